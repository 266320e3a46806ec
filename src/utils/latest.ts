// The newest request wins: each request takes a ticket when it starts, and
// its answer is taken only while that ticket is still the last one given. A
// slow answer for a choice the user has left since (another day, tab or
// page of 1) is dropped, however late it comes.

/** A request's place in the order of asking. */
export type Ticket = number

export class Latest {
  private last = 0

  /** Starts a request: every ticket given before is stale from now on. */
  begin(): Ticket {
    return ++this.last
  }

  /** True while no request has begun since this one, and nothing was dropped. */
  isLatest(ticket: Ticket): boolean {
    return ticket === this.last
  }

  /** Makes every request on its way stale (the page or the choice is left). */
  drop(): void {
    this.last++
  }
}
