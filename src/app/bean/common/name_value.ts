import type { JsonMap } from '../../../platform/json_codec';
import { type Int, JsonReadError } from '../../generated/json/base/record_engine';

function wholeOnly(json: JsonMap, key: string): Int | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') return v;
  throw new JsonReadError('NameValue', key, 'not a whole number');
}

function textOnly(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new JsonReadError('NameValue', key, 'not a text');
}

/**
 * An uploaded file as the file store lists it, and elsewhere a plain name-and-value option. It takes
 * each value only in its own kind, unlike the table-driven records.
 */
export class NameValue {
  id: Int | null;
  name: string | null;
  value: string | null;
  classs: string | null;
  url: string | null;
  uuid: string | null;
  path: string | null;

  constructor(values: Partial<Omit<NameValue, 'toJson'>> = {}) {
    this.id = values.id ?? null;
    this.name = values.name ?? null;
    this.value = values.value ?? null;
    this.classs = values.classs ?? null;
    this.url = values.url ?? null;
    this.uuid = values.uuid ?? null;
    this.path = values.path ?? null;
  }

  /** Fails at the first key whose value is not of its field's kind. */
  static fromJson(json: JsonMap): NameValue {
    const id = wholeOnly(json, 'id');
    const name = textOnly(json, 'name');
    const value = textOnly(json, 'value');
    const url = textOnly(json, 'url');
    const path = textOnly(json, 'path');
    const uuid = textOnly(json, 'uuid');
    const r = new NameValue({ id, name, value, url, path, uuid });
    r.classs = textOnly(json, 'classs');
    return r;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      value: this.value,
      classs: this.classs,
      url: this.url,
      uuid: this.uuid,
      path: this.path,
    };
  }
}
