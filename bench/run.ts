// npm run bench: cold loads of the app beside a bare Vue + kit page, on a phone's slow network
// and slow CPU, and the budgets the app must keep. Prints one table and a PASS/FAIL line per budget.
//   BENCH_RUNS   cold loads per page (default 5, at least 5 for the budgets to count)
//   BENCH_PUSHES timed page pushes (default 20)
//   CHROME_PATH  the Chromium to drive (default: found on PATH)
//   BENCH_VERBOSE=1  every request of every load
//   BENCH_DIST   a folder with app/ and bare/ built before: measured instead of building
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { IMMUTABLE, REVALIDATE, staticFolder } from '../server/static.ts'
import { findChromium } from '../tests/chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const PUSHES = Math.max(1, Number(process.env.BENCH_PUSHES) || 20)
/** slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; the CPU four times slower */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU_SLOWDOWN = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const BUDGETS = { fcp: 1.3, bytes: 1.3, lcp: 2.0, entryKb: 90, pushMs: 100 }

interface Load { fcp: number; lcp: number; bytes: number; pictures: number; js: number; nodes: number; entry: number }

function build(args: string[], label: string) {
  // its own output folder: another build of the project running meanwhile does not collide with it
  const r = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock', ...args], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`building ${label} failed`)
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One cold load: a fresh profile, the throttles on before the first request. */
async function coldLoad(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const kinds = new Map<string, { type: string; url: string }>()
  const sizes = new Map<string, number>()
  let inflight = 0
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => { inflight++; lastActivity = Date.now(); kinds.set(e.requestId, { type: e.type ?? 'Other', url: e.request.url }) })
  cdp.on('Network.responseReceived', (e) => { const k = kinds.get(e.requestId); if (k) k.type = e.type })
  cdp.on('Network.loadingFinished', (e) => { inflight--; lastActivity = Date.now(); sizes.set(e.requestId, e.encodedDataLength) })
  cdp.on('Network.loadingFailed', () => { inflight--; lastActivity = Date.now() })
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number }
    w.__lcp = 0
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  // a page whose content never comes is measured as it stands once the wire is quiet
  await page.waitForSelector(ready, { state: 'visible', timeout: 20000 }).catch(() => console.log(`  ${url}: "${ready}" did not show`))
  // settled: nothing on the wire for a second
  const until = Date.now() + 30000
  while (Date.now() < until && (inflight > 0 || Date.now() - lastActivity < 1000)) await page.waitForTimeout(100)
  const m = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: (window as unknown as { __lcp: number }).__lcp || NaN,
    nodes: document.getElementsByTagName('*').length,
    entry: (document.querySelector('script[type=module][src]') as HTMLScriptElement | null)?.src ?? '',
  }))
  let bytes = 0, pictures = 0, js = 0, entry = 0
  for (const [id, size] of sizes) {
    const k = kinds.get(id)
    // a data: address is part of a file already counted, not a transfer
    if (!k || k.url.startsWith('data:')) continue
    if (k.type === 'Image' || k.type === 'Media') pictures += size
    else bytes += size
    if (k.type === 'Script') js += size
    if (k.url === m.entry) entry = size
  }
  if (process.env.BENCH_VERBOSE) for (const [id, size] of sizes) console.log(`    ${String(size).padStart(7)} ${kinds.get(id)?.type} ${kinds.get(id)?.url.slice(0, 120)}`)
  await context.close()
  return { fcp: m.fcp, lcp: m.lcp, bytes, pictures, js, nodes: m.nodes, entry }
}

interface PushRoad {
  /** what is tapped on the home */
  tap: string
  /** the page it opens */
  target: string
  /** the way back to the home */
  back: string
}

const APARTMENTS: PushRoad = { tap: '.home-house__more', target: '.rt-page[data-route="pages/house/index"]', back: '.rt-bar__back' }
const GOODS: PushRoad = { tap: '.tolva-goods .tolva-goods__cell', target: '.rt-page[data-route="pages/goods/index/index"]', back: '.goods-back' }

