import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { companyId } from '../stub_server/ids';
import { readJson, writeJson } from '../stub_server/json_text';
import { page as pageRecord, ticketRow } from '../stub_server/records';
import { requestLog, scriptFault } from './harness';
import { type TicketPage, ticketFlows, until } from './ticket_flows';

// The ticket list tab as a logistics company and as a driver sees it, against the stand-in server.

const { server, listCalls, openTickets, answerTo } = ticketFlows();

const COMPANY = '13800000002';
const DRIVER = '13800000001';

type Opened = TicketPage;

const totalsOf = (a: { page: { total: number }; volume: number; price: number }, volume = a.volume) =>
  `共${a.page.total}单 ${Number.isInteger(volume) ? `${volume}.0` : String(volume)}方 ${a.price.toFixed(2)}元`;

const rowTexts = (page: Page) => page.getByTestId('ticket-row').allTextContents();

/** A finger drag through the browser's own touch input. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function ticketList(page: Page) {
  return page.getByTestId('home-ticket').getByTestId('smart-refresher');
}

/** Scrolls the virtualised list until it stays at its end. */
async function scrollToEnd(o: Opened) {
  const list = ticketList(o.page);
  await until(() =>
    list.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 150));
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }),
  ).toBe(true);
}

/** Scrolls the virtualised list to its end, then pulls up past the footer. */
async function pullUp(o: Opened) {
  await scrollToEnd(o);
  const box = (await ticketList(o.page).boundingBox())!;
  await drag(o.cdp, box.x + 100, box.y + box.height - 20, box.y + box.height - 260);
}

async function pullDown(o: Opened) {
  const list = ticketList(o.page);
  // The header takes a pull only once the last load's result has gone.
  await until(() => o.page.getByTestId('home-ticket').getByTestId('refresh-header').textContent()).toContain(
    '下拉刷新',
  );
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await list.boundingBox())!;
  await drag(o.cdp, box.x + 100, box.y + 20, box.y + 260);
}

async function chooseFilter(page: Page, tab: string, entry: string) {
  await page.getByTestId('ticket-filtrate').click();
  const panel = page.getByTestId('filtrate-panel');
  await panel.getByText(tab, { exact: true }).click();
  await panel.getByText(entry, { exact: true }).click();
  await panel.getByText('确定', { exact: true }).click();
}

