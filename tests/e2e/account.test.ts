/*
 * Drives the account pages in a phone-like browser against one test server: signing out, then the
 * whole life of an address. The server is started once for the file; before each test it is reset
 * and a new login supplies the token that signedIn puts into the phone's storage. What the pages
 * show is polled, because it changes some time after a tap, and the outcome is also checked
 * through the server's own calls or the phone's storage.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
let token: string
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })
beforeEach(async () => {
  await srv.control('reset')
  token = (await srv.control('login')).token
})

/**
 * A function, not a constant: srv and token get their values in the hooks, so they must be read
 * inside the test.
 */
const signedIn = () => ({ storage: { userToken: token }, origin: srv.base })
// toasts stay 1.5 s before a page goes back
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 6000 })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** picks province, city and county column by column in the open area picker, then confirms */
async function pickArea(page: Page, names: string[]) {
  // Scoped to the area picker, so the columns and the confirm button are not mistaken for another
  // popup's.
  const popup = page.locator('.area-picker')
  await popup.locator('.van-picker__confirm').waitFor()
  for (const [col, name] of names.entries()) {
    const column = popup.locator('.van-picker-column').nth(col)
    // A dispatched click skips Playwright's checks for visibility and position, so a name scrolled
    // out of the wheel's window can be chosen too.
    await column.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
    // Waits until the column has settled on the name before going on, since the choices of the
    // next column depend on it. hasText above matches part of a text; this wants the whole.
    await poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(name)
  }
  await popup.locator('.van-picker__confirm').click()
  // The popup must be gone before the caller taps the form under it.
  await poll(() => popup.isVisible()).toBe(false)
}

it('settings 退出 leaves home alone on the stack and the token gone', async () => {
  await withPhone('account-logout', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/setting/index')
    await poll(() => title(page)).toBe('设置')
    await phone.shot('account-settings')
    await page.getByRole('button', { name: '修改密码' }).click()
    await poll(() => title(page)).toBe('修改密码')
    await page.locator('.rt-bar__back').click()
    await poll(() => title(page)).toBe('设置')

    await page.getByRole('button', { name: '退出' }).click()
    await poll(() => page.locator('.van-dialog').textContent()).toContain('确认退出登录吗?')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => page.locator('.rt-tabbar__item.is-active').textContent()).toContain('首页')
    // No back arrow on the bar: there is no page under home to return to.
    expect(await page.locator('.rt-bar__back').count()).toBe(0)
    expect(new URL(page.url()).pathname).toMatch(/^\/wap\/(pages\/index\/index)?$/)
    expect(await stored(page, 'userToken')).toBeNull()
    // the session itself is not ended on the server: signing out is local to the phone
    expect((await srv.call('user.info', { token })).status).toBe(true)
  }, signedIn())
})

it('adds, edits and deletes an address with the area picker; back closes an open picker', async () => {
  await withPhone('account-address', async (phone) => {
    const { page } = phone
    page.setDefaultTimeout(15000)
    await page.goto(srv.app + 'pages/member/address/list')
    // The starting count; after the add and the delete the list must come back to the same two.
    await poll(() => page.locator('.ships__item').count()).toBe(2)
    await phone.shot('account-address-list')

    // add
    await page.getByRole('button', { name: '新增收货地址' }).click()
    await poll(() => title(page)).toBe('添加地址')
    await page.getByPlaceholder('请填写收货人姓名').fill('张大爷')
    await page.getByPlaceholder('请填写收货人手机号').fill('13600136000')
    await page.getByPlaceholder('请填写收货详细地址').fill('江南大道 100 号')
    await page.locator('.ship__row', { hasText: '省市区' }).click()
    await phone.shot('account-area-picker')
    await pickArea(page, ['浙江省', '杭州市', '滨江区'])
    // The three picked names end up in one field, joined by spaces; the list later shows them with
    // the street directly behind.
    await poll(() => page.locator('.ship__input--pick').inputValue()).toBe('浙江省 杭州市 滨江区')
    await phone.shot('account-address-form')
    await page.locator('.ship__save').click()
    await poll(() => title(page)).toBe('地址管理')
    const added = page.locator('.ships__item', { hasText: '张大爷' })
    await poll(() => added.textContent()).toContain('浙江省 杭州市 滨江区江南大道 100 号')

    // edit: browser back first closes the picker, the form stays as typed
    await added.locator('.ships__edit').click()
    await poll(() => title(page)).toBe('修改地址')
    await poll(() => page.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('张大爷')
    await page.getByPlaceholder('请填写收货详细地址').fill('江南大道 200 号')
    await page.locator('.ship__row', { hasText: '省市区' }).click()
    await page.locator('.area-picker .van-picker__confirm').waitFor()
    await page.goBack()
    await poll(() => page.locator('.area-picker').isVisible()).toBe(false)
    expect(await title(page)).toBe('修改地址')
    // The new street has not been saved yet, so finding it here shows that going back closed the
    // picker without reloading the form.
    expect(await page.getByPlaceholder('请填写收货详细地址').inputValue()).toBe('江南大道 200 号')
    await page.locator('.ship__row', { hasText: '省市区' }).click()
    await pickArea(page, ['北京市', '北京市', '海淀区'])
    // Makes this the default address, which is why the list is expected to show it first, with 默认
    // before the area.
    await page.locator('.ship__row--def').click()
    await page.locator('.ship__save').click()
    await poll(() => title(page)).toBe('地址管理')
    await poll(() => page.locator('.ships__item').first().textContent()).toContain('默认北京市 北京市 海淀区江南大道 200 号')
    // Read from the server as well: the list shows only names, while the record must hold the id
    // of the picked county (110108 for 海淀区) and the default flag.
    const saved = (await srv.call('user.getusership', { token })).data.find((a: any) => a.name === '张大爷')
    expect(saved).toMatchObject({ area_id: 110108, is_def: 1, address: '江南大道 200 号' })

    // delete
    await page.locator('.ships__item', { hasText: '张大爷' }).locator('.ships__edit').click()
    // The name appears once the address has loaded into the form, so the delete is tapped for a
    // known address.
    await poll(() => page.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('张大爷')
    await page.getByRole('button', { name: '删除' }).click()
    await poll(() => title(page)).toBe('地址管理')
    await poll(() => page.locator('.ships__item').count()).toBe(2)
    expect(await page.locator('.ships__item', { hasText: '张大爷' }).count()).toBe(0)
  }, signedIn())
})
