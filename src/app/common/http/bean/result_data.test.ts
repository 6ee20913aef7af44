import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../../platform/channels';
import { SocketDataEntity } from '../../../bean/common/socket_data_entity';
import type { HttpErrorEvent } from '../../event/http_error_event';
import { MessageEvent } from '../../event/message_event';
import { Code } from '../code';
import { ResultData } from './result_data';

let errors: HttpErrorEvent[];
let messages: MessageEvent[];
let stops: (() => void)[];

beforeEach(() => {
  setChannelHost(new ScriptedHost());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  messages = [];
  stops = [
    Code.eventBus.on('HttpErrorEvent', (e) => errors.push(e)),
    MessageEvent.eventBus.on('MessageEvent', (e) => messages.push(e)),
  ];
});

afterEach(() => {
  for (const stop of stops) stop();
  setChannelHost(null);
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

const FULL = {
  code: 5,
  data: [1],
  timestamp: 't',
  sign: 's',
  msg: 'm',
  showerror: true,
  result: false,
  headers: { a: 1 },
};

describe('reader', () => {
  test.each<[string, Record<string, unknown>, Partial<ResultData>]>([
    ['msg falls back to error', { code: 200, error: 'e' }, { code: 200, msg: 'e' }],
    ['msg wins over error', { code: 200, msg: 'm', error: 'e' }, { msg: 'm' }],
    ['null msg reads error', { msg: null, error: 'e' }, { msg: 'e', code: null }],
    ['every field', FULL, FULL],
  ])('%s', (_name, json, expected) => {
    expect(ResultData.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['code as text', { code: '200' }],
    ['code as a real', { code: 2.5 }],
    ['msg as number', { msg: 1 }],
    ['error as list', { error: [] }],
    ['showerror as text', { showerror: 'false' }],
    ['sign as number', { sign: 1 }],
  ])('%s fails', (_name, json) => {
    expect(() => ResultData.fromJson(json)).toThrow(TypeError);
  });

  test('writer emits the eight keys in order, absent as null', () => {
    const r = ResultData.fromJson({ code: 200, data: 1 });
    expect(Object.entries(r.toJson())).toEqual([
      ['code', 200],
      ['data', 1],
      ['timestamp', null],
      ['sign', null],
      ['msg', null],
      ['showerror', null],
      ['result', null],
      ['headers', null],
    ]);
  });
});

describe('announcements', () => {
  test('sendMsg announces every code but 200, after the publishing step', async () => {
    const ok = ResultData.fromJson({ code: 200 });
    expect(ok.sendMsg()).toBe(ok);
    ResultData.local(500, '满了').sendMsg();
    ResultData.local(null, null).sendMsg();
    expect(errors).toEqual([]);
    await settle();
    expect(errors.map((e) => [e.code, e.message])).toEqual([
      [500, '满了'],
      [null, null],
    ]);
  });

  test('errorHandleFunction with noTip true publishes nothing', async () => {
    expect(Code.errorHandleFunction(1099, 'v', true)).toBe('v');
    expect(Code.errorHandleFunction(1099, 'w', false)).toBe('w');
    await settle();
    expect(errors.map((e) => e.message)).toEqual(['w']);
  });

  test('the two buses stay apart; a push message gives code 2 and an empty entity', async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    MessageEvent.handleFunction(2, SocketDataEntity.create());
    Code.errorHandleFunction(6, 'x', false);
    await settle();
    expect(messages.map((m) => m.code)).toEqual([2]);
    expect(errors.map((e) => e.code)).toEqual([6]);
    expect(String(messages[0])).toMatch(/^MessageEvent\{code: 2, data: .*route: null/);
  });

  test('a listener that cancels before delivery gets nothing; one failing listener spares the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: string[] = [];
    const stopEarly = Code.eventBus.on('HttpErrorEvent', () => got.push('early'));
    Code.eventBus.on('HttpErrorEvent', () => {
      throw new Error('listener bug');
    });
    Code.errorHandleFunction(1, 'a', false);
    stopEarly();
    await settle();
    expect(got).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
