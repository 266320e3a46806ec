import type { RouteUrl } from '@/routes'
import type { IntegralTask, SignInState } from '@/types/wire'
import { failureText } from '@/components/news-details/payRules'
import { staticPicture } from '@/components/common/staticPicture'

// What the points, sign-in and invitation pages make of the server's records:
// the cycle strip's cells, a task's button, the log's colours, the success
// popup's figures and the invitation poster's layout.

export const EMPTY_SIGN_IN: SignInState = { dailyScore: [], follow: [], series: 0, signStatus: 0, total: 0 }

/** A picture of these pages under the static base. */
export const pageMyPicture = (path: string) => staticPicture('images/pageMy/' + path)
export const POINTS_ICON = pageMyPicture('icon/jf_icon.png')
export const LIGHT_RAYS = pageMyPicture('bg/light_rays.png')

export type CellMark = { kind: 'signed' } | { kind: 'points'; text: string } | { kind: 'gift' }

export interface CycleCell {
  mark: CellMark
  caption: string
}

/** One cell a day of the cycle: signed days ticked, the rest with their points, the last a gift; "今天" under the streak's day. */
export function cycleCells(state: Pick<SignInState, 'dailyScore' | 'series'>): CycleCell[] {
  const n = state.dailyScore.length
  const series = Number(state.series) || 0
  return state.dailyScore.map((points, p) => {
    const d = p + 1
    const mark: CellMark = d === n ? { kind: 'gift' } : d <= series ? { kind: 'signed' } : { kind: 'points', text: '+' + points }
    return { mark, caption: d === series ? '今天' : d + '天' }
  })
}

/** What the success popup states: the streak and the points of the day just signed, from the state reloaded after it. */
export function signedFigures(after: SignInState): { series: number; points: number | null } {
  const series = Number(after.series) || 0
  const row = after.follow[0]
  const fromLog = row ? Number(row.integral) : NaN
  if (Number.isFinite(fromLog)) return { series, points: fromLog }
  const fromCycle = series > 0 ? Number(after.dailyScore[series - 1]) : NaN
  return { series, points: Number.isFinite(fromCycle) ? fromCycle : null }
}

const isOne = (v: unknown) => String(v ?? '').trim() === '1'
const isZero = (v: unknown) => String(v ?? '').trim() === '0'

export type TaskAction = 'none' | 'open' | 'claim'

export interface TaskButton {
  label: '已完成' | '去完成' | '待领取'
  action: TaskAction
}

/** The button of a task by its received and done flags ("1" and 1 alike). */
export function taskButton(task: Pick<IntegralTask, 'status' | 'finish'>): TaskButton {
  if (isOne(task.status) && isOne(task.finish)) return { label: '已完成', action: 'none' }
  if (isZero(task.status) && isZero(task.finish)) return { label: '去完成', action: 'open' }
  if (isZero(task.status) && isOne(task.finish)) return { label: '待领取', action: 'claim' }
  return { label: '待领取', action: 'none' }
}

const BUSINESS_TAB: RouteUrl = '/pages/business/index'

/** Where each task's "去完成" leads and its icon, by its place in the list. */
const TASK_PLACES: readonly [url: RouteUrl, icon: string][] = [
  ['/pages-my/sign-in/sign-in', 'zjf_icon_qiandao'],
  ['/pages-my/contact/contact', 'zjf_icon_wszl'],
  [BUSINESS_TAB, 'zjf_icon_fbsj'],
  [BUSINESS_TAB, 'zjf_icon_pinglun'],
  ['/pages-my/recommend/recommend', 'zjf_icon_zhuanfa'],
  [BUSINESS_TAB, 'zjf_icon_zhuanfa'],
  ['/pages-my/recommend/recommend', 'zjf_icon_tjyl'],
]

export type PlacedTask = IntegralTask & { url: RouteUrl; icon: string }

/** The tasks with their links and icons; a task beyond the table leads to the business tab with the sharing icon. */
export function placeTasks(list: readonly IntegralTask[]): PlacedTask[] {
  return list.map((t, i) => {
    const [url, icon] = TASK_PLACES[i] ?? [BUSINESS_TAB, 'zjf_icon_zhuanfa']
    return { ...t, url, icon: pageMyPicture(`icon/${icon}.png`) }
  })
}

/** A change of the points log is a gain (shown red) when it reads as a number above 0. */
export function isGain(statusMsg: unknown): boolean {
  return Number(String(statusMsg ?? '').trim()) > 0
}

/**
 * What a member page tells of a failed call: the server's or the session's
 * message (a failed session refresh included), else the network error; never a record.
 */
export function memberFailureText(e: unknown): string {
  if (e && typeof e === 'object' && (e as { status?: unknown }).status === 'refreshToken:error') {
    const inner = (e as { error?: { error?: unknown } }).error?.error
    if (typeof inner === 'string' && inner.trim() !== '') return inner
  }
  return failureText(e)
}

// ---- the invitation poster ----

export interface PosterLayout {
  /** One poster unit in pixels: the screen width over 375. */
  u: number
  width: number
  height: number
  background: Box
  avatar: Box & { cx: number; cy: number; r: number }
  name: { x: number; y: number; size: number }
  line: { x: number; y: number; size: number }
  qrcode: Box
  /** The width the QR picture is asked at (not rounded). */
  qrWidth: number
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

export const POSTER_TEXT_COLOR = 'rgba(70, 76, 91, 1)'
export const INVITATION_LINE = '邀您一起加入Zelmo网'

/** The poster's elements in pixels for a screen width. */
export function posterLayout(screenWidth: number): PosterLayout {
  const u = screenWidth / 375
  return {
    u,
    width: 215 * u,
    height: 347 * u,
    background: { x: 0, y: 0, w: 215 * u, h: 347 * u },
    avatar: { x: 22 * u, y: 235 * u, w: 22 * u, h: 22 * u, cx: 33 * u, cy: 246 * u, r: 11 * u },
    name: { x: 49 * u, y: 242 * u, size: 5 * u },
    line: { x: 49 * u, y: 253 * u, size: 7 * u },
    qrcode: { x: 149 * u, y: 279 * u, w: 58 * u, h: 58 * u },
    qrWidth: 60 * u,
  }
}

/** The QR scene of a member's invitation: no object, the sharer, the code 3. */
export function invitationScene(accountId: unknown): string {
  const id = String(accountId ?? '').replace(/[^\w-]/g, '')
  return 'i1=0&i2=' + id + '&i3=3'
}
