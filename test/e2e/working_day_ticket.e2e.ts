import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PAY_PASSWORD, title, typePayPassword } from './wallet_support';
import {
  DONGSHENG_DISPOSAL,
  figureOf,
  openTab,
  type Person,
  pullDown,
  shownTab,
  slideToEnd,
  toasts,
  top,
  until,
  workingDay,
} from './working_day_support';

// One ticket's working day across the roles, each person in a browser context of their own, signed in on
// the login screen: the driver binds the day's vehicle and applies to leave the site; the site's project
// manager, the company's auditor and the disposal point audit it; the driver completes it, is paid the
// freight and withdraws it; the government's statistics count it.

const { signIn } = workingDay();

const DRIVER = '13800000001';
const SITE_PM = '13800000006';
const COMPANY_AUDITOR = '13800000005';
const DISPOSAL_AUDITOR = '13800000007';
const GOVERNMENT = '13800000009';

/** A vehicle of the company's fleet that nobody drives today. */
const PLATE = '川A30001';
const PLATE_VOLUME = 16;
/** The unit price of the plan from the site to the disposal point, and the deduction at the disposal point. */
const UNIT_PRICE = 35;
const DEDUCTED = 1;
const FREIGHT = UNIT_PRICE * (PLATE_VOLUME - DEDUCTED);

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The driver's ticket tab on `tab`, fresh from the server; answers the row of the day's plate. */
async function ticketRow(driver: Person, tab: '已完成' | '未完成') {
  const { page } = driver;
  await openTab(page, '电子联单');
  const tickets = shownTab(page).getByTestId('home-ticket');
  await until(() => tickets.isVisible()).toBe(true);
  const tabButton = tickets.getByText(tab, { exact: true });
  await tabButton.click();
  // The list does not follow the ticket by itself: the driver pulls it down.
  await pullDown(driver, tickets);
  const row = tickets.getByTestId('ticket-row').filter({ hasText: PLATE });
  await until(() => row.count()).toBe(1);
  return row;
}

