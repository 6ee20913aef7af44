/** One request asked through a {@link Newest}: what its answer may still do when it arrives. */
export interface Asked {
  /**
   * Nothing was asked after it and no switch made since: its answer is the one the screen waits for. The
   * rule of an answer that goes with a choice (a page of a query, a switch's figures).
   */
  readonly isNewest: boolean;
  /**
   * For a reload of what is shown (same query, newer data): the answer is taken unless a newer one has
   * been taken already or a switch was made since it was asked. A taken answer marks its request as the
   * one shown; a second answer of it (the stored one, then the server's) is taken too. Answers whether
   * it was taken.
   */
  take(): boolean;
  /** A newer answer was taken, or a switch made, since it was asked: its outcome changes nothing. */
  readonly overtaken: boolean;
}

/**
 * Only the newest request's answer counts. One per thing a screen loads (a list's pages, a switch's
 * figures, a count, a reload): every load asks through it, and an answer checks its request before it
 * changes what is shown. A user's own switch ({@link overtake}) outranks every request asked before it.
 */
export class Newest {
  private asked = 0;
  private shown = 0;
  /** Requests numbered this or lower were asked before the last switch. */
  private overtaken = 0;

  ask(): Asked {
    const number = ++this.asked;
    const self = this;
    return {
      get isNewest() {
        return number === self.asked && number > self.overtaken;
      },
      take() {
        if (this.overtaken) return false;
        self.shown = number;
        return true;
      },
      get overtaken() {
        return number < self.shown || number <= self.overtaken;
      },
    };
  }

  /** The user switched what is shown: no answer to a request asked before now changes it back. */
  overtake(): void {
    this.overtaken = this.asked;
  }
}
