import ExcelJS from 'exceljs';
import { describe, expect, test } from 'vitest';
import { TicketData } from '../../../bean/ticket/ticket_entity';
import { EXPORT_HEADER, exportRow, ticketWorkbook } from './ticket_export';

const row = (json: Record<string, unknown>) => TicketData.fromJson(json);

describe('exported rows', () => {
  test.each([
    [1, '未完成'],
    [2, '已完成'],
    [10, '已完成'],
    [null, '已完成'],
  ])('node %j reads %s, whatever tab the list shows', (nodeId, status) => {
    expect(exportRow(row({ ticket: { node_id: nodeId } }))[0]).toBe(status);
  });

  test('cells in column order; missing parts are empty texts', () => {
    const full = row({
      ticket: { number: 'DZ1', car_num: '川A12345', node_id: 2 },
      company: { name: '顺达物流' },
      start: { name: '兴隆湖工地' },
      material: { name: '渣土' },
    });
    expect(exportRow(full)).toEqual(['已完成', 'DZ1', '川A12345', '顺达物流', '兴隆湖工地', '渣土']);
    expect(exportRow(row({}))).toEqual(['已完成', '', '', '', '', '']);
  });
});

async function readBack(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as never);
  const sheet = book.getWorksheet('Sheet');
  const values: unknown[][] = [];
  sheet?.eachRow((r) => values.push((r.values as unknown[]).slice(1)));
  return { names: book.worksheets.map((w) => w.name), values };
}

describe('the workbook', () => {
  test('one sheet "Sheet": the header, then the rows in list order, all texts', async () => {
    const rows = [
      ['未完成', 'DZ2', '川A2', '', '', ''],
      ['已完成', '0012', '川A1', '顺达', '工地', '渣土'],
    ];
    const { names, values } = await readBack(await ticketWorkbook(rows, EXPORT_HEADER));
    expect(names).toEqual(['Sheet']);
    expect(values[0]).toEqual([...EXPORT_HEADER]);
    expect(values.slice(1).map((r) => r[1])).toEqual(['DZ2', '0012']);
    expect(values[2]).toEqual(rows[1]);
  });

  test('an empty list gives the header row only', async () => {
    const { values } = await readBack(await ticketWorkbook([], EXPORT_HEADER));
    expect(values).toEqual([[...EXPORT_HEADER]]);
  });
});
