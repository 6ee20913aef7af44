import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openAuditor } from './auditor';
import { requestLog, scriptFault } from './harness';
import { signedInFlows, titleOf, top, until } from './signed_in_flows';

// Ids of 19 digits, beyond 2^53, as the server answers them: the app must send them back digit for digit
// in the next request. The stand-in server is scripted to answer them; the text of each request is read
// from its log as it arrived.

const flows = signedInFlows();

const SITE = '1234567890123456789';
const START = '1234567890123456790';
const END = '1234567890123456791';
const MATERIAL = '1234567890123456792';
/** What a number conversion makes of any of them. */
const ROUNDED = String(Number(SITE));

/** A success envelope around JSON text that holds the long ids as literals. */
const answer = (data: string) => `{"code":200,"msg":"success","timestamp":${Date.now()},"data":${data}}`;

const answerWith = (address: string, data: string) =>
  scriptFault(flows.server(), { address, body: answer(data) });

/** The request texts to one address so far, oldest first. */
const sent = async (path: string) => (await requestLog(flows.server(), path)).map((e) => e.bodyText);

function expectIds(texts: string[], key: string, digits: string) {
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    expect(text).toContain(`"${key}":${digits}`);
    expect(text).not.toContain(ROUNDED);
  }
}

const page1 = '"page":{"total":1,"current_page":1,"last_page":1,"per_page":20}';

