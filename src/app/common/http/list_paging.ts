import { type Asked, Newest } from '../../../kit/utils/newest';

/** What one paged request asked for, and under which refresh of its list. */
export interface PageRequest {
  readonly page: number;
  /** The refresh that started the rows this page belongs to. */
  readonly generation: Asked;
  readonly loadMore: boolean;
}

/** How a call pages: what it asks for, whether its answer still counts, and what the answer leaves. */
export interface Paging {
  /** The page to ask for; null: ask nothing. */
  begin(loadMore: boolean): PageRequest | null;
  isCurrent(asked: PageRequest): boolean;
  end(asked: PageRequest, succeeded: boolean): void;
}

/**
 * One list's paging at one address. The next page follows the pages the list holds, and a refresh starts
 * a new generation: an answer of an older one (a load-more overtaken by a refresh, or a refresh by a
 * later refresh) belongs to rows no longer shown and is dropped.
 */
export class ListPaging implements Paging {
  /** The last page the list holds: a refresh holds the first. */
  private held = 1;
  /** Each refresh starts a generation of rows: only the newest one's pages count. */
  private readonly refreshes = new Newest();
  private generation: Asked = this.refreshes.ask();
  /** The refresh under way, if any. */
  private pendingRefresh: PageRequest | null = null;
  /** The load-more under way in this generation, if any. */
  private pendingMore: PageRequest | null = null;

  /**
   * The page a refresh (`loadMore` false) or a load-more asks for. A load-more while another is under way
   * gets null (it would ask the same page again), and so does one while a refresh is under way (the pages
   * it would follow are being replaced).
   */
  begin(loadMore: boolean): PageRequest | null {
    if (!loadMore) {
      this.generation = this.refreshes.ask();
      // The load-more in flight is cancelled: its answer can never be appended.
      this.pendingMore = null;
      this.pendingRefresh = { page: 1, generation: this.generation, loadMore };
      return this.pendingRefresh;
    }
    if (this.pendingMore || this.pendingRefresh) return null;
    this.pendingMore = { page: this.held + 1, generation: this.generation, loadMore };
    return this.pendingMore;
  }

  /** Whether the answer to `asked` still belongs to the rows shown. */
  isCurrent(asked: PageRequest): boolean {
    return asked.generation.isNewest && (!asked.loadMore || this.pendingMore === asked);
  }

  /**
   * A current answer arrived: a success holds its page; a failed load-more leaves the page to ask again.
   * A refresh starts the count anew whatever its outcome: the pages held before it may have followed
   * other terms, so a failed one leaves the next load-more asking page 2.
   */
  end(asked: PageRequest, succeeded: boolean): void {
    if (!this.isCurrent(asked)) return;
    if (asked.loadMore) this.pendingMore = null;
    else this.pendingRefresh = null;
    if (succeeded || !asked.loadMore) this.held = asked.page;
  }
}

/**
 * The paging of calls that name no list (no refresh controller): one counter per address, as every such
 * caller has always shared it. With no list to tell them apart, no answer is taken for another's and
 * none is dropped.
 */
class AddressPaging implements Paging {
  private last = 1;
  /** Never overtaken: these calls have no refresh to tell them apart. */
  private readonly always = new Newest().ask();

  begin(loadMore: boolean): PageRequest {
    this.last = loadMore ? this.last + 1 : 1;
    return { page: this.last, generation: this.always, loadMore };
  }

  isCurrent(): boolean {
    return true;
  }

  end(asked: PageRequest, succeeded: boolean): void {
    if (succeeded) return;
    this.last = asked.loadMore ? Math.max(1, asked.page - 1) : 1;
  }
}

/** The pagings of each list instance (its refresh controller), one per address it pages. */
let byList = new WeakMap<object, Map<string, ListPaging>>();
const byAddress = new Map<string, AddressPaging>();

export function listPaging(list: object | null, key: string): Paging {
  if (!list) {
    let shared = byAddress.get(key);
    if (!shared) {
      shared = new AddressPaging();
      byAddress.set(key, shared);
    }
    return shared;
  }
  const table = byList.get(list) ?? new Map<string, ListPaging>();
  byList.set(list, table);
  let paging = table.get(key);
  if (!paging) {
    paging = new ListPaging();
    table.set(key, paging);
  }
  return paging;
}

/** Test seam: forget every list's paging. */
export function resetListPagingForTest(): void {
  byList = new WeakMap();
  byAddress.clear();
}
