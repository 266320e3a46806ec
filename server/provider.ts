import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { BodyTooLarge, logPrefix, readBody, refuseLargeBody, sendText } from './http-util'
import { cancelOrder, checkSignature, findOrder, makeNotice, stateOf, type NoticeOutcome, type Order } from './orders'
import { yuanText } from './money'
import { onReset } from './state'

// The stand-in payment provider: its own listener, so that it has an origin of
// its own beside the service's. Its page shows an order with pay, cancel and
// fail. Paying takes the money on the provider's side only; the provider then
// tells the service by a signed notice over HTTP, repeated until the service
// acknowledges it, and its page says what the service answered. Every outcome
// links back to the service's back page, and to no other address.

export const PROVIDER_PATH = '/pay'
export const BACK_PATH = '/wchat/wxpay_back.php'
/** Where the service takes the provider's notices. */
export const NOTICE_PATH = '/wchat/wxpay_notify.php'

/** How far the provider's port lies from the service's when it is not set. */
export const PROVIDER_PORT_OFFSET = 1000

/**
 * The provider's port: PROVIDER_PORT when set, else the service's port plus
 * 1000, so that services on neighbouring ports (the browser tests' workers)
 * never meet one another's provider; any free port when the service takes one.
 */
export function providerPortFor(servicePort: number, setting: string | undefined): number {
  const port = setting !== undefined && setting.trim() !== '' ? Number(setting) : servicePort === 0 ? 0 : servicePort + PROVIDER_PORT_OFFSET
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('no usable port for the payment provider: set PROVIDER_PORT, or a PORT below 64536')
  return port
}

/** Waits between the attempts of a notice: a few seconds at first, then a minute. */
export const NOTICE_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000]
export const NOTICE_ATTEMPTS = 12

let origin = ''
let serviceOrigins: string[] = []
let noticeUrl = ''
const timerWait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref())
let wait = timerWait

/** The provider's own record: orders whose money it took, with the delivery of their notice. */
let taken = new Map<string, Promise<NoticeOutcome | null>>()
onReset(() => {
  taken = new Map()
})

/** The provider's origin ("http://127.0.0.1:40123"); empty until it listens. */
export function providerOrigin(): string {
  return origin
}

/** The provider page of an order, before the relay adds its return address. */
export function providerPageOf(o: Pick<Order, 'id'>, sign: string): string {
  return `${origin}${PROVIDER_PATH}?order=${encodeURIComponent(o.id)}&sign=${encodeURIComponent(sign)}`
}

/** The return address when it is the service's back page; null for anything else. */
export function backAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null
  let u: URL
  try {
    u = new URL(raw)
  } catch {
    return null
  }
  if (!serviceOrigins.includes(u.origin) || u.pathname !== BACK_PATH || u.username || u.password) return null
  return u.href
}

/** The service's outcome of one notice; null when it did not acknowledge it. */
async function sendNotice(o: Order, log: (l: string) => void): Promise<NoticeOutcome | null> {
  try {
    const res = await fetch(noticeUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...makeNotice(o) }).toString(),
      signal: AbortSignal.timeout(10_000),
    })
    const answer = (await res.json().catch(() => null)) as { code?: unknown; outcome?: unknown } | null
    if (res.ok && answer?.code === 'SUCCESS') return answer.outcome as NoticeOutcome
    log(`[provider] notice of ${logPrefix(o.id, 24)} refused (${res.status})`)
  } catch (e) {
    log(`[provider] notice of ${logPrefix(o.id, 24)} not delivered: ${logPrefix(e instanceof Error ? e.message : String(e))}`)
  }
  return null
}

/** Takes an order's money and tells the service; resolves with the answer to the first notice. */
function take(o: Order, log: (l: string) => void): Promise<NoticeOutcome | null> {
  const first = sendNotice(o, log)
  const record = taken
  const delivery = first.then(async (outcome) => {
    for (let attempt = 1; outcome === null && attempt < NOTICE_ATTEMPTS; attempt++) {
      await wait(NOTICE_DELAYS_MS[Math.min(attempt - 1, NOTICE_DELAYS_MS.length - 1)])
      // A reset of the demo forgets what the provider took.
      if (taken !== record) return null
      outcome = await sendNotice(o, log)
    }
    if (outcome === null) log(`[provider] notice of ${logPrefix(o.id, 24)} given up`)
    return outcome
  })
  taken.set(o.id, delivery)
  return first
}

