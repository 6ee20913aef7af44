import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { testHost } from './harness';
import { shownTab, signedInFlows, titleOf, top, until } from './signed_in_flows';

const SHARED_UTILS = 'cn.corvane.cart_wise/sharedUtils';

// A project manager makes a plan with the form and its pickers, then edits it.
const MANAGER = '13800000004';

const flows = signedInFlows();
const bodies = flows.bodies;
const toast = (page: Page) => page.getByTestId('host-toast');

async function openPlans(): Promise<{ page: Page; tab: Locator }> {
  const page = await flows.open(MANAGER, '政府计划');
  await page.getByRole('tab', { name: '计划', exact: true }).click();
  const tab = shownTab(page);
  await until(() => tab.getByTestId('plan-row').count()).toBeGreaterThan(0);
  return { page, tab };
}

const chip = (page: Page, row: string, name: string) =>
  top(page).getByTestId(`plan-form-${row}`).getByRole('button', { name, exact: true });

test('a new plan: a new start point on the way, an end point, material, a vehicle by plate, price; then an edit', async () => {
  const { page, tab } = await openPlans();
  await tab.getByRole('img', { name: '新增计划' }).click();
  await until(() => titleOf(page)).toBe('添加计划');
  // An ordinary plan offers no plan type, volume or contact rows.
  const form = top(page).getByTestId('plan-form');
  expect(await form.innerText()).not.toContain('计划方量');
  expect(await form.innerText()).not.toContain('工地业主项目经理');

  // The start point is new: added from the picker, placed with the web place picker.
  await top(page).getByTestId('plan-form-起点名称').click();
  await until(() => titleOf(page)).toBe('选择起点');
  await until(() => top(page).getByTestId('point-row').count()).toBeGreaterThan(0);
  await top(page).getByTestId('point-add').click();
  await until(() => titleOf(page)).toBe('添加起点');
  await top(page).getByTestId('point-save').click();
  await until(() => toast(page).innerText()).toContain('请输入起点名称');
  await top(page).getByTestId('point-name').fill('金牛区新工地');
  await top(page).getByTestId('point-locate').click();
  const picker = page.getByTestId('host-place-picker');
  await until(() => picker.isVisible()).toBe(true);
  await picker.getByTestId('host-place-address').fill('金牛区一环路北三段');
  await picker.getByTestId('host-place-lat').fill('30.70');
  await picker.getByTestId('host-place-lng').fill('104.05');
  await picker.getByTestId('host-place-ok').click();
  await until(() => top(page).getByTestId('point-address').innerText()).toBe('金牛区一环路北三段');
  // Two taps before the app can redraw: one point.
  await top(page)
    .getByTestId('point-save')
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  await until(() => titleOf(page)).toBe('选择起点');
  expect(await bodies('/point/add')).toEqual([
    { address: '金牛区一环路北三段', lat: 30.7, lng: 104.05, name: '金牛区新工地', type: 1 },
  ]);
  const added = top(page).getByTestId('point-row').filter({ hasText: '金牛区新工地' });
  await until(() => added.count()).toBe(1);
  await added.getByTestId('slidable-content').click();
  await until(() => titleOf(page)).toBe('添加计划');
  await until(() => top(page).getByTestId('plan-form-起点名称').innerText()).toContain('金牛区新工地');

  await top(page).getByTestId('plan-form-终点名称').click();
  await until(() => titleOf(page)).toBe('选择终点');
  const end = top(page).getByTestId('point-row').first();
  await until(() => end.isVisible()).toBe(true);
  const endName = (await end.getByTestId('slidable-content').innerText()).split('\n')[0];
  await end.getByTestId('slidable-content').click();
  await until(() => top(page).getByTestId('plan-form-终点名称').innerText()).toContain(endName);
  await until(() => top(page).getByTestId('plan-form-distance-hint').innerText()).toMatch(/^运输距离大概为/);

  await until(() => chip(page, '运输品种', '砂石').isVisible()).toBe(true);
  await chip(page, '运输品种', '砂石').click();
  await chip(page, '是否出场审核', '否').click();
  await top(page).getByTestId('plan-form-单价').fill('30');
  // Without a vehicle the exit-audit "否" stops the submit.
  await top(page).getByTestId('plan-form-submit').click();
  await until(() => toast(page).innerText()).toContain('绑定不能为空!');

  await top(page).getByTestId('plan-form-绑定车辆').getByText('请选择').click();
  await until(() => top(page).getByTestId('select-contact').isVisible()).toBe(true);
  await top(page).getByTestId('contact-search').fill('川A2');
  await top(page).getByTestId('contact-search').press('Enter');
  const car = top(page).getByTestId('contact-car-row').first();
  await until(() => car.innerText()).toBe('川A23456');
  await car.click();
  await until(() => top(page).getByTestId('plan-form-绑定车辆').innerText()).toContain('川A23456');

  // Number fields take digits and points only; a text that still reads as no number is refused.
  const distance = top(page).getByTestId('plan-form-运输距离');
  await distance.fill('');
  await distance.pressSequentially('约5km');
  expect(await distance.inputValue()).toBe('5');
  await top(page).getByTestId('plan-form-单价').fill('3..0');
  await top(page).getByTestId('plan-form-submit').click();
  await until(() => toast(page).innerText()).toContain('请输入正确的价格');
  expect(await bodies('/plan/add')).toEqual([]);
  await top(page).getByTestId('plan-form-单价').fill('30');

  await top(page).getByTestId('plan-form-submit').click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  const [sent] = await bodies('/plan/add');
  const siteNamed = (name: string) => flows.server().world.sites.find((s) => s.name === name)!.id;
  expect(sent).toMatchObject({
    type: 6,
    start_id: siteNamed('金牛区新工地'),
    end_id: siteNamed(endName!),
    material_id: 3,
    out_auth: 2,
    carNum: ',川A23456',
    price: 30,
    distance: 5,
  });
  // The tab loads again and the new plan leads it.
  const first = tab.getByTestId('plan-row').first();
  await until(() => first.innerText()).toContain('金牛区新工地');

  // The edit: open it, change the price, save.
  await first.click();
  await until(() => titleOf(page)).toBe('计划详情');
  await until(() => top(page).getByTestId('plan-card').innerText()).toContain('30.00元/方');
  await top(page).getByTestId('plan-modify').click();
  await until(() => titleOf(page)).toBe('修改计划');
  const price = top(page).getByTestId('plan-form-单价');
  await until(() => price.inputValue()).toBe('30.0');
  await price.fill('32.5');
  await top(page).getByTestId('plan-form-submit').click();
  await until(() => titleOf(page)).toBe('计划详情');
  const made = flows.server().world.plans.find((p) => p.startId === siteNamed('金牛区新工地'))!;
  expect((await bodies('/plan/edit')).at(-1)).toMatchObject({ price: 32.5, id: made.id });
  await until(() => top(page).getByTestId('plan-card').innerText()).toContain('32.50元/方');
  const loads = (await bodies('/plan/data')).length;
  await top(page).getByRole('button', { name: '返回' }).click();
  // Back with the saved change, the tab reloads.
  await until(async () => (await bodies('/plan/data')).length).toBe(loads + 1);
});

