// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { encodeCall, decodeReply } from '@/kit/hprose'
import { createDemoServer } from '../app'
import '../endpoints'
import { resetState } from '../state'
import { parseNotice } from './business-online'

let server: Server
let base = ''

async function rpc(action: string, session: { oid?: string; token?: string }, ...args: unknown[]): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await fetch(`${base}/v2/Api_business?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

const stored = async () => ((await (await fetch(base + '/__test/business-online')).json()) as { notices: any[] }).notices
const guest = async () => (await (await fetch(base + '/v2/Api_account_app/json?action=webOauthLogin')).json()) as { oid: string; token: string }

const notice = { type: 2, linkman: '张三', mobile: '13800000030', variety: '光亮铜', price: '68000-68500.5', number: '20吨', area: '佛山' }

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => resetState())

describe('online notices', () => {
  it('stores a notice of a guest and shows it to the tests', async () => {
    const s = await guest()
    expect(await rpc('add_bussiness_online', s, notice)).toMatchObject({ code: 1, msg: '提交成功，我们会尽快与您联系' })
    expect(await stored()).toEqual([expect.objectContaining({ ...notice, id: 1, account_id: 0 })])
  })

  it('refuses a call without a session', async () => {
    expect(await rpc('add_bussiness_online', {}, notice)).toMatchObject({ code: -9999 })
    expect(await stored()).toEqual([])
  })

  it.each([
    [{ type: 3 }, '请选择找货或卖货'],
    [{ linkman: ' ' }, '姓名不能为空'],
    [{ mobile: '1e10' }, '手机号只能为数字'],
    [{ variety: '' }, '品种不能为空'],
    [{ price: '0x10-20' }, '价格只能为数字'],
    [{ price: '10-20-30' }, '价格只能为数字'],
    [{ price: '10' }, '价格只能为数字'],
    [{ area: 'x'.repeat(61) }, '地区不能超过60个字'],
  ])('refuses %j: %s', (change, msg) => {
    expect(parseNotice({ ...notice, ...change })).toEqual({ ok: false, msg })
  })

  it('refuses what is not a record, and stores nothing it refused', async () => {
    const s = await guest()
    expect(await rpc('add_bussiness_online', s, 'type=1')).toMatchObject({ code: 0 })
    expect(await rpc('add_bussiness_online', s, { ...notice, mobile: '' })).toMatchObject({ code: 0, msg: '手机号只能为数字' })
    expect(await stored()).toEqual([])
  })
})
