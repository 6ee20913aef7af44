/** One load of a list's rows, as it runs. */
export interface RowsLoad {
  /** Whether it asks for the first page and replaces the rows, rather than appending the next page. */
  readonly refresh: boolean;
  /** Tells that the load failed: the rows shown stay. */
  failed(): void;
}

/**
 * Keeps a list's rows in step with its paging across a failed refresh. A refresh that fails leaves the
 * rows of before on screen while the list's paging starts anew, and what the list asks for may have
 * changed since: a next page appended to them would repeat rows, or put another query's rows under them.
 * So the next pull for more runs as a refresh of the query in force. One per list whose pages are counted
 * apart; a state's clone shares it.
 */
export class RowsRefresh {
  private lastRefreshFailed = false;

  /** Starts a load the screen asked for as a refresh (`refresh` true) or as a pull for more. */
  begin(refresh: boolean): RowsLoad {
    const asRefresh = refresh || this.lastRefreshFailed;
    // Cleared as it starts: a pull for more while it is under way is the request layer's to refuse.
    if (asRefresh) this.lastRefreshFailed = false;
    return {
      refresh: asRefresh,
      failed: () => {
        if (asRefresh) this.lastRefreshFailed = true;
      },
    };
  }
}
