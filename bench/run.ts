// npm run bench: cold loads of the app beside a bare Vue + kit page, on a phone's slow network
// and slow CPU, then first and later taps from page to page; the budgets the app must keep.
// Prints the figures and a PASS/FAIL line per budget.
//   BENCH_RUNS   cold loads per page, and first taps per road (default 5, at least 5 for the budgets to count)
//   BENCH_PUSHES cached pushes per road (default 20)
//   CHROME_PATH  the Chromium to drive (default: found on PATH)
//   BENCH_VERBOSE=1  every request of every load
//   BENCH_DIST   a folder with app/ and bare/ built before: measured instead of building
//   BENCH_ONLY=loads or taps  one half only (its budgets only; the run then FAILs the rest)
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core'
import { findChromium } from '../tests/chromium.mjs'
import { benchServer } from './serve.ts'
import { atMost, cls, medians, missingFigures, ratio, ratioAtMost, turns, type Check, type Shift } from './stats.ts'

const root = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const PUSHES = Math.max(1, Number(process.env.BENCH_PUSHES) || 20)
const VERBOSE = !!process.env.BENCH_VERBOSE
const ONLY = process.env.BENCH_ONLY ?? ''
/** slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; the CPU four times slower */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU_SLOWDOWN = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const BUDGETS = { lcp: 1.3, bytes: 1.3, cls: 0.1, entryKb: 90, firstFrameMs: 150, firstContentMs: 450, cachedFrameMs: 100 }

interface Load { fcp: number; lcp: number; cls: number; bytes: number; pictures: number; prefetch: number; js: number; nodes: number; entry: number }
const FIGURES = ['fcp', 'lcp', 'cls', 'bytes', 'nodes'] as const

function build(args: string[], label: string) {
  // its own output folder: another build of the project running meanwhile does not collide with it
  const r = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock', ...args], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`building ${label} failed`)
}

/** the member's session as the app keeps it in storage (values boxed) */
type Storage = Record<string, string>

/** A fresh profile at a phone's size, the throttles on before the first request. */
async function phone(browser: Browser, origin: string, storage?: Storage): Promise<{ context: BrowserContext; cdp: CDPSession; page: Awaited<ReturnType<BrowserContext['newPage']>> }> {
  const context = await browser.newContext(PHONE)
  if (storage) {
    await context.addInitScript(({ origin, entries }) => {
      if (location.origin === origin) for (const [k, v] of entries) localStorage.setItem(k, v)
    }, { origin, entries: Object.entries(storage) })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, cdp, page }
}

/** Every request of the page and its bytes on the wire; `quiet(ms)` waits until nothing moved for `ms`. */
function wire(cdp: CDPSession) {
  const reqs = new Map<string, { type: string; url: string; priority: string; at: number; size: number; done: boolean }>()
  /** the app has asked for its list of units to fetch ahead: the files of assets/ it asks from then on are those */
  let fetchingAhead = false
  let inflight = 0
  let lastActivity = Date.now()
  const t0 = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    // a redirect reuses the id: count the request once
    if (!reqs.has(e.requestId)) inflight++
    lastActivity = Date.now()
    // fetched ahead: the build's list of the units one tap away, and the files of those units that
    // follow it (a load without a tap asks no other unit once its first screen is in)
    const url = e.request.url
    if (/\/assets\/ahead-[^/]+\.json$/.test(url)) fetchingAhead = true
    const ahead = fetchingAhead && /\/assets\/[^/]+\.(js|css|json|woff2)$/.test(url)
    reqs.set(e.requestId, { type: ahead ? 'Prefetch' : e.type ?? 'Other', url, priority: e.request.initialPriority, at: Date.now() - t0, size: 0, done: false })
  })
  cdp.on('Network.responseReceived', (e) => { const r = reqs.get(e.requestId); if (r && r.type !== 'Prefetch') r.type = e.type })
  const end = (id: string, size: number) => {
    const r = reqs.get(id)
    if (r && !r.done) { r.done = true; r.size = size; inflight-- }
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => end(e.requestId, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => end(e.requestId, 0))
  return {
    reqs,
    async quiet(page: { waitForTimeout(ms: number): Promise<void> }, ms: number, max = 30000) {
      const until = Date.now() + max
      while (Date.now() < until && (inflight > 0 || Date.now() - lastActivity < ms)) await page.waitForTimeout(100)
    },
  }
}

const OBSERVE = () => {
  const w = window as unknown as { __lcp: number; __shifts: unknown[] }
  w.__lcp = 0
  w.__shifts = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) w.__shifts.push({ value: e.value, startTime: e.startTime, hadRecentInput: e.hadRecentInput })
  }).observe({ type: 'layout-shift', buffered: true })
}

