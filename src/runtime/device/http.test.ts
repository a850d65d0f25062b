import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, HttpFailure } from './http'

/** a server that never answers: the request ends only when it is aborted */
function hangingFetch() {
  return vi.fn((_url: string, init: RequestInit) =>
    new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a request that gets no answer', () => {
  it.each([
    ['the phone goes offline', () => window.dispatchEvent(new Event('offline'))],
    ['the time-out passes', () => vi.advanceTimersByTime(60000)],
  ])('fails when %s', async (_, happen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', hangingFetch())
    const out = browserHttp().request({ url: '/api.html', method: 'POST', data: {}, header: { 'Content-Type': 'application/json' } })
    const settled = vi.fn()
    out.catch(settled)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    happen()
    await expect(out).rejects.toBeInstanceOf(HttpFailure)
  })

  it('is not sent while the phone knows it is offline', async () => {
    const fetch = hangingFetch()
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(browserHttp().request({ url: '/api.html' })).rejects.toBeInstanceOf(HttpFailure)
    expect(fetch).not.toHaveBeenCalled()
  })
})
