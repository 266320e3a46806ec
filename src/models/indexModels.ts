import { MiddleWare_HOME } from './auth/variants'
import { shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'

// The home page's own endpoints. Every call checks the session without forcing
// a login, and a lost connection shows the one network error dialog.
import type { ComplexAnswer, FocusNotice, HeadlineEntry, NewsflashLine, TeamResult, TeamTeaser, TopBannerData } from '@/types/wire'

export class indexModels extends shared_model {
  constructor() {
    super()
    this.setMiddleWare(MiddleWare_HOME)
  }

  /** `data`: the composite price rows; beside it `pricsNotice`. Tested on `errcode`. */
  getComplex(): Promise<ComplexAnswer> {
    return this.run(MiddleWare_HOME, '/api_prices', 'getComplex')
  }

  /** `data`: the empty text, null, a record or a list of banner entries. Tested on `errcode`. */
  getTopBanner(): Promise<ServerAnswer<TopBannerData>> {
    return this.run(MiddleWare_HOME, '/Api_ad', 'getAd1')
  }

  /** `data`: a record whose first value is the advertisement. Tested on `errcode`. */
  getBottomBanner(): Promise<ServerAnswer<TopBannerData>> {
    return this.run(MiddleWare_HOME, '/Api_ad', 'getAd2')
  }

  /** `data`: the focus notice, or null. */
  getNotice(): Promise<ServerAnswer<FocusNotice | null>> {
    return this.run(MiddleWare_HOME, '/Api_business', 'getFocus')
  }

  /** `data`: the group-purchase offers. */
  getGroupPurchase(): Promise<ServerAnswer<TeamTeaser[]>> {
    return this.run(MiddleWare_HOME, '/Api_team_buy', 'indexTeam')
  }

  /** `data`: the empty text, or the pending result (`addtime`, `content`). */
  showTeamResult(): Promise<ServerAnswer<TeamResult | ''>> {
    return this.run(MiddleWare_HOME, '/Api_insite_msg', 'showTeamResult')
  }

  /** `data`: the 24-hour newsflash lines (`msg`). */
  getIndexKx(): Promise<ServerAnswer<NewsflashLine[]>> {
    return this.run(MiddleWare_HOME, '/Api_nonferrousMetal_v2', 'getIndexKx')
  }

  /** `data`: the headlines (`title`, `news_id`). */
  getIndexNews_8(): Promise<ServerAnswer<HeadlineEntry[]>> {
    return this.run(MiddleWare_HOME, '/Api_nonferrousMetal_v2', 'getIndexNews_8')
  }
}
