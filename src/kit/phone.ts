import { kitWarn } from './log'

// Phone calls. The browser cannot dial: the stand-in keeps every number it was
// asked to call, in order, on window.__kitDialled, so that a browser test can
// read what the app dialled.

declare global {
  interface Window {
    __kitDialled?: string[]
  }
}

export interface PhoneCallOptions {
  phoneNumber: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

/** Starts a call; an empty number is refused and dials nothing. */
export function makePhoneCall(o: PhoneCallOptions): Promise<boolean> {
  const number = String(o?.phoneNumber ?? '').trim()
  if (number === '') {
    kitWarn('makePhoneCall: no number')
    o?.fail?.({ errMsg: 'makePhoneCall:fail no number' })
    return Promise.resolve(false)
  }
  const list = (window.__kitDialled ??= [])
  list.push(number)
  o.success?.()
  return Promise.resolve(true)
}

/** The numbers dialled in this run, oldest first. */
export function dialledNumbers(): string[] {
  return [...(window.__kitDialled ?? [])]
}
