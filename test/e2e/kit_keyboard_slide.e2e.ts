import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { StaticServer } from '../support/static_server';
import { launchBrowser, openPhonePage, serveApp } from './harness';

let browser: Browser;
let app: StaticServer;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const text = (page: Page, id: string) => page.getByTestId(id).textContent();
const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a plate is typed on the in-app keyboard while the phone keyboard stays off', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(`${app.url}#kit-demo`);
  const field = page.getByLabel('车牌号');
  await field.tap();

  const layer = page.getByTestId('keyboard-layer');
  await expect.poll(() => layer.locator('[data-keyboard="CarNumKeyboardBad"]').count()).toBe(1);
  expect(await field.getAttribute('inputmode')).toBe('none');
  // Opens on the digits and letters.
  expect(await key(page, '省份').isVisible()).toBe(true);

  await key(page, '省份').tap();
  await key(page, '川').tap();
  await key(page, 'ABC').tap();
  for (const k of ['A', '1', '2', '3', '9', '删除', '4']) await key(page, k).tap();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('车牌号');
  expect(await field.inputValue()).toBe('川A1234');
  expect(await text(page, 'plate-submitted')).toBe('');

  await key(page, '5').tap();
  await expect.poll(() => text(page, 'plate-changed')).toBe('川A12345');
  expect(await text(page, 'plate-submitted')).toBe('川A12345');
  expect(await page.getByTestId('car-num-input').locator('text').allTextContents()).toEqual([...'川A12345']);
  expect(await page.getByTestId('car-num-caret').count()).toBe(0);

  // An eighth key is cut off; the hide key submits the whole text and closes the keyboard.
  await key(page, '6').tap();
  await expect.poll(() => field.inputValue()).toBe('川A12345');
  await key(page, '收起键盘').tap();
  await expect.poll(() => layer.count()).toBe(0);
  expect(await text(page, 'plate-submitted')).toBe('川A12345,川A12345');

  // An ordinary field keeps the phone keyboard.
  const plain = page.getByTestId('plain-field');
  await plain.tap();
  expect(await plain.getAttribute('inputmode')).toBeNull();
  await page.waitForTimeout(200);
  expect(await layer.count()).toBe(0);

  // Reopening starts on the digits and letters again and keeps the text.
  await field.tap();
  await expect.poll(() => key(page, '省份').isVisible()).toBe(true);
  await key(page, '删除').tap();
  await expect.poll(() => text(page, 'plate-changed')).toBe('川A1234');
  expect(errors).toEqual([]);
  await context.close();
});

test('the hide button rests above the keys on both pages: every key takes its tap', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(`${app.url}#kit-demo`);
  await page.getByLabel('车牌号').tap();
  const keyboard = page.getByTestId('keyboard-layer').locator('[data-keyboard]');
  await expect.poll(() => keyboard.count()).toBe(1);
  for (const pageKey of ['省份', 'ABC']) {
    // Measured in one frame: the keyboard slides in.
    const overlapping = await keyboard.evaluate((el) => {
      const hide = el.querySelector('[aria-label="收起键盘"]')!.getBoundingClientRect();
      return [...el.querySelectorAll('button:not([aria-label="收起键盘"])')]
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return r.top < hide.bottom && r.bottom > hide.top && r.left < hide.right && r.right > hide.left;
        })
        .map((b) => b.getAttribute('aria-label'));
    });
    expect(overlapping).toEqual([]);
    await key(page, pageKey).tap();
  }
  // The last key of the first row, right under where the button would sit.
  for (const k of ['删除', '删除', '删除', '删除', '删除', '删除', '删除', '删除', '0'])
    await key(page, k).tap();
  expect(await page.getByLabel('车牌号').inputValue()).toBe('0');
  expect(errors).toEqual([]);
  await context.close();
});

async function slide(page: Page, share: number) {
  const knob = await page.getByTestId('slide-action-knob').boundingBox();
  const bar = await page.getByTestId('slide-action').boundingBox();
  if (!knob || !bar) throw new Error('slide control not laid out');
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + bar.width * share, y, { steps: 12 });
  await page.mouse.up();
}

test('sliding the control past 80 % confirms once; a short slide springs back; reset restores it', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(`${app.url}#kit-demo`);
  const bar = page.getByTestId('slide-action');
  await expect.poll(() => bar.isVisible()).toBe(true);
  await page.waitForTimeout(100);

  await slide(page, 0.4);
  await page.waitForTimeout(1200);
  expect(await text(page, 'slide-confirmed')).toBe('0');
  expect(await bar.getAttribute('data-submitted')).toBe('false');

  await slide(page, 1);
  await expect.poll(() => text(page, 'slide-confirmed'), { timeout: 3000 }).toBe('1');
  expect(await bar.getAttribute('data-submitted')).toBe('true');
  expect(Math.round((await bar.boundingBox())?.width ?? 0)).toBe(56);

  await page.getByRole('button', { name: 'reset' }).click();
  await expect.poll(() => bar.getAttribute('data-submitted')).toBe('false');
  await expect.poll(async () => Math.round((await bar.boundingBox())?.width ?? 0)).toBeGreaterThan(300);
  expect(await text(page, 'slide-confirmed')).toBe('1');
  expect(errors).toEqual([]);
  await context.close();
});

test('a slide started while the knob slides home is taken: the drag wins over the slide back', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(`${app.url}#kit-demo`);
  const bar = page.getByTestId('slide-action');
  await expect.poll(async () => Math.round((await bar.boundingBox())?.width ?? 0)).toBeGreaterThan(300);
  // The driver home resets the control whenever it reloads; the driver may already be sliding.
  await page.getByRole('button', { name: 'reset' }).click();
  await slide(page, 1);
  await expect.poll(() => text(page, 'slide-confirmed'), { timeout: 3000 }).toBe('1');
  expect(errors).toEqual([]);
  await context.close();
});
