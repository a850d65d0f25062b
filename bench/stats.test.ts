/*
 * Checks the benchmark's arithmetic on hand-made figures, then the server that both sides share.
 * The first four groups call pure functions and need no setup. The last one writes two small built
 * folders to a temporary directory, serves them on one real port and compares the headers under
 * wap/ with those under bare/.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { benchServer, type BenchServer } from './serve'
import { atMost, cls, median, medians, missingFigures, ratioAtMost, turns } from './stats'

describe('the median of the loads', () => {
  it.each<[string, number[], number]>([
    ['odd count', [3, 1, 2], 2],
    ['even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['one load', [7], 7],
    ['a load that reported no figure', [1, NaN, 3, 4, 5], NaN],
    ['an endless figure', [1, Infinity, 3], NaN],
    ['no loads', [], NaN],
  ])('%s', (_n, xs, want) => {
    // `toEqual` takes NaN as equal to NaN, which the rows with a missing, endless or absent figure
    // rely on.
    expect(median(xs)).toEqual(want)
  })

  it('takes the medians field by field, and names the loads that did not report', () => {
    const loads = [{ lcp: 1, cls: 0 }, { lcp: NaN, cls: 0.2 }, { lcp: 3, cls: 0.1 }]
    // The cls values sort to 0, 0.1, 0.2, so the middle is 0.1; one NaN makes the whole lcp median
    // NaN. No load has `bytes`, and an absent field counts as missing just like NaN, with loads
    // numbered from 1.
    expect(medians(loads)).toEqual({ lcp: NaN, cls: 0.1 })
    expect(missingFigures('home', loads, ['lcp', 'cls', 'bytes'])).toEqual(['home #1 bytes', 'home #2 lcp', 'home #2 bytes', 'home #3 bytes'])
  })
})

describe('a budget', () => {
  it.each<[string, ReturnType<typeof atMost>, boolean]>([
    ['within', atMost('x', 90, 100), true],
    ['at the limit', atMost('x', 100, 100), true],
    ['over', atMost('x', 101, 100), false],
    ['no figure fails', atMost('x', NaN, 100), false],
    ['a ratio within', ratioAtMost('x', 1.3, 1, 1.3), true],
    ['a ratio over', ratioAtMost('x', 1.31, 1, 1.3), false],
    ['a ratio against a missing yardstick fails', ratioAtMost('x', 1, NaN, 1.3), false],
    ['a ratio against nothing fails', ratioAtMost('x', 0, 0, 1.3), false],
  ])('%s', (_n, check, ok) => {
    expect(check.ok).toBe(ok)
  })
})

describe('the loads take turns', () => {
  it('one load of each page per round, the first place moving on', () => {
    expect(turns(['bare', 'home', 'list'], 3).join(' ')).toBe('bare home list home list bare list bare home')
  })

  it('every page gets the same number of loads, and each place in a round as often', () => {
    const pages = ['a', 'b', 'c', 'd']
    const order = turns(pages, 8)
    for (const p of pages) {
      expect(order.filter((x) => x === p)).toHaveLength(8)
      // `j % 4` is the place within a round. Over 8 rounds each of the 4 starting pages comes
      // twice, hence 2 per place; a round count that is no multiple of 4 would not come out even.
      const places = [0, 1, 2, 3].map((i) => order.filter((x, j) => x === p && j % 4 === i).length)
      expect(places).toEqual([2, 2, 2, 2])
    }
  })
})

describe('layout shift', () => {
  const at = (startTime: number, value: number, hadRecentInput = false) => ({ startTime, value, hadRecentInput })
  // In the third row 1200 is 1100 ms after 100, so a new window opens and reaches only 0.04, under
  // the earlier 0.05. In the fourth the gaps stay at 900 ms, but 5400 lies over 5000 ms from the
  // window's start: six shifts of 0.02 count, the seventh begins afresh.
  it.each<[string, ReturnType<typeof at>[], number]>([
    ['none', [], 0],
    ['shifts close together add up', [at(100, 0.05), at(600, 0.04)], 0.09],
    ['a gap of a second starts a new window: the larger counts', [at(100, 0.05), at(1200, 0.03), at(1300, 0.01)], 0.05],
    ['a window ends after five seconds', [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => at(t, 0.02)), 0.12],
    ['a shift after an input does not count', [at(100, 0.05), at(200, 0.5, true)], 0.05],
  ])('%s', (_n, shifts, want) => {
    expect(cls(shifts)).toBeCloseTo(want, 6)
  })
})

describe('the bare page and the app are served alike', () => {
  let dir: string
  let server: BenchServer
  let base: string
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-serve-'))
    const body = `console.log(${JSON.stringify('x'.repeat(4000))})`
    for (const side of ['app', 'bare']) {
      mkdirSync(join(dir, side, 'assets'), { recursive: true })
      // The title differs per side, so the two pages are not the same bytes.
      writeFileSync(join(dir, side, 'index.html'), `<!doctype html><title>${side}</title>${'<p>filler</p>'.repeat(80)}`)
      writeFileSync(join(dir, side, 'assets', 'main-abc123.js'), body)
    }
    server = await benchServer({ appDir: join(dir, 'app'), bareDir: join(dir, 'bare') })
    // Port 0 lets the system pick a free one, known only once listening has begun.
    await server.listen({ port: 0, host: '127.0.0.1' })
    const a = server.server.address()
    base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
  })
  afterAll(async () => {
    // `server` is still unset if the setup failed before it was built; the folder is removed even
    // then.
    await server?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const headers = async (path: string, h: Record<string, string> = {}) => {
    const r = await fetch(base + path, { headers: { 'accept-encoding': 'br, gzip', ...h } })
    await r.arrayBuffer()
    const pick = ['cache-control', 'content-encoding', 'content-type', 'vary']
    // The etag is reduced to present or not, because the pages of the two sides differ in content.
    return { status: r.status, ...Object.fromEntries(pick.map((k) => [k, r.headers.get(k)])), etag: !!r.headers.get('etag') }
  }

  it.each([
    ['a hashed asset: compressed, cached for a year', 'assets/main-abc123.js'],
    ['the page itself: compressed, revalidated', ''],
    ['an address inside the page opens the page', 'pages/house/index'],
    ['a missing asset is not the page', 'assets/none-000.js'],
  ])('%s', async (_n, path) => {
    const app = await headers(`wap/${path}`)
    // Equality covers the status too, so a missing asset must get the same answer on both sides.
    // The fixed values on the next line keep two equally wrong sides from passing.
    expect(await headers(`bare/${path}`)).toEqual(app)
    if (path.startsWith('assets/main')) expect(app).toMatchObject({ 'cache-control': 'public, max-age=31536000, immutable', 'content-encoding': 'br' })
  })

  it('a copy the phone holds is answered 304 on both sides', async () => {
    // Each tag is fetched and sent back with the same accepted encoding, so a tag that depends on
    // the encoding still matches.
    const tag = (await fetch(`${base}wap/`, { headers: { 'accept-encoding': 'br' } })).headers.get('etag')!
    const bareTag = (await fetch(`${base}bare/`, { headers: { 'accept-encoding': 'br' } })).headers.get('etag')!
    expect((await headers('wap/', { 'if-none-match': tag, 'accept-encoding': 'br' })).status).toBe(304)
    expect((await headers('bare/', { 'if-none-match': bareTag, 'accept-encoding': 'br' })).status).toBe(304)
  })
})
