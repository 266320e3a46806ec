// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { decodeReply, encodeCall } from '@/kit/hprose'
import { createDemoServer } from '../app'
import '../endpoints'
import { resetState } from '../state'
import { openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { TOP_BANNERS } from '../fixtures/home'
import { bannerList } from '@/utils/IndexLib/records'

// The home page's actions of the demo service, called over HTTP as the app calls them.

let server: Server
/**
 * Set in beforeAll once the port is known. rpc, homeSwitch and move read it at call time, so they
 * work only inside hooks and tests, not while the file is being collected.
 */
let base = ''

type Session = { oid: string; token: string }

/**
 * The action, token and oid travel in the query string; the body holds an hprose call with an
 * empty argument list. The HTTP status is not looked at, so a test has to assert on errcode or
 * code in the decoded answer.
 */
async function rpc(session: Session, path: string, action: string): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token, oid: session.oid })
  const res = await fetch(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', []) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

/**
 * Signs in directly through the service's own modules, which works because the server runs in this
 * same process and shares their state. Each call opens a new installation, so two calls with one
 * mobile give two sessions of one account. The mobile must belong to a known account, or the
 * lookup fails.
 */
function member(mobile: string): Session {
  const { oid } = openInstallation()
  return { oid, token: signIn(oid, findAccountByMobile(mobile)!.account_id)!.token }
}

const homeSwitch = (body: unknown) => fetch(`${base}/__test/home`, { method: 'POST', body: JSON.stringify(body) })
const move = () => fetch(`${base}/__test/prices/move?times=3`, { method: 'POST' })

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => resetState())

