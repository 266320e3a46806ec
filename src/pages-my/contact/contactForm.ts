import { succeeded } from '@/models/answers'
import type { ContactProfile, MyProfileAnswer, ProfileChoice } from '@/types/wire'

// The contact profile's form: what the page takes of the loaded profile, its
// tags, and what a submission sends.

/** A tag list entry as it arrives: `select` may be the number or the text. */
export type Choice = Omit<ProfileChoice, 'select'> & { select: number | string }

export interface ProfileView {
  percentage: string
  account: Partial<ContactProfile>
  engaged: Choice[]
  business_mode: Choice[]
}

export const NO_INDUSTRY = '请选择从事行业'
export const NO_MODE = '请选择经营模式'

/** The fields the member edits; the only ones a submission sends (the mobile number is the account's own). */
export const EDITABLE = ['company', 'realname', 'sex', 'phone', 'building', 'latitude', 'longitude', 'address', 'need_promote'] as const

/** What the page shows before the profile arrives. */
export function startProfile(): ProfileView {
  return { percentage: '', account: { sex: '男', need_promote: '0' }, engaged: [], business_mode: [] }
}

/** What the form edits before the profile arrives. */
export function startForm(): ProfileView {
  const account: Partial<ContactProfile> = { company: '', realname: '', sex: '男', mobile: '', phone: '', building: '', address: '', latitude: '', longitude: '' }
  return { percentage: '', account: { ...account, provinceID: '0', cityID: '0', countyID: '0', need_promote: '0' }, engaged: [], business_mode: [] }
}

const list = (v: unknown): Choice[] => (Array.isArray(v) ? v.filter((e): e is Choice => typeof e === 'object' && e !== null) : [])

/** The profile of a successful answer; null for a refusal or an answer without data. */
export function profileOf(answer: MyProfileAnswer | null | undefined): ProfileView | null {
  if (!answer || !succeeded(answer) || typeof answer.data !== 'object' || answer.data === null) return null
  const d = answer.data
  const account = typeof d.account === 'object' && d.account !== null ? d.account : { sex: '男' as const, need_promote: '0' as const }
  return { percentage: String(d.percentage ?? ''), account, engaged: list(d.engaged), business_mode: list(d.business_mode) }
}

/** A copy for the form to edit: the loaded profile stays as it came. */
export function copyOf(p: ProfileView): ProfileView {
  return JSON.parse(JSON.stringify(p)) as ProfileView
}

export function isChosen(c: Pick<Choice, 'select'>): boolean {
  return Number(c.select) === 1
}

export function toggle(c: Choice): void {
  c.select = isChosen(c) ? 0 : 1
}

export function chosenIds(choices: readonly Choice[]): Choice['id'][] {
  return choices.filter(isChosen).map((c) => c.id)
}

/** What "提交" sends, or the message when a tag list has no choice. */
export function submission(form: ProfileView): { payload: Record<string, unknown> } | { missing: string } {
  const engaged = chosenIds(form.engaged)
  if (!engaged.length) return { missing: NO_INDUSTRY }
  const business_mode = chosenIds(form.business_mode)
  if (!business_mode.length) return { missing: NO_MODE }
  const payload: Record<string, unknown> = {}
  for (const k of EDITABLE) if (form.account[k] !== undefined) payload[k] = form.account[k]
  return { payload: { ...payload, engaged, business_mode } }
}
