/*
 * Drives the business details page through its opening link, its loads and the events of its
 * bottom bar and comment list, with the kit and the service classes mocked. openPage mounts the
 * page, runs onLoad and flushes, so an answer meant for the first load must be programmed before
 * it and one for a reload after it. A sent comment is what triggers a reload here. Gates hold
 * answers back to play out the races between loads and taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const more = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
// Vitest passes the factory a function that imports the real module; the arrow hands it on
// together with the extra pageScrollTo mock.
vi.mock('@/kit', (real) => kitMock(real, more))

/**
 * The mocked classes below take these functions as fields, so a test can program and count calls
 * without reaching the instance the page creates.
 */
const calls = vi.hoisted(() => ({
  getDetail: vi.fn(),
  setZan: vi.fn(),
  collect: vi.fn(),
  comment: vi.fn(),
  commentLike: vi.fn(),
  share: vi.fn(),
  getQrcode: vi.fn(),
}))
vi.mock('@/models/businessList', () => ({
  businessList: class {
    getDetail = calls.getDetail
    setZan = calls.setZan
    collect = calls.collect
    comment = calls.comment
    commentLike = calls.commentLike
  },
}))
vi.mock('@/models/activity', () => ({ activity: class { share = calls.share } }))
// in() returns the instance, so a chained in(...).getQrcode(...) still ends at the mock.
vi.mock('@/utils/BaseLib', () => ({ BaseLib: class { in() { return this } getQrcode = calls.getQrcode } }))

import { callHook } from '@/kit/lifecycle'
import BusinessDetails from './business-details.vue'

/**
 * The baseline of the like tests: not liked, 3 likes, not collected. A counted like therefore
 * reads 4 and an ignored or failed one 3.
 */
const detail = { info_id: 25, title: '光亮铜', row_type: '卖货', linkman: '陈先生', mobile: '13900000025', zan: 0, likes: 3, is_collect: 0, images_src: '', classArr: [], content: '<p>x</p>', headimgUrl: '' }
/**
 * Overrides replace fields of the post only; the single comment keeps id 8 and 0 likes, which the
 * comment like tests rely on.
 */
const answer = (over = {}) => ({ code: 1, msg: 'ok', data: { detail: { ...detail, ...over }, commentList: [{ comment_id: 8, realname: '', content: 'c', likes: 0, zan: 0, headimgUrl: '', addtime: '' }], count: '1' } })

/** A call that answers when the test says so. */
function gate<T>() {
  // The executor of a Promise runs at once, so both functions are assigned before gate returns;
  // the "!" tells the compiler so.
  let release!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => {
    release = r
    fail = j
  })
  return { promise, release, fail }
}

/**
 * Level 0 mounts without a login record instead of with one of type 0. Otherwise account 7 is
 * logged in, and its id is what the QR scene carries as i2.
 */
async function openPage(query: Record<string, unknown> = { info_id: '25' }, level = 30) {
  const w = mountInApp(BusinessDetails, level ? { login: { type: level, account_id: 7 } as never } : {}, { global: { stubs: { Header: true, CreatePoster: true } } } as never)
  useSettingsStore().cVIEW = { ENABLE_COMMONENT_FUNCTION_GLOBALLY: true, ENABLE_RECOMMEND_ICON: true }
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  for (const f of Object.values(calls)) f.mockReset()
  // The answer is built anew for each test, but every load within one test gets the same object.
  // Tests that need loads to differ queue their own answers.
  calls.getDetail.mockResolvedValue(answer())
  calls.share.mockResolvedValue({ code: 1 })
  calls.getQrcode.mockResolvedValue('data:image/png;base64,AA')
})

/**
 * Toasts come either as a bare string or as an options object; both are reduced to their text.
 */
