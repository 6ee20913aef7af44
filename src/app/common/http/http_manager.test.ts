/*
 * Runs the request layer against a loopback server: a test scripts the answer, sends a call
 * through HttpManager.doHttpPost or the bare transport, and checks what went out, which callbacks
 * and error events came back, what was stored and how the loading dialog was held. The helper
 * post() waits for the call, then settles, so that late callbacks and dialog changes are counted
 * too. The tests share module-level state for the server, the fixture and the collected events,
 * filled anew before each test. Order matters in the tests on overtaking answers: short server
 * delays put one request under way before the next step happens.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { envelope, type LoopbackApi, type ScriptedAnswer } from '../../../../test/support/loopback_api';
import {
  loopbackSuite,
  md5,
  type RequestLayerFixture,
  settle,
} from '../../../../test/support/request_layer_setup';
import { TestScope } from '../../../../test/support/test_scope';
import { RefreshController } from '../../../kit/views/common/refresh_controller';
import { fetchTransport, HttpClientError, setHttpTransportForTest } from '../../../platform/http_transport';
import { decodeJson, encodeJson, type JsonMap } from '../../../platform/json_codec';
import { setNetworkProbeForTest } from '../../../platform/network_status';
import { bindToScope } from '../../../platform/screen_module/scope';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { listOf, Types, type TypeToken } from '../../generated/json/base/json_convert_content';
import { startPost } from '../../service/common/service_call';
import type { HttpErrorEvent } from '../event/http_error_event';
import { DialogUtils } from '../utils/plugin/dialog_utils';
import { SharedUtils } from '../utils/plugin/shared_utils';
import { SysUtils } from '../utils/sys_utils';
import { AnswerCache, CACHE_KEYS_KEY } from './answer_cache';
import { Code } from './code';
import { HttpManager, type HttpPostOptions } from './http_manager';

/**
 * The suite is created here, but its fields are read in the hook below: at module load no setup
 * hook has run yet, so destructuring at this point would take whatever was there before it.
 */
const suite = loopbackSuite();
let api: LoopbackApi;
let fx: RequestLayerFixture;
let events: HttpErrorEvent[];
let stopEvents: () => void;

beforeEach(() => {
  ({ api, fx } = suite);
  events = [];
  // The listener pushes into the variable events, not into one fixed array. A listener left
  // subscribed would therefore write into the next test's array as well and double its events,
  // which is why it is stopped after each test.
  stopEvents = Code.eventBus.on('HttpErrorEvent', (e) => events.push(e));
});

afterEach(() => stopEvents());

/**
 * What one call did, as seen by its caller. A healthy call gives exactly one callback; 'none' and
 * 'many' exist so that a missing or repeated callback shows up in the comparison instead of being
 * hidden.
 */
interface Outcome<T> {
  /** Callbacks in the order they ran, with their argument. */
  calls: ['error', string] | ['success', T] | ['none'] | ['many', number];
  /**
   * Holds 'event', 'error' and 'success' entries in the order they happened, so a test can check
   * that the error event precedes the error callback.
   */
  order: string[];
}

/** One call; records which callbacks ran and in what order relative to error events. */
async function post<T>(
  type: TypeToken<T>,
  path: string,
  params: JsonMap | null = {},
  options: HttpPostOptions<T> = {},
): Promise<Outcome<T>> {
  const order: string[] = [];
  const stop = Code.eventBus.on('HttpErrorEvent', () => order.push('event'));
  const seen: (['error', string] | ['success', T])[] = [];
  // The address is joined with a slash of its own, so a path given as '/user/detail' makes a
  // doubled slash after the base address. Stored-answer keys in the cache tests are built with the
  // same doubled slash for this reason.
  await HttpManager.doHttpPost(
    type,
    `${api.url}/${path}`,
    params,
    (msg) => {
      order.push('error');
      seen.push(['error', msg]);
    },
    (data) => {
      order.push('success');
      seen.push(['success', data]);
    },
    options,
  );
  // Callbacks or dialog changes that come after the returned promise has resolved must still be
  // counted, so the listener is stopped after this wait and not before it.
  await settle();
  stop();
  // One callback is passed on with its argument; for several, the count alone is kept, for example
  // ['many', 2].
  const calls =
    seen.length === 1 ? seen[0] : seen.length === 0 ? (['none'] as const) : (['many', seen.length] as const);
  return { calls: calls as Outcome<T>['calls'], order };
}

/**
 * Reads the newest request, so at least one must have reached the server before this is called.
 */
const lastBody = () => decodeJson(api.requests[api.requests.length - 1].text) as JsonMap;

describe('signature headers', () => {
  // The signed text is key, seconds, 'app' and user id joined without separators: 'k' +
  // '1700000000' + 'app' + '12'. Before login the key and the id are empty and drop out, leaving
  // '1700000000app'.
  test.each([
    ['signed in', 'k', '12', md5('k1700000000app12')],
    ['before login', '', '', md5('1700000000app')],
  ])('%s', async (_name, key, id, sign) => {
    // Faking Date alone fixes the signature's time while the real timers keep running; with those
    // faked too, the server's answer and settle() could wait for ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 999 milliseconds show that the time is cut to whole seconds: 1700000000999 gives
    // 1700000000, while rounding would give 1700000001.
    vi.setSystemTime(1_700_000_000_999);
    if (key) await SharedUtils.setUserKey(key);
    if (id) await SharedUtils.setUserId(id);
    await post(Types.dynamic, '/user/detail');
    const h = api.requests[0].headers;
    expect([h['corvane-time'], h['corvane-user'], h['corvane-type'], h['corvane-sign']]).toEqual([
      '1700000000',
      id,
      'app',
      sign,
    ]);
    expect(api.requests[0].method).toBe('POST');
    expect(h['content-type']).toMatch(/^application\/json/);
  });
});

describe('address', () => {
  // post() turns this path into a doubled slash right after the base address, and the server must
  // see one. The '//' inside the query belongs to the caller's value and has to arrive unchanged.
  test('the doubled slash after a base address goes, other slashes stay', async () => {
    await post(Types.dynamic, '/point/data?a=b//c');
    expect(api.requests[0].path).toBe('/point/data?a=b//c');
  });

  test('cache key replaces "/", ":", "?" and "."', () => {
    // Each replaced character becomes one underscore, so '://' gives three and the doubled slash
    // gives two. The '=' is kept. A null address gives an empty key instead of raising.
    expect(HttpManager.getSharedUrl('http://1.2.3.4:80//ticket/data?x=1.5')).toBe(
      'http___1_2_3_4_80__ticket_data_x=1_5',
    );
    expect(HttpManager.getSharedUrl(null)).toBe('');
  });
});

