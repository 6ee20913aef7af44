/*
 * Checks how the bound printer is written to and read back from an in-memory store, and which
 * error each kind of unreadable stored text raises.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryBackend } from '../../platform/storage/preferences_store';
import { BleDevice } from '../bean/ble_device';
import { BaseSharedUtils, BLE_DEVICE_KEY } from './base_shared_utils';

// The store is a module variable shared by the tests; null puts the default one back.
afterEach(() => BaseSharedUtils.setBackendForTest(null));

describe('stored printer', () => {
  test('nothing stored gives no device; a stored device reads back in all three fields', async () => {
    const backend = new MemoryBackend();
    BaseSharedUtils.setBackendForTest(backend);
    expect(await BaseSharedUtils.getBleDevice()).toBeNull();
    BaseSharedUtils.setBleDevice(new BleDevice('票据打印机', 'DC:0D:30:00:00:01', 1));
    // setBleDevice returns no promise to wait for, so one microtask turn is given up before
    // looking into the store.
    await Promise.resolve();
    expect(backend.data.get(BLE_DEVICE_KEY)).toBe(
      '{"name":"票据打印机","mac":"DC:0D:30:00:00:01","bound":1}',
    );
    expect(await BaseSharedUtils.getBleDevice()).toEqual(new BleDevice('票据打印机', 'DC:0D:30:00:00:01', 1));
  });

  // The text '[1]' decodes without error; the map check refuses it.
  test.each([
    ['text that is not JSON', '{"name":', SyntaxError],
    ['a list', '[1]', TypeError],
    ['a field of the wrong kind', '{"name":1}', TypeError],
  ])('a stored %s fails', async (_name, stored, error) => {
    BaseSharedUtils.setBackendForTest(new MemoryBackend({ [BLE_DEVICE_KEY]: stored }));
    await expect(BaseSharedUtils.getBleDevice()).rejects.toBeInstanceOf(error);
  });
});
