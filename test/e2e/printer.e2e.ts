import type { Browser, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openHomeAs, waitForTestHost } from './harness';
import { sharedStage } from './stage';

// The company-side auditor holds the print right: the tickets it audits are printed.
const AUDITOR = '13800000005';
const PRINTER = { name: 'CW-Printer-01', mac: 'DC:0D:30:00:00:01' };

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Printer management from the mine tab's "打印机管理". */
async function openPrinterManagement(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('打印机管理', { exact: true }).click();
  await until(() => top(page).getByTestId('tool-bar-title').textContent()).toBe('打印机管理');
}

test('search, bind and connect the printer, switch auto-print on; the binding survives a restart', async () => {
  const { page, errors, context } = await openHomeAs(browser, server, AUDITOR);
  await openPrinterManagement(page);
  // Two rows and no more: the auto-print switch and the way to the printer search.
  expect(await top(page).getByRole('switch').count()).toBe(1);
  expect(await top(page).getByTestId(/^ble-/).allInnerTexts()).toEqual(['连接打印机器']);

  const autoPrint = top(page).getByRole('switch', { name: '运单审核后自动打印' });
  expect(await autoPrint.getAttribute('aria-checked')).toBe('false');
  await autoPrint.click();
  await until(() => autoPrint.getAttribute('aria-checked')).toBe('true');
  await until(() => stored(page, '_shared_auto_printer')).toBe('true');

  // The search lists the printer nearby; nothing is bound yet.
  await top(page).getByTestId('ble-link').click();
  await until(() => top(page).getByTestId('tool-bar-title').textContent()).toBe('连接打印机器');
  expect(await top(page).getByTestId('ble-search-toggle').textContent()).toBe('停在查找');
  expect(await top(page).getByTestId('ble-bound').count()).toBe(0);
  const device = top(page).getByTestId('ble-device').filter({ hasText: PRINTER.mac });
  await until(() => device.isVisible()).toBe(true);
  await device.click();

  // Connected: the printer is bound and the search closes back to management.
  await until(() => page.getByText('打印机联机成功').isVisible()).toBe(true);
  await until(() => top(page).getByTestId('tool-bar-title').textContent()).toBe('打印机管理');
  expect(JSON.parse((await stored(page, 'ble_device')) ?? 'null')).toEqual({ ...PRINTER, bound: 0 });

  // A restart: the switch and the bound printer come back; the printer is reconnected by itself.
  await page.reload();
  await waitForTestHost(page);
  await page.getByText('我的', { exact: true }).waitFor({ timeout: 10_000 });
  await openPrinterManagement(page);
  await until(() =>
    top(page).getByRole('switch', { name: '运单审核后自动打印' }).getAttribute('aria-checked'),
  ).toBe('true');
  await top(page).getByTestId('ble-link').click();
  const bound = top(page).getByTestId('ble-bound');
  await until(() => bound.textContent()).toContain(PRINTER.name);
  expect(await bound.textContent()).toContain(PRINTER.mac);
  await until(() => top(page).getByTestId('ble-bound-state').textContent()).toBe('已连接');
  // The bound printer is not offered again among the nearby ones; the search stops when asked.
  await page.waitForTimeout(500);
  expect(await top(page).getByTestId('ble-device').filter({ hasText: PRINTER.mac }).count()).toBe(0);
  await top(page).getByTestId('ble-search-toggle').click();
  await until(() => top(page).getByTestId('ble-search-toggle').textContent()).toBe('开始查找');
  expect(await top(page).getByTestId('ble-searching').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
