import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import {
  launchBrowser,
  openApp,
  printedData,
  printerAnswers,
  setLocation,
  startStub,
  testHost,
  waitForTestHost,
} from './harness';

let browser: Browser;
let server: StubServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startStub()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('the built app opens from the stand-in server in a phone viewport without console errors', async () => {
  const { page, errors, context } = await openApp(browser, server);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('a deep link is answered with the app, so reloading on a route works', async () => {
  const { page, context } = await openApp(browser, server, '/some/deep/route?x=1');
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  await context.close();
});

test('the harness drives the scripted host: location answers and what the printer was sent', async () => {
  const { page, errors, context } = await openApp(browser, server);
  await waitForTestHost(page);
  await setLocation(page, { latitude: 30.41, longitude: 104.07, address: '兴隆湖' });
  const fix = await testHost<string>(page, 'invoke', 'cn.corvane.cart_wise/sharedUtils', 'getLocation', {
    defaultValue: '',
  });
  expect(JSON.parse(fix)).toMatchObject({
    latitude: 30.41,
    longitude: 104.07,
    lat: 30.41,
    address: '兴隆湖',
  });

  await printerAnswers(page, 'printData', true);
  await testHost(page, 'invoke', 'com.tamrovi.plugin.ble_printer', 'printData', { data: '[{"id":1}]' });
  expect(await printedData(page)).toEqual([{ data: '[{"id":1}]' }]);
  expect(errors).toEqual([]);
  await context.close();
});
