import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { printedData } from './harness';
import { uploadFromAlbum } from './signed_in_flows';
import {
  backFrom,
  expectWorkingScreen,
  pullDown,
  screens,
  shownTab,
  tab,
  titleOf,
  toast,
  top,
  until,
  workingDay,
} from './working_day_roles_support';

// The office side of a working day: the project manager makes a plan that the company-side auditor then
// allots to a departing ticket, and the logistics company registers a vehicle and prints tickets.

const MANAGER = '13800000004';
const EXIT_AUDITOR = '13800000005';
const COMPANY = '13800000002';
/** Where the exit auditor stands: at 天府新区兴隆湖工地. */
const AT_SITE_11 = { latitude: 30.4102, longitude: 104.0712 };

const day = workingDay();

const PLAN = { start: '天府新区兴隆湖工地', end: '新都区大丰消纳场', material: '泥浆', price: '28' };

const chip = (page: Page, row: string, name: string) =>
  top(page).getByTestId(`plan-form-${row}`).getByRole('button', { name, exact: true });

/** Picks a point by name on the point picker the form row opens. */
async function choosePoint(page: Page, row: string, title: string, name: string) {
  await top(page).getByTestId(`plan-form-${row}`).click();
  await until(() => titleOf(page)).toBe(title);
  const point = top(page).getByTestId('point-row').filter({ hasText: name });
  await until(() => point.count()).toBe(1);
  await point.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('添加计划');
  await until(() => top(page).getByTestId(`plan-form-${row}`).innerText()).toContain(name);
}

/** The card rows of the plan detail as "title value" lines. */
async function detailCard(page: Page): Promise<string> {
  const card = top(page).getByTestId('plan-card');
  await until(() => card.innerText()).toContain('起点名称');
  return (await card.innerText()).replace(/[ \t]*\n[ \t]*/g, '\n');
}

const upload = (page: Page, caption: string) =>
  uploadFromAlbum(page, top(page).getByAltText(caption, { exact: true }));

/** The plate the vehicle-licence recognition reads from any photo. */
const RECOGNISED_PLATE = '川A88888';

const newPlanRow = (list: Locator) =>
  list.getByTestId('plan-row').filter({ hasText: PLAN.end }).filter({ hasText: PLAN.start });