describe.each([
  ['a logistics company', COMPANY],
  ['a driver', DRIVER],
])('as %s', (_role, phone) => {
  test('the first page: look-ups first, then the default query; totals; the next page; a filter', async () => {
    const o = await openTickets(phone);
    const { page } = o;
    await until(async () => (await listCalls()).length).toBe(1);
    const paths = (await requestLog(server()))
      .map((e) =>
        e.path === '/ticket/point-data' ? `${e.path}#${(e.body as { type: number }).type}` : e.path,
      )
      .filter((p) => /material|point-data|ticket\/data|company-data/.test(p));
    expect(paths).toEqual(['/material/data', '/ticket/point-data#1', '/ticket/point-data#2', '/ticket/data']);

    const [first] = await listCalls();
    expect(Object.keys(first!)).toEqual([
      'completed',
      'materialId',
      'startId',
      'endId',
      'companyId',
      'status',
      'time',
      'done',
      'driverStatus',
      'endVolumeType',
      'page',
      'size',
      'limit',
    ]);
    const today = new Date();
    today.setHours(23, 59, 59, 0);
    const start = new Date(today);
    start.setDate(start.getDate() - 29);
    start.setHours(0, 0, 0, 0);
    expect(first).toEqual({
      completed: 1,
      materialId: 0,
      startId: 0,
      endId: 0,
      companyId: 0,
      status: 0,
      time: [start.getTime() / 1000, today.getTime() / 1000],
      done: -1,
      driverStatus: 0,
      endVolumeType: -1,
      page: 1,
      size: 20,
      limit: 20,
    });

    const answer = await answerTo(o.session, first!);
    await until(() => page.getByTestId('ticket-totals').textContent()).toBe(totalsOf(answer));
    await until(async () => (await rowTexts(page))[0]).toContain(`联单号：${answer.data[0].ticket.number}`);
    // Drivers and logistics companies see the start point on every row.
    expect((await rowTexts(page))[0]).toContain('起点：');

    // Pull-up: the second page follows the first.
    await pullUp(o);
    await until(async () => (await listCalls()).length).toBe(2);
    const second = (await listCalls())[1]!;
    expect([second.page, second.completed], JSON.stringify(await listCalls())).toEqual([2, 1]);
    const more = await answerTo(o.session, second);
    if (more.data.length > 0) {
      const last = more.data.at(-1).ticket.number;
      await until(async () => {
        await ticketList(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return (await rowTexts(page)).some((t) => t.includes(last));
      }).toBe(true);
    }

    // A filter: the list reloads from page 1 with it; the control shows one chosen entry.
    await chooseFilter(page, '品类', '渣土');
    await until(async () => (await listCalls()).length).toBe(3);
    const filtered = (await listCalls())[2]!;
    expect([filtered.materialId, filtered.page]).toEqual([1, 1]);
    await until(() => page.getByTestId('ticket-filtrate').getAttribute('data-active')).toBe('true');
    await until(() => page.getByTestId('ticket-filtrate').getByTestId('badge').textContent()).toBe('1');
    const materialAnswer = await answerTo(o.session, filtered);
    await until(() => page.getByTestId('ticket-totals').textContent()).toBe(totalsOf(materialAnswer));
    for (const text of await rowTexts(page)) expect(text).toContain('品类：渣土');
    expect(o.errors).toEqual([]);
  });

  test('the uncompleted tab shows the start volume; a keyword search; an empty result', async () => {
    const o = await openTickets(phone);
    const { page } = o;
    await until(async () => (await listCalls()).length).toBe(1);
    await page.getByText('未完成', { exact: true }).click();
    await until(async () => (await listCalls()).length).toBe(2);
    const open = (await listCalls())[1]!;
    expect(open.completed).toBe(2);
    expect('driverStatus' in open).toBe(false);
    const openAnswer = await answerTo(o.session, open);
    await until(() => page.getByTestId('ticket-totals').textContent()).toBe(
      totalsOf(openAnswer, openAnswer.startVolume),
    );

    // The keyword goes through the search screen and comes back with its result.
    const plate = phone === DRIVER ? '川A12345' : '川A30001';
    await page.getByText('已完成', { exact: true }).click();
    await until(async () => (await listCalls()).length).toBe(3);
    await page.getByLabel('搜索').click();
    const field = page.getByTestId('search-keyword');
    await until(() => field.isVisible()).toBe(true);
    await field.fill(plate);
    await field.press('Enter');
    await until(async () => (await listCalls()).length).toBe(4);
    const searched = (await listCalls())[3]!;
    expect([searched.keyword, searched.completed]).toEqual([plate, 1]);
    const found = await answerTo(o.session, searched);
    await until(() => page.getByTestId('ticket-totals').textContent()).toBe(totalsOf(found));

    // Nothing matches: the list shows its empty state, the totals line still the answer's.
    await page.getByLabel('搜索').click();
    await until(() => field.isVisible()).toBe(true);
    await field.fill('无此车牌');
    await field.press('Enter');
    await until(async () => (await listCalls()).length).toBe(5);
    await until(() => page.getByTestId('home-ticket').getByText('没有数据').isVisible()).toBe(true);
    expect(await page.getByTestId('ticket-totals').textContent()).toBe('共0单 0.0方 0.00元');
    expect(o.errors).toEqual([]);
  });
});

/** A page of `count` rows of the logistics company, each changed by `edit`, scripted as the next list answer. */
async function scriptRows(count: number, edit: (row: any, i: number) => void) {
  const world = server().world;
  const own = world.tickets.filter((t) => t.companyId === companyId(1));
  const rows = Array.from({ length: count }, (_, i) => {
    const row = ticketRow(world, own[i % own.length]!) as { ticket: Record<string, unknown>; company: any };
    row.ticket.id = 500_000 + i;
    row.ticket.number = `DZ${String(1_800_000_000 + i)}`;
    edit(row, i);
    return row;
  });
  const data = readJson(
    writeJson({ data: rows, page: pageRecord(1, count, count), volume: 1, startVolume: 1, price: 1 }),
  );
  await scriptFault(server(), { address: '/ticket/data', data, times: 1 });
}

/** Scrolls a frame at a time, as a fling does, to `to` or the end: rows come in while the list scrolls. */
function fling(list: ReturnType<typeof ticketList>, to: number) {
  return list.evaluate(
    (el, target) =>
      new Promise<void>((done) => {
        const step = () => {
          el.scrollTop = Math.min(target, el.scrollTop + 180);
          if (el.scrollTop >= target || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    to,
  );
}

test('rows lie edge to edge at one height, at the top, after a fling and at the end; a long name is cut', async () => {
  // Every seventh row has a company name far wider than the row: it is cut with an ellipsis on one line,
  // so the row keeps the height of all others and the rows around it stay in place.
  await scriptRows(120, (row, i) => {
    if (i % 7 === 3) row.company = { ...row.company, name: `${'蓉城顺达物流有限公司'.repeat(3)}${i}` };
  });
  const o = await openTickets(COMPANY);
  const list = ticketList(o.page);
  await until(() => o.page.getByTestId('ticket-totals').textContent()).toContain('共120单');

  /** The drawn rows by index: top and height inside the list's content, and whether a value is cut. */
  const drawn = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-index]')]
        .map((slot) => {
          const box = slot.getBoundingClientRect();
          const values = [...slot.querySelectorAll<HTMLElement>('.ticket-row-value')];
          return {
            index: Number(slot.getAttribute('data-index')),
            top: box.top - el.getBoundingClientRect().top + el.scrollTop,
            height: box.height,
            rowHeight: slot.querySelector('[data-testid="ticket-row"]')!.getBoundingClientRect().height,
            cut: values.some((v) => v.scrollWidth > v.clientWidth + 1),
            lines: values.map((v) => Math.round(v.getBoundingClientRect().height)),
            text: slot.textContent ?? '',
          };
        })
        .sort((a, b) => a.index - b.index),
    );
  const expectEdgeToEdge = async () => {
    const seen = await drawn();
    expect(seen.length).toBeGreaterThan(3);
    for (let k = 1; k < seen.length; k++) {
      expect(seen[k]!.index, JSON.stringify(seen)).toBe(seen[k - 1]!.index + 1);
      expect(
        Math.abs(seen[k]!.top - (seen[k - 1]!.top + seen[k - 1]!.height)),
        JSON.stringify(seen),
      ).toBeLessThan(1);
    }
    return seen;
  };
  const expectOneHeight = (seen: Awaited<ReturnType<typeof drawn>>) => {
    const common = seen[0]!.height;
    for (const r of seen) {
      expect(r.height, `row ${r.index}`).toBe(common);
      // The row fills its slot exactly: nothing of it hangs over the next one.
      expect(r.rowHeight, `row ${r.index}`).toBe(common);
      expect(r.cut, `row ${r.index}`).toBe(r.index % 7 === 3);
      for (const line of r.lines) expect(line, `row ${r.index}`).toBe(19);
      expect(r.text, `row ${r.index}`).toContain(`DZ${String(1_800_000_000 + r.index)}`);
    }
  };

  await until(async () => (await drawn()).length).toBeGreaterThan(3);
  const top = await expectEdgeToEdge();
  expect(top[0]!.index).toBe(0);
  expect(top.some((r) => r.index === 3)).toBe(true);
  expectOneHeight(top);

  for (const target of [2_500, 6_000, 11_000, Number.POSITIVE_INFINITY]) {
    await fling(list, target);
    await new Promise((r) => setTimeout(r, 300));
    const seen = await expectEdgeToEdge();
    expectOneHeight(seen);
    expect(seen[0]!.height).toBe(top[0]!.height);
  }
  // At the end the last row is drawn and ends where the list's content ends.
  const end = await drawn();
  const last = end.at(-1)!;
  expect(last.index).toBe(119);
  const contentEnd = await list.evaluate(
    (el) => el.querySelector('[data-index]')!.parentElement!.getBoundingClientRect().height,
  );
  expect(Math.abs(last.top + last.height - contentEnd)).toBeLessThan(1);
  expect(o.errors).toEqual([]);
});

/** Row `i`'s still: one flat colour of its own, so what a slot paints tells whose still it is. */
const stillColour = (i: number): Rgb => [40 + (i % 10) * 20, 40 + Math.floor(i / 10) * 15, 0];
type Rgb = [number, number, number];
const sameColour = (a: Rgb, b: Rgb) => a.every((c, k) => Math.abs(c - b[k]!) <= 6);
const stillPicture = (i: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72"><rect width="72" height="72" fill="rgb(${stillColour(i).join(',')})"/></svg>`;

/**
 * The file store of the stills: row `i`'s still in its colour, and a 404 for a still that is gone; once
 * held, it holds every answer back until let go.
 */
function heldFileStore() {
  let holding = false;
  let release = () => {};
  const heldBack = new Promise<void>((r) => {
    release = r;
  });
  const wait = () => (holding ? heldBack : Promise.resolve());
  return {
    hold: () => {
      holding = true;
    },
    release: () => release(),
    async serve(page: Page): Promise<void> {
      await page.route(/row-gone-/, async (route) => {
        await wait();
        await route.fulfill({ status: 404, body: '' }).catch(() => {});
      });
      await page.route(/\/file\/1\/row-still-(\d+)$/, async (route) => {
        await wait();
        const i = Number(/row-still-(\d+)$/.exec(route.request().url())![1]);
        await route
          .fulfill({ status: 200, contentType: 'image/svg+xml', body: stillPicture(i) })
          .catch(() => {});
      });
    },
  };
}

/**
 * Each drawn slot in document order: its row, the row it was marked with, and the colour its still's box
 * paints on screen (a corner of it: the play mark covers the middle), read from a screenshot.
 */
async function paintedSlots(page: Page, list: ReturnType<typeof ticketList>) {
  const boxes = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-index]')].flatMap((slot) => {
      const still = slot.querySelector<HTMLElement>('.ticket-row-still');
      const box = still?.getBoundingClientRect();
      // Only a still wholly inside the list's box is on screen to be read.
      if (!box || box.top < view.top || box.bottom > view.bottom) return [];
      return [
        {
          index: Number(slot.dataset.index),
          marked: slot.dataset.marked === undefined ? null : Number(slot.dataset.marked),
          x: Math.round(box.left + 12),
          y: Math.round(box.top + 12),
        },
      ];
    });
  });
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  const colours = await page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    { png: shot, points: boxes.map((b) => [b.x, b.y] as [number, number]) },
  );
  return boxes.map((b, k) => ({ index: b.index, marked: b.marked, painted: colours[k] as Rgb }));
}

