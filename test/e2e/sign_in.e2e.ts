/*
 * Drives the app in a phone-sized browser page against the stub server, from the launch wait
 * through login, password reset and password change to the web page screen. sharedStage supplies
 * the browser and the server, and the tests act through the page and then compare what the screen
 * shows with what the server logged. A test begins either from a fresh first start, from
 * openReturning, or from a page prepared before the app loads, and loginAsDriver carries a
 * returning user on to the home tabs. The server's state is reset after each test, while each test
 * closes its own browser context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../stub_server/accounts';
import type { StubServer } from '../stub_server/server';
import { md5 } from '../stub_server/signature';
import {
  openApp,
  openPhonePage,
  openSignedIn,
  pushRoute,
  requestLog,
  resetStub,
  scriptFault,
} from './harness';
import { sharedStage } from './stage';

/**
 * Signs in together with DEMO_PASSWORD. It is also what the login field must make of an overlong,
 * mixed input.
 */
const DRIVER = '13800000001';

let browser: Browser;
let server: StubServer;

// The variables are filled by this callback, so read them only inside hooks and tests, not while
// the module or a describe body is being evaluated.
sharedStage((b, s) => {
  browser = b;
  server = s;
});

// Tests here script faults, change this driver's password and expect exact request logs. Without
// the reset, a later loginAsDriver could meet a changed password or a leftover 401.
afterEach(async () => {
  await resetStub(server);
});

/** Waits up to 10 s: the launch screen alone holds for a second, and screens load on first use. */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });
/**
 * Answers at once, without waiting, so wrap it in until wherever the screen may still be changing.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();
/**
 * Counts first because innerText would wait for a toast to appear. With no toast it gives '', so a
 * test can also assert that nothing was shown.
 */