describe('the office side of a working day', () => {
  test('the project manager makes a plan; the exit auditor allots a departing ticket to it', async () => {
    const manager = await day.signIn(MANAGER);
    const { page } = manager;
    await tab(page, '计划').click();
    const plans = shownTab(page);
    await until(() => plans.getByTestId('plan-row').count()).toBeGreaterThan(3);
    expect(await newPlanRow(plans).count()).toBe(0);

    // The form: points from the pickers, a material, the exit audit kept, a unit price.
    await plans.getByRole('img', { name: '新增计划' }).click();
    await until(() => titleOf(page)).toBe('添加计划');
    await choosePoint(page, '起点名称', '选择起点', PLAN.start);
    await choosePoint(page, '终点名称', '选择终点', PLAN.end);
    await until(() => top(page).getByTestId('plan-form-distance-hint').innerText()).toMatch(
      /^运输距离大概为/,
    );
    await chip(page, '运输品种', PLAN.material).click();
    await until(() => chip(page, '运输品种', PLAN.material).getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, '是否出场审核', '是').getAttribute('aria-pressed')).toBe('true');
    await top(page).getByTestId('plan-form-单价').fill(PLAN.price);
    await top(page).getByTestId('plan-form-submit').click();

    // The form closes; back on the tab the new plan leads the running plans, nothing transported yet.
    await until(() => screens(page).count()).toBe(1);
    const first = plans.getByTestId('plan-row').first();
    await until(() => first.innerText()).toContain(PLAN.end);
    const row = await first.innerText();
    expect(row).toContain(PLAN.start);
    expect(row).toContain('普通计划');
    expect(row).toContain('已运输0方');

    await first.click();
    await until(() => titleOf(page)).toBe('计划详情');
    const card = await detailCard(page);
    for (const line of [
      `起点名称\n${PLAN.start}`,
      `终点名称\n${PLAN.end}`,
      `运输品类\n${PLAN.material}`,
      '单价\n28.00元/方',
      '创建人\n王经理',
      '已运输方量\n0方',
    ])
      expect(card).toContain(line);
    await backFrom(page);

    // The exit auditor at the site takes the first departing ticket and gives it the new plan.
    const auditor = await day.signIn(EXIT_AUDITOR, AT_SITE_11);
    const audit = auditor.page;
    const waiting = audit.getByTestId('audit-tab-0');
    await until(() => waiting.innerText()).toMatch(/^出场审核\d+$/);
    const before = Number((await waiting.innerText()).replace('出场审核', ''));
    const ticket = audit.getByTestId('audit-ticket-row').first();
    await until(() => ticket.isVisible()).toBe(true);
    const plate = (await ticket.innerText()).match(/川A\d{5}/)?.[0];
    expect(plate).toBeDefined();
    await ticket.getByRole('button', { name: '出场审核' }).click();
    await until(() => titleOf(audit)).toBe('计划分配');
    const allot = top(audit).getByTestId('plan-allot');
    expect(await allot.innerText()).toMatch(
      new RegExp(`驾驶车辆\\s*${plate}[\\s\\S]*运输起点\\s*${PLAN.start}`),
    );
    const volume = await allot.getByLabel('运输方量').inputValue();
    expect(Number(volume)).toBeGreaterThan(0);

    await allot.getByTestId('plan-allot-choose').click();
    await until(() => titleOf(audit)).toBe('计划列表');
    const offered = top(audit).getByTestId('plan-list-row').filter({ hasText: PLAN.end });
    await until(() => offered.count()).toBe(1);
    expect(await offered.innerText()).toContain(PLAN.material);
    await offered.click();
    await until(() => allot.getByTestId('plan-allot-end').innerText()).toContain(PLAN.end);
    expect(await allot.getByTestId('plan-allot-material').innerText()).toContain(PLAN.material);
    await allot.getByTestId('plan-allot-confirm').click();
    const confirm = audit.getByTestId('tf-blue-show-info-dialog');
    await until(() => confirm.isVisible()).toBe(true);
    expect(await confirm.innerText()).toContain('请再次确认您的操作');
    await confirm.getByText('确定', { exact: true }).click();
    await until(() => toast(audit).innerText()).toContain('审核通过');
    // The audit tab reloads: the ticket has left the exit audit.
    await until(() => screens(audit).count()).toBe(1);
    await until(() => waiting.innerText()).toBe(`出场审核${before - 1}`);
    expect(await audit.getByTestId('audit-ticket-row').filter({ hasText: plate! }).count()).toBe(0);
    await auditor.finish();

    // The manager's plan now counts the ticket's volume, in the list and in the detail.
    const transported = `已运输${Number(volume)}方`;
    await until(async () => {
      if (!(await first.innerText()).includes(transported))
        await pullDown(page, plans.getByTestId('smart-refresher'));
      return first.innerText();
    }).toContain(transported);
    await first.click();
    await until(() => titleOf(page)).toBe('计划详情');
    await until(() => detailCard(page)).toContain(`已运输方量\n${Number(volume)}方`);
    await expectWorkingScreen(top(page));
    await backFrom(page);
    await manager.finish();
  });

  test('the logistics company registers a vehicle and prints tickets on its printer', async () => {
    const company = await day.signIn(COMPANY);
    const { page } = company;
    await tab(page, '车辆管理').click();
    const fleet = shownTab(page);
    await until(() => fleet.getByTestId('fleet-total').innerText()).toBe('共26车');

    // The vehicle form: the licence photos are read, the rest is typed or picked.
    await fleet.getByRole('img', { name: '添加车辆' }).click();
    await until(() => titleOf(page)).toBe('添加车辆');
    const form = top(page);
    await upload(page, '上传行驶证');
    await until(() => form.getByPlaceholder('请输入车牌号码').inputValue()).toBe(RECOGNISED_PLATE);
    expect(await form.getByPlaceholder('请输入行驶证所有人').inputValue()).toBe('成都测试运输有限公司');
    await upload(page, '上传行驶证副页');
    await until(() => form.getByText('柴油').isVisible()).toBe(true);
    await form.getByText('车牌颜色').click();
    await page.getByRole('option', { name: '黄' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await until(() => form.getByText('黄', { exact: true }).isVisible()).toBe(true);
    await form.getByPlaceholder('请输入车辆核定载质量').fill('18000');
    await form.getByPlaceholder('请输入行驶证发证机关').fill('成都市公安局交通管理局');
    await form.getByPlaceholder('0.0').fill('18');
    // A company owns it: the form wants the logistics company it is affiliated to and the contract.
    await form.getByRole('button', { name: '提交' }).click();
    await until(() => toast(page).innerText()).toContain('请选择挂靠物流公司');
    await form.getByText('挂靠物流公司').click();
    const own = page.getByTestId('company-row').filter({ hasText: '蓉城顺达物流有限公司' });
    await until(() => own.count()).toBe(1);
    await own.getByRole('button', { name: '选择' }).click();
    await until(() => titleOf(page)).toBe('添加车辆');
    await upload(page, '上传挂靠合同主页');
    await form.getByRole('button', { name: '提交' }).click();
    await until(() => toast(page).innerText()).toContain('添加成功');

    // Back on the tab the fleet has one vehicle more, and the search finds it with its volume.
    await until(() => screens(page).count()).toBe(1);
    await until(() => fleet.getByTestId('fleet-total').innerText()).toBe('共27车');
    await fleet.getByAltText('搜索').click();
    const keyword = top(page).getByTestId('search-keyword');
    await until(() => keyword.isVisible()).toBe(true);
    await keyword.fill('88888');
    await keyword.press('Enter');
    await until(() => fleet.getByTestId('fleet-total').innerText()).toBe('共1车');
    const vehicle = fleet.getByTestId('fleet-row');
    expect(await vehicle.innerText()).toMatch(
      new RegExp(`${RECOGNISED_PLATE}[\\s\\S]*核定方量：18.0方[\\s\\S]*运企：蓉城顺达物流有限公司`),
    );
    await vehicle.click();
    const detailRow = (name: string) => top(page).getByTestId(`car-detail-${name}`);
    await until(() => detailRow('车牌号码').innerText()).toContain(RECOGNISED_PLATE);
    // What was read from the photos, picked and typed; what was left out shows as "无".
    for (const [name, value] of [
      ['物流公司', '蓉城顺达物流有限公司'],
      ['行驶证所有人', '成都测试运输有限公司'],
      ['车牌颜色', '黄'],
      ['车辆能源类型', '柴油'],
      ['注册日期', '2019-03-01'],
      ['发证机关', '成都市公安局交通管理局'],
      ['核定载质量(KG)', '18000.0'],
      ['车辆识别代码', 'LGAX2A13XJ1000001'],
      ['道路运输证号', '无'],
      ['核定方量', '18.0方'],
    ])
      expect((await detailRow(name).innerText()).replace(name, '').trim()).toBe(value);
    await backFrom(page);

    // The printer: bound and connected from the mine tab.
    await tab(page, '我的').click();
    await page.getByTestId('mine-row-printer').click();
    await until(() => titleOf(page)).toBe('打印机管理');
    await top(page).getByTestId('ble-link').click();
    await until(() => titleOf(page)).toBe('连接打印机器');
    const printer = top(page).getByTestId('ble-device').filter({ hasText: 'CW-Printer-01' });
    await until(() => printer.isVisible()).toBe(true);
    await printer.click();
    await until(() => page.getByText('打印机联机成功').isVisible()).toBe(true);
    await until(() => titleOf(page)).toBe('打印机管理');
    await backFrom(page);

    // Two tickets of the list go to the printer, in the order they were picked.
    await tab(page, '电子联单').click();
    const tickets = shownTab(page).getByTestId('ticket-row');
    await until(() => tickets.count()).toBeGreaterThan(2);
    const shown = async (i: number) => {
      const text = await tickets.nth(i).innerText();
      return {
        number: text.match(/联单号：(\S+)/)?.[1],
        plate: text.match(/川[A-Z]\d{5}/)?.[0],
        count: text.match(/打印次数：\s*(\d+)次/)?.[1],
      };
    };
    const picked = [await shown(1), await shown(0)];
    expect(picked.map((p) => p.count)).toEqual(['0', '0']);
    await shownTab(page).getByTestId('ticket-print-entry').click();
    const bar = page.getByTestId('print-bar');
    await until(() => bar.isVisible()).toBe(true);
    await tickets.nth(1).click();
    await tickets.nth(0).click();
    await until(() => bar.getByText('打印', { exact: true }).getAttribute('data-live')).toBe('true');
    await bar.getByText('打印', { exact: true }).click();

    await until(async () => (await printedData(page)).length).toBe(1);
    const printed = JSON.parse(String((await printedData(page))[0]?.data));
    expect(printed.map((t: { ticketId: string; carNum: string }) => [t.ticketId, t.carNum])).toEqual(
      picked.map((p) => [p.number, p.plate]),
    );
    for (const t of printed) expect(t.company).toBe('蓉城顺达物流有限公司');
    // Print mode ends and the rows count the print.
    await until(() => bar.count()).toBe(0);
    await until(async () => [(await shown(1)).count, (await shown(0)).count]).toEqual(['1', '1']);
    await company.finish();
  });
});
