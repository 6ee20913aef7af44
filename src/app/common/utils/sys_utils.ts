import { blurFocusedInput } from '../../../platform/screen';
import { settings } from '../../settings';

/** A point with coordinates as location records carry them. */
export interface GeoPoint {
  latitude?: number | null;
  lat?: number | null;
  longitude?: number | null;
  lng?: number | null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const EARTH_RADIUS_M = 6_378_138;
const CN_DIGITS = ['0', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

function radians(deg: number): number {
  return (deg * Math.PI) / 180;
}

/** Server addresses in use, app-wide switches, distances, Chinese digits and keyboard hiding. */
export class SysUtils {
  static hostUrlHeader = '';
  static hostFileUrlHeader = '';
  static hostUrlSocket = '';
  /** Uploads go to the file store and files are referred to as "file/" + id + "/" + uuid. */
  static readonly useUploadUrlNew: boolean = true;
  /** Whether the native side downloads app updates itself; start-up sets it. */
  static autoDownAPK = false;
  static isDebug: boolean = settings.isDebug;

  /**
   * The function that sends "done" to the in-app keyboard's current input; the keyboard framework sets
   * it. It throws when no in-app keyboard is open.
   */
  static inAppKeyboardDone: () => void = () => {
    throw new Error('no in-app keyboard is open');
  };

  /** Great-circle distance in metres (haversine); absent coordinates count as 0. */
  static getDistance(start: GeoPoint | null | undefined, end: GeoPoint | null | undefined): number {
    const lat1 = radians(start?.latitude ?? start?.lat ?? 0);
    const lat2 = radians(end?.latitude ?? end?.lat ?? 0);
    const lng1 = radians(start?.longitude ?? 0);
    const lng2 = radians(end?.longitude ?? 0);
    const a =
      Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng1 - lng2) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
  }

  /**
   * Metres between two places for a reach check; NaN when either lacks a coordinate, so that a place that
   * cannot be put on the map is never within reach of another.
   */
  static getKnownDistance(start: GeoPoint | null | undefined, end: GeoPoint | null | undefined): number {
    const lat1 = coordinate(start?.latitude ?? start?.lat);
    const lng1 = coordinate(start?.longitude ?? start?.lng);
    const lat2 = coordinate(end?.latitude ?? end?.lat);
    const lng2 = coordinate(end?.longitude ?? end?.lng);
    if (lat1 === null || lng1 === null || lat2 === null || lng2 === null) return Number.NaN;
    return SysUtils.getDistance({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
  }

  /** 1 to 9 as Chinese numerals; every other number in decimal digits. */
  static cnNo(n: number): string {
    return Number.isInteger(n) && n >= 0 && n <= 9 ? CN_DIGITS[n] : String(n);
  }

  /** Takes the focus from every field, closing the system keyboard, then closes the in-app keyboard. */
  static hideKeyboard(_context?: unknown): void {
    blurFocusedInput();
    try {
      SysUtils.inAppKeyboardDone();
    } catch (e) {
      console.log('hideKeyboard', e);
    }
  }
}
