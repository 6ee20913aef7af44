// Decode and encode figures of the JSON layer against the native parser and encoder on the same text, then
// the start-up and ticket list benches. `--smoke` runs each at its smallest size (a few rows, one round):
// the figures then mean nothing, but a bench that no longer runs fails the command.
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

const SMOKE = process.argv.includes('--smoke');
const ROWS = SMOKE ? 20 : 10_000;
const ROUNDS = SMOKE ? 1 : 15;

/** Decode time over JSON.parse's, for every page: the lossless path for long whole numbers included. */
const DECODE_TARGET = 1.5;

function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < (SMOKE ? 0 : 3); i++) fn();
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
  const nativeParse = time(() => JSON.parse(c.text), ROUNDS);
  const codec = time(() => decodeJson(c.text), ROUNDS);
  const ours = time(decode, ROUNDS);
  const plain = JSON.parse(c.text);
  const nativeEncode = time(() => JSON.stringify(plain), ROUNDS);
  const oursEncode = time(() => encodeJson(value), ROUNDS);
  const cr = codec / nativeParse;
  const dr = ours / nativeParse;
  const er = oursEncode / nativeEncode;
  const same = encodeJson(value) === c.text;
  const target = DECODE_TARGET;
  const ok = cr <= target && dr <= 3 && er <= 3 && same;
  if (!same) console.log(`${c.name}: the text written back differs from the text read`);
  console.log(
    `${c.name}: ${(c.text.length / 1e6).toFixed(1)} MB; JSON.parse ${nativeParse.toFixed(1)} ms; ` +
      `decode ${codec.toFixed(1)} ms = ${cr.toFixed(2)}x (target <= ${target}x) ${cr <= target ? 'ok' : 'OVER'}; ` +
      `decode into records ${ours.toFixed(1)} ms = ${dr.toFixed(2)}x (target <= 3x) ${dr <= 3 ? 'ok' : 'OVER'}; ` +
      `encode ${oursEncode.toFixed(1)} ms vs JSON.stringify ${nativeEncode.toFixed(1)} ms = ${er.toFixed(2)}x ` +
      `(target <= 3x) ${er <= 3 ? 'ok' : 'OVER'}`,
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

// 18-digit identity-card numbers in the texts that hold them; every real whole, so written as "12.0".
function identityCardPage(rows: number): string {
  const page = filledJson(TicketEntity, 0);
  page.data = Array.from({ length: rows }, (_, i) => {
    const row = filledJson(TicketData, i * 100);
    for (const f of TicketData.fields) {
      if (f.kind === 'real') row[f.key] = i + f.key.length;
      if (f.kind === 'text' && /card|id_?no|phone|num/i.test(f.key))
        row[f.key] = `5101041990${String(i).padStart(8, '0')}`;
    }
    return row;
  });
  return encodeJson(TicketEntity.fromJson(page));
}

// Every whole-number key of every row beyond 2^53, as a server with such ids answers: the lossless path.
function longIdPage(rows: number): string {
  const page = filledJson(TicketEntity, 0);
  page.data = Array.from({ length: rows }, (_, i) => {
    const row = filledJson(TicketData, i * 100);
    for (const f of TicketData.fields) if (f.kind === 'int') row[f.key] = 9_007_199_254_740_993n + BigInt(i);
    return row;
  });
  return encodeJson(page);
}

const rows = ROWS.toLocaleString('en');
export const benchCases: Case[] = [
  { name: `${rows} IdNameValue with sub-lists`, text: idNameValues(ROWS), type: IdNameValue, list: true },
  { name: `TicketEntity of ${rows} filled rows`, text: ticketPage(ROWS), type: TicketEntity, list: false },
  {
    name: `TicketEntity of ${rows} rows with identity-card texts and whole reals`,
    text: identityCardPage(ROWS),
    type: TicketEntity,
    list: false,
  },
  {
    name: `TicketEntity of ${rows} rows with ids beyond 2^53`,
    text: longIdPage(ROWS),
    type: TicketEntity,
    list: false,
  },
];

const results = benchCases.map(run);
if (results.some((ok) => !ok)) console.log('Some figures are over their targets.');

// The browser benches, each in its own process; one that stops before its figures fails the whole run.
const failed: string[] = [];
for (const [name, script] of [
  ['start-up', 'scripts/bench_startup.ts'],
  ['ticket list', 'scripts/bench_ticket_list.ts'],
] as const) {
  const done = spawnSync('npx', ['tsx', script, ...(SMOKE ? ['--smoke'] : [])], { stdio: 'inherit' });
  if (done.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`The ${failed.join(' and ')} measure failed.`);
  process.exit(1);
}
