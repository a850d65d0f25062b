/*
 * Checks how a built app folder and the API's JSON answers are sent: encoding, caching headers,
 * tags and refused paths. A small app is written to a temporary folder while the module loads,
 * because the server that serves it is built later, before the first test, and is shared by the
 * whole file. Requests are injected into that server, and the bodies are compared with the strings
 * the files were written from, after decompression where needed. The header parser is also tested
 * directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { acceptedEncodings } from './static'
import { useTestApp } from './testing'

// a small built app: a page, a hashed chunk, a picture and a file outside assets/
const dist = mkdtempSync(join(tmpdir(), 'tavrel-dist-'))
mkdirSync(join(dist, 'assets'))
/**
 * Forty repeats of a 20-character element make at least 800 bytes, above the 512-byte minimum, so
 * the page gets compressed variants with their own tags too.
 */
const html = `<!doctype html><html><head><title>app</title></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`
/**
 * Three hundred near-identical rows compress well, which the "less than a third" check below
 * relies on.
 */
const js = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
writeFileSync(join(dist, 'index.html'), html)
writeFileSync(join(dist, 'assets/index-Ab12Cd34.js'), js)
writeFileSync(join(dist, 'assets/logo-Ef56Gh78.png'), Buffer.alloc(2000, 7))
writeFileSync(join(dist, 'terms.json'), JSON.stringify({ text: 'x'.repeat(3000) }))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const srv = useTestApp({ distDir: dist })
const get = (url: string, headers: Record<string, string> = {}) => srv.app.inject({ method: 'GET', url, headers })

