/**
 * The one rule for addresses that come from outside (server replies, page addresses) before they
 * become a link, a picture, a frame or a download: http, https or a path inside the app.
 * A path must stay on the app's own host as a browser reads it, so "//host", "/\host", "\\host",
 * and addresses with backslashes or control characters inside are refused.
 */

export type AddressKind = 'link' | 'picture' | 'frame' | 'download'

// hosts of our own, never resolved: a path that leaves them names another host
const HOMES = ['http://app.invalid', 'https://app.invalid']

/** characters a browser drops (tab, line breaks) or reads as a slash (backslash) inside an address */
// eslint-disable-next-line no-control-regex
const TRICKS = /[\u0000-\u001f\u007f\\]/

/** An absolute http or https address with a host and no user part; the address itself, or "". */
function web(s: string): string {
  if (!/^https?:\/\/[^/]/i.test(s)) return ''
  let u: URL
  try {
    u = new URL(s)
  } catch {
    return ''
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || !u.hostname || u.username || u.password) return ''
  return s
}

/** A path of the app ("/pages/...", "./x", "../x", "static/x", "pages/x"): never another host. */
function appPath(s: string): string {
  // "http:x" is a path on an http page but another host on an https one: no scheme at all
  if (s.startsWith('#') || s.startsWith('?') || /^[a-z][a-z0-9+.-]*:/i.test(s)) return ''
  for (const home of HOMES) {
    try {
      if (new URL(s, `${home}/wap/pages/index/`).origin !== home) return ''
    } catch {
      return ''
    }
  }
  return s
}

/**
 * The address when it may be used as `kind`, else "". Links may also be an anchor in the page
 * ("#top"); downloads only an http or https address.
 */
export function safeAddress(v: unknown, kind: AddressKind): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (!s || TRICKS.test(s)) return ''
  if (web(s)) return s
  if (kind === 'download') return ''
  if (kind === 'link' && /^#[^#]*$/.test(s)) return s
  return appPath(s)
}

export const isSafeAddress = (v: unknown, kind: AddressKind): v is string => safeAddress(v, kind) !== ''

/** An absolute http or https address (outside pages, cashiers, downloads). */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && !TRICKS.test(v.trim()) && web(v.trim()) !== ''
}
