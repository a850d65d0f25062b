// The table against hostile HTML runs in Chromium (tests/e2e/sanitize.test.ts); here the test DOM
// lets DOMPurify pass scripts, so what matters is that the sanitiser then falls back to plain text.
import { describe, expect, it } from 'vitest'
import { createCleaner, sanitizeHtml } from './sanitize'

const noHooks = { addHook: () => {} }

describe('sanitizer falls back to text', () => {
  it('where DOMPurify misbehaves, no tag reaches the page', () => {
    expect(sanitizeHtml('<p>hi</p><script>alert(1)</script>')).toBe('&lt;p&gt;hi&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })

  it.each([
    ['not supported', { ...noHooks, isSupported: false, sanitize: (h: string) => h }],
    ['passes the probe through', { ...noHooks, isSupported: true, sanitize: (h: string) => h }],
    ['strips every tag', { ...noHooks, isSupported: true, sanitize: (h: string) => h.replace(/<[^>]*>/g, '') }],
    ['throws', { ...noHooks, isSupported: true, sanitize: () => { throw new Error('x') } }],
  ])('a purifier that is %s is not used', (_n, p) => {
    expect(createCleaner(p as never)).toBeNull()
  })

  it('a purifier that cleans the probe is used', () => {
    const p = { ...noHooks, isSupported: true, sanitize: () => '<p>a<b>b</b></p><img src="/a.png"><a>c</a>' }
    expect(createCleaner(p as never)).toBeTypeOf('function')
  })
})
