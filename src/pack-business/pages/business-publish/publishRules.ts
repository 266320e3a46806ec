import type { BusinessInfoDetail } from '@/types/wire'
import type { MediaValues } from '../../upload/APP_MIXIN'

// The publishing form's rules: the category chips, the checks of the two
// "提交" buttons in their order, and the twenty values of the submission.

export const UNITS = ['吨', '公斤', '克'] as const
export const MAX_CATEGORIES = 3
export const MAX_CONTENT = 500
export const PRICE_ON_REQUEST = '面议或电议'
export const LONG_TERM = '长期有效'
export const DEFAULT_TAG = '再生料'

export const TOO_MANY_CATEGORIES = '最多选择三个分类'
export const NO_CATEGORY = '请选择产品分类'
export const NO_NAME = '请填写姓名'
export const NO_CONTENT = '描述不能为空'
export const NO_QUANTITY = '数量不能为空'
export const NO_PLACE = '请重新选地址'
export const NO_COORDINATES = '坐标地址不能为空'
export const EDITED = '修改成功'

export interface PublishForm {
  catIndex: number[]
  /** "find" for a demand post; anything else is a supply post. */
  catType: string
  getContentVal: string
  getPriceVal: string
  getQuantityVal: string
  unitId: number
  tagsItem: string
  validity: string
  nickname: string
  tel: string
  company: string
  addressName: string
  detailAddress: string
  /** The stored address of an edited post, sent until a new place is chosen. */
  storedAddress: string
  placeChosen: boolean
  latitude: number | string
  longitude: number | string
  isEdit: boolean
  infoId: number | string
}

/** A tap on a category chip: the chosen ids after it, or the toast that refuses it. */
export function tapCategory(chosen: readonly number[], id: number): { catIndex: number[]; toast?: string } {
  if (chosen.includes(id)) return { catIndex: chosen.filter((c) => c !== id) }
  if (chosen.length >= MAX_CATEGORIES) return { catIndex: [...chosen], toast: TOO_MANY_CATEGORIES }
  return { catIndex: [...chosen, id] }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** Whether the coordinates are there (0 counts as missing, as no place sits there). */
export function hasCoordinates(f: Pick<PublishForm, 'latitude' | 'longitude'>): boolean {
  return !blank(f.latitude) && !blank(f.longitude) && Number(f.latitude) !== 0 && Number(f.longitude) !== 0
}

export type SubmitCheck = { ok: true; form: PublishForm } | { ok: false; toast: string; isError?: boolean; form: PublishForm }

/** The checks of the step-2 "提交" in their order; the form comes back with the defaults it takes on the way. */
export function checkSubmission(f: PublishForm): SubmitCheck {
  let form = { ...f }
  if (blank(form.nickname)) return { ok: false, toast: NO_NAME, form }
  if (blank(form.getContentVal)) return { ok: false, toast: NO_CONTENT, form }
  if (blank(form.getPriceVal)) form = { ...form, getPriceVal: PRICE_ON_REQUEST }
  if (blank(form.getQuantityVal)) return { ok: false, toast: NO_QUANTITY, form }
  if (blank(form.validity)) form = { ...form, validity: LONG_TERM }
  if (!hasCoordinates(form)) return { ok: false, toast: NO_PLACE, isError: true, form }
  return { ok: true, form }
}

/** The step-3 "提交": the contact is complete, or the toast that says what lacks. */
export function checkContact(f: Pick<PublishForm, 'nickname' | 'latitude' | 'longitude'>): { ok: true } | { ok: false; toast: string; isError: boolean } {
  if (blank(f.nickname)) return { ok: false, toast: NO_NAME, isError: false }
  if (!hasCoordinates(f)) return { ok: false, toast: NO_COORDINATES, isError: true }
  return { ok: true }
}

/** The address sent: an edited post's stored one until a new place is chosen. */
export function addressOf(f: Pick<PublishForm, 'isEdit' | 'placeChosen' | 'storedAddress' | 'addressName' | 'detailAddress'>): string {
  if (f.isEdit && !f.placeChosen) return f.storedAddress
  return f.addressName + f.detailAddress
}

/** The twenty positional values of onSubmit. */
export function submissionValues(f: PublishForm, m: MediaValues): unknown[] {
  return [
    [...f.catIndex],
    f.catType === 'find' ? 2 : 1,
    f.getContentVal,
    blank(f.getPriceVal) ? PRICE_ON_REQUEST : f.getPriceVal,
    f.getQuantityVal,
    UNITS[f.unitId] ?? UNITS[0],
    f.tagsItem,
    blank(f.validity) ? LONG_TERM : f.validity,
    f.nickname,
    f.tel,
    f.company,
    addressOf(f),
    f.longitude,
    f.latitude,
    m.fileId,
    m.videoUrl,
    m.duration,
    [...m.images],
    m.cover,
    f.isEdit ? f.infoId : 0,
  ]
}

/** The category ids a stored post was filed under ("1,3", a number, or a list). */
export function categoryIds(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : typeof v === 'number' ? [v] : typeof v === 'string' ? v.split(',') : []
  const ids = parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0)
  return [...new Set(ids)].slice(0, MAX_CATEGORIES)
}

/** Today as the date picker writes it. */
export function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The text a stored description edits as: a description in paragraphs (the
 * board's own posts) loses its markup, one paragraph a line; a member's plain
 * text stays as typed, "<" and ">" included.
 */
export function descriptionText(content: string): string {
  if (!/<\/?p[\s>]/i.test(content)) return content
  return content.replace(/<\/p>\s*<p>/g, '\n').replace(/<[^>]*>/g, '')
}

/** The form fields an edited post fills (the media are the mixin's). */
export function refillFields(d: BusinessInfoDetail): Partial<PublishForm> & { address: string } {
  const unit = UNITS.findIndex((u) => u === d.quantityunit)
  return {
    getContentVal: descriptionText(String(d.content ?? '')),
    getPriceVal: String(d.price ?? ''),
    getQuantityVal: String(d.quantity ?? ''),
    unitId: unit < 0 ? 0 : unit,
    validity: String(d.eff_date ?? ''),
    nickname: String(d.linkman ?? ''),
    tel: String(d.mobile ?? ''),
    company: String(d.company ?? ''),
    address: String(d.address ?? ''),
    storedAddress: String(d.address ?? ''),
    longitude: d.longitude,
    latitude: d.latitude,
    tagsItem: d.key_words || DEFAULT_TAG,
    catIndex: categoryIds(d.class_ids),
  }
}

/** The title and kind of the page by the query's `cat`. */
export function pageTitleOf(cat: string | undefined): string {
  return cat === 'find' ? '我要找货' : '我要卖货'
}
