import { showToast } from '@/kit'
import type { colorant } from '@/models/colorant'
import type { ServerAnswer } from '@/models/pipeline'
import { succeeded } from '@/models/answers'

// Asking and answering, shared by the question box and the Q&A page: an empty
// text is refused here with a toast without icon; the success toast follows
// the answer by a moment.

export const QUESTION_EMPTY = '问题不能为空'
export const ANSWER_EMPTY = '回答不能为空'
/** A post that did not reach the service; the box keeps its text. */
export const POST_FAILED = '提交失败，您填写的内容已保留，请稍后重试'
/** The success toast and the emptied box follow the answer by this much. */
export const POSTED_DELAY_MS = 500
/** The answer bar goes back to asking this long after the success toast. */
export const BACK_TO_ASK_MS = 700

export type PostOutcome = { kind: 'empty' } | { kind: 'posted'; msg: string } | { kind: 'refused'; code: number; msg: string } | { kind: 'failed' }

const msgOf = (a: ServerAnswer | undefined) => (typeof a?.msg === 'string' ? a.msg : '')

async function post(text: string, empty: string, send: (t: string) => Promise<ServerAnswer>): Promise<PostOutcome> {
  if (!text.trim()) {
    showToast({ title: empty, icon: 'none' })
    return { kind: 'empty' }
  }
  try {
    const answer = await send(text)
    if (succeeded(answer)) return { kind: 'posted', msg: msgOf(answer) }
    const code = Number(answer?.code)
    return { kind: 'refused', code: Number.isNaN(code) ? 0 : code, msg: msgOf(answer) }
  } catch {
    showToast({ title: POST_FAILED, icon: 'none' })
    return { kind: 'failed' }
  }
}

export function postQuestion(model: colorant, text: string): Promise<PostOutcome> {
  return post(text, QUESTION_EMPTY, (t) => model.postquestion({ question_title: t }))
}

export function postAnswer(model: colorant, text: string, qid: string | number): Promise<PostOutcome> {
  return post(text, ANSWER_EMPTY, (t) => model.postAnswer({ content: t, qid }))
}

/** A refusal with a negative code (a lost session among them) shows the server's message. */
export function toastRefusal(outcome: PostOutcome): void {
  if (outcome.kind === 'refused' && outcome.code < 0 && outcome.msg) showToast({ title: outcome.msg, icon: 'none' })
}

export function postedToast(msg: string): void {
  showToast({ title: msg, icon: 'success' })
}

/** An answer's text, or the stand-in while nobody has answered. */
export function answerText(content: unknown): string {
  return typeof content === 'string' && content !== '' ? content : '暂无专家答复'
}
