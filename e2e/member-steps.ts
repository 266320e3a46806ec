import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, expectTopRoute, logIn, openRoute, topPage } from './helpers'

// Steps of the member-area browser tests: logging in as a fixture member, and
// the stand-in payment provider inside the payment web view.

export const MEMBERS = {
  l10: { mobile: '13800000010', password: 'zelmo10' },
  l11: { mobile: '13800000011', password: 'zelmo11' },
  l30: { mobile: '13800000030', password: 'zelmo30' },
  l40: { mobile: '13800000040', password: 'zelmo40' },
} as const

export type Member = (typeof MEMBERS)[keyof typeof MEMBERS]

/** Logs in on the login page; the app lands on the my tab. */
export async function logInMember(page: Page, m: Member): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  await logIn(page, m.mobile, m.password)
  await expectTopRoute(page, 'pages/my/index')
}

/** The provider's page inside the payment web view, once it has loaded there. */
export async function providerFrame(page: Page): Promise<Frame> {
  await expectTopRoute(page, 'pages/nWebview/page')
  let frame: Frame | undefined
  await expect
    .poll(() => {
      frame = page.frames().find((f) => /\/pay\?order=/.test(f.url()))
      return !!frame
    })
    .toBe(true)
  await expect(frame!.getByRole('button', { name: '确认支付' })).toBeVisible()
  return frame!
}

export interface OrderRow {
  kind: string
  state: string
  fen: number
  years: number | null
}

export async function ordersOf(request: APIRequestContext, m: Member): Promise<OrderRow[]> {
  const res = await request.get(`/__test/pay/orders?mobile=${m.mobile}`)
  expect(res.ok()).toBe(true)
  return (await res.json()).orders
}

/** The my tab's member card. */
export const memberCard = (page: Page) => topPage(page).locator('.my-page__member')
