/*
 * Checks what the audit tab shows against what it asked the server for, pairing screen assertions
 * with logged request bodies. A table of three accounts runs the list test, and the two with a
 * site picker also run the picker test; the last group uses the company-side account alone.
 * sharedStage hands over the browser and server that the tests share, so each test opens its own
 * auditor page on a freshly reset server. Where the screen can change before the log does, the log
 * is polled too.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { pointId } from '../stub_server/ids';
import { BACKLOG_PER_STEP } from '../stub_server/seed';
import type { StubServer } from '../stub_server/server';
import { openAuditor } from './auditor';
import { requestLog, resetStub, setLocation } from './harness';
import { sharedStage } from './stage';
import { pullUp } from './wallet_support';

// The audit tab of the three auditor kinds against the stand-in server: lists and counts, paging, the
// site picker and resting, and the distance check of a company-side exit audit.

let browser: Browser;
let server: StubServer;

// The callback fills the two variables above; they are unset until it has run, so they may be read
// inside hooks and tests but not while the file loads.
sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(async () => {
  await resetStub(server);
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * The position of the site the auditors start on; the distance test moves away from it by
 * latitude.
 */
const SITE_11 = { latitude: 30.4102, longitude: 104.0712 };

const openAs = (phone: string, options?: { withoutSite?: boolean }) =>
  openAuditor(browser, server, phone, options);

/**
 * Matches both row types, so the count works for exit tickets and for the vehicles of the
 * unloading tab.
 */
const rowsIn = (page: Page) =>
  page.locator('[data-testid=audit-ticket-row], [data-testid=audit-vehicle-row]');

async function listBodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>);
}

/** The audit lists' requests: the ticket tab asks the same address without a node. */
async function auditListBodies() {
  // The test is for the key's presence, so a body whose nodeId held 0 or null would still count as
  // an audit list request.
  return (await listBodies('/ticket/data')).filter((b) => 'nodeId' in b);
}