/** The ticket's detail, opened from its row: the information card's text, then back to the list. */
async function detailInfo(driver: Person, row: Locator) {
  const { page } = driver;
  await row.click();
  const info = top(page).getByTestId('ticket-detail-info');
  await until(() => info.isVisible()).toBe(true);
  const text = (await info.innerText()).replace(/\s+/g, '');
  const end = (await top(page).getByTestId('ticket-detail-end').innerText()).replace(/\s+/g, '');
  await top(page).getByRole('button', { name: '返回' }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  return { info: text, end };
}

/** The driver's list and detail show the ticket under way at `progress`. */
async function listedUnderWay(driver: Person, number: string, progress: string) {
  const row = await ticketRow(driver, '未完成');
  expect(await row.innerText()).toContain(`联单号：${number}`);
  const { info } = await detailInfo(driver, row);
  expect(info).toContain('状态未完成');
  expect(info).toContain(`运输进度${progress}`);
  expect(info).toContain(`车牌号${PLATE}`);
  await openTab(driver.page, '首页');
}

/** The government's statistics for the week, in one measure: waits for the figure the answer brings. */
async function weekTotal(government: Person, measure: '运输车次' | '运费', expected?: number) {
  const tab = shownTab(government.page);
  const total = tab.getByTestId('statistics-total');
  const unit = measure === '运费' ? '元' : '趟';
  await tab.getByRole('button', { name: measure }).click();
  // The seed's week has trips, so a zero is the screen still waiting for its answer.
  await until(async () => {
    const text = await total.innerText();
    return (
      text.endsWith(unit) && figureOf(text) > 0 && (expected === undefined || figureOf(text) === expected)
    );
  }).toBe(true);
  return figureOf(await total.innerText());
}

describe("a ticket's working day", () => {
  test('bound, audited three times, completed, paid, counted and withdrawn', async () => {
    // ---- morning: the government's statistics before the trip ----
    const government = await signIn(GOVERNMENT);
    await openTab(government.page, '统计');
    await until(() => shownTab(government.page).getByTestId('statistics-chart').isVisible()).toBe(true);
    // It opens on the freight; the other measure and back ask the server again.
    const before = {
      trips: await weekTotal(government, '运输车次'),
      freight: await weekTotal(government, '运费'),
    };

    // ---- the driver binds the day's vehicle ----
    const driver = await signIn(DRIVER);
    const { page } = driver;
    // The morning's balance, on the mine tab.
    await openTab(page, '我的');
    // Zero until the wallet's answer is in; the seeded driver has earned before.
    await until(async () => figureOf(await page.getByTestId('mine-balance').innerText())).toBeGreaterThan(0);
    const balanceBefore = figureOf(await page.getByTestId('mine-balance').innerText());
    await openTab(page, '首页');
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe('川A12345');
    await page.getByRole('button', { name: '换车' }).click();
    await until(() => page.getByText('请输入车牌号').isVisible()).toBe(true);
    await page.getByLabel('车牌号').tap();
    for (const k of PLATE.slice(2)) await key(page, k).tap();
    await page.getByTestId('home-car-bind').click();
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe(PLATE);

    // ---- at the site: the exit application ----
    const sitePm = await signIn(SITE_PM);
    const siteRow = sitePm.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
    await until(() => sitePm.page.getByTestId('audit-ticket-row').count()).toBeGreaterThan(0);
    expect(await siteRow.count()).toBe(0);

    await page.getByRole('button', { name: '获取位置' }).click();
    const site = page.getByTestId('home-car-site').filter({ hasText: '天府新区兴隆湖工地' });
    await until(() => site.isVisible()).toBe(true);
    await site.click();
    await until(() => page.getByTestId('home-car-site-name').textContent()).toBe('天府新区兴隆湖工地');
    await slideToEnd(page);
    await until(() => page.getByTestId('row-运输起点').textContent()).toBe('运输起点天府新区兴隆湖工地');
    expect(await page.getByTestId('row-驾驶车辆').textContent()).toBe(`驾驶车辆${PLATE}`);
    expect(await page.getByTestId('row-运输方量').textContent()).toBe(`运输方量${PLATE_VOLUME}.0方`);
    // Nothing for the driver to do while the site looks at it.
    expect(await page.getByTestId('home-car-controls').count()).toBe(0);

    const firstRow = await ticketRow(driver, '未完成');
    const number = /联单号：(\S+)/.exec(await firstRow.innerText())?.[1] ?? '';
    expect(number).toMatch(/^DZ\d+$/);
    const { info: atSite } = await detailInfo(driver, firstRow);
    expect(atSite).toContain('运输进度工地审核');
    expect(atSite).toContain(`联单号${number}`);
    await openTab(page, '首页');

    // ---- the site's project manager confirms the load ----
    // The new ticket reaches the audit list without a reload: the server's message brings it.
    await until(() => siteRow.count()).toBe(1);
    await siteRow.getByRole('button', { name: '出场审核' }).click();
    const siteDetail = top(sitePm.page).getByTestId('audit-detail');
    await until(() => siteDetail.getByTestId('audit-detail-card').isVisible()).toBe(true);
    const siteCard = (await siteDetail.getByTestId('audit-detail-card').innerText()).replace(/\s+/g, '');
    expect(siteCard).toContain(`驾驶车辆${PLATE}`);
    expect(siteCard).toContain('运输起点天府新区兴隆湖工地');
    expect(siteCard).toContain(`运输方量${PLATE_VOLUME}.0方`);
    await siteDetail.getByRole('button', { name: '确定' }).click();
    await until(() => toasts(sitePm.page)).toContain('操作成功');
    await until(() => sitePm.page.locator('[data-route]').count()).toBe(1);
    await until(() => siteRow.count()).toBe(0);

    // Waiting for the exit audit, still nothing to do on the home.
    await until(async () =>
      (await page.getByTestId('home-car-progress').innerText()).includes('钱业主'),
    ).toBe(true);
    expect(await page.getByTestId('home-car-controls').count()).toBe(0);
    await listedUnderWay(driver, number, '出场审核');

    // ---- the company's auditor lets the vehicle out on the plan to the disposal point ----
    const auditor = await signIn(COMPANY_AUDITOR);
    const exitTab = auditor.page.getByTestId('audit-tab-0');
    const exitRow = auditor.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
    await until(() => exitRow.count()).toBe(1);
    const waitingExits = figureOf(await exitTab.innerText());
    await exitRow.getByRole('button', { name: '出场审核' }).click();
    const allot = top(auditor.page).getByTestId('plan-allot');
    await until(() => allot.isVisible()).toBe(true);
    expect(await allot.innerText()).toContain(PLATE);
    expect(await allot.getByLabel('运输方量').inputValue()).toBe(String(PLATE_VOLUME));
    await allot.getByTestId('plan-allot-choose').click();
    const planRow = top(auditor.page)
      .getByTestId('plan-list-row')
      .filter({ hasText: '双流区东升消纳场' })
      .filter({ hasText: '渣土' })
      .first();
    await until(() => planRow.isVisible()).toBe(true);
    await planRow.click();
    await until(() => allot.getByTestId('plan-allot-end').innerText()).toContain('双流区东升消纳场');
    expect(await allot.getByTestId('plan-allot-material').innerText()).toContain('渣土');
    await allot.getByTestId('plan-allot-confirm').click();
    const confirm = auditor.page.getByTestId('tf-blue-show-info-dialog');
    await until(() => confirm.isVisible()).toBe(true);
    await confirm.getByText('确定', { exact: true }).click();
    await until(() => auditor.page.locator('[data-route]').count()).toBe(1);
    await until(() => exitRow.count()).toBe(0);
    await until(async () => figureOf(await exitTab.innerText())).toBe(waitingExits - 1);

    // ---- on the road: the driver's home offers the unloading ----
    await until(() => page.getByText('向右滑动申请卸货').isVisible()).toBe(true);
    expect(await page.getByTestId('row-运输终点').textContent()).toBe('运输终点双流区东升消纳场');
    expect(await page.getByRole('button', { name: '消纳点不收' }).isVisible()).toBe(true);
    await listedUnderWay(driver, number, '运输中');

    // ---- at the disposal point ----
    const disposal = await signIn(DISPOSAL_AUDITOR, DONGSHENG_DISPOSAL);
    const unloadRow = disposal.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
    await until(() => disposal.page.getByTestId('audit-ticket-row').count()).toBeGreaterThan(0);
    expect(await unloadRow.count()).toBe(0);
    await driver.moveTo(DONGSHENG_DISPOSAL);
    await until(() => page.getByText('向右滑动申请卸货').isVisible()).toBe(true);
    await slideToEnd(page);
    await until(() => page.getByTestId('home-car-controls').count()).toBe(0);
    await listedUnderWay(driver, number, '消纳点卸货审核');

    // The disposal point takes one cubic metre off: lost on the way.
    await until(() => unloadRow.count()).toBe(1);
    await unloadRow.getByRole('button', { name: '卸货审核' }).click();
    const unload = top(disposal.page).getByTestId('audit-detail');
    await until(() => unload.getByTestId('audit-detail-card').isVisible()).toBe(true);
    const unloadCard = (await unload.getByTestId('audit-detail-card').innerText()).replace(/\s+/g, '');
    expect(unloadCard).toContain('运输企业蓉城顺达物流有限公司');
    expect(unloadCard).toContain('运输终点双流区东升消纳场');
    expect(unloadCard).toContain(`运输方量${PLATE_VOLUME}.0`);
    await unload.getByRole('button', { name: '扣方' }).click();
    await unload.getByRole('button', { name: '途中遗撒' }).click();
    await unload.getByLabel('变化方量').pressSequentially(String(DEDUCTED));
    await until(async () => (await unload.innerText()).replace(/\s+/g, '')).toContain(
      `实收方量${PLATE_VOLUME - DEDUCTED}.0`,
    );
    await unload.getByRole('button', { name: '确定' }).click();
    await until(() => toasts(disposal.page)).toContain('操作成功');
    await until(() => disposal.page.locator('[data-route]').count()).toBe(1);
    await until(() => unloadRow.count()).toBe(0);

    // ---- the driver completes the ticket ----
    const finish = page.getByRole('button', { name: '完成任务' });
    await until(() => finish.isVisible()).toBe(true);
    await listedUnderWay(driver, number, '待完成');
    await finish.click();
    // Back to the day's vehicle, ready for the next trip.
    await until(() => page.getByTestId('home-car-plate').textContent()).toBe(PLATE);
    await until(() => page.getByText('向右滑动申请出场').isVisible()).toBe(true);

    const doneRow = await ticketRow(driver, '已完成');
    expect(await doneRow.innerText()).toContain(`联单号：${number}`);
    const done = await detailInfo(driver, doneRow);
    expect(done.info).toContain('状态已完成');
    expect(done.info).toContain(`运费${FREIGHT.toFixed(2)}元`);
    expect(done.end).toContain(`实收方量${PLATE_VOLUME - DEDUCTED}.0方`);
    // Gone from the uncompleted tab.
    await shownTab(page).getByTestId('home-ticket').getByText('未完成', { exact: true }).click();
    await until(() => shownTab(page).getByTestId('home-ticket').getByText('没有数据').isVisible()).toBe(true);
    await openTab(page, '首页');

    // ---- the statistics count it ----
    await weekTotal(government, '运输车次', before.trips + 1);
    await weekTotal(government, '运费', before.freight + FREIGHT);
    expect(await shownTab(government.page).getByTestId('statistics-total').innerText()).toBe(
      `当前合计：${(before.freight + FREIGHT).toFixed(2)}元`,
    );

    // ---- the wallet: the freight arrived, and is withdrawn ----
    await openTab(page, '我的');
    // The freight's message brought the figures up to date on the tab built in the morning.
    await until(() => page.getByTestId('mine-balance').innerText()).toContain(
      (balanceBefore + FREIGHT).toFixed(2),
    );
    await page.getByTestId('mine-balance').click();
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await until(() => page.getByTestId('wallet-balance').innerText()).toBe(
      (balanceBefore + FREIGHT).toFixed(2),
    );
    // The seed's 1280.50 withdrawable and 300.00 not yet.
    expect(await page.getByTestId('wallet-money').innerText()).toBe(`可提现${(1280.5 + FREIGHT).toFixed(2)}`);

    await page.getByText('余额明细', { exact: true }).click();
    const entries = page.getByTestId('wallet-detail-row');
    await until(() => entries.count()).toBeGreaterThan(0);
    expect((await entries.first().innerText()).replace(/\s+/g, ' ')).toContain(
      `联单${number}运费 +${FREIGHT.toFixed(2)}`,
    );
    await page.getByRole('button', { name: '返回' }).last().click();
    await until(() => title(page, '余额').isVisible()).toBe(true);

    // The first withdrawal shows the notice, read to its end.
    await page.getByTestId('wallet-withdraw').click();
    const affirm = page.getByTestId('web-view-affirm');
    await until(() => affirm.innerText()).toBe('已阅读');
    await affirm.click();
    await until(() => title(page, '余额').isVisible()).toBe(true);
    await page.getByTestId('wallet-withdraw').click();
    await until(() => title(page, '余额提现').isVisible()).toBe(true);
    await until(() => page.getByTestId('withdraw-card-text').innerText()).not.toBe('');
    await page.getByLabel('提现金额').pressSequentially(String(FREIGHT));
    await page.getByTestId('withdraw-confirm').click();
    // Freight the company owes is paid out free of the platform's fee.
    await until(() => page.getByTestId('withdraw-arrive').innerText()).toBe(`￥${FREIGHT.toFixed(2)}`);
    const sources = await page.getByTestId('withdraw-source-row').allInnerTexts();
    expect(sources.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      `蓉城顺达物流有限公司 ${FREIGHT.toFixed(2)}元 服务费 0.00元`,
    ]);
    await page.getByTestId('withdraw-source-confirm').click();
    await typePayPassword(page, PAY_PASSWORD);
    await page.getByTestId('pay-key-确定').click();
    await until(() => title(page, '提现详情').isVisible()).toBe(true);
    await until(() => page.getByTestId('withdrawal-money').innerText()).toBe(`￥ ${FREIGHT}.0`);
    expect(await page.getByTestId('withdrawal-card').innerText()).toBe('中国工商银行(尾号0123)');
    await page.getByTestId('withdrawal-complete').click();
    await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe('我的');
    await until(() => page.getByTestId('mine-balance').innerText()).toContain(balanceBefore.toFixed(2));
  }, 300_000);
});
