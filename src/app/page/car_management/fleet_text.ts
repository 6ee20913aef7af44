import { encodeJson } from '../../../platform/json_codec';

/** A volume as a real number with at least one decimal ("18.0", "18.5"); none is "0.0". */
export function volumeText(volume: number | null | undefined): string {
  const value = volume ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The header line of a fleet list: the whole list's count as the server gave it, 0 when missing. */
export function totalText(
  entity: { page?: { total?: number | bigint | null } | null } | null | undefined,
): string {
  return `共${entity?.page?.total ?? 0}车`;
}

/** Whether a closed screen's result asks the opener to reload: its text contains "data". */
export function resultHasData(result: unknown): boolean {
  if (result == null) return false;
  const text = typeof result === 'string' ? result : encodeJson(result);
  return text.includes('data');
}

/** What a fleet screen closes with when its opener should reload. */
export const CLOSE_RESULT = { data: 'data' } as const;
