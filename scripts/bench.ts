// Decode and encode figures of the JSON layer against the native parser and encoder on the same text.
import { spawnSync } from 'node:child_process';
import { IdNameValue } from '../src/app/bean/common/id_name_value';
import { TicketData, TicketEntity } from '../src/app/bean/ticket/ticket_entity';
import { JsonConvert, listOf } from '../src/app/generated/json/base/json_convert_content';
import type { RecordType } from '../src/app/generated/json/base/record_engine';
import { decodeJson, encodeJson } from '../src/platform/json_codec';
import { filledJson } from '../test/support/filled_json';

interface Case {
  name: string;
  text: string;
  type: RecordType<any>;
  /** Wraps the decoded text into the record to encode, or reads a list. */
  list: boolean;
}

function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function run(c: Case): boolean {
  const decode = () =>
    c.list
      ? JsonConvert.fromJsonAsT(listOf(c.type), decodeJson(c.text))
      : c.type.fromJson(decodeJson(c.text) as Record<string, unknown>);
  const value = decode();
  const nativeParse = time(() => JSON.parse(c.text), 15);
  const ours = time(decode, 15);
  const plain = JSON.parse(c.text);
  const nativeEncode = time(() => JSON.stringify(plain), 15);
  const oursEncode = time(() => encodeJson(value), 15);
  const dr = ours / nativeParse;
  const er = oursEncode / nativeEncode;
  const same = encodeJson(value) === c.text;
  const ok = dr <= 3 && er <= 3 && same;
  if (!same) console.log(`${c.name}: the text written back differs from the text read`);
  console.log(
    `${c.name}: ${(c.text.length / 1e6).toFixed(1)} MB; decode ${ours.toFixed(1)} ms vs JSON.parse ${nativeParse.toFixed(1)} ms = ${dr.toFixed(2)}x; ` +
      `encode ${oursEncode.toFixed(1)} ms vs JSON.stringify ${nativeEncode.toFixed(1)} ms = ${er.toFixed(2)}x  ${ok ? 'within 3x' : 'OVER 3x'}`,
  );
  return ok;
}

// Every key filled, so the text written back is the text read and the two encoders write the same.
function item(i: number, nested: boolean): Record<string, unknown> {
  return {
    index: i,
    id: 1_000_000 + i,
    name: `站点${i}`,
    value: String(i * 3),
    phone: '13900000000',
    selectedData: nested ? item(i + 1, false) : null,
    subList: nested ? [item(i * 10 + 1, false), item(i * 10 + 2, false)] : null,
    checked: i % 2 === 0,
    lat: 30.123456,
    lng: 104.654321,
  };
}

function idNameValues(n: number): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => item(i, true)));
}

// One ticket page as "/ticket/data" answers it, every nested part of every row filled.
function ticketPage(rows: number): string {
  const page = filledJson(TicketEntity, 0);
  page.data = Array.from({ length: rows }, (_, i) => filledJson(TicketData, i * 100));
  return JSON.stringify(page);
}

export const benchCases: Case[] = [
  { name: '10,000 IdNameValue with sub-lists', text: idNameValues(10_000), type: IdNameValue, list: true },
  { name: 'TicketEntity of 10,000 filled rows', text: ticketPage(10_000), type: TicketEntity, list: false },
];

const results = benchCases.map(run);
if (results.some((ok) => !ok)) console.log('Some figures are over their targets.');

// Start-up figures of the built app in a throttled browser, in their own process.
const startup = spawnSync('npx', ['tsx', 'scripts/bench_startup.ts'], { stdio: 'inherit' });
if (startup.status !== 0) console.log('The start-up measure failed.');
