// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { encodeCall, decodeReply } from '@/kit/hprose'
import { ROUTE_PATHS } from '@/routes'
import { createDemoServer } from '../app'
import '../endpoints'
import { routePaths } from '../route-paths'
import { allowMaking, NOT_YOURS, parsePosterRequest, POSTERS_PER_ADDRESS_MINUTE, POSTERS_PER_MINUTE } from './poster'
import { resetState } from '../state'
import { clock } from '../clock'
import { newsflashPage, KX_PAGE_SIZE } from './newsflash'
import { findAccountByMobile } from '../accounts'
import { openInstallation, signIn } from '../session'
import { hproseCall } from '../test-client'

/**
 * Starts the demo server on a free port and checks poster making and the newsflash lists, partly
 * through encoded calls as the app sends them and partly by calling the server's functions
 * directly. A poster request is parsed, its sharer compared with the caller, and a picture drawn
 * and counted unless the same poster exists already. Counts, posters and clock live in this
 * process and are shared by all tests, so those that depend on counts reset the state first.
 */
let server: Server
let base = ''

async function rpc(family: string, action: string, session: { oid?: string; token?: string }, ...args: unknown[]): Promise<any> {
  // Missing session values are sent as empty strings, so a call with `{}` reaches the server as
  // one without a session.
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await fetch(`${base}/v2${family}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}
/**
 * Every call logs in anew. Tests that use up the limit of an address rely on this, since a single
 * guest would meet the limit of one installation.
 */
const guest = async () => (await (await fetch(base + '/v2/Api_account_app/json?action=webOauthLogin')).json()) as { oid: string; token: string }

/**
 * `id` and the `i1` of the scene must agree, so both come from the same number. Each new number is
 * a new poster and counts as a making.
 */
const company = (id: number) => ({ scene: `i1=${id}&i2=`, page: 'pages/index/index', id: String(id), type: 'company' })
/**
 * A request that passes the parser as it stands, so each refusal row can spoil one part of it. It
 * names a sharer, and calls made as a guest therefore replace the scene with one whose `i2` is
 * empty.
 */
const asked = { scene: 'i1=3124&i2=30', page: 'pages/colorant-newsflash-details/details', id: '3124', ltype: 1, type: 'kuaixun', width: 100 }

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('createPoster', () => {
  // The page must be one of the known routes. The scene needs both parts, and its `i1` must equal
  // `id`: with `id` 9 alone the two differ, while with 9 in both the request is well formed but no
  // such newsflash exists.
  it.each([
    [{ page: 'pages/nowhere/index' }, '页面不存在'],
    [{ page: '../../etc/passwd' }, '页面不存在'],
    [{ page: 'https://evil.test/pages/index/index' }, '页面不存在'],
    [{ scene: 'i1=abc&i2=30' }, '分享参数不正确'],
    [{ scene: 'i1=3124' }, '分享参数不正确'],
    [{ scene: 'i1=3124&i2=30&x=<b>' }, '分享参数不正确'],
    [{ id: '9' }, '分享参数不正确'],
    [{ scene: 'i1=9&i2=', id: '9' }, '快讯不存在'],
    [{ type: 'video' }, '海报类型不正确'],
  ])('refuses %j: %s', (change, msg) => {
    expect(parsePosterRequest({ ...asked, ...change })).toEqual({ ok: false, msg })
  })

  it('takes an empty sharer', () => {
    expect(parsePosterRequest({ ...asked, scene: 'i1=3124&i2=' })).toMatchObject({ ok: true })
  })

  it('answers code 0 with the reason, and the address of a real PNG when the request is sound', async () => {
    const s = await guest()
    expect(await rpc('/Api_qrcode', 'createPoster', s, { ...asked, page: 'pages/none/none' })).toEqual({ code: 0, msg: '页面不存在', data: '' })
    // A bare string in place of the request object must be answered with a reason as well, not
    // with a failed call.
    expect(await rpc('/Api_qrcode', 'createPoster', s, 'i1=1')).toMatchObject({ code: 0, msg: '参数错误' })
    const made = await rpc('/Api_qrcode', 'createPoster', s, { ...asked, scene: 'i1=3124&i2=' })
    expect(made).toMatchObject({ code: 1, data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/posters\/[0-9a-f]{32}\.png$/) })
    const res = await fetch(made.data)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // A PNG begins with 8 bytes of signature, then the length and name of the header chunk at 4
    // bytes each, so the width stands at byte 16. It is 720 although the request says 100.
    expect(png.readUInt32BE(16)).toBe(720)
    // A well-formed name under which no poster was made.
    expect((await fetch(`${base}/posters/${'0'.repeat(32)}.png`)).status).toBe(404)
  })

  // Each row: the limit, the making of call i, and a making under the other key.
  type Key = [oid: string, address: string]
  // In the first row the installation stays the same, and another one at the same address may
  // still make a picture, so its own count was the one used up. In the second row each making has
  // a new installation, which leaves the address as the only count that can fill.
  it.each<[string, number, (i: number) => Key, Key]>([
    ['one installation', POSTERS_PER_MINUTE, () => ['o1', 'a1'], ['o2', 'a1']],
    ['one client address, whatever its installations', POSTERS_PER_ADDRESS_MINUTE, (i) => ['o' + i, 'a1'], ['o-new', 'a2']],
  ])('makes a limited number of pictures a minute for %s', (_n, limit, key, other) => {
    resetState()
    const made = Array.from({ length: limit + 1 }, (_, i) => allowMaking(...key(i)))
    expect(made.filter(Boolean)).toHaveLength(limit)
    expect(made.at(-1)).toBe(false)
    expect(allowMaking(...other)).toBe(true)
    // 61 seconds puts the earlier makings more than a minute back, so the same key may make
    // pictures again.
    clock.shift(61_000)
    expect(allowMaking(...key(limit + 1))).toBe(true)
    // The clock is shared, so later tests would otherwise run a minute ahead.
    clock.reset()
  })

  it('refuses fresh guests of one address past the limit, through the action', async () => {
    resetState()
    const answers = []
    // One call more than the limit, each for a different company, because a repeated poster would
    // not be counted. They are awaited in turn, so the last is certain to be the one refused.
    for (let i = 0; i <= POSTERS_PER_ADDRESS_MINUTE; i++) answers.push(await rpc('/Api_qrcode', 'createPoster', await guest(), company(1000 + i)))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(POSTERS_PER_ADDRESS_MINUTE)
    expect(answers.at(-1)).toEqual({ code: 0, msg: '操作频繁，请稍后再试', data: '' })
    expect((await hproseCall(base, '/Api_qrcode', 'createPoster', await guest(), [company(2000)], '127.0.0.2')).code).toBe(1)
    // Each making draws a real picture: on a busy machine the round takes far longer than a usual test.
  }, 120_000)

  it('makes the same poster once, in turn or at once, and gives its address again without counting a making', async () => {
    resetState()
    const s = await guest()
    const same = { ...asked, scene: 'i1=3124&i2=' }
    // Three calls at once must share one drawing. If each counted, the installation could not make
    // the `POSTERS_PER_MINUTE - 1` further pictures asked of it below, where every making has its
    // own address so that no other limit interferes.
    const together = await Promise.all([1, 2, 3].map(() => rpc('/Api_qrcode', 'createPoster', s, same)))
    // More calls than one installation or one making each would allow, all from new guests. The
    // poster is therefore shared between callers.
    const later = await Promise.all(Array.from({ length: POSTERS_PER_MINUTE + 2 }, async () => rpc('/Api_qrcode', 'createPoster', await guest(), same)))
    const addresses = new Set([...together, ...later].map((a) => a.data))
    expect([...together, ...later].every((a) => a.code === 1)).toBe(true)
    expect(addresses.size).toBe(1)
    // Nothing counted: the installation still has all its makings.
    expect(Array.from({ length: POSTERS_PER_MINUTE - 1 }, (_, i) => allowMaking(s.oid, 'a' + i)).every(Boolean)).toBe(true)
    // Another scene, page or kind is another poster.
    const others = [{ ...same, page: 'pages/index/index' }, { ...same, type: 'company' }, company(3125)]
    for (const o of others) {
      const a = await rpc('/Api_qrcode', 'createPoster', await guest(), o)
      expect(a.code).toBe(1)
      expect(addresses.has(a.data)).toBe(false)
    }
  })

  describe('makes a poster only for the caller as its sharer', () => {
    const memberSession = (mobile: string) => {
      const { oid } = openInstallation()
      return { oid, token: signIn(oid, findAccountByMobile(mobile)!.account_id)!.token }
    }
    // Looked up when a row runs, not while the table is built. The ids are turned into strings
    // because they become part of the scene.
    const own = () => String(findAccountByMobile('13800000030')!.account_id)
    const other = () => String(findAccountByMobile('13800000040')!.account_id)
    // The sharer must be exactly the caller: empty for a guest, the member's own id for a member.
    // Ids are compared as numbers, so leading zeros do no harm. An unknown id gets the same
    // refusal as another member's.
    it.each([
      ['a guest, no sharer', 'guest', () => '', true],
      ['a guest naming a member', 'guest', own, false],
      ['a member, no sharer', 'member', () => '', false],
      ['a member naming themselves', 'member', own, true],
      ['a member naming themselves with leading zeros', 'member', () => '00' + own(), true],
      ['a member naming another member', 'member', other, false],
      ['a member naming an unknown id', 'member', () => '99', false],
    ])('%s', async (_n, who, sharer, made) => {
      const s = who === 'guest' ? await guest() : memberSession('13800000030')
      const answer = await rpc('/Api_qrcode', 'createPoster', s, { ...asked, scene: `i1=3124&i2=${sharer()}` })
      expect(answer).toMatchObject(made ? { code: 1 } : { code: 0, msg: NOT_YOURS, data: '' })
    })
  })

  it('needs a session', async () => {
    expect(await rpc('/Api_qrcode', 'createPoster', {}, asked)).toMatchObject({ code: -9999 })
  })

  it('accepts exactly the pages of the route table', () => {
    // The server keeps its own list of pages, and a route found in just one of the two lists fails
    // here. Both are copied and sorted because their order does not matter.
    expect([...routePaths()].sort()).toEqual([...ROUTE_PATHS].sort())
  })
})

describe('newsflashes', () => {
  it('pages by class: every class has several days, and a page holds at most its size', async () => {
    const { oid } = openInstallation()
    const s = { oid, token: signIn(oid, findAccountByMobile('13800000030')!.account_id)!.token }
    const classes = await rpc('/Api_nonferrousMetal_v2', 'getKxType', {})
    expect(classes).toMatchObject({ code: 1, data: ['全部', '铜', '铝', '锌镍', '贵金属'] })
    // Class 0 is the list of all classes together, so the index in the answer is also the class
    // number the other calls take.
    for (let k = 0; k < classes.data.length; k++) {
      const days = newsflashPage(1, k)
      expect(days.length).toBeGreaterThan(1)
      // The size limit counts newsflashes, not days, so the lists of the days are joined before
      // counting.
      expect(days.flatMap((d) => d.list).length).toBeLessThanOrEqual(KX_PAGE_SIZE)
    }
    // Page 2 of class 1, copper: the page comes first and is counted from 1, the class from 0.
    const copper = await rpc('/Api_nonferrousMetal_v2', 'getKx', s, 2, 1)
    expect(copper.code).toBe(1)
    expect(copper.data[0]).toMatchObject({ time: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/), week: expect.stringMatching(/^[日一二三四五六]$/) })
    expect(await rpc('/Api_nonferrousMetal_v2', 'getKx', s, 1, 9)).toMatchObject({ code: 0 })
    // A page past the end is a success with an empty list, which tells the app that there is no
    // more. A class that does not exist, as in the call before, is refused with code 0.
    expect(await rpc('/Api_nonferrousMetal_v2', 'getKx', s, 999, 0)).toMatchObject({ code: 1, data: [] })
  })
})
