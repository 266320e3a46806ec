import type { Locator, Page } from '@playwright/test'
import type { Member } from '../member-steps'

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
