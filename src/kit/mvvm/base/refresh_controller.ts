import { ChangeNotifier } from '../../../platform/change_notifier';

export type HeaderState = 'idle' | 'refreshing' | 'completed';
export type FooterState = 'idle' | 'loading' | 'completed' | 'noMoreData' | 'failed';

/** The state of a pull-to-refresh list: its pull-down header and its load-more footer. */
export class RefreshController extends ChangeNotifier {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';

  /** The list shows its pull-down indicator (a refresh started by code or by the user). */
  requestRefresh(): void {
    this.set('refreshing', this.footerState);
  }

  /** The pull-down indicator closes; with `resetFooterState` a footer that said "no more" can load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set('completed', resetFooterState ? 'idle' : this.footerState);
  }

  /** The footer is loading the next page. */
  requestLoading(): void {
    this.set(this.headerState, 'loading');
  }

  /** A page came in and more may follow. */
  loadComplete(): void {
    this.set(this.headerState, 'completed');
  }

  /** No page follows; the footer stops loading. */
  loadNoData(): void {
    this.set(this.headerState, 'noMoreData');
  }

  /** The page failed; the user can pull again. */
  loadFailed(): void {
    this.set(this.headerState, 'failed');
  }

  resetNoData(): void {
    this.set(this.headerState, 'idle');
  }

  private set(header: HeaderState, footer: FooterState): void {
    this.headerState = header;
    this.footerState = footer;
    this.notifyListeners();
  }
}
