// Path and query handling for page targets. Query values stay as the raw text
// that stood in the URL; pages decode what they expect encoded.

export type Query = Record<string, string>

export function splitTarget(url: string): { path: string; query: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) }
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const k = eq < 0 ? piece : piece.slice(0, eq)
    const v = eq < 0 ? '' : piece.slice(eq + 1)
    if (k) out[k] = v
  }
  return out
}

export function queryText(q: Query): string {
  return Object.keys(q)
    .map((k) => `${k}=${q[k]}`)
    .join('&')
}

/** Resolves a target against the current route: "/a/b" is absolute, "x" or "../x" relative. */
export function resolvePath(target: string, current: string | undefined): string {
  const p = target.trim()
  if (p.startsWith('/')) return normalise(p.slice(1))
  const base = (current || '').split('/')
  base.pop() // the page file itself
  return normalise([...base, p].join('/'))
}

function normalise(p: string): string {
  const out: string[] = []
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}
