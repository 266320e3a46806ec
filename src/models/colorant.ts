import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_AUTH_SILENCE, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { NewsflashClassAnswer, NewsflashDaysAnswer, PosterAnswer, PosterRequest } from '@/types/wire'

// The news area's server model. Each page or widget module holds an instance of
// its own. The methods without a variant of their own run under the one set
// last on their instance: on an instance that never set one, without any
// session handling (the newsflash widget's and the factory quotes' instances).

const NEWS = '/Api_nonferrousMetal_v2'

export class colorant extends shared_model {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH
  MiddleWare_REQUIRE_AUTH_SILENCE = MiddleWare_REQUIRE_AUTH_SILENCE

  /** One page (from 1) of newsflash days of the class at kxKey (0 the first). */
  getKx(page?: number, kxKey = 0): Promise<NewsflashDaysAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getKx', one(page), kxKey)
  }

  /** The newsflash classes in display order. */
  getflashclass(): Promise<NewsflashClassAnswer> {
    return this.hprose(NEWS, 'getKxType')
  }

  /** A poster picture the server makes for a newsflash or a factory quote. */
  getNewsFlashPoster(request?: PosterRequest): Promise<PosterAnswer> {
    return this.hprose('/Api_qrcode', 'createPoster', one(request))
  }
}
