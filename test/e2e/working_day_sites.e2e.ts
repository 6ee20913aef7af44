import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { requestLog } from './harness';
import {
  openTab,
  type Person,
  type Place,
  pullDown,
  shownTab,
  slideToEnd,
  toasts,
  top,
  until,
  workingDay,
} from './working_day_support';

// One ticket from each construction site, through every audit to completion, with the demo accounts the
// README names: the site's project manager and the company's auditor switch to the site; the ticket is
// allotted to a plan to a disposal point, whose auditor passes the unloading, or to a relocation plan,
// whose unloading the company's auditor passes; the driver completes it.

const { signIn, server } = workingDay();

const DRIVER = '13800000001';
const PLATE = '川A12345';
const SITE_PM = { phone: '13800000006', name: '钱业主' };
const COMPANY_AUDITOR = { phone: '13800000005', name: '赵审核' };

const SITES = {
  天府新区兴隆湖工地: { latitude: 30.4102, longitude: 104.0712 },
  高新区交子大道工地: { latitude: 30.576, longitude: 104.058 },
  武侯区红牌楼工地: { latitude: 30.636, longitude: 104.03 },
} satisfies Record<string, Place>;
const DISPOSAL_POINTS = {
  龙泉驿区洪河消纳场: { latitude: 30.563, longitude: 104.268 },
  新都区大丰消纳场: { latitude: 30.782, longitude: 104.087 },
} satisfies Record<string, Place>;

interface Trip {
  site: keyof typeof SITES;
  end: keyof typeof DISPOSAL_POINTS;
  material: string;
  /** Who passes the unloading: the disposal point's auditor, or the company's on a relocation plan. */
  unloader: { phone: string; name: string } | 'company';
}

const TRIPS: Trip[] = [
  { site: '天府新区兴隆湖工地', end: '龙泉驿区洪河消纳场', material: '砂石', unloader: 'company' },
  {
    site: '高新区交子大道工地',
    end: '龙泉驿区洪河消纳场',
    material: '建筑垃圾',
    unloader: { phone: '13800000011', name: '冯场长' },
  },
  {
    site: '武侯区红牌楼工地',
    end: '新都区大丰消纳场',
    material: '渣土',
    unloader: { phone: '13800000012', name: '陈场长' },
  },
];

/** Opens the audit detail from the row's `button`, checks its card names `shows`, and passes the ticket. */
async function passOnDetail(person: Person, row: Locator, button: string, shows: string) {
  await row.getByRole('button', { name: button }).click();
  const detail = top(person.page).getByTestId('audit-detail');
  await until(() => detail.getByTestId('audit-detail-card').isVisible()).toBe(true);
  expect((await detail.getByTestId('audit-detail-card').innerText()).replace(/\s+/g, '')).toContain(shows);
  await detail.getByRole('button', { name: '确定' }).click();
  await until(() => toasts(person.page)).toContain('操作成功');
  await until(() => row.count()).toBe(0);
}

/** An auditor of start sites moves to `site` on the audit tab's site bar, as the day's first step. */
async function switchTo(person: Person, site: string) {
  const bar = person.page.getByTestId('audit-site-bar');
  // Every auditor of the company's sites starts the day at the first one.
  await until(() => bar.textContent()).toBe('天府新区兴隆湖工地');
  if (site === '天府新区兴隆湖工地') return;
  await bar.click();
  await until(() => person.page.getByTestId('audit-site-row').count()).toBe(3);
  await person.page.getByTestId('audit-site-row').filter({ hasText: site }).click();
  await until(() => bar.textContent()).toBe(site);
  await until(() => person.page.locator('[data-route]').count()).toBe(1);
}

/** The driver's own ticket row on the ticket tab's `tab`, fresh from the server. */
async function ownTicketRows(driver: Person, tab: '已完成' | '未完成') {
  await openTab(driver.page, '电子联单');
  const tickets = shownTab(driver.page).getByTestId('home-ticket');
  await until(() => tickets.isVisible()).toBe(true);
  await tickets.getByText(tab, { exact: true }).click();
  await pullDown(driver, tickets);
  return tickets.getByTestId('ticket-row');
}

/** Slides the home's control and waits for its request, which follows a location fix: slow on a busy machine. */
async function slideUntilSent(page: Page, path: string) {
  await slideToEnd(page);
  await until(async () => (await requestLog(server(), path)).length, 90_000).toBe(1);
}

const progress = (driver: Person) => driver.page.getByTestId('home-car-progress').innerText();

