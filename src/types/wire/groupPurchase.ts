import type { ServerAnswer } from './answer'
import type { PaymentOrder } from './pay'

// The group-purchase records. Kind and state fields may come as numbers or as
// texts of digits; dates are local date-time texts ("2027/01/02 10:00:00", or
// with "-"); amounts are yuan texts shown as sent; progress is "45%" or a number.

type Num = number | string

/** One entry of the product list. */
export interface TeamActivity {
  id: Num
  /** 1 platform team, 2 friends teams. */
  type: Num
  /** "未开始", "进行中", or the server's own text for its end. */
  status_tips: string
  /** Friends teams only: 1 the card opens the team (`id`, `aid`), 2 it offers joining and opening. */
  status: Num
  start_time: string
  end_time: string
  cover: string
  title: string
  summary: string
  participation_price: string
  price: string
  progress: Num
  /** "-1" for the platform team. */
  aid: Num
  /** Open teams that can be joined now. */
  counts: Num
}

/** One open team the user can join. */
export interface JoinableTeam {
  name: string
  avatar: string
  team_last_time: string
  lack_people: Num
  /** The leader's account id: the team's `aid`. */
  account_id: Num
}

export interface TeamPartner {
  avatar: string
  name: string
}

/** One team as its details page shows it. */
export interface TeamDetail {
  title: string
  type: Num
  /** 0 not joined, 1 joined, 2 ended for the user. */
  my_status: Num
  team_last_time: string
  tips: string
  progress: Num
  team_size: Num
  now_lack_people: Num
  years: Num
  participation_price: string
  price: string
  open_team_price: string
  /** 1 when the user leads this team. */
  header: Num
  can_join: JoinableTeam[]
  descs: string
  partner: TeamPartner[]
}

/** One of the member's teams. */
export interface MyTeamEntry {
  addtime: string
  /** 0 running, 1 united, 2 invalid. */
  status: Num
  status_name: string
  tid: Num
  aid: Num
  /** "2" for a friends team. */
  team_type: Num
  /** The team number, copyable for friends teams. */
  group_id: string
  cover: string
  title: string
  summary: string
  header: Num
  open_team_price: string
  participation_price: string
  progress: Num
  end_time: string
  unite_time: string
}

/** What a member sees before opening a team. */
export interface TeamLaunchInfo {
  title: string
  team_size: Num
  /** Hours a new team stays open. */
  team_time: Num
  participation_price: string
  open_team_price: string
  price: string
  years: Num
  descs: string
  my_avatar: string
  /** The account the new team stands under: the user's own. */
  aid: Num
  type: Num
  can_join: JoinableTeam[]
}

/** `joinTeam`, `addTeam`: the order that `teamRecharge` pays. */
export type TeamOrderAnswer = ServerAnswer<{ id: string } | null>

export type TeamPaymentAnswer = ServerAnswer<PaymentOrder | null>

/** The segment of the member's teams: 0 all, 1 running, 2 united, 3 invalid. */
export type MyTeamSegment = 0 | 1 | 2 | 3

/** The order record of the in-app payment, as the payment sheet hands it back to the service to confirm. */
export interface PaymentOrderRecord {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}
