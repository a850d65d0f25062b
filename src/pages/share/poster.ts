// The poster page's address rules.

/** The poster address from the query: decoded once; only an http or https picture is taken. */
export function posterFromQuery(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let url: string
  try {
    url = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : ''
}

/** The address downloaded for saving: without its first ".html". */
export const downloadAddress = (poster: string) => poster.replace('.html', '')
