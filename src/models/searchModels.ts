import { MiddleWare_LOGIN_ALL } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { MiddleWareClass } from './pipeline'
import type { CleanHistoryAnswer, SearchAnswer, SearchQuery, SearchWordsAnswer, SearchWordsQuery } from '@/types/wire'

// The search page's server model. Every call checks the session; without a
// stored installation id the user is sent to the login page instead.

const SEARCH = '/Api_search'

export class searchModels extends shared_model {
  /** The variant of every call of the instance. */
  protected variant: MiddleWareClass = MiddleWare_LOGIN_ALL

  constructor() {
    super()
    this.setMiddleWare(this.variant)
  }

  /** `data`: the history and hot keywords of the kind asked. */
  getWords(args?: SearchWordsQuery): Promise<SearchWordsAnswer> {
    return this.run(this.variant, SEARCH, 'getWords', one(args))
  }

  /** `data`: one page of results of the kind; empty past the last page. */
  search(args?: SearchQuery): Promise<SearchAnswer> {
    return this.run(this.variant, SEARCH, 'search', one(args))
  }

  /** `msg`: the text to show. */
  clearHistory(): Promise<CleanHistoryAnswer> {
    return this.run(this.variant, SEARCH, 'clean_history')
  }
}
