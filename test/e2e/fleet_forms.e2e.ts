/*
 * Fills in the vehicle forms as a user would, with the in-app plate keyboard, the tag and contact
 * pickers and the file chooser, then checks the requests that reach the stub server. The batch
 * tests start from `openBatchForm`, which leaves the new form in front; `chooseTag` and
 * `typePlate` then work inside one vehicle's form. Each of them waits for its own result before
 * returning, so the steps can follow one another directly. The server is shared and reset before
 * each test, which the fixed totals and request counts rely on.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { companyId, userId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openHomeAs, pickPhoto, pushRoute, requestLog, resetStub } from './harness';
import { sharedStage } from './stage';

// The fleet's vehicle batch form, opened from the lists by tag and from the fleet vehicle detail, and
// the one-vehicle modify form.

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

// Vehicles added by one test would otherwise change the total of 13 that `openBatchForm` waits
// for, and their plates would be refused as already present.
beforeEach(async () => {
  await resetStub(server);
});

const COMPANY = '13800000002';
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();
/**
 * The exact name matters: by default a role name also matches as part of a longer one, so "A"
 * would find "ABC" too.
 */
const key = (page: Page, name: string) =>
  page.getByTestId('keyboard-layer').getByRole('button', { name, exact: true });
const bodies = async (path: string) =>
  (await requestLog(server, path)).map((e) => e.body as Record<string, any>);

