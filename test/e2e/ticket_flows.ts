import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
import { post, type Session } from '../stub_server/client';
import type { StubServer } from '../stub_server/server';
import { openPhonePage, type PhonePage, requestLog, resetStub, signInAs, waitForTestHost } from './harness';
import { sharedStage } from './stage';

export const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

export interface TicketPage extends PhonePage {
  /** The app's signing session, for calls the test makes as the app. */
  session: Session;
  cdp: CDPSession;
}

/** A page of "/ticket/data" as the server answers it. */
export interface TicketAnswer {
  data: any[];
  page: { total: number };
  volume: number;
  startVolume: number;
  price: number;
}

/**
 * One browser and one stand-in server for a file's ticket flows: reset before each flow, the flow's pages
 * closed after it.
 */
export function ticketFlows() {
  let browser: Browser;
  let server: StubServer;
  const contexts: PhonePage['context'][] = [];
  sharedStage((b, s) => {
    browser = b;
    server = s;
  });
  beforeEach(async () => {
    await resetStub(server);
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });

  /** The list calls the app made (the test's own calls to the server come from Node, not the browser). */
  const listCalls = async () =>
    (await requestLog(server, '/ticket/data'))
      .filter((e) => (e.headers['user-agent'] ?? '').includes('Mozilla'))
      .map((e) => e.body as Record<string, any>);

  return {
    server: () => server,
    listCalls,
    /**
     * Signs in, lets the launch screen open the home frame and shows one of its tabs, the tickets' by
     * default; `beforeOpen` runs on the page before the app is loaded (routes of the file store, say).
     */
    async openTickets(
      phone: string,
      tab = '电子联单',
      beforeOpen?: (page: Page) => Promise<unknown>,
    ): Promise<TicketPage> {
      const phonePage = await openPhonePage(browser);
      const { page, context } = phonePage;
      contexts.push(context);
      await beforeOpen?.(page);
      await page.goto(server.url);
      await waitForTestHost(page);
      const session = await signInAs(page, server, phone);
      await page.reload();
      await until(() => page.getByTestId('home-launcher').isVisible()).toBe(true);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      if (tab === '电子联单') await until(() => page.getByTestId('home-ticket').isVisible()).toBe(true);
      return { ...phonePage, session, cdp: await context.newCDPSession(page) };
    },
    /** What the server answers to a list body (signed as the app). */
    async answerTo(session: Session, body: Record<string, unknown>): Promise<TicketAnswer> {
      return (await post(server.url, '/ticket/data', body, session)).json.data as TicketAnswer;
    },
  };
}
