/** What one paged request asked for, and under which refresh of its list. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
  readonly loadMore: boolean;
}

/** How a call pages: what it asks for, whether its answer still counts, and what the answer leaves. */
export interface Paging {
  /** The page to ask for; null: ask nothing. */
  begin(loadMore: boolean): PageTicket | null;
  isCurrent(ticket: PageTicket): boolean;
  end(ticket: PageTicket, succeeded: boolean): void;
}

/**
 * One list's paging at one address. The next page follows the pages the list holds, and a refresh starts
 * a new generation: an answer of an older one (a load-more overtaken by a refresh, or a refresh by a
 * later refresh) belongs to rows no longer shown and is dropped.
 */
export class ListPaging implements Paging {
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

/**
 * The paging of calls that name no list (no refresh controller): one counter per address, as every such
 * caller has always shared it. With no list to tell them apart, no answer is taken for another's and
 * none is dropped.
 */
class AddressPaging implements Paging {
  private last = 1;

  begin(loadMore: boolean): PageTicket {
    this.last = loadMore ? this.last + 1 : 1;
    return { page: this.last, generation: 0, loadMore };
  }

  isCurrent(): boolean {
    return true;
  }

  end(ticket: PageTicket, succeeded: boolean): void {
    if (succeeded) return;
    this.last = ticket.loadMore ? Math.max(1, ticket.page - 1) : 1;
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
