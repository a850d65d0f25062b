/*
 * Buys goods as the demo member through the app's own pages and checks each stage of the order.
 * The pages do the shopping, while direct server calls look up ids, read the balance and ship the
 * order, which a member cannot do from the phone. Both tests share one server and one member, so
 * carts, orders and the balance carry over between them. Within the first test the second phone
 * depends on the order that the first one left waiting for evaluation.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
let token: string
beforeAll(async () => {
  srv = await startServer()
  token = (await srv.control('login')).token
})
afterAll(async () => { await srv?.stop() })

/**
 * A function, because `token` and `srv` are set only in `beforeAll`; an object built here would
 * read them too early.
 */
const signedIn = () => ({ storage: { userToken: token }, origin: srv.base })
const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/**
 * More than one page can be in the document at once, so lookups are limited to the visible one. A
 * locator is resolved again at each use, so a stored one follows whichever page is in front.
 */
const top = (page: Page) => page.locator('.rt-page:visible')
/**
 * Repeats the read until the matcher passes or 10 seconds are over. The result must be awaited, or
 * the test runs on without the check.
 */
const poll = <T>(fn: () => Promise<T>) => expect.poll(fn, { timeout: 10000 })

/**
 * Finds the id by name, so the tests do not depend on fixed ids. A name with no match leaves the
 * list empty, and reading `id` then throws.
 */
const goodsId = async (name: string) =>
  ((await srv.call('goods.getlist', { where: JSON.stringify({ search_name: name }), page: 1, limit: 1 })).data.list[0] as { id: number }).id

/**
 * Waits for the success toast before returning, since the caller may load another page straight
 * away and cut the request short. Each call starts with a page load, so a toast left from the call
 * before cannot pass for this one.
 */
async function addToCart(page: Page, id: number) {
  await page.goto(`${srv.app}pages/goods/index/index?id=${id}`)
  const bar = top(page).locator('.goods-bar')
  await bar.waitFor({ timeout: 15000 })
  await bar.getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.buy-sheet').getByRole('button', { name: '确定' }).click()
  await poll(() => page.locator('.van-toast').textContent()).toContain('加入购物车成功')
}

it('goods → cart → checkout with an address and a coupon → paid by balance → shipped → received → to evaluate', async () => {
  const chair = await goodsId('防滑洗澡椅')
  const glass = await goodsId('老花阅读放大镜')
  // Read before the purchase, so the later check compares a difference and does not rely on a
  // fixed starting balance.
  const before = Number((await srv.call('user.info', { token })).data.balance)
  await withPhone('shop-order-road', async ({ page, shot }) => {
    await addToCart(page, chair)
    await addToCart(page, glass)

    // the cart tab: the two new lines alone are chosen
    await top(page).locator('.goods-bar button').filter({ hasText: /^\s*\d*\s*购物车\s*$/ }).click()
    await poll(() => title(page)).toBe('购物车')
    const cart = top(page)
    await cart.locator('.cart__line').first().waitFor()
    // Tapped only when it is on: with the box off, a tap would choose the whole cart. The line
    // boxes below are toggles as well, so they have to start from nothing chosen.
    if ((await cart.locator('.cart__all').getAttribute('aria-checked')) === 'true') await cart.locator('.cart__all').click()
    await poll(() => cart.locator('.cart__sum').textContent()).toContain('0.00')
    for (const name of ['防滑洗澡椅', '老花阅读放大镜']) {
      await cart.locator('.cart__line', { hasText: name }).locator('.cart__check').click()
    }
    // 129.00 + 69.00
    await poll(() => cart.locator('.cart__sum').textContent()).toContain('￥198.00')
    await shot('shop-cart')
    await cart.getByRole('button', { name: '去结算' }).click()

    await poll(() => title(page)).toBe('提交订单')
    // This locator is used again after the trip to the address list. It then finds the checkout
    // page once more, because it is looked up afresh each time.
    const checkout = top(page)
    await poll(() => checkout.locator('.checkout__lines').textContent()).toContain('老花阅读放大镜')
    // Exactly two lines: nothing else from the cart may come along. A single read is enough, as
    // the line above has waited for the list to fill.
    expect(await checkout.locator('.goods-line').count()).toBe(2)
    // the address from the list
    await checkout.locator('.checkout__card').click()
    await poll(() => title(page)).toBe('地址管理')
    // Tapping an address both chooses it and returns to the checkout, so there is no separate
    // confirm step.
    await top(page).locator('.ships__item', { hasText: '李建国' }).click()
    await poll(() => title(page)).toBe('提交订单')
    await poll(() => checkout.locator('.checkout__card').textContent()).toContain('李建国')
    // a coupon: 无门槛减10元
    await checkout.locator('.checkout__row', { hasText: '优惠券' }).click()
    await page.locator('.coupon-sheet__item', { hasText: '购物立减券' }).getByRole('button', { name: '立即使用' }).click()
    // The button's change to "取消使用" shows that the coupon is marked. The sheet is confirmed only
    // after that, and the new total is read after the confirmation.
    await poll(() => page.locator('.coupon-sheet__item', { hasText: '购物立减券' }).textContent()).toContain('取消使用')
    await page.locator('.coupon-sheet').getByRole('button', { name: '确定' }).click()
    // 198.00 − 10.00, delivered free
    await poll(() => checkout.locator('.checkout__sum').textContent()).toContain('￥188.00')
    expect(await checkout.locator('.checkout__row', { hasText: '优惠券' }).textContent()).toContain('购物立减券')
    await shot('shop-checkout')
    await checkout.getByRole('button', { name: '立即支付' }).click()

    await poll(() => title(page)).toBe('支付')
    await poll(() => top(page).textContent()).toContain('￥188.00')
    // The payment page carries the order's id in its address. It is kept for the order number
    // check and for shipping the order later.
    const orderId = new URL(page.url()).searchParams.get('order_id')!
    await top(page).locator('[data-code="balancepay"]').click()
    await poll(() => title(page)).toBe('支付结果')
    await poll(() => top(page).textContent()).toContain('支付成功')
    await top(page).getByRole('button', { name: '查看详情' }).click()

    await poll(() => title(page)).toBe('订单详情')
    const detail = top(page)
    await poll(() => detail.locator('.order-detail__status').textContent()).toBe('待发货')
    expect(await detail.textContent()).toContain(`订单编号：${orderId}`)
    expect(await detail.textContent()).toContain('李建国')
    await shot('shop-order-paid')
    // Asks the server and not the page, so it proves that the money was taken: a balance of 500
    // before must now be 312. `toBeCloseTo` with 2 digits allows for floating-point error below
    // half a cent.
    expect(Number((await srv.call('user.info', { token })).data.balance)).toBeCloseTo(before - 188, 2)

    // the stand-in ships it; the page reads the order on its next show
    expect((await srv.control('ship', { order_id: Number(orderId) })).ok).toBe(true)
    await page.reload()
    await poll(() => top(page).locator('.order-detail__status').textContent()).toBe('已发货')
    // Receipt takes two taps: the button only opens a dialog, and the status changes after the
    // dialog is confirmed.
    await top(page).getByRole('button', { name: '确认收货' }).click()
    await poll(() => page.locator('.van-dialog:visible').textContent()).toContain('确认收货操作吗?')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await poll(() => top(page).locator('.order-detail__status').textContent()).toBe('待评价')
    await shot('shop-order-received')
  }, signedIn())

  // the order waits on the list's "待评价" tab
  await withPhone('shop-order-list', async ({ page, shot }) => {
    await page.goto(`${srv.app}pages/member/index/index`)
    await top(page).locator('.member-order__item', { hasText: '待评价' }).click()
    await poll(() => title(page)).toBe('订单列表')
    const list = top(page)
    await poll(() => list.locator('.orders__tab.is-on').textContent()).toBe('待评价')
    // Relies on the list putting the order just received first; the state and the button are then
    // read from that same card.
    await poll(() => list.locator('.order-card').first().textContent()).toContain('防滑洗澡椅')
    expect(await list.locator('.order-card').first().locator('.order-card__state').textContent()).toBe('待评价')
    expect(await list.locator('.order-card').first().textContent()).toContain('立即评价')
    await shot('shop-order-list')
  }, signedIn())
})

