// Start-up figures of the production build under a 4x slower CPU: when the launch picture is painted,
// when the login screen shows, the first script's size and how much gzipped JavaScript the page loaded
// before the login screen. A reference page holding only React and one element, built the same way, loads
// interleaved with the app: the login screen's time beyond the one-second launch wait is judged against
// that page's first render. A run that misses a figure (the login screen never reached, say) fails.
//
// The app is built into a folder of the bench's own, so a build that `npm start` serves from dist/ stays
// as it was. BENCH_STARTUP_APP=<folder> measures an app already built there (copied into that folder).
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from '../test/e2e/harness';
import { startStubServer } from '../test/stub_server/server';
import { buildReferencePages } from './bench_references';

/** `--smoke`: one round, only to show that the bench still runs. */
const SMOKE = process.argv.includes('--smoke');
// Other work on the machine moves single loads by a third either way: the medians need more than a few.
const ROUNDS = SMOKE ? 1 : 7;
const LAUNCH_TARGET_MS = 800;
/** From navigation, the one-second launch wait included. */
const LOGIN_TARGET_MS = 1500;
const JS_TARGET_KB = 250;
const LOGIN_WAIT_MS = 15_000;
/** The launch screen's wait before it decides where to go. */
const LAUNCH_WAIT_MS = 1000;
/** Both pages are asked for their marks the same way and as often, so that asking weighs on both alike. */
const POLL_MS = 50;
const BEYOND_WAIT_TARGET = 1.2;
/** The performance mark the launch screen sets as its wait starts. */
const LAUNCH_WAIT_MARK = 'launch-wait';
const OUT_DIR = 'dist-bench-startup';

interface Round {
  launchMs: number | null;
  loginMs: number | null;
  /** When the launch screen started its one-second wait (the app's own mark), from navigation. */
  waitMs: number | null;
  /** Gzipped JavaScript loaded before the login screen (or before giving up on it). */
  jsGzipBytes: number;
  scripts: number;
  /** The gzipped size of the first script the page loads, which runs before the launch screen shows. */
  firstScriptGzipBytes: number | null;
  /** When that script had fully arrived, from navigation. */
  scriptArrivedMs: number | null;
}

interface StartUpMarks {
  launchPaint: number | null;
  launchSeen: number | null;
  loginSeen: number | null;
  referenceSeen: number | null;
}

// Runs in the page before any of its scripts. A plain text: the page must not see the bundler's helpers.
const recordStartUp = `(() => {
  const marks = { launchPaint: null, launchSeen: null, loginSeen: null, referenceSeen: null };
  window.__startup = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'launcher-pic' && marks.launchPaint === null) {
          marks.launchPaint = e.renderTime || e.loadTime || e.startTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  // Shown: a login screen drawn ahead, hidden (status "prepared"), does not count until its push shows it.
  const isLogin = () =>
    [...document.querySelectorAll('[data-route]')].some(
      (r) => !['leaving', 'prepared'].includes(r.getAttribute('data-route-status')) &&
        /登\\s*录/.test(r.textContent || '') && r.querySelector('input') !== null,
    );
  let waiting = false;
  new MutationObserver(() => {
    if (marks.launchSeen === null && !waiting && document.querySelector('[data-testid="launcher-pic"]')) {
      waiting = true;
      // The frame after the picture was inserted: when element timing is not available.
      requestAnimationFrame(() => setTimeout(() => { marks.launchSeen = performance.now(); }, 0));
    }
    if (marks.loginSeen === null && isLogin()) marks.loginSeen = performance.now();
    if (marks.referenceSeen === null && document.querySelector('[data-bench-reference]')) {
      marks.referenceSeen = performance.now();
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-route-status'],
  });
})();`;

async function throttledPage(browser: Browser) {
  const opened = await openPhonePage(browser);
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await opened.page.addInitScript({ content: recordStartUp });
  return opened;
}

/** The page's marks once `done` holds for them, or as they stand when the time is up. */
async function marksWhen(page: Page, done: (m: StartUpMarks) => boolean): Promise<StartUpMarks | null> {
  const read = () =>
    page.evaluate(() => (window as unknown as { __startup?: StartUpMarks }).__startup ?? null);
  const deadline = Date.now() + LOGIN_WAIT_MS;
  let m = await read();
  while (Date.now() < deadline && (m === null || !done(m))) {
    await page.waitForTimeout(POLL_MS);
    m = await read();
  }
  return m;
}

