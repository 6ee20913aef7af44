import { type Asked, Newest } from '../../utils/newest';
import { RefreshController } from '../../views/common/refresh_controller';
import { BaseViewModel } from './base_view_model';
import type { LoadCallbacks } from './base_view_model_refresh';

/** A page this long or longer means another page may follow. */
const FULL_PAGE = 20;

const ignore = () => undefined;

/** A view model showing a paged list: pull down to refresh, pull up for the next page. */
export abstract class BaseViewModelList<T> extends BaseViewModel {
  readonly pageSize = 20;
  /** The last page the list holds (or is asking for). */
  currentPage = 1;
  /**
   * Advanced by every refresh: an answer of an earlier generation (a load-more a refresh overtook)
   * belongs to rows no longer shown and is dropped.
   */
  private readonly refreshes = new Newest();
  private generation: Asked = this.refreshes.ask();
  /**
   * The generation whose load-more, or whose refresh, is under way: a pull for more meanwhile asks
   * nothing (the same page again, or a page after rows being replaced).
   */
  private loadingMore: Asked | null = null;
  private refreshing: Asked | null = null;
  /**
   * The last refresh failed: the items shown are no longer pages the list holds (the count started anew,
   * and what the list asks for may have changed), so a pull for more runs as a refresh instead.
   */
  private refreshFailed = false;
  /** The items shown; the base only clears and refills this same list. */
  readonly data: T[] = [];
  readonly refreshController = new RefreshController();

  abstract loadData(
    onCache: LoadCallbacks<T[]>['onCache'],
    onError: LoadCallbacks<T[]>['onError'],
    onSuccess: LoadCallbacks<T[]>['onSuccess'],
    page: number,
  ): void | Promise<void>;

  initState(): void {
    if (!this.autoLoadData) return;
    this.setEmpty();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    return this.reload(false);
  }

  /** `byPull`: a pull for more asked for it, whose footer the outcome ends too. */
  private async reload(byPull: boolean): Promise<void> {
    this.setEmpty();
    this.currentPage = 1;
    const generation = this.refreshes.ask();
    this.generation = generation;
    this.loadingMore = null;
    this.refreshing = generation;
    const current = () => generation.isNewest;
    const end = (): boolean => {
      if (!current()) return false;
      this.refreshing = null;
      return true;
    };
    const failed = () => {
      this.refreshFailed = true;
      this.setIdle();
      if (byPull) this.refreshController.loadFailed();
    };
    try {
      await this.loadData(
        ignore,
        () => {
          if (!end()) return;
          failed();
          this.refreshController.refreshCompleted();
        },
        (list) => {
          if (!end()) return;
          this.refreshFailed = false;
          // An empty first page would leave the pull's footer loading.
          if (byPull) this.refreshController.loadComplete();
          this.setData(list);
        },
        1,
      );
    } catch (e) {
      console.error(`${this.constructor.name}.loadData failed`, e);
      if (end()) failed();
    }
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    if (this.loadingMore === generation || this.refreshing === generation) return;
    // Appending the next page to items the list no longer pages would repeat items, or put the items of
    // another query under them: the first page replaces them instead.
    if (this.refreshFailed) return this.reload(true);
    this.loadingMore = generation;
    this.currentPage += 1;
    const current = () => generation.isNewest;
    // Each outcome counts once: the call may answer and also fail to finish.
    let ended = false;
    const end = (): boolean => {
      if (ended || !current()) return false;
      ended = true;
      this.loadingMore = null;
      return true;
    };
    const failed = () => {
      if (!end()) return;
      this.currentPage -= 1;
      this.refreshController.loadFailed();
    };
    try {
      await this.loadData(
        ignore,
        failed,
        (list) => {
          if (end()) this.setMoreData(list);
        },
        this.currentPage,
      );
    } catch (e) {
      failed();
      console.debug(`error--->\n${String(e)}`);
      console.debug(`statck--->\n${e instanceof Error ? e.stack : ''}`);
    }
  }

  /** The first page: replaces the list; a short page ends the list, an empty one shows the empty state. */
  setData(list: readonly T[] | null | undefined, { loadData = true }: { loadData?: boolean } = {}): void {
    if (!list || list.length === 0) {
      this.refreshController.refreshCompleted();
      // A footer that said "no more" can load again.
      this.refreshController.resetNoData();
      this.data.length = 0;
      if (loadData) this.setEmpty();
      return;
    }
    this.data.length = 0;
    this.data.push(...list);
    this.refreshController.refreshCompleted();
    if (list.length >= FULL_PAGE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    if (loadData) this.setIdle();
  }

  /** A later page: appended; an empty one steps the page back and ends the list without a rebuild. */
  setMoreData(list: readonly T[] | null | undefined): void {
    if (!list || list.length === 0) {
      this.currentPage -= 1;
      this.refreshController.loadNoData();
      return;
    }
    this.data.push(...list);
    if (list.length >= FULL_PAGE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
