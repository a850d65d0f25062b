/*
 * Drives the goods pages in a real browser up to the point where the checkout opens or the cart
 * grows. The tests take ids and counts from the server's API where they need them, act on the page
 * through the buy sheet, and then judge by the checkout address, the cart badge or the server's
 * request log. They share one server and one signed-in member, so the cart is compared with a
 * count read just before. The helper for the checkout address reads it at once, so the page title
 * has to be awaited first.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberServer } from './server'
import { title, top, withPhone } from './browser'

const srv = memberServer()
const sheet = (page: Page) => page.locator('.buy-sheet')
/**
 * Fails on the spot when the page is not the checkout, so a missing parameter is never mistaken
 * for a page that has not opened yet.
 */
const checkout = (page: Page) => {
  const url = new URL(page.url())
  expect(url.pathname).toBe('/wap/pages/goods/place-order/index')
  return url.searchParams
}

it('home → goods detail → a spec → buy now opens the checkout with the line of that product', async () => {
  // The product is looked up by name, so its id need not be known here. The price and the specs
  // checked below are still those of this one product.
  const shoes = (await srv.call('goods.getlist', { where: JSON.stringify({ search_name: '健步鞋' }), page: 1, limit: 1 })).data.list[0]
  const product = (await srv.call('goods.getdetial', { id: shoes.id })).data.product
  // This is the id listed under 酒红 in the default product's specs, before any size is tapped.
  // Choosing red leads to size 38 first, so the later choice of 39 must end on yet another id.
  const red39 = product.default_spes_desc['颜色']['酒红'].product_id
  await withPhone('goods-buy-now', async ({ page, shot }) => {
    await page.goto(srv.app)
    const home = top(page)
    await home.locator('.tolva-goods .tolva-goods__cell', { hasText: '健步鞋' }).first().click()
    await expect.poll(() => page.url()).toMatch(new RegExp(`/wap/pages/goods/index/index\\?id=${shoes.id}$`))
    await top(page).locator('.goods-bar').waitFor({ timeout: 15000 })
    expect(await top(page).locator('.goods-price__now').textContent()).toBe('￥169.00')
    await shot('goods-detail')

    await top(page).getByRole('button', { name: '立即购买' }).click()
    await sheet(page).getByRole('button', { name: '酒红' }).click()
    // the picker comes back with the chosen product's values marked
    await expect.poll(() => sheet(page).getByRole('button', { name: '酒红' }).getAttribute('class'), { timeout: 10000 }).toContain('selected')
    // Waiting for the row to show red in 38 makes sure the red product has arrived before the size
    // is tapped.
    await expect.poll(() => top(page).locator('.goods-row--tap').textContent()).toContain('颜色:酒红,尺码:38')
    // Without exact, a name matches by part, so a longer label containing 39 would match too.
    await sheet(page).getByRole('button', { name: '39', exact: true }).click()
    await expect.poll(() => top(page).locator('.goods-row--tap').textContent(), { timeout: 10000 }).toContain('尺码:39')
    // 42 is not sold in red; 40 is sold out
    expect(await sheet(page).getByRole('button', { name: '42', exact: true }).getAttribute('class')).toContain('none')
    await shot('goods-sheet')
    // One tap takes the number from 1 to 2, which is the nums expected in the request below.
    await sheet(page).locator('.number-box__btn[aria-label="增加"]').click()
    await sheet(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(() => title(page)).toBe('提交订单')
    const q = checkout(page)
    const ids = JSON.parse(q.get('cart_ids')!)
    // Buying at once passes a single cart line, so the parameter parses to a bare number. A list
    // such as [57] would parse to an object and fail, and so would a missing parameter, which
    // parses to null.
    expect(typeof ids).toBe('number')
    const sent = (await srv.log()).filter((l) => l.method === 'cart.add')
    // The comparison is with a list of one, so this must be the only cart.add in the log. A double
    // tap or an earlier test that adds to the cart would break it.
    expect(sent.map((l) => l.params)).toEqual([{ product_id: expect.any(Number), nums: 2, type: 2 }])
    expect(sent[0].params.product_id).not.toBe(product.id)
    expect(sent[0].params.product_id).not.toBe(red39)
  }, srv.signedIn())
})

it('adding to the cart raises the badge and keeps the member on the page', async () => {
  // The count is read first because the member's cart need not be empty.
  const before = (await srv.call('cart.getnumber', { token: srv.token })).data as number
  await withPhone('goods-add-to-cart', async ({ page }) => {
    await page.goto(`${srv.app}pages/goods/index/index?id=10`)
    const bar = top(page).locator('.goods-bar')
    await bar.waitFor({ timeout: 15000 })
    await expect.poll(() => bar.textContent()).toContain('购物车')
    await bar.getByRole('button', { name: '加入购物车' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bar.locator('.goods-bar__badge').textContent(), { timeout: 10000 }).toBe(String(before + 1))
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('加入购物车成功')
    expect(new URL(page.url()).pathname).toBe('/wap/pages/goods/index/index')
  }, srv.signedIn())
  // The badge could have been raised by the page alone, so the server is asked as well.
  expect((await srv.call('cart.getnumber', { token: srv.token })).data).toBe(before + 1)
})

it('joining a team from its invitation opens the checkout with order_type=2 and the team', async () => {
  // The team comes from the server's own list for this product, so the invitation address names
  // one that can be joined.
  const open = (await srv.call('pintuan.goodsinfo', { id: 3 })).data.pintuan_record[0]
  await withPhone('goods-team-join', async ({ page, shot }) => {
    await page.goto(`${srv.app}pages/goods/index/pintuan?id=3&team_id=${open.team_id}`)
    const join = page.locator('.join-sheet')
    await join.getByRole('button', { name: '参与拼团' }).waitFor({ timeout: 15000 })
    expect(await join.textContent()).toContain('还差1人成团')
    await shot('goods-team-join')
    await join.getByRole('button', { name: '参与拼团' }).click()
    expect(await sheet(page).locator('.buy-sheet__price').textContent()).toBe('￥ 219.00')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => title(page)).toBe('提交订单')
    const q = checkout(page)
    expect(q.get('order_type')).toBe('2')
    // The team id has to reach the checkout, or the order could not be tied to the team.
    expect(q.get('team_id')).toBe(String(open.team_id))
    expect(typeof JSON.parse(q.get('cart_ids')!)).toBe('number')
  }, srv.signedIn())
})

it('the promotion page counts down on the page\'s clock and buys at once', async () => {
  await withPhone('goods-promotion', async ({ page, shot }) => {
    await page.goto(`${srv.app}pages/goods/index/group?id=1&group_id=1`)
    const clock = top(page).locator('.goods-promo__time [role="timer"]')
    await clock.waitFor({ timeout: 15000 })
    const first = await clock.textContent()
    // Any change of the text within five seconds proves that the clock runs, whatever time was
    // left at the start.
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first)
    expect(await top(page).locator('.goods-bar__buttons').textContent()).toContain('立即团购')
    await shot('goods-promotion')
    await top(page).getByRole('button', { name: '立即团购' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => title(page)).toBe('提交订单')
    expect(typeof JSON.parse(checkout(page).get('cart_ids')!)).toBe('number')
  }, srv.signedIn())
})
