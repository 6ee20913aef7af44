import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as packageInfo from '../platform/package_info';
import { EnvType, EnvUtils } from './env_utils';
import { type BuildSettings, readSettings, settings } from './settings';

const saved: BuildSettings = structuredClone(settings);

beforeEach(() => {
  Object.assign(settings, {
    pello: { api: 'https://p.example/', file: 'https://p.example/minio/', socket: 'wss://p.example/ws' },
    velmaro: { api: 'https://v.example/', file: 'https://v.example/minio/', socket: 'wss://v.example/ws' },
    test: { api: 'https://t.example/', file: 'https://t.example/minio/', socket: 'wss://t.example/ws' },
    velmaroAppId: 'velmaro',
    pelloAgreement2Url: 'https://p.example/html/agreement2.html',
    velmaroAgreementUrl: 'https://maker.example/v/agreement.html',
    velmaroAgreement2Url: 'https://maker.example/v/agreement2.html',
    pelloIosStoreUrl: 'https://apps.example/app/id1',
    velmaroIosStoreUrl: '',
  });
  EnvUtils.resetForTest();
});

afterEach(() => {
  Object.assign(settings, structuredClone(saved));
  EnvUtils.resetForTest();
  vi.restoreAllMocks();
});

function packageNamed(name: string | null) {
  return vi.spyOn(packageInfo, 'readPackageInfo').mockResolvedValue({
    appName: 'x',
    packageName: name as string,
    version: '1.2.0',
    buildNumber: '3',
  });
}

async function values() {
  return [await EnvUtils.host, await EnvUtils.hostFile, await EnvUtils.hostSocket];
}

