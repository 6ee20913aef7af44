import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';

/** A time in seconds (or milliseconds) as "yyyy-MM-dd HH:mm:ss"; "" when absent. */
export function alarmTime(value: number | bigint | null | undefined): string {
  if (value == null) return '';
  return BaseStringExtension.toTimeStr(String(value));
}
