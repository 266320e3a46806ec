import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_AUTH_SILENCE, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'
import type { InfoBuyForm, InfoBuyGroups } from '@/types/wire'

// Spot-buying notices: the list by kind and keyword, and posting one. Both
// methods run with the login variant.

export type { InfoBuyForm, InfoBuyGroups }

const INFOBUY = '/api_infobuy'

export class InfobuyModel extends shared_model {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH
  MiddleWare_REQUIRE_AUTH_SILENCE = MiddleWare_REQUIRE_AUTH_SILENCE

  /** The notices of a kind (0 every kind) holding the keyword, as groups by heading. */
  getInfoBuyList(record?: { class_id: number; keyword: string }): Promise<ServerAnswer<InfoBuyGroups>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, INFOBUY, 'getInfoBuyList', one(record?.class_id), one(record?.keyword))
  }

  publishInfoBuy(form?: InfoBuyForm): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, INFOBUY, 'publishInfoBuy', one(form))
  }
}

/** The one instance both spot-buying pages use. */
export const infobuyApi = new InfobuyModel()