describe('the built app', () => {
  it('sends text compressed by what the client accepts, and plain to a client that accepts none', async () => {
    // "br;q=0" refuses brotli and leaves gzip; "*" accepts both, so the preferred brotli wins. A
    // missing header gives the plain body, just as "identity" does.
    const cases: Array<[accept: string | undefined, encoding: string | undefined]> = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
      ['br;q=0, gzip;q=0', undefined],
    ]
    for (const [accept, encoding] of cases) {
      const r = await get('/wap/assets/index-Ab12Cd34.js', accept === undefined ? {} : { 'accept-encoding': accept })
      expect(r.statusCode, String(accept)).toBe(200)
      expect(r.headers['content-encoding'], String(accept)).toBe(encoding)
      expect(r.headers['content-type']).toMatch(/^text\/javascript/)
      // Vary is expected on the plain answer too: the same address has other bodies for other
      // clients, and a shared cache must keep them apart.
      expect(r.headers.vary).toBe('Accept-Encoding')
      const body = r.rawPayload
      // The length must be that of the bytes sent, not of the original file; a wrong one would cut
      // the body short or leave the client waiting.
      expect(Number(r.headers['content-length'])).toBe(body.length)
      const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
      expect(plain.toString(), String(accept)).toBe(js)
      if (encoding) expect(body.length).toBeLessThan(js.length / 3)
    }
  })

  it('keeps hashed assets for a year, revalidates the rest, and answers 304 to a matching tag', async () => {
    // The hash in a name under assets/ changes with the content, so a copy can be kept for a year.
    // The house address has no file of its own and gets the page, which must be revalidated so
    // that a new build is seen.
    const cases: Array<[url: string, cache: string, type: RegExp]> = [
      ['/wap/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', /javascript/],
      ['/wap/assets/logo-Ef56Gh78.png', 'public, max-age=31536000, immutable', /image\/png/],
      ['/wap/', 'no-cache', /text\/html/],
      ['/wap/index.html', 'no-cache', /text\/html/],
      ['/wap/pages/house/index?id=3', 'no-cache', /text\/html/],
      ['/wap/terms.json', 'no-cache', /application\/json/],
    ]
    for (const [url, cache, type] of cases) {
      const r = await get(url, { 'accept-encoding': 'gzip, br' })
      expect(r.statusCode, url).toBe(200)
      expect(r.headers['cache-control'], url).toBe(cache)
      expect(r.headers['content-type'], url).toMatch(type)
      const etag = String(r.headers.etag)
      expect(etag, url).toMatch(/^"[\w-]+"$/)
      // The matching tag comes second, so the whole If-None-Match list has to be searched. The
      // encodings are the same as in the first request because the tag depends on the variant
      // chosen.
      const again = await get(url, { 'accept-encoding': 'gzip, br', 'if-none-match': `"other", ${etag}` })
      expect(again.statusCode, url).toBe(304)
      expect(again.body).toBe('')
      // another encoding is another body: its tag differs, so the old one does not match
      if (r.headers['content-encoding']) expect((await get(url, { 'if-none-match': etag })).statusCode, url).toBe(200)
    }
    expect((await get('/wap/pages/index/index')).body).toBe(html)
  })

  it('never sends the session cookie with a year-long copy', async () => {
    expect((await get('/wap/assets/index-Ab12Cd34.js')).headers['set-cookie']).toBeUndefined()
    // The page does set the cookie, which proves that its absence on the asset comes from the
    // cache rule and not from a server that never sets one.
    expect((await get('/wap/')).headers['set-cookie']).toMatch(/^tsid=/)
  })

  it('answers a missing asset 404 instead of the page, and serves nothing outside the folder', async () => {
    // The page fallback must not apply here: a browser would get HTML where it asked for a script.
    expect((await get('/wap/assets/gone-00000000.js')).statusCode).toBe(404)
    // The first two addresses try to climb out of the folder, with plain and with percent-encoded
    // dots. The bodies are checked rather than the status, so either an error or the app's page is
    // acceptable.
    for (const url of ['/wap/../server/app.ts', '/wap/%2e%2e/%2e%2e/etc/passwd', '/wap/assets/index-Ab12Cd34.js.br']) {
      const r = await get(url)
      expect(r.body, url).not.toContain('import')
      expect(r.body, url).not.toContain('root:')
    }
  })

  it('HEAD gives the headers without a body', async () => {
    const r = await srv.app.inject({ method: 'HEAD', url: '/wap/assets/index-Ab12Cd34.js', headers: { 'accept-encoding': 'br' } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe('br')
    expect(r.body).toBe('')
  })
})

describe('accepted encodings', () => {
  // The result follows the server's preference, not the q values: brotli at 0.5 still comes before
  // gzip. A name given outright beats "*", so "*;q=0, gzip" keeps gzip, and case does not matter.
  it.each([
    ['br', ['br']],
    ['gzip, br;q=0.5', ['br', 'gzip']],
    ['BR;Q=0, GZIP', ['gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['deflate', []],
    ['', []],
  ])('%j -> %j', (header, want) => {
    expect(acceptedEncodings(header)).toEqual(want)
  })
})

describe('API answers', () => {
  it('a large JSON answer goes compressed to a client that takes it, plain to one that does not', async () => {
    const ask = (accept?: string) =>
      srv.app.inject({ method: 'POST', url: '/api.html', payload: { method: 'user.getarealist' }, headers: accept ? { 'accept-encoding': accept } : {} })
    const plain = await ask()
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().status).toBe(true)
    // Answers under 1024 bytes are left plain, so this makes sure the list is long enough for the
    // compressed cases below to mean anything.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    for (const [accept, enc, unzip] of [['br, gzip', 'br', brotliDecompressSync], ['gzip', 'gzip', gunzipSync]] as const) {
      const r = await ask(accept)
      expect(r.headers['content-encoding']).toBe(enc)
      expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
      expect(unzip(r.rawPayload).toString()).toBe(plain.body)
    }
    // a short answer is not worth it
    const small = await srv.app.inject({ method: 'POST', url: '/api.html', payload: { method: 'nope.nope' }, headers: { 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().status).toBe(false)
  })
})