// The node is what the list request must carry for that kind. A null sitesPath marks the kind
// without a site picker and drops the second test for it.
describe.each([
  {
    kind: 5,
    phone: '13800000005',
    node: 4,
    label: '出场审核',
    site: '天府新区兴隆湖工地',
    sitesPath: '/point-user/company-point',
  },
  {
    kind: 6,
    phone: '13800000006',
    node: 5,
    label: '出场审核',
    site: '天府新区兴隆湖工地',
    sitesPath: '/point-user/build-pm-point',
  },
  { kind: 7, phone: '13800000007', node: 9, label: '卸货审核', site: null, sitesPath: null },
])('kind $kind', ({ kind, phone, node, label, site, sitesPath }) => {
  test('lists its waiting tickets, pages on pull-up and shows the counts', async () => {
    const { page, context, errors } = await openAs(phone);
    // The number of tickets the seed leaves for this kind: its own 2 or 3 plus the backlog. It is
    // compared with the badge and sets the list's final height.
    const waiting = (kind === 7 ? 2 : 3) + BACKLOG_PER_STEP;
    await until(() => rowsIn(page).count()).toBeGreaterThan(5);
    const first = await auditListBodies();
    // Kind 7 sends no startId with its list, although its count request below does name a point,
    // 21.
    const startKey = kind === 7 ? {} : { startId: pointId(11) };
    expect(first[0]).toEqual({ nodeId: node, ...startKey, endVolumeType: -1, page: 1, size: 20, limit: 20 });
    expect((await listBodies('/ticket/app-auth-count'))[0]).toEqual({
      startId: pointId(kind === 7 ? 21 : 11),
    });
    expect(await rowsIn(page).first().getByRole('button').textContent()).toBe(label);
    if (kind === 7) {
      expect(await page.getByText('待审核列表', { exact: true }).isVisible()).toBe(true);
      expect(await page.getByTestId('audit-site-bar').count()).toBe(0);
    } else {
      await until(() => page.getByTestId('audit-site-bar').textContent()).toBe(site);
    }
    expect(await page.getByTestId('audit-tab').count()).toBe(kind === 5 ? 1 : 0);
    if (kind === 5) {
      // The badge follows the label without a space, so the expected text is the two joined
      // together.
      await until(() => page.getByTestId('audit-tab-0').textContent()).toBe(`出场审核${waiting}`);
      await until(() => page.getByTestId('audit-tab-1').textContent()).toBe('卸货审核3');
    }

    // A pull that starts while the first page's indicators settle is not taken: pull again until it is.
    await until(async () => {
      // The log is looked at before pulling, so that a repeated poll doesn't pull again once page
      // 2 has been asked for.
      if (!(await auditListBodies()).some((b) => b.page === 2))
        await pullUp(page, page.getByTestId('home-audit').getByTestId('smart-refresher'));
      return (await auditListBodies()).some((b) => b.page === 2);
    }).toBe(true);
    // The second page's last plate is drawn once the list is scrolled to its end.
    const list = page.getByTestId('home-audit').getByTestId('smart-refresher');
    await until(async () => {
      // Scrolling is repeated on every poll because the list's end moves down as further rows are
      // added.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // More than 60 pixels for each waiting ticket is a height that the first page alone is not
      // expected to reach.
      return page.getByTestId('audit-list').evaluate((el) => el.getBoundingClientRect().height);
    }).toBeGreaterThan(waiting * 60);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The disposal point has no site bar.
  if (sitesPath === null) return;
  // Covers both ways out of the picker: another site, which is sent by its id, and resting, which
  // is sent as -1.
  test('chooses another site, then rests', async () => {
    const { page, context, errors } = await openAs(phone);
    await until(() => rowsIn(page).count()).toBeGreaterThan(0);
    await page.getByTestId('audit-site-bar').click();
    await until(() => page.getByTestId('audit-site-row').count()).toBe(3);
    // The early return above has ruled out null, so the assertion on the path holds.
    expect((await listBodies(sitesPath!)).at(-1)).toEqual({ page: 1, size: 20, limit: 20 });
    await page.getByTestId('audit-site-row').filter({ hasText: '高新区交子大道工地' }).click();
    await until(() => page.getByTestId('audit-site-bar').textContent()).toBe('高新区交子大道工地');
    await until(() => page.locator('[data-route]').count()).toBe(1);
    // The full list is compared, so choosing a site must send exactly one switch request.
    expect(await listBodies('/point-user/switch')).toEqual([{ pointId: pointId(12) }]);
    // Reads the newest list request, since the log still holds the one made for site 11 when the
    // tab opened.
    await until(async () => (await auditListBodies()).at(-1)?.startId).toBe(pointId(12));
    await until(() => page.getByText('没有数据').isVisible()).toBe(true);

    await page.getByTestId('audit-site-bar').click();
    await page.getByTestId('audit-site-rest').click();
    await until(() => page.getByTestId('audit-site-bar').textContent()).toBe('休息中');
    expect((await listBodies('/point-user/switch')).at(-1)).toEqual({ pointId: -1 });
    // Resting reaches the counts too: they are asked for again with -1 in place of a site's id.
    await until(async () => (await listBodies('/ticket/app-auth-count')).at(-1)).toEqual({ startId: -1 });
    // The choice must also be written to the stored login, or a restart would bring the old site
    // back. A missing entry parses as an empty object and fails on the comparison instead of
    // inside the parser.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage._shared_login_info'));
    expect(JSON.parse(stored ?? '{}').point).toMatchObject({ id: -1, name: '休息中', lat: 0, lng: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the company side', () => {
  test('the unloading tab lists vehicles to handle', async () => {
    const { page, context } = await openAs('13800000005');
    await page.getByTestId('audit-tab-1').click();
    // Agrees with the 3 on this tab's badge in the list test for the same account.
    await until(() => page.getByTestId('audit-vehicle-row').count()).toBe(3);
    expect(await page.getByTestId('audit-vehicle-row').first().getByRole('button').textContent()).toBe(
      '去处理',
    );
    expect((await listBodies('/ticket/in-car-data')).at(-1)).toEqual({
      startId: pointId(11),
      page: 1,
      size: 20,
      limit: 20,
    });
    await context.close();
  });

  test('an exit ticket out of range shows the dialog; in range it opens the plan allotment', async () => {
    const { page, context } = await openAs('13800000005');
    await until(() => rowsIn(page).count()).toBeGreaterThan(0);
    // 0.05 degrees of latitude is about 5.5 km, beyond the site's range. The later 0.005 degrees
    // is about 550 m and counts as inside, so the limit lies between the two.
    await setLocation(page, { latitude: SITE_11.latitude + 0.05, longitude: SITE_11.longitude });
    await rowsIn(page).first().getByRole('button', { name: '出场审核' }).click();
    const dialog = page.getByTestId('tf-blue-show-info-dialog');
    await until(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('当前不在该工地范围内');
    await dialog.getByText('确定').click();
    // The dialog must be gone before the second try, or its count of 0 at the end would prove
    // nothing about that try.
    await until(() => dialog.count()).toBe(0);

    await setLocation(page, { latitude: SITE_11.latitude + 0.005, longitude: SITE_11.longitude });
    await rowsIn(page).first().getByRole('button', { name: '出场审核' }).click();
    // Two routes mean that the allotment opened on top of the audit tab.
    await until(() => page.locator('[data-route]').count()).toBe(2);
    expect(await page.getByTestId('tf-blue-show-info-dialog').count()).toBe(0);
    await context.close();
  });

  test('without a site the list says so and the scan button asks for one', async () => {
    // Having no site differs from resting: the list is then asked for with startId -2, where
    // resting sends -1.
    const { page, context } = await openAs('13800000005', { withoutSite: true });
    await until(() => page.getByText('当前无内容，请先选择工地').isVisible()).toBe(true);
    // The text can show before the list's request has reached the server's log.
    await until(async () => (await auditListBodies()).at(-1)?.startId).toBe(-2);
    await page.getByTestId('audit-scan').click();
    await until(() => page.locator('[data-testid=host-toast] .host-toast-text').textContent()).toBe(
      '请先选择工地',
    );
    await context.close();
  });
});
