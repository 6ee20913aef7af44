// Scrolling figures of the ticket list holding 10,000 rows, in the built app under a 4x slower CPU, against
// two references built from the same row markup and styles and run interleaved with it in the same browser:
// the floor (plain elements recycled by hand, no React) and a well-built React virtual list
// (@tanstack/react-virtual, memoised rows of one fixed size). Absolute figures move with the machine's
// load; the references share it, so the app's ratios to the floor are what the targets judge.
import { spawnSync } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, scriptFault, signInAs, waitForTestHost } from '../test/e2e/harness';
import { accountByPhone } from '../test/stub_server/accounts';
import { writeJson } from '../test/stub_server/json_text';
import { page as pageRecord, ticketRow } from '../test/stub_server/records';
import { type StubServer, startStubServer } from '../test/stub_server/server';
import { flingShortfall } from './bench_fling_check';
import type { BenchList, BenchRow } from './bench_pages/rows';
import { buildReferencePages } from './bench_references';

/** `--smoke`: one round of a few frames over one page, only to show that the bench still runs. */
const SMOKE = process.argv.includes('--smoke');
/**
 * `--profile`: one round, then one more fling of the app and of the floor each under the sampling
 * profiler, in a build that keeps its function names: where the time of the longest frames goes, against
 * that of all frames.
 */
const PROFILE = process.argv.includes('--profile');
const ROWS = SMOKE ? 20 : 10_000;
const ROUNDS = SMOKE || PROFILE ? 1 : Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));
/** Frames per run: about 1,400 rows flung past; every run starts at the top. */
const FRAMES = SMOKE ? 5 : Number(process.env.BENCH_LIST_FRAMES ?? 1_000);
const FRAME_BUDGET_MS = 1000 / 60;
/** rAF times of frames that keep the pace differ from 16.67 ms by a few tenths; more is a missed frame. */
const JITTER_MS = 0.5;
/** How far one frame scrolls: 12,000 px/s, a hard fling that keeps bringing new rows into view. */
const STEP_PX = 200;
const MEAN_TARGET = 1.2;
const SLOW_SHARE_POINTS_TARGET = 10;
const LONGEST_TARGET = 1.5;
/** Distinct raster stills; every row has its own address, so each is fetched and decoded as its own. */
const STILLS = SMOKE ? 2 : 48;
/** The logistics company whose list is measured. */
const PHONE = '13800000002';
// A test build: the browser tests' hook signs the user in without the login screen.
const OUT_DIR = 'dist-bench';
const APP_LIST = '[data-testid="home-ticket"] [data-testid="smart-refresher"]';
const REFERENCE_LIST = '[data-bench-scroller]';

// Runs in the page: scrolls the list one step per animation frame and keeps the frames' start times.
const fling = `async ([selector, step, frames]) => {
  const list = document.querySelector(selector);
  const starts = [];
  let asked = -1;
  await new Promise((done) => {
    const frame = (now) => {
      starts.push(now);
      // Read at the frame's start, where the layout is clean: the step before has been drawn.
      const at = list.scrollTop;
      if ((asked >= 0 && at < asked) || starts.length > frames) return done();
      asked = at + step;
      list.scrollTop = asked;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return starts;
}`;

const deltasOf = (starts: number[]) => starts.slice(1).map((t, i) => t - starts[i]!);

// Runs in a page: draws photo-like pictures (gradients, shapes, noise) and encodes them as JPEG.
const drawStills = `async (count) => {
  const out = [];
  for (let k = 0; k < count; k++) {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, 180);
    sky.addColorStop(0, 'hsl(' + ((k * 37) % 360) + ', 45%, 70%)');
    sky.addColorStop(1, 'hsl(' + ((k * 53 + 90) % 360) + ', 35%, 35%)');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 180);
    for (let i = 0; i < 40; i++) {
      g.fillStyle = 'hsla(' + ((k * 11 + i * 29) % 360) + ', 50%, ' + (20 + ((i * 7) % 60)) + '%, 0.6)';
      g.fillRect((i * 47 + k * 13) % 320, (i * 31 + k * 7) % 180, 20 + ((i * 13) % 90), 10 + ((i * 17) % 60));
    }
    const image = g.getImageData(0, 0, 320, 180);
    let seed = k + 1;
    for (let p = 0; p < image.data.length; p += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % 48) - 24;
      image.data[p] += n;
      image.data[p + 1] += n;
      image.data[p + 2] += n;
    }
    g.putImageData(image, 0, 0);
    const blob = await new Promise((ok) => canvas.toBlob(ok, 'image/jpeg', 0.85));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    out.push(btoa(text));
  }
  return out;
}`;