describe('paging', () => {
  const pagingOf = (b: JsonMap) => ({ page: b.page, size: b.size, limit: b.limit });

  test('refresh, load-more, a failed load-more asks the same page again', async () => {
    const pages: unknown[] = [];
    // The current page is pushed before it is counted, so the first request for page 3 finds a
    // count of 1 and fails, and the repeat finds 2 and succeeds.
    api.script((r) => {
      const body = decodeJson(r.text) as JsonMap;
      pages.push(body.page);
      return body.page === 3 && pages.filter((p) => p === 3).length === 1
        ? { status: 500, body: '' }
        : { body: envelope({ data: [] }) };
    });
    // Refresh asks 1, then load-more asks 2 and 3. Page 3 fails and does not count, so the next
    // load-more asks 3 again, and the last refresh starts over at 1.
    for (const loadMore of [false, true, true, true, false]) {
      await post(Types.dynamic, '/ticket/data', { keyword: 'a' }, { loadMore });
    }
    expect(pages).toEqual([1, 2, 3, 3, 1]);
    expect(pagingOf(decodeJson(api.requests[0].text) as JsonMap)).toEqual({ page: 1, size: 20, limit: 20 });
  });

  // With loadMore null the body is left as it is. Otherwise a caller's own page wins, and a
  // caller's size or limit alone keeps both defaults out: { limit: 10 } gains a page but no size.
  test.each<[string, JsonMap, boolean | null, JsonMap]>([
    ['not paged', { a: 1 }, null, { a: 1 }],
    ['first refresh', {}, false, { page: 1, size: 20, limit: 20 }],
    ['caller limit alone', { limit: 10 }, false, { limit: 10, page: 1 }],
    ['caller size alone', { size: 5 }, false, { size: 5, page: 1 }],
    ['caller page', { page: 7 }, true, { page: 7, size: 20, limit: 20 }],
  ])('%s', async (_name, params, loadMore, sent) => {
    await post(Types.dynamic, '/plan/data', params, { loadMore });
    expect(lastBody()).toEqual(sent);
  });

  // Paging must go into a copy. As a page given by the caller wins, a page written into the
  // caller's map would be sent again by each later call that reuses that map.
  test('the caller map is not changed', async () => {
    const params = { keyword: 'x' };
    await post(Types.dynamic, '/plan/data', params, { loadMore: false });
    expect(params).toEqual({ keyword: 'x' });
  });

  // Here no refresh controller is given, so the page key is all that separates the two lists: each
  // goes 1, 2 on its own, and the tickets list then asks 3.
  test('lists sharing an address count their own pages', async () => {
    const sent: [unknown, unknown][] = [];
    api.script((r) => {
      const b = decodeJson(r.text) as JsonMap;
      sent.push([b.list, b.page]);
      return { body: envelope({ data: [] }) };
    });
    const call = (list: string, loadMore: boolean) =>
      post(Types.dynamic, '/ticket/data', { list }, { loadMore, pageKey: `ticket/data#${list}` });
    await call('tickets', false);
    await call('audits', false);
    await call('tickets', true);
    await call('audits', true);
    await call('tickets', true);
    expect(sent).toEqual([
      ['tickets', 1],
      ['audits', 1],
      ['tickets', 2],
      ['audits', 2],
      ['tickets', 3],
    ]);
  });

  describe('a list instance owns its paging', () => {
    /** Every request's list and page; answers wait as long as the body's "wait" says. */
    function pagesServed(): [unknown, unknown][] {
      const sent: [unknown, unknown][] = [];
      api.script((r) => {
        const b = decodeJson(r.text) as JsonMap;
        // Recorded when the request arrives, before any delay, so the list shows the order of
        // asking and not the order of answering.
        sent.push([b.list, b.page]);
        // A failing request is recorded like the others but delivers no row, so the tests can
        // compare pages asked with pages shown.
        if (b.fail === true) return { status: 500, body: '' };
        return {
          delayMs: Number(b.wait ?? 0),
          body: envelope({ data: [`${String(b.list)}${String(b.page)}`] }),
        };
      });
      return sent;
    }

    /** A screen's list: its own controller, the rows its answers delivered in order. */
    function list(name: string) {
      const controller = new RefreshController();
      const rows: unknown[] = [];
      // Lists made here share address and page key, so the controller is what tells them apart.
      // The fail key is added to the body just when it is wanted, because a later test compares
      // whole bodies. No error callback is given: a failure shows as missing rows.
      const load = (loadMore: boolean, wait = 0, fail = false) =>
        HttpManager.doHttpPost(
          Types.dynamic,
          `${api.url}/ticket/data`,
          fail ? { list: name, wait, fail } : { list: name, wait },
          null,
          (data) => rows.push(...((data as JsonMap).data as unknown[])),
          { loadMore, refreshController: controller, pageKey: 'ticket/data#tickets' },
        );
      return { controller, rows, load };
    }

    // If both lists shared one counter, the refresh of the opened list would send the first list
    // back to page 2; it has to go on with 3, while the opened list asks its own page 2.
    test('two lists on one address: a refresh of one leaves the other on its own page', async () => {
      const sent = pagesServed();
      const tab = list('tab');
      const opened = list('opened');
      await tab.load(false);
      await tab.load(true);
      await opened.load(false);
      await tab.load(true);
      await opened.load(true);
      expect(sent).toEqual([
        ['tab', 1],
        ['tab', 2],
        ['opened', 1],
        ['tab', 3],
        ['opened', 2],
      ]);
      expect(tab.rows).toEqual(['tab1', 'tab2', 'tab3']);
      expect(opened.rows).toEqual(['opened1', 'opened2']);
    });

    test('a refresh answering before a load-more under way: the load-more is dropped, page 2 is asked again', async () => {
      const sent = pagesServed();
      const tab = list('tab');
      await tab.load(false);
      // The answer to page 2 waits 150 ms, and the short settle lets the request reach the server.
      // The refresh that follows is answered at once and so overtakes it.
      const more = tab.load(true, 150);
      await settle(20);
      await tab.load(false);
      expect(tab.rows).toEqual(['tab1', 'tab1']);
      await more;
      await settle();
      // The overtaken page reaches nobody and ends no state of the refreshed list.
      expect(tab.rows).toEqual(['tab1', 'tab1']);
      // Page 2 was asked once but its answer was dropped, so it does not count. After the refresh
      // the list holds page 1 alone, and page 2 is the next to ask.
      await tab.load(true);
      expect(tab.rows).toEqual(['tab1', 'tab1', 'tab2']);
      expect(sent).toEqual([
        ['tab', 1],
        ['tab', 2],
        ['tab', 1],
        ['tab', 2],
      ]);
      // The dropped answer calls nobody back, yet its call took a hold on the dialog. That hold
      // must still be released, or the dialog would stay open with no one left to close it.
      expect(fx.dialogHidden()).toBe(true);
      expect(DialogUtils.dialogHolders).toBe(0);
    });

    // A refresh resets the count when it is asked, even if it then fails: after pages 1, 2 and 3
    // and a failed refresh, load-more asks 2 and not 4. A failed load-more changes nothing, so 3
    // is asked twice.
    test.each([
      // A refresh with other terms that fails: the pages held before it no longer count.
      ['a failed refresh after three pages', [false, true, true, 'fail-refresh', true], [1, 2, 3, 1, 2]],
      ['a failed load-more', [false, true, 'fail-more', true], [1, 2, 3, 3]],
    ] as const)(
      '%s: the next load-more asks the page that follows what counts',
      async (_name, steps, pages) => {
        const sent = pagesServed();
        const tab = list('tab');
        for (const step of steps) {
          // The named steps set the fail flag; the plain booleans are passed on as loadMore, false
          // for a refresh and true for the next page.
          if (step === 'fail-refresh') await tab.load(false, 0, true);
          else if (step === 'fail-more') await tab.load(true, 0, true);
          else await tab.load(step);
        }
        expect(sent.map(([, page]) => page)).toEqual(pages);
      },
    );

    // One controller serves two lists here, so its state is kept by page key, called a lane. A
    // short page in the lane that is not shown must not end the footer of the one that is.
    test('two tabs on one controller: each tab ends on its own, whichever short page answers last', async () => {
      const sent: [unknown, unknown][] = [];
      api.script((r) => {
        const b = decodeJson(r.text) as JsonMap;
        sent.push([b.status, b.page]);
        // 20 passed rows, then 2 refused ones that answer last.
        const count = b.status === 2 ? 20 : 2;
        // The page size is 20. Status 2 gets a full page, so more may follow; status 3 gets 2
        // rows, which ends its list, and its answer comes 60 ms later so that it is the last word.
        return { delayMs: b.status === 2 ? 0 : 60, body: envelope({ data: Array(count).fill(b.status) }) };
      });
      const controller = new RefreshController();
      const tabKey = (status: number) => `ticket-log/data#${status}`;
      const load = (status: number, loadMore: boolean) =>
        HttpManager.doHttpPost(Types.dynamic, `${api.url}/ticket-log/data`, { status }, null, null, {
          loadMore,
          refreshController: controller,
          pageKey: tabKey(status),
        });
      controller.showLane(tabKey(2));
      await Promise.all([load(2, false), load(3, false)]);
      // Both answers are in, the short one last, and the shown lane is status 2. A footer shared
      // by the lanes would read 'noMore' here and block the pull below.
      expect(controller.footerStatus).not.toBe('noMore');
      await settle(350);
      controller.requestLoading();
      await load(2, true);
      // Status 2 goes on to its own page 2; the refresh of status 3 has not touched its count.
      expect(sent.at(-1)).toEqual([2, 2]);
      // The end of the hidden lane was remembered, not lost: showing it gives 'noMore', and going
      // back gives 'idle', as both pages of status 2 came back full.
      controller.showLane(tabKey(3));
      expect(controller.footerStatus).toBe('noMore');
      controller.showLane(tabKey(2));
      expect(controller.footerStatus).toBe('idle');
      controller.dispose();
    });

    // Both refreshes are answered with the row 'tab1', so one row in place of two is the proof
    // that the slower answer was dropped.
    test('of two refreshes under way only the later one is shown', async () => {
      pagesServed();
      const tab = list('tab');
      const first = tab.load(false, 150);
      await settle(20);
      await tab.load(false);
      await first;
      expect(tab.rows).toEqual(['tab1']);
    });

    // A load-more is refused while any request of the same list is under way. With a next page
    // pending, the server sees pages 1 and 2; with a refresh pending, it sees 1 and 1.
    test.each([
      ['the next page', true, ['tab1', 'tab2']],
      ['a refresh', false, ['tab1', 'tab1']],
    ])('a pull for more while %s is on its way asks nothing more', async (_name, under, rows) => {
      const sent = pagesServed();
      const tab = list('tab');
      await tab.load(false);
      const first = tab.load(under, 80);
      // This pull returns without a request, and it must leave no hold on the dialog either, which
      // the check for a hidden dialog below would show.
      await tab.load(true);
      await first;
      expect(sent).toEqual([
        ['tab', 1],
        ['tab', under ? 2 : 1],
      ]);
      expect(tab.rows).toEqual(rows);
      expect(fx.dialogHidden()).toBe(true);
      // Once it has answered, the list asks for its next page.
      await tab.load(true);
      // The dropped pull did not move the count: after page 2 the list asks 3, and after the
      // second refresh it asks 2.
      expect(sent.at(-1)).toEqual(['tab', under ? 3 : 2]);
    });

    // Compares whole bodies, so any extra key would fail the test. The page key and the other
    // options steer the call on this side and must not be sent.
    test('the request bodies keep their keys', async () => {
      pagesServed();
      const tab = list('tab');
      await tab.load(false);
      await tab.load(true);
      expect(api.requests.map((r) => decodeJson(r.text))).toEqual([
        { list: 'tab', wait: 0, page: 1, size: 20, limit: 20 },
        { list: 'tab', wait: 0, page: 2, size: 20, limit: 20 },
      ]);
    });
  });

  // 7 rows are fewer than the 20 asked for, so no further page can exist and the footer has to end
  // in 'noMore'. The controller is put into loading first, as the answer has to end that state.
  test('a load-more with 7 of 20 rows tells the count and ends the list', async () => {
    api.script(() => ({ body: envelope({ data: [1, 2, 3, 4, 5, 6, 7] }) }));
    const controller = new RefreshController();
    controller.requestLoading();
    await post(Types.dynamic, '/ticket/data', {}, { loadMore: true, refreshController: controller });
    expect(controller.footerStatus).toBe('noMore');
    controller.dispose();
  });
});