describe('home actions', () => {
  it('the composite list moves with the prices and carries its price notice', async () => {
    const s = openInstallation()
    const before = await rpc(s, '/api_prices', 'getComplex')
    expect(before).toMatchObject({ errcode: 1, pricsNotice: { type: 1, msg: '', path: '' } })
    expect(before.data.length).toBeGreaterThan(5)
    // toEqual on the sorted keys also fails on an extra field. The default sort goes by character
    // code: capitals, then the underscore, then small letters.
    expect(Object.keys(before.data[0]).sort()).toEqual(['CODE', 'LAST', 'NAME', '_float', '_float2', 'market', 'up_dates2'])
    await move()
    const after = await rpc(s, '/api_prices', 'getComplex')
    expect(after.data.map((r: any) => r.LAST)).not.toEqual(before.data.map((r: any) => r.LAST))
  })

  // Each row pairs a shape with its own check. For 'record' the service answers an object keyed
  // '0', '1' and so on, and bannerList has to turn it back into the same list in the same order.
  it.each([
    ['list', (d: unknown) => expect(d).toEqual([...TOP_BANNERS])],
    ['record', (d: unknown) => expect(bannerList(d)).toEqual([...TOP_BANNERS])],
    ['empty', (d: unknown) => expect(d).toBe('')],
    ['null', (d: unknown) => expect(d).toBeNull()],
  ])('the top banner as a %s', async (ad1, check) => {
    expect((await homeSwitch({ ad1 })).status).toBe(200)
    const answer = await rpc(openInstallation(), '/Api_ad', 'getAd1')
    expect(answer.errcode).toBe(1)
    check(answer.data)
  })

  // A name picks a stored notice; a record is taken over field by field. Matching is partial: the
  // custom row checks type and path and leaves msg open.
  it.each([
    ['none', { type: 0 }],
    ['morning', { type: 1, msg: '' }],
    ['noon', { type: 2, msg: '' }],
    ['custom', { type: 3, path: '/pack-quoted-price/pages/nonferrous' }],
    [{ type: 5, msg: '长公告', path: '/x' }, { type: 5, msg: '长公告', path: '/x' }],
  ])('the price notice %j', async (notice, want) => {
    expect((await homeSwitch({ notice })).status).toBe(200)
    expect((await rpc(openInstallation(), '/api_prices', 'getComplex')).pricsNotice).toMatchObject(want)
  })

  it('a member is told a pending group-purchase result once; a guest never', async () => {
    const m = member('13800000040')
    const first = await rpc(m, '/Api_insite_msg', 'showTeamResult')
    expect(first).toMatchObject({ code: 1, data: { addtime: expect.any(String), content: expect.stringContaining('0040') } })
    expect((await rpc(m, '/Api_insite_msg', 'showTeamResult')).data).toBe('')
    // Another session of the same member: still told once only.
    expect((await rpc(member('13800000040'), '/Api_insite_msg', 'showTeamResult')).data).toBe('')
    // What has been shown is remembered by account id, so the first member's calls must not use up
    // this one's result.
    expect((await rpc(member('13800000030'), '/Api_insite_msg', 'showTeamResult')).data).not.toBe('')
    const g = openInstallation()
    expect((await rpc(g, '/Api_insite_msg', 'showTeamResult')).data).toBe('')
  })

  it('answers every other home action, a guest included', async () => {
    const g = openInstallation()
    expect((await rpc(g, '/Api_ad', 'getAd2')).data['0']).toMatchObject({ type: 'redirect', img: expect.any(String) })
    expect((await rpc(g, '/Api_business', 'getFocus')).data).toMatchObject({ type: 1, title: expect.any(String) })
    expect((await rpc(g, '/Api_team_buy', 'indexTeam')).data[0]).toMatchObject({ title: expect.any(String), tid: expect.anything(), aid: expect.anything() })
    expect((await rpc(g, '/Api_nonferrousMetal_v2', 'getIndexKx')).data[0].msg).toEqual(expect.any(String))
    // getIndexNews_8 answers every headline of the fixture uncut, so this length fixes the fixture
    // at eight entries.
    expect((await rpc(g, '/Api_nonferrousMetal_v2', 'getIndexNews_8')).data).toHaveLength(8)
    expect((await rpc(g, '/api_prices', 'getWaste_pmTypeList')).class['1'].sub).toMatchObject({ a: { type: '713' } })
    expect((await rpc(g, '/api_prices', 'getPlasticTypeList')).class[0]).toEqual({ title: 'PP', type: '81' })
  })

  it.each([
    ['null', { errcode: 1, data: null }],
    ['empty', { errcode: 1, data: '' }],
    ['refused', { errcode: 0 }],
  ])('the composite list as %s', async (complex, want) => {
    expect((await homeSwitch({ complex })).status).toBe(200)
    expect(await rpc(openInstallation(), '/api_prices', 'getComplex')).toMatchObject(want)
  })

  it('the login probe answers any valid session and refuses one that is not', async () => {
    for (const s of [openInstallation(), member('13800000010')]) {
      const answer = await rpc(s, '/api_prices', 'getWaste_amList')
      expect(answer.errcode).toBe(1)
      expect(answer.data[0]).toMatchObject({ NAME: expect.any(String), LOW: expect.any(Number) })
    }
    const m = member('13800000030')
    // The oid is a real one, so the refusal comes from the token alone. It is read from code, not
    // from errcode.
    expect((await rpc({ oid: m.oid, token: 'not-a-token' }, '/api_prices', 'getWaste_amList')).code).toBe(-9999)
  })

  it("the watch lists: a member's own rows, a guest refused", async () => {
    const m = member('13800000030')
    expect(await rpc(m, '/api_prices', 'getMySpotList')).toMatchObject({ errcode: 1, data: [] })
    expect(await rpc(m, '/api_prices', 'getMyFutureList')).toMatchObject({ errcode: 1, data: [] })
    // The guest's session is valid, so the answer is errcode 0 rather than the -9999 of a bad
    // token.
    expect((await rpc(openInstallation(), '/api_prices', 'getMySpotList')).errcode).toBe(0)
  })

  it('refuses a switch it cannot read, and keeps the state', async () => {
    // [1] parses as JSON but is no record, and the 1 inside banners is no banner record; both end
    // in the same 400 as an unknown name.
    for (const body of [{ ad1: 'number' }, { complex: 'some' }, { notice: 'later' }, { banners: [1] }, [1]]) expect((await homeSwitch(body)).status).toBe(400)
    expect((await fetch(`${base}/__test/home`, { method: 'POST', body: '{' })).status).toBe(400)
    expect((await fetch(`${base}/__test/home`)).status).toBe(405)
    // An array means ad1 still has its fresh value 'list'; the other shapes answer a record, '' or
    // null.
    expect(Array.isArray((await rpc(openInstallation(), '/Api_ad', 'getAd1')).data)).toBe(true)
  })

  it('has no switch outside test mode', async () => {
    const plain = createDemoServer({ test: false, distDir: 'dist', log: () => undefined })
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', () => r()))
    try {
      // This body is valid and gets 200 in test mode, so another status here cannot come from its
      // content.
      const res = await fetch(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/__test/home`, { method: 'POST', body: '{"ad1":"null"}' })
      expect(res.status).not.toBe(200)
    } finally {
      await new Promise<void>((r) => plain.close(() => r()))
    }
  })
})
