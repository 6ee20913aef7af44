/*
 * Checks and converts loosely typed text, and adds small helpers for emptiness, window height and
 * the back button. The text checks take null and undefined and answer false, null, a default or an
 * empty string instead of throwing. They judge by shape alone, so a matching identity or phone
 * number need not exist. The only state is the time of the last back press, shared by all callers
 * of the module.
 */
import SparkMD5 from 'spark-md5';
import { BaseTimeUtils } from './base_time_utils';

const PLATE =
  /(^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[警京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]{0,1}[A-Z0-9]{4}[A-Z0-9挂学警港澳]{1}$)|(^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[警京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]{0,1}[A-Z0-9]{4}[A-Z0-9挂学警港澳]{2}$)/;
const ID_CARD = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const CN_CHARS = /^[一-龥]+$/;
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;
/**
 * Accepts "1.", ".5" and "-2e3" but not a lone ".", because a digit must stand on one side of the
 * point.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The whole number a text spells, or null. */
export function parseWhole(text: string | null | undefined): number | null {
  // The pattern runs first because Number alone would turn an empty text into 0.
  return text != null && WHOLE.test(text) ? Number(text) : null;
}

/** The decimal number a text spells, or null. */
export function parseDecimal(text: string | null | undefined): number | null {
  return text != null && DECIMAL.test(text) ? Number(text) : null;
}

function filled(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

let lastBackPress = 0;

export const BaseSysUtils = {
  empty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    // The typeof guard keeps platforms without Blob from throwing a ReferenceError.
    if (typeof Blob !== 'undefined' && value instanceof Blob) return false;
    return true;
  },

  getSuperScriptValue(count: number): string {
    if (count < 1) return '';
    return count > 99 ? '99' : String(count);
  },

  /** True when this press comes within 1.5 s of the previous one (leave the app); else records it. */
  doubleClickBack(onFirstPress?: () => void): Promise<boolean> {
    const now = Math.floor(BaseTimeUtils.nowTimestamp());
    // After a press at 10000, one at 11500 returns true and one at 11501 counts as a first press
    // again. A true result leaves the recorded time as it was.
    if (now - lastBackPress <= 1500) return Promise.resolve(true);
    lastBackPress = now;
    onFirstPress?.();
    return Promise.resolve(false);
  },

  getHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  },

  str2Int(text: string | null | undefined, { defaultValue = -1 }: { defaultValue?: number } = {}): number {
    // With ?? a parsed 0 is kept; "12.5" is not whole and gives the default.
    return parseWhole(text) ?? defaultValue;
  },

  isCarNo(text: string | null | undefined): boolean {
    return filled(text) && PLATE.test(text.toUpperCase());
  },

  isNumber(text: string | null | undefined): boolean {
    return parseDecimal(text) !== null;
  },

  isIdCard(text: string | null | undefined): boolean {
    return filled(text) && ID_CARD.test(text);
  },

  isCnChar(text: string | null | undefined): boolean {
    return filled(text) && CN_CHARS.test(text);
  },

  isPhoneNo(text: string | null | undefined): boolean {
    return filled(text) && PHONE.test(text);
  },

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  getMd5(text: string | null | undefined): string {
    // Empty text gives an empty string, not the digest of zero bytes.
    return filled(text) ? SparkMD5.hash(text) : '';
  },

  contains(text: string | null | undefined, part: string | null | undefined): boolean {
    return text != null && part != null && text.includes(part);
  },

  equals(a: unknown, b: unknown): boolean {
    // Two nulls do not count as equal, and objects match only by identity.
    return a != null && b != null && a === b;
  },
};

/** Test seam: forget the last back press. */
export function resetBackPressForTest(): void {
  lastBackPress = 0;
}
