import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pushFrame, requestLog } from './harness';
import {
  bellBadge,
  screens,
  shownTab,
  tab,
  titleOf,
  top,
  until,
  workingDay,
} from './working_day_roles_support';

// The home frame opened again (the top message names it) replaces the old one, which is disposed after the
// new one has started: the new frame's screens keep their own live updates.

const day = workingDay();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens the top message, "联单状态变更", whose target is the home frame: a fresh frame replaces the old one. */
async function openHomeAgain(page: Page, bellTab: string) {
  await tab(page, bellTab).click();
  await bellBadge(shownTab(page)).click();
  await until(() => titleOf(page)).toBe('消息');
  const first = top(page).getByTestId('message-row').first();
  await until(() => first.getByTestId('message-title').innerText()).toBe('联单状态变更');
  const oldFrame = await screens(page).first().elementHandle();
  await first.getByTestId('slidable-content').click();
  await until(() => oldFrame!.evaluate((el) => !el.isConnected)).toBe(true);
  await until(() => screens(page).count()).toBe(1);
  await until(() => tab(page, bellTab).count()).toBe(1);
}

describe.each([
  // A driver with a ticket under way: its home reloads on a push and every 10 s.
  ['the driver home', '13800000003', '首页', '/driver/travel-status', true],
  // A site auditor: its tab asks its counts again on a push.
  ['the audit tab', '13800000006', '审核', '/ticket/app-auth-count', false],
])('%s after the home frame was opened again', (_name, phone, bellTab, path, reloadsByItself) => {
  test('a pushed message still reloads it, and so does its own timer', async () => {
    const { page, finish } = await day.signIn(phone);
    const server = day.server();
    await until(() => tab(page, bellTab).count()).toBe(1);
    const asked = async () => (await requestLog(server, path)).length;
    await until(asked).toBeGreaterThan(0);
    const first = await asked();
    await openHomeAgain(page, bellTab);
    // The new frame's first load, then nothing until something asks.
    await until(asked).toBeGreaterThan(first);
    await sleep(1500);
    const before = await asked();

    await until(() =>
      pushFrame(server, { route: '/message/push', type: 2, title: '联单状态变更' }),
    ).toBeGreaterThan(0);
    await until(asked).toBe(before + 1);
    if (reloadsByItself) {
      await sleep(11_000);
      expect(await asked()).toBe(before + 2);
    }
    await finish(expect);
  }, 40_000);
});
