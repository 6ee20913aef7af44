import type { BleDevice } from '../../../../ble_printer/bean/ble_device';
import { BleEventType, BleRetData } from '../../../../ble_printer/bean/ble_ret_data';
import { BlePrinter } from '../../../../ble_printer/ble_printer';
import { ChangeNotifier } from '../../../../platform/change_notifier';
import { isJsonMap, type JsonMap } from '../../../../platform/json_codec';

/** How long one search runs before it stops by itself. */
export const SEARCH_LIMIT_MS = 18_000;
/**
 * How long a connection attempt may go unanswered before it counts as failed: the printer answers every
 * attempt with an event, and one that never comes must not leave the modal loading dialog up for good.
 */
export const CONNECT_LIMIT_MS = 20_000;

export const CONNECTING_TEXT = '正在连接打印机，请稍等';
export const CONNECTED_TEXT = '打印机联机成功';
export const CONNECT_FAILED_TEXT = '打印机连接失败';
export const DISCONNECTED_TEXT = '打印机断开连接';
export const NOT_FOUND_TEXT = '没有找到打印机';

/** What the search screen asks of the printer. */
export type SearchPrinter = Pick<
  BlePrinter,
  | 'searchBle'
  | 'stopSearchBle'
  | 'isBleConnected'
  | 'connectBle'
  | 'disconnectBle'
  | 'initStateBle'
  | 'disposeBle'
>;

/** The screen's ways out: the printer, the stored printer, the dialog, the toasts and closing. */
export interface KeySearchDeps {
  printer: SearchPrinter;
  getBleDevice(): Promise<BleDevice | null>;
  setBleDevice(device: BleDevice): void;
  showDialog(msg: string): void;
  hideDialog(): void;
  longToast(msg: string): void;
  /** Closes the screen with the printer it connected to, or with nothing. */
  close(result: BleDevice | null): void;
}

const present = (mac: string | null | undefined): mac is string =>
  mac !== null && mac !== undefined && mac !== '';

/** The search screen's state and what happens to it; the view only shows it and forwards taps. */
export class KeySearchPageState extends ChangeNotifier {
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  searching = true;
  devices: BleDevice[] = [];
  selectedDevice: BleDevice | null = null;
  boundDevice: BleDevice | null = null;
  /** Absent until the printer has answered: shown as not connected. */
  connected: boolean | null = null;
  closeOnConnect = true;

  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Whether this screen holds the app's one loading dialog. It is shared with every call under way, so
   * the screen lets go only of the hold it took, and takes one hold however often it reconnects.
   */
  private holdingDialog = false;
  private closed = false;

  constructor(private readonly deps: KeySearchDeps) {
    super();
  }

  initState(): void {
    this.searching = true;
    this.devices = [];
    this.selectedDevice = null;
    this.deps.printer.isBleConnected().then(
      (answer) => {
        if (this.closed) return;
        this.connected = answer;
        this.notifyListeners();
      },
      (e) => console.log('KeySearchPage: connection state not known', e),
    );
    this.readBoundDevice();
    void this.deps.printer.searchBle();
    this.startSearchLimit();
    this.deps.printer.initStateBle(
      (event) => this.onEvent(event),
      () => undefined,
    );
  }

  /** The nearby printers that are shown: every one but the bound printer. */
  get shownDevices(): BleDevice[] {
    const bound = this.boundDevice?.mac ?? '';
    return this.devices.filter((d) => (d.mac ?? '') !== bound);
  }

  /** The bound printer when it has an address; otherwise that part of the screen is empty. */
  get shownBoundDevice(): BleDevice | null {
    return present(this.boundDevice?.mac) ? this.boundDevice : null;
  }

  /** The title bar's "停在查找" / "开始查找". */
  onTapSearch(): void {
    this.searching = !this.searching;
    this.notifyListeners();
    this.cancelSearchLimit();
    if (this.searching) {
      this.startSearchLimit();
      void this.deps.printer.searchBle();
    } else {
      void this.deps.printer.stopSearchBle();
    }
  }

  /** A tap on a nearby printer: the search ends and that printer is connected. */
  async onTapKey(device: BleDevice): Promise<void> {
    if ((device.mac ?? '') === (this.boundDevice?.mac ?? '')) return;
    this.selectedDevice = device;
    this.closeOnConnect = true;
    this.searching = false;
    this.notifyListeners();
    void this.deps.printer.stopSearchBle();
    this.cancelSearchLimit();
    await this.deps.printer.disconnectBle().catch((e) => console.log('KeySearchPage: disconnect', e));
    if (this.closed) return;
    this.connect(device, true);
  }