describe('one ticket from each start site', () => {
  test.each(TRIPS)(
    'from $site to $end: every audit, then completed',
    async (trip) => {
      const at = SITES[trip.site];
      // ---- the driver applies to leave the site ----
      const driver = await signIn(DRIVER, at);
      const { page } = driver;
      await until(() => page.getByTestId('home-car-plate').textContent()).toBe(PLATE);
      await page.getByRole('button', { name: '获取位置' }).click();
      const siteRow = page.getByTestId('home-car-site').filter({ hasText: trip.site });
      await until(() => siteRow.isVisible()).toBe(true);
      await siteRow.click();
      await until(() => page.getByTestId('home-car-site-name').textContent()).toBe(trip.site);
      await slideUntilSent(page, '/ticket/add');
      await until(() => page.getByTestId('row-运输起点').textContent()).toBe(`运输起点${trip.site}`);
      // The application waits for the site audit, and the progress says so.
      await until(async () => (await progress(driver)).includes('审核中')).toBe(true);
      const open = (await ownTicketRows(driver, '未完成')).filter({ hasText: PLATE });
      await until(() => open.count()).toBe(1);
      const number = /联单号：(\S+)/.exec(await open.innerText())?.[1] ?? '';
      expect(number).toMatch(/^DZ\d+$/);
      await openTab(page, '首页');

      // ---- the site's project manager confirms the load at that site ----
      const sitePm = await signIn(SITE_PM.phone, at);
      await switchTo(sitePm, trip.site);
      const pmRow = sitePm.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
      await until(() => pmRow.count()).toBe(1);
      await passOnDetail(sitePm, pmRow, '出场审核', `运输起点${trip.site}`);
      await until(async () => (await progress(driver)).includes(SITE_PM.name)).toBe(true);

      // ---- the company's auditor lets it out on the plan to the disposal point ----
      const auditor = await signIn(COMPANY_AUDITOR.phone, at);
      await switchTo(auditor, trip.site);
      const exitRow = auditor.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
      await until(() => exitRow.count()).toBe(1);
      await exitRow.getByRole('button', { name: '出场审核' }).click();
      const allot = top(auditor.page).getByTestId('plan-allot');
      await until(() => allot.isVisible()).toBe(true);
      await allot.getByTestId('plan-allot-choose').click();
      const planRow = top(auditor.page)
        .getByTestId('plan-list-row')
        .filter({ hasText: trip.end })
        .filter({ hasText: trip.material });
      // The site's plans are told apart by end point and material: one row fits.
      await until(() => planRow.count()).toBe(1);
      await planRow.click();
      await until(() => allot.getByTestId('plan-allot-end').innerText()).toContain(trip.end);
      await allot.getByTestId('plan-allot-confirm').click();
      const confirm = auditor.page.getByTestId('tf-blue-show-info-dialog');
      await until(() => confirm.isVisible()).toBe(true);
      await confirm.getByText('确定', { exact: true }).click();
      await until(() => auditor.page.locator('[data-route]').count()).toBe(1);
      await until(() => exitRow.count()).toBe(0);

      // ---- on the road, and at the disposal point ----
      await until(() => page.getByText('向右滑动申请卸货').isVisible()).toBe(true);
      expect(await page.getByTestId('row-运输终点').textContent()).toBe(`运输终点${trip.end}`);
      await driver.moveTo(DISPOSAL_POINTS[trip.end]);
      const applyPath =
        trip.unloader === 'company' ? '/ticket/request-company-end' : '/ticket/request-consumer-end';
      await slideUntilSent(page, applyPath);
      await until(() => page.getByTestId('home-car-controls').count()).toBe(0);
      // The driver's own step reads as that step, not as a pass; the unloading audit waits.
      const step = trip.unloader === 'company' ? '到达终点' : '申请卸货';
      await until(async () => (await progress(driver)).includes(step)).toBe(true);
      expect(await progress(driver)).toContain('审核中');

      if (trip.unloader === 'company') {
        // A relocation: the company's auditor passes the unloading of the vehicle's ticket.
        await auditor.page.getByTestId('audit-tab-1').click();
        const vehicle = auditor.page.getByTestId('audit-vehicle-row').filter({ hasText: PLATE });
        await until(() => vehicle.count()).toBe(1);
        await vehicle.getByRole('button', { name: '去处理' }).click();
        const screen = top(auditor.page);
        await until(() => screen.getByTestId('unload-row').count()).toBe(1);
        await screen.getByTestId('unload-select-all').click();
        await screen.getByTestId('unload-confirm').click();
        await until(() => confirm.isVisible()).toBe(true);
        await confirm.getByText('确定', { exact: true }).click();
        await until(() => auditor.page.locator('[data-route]').count()).toBe(1);
        await until(() => vehicle.count()).toBe(0);
      } else {
        const disposal = await signIn(trip.unloader.phone, DISPOSAL_POINTS[trip.end]);
        const unloadRow = disposal.page.getByTestId('audit-ticket-row').filter({ hasText: PLATE });
        await until(() => unloadRow.count()).toBe(1);
        await passOnDetail(disposal, unloadRow, '卸货审核', `运输终点${trip.end}`);
      }

      // ---- the driver completes the ticket ----
      const finish = page.getByRole('button', { name: '完成任务' });
      await until(() => finish.isVisible()).toBe(true);
      const passedBy = trip.unloader === 'company' ? COMPANY_AUDITOR.name : trip.unloader.name;
      expect(await progress(driver)).toContain(passedBy);
      await finish.click();
      await until(() => page.getByText('向右滑动申请出场').isVisible()).toBe(true);
      const done = (await ownTicketRows(driver, '已完成')).filter({ hasText: number });
      await until(() => done.count()).toBe(1);
      // On the plan it was allotted to.
      expect((await done.innerText()).replace(/\s+/g, '')).toContain(`品类：${trip.material}`);
    },
    240_000,
  );
});
