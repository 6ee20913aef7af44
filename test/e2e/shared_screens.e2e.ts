import { deflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../stub_server/server';
import {
  openHomeAs,
  openPhonePage,
  pickPhoto,
  pushRoute,
  requestLog,
  resetStub,
  scriptFault,
} from './harness';
import { sharedStage } from './stage';

// The keyword search, the form photo record and the crop page, driven from a test-build screen that
// uses them as the lists and forms do.

let browser: Browser;
let server: StubServer;

sharedStage((b, s) => {
  browser = b;
  server = s;
});

beforeEach(async () => {
  await resetStub(server);
});

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** A PNG of the given size, left half red and right half blue, so a crop changes both size and bytes. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(x < width / 2 ? [230, 40, 40] : [40, 80, 230], at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PHOTO = { name: 'proof.png', mimeType: 'image/png', buffer: png(600, 400) };

/** Signed in as the logistics company, with the given preferences, the probe screen open over the home frame. */
async function openProbe(preferences: Record<string, string> = {}) {
  const phone = await openHomeAs(browser, server, '13800000002', preferences);
  await pushRoute(phone.page, 'sharedProbePage');
  await until(() => phone.page.getByText('共享页探针').isVisible()).toBe(true);
  return phone;
}

const top = (page: Page) => page.locator('[data-route]:not([data-route-status="leaving"])').last();
const plates = async (page: Page) =>
  ((await page.getByTestId('probe-plates').textContent()) ?? '').split(',');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('the keyword search', () => {
  test('a repeated keyword moves to the front and the list reloads with it; "取消" reloads without one', async () => {
    const { page, errors, context } = await openProbe({
      CarManagementListState: '["A1","B6"]',
      TicktSearchKey: '["川A9"]',
    });
    await until(() => page.getByTestId('probe-loads').textContent()).toBe('加载：1');
    expect(await plates(page)).toHaveLength(20);

    // First search: a new keyword, typed with blanks.
    await top(page).getByRole('button', { name: '搜索' }).click();
    const field = top(page).getByTestId('search-keyword');
    await until(() => field.isVisible()).toBe(true);
    expect(await top(page).getByTestId('search-history').innerText()).toMatch(/A1\s*B6/);
    await field.fill(' 3000 ');
    await field.press('Enter');
    await until(() => page.getByTestId('probe-keyword').textContent()).toBe('关键字：3000');
    await until(() => page.getByTestId('probe-loads').textContent()).toBe('加载：2');
    expect((await plates(page)).every((p) => p.includes('3000'))).toBe(true);
    expect(await plates(page)).toHaveLength(9);

    // Second search: a keyword already in the history, from its chip.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await until(() => top(page).getByTestId('search-keyword').inputValue()).toBe('3000');
    expect(await top(page).getByTestId('search-history').innerText()).toMatch(/3000\s*A1\s*B6/);
    await top(page).getByText('A1', { exact: true }).click();
    await until(() => page.getByTestId('probe-keyword').textContent()).toBe('关键字：A1');
    await until(() => plates(page)).toEqual(['川A12345']);
    expect(JSON.parse((await stored(page, 'CarManagementListState')) ?? '[]')).toEqual(['A1', '3000', 'B6']);
    expect(await stored(page, 'TicktSearchKey')).toBe('["川A9"]');

    // "取消" gives "" and leaves the history as it is.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await until(() => top(page).getByText('取消', { exact: true }).isVisible()).toBe(true);
    await top(page).getByText('取消', { exact: true }).click();
    await until(() => page.getByTestId('probe-keyword').textContent()).toBe('关键字：');
    await until(() => plates(page).then((p) => p.length)).toBe(20);
    const bodies = (await requestLog(server, '/car/data')).map(
      (e) => (e.body as { keyword: string }).keyword,
    );
    // The home frame's own vehicle tab may have loaded before the probe: only the probe's four count.
    expect(bodies.slice(-4)).toEqual(['', '3000', 'A1', '']);
    expect(await page.getByTestId('probe-loads').textContent()).toBe('加载：4');
    expect(JSON.parse((await stored(page, 'CarManagementListState')) ?? '[]')).toEqual(['A1', '3000', 'B6']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('clearing one history leaves the others and the login; an empty keyword stays on the screen', async () => {
    const { page, errors, context } = await openProbe({
      CarManagementListState: '["A1"]',
      WalletDetailStateSearchKey: '["提现"]',
    });
    const storedLogin = () =>
      page.evaluate(() => localStorage.getItem('cart_wise_secret._shared_login_info'));
    const login = await storedLogin();
    expect(login).toContain('"user"');
    await top(page).getByRole('button', { name: '搜索' }).click();
    const field = top(page).getByTestId('search-keyword');
    await until(() => field.isVisible()).toBe(true);
    await field.fill('   ');
    await field.press('Enter');
    await page.waitForTimeout(300);
    expect(await field.isVisible()).toBe(true);
    await top(page).getByTestId('search-clear').click();
    await until(() => top(page).getByTestId('search-history').innerText()).toBe('');
    await until(() => stored(page, 'CarManagementListState')).toBeNull();
    expect(await stored(page, 'WalletDetailStateSearchKey')).toBe('["提现"]');
    expect(await storedLogin()).toBe(login);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the form photo record', () => {
  test('a picked photo is uploaded once and its stored reference is served by the file store', async () => {
    const { page, errors, context } = await openProbe();
    await pickPhoto(page, PHOTO, () => page.getByRole('button', { name: '添加照片' }).first().click());
    await until(() => page.getByTestId('probe-photos').getByTestId('photo-tile').count()).toBe(1);
    const uploads = await requestLog(server, '/files');
    expect(uploads).toHaveLength(1);
    expect((uploads[0]!.body as unknown[]).length).toBe(1);
    const [record] = JSON.parse((await page.getByTestId('probe-photo-json').textContent()) ?? '[]');
    expect(record.path).toBeNull();
    expect(record.url).toMatch(/^file\/\d+\/\w+$/);

    // The same photo by its reference alone, as a form reopened for editing shows it.
    const picture = page.getByTestId('probe-stored').locator('img').first();
    await until(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    expect(await picture.getAttribute('src')).toContain(`/minio/${record.url}`);
    const src = (await picture.getAttribute('src')) ?? '';
    const served = await page.evaluate(
      async (address) => (await (await fetch(address)).arrayBuffer()).byteLength,
      src,
    );
    expect(served).toBe(PHOTO.buffer.length);

    // The delete mark removes it again.
    await page.getByTestId('probe-photos').getByRole('button', { name: '删除照片' }).click();
    await until(() => page.getByTestId('probe-photos').getByTestId('photo-tile').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a failed upload adds nothing', async () => {
    const { page, context } = await openProbe();
    await scriptFault(server, { address: '/files', status: 500, times: 1 });
    await pickPhoto(page, PHOTO, () => page.getByRole('button', { name: '添加照片' }).first().click());
    await until(async () => (await requestLog(server, '/files')).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('probe-photos').getByTestId('photo-tile').count()).toBe(0);
    expect(await page.getByTestId('probe-photo-json').textContent()).toBe('[]');
    await context.close();
  });
});

describe('the crop page', () => {
  test('a frame made smaller gives back a smaller picture of that part', async () => {
    const { page, errors, context } = await openProbe();
    await pickPhoto(page, PHOTO, () => page.getByRole('button', { name: '裁剪' }).click());
    const corner = page.getByTestId('crop-corner-1-1');
    await until(() => corner.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    const box = (await corner.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y - 20, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('crop-confirm').click();
    await until(() => page.getByTestId('probe-cropped').textContent()).toMatch(/^裁剪：600x400→\d+x\d+$/);
    const [, w, h] = /→(\d+)x(\d+)/.exec((await page.getByTestId('probe-cropped').textContent())!)!;
    // The frame starts at 80 % of the picture and lost 120 by 40 screen points.
    expect(Number(w)).toBeLessThan(480);
    expect(Number(h)).toBeLessThan(320);
    expect(Number(w) / Number(h)).not.toBeCloseTo(1.5, 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the test form', () => {
  test('opened by its route it shows its title, the grey strip and a line that does nothing', async () => {
    // Over the login screen, where nothing else loads underneath.
    const { page, errors, context } = await openPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage._shared_is_first_login', 'false'));
    await page.goto(server.url);
    await until(() => page.getByTestId('login-account').isVisible()).toBe(true);
    await pushRoute(page, 'testPage');
    await until(() => top(page).getByText('问题提交', { exact: true }).isVisible()).toBe(true);
    const before = (await requestLog(server)).length;
    expect(
      await top(page)
        .getByTestId('test-strip')
        .evaluate((e) => getComputedStyle(e).height),
    ).toBe('10px');
    await top(page).getByText('点击上传身份证').click();
    await page.waitForTimeout(300);
    expect(await page.locator('input[type=file]').count()).toBe(0);
    // The tabs below may still be loading; the line itself picks, uploads and recognises nothing.
    const sent = (await requestLog(server)).slice(before).map((e) => e.path);
    expect(sent.filter((path) => /files|saveFile|ocr/.test(path))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
