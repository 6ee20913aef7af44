import { BlePrinter } from '../../../../ble_printer/ble_printer';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { PrinterTicketData } from '../../../bean/printer/printer_ticket_data';
import { JsonUtils } from '../../../common/utils/json_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { PRINT_FAILED_TEXT } from '../../../common/utils/printer_utils';
import { type DisposeScope, holdScreenDialog } from '../../../common/utils/screen_dialog';

/** The ticket a test page prints: every line filled, nothing that names a real ticket. */
export function testPageTicket(now: Date): PrinterTicketData {
  return PrinterTicketData.init(
    0,
    '打印测试页',
    '起点：测试起点',
    '川A00000',
    '测试司机',
    BaseTimeUtils.dateToTimeStr(now),
    '测试员',
    '终点：测试终点',
    'TEST-0000',
    '1',
    'TEST0000',
    'TEST0000',
  );
}

/**
 * Prints one test page on the bound printer. Unlike a ticket print, nothing is told to the server: no
 * ticket was printed. True once the printer took the page; the printer layer tells why it did not.
 */
export async function printTestPage(
  scope: DisposeScope,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  const printer = BlePrinter._init();
  const hold = holdScreenDialog(scope);
  try {
    if (!(await printer.bleInit())) return false;
    const taken = await printer.printData(JsonUtils.toJson([testPageTicket(now())]));
    if (!taken) DialogUtils.showToastNok(PRINT_FAILED_TEXT);
    return taken;
  } finally {
    hold.release();
  }
}
