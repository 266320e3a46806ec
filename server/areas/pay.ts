import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler, addTestHandler } from '../app'
import { defineHprose } from '../api/registry'
import { findAccountByMobile, type Account } from '../accounts'
import { LOGIN_REQUIRED, memberOf } from './account'
import { readBody, sendJson, sendText } from '../http-util'
import { LOWEST_BUYER_LEVEL, grantMembership, packageList, packageOf } from '../membership'
import { RECHARGE_MAX_YUAN, rechargeFen } from '../money'
import { NOTICE_TAKEN, closeOrders, createOrder, onOrderPaid, openOrderOf, ordersOf, signOrder, stateOf, takeNotice, type NoticeOutcome, type Order } from '../orders'
import { BACK_PATH, NOTICE_PATH, PROVIDER_PATH, providerOrigin, providerPageOf } from '../provider'
import { credit, tryDebit } from '../wallet'
import type { CallContext } from '../api/registry'
import type { PaymentOrderAnswer, PlainAnswer, PackageListAnswer } from '../../src/types/wire'

// Payments: membership years by web payment or from the wallet, and wallet
// recharges by web payment; the service's go page that hands an order to the
// provider, the notice address where the provider reports the money it took,
// and the back page that returns the user to the app.

export const MSG = {
  level: '您的账号正在审核中，暂不能购买',
  noPackage: '该套餐不存在',
  amount: '请输入正确的金额',
  balance: '余额不足',
  bought: '购买成功',
  unavailable: '支付服务暂不可用',
} as const

onOrderPaid('member', (a, o) => grantMembership(a, o.years ?? 0))
onOrderPaid('recharge', (a, o) => credit(a, o.fen, '钱包充值'))

export type Refusal = { code: number; msg: string; data: null }

/** The member who may pay, or the refusal for this call. */
export function buyer(ctx: CallContext): Account | Refusal {
  const a = memberOf(ctx)
  if (!a) return { ...LOGIN_REQUIRED }
  if (a.type < LOWEST_BUYER_LEVEL) return { code: 0, msg: MSG.level, data: null }
  return a
}

export const isRefusal = (v: Account | Refusal): v is Refusal => 'code' in v

/** The provider page of an order: `order` makes it, unless the member goes on with an open one. */
export function orderAnswer(order: () => Order): { code: number; msg: string; data: { mweb_url: string } | null } {
  if (!providerOrigin()) return { code: 0, msg: MSG.unavailable, data: null }
  const o = order()
  return { code: 1, msg: 'ok', data: { mweb_url: providerPageOf(o, signOrder(o)) } }
}

defineHprose('/Api_pay', {
  getPrice: (): PackageListAnswer => ({ code: 1, msg: 'ok', data: packageList() }),

  memberRechargeH5: (args, ctx): PaymentOrderAnswer => {
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const p = packageOf(args[0])
    if (!p) return { code: 0, msg: MSG.noPackage, data: null }
    // A payment begun again goes on with the open order of the same package: one purchase, one order.
    return orderAnswer(() => openOrderOf(a.account_id, 'member', (o) => o.years === p.year) ?? createOrder(a, 'member', p.fen, `Zelmo网高级会员${p.year}年`, p.year))
  },

  memberRechargeBalance: (args, ctx): PlainAnswer => {
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const p = packageOf(args[0])
    if (!p) return { code: 0, msg: MSG.noPackage, data: null }
    if (!tryDebit(a, p.fen, `购买高级会员${p.year}年`)) return { code: 0, msg: MSG.balance, data: null }
    grantMembership(a, p.year)
    // Paid another way: a web payment of this package begun before is not taken as a second purchase.
    closeOrders(a.account_id, 'member', (o) => o.years === p.year)
    return { code: 1, msg: MSG.bought, data: null }
  },

  payBalance_h5: (args, ctx): PaymentOrderAnswer => {
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const fen = rechargeFen(args[0])
    if (fen === null) return { code: 0, msg: MSG.amount, data: null }
    return orderAnswer(() => createOrder(a, 'recharge', fen, 'Zelmo网钱包充值'))
  },
})

