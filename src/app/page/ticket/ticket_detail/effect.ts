/*
 * Runs the work behind the screen's actions: loading the ticket, closing, setting a price and
 * printing. A load writes its answer into the current state and then dispatches the update action,
 * whose reducer makes the clone. A successful price change sets the changed flag and loads again,
 * and closing hands that flag to the caller.
 */
import { parseDecimal } from '../../../../kit/utils/base_sys_utils';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import { showConfirmAlert } from '../../../common/widget/confirm_alert';
import { real } from '../../../service/common/service_call';
import { detailPrinterRecord } from '../ticket_printer_records';
import { TicketDetailAction, TicketDetailActionCreator, type TicketDetailActionType } from './action';
import type { TicketDetailState } from './state';

type Ctx = EffectContext<TicketDetailState, TicketDetailActionType>;

export const PRICE_UNREADABLE = '请输入正确的价格';
export const PRINT_QUESTION = '是否打印当前电子联单信息';

/** One price change at a time: a second confirmation before the answer sends nothing. */
const priceGuard = new CallGuard();

function load(ctx: Ctx): void {
  // Asked before the request goes out, since a reload after a price change can overlap the first
  // load and the answers may come in either order.
  const asked = ctx.state.loads.ask();
  void ctx.services.ticketService.getTicketDetail(
    { id: ctx.state.id },
    // The request layer reports the failure; the screen keeps its header.
    () => undefined,
    (detail) => {
      if (!asked.take()) return;
      // Must be written before the dispatch: the reducer only copies what the state already holds.
      ctx.state.detail = detail;
      ctx.dispatch(TicketDetailActionCreator.onUpdateUi());
    },
  );
}

function _onBack(_action: unknown, ctx: Ctx): void {
  void IntentUtils.finish(ctx.context, { data: ctx.state.changed });
}

function _onChangePrice(action: { readonly payload?: string }, ctx: Ctx): void {
  const price = parseDecimal(action.payload ?? '');
  // Sending an unreadable text as 0 would set a price nobody entered.
  if (price === null || price < 0) {
    DialogUtils.showToastInfo(PRICE_UNREADABLE);
    return;
  }
  // The same callback that frees the guard is the failure handler, so a failed price can be tried
  // again. The success path has to call it itself.
  priceGuard.run(ctx, (done) =>
    ctx.services.ticketService.setPriceTicketDetail(
      { ticketId: ctx.state.id, price: real(price) },
      done,
      () => {
        done();
        ctx.state.changed = true;
        load(ctx);
      },
    ),
  );
}

async function _onPrint(_action: unknown, ctx: Ctx): Promise<void> {
  // Until the ticket is loaded there is nothing to print: an empty ticket would come out.
  if (!ctx.state.detail) return;
  const confirmed = await showConfirmAlert(ctx.context, {
    title: PRINT_QUESTION,
    cancelText: '取消',
    confirmText: '确定',
  });
  // Read again after the wait, because a load may have replaced the ticket while the question was
  // open.
  const detail = ctx.state.detail;
  if (!confirmed || ctx.disposed || !detail) return;
  void PrinterUtils.share.print([detailPrinterRecord(detail)], { scope: ctx });
}

export const effects: EffectTable<TicketDetailState, TicketDetailActionType> = {
  [Lifecycle.initState]: (_a, ctx) => load(ctx),
  [TicketDetailAction.back]: _onBack,
  [TicketDetailAction.changePrice]: _onChangePrice,
  [TicketDetailAction.print]: _onPrint,
};
