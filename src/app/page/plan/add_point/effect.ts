import type { EffectContext, EffectTable } from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { pickedPlace } from '../../../common/utils/location_fix';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SysUtils } from '../../../common/utils/sys_utils';
import { AddPointAction, AddPointActionCreator, type AddPointActionType } from './action';
import type { AddPointState } from './state';

type Ctx = EffectContext<AddPointState, AddPointActionType>;

/** One point added at a time: a second tap on "保存" before the answer adds no second point. */
const addGuard = new CallGuard();

async function _getLocation(_action: unknown, ctx: Ctx): Promise<void> {
  SysUtils.hideKeyboard(ctx.context);
  // A pick without coordinates is no place: a point is never saved at 0, 0.
  const place = await pickedPlace();
  if (!place || ctx.disposed) return;
  const params = ctx.state.params;
  params.address = place.address ?? '无';
  params.lat = place.latitude ?? 0;
  params.lng = place.longitude ?? 0;
  ctx.dispatch(AddPointActionCreator.onUpdateUi());
}

/** "保存": the checks, then the request; the name goes out as typed. */
export function save(ctx: { state: AddPointState; dispatch: Ctx['dispatch'] }): void {
  const state = ctx.state;
  const name = state.nameController.text;
  // Only the empty name is refused: a name of blanks goes out as typed.
  if (name === '') {
    DialogUtils.showToastNok(state.isStart ? '请输入起点名称' : '请输入终点名称');
    return;
  }
  if (!('address' in state.params)) {
    DialogUtils.showToastNok('请选择地址');
    return;
  }
  state.params.name = name;
  state.params.type = state.type;
  ctx.dispatch(AddPointActionCreator.onAddPoint());
}

function _onAddPoint(_action: unknown, ctx: Ctx): void {
  addGuard.run(ctx, (done) =>
    ctx.services.planService.pointAdd(
      { ...ctx.state.params },
      () => {
        done();
        DialogUtils.showToastNok('添加失败，请重试');
      },
      () => {
        done();
        DialogUtils.showToastOK('添加成功');
        void IntentUtils.finish(ctx.context);
      },
    ),
  );
}

export const effects: EffectTable<AddPointState, AddPointActionType> = {
  [AddPointAction.addPoint]: _onAddPoint,
  [AddPointAction.getLocation]: _getLocation,
};
