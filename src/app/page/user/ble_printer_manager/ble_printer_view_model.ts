import { BaseViewModel } from '../../../../kit/mvvm/base/base_view_model';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { DisposeScope } from '../../../common/utils/screen_dialog';

export const TEST_PAGE_SENT_TEXT = '测试页已发送到打印机';

/** What printer management asks of the store, the search screen and the printer. */
export interface BlePrinterDeps {
  getAutoPrint(): Promise<boolean>;
  setAutoPrint(flag: boolean): Promise<void>;
  /** Opens the printer search; its result is not used here. */
  openSearch(context: BuildContext): Promise<unknown>;
  /**
   * Prints one test page on the connected printer; true once the printer took it. The printer's
   * own failures are told by the printer layer. Its loading dialog ends with `scope` at the latest.
   */
  printTestPage(scope: DisposeScope): Promise<boolean>;
  toastOk(text: string): void;
}

/** Printer management: the auto-print switch, the way to the printer search and a test page. */
export class BlePrinterViewModel extends BaseViewModel {
  autoPrint = false;
  /** A test page is on its way: a second tap sends nothing. */
  printing = false;

  constructor(private readonly deps: BlePrinterDeps) {
    super();
  }

  initState(): void {
    this.deps.getAutoPrint().then(
      (flag) => {
        this.autoPrint = flag;
        this.notifyListeners();
      },
      (e) => console.error('BlePrinterViewModel: the auto-print flag could not be read', e),
    );
  }

  /** The switch: shown and stored at once. */
  setAutoPrint(flag: boolean): void {
    this.autoPrint = flag;
    this.deps
      .setAutoPrint(flag)
      .catch((e) => console.error('BlePrinterViewModel: the auto-print flag was not stored', e));
    this.notifyListeners();
  }

  linkBle(): void {
    const context = this.context;
    if (!context) return;
    this.deps.openSearch(context).catch((e) => console.error('BlePrinterViewModel: search not opened', e));
  }

  async testPrint(): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    this.notifyListeners();
    try {
      if (await this.deps.printTestPage(this)) this.deps.toastOk(TEST_PAGE_SENT_TEXT);
    } catch (e) {
      console.error('BlePrinterViewModel: test page not printed', e);
    } finally {
      this.printing = false;
      this.notifyListeners();
    }
  }
}
