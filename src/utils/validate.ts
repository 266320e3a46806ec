// Input checks of the sign-in forms.

/** A mobile number: 7 to 11 or 13 decimal digits, nothing else. */
export function checkMobile(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false
  return /^(?:\d{7,11}|\d{13})$/.test(String(text))
}

/** Absent, null or the empty text; 0 and false are values. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}
