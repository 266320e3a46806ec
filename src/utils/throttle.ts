import { showToast } from '@/kit'

// The tap throttle of the boards' refresh buttons.

export const THROTTLE_INTERVAL = 300

/**
 * Runs the function at most once per interval (300 ms when absent or 0). The
 * function gets the wrapper's receiver and the list of the wrapper's arguments
 * as its one argument. A tap inside the interval tells the user how long to wait.
 */
export function throttle<This = unknown, Args extends unknown[] = unknown[]>(
  fn: (this: This, args: Args) => unknown,
  interval?: number,
): (this: This, ...args: Args) => void {
  const wait = interval || THROTTLE_INTERVAL
  let last: number | null = null
  return function (this: This, ...args: Args): void {
    const now = Date.now()
    if (last === null || now - last > wait) {
      last = now
      fn.call(this, args)
    } else {
      const s = Math.ceil((wait - (now - last)) / 1000)
      showToast({ title: '操作频繁, 请' + s + '秒后再试', icon: 'none' })
    }
  }
}
