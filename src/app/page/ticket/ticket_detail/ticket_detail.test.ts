/*
 * Checks the ticket detail at three levels: the card rows as pure functions, the state built from
 * route arguments, and the whole screen run in a store. The card tests vary one full fixture and
 * compare rows flattened to text. The screen tests use a stubbed ticket service that records each
 * request and keeps its callbacks, so a test decides when an answer or a failure arrives. Closing,
 * confirming and printing are replaced by spies, which are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
} from '../../../../../test/support/screen_harness';
import type { JsonMap } from '../../../../platform/json_codec';
import { encodeJson } from '../../../../platform/json_codec';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import type { PrinterTicketData } from '../../../bean/printer/printer_ticket_data';
import { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import * as confirm from '../../../common/widget/confirm_alert';
import { TicketDetailActionCreator as C } from './action';
import { type CardRow, endCard, infoCard, startCard, unitPriceText } from './cards';
import { TicketDetailPage } from './page';
import { initState } from './state';

/**
 * Built through the JSON reader, so the fixtures use its keys, such as node_id, and not the
 * entity's field names.
 */
const detailOf = (json: JsonMap) => TicketDetailEntity.fromJson(json);
/**
 * A heading becomes "#title" and any other row "title=value". Null, undefined and empty values
 * look the same here, and colour and place are not compared.
 */
const shown = (rows: CardRow[]) =>
  rows.map((r) => (r.kind === 'heading' ? `#${r.title}` : `${r.title}=${r.value ?? ''}`));

/**
 * A completed ticket (node 2) with every name filled. Driver status 3 brings out the reason row,
 * and show type 2 leaves the start volume to the rights. Tests spread it and override single
 * parts, so a nested object has to be spread as well or its other fields are lost.
 */
const DONE = {
  ticket: {
    id: 7,
    number: 'DZ7',
    node_id: 2,
    car_num: '川A12345',
    distance: 23,
    unit_price: 12.5,
    price: 1250,
    start_time: 1766282400,
    start_volume: 18,
    start_address: '兴隆湖东路88号',
    end_time: 1766289600,
    end_volume: 17.5,
    end_address: '东升街道1号',
    end_volume_reason_text: '方量不符',
    car_plan_count: 3,
  },
  nodeText: '已完成',
  driver: { name: '张师傅', phone: '13800000001' },
  start: { name: '兴隆湖工地' },
  end: { name: '东升消纳场' },
  material: { name: '渣土' },
  plan: { id: 1, show_type: 2, help: 0, price_type: 2 },
  bill: { status_text: '正常', driver_status_text: '已结算', driver_status: 3 },
  startUserName: '钱业主',
  endUserName: '孙场长',
  endUserRole: '消纳点审核员',
  companyUserName: '王经理',
  ticketCount: 3,
};

/**
 * Grants exactly the listed codes; called with none, it stands for a user without any of these
 * rights.
 */
const holding =
  (...codes: number[]) =>
  (code: number) =>
    codes.includes(code);

