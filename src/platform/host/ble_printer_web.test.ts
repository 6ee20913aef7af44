/*
 * Exercises the browser printer in two ways: directly, on fresh instances under fake timers, and
 * through the channel layer, on the shared `webPrinter` object. The direct tests gather decoded
 * events in a list and compare it whole, so a missing, extra or misplaced event fails them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventChannel, MethodChannel, setChannelHost } from '../channels';
import { decodeJson } from '../json_codec';
import { BlePrinterChannels } from './ble_printer_definitions';
import { BlePrinterWeb, WEB_CONNECT_DELAY_MS, WEB_SEARCH_DELAY_MS, webPrinter } from './ble_printer_web';

// Fake timers outlast the test that turns them on, so they are undone here even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
  setChannelHost(null);
});

/**
 * The list is returned empty and fills as events arrive, so a test reads it after moving the
 * clock.
 */
function events(printer: BlePrinterWeb): unknown[] {
  const got: unknown[] = [];
  void printer.addListener('event', (e: { value: unknown }) => got.push(decodeJson(String(e.value))));
  return got;
}

describe('the browser printer', () => {
  test('reports its devices, connects one by address and keeps what it prints', async () => {
    vi.useFakeTimers();
    const printer = new BlePrinterWeb();
    printer.devices = [{ name: 'P1', mac: 'AA', bound: 0 }];
    const got = events(printer);

    expect((await printer.bleInit()).value).toBe(-1);
    await expect(printer.printData({ data: '[{"id":1}]' })).rejects.toThrow();
    await printer.searchBle();
    vi.advanceTimersByTime(WEB_SEARCH_DELAY_MS);
    // No device has the address BB, so this attempt ends in event 3 and leaves the printer
    // unconnected.
    await printer.connectBle({ data: '{"name":"X","mac":"BB","bound":null}', autoOpenBle: true });
    vi.advanceTimersByTime(WEB_CONNECT_DELAY_MS);
    await printer.connectBle({ data: '{"name":"P1","mac":"AA","bound":0}', autoOpenBle: true });
    // The state changes within the call; only the event waits for the delay.
    expect((await printer.isBleConnected()).value).toBe(true);
    expect((await printer.bleInit()).value).toBe(2);
    // The connection's event comes after the call, as a printer's answer does.
    expect(got).toHaveLength(2);
    vi.advanceTimersByTime(WEB_CONNECT_DELAY_MS);
    await printer.printData({ data: '[{"id":1}]' });
    await printer.disconnectBle();
    vi.advanceTimersByTime(WEB_CONNECT_DELAY_MS);

    expect(got).toEqual([
      { type: 1, ret: 0, data: [{ name: 'P1', mac: 'AA', bound: 0 }] },
      { type: 3, ret: -1, data: null },
      { type: 2, ret: 0, data: '' },
      { type: 4, ret: 0, data: null },
    ]);
    // The print refused before the connection has left no entry.
    expect(printer.printed).toEqual(['[{"id":1}]']);
    expect((await printer.bleInit()).value).toBe(-1);
  });

  test('a search that finds nothing reports type 5; a stopped search reports nothing', async () => {
    vi.useFakeTimers();
    const printer = new BlePrinterWeb();
    const got = events(printer);
    await printer.searchBle();
    // Clears the pending timer; otherwise the default device would be reported as a type-1 event.
    await printer.stopSearchBle();
    vi.advanceTimersByTime(WEB_SEARCH_DELAY_MS);
    printer.devices = [];
    await printer.searchBle();
    vi.advanceTimersByTime(WEB_SEARCH_DELAY_MS);
    expect(got).toEqual([{ type: 5, ret: 0, data: null }]);
  });

  test('the app reaches it over the printer channels by their names', async () => {
    // A connection state gives only 2 or -1, so an answer of 4 must come from this very object.
    webPrinter.initAnswer = 4;
    const got: unknown[] = [];
    const sub = new EventChannel(BlePrinterChannels.events)
      .receiveBroadcastStream()
      .listen((e) => got.push(e));
    expect(await new MethodChannel(BlePrinterChannels.method).invokeMethod('bleInit')).toBe(4);
    // The stream may not be listening yet at the first emit, so each retry sends the event again.
    await vi.waitFor(() => {
      webPrinter.emit(9, 0, null);
      expect(got).toContain('{"type":9,"ret":0,"data":null}');
    });
    sub.cancel();
    webPrinter.initAnswer = null;
  });
});
