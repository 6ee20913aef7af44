/** States of the pull-down header. */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** States of the pull-up footer. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

/** How long a finished refresh shows its result before the header closes. */
export const HEADER_COMPLETE_DURATION_MS = 600;
/** How long a finished load holds the footer before it can load again. */
export const FOOTER_COMPLETE_DURATION_MS = 300;

export interface RefreshSnapshot {
  headerStatus: RefreshStatus;
  /** The header is open (pulled or showing a state) rather than closed above the content. */
  headerOpen: boolean;
  footerStatus: LoadStatus;
  /** A finished load holds the footer for a moment; no new load starts meanwhile. */
  footerHolding: boolean;
}

type Listener = () => void;

/**
 * The refresh controller of one pull-to-refresh list, owned by its screen or view model. The list drives
 * it while the user pulls; the request layer ends a refresh or a load through it.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = {
    headerStatus: RefreshStatus.idle,
    headerOpen: false,
    footerStatus: LoadStatus.idle,
    footerHolding: false,
  };
  private readonly listeners = new Set<Listener>();
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  /** The row set (a tab) the footer shows, where several page on this controller; null: one list. */
  private shownLane: string | null = null;
  /** The row sets that have no more data, the shown one included. */
  private readonly endedLanes = new Set<string>();
  /** Set by the list: what to run when a refresh or a load starts. */
  onRefresh: (() => void) | null = null;
  onLoading: (() => void) | null = null;

  get headerStatus(): RefreshStatus {
    return this.snapshot.headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this.snapshot.footerStatus;
  }

  get isRefresh(): boolean {
    return this.snapshot.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.snapshot.footerStatus === LoadStatus.loading;
  }

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** The pull distance crossed the threshold (or fell back under it). */
  headerReady(ready: boolean): void {
    const s = this.snapshot.headerStatus;
    if (s !== RefreshStatus.idle && s !== RefreshStatus.canRefresh) return;
    this.set({ headerStatus: ready ? RefreshStatus.canRefresh : RefreshStatus.idle, headerOpen: true });
  }

  /** The finger left while the header was pulled. */
  headerReleased(): void {
    if (this.snapshot.headerStatus === RefreshStatus.canRefresh) this.requestRefresh();
    else if (this.snapshot.headerStatus === RefreshStatus.idle) this.set({ headerOpen: false });
  }

  /** Starts a refresh as if the user had pulled far enough and let go. */
  requestRefresh(): void {
    if (this.isRefresh || this.isLoading) return;
    this.clearHeaderTimer();
    this.set({ headerStatus: RefreshStatus.refreshing, headerOpen: true });
    this.onRefresh?.();
  }

  refreshCompleted(): void {
    this.endRefresh(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  private endRefresh(status: RefreshStatus): void {
    this.clearHeaderTimer();
    // A header that was not open stays closed; its state changes unseen.
    this.set({ headerStatus: status });
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.set({ headerStatus: RefreshStatus.idle, headerOpen: false });
    }, HEADER_COMPLETE_DURATION_MS);
  }

  /** The pull-up distance crossed the threshold (or fell back under it). */
  footerReady(ready: boolean): void {
    const s = this.snapshot.footerStatus;
    if (this.snapshot.footerHolding || (s !== LoadStatus.idle && s !== LoadStatus.canLoading)) return;
    this.set({ footerStatus: ready ? LoadStatus.canLoading : LoadStatus.idle });
  }

  footerReleased(): void {
    if (this.snapshot.footerStatus === LoadStatus.canLoading) this.requestLoading();
  }

  requestLoading(): void {
    const s = this.snapshot.footerStatus;
    if (this.isRefresh || this.snapshot.footerHolding) return;
    if (s !== LoadStatus.idle && s !== LoadStatus.canLoading && s !== LoadStatus.failed) return;
    this.set({ footerStatus: LoadStatus.loading });
    this.onLoading?.();
  }

  /**
   * Shows the row set `lane` of several (the tabs of one list) that page on this controller: the footer
   * takes that set's own end of data, and a load that ends for another set only notes that set's end.
   */
  showLane(lane: string): void {
    this.shownLane = lane;
    this.clearFooterTimer();
    const footerStatus = this.endedLanes.has(lane) ? LoadStatus.noMore : LoadStatus.idle;
    this.set({ footerStatus, footerHolding: false });
  }

  /** Whether the footer shows the row set `lane` (every set does while the controller shows no set). */
  shows(lane: string | null | undefined): boolean {
    return lane == null || this.shownLane === null || lane === this.shownLane;
  }

  /** Ends a load of `lane` (absent: of the list); the footer returns to idle (also from no more data). */
  loadComplete(lane?: string | null): void {
    if (lane != null) this.endedLanes.delete(lane);
    if (!this.shows(lane)) return;
    this.clearFooterTimer();
    this.set({ footerStatus: LoadStatus.idle, footerHolding: true });
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.set({ footerHolding: false });
    }, FOOTER_COMPLETE_DURATION_MS);
  }

  loadFailed(): void {
    this.clearFooterTimer();
    this.set({ footerStatus: LoadStatus.failed, footerHolding: false });
  }

  /** No more data follows in `lane` (absent: the list): the footer shows nothing and stops loading. */
  loadNoData(lane?: string | null): void {
    if (lane != null) this.endedLanes.add(lane);
    if (!this.shows(lane)) return;
    this.clearFooterTimer();
    this.set({ footerStatus: LoadStatus.noMore, footerHolding: false });
  }

  resetNoData(): void {
    if (this.snapshot.footerStatus === LoadStatus.noMore) this.set({ footerStatus: LoadStatus.idle });
  }

  /** Cancels the hold timers; the owner calls it when the list goes away. */
  dispose(): void {
    this.clearHeaderTimer();
    this.clearFooterTimer();
    this.listeners.clear();
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== null) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }
}