test('a reused slot never paints the still of the row it showed before; Tab follows the rows on screen', async () => {
  await scriptRows(120, (row, i) => {
    row.ticket.startVideoPhoto = `file/1/row-still-${i}`;
  });
  const store = heldFileStore();
  const o = await openTickets(COMPANY, '电子联单', store.serve);
  const { page } = o;
  const list = ticketList(page);
  await until(() => page.getByTestId('ticket-totals').textContent()).toContain('共120单');

  // The first rows paint their own stills; the slots are marked with the rows they show.
  await until(async () =>
    (await paintedSlots(page, list)).every((s) => sameColour(s.painted, stillColour(s.index))),
  ).toBe(true);
  await list.evaluate((el) => {
    for (const slot of el.querySelectorAll<HTMLElement>('[data-index]'))
      slot.dataset.marked = slot.dataset.index;
  });
  store.hold();
  // Far enough that every slot on screen showed a row scrolled away before.
  await fling(list, 4_000);
  await new Promise((r) => setTimeout(r, 300));

  // Every reused slot on screen, whatever its row, paints the placeholder: not the still it painted
  // for the row before, and no still at all, since none has come yet.
  const waiting = await paintedSlots(page, list);
  const reused = waiting.filter((s) => s.marked !== null && s.marked !== s.index);
  expect(reused.length, JSON.stringify(waiting)).toBeGreaterThan(2);
  expect(reused.some((s) => s.index % 2 === 0) && reused.some((s) => s.index % 2 === 1)).toBe(true);
  for (const s of reused) {
    expect(sameColour(s.painted, stillColour(s.marked!)), `slot ${JSON.stringify(s)}`).toBe(false);
    expect(sameColour(s.painted, stillColour(s.index)), `slot ${JSON.stringify(s)}`).toBe(false);
  }

  store.release();
  await until(async () =>
    (await paintedSlots(page, list)).every((s) => sameColour(s.painted, stillColour(s.index))),
  ).toBe(true);

  // The slots now stand in another order in the document than their rows on screen.
  const order = await list.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-index]')].map((slot) => Number(slot.dataset.index)),
  );
  expect(order, 'slots in screen order: nothing tests the focus order').not.toEqual(
    [...order].sort((a, b) => a - b),
  );
  // Tab from the first row shown goes row, its video button, the next row ..., and Shift+Tab comes back.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const slot = el?.closest<HTMLElement>('[data-index]');
      return slot ? `${slot.dataset.index}:${el!.dataset.testid}` : `outside:${el?.tagName}`;
    });
  const first = Math.min(...order.filter((i) => i >= 11));
  await list.locator(`[data-index="${first}"] [data-testid="ticket-row-open"]`).focus();
  const forward = [await focused()];
  for (let k = 0; k < 7; k++) {
    await page.keyboard.press('Tab');
    forward.push(await focused());
  }
  const expected = Array.from(
    { length: 8 },
    (_, k) => `${first + Math.floor(k / 2)}:${k % 2 === 0 ? 'ticket-row-open' : 'ticket-row-video'}`,
  );
  expect(forward).toEqual(expected);
  const back = [await focused()];
  for (let k = 0; k < 7; k++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focused());
  }
  expect(back).toEqual([...expected].reverse());
  expect(o.errors).toEqual([]);
});