/**
 * Both numbers are kept as texts. As a plain number the 19 digits of the card would pass 2^53 and
 * lose their last digits, and the searches for the exact text below would mean nothing.
 */
const CARD = '6222021234567890123';
const CERT = '510104199001011234';

describe('cache', () => {
  /** Every text resting in the plain preferences, and in the secret store. */
  const plainText = () => [...fx.backend.data.values()].join('\n');
  const secretText = () => [...fx.secrets.data.values()].join('\n');

  test('only an answer a caller reads back is stored; one with a card or identity number only protected', async () => {
    const wallet = { wallet: { money: 12.5 }, card: [{ id: 1, card_num: CARD, title: '工商银行' }] };
    const tickets = { data: [{ id: 9, driver: { name: '张三', card_num: CERT } }] };
    api.script((r) => ({ body: envelope(r.path.includes('bank-card') ? wallet : tickets) }));
    // Neither of these two calls passes onCache, so no one would read the answer back, and both
    // stores must remain empty.
    await post(Types.dynamic, '/wallet/bank-card', {});
    await post(Types.dynamic, '/ticket/list', {}, { loadMore: false });
    // Writes to the preferences may still be pending when a call returns, so the stores are looked
    // into after this flush.
    await SharedUtils.flushForTest();
    expect(fx.backend.data.size + fx.secrets.data.size).toBe(0);

    const cached: unknown[] = [];
    const onCache = (c: unknown) => cached.push(c);
    // The first call with onCache finds nothing stored and stores its answer; the second reads
    // that answer back. Hence two calls but one entry in cached.
    await post(Types.dynamic, '/wallet/bank-card', {}, { onCache });
    await post(Types.dynamic, '/wallet/bank-card', {}, { onCache });
    await SharedUtils.flushForTest();
    expect(plainText()).not.toContain(CARD);
    expect(secretText()).toContain(CARD);
    expect(cached).toHaveLength(1);
    expect(encodeJson(cached[0])).toContain(CARD);

    // An answer without such numbers stays in the plain preferences, and leaves no protected copy behind.
    api.script(() => ({ body: envelope({ card: [] }) }));
    // Same address as before, now without a card number: the answer moves to the plain
    // preferences, and the older protected copy under that key has to go, or the card number would
    // outlive the answer it came from.
    await post(Types.dynamic, '/wallet/bank-card', {}, { onCache });
    await SharedUtils.flushForTest();
    expect(secretText()).not.toContain(CARD);
    // The key is made from the address as the caller gave it, with the doubled slash that post()
    // makes, although the request itself goes out with a single one.
    expect(await SharedUtils.getString(HttpManager.getSharedUrl(`${api.url}//wallet/bank-card`))).toBe(
      '{"card":[]}',
    );
  });

  test('answers an earlier version left in the plain preferences with such numbers are removed', async () => {
    const key = (path: string) => HttpManager.getSharedUrl(`${api.url}/${path}`);
    // Builds the old state by hand: a list of the stored keys and one answer under each. Two hold
    // a card or identity number, the third holds neither.
    await SharedUtils.setList(CACHE_KEYS_KEY, [
      key('wallet/bank-card'),
      key('ticket/list'),
      key('company/select'),
    ]);
    await SharedUtils.set(key('wallet/bank-card'), encodeJson({ card: [{ card_num: CARD }] }));
    await SharedUtils.set(key('ticket/list'), encodeJson({ data: [{ user: { card_num: CERT } }] }));
    await SharedUtils.set(key('company/select'), encodeJson({ data: [{ id: 1, name: '蓉城顺达物流' }] }));
    AnswerCache.resetForTest();
    // Any call sweeps them, also one whose answer is not stored.
    await post(Types.dynamic, '/plan/data', {});
    // Gives the sweep time to finish, in case its removals outlast the call that set it off.
    await settle(20);
    await SharedUtils.flushForTest();
    expect(plainText()).not.toContain(CARD);
    expect(plainText()).not.toContain(CERT);
    // The sweep judges by content. An answer without such numbers stays, so a sweep that simply
    // emptied the cache would fail here.
    expect(fx.backend.data.has(key('company/select'))).toBe(true);
  });

  test('the last answer reaches onCache before the next answer; a load-more neither reads nor writes', async () => {
    const key = HttpManager.getSharedUrl(`${api.url}//message/pend`);
    const got: string[] = [];
    // The same onCache is passed for all three calls, so the load-more is silent because of its
    // loadMore value and not because nobody listens.
    const options = (loadMore: boolean | null): HttpPostOptions<CodeMessageData> => ({
      loadMore,
      onCache: (c) => got.push(`cache ${c.count}`),
    });
    const pend = (count: number, loadMore: boolean | null) => {
      api.script(() => ({ body: envelope({ count }) }));
      return HttpManager.doHttpPost(
        CodeMessageData,
        `${api.url}//message/pend`,
        {},
        null,
        (d) => got.push(`ok ${d.count}`),
        options(loadMore),
      );
    };
    await pend(3, null);
    expect(decodeJson((await SharedUtils.getString(key)) ?? '')).toMatchObject({ count: 3 });
    await pend(4, null);
    await pend(9, true);
    // The first call has nothing to read and stores 3. The second shows 3 from the cache before
    // its own 4, then stores 4. The load-more gives just 'ok 9' and leaves 4 in place, since a
    // later page must not stand in for the first.
    expect(got).toEqual(['ok 3', 'cache 3', 'ok 4', 'ok 9']);
    expect(decodeJson((await SharedUtils.getString(key)) ?? '')).toMatchObject({ count: 4 });
  });

  // A caller that asks for a text gets the stored form from the cache, quotes included: '"abc"'
  // and not 'abc'. Its success callback, in contrast, receives the decoded answer.
  test('a text answer is stored as JSON text and given back in that form', async () => {
    api.script(() => ({ body: envelope('abc') }));
    const cached: string[] = [];
    const onCache = (t: string) => cached.push(t);
    await post(Types.string, '/html/x', {}, { onCache });
    await post(Types.string, '/html/x', {}, { onCache });
    expect(cached).toEqual(['"abc"']);
  });

  test('clearCache removes every stored answer, and an answer under way is not stored after it', async () => {
    const onCache = () => undefined;
    // Leaves one answer in the plain preferences; the next call, with a card number, leaves one in
    // the secret store. clearCache thus has something to remove in both.
    await post(Types.dynamic, '/user/detail', {}, { onCache });
    api.script(() => ({ body: envelope({ card: [{ id: 1, card_num: CARD }] }) }));
    await post(Types.dynamic, '/wallet/bank-card', {}, { onCache });
    api.script(() => ({ body: envelope({ late: true }), delayMs: 80 }));
    const late = post(Types.dynamic, '/wallet/data', {}, { onCache });
    // The late call must already be under way when the cache is cleared. Its answer comes after 80
    // ms and would, if stored, bring back data that was just removed.
    await settle(20);
    await HttpManager.clearCache();
    await late;
    await SharedUtils.flushForTest();
    const stored = [...(await fx.backend.keys()), ...fx.secrets.data.keys()];
    // In stored keys the dots of the loopback address are underscores, so this filter finds any
    // answer of this server in either store.
    expect(stored.filter((k) => k.includes('127_0_0_1'))).toEqual([]);
    expect(stored).not.toContain(CACHE_KEYS_KEY);
    // The layer keeps working and stores again afterwards.
    await post(Types.dynamic, '/user/detail', {}, { onCache });
    // The list holds the one new key. An old key left in it would mean that clearing had missed
    // the list or that the late answer had added itself again.
    expect(await SharedUtils.getStringList(CACHE_KEYS_KEY)).toEqual([
      HttpManager.getSharedUrl(`${api.url}//user/detail`),
    ]);
  });
});

