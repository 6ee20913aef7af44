import { describe, expect, test, vi } from 'vitest';

// Records what each channel's plugin is registered with, instead of registering it.
const registered = vi.hoisted(() => new Map<string, Record<string, () => Promise<unknown>>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string, implementations: Record<string, () => Promise<unknown>>) => {
    registered.set(name, implementations);
    return { name };
  },
}));

const nativeLog = vi.hoisted(() => ({ write: vi.fn(async () => undefined) }));
vi.mock('./native_log', () => ({ NativeLog: nativeLog }));

const { BLE_PRINTER_PLUGIN_NAME, HostPluginNames } = await import('./index');
const native = await import('./native_host');
const { BlePrinterMissing } = await import('./ble_printer_native');
const { AnalyticsWeb } = await import('./web_host');

describe('every channel has a phone implementation for android and ios', () => {
  test.each([
    [HostPluginNames.sharedUtils, native.SharedUtilsNative],
    [HostPluginNames.showDialog, native.ShowDialogNative],
    [HostPluginNames.logUtils, native.LogUtilsNative],
    [HostPluginNames.analytics, AnalyticsWeb],
    [HostPluginNames.updateUtils, native.UpdateUtilsNative],
    [HostPluginNames.push, native.PushNative],
    [BLE_PRINTER_PLUGIN_NAME, BlePrinterMissing],
  ])('%s', async (name, kind) => {
    const implementations = registered.get(name);
    expect(Object.keys(implementations ?? {}).sort()).toEqual(['android', 'ios', 'web']);
    expect(await implementations!.android!()).toBeInstanceOf(kind);
    expect(await implementations!.ios!()).toBeInstanceOf(kind);
  });

  test('the platform-dependent ones know which phone they are on', async () => {
    const shared = registered.get(HostPluginNames.sharedUtils)!;
    const onIos = (await shared.ios!()) as InstanceType<typeof native.SharedUtilsNative>;
    const onAndroid = (await shared.android!()) as InstanceType<typeof native.SharedUtilsNative>;
    expect(await onIos.autoDownAPK({ defaultValue: false })).toEqual({ value: false });
    expect(await onAndroid.autoDownAPK({ defaultValue: false })).toEqual({ value: true });

    const log = registered.get(HostPluginNames.logUtils)!;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await ((await log.ios!()) as InstanceType<typeof native.LogUtilsNative>).Log4({ tag: 'i  ', msg: 'ios' });
    await ((await log.android!()) as InstanceType<typeof native.LogUtilsNative>).Log4({
      tag: 'a  ',
      msg: 'android',
    });
    expect(nativeLog.write.mock.calls).toEqual([[{ tag: 'a  ', msg: 'android' }]]);
    expect(info.mock.calls).toEqual([['i   ios']]);
  });
});