test('a reused slot shows the placeholder for a row whose still is missing, then the no-video picture', async () => {
  // Every other row's still is gone: the file store holds nothing under its address.
  await scriptRows(120, (row, i) => {
    row.ticket.startVideoPhoto = i % 2 === 0 ? `file/1/row-still-${i}` : `file/gone/row-gone-${i}`;
  });
  const store = heldFileStore();
  const o = await openTickets(COMPANY, '电子联单', store.serve);
  const { page } = o;
  const list = ticketList(page);
  await until(() => page.getByTestId('ticket-totals').textContent()).toContain('共120单');
  const slots = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-index]')].map((slot) => {
        const img = slot.querySelector<HTMLImageElement>('.ticket-row-still')!;
        return {
          index: Number(slot.dataset.index),
          marked: slot.dataset.marked === undefined ? null : Number(slot.dataset.marked),
          still: img.currentSrc,
          drawn: img.complete ? img.naturalWidth : 0,
          placeholder: getComputedStyle(img).backgroundImage,
        };
      }),
    );
  const settled = (s: { index: number; still: string; drawn: number }) =>
    s.drawn > 0 &&
    (s.index % 2 === 0 ? s.still.endsWith(`row-still-${s.index}`) : s.still.endsWith('ic_no_video_lite.png'));
  await until(async () => (await slots()).every(settled)).toBe(true);
  await list.evaluate((el) => {
    for (const slot of el.querySelectorAll<HTMLElement>('[data-index]'))
      slot.dataset.marked = slot.dataset.index;
  });
  // What an odd row's slot paints: the no-video picture.
  const before = await paintedSlots(page, list);
  const noVideo = before.find((s) => s.index % 2 === 1)!.painted;
  expect(sameColour(noVideo, stillColour(0))).toBe(false);
  store.hold();
  // Far enough that every slot on screen showed a row scrolled away before.
  await fling(list, 4_000);
  await new Promise((r) => setTimeout(r, 300));
  // Every reused slot on screen, even rows and odd, paints the placeholder while its picture has not come:
  // never what it painted for the row before (a still or the no-video picture).
  const waiting = await paintedSlots(page, list);
  const reused = waiting.filter((s) => s.marked !== null && s.marked !== s.index);
  expect(reused.length, JSON.stringify(waiting)).toBeGreaterThan(2);
  expect(reused.some((s) => s.index % 2 === 0) && reused.some((s) => s.index % 2 === 1)).toBe(true);
  expect(reused.some((s) => s.marked! % 2 === 0) && reused.some((s) => s.marked! % 2 === 1)).toBe(true);
  for (const s of reused) {
    const paintedBefore = s.marked! % 2 === 0 ? stillColour(s.marked!) : noVideo;
    expect(sameColour(s.painted, paintedBefore), `slot ${JSON.stringify(s)}`).toBe(false);
    expect(sameColour(s.painted, reused[0]!.painted), `slot ${JSON.stringify(s)}`).toBe(true);
  }
  store.release();
  await until(async () => (await slots()).every(settled)).toBe(true);
  // The browser reports each missing picture; nothing else went wrong.
  expect(o.errors.filter((e) => !/Failed to load resource/.test(String(e)))).toEqual([]);
});

