import { BaseViewModel } from '../../../../kit/mvvm/base/base_view_model';
import type { BuildContext } from '../../../../platform/navigator/build_context';

/** What printer management asks of the store and the search screen. */
export interface BlePrinterDeps {
  getAutoPrint(): Promise<boolean>;
  setAutoPrint(flag: boolean): Promise<void>;
  /** Opens the printer search; its result is not used here. */
  openSearch(context: BuildContext): Promise<unknown>;
}

/** Printer management: the auto-print switch and the way to the printer search. */
export class BlePrinterViewModel extends BaseViewModel {
  autoPrint = false;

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
}