describe('the cards', () => {
  // The first two codes add the phone and unit price rows. The freight is there because -205 is
  // not among them.
  test('a completed ticket, every right that adds a row', () => {
    const d = detailOf(DONE);
    expect(shown(infoCard(d, holding(-208, -209)))).toEqual([
      '#信息',
      '状态=已完成',
      '运费=1250.00元',
      '联单号=DZ7',
      '驾驶员姓名=张师傅',
      '驾驶员电话=13800000001',
      '车牌号=川A12345',
      '运输距离=23km',
      '单价=12.50元/车',
      '结算状态=已结算',
      '原因=正常',
    ]);
    // The start time 1766282400 is 02:00 UTC, so the expected 10:00:00 is the clock at UTC+8. The
    // volume 18 gains its ".0" from the real formatting.
    expect(shown(startCard(d, holding()))).toEqual([
      '#起点',
      '起点名称=兴隆湖工地',
      '起点位置=兴隆湖东路88号',
      '起点时间=2025-12-21 10:00:00',
      '运输品类=渣土',
      '运输方量=18.0方',
      '运输趟次=第3趟',
      '物流公司项目经理=王经理',
      '工地业主项目经理=钱业主',
    ]);
    expect(shown(endCard(d))).toEqual([
      '#终点',
      '终点名称=东升消纳场',
      '终点位置=东升街道1号',
      '终点时间=2025-12-21 12:00:00',
      '运输品类=渣土',
      '实收方量=17.5方',
      '原因=方量不符',
      '消纳点审核员=孙场长',
    ]);
  });

  test.each([
    ['-205 leaves out the money and the progress', [-205], 'completed', []],
    ['a completed ticket shows the freight, not the progress', [], 'completed', ['运费']],
    ['a ticket under way shows the progress, not the freight', [], 'open', ['运输进度']],
  ])('%s', (_name, codes, kind, expected) => {
    // Node 7 stands for a ticket under way; any node other than 2 would do for these cards.
    const d = detailOf({ ...DONE, ticket: { ...DONE.ticket, node_id: kind === 'open' ? 7 : 2 } });
    const titles = infoCard(d, holding(...codes)).map((r) => r.title);
    // Both titles are kept by the filter, so a row that should be absent fails the test as surely
    // as a missing one.
    expect(titles.filter((t) => t === '运费' || t === '运输进度')).toEqual(expected);
  });

  test('-204 hides the start volume unless the plan counts volume', () => {
    // The right is held in both calls; only the plan's show type differs.
    const titles = (showType: number) =>
      startCard(detailOf({ ...DONE, plan: { ...DONE.plan, show_type: showType } }), holding(-204)).map(
        (r) => r.title,
      );
    expect(titles(2)).not.toContain('运输方量');
    expect(titles(1)).toContain('运输方量');
  });

  test('under way without a plan: the short start card and the end card of one row "无"', () => {
    // Id 0 makes the plan count as absent, which together with the open node cuts both cards
    // short.
    const d = detailOf({ ...DONE, ticket: { ...DONE.ticket, node_id: 7 }, plan: { id: 0 } });
    expect(shown(startCard(d, holding()))).toEqual([
      '#起点',
      '起点名称=兴隆湖工地',
      '起点位置=兴隆湖东路88号',
    ]);
    expect(shown(endCard(d))).toEqual(['#终点', '无=']);
  });

  test('under way with a plan: no end time; an end without a name reads as confirmed by the driver', () => {
    const d = detailOf({
      ...DONE,
      ticket: { ...DONE.ticket, node_id: 7 },
      end: { name: '' },
      endUserRole: null,
    });
    const rows = shown(endCard(d));
    expect(rows.some((r) => r.startsWith('终点时间'))).toBe(false);
    // The role is null, so the row's title is empty and the flattened text begins with "=".
    expect(rows.at(-1)).toBe('=驾驶员已确认卸货');
  });

  test('a confirmation away from the site shows its place, tappable', () => {
    const d = detailOf({ ...DONE, ticket: { ...DONE.ticket, end_error: 1, confirm_address: '天府大道' } });
    const place = infoCard(d, holding()).find((r) => r.title === '确认时位置');
    expect([place?.value, place?.showsPlace]).toEqual(['天府大道', true]);
  });

  // The last case has neither price nor type: the price falls back to 0 and the type to 1, which
  // gives the unit "方".
  test.each([
    [{ unit_price: 12.5 }, { price_type: 2 }, '12.50元/车'],
    [{ unit_price: 3 }, { price_type: 3 }, '3.00元/吨'],
    [{}, {}, '0.00元/方'],
  ])('unit price of %j with %j reads %s', (ticket, plan, text) => {
    expect(unitPriceText(detailOf({ ticket, plan }))).toBe(text);
  });
});

describe('the route arguments', () => {
  // The list row travels as JSON text. An id given as text is read as a number, one that is no
  // number falls back to 0, and an unreadable row does not stop the screen from getting its id.
  test.each([
    [{ id: 7, ticketData: '{"ticket":{"id":7,"startVideo":"v.mp4"}}' }, 7, 'v.mp4'],
    [{ id: '12', ticketData: 'not json' }, 12, undefined],
    [{ id: 'x' }, 0, undefined],
    [null, 0, undefined],
  ])('%j gives id %j and video %j', (args, id, video) => {
    const s = initState(args as never);
    expect(s.id).toBe(id);
    // Levels null and undefined, so a missing row and a row without a video compare alike.
    expect(s.listRow?.ticket?.startVideo ?? undefined).toBe(video);
  });
});

