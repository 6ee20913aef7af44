import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp } from './harness';
import { shownTab, signedInFlows, until } from './signed_in_flows';

// What a screen reader needs of every screen: pictures named or hidden, buttons named, no control inside
// another, names that hold what the control shows. axe-core checks them on the login screen and on every
// tab of the demo roles.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const RULES = [
  'role-img-alt',
  'svg-img-alt',
  'button-name',
  'aria-command-name',
  'nested-interactive',
  // A control's name holds the text it shows: the bell's count is heard, not only seen.
  'label-content-name-mismatch',
];

const flows = signedInFlows();

/** The rules' violations on the page as it stands: rule, then the first few offending elements. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.map(
      (v: { id: string; nodes: { html: string }[] }) =>
        `${v.id} (${v.nodes.length}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 120))
          .join(' | ')}`,
    );
  }, RULES);
}

test('the login screen, with and without the agreement dialog over it', async () => {
  const { page, context } = await openApp(flows.browser(), flows.server(), '/');
  try {
    await page.getByText('软件服务协议与隐私政策').waitFor({ timeout: 10_000 });
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    await until(() => page.getByText('软件服务协议与隐私政策').count()).toBe(0);
    await page.getByTestId('login-account').waitFor();
    expect(await violations(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

// A driver, a logistics company, its site auditor and the government: fifteen tabs between them.
test.each([
  ['13800000001', ['首页', '电子联单', '我的']],
  ['13800000002', ['电子联单', '车辆管理', '我的']],
  ['13800000005', ['审核', '政府计划', '计划', '电子联单', '我的']],
  ['13800000009', ['政府计划', '计划', '统计', '我的']],
])('every tab of %s', async (phone, tabs) => {
  const page = await flows.open(phone, tabs[0]!);
  expect(await page.getByRole('tab').allInnerTexts()).toEqual(tabs);
  const found: Record<string, string[]> = {};
  for (const name of tabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await until(() => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const tab = shownTab(page);
    // The lists hold their rows before they are looked at: rows are where controls could nest.
    if (name === '电子联单') await until(() => tab.getByTestId('ticket-row').count()).toBeGreaterThan(0);
    if (name === '我的') await tab.getByTestId('mine-name').waitFor();
    await page.waitForTimeout(500);
    found[name] = await violations(page);
  }
  expect(found).toEqual(Object.fromEntries(tabs.map((t) => [t, []])));
});

test('icon buttons and ticket rows answer to their names', async () => {
  const page = await flows.open('13800000002', '电子联单');
  const tab = shownTab(page);
  const row = tab.getByTestId('ticket-row').first();
  await row.waitFor({ timeout: 10_000 });
  // The row's own button carries its number; the tap it makes is the row's.
  const number = (await row.getByTestId('ticket-row-open').innerText()).trim();
  expect(number).toMatch(/^联单号：/);
  await tab.getByRole('button', { name: number, exact: true }).press('Enter');
  await until(() => page.locator('[data-route]').count()).toBeGreaterThan(1);
  await page.goBack();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  await page.getByRole('tab', { name: '车辆管理', exact: true }).click();
  // The company has unread messages: the bell's name carries their count.
  await shownTab(page)
    .getByRole('button', { name: /^消息 \d+$/ })
    .click();
  await until(() =>
    page.locator('[data-route]').last().getByText('消息', { exact: true }).count(),
  ).toBeGreaterThan(0);
  await page.goBack();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await shownTab(page).getByRole('button', { name: '基本信息', exact: true }).click();
  await until(() => page.locator('[data-route]').last().getByText('基本信息').count()).toBeGreaterThan(0);
});
