import type { ServerAnswer } from './answer'
import type { WastePmTypeGroup } from './home'

// The price lists of the boards, their categories and the price category tree.

/** The raw row's own rise or fall class. */
export type RowColorClass = 'c_red' | 'c_green' | 'c_gray'

/** One row of a price list, as the `/api_prices` answers carry it. Every field is optional. */
export interface PriceRow {
  /** Name of the variety or instrument. */
  NAME?: string
  /** Name of the variety (inventory lists). */
  name?: string
  LAST?: string | number
  HIGH?: string | number
  LOW?: string | number
  /** Change against the previous value. */
  _float?: string | number
  /** Change in percent. */
  _float2?: string | number
  /** Previous close: the default fourth column of table b. */
  CLOSE?: string | number
  /** Time of the quote. */
  time?: string | number
  /** Date of a history row. */
  date?: string
  /** Date of an inventory row. */
  up_date?: string
  /** Date and time of the quote; `setFont` shortens it to month and day. */
  up_dates?: string | number
  /** Time text of the quote. */
  up_dates2?: string
  /** Stock quantity. */
  _value?: string | number
  min?: string | number
  max?: string | number
  mid?: string | number
  /** Heading of the group that this row opens. */
  head?: string
  /** Drawn bold when the server sends the boolean true. */
  bold?: boolean | string
  /** Rise or fall class written by `setFont`. */
  color?: RowColorClass | string
  /** Mean of HIGH and LOW, written by `setFont`. */
  average?: number
  CODE?: string
  oCode?: string
  code?: string
  market?: string
  MARKET?: string
  /** The exchange stock class of an inventory row. */
  class_id?: string
  /** Further columns: the fourth column of a board is named by the answer (`shfe`). */
  [field: string]: unknown
}

/** A category of a board (`type_id`), or a price class of the varieties boards (`class_id`). */
export interface PriceClass {
  title?: string
  type_id?: string | number
  type?: string | number
  class_id?: string | number
  /** The noon scrap list's areas: the types of the area. */
  sub?: PriceClass[]
}

/** The sections of the exchange stocks board ("p8", "p2", ...): its rows and their report date. */
export type InventorySections = Record<string, { data: PriceRow[]; date: string }>

/** The answer of a board's list action; `errcode` above 0 is done. */
export interface PriceListAnswer extends Omit<ServerAnswer<PriceRow[] | InventorySections>, 'errcode'> {
  /** Read with `Number()`, so a numeric text counts too. */
  errcode?: number | string
  dateList?: string[]
  class?: PriceClass[]
  priceTips?: string
  config?: unknown
  /** The update time: a text, or a record whose first value is the text (`{ update }` on the noble-metal board). */
  time?: string | number | Record<string, unknown>
  /** The head text of the fourth column and the row key that fills it. */
  shfe?: [string, string] | string[]
  marketTime?: Record<string, unknown>
}

/** A node of the price category tree. */
export interface MetalClass {
  /** The title shown. */
  name: string
  /** The route of the board page (top-level nodes only). */
  path: string
  /** The type id the board receives as `typeId`. */
  type: string
  subArr: MetalClass[]
}

/** `code` above 0: `data` is the category tree. */
export type PriceMenusAnswer = ServerAnswer<MetalClass[]>

/** `getWaste_pmTypeList`, `getPlasticTypeList`: the category groups of the scrap boards' popup. */
export interface TypeListAnswer extends ServerAnswer<unknown> {
  class?: Record<string, WastePmTypeGroup>
}

/** `getPlasticTypeList`: the plastics types, a list as the service sends it; other shapes are passed on as they come. */
export interface PlasticTypeListAnswer extends ServerAnswer<unknown> {
  class?: unknown
}

/** `get_rili_rows`: one day of the economic calendar. Every list may be missing. */
export interface RiliRows {
  economics?: { up_dates?: string; star?: number; title?: string; qz?: string; yc?: string; gb?: string }[]
  event?: { up_dates?: string; star?: number; content?: string }[]
  holiday?: { title?: string; jiri?: string; content?: string }[]
  /** The selectable days, YYYY-MM-DD. */
  dayList?: string[]
  /** The day the answer covers, one of `dayList`. */
  theday?: string
}

export type RiliAnswer = ServerAnswer<RiliRows | null>
