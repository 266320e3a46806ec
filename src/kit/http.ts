// The HTTP client of the kit: one request with headers, a time-out and a text,
// JSON or byte answer. A transport failure or time-out rejects; any HTTP status
// resolves, so the caller decides what a status means.

export const NETWORK_TIMEOUT = 60000

/**
 * The test build lets a browser test shorten every time-out (`window.__kitRequestTimeoutMs`), so that a
 * service that hangs is met in seconds; other builds never read it.
 */
function timeoutOf(asked: number | undefined): number {
  const ms = asked ?? NETWORK_TIMEOUT
  if (!__KIT_TEST_PAGES__) return ms
  const short = Number((globalThis as { __kitRequestTimeoutMs?: unknown }).__kitRequestTimeoutMs)
  return short > 0 ? Math.min(ms, short) : ms
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: added to the query; POST: a text body as it is, a record as JSON or a form by content type. */
  data?: unknown
  timeout?: number
  /** "json" parses the body (falls back to the text when it is not JSON); "text" and "arraybuffer" keep it. */
  responseType?: 'json' | 'text' | 'arraybuffer'
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
  timeout?: boolean
}

function encodeForm(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(data[k] ?? ''))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = encodeForm(data as Record<string, unknown>)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export async function request<T = any>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    url = withQuery(url, o.data)
  } else if (o.data !== undefined && o.data !== null) {
    const ct = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
    const type = ct ? header[ct].toLowerCase() : ''
    if (typeof o.data === 'string' || o.data instanceof Uint8Array || o.data instanceof ArrayBuffer || o.data instanceof Blob || o.data instanceof FormData) {
      body = o.data as BodyInit
    } else if (type.includes('application/x-www-form-urlencoded')) {
      body = encodeForm(o.data as Record<string, unknown>)
    } else {
      body = JSON.stringify(o.data)
      if (!ct) header['Content-Type'] = 'application/json'
    }
  }
  const ctrl = new AbortController()
  const ms = timeoutOf(o.timeout)
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      headers[k] = v
    })
    let data: any
    const kind = o.responseType ?? 'json'
    if (kind === 'arraybuffer') data = await res.arrayBuffer()
    else {
      const text = await res.text()
      if (kind === 'text') data = text
      else {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
    }
    return { statusCode: res.status, data, header: headers }
  } catch (e) {
    const failure: HttpFailure = timedOut
      ? { errMsg: 'request:fail timeout', timeout: true }
      : { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