/** The service's last answer to the notice of an order, once its delivery has ended (for tests). */
export function noticeDelivery(orderId: string): Promise<NoticeOutcome | null> | undefined {
  return taken.get(orderId)
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const STYLE = `body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
.box{margin:24px 16px;padding:24px 16px;background:#fff;border-radius:8px;text-align:center}
.name{font-size:15px;color:#666}.amount{margin:16px 0;font-size:32px;font-weight:600}
.state{margin:12px 0;font-size:18px}button,a.back{display:block;width:100%;box-sizing:border-box;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px;text-decoration:none}
.pay{background:#07c160;color:#fff}.cancel{background:#eee;color:#333}.fail{background:#fff;color:#999;border:1px solid #ddd}a.back{background:#07c160;color:#fff}`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><div class="box">${body}</div></body></html>`
}

function orderLines(o: Order): string {
  return `<div class="name">${escapeHtml(o.title)}</div><div class="amount">￥${yuanText(o.fen)}</div>`
}

function form(action: string, label: string, cls: string, o: Order, sign: string, back: string): string {
  return (
    `<form method="post" action="${PROVIDER_PATH}/${action}">` +
    `<input type="hidden" name="order" value="${escapeHtml(o.id)}"><input type="hidden" name="sign" value="${escapeHtml(sign)}">` +
    `<input type="hidden" name="redirect_url" value="${escapeHtml(back)}"><button class="${cls}">${label}</button></form>`
  )
}

function backLink(back: string | null): string {
  return back ? `<a class="back" href="${escapeHtml(back)}">返回商户</a>` : '<div class="state">返回地址无效</div>'
}

/** What the provider shows of an order it has not taken money for, when it cannot be paid. */
const CLOSED_TEXT: Record<Exclude<ReturnType<typeof stateOf>, 'created'>, string> = {
  paid: '订单已支付，无需重复支付',
  refunded: '订单已支付，无需重复支付',
  cancelled: '订单已取消，无法支付',
  closed: '订单已关闭，无法支付',
  lapsed: '订单已过期，无法支付',
}

/** The state line of an order that cannot be paid; null when it can. */
function unpayable(o: Order): string | null {
  if (taken.has(o.id)) return CLOSED_TEXT.paid
  const state = stateOf(o)
  return state === 'created' ? null : CLOSED_TEXT[state]
}

function orderPage(o: Order, sign: string, back: string | null): string {
  const closed = unpayable(o)
  if (closed) return page('支付', orderLines(o) + `<div class="state">${closed}</div>` + backLink(back))
  if (!back) return page('支付', orderLines(o) + backLink(back))
  return page('支付', orderLines(o) + form('confirm', '确认支付', 'pay', o, sign, back) + form('cancel', '取消', 'cancel', o, sign, back) + form('fail', '支付失败', 'fail', o, sign, back))
}

/** The page's line for the service's answer to the first notice. */
const NOTICE_TEXT: Record<string, string> = {
  paid: '支付成功',
  known: '支付成功',
  refunded: '该订单已无需支付，款项已退回Zelmo网钱包',
}

const CANCEL_TEXT: Record<ReturnType<typeof cancelOrder>, string> = {
  cancelled: '已取消支付',
  'already-cancelled': '订单已取消',
  paid: '订单已支付，无法取消',
  unknown: '订单无效',
}

async function choose(choice: string, o: Order, log: (l: string) => void): Promise<string | null> {
  switch (choice) {
    case 'confirm': {
      const closed = unpayable(o)
      if (closed) return closed
      const outcome = await take(o, log)
      return outcome === null ? '已付款，等待商户确认' : (NOTICE_TEXT[outcome] ?? '订单无效')
    }
    case 'cancel':
      return taken.has(o.id) ? CANCEL_TEXT.paid : CANCEL_TEXT[cancelOrder(o.id)]
    case 'fail':
      // A failed payment closes its order: starting again makes a new one.
      if (taken.has(o.id)) return CANCEL_TEXT.paid
      cancelOrder(o.id)
      return '支付失败'
    default:
      return null
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, log: (l: string) => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://provider')
  let params: URLSearchParams
  if (req.method === 'GET' && url.pathname === PROVIDER_PATH) params = url.searchParams
  else if (req.method === 'POST' && url.pathname.startsWith(PROVIDER_PATH + '/')) params = new URLSearchParams((await readBody(req, 8 * 1024)).toString('utf8'))
  else return sendText(res, 404, 'not found')

  const o = findOrder(params.get('order'))
  if (!o || !checkSignature(o, params.get('sign'))) return sendText(res, 403, page('支付', '<div class="state">订单无效</div>'), 'text/html; charset=utf-8')
  const sign = params.get('sign')!
  const back = backAddress(params.get('redirect_url'))
  if (req.method === 'GET') return sendText(res, 200, orderPage(o, sign, back), 'text/html; charset=utf-8')

  const choice = url.pathname.slice(PROVIDER_PATH.length + 1)
  const line = await choose(choice, o, log)
  if (line === null) return sendText(res, 404, 'not found')
  log(`[provider] order ${logPrefix(o.id, 24)} ${choice}: ${line}`)
  sendText(res, 200, page('支付', orderLines(o) + `<div class="state">${line}</div>` + backLink(back)), 'text/html; charset=utf-8')
}

export interface ProviderOptions {
  host: string
  /** 0 for any free port. */
  port: number
  /** The service's own origins: the only places the provider sends the user back to. */
  serviceOrigins: string[]
  /** Where the notices go; the first service origin's notice path by default. */
  noticeUrl?: string
  /** The wait between two attempts of a notice (tests give their own). */
  wait?: (ms: number) => Promise<void>
  log?: (line: string) => void
}

/** Starts the provider's listener; resolves once it listens, with its origin known. */
export function startProvider(o: ProviderOptions): Promise<Server> {
  const log = o.log ?? ((l: string) => console.log(l))
  const server = createServer((req, res) => {
    handle(req, res, log).catch((e) => {
      if (e instanceof BodyTooLarge && !res.headersSent) return refuseLargeBody(req, res)
      log(`[provider] request failed: ${logPrefix(e instanceof Error ? e.message : String(e))}`)
      if (!res.headersSent) sendText(res, 500, 'server error')
      else res.end()
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(o.port, o.host, () => {
      const port = (server.address() as AddressInfo).port
      origin = `http://${o.host.includes(':') ? `[${o.host}]` : o.host}:${port}`
      serviceOrigins = [...o.serviceOrigins]
      noticeUrl = o.noticeUrl ?? serviceOrigins[0] + NOTICE_PATH
      wait = o.wait ?? timerWait
      resolve(server)
    })
  })
}

/** Forgets the provider (its listener closed). */
export function stopProvider(server: Server): Promise<void> {
  origin = ''
  return new Promise((r) => server.close(() => r()))
}
