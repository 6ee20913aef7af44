// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelError, ScriptedHost, setChannelHost } from '../platform/channels';
import { BlePrinterChannels } from '../platform/host';
import { LONG_TOAST_MS } from '../platform/toast_service';
import { BleDevice } from './bean/ble_device';
import { BleRetData } from './bean/ble_ret_data';
import { BLE_INIT_TIMEOUT_MS, BlePrinter } from './ble_printer';

const M = BlePrinterChannels.method;
const E = BlePrinterChannels.events;
let host: ScriptedHost;

/**
 * Gives null while no toast is in the document, so the tests read null both for a toast that never
 * appeared and for one whose time has run out.
 */
const toastText = () =>
  document.querySelector('[data-testid=host-toast] .host-toast-text')?.textContent ?? null;

/** Each "bleInit" takes the next scripted answer: a value after a delay in ms, or no answer at all. */
function scriptInit(...answers: ({ value: unknown; afterMs: number } | 'never')[]) {
  // The calls share one queue, so the first answer goes to the first call. Once the queue is
  // empty, a further call gets a promise that never settles, and only the time limit or a newer
  // call can end it.
  host.answer(M, 'bleInit', () => {
    const next = answers.shift() ?? 'never';
    if (next === 'never') return new Promise(() => {});
    // The delay runs on the fake clock, so the answer arrives only when a test advances the time
    // that far.
    return new Promise((resolve) => setTimeout(() => resolve(next.value), next.afterMs));
  });
}

function callbacks() {
  return { onFail: vi.fn(), onReady: vi.fn() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // BlePrinter is one object kept between tests, so a new host for each test keeps recorded calls
  // and scripted answers from carrying over.
  host = new ScriptedHost();
  setChannelHost(host);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The subscription lives in the one shared printer. Left open, it would make the next test's
  // initStateBle return early and drop its callback.
  BlePrinter._init().disposeBle();
  setChannelHost(null);
  // Fires the limit timer of an initialisation still under way, which also clears it from the
  // shared printer. This has to happen before the real timers return, and the overlay goes last
  // because such a timer shows a toast.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelector('[data-host-overlay]')?.remove();
});

