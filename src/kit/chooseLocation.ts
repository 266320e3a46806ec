import './chooseLocation.css'
import { getLocation } from './location'

// The platform's place chooser, as far as a browser can give one: the member
// names the place, and its coordinates are those of the device where it stands
// now. Resolves with the place; rejects when it is left without a choice or
// when the device's position cannot be had.

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const CHOOSER_CLASS = 'kit-location-chooser'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = `${CHOOSER_CLASS}__${cls}`
  if (text) el.textContent = text
  return el
}

/** The chooser's sheet; resolves with the name typed, or null when it was left. */
function askName(): Promise<string | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = CHOOSER_CLASS
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '选择位置')
    const box = element('div', 'box')
    const title = element('div', 'title', '选择位置')
    const input = element('input', 'input')
    input.type = 'text'
    input.placeholder = '搜索地点'
    input.setAttribute('aria-label', '地点名称')
    const row = element('div', 'buttons')
    const cancel = element('button', 'cancel', '取消')
    const ok = element('button', 'ok', '确定')
    cancel.type = ok.type = 'button'
    row.append(cancel, ok)
    box.append(title, input, row)
    mask.append(box)
    const end = (v: string | null) => {
      mask.remove()
      resolve(v)
    }
    cancel.addEventListener('click', () => end(null))
    ok.addEventListener('click', () => end(input.value.trim() || null))
    mask.addEventListener('click', (e) => {
      if (e.target === mask) end(null)
    })
    document.body.append(mask)
    input.focus()
  })
}

export async function chooseLocation(): Promise<ChosenPlace> {
  const name = await askName()
  if (name === null) throw { errMsg: 'chooseLocation:fail cancel' }
  let p
  try {
    p = await getLocation({ type: 'gcj02' })
  } catch (e) {
    throw { errMsg: 'chooseLocation:fail no position', cause: e }
  }
  return { name, address: name, latitude: p.latitude, longitude: p.longitude }
}
