import type { Account } from './accounts'
import { clock } from './clock'
import { signedYuan, yuanText } from './money'
import { onReset } from './state'
import type { WalletAccount } from '../src/types/wire'

// The members' wallets: the balance lives on the account in fen; every movement
// writes a log row. A debit checks and deducts in one step.

interface LogRow {
  typeMsg: string
  at: number
  fen: number
}

let logs = new Map<number, LogRow[]>()

onReset(() => {
  logs = new Map()
})

function logOf(accountId: number): LogRow[] {
  let rows = logs.get(accountId)
  if (!rows) logs.set(accountId, (rows = []))
  return rows
}

/** The service's time as the app shows it: China time, "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export function credit(a: Account, fen: number, typeMsg: string): void {
  if (!Number.isInteger(fen) || fen <= 0) throw new Error('a credit is a positive whole number of fen')
  a.balanceFen += fen
  logOf(a.account_id).push({ typeMsg, at: clock.now(), fen })
}

/** Deducts when the balance covers it; false (and nothing changed) when it does not. */
export function tryDebit(a: Account, fen: number, typeMsg: string): boolean {
  if (!Number.isInteger(fen) || fen <= 0) throw new Error('a debit is a positive whole number of fen')
  if (a.balanceFen < fen) return false
  a.balanceFen -= fen
  logOf(a.account_id).push({ typeMsg, at: clock.now(), fen: -fen })
  return true
}

export const WALLET_PAGE_SIZE = 20

/** The balance and one page of the log, newest first. */
export function walletOf(a: Account, page = 1): WalletAccount {
  const p = Number.isInteger(page) && page > 0 ? page : 1
  const rows = [...logOf(a.account_id)].reverse().slice((p - 1) * WALLET_PAGE_SIZE, p * WALLET_PAGE_SIZE)
  return {
    balance: yuanText(a.balanceFen),
    ballanceFollow: rows.map((r) => ({ typeMsg: r.typeMsg, addtime: timeText(r.at), money: signedYuan(r.fen) })),
  }
}