const stillName = (i: number) => `bench-still-${i}`;

/** One page of "/ticket/data" holding every row, made from the seeded tickets of the logistics company. */
function wholeList(
  world: StubServer['world'],
): { ticket: any; material: any; company: any; start: any; prnCount: unknown }[] {
  // Seeded ids may lie beyond 2^53 (then bigint): the company's id is taken as the seed gives it.
  const companyId = accountByPhone(PHONE)?.companyId;
  const company = world.tickets.filter((t) => companyId != null && t.companyId === companyId);
  if (company.length === 0) throw new Error(`the seed holds no ticket of the company of ${PHONE}`);
  return Array.from({ length: ROWS }, (_, i) => {
    const row = ticketRow(world, company[i % company.length]!) as any;
    row.ticket.id = 100_000 + i;
    row.ticket.number = `DZ${String(1_700_000_000 + i)}`;
    row.ticket.startVideoPhoto = `file/1/${stillName(i)}`;
    return row;
  });
}

/** Raster stills on the file store under every row's name, as a real server sends them. */
async function storeStills(browser: Browser, server: StubServer): Promise<void> {
  const { page, context } = await openPhonePage(browser);
  const stills = ((await page.evaluate(`(${drawStills})(${STILLS})`)) as string[]).map((b) =>
    Buffer.from(b, 'base64'),
  );
  await context.close();
  for (let i = 0; i < ROWS; i++) {
    const name = stillName(i);
    server.world.uploads.set(`1/${name}`, {
      id: 1,
      uuid: name,
      name: `${name}.jpg`,
      bytes: stills[i % STILLS]!,
    });
  }
}

interface Subject {
  readonly name: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly list: string;
  readonly runs: Figures[];
}

interface Figures {
  longest: number;
  slowShare: number;
  mean: number;
  median: number;
  frames: number;
  /** Pixels the list moved in the fling. */
  moved: number;
  /** The main thread's time per frame in script, style and layout (from the browser's own counters). */
  script: number;
  style: number;
  layout: number;
}

const COUNTERS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

async function counters(cdp: CDPSession): Promise<Record<(typeof COUNTERS)[number], number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    ScriptDuration: value('ScriptDuration'),
    RecalcStyleDuration: value('RecalcStyleDuration'),
    LayoutDuration: value('LayoutDuration'),
  };
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  return n % 2 === 1 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
}

function figures(deltas: number[], moved: number, spent: Record<(typeof COUNTERS)[number], number>): Figures {
  return {
    moved,
    script: spent.ScriptDuration / deltas.length,
    style: spent.RecalcStyleDuration / deltas.length,
    layout: spent.LayoutDuration / deltas.length,
    longest: Math.max(...deltas),
    slowShare: deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / deltas.length,
    mean: deltas.reduce((a, b) => a + b, 0) / deltas.length,
    median: middle(deltas),
    frames: deltas.length,
  };
}

/** The median over the rounds of each figure. */
function medians(runs: Figures[]): Figures {
  return {
    longest: middle(runs.map((r) => r.longest)),
    slowShare: middle(runs.map((r) => r.slowShare)),
    mean: middle(runs.map((r) => r.mean)),
    median: middle(runs.map((r) => r.median)),
    frames: middle(runs.map((r) => r.frames)),
    moved: middle(runs.map((r) => r.moved)),
    script: middle(runs.map((r) => r.script)),
    style: middle(runs.map((r) => r.style)),
    layout: middle(runs.map((r) => r.layout)),
  };
}

