/*
 * Drives the ticket list and ticket detail in a browser page, then checks what came out of it: the
 * data handed to the printer, the logged request bodies and the downloaded workbook. Each test
 * enters through openTickets, which gives it the page and, where needed, the session and the
 * collected errors. Expected values are mostly read from the answer to the first list call, so
 * rows are matched by their position in that answer. Printer answers have to be set before the
 * print button is tapped.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Session } from '../stub_server/client';
import { PRINTER_TICKET_KEYS } from '../support/printer_ticket_keys';
import { printedData, printerAnswers, requestLog } from './harness';
import { ticketFlows, until } from './ticket_flows';

// Printing from the ticket list, its workbook export, and the ticket detail's unit price.

const flows = ticketFlows();
const { listCalls, answerTo } = flows;
/**
 * The server is looked up on each call, not while the module loads.
 */
const log = (path: string) => requestLog(flows.server(), path);

/**
 * Waiting for more than two rows lets the tests use rows 0 to 2 straight away.
 */
async function openTickets(phone: string) {
  const opened = await flows.openTickets(phone);
  await until(() => opened.page.getByTestId('ticket-row').count()).toBeGreaterThan(2);
  return opened;
}

/**
 * Needs a list call to have been made already, which openTickets ensures by waiting for rows; the
 * non-null assertion relies on it.
 */
async function firstPage(session: Session): Promise<any[]> {
  const [first] = await listCalls();
  return (await answerTo(session, first!)).data;
}

/**
 * A locator is resolved anew at each use, so the same call sees rows redrawn after a print.
 */
const rows = (page: Page) => page.getByTestId('home-ticket').getByTestId('ticket-row');

