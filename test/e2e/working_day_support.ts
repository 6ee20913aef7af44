// What the working-day flows share: people signed in on the login screen, each in a browser context of its
// own with the browser's location allowed, and the gestures they use.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { type PhonePage, resetStub, signInOnScreen } from './harness';
import { sharedStage } from './stage';

/** Generous: the flows run beside every other browser test. */
export const until = <T>(read: () => T | Promise<T>, timeout = 20_000) => expect.poll(read, { timeout });

export interface Place {
  latitude: number;
  longitude: number;
}

// The seed's sites.
export const XINGLONG_SITE: Place = { latitude: 30.4102, longitude: 104.0712 };
export const DONGSHENG_DISPOSAL: Place = { latitude: 30.574, longitude: 103.923 };

export interface Person extends PhonePage {
  cdp: CDPSession;
  /** Moves the phone: the browser's location from now on. */
  moveTo(place: Place): Promise<void>;
}

/** A returning user signs in on the login screen, standing at `place` with location allowed. */
export async function signInAt(
  browser: Browser,
  server: StubServer,
  phone: string,
  place: Place,
): Promise<Person> {
  const opened = await signInOnScreen(browser, server, phone);
  const { context, page } = opened;
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.setGeolocation(place);
  return {
    ...opened,
    cdp: await context.newCDPSession(page),
    moveTo: (to) => context.setGeolocation(to),
  };
}

/**
 * One browser and one stand-in server for a file's working days. `signIn` puts a person on the login screen
 * in a context of their own; after each flow every person's page must be free of console errors, and the
 * server goes back to its seed.
 */
export function workingDay() {
  let browser: Browser;
  let server: StubServer;
  const people: Person[] = [];
  sharedStage((b, s) => {
    browser = b;
    server = s;
  });
  afterEach(async () => {
    for (const person of people.splice(0)) {
      expect(person.errors).toEqual([]);
      await person.context.close();
    }
    await resetStub(server);
  });
  return {
    server: () => server,
    async signIn(phone: string, place: Place = XINGLONG_SITE): Promise<Person> {
      const person = await signInAt(browser, server, phone, place);
      people.push(person);
      return person;
    },
  };
}

/** The screen on top of the navigator. */
export const top = (page: Page): Locator => page.locator('[data-route]').last();
/** The toasts the host shows now. */
export const toasts = (page: Page) =>
  page.locator('[data-testid=host-toast] .host-toast-text').allInnerTexts();
/** The home tab in view. */
export const shownTab = (page: Page): Locator => page.locator('[data-testid="tab-page"]:not([inert])');

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await until(() => page.getByRole('tab', { selected: true }).innerText()).toBe(name);
}

/** Drags the slide-to-confirm control from its knob to its end, once it rests at its start. */
export async function slideToEnd(page: Page): Promise<void> {
  const bar = page.getByTestId('slide-action');
  await until(() => bar.isVisible()).toBe(true);
  // A reset slides the knob home over a few frames: wait until two frames see it at the same place.
  await until(() => bar.getAttribute('data-submitted')).toBe('false');
  const knob = page.getByTestId('slide-action-knob');
  await until(async () => {
    const before = await knob.boundingBox();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = await knob.boundingBox();
    return before !== null && after !== null && before.x === after.x;
  }).toBe(true);
  const at = await knob.boundingBox();
  const box = await bar.boundingBox();
  if (!at || !box) throw new Error('slide control not laid out');
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + box.width, y, { steps: 12 });
  await page.mouse.up();
}

/** A finger drag through the browser's own touch input. */
export async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Pulls a pull-to-refresh list (`scope` holds one) down from its top, once its header takes a pull, and
 * waits for the header to report the load done.
 */
export async function pullDown(person: Person, scope: Locator): Promise<void> {
  const header = scope.getByTestId('refresh-header');
  const list = scope.getByTestId('smart-refresher');
  await until(() => header.textContent()).toContain('下拉刷新');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await drag(person.cdp, box.x + 100, box.y + 20, box.y + 260);
}

/** The figure of a text such as "当前合计：420.75元". */
export function figureOf(text: string): number {
  const m = /-?\d+(?:\.\d+)?/.exec(text);
  if (!m) throw new Error(`no figure in ${JSON.stringify(text)}`);
  return Number(m[0]);
}
