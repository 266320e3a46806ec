import { hideLoading, showLoading, showToast } from '@/kit'
import { useSettingsStore } from '@/store/modules/settings'

// Helpers that every page, component and library reaches without more imports
// than this module: toasts, the login and upgrade messages, and the log facility.

export function $showMsg(text = '数据请求失败！', duration = 1500): void {
  showToast({ title: text, icon: 'none', duration })
}

export function $vx352_msgLogin(): void {
  $showMsg('请登录')
}

export function $vx352_msgUpLevel(): void {
  const s = useSettingsStore()
  $showMsg(s.SHOW_PAY && s.IS_CENSOR_IOS ? '请开通高级会员使用' : '敬请期待...')
}

export function $showLoading3(): void {
  showLoading({ title: '' })
  setTimeout(() => hideLoading(), 3000)
}

export interface LogFacility {
  log: (...a: unknown[]) => void
  info: (...a: unknown[]) => void
  warn: (...a: unknown[]) => void
  error: (...a: unknown[]) => void
}

const noop = (): void => undefined

/** Points the four members at the console's own functions when `on` is exactly true, else at nothing. */
export function makeConsole(target: Partial<LogFacility>, on: unknown): LogFacility {
  const live = on === true
  target.log = live ? console.log.bind(console) : noop
  target.info = live ? console.info.bind(console) : noop
  target.error = live ? console.error.bind(console) : noop
  target.warn = live ? console.warn.bind(console) : noop
  return target as LogFacility
}

/** The app's log facility: always on. */
export const $cs: LogFacility = makeConsole({}, true)

export const globalHelpers = { $showMsg, $vx352_msgLogin, $vx352_msgUpLevel, $showLoading3, $cs }
export type GlobalHelpers = typeof globalHelpers
