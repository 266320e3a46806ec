import { checkMobile, isEmpty } from '@/utils/validate'

// The checks of the sign-in forms, in the order the forms make them. Each gives
// the message that stops the form, or the empty text when it may go on.

export const MSG = {
  loginMobile: '请输入合法的手机号',
  agreement: '请阅读并同意服务条款及隐私政策',
  codeMobile: '手机号码不正确',
  submitMobile: '手机号不正确',
  emptyPassword: '密码不能为空',
  registerMismatch: '两次输入的密码不一样',
  emptyCode: '请输入验证码',
  resetMismatch: '两次输入的密码不正确',
  noProof: '身份未识别，请返回重试',
} as const

/** The password login: the number (trimmed by the caller) before the agreement; the password goes as it is. */
export function loginError(f: { phone: string; agreed: boolean }): string {
  if (!checkMobile(f.phone)) return MSG.loginMobile
  if (!f.agreed) return MSG.agreement
  return ''
}

/** The code button of registration and recovery: the number as typed. */
export function codeMobileError(mobile: string): string {
  return checkMobile(mobile) ? '' : MSG.codeMobile
}

export interface RegisterForm {
  mobile: string
  password: string
  surePassword: string
  code: string
}

/** Registration: nothing is trimmed, so a password of blanks is a password. */
export function registerError(f: RegisterForm, agreed: boolean): string {
  if (!checkMobile(f.mobile)) return MSG.submitMobile
  if (isEmpty(f.password)) return MSG.emptyPassword
  if (f.password !== f.surePassword) return MSG.registerMismatch
  if (isEmpty(f.code)) return MSG.emptyCode
  if (!agreed) return MSG.agreement
  return ''
}

/** Recovery's "下一步": the number trimmed; an empty code goes to the server. */
export function recoveryError(mobile: string): string {
  return mobile && checkMobile(mobile) ? '' : MSG.codeMobile
}

/** The new password: both fields trimmed by the caller. */
export function resetError(f: { proof: string; password: string; repassword: string }): string {
  if (!f.proof) return MSG.noProof
  if (f.password !== f.repassword) return MSG.resetMismatch
  return ''
}

/** The agreement box is ticked when its value list holds a first value that is not empty. */
export function agreedFrom(values: readonly unknown[] | null | undefined): boolean {
  return !!values && values.length > 0 && !isEmpty(values[0])
}