/** One cold load: measured once the page's content shows and the wire has been quiet for a second. */
async function coldLoad(browser: Browser, base: string, url: string, ready: string): Promise<Load> {
  const { context, cdp, page } = await phone(browser, base.replace(/\/$/, ''))
  const net = wire(cdp)
  await page.addInitScript(OBSERVE)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    // a page whose content never comes is measured as it stands once the wire is quiet
    await page.waitForSelector(ready, { state: 'visible', timeout: 20000 }).catch(() => console.log(`  ${url}: "${ready}" did not show`))
    await net.quiet(page, 1000)
    const m = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __shifts: unknown[] }
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        lcp: w.__lcp || NaN,
        shifts: w.__shifts,
        nodes: document.getElementsByTagName('*').length,
        entry: (document.querySelector('script[type=module][src]') as HTMLScriptElement | null)?.src ?? '',
      }
    })
    let bytes = 0, pictures = 0, prefetch = 0, js = 0, entry = 0
    for (const r of net.reqs.values()) {
      // a data: address is part of a file already counted, not a transfer
      if (r.url.startsWith('data:')) continue
      if (r.type === 'Prefetch') { prefetch += r.size; continue }
      bytes += r.size
      if (r.type === 'Image' || r.type === 'Media') pictures += r.size
      if (r.type === 'Script') js += r.size
      if (r.url === m.entry) entry = r.size
    }
    if (VERBOSE) for (const r of net.reqs.values()) console.log(`    ${String(r.at).padStart(6)} ms ${String(r.size).padStart(7)} ${r.type.padEnd(10)} ${r.priority.padEnd(8)} ${r.url.slice(0, 110)}`)
    return { fcp: m.fcp, lcp: m.lcp, cls: cls(m.shifts as Shift[]), bytes, pictures, prefetch, js, nodes: m.nodes, entry }
  } finally {
    await context.close()
  }
}

interface Road {
  name: string
  /** the page the road starts on (address under /wap/) */
  from: string
  /** what is tapped there */
  tap: string
  /** the page it opens */
  frame: string
  /** that page's content (its record answered) */
  content: string
  /** the way back */
  back: string
  signedIn?: boolean
}

const page = (route: string) => `.rt-page[data-route="${route}"]`
const ROADS: Road[] = [
  { name: 'home → apartment list', from: '', tap: '.home-house__more', frame: page('pages/house/index'), content: `${page('pages/house/index')} .house-row`, back: '.rt-bar__back' },
  { name: 'apartment list → detail', from: 'pages/house/index', tap: '.house-row', frame: page('pages/house/index/detail'), content: `${page('pages/house/index/detail')} .apart-detail__name`, back: '.apart-back' },
  { name: 'watch home → device list', from: 'pages/member/iWatch/index', tap: '.wh-row__name', frame: page('pages/member/iWatch/device/list'), content: `${page('pages/member/iWatch/device/list')} .wl-item`, back: '.rt-bar__back', signedIn: true },
]
const GOODS_ROAD: Road = { name: 'home → goods detail', from: '', tap: '.tolva-goods__cell', frame: page('pages/goods/index/index'), content: `${page('pages/goods/index/index')} .goods-price__now`, back: '.goods-back' }

interface Tap { frame: number; content: number }

/**
 * Tap to the next page: `frame` when its page is shown (mounted, visible and painted once),
 * `content` when its record shows too. NaN when it did not come within 10 s.
 */
async function tapOnce(p: Awaited<ReturnType<BrowserContext['newPage']>>, road: Road): Promise<Tap> {
  // as text: the page must not see helpers the TypeScript loader adds to functions
  const t = (await p.evaluate(`new Promise((done) => {
    const shown = (sel) => { const el = document.querySelector(sel); return !!el && el.offsetParent !== null && el.childElementCount + el.textContent.trim().length > 0 }
    const painted = (cb) => requestAnimationFrame(() => setTimeout(() => cb(performance.now() - t0)))
    const out = { frame: NaN, content: NaN }
    const t0 = performance.now()
    document.querySelector(${JSON.stringify(road.tap)}).click()
    const check = () => {
      if (performance.now() - t0 > 10000) return done(out)
      if (Number.isNaN(out.frame) && shown(${JSON.stringify(road.frame)})) { out.frame = -1; painted((ms) => { out.frame = ms }) }
      if (Number.isNaN(out.content) && shown(${JSON.stringify(road.content)})) { out.content = -1; painted((ms) => { out.content = ms }) }
      if (out.frame > 0 && out.content > 0) done(out)
      else requestAnimationFrame(check)
    }
    check()
  })`)) as Tap
  await p.locator(road.back).first().click()
  await p.waitForSelector(road.frame, { state: 'detached', timeout: 10000 })
  // let the history step of the back settle before the next tap
  await p.waitForTimeout(600)
  return t
}

