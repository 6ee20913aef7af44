import type { Browser, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { DEMO_SMS_CODE } from '../stub_server/accounts';
import type { StubServer } from '../stub_server/server';
import { openApp, requestLog } from './harness';
import { sharedStage } from './stage';

// The verification-code and registration-success screens have no way in from the app's own screens; a
// message opens them (see the message flows). Here they are opened by route name with a full argument map.

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** Past the launch decision (the login screen is up), then opens `routeName` over it. */
async function openTarget(page: Page, routeName: string, data: Record<string, unknown>) {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  await page.reload();
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  await page.waitForFunction(() => typeof window.__cartWiseTest?.pushRoute === 'function');
  void page
    .evaluate(
      ([name, args]) =>
        (window.__cartWiseTest as { pushRoute(n: string, d: unknown): Promise<unknown> })
          .pushRoute(name as string, args)
          .catch(() => 0),
      [routeName, data] as const,
    )
    .catch(() => 0);
}

test('a code typed on the verification screen is checked and leads to the driver sign-up', async () => {
  const { page, errors, context } = await openApp(browser, server, '/');
  const phone = '13900000077';
  await openTarget(page, 'VerificateCodePage', { phone });
  await until(() => page.getByTestId('verificate-phone-line').textContent()).toBe(`验证码已发送至 ${phone}`);

  // Five digits are not a code: nothing goes out.
  await page.getByLabel('验证码').fill(DEMO_SMS_CODE.slice(0, 5));
  await page.getByTestId('verificate-next').click();
  await page.waitForTimeout(300);
  expect(await requestLog(server, '/user/check-code')).toEqual([]);

  await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
  await page.getByTestId('verificate-next').click();
  await until(async () => (await requestLog(server, '/user/check-code')).map((e) => e.body)).toEqual([
    { phone, code: DEMO_SMS_CODE },
  ]);
  // The automatic first send of the code input asks for no code.
  expect(await requestLog(server, '/user/register-code')).toEqual([]);
  await until(() => page.getByText('注册驾驶员帐号').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('"去登录" on the registration-success screen leaves only the login screen', async () => {
  const { page, errors, context } = await openApp(browser, server, '/');
  await openTarget(page, 'RegisterSuccessPage', {});
  await until(() => page.getByText('注册成功', { exact: true }).isVisible()).toBe(true);
  await page.getByText('去登录', { exact: true }).click();
  await until(() => page.locator('[data-route]').count()).toBe(1);
  await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
