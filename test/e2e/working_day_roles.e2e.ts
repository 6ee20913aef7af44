import type { Locator, Page } from 'playwright-core';
import { describe, type ExpectStatic, test } from 'vitest';
import { accountByPhone } from '../stub_server/accounts';
import { closeIdentityDialog, swipeOpen } from './signed_in_flows';
import {
  backFrom,
  bellBadge,
  expectWorkingScreen,
  pollWith,
  screens,
  shownTab,
  tab,
  titleOf,
  top,
  workingDay,
} from './working_day_roles_support';

// Every demo account through its day: every tab of its tab bar and every entry of its mine tab opens a
// working screen, it reads its messages, and it signs out for good.

const day = workingDay();

/** A tab by its title, with what it shows when it works: its title bar's title and its content. */
interface TabCheck {
  readonly name: string;
  readonly title?: string;
  readonly content: RegExp;
}

const TICKETS: TabCheck = { name: '电子联单', title: '电子联单', content: /共\d+单[\s\S]*联单号：DZ\d+/ };
const GOV_PLANS: TabCheck = { name: '政府计划', title: '驿帆', content: /政府计划[\s\S]*已运输[\d.]+方/ };
const PLANS: TabCheck = { name: '计划', title: '驿帆', content: /普通计划[\s\S]*已运输\d+方/ };
const mine = (phone: string): TabCheck => ({
  name: '我的',
  content: new RegExp(`${accountByPhone(phone)!.name}\\s*${phone}`),
});

const DRIVER_ENTRIES = ['base-info', 'balance', 'identity', 'coin', 'coupon'] as const;
const MANAGER_ENTRIES = ['base-info', 'pocketMoney', 'carInfo'] as const;
const COMMON_ENTRIES = ['modifyPwd', 'feedback', 'printer', 'aboutUs', 'logout'] as const;

interface RoleDay {
  readonly phone: string;
  readonly tabs: readonly TabCheck[];
  /** The mine tab's entries in their order (header arrow, figures, menu rows). */
  readonly entries: readonly string[];
  /** The tab whose title bar carries the message bell; none for a role with the mine tab alone. */
  readonly bellTab: string | null;
  /** A new driver without papers meets the identity dialog on the driver home. */
  readonly newDriver?: boolean;
}