/** The subject's page in front, its list at the top. */
async function atTop({ page, list }: Subject): Promise<void> {
  await page.bringToFront();
  await page.evaluate((s) => {
    document.querySelector(s)!.scrollTop = 0;
  }, list);
  // Let the rows at the top draw and their stills load before the clock starts.
  await page.waitForTimeout(800);
}

/** `measure` under 4x CPU throttling. */
async function throttled<T>({ cdp }: Subject, measure: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** One fling from where the list stands: the frames' start times. */
const flung = ({ page, list }: Subject) =>
  page.evaluate(`(${fling})(${JSON.stringify([list, STEP_PX, FRAMES])})`) as Promise<number[]>;

async function run(subject: Subject): Promise<void> {
  const { cdp } = subject;
  await atTop(subject);
  await throttled(subject, async () => {
    const before = await counters(cdp);
    const deltas = deltasOf(await flung(subject));
    const after = await counters(cdp);
    const moved = await subject.page.evaluate((s) => document.querySelector(s)!.scrollTop, subject.list);
    const spent = Object.fromEntries(COUNTERS.map((c) => [c, after[c] - before[c]])) as typeof after;
    subject.runs.push(figures(deltas, moved, spent));
  });
}

/** Spins a few milliseconds under a name the profile shows: where the page's clock meets the profiler's. */
const align = `(() => {
  const __benchAlign = () => {
    const t = performance.now();
    while (performance.now() - t < 5) {}
    return t;
  };
  return __benchAlign();
})()`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The self time (ms a frame) of the profile's functions over the frames `chosen`, most first. */
function selfTimes(
  profile: CpuProfile,
  sampleAt: number[],
  frames: { start: number; end: number }[],
): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const spent = new Map<string, number>();
  const sorted = [...frames].sort((a, b) => a.start - b.start);
  let f = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const t = sampleAt[i]!;
    while (f < sorted.length && sorted[f]!.end <= t) f++;
    if (f >= sorted.length || t < sorted[f]!.start) continue;
    const { functionName, url, lineNumber } = byId.get(profile.samples[i]!)!.callFrame;
    const file = url.split('/').pop() ?? '';
    const name = file ? `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}` : functionName;
    const next = i + 1 < sampleAt.length ? sampleAt[i + 1]! : t;
    spent.set(name, (spent.get(name) ?? 0) + (next - t));
  }
  return [...spent.entries()]
    .map(([name, ms]) => [name, ms / frames.length] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/**
 * One more fling under the browser's timeline trace: the main thread's time a frame in each kind of its
 * work (events nest, so a kind's time includes the kinds inside it).
 */
async function traceFling(browser: Browser, subject: Subject): Promise<void> {
  await atTop(subject);
  await browser.startTracing(subject.page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const frames = deltasOf(await throttled(subject, () => flung(subject))).length;
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const main = traceEvents.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      traceEvents.some((x) => x.pid === e.pid && x.name === 'FunctionCall'),
  );
  const spent = new Map<string, number>();
  for (const e of traceEvents) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.dur === undefined) continue;
    spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur / 1000);
  }
  const kinds = [...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16);
  console.log(`trace of ${subject.name}, main thread ms a frame over ${frames} frames:`);
  console.log(`  ${kinds.map(([name, ms]) => `${name} ${(ms / frames).toFixed(2)}`).join(', ')}`);
}

async function profileFling(subject: Subject): Promise<void> {
  const { page, cdp } = subject;
  await atTop(subject);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const { alignedAt, starts } = await throttled(subject, async () => ({
    alignedAt: (await page.evaluate(align)) as number,
    starts: await flung(subject),
  }));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Sample times in the page's clock, from the first sample that was spinning in the aligning function.
  const micros: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    micros.push(t);
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const spinning = profile.samples.findIndex((id) => byId.get(id)?.callFrame.functionName === '__benchAlign');
  if (spinning < 0) throw new Error('the profile holds no sample of the aligning function');
  const sampleAt = micros.map((m) => alignedAt + (m - micros[spinning]!) / 1000);
  const frames = deltasOf(starts).map((d, k) => ({ start: starts[k]!, end: starts[k]! + d, d }));
  const longest = [...frames].sort((a, b) => b.d - a.d).slice(0, Math.max(10, Math.ceil(frames.length / 20)));
  const mean = (fs: { d: number }[]) => fs.reduce((a, b) => a + b.d, 0) / fs.length;
  const show = (title: string, fs: typeof frames) => {
    const times = selfTimes(profile, sampleAt, fs);
    const total = times.reduce((a, [, ms]) => a + ms, 0);
    console.log(
      `  ${title}: ${fs.length} frames, mean ${mean(fs).toFixed(1)} ms; sampled ${total.toFixed(1)} ms a frame, ` +
        'self time a frame:',
    );
    for (const [name, ms] of times.slice(0, 14)) console.log(`    ${ms.toFixed(2).padStart(6)} ms  ${name}`);
  };
  console.log(
    `profile of ${subject.name} (one more fling, under the sampling profiler, which slows it; "frame" is ` +
      "the fling's own callback, there the layout its scroll forces):",
  );
  show('the longest frames', longest);
  show('all frames', frames);
}

