import { RECHARGE_MAX_YUAN } from '@/config/payment'

// The recharge amount as typed: digits with at most two decimals, above 0 and
// at most the largest recharge. The service checks the same.

const AMOUNT = /^\d+(\.\d{1,2})?$/

export function validate(text: unknown): boolean {
  return typeof text === 'string' && AMOUNT.test(text)
}

export function isRechargeAmount(text: unknown, maxYuan: number = RECHARGE_MAX_YUAN): text is string {
  if (!validate(text)) return false
  const n = Number(text)
  return n > 0 && n <= maxYuan
}
