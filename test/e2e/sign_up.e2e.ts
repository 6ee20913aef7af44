/*
 * Takes a new driver from the login screen through phone number, SMS code and information form,
 * and checks the registration the server receives. signUpToLicence does the part the tests share
 * and stops once a licence picture has been picked; each test then goes on by itself to a plain
 * sign-up, a refused volume or the claim of an existing vehicle. The tests share one browser and
 * one stub server, so the server is reset before each of them, and any scripted answer must be set
 * after that reset and before the app asks for it.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import { openApp, pickPhoto, requestLog, resetStub, scriptFault } from './harness';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

// A valid 1×1 PNG: the web camera reads it as a picture.
const LICENCE = {
  name: 'licence.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

sharedStage((b, s) => {
  browser = b;
  server = s;
});

// The request checks compare whole logs or exact counts, so requests left over from an earlier
// test would break them.
beforeEach(() => resetStub(server));

/**
 * The last route layer that is not on its way out. A locator is looked up anew at each use, so a
 * saved result follows whatever screen is then on top and is not tied to the one it was made for.
 */
const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();

async function openSignUp(page: Page): Promise<void> {
  // From the login screen, once the launch screen has decided (its decision clears the stack).
  await expect.poll(() => page.getByTestId('login-account').isVisible(), { timeout: 10_000 }).toBe(true);
  const agreement = page.getByTestId('agreement-dialog');
  // Relies on a first start: for a returning user the dialog would not come and this wait would
  // fail.
  await expect.poll(() => agreement.isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  // The dialog lies over the login screen, so it must be gone before the link beneath is clicked.
  await expect.poll(() => agreement.count()).toBe(0);
  await page.getByText('注册账号', { exact: true }).click();
  await expect.poll(() => page.getByText('注册驾驶员帐号').isVisible()).toBe(true);
}

/** Phone, SMS code with its count-down, "注册", then the information form up to the recognised licence. */
async function signUpToLicence(page: Page, phone: string): Promise<void> {
  await openSignUp(page);
  const button = page.getByTestId('sms-code-button');
  // Ten of the eleven digits, so the code button must still be off.
  await page.getByLabel('请输入手机号').fill(phone.slice(0, 10));
  expect(await button.getAttribute('aria-disabled')).toBe('true');
  // Two digits too many: 1390000000199 has to be cut back to 13900000001.
  await page.getByLabel('请输入手机号').fill(`${phone}99`);
  expect(await page.getByLabel('请输入手机号').inputValue()).toBe(phone);
  await button.click();
  // Allows 59 as well as 60, because the first look may come just after a tick.
  await expect.poll(() => button.textContent()).toMatch(/^重新获取(60|59)s$/);
  // Comparing the whole list also shows that one click sent one request.
  await expect
    .poll(async () => (await requestLog(server, '/user/register-code')).map((e) => e.body))
    .toEqual([{ phone }]);
  // A value from 58 down to 50 proves that the count-down is running and not just showing its
  // first number.
  await expect.poll(() => button.textContent(), { timeout: 5000 }).toMatch(/^重新获取5[0-8]s$/);

  await page.getByLabel('验证码').fill('123456');
  await page.getByTestId('register-button').click();
  await expect.poll(() => page.getByText('完善信息').isVisible()).toBe(true);

  const form = top(page);
  await form.getByLabel('填写姓名').fill('郑新手');
  await form.getByLabel('设置密码').fill('abc123');
  await form.getByLabel('确认密码').fill('abc123');
  // The trailing point is deliberate: '12.' is accepted here and must be sent as the number 12.
  await form.getByLabel('车辆方量').fill('12.');
  await form.getByAltText('上传行驶证').click();
  // The album choice is handed over as an action, for pickPhoto to run as part of choosing the
  // file.
  await pickPhoto(page, LICENCE, () => page.getByText('相册', { exact: true }).click());
}

describe('driver sign-up', () => {
  test('a new driver signs up with a recognised licence and reaches the home frame', async () => {
    const { page, errors, context } = await openApp(browser, server);
    const phone = '13900000001';
    await signUpToLicence(page, phone);
    const form = top(page);
    // The plate and owner are filled in from the picture, so submitting has to wait until they
    // have arrived.
    await expect.poll(() => form.getByTestId('value-车牌号').textContent()).toBe('川A88888');
    expect(await form.getByTestId('value-所有人').textContent()).toBe('成都测试运输有限公司');

    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await requestLog(server, '/user/register')).length).toBe(1);
    const [registered] = await requestLog(server, '/user/register');
    // A full comparison: the password goes out only as its hash, the picture as a path on the
    // server, and update is 0 for a vehicle that is not being claimed.
    expect(registered!.body).toEqual({
      phone,
      code: '123456',
      name: '郑新手',
      cardFront: expect.stringMatching(/^file\/\d+\//),
      car_num: '川A88888',
      password: md5('abc123'),
      volume: 12,
      cardOwner: '成都测试运输有限公司',
      update: 0,
    });
    await expect.poll(() => page.getByTestId('home-launcher').isVisible(), { timeout: 10_000 }).toBe(true);
    const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage._shared_user_id'));
    expect(userId).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the volume takes digits and one point only; a lone "." is refused, never sent as 0', async () => {
    const { page, errors, context } = await openApp(browser, server);
    await signUpToLicence(page, '13900000003');
    const form = top(page);
    await expect.poll(() => form.getByTestId('value-车牌号').textContent()).toBe('川A88888');
    const volume = form.getByLabel('车辆方量');
    // Clears the '12.' left by signUpToLicence. The characters are then typed one by one, so each
    // passes the field's filter as a key press would.
    await volume.fill('');
    await volume.pressSequentially('1a');
    expect(await volume.inputValue()).toBe('1');
    await volume.fill('');
    await volume.pressSequentially('.');
    expect(await volume.inputValue()).toBe('.');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByTestId('host-toast').innerText()).toContain('请输入正确的方量');
    // The toast alone would not rule out a request, so the log is checked too.
    expect(await requestLog(server, '/user/register')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a licence of a vehicle that exists is claimed through the vehicle form', async () => {
    // The server names the existing vehicle's id as a numeric text.
    await scriptFault(server, { address: '/car/exist', data: { id: '26', code: null, message: null } });
    // The answer is already in place when the app starts, so the check made after the licence is
    // recognised finds an existing vehicle.
    const { page, context } = await openApp(browser, server);
    const phone = '13900000002';
    await signUpToLicence(page, phone);
    await expect.poll(() => page.getByText('该车辆已存在于系统，是否进行认领？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '是' }).click();
    // The sign-up screen stays beneath with its own title, hence the last one.
    await expect.poll(() => page.getByTestId('tool-bar-title').last().textContent()).toBe('车辆认领');

    const claim = top(page);
    await claim.getByAltText('上传行驶证副页').click();
    await pickPhoto(page, LICENCE, () => page.getByText('相册', { exact: true }).click());
    // The fuel type appears once the second page has been recognised; filling in the rest waits
    // for that.
    await expect.poll(() => claim.getByText('柴油').isVisible()).toBe(true);
    await claim.getByText('车牌颜色').click();
    await page.getByRole('option', { name: '黄' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await claim.getByPlaceholder('请输入车辆核定载质量').fill('18000');
    await claim.getByPlaceholder('请输入行驶证发证机关').fill('成都市公安局交通管理局');
    await claim.getByPlaceholder('0.0').fill('18');
    // The owner is a company, so the affiliation and its contract are required.
    await claim.getByText('挂靠物流公司').click();
    await expect.poll(() => page.getByTestId('company-row').count()).toBeGreaterThan(0);
    // A few rows do not fill the list, so the app-wide setting leaves out its load-more footer.
    expect(await page.getByTestId('refresh-footer').count()).toBe(0);
    await page.getByRole('button', { name: '选择' }).first().click();
    // Picking a company closes the list, which leaves the claim form as the top screen again.
    await top(page).getByAltText('上传挂靠合同主页').click();
    await pickPhoto(page, LICENCE, () => page.getByText('相册', { exact: true }).click());

    await top(page).getByRole('button', { name: '认领' }).click();
    await expect.poll(async () => (await requestLog(server, '/user/register')).length).toBe(1);
    const [registered] = await requestLog(server, '/user/register');
    // Here update is 1, against 0 in the plain sign-up, while the phone and code from the first
    // step are carried through to the claim.
    expect(registered!.body).toMatchObject({ phone, code: '123456', car_num: '川A88888', update: 1 });
    // The body must not carry a field of this name along with the registration data.
    expect(registered!.body).not.toHaveProperty('register');
    await expect.poll(() => page.getByTestId('home-launcher').isVisible(), { timeout: 10_000 }).toBe(true);
    await context.close();
  });
});