const toasts = () => kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('the business details page', () => {
  it.each([
    ['a scene', { scene: encodeURIComponent('i1=25&i2=7') }, [{ invite_id: '7', info_id: '25', type: 2 }]],
    ['a share link', { type: '2', info_id: '25', invite_id: '7' }, [{ invite_id: '7', info_id: '25', type: 2 }]],
    ['an id', { id: '25' }, []],
  ])('opened from %s shows post 25 and records %j', async (_n, query, shared) => {
    const w = await openPage(query)
    expect(calls.getDetail).toHaveBeenCalledWith('25')
    expect(calls.share.mock.calls.map(([r]) => r)).toEqual(shared)
    // The i2 here is the logged-in account, not the sharer of the link: the row opened by id names
    // no sharer and still gives 7.
    expect(calls.getQrcode).toHaveBeenCalledWith({ scene: 'i1=25&i2=7&i3=3', page: 'pages/business-details/business-details' })
    expect(w.get('.bd-contact__number').text()).toBe('13900000025')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '数据加载中...' })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  // '25%' ends in a broken escape, so decoding fails and the link counts as having no post, rather
  // than being read as 25.
  it('with no valid id loads nothing', async () => {
    await openPage({ info_id: '25%' })
    expect(calls.getDetail).not.toHaveBeenCalled()
    expect(calls.getQrcode).not.toHaveBeenCalled()
  })

  it('keeps like, collect, comment and comment like inert while their call is in flight', async () => {
    const w = await openPage()
    const zan = gate<unknown>()
    const col = gate<unknown>()
    const com = gate<unknown>()
    const cl = gate<unknown>()
    calls.setZan.mockReturnValue(zan.promise)
    calls.collect.mockReturnValue(col.promise)
    calls.comment.mockReturnValue(com.promise)
    calls.commentLike.mockReturnValue(cl.promise)
    const bar = w.findComponent({ name: 'business-bottomBar' })
    // Both rounds run without an await between them, so each guard must be up as soon as its call
    // is sent; one raised only after an await would let the second event through. Emitting on the
    // components also passes by any disabled state of their buttons.
    for (let i = 0; i < 2; i++) {
      bar.vm.$emit('handleLikes')
      bar.vm.$emit('handleCollection')
      bar.vm.$emit('postComment', '好')
      w.findComponent({ name: 'comment-list' }).vm.$emit('handleCommentLikes', 8)
    }
    expect([calls.setZan, calls.collect, calls.comment, calls.commentLike].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1])
    // This answer carries no data.status, so the shown state flips: 3 likes become 4. The comment
    // like below reports status 1, taking its count from 0 to 1.
    zan.release({ code: 1 })
    col.release({ code: 1, msg: '收藏成功' })
    cl.release({ code: 1, data: { status: 1 } })
    await flushPromises()
    // Read while the comment is still unanswered, so its reload cannot have touched these counts
    // yet.
    expect(w.get('.business-bottom-bar__like').text()).toBe('点赞 4')
    expect(w.get('.bd-comments .comment-list__likes').text()).toBe('1')
    // A sent comment loads the post again, without the indicator.
    com.release({ code: 1, msg: '评论成功' })
    await flushPromises()
    expect(calls.getDetail).toHaveBeenCalledTimes(2)
    expect(kit.showLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(expect.arrayContaining(['点赞成功', '收藏成功', '评论成功']))
    // The guard is down again after the answer, and the call goes out within the event itself, so
    // no flush is needed before counting.
    bar.vm.$emit('handleLikes')
    expect(calls.setZan).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the server message', '请登录', '请登录'],
    ['the default for a transport failure', { msg: 'network:error' }, '数据请求失败！'],
    ['nothing for a status that navigated', { status: 'auth:unbindAndJump' }, null],
  ])('a rejected like shows %s', async (_n, rejection, text) => {
    const w = await openPage()
    // Clears what opening the page may have toasted, so the full list compared below belongs to
    // the like alone.
    kit.showToast.mockReset()
    calls.setZan.mockRejectedValue(rejection)
    w.findComponent({ name: 'business-bottomBar' }).vm.$emit('handleLikes')
    await flushPromises()
    expect(toasts()).toEqual(text ? [text] : [])
    // A rejected like leaves the count at 3, so no like is left standing that the service did not
    // take.
    expect(w.get('.business-bottom-bar__like').text()).toBe('点赞 3')
  })

  it('a guest\'s comment is refused on the page; a failed send and a refusal keep the text', async () => {
    const guest = await openPage({ info_id: '25' }, 0)
    guest.findComponent({ name: 'business-bottomBar' }).vm.$emit('postComment', '你好')
    // The refusal is made on the page at once, before any promise settles.
    expect(toasts()).toEqual(['请先登陆再评论'])
    expect(calls.comment).not.toHaveBeenCalled()

    const w = await openPage()
    const bar = w.findComponent({ name: 'business-bottomBar' })
    // Stores the text as the last input; the postComment events below carry none and so fall back
    // to it.
    bar.vm.$emit('handleKeyInput', '留着')
    calls.comment.mockRejectedValueOnce({ msg: 'network:error' })
    bar.vm.$emit('postComment')
    await flushPromises()
    expect(calls.comment).toHaveBeenLastCalledWith('25', '留着')
    expect(w.findComponent({ name: 'business-bottomBar' }).props('sendValue')).toBe('留着')
    // A refusal resolves with code 0 while a failed send rejects. The two take different paths,
    // and both must leave the text in the input.
    calls.comment.mockResolvedValueOnce({ code: 0, msg: '评论过于频繁，请稍后再试' })
    bar.vm.$emit('postComment')
    await flushPromises()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '评论过于频繁，请稍后再试', icon: 'none', duration: 3000 })
    expect(w.findComponent({ name: 'business-bottomBar' }).props('sendValue')).toBe('留着')
  })

  it.each([
    ['a like', 'handleLikes', () => calls.setZan.mockResolvedValue({ code: 1, data: { status: 1 } }), '点赞 4', 'true', 'false'],
    ['a collection', 'handleCollection', () => calls.collect.mockResolvedValue({ code: 1, msg: '收藏成功', data: { status: 1 } }), '点赞 3', 'false', 'true'],
  ])('a reload that answers after %s keeps it', async (_n, event, service, likes, liked, collected) => {
    const w = await openPage()
    const bar = () => w.findComponent({ name: 'business-bottomBar' })
    const late = gate<unknown>()
    // Queued after the page has opened, so the late answer goes to the reload the comment triggers
    // and not to the first load.
    calls.getDetail.mockReturnValueOnce(late.promise)
    calls.comment.mockResolvedValue({ code: 1, msg: '评论成功' })
    bar().vm.$emit('postComment', '好')
    await flushPromises()
    service()
    bar().vm.$emit(event)
    await flushPromises()
    // Read by the service before the tap: unliked, uncollected, 3 likes; the new comment is there.
    late.release(answer({ likes: 3, zan: 0, is_collect: 0 }))
    await flushPromises()
    // Just the tapped part is kept. In DetailLoads' terms the reload was sent at edits 0 and the
    // tap raised that part above it, so the late answer is not applied there; the untouched part
    // takes the loaded value.
    expect(w.get('.business-bottom-bar__like').text()).toBe(likes)
    expect(w.get('.business-bottom-bar__like').attributes('aria-pressed')).toBe(liked)
    expect(w.get('[aria-label="收藏"]').attributes('aria-pressed')).toBe(collected)
  })

  it('a like answered with the service\'s state shows that state, counted once, and toasts by it', async () => {
    calls.getDetail.mockResolvedValue(answer({ zan: 1, likes: 53 }))
    const w = await openPage()
    kit.showToast.mockReset()
    // The page shows liked, as the service does; the service answers the tap with liked again.
    calls.setZan.mockResolvedValueOnce({ code: 1, data: { status: 1 } }).mockResolvedValueOnce({ code: 1, data: { status: 0 } })
    const bar = w.findComponent({ name: 'business-bottomBar' })
    bar.vm.$emit('handleLikes')
    await flushPromises()
    // Status 1 on a post already shown as liked changes nothing, so 53 stays; the next answer,
    // status 0, is a change and gives 52. A blind flip would have shown 52 after the first tap.
    expect(w.get('.business-bottom-bar__like').text()).toBe('点赞 53')
    bar.vm.$emit('handleLikes')
    await flushPromises()
    expect(w.get('.business-bottom-bar__like').text()).toBe('点赞 52')
    expect(toasts()).toEqual(['点赞成功', '取消点赞'])
  })

  // The late answer still holds 0 likes for comment 8, read before the tap; applying it would undo
  // the 1 the user has just seen.
  it('a comment like made while a reload is on its way stays', async () => {
    const w = await openPage()
    const late = gate<unknown>()
    calls.getDetail.mockReturnValueOnce(late.promise)
    calls.comment.mockResolvedValue({ code: 1, msg: '评论成功' })
    calls.commentLike.mockResolvedValue({ code: 1, data: { status: 1 } })
    w.findComponent({ name: 'business-bottomBar' }).vm.$emit('postComment', '好')
    await flushPromises()
    w.findComponent({ name: 'comment-list' }).vm.$emit('handleCommentLikes', 8)
    await flushPromises()
    late.release(answer())
    await flushPromises()
    expect(w.get('.bd-comments .comment-list__likes').text()).toBe('1')
  })

  // The comment is posted while the first load is still open, so its reload is load 2 and the
  // first answer, load 1, is no longer the newest when it arrives.
  it('only the newest load is shown: the first answering last is dropped', async () => {
    const first = gate<unknown>()
    calls.getDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer({ mobile: '13900000099' }))
    const w = await openPage()
    calls.comment.mockResolvedValue({ code: 1, msg: '评论成功' })
    w.findComponent({ name: 'business-bottomBar' }).vm.$emit('postComment', '好')
    await flushPromises()
    expect(w.get('.bd-contact__number').text()).toBe('13900000099')
    first.release(answer())
    await flushPromises()
    expect(w.get('.bd-contact__number').text()).toBe('13900000099')
    // Two loads ran but the indicator is hidden once, since the reload after a comment shows none.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal shows its message', () => calls.getDetail.mockResolvedValueOnce({ code: 0, msg: '信息不存在' }), '信息不存在'],
    ['a transport failure shows the default', () => calls.getDetail.mockRejectedValueOnce({ msg: 'network:error' }), '数据请求失败！'],
  ])('a post that never loads says so instead of a blank page: %s, and loads again on request', async (_n, fail, text) => {
    // The failure is queued for one call and used up by the opening load, so the retry gets the
    // default answer of beforeEach.
    fail()
    const w = await openPage()
    expect(w.get('.bd-failed').text()).toContain(text)
    expect(w.find('.bd-contact').exists()).toBe(false)
    expect(w.find('.business-bottom-bar').exists()).toBe(false)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    await w.get('.bd-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.bd-failed').exists()).toBe(false)
    expect(w.get('.bd-contact__number').text()).toBe('13900000025')
  })

  // The picture is optional, so its failure must be caught by the page; an unhandled rejection
  // would also make the test run fail.
  it('a failed QR fetch leaves the QR picture empty', async () => {
    calls.getQrcode.mockRejectedValue(new Error('down'))
    const w = await openPage()
    expect((w.vm as unknown as { qrcode: string }).qrcode).toBe('')
  })
})