/** When the first script the page named had fully arrived, from navigation. */
function firstScriptArrival(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const first = performance
      .getEntriesByType('resource')
      .find((e) => (e as PerformanceResourceTiming).initiatorType === 'script');
    return first ? (first as PerformanceResourceTiming).responseEnd : null;
  });
}

interface ReferenceRound {
  /** When its one element is in the document, from navigation. */
  renderMs: number | null;
  scriptArrivedMs: number | null;
}

async function referenceRound(browser: Browser, url: string): Promise<ReferenceRound> {
  const { page, context } = await throttledPage(browser);
  await page.goto(`${url}/bench-startup.html`);
  const m = await marksWhen(page, (marks) => marks.referenceSeen !== null);
  const scriptArrivedMs = await firstScriptArrival(page);
  await context.close();
  return { renderMs: m?.referenceSeen ?? null, scriptArrivedMs };
}

async function round(browser: Browser, url: string): Promise<Round> {
  const { page, context } = await throttledPage(browser);
  let loginShown = false;
  const scripts: Promise<number>[] = [];
  // The first script to arrive is the one the page names; every other comes by its imports.
  page.on('response', (response) => {
    if (loginShown || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  const m = await marksWhen(
    page,
    (marks) => marks.loginSeen !== null && (marks.launchPaint !== null || marks.launchSeen !== null),
  );
  loginShown = true;
  const waitMs = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null,
    LAUNCH_WAIT_MARK,
  );
  const scriptArrivedMs = await firstScriptArrival(page);
  const sizes = await Promise.all(scripts);
  await context.close();
  return {
    launchMs: m?.launchPaint ?? m?.launchSeen ?? null,
    loginMs: m?.loginSeen ?? null,
    waitMs,
    jsGzipBytes: sizes.reduce((a, b) => a + b, 0),
    scripts: sizes.length,
    firstScriptGzipBytes: sizes.length > 0 && sizes[0]! > 0 ? sizes[0]! : null,
    scriptArrivedMs,
  };
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  return known.length === 0 ? null : known[Math.floor(known.length / 2)];
}

/** The figures a run must have measured, by what each is; those it lacks are named. */
function unmeasured(figures: Record<string, number | null>): string[] {
  return Object.entries(figures)
    .filter(([, value]) => value === null || !Number.isFinite(value))
    .map(([what]) => what);
}

function buildApp(): void {
  const built = process.env.BENCH_STARTUP_APP;
  if (built) {
    rmSync(OUT_DIR, { recursive: true, force: true });
    cpSync(built, OUT_DIR, { recursive: true });
    return;
  }
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the production build failed');
}

/** The gzipped size of the script the reference page names, for scale beside the app's first script. */
function referenceScriptGzipBytes(): number | null {
  const html = readFileSync(join(OUT_DIR, 'bench-startup.html'), 'utf8');
  const src = /<script[^>]*src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  return src ? gzipSync(readFileSync(join(OUT_DIR, src))).length : null;
}

async function main(): Promise<void> {
  buildApp();
  await buildReferencePages(OUT_DIR, ['bench-startup']);
  const referenceScript = referenceScriptGzipBytes();
  const [browser, server] = await Promise.all([
    launchBrowser(),
    startStubServer({ port: 0, distDir: OUT_DIR, testMode: false }),
  ]);
  try {
    const rounds: Round[] = [];
    const referenceRounds: ReferenceRound[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push(await round(browser, server.url));
      referenceRounds.push(await referenceRound(browser, server.url));
    }
    const references = referenceRounds.map((r) => r.renderMs);
    const reference = median(references);
    const launch = median(rounds.map((r) => r.launchMs));
    const login = median(rounds.map((r) => r.loginMs));
    const kb = (median(rounds.map((r) => r.jsGzipBytes)) ?? 0) / 1024;
    const scripts = median(rounds.map((r) => r.scripts));
    const launchOk = launch !== null && launch <= LAUNCH_TARGET_MS;
    const jsOk = kb <= JS_TARGET_KB;
    const loginOk = login !== null && login <= LOGIN_TARGET_MS;
    console.log(
      `start-up (4x CPU throttling, median of ${ROUNDS}): launch picture ${launch === null ? 'not painted' : `${launch.toFixed(0)} ms`} ` +
        `(target <= ${LAUNCH_TARGET_MS} ms) ${launchOk ? 'ok' : 'OVER'}; ` +
        `login screen ${login === null ? `not reached within ${LOGIN_WAIT_MS / 1000} s` : `${login.toFixed(0)} ms`} ` +
        `(target <= ${LOGIN_TARGET_MS} ms, the 1 s launch wait included) ${loginOk ? 'ok' : 'OVER'}; ` +
        `JavaScript before it ${kb.toFixed(1)} KB gzipped in ${scripts} files (target <= ${JS_TARGET_KB} KB) ${jsOk ? 'ok' : 'OVER'}`,
    );
    const beyond = login === null ? null : login - LAUNCH_WAIT_MS;
    const ratio = beyond === null || reference === null ? null : beyond / reference;
    const waitStart = median(rounds.map((r) => r.waitMs));
    const firstScript = median(rounds.map((r) => r.firstScriptGzipBytes));
    console.log(
      `start-up against a page of only React and one element (4x CPU throttling, ${ROUNDS} interleaved rounds, ` +
        `medians): its first render ${reference === null ? 'not seen' : `${reference.toFixed(0)} ms`}; ` +
        `the login screen ${beyond === null ? 'not reached' : `${beyond.toFixed(0)} ms`} beyond the ` +
        `${LAUNCH_WAIT_MS} ms launch wait = ${ratio === null ? '?' : `${ratio.toFixed(2)}x`} ` +
        `(target <= ${BEYOND_WAIT_TARGET}x) ${ratio !== null && ratio <= BEYOND_WAIT_TARGET ? 'ok' : 'OVER'}, ` +
        `with the first script ${firstScript === null ? '?' : `${(firstScript / 1024).toFixed(1)} KB gzipped`} ` +
        `(the reference's ${referenceScript === null ? '?' : `${(referenceScript / 1024).toFixed(1)} KB`}) ` +
        `and the launch screen's wait starting ${waitStart === null ? '?' : `${waitStart.toFixed(0)} ms`} after ` +
        `navigation (${waitStart === null || reference === null ? '?' : `${(waitStart / reference).toFixed(2)}x`} ` +
        "the reference's first render); " +
        `rounds: login ${rounds.map((r) => (r.loginMs === null ? '-' : r.loginMs.toFixed(0))).join(', ')} ms, ` +
        `reference ${references.map((r) => (r === null ? '-' : r.toFixed(0))).join(', ')} ms`,
    );
    // Where the time beyond the wait goes: before the launch screen starts its wait, and after its end.
    const afterWait = median(
      rounds.map((r) =>
        r.waitMs === null || r.loginMs === null ? null : r.loginMs - r.waitMs - LAUNCH_WAIT_MS,
      ),
    );
    // Before the wait: the first script's arrival, then what running it takes, beside the reference's.
    const arrived = median(rounds.map((r) => r.scriptArrivedMs));
    const referenceArrived = median(referenceRounds.map((r) => r.scriptArrivedMs));
    const run = median(
      rounds.map((r) =>
        r.waitMs === null || r.scriptArrivedMs === null ? null : r.waitMs - r.scriptArrivedMs,
      ),
    );
    const referenceRun = median(
      referenceRounds.map((r) =>
        r.renderMs === null || r.scriptArrivedMs === null ? null : r.renderMs - r.scriptArrivedMs,
      ),
    );
    const ms = (v: number | null) => (v === null ? '?' : `${v.toFixed(0)} ms`);
    console.log(
      `  of which: the launch screen starts its wait ${waitStart === null ? '?' : waitStart.toFixed(0)} ms ` +
        `after navigation; the login screen shows ${afterWait === null ? '?' : afterWait.toFixed(0)} ms after ` +
        'the wait ends (medians)',
    );
    console.log(
      `  before the wait: the first script has arrived at ${ms(arrived)} (the reference's at ${ms(referenceArrived)}); ` +
        `from then on the launch screen starts its wait after ${ms(run)} of compiling and running it ` +
        `(the reference draws after ${ms(referenceRun)}) (medians)`,
    );
    const missing = unmeasured({
      'the launch picture': launch,
      [`the login screen (not reached within ${LOGIN_WAIT_MS / 1000} s)`]: login,
      "the launch screen's wait": waitStart,
      'the first script': firstScript,
      "the reference page's first render": reference,
    });
    if (missing.length > 0) {
      console.error(`start-up: measured nothing of ${missing.join(', ')}`);
      process.exitCode = 1;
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
