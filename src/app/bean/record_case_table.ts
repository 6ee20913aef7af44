import { expect, test } from 'vitest';
import { decodeJson, encodeJson, type JsonMap } from '../../platform/json_codec';
import { JsonReadError, type RecordType } from '../generated/json/base/record_engine';

/** Test support for record families: JSON text in, the fields it gives, and the exact text written back. */
export type ReadWriteCase = [
  title: string,
  type: RecordType<any>,
  input: string,
  fields: object,
  output: string,
];

/** JSON text in, and the `Type.key` the reader must fail at. */
export type ReadErrorCase = [title: string, type: RecordType<any>, input: string, failsAt: string];

export function readWriteCases(cases: ReadWriteCase[]): void {
  test.each(cases)('%s', (_, type, input, fields, output) => {
    const r = type.fromJson(decodeJson(input) as JsonMap);
    expect(r).toMatchObject(fields);
    expect(encodeJson(r.toJson())).toBe(output);
  });
}

export function readErrorCases(cases: ReadErrorCase[]): void {
  test.each(cases)('%s', (_, type, input, failsAt) => {
    let error: unknown;
    try {
      type.fromJson(decodeJson(input) as JsonMap);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(`${(error as JsonReadError).typeName}.${(error as JsonReadError).key}`).toBe(failsAt);
  });
}
