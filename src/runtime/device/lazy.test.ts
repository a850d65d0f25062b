import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazy } from './lazy'
import { download, device } from './index'

afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals() })

describe('lazy device services', () => {
  it('loads nothing until the first call, then once; a failed load is tried again', async () => {
    const scan = vi.fn(async (n: number) => `code-${n}`)
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ scan })
    const service = lazy<{ scan(n: number): Promise<string> }>(load)
    expect(load).not.toHaveBeenCalled()
    await expect(service.scan(1)).rejects.toThrow('chunk failed')
    expect(await service.scan(2)).toBe('code-2')
    expect(await service.scan(3)).toBe('code-3')
    expect(load).toHaveBeenCalledTimes(2)
    // awaiting the service itself must not call into it
    expect(await Promise.resolve(service)).toBe(service)
  })

  it('the browser map, scanner and recorder load on first use and say when the browser has none', async () => {
    await expect(device.scan.scan()).rejects.toThrow('scan is not available')
    await expect(device.recorder.start()).rejects.toThrow('recorder is not available')
    expect(typeof device.map.library).toBe('function')
  })
})

describe('download', () => {
  it.each(['/static/a.png', 'javascript:x', '//evil.example/a.png', 'blob:https://x/1', ''])('refuses %j without fetching', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(download(url)).rejects.toThrow('not a web address')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('gives up after 60000 ms like a request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal!.addEventListener('abort', () => reject(new Error('aborted')))
    }))
    const got = download('https://cdn.example/p.png')
    const settled = vi.fn()
    got.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(got).rejects.toThrow('aborted')
  })
})
