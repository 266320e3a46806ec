// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openInstallation } from '../session'
import { memberSession } from '../test-client'
import { storedPosts } from './business'
import { MSG, NOTICE_PAGE_SIZE } from './member-profile'
import { useTestService } from './business-test-server'

const service = useTestService()
const L30 = '13800000030'
const L40 = '13800000040'
/**
 * The account behind L30. The tests log in by mobile number but compare with the store by account
 * id, so the two must name the same member.
 */
const A30 = 10003

type S = { oid?: string; token?: string }
const my = (s: S, action: string, ...args: unknown[]) => service.rpc('/Api_my', action, s, ...args)
const notices = (s: S, action: string, ...args: unknown[]) => service.rpc('/Api_insite_msg', action, s, ...args)
/**
 * Reads the store directly, so what myPublish and delete answer is checked against a second
 * source. The ids come in storage order, not in the newest-first order of the lists.
 */
const ownIds = (accountId: number) => storedPosts().filter((p) => p.account_id === accountId).map((p) => p.info_id)

/**
 * A form that passes every check, and the base that the refusal cases spoil one field at a time.
 * It also carries a mobile number, an avatar and a region id, which the server must ignore, and
 * mixes the number 2 with the text '3' because ids are read in both forms.
 */
const FORM = {
  company: '新公司',
  realname: '王小芳',
  sex: '女',
  mobile: '13999999999',
  phone: '0757-1234567',
  building: '南海工业园',
  latitude: '23.03',
  longitude: '113.14',
  address: '9层902室',
  need_promote: '1',
  headimgUrl: 'http://elsewhere.example/a.png',
  provinceID: '44',
  engaged: [2, '3'],
  business_mode: [1],
}

describe('editInfo', () => {
  it('saves the editable fields and keeps the mobile number, the avatar and the region ids', async () => {
    const s = memberSession(L30)
    expect(await my(s, 'editInfo', FORM)).toMatchObject({ code: 1, msg: MSG.saved })
    const { data } = await my(s, 'getMyinfo')
    // L30 and the two empty texts are what the account already held; the form sent other values
    // for all three.
    expect(data.account).toMatchObject({ company: '新公司', realname: '王小芳', sex: '女', mobile: L30, phone: '0757-1234567', building: '南海工业园', address: '9层902室', need_promote: '1', headimgUrl: '', provinceID: '' })
    expect(data.engaged.filter((e: { select: number }) => e.select === 1).map((e: { id: number }) => e.id)).toEqual([2, 3])
    expect(data.business_mode.filter((e: { select: number }) => e.select === 1).map((e: { id: number }) => e.id)).toEqual([1])
  })

  // Only one field is wrong in each spoiled form, so the message names the check that refused it.
  // The limits are passed by one: 51 characters against 50, latitude 91 against 90. The blank
  // company is trimmed to empty first, and null is no list of ids at all.
  it.each<[string, unknown, string]>([
    ['no record', 'x', MSG.badArgs],
    ['no company', { ...FORM, company: ' ' }, MSG.company],
    ['no name', { ...FORM, realname: '' }, MSG.realname],
    ['a long name', { ...FORM, realname: '名'.repeat(51) }, MSG.tooLong],
    ['another sex', { ...FORM, sex: 'x' }, MSG.sex],
    ['letters for a phone', { ...FORM, phone: 'call me' }, MSG.phone],
    ['a latitude out of range', { ...FORM, latitude: '91' }, MSG.place],
    ['another promotion flag', { ...FORM, need_promote: 'yes' }, MSG.promote],
    ['no industry', { ...FORM, engaged: [] }, MSG.engaged],
    ['an unknown industry', { ...FORM, engaged: [99] }, MSG.engaged],
    ['no business mode', { ...FORM, business_mode: null }, MSG.mode],
  ])('refuses %s and changes nothing', async (_n, form, msg) => {
    const s = memberSession(L30)
    // The whole answer is compared before and after, so a field saved ahead of a later refusal
    // would show up here.
    const before = (await my(s, 'getMyinfo')).data
    expect(await my(s, 'editInfo', form)).toMatchObject({ code: 0, msg })
    expect((await my(s, 'getMyinfo')).data).toEqual(before)
  })

  it('is for members only', async () => {
    expect(await my(openInstallation(), 'editInfo', FORM)).toMatchObject({ code: -9999 })
  })
})