test('the audit tab: a chosen site of 19 digits reaches the switch, the counts, both lists and the batch unload', async () => {
  await answerWith(
    '/point-user/company-point',
    `{"data":[{"id":${SITE},"name":"长编号工地","address":"成都","lat":30.4102,"lng":104.0712}],${page1}}`,
  );
  await answerWith('/point-user/switch', '{"code":200,"message":"切换成功"}');
  await answerWith('/ticket/app-auth-count', '{}');
  await answerWith('/ticket/data', `{"data":[],${page1}}`);
  await answerWith('/ticket/in-car-data', `{"data":[{"carNum":"川A30024"}],${page1}}`);

  const { page, context, errors } = await openAuditor(flows.browser(), flows.server(), '13800000005');
  await page.getByTestId('audit-site-bar').click();
  await until(() => page.getByTestId('audit-site-row').count()).toBe(1);
  await page.getByTestId('audit-site-row').click();
  await until(() => page.getByTestId('audit-site-bar').textContent()).toBe('长编号工地');
  expectIds(await sent('/point-user/switch'), 'pointId', SITE);
  const ofSite = (texts: string[]) => texts.filter((t) => t.includes(SITE));
  await until(async () => ofSite(await sent('/ticket/data')).length).toBeGreaterThan(0);
  await until(async () => ofSite(await sent('/ticket/app-auth-count')).length).toBeGreaterThan(0);

  await page.getByTestId('audit-tab-1').click();
  await until(() => page.getByTestId('audit-vehicle-row').count()).toBe(1);
  expectIds(ofSite(await sent('/ticket/in-car-data')), 'startId', SITE);
  await page.getByTestId('audit-vehicle-row').getByRole('button', { name: '去处理' }).click();
  await until(() => page.locator('[data-route]').count()).toBe(2);
  const batch = async () => (await sent('/ticket/data')).filter((t) => t.includes('川A30024'));
  await until(async () => (await batch()).length).toBe(1);
  expectIds(await batch(), 'startId', SITE);
  // Every request after the switch asked for the chosen site.
  const afterSwitch = (await requestLog(flows.server())).filter(
    (e) => e.path !== '/point-user/company-point' && e.bodyText.includes('startId'),
  );
  for (const e of afterSwitch.slice(-3)) expect(e.bodyText).toContain(`"startId":${SITE}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Picks the one point the scripted picker lists for the row, back on the form titled `form`. */
async function pickPoints(page: Page, form: string) {
  for (const [row, title, id, name] of [
    ['起点名称', '选择起点', START, '长编号起点'],
    ['终点名称', '选择终点', END, '长编号终点'],
  ] as const) {
    await scriptFault(flows.server(), {
      address: '/point/data',
      times: 1,
      body: answer(
        `{"data":[{"id":${id},"name":"${name}","address":"成都","lat":30.41,"lng":104.07}],${page1}}`,
      ),
    });
    await top(page).getByTestId(`plan-form-${row}`).click();
    await until(() => titleOf(page)).toBe(title);
    const point = top(page).getByTestId('point-row').first();
    await until(() => point.isVisible()).toBe(true);
    await point.getByTestId('slidable-content').click();
    await until(() => titleOf(page)).toBe(form);
    await until(() => top(page).getByTestId(`plan-form-${row}`).innerText()).toContain(name);
  }
}

test('the plan form: points and a material of 19 digits go out in the new plan as they were answered', async () => {
  const page = await flows.open('13800000004', '政府计划');
  await answerWith(
    '/material/data',
    `{"data":[{"id":${MATERIAL},"name":"长编号砂石","value":"${MATERIAL}","unit":"方","select":false}]}`,
  );
  await page.getByRole('tab', { name: '计划', exact: true }).click();
  await page.getByRole('img', { name: '新增计划' }).click();
  await until(() => titleOf(page)).toBe('添加计划');

  await pickPoints(page, '添加计划');

  const material = top(page).getByTestId('plan-form-运输品种').getByRole('button', { name: '长编号砂石' });
  await until(() => material.isVisible()).toBe(true);
  await material.click();
  await top(page).getByTestId('plan-form-单价').fill('30');
  await answerWith('/plan/add', '{"code":200,"message":"添加成功"}');
  await top(page).getByTestId('plan-form-submit').click();
  await until(async () => (await sent('/plan/add')).length).toBe(1);
  const [body] = await sent('/plan/add');
  expectIds([body!], 'start_id', START);
  expectIds([body!], 'end_id', END);
  expectIds([body!], 'material_id', MATERIAL);
});

test('a government plan: the site manager found by phone goes out with his id of 19 digits', async () => {
  const USER = '1234567890123456794';
  const page = await flows.open('13800000004', '政府计划');
  await page.locator('[data-testid="tab-page"]:not([inert])').getByRole('img', { name: '新增计划' }).click();
  await until(() => titleOf(page)).toBe('添加政府计划');
  await pickPoints(page, '添加政府计划');
  await top(page).getByTestId('plan-form-计划方量').fill('100');
  const price = top(page).getByTestId('plan-form-单价');
  if ((await price.count()) > 0) await price.fill('30');

  await answerWith('/plan/select-user', `{"data":{"id":${USER},"name":"长编号业主","phone":"13800000099"}}`);
  await top(page).getByTestId('plan-form-工地业主项目经理').getByText('请选择').click();
  const search = top(page).getByTestId('contact-search');
  await until(() => search.isVisible()).toBe(true);
  await search.fill('13800000099');
  await search.press('Enter');
  await top(page).getByTestId('contact-row').filter({ hasText: '长编号业主' }).click();
  await until(() => top(page).getByTestId('plan-form-工地业主项目经理').innerText()).toContain('长编号业主');

  await answerWith('/plan/add', '{"code":200,"message":"添加成功"}');
  await top(page).getByTestId('plan-form-submit').click();
  await until(async () => (await sent('/plan/add')).length).toBe(1);
  const [body] = await sent('/plan/add');
  expect(body).toContain(`"start_user_id":[${USER}]`);
  expectIds([body!], 'start_id', START);
  expectIds([body!], 'end_id', END);
});

test('the alarms: a row of 19 digits opens a detail that asks for it', async () => {
  const ALARM = '1234567890123456793';
  const row = `{"id":${ALARM},"carNum":"川A99999","driverName":"长编号司机","driverPhone":"13800000001","companyName":"蓉城顺达物流有限公司","areaName":"成都","startAt":1700000000,"endAt":1700003600,"startPhoto":"","endPhoto":"","reason":"未密闭运输","lat":30.5,"lng":104.06}`;
  await answerWith('/alarm/data', `{"data":[${row}],${page1}}`);
  await answerWith('/alarm/detail', row);
  const page = await flows.open('13800000009', '统计');
  await page.getByRole('tab', { name: '统计', exact: true }).click();
  await page.getByRole('img', { name: '告警数据' }).click();
  await until(() => page.getByTestId('alarm-row').count()).toBe(1);
  await page.getByTestId('alarm-row').click();
  await until(() => page.getByTestId('alarm-detail-车牌号码').innerText()).toContain('川A99999');
  expectIds(await sent('/alarm/detail'), 'id', ALARM);
});
