// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { PRINTER_TICKET_KEYS as KEYS } from '../../../../test/support/printer_ticket_keys';
import { BLE_INIT_TIMEOUT_MS } from '../../../ble_printer/ble_printer';
import { ChannelError, ScriptedHost, setChannelHost } from '../../../platform/channels';
import { BlePrinterChannels, HostChannels } from '../../../platform/host';
import { decodeJson } from '../../../platform/json_codec';
import { MemoryBackend } from '../../../platform/storage/preferences_store';
import { MemorySecretStore } from '../../../platform/storage/secure_store';
import { PrinterTicketData } from '../../bean/printer/printer_ticket_data';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';
import { PrinterUtils, type TicketPrintCall } from './printer_utils';
import { DialogScope } from './screen_dialog';

const PRINTER = BlePrinterChannels.method;
const DIALOG = HostChannels.showDialog;

let host: ScriptedHost;
let order: string[];
let ticketPrint: Mock<TicketPrintCall>;
let scope: DialogScope;

const toastText = () =>
  document.querySelector('[data-testid=host-toast] .host-toast-text')?.textContent ?? null;
const printed = () => host.callsTo(PRINTER, 'printData').map((c) => String(c.args?.data));
const dialogCalls = () => host.callsTo(DIALOG).map((c) => c.method);

/** "bleInit" answers `value` after `afterMs`. */
function printerAnswers(value: unknown, afterMs = 5) {
  host.answer(PRINTER, 'bleInit', () => new Promise((r) => setTimeout(() => r(value), afterMs)));
}

function tickets(): PrinterTicketData[] {
  return [
    PrinterTicketData.init(
      101,
      '川A物流',
      '天府工地',
      '川A12345',
      '张三',
      '2024-05-01 08:30:00',
      '李四',
      '龙泉消纳场',
      'T20240501001',
      '2',
      'BC001',
      'QR001',
    ),
    PrinterTicketData.create(),
    PrinterTicketData.init(103, 'c', 's', 'n', 'd', 't', 'u', 'e', 'T3', '0', 'b', 'q'),
  ];
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new ScriptedHost();
  setChannelHost(host);
  SharedUtils.setStorageForTest(new MemoryBackend(), new MemorySecretStore());
  order = [];
  scope = new DialogScope();
  DialogUtils.resetDialogForTest();
  host.answer(PRINTER, 'printData', () => {
    order.push('printData');
    return null;
  });
  ticketPrint = vi.fn<TicketPrintCall>(() => order.push('ticketPrint'));
  PrinterUtils.share.setTicketPrint(ticketPrint);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  setChannelHost(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelector('[data-host-overlay]')?.remove();
});

