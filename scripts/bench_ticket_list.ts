// Scrolling figures of the ticket list holding 10,000 rows, in the built app under a 4x slower CPU: the
// longest frame and the share of frames over 16.7 ms while the list is scrolled from its top to its end.
import { spawnSync } from 'node:child_process';
import { launchBrowser, openPhonePage, scriptFault, signInAs, waitForTestHost } from '../test/e2e/harness';
import { writeJson } from '../test/stub_server/json_text';
import { page as pageRecord, ticketRow } from '../test/stub_server/records';
import { startStubServer } from '../test/stub_server/server';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
const FRAME_BUDGET_MS = 1000 / 60;
const LONGEST_TARGET_MS = 50;
const SLOW_SHARE_TARGET = 0.05;
/** How far one frame scrolls: most of a screen, so every frame draws rows it has not drawn before. */
const STEP_PX = Number(process.env.BENCH_STEP ?? 480);
const OUT_DIR = 'dist-bench';

interface Figures {
  frames: number;
  longestMs: number;
  slowShare: number;
  scrolledPx: number;
}

// Runs in the page: scrolls the list one step per animation frame and keeps the frame times.
const scrollToEnd = `async ([step, max]) => {
  const list = document.querySelector('[data-testid="home-ticket"] [data-testid="smart-refresher"]');
  const deltas = [];
  let last = null;
  let asked = -1;
  await new Promise((done) => {
    const frame = (now) => {
      if (last !== null) deltas.push(now - last);
      last = now;
      // Read at the frame's start, where the layout is clean: the step before has been drawn.
      const at = list.scrollTop;
      if ((asked >= 0 && at < asked) || deltas.length >= max) return done();
      asked = at + step;
      list.scrollTop = asked;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { deltas, scrolled: list.scrollTop };
}`;

async function main(): Promise<void> {
  const build = spawnSync(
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
      ...(process.env.BENCH_NOMINIFY ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' } },
  );
  if (build.status !== 0) throw new Error('the build failed');
  const [browser, server] = await Promise.all([
    launchBrowser(),
    startStubServer({ port: 0, distDir: OUT_DIR, testMode: true }),
  ]);
  try {
    const world = server.world;
    const company = world.tickets.filter((t) => t.companyId === 1);
    const rows = Array.from({ length: ROWS }, (_, i) => {
      const row = ticketRow(world, company[i % company.length]!) as { ticket: Record<string, unknown> };
      row.ticket.id = 100_000 + i;
      row.ticket.number = `DZ${String(1_700_000_000 + i)}`;
      if (process.env.BENCH_NO_PHOTO) row.ticket.startVideoPhoto = null;
      return row;
    });
    const answer = JSON.parse(
      writeJson({
        data: rows,
        page: pageRecord(1, ROWS, ROWS),
        volume: 180_000,
        startVolume: 180_000,
        price: 6_300_000,
      }),
    );

    const { page, context } = await openPhonePage(browser);
    await page.goto(server.url);
    await waitForTestHost(page);
    await signInAs(page, server, '13800000002');
    // The tab's first page is the whole list.
    await scriptFault(server, { address: '/ticket/data', data: answer, times: 1 });
    const cdp = await context.newCDPSession(page);
    await page.reload();
    await page.getByTestId('home-ticket').getByText(`共${ROWS}单`).waitFor({ timeout: 60_000 });
    await page.getByTestId('ticket-row').first().waitFor();
    if (process.env.BENCH_PROFILE)
      console.log(
        'rows in the page',
        await page.getByTestId('ticket-row').count(),
        await page.evaluate(() => document.querySelectorAll('*').length),
      );
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: '/tmp/trace.json',
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
      });
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_THROTTLE ?? 4) });
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await cdp.send('Performance.enable');
    const m0 = (await cdp.send('Performance.getMetrics')).metrics;
    const { deltas, scrolled } = (await page.evaluate(
      `(${scrollToEnd})([${STEP_PX}, ${Number(process.env.BENCH_MAX_FRAMES ?? 1e9)}])`,
    )) as {
      deltas: number[];
      scrolled: number;
    };
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    const m1 = (await cdp.send('Performance.getMetrics')).metrics;
    if (process.env.BENCH_PROFILE)
      console.log(
        m1
          .filter((m) => /Duration|Count/.test(m.name))
          .map((m) => `${m.name} ${(m.value - (m0.find((x) => x.name === m.name)?.value ?? 0)).toFixed(3)}`)
          .join('\n'),
      );
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as any;
      const self = new Map<string, number>();
      const dt = profile.timeDeltas as number[];
      const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
      profile.samples.forEach((id: number, i: number) => {
        const n: any = byId.get(id);
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
      });
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const total = new Map<string, number>();
      profile.samples.forEach((id: number, i: number) => {
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const n: any = byId.get(at);
          const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
          if (seen.has(key)) continue;
          seen.add(key);
          total.set(key, (total.get(key) ?? 0) + (dt[i] ?? 0));
        }
      });
      console.log(
        'TOTAL\n' +
          [...total.entries()]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 40)
            .map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`)
            .join('\n'),
      );
      console.log(
        [...self.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`)
          .join('\n'),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const figures: Figures = {
      frames: deltas.length,
      longestMs: Math.max(...deltas),
      slowShare: deltas.filter((d) => d > FRAME_BUDGET_MS + 0.5).length / deltas.length,
      scrolledPx: scrolled,
    };
    const longestOk = figures.longestMs <= LONGEST_TARGET_MS;
    const shareOk = figures.slowShare <= SLOW_SHARE_TARGET;
    console.log(
      `ticket list of ${ROWS} rows scrolled to its end (4x CPU throttling, ${figures.frames} frames over ` +
        `${(figures.scrolledPx / 1000).toFixed(0)} k px): longest frame ${figures.longestMs.toFixed(1)} ms ` +
        `(target <= ${LONGEST_TARGET_MS} ms) ${longestOk ? 'ok' : 'OVER'}; frames over 16.7 ms ` +
        `${(figures.slowShare * 100).toFixed(1)} % (target <= ${SLOW_SHARE_TARGET * 100} %) ${shareOk ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