test('three selected tickets go to the printer with their fields, and the print is recorded', async () => {
  const { page, session, errors } = await openTickets('13800000002');
  // With 2 as the answer the print goes ahead; the test below answers -1 and printing stops.
  await printerAnswers(page, 'bleInit', 2);
  await printerAnswers(page, 'printData', true);
  const expected = (await firstPage(session)).slice(0, 3);

  await page.getByTestId('ticket-print-entry').click();
  await until(() => page.getByTestId('print-bar').isVisible()).toBe(true);
  // Picked in the order 3rd, 1st, 2nd: the printer gets them in that order.
  for (const i of [2, 0, 1]) await rows(page).nth(i).click();
  await until(() => page.getByTestId('print-bar').getByText('打印').getAttribute('data-live')).toBe('true');
  await page.getByTestId('print-bar').getByText('打印', { exact: true }).click();

  await until(async () => (await printedData(page)).length).toBe(1);
  const printed = JSON.parse(String((await printedData(page))[0]!.data));
  const order = [expected[2], expected[0], expected[1]];
  expect(printed.map((p: { ticketId: string }) => p.ticketId)).toEqual(order.map((r) => r.ticket.number));
  // Comparing the key arrays pins the order of the keys as well as their names.
  expect(Object.keys(printed[0])).toEqual(PRINTER_TICKET_KEYS);
  // The first ticket printed is the third in the list, because row 2 was picked first.
  const r = order[0];
  expect(printed[0]).toMatchObject({
    id: r.ticket.id,
    company: r.company.name,
    addressStart: r.start.name,
    addressEnd: r.end.name,
    carNum: r.ticket.car_num,
    driverName: r.driver.name,
    ticketUser: r.companyUser.name,
    ticketTimes: String(r.ticketCount),
    ticketBarCode: r.barCode,
    ticketQrCode: r.qrCode,
  });
  expect(printed[0].ticketTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // One request carries all three ids in picking order. Here ticketId holds ticket.id, whereas in
  // the printed data the field of that name holds ticket.number.
  await until(async () => (await log('/prn-log/add')).map((e) => e.body)).toEqual([
    { ticketId: order.map((t) => t.ticket.id) },
  ]);
  // Print mode ends with the printed counts raised on the rows.
  await until(() => page.getByTestId('print-bar').count()).toBe(0);
  // Read once without polling, so the counts must be on the rows by the time the bar is gone.
  // Reading 1 also requires these tickets to start with no prints.
  for (const i of [0, 1, 2]) expect(await rows(page).nth(i).textContent()).toContain('打印次数：1次');
  expect(errors).toEqual([]);
});

test('a printer that is not connected keeps print mode and the selection', async () => {
  const { page } = await openTickets('13800000002');
  await printerAnswers(page, 'bleInit', -1);
  await page.getByTestId('ticket-print-entry').click();
  await rows(page).nth(0).click();
  await page.getByTestId('print-bar').getByText('打印', { exact: true }).click();
  await until(() => page.getByText('请先连接打印机').isVisible()).toBe(true);
  expect(await page.getByTestId('print-bar').isVisible()).toBe(true);
  expect(await rows(page).nth(0).getAttribute('data-selected')).toBe('true');
  // Checked after the message appears; any earlier, an empty list could just mean that nothing had
  // happened yet.
  expect(await printedData(page)).toEqual([]);
  expect(await log('/prn-log/add')).toEqual([]);
});

test('a double tap on "打印": the second printer start takes over the first, and the dialog closes', async () => {
  const { page, errors } = await openTickets('13800000002');
  await printerAnswers(page, 'printData', true);
  // The first start is never answered, as a printer that hangs; every later one is ready.
  await page.evaluate((printer) => {
    let starts = 0;
    // The counter lives in the page: call 1 gets a promise that never settles, call 2 and later
    // get 2.
    window.__hostHook!.answer(printer, 'bleInit', () => (++starts === 1 ? new Promise(() => {}) : 2));
  }, 'com.tamrovi.plugin.ble_printer');
  await page.getByTestId('ticket-print-entry').click();
  await rows(page).nth(0).click();
  await until(() => page.getByTestId('print-bar').getByText('打印').getAttribute('data-live')).toBe('true');
  // Both taps land before the loading dialog can cover the button.
  await page
    .getByTestId('print-bar')
    .getByText('打印', { exact: true })
    .evaluate((button) => {
      // Both clicks run synchronously in one page call. Playwright's own click waits until the
      // element can receive events, so a second one could be held up by the dialog.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
  await until(async () => (await printedData(page)).length).toBe(1);
  await until(() => page.getByTestId('host-loading-dialog').count()).toBe(0);
  await until(() => page.getByTestId('print-bar').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the export downloads a workbook with the sheet, the header and every loaded row', async () => {
  const { page, session } = await openTickets('13800000002');
  const expected = await firstPage(session);
  // The wait for the download is registered before the click, otherwise the event could fire with
  // nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByLabel('导出').click()]);
  expect(download.suggestedFilename()).toBe('电子联单xlsx.xlsx');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.concat(chunks) as never);
  expect(book.worksheets.map((w) => w.name)).toEqual(['Sheet']);
  const values: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 of row.values empty, so slice(1) lines the
  // cells up with the header array.
  book.getWorksheet('Sheet')!.eachRow((row) => values.push((row.values as unknown[]).slice(1)));
  expect(values[0]).toEqual(['联单状态', '联单号', '车牌', '运企', '起点', '货物']);
  // One extra row for the header: 20 tickets would give 21 rows.
  expect(values).toHaveLength(expected.length + 1);
  expect(values.slice(1)).toEqual(
    expected.map((r) => [
      r.ticket.node_id === 1 ? '未完成' : '已完成',
      r.ticket.number,
      r.ticket.car_num,
      r.company.name,
      r.start.name,
      r.material.name,
    ]),
  );
});

test('a project manager sets the unit price of a ticket at node 10; back on the list it reloads', async () => {
  const { page, session, errors } = await openTickets('13800000004');
  const rowsOfPage = await firstPage(session);
  const priced = rowsOfPage.findIndex((r) => r.ticket.node_id === 10);
  // findIndex returns -1 when no ticket is at node 10; failing here is clearer than an error from
  // reading index -1 below.
  expect(priced).toBeGreaterThanOrEqual(0);
  const number = rowsOfPage[priced].ticket.number;
  const row = rows(page).filter({ hasText: number });
  await until(async () => {
    await page
      .getByTestId('home-ticket')
      .getByTestId('smart-refresher')
      .evaluate((el, at) => {
        // The scroll is repeated on every poll until the row is in the page. An index of 4 scrolls
        // to 600 pixels.
        el.scrollTop = at * 150;
      }, priced);
    return row.count();
  }).toBe(1);
  await row.click();

  const detail = page.getByTestId('ticket-detail');
  await until(() => detail.getByTestId('ticket-detail-info').isVisible()).toBe(true);
  expect(await detail.getByTestId('ticket-detail-info').textContent()).toContain(number);
  expect(await detail.getByTestId('ticket-detail-info').textContent()).toContain('状态未完成');
  await detail.getByText('设置单价', { exact: true }).click();
  const input = page.getByLabel('设置价格');
  await until(() => input.isVisible()).toBe(true);
  await input.fill('12.5');
  await page.getByTestId('tf-blue-input-info-dialog').getByText('确定', { exact: true }).click();
  // The price is typed as text but must be sent as a number; the string '12.5' would not match.
  await until(async () => (await log('/ticket/set-price')).map((e) => e.body)).toEqual([
    { ticketId: rowsOfPage[priced].ticket.id, price: 12.5 },
  ]);
  // Loaded again: the ticket has left node 10 and is completed, so the entry is gone.
  await until(() => detail.getByText('设置单价', { exact: true }).count()).toBe(0);
  await until(() => detail.getByTestId('ticket-detail-info').textContent()).toContain('状态已完成');

  // Counted just before leaving, since the list was already fetched earlier: with 1 call so far,
  // the wait below is for 2.
  const before = (await listCalls()).length;
  await detail.getByLabel('返回').click();
  await until(async () => (await listCalls()).length).toBe(before + 1);
  await until(() => page.getByTestId('ticket-detail').count()).toBe(0);
  expect(errors).toEqual([]);
});
