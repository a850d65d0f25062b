// Reads the built app (the test runner builds dist/ before the tests).
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

/**
 * A relative DIST_DIR counts from the working directory, while the default is found from this
 * file's own folder.
 */
const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : resolve(import.meta.dirname, '../dist')
const built = existsSync(join(dist, 'index.html'))
/**
 * Without a build this is an empty string, so the module still loads and the tests themselves
 * report what is absent.
 */
const html = built ? readFileSync(join(dist, 'index.html'), 'utf8') : ''
const KB = 1024

describe('the built app', () => {
  it('keeps its entry chunk at most 90 kB compressed, brotli and gzip alike', () => {
    expect(built, `no build in ${dist}: npm test builds it (or npx vite build)`).toBe(true)
    // The capture leaves out the /wap/ prefix: "/wap/assets/a.js" gives "assets/a.js", which can
    // be joined to dist.
    const src = /<script type="module"[^>]*src="\/wap\/([^"]+)"/.exec(html)?.[1]
    expect(src).toMatch(/^assets\/.+\.js$/)
    const js = readFileSync(join(dist, src!))
    const br = brotliCompressSync(js, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
    const gz = gzipSync(js, { level: 9 }).length
    // The limit is 90 × 1024 = 92160 bytes: an entry of exactly that size passes, one byte more
    // fails.
    expect(br, `entry ${src}: ${(br / KB).toFixed(1)} kB brotli`).toBeLessThanOrEqual(90 * KB)
    expect(gz, `entry ${src}: ${(gz / KB).toFixed(1)} kB gzip`).toBeLessThanOrEqual(90 * KB)
  })

  it('starts loading the first page with the entry, and compresses at build time', () => {
    expect(built).toBe(true)
    const preloads = [...html.matchAll(/\["modulepreload","\/wap\/(assets\/[^"]+\.js)"\]/g)].map((m) => m[1])
    // With an empty list the loop below would check nothing and pass.
    expect(preloads.length).toBeGreaterThan(0)
    for (const p of preloads) expect(existsSync(join(dist, p)), p).toBe(true)
    const src = /<script type="module"[^>]*src="\/wap\/([^"]+)"/.exec(html)![1]
    expect(existsSync(join(dist, `${src}.br`)) && existsSync(join(dist, `${src}.gz`))).toBe(true)
  })
})
