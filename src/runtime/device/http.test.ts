import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, HttpFailure } from './http'
import { EARLY_FRESH_MS, EARLY_KEY, type EarlyRequest } from './early'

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

describe('a request the head\'s script sent early', () => {
  const BODY = '{"code":"mobile_home","method":"pages.getpageconfig"}'
  const answer = (text: string) => new Response(text, { status: 200 })
  const post = (body = BODY) => browserHttp().request({ url: '/api.html', method: 'POST', data: JSON.parse(body), header: { 'Content-Type': 'application/json' } })
  const leave = (e: Partial<EarlyRequest>) => {
    const list: EarlyRequest[] = [{ url: `${location.origin}/api.html`, body: BODY, at: Date.now(), res: Promise.resolve(answer('{"status":true,"data":"early"}')), ...e }]
    vi.stubGlobal(EARLY_KEY, list)
    return list
  }
  afterEach(() => { delete (globalThis as Record<string, unknown>)[EARLY_KEY] })

  it('is taken over by the same request, once: the next one asks the server', async () => {
    const fetch = vi.fn(async () => answer('{"status":true,"data":"fresh"}'))
    vi.stubGlobal('fetch', fetch)
    leave({})
    expect((await post()).data).toEqual({ status: true, data: 'early' })
    expect(fetch).not.toHaveBeenCalled()
    expect((await post()).data).toEqual({ status: true, data: 'fresh' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another body', {}, '{"code":"other","method":"pages.getpageconfig"}'],
    ['another address', { url: '/apartment.html' }, BODY],
    ['an early request gone stale', { at: Date.now() - EARLY_FRESH_MS - 1 }, BODY],
    ['an early request that failed', 'failed', BODY],
  ])('is asked afresh for %s', async (_, early, body) => {
    const fetch = vi.fn(async () => answer('{"status":true,"data":"fresh"}'))
    vi.stubGlobal('fetch', fetch)
    leave(early === 'failed' ? { res: Promise.reject(new TypeError('network')) } : (early as Partial<EarlyRequest>))
    expect((await post(body)).data).toEqual({ status: true, data: 'fresh' })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('still ends at the time-out when the early request never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', hangingFetch())
    leave({ res: new Promise<Response>(() => {}) })
    const out = post()
    await Promise.resolve()
    vi.advanceTimersByTime(60000)
    await expect(out).rejects.toBeInstanceOf(HttpFailure)
  })
})
