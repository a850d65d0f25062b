// The poster page's address rules.
import { safeAddress } from '@/runtime/address'

/** The poster address from the query: decoded once; only an http or https picture is taken. */
export function posterFromQuery(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let url: string
  try {
    url = decodeURIComponent(raw)
  } catch {
    return ''
  }
  // shown and downloaded: an http or https address only
  return safeAddress(url, 'download')
}

/** The address downloaded for saving: without its first ".html". */
export const downloadAddress = (poster: string) => poster.replace('.html', '')

/** The poster page's address for a poster picture's address (URI-encoded, read back by posterFromQuery). */
export const posterPageUrl = (poster: unknown) => `/pages/share?poster=${encodeURIComponent(String(poster ?? ''))}`