const ROLES: readonly RoleDay[] = [
  {
    phone: '13800000001',
    tabs: [{ name: '首页', content: /当前车牌号\s*川A12345/ }, TICKETS, mine('13800000001')],
    entries: [...DRIVER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '首页',
  },
  {
    phone: '13800000002',
    tabs: [TICKETS, { name: '车辆管理', title: '车辆管理', content: /共26车/ }, mine('13800000002')],
    entries: [...DRIVER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '车辆管理',
  },
  {
    phone: '13800000003',
    tabs: [
      { name: '首页', content: /运输起点\s*天府新区兴隆湖工地[\s\S]*驾驶车辆\s*川A23456/ },
      TICKETS,
      { name: '车辆管理', title: '车辆管理', content: /共\d+车/ },
      mine('13800000003'),
    ],
    entries: [...DRIVER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '首页',
  },
  {
    phone: '13800000004',
    tabs: [GOV_PLANS, PLANS, TICKETS, mine('13800000004')],
    entries: [...MANAGER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '计划',
  },
  {
    phone: '13800000005',
    tabs: [
      { name: '审核', content: /天府新区兴隆湖工地[\s\S]*出场审核\d+[\s\S]*卸货审核\d+/ },
      GOV_PLANS,
      PLANS,
      TICKETS,
      mine('13800000005'),
    ],
    entries: [...MANAGER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '审核',
  },
  {
    phone: '13800000006',
    tabs: [{ name: '审核', content: /天府新区兴隆湖工地[\s\S]*待审核列表/ }, TICKETS, mine('13800000006')],
    entries: ['base-info', ...COMMON_ENTRIES],
    bellTab: '审核',
  },
  {
    phone: '13800000007',
    tabs: [{ name: '审核', content: /待审核列表[\s\S]*卸货审核/ }, TICKETS, mine('13800000007')],
    entries: ['base-info', ...COMMON_ENTRIES],
    bellTab: '审核',
  },
  {
    phone: '13800000008',
    tabs: [mine('13800000008')],
    entries: ['base-info', ...COMMON_ENTRIES],
    bellTab: null,
  },
  {
    phone: '13800000009',
    tabs: [
      GOV_PLANS,
      PLANS,
      { name: '统计', title: '统计', content: /所付运费[\s\S]*当前合计：[\d.]+元/ },
      mine('13800000009'),
    ],
    entries: ['base-info', 'carInfo', ...COMMON_ENTRIES],
    bellTab: '统计',
  },
  {
    phone: '13800000010',
    tabs: [
      { name: '首页', title: '驿帆', content: /请输入车牌号/ },
      // Nothing run yet: the list's empty state.
      { name: '电子联单', title: '电子联单', content: /共0单[\s\S]*没有数据/ },
      mine('13800000010'),
    ],
    entries: [...DRIVER_ENTRIES, ...COMMON_ENTRIES],
    bellTab: '首页',
    newDriver: true,
  },
];

/** What each entry of the mine tab opens: the screen's title and what it shows. */
function entryScreen(entry: string, phone: string): { title: string; content: RegExp } {
  switch (entry) {
    case 'base-info':
      return { title: '基本信息', content: new RegExp(`登录账号\\s*${phone}`) };
    case 'balance':
      return { title: '余额', content: /账户余额（元）\s*[\d.]+/ };
    case 'identity':
      return { title: '身份认证', content: /请拍摄并上传您的有效身份证/ };
    case 'coin':
    case 'pocketMoney':
      return { title: '零钱', content: /零钱\(元\)\s*[\d.]+[\s\S]*零钱明细/ };
    case 'coupon':
      return { title: '优惠券', content: /暂无优惠券/ };
    case 'carInfo':
      return { title: '车辆管理', content: /共\d+车/ };
    case 'modifyPwd':
      return { title: '修改密码', content: /原密码[\s\S]*确认密码/ };
    case 'feedback':
      return { title: '意见反馈', content: /反馈内容/ };
    case 'printer':
      return { title: '打印机管理', content: /运单审核后自动打印[\s\S]*连接打印机器/ };
    case 'aboutUs':
      return { title: '关于我们', content: /版本 \d+\.\d+\.\d+\(\d+\)/ };
    default:
      throw new Error(`no screen for the mine entry ${entry}`);
  }
}

const entryControl = (page: Page, entry: string): Locator =>
  ['base-info', 'balance', 'identity', 'coin'].includes(entry)
    ? page.getByTestId(`mine-${entry}`)
    : page.getByTestId(`mine-row-${entry}`);

describe('every role of the demo accounts through its day', () => {
  test.concurrent.for(ROLES.map((r) => [r.phone, r] as const))('%s', async ([phone, role], { expect }) => {
    const until = pollWith(expect);
    const { page, finish } = await day.signIn(phone);
    const names = role.tabs.map((t) => t.name);
    await until(() => page.getByRole('tab').allInnerTexts()).toEqual(names);
    if (role.newDriver) await passIdentityDialog(page, expect);

    // Every tab opens a working screen: its title, its rows or its empty state.
    for (const check of role.tabs) {
      await tab(page, check.name).click();
      const shown = shownTab(page);
      await until(() => shown.innerText()).toMatch(check.content);
      if (check.title)
        expect(await shown.getByTestId('tool-bar-title').first().innerText()).toBe(check.title);
      await expectWorkingScreen(shown, expect);
    }

    // Every entry of the mine tab opens its screen, and its back arrow returns to the tab.
    await tab(page, '我的').click();
    const entries = page.locator(
      '[data-testid="mine-base-info"], [data-testid="mine-balance"], [data-testid="mine-identity"], [data-testid="mine-coin"], [data-testid^="mine-row-"]',
    );
    await until(() => entries.count()).toBe(role.entries.length);
    const shownEntries = (
      await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
    ).map((id) => id?.replace(/^mine-(row-)?/, ''));
    expect(shownEntries).toEqual(role.entries);
    for (const entry of role.entries.filter((e) => e !== 'logout')) {
      await entryControl(page, entry).click();
      if (role.newDriver && entry === 'balance') {
        // Without papers the wallet waits for the identity: a sheet says so instead.
        await until(() => page.getByText('请先进行身份认证').isVisible()).toBe(true);
        await page.getByText('取消', { exact: true }).click();
        await until(() => screens(page).count()).toBe(1);
        continue;
      }
      const { title, content } = entryScreen(entry, phone);
      await until(() => titleOf(page)).toBe(title);
      await until(() => top(page).innerText()).toMatch(content);
      await expectWorkingScreen(top(page), expect);
      if (entry === 'aboutUs') {
        // The browser's own back button closes a screen too, also in a page that was reloaded (as the
        // sign-in page was).
        await page.goBack();
        await until(() => screens(page).count()).toBe(1);
        expect(page.url()).toBe(`${day.server().url}/`);
      } else await backFrom(page, expect);
    }
    for (const [link, shows] of [
      ['《软件服务协议》', '服务协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await page.getByRole('button', { name: link }).click();
      await until(() => titleOf(page)).toBe(link);
      const frame = top(page).locator('iframe').contentFrame();
      await until(() => frame.locator('body').innerText()).toContain(shows);
      await backFrom(page, expect);
    }

    // The dispatcher's mine tab alone carries no message bell, so it has no way to its messages.
    if (role.bellTab) await readMessages(page, role, expect);

    // Signing out leaves the login screen, and a reload keeps the user signed out.
    await tab(page, '我的').click();
    await page.getByTestId('mine-row-logout').click();
    await until(() => page.getByText('确定要退出登录').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
    await until(() => page.getByRole('tab').count()).toBe(0);
    await page.reload();
    await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByTestId('login-account').inputValue()).toBe('');
    await finish(expect);
  });
});

/** The driver home of a driver without papers asks for them; a tap beside the dialog leaves it. */
function passIdentityDialog(page: Page, expect: ExpectStatic): Promise<void> {
  return closeIdentityDialog(page, pollWith(expect));
}

/**
 * Opens the newest message, which leads to the home frame, then the next one, which opens a screen of the
 * role: opening reads nothing, so the bell keeps its count; the swipe action "删除" reads one message.
 */
async function readMessages(page: Page, role: RoleDay, expect: ExpectStatic): Promise<void> {
  const until = pollWith(expect);
  const bellTab = role.bellTab!;
  const bell = () => {
    const shown = shownTab(page);
    return bellBadge(shown);
  };
  await tab(page, bellTab).click();
  await until(() => bell().innerText()).toBe('22');

  await bell().click();
  await until(() => titleOf(page)).toBe('消息');
  const first = top(page).getByTestId('message-row').first();
  await until(() => first.getByTestId('message-title').innerText()).toBe('联单状态变更');
  const oldFrame = await screens(page).first().elementHandle();
  await first.getByTestId('slidable-content').click();
  // That message names the home frame: the list closes and, once the rights are loaded, a fresh home
  // frame replaces the old one, which meanwhile is the only screen again.
  await until(() =>
    oldFrame.evaluate((el) => !el.isConnected || el.getAttribute('data-route-status') === 'leaving'),
  ).toBe(true);
  if (role.newDriver) await passIdentityDialog(page, expect);
  await until(() => screens(page).count()).toBe(1);
  // The old frame's tab bar may still be sliding out: wait until only the new frame's is there.
  await until(() => tab(page, bellTab).count()).toBe(1);
  await tab(page, bellTab).click();
  await until(() => bell().innerText()).toBe('22');

  await bell().click();
  await until(() => titleOf(page)).toBe('消息');
  const second = top(page).getByTestId('message-row').nth(1);
  await until(() => second.getByTestId('message-title').innerText()).not.toBe('');
  const listed = await screens(page).count();
  await second.getByTestId('slidable-content').click();
  await until(() => screens(page).count()).toBe(listed + 1);
  await until(async () => (await top(page).innerText()).trim().length).toBeGreaterThan(0);
  await expectWorkingScreen(top(page), expect);
  await backFrom(page, expect);
  // Back on the list it loads again, the opened messages still there.
  await until(() => titleOf(page)).toBe('消息');
  await until(() => first.getByTestId('message-title').innerText()).toBe('联单状态变更');

  await swipeOpen(page, first, until);
  await first.getByTestId('slidable-action').click();
  await until(() => first.getByTestId('message-title').innerText()).not.toBe('联单状态变更');
  await backFrom(page, expect);
  await until(() => bell().innerText()).toBe('21');
}
