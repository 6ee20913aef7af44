import type { Browser, Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openApp, pickPhoto, requestLog, resetStub, signInAs, waitForTestHost } from './harness';
import { sharedStage } from './stage';

/** Waits up to 10 s: screens load their code on first use. */
export const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** The screen on top of the navigator. */
export const top = (page: Page): Locator => page.locator('[data-route]').last();
/** The home tab in view. */
export const shownTab = (page: Page): Locator => page.locator('[data-testid="tab-page"]:not([inert])');
export const titleOf = (page: Page) => top(page).getByTestId('tool-bar-title').innerText();

/**
 * One browser and one stand-in server for a file's flows, reset after each flow; every page opened
 * through it must end its flow without console errors.
 */
export function signedInFlows() {
  let browser: Browser;
  let server: StubServer;
  const consoleErrors: string[][] = [];
  sharedStage((b, s) => {
    browser = b;
    server = s;
  });
  afterEach(async () => {
    await resetStub(server);
    for (const errors of consoleErrors.splice(0)) expect(errors).toEqual([]);
  });
  return {
    /** The bodies of the requests to one address so far, oldest first. */
    bodies: async (path: string) =>
      (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>),
    /** The app signed in as a demo account, past the launch screen, on its home frame. */
    async open(phone: string, firstTab: string): Promise<Page> {
      const { page, errors } = await openApp(browser, server, '/');
      consoleErrors.push(errors);
      await waitForTestHost(page);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
      await signInAs(page, server, phone);
      await page.reload();
      await until(() => page.getByRole('tab', { name: firstTab, exact: true }).isVisible()).toBe(true);
      return page;
    },
    server: () => server,
    browser: () => browser,
  };
}

/** Drags the list down from its top, as a finger pulls it to refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // A pull starts only at the very top: rows measured on their way back may have moved the list.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await until(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 260; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * Drags a row to the left until its swipe action shows, as a finger does; again while a screen sliding
 * away over the row still takes the drag. A drag is never started on an open row: its start would tap
 * the revealed action.
 */
/** Closes the driver home's "identity first" dialog with a tap beside it, once its entrance has ended. */
export async function closeIdentityDialog(page: Page, poll = until): Promise<void> {
  const dialog = page.getByTestId('auth-dialog');
  await poll(() => dialog.isVisible()).toBe(true);
  // Tapped again until the dialog's entrance has ended and its barrier takes the tap.
  await poll(async () => {
    if ((await dialog.count()) > 0) await page.mouse.click(20, 20);
    return dialog.count();
  }).toBe(0);
}

export async function swipeOpen(page: Page, row: Locator, poll = until): Promise<void> {
  const isOpen = async () => (await row.getAttribute('data-open')) === 'true';
  await poll(async () => {
    if (await isOpen()) return true;
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) return false;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let dx = 20; dx <= 120; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
    await page.mouse.up();
    // The row settles open a frame after the finger lifts.
    await page.waitForTimeout(300);
    return isOpen();
  }).toBe(true);
}

/** A valid 1×1 PNG: the web camera and album read it as a picture. */
export const ONE_PIXEL_PHOTO = {
  name: 'licence.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Taps a photo tile and answers the album with the picture. */
export async function uploadFromAlbum(page: Page, tile: Locator, photo = ONE_PIXEL_PHOTO): Promise<void> {
  // The previous photo's sheet slides out before the next one opens.
  await until(() => page.getByText('相册', { exact: true }).count()).toBe(0);
  await tile.click();
  await pickPhoto(page, photo, () => page.getByText('相册', { exact: true }).click());
}