/** One fresh phone on the road: the first tap (the page's unit not loaded yet), then `cached` more. */
async function roadRun(browser: Browser, base: string, road: Road, cached: number, storage?: Storage): Promise<{ first: Tap; cached: Tap[]; prefetched: number }> {
  const { context, cdp, page: p } = await phone(browser, base.replace(/\/$/, ''), road.signedIn ? storage : undefined)
  const net = wire(cdp)
  try {
    await p.goto(`${base}wap/${road.from}`, { waitUntil: 'load', timeout: 60000 })
    await p.locator(road.tap).first().waitFor({ state: 'visible', timeout: 30000 })
    // the first screen settled: its pictures in, and what the app fetches ahead once idle
    await net.quiet(p, 1500)
    const prefetched = [...net.reqs.values()].filter((r) => r.type === 'Prefetch').length
    const first = await tapOnce(p, road)
    const out: Tap[] = []
    for (let i = 0; i < cached; i++) out.push(await tapOnce(p, road))
    return { first, cached: out, prefetched }
  } catch (err) {
    console.log(`  ${road.name}: ${(err as Error).message.split('\n')[0]}`)
    return { first: { frame: NaN, content: NaN }, cached: [], prefetched: 0 }
  } finally {
    await context.close()
  }
}

const kb = (n: number) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} kB` : 'n/a')
const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a')
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a')

function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
}

/** the machine's load (other work running beside the bench skews every figure) */
const load = () => `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`

async function main() {
  const started = Date.now()
  const loadAtStart = load()
  const out = mkdtempSync(join(tmpdir(), 'tavrel-bench-'))
  const appDir = join(out, 'app')
  const bareDir = join(out, 'bare')
  let browser: Browser | undefined
  let server: Awaited<ReturnType<typeof benchServer>> | undefined
  try {
    if (process.env.BENCH_DIST) {
      // measure builds made before (while working on one side)
      cpSync(join(process.env.BENCH_DIST, 'app'), appDir, { recursive: true })
      cpSync(join(process.env.BENCH_DIST, 'bare'), bareDir, { recursive: true })
    } else {
      console.log('building the app and the bare page ...')
      build(['--outDir', appDir], 'the app')
      build(['--config', 'bench/vite.config.ts', '--outDir', bareDir], 'the bare page')
    }

    // one server for both: the same compression, caching and connection
    server = await benchServer({ appDir, bareDir })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const addr = server.server.address()
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
    const login = (await (await fetch(`${base}__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string }
    const storage: Storage = { userToken: JSON.stringify({ v: login.token }) }

    const chrome = findChromium()
    if (!chrome) throw new Error('no Chromium found: run "npm test" once (it installs one) or set CHROME_PATH')
    browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox', '--disable-dev-shm-usage'] })

    const goods = existsSync(join(root, 'src/pages/goods/index/index.vue'))
    const pages: Array<[name: string, url: string, ready: string]> = [
      ['bare page', `${base}bare/`, '.bare-row'],
      ['home tab', `${base}wap/`, '.home-house__row'],
      ['apartment list', `${base}wap/pages/house/index`, `${page('pages/house/index')} .house-row`],
    ]
    if (goods) pages.push(['goods detail', `${base}wap/pages/goods/index/index?id=1`, GOODS_ROAD.content])
    const roads = goods ? [...ROADS, GOODS_ROAD] : ROADS

    const loads = new Map<string, Load[]>()
    if (ONLY !== 'taps') {
      // one load of each first to warm the server (its first answers compile statements): not counted
      for (const [, url, ready] of pages) await coldLoad(browser, base, url, ready)
      for (const [name] of pages) loads.set(name, [])
      for (const [name, url, ready] of turns(pages, RUNS)) loads.get(name)!.push(await coldLoad(browser, base, url, ready))
      process.stdout.write(`  ${RUNS} cold loads of each page, taking turns\n`)
    }

    const perRun = Math.ceil(PUSHES / RUNS)
    const taps = new Map<string, { first: Tap[]; cached: Tap[]; prefetched: number[] }>(ONLY === 'loads' ? [] : roads.map((r) => [r.name, { first: [], cached: [], prefetched: [] }]))
    for (const road of ONLY === 'loads' ? [] : turns(roads, RUNS)) {
      const t = taps.get(road.name)!
      const r = await roadRun(browser, base, road, Math.min(perRun, PUSHES - t.cached.length), storage)
      t.first.push(r.first)
      t.cached.push(...r.cached)
      t.prefetched.push(r.prefetched)
    }
    if (taps.size) process.stdout.write(`  ${RUNS} first taps and ${PUSHES} cached pushes on each road, taking turns\n`)

    const missing: string[] = []
    const results = new Map<string, Load>()
    for (const [name, ls] of loads) {
      missing.push(...missingFigures(name, ls, FIGURES))
      results.set(name, medians(ls))
    }
    const tapResults = new Map<string, { first: Tap; cached: Tap; prefetched: number }>()
    for (const [name, t] of taps) {
      missing.push(...missingFigures(`${name} first tap`, t.first, ['frame', 'content']), ...missingFigures(`${name} cached push`, t.cached, ['frame', 'content']))
      if (t.cached.length < PUSHES) missing.push(`${name}: ${PUSHES - t.cached.length} cached pushes not made`)
      tapResults.set(name, { first: medians(t.first), cached: medians(t.cached), prefetched: Math.min(...t.prefetched) })
    }

    const checks: Check[] = []
    const b = results.get('bare page')
    const home = results.get('home tab')
    if (b && home) {
    console.log(`\nCold loads, median of ${RUNS}: ${NETWORK.latency} ms, ${NETWORK.downloadThroughput * 8 / 1e6} Mbit/s, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height}`)
    const rows: string[][] = [['page', 'FCP', 'LCP', '', 'CLS', 'bytes*', '', 'pictures', 'JS', '', 'DOM nodes', 'ahead**']]
    for (const [name, r] of results) {
      rows.push([name, s(r.fcp), s(r.lcp), ratio(r.lcp, b.lcp), Number.isFinite(r.cls) ? r.cls.toFixed(3) : 'n/a', kb(r.bytes), ratio(r.bytes, b.bytes), kb(r.pictures), kb(r.js), ratio(r.js, b.js), String(r.nodes), kb(r.prefetch)])
    }
    table(rows)
    console.log('*  everything the load transferred, pictures included (also listed apart); ratios to the bare page')
    console.log('** units of the pages one tap away, fetched (not run) at low priority once the first screen settled; not in bytes')
    console.log(`entry chunk: ${kb(home.entry)} as sent\n`)
    checks.push(
      ratioAtMost(`home largest contentful paint <= ${BUDGETS.lcp}x bare`, home.lcp, b.lcp, BUDGETS.lcp),
      ratioAtMost(`home bytes transferred <= ${BUDGETS.bytes}x bare`, home.bytes, b.bytes, BUDGETS.bytes),
    )
    for (const name of ['apartment list', 'goods detail']) {
      const r = results.get(name)
      if (r) checks.push(ratioAtMost(`${name} largest contentful paint <= ${BUDGETS.lcp}x bare`, r.lcp, b.lcp, BUDGETS.lcp))
    }
    for (const [name, r] of results) checks.push(atMost(`${name} layout shift <= ${BUDGETS.cls} (${Number.isFinite(r.cls) ? r.cls.toFixed(3) : 'no figure'})`, r.cls, BUDGETS.cls))
    checks.push(atMost(`entry JS <= ${BUDGETS.entryKb} kB compressed (${kb(home.entry)})`, home.entry > 0 ? home.entry : NaN, BUDGETS.entryKb * 1024))
    }
    if (taps.size) {
    console.log(`Taps, after the first screen settled: first tap (median of ${RUNS}, the page's unit not loaded yet), then cached (median of ${PUSHES})`)
    const trows: string[][] = [['road', 'first: frame', 'content', 'cached: frame', 'content', 'files ahead']]
    for (const [name, t] of tapResults) trows.push([name, ms(t.first.frame), ms(t.first.content), ms(t.cached.frame), ms(t.cached.content), String(t.prefetched)])
    table(trows)
    console.log('')
    }
    for (const [name, t] of tapResults) {
      checks.push(
        atMost(`${name} first tap: page shown <= ${BUDGETS.firstFrameMs} ms (${ms(t.first.frame)})`, t.first.frame, BUDGETS.firstFrameMs),
        atMost(`${name} first tap: content <= ${BUDGETS.firstContentMs} ms (${ms(t.first.content)})`, t.first.content, BUDGETS.firstContentMs),
        atMost(`${name} cached push: page shown <= ${BUDGETS.cachedFrameMs} ms (${ms(t.cached.frame)})`, t.cached.frame, BUDGETS.cachedFrameMs),
      )
    }
    checks.push({ text: `every load and tap reported its figures${missing.length ? ` (missing: ${missing.slice(0, 6).join(', ')}${missing.length > 6 ? ', ...' : ''})` : ''}`, ok: missing.length === 0 })
    if (RUNS < 5) checks.push({ text: `at least 5 cold loads per page (${RUNS})`, ok: false })
    if (ONLY) checks.push({ text: `cold loads and taps both measured (BENCH_ONLY=${ONLY})`, ok: false })
    for (const c of checks) console.log(`${c.ok ? 'PASS' : 'FAIL'} ${c.text}`)
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s; machine ${loadAtStart} at the start, ${load()} at the end)`)
    process.exitCode = checks.every((c) => c.ok) ? 0 : 1
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