describe('outcomes', () => {
  // In order: the test name, the scripted answer, the type asked for, the code of the expected
  // error event, its message, and the expected callback. A null code means that no event may come;
  // a null message means that its text is not checked.
  type Row = [
    string,
    ScriptedAnswer,
    TypeToken<unknown>,
    number | null,
    string | null,
    Outcome<unknown>['calls'],
  ];
  // A numeric code in an error body wins over the HTTP status, while a null or text code falls
  // back to it: 503 with a null code stays 503. HTTP 401 becomes 6, a dropped connection 666, and
  // an answer that cannot be read or does not fit the type asked for -3. A 200 envelope without
  // data calls the error callback but raises no event. JSON without the marks of an envelope is
  // delivered whole as data.
  const rows: Row[] = [
    [
      'HTTP 401',
      { status: 401, body: '{"code":401}' },
      Types.dynamic,
      6,
      '登录已失效，请重新登录',
      ['error', '登录已失效，请重新登录 '],
    ],
    [
      'error body with code and error',
      { status: 500, body: '{"code":9,"error":"坏了"}' },
      Types.dynamic,
      9,
      '坏了',
      ['error', '坏了 '],
    ],
    [
      'error body with null code and error',
      { status: 503, body: '{"code":null,"error":null}' },
      Types.dynamic,
      503,
      'Http status error [503]',
      ['error', 'Http status error [503] '],
    ],
    [
      'HTML error page',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      Types.dynamic,
      502,
      'Http status error [502]',
      ['error', 'Http status error [502] '],
    ],
    [
      'error body whose code is text',
      { status: 500, body: '{"code":"x","error":5}' },
      Types.dynamic,
      500,
      'Http status error [500]',
      ['error', 'Http status error [500] '],
    ],
    ['connection dropped', { destroy: true }, Types.dynamic, 666, null, ['error', '']],
    ['answer not JSON', { body: 'not json' }, Types.dynamic, -3, null, ['error', '']],
    ['answer a JSON text', { body: '"text"' }, Types.dynamic, -3, null, ['error', '']],
    [
      'msg not a text',
      { body: '{"code":500,"msg":5,"timestamp":1}' },
      Types.dynamic,
      -3,
      null,
      ['error', ''],
    ],
    [
      'server error envelope',
      { body: '{"code":500,"msg":"满了","timestamp":1}' },
      Types.dynamic,
      500,
      '满了',
      ['error', '满了 '],
    ],
    [
      'error code without timestamp or sign',
      { body: '{"code":500,"msg":"坏"}' },
      Types.dynamic,
      500,
      '坏',
      ['error', '坏 '],
    ],
    [
      'error read from "error"',
      { body: '{"code":7,"error":"e","sign":"s"}' },
      Types.dynamic,
      7,
      'e',
      ['error', 'e '],
    ],
    [
      'success without data',
      { body: '{"code":200,"msg":"好","timestamp":1}' },
      Types.dynamic,
      null,
      null,
      ['error', '好 '],
    ],
    [
      'success without data or msg',
      { body: '{"code":200,"timestamp":1}' },
      Types.dynamic,
      null,
      null,
      ['error', 'null '],
    ],
    ['success', { body: envelope({ a: 1 }) }, Types.dynamic, null, null, ['success', { a: 1 }]],
    ['bare list', { body: '[1,2]' }, Types.dynamic, null, null, ['success', [1, 2]]],
    ['bare map', { body: '{"a":1}' }, Types.dynamic, null, null, ['success', { a: 1 }]],
    [
      'code 200 unsigned is wrapped whole',
      { body: '{"code":200,"data":1}' },
      Types.dynamic,
      null,
      null,
      ['success', { code: 200, data: 1 }],
    ],
    ['record reader raises', { body: envelope({ count: true }) }, CodeMessageData, -3, null, ['error', '']],
    ['text wanted, map given', { body: envelope({ a: 1 }) }, Types.string, -3, null, ['error', '']],
    [
      'list wanted, map given',
      { body: envelope({ a: 1 }) },
      listOf(CodeMessageData),
      -3,
      null,
      ['error', ''],
    ],
  ];

  test.each(rows)('%s', async (_name, answer, type, code, message, calls) => {
    api.script(() => answer);
    const out = await post(type, '/ticket/detail', {});
    if (code === null) {
      expect(events).toEqual([]);
    } else {
      expect(events.map((e) => e.code)).toEqual([code]);
      if (message !== null) expect(events[0].message).toBe(message);
      // The event must come first, so listeners to the error events have already run when the
      // screen's own callback does.
      expect(out.order).toEqual(['event', 'error']);
    }
    // An empty error text marks a row whose message depends on the platform or the parser. It is
    // then compared with the event's message instead: the callback gets the same text followed by
    // one space.
    if (calls[0] === 'error' && calls[1] === '') {
      expect(out.calls[0]).toBe('error');
      expect(out.calls[1]).toBe(`${events[0].message} `);
    } else {
      expect(out.calls).toEqual(calls);
    }
    expect(fx.dialogCalls()[0]).toBe('showDialog');
    // Whatever the outcome, the call shows the dialog first and leaves it hidden.
    expect(fx.dialogHidden()).toBe(true);
  });

  test('no network: nothing is sent', async () => {
    // With the probe saying offline, the call ends before the transport: the server sees no
    // request, and the caller still gets an event with -1 and its error callback.
    setNetworkProbeForTest(async () => false);
    const out = await post(Types.dynamic, '/ticket/detail', {});
    expect(api.requests).toEqual([]);
    expect(events.map((e) => [e.code, e.message])).toEqual([[-1, '网络开小差了']]);
    expect(out.calls).toEqual(['error', '网络开小差了 ']);
  });

  test('a record answer is read into the record', async () => {
    // The count is sent as the text '5' and must arrive as the number 5, and the server's key
    // 'QrMsg' must land in the field qrMsg.
    api.script(() => ({ body: envelope({ count: '5', QrMsg: 'q' }) }));
    const out = await post(CodeMessageData, '/message/pend', {});
    expect(out.calls[0]).toBe('success');
    const data = out.calls[1] as CodeMessageData;
    expect([data.count, data.qrMsg]).toEqual([5, 'q']);
  });

  test('a huge id keeps its digits', async () => {
    api.script(() => ({ body: '{"code":200,"timestamp":1,"data":{"id":123456789012345678901}}' }));
    const out = await post(Types.dynamic, '/car/detail', {});
    // The id is far above 2^53, where a double cannot hold each integer, so it has to arrive as a
    // bigint with all its digits.
    expect((out.calls[1] as JsonMap).id).toBe(123456789012345678901n);
  });

  test('debug builds prefix the address and never log secrets', async () => {
    SysUtils.isDebug = true;
    await SharedUtils.setUserKey('secret-key');
    const lines: string[] = [];
    // Log lines can leave by the console or by the host's log channel, so both are collected in
    // one list; a secret in either one is then found.
    vi.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
    fx.host.answer('cn.corvane.cart_wise/logUtils', 'Log4', (args: JsonMap | null) =>
      lines.push(String(args?.msg)),
    );
    api.script(() => ({ body: envelope({ user: { app_key: 'the-app-key', password: 'digest' } }) }));
    await post(Types.dynamic, '/user/app-login', {
      username: 'u',
      password: 'e10adc3949ba59abbe56e057f20f883e',
    });
    // The failing call goes through the other log branch, so the error lines are searched for
    // secrets as well.
    api.script(() => ({ status: 500, body: '' }));
    await post(Types.dynamic, '/user/app-login', { password: 'e10adc3949ba59abbe56e057f20f883e' });
    // The signature depends on the time of the call, so it is taken from the request that was sent
    // and not computed here.
    const sign = api.requests[0].headers['corvane-sign'] as string;
    const log = lines.join('\n');
    expect(log).toContain('请求url: ');
    expect(log).toContain('返回数据: ');
    expect(log).toContain('请求异常url: ');
    for (const secret of ['secret-key', sign, 'e10adc3949ba59abbe56e057f20f883e', 'the-app-key', 'digest']) {
      expect(log).not.toContain(secret);
    }
    // In debug builds the message starts with the address and a line break. The address is the one
    // sent, with the doubled slash already removed.
    expect(events[0].message).toBe(`${api.url}/user/app-login\nHttp status error [500]`);
  });
});