/**
 * Tap to next page shown; the home is open. The first tap loads the page's unit (`first`); the
 * others (`cached`) push a page whose unit is already loaded.
 */
async function pushes(browser: Browser, url: string, road: PushRoad = APARTMENTS): Promise<{ first: number; cached: number[] }> {
  const context = await browser.newContext(PHONE)
  const page: Page = await context.newPage()
  const cdp: CDPSession = await context.newCDPSession(page)
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  const link = page.locator(road.tap).first()
  await link.waitFor({ state: 'visible', timeout: 60000 })
  const target = road.target
  const once = async () => {
    // as text: the page must not see helpers the TypeScript loader adds to functions
    const ms = (await page.evaluate(`new Promise((done) => {
      const tap = document.querySelector(${JSON.stringify(road.tap)})
      const t0 = performance.now()
      tap.click()
      const check = () => {
        const p = document.querySelector(${JSON.stringify(target)})
        // shown: mounted, visible, and painted once (the frame after the one that laid it out)
        if (p && p.offsetParent !== null && p.childElementCount > 0) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
        else requestAnimationFrame(check)
      }
      check()
    })`)) as number
    await page.locator(road.back).first().click()
    await page.waitForSelector(target, { state: 'detached', timeout: 10000 })
    // let the history step of the back settle before the next tap
    await page.waitForTimeout(600)
    return ms
  }
  const first = await once() // loads the unit
  const out: number[] = []
  for (let i = 0; i < PUSHES; i++) out.push(await once())
  await context.close()
  return { first, cached: out }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a')

async function main() {
  const started = Date.now()
  const out = mkdtempSync(join(tmpdir(), 'tavrel-bench-'))
  const appDir = join(out, 'app')
  const bareDir = join(out, 'bare')
  let browser: Browser | undefined
  let server: Awaited<ReturnType<typeof buildServer>> | undefined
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
    server = await buildServer({ dbFile: ':memory:', demo: true, distDir: appDir })
    const bare = staticFolder(bareDir)
    server.get('/bare/*', async (req: FastifyRequest, reply: FastifyReply) => {
      const rel = (req.params as { '*': string })['*']
      if (rel.startsWith('assets/')) {
        if (!bare.send(req, reply, rel, IMMUTABLE)) reply.code(404).send()
      } else if (!rel || !bare.send(req, reply, rel, REVALIDATE)) bare.send(req, reply, 'index.html', REVALIDATE)
      return reply
    })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const addr = server.server.address()
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`

    const chrome = findChromium()
    if (!chrome) throw new Error('no Chromium found: run "npm test" once (it installs one) or set CHROME_PATH')
    browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox', '--disable-dev-shm-usage'] })

    const pages: Array<[name: string, url: string, ready: string]> = [
      ['bare page', `${base}bare/`, '.bare-row'],
      ['home tab', `${base}wap/`, '.home-house__row'],
      ['apartment list', `${base}wap/pages/house/index`, '.rt-page[data-route="pages/house/index"] img'],
    ]
    if (existsSync(join(root, 'src/pages/goods/index/index.vue'))) pages.push(['goods detail', `${base}wap/pages/goods/index/index?id=1`, '.rt-page[data-route="pages/goods/index/index"] img'])

    const results = new Map<string, Load>()
    for (const [name, url, ready] of pages) {
      const loads: Load[] = []
      // one load first to warm the server (its first answers compile statements): not counted
      await coldLoad(browser, url, ready)
      for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, url, ready))
      const med = (k: keyof Load) => median(loads.map((l) => l[k]))
      results.set(name, { fcp: med('fcp'), lcp: med('lcp'), bytes: med('bytes'), pictures: med('pictures'), js: med('js'), nodes: med('nodes'), entry: med('entry') })
      process.stdout.write(`  ${name}: ${loads.length} cold loads\n`)
    }
    const push = median((await pushes(browser, `${base}wap/`)).cached)
    const goodsRoad = results.has('goods detail') ? await pushes(browser, `${base}wap/`, GOODS) : null
    const goodsPush = goodsRoad ? median(goodsRoad.cached) : NaN

    const b = results.get('bare page')!
    const ratio = (v: number, of: number) => (of > 0 && Number.isFinite(v) ? `${(v / of).toFixed(2)}x` : '')
    const rows: string[][] = [['page', 'FCP', '', 'LCP', '', 'bytes*', '', 'JS', '', 'DOM nodes', '', 'pictures']]
    for (const [name, r] of results) {
      rows.push([name, s(r.fcp), ratio(r.fcp, b.fcp), s(r.lcp), ratio(r.lcp, b.lcp), kb(r.bytes), ratio(r.bytes, b.bytes), kb(r.js), ratio(r.js, b.js), String(r.nodes), ratio(r.nodes, b.nodes), kb(r.pictures)])
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
    console.log(`\nCold loads, median of ${RUNS}: ${NETWORK.latency} ms, ${NETWORK.downloadThroughput * 8 / 1e6} Mbit/s, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height}`)
    for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    console.log('* bytes transferred without pictures (listed apart); ratios to the bare page')
    const home = results.get('home tab')!
    console.log(`entry chunk: ${kb(home.entry)} as sent;  page push (cached unit, median of ${PUSHES}): ${push.toFixed(0)} ms`)
    if (goodsRoad) console.log(`home → goods detail: first tap (unit loading) ${goodsRoad.first.toFixed(0)} ms, then (cached unit, median of ${PUSHES}) ${goodsPush.toFixed(0)} ms`)
    console.log('')

    const checks: Array<[string, boolean]> = [
      [`home first contentful paint <= ${BUDGETS.fcp}x bare (${ratio(home.fcp, b.fcp)})`, home.fcp <= BUDGETS.fcp * b.fcp],
      [`home bytes transferred <= ${BUDGETS.bytes}x bare (${ratio(home.bytes, b.bytes)})`, home.bytes <= BUDGETS.bytes * b.bytes],
      [`home largest contentful paint <= ${BUDGETS.lcp}x bare (${ratio(home.lcp, b.lcp)})`, home.lcp <= BUDGETS.lcp * b.lcp],
      [`entry JS <= ${BUDGETS.entryKb} kB compressed (${kb(home.entry)})`, home.entry > 0 && home.entry <= BUDGETS.entryKb * 1024],
      [`page push <= ${BUDGETS.pushMs} ms at ${CPU_SLOWDOWN}x CPU (${push.toFixed(0)} ms)`, push <= BUDGETS.pushMs],
    ]
    const goods = results.get('goods detail')
    if (goods && goodsRoad) {
      checks.push(
        [`goods detail first contentful paint <= ${BUDGETS.fcp}x bare (${ratio(goods.fcp, b.fcp)})`, goods.fcp <= BUDGETS.fcp * b.fcp],
        [`goods detail bytes transferred <= ${BUDGETS.bytes}x bare (${ratio(goods.bytes, b.bytes)})`, goods.bytes <= BUDGETS.bytes * b.bytes],
        [`goods detail largest contentful paint <= ${BUDGETS.lcp}x bare (${ratio(goods.lcp, b.lcp)})`, goods.lcp <= BUDGETS.lcp * b.lcp],
        [`goods detail push from the home <= ${BUDGETS.pushMs} ms at ${CPU_SLOWDOWN}x CPU (${goodsPush.toFixed(0)} ms)`, goodsPush <= BUDGETS.pushMs],
      )
    }
    if (RUNS < 5) checks.push([`at least 5 cold loads per page (${RUNS})`, false])
    for (const [text, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'} ${text}`)
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`)
    process.exitCode = checks.every(([, ok]) => ok) ? 0 : 1
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
