/*
 * Drives the printer search state on fake timers with a recorded printer, checking what it asks
 * for and in which order. The rig builds the state; when that state subscribes, the rig catches
 * its handler, and event then feeds it messages as the printer would. Printer and dialog calls
 * share one list, so their order can be compared across both, while toasts, the stored device and
 * closing are checked on their own mocks. A test has to run initState before it sends events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BleDevice } from '../../../../ble_printer/bean/ble_device';
import { encodeJson } from '../../../../platform/json_codec';
import {
  CONNECT_FAILED_TEXT,
  CONNECT_LIMIT_MS,
  CONNECTED_TEXT,
  CONNECTING_TEXT,
  DISCONNECTED_TEXT,
  type KeySearchDeps,
  KeySearchPageState,
  NOT_FOUND_TEXT,
  SEARCH_LIMIT_MS,
} from './search_key_state';

const BOUND = new BleDevice('仓库打印机', 'AA:00:00:00:00:01', 1);
const OTHER = new BleDevice('CW-Printer-02', 'AA:00:00:00:00:02', 0);

/** A printer that records what it is asked, and a screen whose ways out are recorded too. */
function rig({ bound = null as BleDevice | null | 'unreadable', connected = false as boolean | null } = {}) {
  const calls: string[] = [];
  // Replaced when the state subscribes through initStateBle; before that an event goes nowhere.
  let onEvent: (event: unknown) => void = () => undefined;
  const deps: KeySearchDeps = {
    printer: {
      searchBle: vi.fn(async () => void calls.push('search')),
      stopSearchBle: vi.fn(async () => void calls.push('stop')),
      isBleConnected: vi.fn(async () => connected),
      connectBle: vi.fn(async (d: BleDevice, o?: { autoOpenBle?: boolean }) => {
        // The entry carries the mac and the autoOpenBle flag, so comparing the list also checks
        // which printer was asked for and whether Bluetooth may be opened.
        calls.push(`connect ${d.mac} ${o?.autoOpenBle}`);
      }),
      disconnectBle: vi.fn(async () => void calls.push('disconnect')),
      initStateBle: vi.fn((handler: (event: unknown) => void) => {
        onEvent = handler;
      }),
      disposeBle: vi.fn(() => void calls.push('disposeBle')),
    },
    getBleDevice: vi.fn(async () => {
      // Thrown inside an async mock, so the state gets a rejected promise.
      if (bound === 'unreadable') throw new SyntaxError('not JSON');
      return bound;
    }),
    setBleDevice: vi.fn(),
    showDialog: vi.fn((msg: string) => void calls.push(`dialog ${msg}`)),
    hideDialog: vi.fn(() => void calls.push('hide')),
    longToast: vi.fn(),
    close: vi.fn(),
  };
  const state = new KeySearchPageState(deps);
  const notified = vi.fn();
  state.addListener(notified);
  // Encoded as text because the handler takes raw messages and decodes them itself.
  const event = (type: number, data: unknown = null) => onEvent(encodeJson({ type, ret: 0, data }));
  return { state, deps, calls, notified, event };
}

/**
 * Gives the array that event 1 carries as its data.
 */
const deviceList = (...devices: Array<Record<string, unknown>>) => devices;
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing a limit closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to come before a state starts, so that its limits run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the search', () => {
  test('with a bound printer: it is shown and reconnected at once without opening Bluetooth', async () => {
    const { state, calls, deps, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    expect(state.shownBoundDevice).toBe(BOUND);
    expect(state.searching).toBe(true);
    // The search starts first and goes on during the reconnect, which passes autoOpenBle as false.
    expect(calls).toEqual(['search', `dialog ${CONNECTING_TEXT}`, `connect ${BOUND.mac} false`]);
    event(2, '');
    expect(state.connected).toBe(true);
    expect(deps.longToast).toHaveBeenCalledWith(CONNECTED_TEXT);
    // Reconnecting the bound printer is not a choice by the user, so the screen stays open and
    // nothing is stored again.
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.setBleDevice).not.toHaveBeenCalled();
  });

  test.each([
    ['no bound printer', null],
    ['a bound printer without an address', new BleDevice('无地址', '', 0)],
    ['a stored printer that cannot be read', 'unreadable' as const],
  ])('%s: nothing is reconnected and that part stays empty', async (_, bound) => {
    const { state, calls } = rig({ bound });
    state.initState();
    await settle();
    expect(state.shownBoundDevice).toBeNull();
    // The exact list rules out a dialog and a connect. A failed read thus ends just like an absent
    // printer.
    expect(calls).toEqual(['search']);
  });

  test('without a bound printer a connection nobody asked for closes the screen with nothing stored', async () => {
    const { state, deps, event } = rig();
    state.initState();
    await settle();
    event(2);
    // No printer was tapped, so there is none to hand back and close gets null.
    expect(deps.close).toHaveBeenCalledExactlyOnceWith(null);
    expect(deps.setBleDevice).not.toHaveBeenCalled();
  });

  test('the connection state comes from the printer; absent until it answers', async () => {
    const { state, notified } = rig({ connected: true });
    // Null is kept apart from false: the printer has not answered yet.
    expect(state.connected).toBeNull();
    state.initState();
    await settle();
    expect(state.connected).toBe(true);
    expect(notified).toHaveBeenCalled();
  });
});

