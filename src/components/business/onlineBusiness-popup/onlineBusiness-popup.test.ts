/*
 * Drives the form popup through the page as a user would: open it, type, choose a kind, confirm.
 * Every case mounts its own popup on document.body, and the helpers search the whole document, so
 * each case unmounts at its end to keep its fields out of the next one's lookups. Results are read
 * from the fields, from bus_data or from the emitted postFormData.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import OnlineBusinessPopup from './onlineBusiness-popup.vue'

async function openForm() {
  // Mounted on the body because the helpers below look in document, where a detached tree would
  // not be found.
  const w = mountInApp(OnlineBusinessPopup, {}, { attachTo: document.body })
  ;(w.vm as any).open()
  await flushPromises()
  return w
}

const input = (name: string) => document.querySelector(`.online-bus [name="${name}"]`) as HTMLInputElement
/**
 * The title is compared whole after trimming; the button must exist, or the first use of the
 * result throws.
 */
const typeButton = (title: string) => [...document.querySelectorAll<HTMLButtonElement>('.online-bus__type')].find((b) => b.textContent?.trim() === title)!
const confirm = () => document.querySelector('.online-bus__confirm') as HTMLButtonElement

async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  // Setting value from a script fires no event, so the form learns of the text only through this
  // one.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('onlineBusiness-popup', () => {
  it('starts as a request for goods and hands the typed form to its owner', async () => {
    const w = await openForm()
    expect(document.querySelector('.online-bus__title')?.textContent).toBe('在线商机')
    expect(typeButton('找货').getAttribute('aria-checked')).toBe('true')
    await type('bus_name', '张三')
    await type('bus_lowPrice', '100')
    confirm().click()
    await flushPromises()
    // Prices travel as the typed strings, and an untouched field is sent as '' and not left out.
    expect(w.emitted('postFormData')?.[0][0]).toMatchObject({ busType: 1, bus_name: '张三', bus_lowPrice: '100', bus_mobile: '' })
    w.unmount()
  })

  it('empties every text when the other kind is chosen, and not when the same kind is tapped', async () => {
    const w = await openForm()
    await type('bus_name', '张三')
    // "找货" is already the chosen kind, so this tap must change nothing; "卖货" moves busType from 1
    // to 2 and clears the texts.
    typeButton('找货').click()
    await flushPromises()
    expect(input('bus_name').value).toBe('张三')
    typeButton('卖货').click()
    await flushPromises()
    expect((w.vm as any).bus_data).toEqual({ busType: 2, bus_name: '', bus_mobile: '', bus_variety: '', bus_lowPrice: '', bus_heightPrice: '', bus_number: '', bus_area: '' })
    w.unmount()
  })

  it('empties the texts for the next notice keeping its kind', async () => {
    const w = await openForm()
    typeButton('卖货').click()
    await type('bus_name', '张三')
    await type('bus_area', '佛山')
    ;(w.vm as any).clearFields()
    await flushPromises()
    // busType stays 2: clearing the texts does not go back to the first kind.
    expect((w.vm as any).bus_data).toEqual({ busType: 2, bus_name: '', bus_mobile: '', bus_variety: '', bus_lowPrice: '', bus_heightPrice: '', bus_number: '', bus_area: '' })
    expect(document.querySelector('.online-bus__note')?.textContent).toBe('注：填写后的商机信息，会在首页及商机界面顶部滚动播放，提高企业曝光率和成交率。')
    w.unmount()
  })

  it('keeps what was typed when closed, and forgets it on reset', async () => {
    const w = await openForm()
    await type('bus_variety', '废铝')
    ;(w.vm as any).closeBus()
    ;(w.vm as any).open()
    // Closing and opening again happen before this flush; the text must outlive both.
    await flushPromises()
    expect(input('bus_variety').value).toBe('废铝')
    ;(w.vm as any).reset()
    await flushPromises()
    expect(input('bus_variety').value).toBe('')
    w.unmount()
  })

  it('is inert while its owner marks it busy', async () => {
    const w = await openForm()
    ;(w.vm as any).setBusy(true)
    await flushPromises()
    expect(confirm().disabled).toBe(true)
    expect(confirm().textContent).toBe('提交中...')
    ;(w.vm as any).confirm()
    // Called directly, confirm() gets round the disabled button, so the method itself has to
    // refuse while busy.
    expect(w.emitted('postFormData')).toBeUndefined()
    ;(w.vm as any).setBusy(false)
    await flushPromises()
    confirm().click()
    await flushPromises()
    // Exactly one: the refused call was dropped, not kept for later.
    expect(w.emitted('postFormData')).toHaveLength(1)
    w.unmount()
  })
})
