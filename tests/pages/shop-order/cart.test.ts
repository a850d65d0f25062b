/*
 * Runs the cart page against a scripted server that answers with the asked ids as the chosen
 * lines. Choosing a line sends the chosen ids to `cart.getlist`; a new quantity waits a moment
 * before `cart.setnums`, and a deletion takes the line away before `cart.del` has answered. Tests
 * open the cart, click, flush and then count requests or read the rows again, because what must
 * not be sent matters as much as what is. Pending quantities are driven by faked timers, switched
 * on only after the cart has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { CartLine, CartPricing } from '../../../src/service/api'

/**
 * Leaving out the last item means the line is chosen; `line` fills in that default.
 */
type Line = [id: number, nums: number, stock: number, chosen?: boolean]

const line = ([id, nums, stock, chosen = true]: Line): CartLine => ({
  id, product_id: id, nums, is_select: chosen,
  products: { id, goods_id: 100 + id, name: `货品${id}`, price: '10.00', image_path: 'http://x/p.svg', stock, spes_desc: null, promotion_list: [{ name: '满99元包邮', type: 2 }, { name: '满199元减20元', type: 1 }] },
})

/**
 * The amount does not follow from the lines: it stays '20.00' unless passed in, so a test cannot
 * expect a sum of prices here.
 */
const pricing = (lines: Line[], amount = '20.00'): CartPricing => ({
  list: lines.map(line), goods_amount: amount, amount, goods_pmt: '0', order_pmt: '0', coupon_pmt: '0', point: 0, point_money: '0', cost_freight: '0', coupon: [],
})

/** a server whose cart answers the lines asked for as chosen, the others as they are */
function cartServer(lines: Line[]) {
  return new ScriptedServer().reply('cart.getlist', (p) => {
    const ids = String(p.ids ?? '').split(',').filter(Boolean)
    const asked = lines.map(([id, nums, stock, chosen]): Line => [id, nums, stock, ids.length ? ids.includes(String(id)) && nums <= stock : chosen])
    return { status: true, msg: '', data: pricing(asked) }
  })
}

/**
 * Signed in by default; `token: false` opens the cart as a visitor. The `config` of a test is
 * merged over the shop name.
 */
async function openCart(server: ScriptedServer, o: { config?: Record<string, unknown>; token?: boolean } = {}) {
  const h = await mountApp({ url: '/pages/cart/index/index', server, storage: o.token === false ? {} : { userToken: 'member-token' }, config: { shop_name: 'Tavrel 颐养', ...o.config } })
  await h.flush()
  return h
}
/**
 * These helpers search the page afresh on each call, since a reload or a deletion can change the
 * rows between two steps.
 */
