/*
 * Checks binding a first watch, switching between two watches, and locating a watch on the map.
 * All tests share one server, which is reset before each of them; a test then logs in and hands
 * its token to withPhone through as(), so the app opens signed in. The pages are polled for what
 * they show, while some results are checked behind them: in localStorage, in a replaced
 * window.open and in the server's call log.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'
import { FREE_IMEIS } from '../../server/ops/watch'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
// srv stays undefined when startServer() fails, and the ?. then keeps this hook from adding an
// error of its own.
afterAll(async () => { await srv?.stop() })
// Runs before the test body, so each login and its token come after the reset.
beforeEach(async () => { await srv.control('reset') })

/**
 * Takes plain values as well as promises. The 8000 ms leave room for steps such as the 2000 ms
 * return after binding, which vitest's default of 1000 ms would cut off.
 */
const poll = <T>(fn: () => Promise<T> | T, timeout = 8000) => expect.poll(fn, { timeout })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/**
 * Keeps the path without /wap/ and without the query: /wap/pages/member/iWatch/index?x=1 gives
 * pages/member/iWatch/index.
 */
const route = (page: Page) => new URL(page.url()).pathname.replace(/^\/wap\//, '')
const as = (token: string) => ({ storage: { userToken: token }, origin: srv.base })

it('a member without a watch binds one and sees it on the watch home', async () => {
  // The member with this number starts without a watch; the tests below log in without a number
  // and find watches already bound.
  const { token } = await srv.control('login', { mobile: '13700137000' })
  await withPhone('watch-bind', async (phone) => {
    const { page } = phone
    // Limits actions such as click and fill. The polls keep their own timeout.
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/index')
    await poll(() => page.locator('.wh-banner--none').textContent()).toContain('请点击界面开始绑定')
    await phone.shot('watch-home-unbound')
    await page.locator('.wh-banner--none').click()
    await poll(() => title(page)).toBe('绑定设备')
    await page.getByPlaceholder('请输入设备昵称').fill('外婆')
    await page.getByPlaceholder('请输入十五位设备号').fill(FREE_IMEIS[0])
    await phone.shot('watch-bind-form')
    await page.getByRole('button', { name: '确定' }).click()
    // Several toasts can be in the page at once, and textContent() on more than one match throws,
    // so the newest is picked.
    await poll(() => page.locator('.van-toast').last().textContent()).toContain('绑定成功')
    // back on the home 2000 ms later, showing the new watch once watchinfo answers
    await poll(() => route(page)).toBe('pages/member/iWatch/index')
    await poll(() => page.locator('.wh-banner__name').first().textContent()).toBe('外婆')
    await poll(() => page.locator('.wh-banner').first().textContent()).toContain(`设备号：${FREE_IMEIS[0]}`)
    // The record sits under v inside the stored value. A missing key parses as null, and the ?.
    // below turns that into a failed comparison instead of a thrown error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('watchinfo') ?? 'null'))
    expect(stored?.v?.imei).toBe(FREE_IMEIS[0])
    await phone.shot('watch-home-bound')
  }, as(token))
})

it('switches the current watch on the device list, and the home follows', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-switch', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/index')
    await poll(() => page.locator('.wh-row__nick').textContent()).toBe('妈妈的手表')
    await phone.shot('watch-home')
    await page.locator('.wh-row__name').click()
    await poll(() => title(page)).toBe('设备列表')
    // Found by its text anew at each use, so it still means the same watch after the switch,
    // wherever its row then stands.
    const other = page.locator('.wl-item', { hasText: '爸爸的手表' })
    await other.getByRole('button', { name: '切换设备' }).click()
    await poll(() => page.locator('.van-dialog').textContent()).toContain('确定切换设备吗？')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => other.textContent()).toContain('当前监控')
    // The watch that was current has to offer the switch again, so the mark has moved and not just
    // been added to a second row.
    await poll(() => page.locator('.wl-item', { hasText: '妈妈的手表' }).textContent()).toContain('切换设备')
    await phone.shot('watch-device-list')
    await page.locator('.rt-bar__back').click()
    await poll(() => page.locator('.wh-row__nick').textContent()).toBe('爸爸的手表')
  }, as(token))
})

it('the map: "定位" makes the watch marker move with each read', async () => {
  const { token } = await srv.control('login')
  await withPhone('watch-map', async (phone) => {
    const { page, context } = phone
    page.setDefaultTimeout(15000)
    // An origin has no trailing slash, so one at the end of srv.base is cut off.
    await context.grantPermissions(['geolocation'], { origin: srv.base.replace(/\/$/, '') })
    // Set before the page opens, so its first request for the phone's position already gets an
    // answer.
    await context.setGeolocation({ latitude: 30.2605, longitude: 120.1322 })
    await page.goto(srv.app + 'pages/member/iWatch/safe')
    const marker = page.locator('.leaflet-marker-icon[alt="智能手表"]')
    await marker.waitFor()
    await poll(() => page.locator('.safe-callout').textContent()).toBe('智能手表定位，点击去导航')
    // no map app in a browser: one tap on the callout opens one web map at the watch, in a new window
    await page.evaluate(() => {
      // The replacement lives in this page's window and is lost on a reload, so it is put in place
      // after goto and before the tap. It records the arguments of each call and opens nothing.
      const w = window as unknown as { opened: unknown[][] }
      w.opened = []
      window.open = (...a: unknown[]) => { w.opened.push(a); return null }
    })
    const opened = () => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)
    await page.locator('.safe-callout').click()
    await poll(async () => (await opened()).length).toBe(1)
    // Leaves time for a second window to be asked for; the length check below then proves there
    // was just one.
    await page.waitForTimeout(500)
    const [[url, target]] = await opened()
    expect(await opened()).toHaveLength(1)
    // Both coordinates need exactly six decimals: mlat=30.260500 fits, mlat=30.2605 does not.
    expect(String(url)).toMatch(/^https:\/\/[^\s]+\?mlat=\d+\.\d{6}&mlon=\d+\.\d{6}/)
    expect(target).toBe('_blank')
    expect(await page.locator('.van-toast', { hasText: '无法打开地图应用' }).count()).toBe(0)
    // the phone circle is drawn as a path of the map's overlay pane
    await poll(() => page.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '活动轨迹' }).click()
    // One path was enough before the track was asked for, so a second one has to join it.
    await poll(() => page.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(1)
    await phone.shot('watch-map')
    // Leaflet places a marker through its CSS transform, so a changed string means a changed place
    // on the map.
    const at = () => marker.evaluate((el) => (el as HTMLElement).style.transform)
    const before = await at()
    const reads = async () => (await srv.log()).filter((l) => l.method === 'watch.currentlocal').length
    // The page may have read the position before the tap, so the count is compared with this start
    // value and not with zero.
    const readsBefore = await reads()
    // Without exact, the name would also match buttons that merely contain the word.
    await page.getByRole('button', { name: '定位', exact: true }).click()
    await poll(() => page.locator('.van-toast').last().textContent()).toContain('定位指令已发送')
    await poll(async () => (await reads()) > readsBefore, 12000).toBe(true)
    await poll(() => at(), 4000).not.toBe(before)
    await phone.shot('watch-map-located')
  }, as(token))
})
