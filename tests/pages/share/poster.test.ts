/*
 * Covers the poster page from its address rules to its buttons. `posterFromQuery` turns the raw
 * query value into a web address or an empty string, `downloadAddress` derives what to fetch and
 * `pictureName` the name of the saved file. The page tests then tap the real buttons with spies as
 * the device: saving first downloads the poster and then passes the local path to the album, and a
 * failure at either step shows its own toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../harness'
import { downloadAddress, posterFromQuery } from '../../../src/pages/share/poster'
import type { Device } from '../../../src/runtime'
import { pictureName } from '../../../src/runtime/device'

describe('poster page', () => {
  // The values arrive still percent-encoded. '%E0%A4%A' ends in the middle of an escape, on which
  // `decodeURIComponent` throws, so the function has to turn that error into an empty string.
  it.each([
    [encodeURIComponent('https://shop.example/share/poster/a.svg?x=1&y=2'), 'https://shop.example/share/poster/a.svg?x=1&y=2'],
    [encodeURIComponent('http://127.0.0.1:8080/p.png'), 'http://127.0.0.1:8080/p.png'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent('data:image/svg+xml,<svg onload=alert(1)>'), ''],
    [encodeURIComponent('/pages/share'), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('takes %s as %j', (raw, want) => {
    expect(posterFromQuery(raw)).toBe(want)
  })

  // Just the first `.html` is taken out, wherever it stands: `x.html/p.html` becomes `x/p.html`,
  // with the last one kept.
  it.each([
    ['https://a.example/p.html', 'https://a.example/p'],
    ['https://a.example/x.html/p.html', 'https://a.example/x/p.html'],
    ['https://a.example/p.svg', 'https://a.example/p.svg'],
  ])('downloads %s as %s', (poster, want) => {
    expect(downloadAddress(poster)).toBe(want)
  })

  // A data address is named by its media type, a web address by the extension of its path,
  // ignoring case and query. With no extension the name falls back to png.
  it.each([
    ['data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', 'poster.svg'],
    ['data:image/jpeg;base64,AAAA', 'poster.jpg'],
    ['https://a.example/share/poster/ab12cd34.svg', 'poster.svg'],
    ['https://a.example/p.JPEG?v=2', 'poster.jpg'],
    ['https://a.example/p', 'poster.png'],
  ])('a saved %s is named %s', async (url, want) => {
    expect(await pictureName(url)).toBe(want)
  })

  // The default path 'blob:poster' ties the two steps together: seeing it in `saveImage` shows
  // that the downloaded file was saved, not the web address.
  function files(o: { download?: () => Promise<{ path: string; blob: Blob }>; save?: () => Promise<void> } = {}) {
    const download = vi.fn(o.download ?? (async () => ({ path: 'blob:poster', blob: new Blob(['x']) })))
    const saveImage = vi.fn(o.save ?? (async () => undefined))
    return { download, saveImage, device: { files: { download, saveImage, compress: async (b: Blob) => b } } as Partial<Device> }
  }

  // The poster page is opened above the article list, so "返回" has a page to return to.
  async function open(device: Partial<Device>, poster: string) {
    const h = await mountApp({ url: '/pages/article/list', device })
    await h.go(`/pages/share?poster=${encodeURIComponent(poster)}`)
    const tap = async (text: string) => {
      ;[...h.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
      await h.flush()
    }
    return { h, tap }
  }

  it('saves the poster to the album, or says why not', async () => {
    const ok = files()
    const a = await open(ok.device, 'https://shop.example/p.html')
    await a.tap('保存海报')
    expect(ok.download).toHaveBeenCalledWith('https://shop.example/p')
    expect(ok.saveImage).toHaveBeenCalledWith('blob:poster')
    expect(a.h.lastToast()).toBe('保存成功')

    const noDownload = files({ download: () => Promise.reject(new Error('404')) })
    const b = await open(noDownload.device, 'https://shop.example/p.svg')
    await b.tap('保存海报')
    expect(b.h.lastToast()).toBe('下载失败')
    expect(noDownload.saveImage).not.toHaveBeenCalled()

    const refused = files({ save: () => Promise.reject(new Error('denied')) })
    const c = await open(refused.device, 'https://shop.example/p.svg')
    await c.tap('保存海报')
    expect(c.h.lastToast()).toBe('图片保存失败')
    // A second tap after the failure must save again, so the button may not stay blocked.
    await c.tap('保存海报')
    expect(refused.saveImage).toHaveBeenCalledTimes(2)
    await c.tap('返回')
    expect(c.h.stack()).toEqual(['pages/article/list'])
  })

  it('an address that is no web picture shows no picture and offers no saving; alone, "返回" opens the home tab', async () => {
    const f = files()
    const { h } = await open(f.device, 'javascript:alert(1)')
    // With the address refused, no image element is rendered, so nothing loads it.
    expect(h.el().querySelector('img')).toBeNull()
    expect(h.text()).not.toContain('保存海报')

    const alone = await mountApp({ url: `/pages/share?poster=${encodeURIComponent('https://a.example/p.svg')}`, device: f.device })
    ;[...alone.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === '返回')!.click()
    await alone.flush()
    expect(alone.stack()).toEqual(['pages/index/index'])
  })
})
