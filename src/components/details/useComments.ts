import { computed, ref, shallowRef } from 'vue'
import { showToast, type ToastOptions } from '@/kit'
import { succeeded } from '@/models/answers'
import type { BusinessComment, ServerAnswer } from '@/types/wire'
import type CommentPopup from './comment-popup.vue'
import { toastRejection, type CommentStep } from '@/pages/business-details/detailsEntry'

// The comments of a post's page: the list, the text being written, sending it
// and liking a comment. Sending is inert while a comment is on its way (and
// while what follows a sent comment runs); a comment's like is inert while its
// own call is. What was typed stays until the service takes the comment.

/** The service's calls for comments (the post's model). */
export interface CommentCalls {
  comment(postId: string, content: string): Promise<ServerAnswer | null | undefined>
  commentLike(commentId: string): Promise<ServerAnswer<{ status: number }> | null | undefined>
}

/** How a toast of the service's message looks, besides the message. */
export type ToastLook = Omit<ToastOptions, 'title'>

export interface CommentsOptions {
  calls: CommentCalls
  /** The post the comments belong to. */
  postId: () => string
  /** The count the comment sheet's title shows. */
  count: () => number
  /** Whether the text may go: the send key's text, else the last input. */
  step: (eventText: unknown, typed: string) => CommentStep
  sentToast: ToastLook
  refusedToast: ToastLook
  /** What a sent comment brings about (the list loaded again), before another send may go. */
  afterSent: () => Promise<void> | void
  /** A comment as its like's answer leaves it. */
  likedComment: (comment: BusinessComment, answer: ServerAnswer<{ status: number }>) => BusinessComment
  /** A comment's like is sent, and again when it is answered. */
  likeEdited?: (commentId: string) => void
}

export function useComments(o: CommentsOptions) {
  const commentList = ref<BusinessComment[]>([])
  const inputText = ref('')
  let sending = false
  const liking = new Set<string>()

  function handleKeyInput(text: unknown): void {
    inputText.value = typeof text === 'string' ? text : ''
  }

  async function postComment(eventText?: unknown): Promise<void> {
    if (sending) return
    const step = o.step(eventText, inputText.value)
    if (step.kind === 'refuse') {
      showToast({ title: step.text, icon: 'none' })
      return
    }
    sending = true
    try {
      const answer = await o.calls.comment(o.postId(), step.text)
      const title = String(answer?.msg ?? '')
      if (succeeded(answer)) {
        showToast({ title, ...o.sentToast })
        inputText.value = ''
        await o.afterSent()
      } else {
        // Refused: what was typed stays, to be mended and sent again.
        showToast({ title, ...o.refusedToast })
      }
    } catch (e) {
      toastRejection(e)
    } finally {
      sending = false
    }
  }

  async function handleCommentLikes(commentId: unknown): Promise<void> {
    const key = String(commentId ?? '')
    if (key === '' || liking.has(key)) return
    liking.add(key)
    o.likeEdited?.(key)
    try {
      const answer = await o.calls.commentLike(key)
      if (!answer || !succeeded(answer)) return
      o.likeEdited?.(key)
      commentList.value = commentList.value.map((c) => (String(c.comment_id) === key ? o.likedComment(c, answer) : c))
    } catch (e) {
      toastRejection(e)
    } finally {
      liking.delete(key)
    }
  }

  /** The comment sheet, as the template's ref sets it. */
  const commentSheet = shallowRef<InstanceType<typeof CommentPopup> | null>(null)

  function openComments(): void {
    commentSheet.value?.open()
  }

  /** What the comment sheet is bound to: the list, the count, the text and its three events. */
  const sheet = computed(() => ({
    commentList: commentList.value,
    commentCount: o.count(),
    sendValue: inputText.value,
    onHandleCommentLikes: handleCommentLikes,
    onHandleKeyInput: handleKeyInput,
    onPostComment: postComment,
  }))

  return { commentList, inputText, handleKeyInput, postComment, handleCommentLikes, commentSheet, openComments, sheet }
}
