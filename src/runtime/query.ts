/** Page addresses: "pages/a/b?x=1&y=2". Values stay as the opening page wrote them. */

export type Query = Record<string, string>

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, i), rawQuery: url.slice(i + 1) }
}

/** Parses a raw query without decoding: the page gets exactly what was written. */
export function parseQuery(raw: string): Query {
  const out: Query = Object.create(null)
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    if (!k || k === '__proto__') continue
    out[k] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { ...out }
}

/**
 * A value as a page address carries it: only what would split or end the query (`%`, `&`, `=`, `?`,
 * `#`, `+`, white space) is escaped, so plain ids and JSON keep the form the pages have always written.
 */
export function queryValue(v: unknown): string {
  return String(v ?? '').replace(/[%&=?#+\s]/g, (c) => encodeURIComponent(c))
}

/** A page address: `path?k=v&...` with the keys in the order given; an undefined value is left out. */
export function pageUrl(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${queryValue(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A query value read back: escapes decoded (a reloaded address has more of them); a broken escape stays as it came. */
export function queryText(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try { return decodeURIComponent(s) } catch { return s }
}

/**
 * Resolves a page path against the folder of the page on top.
 * "/pages/x/y" is absolute; "./state" and "../a/b" are relative to `from`'s folder.
 */
export function resolvePath(path: string, from?: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = from ? from.split('/').slice(0, -1) : []
  return normalise([...base, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}
