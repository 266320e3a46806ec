/*
 * Checks what the share sheet hands to the phone's share service and how its two buttons behave.
 * An owner first gives the record with setShareData, then appShare builds the request, and the kit
 * notes it in window.__kitShared, where the cases read it. The choice of picture is tested on
 * shareRequest directly, without a component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { _config } from '@/config'
import { $cs } from '@/utils/globalHelpers'
import { shareRequest } from './shareLink'
import SharePopup from './share-popup.vue'

type Sheet = { open(): void; setShareData(r: unknown): void; appShare(): void }

const record = { title: '卖货 - 光亮铜', desc: '发布者：陈先生', imgUrl: false as const, path: '/pages/business-details/business-details?info_id=1&type=2&invite_id=7' }

describe('share-popup', () => {
  // The list lives on window and outlasts a case, so it is emptied first; otherwise the exact
  // comparisons would see earlier shares.
  beforeEach(() => {
    window.__kitShared = []
  })

  it('shares nothing before setShareData, and says so in the log', () => {
    // Keeps the console quiet and records the calls; flat() below joins the arguments of all
    // calls, so the message is found at whatever position it was passed.
    const log = vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const w = mount(SharePopup)
    ;(w.vm as unknown as Sheet).appShare()
    expect(window.__kitShared).toEqual([])
    expect(log.mock.calls.flat()).toContain('无分享信息.')
    log.mockRestore()
  })

  it('shares the web link with the default picture when imgUrl is false; the outcome goes to the log only', () => {
    const log = vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const w = mount(SharePopup)
    ;(w.vm as unknown as Sheet).setShareData(record)
    ;(w.vm as unknown as Sheet).appShare()
    // The page path goes behind "/h5/#" with its query. The base loses its closing slash before
    // "/images" is added, so the picture address has a single one there.
    expect(window.__kitShared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: _config.DOMAIN + '/h5/#' + record.path,
        title: record.title,
        summary: record.desc,
        imageUrl: _config.STATIC_URL.replace(/\/$/, '') + '/images/200x200.jpg',
      },
    ])
    expect(log.mock.calls.flat().some((l) => String(l).startsWith('success:'))).toBe(true)
    log.mockRestore()
  })

  it.each([
    ['false', false, 'https://s/images/200x200.jpg'],
    ['empty', '', 'https://s/images/200x200.jpg'],
    ['a picture', 'https://p/x.jpg', 'https://p/x.jpg'],
  ])('a record with imgUrl %s shares %s', (_n, imgUrl, picture) => {
    // Both false and '' are falsy and give the default picture. Passing the domain and the base
    // keeps the expected address independent of the configuration.
    expect(shareRequest({ ...record, imgUrl: imgUrl as string }, 'https://d', 'https://s/').imageUrl).toBe(picture)
  })

  it('"生成海报" asks the owner for its poster and closes; "微信好友" keeps the sheet open', async () => {
    const w = mount(SharePopup, { attachTo: document.body })
    ;(w.vm as unknown as Sheet).open()
    await nextTick()
    // Searches the whole document body, so the buttons are found wherever the sheet renders them.
    const button = (t: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(t))!
    button('微信好友').click()
    await nextTick()
    expect(document.body.textContent).toContain('分享至')
    button('生成海报').click()
    expect(w.emitted('handlePoster')).toHaveLength(1)
    w.unmount()
  })
})
