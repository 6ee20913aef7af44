import { expect, test } from 'vitest';
import { recordTypeTable } from '../../src/app/generated/json/base/json_convert_content';
import { JsonReadError, type RecordType } from '../../src/app/generated/json/base/record_engine';
import { decodeJson, encodeJson, type JsonMap } from '../../src/platform/json_codec';
import { filledJson } from './filled_json';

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

/** The record type of that name in the type table; failing when the name is not in the table. */
export function typeNamed(name: string): RecordType<any> {
  const type = recordTypeTable().find((t) => t.typeName === name);
  if (!type) throw new Error(`${name} is not in the type table`);
  return type;
}

/** The record written as text and read back into a new record of its type. */
export function reread<R>(type: RecordType<R>, record: R): R {
  return readText(type, encodeJson(record));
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

/** [case, record type name, JSON in, the fields it reads, a fragment of the text written back] */
export type KindCase = readonly [string, string, JsonMap, Record<string, unknown>, string];

/** Reads each case's JSON into a new record of the named type and checks the fields and the written text. */
export function kindCases(cases: readonly KindCase[]): void {
  test.each(cases.map((c) => [...c] as const))('%s (%s)', (_case, name, json, fields, written) => {
    const r = typeNamed(name).fromJson(json);
    expect(r).toMatchObject(fields);
    expect(encodeJson(r)).toContain(written);
  });
}

/** Each case's JSON read into the named type fails, naming the record and key that matched `where`. */
export function failingCases(cases: readonly (readonly [string, JsonMap, RegExp])[]): void {
  test.each(cases.map((c) => [...c] as const))('%s given %j fails at its key', (name, json, where) => {
    const type = typeNamed(name);
    expect(() => type.fromJson(json)).toThrow(JsonReadError);
    expect(() => type.fromJson(json)).toThrow(where);
  });
}

/**
 * Each named type writes exactly these keys (space separated) in this order, and a record read from
 * every key filled writes the same text back.
 */
export function keyOrderCases(cases: readonly (readonly [string, string])[]): void {
  test.each(cases.map((c) => [...c] as const))(
    '%s writes its keys in order and reads a filled text back to the letter',
    (name, keys) => {
      const type = typeNamed(name);
      expect(Object.keys(type.create().toJson())).toEqual(keys.split(' '));
      const text = encodeJson(filledJson(type, 4));
      expect(encodeJson(readText(type, text))).toBe(text);
    },
  );
}
