import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import { CallGuard } from '../../../common/utils/call_guard';
import { type Id, idOf } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { showConfirmAlert } from '../../../common/widget/confirm_alert';
import { CLOSE_RESULT, resultHasData } from '../fleet_text';
import {
  HomeCarManagementDetailAction,
  HomeCarManagementDetailActionCreator,
  type HomeCarManagementDetailActionType,
} from './action';
import type { HomeCarManagementDetailState } from './state';

type Ctx = EffectContext<HomeCarManagementDetailState, HomeCarManagementDetailActionType>;
type Dispatch = (action: HomeCarManagementDetailActionType) => void;

export const STILL_LOADING_TEXT = '车辆信息加载中，请稍候';

/** One delete at a time, from the tap on "删除" to the answer. */
const deleteGuard = new CallGuard();

function _loadData(_action: unknown, ctx: Ctx): void {
  const { carNum, companyId, management } = ctx.state;
  ctx.state.loadStatus = 'loading';
  // A reload after an edit may overtake the load before it: an older answer never replaces a newer one.
  const asked = ctx.state.loads.ask();
  const onSuccess = (detail: HomeCarDetailEntity) => {
    if (!asked.take()) return;
    ctx.state.detail = detail;
    ctx.state.loadStatus = 'loaded';
    ctx.dispatch(HomeCarManagementDetailActionCreator.onUpdateUi());
  };
  const onError = () => {
    if (!asked.isNewest) return;
    ctx.state.loadStatus = 'failed';
    ctx.dispatch(HomeCarManagementDetailActionCreator.onUpdateUi());
  };
  const service = ctx.services.carManagementService;
  if (management) void service.CarManagementDetail(carNum, companyId, onSuccess, onError);
  else void service.getHomeCarDeail(carNum, companyId, onSuccess, { onError });
}

/**
 * Whether the vehicle is there to act on. Before it is, the user hears that it is still loading, and a
 * load that failed is started again, so the tap after it can work.
 */
function vehicleReady(state: HomeCarManagementDetailState, dispatch: Dispatch): boolean {
  if (state.detail !== null) return true;
  DialogUtils.showToastInfo(STILL_LOADING_TEXT);
  if (state.loadStatus === 'failed') dispatch(HomeCarManagementDetailActionCreator.onLoadData());
  return false;
}

export function close(context: BuildContext): void {
  void IntentUtils.finish(context, { data: CLOSE_RESULT });
}

export async function onModify(
  state: HomeCarManagementDetailState,
  context: BuildContext,
  dispatch: Dispatch,
) {
  // Before the vehicle is loaded the form would open empty, as a new vehicle: wait for it.
  if (!vehicleReady(state, dispatch)) return;
  const result = await IntentUtils.pushRoute(context, {
    routeName: 'carManagementAddPage',
    data: { data: state.detail },
  });
  if (resultHasData(result)) dispatch(HomeCarManagementDetailActionCreator.onLoadData());
}

/**
 * The vehicle's id, once the detail is loaded; null before that or when the server gave no whole number,
 * so that no delete goes out for a vehicle that is not known.
 */
export function deletableId(state: HomeCarManagementDetailState): Id | null {
  const id = idOf(state.detail?.car?.id);
  return id !== null && id > 0 ? id : null;
}

function _onDeleteCar(_action: unknown, ctx: Ctx): void {
  if (!vehicleReady(ctx.state, ctx.dispatch)) return;
  const id = deletableId(ctx.state);
  if (id === null) return;
  deleteGuard.run(ctx, async (done) => {
    const sure = await showConfirmAlert(ctx.context, {
      title: '是否删除车辆：车牌号码？',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!sure || ctx.disposed) {
      done();
      return;
    }
    await ctx.services.carManagementService.carManagementDelCar(
      id,
      (answer) => {
        done();
        const message = typeof answer.message === 'string' ? answer.message : '';
        DialogUtils.showToastInfo(message === '' ? '删除车辆成功' : message);
        close(ctx.context);
      },
      // Only frees the button: the request layer has already shown the failure.
      { onError: done },
    );
  });
}

export const effects: EffectTable<HomeCarManagementDetailState, HomeCarManagementDetailActionType> = {
  [Lifecycle.initState]: _loadData,
  [HomeCarManagementDetailAction.loadData]: _loadData,
  [HomeCarManagementDetailAction.deleteCar]: _onDeleteCar,
};