// The go page forwards to the provider's own page and nowhere else.
function goTarget(raw: string | null): string | null {
  const origin = providerOrigin()
  if (!raw || !origin) return null
  try {
    const u = new URL(raw)
    return u.origin === origin && u.pathname === PROVIDER_PATH && !u.username && !u.password ? u.href : null
  } catch {
    return null
  }
}

// The back page reads its own query: inside the app's web view it tells the app
// (on the app's own origin only), at top level it opens the app by a start link.
const BACK_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付结束</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}.box{margin:24px 16px;padding:24px 16px;background:#fff;border-radius:8px;text-align:center}</style></head>
<body><div class="box" id="state">正在返回Zelmo网…</div><script>
(function () {
  var path = new URLSearchParams(location.search).get('jp') || '';
  if (!/^\\/[A-Za-z0-9_-]/.test(path)) { document.getElementById('state').textContent = '返回地址无效'; return; }
  if (window.parent !== window) { window.parent.postMessage({ type: 'zelmo:payback', path: path }, location.origin); return; }
  location.replace('/?launch=' + encodeURIComponent('zelmo://junp?path=' + encodeURIComponent(path)));
})();
</script></body></html>`

const NOTICE_REFUSAL: Partial<Record<NoticeOutcome, [number, string]>> = {
  forged: [403, 'bad signature'],
  replayed: [409, 'notice already taken'],
  unknown: [404, 'no such order'],
  amount: [400, 'amount differs from the order'],
}

// The provider's notices: taken or refused, and a refused one changes nothing.
addHandler(async (req: IncomingMessage, res: ServerResponse, url: URL, ctx) => {
  if (url.pathname !== NOTICE_PATH || req.method !== 'POST') return false
  const fields = new URLSearchParams((await readBody(req, 4 * 1024)).toString('utf8'))
  const outcome = takeNotice({ order: fields.get('order'), fen: fields.get('fen'), nonce: fields.get('nonce'), sign: fields.get('sign') })
  ctx.log(`[pay] notice ${outcome}`)
  if (NOTICE_TAKEN.has(outcome)) sendJson(res, 200, { code: 'SUCCESS', outcome })
  else {
    const [status, message] = NOTICE_REFUSAL[outcome] ?? [400, 'refused']
    sendJson(res, status, { code: 'FAIL', message })
  }
  return true
})

addHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (url.pathname === '/wchat/wxpay_go.php') {
    const target = goTarget(url.searchParams.get('w'))
    if (!target) {
      sendText(res, 400, '无效的支付地址')
      return true
    }
    res.writeHead(302, { Location: target, 'Content-Length': 0 })
    res.end()
    return true
  }
  if (url.pathname === BACK_PATH) {
    sendText(res, 200, BACK_PAGE, 'text/html; charset=utf-8')
    return true
  }
  return false
})

// Test mode:
//   GET  /__test/pay/orders?mobile=        the member's orders (kind, state with "lapsed", amount in fen, years)
//   POST /__test/pay/balance?mobile=&fen=  sets the wallet balance
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/pay/orders' && url.pathname !== '/__test/pay/balance') return false
  const a = findAccountByMobile(url.searchParams.get('mobile'))
  if (!a) {
    sendJson(res, 404, { error: 'no such account' })
    return true
  }
  if (url.pathname === '/__test/pay/orders') {
    sendJson(res, 200, { orders: ordersOf(a.account_id).map((o) => ({ kind: o.kind, state: stateOf(o), fen: o.fen, years: o.years ?? null })) })
    return true
  }
  const fen = Number(url.searchParams.get('fen'))
  if (req.method !== 'POST' || !Number.isInteger(fen) || fen < 0 || fen > RECHARGE_MAX_YUAN * 100 * 100) {
    sendJson(res, 400, { error: 'POST with fen, a whole number of fen' })
    return true
  }
  a.balanceFen = fen
  sendJson(res, 200, { fen })
  return true
})
