import { EventChannel, MethodChannel, type StreamSubscription } from '../platform/channels';
import { BlePrinterChannels } from '../platform/host';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../platform/json_codec';
import { showLongToast } from '../platform/toast_service';
import type { BleDevice } from './bean/ble_device';
import { BleRetData } from './bean/ble_ret_data';

/** How long an initialisation may take before it counts as failed. */
export const BLE_INIT_TIMEOUT_MS = 50_000;

/** Answers of "bleInit". */
export const BleInitAnswer = {
  ready: 2,
  failed: 3,
  disconnected: 4,
  noPrinter: 5,
  notConnected: -1,
} as const;

export const BLE_INIT_FAILED_TEXT = '打印机初始化失败';
export const BLE_DISCONNECTED_TEXT = '打印机已经断开连接';
export const BLE_CONNECT_FIRST_TEXT = '请先连接打印机';

type Callback = (() => void) | null | undefined;

interface PendingInit {
  timer: ReturnType<typeof setTimeout> | null;
  /** Expired, answered or taken over by a newer initialisation: nothing more may come of it. */
  over: boolean;
  /** Settles the waiting `bleInit` at once, so that its caller's clean-up runs without the host's answer. */
  settle: () => void;
}

const ENDED = Symbol('ended');

function failureText(answer: number | null): string {
  switch (answer) {
    case BleInitAnswer.disconnected:
      return BLE_DISCONNECTED_TEXT;
    case BleInitAnswer.noPrinter:
    case BleInitAnswer.notConnected:
      return BLE_CONNECT_FIRST_TEXT;
    default:
      return BLE_INIT_FAILED_TEXT;
  }
}

/** The app side of the Bluetooth LE printer plug-in. */
export class BlePrinter {
  private static _singleton: BlePrinter | null = null;

  private readonly channel = new MethodChannel(BlePrinterChannels.method);
  private subscription: StreamSubscription | null = null;
  private pendingInit: PendingInit | null = null;

  private constructor() {}

  /** The one printer object, made on first use. */
  static _init(): BlePrinter {
    BlePrinter._singleton ??= new BlePrinter();
    return BlePrinter._singleton;
  }

  /**
   * Asks the printer whether it is ready: true and `onReady` when it is; otherwise one toast and `onFail`.
   * Without an answer within the time limit it fails; an answer that comes later is then ignored.
   */
  async bleInit(onFail?: Callback, onReady?: Callback): Promise<boolean> {
    // One initialisation at a time: a newer one takes over, and the earlier one's answer counts for nothing.
    this.endPendingInit();
    const pending: PendingInit = { timer: null, over: false, settle: () => undefined };
    const ended = new Promise<typeof ENDED>((resolve) => {
      pending.settle = () => resolve(ENDED);
    });
    pending.timer = setTimeout(() => {
      pending.timer = null;
      pending.over = true;
      if (this.pendingInit === pending) this.pendingInit = null;
      showLongToast(BLE_INIT_FAILED_TEXT);
      onFail?.();
      pending.settle();
    }, BLE_INIT_TIMEOUT_MS);
    this.pendingInit = pending;

    // A failed call leaves the timer running: the user hears of it when the limit is reached. An
    // initialisation that expired or was taken over answers false at once, not when the host answers.
    const answer = await Promise.race([this._jump('bleInit'), ended]);
    if (pending.over || answer === ENDED) {
      console.log('BlePrinter: bleInit answered too late or was replaced; answer ignored', answer);
      return false;
    }
    this.endPendingInit();

    const code = typeof answer === 'number' ? answer : null;
    if (code === BleInitAnswer.ready) {
      onReady?.();
      return true;
    }
    showLongToast(failureText(code));
    onFail?.();
    return false;
  }

  searchBle(): Promise<void> {
    this.fireAndForget('searchBle');
    return Promise.resolve();
  }

  stopSearchBle(): Promise<void> {
    this.fireAndForget('stopSearchBle');
    return Promise.resolve();
  }

  async isBleConnected(): Promise<boolean | null> {
    const answer = await this._jump('isBleConnected');
    return typeof answer === 'boolean' ? answer : null;
  }

  /** Connects the device; the outcome arrives as event 2 (connected) or 3 (failed). */
  async connectBle(device: BleDevice, { autoOpenBle = true }: { autoOpenBle?: boolean } = {}): Promise<void> {
    await this._jump('connectBle', { data: BlePrinter.toJson(device), autoOpenBle });
  }

  async disconnectBle(): Promise<void> {
    await this._jump('disconnectBle');
  }

  /** Hands the ticket JSON to the printer; false when the printer did not take it. */
  async printData(text: string): Promise<boolean> {
    try {
      return (await this._jump('printData', { data: text })) !== false;
    } catch (e) {
      console.error('BlePrinter: printData refused', e);
      return false;
    }
  }

  /** Listens to the printer's events, unless a subscription is already open (the first callbacks stay). */
  initStateBle(onData: (event: unknown) => void, onError?: (error: unknown) => void): void {
    if (this.subscription) return;
    this.subscription = new EventChannel(BlePrinterChannels.events)
      .receiveBroadcastStream()
      .listen(onData, { onError });
  }

  disposeBle(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** A text decoded as JSON, a map unchanged, anything else an empty map. */
  static getMapOrList(value: unknown): unknown {
    if (typeof value === 'string') return decodeJson(value);
    if (isJsonMap(value)) return value;
    return {};
  }

  static toJson(device: BleDevice): string {
    return encodeJson(device.toJson());
  }

  /** One event as a record; an event that cannot be read is dropped (null) with a log line. */
  static readEvent(event: unknown): BleRetData | null {
    try {
      const map = BlePrinter.getMapOrList(event);
      if (!isJsonMap(map)) return null;
      return BleRetData.fromJson(map as JsonMap, map.type);
    } catch (e) {
      console.log('BlePrinter: unreadable event dropped', e);
      return null;
    }
  }

  private endPendingInit(): void {
    const pending = this.pendingInit;
    if (!pending) return;
    if (pending.timer !== null) clearTimeout(pending.timer);
    pending.timer = null;
    pending.over = true;
    this.pendingInit = null;
    pending.settle();
  }

  private fireAndForget(method: string): void {
    this._jump(method).catch((e) => console.error('BlePrinter', method, e));
  }

  private _jump(method: string, args: JsonMap | null = null): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}
