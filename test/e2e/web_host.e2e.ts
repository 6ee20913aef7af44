import type { Browser } from 'playwright-core';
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

const DIALOG = 'cn.corvane.cart_wise/showDialog';

test('the web host draws the toasts and a modal loading dialog, and the hook records the calls', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => window.__hostHook !== undefined);
  // The app at rest first: the launch screen's decision would otherwise land in the middle of the test.
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);

  // A button under the dialog counts the taps that reach it.
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'under';
    b.textContent = 'under';
    b.style.cssText = 'position:fixed;left:100px;top:300px;width:190px;height:60px';
    b.dataset.taps = '0';
    b.addEventListener('click', () => {
      b.dataset.taps = String(Number(b.dataset.taps) + 1);
    });
    document.body.appendChild(b);
  });
  const taps = () => page.locator('#under').getAttribute('data-taps');

  await page.evaluate(
    (ch) => window.__hostHook!.invoke(ch, 'showDialog', { msg: '处理中, 请稍等', showLong: true }),
    DIALOG,
  );
  const dialog = page.getByTestId('host-loading-dialog');
  await expect.poll(() => dialog.textContent()).toBe('处理中, 请稍等');
  await page.touchscreen.tap(195, 330);
  await page.mouse.click(195, 330);
  expect(await taps()).toBe('0');

  await page.evaluate(
    (ch) => window.__hostHook!.invoke(ch, 'hideDialog', { msg: null, showLong: true }),
    DIALOG,
  );
  await expect.poll(() => dialog.count()).toBe(0);
  await page.touchscreen.tap(195, 330);
  await expect.poll(taps).toBe('1');

  for (const [method, kind, msg] of [
    ['showErrorToast', 'error', '操作失败'],
    ['showInfoToast', 'info', '当前视频无法播放'],
    ['showSuccessToast', 'success', '操作成功'],
  ]) {
    await page.evaluate(
      ([ch, m, text]) => window.__hostHook!.invoke(ch, m, { msg: text, showLong: true }),
      [DIALOG, method, msg],
    );
    const toast = page.getByTestId('host-toast');
    await expect.poll(() => toast.getAttribute('data-kind')).toBe(kind);
    expect(await toast.innerText()).toContain(msg);
    expect(await toast.isVisible()).toBe(true);
  }

  const calls = await page.evaluate(
    (ch) =>
      window
        .__hostHook!.calls()
        .filter((c) => c.channel === ch)
        .map((c) => `${c.channel} ${c.method}`),
    DIALOG,
  );
  expect(calls).toEqual([
    `${DIALOG} showDialog`,
    `${DIALOG} hideDialog`,
    `${DIALOG} showErrorToast`,
    `${DIALOG} showInfoToast`,
    `${DIALOG} showSuccessToast`,
  ]);
  expect(errors).toEqual([]);
  await context.close();
});

test('preset answers replace the web host; other calls fall through to it', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => window.__hostHook !== undefined);
  const answer = await page.evaluate(async () => {
    const hook = window.__hostHook!;
    hook.answer('cn.corvane.cart_wise/sharedUtils', 'getLocation', '{"latitude":30.5,"longitude":104.25}');
    return hook.invoke('cn.corvane.cart_wise/sharedUtils', 'getLocation', { defaultValue: '' });
  });
  expect(answer).toBe('{"latitude":30.5,"longitude":104.25}');
  // Without a preset the browser's own device functions answer: it downloads no updates itself.
  const fallback = await page.evaluate(() =>
    window.__hostHook!.invoke('cn.corvane.cart_wise/sharedUtils', 'autoDownAPK', { defaultValue: false }),
  );
  expect(fallback).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
