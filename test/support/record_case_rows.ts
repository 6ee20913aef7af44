import type { RecordType } from '../../src/app/generated/json/base/record_engine';
import { recordCases } from './record_cases';

/** A record-family row: title, record type, JSON text in, the fields it reads, the exact text written. */
export type ReadWriteRow = [name: string, type: RecordType<any>, json: string, fields: object, out: string];

/** A record-family row whose read must fail at `Type.key`. */
export type ReadErrorRow = [name: string, type: RecordType<any>, json: string, failsAt: string];

// Tables of a family mix types; each type's rows run as that type's table.
function byType<T extends [string, RecordType<any>, ...unknown[]]>(rows: T[]): Map<RecordType<any>, T[]> {
  const groups = new Map<RecordType<any>, T[]>();
  for (const row of rows) groups.set(row[1], [...(groups.get(row[1]) ?? []), row]);
  return groups;
}

export function readWriteCases(rows: ReadWriteRow[]): void {
  for (const [type, group] of byType(rows)) {
    recordCases(
      type,
      group.map(([name, , json, fields, out]) => ({
        name,
        json,
        fields: fields as Record<string, unknown>,
        out,
      })),
    );
  }
}

export function readErrorCases(rows: ReadErrorRow[]): void {
  const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const [type, group] of byType(rows)) {
    recordCases(
      type,
      group.map(([name, , json, failsAt]) => ({ name, json, error: new RegExp(`^${literal(failsAt)}: `) })),
    );
  }
}
