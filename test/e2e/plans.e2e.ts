import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { type Id, planId } from '../stub_server/ids';
import { scriptFault } from './harness';
import { pullDown, shownTab, signedInFlows, titleOf, top, until } from './signed_in_flows';
import { pullUp } from './wallet_support';

// The plan screens as a logistics company's project manager uses them.
const MANAGER = '13800000004';

const flows = signedInFlows();
const bodies = flows.bodies;
const openAsManager = () => flows.open(MANAGER, '政府计划');

/** The list's first row, by its position: after a scroll the rendered rows may start further down. */
const firstRow = (tab: Locator) => tab.locator('[data-index="0"]').getByTestId('plan-row');

async function confirmDialog(page: Page) {
  const dialog = page.getByTestId('tf-blue-show-info-dialog');
  await until(() => dialog.isVisible()).toBe(true);
  await dialog.getByText('确定', { exact: true }).click();
}

test('government plans: progress, child plans and a child plan detail', async () => {
  const page = await openAsManager();
  const tab = shownTab(page);
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  expect(await bodies('/plan/gov-data')).toEqual([{ status: 1, page: 1, size: 20, limit: 20 }]);
  const first = tab.getByTestId('plan-row').first();
  // Government plan 101: 5200 of 20000 m³.
  expect(await first.getByTestId('plan-progress-status').innerText()).toBe('已运输5200.0方');
  expect(await first.innerText()).toContain('26.00%');
  expect(await first.innerText()).toContain('20000.0方');

  await first.click();
  await until(() => titleOf(page)).toBe('代缴列表');
  const children = top(page).getByTestId('gov-child-row');
  await until(() => children.count()).toBe(3);
  expect(await top(page).getByTestId('gov-child-total').allInnerTexts()).toEqual([
    '合计：3000.0方',
    '参与工地\n合计：5200.0方',
  ]);
  expect(await bodies('/plan/gov-data-child')).toEqual([{ planId: planId(101) }]);

  await children.first().click();
  await until(() => titleOf(page)).toBe('计划详情');
  const card = top(page).getByTestId('plan-card');
  await until(() => card.innerText()).toContain('政府计划起点');
  expect(await bodies('/plan/detail')).toEqual([{ id: planId(102) }]);
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => titleOf(page)).toBe('代缴列表');
  // Back from the detail the list loads again.
  await until(async () => (await bodies('/plan/gov-data-child')).length).toBe(2);
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
});

