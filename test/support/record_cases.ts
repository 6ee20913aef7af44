import { recordTypeTable } from '../../src/app/generated/json/base/json_convert_content';
import type { RecordType } from '../../src/app/generated/json/base/record_engine';
import { decodeJson, encodeJson, type JsonMap } from '../../src/platform/json_codec';

/** The record type of that name in the type table; failing when the name is not in the table. */
export function typeNamed(name: string): RecordType<any> {
  const type = recordTypeTable().find((t) => t.typeName === name);
  if (!type) throw new Error(`${name} is not in the type table`);
  return type;
}

/** The record written as text and read back into a new record of its type. */
export function reread<R>(type: RecordType<R>, record: R): R {
  return type.fromJson(decodeJson(encodeJson(record)) as JsonMap);
}
