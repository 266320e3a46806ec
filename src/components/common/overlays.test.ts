/*
 * Checks the loading mask, the empty tip and the small helpers that build picture addresses and
 * lengths. The component cases mount one component alone and read its markup, while the helper
 * cases are tables of input and expected text. The mask cases run on fake timers: a case moves the
 * clock itself, then waits for Vue's next tick before it reads the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingMask from './loading-mask.vue'
import EmptyTip from './empty-tip.vue'
import { joinStatic, staticPicture } from './staticPicture'
import { rpxStyle } from './rpxStyle'
import { _config } from '@/config'

afterEach(() => {
  // Runs after a failing case too, so a fake clock never carries over into the next case.
  vi.useRealTimers()
})

describe('loading-mask', () => {
  it('covers its parent in the default backdrop colour until the page removes it', () => {
    vi.useFakeTimers()
    const w = mount(LoadingMask)
    expect(w.get('.loading-mask__backdrop').attributes('style')).toContain('background: rgba(255, 255, 255, 0.85)')
    // With no timeout given, a minute of fake time must change nothing. The promise is returned so
    // that the runner waits for the checks inside it.
    vi.advanceTimersByTime(60000)
    return w.vm.$nextTick().then(() => {
      expect(w.find('.loading-mask__backdrop').exists()).toBe(true)
      expect(w.findAll('.loading-mask__dot')).toHaveLength(3)
    })
  })

  it('with timeout 500 removes the backdrop after 500 ms and keeps the loader', async () => {
    vi.useFakeTimers()
    const w = mount(LoadingMask, { props: { timeout: 500, background: '#000' } })
    // Stops at 499 ms to pin the edge; the single millisecond added further down makes it 500, and
    // only then may the backdrop go.
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    expect(w.find('.loading-mask__backdrop').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.loading-mask__backdrop').exists()).toBe(false)
    expect(w.find('.loading-mask--shown').exists()).toBe(false)
    expect(w.find('.loading-mask__loader').exists()).toBe(true)
  })

  it('leaves no timer behind when removed before its timeout', () => {
    vi.useFakeTimers()
    const w = mount(LoadingMask, { props: { timeout: 500 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('empty-tip', () => {
  it('without properties shows the empty-list drawing, never the gate\'s padlock, and "暂无内容"', () => {
    const w = mount(EmptyTip)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('svg.empty-tip__image--list').exists()).toBe(true)
    expect(w.html()).not.toContain('img_ktgjhy')
    expect(w.get('.empty-tip__text').text()).toBe('暂无内容')
  })

  it("shows the owner's picture and text", () => {
    const w = mount(EmptyTip, { props: { image: '/static/images/icon/none.png', text: '暂无报价' } })
    expect(w.get('img').attributes('src')).toBe('/static/images/icon/none.png')
    expect(w.get('.empty-tip__text').text()).toBe('暂无报价')
  })
})

describe('static addresses', () => {
  it.each([
    ['https://img.example.com/app/', '/images/oa_tip_dark.png?2', 'https://img.example.com/app/images/oa_tip_dark.png?2'],
    ['https://img.example.com/app/', 'images/a.png', 'https://img.example.com/app/images/a.png'],
    ['https://img.example.com/app', 'images/a.png', 'https://img.example.com/app/images/a.png'],
    ['https://img.example.com/app//', '//images/a.png', 'https://img.example.com/app/images/a.png'],
  ])('%s + %s', (base, path, joined) => {
    // Slashes on both sides of the seam are dropped and one is put in, so "app//" and
    // "//images/a.png" meet as "app/images/a.png"; a query such as "?2" stays.
    expect(joinStatic(base, path)).toBe(joined)
  })

  it('joins to the configured base', () => {
    // The plain concatenation is right only while the configured base ends with exactly one slash.
    expect(staticPicture('/images/icon/font_sm.png')).toBe(_config.STATIC_URL + 'images/icon/font_sm.png')
  })

  it.each([
    ['160rpx', 'calc(160 * var(--rpx))'],
    ['33.5rpx', 'calc(33.5 * var(--rpx))'],
    ['50%', '50%'],
    ['120px', '120px'],
  ])('style width %s', (v, css) => {
    expect(rpxStyle(v)).toBe(css)
  })
})
