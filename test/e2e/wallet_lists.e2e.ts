/*
 * Checks the wallet's list screens in a browser: how they ask the stub server for rows, and what
 * they make of the answers. The balance details fetch everything in one request and ask again for
 * a filter or a search, while small change loads page by page as the list is pulled up. Moving
 * small change into the balance is checked on the balance itself, and the coupon screen by the
 * absence of a request. The stub is reset after each test, so that the log comparisons start from
 * nothing.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import { requestLog, resetStub } from './harness';
import { sharedStage } from './stage';
import { pullUp, title, toastText, until, walletDriver } from './wallet_support';

// The wallet's lists: balance details with filter, search and a record's detail; small change paged.

let browser: Browser;
let server: StubServer;
const { openSignedIn, balance } = walletDriver(() => ({ browser, server }));

sharedStage((b, s) => {
  browser = b;
  server = s;
});

afterEach(async () => {
  await resetStub(server);
});

/**
 * Raw bodies in the order they were logged, so an index picks a given request, and key order and
 * null are compared too.
 */
const bodies = async (path: string) => (await requestLog(server, path)).map((e) => e.bodyText);

describe('balance details', () => {
  test('the whole history with its total; a filter, a search and one record in detail', async () => {
    const page = await openSignedIn('walletPage');
    await page.getByText('余额明细', { exact: true }).click();
    const rows = page.getByTestId('wallet-detail-row');
    await until(() => rows.count()).toBeGreaterThan(5);
    // A single page with a limit of 10000 stands for the whole history; type 0 is sent when no
    // filter is chosen.
    expect(await bodies('/wallet-inout/data')).toEqual(['{"type":0,"page":1,"limit":10000,"keyword":null}']);
    expect(await page.getByTestId('wallet-detail-total').innerText()).toMatch(/^合计：-?\d+\.\d{2}元$/);
    const first = await rows.first().innerText();
    // A row is its title, a signed amount, a time and a balance; the white space in the pattern
    // also spans the line breaks between them.
    expect(first).toMatch(
      /^(联单DZ\d+运费|中国工商银行\(尾号0123\))\s+[+-]\d+\.\d{2}\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+余额：\d+\.\d{2}$/,
    );

    // "支出" only.
    await page.getByTestId('wallet-detail-title').click();
    await page.getByTestId('wallet-filter').filter({ hasText: '支出' }).click();
    await until(() => bodies('/wallet-inout/data')).toHaveLength(2);
    expect((await bodies('/wallet-inout/data'))[1]).toBe('{"type":2,"page":1,"limit":10000,"keyword":null}');
    // An expense shows a minus after white space. The dashes in the dates follow a digit, so they
    // do not count.
    await until(async () => (await rows.allInnerTexts()).every((t) => /\s-\d/.test(t))).toBe(true);
    expect(await page.getByTestId('wallet-filter-panel').count()).toBe(0);

    // A search on the shared search page, with this list's own history.
    await page.getByRole('button', { name: '搜索' }).click();
    const box = page.getByRole('textbox').last();
    await until(() => box.isVisible()).toBe(true);
    await box.fill('尾号0123');
    await box.press('Enter');
    await until(() => bodies('/wallet-inout/data')).toHaveLength(3);
    // The filter outlives the search page: type 2 is sent together with the keyword.
    expect((await bodies('/wallet-inout/data'))[2]).toBe(
      '{"type":2,"page":1,"limit":10000,"keyword":"尾号0123"}',
    );
    // Capacitor's preferences live in localStorage on the web, with this prefix before the key.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.WalletDetailStateSearchKey')),
    ).toContain('尾号0123');

    // The withdrawal the bank sent back, in detail.
    await until(() => rows.count()).toBeGreaterThan(0);
    await rows.first().click();
    await until(() => title(page, '收支详情').isVisible()).toBe(true);
    await until(() => page.getByTestId('payment-heading').innerText()).toMatch(/^-\d+\.\d{2}$/);
    expect(await page.getByTestId('payment-支付方式').innerText()).toContain('提现');
    expect(await page.getByTestId('payment-备注').innerText()).toContain('中国工商银行(尾号0123)');
    expect(await page.getByTestId('payment-服务费').innerText()).toContain('0.00元');
    expect(await balance(page)).toBe(1280.5);
    await page.context().close();
  });
});