const describe = (f: Figures) =>
  `longest frame ${f.longest.toFixed(1)} ms, over 16.7 ms ${(f.slowShare * 100).toFixed(1)} %, ` +
  `mean ${f.mean.toFixed(2)} ms, median ${f.median.toFixed(2)} ms (a frame's script ${f.script.toFixed(2)} ms, ` +
  `style ${f.style.toFixed(2)} ms, layout ${f.layout.toFixed(2)} ms)`;

async function openApp(browser: Browser, server: StubServer): Promise<{ subject: Subject; list: BenchList }> {
  const { page, context } = await openPhonePage(browser);
  await page.goto(server.url);
  await waitForTestHost(page);
  await signInAs(page, server, PHONE);
  const rows = wholeList(server.world);
  const answer = {
    data: rows,
    page: pageRecord(1, ROWS, ROWS),
    volume: 180_000,
    startVolume: 180_000,
    price: 6_300_000,
  };
  // The tab's first page is the whole list.
  await scriptFault(server, { address: '/ticket/data', data: JSON.parse(writeJson(answer)), times: 1 });
  await page.reload();
  await page.getByTestId('home-ticket').getByText(`共${ROWS}单`).waitFor({ timeout: 60_000 });
  const first = page.getByTestId('ticket-row').first();
  await first.waitFor();
  const drawn = await page.evaluate((s) => {
    const scroller = document.querySelector(s)!;
    const r = scroller.getBoundingClientRect();
    const slot = scroller.querySelector('[data-index="0"]')!;
    const img = slot.querySelector('img');
    return {
      box: { left: r.left, top: r.top, width: r.width, height: r.height },
      rowHeight: slot.getBoundingClientRect().height,
      template: slot.querySelector('[data-testid="ticket-row"]')!.outerHTML,
      still: img?.getAttribute('src') ?? '',
      companySide: !slot.textContent?.includes('起点：'),
    };
  }, APP_LIST);
  const base = drawn.still.slice(0, drawn.still.length - stillName(0).length);
  if (!drawn.still.endsWith(stillName(0))) throw new Error(`the first row's still is ${drawn.still}`);
  const benchRows: BenchRow[] = rows.map((r, i) => ({
    number: r.ticket.number,
    carNum: r.ticket.car_num ?? '',
    material: r.material?.name ?? '',
    company: r.company?.name ?? '',
    start: r.start?.name ?? '',
    prnCount: Number(r.prnCount ?? 0),
    still: `${base}${stillName(i)}`,
  }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    subject: { name: 'app', page, cdp, list: APP_LIST, runs: [] },
    list: {
      rows: benchRows,
      rowHeight: drawn.rowHeight,
      companySide: drawn.companySide,
      box: drawn.box,
      template: drawn.template,
    },
  };
}

async function openReference(
  browser: Browser,
  server: StubServer,
  name: string,
  path: string,
  list: BenchList,
) {
  const { page, context } = await openPhonePage(browser);
  await page.goto(`${server.url}/${path}`);
  await page.waitForFunction(() => typeof window.benchMount === 'function');
  await page.evaluate((l) => window.benchMount!(l), list);
  await page.waitForSelector(`${REFERENCE_LIST} .ticket-row`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { name, page, cdp, list: REFERENCE_LIST, runs: [] } satisfies Subject;
}

async function main(): Promise<void> {
  const built = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'test',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...(PROFILE ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' } },
  );
  if (built.status !== 0) throw new Error('the build failed');
  await buildReferencePages(OUT_DIR, ['bench-list']);
  const [browser, server] = await Promise.all([
    launchBrowser(),
    startStubServer({ port: 0, distDir: OUT_DIR, testMode: true }),
  ]);
  try {
    await storeStills(browser, server);
    const { subject: app, list } = await openApp(browser, server);
    const floor = await openReference(
      browser,
      server,
      'floor (plain DOM rows recycled by hand, no React)',
      'bench-list.html',
      list,
    );
    const react = await openReference(
      browser,
      server,
      'React + @tanstack/react-virtual, memoised rows of fixed size',
      'bench-list.html?reference=react',
      list,
    );
    const subjects = [app, floor, react];
    for (let r = 0; r < ROUNDS; r++) for (const s of subjects) await run(s);

    const [a, f, x] = subjects.map((s) => medians(s.runs)) as [Figures, Figures, Figures];
    // A subject whose flings drew no frame measured nothing: the run fails rather than print empty ratios.
    const empty = subjects.filter((s) => s.runs.length === 0 || s.runs.some((r) => !(r.frames > 0)));
    if (empty.length > 0) {
      console.error(`ticket list: measured nothing of ${empty.map((s) => s.name).join(', ')}`);
      process.exitCode = 1;
    }
    // Frame times of a list that did not move as far as the references' say nothing about scrolling it.
    const reach = (name: string, r: Figures) => ({ name, moved: r.moved, frames: r.frames });
    const missed = flingShortfall(reach('app', a), [reach('floor', f), reach('React reference', x)]);
    if (missed.length > 0) {
      console.error(
        `ticket list: the app's fling measured no scrolling comparable to the references': ${missed.join('; ')}`,
      );
      process.exitCode = 1;
    }
    console.log(
      `ticket list of ${ROWS} rows of ${list.rowHeight} px with raster stills, flung at ${STEP_PX} px a frame ` +
        `under 4x CPU throttling; ${ROUNDS} interleaved rounds (app, floor, React) of up to ${FRAMES} frames ` +
        'from the top, medians of the rounds:',
    );
    console.log(`  ${floor.name}: ${describe(f)}`);
    console.log(`  ${react.name}: ${describe(x)}`);
    console.log(`  app: ${describe(a)}`);
    const meanRatio = a.mean / f.mean;
    const points = (a.slowShare - f.slowShare) * 100;
    const longestRatio = a.longest / f.longest;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log(
      `  app against the floor: mean frame ${meanRatio.toFixed(2)}x (target <= ${MEAN_TARGET}x) ` +
        `${verdict(meanRatio <= MEAN_TARGET)}; frames over 16.7 ms ${points >= 0 ? '+' : ''}${points.toFixed(1)} ` +
        `points (target <= +${SLOW_SHARE_POINTS_TARGET}) ${verdict(points <= SLOW_SHARE_POINTS_TARGET)}; ` +
        `longest frame ${longestRatio.toFixed(2)}x (target <= ${LONGEST_TARGET}x) ${verdict(longestRatio <= LONGEST_TARGET)}; ` +
        `median frame ${(a.median / f.median).toFixed(2)}x`,
    );
    console.log(
      `  React reference against the floor, for scale: mean frame ${(x.mean / f.mean).toFixed(2)}x, frames over ` +
        `16.7 ms ${((x.slowShare - f.slowShare) * 100).toFixed(1)} points, longest frame ${(x.longest / f.longest).toFixed(2)}x`,
    );
    for (const s of subjects)
      console.log(
        `  rounds of ${s.name.split(' ')[0]}: ${s.runs.map((r) => `${r.mean.toFixed(2)}/${(r.slowShare * 100).toFixed(0)}%/${r.longest.toFixed(0)}`).join(', ')} (mean ms/over 16.7/longest ms)`,
      );
    if (PROFILE)
      for (const s of [app, floor]) {
        await profileFling(s);
        await traceFling(browser, s);
      }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