describe('the nearby printers', () => {
  test('nameless ones are left out, the bound one is listed but not shown; a new list replaces the old', async () => {
    const { state, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    event(
      1,
      deviceList(
        { name: 'CW-Printer-02', mac: OTHER.mac, bound: 0 },
        { name: '', mac: 'AA:00:00:00:00:03', bound: 0 },
        { name: null, mac: 'AA:00:00:00:00:04', bound: 0 },
        { name: '仓库打印机', mac: BOUND.mac, bound: 1 },
      ),
    );
    // Four entries come in. The empty and the null name are dropped from devices itself, leaving
    // two; the bound printer is held back only from shownDevices, leaving one.
    expect(state.devices.map((d) => d.mac)).toEqual([OTHER.mac, BOUND.mac]);
    expect(state.shownDevices.map((d) => d.mac)).toEqual([OTHER.mac]);
    // Set by hand to show that a new list also clears the selection, which could otherwise refer
    // to a printer no longer listed.
    state.selectedDevice = state.devices[0]!;
    event(1, deviceList({ name: 'CW-Printer-05', mac: 'AA:00:00:00:00:05', bound: 0 }));
    expect(state.devices.map((d) => d.name)).toEqual(['CW-Printer-05']);
    expect(state.selectedDevice).toBeNull();
  });

  test.each([
    ['no list', null],
    ['a list that is not one', 'nope'],
  ])('an event with %s empties the list without failing', async (_, data) => {
    const { state, event } = rig();
    state.initState();
    await settle();
    // Fills the list first, so the empty result comes from the second event and not from the
    // start.
    event(1, deviceList({ name: 'A', mac: 'AA', bound: 0 }));
    event(1, data);
    expect(state.devices).toEqual([]);
  });

  test('a tap stops the search, disconnects, then connects that printer; its connection binds it and closes', async () => {
    const { state, calls, deps, event } = rig();
    state.initState();
    await settle();
    event(1, deviceList({ name: OTHER.name, mac: OTHER.mac, bound: 0 }));
    // Forgets the calls made on opening; the comparison below begins at the tap.
    calls.length = 0;
    await state.onTapKey(state.shownDevices[0]!);
    expect(state.searching).toBe(false);
    // Search and old connection end before the new attempt begins. A tap passes autoOpenBle as
    // true, where the reconnect on opening passes false.
    expect(calls).toEqual(['stop', 'disconnect', `dialog ${CONNECTING_TEXT}`, `connect ${OTHER.mac} true`]);
    // The search limit went with the search.
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS);
    // The one stop is the tap's own; a limit still running would have added a second.
    expect(calls.filter((c) => c === 'stop')).toHaveLength(1);
    event(2, '');
    expect(deps.setBleDevice).toHaveBeenCalledWith(
      state.selectedDevice ?? expect.objectContaining({ mac: OTHER.mac }),
    );
    expect(deps.close).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ mac: OTHER.mac }));
  });

  test('"未连接" reconnects the bound printer, opening Bluetooth, without stopping the search', async () => {
    const { state, calls, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    // Ends the reconnect begun on opening, so the dialog and connect recorded next belong to
    // reconnectBound.
    event(3);
    calls.length = 0;
    state.reconnectBound();
    expect(calls).toEqual([`dialog ${CONNECTING_TEXT}`, `connect ${BOUND.mac} true`]);
    // Unlike onTapKey, this way leaves the search running.
    expect(state.searching).toBe(true);
    event(2);
    expect(state.connected).toBe(true);
  });
});

describe('the search and its limit', () => {
  test('18 s without a tap stops it; "开始查找" searches for another 18 s', async () => {
    const { state, calls } = rig();
    state.initState();
    // One millisecond short of the limit and then one more, which pins the exact moment of the
    // stop.
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS - 1);
    expect(state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.searching).toBe(false);
    expect(calls).toEqual(['search', 'stop']);
    state.onTapSearch();
    expect(state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS);
    expect(state.searching).toBe(false);
    // The second search gets a full limit of its own and ends with its own stop.
    expect(calls).toEqual(['search', 'stop', 'search', 'stop']);
  });

  test('the limit lifts the connecting dialog of a search still running; the later answer lifts nothing', async () => {
    const { state, calls, deps, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    // No event has answered the reconnect, so its dialog is still up when the search limit ends;
    // it is hidden before the search is stopped.
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS);
    expect(calls).toEqual([
      'search',
      `dialog ${CONNECTING_TEXT}`,
      `connect ${BOUND.mac} false`,
      'hide',
      'stop',
    ]);
    // The late answer still sets connected, but the dialog is already gone, so the count stays at
    // one.
    event(2);
    expect(deps.hideDialog).toHaveBeenCalledOnce();
    expect(state.connected).toBe(true);
  });

  test('"停在查找" stops at once and cancels the limit', async () => {
    const { state, calls } = rig();
    state.initState();
    // Tapped without settling: the toggle can stop the search while the stored printer is still
    // being read.
    state.onTapSearch();
    expect(state.searching).toBe(false);
    // Twice the limit gives a leftover timer time to show itself as another stop.
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS * 2);
    expect(calls).toEqual(['search', 'stop']);
  });
});

