import type { JsonMap } from '../../../../platform/json_codec';
import { Code } from '../code';

class EnvelopeError extends TypeError {
  constructor(key: string, what: string) {
    super(`ResultData: "${key}" is not ${what}`);
    this.name = 'EnvelopeError';
  }
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== null && json[key] !== undefined;
}

function textOrAbsent(json: JsonMap, key: string): string | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'string') throw new EnvelopeError(key, 'a text');
  return v;
}

function flagOrAbsent(json: JsonMap, key: string): boolean | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'boolean') throw new EnvelopeError(key, 'a flag');
  return v;
}

/** A whole number as decoded; numeric texts are not accepted. */
export function wholeOrAbsent(json: JsonMap, key: string): number | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Beyond 2^53 only its size matters here: no such code is ever compared.
  if (typeof v === 'bigint') return Number(v);
  throw new EnvelopeError(key, 'a whole number');
}

/** The envelope of every answer and of every failed request. */
export class ResultData<T = unknown> {
  code: number | null = null;
  data: T | null = null;
  timestamp: unknown = null;
  sign: string | null = null;
  msg: string | null = null;
  showerror: boolean | null = null;
  result: boolean | null = null;
  headers: unknown = null;

  /** An envelope made on the device: a code and a msg, announced by `sendMsg`. */
  static local<T>(code: number | null, msg: string | null): ResultData<T> {
    const r = new ResultData<T>();
    r.code = code;
    r.msg = msg;
    r.showerror = false;
    r.result = true;
    return r;
  }

  /** Fails on a value of the wrong kind; msg falls back to "error". */
  static fromJson<T = unknown>(json: JsonMap): ResultData<T> {
    const r = new ResultData<T>();
    r.msg = textOrAbsent(json, 'msg') ?? textOrAbsent(json, 'error');
    r.code = wholeOrAbsent(json, 'code');
    r.headers = json.headers ?? null;
    r.showerror = flagOrAbsent(json, 'showerror');
    r.result = flagOrAbsent(json, 'result');
    r.data = (json.data ?? null) as T | null;
    r.timestamp = json.timestamp ?? null;
    r.sign = textOrAbsent(json, 'sign');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      data: this.data,
      timestamp: this.timestamp,
      sign: this.sign,
      msg: this.msg,
      showerror: this.showerror,
      result: this.result,
      headers: this.headers,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Announces every code but 200 on the error bus; returns this envelope. */
  sendMsg(): this {
    if (this.code !== Code.success) Code.errorHandleFunction(this.code, this.msg, this.showerror === true);
    return this;
  }
}

/** What `doHttpPost` completes with: nothing; results reach the callers through their callbacks. */
export class ResultDataMsg<T = unknown> {
  declare readonly __data?: T;
}
