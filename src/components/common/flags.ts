// How the widgets read the flags that pages pass as a boolean, a number or a text.

/** `dark` is on only when it equals 1 or true: so 1, "1" and true; the text "true" is not. */
export function isDarkOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** A shown/hidden switch: off for false, 0, "0", "false" and nothing; on otherwise. */
export function isSwitchOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0) return false
  if (typeof v === 'string' && (v.trim() === '0' || v.trim().toLowerCase() === 'false')) return false
  return true
}
