import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { planId } from '../stub_server/ids';
import { shownTab, signedInFlows, titleOf, top, until } from './signed_in_flows';

// A list under a floating button ends with room for it: scrolled to its end, the whole last row, its
// "详情" or audit button with it, can stand above the button.

const flows = signedInFlows();

/** Scrolls every scrolling area of the tab to its end until no more rows come in. */
async function scrollToEnd(page: Page, tab: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const height = await tab.evaluate((el) => {
      let most = 0;
      for (const s of el.querySelectorAll<HTMLElement>('*')) {
        if (s.scrollHeight > s.clientHeight + 5 && getComputedStyle(s).overflowY !== 'visible') {
          s.scrollTop = s.scrollHeight;
          most = Math.max(most, s.scrollHeight);
        }
      }
      return most;
    });
    if (height === last) return;
    last = height;
    await page.waitForTimeout(700);
  }
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the last shown element matching `control`. */
async function lastBox(list: Locator, control: string): Promise<Box> {
  const boxes = await list.locator(control).evaluateAll((all) =>
    all.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  const shown = boxes.filter((b) => b.height > 0).sort((a, b) => a.y - b.y);
  expect(shown.length).toBeGreaterThan(0);
  return shown.at(-1)!;
}

test.each([
  ['plans', '13800000004', '计划', '[data-testid="plan-row"]', 'img[alt="新增计划"]'],
  ['audits', '13800000005', '审核', '[data-testid="audit-ticket-row"]', 'button[aria-label="扫码出场"]'],
])(
  '%s: scrolled to the end, the last row stands above the floating button',
  async (_name, phone, tabName, control, button) => {
    const page = await flows.open(phone, tabName);
    await page.getByRole('tab', { name: tabName, exact: true }).click();
    const tab = shownTab(page);
    await until(() => tab.locator(control).count()).toBeGreaterThan(3);
    await scrollToEnd(page, tab);
    const floating = (await tab.locator(button).boundingBox())!;
    const row = await lastBox(tab, control);
    expect(overlaps(row, floating)).toBe(false);
    expect(row.y + row.height).toBeLessThanOrEqual(floating.y);
  },
);

test('child plans: scrolled to the end, the last row stands above the floating button', async () => {
  // Enough child plans of government plan 101 for the list to run past the screen.
  const world = flows.server().world;
  const child = world.plans.find((p) => p.id === planId(102))!;
  for (let i = 0; i < 10; i++) world.plans.push({ ...child, id: planId(960 + i) });
  const page = await flows.open('13800000004', '政府计划');
  const tab = shownTab(page);
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  await tab.getByTestId('plan-row').first().click();
  await until(() => titleOf(page)).toBe('代缴列表');
  const screen = top(page);
  await until(() => screen.getByTestId('gov-child-row').count()).toBeGreaterThan(3);
  const list = screen.getByTestId('gov-child-plan');
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scrollToEnd(page, screen);
  const floating = (await screen.locator('img[alt="新增代缴计划"]').boundingBox())!;
  const row = await lastBox(screen, '[data-testid="gov-child-row"]');
  expect(overlaps(row, floating)).toBe(false);
  expect(row.y + row.height).toBeLessThanOrEqual(floating.y);
});