describe('PrinterUtils.print', () => {
  test('three tickets: the printer gets three 12-key objects in order, the server their ids', async () => {
    printerAnswers(2);
    const success = vi.fn(() => order.push('success'));
    await PrinterUtils.share.print(tickets(), { scope, success });
    await vi.advanceTimersByTimeAsync(5);

    expect(printed()).toHaveLength(1);
    const sent = decodeJson(printed()[0]) as Record<string, unknown>[];
    expect(sent.map((t) => Object.keys(t))).toEqual([KEYS, KEYS, KEYS]);
    expect(sent[0]).toEqual({
      id: 101,
      company: '川A物流',
      addressStart: '天府工地',
      addressEnd: '龙泉消纳场',
      carNum: '川A12345',
      driverName: '张三',
      ticketTime: '2024-05-01 08:30:00',
      ticketUser: '李四',
      ticketId: 'T20240501001',
      ticketTimes: '2',
      ticketBarCode: 'BC001',
      ticketQrCode: 'QR001',
    });
    expect(Object.values(sent[1]).every((v) => v === null)).toBe(true);
    expect(printed()[0]).toContain('"company":"川A物流"');
    expect(ticketPrint).toHaveBeenCalledWith([101, null, 103]);
    expect(order).toEqual(['printData', 'success', 'ticketPrint']);
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s with the printer ready: "没有可打印的运单" and nothing sent', async (_name, list) => {
    printerAnswers(2);
    const success = vi.fn();
    await PrinterUtils.share.print(list, { scope, success });
    await vi.advanceTimersByTimeAsync(5);
    expect(toastText()).toBe('没有可打印的运单');
    expect(printed()).toEqual([]);
    expect(ticketPrint).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test.each([
    [-1, '请先连接打印机'],
    [4, '打印机已经断开连接'],
    [null, '打印机初始化失败'],
  ])(
    'printer answer %j: "%s", dialog hidden, nothing sent, even for an empty list',
    async (answer, toast) => {
      printerAnswers(answer);
      const success = vi.fn();
      await PrinterUtils.share.print([], { scope, success });
      await vi.advanceTimersByTimeAsync(5);
      expect(toastText()).toBe(toast);
      expect(printed()).toEqual([]);
      expect(ticketPrint).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
      expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
    },
  );

  test('a ready answer after the 50 s limit prints nothing', async () => {
    printerAnswers(2, 60_000);
    const success = vi.fn();
    await PrinterUtils.share.print(tickets(), { scope, success });
    await vi.advanceTimersByTimeAsync(BLE_INIT_TIMEOUT_MS);
    expect(toastText()).toBe('打印机初始化失败');
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(printed()).toEqual([]);
    expect(ticketPrint).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  test('a print the printer refuses is a failure: no success, no print record', async () => {
    printerAnswers(2);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.fail(PRINTER, 'printData', new ChannelError('E', 'printer not connected'));
    const success = vi.fn();
    await PrinterUtils.share.print(tickets(), { scope, success });
    await vi.advanceTimersByTimeAsync(5);
    expect(success).not.toHaveBeenCalled();
    expect(ticketPrint).not.toHaveBeenCalled();
    expect(host.callsTo(DIALOG, 'showErrorToast').map((c) => c.args?.msg)).toEqual(['打印失败']);
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog', 'showErrorToast']);
  });

  test.each([
    ['never stored', undefined, false],
    ['off', false, false],
    ['on', true, true],
  ])('automatic print with the flag %s', async (_name, flag, prints) => {
    if (flag !== undefined) await SharedUtils.setAutoPrint(flag);
    printerAnswers(2);
    await PrinterUtils.share.print(tickets(), { scope, autoPrint: true });
    await vi.advanceTimersByTimeAsync(5);
    if (prints) {
      expect(printed()).toHaveLength(1);
    } else {
      // Off means off: no dialog, no printer call, no record, no toast.
      expect(host.calls).toEqual([]);
      expect(ticketPrint).not.toHaveBeenCalled();
      expect(toastText()).toBeNull();
    }
  });

  test.each([
    ['printed', () => printerAnswers(2), 5],
    [
      'refused by the printer',
      () => {
        printerAnswers(2);
        host.fail(PRINTER, 'printData', new ChannelError('E', 'printer not connected'));
      },
      5,
    ],
    ['a printer that is not connected', () => printerAnswers(5), 5],
    ['a printer that never answers', () => printerAnswers(2, 60_000), BLE_INIT_TIMEOUT_MS],
  ])('"ended" runs once when the print is over: %s', async (_name, script, wait) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    script();
    const ended = vi.fn();
    await PrinterUtils.share.print(tickets(), { scope, ended });
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(wait);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('"ended" runs for an automatic print that is not wanted', async () => {
    const ended = vi.fn();
    await PrinterUtils.share.print(tickets(), { scope, autoPrint: true, ended });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a manual print ignores the flag', async () => {
    await SharedUtils.setAutoPrint(false);
    printerAnswers(2);
    await PrinterUtils.share.print(tickets(), { scope });
    await vi.advanceTimersByTimeAsync(5);
    expect(printed()).toHaveLength(1);
  });

  test.each([
    ['a double tap', false],
    ['an automatic print meeting a manual one', true],
  ])('%s: the printer starts twice, the dialog ends closed', async (_name, auto) => {
    await SharedUtils.setAutoPrint(true);
    // The first start is never answered: the second takes it over.
    let starts = 0;
    host.answer(PRINTER, 'bleInit', () => (++starts === 1 ? new Promise(() => {}) : 2));
    await PrinterUtils.share.print(tickets(), { scope, autoPrint: auto });
    await vi.advanceTimersByTimeAsync(1_000);
    await PrinterUtils.share.print(tickets(), { scope });
    await vi.advanceTimersByTimeAsync(5);
    expect(starts).toBe(2);
    expect(printed()).toHaveLength(1);
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(dialogCalls().at(-1)).toBe('hideDialog');
  });

  test('the asking screen closing lets go of the dialog while the printer has not answered', async () => {
    host.answer(PRINTER, 'bleInit', () => new Promise(() => {}));
    await PrinterUtils.share.print(tickets(), { scope });
    expect(DialogUtils.dialogHolders).toBe(1);
    scope.dispose();
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });

  test('a printer start the host refuses lets go of the dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.fail(PRINTER, 'bleInit', new ChannelError('unimplemented', 'no printer plug-in'));
    await PrinterUtils.share.print(tickets(), { scope });
    await vi.advanceTimersByTimeAsync(0);
    expect(DialogUtils.dialogHolders).toBe(0);
    expect(dialogCalls()).toEqual(['showDialog', 'hideDialog']);
  });
});
