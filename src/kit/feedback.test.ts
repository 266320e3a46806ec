import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllFeedback, hideLoading, hideToast, isLoadingShown, showLoading, showToast } from './feedback'

const boxes = () => [...document.querySelectorAll<HTMLElement>('.kit-loading')]
const shownBox = () => boxes().find((b) => b.style.display !== 'none')
const textOf = (box: HTMLElement | undefined) => box?.querySelector('.van-toast__text')?.textContent ?? null

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  closeAllFeedback()
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it('is drawn as the loading toast and changes its text while shown', () => {
    showLoading({ title: '数据加载10%' })
    const box = shownBox()!
    expect(box.classList).toContain('van-toast--loading')
    expect(box.querySelector('.van-loading__spinner')).not.toBeNull()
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
    expect(document.body.classList).toContain('van-toast--unclickable')
    showLoading({ title: '仍在提交' })
    hideLoading()
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it('is not ended by a toast, and is ended when the app restarts', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提示', icon: 'none' })
    hideToast()
    expect(isLoadingShown()).toBe(true)
    expect(textOf(shownBox())).toBe('加载中')
    closeAllFeedback()
    expect(isLoadingShown()).toBe(false)
    expect(shownBox()).toBeUndefined()
  })
})
