import { isJsonMap, type JsonMap } from '../../platform/json_codec';
import { BleDevice } from './ble_device';

/** Event types of the printer's event channel. */
export const BleEventType = {
  searchResult: 1,
  connected: 2,
  connectFailed: 3,
  disconnected: 4,
  notFound: 5,
  reconnectStored: 8,
  none: 9,
} as const;

function intOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

function devices(value: unknown): (BleDevice | null)[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('BleRetData: "data" is not a list of devices');
  return value.map((entry) => {
    if (entry === null || entry === undefined) return null;
    if (!isJsonMap(entry)) throw new TypeError('BleRetData: a device is not a map');
    return BleDevice.fromJson(entry);
  });
}

/** One event of the printer's event channel. */
export class BleRetData<T = unknown> {
  constructor(
    public type: number | null = null,
    public ret: number | null = null,
    public data: T | null = null,
  ) {}

  /** Reads an event map; `data` is read by the event's type: the device list of a search result. */
  static fromJson(map: JsonMap, type: unknown): BleRetData {
    const kind = intOrNull(type);
    let data: unknown = null;
    if (kind === BleEventType.searchResult) data = devices(map.data);
    else if (kind === BleEventType.connected) data = map.data ?? '';
    return new BleRetData(intOrNull(map.type), intOrNull(map.ret), data);
  }

  toString(): string {
    return `BleRetData{type: ${this.type}, ret: ${this.ret}, data: ${this.data} }`;
  }
}
