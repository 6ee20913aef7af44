import { BaseSysUtils, parseDecimal, parseWhole } from '../utils/base_sys_utils';
import { BaseTimeUtils } from '../utils/base_time_utils';
import { TamroPackage } from '../utils/tamro_package';

type Text = string | null | undefined;

const DEFAULT_COLOR = 0xff333333;
const HEX = /^[0-9a-fA-F]+$/;

function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(255 * opacity) & 0xff;
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Operations on a text that may be absent. */
export const BaseStringExtension = {
  toInt(text: Text): number {
    return parseWhole(text) ?? 0;
  },

  toDouble(text: Text, { value = 0.0 }: { value?: number } = {}): number {
    if (!text) return value;
    return parseDecimal(text) ?? 0.0;
  },

  /** A time stamp in seconds (or milliseconds, 13 digits) shown as a date text. */
  toTimeStr(text: Text, { format }: { format?: string } = {}): string {
    if (!text) return TamroPackage.share.noneText;
    if (!BaseSysUtils.isNumber(text)) return text;
    try {
      const n = BaseSysUtils.str2Int(text);
      const ms = text.length === 13 ? n : n * 1000;
      return BaseTimeUtils.timestampToTimeStr(ms, format ?? BaseTimeUtils.formatDefault);
    } catch (e) {
      console.debug('toTimeStr', e);
      return text;
    }
  },

  /** Keeps the first "." and drops every later one. */
  replaceExceptFirst(text: Text): string {
    if (text == null) return '';
    if (!text.includes('.')) return text;
    let result = '';
    for (const piece of text.split('.')) {
      const hadPoint = result.includes('.');
      result += piece;
      if (!hadPoint) result += '.';
    }
    return result;
  },

  /** A date text in the default pattern as whole seconds since the epoch; 0 when it does not parse. */
  toTimestamp(text: Text): number {
    if (!text) return 0;
    return Math.floor(BaseTimeUtils.timeStrToTimestamp(text) / 1000);
  },

  /** An ARGB colour from "RRGGBB", "#RRGGBB", "AARRGGBB" or "#AARRGGBB". */
  toColor(text: Text, { opacity = 1.0 }: { opacity?: number } = {}): number {
    if (!text) return DEFAULT_COLOR;
    let digits: string | null = null;
    if (text.length === 6 || text.length === 8) digits = text;
    else if (text.length === 7 || text.length === 9) digits = text.slice(1);
    if (digits === null || !HEX.test(digits)) return withOpacity(DEFAULT_COLOR, opacity);
    return withOpacity(Number.parseInt(digits, 16), opacity);
  },
};
