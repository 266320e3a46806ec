import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { JoinableTeam, MyTeamEntry, MyTeamSegment, ServerAnswer, TeamActivity, TeamDetail, TeamLaunchInfo, TeamOrderAnswer, TeamPaymentAnswer } from '@/types/wire'

type Id = number | string

// Group purchase: a guest may list the activities, see the open teams and a
// team's details; the member's own teams, opening, joining and paying need a login.
export class groupPurchase extends shared_model {
  readonly MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  readonly MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH

  /** All activities (type ""), or the friends team activities only. */
  fetchGroupEvents(filter: { type?: '' | 'friends' } = {}): Promise<ServerAnswer<TeamActivity[]>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_team_buy', 'product_list', { type: filter.type ?? '' })
  }

  fetchMyJoinedGroups(segment: MyTeamSegment): Promise<ServerAnswer<MyTeamEntry[]>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_team_buy', 'get_my_team', one(segment))
  }

  fetchCanJoinTeam(tid: Id): Promise<ServerAnswer<JoinableTeam[]>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_team_buy', 'canJoinTeam', one(tid))
  }

  fetchDetail(team: { tid: Id; aid: Id }): Promise<ServerAnswer<TeamDetail>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_team_buy', 'detail', one(team))
  }

  fetchCreateGroup(tid: Id): Promise<ServerAnswer<TeamLaunchInfo>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_team_buy', 'originateTeam', one(tid))
  }

  /** Opens a team as its leader: the answer's `id` is the order to pay. */
  createGroup(tid: Id): Promise<TeamOrderAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_team_buy', 'addTeam', one(tid))
  }

  teamRecharge(orderId: string): Promise<TeamPaymentAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_pay', 'teamRecharge', one(orderId))
  }

  /** Joins a team: the answer's `id` is the order to pay. */
  joinGroup(team: { tid: Id; aid: Id }): Promise<TeamOrderAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_team_buy', 'joinTeam', one(team))
  }
}