describe('small change', () => {
  test('three pages: each appends to the rows shown, the short last one ends loading more', async () => {
    const page = await openSignedIn('BrokenMoneyPage');
    await until(() => page.getByTestId('wallet-list-total').innerText()).toBe('12.00');
    // The home frame's tabs underneath have lists of their own.
    const top = page.locator('[data-route]').last();
    const list = top.getByTestId('smart-refresher');
    const rows = top.getByTestId('broken-money-row');
    await until(() => rows.count()).toBeGreaterThan(3);
    expect(await rows.first().innerText()).toMatch(
      /^运费零头\s+\+0\.4\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // The page numbers asked for so far. Comparing the whole list also catches a page loaded twice
    // or out of order.
    const pageIndexes = async () =>
      (await requestLog(server, '/wallet/coin-detail')).map(
        (e) => (e.body as { pageIndex: number }).pageIndex,
      );
    expect((await requestLog(server, '/wallet/coin-detail'))[0].bodyText).toBe(
      '{"pageIndex":1,"pageSize":20,"page":1,"size":20,"limit":20}',
    );

    // 45 rows at 20 a page make 20, 20 and 5. Each pull waits for its request to be logged before
    // the next one starts.
    await pullUp(page, list);
    await until(pageIndexes).toEqual([1, 2]);
    await pullUp(page, list);
    await until(pageIndexes).toEqual([1, 2, 3]);
    // All 45 movements are there, the oldest last.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Indexes count from 0, so 44 is the last of 45.
    await until(() => top.locator('[data-index="44"]').count()).toBe(1);
    // The footer no longer offers more.
    await until(() => top.getByTestId('refresh-footer').innerText()).toBe('');
    await pullUp(page, list);
    // Half a second for a stray request to arrive; its absence cannot be polled for.
    await page.waitForTimeout(500);
    expect(await pageIndexes()).toEqual([1, 2, 3]);
    await page.context().close();
  });

  test('"转入余额" asks first, then moves the small change into the balance and closes', async () => {
    const page = await openSignedIn('BrokenMoneyPage');
    await until(() => page.getByTestId('wallet-list-total').innerText()).toBe('12.00');
    const before = await balance(page);
    await page.getByRole('button', { name: '转入余额' }).click();
    const dialog = page.getByTestId('tf-blue-show-info-dialog');
    await until(() => dialog.isVisible()).toBe(true);
    await dialog.getByText('取消', { exact: true }).click();
    expect(await requestLog(server, '/wallet/coin-to-money')).toEqual([]);
    await page.getByRole('button', { name: '转入余额' }).click();
    // The cancelled dialog may still be in the document while it closes, so the newest one is
    // taken.
    await dialog.last().getByText('确定', { exact: true }).click();
    await until(() => toastText(page)).toContain('零钱已转入余额');
    await until(() => title(page, '零钱').count()).toBe(0);
    // The 12.00 shown as the total is what the balance gains.
    expect(await balance(page)).toBeCloseTo(before + 12, 2);
    await page.context().close();
  });

  test('not-withdrawable money by source, and coupons that are not offered yet', async () => {
    const page = await openSignedIn('walletPage');
    await page.getByText('查看', { exact: true }).click();
    await until(() => page.getByTestId('wallet-list-total').innerText()).toBe('300.00');
    // The two sources add up to the total above: 180 and 120 make 300.
    expect(await page.getByTestId('not-withdraw-row').allInnerTexts()).toEqual([
      expect.stringMatching(/^蓉城顺达物流有限公司（待结算运费）\s+180\.00元$/),
      expect.stringMatching(/^锦江安运物流有限公司（待结算运费）\s+120\.00元$/),
    ]);
    await page.getByRole('button', { name: '提前收款' }).click();
    await until(() => toastText(page)).toContain('敬请期待！');
    await page.context().close();

    const coupons = await openSignedIn('couponPage');
    await until(() => coupons.getByText('暂无优惠券').isVisible()).toBe(true);
    // The empty text is shown without asking the server for coupons.
    expect(await requestLog(server, '/wallet/coupon')).toEqual([]);
    await coupons.context().close();
  });
});
