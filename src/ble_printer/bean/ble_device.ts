import type { JsonMap } from '../../platform/json_codec';

function textField(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`BleDevice: "${key}" is not a text`);
  return value;
}

function wholeField(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`BleDevice: "${key}" is not a whole number`);
}

/** A printer as the printer plug-in reports it. */
export class BleDevice {
  constructor(
    public name: string | null = null,
    /** The printer's Bluetooth address. */
    public mac: string | null = null,
    public bound: number | null = null,
  ) {}

  /** Reads a device map; a value of the wrong kind fails with a `TypeError`. */
  static fromJson(map: JsonMap): BleDevice {
    return new BleDevice(textField(map, 'name'), textField(map, 'mac'), wholeField(map, 'bound'));
  }

  /** The three keys in the plug-in's order, absent values as null. */
  toJson(): JsonMap {
    return { name: this.name, mac: this.mac, bound: this.bound };
  }
}
