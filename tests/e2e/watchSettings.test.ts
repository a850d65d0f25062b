// The device functions menu on the demo watch: settings saved through their pages come back when
// each page is opened again, and "查找设备" is answered as the watch answers it.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

const poll = <T>(fn: () => Promise<T> | T, timeout = 10000) => expect.poll(fn, { timeout })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
const toast = (page: Page) => page.locator('.van-toast').last().textContent()
const shown = (page: Page) => page.locator('.rt-page:visible')

/** taps a menu row and waits for its page */
async function openEntry(page: Page, row: string, pageTitle: string) {
  await shown(page).locator('.wset-row', { hasText: row }).first().click()
  await poll(() => title(page)).toBe(pageTitle)
}

/** presses the page's button; the success toast shows and the menu is back 2000 ms later */
async function saveAndBack(page: Page) {
  await shown(page).locator('.watch-frame__foot button').click()
  await poll(() => toast(page)).toContain('设置成功')
  await poll(() => title(page)).toBe('功能设置')
  // the menu reads the watch again on show: the next page starts from the saved record
  await poll(() => page.evaluate(() => !!localStorage.getItem('watchinfo'))).toBe(true)
  await page.waitForLoadState('networkidle')
}

/** picks `hour` on the open time picker (an option close to where it opened) and confirms */
async function pickHour(page: Page, hour: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

it('a switch, an interval and a do-not-disturb window are saved and shown again; "查找设备" is answered', async () => {
  await srv.control('reset')
  const { token } = await srv.control('login')
  await withPhone('watch-settings', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/iWatch/person')
    await shown(page).getByRole('button', { name: '功能设置' }).click()
    await poll(() => title(page)).toBe('功能设置')
    await poll(() => shown(page).locator('.wfn-group .wset-row').count()).toBe(15)
    await phone.shot('watch-functions')

    // a switch
    await openEntry(page, '开关设置', '开关设置')
    const step = shown(page).getByRole('switch', { name: '计步功能' })
    await poll(() => step.getAttribute('aria-checked')).toBe('true')
    await step.click()
    await saveAndBack(page)
    await openEntry(page, '开关设置', '开关设置')
    await poll(() => shown(page).getByRole('switch', { name: '计步功能' }).getAttribute('aria-checked')).toBe('false')
    await page.locator('.rt-bar__back').click()
    await poll(() => title(page)).toBe('功能设置')

    // an interval
    await openEntry(page, '心率协议', '心率协议')
    const interval = shown(page).getByPlaceholder('请输入间隔时间,单位(秒)')
    await poll(() => interval.inputValue()).toBe('600')
    await interval.fill('900')
    await saveAndBack(page)
    await openEntry(page, '心率协议', '心率协议')
    await poll(() => shown(page).getByPlaceholder('请输入间隔时间,单位(秒)').inputValue()).toBe('900')
    await page.locator('.rt-bar__back').click()
    await poll(() => title(page)).toBe('功能设置')

    // a do-not-disturb window: the fourth, empty on the demo watch
    await openEntry(page, '免打扰时间段设置', '免打扰时间段设置')
    const start = shown(page).locator('[aria-label^="时间4开始时间"]')
    const end = shown(page).locator('[aria-label^="时间4结束时间"]')
    await poll(async () => (await start.textContent())?.trim()).toBe('选择开始时间')
    await start.click()
    await pickHour(page, '10')
    await end.click()
    await pickHour(page, '12')
    await poll(async () => (await start.textContent())?.trim()).toBe('10:00')
    await poll(async () => (await end.textContent())?.trim()).toBe('12:00')
    await phone.shot('watch-quiet-windows')
    await saveAndBack(page)
    await openEntry(page, '免打扰时间段设置', '免打扰时间段设置')
    await poll(async () => (await shown(page).locator('[aria-label^="时间4开始时间"]').textContent())?.trim()).toBe('10:00')
    await poll(async () => (await shown(page).locator('[aria-label^="时间4结束时间"]').textContent())?.trim()).toBe('12:00')
    await page.locator('.rt-bar__back').click()
    await poll(() => title(page)).toBe('功能设置')

    const info = (await srv.call('watch.watchinfo', { token })).data
    expect(info).toMatchObject({ stepswitch: 0, heart_rate: 900 })
    expect(info.silencetime.split(',')[3]).toBe('10:00-12:00')

    // the watch rings
    await openEntry(page, '查找设备', '查找设备')
    await shown(page).getByRole('button', { name: '查找设备' }).click()
    await poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确定查找设备吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await poll(() => toast(page)).toContain('指令发送成功，设备将响铃提示')
    await poll(() => title(page)).toBe('功能设置')
    const sent = (await srv.log()).filter((l) => l.method === 'watch.find')
    expect(sent).toHaveLength(1)
  }, { storage: { userToken: token }, origin: srv.base })
})
