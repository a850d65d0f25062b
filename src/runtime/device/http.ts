/** HTTP with a time-out; uploads of one file. A failure rejects; any answer resolves. */
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
  /** the body as it came, where it was text: it keeps the key order that parsing loses */
  text?: string
}
export interface UploadRequest { url: string; file: Blob; fileName?: string; name?: string; formData?: Record<string, string>; timeout?: number }
export class HttpFailure extends Error {
  constructor(msg: string, public response?: HttpResponse) { super(msg); this.name = 'HttpFailure' }
}
export interface HttpService {
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<HttpResponse>
}

import { takeEarly } from './early'

export const DEFAULT_TIMEOUT = 60000

async function readBody(res: Response): Promise<{ data: unknown; text: string }> {
  const text = await res.text()
  try { return { data: JSON.parse(text), text } } catch { return { data: text, text } }
}

let out = 0
/** requests sent and not ended yet (the units fetched ahead wait until a page's requests have ended) */
export const requestsOut = () => out

const aborted = (signal: AbortSignal) =>
  new Promise<never>((_, fail) => signal.addEventListener('abort', () => fail(new Error('aborted')), { once: true }))

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  // a phone that knows it is offline fails at once, and a request out when it goes offline ends
  // then, not at the time-out
  if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new HttpFailure('offline')
  out++
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  const offline = () => ctl.abort()
  if (typeof window !== 'undefined') window.addEventListener('offline', offline)
  try {
    const ask = () => fetch(url, { ...init, signal: ctl.signal, credentials: 'same-origin' })
    // the head's script may have sent this very request already: its answer is taken (one that
    // failed is asked again); the time-out and going offline still end the wait
    const early = takeEarly(url, init)
    const res = await (early ? Promise.race([early.catch(ask), aborted(ctl.signal)]) : ask())
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => { header[k] = v })
    const body = await readBody(res)
    return { statusCode: res.status, data: body.data, text: body.text, header }
  } catch (err) {
    throw new HttpFailure(err instanceof Error ? err.message : 'network failure')
  } finally {
    out--
    clearTimeout(timer)
    if (typeof window !== 'undefined') window.removeEventListener('offline', offline)
  }
}

export function browserHttp(): HttpService {
  return {
    request(r) {
      const method = r.method ?? 'GET'
      const headers = r.header ?? {}
      let body: BodyInit | undefined
      if (method !== 'GET' && r.data !== undefined) {
        const ct = (headers['Content-Type'] ?? headers['content-type'] ?? '').toLowerCase()
        body = ct.includes('json') ? JSON.stringify(r.data) : new URLSearchParams(r.data as Record<string, string>).toString()
      }
      return send(r.url, { method, headers, body }, r.timeout ?? DEFAULT_TIMEOUT)
    },
    upload(r) {
      const fd = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) fd.append(k, v)
      fd.append(r.name ?? 'file', r.file, r.fileName ?? 'image.png')
      return send(r.url, { method: 'POST', body: fd }, r.timeout ?? DEFAULT_TIMEOUT)
    },
  }
}
