/**
 * Requests sent by the small script in the page's head (build/vitePlugins.ts, `earlyAskScript`)
 * while the entry was still loading: the first page's record, asked before any of the app's
 * code has arrived. The app's first request with the same address and body takes one over
 * instead of asking again; each is taken once, and only while it is fresh.
 */
export interface EarlyRequest { url: string; body: string; at: number; res: Promise<Response> }

/** where the head's script leaves its requests */
export const EARLY_KEY = '__rtEarly'
/** an early request not taken this long after it left is not used: the page asks afresh */
export const EARLY_FRESH_MS = 10000

const absolute = (url: string) => {
  try { return new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href).href } catch { return url }
}

/** The early request for this POST of `body` to `url`, taken out of the list; none when no fresh one matches. */
export function takeEarly(url: string, init: RequestInit, now = Date.now()): Promise<Response> | undefined {
  const list = (globalThis as Record<string, unknown>)[EARLY_KEY]
  if (!Array.isArray(list) || !list.length || init.method !== 'POST' || typeof init.body !== 'string') return undefined
  const want = absolute(url)
  const i = (list as EarlyRequest[]).findIndex((e) => e && e.body === init.body && absolute(e.url) === want)
  if (i < 0) return undefined
  const [e] = list.splice(i, 1) as EarlyRequest[]
  return now - e.at <= EARLY_FRESH_MS && e.res && typeof e.res.then === 'function' ? e.res : undefined
}