describe('an answer of a login that has ended since the call was signed', () => {
  const LATE = 150;
  // What happens to the login while the call is under way.
  const turns: [string, () => Promise<void>][] = [
    [
      'signed out and another user signed in',
      async () => {
        await SharedUtils.clear();
        await SharedUtils.setUserKey('new-key');
        await SharedUtils.setUserId('34');
      },
    ],
    [
      'signed out and the same user signed in again, given the same key',
      async () => {
        // Key and id end up equal to those the call was signed with, so comparing stored values
        // would take the old answer for a current one. The layer has to notice that the login
        // ended in between.
        await SharedUtils.clear();
        await SharedUtils.setUserKey('old-key');
        await SharedUtils.setUserId('12');
      },
    ],
    ['signed out', () => SharedUtils.clear()],
  ];
  const answers: [string, ScriptedAnswer][] = [
    ['HTTP 401', { status: 401, body: '{"code":401}' }],
    ['a code-6 envelope', { body: '{"code":6,"msg":"登录已失效","timestamp":1}' }],
    ['a success', { body: envelope({ a: 1 }) }],
    ['a dropped connection', { destroy: true }],
  ];
  // Crosses 3 changes of login with 4 kinds of answer, which makes 12 cases. Each answer would
  // otherwise lead to a callback, and the failures to an event as well.
  const cases = turns.flatMap(([turn, change]) =>
    answers.map(([answer, scripted]) => [turn, answer, change, scripted] as const),
  );

  test.each(cases)(
    '%s, then %s: no event, no callback, the dialog hidden',
    async (_t, _a, change, answer) => {
      await SharedUtils.setUserKey('old-key');
      await SharedUtils.setUserId('12');
      // The answer leaves once the login has changed, however long that takes.
      let changed: () => void = () => undefined;
      const loginChanged = new Promise<void>((resolve) => {
        changed = resolve;
      });
      api.script(() => ({ ...answer, delayMs: LATE, after: loginChanged }));
      // With autoHideDialog false a failed call normally leaves its dialog for the caller to hide.
      // Here no callback tells the caller anything, so the layer has to hide it itself.
      const pending = post(Types.dynamic, '/ticket/detail', {}, { autoHideDialog: false, onCache: () => {} });
      await settle(30);
      // Makes sure that the request went out under the old login; changed any earlier, the call
      // could be signed with the new one and the case would test nothing.
      expect(api.requests).toHaveLength(1);
      await change();
      changed();
      const out = await pending;
      expect(events).toEqual([]);
      expect(out.calls).toEqual(['none']);
      expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
      // Nothing of it is kept for the next login either.
      expect(await AnswerCache.read(HttpManager.getSharedUrl(`${api.url}/ticket/detail`))).toBeNull();
    },
  );

  test("the login in force is ended by its own 401, also after another key was stored in the user's name", async () => {
    await SharedUtils.setUserKey('k');
    // The delay leaves time to store the same key again while the call is under way. That must not
    // count as a new login, or a real 401 would be dropped in silence.
    api.script(() => ({ status: 401, body: '{"code":401}', delayMs: 50 }));
    const pending = post(Types.dynamic, '/ticket/detail');
    await settle(10);
    // Stored again unchanged (the identity form's store): the same login.
    await SharedUtils.setUserKey('k');
    const out = await pending;
    expect(events.map((e) => e.code)).toEqual([Code.loginExpired]);
    expect(out.calls).toEqual(['error', '登录已失效，请重新登录 ']);
  });
});

