import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { canonId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openSignedIn, pushFrame, requestLog, resetStub } from './harness';
import { uploadFromAlbum } from './signed_in_flows';
import { sharedStage } from './stage';

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(() => resetStub(server));

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

const upload = (page: Page, caption: string) => uploadFromAlbum(page, page.getByAltText(caption));

describe('identity verification', () => {
  test('the new driver completes the licence part with a recognised photo and the home lets them on', async () => {
    const { page, errors, context } = await openSignedIn(browser, server, '13800000010');
    const dialog = page.getByTestId('auth-dialog');
    await until(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '补充' }).click();
    await until(() => page.getByText('资格认证', { exact: true }).isVisible()).toBe(true);
    // The driver home asks for the licence part only.
    expect(await page.getByText('请拍摄并上传您的有效身份证').count()).toBe(0);

    // Nothing goes out while required data is missing.
    await page.getByRole('button', { name: '提交' }).click();
    await until(() => page.getByText('请上传所有必填资料！').isVisible()).toBe(true);
    expect(await requestLog(server, '/user/edit')).toEqual([]);

    await upload(page, '上传驾驶证人像页');
    await until(() => page.getByPlaceholder('请输入驾驶证编号').inputValue()).toBe('510104199001011234');
    expect(await page.getByTestId('select-有效期开始时间').textContent()).toContain('2018-01-01');
    expect(await page.getByTestId('select-有效期结束时间').textContent()).toContain('2028-01-01');
    expect(await page.getByTestId('select-准驾车型').textContent()).toContain('A2');
    await upload(page, '上传驾驶证副页');
    await until(
      async () =>
        (await requestLog(server, '/minio/files')).length + (await requestLog(server, '/files')).length,
    ).toBe(2);
    await page.getByPlaceholder('请输入发证机关').fill('成都市公安局交通管理局');

    await page.getByRole('button', { name: '提交' }).click();
    await until(async () => (await requestLog(server, '/user/edit')).length).toBe(1);
    const [edit] = await requestLog(server, '/user/edit');
    expect(Object.keys(edit!.body as object)).toEqual([
      'driver_num',
      'expireStart',
      'expireEnd',
      'cardAuth',
      'carModel',
      'certificate',
      'certificate_photo',
      'cardFirst',
      'cardSecond',
      'roleId',
    ]);
    expect(edit!.body).toMatchObject({ driver_num: '510104199001011234', carModel: 'A2', roleId: 1 });

    // Closed with the new record stored: the home checks again and lets the driver on.
    await until(() => page.getByText('请输入车牌号').isVisible()).toBe(true);
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('cart_wise_secret._shared_login_info'));
    expect(JSON.parse(stored ?? '{}').driver.driver_num).toBe('510104199001011234');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the socket message "/user/update" opens the whole form, filled from the server', async () => {
    const { page, errors, context, session } = await openSignedIn(browser, server, '13800000001');
    await until(() => page.getByTestId('home-car-plate').isVisible()).toBe(true);
    await until(() => pushFrame(server, { route: '/user/update' }, canonId(session.userId)!)).toBeGreaterThan(
      0,
    );
    await until(() => page.getByText('资格认证', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('请拍摄并上传您的有效身份证').isVisible()).toBe(true);
    await until(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('张师傅');
    expect(await page.getByTestId('select-准驾车型').textContent()).toContain('A2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