const rows = (h: Harness) => [...h.el().querySelectorAll('.cart__line')] as HTMLElement[]
const check = (r: HTMLElement) => r.querySelector('.cart__check') as HTMLButtonElement
const button = (h: Harness, text: string) => [...h.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const plus = (r: HTMLElement) => r.querySelector('.number-box__btn[aria-label="增加"]') as HTMLButtonElement
const total = (h: Harness) => h.el().querySelector('.cart__sum')?.textContent?.trim()

afterEach(() => { vi.useRealTimers() })

describe('the cart', () => {
  it('marks a line short of stock and one running low; the first cannot be chosen and its box tops out at its quantity', async () => {
    const h = await openCart(cartServer([[1, 5, 3, false], [2, 1, 5], [3, 1, 6]]), { config: { goods_stocks_warn: 5 } })
    const [short, low, plenty] = rows(h)
    expect(short.textContent).toContain('库存不足')
    expect(check(short).disabled).toBe(true)
    // The upper bound is the 5 already in the cart and not the stock of 3, so the quantity stays
    // as it is and can only go down.
    expect(plus(short).disabled).toBe(true)
    expect(low.textContent).toContain('库存紧张')
    expect(plenty.textContent).not.toMatch(/库存/)
    // "全选" is on though the short line stays unchosen
    expect(h.el().querySelector('.cart__all')?.getAttribute('aria-checked')).toBe('true')
    check(short).click()
    await h.flush()
    // The one call is the opening load: a click on a disabled button fires no event, so no pricing
    // follows.
    expect(h.server.calls('cart.getlist')).toHaveLength(1)
  })

  it('without a low-stock level never marks "库存紧张"; a quantity of 0 shows 1', async () => {
    // A stock of 1 would be low at a level of 1 or more, so the missing mark comes from the
    // missing setting. The quantity 0 is still within the stock, so the line is not short either.
    const h = await openCart(cartServer([[1, 0, 1]]))
    expect(h.text()).not.toContain('库存紧张')
    expect((rows(h)[0].querySelector('.number-box__input') as HTMLInputElement).value).toBe('1')
  })

  it('prices exactly the chosen lines, and unchoosing the last one shows 0.00 without a request', async () => {
    const h = await openCart(cartServer([[12, 1, 9], [13, 1, 9]]))
    // The opening load names no ids, which leaves the choice to the server; the page takes the
    // chosen lines from its answer.
    expect(h.server.last('cart.getlist')).toMatchObject({ ids: '', display: 'all' })
    check(rows(h)[0]).click()
    await h.flush()
    expect(h.server.last('cart.getlist')).toMatchObject({ ids: '13', display: 'all' })
    check(rows(h)[1]).click()
    await h.flush()
    // Still two calls. An empty `ids` means "leave the choice as it is" to this server, so asking
    // with nothing chosen would bring the chosen lines back; the page has to set the total to zero
    // itself.
    expect(h.server.calls('cart.getlist')).toHaveLength(2)
    expect(total(h)).toBe('合计：￥0.00')
    // "去结算" does nothing now
    button(h, '去结算').click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/cart/index/index'])
  })

  it('"去结算" opens the checkout with the JSON string of the chosen ids', async () => {
    const h = await openCart(cartServer([[12, 1, 9], [14, 1, 9, false], [13, 1, 9]]))
    button(h, '去结算').click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/index')
    // The ids keep the order of the cart, with the unchosen 14 skipped. The quote marks belong to
    // the value, because it is a JSON string that the checkout parses again.
    expect(h.router.top!.rawQuery).toBe('cart_ids="12,13"')
  })

  it('keeps one pending quantity per line: a change on A and then B soon after sends both, quick taps on one line send the last', async () => {
    const server = cartServer([[1, 1, 9], [2, 1, 9]]).reply('cart.setnums', { status: true, msg: '' })
    const h = await openCart(server)
    // Faked only once the cart is open, so its loading runs normally. From here the waiting time
    // of a quantity change passes only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    plus(rows(h)[0]).click()
    await h.flush()
    plus(rows(h)[0]).click()
    await h.flush()
    plus(rows(h)[1]).click()
    await h.flush()
    expect(server.calls('cart.setnums')).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()
    expect(server.calls('cart.setnums')).toMatchObject([{ id: '1', nums: 3 }, { id: '2', nums: 2 }])
  })

  it('a refused quantity of a chosen line says why; of an unchosen line the cart is read again', async () => {
    const server = cartServer([[1, 1, 9], [2, 1, 9, false]]).reply('cart.setnums', { status: false, msg: '库存不足' })
    const h = await openCart(server)
    check(rows(h)[1]).click()
    await h.flush()
    check(rows(h)[1]).click()
    await h.flush()
    // Counted after the two choices, since each of them loaded the cart.
    const loads = server.calls('cart.getlist').length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    plus(rows(h)[0]).click()
    await h.flush()
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()
    expect(h.toasts()).toContain('库存不足')
    // For the chosen line the refusal shows its message without another load, so the count has not
    // moved.
    expect(server.calls('cart.getlist')).toHaveLength(loads)
    plus(rows(h)[1]).click()
    await h.flush()
    await vi.advanceTimersByTimeAsync(400)
    await h.flush()
    expect(server.calls('cart.getlist')).toHaveLength(loads + 1)
  })

  it('in edit mode a deleted line leaves before the reply; a refused delete says why and reads the cart again', async () => {
    // Holding the reply gives the test a moment in which the line is already gone but the server
    // has not yet refused.
    const server = cartServer([[1, 1, 9], [2, 1, 9]]).reply('cart.del', { status: false, msg: '删除失败' }).hold('cart.del')
    const h = await openCart(server)
    button(h, '编辑').click()
    await h.flush()
    expect(h.text()).not.toContain('合计')
    expect(h.el().querySelectorAll('.number-box')).toHaveLength(0)
    const loads = server.calls('cart.getlist').length
    ;(rows(h)[0].querySelector('.cart__del') as HTMLButtonElement).click()
    await h.flush()
    expect(rows(h)).toHaveLength(1)
    expect(server.last('cart.del')).toMatchObject({ ids: '1' })
    await server.release('cart.del')
    await h.flush()
    expect(h.toasts()).toContain('删除失败')
    expect(server.calls('cart.getlist').length).toBeGreaterThan(loads)
    // The server never removed the line, so the reload after the refusal brings it back.
    expect(rows(h)).toHaveLength(2)
  })

  it('"删除" sends every chosen id followed by ","', async () => {
    const server = cartServer([[12, 1, 9], [13, 1, 9]]).reply('cart.del', { status: true, msg: '删除成功' })
    const h = await openCart(server)
    button(h, '编辑').click()
    await h.flush()
    button(h, '删除').click()
    await h.flush()
    // Deleting the chosen lines ends the list with a comma, '12,13,', whereas the delete button of
    // a single line sends the bare '1'.
    expect(server.last('cart.del')).toMatchObject({ ids: '12,13,' })
    expect(h.toasts()).toContain('删除成功')
  })

  it('a first load that fails says so with a retry; a cart shown stays when a reload fails', async () => {
    // The `once` reply is used up by the opening load, so the retry gets the lasting one with a
    // line in it.
    const server = new ScriptedServer().once('cart.getlist', { status: false, msg: '服务繁忙' }).reply('cart.getlist', { status: true, msg: '', data: pricing([[1, 1, 9]]) })
    const h = await openCart(server)
    expect(h.el().querySelector('.page-state.is-failed')?.textContent).toContain('服务繁忙')
    button(h, '重新加载').click()
    await h.flush()
    expect(rows(h)).toHaveLength(1)
    server.drop('cart.getlist')
    // Calls the hook by hand, as happens when the page is shown again. Its load gets no answer,
    // and the row already on screen must survive that.
    h.router.callHook(h.router.top, 'onShow')
    await h.flush()
    expect(rows(h)).toHaveLength(1)
  })

  it('an empty cart, and a visitor, see the empty cart; the visitor asks nothing and may sign in', async () => {
    const empty = await openCart(cartServer([]))
    expect(empty.text()).toContain('购物车快饿瘪了 T.T')
    expect(empty.text()).toContain('去逛逛')
    // This server has no replies scripted, as the page of a visitor must not ask for a cart at
    // all.
    const h = await openCart(new ScriptedServer(), { token: false })
    expect(h.text()).toContain('购物车快饿瘪了 T.T')
    expect(h.server.calls('cart.getlist')).toEqual([])
    button(h, '登录/注册').click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
  })
})
