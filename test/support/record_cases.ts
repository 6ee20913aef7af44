import { expect, test } from 'vitest';
import type { RecordType } from '../../src/app/generated/json/base/record_engine';
import { decodeJson, encodeJson, type JsonMap } from '../../src/platform/json_codec';

/** One row of a record table: JSON text in, the fields it reads, the JSON text it writes. */
export interface RecordCase {
  name: string;
  /** JSON text of an object, read into a new record. */
  json: string;
  /** Expected field values (nested records and lists matched field by field). */
  fields?: Record<string, unknown>;
  /** The written record as JSON text, keys in order. */
  out?: string;
  /** The read raises an error whose message matches. */
  error?: RegExp;
  /** Reading `out` back raises an error (a list of numbers holding an absent element). */
  rereadFails?: boolean;
}

const readText = <R>(type: RecordType<R>, text: string): R => type.fromJson(decodeJson(text) as JsonMap);

/**
 * Runs a table of cases against a record type. Every case with `out` also reads the written text back
 * and checks that writing it again gives the same text (or that the read fails, where it must).
 */
export function recordCases<R>(type: RecordType<R>, cases: readonly RecordCase[]): void {
  test.each(cases.map((c) => [c.name, c] as const))(`${type.typeName}: %s`, (_name, c) => {
    if (c.error) {
      expect(() => readText(type, c.json)).toThrow(c.error);
      return;
    }
    const r = readText(type, c.json);
    if (c.fields) expect(r).toMatchObject(c.fields);
    if (c.out !== undefined) {
      const text = encodeJson(type.write(r));
      expect(text).toBe(c.out);
      if (c.rereadFails) {
        expect(() => readText(type, text)).toThrow();
      } else {
        expect(encodeJson(readText(type, text))).toBe(c.out);
      }
    }
  });
}
