// The service's customer-service numbers, printed on posters. A build setting:
// VITE_CONTACT_PHONES, numbers separated by commas.

const DEFAULT_CONTACT_PHONES = '400-000-0001,400-000-0002'

export function parsePhones(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export const CONTACT_PHONES: readonly string[] = parsePhones(import.meta.env.VITE_CONTACT_PHONES || DEFAULT_CONTACT_PHONES)
