// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openInstallation } from '../session'
import { memberSession, send } from '../test-client'
import { useTestService } from './business-test-server'
import { BELOW_LEVEL, feed } from './videos'
import { GUEST_REFUSAL } from './business-details'

const service = useTestService()
type S = { oid?: string; token?: string }
const video = (s: S, action: string, ...args: unknown[]) => service.rpc('/Api_video', action, s, ...args)
const business = (s: S, action: string, ...args: unknown[]) => service.rpc('/Api_business', action, s, ...args)
/**
 * The answers are compared by post id alone, in the order sent, which is enough to check paging
 * and succession.
 */
const ids = (answer: { data: { info_id: unknown }[] }) => answer.data.map((v) => v.info_id)

describe('the feed', () => {
  it('pages the posts with a video, newest first, four a page, with an empty page after the last', async () => {
    // The expected order is taken from feed() itself, so this case checks how the posts are cut
    // into pages, not how they are sorted.
    const all = feed().map((p) => p.info_id)
    expect(all.length).toBe(5)
    const s = memberSession('13800000040')
    const pages = await Promise.all([1, 2, 3].map((p) => video(s, 'getList', { p })))
    // Five posts at four a page give slices of 4, 1 and 0; page 3 is still a success with an empty
    // list.
    expect(pages.map(ids)).toEqual([all.slice(0, 4), all.slice(4), []])
    expect(pages[0].data[0]).toMatchObject({ duration: '00:04', linkman: expect.any(String), content: expect.any(String) })
    expect(pages[0].data[0].video_cover).toMatch(/\/static\/video\/feed\/\w+\.png$/)
  })

  // Zero, text and a fraction are no page numbers, and each is answered as a bad query instead of
  // falling back to page 1.
  it.each([[{ p: 0 }], [{ p: 'x' }], [{ p: 1.5 }]])('refuses the page %j', async (q) => {
    expect(await video(memberSession('13800000040'), 'getList', q)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it.each<[string, () => S, string, object]>([
    ['a guest', () => openInstallation(), 'getList', GUEST_REFUSAL],
    ['a guest', () => openInstallation(), 'getVideoDetail', GUEST_REFUSAL],
    ['a member below the financial level', () => memberSession('13800000010'), 'getList', BELOW_LEVEL],
    ['a member below the financial level', () => memberSession('13800000010'), 'getComment', BELOW_LEVEL],
  ])('refuses %s its %s', async (_who, session, action, refusal) => {
    // Sets the watch level to 30 so that the member in the table falls below it whatever the
    // default is. The guest rows do not depend on it, because the missing member is noticed before
    // levels are compared.
    await send(service.base + '/__test/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ financialLevel: 30 }) })
    expect(await video(session(), action, action === 'getList' ? { p: 1 } : feed()[0].info_id)).toEqual(refusal)
  })
})

describe('a post in full', () => {
  it('answers each post with the next one, and the last alone', async () => {
    const all = feed().map((p) => p.info_id)
    const s = memberSession('13800000040')
    // slice(i, i + 2) gives the post and its successor; for the last index, 4, it gives one id,
    // matching the answer without a next post.
    for (const [i, id] of all.entries()) expect(ids(await video(s, 'getVideoDetail', id))).toEqual(all.slice(i, i + 2))
    const [first] = (await video(s, 'getVideoDetail', all[0])).data
    expect(first).toMatchObject({ phone: expect.stringMatching(/^\d{11}$/), zan: 0, commentCount: 0 })
    expect(first.linkurl).toMatch(/\/static\/video\/feed\/\w+\.webm$/)
    expect(first.classArr.every((c: unknown) => typeof (c as { title: unknown }).title === 'string')).toBe(true)
  })

  // A malformed id and an unknown one get different messages: 'x' is a bad query, while 1002 and
  // 999999 are well-formed ids that the feed does not hold.
  it.each([
    ['no id', 'x', '参数错误'],
    ['a post without a video', 1002, '视频不存在或已删除'],
    ['no post', 999999, '视频不存在或已删除'],
  ])('refuses %s', async (_what, id, msg) => {
    expect(await video(memberSession('13800000040'), 'getVideoDetail', id)).toMatchObject({ code: 0, msg })
  })

  it("shows the business likes and comments: the viewer's own like, the count, the comment list", async () => {
    const id = feed()[1].info_id
    const a = memberSession('13800000040')
    const b = memberSession('13800000050')
    // Likes need not start from zero, so the count is read before anything changes and later
    // checks are relative to it.
    const before = (await video(a, 'getVideoDetail', id)).data[0]
    await business(a, 'setZan', id)
    await business(b, 'comment', id, '货不错')
    const [forA, forB] = await Promise.all([video(a, 'getVideoDetail', id), video(b, 'getVideoDetail', id)])
    expect(forA.data[0]).toMatchObject({ zan: 1, likes: Number(before.likes) + 1, commentCount: 1 })
    // The like count is shared by both viewers, but zan belongs to the one asking, so b sees the
    // higher count with zan 0.
    expect(forB.data[0]).toMatchObject({ zan: 0, likes: Number(before.likes) + 1 })
    const comments = await video(a, 'getComment', id)
    expect(comments.data).toMatchObject([{ content: '货不错', zan: 0, realname: '陈静' }])
    await business(a, 'commentLike', comments.data[0].comment_id)
    // The comment's own like is separate from the post's: one like by a gives likes 1 and zan 1
    // when a reads the list again.
    expect((await video(a, 'getComment', id)).data).toMatchObject([{ likes: 1, zan: 1 }])
  })

  it('counts a view once per viewer, and a share once per member', async () => {
    const id = feed()[2].info_id
    const a = memberSession('13800000040')
    // This first read already includes a's own view, because the hit is added before the answer is
    // built. That is why the later read by a must show the same number.
    const first = (await video(a, 'getVideoDetail', id)).data[0]
    await video(a, 'forward', id)
    await video(a, 'forward', id)
    const again = (await video(a, 'getVideoDetail', id)).data[0]
    expect(Number(again.hits)).toBe(Number(first.hits))
    // Two forwards by one member raise the number by one, since sharers are kept as a set of
    // account ids.
    expect(Number(again.forward_num)).toBe(Number(first.forward_num) + 1)
    // A second member is a new viewer, so this read adds exactly one hit to the figure a saw.
    const other = (await video(memberSession('13800000050'), 'getVideoDetail', id)).data[0]
    expect(Number(other.hits)).toBe(Number(first.hits) + 1)
  })
})
