import { isJsonMap, type JsonMap } from '../../platform/json_codec';
import { capacitorPreferences, type KeyValueBackend } from '../../platform/storage/preferences_store';
import { BleDevice } from '../bean/ble_device';
import { BlePrinter } from '../ble_printer';
import { BLE_DEVICE_KEY } from './ble_device_key';

export { BLE_DEVICE_KEY };

let backend: KeyValueBackend = capacitorPreferences;

/** The last bound printer, kept in the app's preferences. */
export class BaseSharedUtils {
  /**
   * The stored printer, or null when none is stored. A stored text that is not JSON fails with the
   * decoding error.
   */
  static async getBleDevice(): Promise<BleDevice | null> {
    const text = await BaseSharedUtils._getString();
    if (text === '') return null;
    const map = BlePrinter.getMapOrList(text);
    if (!isJsonMap(map)) throw new TypeError('the stored printer is not a device map');
    return BleDevice.fromJson(map as JsonMap);
  }

  /** Stores the printer without waiting for the store. */
  static setBleDevice(device: BleDevice): void {
    void BaseSharedUtils._set(BlePrinter.toJson(device));
  }

  static async _getString(): Promise<string> {
    return (await backend.get(BLE_DEVICE_KEY)) ?? '';
  }

  /** Texts, numbers and flags are stored as their text; values of other kinds are not stored. */
  static async _set(value: unknown): Promise<void> {
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
    else return;
    try {
      await backend.set(BLE_DEVICE_KEY, text);
    } catch (e) {
      console.error('BaseSharedUtils: printer not stored', e);
    }
  }

  /** Uses the given store from now on (tests). */
  static setBackendForTest(next: KeyValueBackend | null): void {
    backend = next ?? capacitorPreferences;
  }
}