describe('the screen', () => {
  let rig: ScreenRig;
  const opened: ScreenStore<unknown, never>[] = [];

  beforeEach(() => {
    rig = screenRig();
  });
  afterEach(() => {
    // Splicing empties the list while handing out its stores, so none is disposed again after a
    // later test. They go before the rig they were built on is released.
    for (const s of opened.splice(0)) s.dispose();
    releaseRig();
    vi.restoreAllMocks();
  });

  // Starts the screen and returns its store with the recorded requests. The first load is already
  // in the list on return, since it is sent at start, and it stays pending until a test answers
  // it.
  function open(args: Record<string, unknown> = { id: 7 }) {
    const details: { params: JsonMap; answer: (d: TicketDetailEntity) => void }[] = [];
    const prices: { params: JsonMap; answer: (d: TicketDetailEntity) => void; fail: () => void }[] = [];
    const services = {
      ticketService: {
        getTicketDetail: (params: JsonMap, _e: unknown, answer: (d: TicketDetailEntity) => void) =>
          details.push({ params, answer }),
        // The failure callback comes before the answer, in the order the effect passes them.
        setPriceTicketDetail: (params: JsonMap, fail: () => void, answer: (d: TicketDetailEntity) => void) =>
          prices.push({ params, answer, fail }),
      },
    };
    const store = new ScreenStore(TicketDetailPage, args, rig.context, { services: () => services as never });
    store.start();
    opened.push(store as never);
    return { store, details, prices };
  }

  test('loads the ticket at start; back closes with the changed flag', () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const { store, details } = open();
    // One request only, carrying the id from the route.
    expect(details.map((d) => d.params)).toEqual([{ id: 7 }]);
    details[0]!.answer(detailOf(DONE));
    expect(store.getState().detail?.ticket?.number).toBe('DZ7');
    store.dispatch(C.onBack());
    expect(finish.mock.calls[0]![1]).toEqual({ data: false });
  });

  test('a price goes out as a real; its success marks the change and loads again', () => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const { store, details, prices } = open();
    store.dispatch(C.onChangePrice('12'));
    // Compared as encoded text, because the ".0" of a whole price shows only there.
    expect(encodeJson(prices[0]!.params)).toBe('{"ticketId":7,"price":12.0}');
    prices[0]!.answer(detailOf(DONE));
    // Two loads: the one at start, still unanswered, and the one the successful price set off.
    expect([store.getState().changed, details.length]).toEqual([true, 2]);
    store.dispatch(C.onBack());
    expect(finish.mock.calls[0]![1]).toEqual({ data: true });
  });

  test('a failed price keeps the flag and loads nothing', () => {
    const { store, details, prices } = open();
    store.dispatch(C.onChangePrice('8.5'));
    prices[0]!.fail();
    expect([store.getState().changed, details.length]).toEqual([false, 1]);
  });

  test('a second price before the answer sends nothing; after a failure a price goes out again', () => {
    const { store, prices } = open();
    store.dispatch(C.onChangePrice('8.5'));
    store.dispatch(C.onChangePrice('8.5'));
    expect(prices).toHaveLength(1);
    // The failure frees the guard, so the next price is sent; the repeated 8.5 was dropped, not
    // queued.
    prices[0]!.fail();
    store.dispatch(C.onChangePrice('9'));
    expect(prices.map((p) => encodeJson(p.params))).toEqual([
      '{"ticketId":7,"price":8.5}',
      '{"ticketId":7,"price":9.0}',
    ]);
  });

  // Each text is either unreadable as a decimal or below zero, and both end in the same message.
  test.each(['.', 'abc', '1.2.3', '-3'])('the price text %j is refused and nothing is sent', (text) => {
    const { store, prices } = open();
    store.dispatch(C.onChangePrice(text));
    expect(prices).toHaveLength(0);
    expect(dialogCalls(rig.host).map(([, msg]) => msg)).toEqual(['请输入正确的价格']);
  });

  describe('printing', () => {
    // Records a copy of each list handed to the printer instead of printing it.
    function printer() {
      const sent: PrinterTicketData[][] = [];
      vi.spyOn(PrinterUtils.share, 'print').mockImplementation(async (list) => {
        sent.push([...(list ?? [])]);
      });
      return sent;
    }

    test('does nothing before the ticket is loaded', async () => {
      const sent = printer();
      // The question would be confirmed if it were asked, so zero prints can only come from the
      // missing ticket.
      const ask = vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(true);
      const { store } = open();
      store.dispatch(C.onPrint());
      await Promise.resolve();
      expect([ask.mock.calls.length, sent.length]).toEqual([0, 0]);
    });

    test.each([
      [true, 1],
      [false, 0],
    ])('asks first; confirmed %s prints %i ticket', async (answer, count) => {
      const sent = printer();
      const ask = vi.spyOn(confirm, 'showConfirmAlert').mockResolvedValue(answer);
      const { store, details } = open();
      details[0]!.answer(detailOf({ ...DONE, barCode: null, qrCode: null }));
      store.dispatch(C.onPrint());
      // The dispatch does not wait for the print effect, so the test waits for the question to be
      // asked.
      await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
      // One timer turn lets the code after the answer finish. The refused case needs it, as it has
      // no print call to wait for.
      await new Promise((r) => setTimeout(r, 0));
      expect(ask.mock.calls[0]![1].title).toBe('是否打印当前电子联单信息');
      expect(sent).toHaveLength(count);
      if (count) {
        // With both codes null, the bar code prints as empty text and the QR code as the fallback
        // "二维码".
        expect(sent[0]![0]!.toJson()).toEqual({
          id: 7,
          company: '',
          addressStart: '兴隆湖工地',
          addressEnd: '东升消纳场',
          carNum: '川A12345',
          driverName: '张师傅',
          ticketTime: '2025-12-21 10:00:00',
          ticketUser: '王经理',
          ticketId: 'DZ7',
          ticketTimes: '3',
          ticketBarCode: '',
          ticketQrCode: '二维码',
        });
      }
    });
  });
});
