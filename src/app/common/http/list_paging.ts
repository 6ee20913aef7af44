/** What one paged request asked for, and under which refresh of its list. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
  readonly loadMore: boolean;
}

/**
 * One list's paging at one address. The next page follows the pages the list holds, and a refresh starts
 * a new generation: an answer of an older one (a load-more overtaken by a refresh, or a refresh by a
 * later refresh) belongs to rows no longer shown and is dropped.
 */
export class ListPaging {
  /** The last page the list holds: a refresh holds the first. */
  private held = 1;
  private generation = 0;
  /** The load-more under way in this generation, if any. */
  private pendingMore: PageTicket | null = null;

  /**
   * The page a refresh (`loadMore` false) or a load-more asks for. A load-more while another is under way
   * gets null: it would ask the same page again.
   */
  begin(loadMore: boolean): PageTicket | null {
    if (!loadMore) {
      this.generation++;
      // The load-more in flight is cancelled: its answer can never be appended.
      this.pendingMore = null;
      return { page: 1, generation: this.generation, loadMore };
    }
    if (this.pendingMore) return null;
    this.pendingMore = { page: this.held + 1, generation: this.generation, loadMore };
    return this.pendingMore;
  }

  /** Whether the ticket's answer still belongs to the rows shown. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation && (!ticket.loadMore || this.pendingMore === ticket);
  }

  /** A current answer arrived: a success holds its page; a failed load-more leaves the page to ask again. */
  end(ticket: PageTicket, succeeded: boolean): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.loadMore) this.pendingMore = null;
    if (succeeded) this.held = ticket.page;
  }
}

/** The pagings of each list instance (its refresh controller), one per address it pages. */
let byList = new WeakMap<object, Map<string, ListPaging>>();
/** The pagings of calls that name no list: one per address for the whole run. */
const byAddress = new Map<string, ListPaging>();

export function listPaging(list: object | null, key: string): ListPaging {
  let table = byAddress;
  if (list) {
    table = byList.get(list) ?? new Map();
    byList.set(list, table);
  }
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
