import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { onReset } from './state'
import type { ContactProfile } from '../src/types/wire'

// The service's member accounts. Passwords are kept only as salted scrypt hashes;
// nothing here ever logs a password. The sign-in pages add to these helpers
// (registration, password change).

export interface Account {
  account_id: number
  mobile: string
  /** Membership level: 10 awaiting review, 11 ordinary, 30 trial senior, 40 senior, 50 VIP, 60 developer. */
  type: number
  /** "scrypt$<salt hex>$<hash hex>". */
  passwordHash: string
  nickname: string
  /** End of the paid membership, "YYYY-MM-DD"; empty for none. */
  end_date: string
  /** Wallet balance in whole fen; answers send it as yuan text. */
  balanceFen: number
  integral: number
  /** Unread system notices. */
  unread: number
  /** The contact profile ("getMyinfo"). */
  profile: ContactProfile
  /** Ids of the chosen industries and business modes. */
  engaged: number[]
  business_mode: number[]
}

const KEY_LENGTH = 32
const SALT_BYTES = 16

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH))
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return encodeHash(salt, await scryptAsync(password, salt))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = String(stored).split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(String(password), Buffer.from(saltHex, 'hex'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** The demo's fixture members, one per level; the passwords are the demo's test credentials. */
export const FIXTURE_MEMBERS: readonly { mobile: string; password: string; type: number; realname: string; company: string }[] = [
  { mobile: '13800000010', password: 'zelmo10', type: 10, realname: '', company: '' },
  { mobile: '13800000011', password: 'zelmo11', type: 11, realname: '李明', company: '宁波明达金属回收' },
  { mobile: '13800000030', password: 'zelmo30', type: 30, realname: '王芳', company: '佛山南海铝材贸易' },
  { mobile: '13800000040', password: 'zelmo40', type: 40, realname: '张伟', company: '上海申联有色金属' },
  { mobile: '13800000050', password: 'zelmo50', type: 50, realname: '陈静', company: '天津港铜业' },
  { mobile: '13800000060', password: 'zelmo60', type: 60, realname: '开发测试', company: 'Zelmo网' },
]

// Hashed once when the service loads: a reset only copies the records.
const FIXTURE_HASHES = FIXTURE_MEMBERS.map((m) => hashPasswordSync(m.password))

const FIRST_ID = 10001

function fixtureAccount(i: number): Account {
  const m = FIXTURE_MEMBERS[i]
  const paid = m.type >= 30
  return {
    account_id: FIRST_ID + i,
    mobile: m.mobile,
    type: m.type,
    passwordHash: FIXTURE_HASHES[i],
    nickname: m.realname || '会员' + m.mobile.slice(-4),
    end_date: paid ? '2030-12-31' : '',
    balanceFen: m.type * 10_000,
    integral: m.type * 10,
    unread: m.type >= 30 ? 2 : 0,
    profile: {
      company: m.company,
      realname: m.realname,
      sex: i % 2 === 0 ? '男' : '女',
      mobile: m.mobile,
      phone: '',
      building: '',
      address: m.company ? '园区路' + (i + 1) + '号' : '',
      latitude: '',
      longitude: '',
      need_promote: '0',
      headimgUrl: '',
      provinceID: '',
      cityID: '',
      countyID: '',
    },
    engaged: m.realname ? [1 + (i % 4)] : [],
    business_mode: m.realname ? [1] : [],
  }
}

let accounts = new Map<number, Account>()
let nextId = FIRST_ID

onReset(() => {
  accounts = new Map()
  FIXTURE_MEMBERS.forEach((_m, i) => {
    const a = fixtureAccount(i)
    accounts.set(a.account_id, a)
  })
  nextId = FIRST_ID + FIXTURE_MEMBERS.length
})

export function normaliseMobile(mobile: unknown): string {
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
}

export function findAccountByMobile(mobile: unknown): Account | undefined {
  const m = normaliseMobile(mobile)
  if (!m) return undefined
  for (const a of accounts.values()) if (a.mobile === m) return a
  return undefined
}

export function findAccount(id: number): Account | undefined {
  return accounts.get(id)
}

/** The account when the mobile number and password match; undefined otherwise (the same for both). */
export async function checkCredentials(mobile: unknown, password: unknown): Promise<Account | undefined> {
  const a = findAccountByMobile(mobile)
  const pw = typeof password === 'string' ? password : ''
  // A wrong number costs as much as a wrong password.
  const ok = await verifyPassword(pw, a ? a.passwordHash : FIXTURE_HASHES[0])
  return a && ok ? a : undefined
}

/** A new account awaiting review (level 10). The mobile number must not be registered. */
export async function createAccount(mobile: string, password: string): Promise<Account> {
  const m = normaliseMobile(mobile)
  if (!m || findAccountByMobile(m)) throw new Error('mobile number not available')
  const a: Account = {
    account_id: nextId++,
    mobile: m,
    type: 10,
    passwordHash: await hashPassword(password),
    nickname: '会员' + m.slice(-4),
    end_date: '',
    balanceFen: 0,
    integral: 0,
    unread: 0,
    profile: {
      company: '',
      realname: '',
      sex: '男',
      mobile: m,
      phone: '',
      building: '',
      address: '',
      latitude: '',
      longitude: '',
      need_promote: '0',
      headimgUrl: '',
      provinceID: '',
      cityID: '',
      countyID: '',
    },
    engaged: [],
    business_mode: [],
  }
  accounts.set(a.account_id, a)
  return a
}

export async function setPassword(account: Account, password: string): Promise<void> {
  account.passwordHash = await hashPassword(password)
}