test('company plans: status filter, paging, end-point change and ending a plan', async () => {
  const page = await openAsManager();
  await page.getByRole('tab', { name: '计划', exact: true }).click();
  const tab = shownTab(page);
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  expect(await bodies('/plan/data')).toEqual([{ status: 1, page: 1, size: 20, limit: 20 }]);

  // The finished plans of past months run over a page: the second comes with a pull-up, which also
  // fetches the unread count.
  await tab.getByTestId('plan-filter-tab').click();
  await tab.getByTestId('plan-filter-panel').getByText('已完成').click();
  await until(() => tab.getByTestId('plan-filter-tab').innerText()).toBe('已完成');
  expect((await bodies('/plan/data')).at(-1)).toMatchObject({ status: 2, page: 1 });
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  const counts = (await bodies('/message/pend')).length;
  // A pull that starts while the first page's indicators settle is not taken: pull again until it is.
  const askedPage2 = async () => (await bodies('/plan/data')).some((b) => b.status === 2 && b.page === 2);
  await until(async () => {
    if (!(await askedPage2())) await pullUp(page, tab.getByTestId('smart-refresher'));
    return askedPage2();
  }).toBe(true);
  expect((await bodies('/plan/data')).at(-1)).toMatchObject({ status: 2, page: 2 });
  expect((await bodies('/message/pend')).length).toBeGreaterThan(counts);

  // Back to the running plans, which fit on one page.
  await tab.getByTestId('plan-filter-tab').click();
  await tab.getByTestId('plan-filter-panel').getByText('进行中').click();
  await until(() => tab.getByTestId('plan-filter-tab').innerText()).toBe('进行中');
  expect((await bodies('/plan/data')).at(-1)).toMatchObject({ status: 1, page: 1 });
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  await tab.getByTestId('smart-refresher').evaluate((el) => {
    el.scrollTop = 0;
  });
  await until(() => firstRow(tab).count()).toBe(1);

  // The first plan's detail: move its temporary end point onto another plan.
  await firstRow(tab).click();
  await until(() => titleOf(page)).toBe('计划详情');
  const card = top(page).getByTestId('plan-card');
  await until(() => card.innerText()).toContain('终点名称');
  await until(async () => (await bodies('/plan/detail')).length).toBe(1);
  const detailId = (await bodies('/plan/detail'))[0] as { id: Id };
  await top(page).getByTestId('plan-change-end').click();
  await until(() => titleOf(page)).toBe('计划列表');
  const rows = top(page).getByTestId('plan-list-row');
  await until(() => rows.count()).toBeGreaterThan(0);
  expect((await bodies('/plan/start-data')).at(-1)).toMatchObject({ ignoreId: detailId.id, page: 1 });
  const chosen = await rows.first().innerText();
  await rows.first().click();
  await confirmDialog(page);
  // The list and the detail close together, back to the tab.
  await until(() => page.locator('[data-route]').count()).toBe(1);
  const change = (await bodies('/plan/change-plan')).at(-1) as { planId: Id; newPlanId: Id };
  expect(change.planId).toBe(detailId.id);
  expect(chosen).toContain('普通');

  // Pull to reload, then end the first plan: the tab reloads and the plan leaves the running list.
  const loads = (await bodies('/plan/data')).length;
  // The closing screens' slide may still take the first drag: pull again until the list reloads.
  await until(async () => {
    if ((await bodies('/plan/data')).length === loads)
      await pullDown(page, tab.getByTestId('smart-refresher'));
    return (await bodies('/plan/data')).length;
  }).toBeGreaterThan(loads);
  await until(() => firstRow(tab).count()).toBe(1);
  await firstRow(tab).click();
  await until(() => titleOf(page)).toBe('计划详情');
  await top(page).getByTestId('plan-over').click();
  await confirmDialog(page);
  await until(() => page.locator('[data-route]').count()).toBe(1);
  expect(await bodies('/plan/over')).toEqual([{ id: detailId.id }]);
  await until(async () => (await bodies('/plan/data')).length).toBe(loads + 2);
  await firstRow(tab).click();
  await until(async () => (await bodies('/plan/detail')).at(-1)).not.toEqual({ id: detailId.id });
});

test('finished plans: after a failed pull-down a pull-up asks the first page again and replaces the rows', async () => {
  const page = await openAsManager();
  await page.getByRole('tab', { name: '计划', exact: true }).click();
  const tab = shownTab(page);
  const list = tab.getByTestId('smart-refresher');
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(3);
  await tab.getByTestId('plan-filter-tab').click();
  await tab.getByTestId('plan-filter-panel').getByText('已完成').click();
  const finished = async () => (await bodies('/plan/data')).filter((b) => b.status === 2).map((b) => b.page);
  await until(finished).toEqual([1]);
  /** The rows the list holds: one past the highest row index drawn once scrolled to the end. */
  const held = async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const indexes = await tab
      .locator('[data-index]')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)));
    return Math.max(-1, ...indexes) + 1;
  };
  await until(held).toBe(20);
  /** Pulls until the list has asked for `asked`: a pull while the last load's indicators settle is not taken. */
  const pull = async (gesture: () => Promise<void>, asked: number[]) => {
    await until(async () => {
      if ((await finished()).length < asked.length) await gesture();
      return finished();
    }).toEqual(asked);
    await until(() => page.getByTestId('host-loading-dialog').isVisible()).toBe(false);
  };

  await scriptFault(flows.server(), { address: '/plan/data', code: 500, message: '服务器繁忙', times: 1 });
  await pull(() => pullDown(page, list), [1, 1]);
  await until(() => tab.getByTestId('refresh-spinner').count()).toBe(0);
  // The failed pull-down leaves the first page shown; the pull-up replaces it with the first page again.
  await until(held).toBe(20);
  await pull(() => pullUp(page, list), [1, 1, 1]);
  await until(held).toBe(20);
  await pull(() => pullUp(page, list), [1, 1, 1, 2]);
  await until(held).toBeGreaterThan(20);
});