describe('printer events', () => {
  test.each([
    [3, CONNECT_FAILED_TEXT],
    [4, DISCONNECTED_TEXT],
    [5, NOT_FOUND_TEXT],
  ])('event %i hides the dialog, says %s and leaves the printer not connected', async (type, text) => {
    // The printer reports connected at first, so the false below is the event's doing. The bound
    // printer's reconnect provides the dialog that the event hides.
    const { state, deps, event } = rig({ bound: BOUND, connected: true });
    state.initState();
    await settle();
    event(type);
    expect(deps.hideDialog).toHaveBeenCalledOnce();
    expect(deps.longToast).toHaveBeenCalledWith(text);
    expect(state.connected).toBe(false);
    expect(deps.setBleDevice).not.toHaveBeenCalled();
  });

  test("the loading dialog is the app's: the screen takes one hold and lets go only of that one", async () => {
    const { state, deps, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    // A reconnection while one is under way takes no second hold.
    event(8);
    expect(deps.showDialog).toHaveBeenCalledOnce();
    event(2);
    // Answers with no attempt of this screen under way release nothing.
    event(4);
    event(5);
    state.dispose();
    // Event 2 released the single hold; events 4 and 5 and the dispose found none left.
    expect(deps.hideDialog).toHaveBeenCalledOnce();
  });

  test('event 8 reconnects the bound printer quietly and keeps how a connection is taken', async () => {
    const { state, calls, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    event(3);
    calls.length = 0;
    event(8);
    expect(calls).toEqual([`dialog ${CONNECTING_TEXT}`, `connect ${BOUND.mac} false`]);
    // With a bound printer a connection does not close the screen, and the reconnect from event 8
    // must leave that so.
    expect(state.closeOnConnect).toBe(false);
  });

  // The text "2" is among the cases because the type has to be a number: as the number 2 it would
  // report a connection.
  test.each([[9], [6], [42], ['2']])('event %j changes nothing', async (type) => {
    const { state, notified, deps } = rig();
    state.initState();
    await settle();
    // Drops the notifications from opening, so a call counted below can come only from the event.
    notified.mockClear();
    // A shallow copy of the state's own fields, in which a field replaced by the event would show
    // up as a difference.
    const before = { ...state };
    (deps.printer.initStateBle as ReturnType<typeof vi.fn>).mock.calls[0]![0](encodeJson({ type, ret: 0 }));
    expect(notified).not.toHaveBeenCalled();
    expect({ ...state }).toEqual(before);
  });

  test.each([
    ['not JSON', '{"type":'],
    ['a list', '[1]'],
    ['nothing', null],
  ])('an event that is %s is dropped', async (_, raw) => {
    const { state, deps } = rig();
    state.initState();
    await settle();
    // Called directly, since the event helper would wrap the raw value in a well-formed message.
    const handler = (deps.printer.initStateBle as ReturnType<typeof vi.fn>).mock.calls[0]![0];
    expect(() => handler(raw)).not.toThrow();
    expect(deps.close).not.toHaveBeenCalled();
  });

  test('a connection the printer never answers ends after its limit instead of keeping the dialog', async () => {
    const { state, deps, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    event(1, deviceList({ name: OTHER.name, mac: OTHER.mac, bound: 0 }));
    await state.onTapKey(state.shownDevices[0]!);
    // Calls made before or during the tap are forgotten, so the count below belongs to the
    // connection limit.
    (deps.hideDialog as ReturnType<typeof vi.fn>).mockClear();
    await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS - 1);
    expect(deps.hideDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.hideDialog).toHaveBeenCalledOnce();
    // Running out of time gives the same text as event 3, and the screen stays open.
    expect(deps.longToast).toHaveBeenLastCalledWith(CONNECT_FAILED_TEXT);
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('leaving the screen', () => {
  test('stops the search and the limits, ends the subscription, hides a pending dialog; later events do nothing', async () => {
    const { state, calls, deps, event } = rig({ bound: BOUND });
    state.initState();
    await settle();
    calls.length = 0;
    state.dispose();
    // The hide is there because the reconnect from opening is still pending; the subscription ends
    // last.
    expect(calls).toEqual(['stop', 'hide', 'disposeBle']);
    // After dispose searching reads true although the stop was sent, so the flag no longer tells
    // what the printer is doing. The bound printer is forgotten too.
    expect([state.searching, state.devices, state.selectedDevice, state.boundDevice]).toEqual([
      true,
      [],
      null,
      null,
    ]);
    event(2);
    // Waits for both limits added together, so a timer that outlived the screen would have left
    // another call.
    await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS + SEARCH_LIMIT_MS);
    expect(deps.close).not.toHaveBeenCalled();
    expect(calls).toEqual(['stop', 'hide', 'disposeBle']);
  });
});
