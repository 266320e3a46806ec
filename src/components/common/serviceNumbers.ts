// The customer-service numbers; the login gate needs them only in review mode.

/** The numbers, or none when the request fails or the answer holds no list. */
export async function fetchServiceNumbers(): Promise<string[]> {
  try {
    const { account } = await import('@/models/account')
    const answer = await new account().getKeMobile()
    const data = (answer as { data?: unknown } | undefined)?.data
    return Array.isArray(data) ? data.filter((n) => n !== null && n !== undefined && String(n) !== '').map(String) : []
  } catch {
    return []
  }
}
