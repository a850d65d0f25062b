/*
 * Follows goods from the category tab and the goods list to their detail pages, and narrows the
 * list with the filter sheet. The expected names, prices and ids are asked from the same server
 * through srv.call, so the tests compare the page with the server's own order and not with fixed
 * data. Both tests share one server without a reset between them, so its log keeps growing from
 * one to the next.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
afterAll(async () => { await srv?.stop() })

const top = (page: Page) => page.locator('.rt-page:visible')
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/**
 * The address without its origin, for example /wap/pages/goods/index/index?id=1.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search

it('category tab → a category\'s goods → goods list sorted by price → goods detail', async () => {
  const cats = (await srv.call('categories.getallcat')).data as Array<{ id: number; name: string }>
  // The road needs at least two categories from the server.
  const second = cats[1]
  await withPhone('catalogue-road', async ({ page, shot }) => {
    await page.goto(srv.app)
    await page.locator('.rt-tabbar__item', { hasText: '分类' }).click()
    const tab = top(page)
    await tab.locator('.goods-card-tap').first().waitFor({ timeout: 15000 })
    // The three partner platforms stand before the server's categories, and the comparison is
    // exact in names and order.
    expect(await tab.locator('.classify__entry').allTextContents()).toEqual(['淘宝', '天猫', '京东', ...cats.map((c) => c.name)])
    await shot('category-tab')

    // the second category's goods, each one of that category
    await tab.locator('.classify__entry', { hasText: second.name }).click()
    // The filter is sent as JSON text. The whole list of names is compared with this answer, so
    // the tab must show exactly these goods, ten at most, in this order.
    const expected = (await srv.call('goods.getlist', { where: JSON.stringify({ cat_id: second.id }), page: 1, limit: 10, order: 'sort asc' })).data.list as Array<{ id: number; name: string }>
    await expect.poll(() => tab.locator('.goods-card-tap__name').allTextContents(), { timeout: 10000 }).toEqual(expected.map((g) => g.name))
    await tab.locator('.goods-card-tap').first().click()
    await expect.poll(() => path(page)).toBe(`/wap/pages/goods/index/index?id=${expected[0].id}`)
    await top(page).locator('.goods-bar').waitFor({ timeout: 15000 })

    // a partner platform's goods open their detail with the whole row
    await page.goBack()
    // Going back takes a moment; the title shows that the category tab is in sight before its
    // entries are looked up.
    await expect.poll(() => title(page)).toBe('分类')
    await top(page).locator('.classify__entry', { hasText: '京东' }).click()
    await expect.poll(() => top(page).locator('.goods-card-tap__name').first().textContent(), { timeout: 10000 }).toContain('自营')
    await top(page).locator('.goods-card-tap').first().click()
    await expect.poll(() => title(page)).toBe('平台商品详情')
    expect(await top(page).locator('.plat-detail__from').textContent()).toBe('京东商品')
    await shot('platform-detail')

    // the goods list of the category, as a page link opens it: sorted by price, then a goods
    await page.goto(`${srv.app}pages/classify/index?id=${second.id}`)
    const list = top(page)
    await list.locator('.goods-card-tap').first().waitFor({ timeout: 15000 })
    await expect.poll(() => title(page)).toBe(second.name)
    await list.locator('.sort-bar__item', { hasText: '价格' }).click()
    // The id is a string here, as it would be when read from the page's address; the tab's query
    // above uses the number. Goods of equal price fall back to the sort field, which keeps the
    // expected order definite.
    const byPrice = (await srv.call('goods.getlist', { where: JSON.stringify({ cat_id: String(second.id) }), page: 1, limit: 10, order: 'price asc,sort asc' })).data.list as Array<{ id: number; name: string; price: string }>
    await expect.poll(() => list.locator('.goods-card-tap__price').allTextContents(), { timeout: 10000 }).toEqual(byPrice.map((g) => `￥${g.price}`))
    await shot('goods-list')
    await list.locator('.goods-card-tap').first().click()
    await expect.poll(() => path(page)).toBe(`/wap/pages/goods/index/index?id=${byPrice[0].id}`)
    await top(page).locator('.goods-bar').waitFor({ timeout: 15000 })
  })
})

it('the goods list\'s filter sheet narrows the list by price, and refuses a wrong range', async () => {
  await withPhone('catalogue-filter', async ({ page, shot }) => {
    await page.goto(`${srv.app}pages/classify/index?type=hot`)
    const list = top(page)
    await list.locator('.goods-card-tap').first().waitFor({ timeout: 15000 })
    await list.locator('.sort-bar__item', { hasText: '筛选' }).click()
    const sheet = page.locator('.filter-sheet')
    await sheet.locator('.filter-sheet__tile').first().waitFor()
    await shot('filter-sheet')
    // A low price of 300 over a high price of 100 is refused. The sheet stays open, so only the
    // low field has to be changed for the second try.
    await sheet.getByLabel('最低价').fill('300')
    await sheet.getByLabel('最高价').fill('100')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('价格区间有误')
    await sheet.getByLabel('最低价').fill('')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // Drops the currency sign before converting, so ￥99.00 becomes 99.
    const prices = async () => (await list.locator('.goods-card-tap__price').allTextContents()).map((t) => Number(t.slice(1)))
    // The length check matters because every() is true for an empty list, which would pass while
    // the new rows are still loading.
    await expect.poll(async () => (await prices()).length > 0 && (await prices()).every((p) => p <= 100), { timeout: 10000 }).toBe(true)
    const sent = (await srv.log()).filter((l) => l.method === 'goods.getlist').map((l) => JSON.parse(String(l.params.where)))
    // Only the last request counts, since the log also holds the unfiltered list and the other
    // test's queries. The price goes out as the text "100", not as a number.
    expect(sent.at(-1)).toEqual({ hot: true, brand_id: '', label_id: '', price_f: '', price_t: '100' })
  })
})