  /** A tap on "未连接": the bound printer again, the search left as it is. */
  reconnectBound(): void {
    const bound = this.shownBoundDevice;
    if (!bound) return;
    this.closeOnConnect = false;
    this.connect(bound, true);
  }

  onEvent(event: unknown): void {
    if (this.closed) return;
    let map: unknown;
    try {
      map = BlePrinter.getMapOrList(event);
    } catch (e) {
      console.log('KeySearchPage: unreadable printer event', e);
      return;
    }
    if (!isJsonMap(map)) return;
    const type = map.type;
    switch (type) {
      case BleEventType.searchResult:
        this.takeDevices(map);
        break;
      case BleEventType.connected:
        this.endConnecting();
        this.deps.longToast(CONNECTED_TEXT);
        if (this.closeOnConnect) {
          const chosen = this.selectedDevice;
          if (chosen) this.deps.setBleDevice(chosen);
          this.closed = true;
          this.deps.close(chosen);
          return;
        }
        this.connected = true;
        break;
      case BleEventType.connectFailed:
        this.failed(CONNECT_FAILED_TEXT);
        break;
      case BleEventType.disconnected:
        this.failed(DISCONNECTED_TEXT);
        break;
      case BleEventType.notFound:
        this.failed(NOT_FOUND_TEXT);
        break;
      case BleEventType.reconnectStored: {
        const bound = this.shownBoundDevice;
        if (bound) this.connect(bound, false);
        break;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.searching = true;
    this.devices = [];
    this.selectedDevice = null;
    this.boundDevice = null;
    void this.deps.printer.stopSearchBle();
    this.cancelSearchLimit();
    // A connection still under way leaves with the screen: its modal dialog must not stay up.
    this.endConnecting();
    this.deps.printer.disposeBle();
    super.dispose();
  }

  private readBoundDevice(): void {
    this.deps
      .getBleDevice()
      .catch((e) => {
        // A stored printer that cannot be read counts as none.
        console.log('KeySearchPage: the bound printer could not be read', e);
        return null;
      })
      .then((device) => {
        if (this.closed) return;
        this.boundDevice = device;
        this.notifyListeners();
        if (present(device?.mac)) {
          this.closeOnConnect = false;
          this.connect(device, false);
        }
      });
  }

  private takeDevices(map: JsonMap): void {
    let list: (BleDevice | null)[] = [];
    try {
      list = (BleRetData.fromJson(map, BleEventType.searchResult).data as (BleDevice | null)[] | null) ?? [];
    } catch (e) {
      console.log('KeySearchPage: a device list that cannot be read counts as empty', e);
    }
    this.devices = [];
    this.selectedDevice = null;
    for (const device of list) {
      if (device && device.name !== null && device.name !== '') this.devices.push(device);
    }
  }

  private connect(device: BleDevice, autoOpenBle: boolean): void {
    if (!this.holdingDialog) {
      this.holdingDialog = true;
      this.deps.showDialog(CONNECTING_TEXT);
    }
    this.startConnectLimit();
    this.deps.printer
      .connectBle(device, { autoOpenBle })
      .catch((e) => console.error('KeySearchPage: connect not sent', e));
  }

  private failed(text: string): void {
    this.endConnecting();
    this.deps.longToast(text);
    this.connected = false;
  }

  private startSearchLimit(): void {
    if (!this.searching) return;
    this.cancelSearchLimit();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searching = false;
      this.releaseDialog();
      this.notifyListeners();
      void this.deps.printer.stopSearchBle();
    }, SEARCH_LIMIT_MS);
  }

  private cancelSearchLimit(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private startConnectLimit(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.closed) return;
      this.failed(CONNECT_FAILED_TEXT);
      this.notifyListeners();
    }, CONNECT_LIMIT_MS);
  }

  /** Ends a connection attempt: its time limit and its dialog. */
  private endConnecting(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
    this.releaseDialog();
  }

  private releaseDialog(): void {
    if (!this.holdingDialog) return;
    this.holdingDialog = false;
    this.deps.hideDialog();
  }
}
