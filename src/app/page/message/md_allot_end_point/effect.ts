import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { currentFix } from '../../../common/utils/location_fix';
import { payloadOf } from '../message_payload';
import {
  MDAllotEndPointAction,
  MDAllotEndPointActionCreator,
  type MDAllotEndPointActionType,
} from './action';
import type { MDAllotEndPointState } from './state';

type Ctx = EffectContext<MDAllotEndPointState, MDAllotEndPointActionType>;

/** One confirmation at a time, from the location through the answer: a second tap sends nothing. */
const confirmGuard = new CallGuard();

/** Drivers confirm a changed end point; the right that tells them apart. */
export const AUTH_END_POINT_CHANGE = -402;

/** Which face the screen shows. */
export function confirmsEndPoint(state: MDAllotEndPointState): boolean {
  return !state.messageOnly && AuthUtils.hasAuth(AUTH_END_POINT_CHANGE);
}

function _initState(_action: unknown, ctx: Ctx): void {
  const state = ctx.state;
  if (!confirmsEndPoint(state)) return;
  void ctx.services.ticketService.getTicketDetail(
    { id: state.targetId },
    () => undefined,
    (detail) => {
      if (detail) state.ticketDetail = detail;
      ctx.dispatch(MDAllotEndPointActionCreator.onUpdateUi());
    },
  );
}

const readMessage = (ctx: Ctx) =>
  void ctx.services.messageService.messageRead({ messageId: ctx.state.messageData.message?.id ?? null });

async function _onClickOK(_action: unknown, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.messageOnly) return;
  if (confirmsEndPoint(state)) {
    confirmGuard.run(ctx, async (done) => {
      // No fix (refused, or no position): the confirmation goes out without a location.
      const location = await currentFix();
      if (ctx.disposed) return;
      void ctx.services.messageService.messageConfirmAddress(
        {
          ticketId: state.targetId,
          lng: location?.longitude ?? null,
          lat: location?.latitude ?? null,
          address: location?.address ?? null,
        },
        done,
        () => {
          done();
          void IntentUtils.finishResultOk(ctx.context);
          readMessage(ctx);
        },
      );
    });
    return;
  }
  const payload = payloadOf(state.messageData);
  readMessage(ctx);
  const result = await IntentUtils.pushRoute(ctx.context, {
    routeName: 'planDetailPage',
    data: { id: payload.id ?? null },
  });
  if (ctx.disposed) return;
  if (IntentUtils.isResultOk(result)) {
    void IntentUtils.finishResultOk(ctx.context);
    return;
  }
  state.showConfirm = false;
  ctx.dispatch(MDAllotEndPointActionCreator.onUpdateUi());
}

export const effects: EffectTable<MDAllotEndPointState, MDAllotEndPointActionType> = {
  [Lifecycle.initState]: _initState,
  [MDAllotEndPointAction.clickOK]: _onClickOK,
};
