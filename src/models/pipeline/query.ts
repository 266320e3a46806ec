import type { RequestOptions } from './types'

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Query text of a request: a record's pairs, or a text's pairs cleaned up. */
export function paramsToString(params: unknown): string {
  let rec: Record<string, unknown>
  if (isPlainRecord(params)) rec = params
  else if (typeof params === 'string') {
    const q = params.indexOf('?')
    const text = q >= 0 ? params.slice(q + 1) : params
    rec = {}
    for (const piece of text.split('&')) {
      const eq = piece.indexOf('=')
      const key = eq < 0 ? piece : piece.slice(0, eq)
      const value = eq < 0 ? '' : piece.slice(eq + 1)
      if (!key) continue
      // A repeated key keeps its first place and its last value.
      rec[key] = value
    }
  } else return ''
  return Object.keys(rec)
    .map((k) => `${k}=${rec[k] as string}`)
    .join('&')
}

/** URL of a request: prefix, url and the params as query text. Writes the query text back into the options. */
export function filterUrl(options: RequestOptions): string {
  let url = (options.prefix ? options.prefix : '') + (options.url ?? '')
  const hasParams = options.params !== undefined && options.params !== null && options.params !== '' && !(isPlainRecord(options.params) && Object.keys(options.params).length === 0)
  if (hasParams) {
    const text = paramsToString(options.params)
    options.params = text
    if (url.includes('?')) {
      const parts = url.split('?')
      url = parts[0] + '?' + parts[1]
      url += '&' + text
    } else url += '?' + text
  }
  return url
}

const SECRET_KEYS = /^(token|tmp_token|password|pass|pwd|newpass|code|smscode|sms_code|jiamobile|jia_mobile|proof)$/i

/** Options as they may appear in a log line: secrets of the query blanked, no call arguments. */
export function redactOptions(options: RequestOptions | undefined): RequestOptions | undefined {
  if (!options) return options
  const out: RequestOptions = { ...options }
  if (typeof out.params === 'string') {
    out.params = out.params
      .split('&')
      .map((p) => {
        const eq = p.indexOf('=')
        return eq > 0 && SECRET_KEYS.test(p.slice(0, eq)) && p.slice(eq + 1) ? p.slice(0, eq) + '=***' : p
      })
      .join('&')
  } else if (isPlainRecord(out.params)) {
    const p: Record<string, unknown> = { ...out.params }
    for (const k of Object.keys(p)) if (SECRET_KEYS.test(k) && p[k]) p[k] = '***'
    out.params = p
  }
  if ('data' in out) out.data = '[not logged]'
  return out
}

/** The action named in a query text, for log lines. */
export function actionOf(options: RequestOptions | undefined): string {
  const p = options?.params
  const text = typeof p === 'string' ? p : ''
  const m = /(?:^|&)action=([^&]*)/.exec(text) ?? /[?&]action=([^&]*)/.exec(options?.url ?? '')
  return m ? m[1] : ''
}
