// The list requests of one page's boards, by board (its getter's name, or its fetch): page loads in
// flight, the refresh under way, and the latest choice (a reload of page 1).
// A refresh and the page loads of one board must not cross: a page that
// arrives during a refresh would be appended to rows the refresh then
// replaces, and a refresh that ends after another choice would bring back the
// old one.

interface Board {
  inFlight: number
  refreshing: boolean
  /** Ticket of the latest reload (a request for page 1). */
  choice: number
}

export class BoardLoads {
  private boards = new Map<unknown, Board>()
  private tickets = 0

  private board(method: unknown): Board {
    let b = this.boards.get(method)
    if (!b) {
      b = { inFlight: 0, refreshing: false, choice: 0 }
      this.boards.set(method, b)
    }
    return b
  }

  /** Whether a refresh may start now: no page load and no other refresh of the board under way. */
  canRefresh(method: unknown): boolean {
    const b = this.board(method)
    return b.inFlight === 0 && !b.refreshing
  }

  /** Starts a refresh; the stamp tells later whether another choice was made meanwhile. */
  beginRefresh(method: unknown): number {
    const b = this.board(method)
    b.refreshing = true
    return b.choice
  }

  endRefresh(method: unknown): void {
    this.board(method).refreshing = false
  }

  /** True when a reload was asked after the refresh with this stamp began. */
  choiceChanged(method: unknown, stamp: number): boolean {
    return this.board(method).choice !== stamp
  }

  /** Whether a later list page may be asked for now (not while a refresh rewrites the board). */
  canPage(method: unknown): boolean {
    return !this.board(method).refreshing
  }

  /** Starts a page load; a load of page 1 is a new choice. Gives the load's ticket. */
  beginLoad(method: unknown, firstPage: boolean): number {
    const b = this.board(method)
    const ticket = ++this.tickets
    if (firstPage) b.choice = ticket
    b.inFlight++
    return ticket
  }

  /** Ends a page load; true when its answer still belongs to the latest choice. */
  endLoad(method: unknown, ticket: number): boolean {
    const b = this.board(method)
    b.inFlight = Math.max(0, b.inFlight - 1)
    return ticket >= b.choice
  }
}