describe('bleInit', () => {
  // Only a number counts as an answer code: the number 2 means ready, while the text '2' is
  // treated like null and ends in the general failure text. The codes 5 and -1 share one text.
  test.each([
    [2, true, null],
    [3, false, '打印机初始化失败'],
    [4, false, '打印机已经断开连接'],
    [5, false, '请先连接打印机'],
    [-1, false, '请先连接打印机'],
    [null, false, '打印机初始化失败'],
    ['2', false, '打印机初始化失败'],
  ])('answer %j: result %s, toast %s', async (answer, ready, toast) => {
    scriptInit({ value: answer, afterMs: 10 });
    const { onFail, onReady } = callbacks();
    const result = BlePrinter._init().bleInit(onFail, onReady);
    // The async form also lets promise callbacks run, so the answer due at 10 ms has passed
    // through the race before the assertions.
    await vi.advanceTimersByTimeAsync(10);
    expect(await result).toBe(ready);
    expect(toastText()).toBe(toast);
    expect(onReady).toHaveBeenCalledTimes(ready ? 1 : 0);
    expect(onFail).toHaveBeenCalledTimes(ready ? 0 : 1);
    expect(host.callsTo(M, 'bleInit')).toEqual([{ channel: M, method: 'bleInit', args: null }]);
    // The answered initialisation leaves no timer behind.
    await vi.advanceTimersByTimeAsync(BLE_INIT_TIMEOUT_MS);
    expect(onFail).toHaveBeenCalledTimes(ready ? 0 : 1);
  });

  test('no answer within 50 s fails once; an answer after that is ignored', async () => {
    scriptInit({ value: 2, afterMs: 60_000 });
    const { onFail, onReady } = callbacks();
    const result = BlePrinter._init().bleInit(onFail, onReady);
    // At 49,999 ms nothing has failed yet; the single millisecond that follows reaches the limit.
    await vi.advanceTimersByTimeAsync(BLE_INIT_TIMEOUT_MS - 1);
    expect(onFail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('打印机初始化失败');
    // Waits until the failure toast is gone, so that a toast seen later could only come from the
    // late answer.
    await vi.advanceTimersByTimeAsync(LONG_TOAST_MS);
    expect(toastText()).toBeNull();

    // The clock is now past 60 s, so the host's "ready" has arrived, ten seconds after the limit.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(false);
    expect(onReady).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
  });

  test('a new initialisation cancels the earlier one: its timer never fires and its answer counts for nothing', async () => {
    // The second call starts at 30 s and is answered at 50 s. The first call's answer comes at 45
    // s, in between, and its own limit would also have run out at 50 s.
    scriptInit({ value: 2, afterMs: 45_000 }, { value: 2, afterMs: 20_000 });
    const first = callbacks();
    const second = callbacks();
    const printer = BlePrinter._init();
    const firstResult = printer.bleInit(first.onFail, first.onReady);
    await vi.advanceTimersByTimeAsync(30_000);
    // Ends the first initialisation at once: its timer is cleared and its promise settles as false
    // without waiting for the host.
    const secondResult = printer.bleInit(second.onFail, second.onReady);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await secondResult).toBe(true);
    expect(await firstResult).toBe(false);
    // Another 100 s passes the limits of both calls, so a timer left running would show up as a
    // call of onFail.
    await vi.advanceTimersByTimeAsync(2 * BLE_INIT_TIMEOUT_MS);
    expect(first.onFail).not.toHaveBeenCalled();
    expect(first.onReady).not.toHaveBeenCalled();
    expect(second.onReady).toHaveBeenCalledTimes(1);
    expect(second.onFail).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  test.each([
    ['taken over by a newer one', 1_000],
    ['expired', BLE_INIT_TIMEOUT_MS],
  ])('an initialisation the host never answers settles false once %s', async (_what, atMs) => {
    scriptInit('never', { value: 2, afterMs: 10 });
    const printer = BlePrinter._init();
    let settled: boolean | null = null;
    // Not awaited, because the test has to see the moment of settling; null stands for "still
    // waiting".
    void printer.bleInit().then((ready) => {
      settled = ready;
    });
    await vi.advanceTimersByTimeAsync(atMs - 1);
    expect(settled).toBeNull();
    // In the first row the newer call comes at 999 ms and ends the earlier one. In the second row
    // no newer call is made, and the last millisecond reaches the limit itself.
    if (atMs < BLE_INIT_TIMEOUT_MS) void printer.bleInit();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });

  test('a call the host cannot answer fails, and the limit still tells the user', async () => {
    host.fail(M, 'bleInit', new ChannelError('unimplemented', 'no printer plug-in'));
    const { onFail, onReady } = callbacks();
    await expect(BlePrinter._init().bleInit(onFail, onReady)).rejects.toThrow('no printer plug-in');
    // The rejection leaves bleInit before its timer is cleared, so onFail stays silent until the
    // 50 s are over.
    expect(onFail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(BLE_INIT_TIMEOUT_MS);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('打印机初始化失败');
  });
});

describe('channel calls', () => {
  test('connectBle sends the device as compact JSON with its keys in order', async () => {
    const printer = BlePrinter._init();
    await printer.connectBle(new BleDevice('打印机', '', null));
    await printer.connectBle(new BleDevice('P', 'AA:BB', 1), { autoOpenBle: false });
    // The data is compared as text, which pins the key order and the absence of spaces. An empty
    // mac stays "" and an absent bound is sent as null, not left out.
    expect(host.callsTo(M, 'connectBle').map((c) => c.args)).toEqual([
      { data: '{"name":"打印机","mac":"","bound":null}', autoOpenBle: true },
      { data: '{"name":"P","mac":"AA:BB","bound":1}', autoOpenBle: false },
    ]);
  });

  test('printData reports whether the printer took the text', async () => {
    const printer = BlePrinter._init();
    // Only the answer false counts as a refusal, so a host that answers null has taken the text.
    host.answer(M, 'printData', null);
    expect(await printer.printData('[]')).toBe(true);
    host.answer(M, 'printData', false);
    expect(await printer.printData('[]')).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.fail(M, 'printData', new ChannelError('E', 'not connected'));
    expect(await printer.printData('[]')).toBe(false);
    expect(host.callsTo(M, 'printData').map((c) => c.args)).toEqual([
      { data: '[]' },
      { data: '[]' },
      { data: '[]' },
    ]);
  });

  test('isBleConnected gives the boolean answer, anything else as null', async () => {
    host.answer(M, 'isBleConnected', true);
    expect(await BlePrinter._init().isBleConnected()).toBe(true);
    // A truthy text is not converted to true.
    host.answer(M, 'isBleConnected', 'yes');
    expect(await BlePrinter._init().isBleConnected()).toBeNull();
  });
});

describe('events', () => {
  test('a second initStateBle keeps the first subscription; after disposeBle a new one subscribes', () => {
    const printer = BlePrinter._init();
    const first = vi.fn();
    const second = vi.fn();
    printer.initStateBle(first);
    printer.initStateBle(second);
    expect(host.listenerCount(E)).toBe(1);
    host.push(E, '{"type":2}');
    expect(first).toHaveBeenCalledWith('{"type":2}');
    expect(second).not.toHaveBeenCalled();
    printer.disposeBle();
    // Cancelling removes the host's listener; clearing the stored subscription is what lets the
    // next initStateBle subscribe.
    expect(host.listenerCount(E)).toBe(0);
    printer.initStateBle(second);
    host.push(E, '{"type":4}');
    expect(second).toHaveBeenCalledWith('{"type":4}');
  });

  // Only types 1 and 2 carry data, so the "x" of a type 4 event is dropped. Missing data becomes
  // null for a search result but an empty text for connected. Text that fails to decode and a
  // device with a wrong field give null for the whole event, while the number 7 is read as an
  // empty map and gives a record of nulls.
  test.each([
    [
      'a search result as text',
      '{"type":1,"ret":0,"data":[{"name":"P1","mac":"AA","bound":1},null]}',
      new BleRetData(1, 0, [new BleDevice('P1', 'AA', 1), null]),
    ],
    ['a search result without data', { type: 1, ret: 0 }, new BleRetData(1, 0, null)],
    ['connected without data', { type: 2, ret: 0 }, new BleRetData(2, 0, '')],
    ['disconnected', '{"type":4,"ret":1,"data":"x"}', new BleRetData(4, 1, null)],
    ['text that is not JSON', '{type:', null],
    ['a device of the wrong kind', '{"type":1,"data":[{"mac":12}]}', null],
    ['a number', 7, new BleRetData(null, null, null)],
  ])('readEvent: %s', (_name, event, expected) => {
    expect(BlePrinter.readEvent(event)).toEqual(expected);
  });
});
