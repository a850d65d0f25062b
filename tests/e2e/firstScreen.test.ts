/*
 * Checks what the app loads, and when, while its first screen comes up: early API requests,
 * pictures and the files fetched ahead for the next tap. Observers and listeners are installed
 * before the page is opened, because the events in question happen during loading. Their findings
 * are compared with the server's request log, which is cleared before each test so that counts
 * concern that test alone.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })
beforeEach(async () => { await srv.control('log/clear') })

const HOME = '.rt-page[data-route="pages/index/index"]'
/**
 * Returns the entries and not just their number, so a test can check the count and the parameters
 * in one comparison.
 */
const layoutAsked = async () => (await srv.log()).filter((l) => l.method === 'pages.getpageconfig')

/** the pictures the page has asked for, by address path */
function pictures(page: Page): string[] {
  // The listener keeps adding to the returned array after this function ends. Call it before goto,
  // or the first requests are missed; later filters on the same array see the new ones.
  const seen: string[] = []
  page.on('request', (r) => { if (r.resourceType() === 'image' && !r.url().startsWith('data:')) seen.push(new URL(r.url()).pathname) })
  return seen
}

it('the home asks its layout with the entry, before the page has mounted, and uses that answer', async () => {
  await withPhone('first-screen-layout', async ({ page }) => {
    // when the layout request leaves, and when the home's page first stands in the document
    await page.addInitScript(() => {
      const w = window as unknown as { asked: number; mounted: number }
      const send = window.fetch
      window.fetch = (input, init) => {
        // Notes only the first layout request and passes every call on unchanged. Both times come
        // from performance.now() in the same document, so they can be compared.
        if (!w.asked && typeof init?.body === 'string' && init.body.includes('pages.getpageconfig')) w.asked = performance.now()
        return send(input, init)
      }
      // Watches the document itself, since the page's element does not exist yet at this point.
      new MutationObserver(() => {
        if (!w.mounted && document.querySelector('.rt-page[data-route="pages/index/index"] .home')) w.mounted = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(srv.app)
    await page.locator(`${HOME} .tolva-slide`).waitFor({ timeout: 15000 })
    const t = await page.evaluate(() => {
      const w = window as unknown as { asked: number; mounted: number }
      return { asked: w.asked, mounted: w.mounted }
    })
    // Had no layout request been seen, asked would be undefined and fail here, before the
    // comparison of the two times.
    expect(t.asked).toBeGreaterThan(0)
    expect(t.mounted).toBeGreaterThan(t.asked)
    // the page took the early request over: one request for the layout
    expect(await layoutAsked()).toEqual([expect.objectContaining({ params: { code: 'mobile_home' } })])
  })
})

// Each row holds the test's name, address, API method, expected parameters, the selector that
// shows the page is filled, and whether a member is signed in. Only the name goes into the title.
it.each([
  ['a signed-in member\'s home', '', 'pages.getpageconfig', { code: 'mobile_home' }, `${HOME} .home-house__row`, true],
  ['the goods detail opened alone', 'pages/goods/index/index?id=1', 'goods.getdetial', { id: '1' }, '.goods-price__now', false],
  ['the apartment list opened alone', 'pages/house/index', 'apartment.getapartmentlist', { page: 1, where: '{}' }, '.house-row', false],
])('%s is asked from the head before the entry has run, and asked once', async (_, address, method, params, shown, signedIn) => {
  const token = signedIn ? ((await srv.control('login')).token as string) : ''
  // Cleared once more after the login, so that the log holds only what the page itself asks.
  await srv.control('log/clear')
  await withPhone(`first-screen-early-${method}`, async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { entryRan: number }
      // The first .rt-page in the document stands for the moment when the entry has run.
      new MutationObserver(() => { if (!w.entryRan && document.querySelector('.rt-page')) w.entryRan = performance.now() }).observe(document, { childList: true, subtree: true })
    })
    // Counts the requests as they leave the browser; the log below counts them as they reach the
    // server. Both must give one.
    const sent: number[] = []
    page.on('request', (r) => { if (r.postData()?.includes(method)) sent.push(Date.now()) })
    await page.goto(srv.app + address)
    await page.locator(shown).first().waitFor({ timeout: 15000 })
    // Takes the first API call in the browser's resource timing. Its startTime runs on the same
    // clock as performance.now(), so it can be set against entryRan.
    const early = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api.html'))!.startTime)
    const entryRan = await page.evaluate(() => (window as unknown as { entryRan: number }).entryRan)
    expect(early).toBeLessThan(entryRan)
    expect(sent).toHaveLength(1)
    expect((await srv.log()).filter((l) => l.method === method)).toEqual([expect.objectContaining({ params: expect.objectContaining(params) })])
  }, signedIn ? { storage: { userToken: token }, origin: srv.base } : undefined)
})

it('another first page asks for no layout ahead', async () => {
  await withPhone('first-screen-other', async ({ page }) => {
    await page.goto(srv.app + 'pages/house/index')
    await page.locator('.house-row').first().waitFor({ timeout: 15000 })
    // A request that must not happen cannot be polled for, so the test leaves it half a second to
    // appear and then looks once.
    await page.waitForTimeout(500)
    expect(await layoutAsked()).toEqual([])
  })
})

it('the first screen asks its own pictures only, the first slide first; the rest as they come near', async () => {
  await withPhone('first-screen-pictures', async ({ page }) => {
    const asked = pictures(page)
    await page.goto(srv.app)
    const home = page.locator(HOME)
    const slide = home.locator('.tolva-slide__img').first()
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it really arrived.
    await expect.poll(() => slide.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 15000 }).toBe(true)
    await home.locator('.home-house__row').first().waitFor()
    // Gives pictures that should stay away time to be asked for, before the checks below find none
    // of them.
    await page.waitForTimeout(800)
    expect(await slide.getAttribute('fetchpriority')).toBe('high')
    expect(asked.find((p) => p.includes('/pictures/'))).toBe('/pictures/layout/slide-apartment.svg')
    // the tab bar draws its icons without a request
    expect(asked.filter((p) => /(index|classify|cart|user)_(gray|black)/.test(p))).toEqual([])
    // far below the first screen: the member banner, the articles and the recommended apartments
    const below = (p: string) => p.endsWith('/banner-member.svg') || p.startsWith('/pictures/article/') || p.startsWith('/pictures/apartment/')
    expect(asked.filter(below)).toEqual([])
    // their boxes keep their size meanwhile, so nothing moves when they come
    const box = await home.locator('img.home-house__img').first().boundingBox()
    // The box is measured in CSS pixels, so the phone's scale factor of 2 does not enter into it.
    expect([box?.width, box?.height]).toEqual([116, 116])

    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked.filter((p) => p.startsWith('/pictures/apartment/')).length).toBeGreaterThan(0)
  })
})

