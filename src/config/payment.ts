// Build settings of the payment and member pages, with demo values:
// VITE_PAYEE_NAME, VITE_TRIAL_LABEL_MOBILE, VITE_SERVICE_FALLBACK_MOBILE, VITE_RECHARGE_MAX_YUAN.

function setting(v: unknown, fallback: string): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return t || fallback
}

/** The company that receives the money, shown in the member centre. */
export const PAYEE_NAME = setting(import.meta.env.VITE_PAYEE_NAME, 'Zelmo网络科技有限公司')

/** The one mobile number whose login is labelled "试用高级会员". */
export const TRIAL_LABEL_MOBILE = setting(import.meta.env.VITE_TRIAL_LABEL_MOBILE, '13800000099')

/** The number the my page dials when the service gave none. */
export const SERVICE_FALLBACK_MOBILE = setting(import.meta.env.VITE_SERVICE_FALLBACK_MOBILE, '400-000-0001')

/** The largest wallet recharge, in yuan. */
export const RECHARGE_MAX_YUAN = Number(setting(import.meta.env.VITE_RECHARGE_MAX_YUAN, '50000')) || 50000
