import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { openPhonePage, type PhonePage, signInAs, waitForTestHost } from './harness';

/**
 * A phone page signed in as a demo auditor and showing the audit tab; `withoutSite` drops the point
 * from the stored login first, and `preferences` are stored before the app starts.
 */
export async function openAuditor(
  browser: Browser,
  server: StubServer,
  phone: string,
  {
    withoutSite = false,
    preferences = {},
  }: { withoutSite?: boolean; preferences?: Record<string, string> } = {},
): Promise<PhonePage> {
  const phonePage = await openPhonePage(browser);
  const { page } = phonePage;
  await page.goto(server.url);
  await waitForTestHost(page);
  await signInAs(page, server, phone);
  if (withoutSite) {
    await page.evaluate(() => {
      const key = 'cart_wise_secret._shared_login_info';
      const login = JSON.parse(localStorage.getItem(key) ?? '{}');
      login.point = null;
      localStorage.setItem(key, JSON.stringify(login));
    });
  }
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  await page.reload();
  await waitForTestHost(page);
  await expect.poll(() => page.getByTestId('home-audit').isVisible(), { timeout: 10_000 }).toBe(true);
  return phonePage;
}

/**
 * From the company side's audit tab to the unload audit of the vehicle with `plate`, once its `rows`
 * tickets show; gives the vehicle's row on the tab and the unload screen.
 */
export async function openUnloadAudit(
  page: Page,
  plate: string,
  rows: number,
): Promise<{ vehicle: Locator; screen: Locator }> {
  await page.getByTestId('audit-tab-1').click();
  const vehicle = page.getByTestId('audit-vehicle-row').filter({ hasText: plate });
  await expect.poll(() => vehicle.isVisible(), { timeout: 10_000 }).toBe(true);
  await vehicle.getByRole('button', { name: '去处理' }).click();
  const screen = page.locator('[data-route]').last();
  await expect.poll(() => screen.getByTestId('unload-row').count(), { timeout: 10_000 }).toBe(rows);
  return { vehicle, screen };
}