// A valid 1×1 PNG.
const CONTRACT = {
  name: 'contract.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Types a plate on the in-app plate keyboard over what the field held, then closes the keyboard. */
async function typePlate(page: Page, field: Locator, plate: string) {
  await field.tap();
  await until(() => page.getByTestId('keyboard-layer').count()).toBe(1);
  // One tap removes one character, so replacing 川A12345 takes seven. The limit of ten ends the
  // loop if the field never empties; the value check below then fails.
  for (let i = 0; i < 10 && (await field.inputValue()) !== ''; i++) await key(page, '删除').tap();
  // Spreading splits the plate into characters: 川A66611 gives 川 as the province and A, 6, 6, 6, 1,
  // 1 as the rest.
  const [province, ...rest] = [...plate];
  // The keyboard may be showing letters and digits, so it is switched to the provinces only when
  // the wanted key is not in sight.
  if (!(await key(page, province!).isVisible())) await key(page, '省份').tap();
  await key(page, province!).tap();
  for (const ch of rest) {
    // After the province the needed key may be on the other layout; once switched, later
    // characters usually find theirs without another tap on ABC.
    if (!(await key(page, ch).isVisible())) await key(page, 'ABC').tap();
    await key(page, ch).tap();
  }
  // Catches a lost or doubled tap here, where the cause is plain, and not later in the request.
  await until(() => field.inputValue()).toBe(plate);
  await key(page, '收起键盘').tap();
  // The next call expects exactly one keyboard layer after its tap, so this one must be gone
  // first.
  await until(() => page.getByTestId('keyboard-layer').count()).toBe(0);
}

/**
 * Finds the tag row by its placeholder 请选择, so it works on a form whose tag has not been chosen
 * yet.
 */
async function chooseTag(page: Page, form: Locator, tag: string) {
  await form.getByText('请选择', { exact: true }).click();
  await page.getByRole('option', { name: tag }).click();
  // The form underneath can have a 确定 button of its own; the last one in the document is taken as
  // the picker's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await until(() => form.getByText(tag, { exact: true }).isVisible()).toBe(true);
}

/** Signed in as the company, on the lists by tag, then the batch form from its plus button. */
async function openBatchForm() {
  const phone = await openHomeAs(browser, server, COMPANY);
  const { page } = phone;
  await pushRoute(page, 'carManagementListPage');
  // The starting point for later totals: two vehicles added under this tag make 15.
  await until(() => top(page).getByTestId('fleet-list-total').textContent()).toBe('共13车');
  await top(page).getByRole('button', { name: '添加车辆' }).click();
  await until(() => top(page).getByText('添加车辆', { exact: true }).isVisible()).toBe(true);
  return phone;
}

describe('the vehicle batch form', () => {
  test('two vehicles in one batch; a plate the company has is refused; the volume is capped at 40', async () => {
    const { page, errors, context } = await openBatchForm();
    const first = top(page).getByTestId('car-form-0');
    expect(await first.getByText('第一辆车').isVisible()).toBe(true);
    await chooseTag(page, first, '外调车');

    await typePlate(page, first.getByLabel('车牌号码'), '川A12345');
    // 45 is above the limit and turns into 40.0 in the field itself, so the user sees the capped
    // value before sending.
    await first.getByLabel('核定方量').fill('45');
    await until(() => first.getByLabel('核定方量').inputValue()).toBe('40.0');
    // The plate is checked when the next vehicle is asked for. The refusal must leave the batch at
    // one form, which the count of `car-form-1` confirms.
    await top(page).getByRole('button', { name: '添加下一辆' }).click();
    await until(() => page.getByText('当前车牌已经录入过了').isVisible()).toBe(true);
    expect(await top(page).getByTestId('car-form-1').count()).toBe(0);

    // Only the plate is replaced; the capped volume of 40 stays in the form and is sent with the
    // batch below.
    await typePlate(page, first.getByLabel('车牌号码'), '川A77711');
    await top(page).getByRole('button', { name: '添加下一辆' }).click();
    const second = top(page).getByTestId('car-form-1');
    await until(() => second.getByText('第二辆车').isVisible()).toBe(true);
    // The first form is now read-only text.
    expect(await first.getByLabel('车牌号码').count()).toBe(0);
    // No tag is chosen for the second vehicle: the one picked in the first form holds for the
    // whole batch.
    await typePlate(page, second.getByLabel('车牌号码'), '川A77712');
    await second.getByLabel('核定方量').fill('16');
    await top(page).getByRole('button', { name: '确定' }).click();

    await until(async () => (await bodies('/car/add')).length).toBe(1);
    const [sent] = await bodies('/car/add');
    // The tag is sent once for the batch as type 3 and again in each vehicle, as the next check
    // shows.
    expect(sent).toMatchObject({ company_id: companyId(1), type: 3 });
    // Reduces each entry to the fields under test. The volumes are numbers, 40 and not "40.0", and
    // vehicles without an owner send an empty `userId` list.
    expect(sent!.data.map((e: any) => [e.car.car_num, e.car.volume, e.car.type, e.userId])).toEqual([
      ['川A77711', 40, 3, []],
      ['川A77712', 16, 3, []],
    ]);
    // The company's plates were fetched once, though two different plates were checked against
    // them.
    expect((await bodies('/car/own-data')).length).toBe(1);
    // Back on the list, reloaded.
    await until(() => top(page).getByText('车辆列表', { exact: true }).isVisible()).toBe(true);
    // Both vehicles went in under 外调车, so they count in this tab's total and not in the one the
    // list opens with.
    await top(page).getByRole('tab', { name: '外调车' }).click();
    await until(() => top(page).getByTestId('fleet-list-total').textContent()).toBe('共15车');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('two affiliated vehicles with their owners and contract photos in one batch', async () => {
    const { page, errors, context } = await openBatchForm();
    for (const [index, plate] of [
      [0, '川A66611'],
      [1, '川A66612'],
    ] as const) {
      const form = top(page).getByTestId(`car-form-${index}`);
      // Only the first form offers the choice; the second takes over its tag.
      if (index === 0) await chooseTag(page, form, '挂靠车');
      await typePlate(page, form.getByLabel('车牌号码'), plate);
      await form.getByLabel('核定方量').fill('18');

      // The owner comes from the contact picker, found by phone.
      await form.getByTestId('owner-row').click();
      // The contact picker is a screen of its own, so it is found in the top route, while `form`
      // matches again once the picker has closed.
      const search = top(page).getByTestId('contact-search');
      await until(() => search.isVisible()).toBe(true);
      await search.fill('13800000003');
      await search.press('Enter');
      await top(page).getByTestId('contact-row').first().click();
      await until(() => form.getByText('李车主').isVisible()).toBe(true);

      const photos = form.getByTestId(`contract-photos-${index}`);
      // Without a contract the affiliated vehicle is not complete.
      expect(await top(page).getByRole('button', { name: '确定' }).count()).toBe(0);
      // The chooser must be listened for before the tap that opens it, so the tap is passed in as
      // a function.
      await pickPhoto(page, CONTRACT, () => photos.getByRole('button', { name: '添加照片' }).click());
      await until(() => photos.getByTestId('photo-tile').count()).toBe(1);
      // One contract photo per vehicle: the add tile goes away once the photo is in.
      expect(await photos.getByRole('button', { name: '添加照片' }).count()).toBe(0);
      // Adds the second form after the first is complete; after the last vehicle the batch is sent
      // instead.
      if (index === 0) await top(page).getByRole('button', { name: '添加下一辆' }).click();
    }
    // One upload for each vehicle, both finished before the batch is sent.
    expect(await requestLog(server, '/files')).toHaveLength(2);
    await top(page).getByRole('button', { name: '确定' }).click();
    await until(async () => (await bodies('/car/add')).length).toBe(1);
    const [sent] = await bodies('/car/add');
    // Affiliated vehicles go out as type 2, against 3 for 外调车.
    expect(sent).toMatchObject({ company_id: companyId(1), type: 2 });
    // Both vehicles name the same owner, the contact found by phone; `userId` is a list even for
    // one person.
    expect(sent!.data.map((e: any) => [e.car.car_num, e.car.volume, e.userId])).toEqual([
      ['川A66611', 18, [userId(3)]],
      ['川A66612', 18, [userId(3)]],
    ]);
    // The request carries the path of the uploaded file, not the picture: "file/", a number, then
    // a name of word characters.
    for (const e of sent!.data) expect(e.car.contract).toMatch(/^file\/\d+\/\w+$/);
    // No tab is tapped here, since the list opens with type 2, the type just added: 13 + 2 = 15.
    await until(() => top(page).getByTestId('fleet-list-total').textContent()).toBe('共15车');
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a contract photo's delete mark brings the add tile back", async () => {
    const { page, errors, context } = await openBatchForm();
    const form = top(page).getByTestId('car-form-0');
    await chooseTag(page, form, '挂靠车');
    // Neither plate nor owner is filled in: the photo strip works as soon as the tag is chosen.
    const photos = form.getByTestId('contract-photos-0');
    await pickPhoto(page, CONTRACT, () => photos.getByRole('button', { name: '添加照片' }).click());
    await until(() => photos.getByTestId('photo-tile').count()).toBe(1);
    await photos.getByRole('button', { name: '删除照片' }).click();
    // The form can take a contract again, so a wrong photo can be replaced.
    await until(() => photos.getByRole('button', { name: '添加照片' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a vehicle is modified from its detail: the plate stays, the new volume is sent', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    await pushRoute(page, 'carManagementListPage');
    await top(page).getByRole('tab', { name: '外调车' }).click();
    await until(() => top(page).getByText('川A30024').isVisible()).toBe(true);
    await top(page).getByText('川A30024').click();
    await until(() => top(page).getByText('外调车', { exact: true }).isVisible()).toBe(true);
    await top(page).getByText('修改信息').click();
    await until(() => top(page).getByText('车辆信息', { exact: true }).isVisible()).toBe(true);
    const form = top(page).getByTestId('car-form-0');
    // The plate has no input field here and appears as plain text, so the volume can change but
    // the plate cannot.
    expect(await form.getByLabel('车牌号码').count()).toBe(0);
    expect(await form.getByText('川A30024').isVisible()).toBe(true);
    await form.getByLabel('核定方量').fill('22');
    await top(page).getByRole('button', { name: '确定' }).click();
    await until(async () => (await bodies('/car/edit')).length).toBe(1);
    const [sent] = await bodies('/car/edit');
    // The edit names the vehicle by its seeded id and repeats the unchanged plate and type next to
    // the new volume.
    expect(sent!.car).toMatchObject({
      id: server.world.cars.find((c) => c.carNum === '川A30024')!.id,
      car_num: '川A30024',
      volume: 22,
      type: 3,
    });
    // The detail reloads with the new volume.
    await until(() => top(page).getByText('22.0方').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the vehicle modify form', () => {
  test('shows the plate and volume, takes one photo and sends nothing', async () => {
    const { page, errors, context } = await openHomeAs(browser, server, COMPANY);
    // Opened with empty data, so the plate field starts blank.
    await pushRoute(page, 'carManagementModifyPage', {});
    await until(() => top(page).getByText('车辆信息', { exact: true }).isVisible()).toBe(true);
    expect(await top(page).getByLabel('车牌号码').inputValue()).toBe('');
    // Marks the end of the log so far; `slice(before)` below then keeps only the requests made
    // from here on.
    const before = (await requestLog(server)).length;
    const strip = top(page).getByTestId('modify-photos');
    await pickPhoto(page, CONTRACT, () => strip.getByRole('button', { name: '添加照片' }).click());
    await until(() => strip.getByTestId('photo-tile').count()).toBe(1);
    await top(page).getByRole('button', { name: '确定' }).click();
    // There is no event to wait for when nothing should be sent, so a stray vehicle write gets 300
    // ms to reach the log.
    await page.waitForTimeout(300);
    const sent = (await requestLog(server)).slice(before).map((e) => e.path);
    // The home frame's tabs may still be loading underneath: only uploads and vehicle writes count.
    const writes = sent.filter((p) => p === '/files' || (p.startsWith('/car/') && p !== '/car/data'));
    // The photo upload is the only write: confirming closes the matter without a `/car/add` or
    // `/car/edit`.
    expect(writes).toEqual(['/files']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
