// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_REQUIRED_MSG, openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { allNewsflashes, newsflashPage } from './newsflash'
import { UPGRADE_MSG } from './price-gate'
import { storedNewsShares } from './news-shares'
import { storedShares } from './business-details'
import { useTestService } from './business-test-server'

const service = useTestService()

/**
 * Signs the account in directly on a new installation, without going through the login action.
 */
function member(accountId: number) {
  const s = openInstallation()
  return { oid: s.oid, token: signIn(s.oid, accountId)!.token }
}
const detail = (session: { oid: string; token: string }, record: unknown) => service.rpc('/Api_nonferrousMetal_v2', 'getAppDetail', session, record)
/**
 * This service path ends in a slash, unlike the news path above.
 */
const share = (session: { oid: string; token: string }, record: unknown) => service.rpc('/Api_activity/', 'share', session, record)

describe('getAppDetail', () => {
  it('answers a newsflash in full to a guest session', async () => {
    const first = allNewsflashes()[0]
    const a = await detail(openInstallation(), { id: first.id, type: 'kuaixun' })
    expect(a).toMatchObject({ code: 1, data: { news_id: first.id, title: first.title, content: first.content } })
    // A list item keeps day and time in separate fields; the detail joins them with a space.
    expect(a.data.addtime).toBe(`${first.up_date} ${first.addtime}`)
  })

  it('answers a price news by a number or its digits, leading zeros too', async () => {
    const guest = openInstallation()
    // itemIdOf turns the digits into a number and back, so '007' becomes '7' before the lookup.
    for (const id of [7, '7', '007']) {
      const a = await detail(guest, { id, type: 'prices' })
      expect(a).toMatchObject({ code: 1, data: { news_id: '7', title: '光亮铜废料价格上调300元/吨' } })
    }
    expect((await detail(guest, { id: 7, type: 'prices' })).data.content).toContain('<b>广东</b>')
  })

  // The first two are well-formed queries for items that do not exist; newsflash ids start at
  // 3101, so 7 names only a price news. The others fail before any lookup: 0 is not positive, '7
  // OR 1' is not all digits, the type is unknown or absent, and a bare text is not a record.
  it.each([
    [{ id: 7, type: 'kuaixun' }, '资讯不存在或已删除'],
    [{ id: 99, type: 'prices' }, '资讯不存在或已删除'],
    [{ id: 0, type: 'prices' }, '参数错误'],
    [{ id: '7 OR 1', type: 'prices' }, '参数错误'],
    [{ id: 7, type: 'article' }, '参数错误'],
    [{ id: 7 }, '参数错误'],
    ['7', '参数错误'],
  ])('refuses %j', async (record, msg) => {
    expect(await detail(openInstallation(), record)).toEqual({ code: 0, msg, data: null })
  })

  it('answers a call without a session with -9999', async () => {
    // getAppDetail needs a session, though a guest's is enough; of the newsflash actions only
    // getKxType goes without.
    expect(await detail({ oid: '', token: '' }, { id: 7, type: 'prices' })).toMatchObject({ code: -9999 })
  })
})

describe('getKx', () => {
  // Relies on the fixture mobiles ending in the account's two-digit level.
  const atLevel = (level: number) => member(findAccountByMobile('138000000' + level)!.account_id)

  // A guest is told to log in, while a member below the level is told to upgrade.
  it.each([
    ['a guest', null, LOGIN_REQUIRED_MSG],
    ['level 10', 10, UPGRADE_MSG],
    ['level 11', 11, UPGRADE_MSG],
  ])('refuses the list to %s, on every page and class', async (_who, level, msg) => {
    const s = level === null ? openInstallation() : atLevel(level)
    // The gate is checked before page and class are read, so even a page far past the end gets the
    // same refusal.
    for (const [page, kxKey] of [[1, 0], [2, 0], [1, 3], [40, 1]]) {
      expect(await service.rpc('/Api_nonferrousMetal_v2', 'getKx', s, page, kxKey)).toEqual({ code: 0, msg, data: [] })
    }
  })

  it.each([30, 60])('sends the list to level %i', async (level) => {
    // The expected value comes from newsflashPage itself, so this pins the gate and the argument
    // order: page first, then class.
    expect(await service.rpc('/Api_nonferrousMetal_v2', 'getKx', atLevel(level), 2, 1)).toEqual({ code: 1, msg: '', data: newsflashPage(2, 1) })
  })
})

describe('activity.share of news', () => {
  // An existing newsflash id as a number, the form in which shares are stored.
  const flash = () => Number(allNewsflashes()[2].id)
  // Reduces each stored share to the fields that identify it: kind, item, sharer and opener.
  const recorded = () => storedNewsShares().map((s) => [s.kind, s.news_id, s.sharer, s.opener])

  it('records articles and viewpoints (type 3), newsflashes and price news, once per item, sharer and opener', async () => {
    const opener = member(10004)
    await share(opener, { invite_id: 10003, news_id: 1001, type: 3 })
    // Repeats the first share with its ids as texts. Five calls leave four records, so ids must be
    // compared as numbers.
    await share(opener, { invite_id: '10003', news_id: '1001', type: 3 })
    await share(opener, { invite_id: 10003, news_id: 3001, type: 3 })
    await share(opener, { invite_id: 10003, news_id: flash(), type: 'kuaixun' })
    await share(opener, { invite_id: 10003, news_id: '7', type: 'prices' })
    expect(recorded()).toEqual([
      [3, 1001, 10003, 'm10004'],
      [3, 3001, 10003, 'm10004'],
      ['kuaixun', flash(), 10003, 'm10004'],
      ['prices', 7, 10003, 'm10004'],
    ])
    // News shares have a store of their own; the one in business-details stays empty.
    expect(storedShares()).toEqual([])
  })

  it.each([
    [{ invite_id: 10003, news_id: 999, type: 3 }],
    [{ invite_id: 10003, news_id: 7, type: 'kuaixun' }],
    [{ invite_id: 10003, news_id: 99, type: 'prices' }],
    [{ invite_id: 10003, news_id: 'x', type: 'prices' }],
    [{ invite_id: 10003, news_id: 7, type: 'video' }],
    [{ invite_id: 10003, news_id: 7 }],
  ])('refuses %j and records nothing', async (record) => {
    // Sharer and opener are different accounts here, so the refusal comes from the item or type
    // and not from sharing with oneself.
    expect(await share(member(10004), record)).toMatchObject({ code: 0 })
    expect(storedNewsShares()).toEqual([])
  })

  it('records nothing when the reader names themselves, and a guest reader without a sharer', async () => {
    // Opening one's own share is answered as a success, yet nothing is stored, whether the id is a
    // number or a text.
    expect(await share(member(10004), { invite_id: 10004, news_id: 7, type: 'prices' })).toMatchObject({ code: 1 })
    expect(await share(member(10004), { invite_id: '10004', news_id: flash(), type: 'kuaixun' })).toMatchObject({ code: 1 })
    expect(storedNewsShares()).toEqual([])
    const guest = openInstallation()
    expect(await share(guest, { invite_id: '', news_id: flash(), type: 'kuaixun' })).toEqual({ code: 1, msg: 'ok', data: null })
    // A share without a sharer is stored with sharer 0, and a guest opener is identified by 'o'
    // and the installation's oid.
    expect(recorded()).toEqual([['kuaixun', flash(), 0, 'o' + guest.oid]])
  })
})
