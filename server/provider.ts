import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { BodyTooLarge, logPrefix, readBody, refuseLargeBody, sendText } from './http-util'
import { cancelOrder, checkSignature, findOrder, payOrder, type Order } from './orders'
import { yuanText } from './money'

// The stand-in payment provider: its own listener, so that it has an origin of
// its own beside the service's. Its page shows an order with pay, cancel and
// fail; paying applies the order once; every outcome links back to the service's
// back page, and to no other address.

export const PROVIDER_PATH = '/pay'
export const BACK_PATH = '/wchat/wxpay_back.php'

let origin = ''
let serviceOrigins: string[] = []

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

const STATE_TEXT: Record<Order['state'], string> = { created: '待支付', paid: '订单已支付', cancelled: '订单已取消' }

function orderPage(o: Order, sign: string, back: string | null): string {
  if (o.state !== 'created') return page('支付', orderLines(o) + `<div class="state">${STATE_TEXT[o.state]}</div>` + backLink(back))
  if (!back) return page('支付', orderLines(o) + backLink(back))
  return page('支付', orderLines(o) + form('confirm', '确认支付', 'pay', o, sign, back) + form('cancel', '取消', 'cancel', o, sign, back) + form('fail', '支付失败', 'fail', o, sign, back))
}

const OUTCOME_TEXT: Record<string, string> = {
  paid: '支付成功',
  'already-paid': '订单已支付，无需重复支付',
  cancelled: '订单已取消，无法支付',
  'cancel:cancelled': '已取消支付',
  'cancel:already-cancelled': '订单已取消',
  'cancel:paid': '订单已支付，无法取消',
  fail: '支付失败',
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

  let outcome: string
  switch (url.pathname.slice(PROVIDER_PATH.length + 1)) {
    case 'confirm':
      outcome = payOrder(o.id)
      break
    case 'cancel':
      outcome = 'cancel:' + cancelOrder(o.id)
      break
    case 'fail':
      outcome = 'fail'
      break
    default:
      return sendText(res, 404, 'not found')
  }
  log(`[provider] order ${logPrefix(o.id, 24)} ${outcome}`)
  sendText(res, 200, page('支付', orderLines(o) + `<div class="state">${OUTCOME_TEXT[outcome] ?? '订单无效'}</div>` + backLink(back)), 'text/html; charset=utf-8')
}

export interface ProviderOptions {
  host: string
  /** 0 for any free port. */
  port: number
  /** The service's own origins: the only places the provider sends the user back to. */
  serviceOrigins: string[]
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
      resolve(server)
    })
  })
}

/** Forgets the provider (its listener closed). */
export function stopProvider(server: Server): Promise<void> {
  origin = ''
  return new Promise((r) => server.close(() => r()))
}
