import { isCodeFetchError } from '../../../../platform/code_fetch';
import { shareFile } from '../../../../platform/share_file';
import type { TicketData } from '../../../bean/ticket/ticket_entity';
import { sameId } from '../../../common/utils/id';
import { codeForTap, LOAD_FAILED_TEXT } from '../../../common/utils/on_demand_code';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';

export const EXPORT_HEADER = ['联单状态', '联单号', '车牌', '运企', '起点', '货物'] as const;
export const EXPORT_FILE_NAME = '电子联单xlsx.xlsx';
export const EXPORT_SHEET = 'Sheet';
/** The sub-folder of the storage directory that holds the export. */
export const EXPORT_FOLDER = 'cart_wise';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Node 1 counts as not completed; every other node, an absent one too, as completed. */
const UNCOMPLETED_NODE = 1;

/** One exported row; every cell a text, a missing part an empty one. */
export function exportRow(row: TicketData): string[] {
  const t = row.ticket;
  return [
    sameId(t?.nodeId, UNCOMPLETED_NODE) ? '未完成' : '已完成',
    t?.number ?? '',
    t?.carNum ?? '',
    row.company?.name ?? '',
    row.start?.name ?? '',
    row.material?.name ?? '',
  ];
}

/** The workbook's bytes: the header, then every row in list order, on the sheet "Sheet". */
export async function ticketWorkbook(
  rows: readonly string[][],
  header: readonly string[],
): Promise<Uint8Array> {
  // The spreadsheet writer is large: it loads with the first export, not with the list.
  const excel = await codeForTap('the spreadsheet writer', () => import('exceljs'));
  if (!excel) return new Uint8Array();
  const ExcelJS = excel.default;
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.getWorksheet(EXPORT_SHEET) ?? workbook.addWorksheet(EXPORT_SHEET);
  sheet.addRow([...header]);
  for (const row of rows) sheet.insertRow(sheet.rowCount + 1, row);
  workbook.views = [
    { activeTab: 0, x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, visibility: 'visible' },
  ];
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** Writes the workbook and hands it to the share sheet; an empty encoding writes and shares nothing. */
export async function exportTicketWorkbook(
  rows: readonly string[][],
  header: readonly string[],
): Promise<void> {
  try {
    const bytes = await ticketWorkbook(rows, header);
    if (bytes.length === 0) return;
    await shareFile({
      folder: EXPORT_FOLDER,
      name: EXPORT_FILE_NAME,
      bytes,
      mimeType: XLSX_TYPE,
      subject: '',
      text: '',
    });
  } catch (e) {
    if (isCodeFetchError(e)) DialogUtils.showToastInfo(LOAD_FAILED_TEXT);
    // A share sheet closed without sharing ends here too; the list is not told either way.
    console.warn('exportTicketWorkbook: the workbook was not shared', e);
  }
}

/** Every loaded ticket, not only the rows in view. */
export function exportTickets(tickets: readonly TicketData[]): Promise<void> {
  return exportTicketWorkbook(tickets.map(exportRow), EXPORT_HEADER);
}
