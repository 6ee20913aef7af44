import { Newest } from '../../utils/newest';
import { RefreshController } from '../../views/common/refresh_controller';
import { BaseViewModel } from './base_view_model';

/** The callbacks a load reports through: a stored earlier answer, an error text, the answer. */
export type LoadCallbacks<V> = {
  readonly onCache: (value: V | null | undefined) => void;
  readonly onError: (message: string) => void;
  readonly onSuccess: (value: V | null | undefined) => void;
};

const ignore = () => undefined;

/** A view model showing one loaded object, refreshed by pulling down. */
export abstract class BaseViewModelRefresh<T> extends BaseViewModel {
  data: T | null = null;
  readonly refreshController = new RefreshController();
  /** Refreshes overlap (a pull while the first load is out): an answer older than the one shown is dropped. */
  private readonly newestLoad = new Newest();

  /** Starts the load (as a rule one service call) and reports through the callbacks later. */
  abstract loadData(
    onCache: LoadCallbacks<T>['onCache'],
    onError: LoadCallbacks<T>['onError'],
    onSuccess: LoadCallbacks<T>['onSuccess'],
  ): void | Promise<void>;

  initState(): void {
    if (!this.autoLoadData) return;
    this.setEmpty();
    void this.refresh();
  }

  /** Settles once the load has been started, not when its answer arrives. */
  async refresh(): Promise<void> {
    this.setEmpty();
    const asked = this.newestLoad.ask();
    try {
      await this.loadData(
        ignore,
        () => {
          // A newer load is out: its outcome ends the pull.
          if (asked.isNewest) this.refreshController.refreshCompleted();
        },
        (value) => {
          if (!asked.take()) return;
          this.setData(value);
          this.refreshController.refreshCompleted();
        },
      );
    } catch (e) {
      // A load that throws must not leave the pull-down indicator open.
      console.error(`${this.constructor.name}.loadData failed`, e);
      this.refreshController.refreshCompleted();
    }
  }

  /** Stores the value; then shows the empty state for none, else idle (unless `loadData` is false). */
  setData(value: T | null | undefined, { loadData = true }: { loadData?: boolean } = {}): void {
    this.data = value ?? null;
    if (!loadData) return;
    if (value == null) this.setEmpty();
    else this.setIdle();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
