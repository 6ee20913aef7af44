import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { login, post } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { openSignedIn, type PhonePage, pushRoute, resetStub, signInOnScreen } from './harness';
import { sharedStage } from './stage';

// What the app leaves in the browser's storage: the plain preferences (Capacitor's "CapacitorStorage."
// entries) and, apart from them, the web build's protected store.

const DRIVER = '13800000001';
const PLAIN = 'CapacitorStorage.';
const PROTECTED = 'cart_wise_secret.';

let browser: Browser;
let server: StubServer;
const pages: PhonePage[] = [];

sharedStage((b, s) => {
  browser = b;
  server = s;
});

afterEach(async () => {
  for (const p of pages.splice(0)) await p.context.close();
  await resetStub(server);
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** Every stored entry under `prefix`, by its key without the prefix. */
async function stored(page: Page, prefix: string): Promise<Record<string, string>> {
  const all = await page.evaluate(() => Object.entries(localStorage));
  return Object.fromEntries(
    all.filter(([k]) => k.startsWith(prefix)).map(([k, v]) => [k.slice(prefix.length), v]),
  );
}

/** The driver's identity-card number and bound bank-card number, as the stand-in server holds them. */
function driverNumbers(): { cert: string; card: string } {
  const user = server.world.users.find((u) => u.phone === DRIVER)!;
  const card = server.world.wallets.get(user.id)!.cards[0]!;
  return { cert: user.cardNum!, card: card.cardNum };
}

describe('stored data', () => {
  test('after signing in as a driver and opening the wallet and the ticket list, no plain preference holds a card or identity number', async () => {
    const { cert, card } = driverNumbers();
    const opened = await signInOnScreen(browser, server, DRIVER);
    pages.push(opened);
    const { page } = opened;

    await pushRoute(page, 'walletPage');
    await until(() => page.getByTestId('wallet-money').innerText()).toBe('可提现1280.50');
    await page.goBack();
    await page.getByRole('tab', { name: '电子联单', exact: true }).click();
    await until(() => page.getByTestId('ticket-row').count()).toBeGreaterThan(0);
    // Both answers carried the numbers to the app.
    const session = await login(server.url, DRIVER);
    expect((await post(server.url, '/wallet/bank-card', {}, session)).text).toContain(card);
    expect((await post(server.url, '/ticket/data', { page: 1, limit: 20 }, session)).text).toContain(cert);

    const plain = await stored(page, PLAIN);
    const plainText = Object.values(plain).join('\n');
    expect(plainText).not.toContain(cert);
    expect(plainText).not.toContain(card);
    // Neither answer is kept at all: nobody reads it back.
    expect(Object.keys(plain).filter((k) => /bank-card|ticket_data/.test(k))).toEqual([]);
    expect(Object.keys(plain)).not.toContain('_shared_login_info');
    // The login record, with the identity-card number, is in the protected store.
    expect((await stored(page, PROTECTED))._shared_login_info).toContain(cert);
  });

  test('an install that kept the login record in plain preferences stays signed in, and the record leaves them', async () => {
    const { cert } = driverNumbers();
    const opened = await openSignedIn(browser, server, DRIVER);
    pages.push(opened);
    const { page } = opened;
    await page.getByRole('tab', { name: '电子联单', exact: true }).waitFor({ timeout: 10_000 });
    // As an earlier version stored it.
    await page.evaluate(
      ([plain, secret]) => {
        const key = '_shared_login_info';
        localStorage.setItem(plain + key, localStorage.getItem(secret + key) ?? '');
        localStorage.removeItem(secret + key);
      },
      [PLAIN, PROTECTED] as const,
    );
    expect((await stored(page, PLAIN))._shared_login_info).toContain(cert);

    await page.reload();
    // The home frame builds its tabs from the record's rights: the driver's tabs show again.
    await page.getByRole('tab', { name: '电子联单', exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await until(() => page.getByText('张师傅').first().isVisible()).toBe(true);
    await until(async () => Object.keys(await stored(page, PLAIN))).not.toContain('_shared_login_info');
    expect((await stored(page, PROTECTED))._shared_login_info).toContain(cert);
  });

  test("a reinstall that finds the previous install's protected store opens the agreement and the login, and the store is emptied", async () => {
    const opened = await openSignedIn(browser, server, DRIVER);
    pages.push(opened);
    const { page } = opened;
    await page.getByRole('tab', { name: '电子联单', exact: true }).waitFor({ timeout: 10_000 });
    expect(Object.keys(await stored(page, PROTECTED))).toContain('_shared_user_key');
    // As iOS leaves a removed app: the keychain stays, the plain preferences are gone.
    await page.evaluate((plain) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(plain)) localStorage.removeItem(key);
    }, PLAIN);

    await page.reload();
    await until(() => page.getByTestId('agreement-dialog').isVisible()).toBe(true);
    expect(await page.getByTestId('login-account').isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: '电子联单', exact: true }).count()).toBe(0);
    expect(await page.getByText('张师傅').count()).toBe(0);
    expect(await stored(page, PROTECTED)).toEqual({});
  });

  test('an install signed in by the build before the install mark stays signed in, and is marked', async () => {
    const opened = await openSignedIn(browser, server, DRIVER);
    pages.push(opened);
    const { page } = opened;
    await page.getByRole('tab', { name: '电子联单', exact: true }).waitFor({ timeout: 10_000 });
    await page.evaluate((plain) => localStorage.removeItem(`${plain}_shared_install_mark`), PLAIN);

    await page.reload();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await until(() => page.getByText('张师傅').first().isVisible()).toBe(true);
    expect((await stored(page, PLAIN))._shared_install_mark).toBe('true');
    expect(Object.keys(await stored(page, PROTECTED))).toContain('_shared_user_key');
  });
});