test('a focused row keeps its ticket through a scroll: Enter opens the ticket the user focused', async () => {
  await scriptRows(120, () => {});
  const o = await openTickets(COMPANY);
  const { page } = o;
  const list = ticketList(page);
  await until(() => page.getByTestId('ticket-totals').textContent()).toContain('共120单');
  await list.locator('[data-index="1"] [data-testid="ticket-row-open"]').focus();
  await fling(list, 1_500);
  await new Promise((r) => setTimeout(r, 300));
  // The focus is where the focused ticket is, or gone; never on another ticket.
  const focused = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const slot = el?.closest<HTMLElement>('[data-index]');
    return slot ? { index: slot.dataset.index, number: el!.textContent!.match(/DZ\d+/)?.[0] } : null;
  });
  expect(focused).toEqual({ index: '1', number: 'DZ1800000001' });
  await page.keyboard.press('Enter');
  await until(async () => (await requestLog(server(), '/ticket/detail')).map((e) => e.body)).toEqual([
    { id: 500_001 },
  ]);
  expect(o.errors).toEqual([]);
});

async function searchFor(page: Page, keyword: string) {
  await page.getByLabel('搜索').click();
  const field = page.getByTestId('search-keyword');
  await until(() => field.isVisible()).toBe(true);
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * A full page of the company's own tickets, so that a list can always ask for more; with `tag` each row's
 * number is the tag and its place ("A2-07"), so that the rows of each page and query tell apart.
 */
/** The last load has ended and the footer's hold after it has passed, so a pull for more is taken. */
async function footerReady(o: Opened) {
  await until(() => o.page.getByTestId('home-ticket').getByTestId('refresh-footer').textContent()).toContain(
    '上拉加载更多',
  );
  await new Promise((r) => setTimeout(r, 400));
}

function fullPage(tag?: string) {
  const world = server().world;
  const own = world.tickets.filter((t) => t.companyId === companyId(1));
  const rows = Array.from({ length: 20 }, (_, i) => ticketRow(world, own[i % own.length]!));
  const data = readJson(
    writeJson({ data: rows, page: pageRecord(1, 20, 100), volume: 1, startVolume: 1, price: 1 }),
  ) as { data: { ticket: { number: string } }[] };
  if (tag !== undefined)
    data.data.forEach((row, i) => {
      row.ticket.number = `${tag}-${String(i).padStart(2, '0')}`;
    });
  return data;
}

// A keyword is taken with its first page: after its failure the query in force is the one before it.
describe.each([
  ['the same query (a pull-down)', 'A', undefined, (o: Opened) => pullDown(o)],
  ['another query (a keyword)', 'A', '川A30001', (o: Opened) => searchFor(o.page, '川A30001')],
])('a failed refresh with %s after three pages', (_name, inForce, failedKeyword, refresh) => {
  test('the next pull for more asks the first page of the query in force and replaces the rows', async () => {
    // First match first: three pages, a failed refresh, then two pages of the query in force.
    for (const tag of ['A1', 'A2', 'A3'])
      await scriptFault(server(), { address: '/ticket/data', data: fullPage(tag), times: 1 });
    await scriptFault(server(), { address: '/ticket/data', code: 500, message: '服务器繁忙', times: 1 });
    for (const tag of [`${inForce}1`, `${inForce}2`])
      await scriptFault(server(), { address: '/ticket/data', data: fullPage(tag), times: 1 });
    const o = await openTickets(COMPANY);
    const tab = o.page.getByTestId('home-ticket');
    const pages = async () => (await listCalls()).map((c) => c.page);
    const loadEnded = () => footerReady(o);
    /** At the list's end: how many rows it holds and the number of the last one. */
    const held = async () => {
      await scrollToEnd(o);
      const slots = await tab
        .locator('[data-index]')
        .evaluateAll((els) => els.map((el) => [Number((el as HTMLElement).dataset.index), el.textContent]));
      const [index, text] = slots.reduce((a, b) => (Number(b[0]) > Number(a[0]) ? b : a));
      return { count: Number(index) + 1, last: String(text).match(/[AB]\d-\d\d/)?.[0] };
    };
    for (const asked of [[1], [1, 2], [1, 2, 3]]) {
      if (asked.length > 1) await pullUp(o);
      await until(pages).toEqual(asked);
      await loadEnded();
    }
    expect(await held()).toEqual({ count: 60, last: 'A3-19' });
    await refresh(o);
    await until(pages).toEqual([1, 2, 3, 1]);
    await until(() => tab.getByTestId('refresh-spinner').count()).toBe(0);
    await loadEnded();
    await pullUp(o);
    await until(pages).toEqual([1, 2, 3, 1, 1]);
    await loadEnded();
    expect(await held()).toEqual({ count: 20, last: `${inForce}1-19` });
    await pullUp(o);
    await until(pages).toEqual([1, 2, 3, 1, 1, 2]);
    await loadEnded();
    expect(await held()).toEqual({ count: 40, last: `${inForce}2-19` });
    const calls = await listCalls();
    // The failed refresh asked its own query; the pull after it asked the first page of the one in force.
    expect(calls[3]!.keyword).toBe(failedKeyword);
    expect(calls[4]).toEqual(calls[0]);
    expect(o.errors).toEqual([]);
  });
});

test('a failed tab switch keeps the old tab over its rows and totals; the same tap asks again', async () => {
  await scriptFault(server(), { address: '/ticket/data', data: fullPage('A1'), times: 1 });
  await scriptFault(server(), { address: '/ticket/data', code: 500, message: '服务器繁忙', times: 1 });
  await scriptFault(server(), { address: '/ticket/data', data: fullPage('B1'), times: 1 });
  const o = await openTickets(COMPANY);
  const { page } = o;
  const tabs = page.getByTestId('home-ticket');
  const shown = async () => ({
    tab: await tabs.locator('button[aria-pressed="true"]').first().textContent(),
    first: (await rowTexts(page))[0]?.match(/[AB]1-\d\d/)?.[0],
  });
  const asked = async () => (await listCalls()).map((c) => c.completed);
  await until(shown).toEqual({ tab: '已完成', first: 'A1-00' });
  const totals = await page.getByTestId('ticket-totals').textContent();
  await tabs.getByRole('button', { name: '未完成' }).click();
  await until(asked).toEqual([1, 2]);
  await until(() => page.getByTestId('host-loading-dialog').isVisible()).toBe(false);
  // Opening and closing the filter panel draws the screen again from what it holds.
  await page.getByTestId('ticket-filtrate').click();
  await page.getByTestId('filtrate-dim').click();
  await until(() => page.getByTestId('filtrate-panel').count()).toBe(0);
  expect(await shown()).toEqual({ tab: '已完成', first: 'A1-00' });
  expect(await page.getByTestId('ticket-totals').textContent()).toBe(totals);
  await tabs.getByRole('button', { name: '未完成' }).click();
  await until(asked).toEqual([1, 2, 2]);
  await until(shown).toEqual({ tab: '未完成', first: 'B1-00' });
  expect(o.errors).toEqual([]);
});

// Picks of the filter panel closed without rows of their own stay in force and take effect at the next
// load; the badge counts the picks of the rows shown.
describe.each([
  ['closed by the dimmed area', false],
  ['confirmed, and the confirm failed', true],
])('a material picked after two pages, %s', (_name, confirmFails) => {
  test('keeps the old badge and rows; the pull for more asks its first page and replaces the rows', async () => {
    for (const tag of ['A1', 'A2'])
      await scriptFault(server(), { address: '/ticket/data', data: fullPage(tag), times: 1 });
    if (confirmFails)
      await scriptFault(server(), { address: '/ticket/data', code: 500, message: '服务器繁忙', times: 1 });
    await scriptFault(server(), { address: '/ticket/data', data: fullPage('B1'), times: 1 });
    const o = await openTickets(COMPANY);
    const { page } = o;
    const filtrate = page.getByTestId('ticket-filtrate');
    const panel = page.getByTestId('filtrate-panel');
    // The pages the rows drawn come from.
    const shown = async () => ({
      badge: await filtrate.getByTestId('badge').textContent(),
      pages: [...new Set((await rowTexts(page)).map((t) => t.match(/([AB]\d)-\d\d/)?.[1]))].sort(),
    });
    const asked = async () => (await listCalls()).map((c) => [c.page, c.materialId]);
    await until(shown).toEqual({ badge: '', pages: ['A1'] });
    await footerReady(o);
    await pullUp(o);
    await until(asked).toEqual([
      [1, 0],
      [2, 0],
    ]);
    await footerReady(o);
    const totals = await page.getByTestId('ticket-totals').textContent();

    await filtrate.click();
    await panel.getByText('品类', { exact: true }).click();
    await panel.getByText('渣土', { exact: true }).click();
    if (confirmFails) {
      await panel.getByText('确定', { exact: true }).click();
      await until(() => asked().then((a) => a.length)).toBe(3);
      await until(() => page.getByTestId('host-loading-dialog').isVisible()).toBe(false);
    } else {
      await page.getByTestId('filtrate-dim').click();
    }
    await until(() => panel.count()).toBe(0);
    const left = await shown();
    expect(left.badge).toBe('');
    expect(left.pages.every((p) => p?.startsWith('A'))).toBe(true);
    expect(await page.getByTestId('ticket-totals').textContent()).toBe(totals);
    // Opened again, the panel marks the picks in force.
    await filtrate.click();
    await panel.getByText('品类', { exact: true }).click();
    await until(() => panel.getByText('渣土', { exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('filtrate-dim').click();
    await until(() => panel.count()).toBe(0);

    const before = (await asked()).length;
    await footerReady(o);
    await pullUp(o);
    await until(() => asked().then((a) => a.slice(before))).toEqual([[1, 1]]);
    await until(shown).toEqual({ badge: '1', pages: ['B1'] });
    await scrollToEnd(o);
    expect((await shown()).pages).toEqual(['B1']);
    expect(o.errors).toEqual([]);
  });
});

test('a failed refresh keeps the rows shown and ends the pull', async () => {
  const o = await openTickets(COMPANY);
  const { page } = o;
  await until(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
  const before = await rowTexts(page);
  const totals = await page.getByTestId('ticket-totals').textContent();
  await scriptFault(server(), { address: '/ticket/data', code: 500, message: '服务器繁忙', times: 1 });
  await pullDown(o);
  await until(async () => (await listCalls()).length).toBe(2);
  const tab = page.getByTestId('home-ticket');
  await until(() => tab.getByTestId('refresh-header').textContent()).toContain('加载完成');
  await until(() => tab.getByTestId('refresh-spinner').count()).toBe(0);
  expect(await rowTexts(page)).toEqual(before);
  expect(await page.getByTestId('ticket-totals').textContent()).toBe(totals);
});

test('the statistics tab opens the ticket list over itself; its back arrow returns', async () => {
  const o = await openTickets('13800000009', '统计');
  const { page } = o;
  await page.getByRole('img', { name: '电子联单' }).click();
  const tickets = page.locator('[data-route]').last().getByTestId('home-ticket');
  await until(() => tickets.isVisible()).toBe(true);
  await until(async () => (await listCalls()).length).toBe(1);
  expect((await listCalls())[0]).toMatchObject({ completed: 1, materialId: 0, done: -1 });
  await until(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
  await page.locator('[data-route]').last().getByLabel('返回').click();
  await until(() => page.getByTestId('home-ticket').count()).toBe(0);
  expect(o.errors).toEqual([]);
});

test('the ticket tab and the ticket list opened over it (as the statistics tab opens it) page apart', async () => {
  // Every page full, so that each list can always ask for more.
  const data = fullPage();
  await scriptFault(server(), { address: '/ticket/data', data, times: 10 });
  const o = await openTickets(COMPANY);
  const { page } = o;
  const pages = async () => (await listCalls()).map((c) => c.page);
  await until(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
  await pullUp(o);
  await until(pages).toEqual([1, 2]);

  // A second live list on the same address, opened the way the statistics tab opens it: its first page
  // is its own.
  const opening = page.evaluate(() =>
    (window.__cartWiseTest as { pushRoute(n: string): Promise<unknown> }).pushRoute('homeTicket'),
  );
  opening.catch(() => undefined);
  await until(() => page.getByTestId('home-ticket').count()).toBe(2);
  await until(pages).toEqual([1, 2, 1]);
  await until(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
  await page.locator('[data-route]').last().getByLabel('返回').click();
  await until(() => page.getByTestId('home-ticket').count()).toBe(1);

  // The tab's next pull asks for its third page, not for its second again.
  await pullUp(o);
  await until(pages).toEqual([1, 2, 1, 3]);
  expect(o.errors).toEqual([]);
});
