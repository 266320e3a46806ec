/*
 * Drives the comment composable with stubbed service calls, some of which answer only when the
 * test releases them. That lets a second send or like arrive while the first is still open, which
 * is when the guards matter. The fixture hands back the composable with its stubs, so a test reads
 * both the state shown and the calls made.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ServerAnswer } from '@/types/wire'
import { commentText } from '@/pages/business-details/detailsEntry'

/**
 * The factory given to vi.mock runs before ordinary imports are evaluated, so the helper it uses
 * has to be loaded in a hoisted block.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { useComments } from './useComments'

/** A call that answers when the test says so. */
function gate<T>() {
  // The promise executor runs synchronously, so release is set by the time gate returns; the `!`
  // tells the type checker so.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => {
    release = r
  })
  return { promise, release }
}

function comments() {
  const calls = { comment: vi.fn<(id: string, text: string) => Promise<ServerAnswer>>(), commentLike: vi.fn<(id: string) => Promise<ServerAnswer<{ status: number }>>>() }
  const afterSent = vi.fn<() => Promise<void>>()
  const c = useComments({
    calls,
    postId: () => '25',
    count: () => 2,
    step: (eventText, typed) => commentText(eventText, typed, '请填写'),
    sentToast: { icon: 'success' },
    refusedToast: { icon: 'none' },
    afterSent,
    likedComment: (comment, answer) => ({ ...comment, zan: answer.data?.status === 1 ? 1 : 0 }),
  })
  // The ids are strings here while the like test passes numbers; both meet because the composable
  // compares them through String().
  c.commentList.value = ['8', '9'].map((id) => ({ comment_id: id, headimgUrl: '', realname: '', addtime: '', content: id, likes: 0, zan: 0 }))
  return { c, calls, afterSent }
}

describe('the comments of a post', () => {
  it('sends nothing more until a sent comment and what follows it are done', async () => {
    const { c, calls, afterSent } = comments()
    const reload = gate<void>()
    calls.comment.mockResolvedValue({ code: 1, msg: '评论成功' })
    // With the reload pending, postComment stays inside its try block and the sending flag stays
    // on.
    afterSent.mockReturnValue(reload.promise)
    c.handleKeyInput('好')
    // Not awaited: this promise settles only after reload.release(), so awaiting it here would
    // hang the test.
    void c.sheet.value.onPostComment()
    await flushPromises()
    expect(afterSent).toHaveBeenCalledTimes(1)
    expect(c.inputText.value).toBe('')
    void c.postComment('再来')
    expect(calls.comment).toHaveBeenCalledTimes(1)
    reload.release()
    await flushPromises()
    await c.postComment('再来')
    expect(calls.comment.mock.calls).toEqual([
      ['25', '好'],
      ['25', '再来'],
    ])
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '评论成功', icon: 'success' })
  })

  it('a comment\'s like is inert while its own call is, and another comment\'s like goes meanwhile', async () => {
    const { c, calls } = comments()
    const first = gate<ServerAnswer<{ status: number }>>()
    // The first like call gets the pending answer and the second an immediate one, so comment 9 is
    // answered while 8 still waits.
    calls.commentLike.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 1, data: { status: 1 } })
    void c.handleCommentLikes(8)
    void c.handleCommentLikes(8)
    void c.handleCommentLikes(9)
    await flushPromises()
    expect(calls.commentLike.mock.calls).toEqual([['8'], ['9']])
    first.release({ code: 1, data: { status: 1 } })
    await flushPromises()
    expect(c.commentList.value.map((x) => x.zan)).toEqual([1, 1])
  })
})
