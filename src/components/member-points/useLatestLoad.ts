import { ref, type Ref } from 'vue'
import { onPageUnload } from '@/kit'
import { answerMsg, LOAD_FAILED } from '@/components/news-details/payRules'
import { succeeded } from '@/models/answers'
import type { ServerAnswer } from '@/types/wire'
import { Latest } from '@/utils/latest'
import { memberFailureText } from './memberPoints'

/**
 * One load of a member page's data at a time: the newest answer wins, a stale
 * one (or one arriving after the page left) is dropped. `failure` tells why
 * the last load was not taken; `load` resolves the answer taken, else null.
 */
export function useLatestLoad<A extends ServerAnswer<unknown>>(ask: () => Promise<A>, take: (answer: A) => void): { failure: Ref<string>; load: () => Promise<A | null> } {
  const loads = new Latest()
  const failure = ref('')

  async function load(): Promise<A | null> {
    const ticket = loads.begin()
    try {
      const answer = await ask()
      if (!loads.isLatest(ticket)) return null
      if (succeeded(answer) && answer.data !== undefined && answer.data !== null) {
        failure.value = ''
        take(answer)
        return answer
      }
      failure.value = answerMsg(answer) || LOAD_FAILED
    } catch (e) {
      if (loads.isLatest(ticket)) failure.value = memberFailureText(e)
    }
    return null
  }

  onPageUnload(() => loads.drop())
  return { failure, load }
}
