// Scrolling figures of the ticket list holding 10,000 rows, in the built app under a 4x slower CPU: the
// longest frame and the share of frames over 16.7 ms while the list is scrolled from its top to its end.
import { spawnSync } from 'node:child_process';
import { launchBrowser, openPhonePage, scriptFault, signInAs, waitForTestHost } from '../test/e2e/harness';
import { writeJson } from '../test/stub_server/json_text';
import { page as pageRecord, ticketRow } from '../test/stub_server/records';
import { startStubServer } from '../test/stub_server/server';

const ROWS = 10_000;
const FRAME_BUDGET_MS = 1000 / 60;
/** rAF times of frames that keep the pace differ from 16.67 ms by a few tenths; more is a missed frame. */
const JITTER_MS = 0.5;
const LONGEST_TARGET_MS = 50;
const SLOW_SHARE_TARGET = 0.05;
/** How far one frame scrolls: 12,000 px/s, a hard fling that keeps bringing new rows into view. */
const STEP_PX = 200;
// A test build: the browser tests' hook signs the user in without the login screen.
const OUT_DIR = 'dist-bench';

// Runs in the page: scrolls the list one step per animation frame and keeps the frame times.
const scrollToEnd = `async (step) => {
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
      if (asked >= 0 && at < asked) return done();
      asked = at + step;
      list.scrollTop = asked;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { deltas, scrolled: list.scrollTop };
}`;

/** One page of "/ticket/data" holding every row, made from the seeded tickets of the logistics company. */
function wholeList(world: Parameters<typeof ticketRow>[0]): unknown {
  const company = world.tickets.filter((t) => t.companyId === 1);
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = ticketRow(world, company[i % company.length]!) as { ticket: Record<string, unknown> };
    row.ticket.id = 100_000 + i;
    row.ticket.number = `DZ${String(1_700_000_000 + i)}`;
    return row;
  });
  const page = {
    data: rows,
    page: pageRecord(1, ROWS, ROWS),
    volume: 180_000,
    startVolume: 180_000,
    price: 6_300_000,
  };
  return JSON.parse(writeJson(page));
}

async function main(): Promise<void> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' } },
  );
  if (build.status !== 0) throw new Error('the build failed');
  const [browser, server] = await Promise.all([
    launchBrowser(),
    startStubServer({ port: 0, distDir: OUT_DIR, testMode: true }),
  ]);
  try {
    const { page, context } = await openPhonePage(browser);
    await page.goto(server.url);
    await waitForTestHost(page);
    await signInAs(page, server, '13800000002');
    // The tab's first page is the whole list.
    await scriptFault(server, { address: '/ticket/data', data: wholeList(server.world), times: 1 });
    await page.reload();
    await page.getByTestId('home-ticket').getByText(`共${ROWS}单`).waitFor({ timeout: 60_000 });
    await page.getByTestId('ticket-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { deltas, scrolled } = (await page.evaluate(`(${scrollToEnd})(${STEP_PX})`)) as {
      deltas: number[];
      scrolled: number;
    };
    await context.close();
    const longest = Math.max(...deltas);
    const slowShare = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / deltas.length;
    const longestOk = longest <= LONGEST_TARGET_MS;
    const shareOk = slowShare <= SLOW_SHARE_TARGET;
    console.log(
      `ticket list of ${ROWS} rows scrolled to its end (4x CPU throttling, ${deltas.length} frames, ` +
        `${(scrolled / 1000).toFixed(0)} k px at ${STEP_PX} px a frame): longest frame ${longest.toFixed(1)} ms ` +
        `(target <= ${LONGEST_TARGET_MS} ms) ${longestOk ? 'ok' : 'OVER'}; frames over 16.7 ms ` +
        `${(slowShare * 100).toFixed(1)} % (target <= ${SLOW_SHARE_TARGET * 100} %) ${shareOk ? 'ok' : 'OVER'}`,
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