it('a store pick-up order shows its pick-up code, and the logistics page follows a shipped order', async () => {
  await withPhone('shop-pick-up', async ({ page }) => {
    // Fills the cart by a direct call and opens the checkout with the cart line's id, skipping the
    // goods and cart pages. `cart.add` takes the id of the product inside the goods detail, not
    // the goods id itself.
    const r = await srv.call('cart.add', { token, product_id: (await srv.call('goods.getdetial', { id: await goodsId('夜间感应小夜灯') })).data.product.id, nums: 1, type: 2 })
    await page.goto(`${srv.app}pages/goods/place-order/index?cart_ids=${r.data}`)
    const checkout = top(page)
    await checkout.locator('.checkout__lines').waitFor({ timeout: 15000 })
    // The tab has to be switched first: the card then shows the store in place of a delivery
    // address, and the name and phone fields are filled in after it.
    await checkout.getByRole('tab', { name: '门店自提' }).click()
    await poll(() => checkout.locator('.checkout__card').textContent()).toContain('颐养生活馆 文三路店')
    await checkout.getByPlaceholder('请输入提货人姓名').fill('王阿姨')
    await checkout.getByPlaceholder('请输入提货人电话').fill('13800138000')
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await poll(() => title(page)).toBe('支付')
    await top(page).locator('[data-code="balancepay"]').click()
    await poll(() => title(page)).toBe('支付结果')
    await top(page).getByRole('button', { name: '查看详情' }).click()
    // The anchors make the code the element's whole text: twelve digits with no label or spaces
    // around them.
    await poll(() => top(page).locator('.order-detail__code').textContent()).toMatch(/^\d{12}$/)

    // The logistics part uses the first order the server lists under status 3. With none listed,
    // `shipped` is undefined and the next line throws.
    const shipped = (await srv.call('order.getorderlist', { token, page: 1, limit: 5, status: 3 })).data.list[0]
    await page.goto(`${srv.app}pages/member/order/orderdetail?order_id=${shipped.order_id}`)
    await top(page).locator('.order-detail__delivery button').first().click()
    await poll(() => title(page)).toBe('物流信息')
    // The steps are polled because they can arrive after the title; the address is then read just
    // once.
    await poll(() => top(page).locator('.express__step').count()).toBeGreaterThan(1)
    expect(await top(page).textContent()).toContain(shipped.ship_address)
  }, signedIn())
})