describe('editions and environments', () => {
  test.each<[string, boolean, string[]]>([
    ['cn.corvane.cart_wise', false, ['https://p.example/', 'https://p.example/minio/', 'wss://p.example/ws']],
    ['cn.corvane.cart_wise', true, ['https://t.example/', 'https://t.example/minio/', 'wss://t.example/ws']],
    ['cn.corvane.velmaro', false, ['https://v.example/', 'https://v.example/minio/', 'wss://v.example/ws']],
    // The second edition's socket ignores the test switch.
    ['cn.corvane.velmaro', true, ['https://t.example/', 'https://t.example/minio/', 'wss://v.example/ws']],
  ])('%s with the test switch %s', async (name, isEnv, expected) => {
    packageNamed(name);
    EnvUtils.isEnv = isEnv;
    await EnvUtils.getPackageInfo();
    expect(await values()).toEqual(expected);
  });

  test.each<[string, string[]]>([
    ['cn.corvane.cart_wise', ['驿帆', 'ic_logo', 'ic_launch_image', '川A']],
    ['CN.CORVANE.VELMARO', ['青岚行', 'ic_logo2', 'ic_launch_image2', '贵A']],
  ])('%s names, pictures and plate prefix', async (name, expected) => {
    packageNamed(name);
    await EnvUtils.getPackageInfo();
    expect([
      EnvUtils.appName(),
      EnvUtils.logoImage(),
      EnvUtils.launcherImage(),
      EnvUtils.getCarTitle(),
    ]).toEqual(expected);
    expect(EnvUtils.appNameMain()).toBe(expected[0]);
  });

  test('agreements: the first edition builds the first from host (following the switch), not the second', async () => {
    expect(await EnvUtils.agreementUrl()).toBe('https://p.example/html/agreement');
    EnvUtils.isEnv = true;
    expect(await EnvUtils.agreementUrl()).toBe('https://t.example/html/agreement');
    expect(await EnvUtils.agreementUrl2()).toBe('https://p.example/html/agreement2.html');
    packageNamed('velmaro');
    await EnvUtils.getPackageInfo();
    expect([await EnvUtils.agreementUrl(), await EnvUtils.agreementUrl2()]).toEqual([
      'https://maker.example/v/agreement.html',
      'https://maker.example/v/agreement2.html',
    ]);
  });

  test("the App Store page is the edition's own; the second edition may name none", async () => {
    expect(EnvUtils.iosStoreUrl()).toBe('https://apps.example/app/id1');
    packageNamed('velmaro');
    await EnvUtils.getPackageInfo();
    expect(EnvUtils.iosStoreUrl()).toBe('');
  });

  test('dataLoaded is set only by the second edition; the information is read once', async () => {
    const read = packageNamed('cn.corvane.cart_wise');
    expect(await EnvUtils.getPackageInfo()).toMatchObject({ version: '1.2.0', buildNumber: '3' });
    await EnvUtils.getPackageInfo();
    expect(read).toHaveBeenCalledTimes(1);
    expect(EnvUtils.dataLoaded).toBe(false);
    expect(EnvUtils.envType.id).toBe(EnvType.pello.id);
    EnvUtils.resetForTest();
    packageNamed('a.velmaro.b');
    await EnvUtils.getPackageInfo();
    expect(EnvUtils.dataLoaded).toBe(true);
    expect(EnvUtils.envType).toBe(EnvType.velmaro);
  });

  // Each edition's package on each phone: iOS spells an id's "_" as "-", which Apple's bundle ids want.
  test.each<[string, string, string]>([
    ['velmaro', 'cn.corvane.cart_wise', '驿帆'],
    ['velmaro', 'cn.corvane.cart-wise', '驿帆'],
    ['velmaro', 'cn.corvane.velmaro', '青岚行'],
    ['qing_lan', 'cn.corvane.qing_lan', '青岚行'],
    ['qing_lan', 'cn.corvane.qing-lan', '青岚行'],
    ['qing_lan', 'cn.corvane.qinglan', '驿帆'],
    ['qing_lan', 'cn.corvane.cart-wise', '驿帆'],
  ])('with the id %s, the package %s is %s', async (id, name, edition) => {
    settings.velmaroAppId = id;
    packageNamed(name);
    await EnvUtils.getPackageInfo();
    expect(EnvUtils.appName()).toBe(edition);
  });

  test('an absent package name or a failing platform leaves the first edition', async () => {
    packageNamed(null);
    await EnvUtils.getPackageInfo();
    expect(EnvUtils.appName()).toBe('驿帆');
    EnvUtils.resetForTest();
    vi.spyOn(packageInfo, 'readPackageInfo').mockRejectedValue(new Error('no info'));
    await expect(EnvUtils.getPackageInfo()).rejects.toThrow('no info');
    expect(EnvUtils.envType).toBe(EnvType.pello);
  });

  test('EnvType constants', () => {
    expect([EnvType.pello.id, EnvType.pello.name, EnvType.velmaro.id, EnvType.velmaro.name]).toEqual([
      1,
      '驿帆',
      2,
      '青岚行',
    ]);
    expect(EnvType.pello).toBe(EnvType.pello);
  });
});

describe('build settings', () => {
  test('loopback defaults, in the forms the addresses need', () => {
    const s = readSettings({});
    expect(s.pello).toEqual({
      api: 'http://127.0.0.1:8787/',
      file: 'http://127.0.0.1:8787/minio/',
      socket: 'ws://127.0.0.1:8787/websocket',
    });
    expect([s.isEnv, s.testHooks, s.velmaroAppId]).toEqual([false, false, 'velmaro']);
  });

  test('given values are normalised: slashes added or removed, the application id lower-cased', () => {
    const s = readSettings({
      VITE_API_HOST_VELMARO: 'https://api.v.example',
      VITE_FILE_HOST_VELMARO: 'https://files.v.example/minio',
      VITE_SOCKET_HOST_VELMARO: 'wss://ws.v.example/socket/',
      VITE_VELMARO_APP_ID: 'Cn.Velmaro',
      VITE_IS_ENV: '1',
      VITE_TEST_HOOKS: '1',
    });
    expect(s.velmaro).toEqual({
      api: 'https://api.v.example/',
      file: 'https://files.v.example/minio/',
      socket: 'wss://ws.v.example/socket',
    });
    expect([s.velmaroAppId, s.isEnv, s.testHooks]).toEqual(['cn.velmaro', true, true]);
  });
});
