import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import type { Int } from '../../../generated/json/base/record_engine';
import {
  HomeAuditDetailAction,
  HomeAuditDetailActionCreator,
  type HomeAuditDetailActionType,
} from './action';
import {
  AuditType,
  changeOf,
  type HomeAuditDetailState,
  needsReasonText,
  receivedVolume,
  VolumeType,
} from './state';

type Ctx = EffectContext<HomeAuditDetailState, HomeAuditDetailActionType>;

/** One pass or confirmation at a time: a tap while the call is under way sends nothing. */
const submitGuard = new CallGuard();

export const NEGATIVE_VOLUME_TEXT = '扣除方量不能大于运输方量';

const updateUi = (ctx: Ctx) => ctx.dispatch(HomeAuditDetailActionCreator.onUpdateUi());
const closeWithData = (ctx: Ctx) => void IntentUtils.finish(ctx.context, { data: { data: 'data' } });

function _init(_action: unknown, ctx: Ctx): void {
  const hold = holdScreenDialog(ctx);
  void ctx.services.auditService.getTicketListDetail(
    ctx.state.ticketId,
    () => hold.release(),
    (data) => {
      if (data) ctx.state.detail = data;
      hold.release();
      updateUi(ctx);
    },
  );
  ctx.dispatch(HomeAuditDetailActionCreator.onGetReason());
}

function _onGetReason(_action: unknown, ctx: Ctx): void {
  const hold = holdScreenDialog(ctx);
  void ctx.services.auditService.getTicketReason(
    () => hold.release(),
    (data) => {
      hold.release();
      if (data) ctx.state.reasons = data;
      updateUi(ctx);
    },
  );
}

function _chooseType(action: { payload?: number }, ctx: Ctx): void {
  const id = action.payload ?? VolumeType.add;
  const state = ctx.state;
  const reasons = id === VolumeType.add ? state.reasons?.add : state.reasons?.sub;
  state.reasonOptions = (reasons ?? []).filter((r) => r !== null);
  const map = state.requestMap;
  if (map.endVolumeType === id) delete map.endVolumeType;
  else map.endVolumeType = id;
  delete map.endVolumeReasonId;
  updateUi(ctx);
}

function _chooseReason(action: { payload?: Int | null }, ctx: Ctx): void {
  const map = ctx.state.requestMap;
  const id = action.payload ?? null;
  if (map.endVolumeReasonId === id) delete map.endVolumeReasonId;
  else map.endVolumeReasonId = id;
  updateUi(ctx);
}

/** The first failed check of the confirmation, or null when it may go out. */
export function confirmRefusal(state: HomeAuditDetailState): string | null {
  const map = state.requestMap;
  const typed = map.endVolumeType !== undefined;
  if (typed && changeOf(state) === 0) return '请输入变化方量';
  if (typed && map.endVolumeReasonId === undefined) return '请选择原因';
  if (needsReasonText(map) && state.otherReasonInput.text === '') return '请填写原因';
  if (receivedVolume(state) < 0) return NEGATIVE_VOLUME_TEXT;
  return null;
}

function _onConfirm(action: { payload?: 2 | 3 }, ctx: Ctx): void {
  const state = ctx.state;
  const map = state.requestMap;
  if (action.payload !== undefined) map.billStatus = action.payload;
  map.endVolume = receivedVolume(state);
  const refusal = confirmRefusal(state);
  if (refusal !== null) {
    DialogUtils.showToastNok(refusal);
    return;
  }
  // The free text goes only with the reasons that ask for it, never with a reason chosen later.
  if (needsReasonText(map)) {
    map.endVolumeReasonText = state.otherReasonInput.text;
  } else {
    delete map.endVolumeReasonText;
  }
  submitGuard.run(ctx, (done) => {
    const hold = holdScreenDialog(ctx);
    return ctx.services.auditService.getEndPass(
      { ...map },
      state.auditType,
      () => {
        hold.release();
        done();
        DialogUtils.showToastNok('操作失败');
      },
      () => {
        hold.release();
        done();
        DialogUtils.showToastOK('操作成功');
        closeWithData(ctx);
      },
    );
  });
}

function _onSiteConfirm(_action: unknown, ctx: Ctx): void {
  if (ctx.state.auditType !== AuditType.siteConfirm) return;
  submitGuard.run(ctx, (done) => {
    const hold = holdScreenDialog(ctx);
    return ctx.services.auditService.getTicketSiteConfirm(
      ctx.state.ticketId,
      () => {
        hold.release();
        done();
        DialogUtils.showToastNok('操作失败,请重试');
      },
      () => {
        hold.release();
        done();
        DialogUtils.showToastOK('操作成功');
        closeWithData(ctx);
      },
    );
  });
}

export const effects: EffectTable<HomeAuditDetailState, HomeAuditDetailActionType> = {
  [Lifecycle.initState]: _init,
  [HomeAuditDetailAction.getReason]: _onGetReason,
  [HomeAuditDetailAction.chooseType]: _chooseType,
  [HomeAuditDetailAction.chooseReason]: _chooseReason,
  [HomeAuditDetailAction.confirm]: _onConfirm,
  [HomeAuditDetailAction.siteConfirm]: _onSiteConfirm,
};