test('the point picker deletes a point by sliding its row', async () => {
  const { page, tab } = await openPlans();
  await tab.getByRole('img', { name: '新增计划' }).click();
  // The company's own construction sites: the disposal points belong to no company, and only the
  // government deletes them.
  await top(page).getByTestId('plan-form-起点名称').click();
  await until(() => titleOf(page)).toBe('选择起点');
  const rows = top(page).getByTestId('point-row');
  await until(() => rows.count()).toBe(3);
  const row = rows.first();
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 20; dx <= 120; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
  await until(() => row.getAttribute('data-open')).toBe('true');
  await row.getByTestId('slidable-action').click();
  await until(() => rows.count()).toBe(2);
  expect(await bodies('/point/del')).toHaveLength(1);
});

test.each([
  ['an empty place', (page: Page) => testHost(page, 'answer', SHARED_UTILS, 'getMapLocation', '')],
  [
    'a place without coordinates',
    (page: Page) =>
      testHost(page, 'answer', SHARED_UTILS, 'getMapLocation', JSON.stringify({ address: '金牛区' })),
  ],
  ['a refused pick', (page: Page) => testHost(page, 'fail', SHARED_UTILS, 'getMapLocation', 'denied')],
])('the new point: %s is no place, and "保存" still asks for the address', async (_name, answer) => {
  const { page, tab } = await openPlans();
  await tab.getByRole('img', { name: '新增计划' }).click();
  await top(page).getByTestId('plan-form-起点名称').click();
  await until(() => titleOf(page)).toBe('选择起点');
  await top(page).getByTestId('point-add').click();
  await until(() => titleOf(page)).toBe('添加起点');
  await answer(page);
  await top(page).getByTestId('point-name').fill('金牛区新工地');
  await top(page).getByTestId('point-locate').click();
  // The host has answered before "保存".
  await page.waitForTimeout(300);
  await top(page).getByTestId('point-save').click();
  await until(() => toast(page).innerText()).toContain('请选择地址');
  expect(await top(page).getByTestId('point-address').innerText()).toBe('无');
  expect(await bodies('/point/add')).toEqual([]);
});
