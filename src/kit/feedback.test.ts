/*
 * Checks the loading indicator by calling the feedback functions and reading the page's DOM, where
 * one element is hidden and reused rather than rebuilt. The tests run on fake timers, and each
 * ends by closing all feedback, because the indicator's state is shared by the whole module. Toast
 * calls are mixed in to check that they leave the indicator alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllFeedback, hideLoading, hideToast, isLoadingShown, showLoading, showToast } from './feedback'

const boxes = () => [...document.querySelectorAll<HTMLElement>('.kit-loading')]
const shownBox = () => boxes().find((b) => b.style.display !== 'none')
const textOf = (box: HTMLElement | undefined) => box?.querySelector('.kit-loading__text')?.textContent ?? null

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  closeAllFeedback()
  // Lets anything still waiting on the fake clock run first; once real timers are back it would
  // never fire.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it('shows a spinner and its text, and changes the text while shown', () => {
    showLoading({ title: '数据加载10%' })
    const box = shownBox()!
    expect(box.querySelector('.kit-loading__spinner')).not.toBeNull()
    expect(textOf(box)).toBe('数据加载10%')
    showLoading({ title: '数据加载完成' })
    expect(textOf(shownBox())).toBe('数据加载完成')
    showLoading('')
    // As the toast, an empty title shows the spinner alone.
    expect(textOf(shownBox())).toBeNull()
    expect(isLoadingShown()).toBe(true)
  })

  it('ends at once for its callers, fades out, and is the same element the next time', () => {
    showLoading({ title: '加载中' })
    const first = shownBox()
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    vi.advanceTimersByTime(500)
    expect(shownBox()).toBeUndefined()
    showLoading({ title: '再次加载' })
    expect(shownBox()).toBe(first)
    expect(boxes()).toHaveLength(1)
    expect(textOf(first)).toBe('再次加载')
  })

  it('blocks taps while shown with a mask, and lets them through once ended', () => {
    showLoading({ title: '提交中', mask: true })
    expect(document.body.classList).toContain('kit-click-lock')
    // A second call without a mask does not drop the lock the first one took; it holds until
    // hideLoading.
    showLoading({ title: '仍在提交' })
    // A toast's own lock is apart: it ends without ending the indicator's.
    showToast({ title: '提示', icon: 'none', mask: true })
    hideToast()
    expect(document.body.classList).toContain('kit-click-lock')
    hideLoading()
    expect(document.body.classList).not.toContain('kit-click-lock')
  })

  it('stacks over the popup layers open when it appears', () => {
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    popup.style.zIndex = '2007'
    document.body.appendChild(popup)
    showLoading({ title: '加载中' })
    expect(Number(shownBox()!.style.zIndex)).toBeGreaterThan(2007)
    popup.remove()
  })

  it('is not ended by a toast, and is ended when the app restarts', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提示', icon: 'none' })
    hideToast()
    expect(isLoadingShown()).toBe(true)
    expect(textOf(shownBox())).toBe('加载中')
    closeAllFeedback()
    expect(isLoadingShown()).toBe(false)
    // No time is advanced here: closing everything hides the element at once, without
    // hideLoading's fade.
    expect(shownBox()).toBeUndefined()
  })
})
