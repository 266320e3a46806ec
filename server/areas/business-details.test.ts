// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openInstallation, signIn } from '../session'
import { clock } from '../clock'
import { COMMENT_LIMIT, COMMENT_TOO_FAST, MAX_COMMENT, storedShares } from './business-details'
import { useTestService } from './business-test-server'
import { storedPosts } from './business'

const service = useTestService()
/**
 * Most cases use this stored post; 1002 appears only where a view of one post must leave another
 * untouched.
 */
const POST = 1001

/**
 * Each call opens a new installation before signing in, so two calls with the same account give
 * two sessions that share the member but differ in `oid`. The views table relies on this for
 * "member A elsewhere".
 */
function member(accountId: number) {
  const s = openInstallation()
  return { oid: s.oid, token: signIn(s.oid, accountId)!.token }
}
const call = (session: { oid: string; token: string }, action: string, ...args: unknown[]) => service.rpc('/Api_business', action, session, ...args)
/**
 * Unwraps `data`, which is null in a refusal, so cases that expect a refused id use `call`
 * instead.
 */
const detail = async (session: { oid: string; token: string }, id: unknown = POST) => (await call(session, 'getDetail', id)).data

describe('getDetail', () => {
  it('answers the post in full, the comments and their count', async () => {
    const d = await detail(openInstallation())
    // `headList` is an empty string, not an empty array, while nobody has liked the post.
    expect(d.detail).toMatchObject({ info_id: POST, mobile: '13900001001', zan: 0, is_collect: 0, headList: '', linkman: '陈先生' })
    expect(d.detail.images_src.length).toBe(3)
    expect(d.detail.classArr).toContain('推荐')
    expect(d).toMatchObject({ commentList: [], count: 0 })
  })

  // The whole text must be digits: "1001&x=1" is refused rather than read as 1001, and null counts
  // as empty text. All four fail as malformed ids, before any post is looked up.
  it.each([['x'], ['1001&x=1'], [-1], [null]])('refuses the id %j', async (id) => {
    expect(await call(openInstallation(), 'getDetail', id)).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('views', () => {
  const hits = (id: number) => storedPosts().find((p) => p.info_id === id)!.hits
  type Viewer = 'member A' | 'member A elsewhere' | 'member B' | 'guest 1' | 'guest 2'

  // The number is how many distinct viewers the list holds, not how many views. In the last row
  // six views come from guest 1, member A, member B and guest 2, so 4 are added.
  it.each<[string, Viewer[], number]>([
    ['a member reloading', ['member A', 'member A', 'member A'], 1],
    ['one member on two installations', ['member A', 'member A elsewhere'], 1],
    ['two members', ['member A', 'member B', 'member A'], 2],
    ['a guest reloading, then another installation', ['guest 1', 'guest 1', 'guest 2'], 2],
    ['members and guests', ['guest 1', 'member A', 'guest 1', 'member B', 'guest 2', 'member B'], 4],
  ])('count once per viewer and post: %s', async (_n, views, added) => {
    const sessions: Record<Viewer, { oid: string; token: string }> = {
      'member A': member(10003),
      'member A elsewhere': member(10003),
      'member B': member(10004),
      'guest 1': openInstallation(),
      'guest 2': openInstallation(),
    }
    // Counts are compared with their starting values because posts already carry hits of their
    // own.
    const [before, other] = [hits(POST), hits(1002)]
    for (const v of views) await detail(sessions[v])
    expect(hits(POST) - before).toBe(added)
    expect(hits(1002)).toBe(other)
    // Another post is a view of its own.
    await detail(sessions['member A'], 1002)
    // Viewers are remembered per post, so member A still counts here after having viewed the first
    // post.
    expect(hits(1002)).toBe(other + 1)
  })
})

describe('per member', () => {
  it('keeps likes per member: zan, likes and headList follow each asker; setZan answers data.status', async () => {
    const a = member(10003)
    const b = member(10004)
    // The answered figure is the post's own likes plus the members who like it, so the checks are
    // relative to this base.
    const base = (await detail(a)).detail.likes
    expect(await call(a, 'setZan', POST)).toMatchObject({ code: 1, data: { status: 1 } })
    expect((await detail(a)).detail).toMatchObject({ zan: 1, likes: base + 1 })
    expect((await detail(a)).detail.headList).toHaveLength(1)
    expect((await detail(b)).detail).toMatchObject({ zan: 0, likes: base + 1 })
    expect(await call(b, 'setZan', POST)).toMatchObject({ data: { status: 1 } })
    expect(await call(a, 'setZan', POST)).toMatchObject({ data: { status: 0 } })
    // Both likes made it base + 2; the second `setZan` by a withdrew one, leaving b's.
    expect((await detail(a)).detail).toMatchObject({ zan: 0, likes: base + 1 })
    expect((await detail(openInstallation())).detail.zan).toBe(0)
  })

  it('keeps collections per member', async () => {
    const a = member(10003)
    const b = member(10004)
    expect(await call(a, 'collect', POST)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await detail(a)).detail.is_collect).toBe(1)
    expect((await detail(b)).detail.is_collect).toBe(0)
    expect(await call(a, 'collect', POST)).toMatchObject({ code: 1, msg: '取消收藏' })
    expect((await detail(a)).detail.is_collect).toBe(0)
  })

  it('stores comments as text, newest first, and comment likes per member', async () => {
    const a = member(10003)
    const b = member(10004)
    // The surrounding spaces are trimmed, but the markup is stored and answered unchanged.
    expect(await call(a, 'comment', POST, '  <b>好货</b>  ')).toMatchObject({ code: 1 })
    expect(await call(b, 'comment', POST, '第二条')).toMatchObject({ code: 1 })
    const d = await detail(a)
    expect(d.count).toBe(2)
    // Times are kept in whole seconds, so both comments can share one; the higher comment id then
    // decides which is newer.
    expect(d.commentList.map((c: any) => c.content)).toEqual(['第二条', '<b>好货</b>'])
    const id = d.commentList[1].comment_id
    expect(await call(b, 'commentLike', id)).toMatchObject({ code: 1, data: { status: 1 } })
    expect((await detail(b)).commentList[1]).toMatchObject({ likes: 1, zan: 1 })
    expect((await detail(a)).commentList[1]).toMatchObject({ likes: 1, zan: 0 })
    expect(await call(b, 'commentLike', id)).toMatchObject({ data: { status: 0 } })
    expect((await detail(b)).commentList[1]).toMatchObject({ likes: 0, zan: 0 })
  })

  it.each([
    ['blank', '   ', '评论内容不能为空'],
    ['too long', '长'.repeat(MAX_COMMENT + 1), `评论不能超过${MAX_COMMENT}字`],
    ['not a text', 42, '评论内容不能为空'],
  ])('refuses a %s comment', async (_n, text, msg) => {
    expect(await call(member(10003), 'comment', POST, text)).toMatchObject({ code: 0, msg })
    expect((await detail(openInstallation())).count).toBe(0)
  })

  it('limits comments per member, and frees them when the window has passed', async () => {
    const a = member(10003)
    // Uses up the allowance of five, so the next comment is refused. The count is kept per
    // account, which is why another member can still post.
    for (let i = 0; i < COMMENT_LIMIT.max; i++) expect((await call(a, 'comment', POST, '评论' + i)).code).toBe(1)
    expect(await call(a, 'comment', POST, 'more')).toMatchObject({ code: 0, msg: COMMENT_TOO_FAST })
    expect((await call(member(10004), 'comment', POST, 'other member')).code).toBe(1)
    // Moves the service's clock on by the full 60,000 ms window instead of waiting for it.
    clock.shift(COMMENT_LIMIT.windowMs)
    expect((await call(a, 'comment', POST, 'later')).code).toBe(1)
  })

  // Membership is checked before the id: `commentLike` gets the login refusal, not the one for an
  // unknown comment.
  it.each([['setZan', POST], ['collect', POST], ['comment', POST, '你好'], ['commentLike', 1]])('answers a guest\'s %s with -9999 请登录', async (action, ...args) => {
    expect(await call(openInstallation(), action, ...args)).toMatchObject({ code: -9999, msg: '请登录' })
  })
})

describe('activity.share', () => {
  const share = (session: { oid: string; token: string }, record: unknown) => service.rpc('/Api_activity/', 'share', session, record)

  it('records a share once per post, sharer and opener', async () => {
    const opener = member(10004)
    await share(opener, { invite_id: 10003, info_id: POST, type: 2 })
    // The same ids as text are converted before comparison, so this repeats the first share and
    // adds no record. The four calls leave three.
    await share(opener, { invite_id: '10003', info_id: String(POST), type: 2 })
    await share(opener, { invite_id: 10002, info_id: POST, type: 2 })
    await share(member(10005), { invite_id: 10003, info_id: POST, type: 2 })
    expect(storedShares().map((s) => [s.info_id, s.sharer, s.opener])).toEqual([
      [POST, 10003, 'm10004'],
      [POST, 10002, 'm10004'],
      [POST, 10003, 'm10005'],
    ])
  })

  // An opening without a creditable sharer is still kept, with sharer 0.
  it.each([
    ['not an account', 99999],
    ['not digits', '7 OR 1=1'],
    ['empty', ''],
  ])('records an invite_id that is %s without a sharer', async (_n, invite) => {
    await share(member(10004), { invite_id: invite, info_id: POST, type: 2 })
    expect(storedShares()).toEqual([expect.objectContaining({ info_id: POST, sharer: 0, opener: 'm10004' })])
  })

  // The call still succeeds with code 1; only the record is left out, whether the id comes as a
  // number or as text.
  it.each([[10004], ['10004']])('records nothing when the opener names themselves (%j)', async (invite) => {
    expect(await share(member(10004), { invite_id: invite, info_id: POST, type: 2 })).toMatchObject({ code: 1 })
    expect(storedShares()).toEqual([])
  })

  it('counts a guest opener by installation and refuses an unknown post', async () => {
    const guest = openInstallation()
    await share(guest, { invite_id: 10003, info_id: POST, type: 2 })
    expect(storedShares()[0].opener).toBe('o' + guest.oid)
    // 9 is a well-formed id that matches no post, while 'x' below is malformed. Both return before
    // anything is stored, so the guest's first share remains the only one.
    expect(await share(guest, { invite_id: 10003, info_id: 9, type: 2 })).toMatchObject({ code: 0 })
    expect(await share(guest, { invite_id: 10003, info_id: 'x', type: 2 })).toMatchObject({ code: 0 })
    expect(storedShares()).toHaveLength(1)
  })
})