describe('own and collected posts', () => {
  it('lists only the member’s own posts, by kind and page', async () => {
    const s = memberSession(L30)
    const all = (await my(s, 'myPublish', 1, 0)).data
    // Both sides are sorted, so this checks which posts are on the page and not their order.
    expect(all.map((p: { info_id: number }) => p.info_id).sort()).toEqual(ownIds(A30).slice(0, 10).sort())
    expect(all[0]).toMatchObject({ province: expect.any(String), city: expect.any(String), county: expect.any(String) })
    expect(all[0]).not.toHaveProperty('address')
    for (const kind of [1, 2]) expect((await my(s, 'myPublish', 1, kind)).data.every((p: { type: number }) => p.type === kind)).toBe(true)
    // A page past the end is an empty success, which tells the caller to stop paging. Page 0 and
    // kind 3 are bad arguments and are refused.
    expect(await my(s, 'myPublish', 99, 0)).toMatchObject({ code: 1, data: [] })
    expect(await my(s, 'myPublish', 0, 0)).toMatchObject({ code: 0 })
    expect(await my(s, 'myPublish', 1, 3)).toMatchObject({ code: 0 })
  })

  it('deletes a post for its owner only', async () => {
    const [owner, other] = [memberSession(L30), memberSession(L40)]
    const [mine] = ownIds(A30)
    // The refused attempts come first, while the post still exists. The last call repeats the
    // owner's deletion and gets "no post" because the lookup comes before the question of
    // ownership.
    expect(await service.rpc('/Api_business', 'delete', other, mine)).toMatchObject({ code: 0, msg: MSG.notOwner })
    expect(await service.rpc('/Api_business', 'delete', openInstallation(), mine)).toMatchObject({ code: -9999 })
    expect(ownIds(A30)).toContain(mine)
    expect(await service.rpc('/Api_business', 'delete', owner, mine)).toMatchObject({ code: 1, msg: MSG.deleted })
    expect(ownIds(A30)).not.toContain(mine)
    expect(await service.rpc('/Api_business', 'delete', owner, mine)).toMatchObject({ code: 0, msg: MSG.noPost })
  })

  it('lists the collected posts, the last collected first, without deleted ones', async () => {
    const s = memberSession(L40)
    const [a, b] = ownIds(A30)
    // Each collect is awaited before the next, which makes b the last collected and puts it first
    // in the list below.
    for (const id of [a, b]) await service.rpc('/Api_business', 'collect', s, id)
    expect((await my(s, 'myCollection', 1, 0)).data.map((p: { info_id: number }) => p.info_id)).toEqual([b, a])
    // The author deletes b, not the member who collected it. The collection is matched against the
    // posts still stored, so b drops out without being uncollected.
    await service.rpc('/Api_business', 'delete', memberSession(L30), b)
    expect((await my(s, 'myCollection', 1, 0)).data.map((p: { info_id: number }) => p.info_id)).toEqual([a])
    expect(await my(memberSession(L30), 'myCollection', 1, 0)).toMatchObject({ code: 1, data: [] })
  })
})

describe('system notices', () => {
  it('pages the notices until an empty page, and the unread count follows the read marks', async () => {
    const s = memberSession(L30)
    const first = (await notices(s, 'getList', { p: 1 })).data
    const second = (await notices(s, 'getList', { p: 2 })).data
    // A full page of 10, a second with something on it and an empty third: this holds only while a
    // member has 11 to 20 notices.
    expect(first).toHaveLength(NOTICE_PAGE_SIZE)
    expect(second.length).toBeGreaterThan(0)
    expect(await notices(s, 'getList', { p: 3 })).toMatchObject({ code: 1, data: [] })
    const unread = first.filter((n: { is_read: string }) => n.is_read === 'N')
    // Page one alone can be compared with the total because unread notices stand at the head of
    // the list, and here they all fit on that page.
    expect(unread.length).toBe((await notices(s, 'unreadCounts')).data)
    expect(unread.length).toBeGreaterThan(0)
    // Marking the same notice twice is accepted both times, yet the count below falls by one only.
    for (let i = 0; i < 2; i++) expect(await notices(s, 'change', unread[0].id)).toMatchObject({ code: 1 })
    expect((await notices(s, 'unreadCounts')).data).toBe(unread.length - 1)
    expect((await notices(s, 'getList', { p: 1 })).data[0]).toMatchObject({ id: unread[0].id, is_read: 'Y' })
    // Another member's notices keep their marks.
    expect((await notices(memberSession(L40), 'unreadCounts')).data).toBe(unread.length)
    expect(await notices(s, 'change', 999)).toMatchObject({ code: 0, msg: MSG.noNotice })
    expect(await notices(openInstallation(), 'getList', { p: 1 })).toMatchObject({ code: -9999 })
  })
})
