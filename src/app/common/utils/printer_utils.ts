import { BlePrinter } from '../../../ble_printer/ble_printer';
import type { PrinterTicketData } from '../../bean/printer/printer_ticket_data';
import type { Int } from '../../generated/json/base/record_engine';
import { HttpQuery } from '../../service/common/service';
import { JsonUtils } from './json_utils';
import { type DialogHold, DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';
import { type DisposeScope, holdScreenDialog } from './screen_dialog';

export const NOTHING_TO_PRINT_TEXT = '没有可打印的运单';
export const PRINT_FAILED_TEXT = '打印失败';

/** Tells the server which tickets were printed; its outcome is the request layer's to report. */
export type TicketPrintCall = (ids: (Int | null)[]) => unknown;

const serverTicketPrint: TicketPrintCall = (ids) => HttpQuery().ticketService.ticketPrint(ids);

/** Prints tickets on the bound Bluetooth printer and records the print with the server. */
export class PrinterUtils {
  private static _singleton: PrinterUtils | null = null;

  private constructor(private ticketPrint: TicketPrintCall = serverTicketPrint) {}

  static _init(): PrinterUtils {
    PrinterUtils._singleton ??= new PrinterUtils();
    return PrinterUtils._singleton;
  }

  static get share(): PrinterUtils {
    return PrinterUtils._init();
  }

  /** Sets the server call that records a print (the ticket service's `ticketPrint`). */
  setTicketPrint(call: TicketPrintCall): void {
    this.ticketPrint = call;
  }

  /**
   * Prints `list` under the loading dialog of `scope` (the screen that asked). An automatic print
   * (`autoPrint`) happens only when the user switched automatic printing on. Completes once the printer
   * has been asked; the outcome shows as toasts and through `success`, which runs once the printer has
   * taken the tickets. Every way the print ends lets go of the dialog, also a print a newer one took over;
   * `ended` runs once when the print is over, however it ended (also when an automatic print was not wanted).
   */
  async print(
    list: readonly PrinterTicketData[] | null | undefined,
    {
      scope,
      autoPrint = false,
      success,
      ended,
    }: {
      scope: DisposeScope;
      autoPrint?: boolean;
      success?: (() => void) | null;
      ended?: (() => void) | null;
    },
  ): Promise<void> {
    try {
      if (autoPrint && (await SharedUtils.getAutoPrint()) !== true) {
        ended?.();
        return;
      }
    } catch (e) {
      ended?.();
      throw e;
    }
    const hold = holdScreenDialog(scope);
    void this.printUnder(hold, list, success).finally(() => ended?.());
  }

  private async printUnder(
    hold: DialogHold,
    list: readonly PrinterTicketData[] | null | undefined,
    success: (() => void) | null | undefined,
  ): Promise<void> {
    try {
      // The failure callback comes with the time limit's toast, before the answer settles.
      const ready = await BlePrinter._init().bleInit(() => hold.release());
      if (ready) await this.sendWhenReady(list, success, hold);
    } catch (e) {
      console.error('PrinterUtils: print failed', e);
    } finally {
      hold.release();
    }
  }

  private async sendWhenReady(
    list: readonly PrinterTicketData[] | null | undefined,
    success: (() => void) | null | undefined,
    hold: DialogHold,
  ): Promise<void> {
    if (!list || list.length === 0) {
      DialogUtils.showToast(NOTHING_TO_PRINT_TEXT);
      return;
    }
    const json = JsonUtils.toJson(list);
    // Only a print the printer took counts as printed, for the caller and for the server.
    const accepted = await BlePrinter._init().printData(json);
    if (!accepted) {
      hold.release();
      DialogUtils.showToastNok(PRINT_FAILED_TEXT);
      return;
    }
    success?.();
    this.recordPrint(list.map((t) => t.id ?? null));
  }

  /** Not awaited: the printed tickets stay printed whatever the server answers. */
  private recordPrint(ids: (Int | null)[]): void {
    const logFailure = (e: unknown) => console.error('PrinterUtils: print record not sent', e);
    try {
      const pending = this.ticketPrint(ids);
      if (pending instanceof Promise) pending.catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }
}
