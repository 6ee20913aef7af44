import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { shownTab, signedInFlows, until } from './signed_in_flows';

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