describe('the one loading dialog', () => {
  // Returns the promise without settling, so that a test can start one call, leave it under way
  // and begin another.
  const call = (path: string, options: HttpPostOptions<unknown>) =>
    HttpManager.doHttpPost(Types.dynamic, `${api.url}/${path}`, {}, null, null, options);

  test('a silent call answered while a submit is under way leaves the submit its dialog', async () => {
    api.script((r) => ({ body: envelope(1), delayMs: r.path.includes('submit') ? 200 : 0 }));
    const submit = call('submit', {});
    await settle(20);
    await call('message/count', { autoShowDialog: false, autoHideDialog: false });
    await settle();
    // The silent call holds nothing and so must hide nothing. A second entry here would mean that
    // it closed the dialog under the submit, which still runs.
    expect(fx.dialogCalls()).toEqual(['showDialog']);
    await submit;
    await settle();
    expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test.each<[string, HttpPostOptions<unknown>, number]>([
    ['its default options', {}, 200],
    ['autoHideDialog false', { autoHideDialog: false }, 200],
    ['autoHideDialog false, failing', { autoHideDialog: false }, 500],
    ['its default options, failing', {}, 500],
  ])('two calls with %s: the dialog stays until the later one ends', async (_, options, status) => {
    // Both calls get the same status; the address alone decides which one is slow. The fast one
    // ends while the slow one still holds the dialog.
    api.script((r) => ({ body: envelope(1), status, delayMs: r.path.includes('slow') ? 200 : 0 }));
    const slow = call('slow', options);
    await settle(20);
    await call('fast', options);
    await settle();
    expect(fx.dialogHidden()).toBe(false);
    await slow;
    await settle();
    // Only a failure combined with autoHideDialog false leaves the hold to the caller. After two
    // such calls two holds remain, so the first hideDialog lowers the count and the second one
    // hides the dialog.
    const keptByFailure = status !== 200 && options.autoHideDialog === false;
    expect(fx.dialogHidden()).toBe(!keptByFailure);
    if (keptByFailure) {
      // Such a caller hides it itself, once per call.
      DialogUtils.hideDialog();
      expect(fx.dialogHidden()).toBe(false);
      DialogUtils.hideDialog();
      await settle();
      expect(fx.dialogHidden()).toBe(true);
    }
  });

  test("a call without a dialog of its own lets go of nobody's hold, however its paging went", async () => {
    // This hold is taken directly, outside any call, and stands for other work that must keep its
    // dialog while the calls below come and go.
    const submit = DialogUtils.holdDialog({ msg: '申请卸货中, 请稍等...' });
    const controller = new RefreshController();
    api.script((r) => ({ body: envelope({ data: [] }), delayMs: r.path.includes('list') ? 100 : 0 }));
    const first = call('ticket/list', {
      autoShowDialog: false,
      loadMore: true,
      refreshController: controller,
    });
    // A pull while the list is already asking is dropped; neither it nor the finished call hides anything.
    await call('ticket/list', { autoShowDialog: false, loadMore: true, refreshController: controller });
    // An ordinary call that finishes, beside one that was dropped and one still under way: three
    // different endings, none of which may release the hold taken above.
    await call('ticket/apply-in', { autoShowDialog: false });
    await first;
    await settle();
    expect(fx.dialogCalls()).toEqual(['showDialog']);
    submit.release();
    await settle();
    expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test('a call with a text of its own shows it and hides it at its end', async () => {
    await call('ticket/apply-in', { dialogText: '申请卸货中, 请稍等...' });
    await settle();
    expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
    // The text is read from the arguments the host received, so it is checked as it was shown and
    // not as it was passed in.
    const shown = fx.host.callsTo('cn.corvane.cart_wise/showDialog').map((c) => c.args?.msg);
    expect(shown[0]).toBe('申请卸货中, 请稍等...');
  });
});

describe("a call's hold ends with the screen that asked", () => {
  // A service of the registry, reached as a screen reaches it: through the screen's bound services.
  const service = {
    // The two methods give the layer different ways to find the screen: load hands over callbacks
    // that belong to it, while print hands over none, leaving just the bound call itself to tell
    // whose it is.
    load(path: string, onError?: (m: string) => void, onSuccess?: (d: unknown) => void) {
      return startPost(Types.dynamic, Promise.resolve(`${api.url}/${path}`), {}, onError, onSuccess);
    },
    print(path: string) {
      return startPost(Types.dynamic, Promise.resolve(`${api.url}/${path}`), {});
    },
  };

  test.each<[string, (bound: typeof service) => unknown]>([
    [
      'named by its callbacks',
      (bound) =>
        bound.load(
          'slow',
          () => {},
          () => {},
        ),
    ],
    ['named by the bound call alone, without callbacks', (bound) => bound.print('slow')],
  ])('%s: closing the screen closes the dialog while the call goes on', async (_name, start) => {
    api.script(() => ({ body: envelope(1), delayMs: 200 }));
    const screen = new TestScope();
    const other = DialogUtils.holdDialog();
    // The start resolves before the answer arrives; otherwise the call's hold would already be
    // gone and the count below would be 1 instead of 2.
    await start(bindToScope(service, screen));
    await settle(20);
    expect(DialogUtils.dialogHolders).toBe(2);
    screen.end();
    // The other holder keeps the dialog; the closed screen's call holds nothing any more.
    expect(DialogUtils.dialogHolders).toBe(1);
    other.release();
    await settle();
    expect(fx.dialogHidden()).toBe(true);
    // The answer that comes later neither shows nor hides anything.
    await settle(250);
    expect(api.requests).toHaveLength(1);
    expect(DialogUtils.dialogHolders).toBe(0);
    // Two holds were taken, each with its own showDialog, but there is one hideDialog, sent when
    // the last holder let go.
    expect(fx.dialogCalls()).toEqual(['showDialog', 'showDialog', 'hideDialog']);
  });

  test('a call that ends first lets go at once, and the screen closing later changes nothing', async () => {
    api.script(() => ({ body: envelope(1) }));
    const screen = new TestScope();
    const other = DialogUtils.holdDialog();
    const done = vi.fn();
    await bindToScope(service, screen).load('fast', () => {}, done);
    // load resolves without waiting for the answer, so the success callback is what tells that the
    // call has ended.
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(DialogUtils.dialogHolders).toBe(1);
    screen.end();
    // The call has already released its hold. If the end of the screen released it once more, the
    // count would drop to 0 and take the dialog from the other holder.
    expect(DialogUtils.dialogHolders).toBe(1);
    other.release();
    expect(DialogUtils.dialogHolders).toBe(0);
  });

  test('a call made for a screen already closed holds nothing', async () => {
    const screen = new TestScope();
    const bound = bindToScope(service, screen);
    screen.end();
    api.script(() => ({ body: envelope(1), delayMs: 100 }));
    // The scope is passed as an option here, while the second call below reaches it through the
    // bound service; both ways must respect a screen that has ended.
    const pending = HttpManager.doHttpPost(Types.dynamic, `${api.url}/late`, {}, null, null, {
      scope: screen,
    });
    expect(DialogUtils.dialogHolders).toBe(0);
    await pending;
    // Nor does one it starts through its bound services.
    void bound.load(
      'late',
      () => {},
      () => {},
    );
    await settle(20);
    // A closed screen costs the call its dialog but not its sending: both requests reached the
    // server.
    expect(api.requests).toHaveLength(2);
    expect(DialogUtils.dialogHolders).toBe(0);
  });
});

describe('connect time-out', () => {
  test('headers that do not come within the limit end the call with -2', async () => {
    const limits: number[] = [];
    // The real client against the real server; only the limit is shortened so the test need not wait 60 s.
    setHttpTransportForTest({
      post: (r) => {
        // Notes the limit the layer asked for before it is replaced, so the real 60 seconds are
        // checked although the test waits 50 ms.
        limits.push(r.connectTimeoutMs);
        return fetchTransport.post({ ...r, connectTimeoutMs: 50 });
      },
    });
    // Headers come after 300 ms, well beyond the shortened limit of 50 ms. The message names the
    // limit in force, hence [50ms].
    api.script(() => ({ body: envelope(1), delayMs: 300 }));
    const out = await post(Types.dynamic, '/ticket/detail', {});
    expect(limits).toEqual([60_000]);
    expect(events.map((e) => [e.code, e.message])).toEqual([[-2, 'Connecting timed out [50ms]']]);
    expect(out.calls).toEqual(['error', 'Connecting timed out [50ms] ']);
  });

  test('a body that stalls after prompt headers ends the call with -2 and hides the dialog', async () => {
    const limits: (number | undefined)[] = [];
    setHttpTransportForTest({
      post: (r) => {
        // This limit is apart from the one for the headers, which is left at its full length here,
        // so the -2 can come from the stalled body alone.
        limits.push(r.receiveTimeoutMs);
        return fetchTransport.post({ ...r, receiveTimeoutMs: 50 });
      },
    });
    // Headers are sent at once and the body 400 ms later, so the connection counts as made and the
    // wait for data is what runs out.
    api.script(() => ({ body: envelope(1), bodyDelayMs: 400 }));
    const out = await post(Types.dynamic, '/ticket/detail', {});
    expect(limits).toEqual([60_000]);
    expect(events.map((e) => [e.code, e.message])).toEqual([[-2, 'Receiving data timed out [50ms]']]);
    expect(out.calls).toEqual(['error', 'Receiving data timed out [50ms] ']);
    expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test('a slow body after prompt headers is not cut off', async () => {
    api.script(() => ({ body: envelope('late'), bodyDelayMs: 200 }));
    // The body takes 200 ms against a limit of 50 ms and still arrives: connectTimeoutMs ends with
    // the headers. No receive limit is passed in this call.
    const answer = await fetchTransport.post({
      url: `${api.url}/x`,
      headers: {},
      body: '{}',
      connectTimeoutMs: 50,
    });
    expect(decodeJson(answer.body)).toMatchObject({ data: 'late' });
  });

  test('the transport tells a status failure with its answer', async () => {
    api.script(() => ({ status: 418, body: 'teapot' }));
    const error = await fetchTransport
      .post({ url: `${api.url}/x`, headers: {}, body: '{}', connectTimeoutMs: 1000 })
      .catch((e) => e);
    // The catch above turns a rejection into a value. Had the call succeeded, this value would be
    // an ordinary answer and fail here.
    expect(error).toBeInstanceOf(HttpClientError);
    expect([error.kind, error.answer]).toEqual(['badResponse', { status: 418, body: 'teapot' }]);
  });
});

describe('options', () => {
  test('autoShowDialog false shows nothing and, holding nothing, hides nothing', async () => {
    await post(Types.dynamic, '/point/data', {}, { autoShowDialog: false, autoHideDialog: false });
    expect(fx.dialogCalls()).toEqual([]);
  });

  test('one call with autoHideDialog false: its success hides the dialog it showed', async () => {
    // autoHideDialog false matters for failures: a success hides the dialog all the same, while
    // the failure in the next test keeps it for the caller to hide.
    await post(Types.dynamic, '/point/data', {}, { autoHideDialog: false });
    expect(fx.dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test('a failure with autoHideDialog false keeps the dialog', async () => {
    api.script(() => ({ status: 500, body: '' }));
    await post(Types.dynamic, '/point/data', {}, { autoHideDialog: false });
    expect(fx.dialogCalls()).toEqual(['showDialog']);
  });

  // The exception comes from the screen's own callback, not from the request. Treating it as a
  // failed request would call the error callback too and tell the caller both outcomes; the dialog
  // still has to go.
  test('a success callback that throws is the only callback', async () => {
    const calls: string[] = [];
    await HttpManager.doHttpPost(
      Types.dynamic,
      `${api.url}/x`,
      {},
      () => calls.push('error'),
      () => {
        calls.push('success');
        throw new Error('screen bug');
      },
    );
    expect(calls).toEqual(['success']);
    expect(fx.dialogHidden()).toBe(true);
  });
});

describe('property: any status and body', () => {
  // Integers of 21 to 31 digits, beyond what a double holds exactly. They are kept as digits
  // because they are pasted into JSON text as they stand.
  const huge = fc.bigInt({ min: 10n ** 20n, max: 10n ** 30n }).map((n) => n.toString());
  // Each value is a piece of JSON text. '1e400' is valid JSON but too large for a double, and '-0'
  // has a sign that is easily lost.
  const value = fc.oneof(
    fc.json(),
    huge,
    fc.constantFrom('true', 'null', '"s"', '[]', '{}', '1e400', '-0', '12.5'),
  );
  // With no required keys, any subset of the fields may occur, from an empty map to a full
  // envelope. The text is assembled by hand, as encoding the values again would turn the raw
  // pieces into quoted texts.
  const envelopeText = fc
    .record(
      {
        code: fc.oneof(fc.constant('200'), fc.integer().map(String), huge, value),
        msg: value,
        error: value,
        data: value,
        timestamp: value,
        sign: value,
        showerror: value,
        result: value,
      },
      { requiredKeys: [] },
    )
    .map(
      (r) =>
        `{${Object.entries(r)
          .map(([k, v]) => `"${k}":${v}`)
          .join(',')}}`,
    );
  // Mixes envelopes, envelopes cut off after n characters (n from 0 up to the full length), other
  // JSON, fixed oddities and plain text, so that reading may fail at any stage.
  const body = fc.oneof(
    envelopeText,
    envelopeText.chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))),
    fc.json(),
    fc.constantFrom('', '<html><body>502</body></html>', '{"code":200,"data":', 'null'),
    fc.string(),
  );
  // 200 is drawn often on purpose; a uniform choice from 200 to 599 would seldom reach the code
  // that reads a successful answer.
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 }));
  const tokens: TypeToken<unknown>[] = [
    Types.dynamic,
    Types.string,
    Types.listString,
    CodeMessageData,
    listOf(CodeMessageData),
  ];

  test('exactly one callback, nothing escapes, the dialog ends hidden', async () => {
    const escaped: unknown[] = [];
    const onUnhandled = (e: unknown) => escaped.push(e);
    // A rejection that nobody handles reaches neither callback, so it is caught here at process
    // level. The listener is taken off in the finally block, or a failing run would leave it
    // behind.
    process.on('unhandledRejection', onUnhandled);
    try {
      await fc.assert(
        fc.asyncProperty(
          status,
          body,
          fc.nat(tokens.length - 1),
          fc.option(fc.boolean()),
          async (s, b, t, loadMore) => {
            // All 150 runs share one host within a single test, so the recorded calls are cleared
            // first; the dialog check then speaks of this run alone.
            fx.host.clearCalls();
            api.script(() => ({ status: s, body: b, contentType: 'text/plain' }));
            const out = await post(tokens[t], '/ticket/data', {}, { loadMore });
            // Rules out 'none' and 'many', so the call must have ended in one callback, whichever
            // it was.
            expect(out.calls[0] === 'error' || out.calls[0] === 'success').toBe(true);
            expect(fx.dialogHidden()).toBe(true);
          },
        ),
        { numRuns: 150 },
      );
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(escaped).toEqual([]);
  });
});
