import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { ChoicePointAction, ChoicePointActionCreator, type ChoicePointActionType } from './action';
import type { ChoicePointState } from './state';

type Ctx = EffectContext<ChoicePointState, ChoicePointActionType>;

const updateUi = (ctx: Ctx) => ctx.dispatch(ChoicePointActionCreator.onUpdateUi());

/** One delete at a time: a second tap on "删除" before the answer sends nothing. */
const deleteGuard = new CallGuard();

function _onLoadData(action: { payload?: { firstLoad?: boolean } }, ctx: Ctx): void {
  const state = ctx.state;
  const { refresh: firstLoad, failed } = state.rowsRefresh.begin(action.payload?.firstLoad ?? true);
  state.loading = true;
  void ctx.services.planService.getPointList(
    state.refreshController,
    state.isStart ? 1 : 2,
    !firstLoad,
    (message) => {
      console.debug('ChoicePointPage', message);
      failed();
      state.loading = false;
      state.loadFailed = true;
      updateUi(ctx);
    },
    (answer) => {
      state.loading = false;
      state.loadFailed = false;
      const points = answer?.data ?? [];
      if (points.length > 0) {
        if (firstLoad) state.points.length = 0;
        state.points.push(...points);
      }
      updateUi(ctx);
    },
  );
}

async function _onAddPoint(_action: unknown, ctx: Ctx): Promise<void> {
  await IntentUtils.pushRoute(ctx.context, { routeName: 'addPointPage', data: { type: ctx.state.type } });
  if (!ctx.disposed) ctx.dispatch(ChoicePointActionCreator.onLoadData({ firstLoad: true }));
}

function _onDelPoint(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  const point = state.delPoint;
  // The request shows and hides its own loading dialog; a hold of this screen's would never be let go.
  deleteGuard.run(ctx, (done) =>
    ctx.services.planService.pointDel(
      state.delId,
      () => {
        done();
        DialogUtils.showToastNok('删除失败');
      },
      () => {
        done();
        DialogUtils.showToastOK('删除成功');
        const index = point ? state.points.indexOf(point) : -1;
        if (index >= 0) state.points.splice(index, 1);
        updateUi(ctx);
      },
    ),
  );
}

export const effects: EffectTable<ChoicePointState, ChoicePointActionType> = {
  [Lifecycle.initState]: (_action, ctx) => {
    ctx.onDispose(() => ctx.state.refreshController.dispose());
    ctx.dispatch(ChoicePointActionCreator.onLoadData());
  },
  [ChoicePointAction.loadData]: _onLoadData,
  [ChoicePointAction.addPoint]: _onAddPoint,
  [ChoicePointAction.delPoint]: _onDelPoint,
  [ChoicePointAction.selectRow]: (_action, ctx) =>
    void IntentUtils.finish(ctx.context, { data: ctx.state.selectPoint }),
};
