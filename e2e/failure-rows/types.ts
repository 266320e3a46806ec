import type { Locator, Page } from '@playwright/test'
import type { Member } from '../member-steps'

/**
 * How the service fails: down, HTTP 500, a reply that is no Hprose, no reply before the time-out, or a
 * well-formed reply carrying a session code (-9999: the session is no longer valid; -8888: the answer is
 * handed to the caller whole, which asks for a login).
 */
export type FailureKind = 'down' | 'HTTP 500' | 'malformed' | 'hang' | '-9999' | '-8888'

/** One built page in the failure table: how it is reached, and how it tells the user that the service failed. */
export interface FailureRow {
  name: string
  /** The member logged in before the service fails; none for a guest. */
  member?: Member
  route: string
  query?: string
  /**
   * With an act, the page is opened while the service still answers and the act is what meets the failure
   * (a submission, a retry); without one, the page itself is opened while the service fails.
   */
  act?: (page: Page) => Promise<void>
  /** What shows the user that it failed: a message on the page or a toast. */
  told: (page: Page) => Locator
  /** Fields the act typed into, with what they must still hold afterwards. */
  kept?: (page: Page) => [Locator, string][]
}
