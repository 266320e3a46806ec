import { kitWarn } from './log'

// Phone calls: the dialler is started through a tel: address. The number last
// dialled is kept on the window for the tests.

export function makePhoneCall(o: { phoneNumber: string }): boolean {
  const n = String(o?.phoneNumber ?? '').trim()
  if (!/^\+?[0-9][0-9-]*$/.test(n)) {
    kitWarn('makePhoneCall: refused a number')
    return false
  }
  ;(window as { __KIT_LAST_CALL__?: string }).__KIT_LAST_CALL__ = n
  try {
    window.location.href = 'tel:' + n
  } catch {
    /* no dialler here */
  }
  return true
}