it('once the first screen is in, the units one tap away are fetched ahead without a request to the server', async () => {
  await withPhone('first-screen-ahead', async ({ page }) => {
    await page.goto(srv.app)
    await page.locator(`${HOME} .home-house__row`).first().waitFor({ timeout: 15000 })
    const { all, list } = await page.evaluate(async () => {
      // The meta tag holds the address of a JSON list: f names all files, and r gives each route
      // the positions of its files in f. A route with [0, 2] needs f[0] and f[2].
      const at = document.querySelector<HTMLMetaElement>('meta[name="rt-ahead"]')!.content
      const v = (await (await fetch(at)).json()) as { f: string[]; r: Record<string, number[]> }
      return { all: v.f, list: v.r['pages/house/index'].map((i) => v.f[i]) }
    })
    // every file the list names is one the build wrote
    const missing = []
    for (const f of all) if ((await fetch(srv.app + f)).status !== 200) missing.push(f)
    expect(missing).toEqual([])
    // Counted after the file checks above and compared once the links stand in the page, so an API
    // call made in between would show.
    const before = (await srv.log()).length
    // Strips the /wap/ prefix so that the paths read like the names in the list: /wap/a.js becomes
    // a.js.
    const ahead = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[fetchpriority=low]')].map((l) => new URL(l.href).pathname.replace(/^\/wap\//, '')))
    // Only the route's first script is required here, and other links may stand beside it; of the
    // styles below, all must be present.
    await expect.poll(ahead, { timeout: 15000 }).toEqual(expect.arrayContaining(list.filter((f) => f.endsWith('.js')).slice(0, 1)))
    // the unit's styles stand in the page already: the tap restyles nothing
    const styles = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => new URL(l.href).pathname.replace(/^\/wap\//, '')))
    await expect.poll(styles, { timeout: 15000 }).toEqual(expect.arrayContaining(list.filter((f) => f.endsWith('.css'))))
    expect((await srv.log()).length).toBe(before)
    // The real tap comes last, to show that the page opens with what was fetched ahead.
    await page.locator(`${HOME} .home-house__more`).click()
    await page.locator('.rt-page[data-route="pages/house/index"] .house-row').first().waitFor({ timeout: 15000 })
  })
})