const toastText = async (page: Page) => {
  const toast = page.getByTestId('host-toast');
  return (await toast.count()) > 0 ? toast.innerText() : '';
};
/**
 * The anchors make the whole title count, so a longer title holding the same words does not match.
 * The text enters the pattern unescaped: pass no characters that are special in a regular
 * expression.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('tool-bar-title').filter({ hasText: new RegExp(`^${text}$`) });
// A home tab by its label; a tab's screen may carry the same text as its title.
const tab = (page: Page, text: string) => page.getByRole('tab', { name: text, exact: true });

/** A returning user's start: no first-start dialog. */
async function openReturning(): Promise<Page> {
  // The first load only serves to reach the app's origin, since localStorage belongs to an origin.
  // Callers get just the page and close its context through page.context().
  const { page } = await openApp(browser, server, '/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
  // The running app has already started without the flag; only a new start reads it. The agreement
  // box then begins ticked.
  await page.reload();
  await until(() => visible(page, 'login-account')).toBe(true);
  return page;
}

/**
 * fill replaces what a field holds, so a second call does not append to the first. It only types;
 * the caller presses the button.
 */
async function typeLogin(page: Page, account: string, password: string) {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
}

/**
 * Needs the login screen in view with the agreement ticked, since an unticked box stops the login
 * before it is sent. The home tab appearing is the sign that the login went through.
 */
async function loginAsDriver(page: Page) {
  await typeLogin(page, DRIVER, DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await until(() => tab(page, '我的').isVisible()).toBe(true);
}

// Runs before the app: follows every layer that holds the login screen, from its first drawing on.
const followLogin = () => {
  type Seen = { status: string; hidden: boolean; launchOnTop: boolean; dialog: boolean };
  const seen: Seen[] = [];
  const layers: Element[] = [];
  // Published on window so that loginSeen can read the arrays later; the observer keeps adding to
  // these same two. Each page load runs the script again and starts with empty ones.
  (window as unknown as { __login: { seen: Seen[]; layers: Element[] } }).__login = { seen, layers };
  // The callback runs after a batch of DOM changes and reads the state as it is then, so two
  // status changes within one batch leave one entry. It watches added and removed nodes and, among
  // attributes, the route status alone.
  new MutationObserver(() => {
    for (const layer of document.querySelectorAll('[data-route]')) {
      if (!layer.querySelector('[data-testid="login-account"]')) continue;
      // Compared by element identity: a login screen that was thrown away and drawn again would
      // count as a second layer.
      if (!layers.includes(layer)) layers.push(layer);
      const status = layer.getAttribute('data-route-status') ?? '';
      // Many DOM changes leave the status alone. Recording only a status that differs from the
      // last entry keeps seen a short list of steps, such as prepared, then entering.
      if (seen.at(-1)?.status === status) continue;
      // The first route layer in document order is taken as the launch screen. If that is the
      // login layer itself, launchOnTop comes out false.
      const launch = document.querySelector('[data-route]');
      // Both halves must hold for hidden: invisible by computed style and also inert, so that it
      // takes no focus or clicks.
      seen.push({
        status,
        hidden: getComputedStyle(layer).visibility === 'hidden' && (layer as HTMLElement).inert,
        launchOnTop: launch !== layer && launch?.getAttribute('data-route-status') === 'idle',
        dialog: document.querySelector('[data-testid="agreement-dialog"]') !== null,
      });
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-route-status'],
  });
};

/**
 * Elements cannot be passed out of the page in usable form, so the layers come back as a count.
 */
const loginSeen = (page: Page) =>
  page.evaluate(() => {
    const { seen, layers } = (window as unknown as { __login: { seen: unknown[]; layers: unknown[] } })
      .__login;
    return { seen, layers: layers.length };
  });

test('the launch wait draws the login screen hidden; its end shows that very screen, started only then', async () => {
  // Opens a page without loading the app, because an init script takes effect only on loads that
  // follow it.
  const { page, context, errors } = await openPhonePage(browser);
  await page.addInitScript(followLogin);
  await page.goto(server.url);
  // The dialog comes after the launch decision, so by now both the prepared and the entering state
  // have been recorded.
  await until(() => visible(page, 'agreement-dialog')).toBe(true);
  const { seen, layers } = await loginSeen(page);
  // One screen, never drawn again: hidden and inert under the launch picture, then shown by the decision.
  expect(layers).toBe(1);
  // Compared in full, so the first record must also have the launch layer idle in front and no
  // dialog yet.
  expect(seen[0]).toEqual({ status: 'prepared', hidden: true, launchOnTop: true, dialog: false });
  // A partial match: launchOnTop is left open for this step, as the launch layer may already be on
  // its way out.
  expect(seen[1]).toMatchObject({ status: 'entering', hidden: false, dialog: false });
  await until(() => visible(page, 'login-account')).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('a signed-in start draws no login screen', async () => {
  const { page, context, errors } = await openSignedIn(browser, server, DRIVER, {
    // The follower has to be in the page before the app starts, or an early drawing would be
    // missed.
    prepare: async (p) => {
      await p.addInitScript(followLogin);
    },
  });
  await until(() => tab(page, '我的').isVisible()).toBe(true);
  // An empty result proves something only because the follower ran: without it, window.__login
  // would be undefined and loginSeen would throw.
  expect(await loginSeen(page)).toEqual({ seen: [], layers: 0 });
  expect(errors).toEqual([]);
  await context.close();
});

test('first start: "不同意" leaves the box unticked and the dialog comes back; "确定" ticks it for good', async () => {
  const { page, context, errors } = await openApp(browser, server);
  await until(() => visible(page, 'launcher-pic')).toBe(true);
  await until(() => visible(page, 'agreement-dialog')).toBe(true);
  expect(await page.getByTestId('agreement-dialog').innerText()).toContain('《隐私政策》');
  await page.getByRole('button', { name: '不同意' }).click();
  await until(() => visible(page, 'agreement-dialog')).toBe(false);
  expect(await page.getByTestId('login-agree').getAttribute('aria-pressed')).toBe('false');

  // A refusal is not remembered, so a new start asks again.
  await page.reload();
  await until(() => visible(page, 'agreement-dialog')).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await until(() => page.getByTestId('login-agree').getAttribute('aria-pressed')).toBe('true');
  // Preferences are stored as text, so this is the string 'false', not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._shared_is_first_login'))).toBe(
    'false',
  );

  await page.reload();
  // Waiting for the ticked box first matters: counting dialogs during the launch wait would give 0
  // even if one were still to come.
  await until(() => page.getByTestId('login-agree').getAttribute('aria-pressed')).toBe('true');
  expect(await page.getByTestId('agreement-dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('login checks on the device: empty fields do nothing, digits only, the agreement before anything is sent', async () => {
  const page = await openReturning();
  await page.getByTestId('login-button').click();
  // Letters are dropped and the rest is cut to eleven digits: 138abc0000000199 becomes
  // 1380000000199, then 13800000001.
  await page.getByTestId('login-account').fill('138abc0000000199');
  expect(await page.getByTestId('login-account').inputValue()).toBe('13800000001');
  expect(await page.getByTestId('login-button').getAttribute('data-enabled')).toBe('false');
  // Spaces count as a password: the button needs a non-empty field, and the text is not trimmed
  // for that check.
  await page.getByTestId('login-password').fill('   ');
  expect(await page.getByTestId('login-button').getAttribute('data-enabled')).toBe('true');
  expect(await page.getByTestId('login-password').getAttribute('type')).toBe('password');
  await page.getByTestId('login-pwd-eye').click();
  expect(await page.getByTestId('login-password').getAttribute('type')).toBe('text');
  // Neither the click on empty fields nor the typing since has brought up a message.
  expect(await toastText(page)).toBe('');

  await page.getByTestId('login-agree').click(); // untick
  await page.getByTestId('login-button').click();
  await until(() => toastText(page)).toContain('请先同意用户协议');
  // The empty log shows that the refusal came from the device and not from the server.
  expect(await requestLog(server, '/user/app-login')).toEqual([]);
  await page.context().close();
});

test('password reset on the device: the code button wants a mobile number, next wants the requested one', async () => {
  const page = await openReturning();
  await page.getByText('忘记密码', { exact: true }).click();
  await until(() => visible(page, 'forget-phone')).toBe(true);
  const codeButton = page.getByTestId('forget-code-button');
  // Eleven digits long, yet refused for its 128 start, so length alone does not enable the button.
  await page.getByTestId('forget-phone').fill('12800000001');
  expect(await codeButton.getAttribute('data-enabled')).toBe('false');
  await page.getByTestId('forget-phone').fill(DRIVER);
  expect(await codeButton.getAttribute('data-enabled')).toBe('true');
  expect(await page.getByTestId('forget-next').getAttribute('data-enabled')).toBe('false');
  // The letter is dropped and the code is cut to six digits: 12a3456789 gives 123456789, then
  // 123456.
  await page.getByTestId('forget-code').fill('12a3456789');
  expect(await page.getByTestId('forget-code').inputValue()).toBe('123456');
  // Number and code are both filled in, but no code was ever requested for this number, which is
  // why the step is refused.
  await page.getByTestId('forget-next').click();
  await until(() => toastText(page)).toContain('验证码和手机号码不匹配');
  await page.getByRole('button', { name: '返回' }).click();
  await until(() => visible(page, 'login-account')).toBe(true);
  await page.context().close();
});

test('an agreement opens in a frame with scripts off, and its back arrow returns to the login screen', async () => {
  const page = await openReturning();
  await page.getByTestId('login-link-privacy').click();
  await until(() => title(page, '《隐私政策》').isVisible()).toBe(true);
  const frame = page.getByTestId('web-view-frame');
  // Its own origin only: no scripts, forms, pop-ups or top navigation.
  expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
  expect(await frame.getAttribute('src')).toMatch(/\/html\/agreement2\.html$/);
  await expect
    .poll(() => page.frameLocator('[data-testid=web-view-frame]').locator('h1').innerText())
    .toBe('隐私政策');
  // The loading dialog has to go before the screen can be used. The read button checked next
  // belongs to pages opened with needAffirm.
  await until(() => visible(page, 'host-loading-dialog')).toBe(false);
  expect(await visible(page, 'web-view-affirm')).toBe(false);
  await page.getByRole('button', { name: '返回' }).click();
  await until(() => visible(page, 'login-account')).toBe(true);
  await page.context().close();
});

test('a link followed inside the web page shows the loading dialog until the next page has loaded', async () => {
  const page = await openReturning();
  // A placeholder until the route handler swaps in the function that lets the held reply go.
  let releaseNext: () => void = () => undefined;
  const nextAsked = new Promise<void>((asked) => {
    // Not awaited, as the promise's executor is synchronous. The awaited calls below come before
    // the click that needs this route.
    void page.route('**/html/w-next', async (route) => {
      // Signals that the request has arrived, then holds the reply. asked() runs before
      // releaseNext is set, but in the same turn, so code waiting on nextAsked finds the real
      // function.
      asked();
      await new Promise<void>((go) => {
        releaseNext = go;
      });
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>第二页</h1>' });
    });
  });
  // The script would mark the body with data-ran if it were allowed to run, which gives the test
  // something to look for.
  await page.route('**/html/w-first', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<h1>第一页</h1><a id="next" href="/html/w-next">下一页</a>' +
        '<script>document.body.dataset.ran = "yes"</script>',
    }),
  );
  const origin = new URL(page.url()).origin;
  await pushRoute(page, 'webViewPage', { data: `${origin}/html/w-first`, title: '说明' });
  const inside = page.frameLocator('[data-testid=web-view-frame]');
  await until(() => inside.locator('h1').innerText()).toBe('第一页');
  await until(() => visible(page, 'host-loading-dialog')).toBe(false);
  // The page's own script never ran.
  expect(await inside.locator('body').getAttribute('data-ran')).toBeNull();

  await inside.locator('#next').click();
  // From here the second page is known to be held, so the dialog cannot vanish before the check
  // sees it. Releasing first would turn this into a race.
  await nextAsked;
  await until(() => visible(page, 'host-loading-dialog')).toBe(true);
  releaseNext();
  await until(() => inside.locator('h1').innerText()).toBe('第二页');
  await until(() => visible(page, 'host-loading-dialog')).toBe(false);
  await page.context().close();
});

describe('sign-in flows against the stand-in server', () => {
  test('first start: the agreement dialog, "确定", and the driver logs in with the password sent as MD5 only', async () => {
    const { page, context } = await openApp(browser, server);
    // The launch picture first, then the login screen with the dialog over it.
    await until(() => visible(page, 'launcher-pic')).toBe(true);
    await until(() => visible(page, 'agreement-dialog')).toBe(true);
    expect(await page.getByTestId('agreement-dialog').innerText()).toContain('软件服务协议与隐私政策');
    expect(await page.getByTestId('login-agree').getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: '确定' }).click();
    await until(() => visible(page, 'agreement-dialog')).toBe(false);
    expect(await page.getByTestId('login-agree').getAttribute('aria-pressed')).toBe('true');

    await loginAsDriver(page);
    expect(await tab(page, '首页').isVisible()).toBe(true);
    expect(await tab(page, '电子联单').isVisible()).toBe(true);
    // count() is 0 only if the tab was not drawn at all; a merely hidden one would fail here.
    expect(await tab(page, '审核').count()).toBe(0);

    const [login] = await requestLog(server, '/user/app-login');
    // Compares the raw text, so key order and the absence of further fields are checked along with
    // the hash.
    expect(login.bodyText).toBe(`{"password":"${md5(DEMO_PASSWORD)}","username":"${DRIVER}"}`);
    const all = await requestLog(server);
    // Searched with its quotes, so only a whole JSON string equal to the password counts, not the
    // same characters inside a longer value.
    expect(all.filter((e) => e.bodyText.includes(`"${DEMO_PASSWORD}"`))).toEqual([]);
    // Polled because this call may reach the server after the home tabs are already showing.
    await until(async () => (await requestLog(server, '/app-push-info/update')).length).toBe(1);
    // The signing key and the login record are kept apart from the plain preferences; the record holds no key.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['CapacitorStorage._shared_user_key']).toBeUndefined();
    expect(stored['CapacitorStorage._shared_login_info']).toBeUndefined();
    expect(stored['cart_wise_secret._shared_login_info']).toContain(DRIVER);
    expect(stored['cart_wise_secret._shared_login_info']).not.toContain(
      stored['cart_wise_secret._shared_user_key'],
    );
    expect(stored['CapacitorStorage._shared_is_first_login']).toBe('false');
    await context.close();
  });

  test("checks before sending: nothing for empty fields, the agreement first, then the server's message", async () => {
    const page = await openReturning();
    await page.getByTestId('login-agree').click(); // untick
    await page.getByTestId('login-button').click();
    expect(await page.getByTestId('login-button').getAttribute('data-enabled')).toBe('false');
    await typeLogin(page, '138abc0000000199', 'wrong');
    expect(await page.getByTestId('login-account').inputValue()).toBe('13800000001');
    await page.getByTestId('login-button').click();
    await until(() => toastText(page)).toContain('请先同意用户协议');
    expect(await requestLog(server, '/user/app-login')).toEqual([]);

    // Ticks the box again, so that the same input now gets as far as the server.
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await until(() => toastText(page)).toContain('用户名或密码错误');
    // Exactly one: the two earlier clicks sent nothing.
    expect(await requestLog(server, '/user/app-login')).toHaveLength(1);
    expect(await page.getByTestId('login-account').inputValue()).toBe('13800000001');
    expect(await visible(page, 'login-button')).toBe(true);
    await page.context().close();
  });

  test('a restart with a stored login goes past the login screen after the launch wait', async () => {
    const page = await openReturning();
    await loginAsDriver(page);
    // Taken before the restart, so that an equal count afterwards shows the stored login was used
    // and no new one was sent.
    const logins = (await requestLog(server, '/user/app-login')).length;
    await page.reload();
    await until(() => visible(page, 'launcher-pic')).toBe(true);
    await until(() => tab(page, '我的').isVisible()).toBe(true);
    expect(await page.getByTestId('login-account').count()).toBe(0);
    expect(await requestLog(server, '/user/app-login')).toHaveLength(logins);
    await page.context().close();
  });

  test('an expired login shows its dialog once and leaves only the login screen', async () => {
    const page = await openReturning();
    await loginAsDriver(page);
    // The home frame's first-load calls answer 401.
    await scriptFault(server, { address: '/message/pend', status: 401 });
    // Two calls fail, which is what makes the count of one dialog below meaningful. The faults are
    // set after the login, so that the home screen meets them on the restart.
    await scriptFault(server, { address: '/app/latest-version', status: 401 });
    await page.reload();
    const dialog = page.getByText('登录已失效，请重新登录', { exact: true });
    await until(() => dialog.isVisible()).toBe(true);
    expect(await dialog.count()).toBe(1);
    // Lifts the 401 answers before the dialog is confirmed, so that they cannot affect what
    // follows.
    await resetStub(server);
    await page.getByRole('button', { name: '确定' }).click();
    await until(() => visible(page, 'login-account')).toBe(true);
    expect(await tab(page, '我的').count()).toBe(0);
    // One layer left in the whole document means the home screen was removed and not just covered.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await page.context().close();
  });

  test('password reset by SMS code, then the new password logs in', async () => {
    const page = await openReturning();
    await page.getByText('忘记密码', { exact: true }).click();
    await until(() => visible(page, 'forget-phone')).toBe(true);
    // One digit short: ten instead of eleven.
    await page.getByTestId('forget-phone').fill('1380000000');
    expect(await page.getByTestId('forget-code-button').getAttribute('data-enabled')).toBe('false');
    await page.getByTestId('forget-phone').fill(DRIVER);
    await page.getByTestId('forget-code-button').click();
    await until(() => toastText(page)).toContain('获取验证码成功');
    await until(() => page.getByTestId('forget-code-button').innerText()).toMatch(/^\d+S 后获取$/);
    await page.getByTestId('forget-code').fill(DEMO_SMS_CODE);
    await page.getByTestId('forget-next').click();
    await until(() => visible(page, 'forget-pwd')).toBe(true);
    // Reads the drawn colour, as this test tells the button's state by it: grey while the fields
    // are empty, blue once both are filled.
    const background = () =>
      page.getByTestId('forget-confirm').evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(await background()).toBe('rgb(153, 153, 153)');
    await page.getByTestId('forget-pwd').fill('abc123');
    // Differs in the last character only. The button still turns blue, because the two entries are
    // compared on pressing it, not while typing.
    await page.getByTestId('forget-pwd2').fill('abc124');
    expect(await background()).toBe('rgb(43, 127, 251)');
    await page.getByTestId('forget-confirm').click();
    await until(() => toastText(page)).toContain('两次输入的密码不一致');
    await page.getByTestId('forget-pwd2').fill('abc123');
    await page.getByTestId('forget-confirm').click();
    await until(() => toastText(page)).toContain('密码已重置');
    await until(() => visible(page, 'login-account')).toBe(true);
    const [reset] = await requestLog(server, '/user/set-password');
    expect(reset.bodyText).toBe(
      `{"phone":"${DRIVER}","password":"${md5('abc123')}","code":"${DEMO_SMS_CODE}"}`,
    );

    // Proves that the server took the new password, and that the form's hash matches the one sent
    // at login.
    await typeLogin(page, DRIVER, 'abc123');
    await page.getByTestId('login-button').click();
    await until(() => tab(page, '我的').isVisible()).toBe(true);
    await page.context().close();
  });

  test('password change: a wrong old password keeps the screen, the right one closes it', async () => {
    const page = await openReturning();
    await loginAsDriver(page);
    // Left unawaited on purpose: the promise of pushRoute settles when the pushed screen closes,
    // so waiting here would block the test before it could fill in the form.
    void page.evaluate(() =>
      (window.__cartWiseTest as { pushRoute(n: string): Promise<unknown> }).pushRoute('modifyPwdPage'),
    );
    await until(() => title(page, '修改密码').isVisible()).toBe(true);
    await page.getByTestId('modify-原密码').fill('000000');
    // The space inside must survive: the hash compared at the end is that of 'new 123' as typed.
    await page.getByTestId('modify-新密码').fill('new 123');
    await page.getByTestId('modify-确认密码').fill('new 123');
    await page.getByTestId('modify-submit').click();
    await until(() => toastText(page)).toContain('原密码错误');
    expect(await title(page, '修改密码').isVisible()).toBe(true);

    // Only the old password is typed again; the new one and its confirmation must have stayed in
    // the form after the refusal.
    await page.getByTestId('modify-原密码').fill(DEMO_PASSWORD);
    await page.getByTestId('modify-submit').click();
    await until(() => toastText(page)).toContain('密码修改成功');
    await until(() => title(page, '修改密码').count()).toBe(0);
    const changes = await requestLog(server, '/user/change-password');
    // Takes the last entry, so an earlier one from the refused attempt does not matter.
    expect(changes.at(-1)?.bodyText).toBe(
      `{"newPassword":"${md5('new 123')}","oldPassword":"${md5(DEMO_PASSWORD)}"}`,
    );
    await page.context().close();
  });

  test('the withdrawal notice holds its back arrow for 5 s, then "已阅读" records the read and closes', async () => {
    const page = await openReturning();
    await loginAsDriver(page);
    // Keeps the promise to read the screen's result after it closes. Awaiting it now would never
    // get to the button.
    const result = page.evaluate(() =>
      (window.__cartWiseTest as { pushRoute(n: string, d: object): Promise<unknown> }).pushRoute(
        'webViewPage',
        {
          data: `${location.origin}/html/withdraw-desc`,
          title: '《提现须知》',
          needAffirm: true,
        },
      ),
    );
    const button = page.getByTestId('web-view-affirm');
    // Any number from 5 down to 1 will do, since the first look may come after a tick or more.
    await until(() => button.innerText()).toMatch(/^已阅读\([1-5]\)$/);
    // Several stacked screens may each have a back button; the last in document order belongs to
    // the notice.
    await page.getByRole('button', { name: '返回' }).last().click();
    await until(() => toastText(page)).toContain('请先阅读');
    // Pressed during the count-down, the button must neither record the read nor close the notice.
    await button.click();
    expect(await requestLog(server, '/user-option/withdraw')).toEqual([]);
    await until(() => button.innerText()).toBe('已阅读');
    await button.click();
    // The notice closing by its button settles the pushed route with this value.
    expect(await result).toEqual({ isOK: true });
    expect(await requestLog(server, '/user-option/withdraw')).toHaveLength(1);
    await page.context().close();
  });
});
