/*
 * Takes an order through the checkout: the lines named in the address are priced by
 * `cart.getlist`, priced again when the area, the delivery mode, the coupons or the points change,
 * and finally sent by `order.create`, whose `pay_status` picks the next page. The server computes
 * its pricing from the request, so tests compare what was sent as well as what is shown. Replies
 * may arrive out of order, and only the newest pricing counts. The address, invoice and store
 * pages hand their choice back to the waiting checkout. Steps that follow a toast need faked
 * timers and `afterToast`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { CartPricing } from '../../../src/service/api'
import { store } from '../../../src/service/store'

/**
 * A test that passes its own `config` replaces this object as a whole, so a switch it does not
 * repeat is off: with only `point_switch` given, pick-up and invoice disappear.
 */
const CONFIG = { point_switch: 1, invoice_switch: 1, store_switch: 1, shop_name: 'Tavrel 颐养' }
const ADDRESS = { id: 3, name: '王阿姨', mobile: '13800138000', area_id: 330106, area_name: '浙江省 杭州市 西湖区', address: '文三路 90 号', is_def: 1 }
const STORE = { id: 1, store_name: '颐养生活馆 文三路店', store_mobile: '0571-88001234', all_address: '浙江省杭州市西湖区文三路 90 号' }

/**
 * The defaults agree with each other: 2 pieces at 99.00 make 198.00. Overridden fields are put in
 * as given and nothing is recalculated, so a test that changes one amount must set the others it
 * depends on.
 */
const pricing = (o: Partial<CartPricing> = {}): CartPricing => ({
  list: [{ id: 12, product_id: 5, nums: 2, is_select: true, products: { id: 5, goods_id: 9, name: '电热护膝', price: '99.00', image_path: 'http://x/p.svg', stock: 9, spes_desc: '尺码:均码', promotion_list: [{ name: '满99元包邮', type: 2 }] } }],
  goods_amount: '198.00', amount: '198.00', goods_pmt: '0.00', order_pmt: '0.00', coupon_pmt: '0.00', point: 0, point_money: '0.00', cost_freight: '0.00', coupon: [],
  ...o,
})

/**
 * The first two have long started and can be used; the third starts far in the future, so the
 * sheet gives it no button.
 */
const COUPONS = [
  { coupon_code: 'A1', name: '新人专享券', expression1: '无门槛', expression2: '减10元', stime: '2027-01-01', etime: '2027-03-01', start_time: 1 },
  { coupon_code: 'B2', name: '护理用品券', expression1: '满199元', expression2: '减30元', stime: '2027-01-01', etime: '2027-03-01', start_time: 1 },
  { coupon_code: 'LATE', name: '春季焕新券', expression1: '满99元', expression2: '减12元', stime: '2099-01-01', etime: '2099-03-01', start_time: 4070908800 },
]

/** a checkout server: the codes in `refused` are refused with their data code, the others applied */
function checkoutServer(o: { refused?: Record<string, number>; address?: unknown; defaultStore?: unknown } = {}) {
  // Only an undefined option falls back to the default address or store. A test can therefore pass
  // null or an empty object, and the page receives exactly that.
  return new ScriptedServer()
    .reply('cart.getlist', (p) => {
      const codes = String(p.coupon_code ?? '').split(',').filter(Boolean)
      // The first refused code decides the whole answer: 'A1,BAD9' with BAD9 refused yields no
      // pricing at all, and the reason travels as a number in `data`.
      const bad = codes.find((c) => o.refused?.[c])
      if (bad) return { status: false, msg: `优惠券${bad}不可用`, data: o.refused![bad] }
      // Accepted codes take 10.00 off once, however many there are: 198.00 becomes 188.00. The
      // `coupon` map is keyed by code, and its names, such as "券A1", are what the page shows.
      return { status: true, msg: '', data: pricing(codes.length ? { coupon: Object.fromEntries(codes.map((c) => [c, `券${c}`])), coupon_pmt: '10.00', amount: '188.00' } : {}) }
    })
    .reply('user.getuserdefaultship', { status: true, msg: '', data: (o.address === undefined ? ADDRESS : o.address) as typeof ADDRESS })
    .reply('coupon.usercoupon', { status: true, msg: '', data: { list: COUPONS, count: COUPONS.length } })
    .reply('store.getdefaultstore', { status: true, msg: '', data: (o.defaultStore === undefined ? STORE : o.defaultStore) as typeof STORE })
    .reply('user.getuserpoint', { status: true, msg: '', data: 300, available_point: 120, point_rmb: '1.20' })
    .reply('order.create', { status: true, msg: '', data: { order_id: 660000031, pay_status: '1' } })
}

/**
 * The checkout is opened above another page, so tests can see whether it goes back or replaces
 * itself. Signed in by default; a test's own `storage` entries are merged over the token.
 */
async function openCheckout(query: string, o: { server?: ScriptedServer; config?: Record<string, unknown>; storage?: Record<string, unknown> } = {}) {
  const h = await mountApp({ url: '/pages/share', server: o.server ?? checkoutServer(), storage: { userToken: 'member-token', ...o.storage }, config: o.config ?? CONFIG })
  await h.go(`/pages/goods/place-order/index?${query}`)
  return h
}
/**
 * The quote marks matter: the value is parsed as JSON, so this gives the text '12', while an
 * unquoted 57 gives a number.
 */
const CART = 'cart_ids="12"'
/** the button reading `text`, else the one whose words end with it (a row: its label, then its value) */
const button = (_h: Harness, text: string) => {
  // Searches the whole document and not just the app's element, so that buttons of a sheet
  // rendered outside it are found too.
  const all = [...document.querySelectorAll('button')]
  return (all.find((b) => b.textContent?.trim() === text) ?? all.find((b) => b.textContent?.trim().endsWith(text))) as HTMLButtonElement
}
const tap = async (h: Harness, text: string) => { button(h, text).click(); await h.flush() }
const type = async (h: Harness, placeholder: string, value: string) => {
  const input = document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  // Setting the value alone does not reach the page; the input event sent after it is what updates
  // the bound field.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
/** what the checkout's pricings sent, without the token the transport adds */
const pricings = (h: Harness) => h.server.calls('cart.getlist').map(({ token: _t, ...p }) => p)
/**
 * Lets the toast run out, after which the page takes its next step. It moves a faked clock, so
 * `vi.useFakeTimers` must have been called before.
 */
const afterToast = async (h: Harness) => { await vi.advanceTimersByTimeAsync(1600); await h.flush() }

afterEach(() => { vi.useRealTimers() })

/** answers the first pricing only when opened, every other request at once */
class HeldFirst extends ScriptedServer {
  /**
   * Filled when the first pricing is held back, so `open` does nothing before that moment.
   */
  private gate: (() => void) | null = null
  private first = true
  constructor(from: ScriptedServer) {
    super()
    // Takes over the reply tables of the given server, so what was scripted there also answers
    // here. The fields are not public, hence the cast.
    Object.assign(this, { replies: (from as any).replies, persistent: (from as any).persistent })
  }
  request(r: Parameters<ScriptedServer['request']>[0]) {
    // The request goes to the base class at once, so it is counted in its true place among the
    // calls; only the delivery of its answer is put off.
    const answer = super.request(r)
    if ((r.data as { method?: string } | undefined)?.method !== 'cart.getlist' || !this.first) return answer
    // Cleared as soon as one pricing is held, so later ones are answered at once and can overtake
    // it.
    this.first = false
    return new Promise<Awaited<typeof answer>>((resolve) => { this.gate = () => resolve(answer) })
  }
  open() { this.gate?.() }
}

describe('opening the checkout', () => {
  // No parameter, an empty one, a zero and text that is not valid JSON all count as "no lines".
  // The timers are faked before opening because the way back is scheduled during it.
  it.each([[''], ['cart_ids='], ['cart_ids=0'], ['cart_ids=%7Bbad']])('"%s": "获取失败", then back', async (query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openCheckout(query)
    expect(h.toasts()).toEqual(['获取失败'])
    await afterToast(h)
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.calls('cart.getlist')).toEqual([])
  })

  it('prices the lines as the address gave them, then again with the default address\'s area', async () => {
    const h = await openCheckout(CART)
    // The first pricing cannot wait for the address and goes out with area 0; once the default
    // address has arrived, its area 330106 makes a second one necessary.
    expect(pricings(h)).toEqual([
      { ids: '12', area_id: 0, coupon_code: '', point: 0, type: 1, receipt_type: 1 },
      { ids: '12', area_id: 330106, coupon_code: '', point: 0, type: 1, receipt_type: 1 },
    ])
    expect(h.text()).toContain('收货人：王阿姨')
    expect(h.text()).toContain('电热护膝')
    expect(h.text()).toContain('共 2 件商品')
    expect(h.server.calls('coupon.usercoupon')).toMatchObject([{ display: 'no_used' }])
    // the first pricing's reply came after the second was asked: only the second's counts
    expect(h.server.calls('user.getuserpoint')).toMatchObject([{ order_money: '198.00' }])
  })

  it('keeps the goods pages\' lines and the order type in every pricing', async () => {
    const h = await openCheckout('cart_ids=57&order_type=2&team_id=9')
    // `ids` is the number 57 and `order_type` the text '2', and the comparison is strict about
    // that. The team is not part of a pricing; it goes out with the order.
    expect(pricings(h)[0]).toEqual({ ids: 57, area_id: 0, coupon_code: '', point: 0, type: 1, order_type: '2', receipt_type: 1 })
  })

  it('drops a pricing reply that comes after a newer pricing was asked', async () => {
    // An empty default address has no area to price for, so the calls are exactly the opening one
    // and the two taps, and the held one is the oldest.
    const server = new HeldFirst(checkoutServer({ address: {} }))
    server.reply('cart.getlist', (p) => ({ status: true, msg: '', data: pricing({ amount: p.receipt_type === 2 ? '77.00' : '198.00' }) }))
    const h = await openCheckout(CART, { server })
    await tap(h, '门店自提')
    await tap(h, '快递配送')
    expect(server.calls('cart.getlist').map((p) => p.receipt_type)).toEqual([1, 2, 1])
    // the first pricing answers last
    server.open()
    await h.flush()
    expect(h.el().querySelector('.checkout__sum')?.textContent).toContain('￥198.00')
  })

  it('of two pricings out, the newer one\'s reply stays even when the older one answers after it', async () => {
    const server = new HeldFirst(checkoutServer({ address: {} }))
    // The amount tells which request a reply belongs to: 77.00 for pick-up, 198.00 for express
    // delivery.
    server.reply('cart.getlist', (p) => ({ status: true, msg: '', data: pricing({ amount: p.receipt_type === 2 ? '77.00' : '198.00' }) }))
    const h = await openCheckout(CART, { server })
    await tap(h, '门店自提')
    expect(h.el().querySelector('.checkout__sum')?.textContent).toContain('￥77.00')
    server.open()
    await h.flush()
    // The late reply carries 198.00, so a total still at 77.00 proves that it was dropped.
    expect(h.el().querySelector('.checkout__sum')?.textContent).toContain('￥77.00')
  })

  it('without the pick-up switch there is no mode switch and no default-store request', async () => {
    const h = await openCheckout(CART, { config: { point_switch: 1 } })
    expect(h.text()).not.toContain('门店自提')
    expect(h.server.calls('store.getdefaultstore')).toEqual([])
    expect(h.text()).not.toContain('发票')
  })

  it('with no line the server can sell, says so; the order can still be placed', async () => {
    // Takes the place of the pricing set up by `checkoutServer`: accepted, but with an empty list.
    // The toast only informs, so paying must still send an order.
    const server = checkoutServer().reply('cart.getlist', { status: true, msg: '', data: pricing({ list: [] }) })
    const h = await openCheckout(CART, { server })
    expect(h.toasts()).toContain('您所挑选的商品已售罄，请重新添加哦')
    await tap(h, '立即支付')
    expect(server.calls('order.create')).toHaveLength(1)
  })

  it('a visitor meets the sign-in page, and coming back signed in prices the order', async () => {
    // Mounted by hand because `openCheckout` would store a token.
    const h = await mountApp({ url: '/pages/share', server: checkoutServer(), config: CONFIG })
    await h.go(`/pages/goods/place-order/index?${CART}`)
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
    expect(h.server.calls('cart.getlist')).toEqual([])
    // Storing the token is all that signing in means here. The checkout has stayed in the stack
    // unpriced, so being shown again must start the loading it had skipped.
    h.storage.set('userToken', 'member-token')
    await h.back()
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/index')
    expect(h.server.calls('cart.getlist').length).toBeGreaterThan(0)
    expect(h.text()).toContain('电热护膝')
  })
})

describe('the checks before the order goes out, in order', () => {
  it('express delivery needs an address', async () => {
    const h = await openCheckout(CART, { server: checkoutServer({ address: null }) })
    expect(h.text()).toContain('添加收货地址')
    await tap(h, '立即支付')
    expect(h.toasts()).toEqual(['请选择收货地址'])
    expect(h.server.calls('order.create')).toEqual([])
    // A failed check must leave the button usable, or the member could not pay after adding an
    // address.
    expect(button(h, '立即支付').disabled).toBe(false)
  })

  it('store pick-up needs a store, the collector\'s name, then the phone', async () => {
    // An empty default store makes the opening show a toast of its own, which the comparison of
    // the toasts further down skips with `slice(1)`.
    const h = await openCheckout(CART, { server: checkoutServer({ defaultStore: {} }) })
    expect(h.toasts()).toContain('商家未配置默认自提店铺！')
    await tap(h, '门店自提')
    expect(h.text()).toContain('暂无门店')
    expect(pricings(h).at(-1)).toMatchObject({ receipt_type: 2 })
    await tap(h, '立即支付')
    // Puts a store straight into the page's state, so the next tap passes the store check and
    // stops at the name.
    h.top().store = { id: 1, name: '颐养生活馆', mobile: '0571', address: '文三路' }
    await h.flush()
    await tap(h, '立即支付')
    await type(h, '请输入提货人姓名', '王阿姨')
    await tap(h, '立即支付')
    // Each tap stops at the first thing missing, so the three messages also prove the order of the
    // checks; a check that let the member through would have sent an order.
    expect(h.toasts().slice(1)).toEqual(['请选择自提门店', '请输入提货人姓名', '请输入提货人电话'])
    expect(h.server.calls('order.create')).toEqual([])
    await type(h, '请输入提货人电话', '13800138000')
    await tap(h, '立即支付')
    expect(h.server.last('order.create')).toMatchObject({ receipt_type: 2, store_id: 1, lading_name: '王阿姨', lading_mobile: '13800138000' })
    // The default address is loaded as well, but a pick-up order must not carry its id.
    expect(h.server.last('order.create')).not.toHaveProperty('uship_id')
  })

  it('tapping the mode already shown prices again', async () => {
    const h = await openCheckout(CART)
    // Counted after opening, which has already priced more than once.
    const n = pricings(h).length
    await tap(h, '快递配送')
    expect(pricings(h)).toHaveLength(n + 1)
  })
})

describe('placing the order', () => {
  it('sends the lines, the address, the invoice default and the team as text, then replaces itself with the payment page', async () => {
    const h = await openCheckout('cart_ids=57&order_type=2&team_id=9')
    await tap(h, '立即支付')
    // The transport adds the token to each request, so it is taken off before the exact
    // comparison.
    const { token: _t, ...sent } = h.server.last('order.create')
    // Everything the order contains is listed, so a new or renamed field fails here. `params` is
    // JSON text holding the team, and the tax fields show the values sent when no invoice was
    // chosen.
    expect(sent).toEqual({
      cart_ids: 57, memo: '', coupon_code: '', point: 0, receipt_type: 1, order_type: '2', params: '{"team_id":"9"}',
      uship_id: 3, area_id: 330106, tax_type: '1', tax_name: '不开发票', tax_code: '', source: 5,
    })
    // The checkout is gone from the stack, so going back from the payment page cannot reach an
    // order that has already been sent.
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/index'])
    expect(h.router.top!.rawQuery).toBe('order_id=660000031&type=1')
  })

  it('an order already paid opens the result with its number only', async () => {
    // Only the status differs in kind from the usual answer: '1' leads to the payment page, '2'
    // straight to the result.
    const server = checkoutServer().reply('order.create', { status: true, msg: '', data: { order_id: 660000032, pay_status: '2' } })
    const h = await openCheckout(CART, { server })
    await tap(h, '立即支付')
    expect(h.stack().at(-1)).toBe('pages/goods/payment/result')
    expect(h.router.top!.rawQuery).toBe('order_id=660000032')
  })

  it('a refused order says why and frees the button; a second tap while one is out sends nothing', async () => {
    // The held reply keeps the order out during the second tap, which must not create a second
    // one. The refusal that follows has to free the button again.
    const server = checkoutServer().reply('order.create', { status: false, msg: '库存不足' }).hold('order.create')
    const h = await openCheckout(CART, { server })
    await tap(h, '立即支付')
    await tap(h, '立即支付')
    expect(server.calls('order.create')).toHaveLength(1)
    await server.release('order.create')
    await h.flush()
    expect(h.toasts()).toContain('库存不足')
    expect(button(h, '立即支付').disabled).toBe(false)
  })

  it('going back from the invoice page without a choice keeps "不开发票"; a choice made there is shown and sent', async () => {
    const h = await openCheckout(CART)
    // The invoice row is found by its value, which stands at the end of the button's text after
    // the label.
    await tap(h, '不开发票')
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/invoice')
    await h.back()
    expect(h.text()).toContain('不开发票')
    await tap(h, '不开发票')
    await tap(h, '单位')
    await type(h, '请输入单位名称', '杭州颐和康养服务有限公司')
    // Typed in lower case on purpose: the order has to carry the number in capitals.
    await type(h, '请输入纳税人识别号', '91330106ma2cfk8x3t')
    await tap(h, '确定')
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/index')
    expect(h.text()).toContain('杭州颐和康养服务有限公司')
    await tap(h, '立即支付')
    expect(h.server.last('order.create')).toMatchObject({ tax_type: '3', tax_name: '杭州颐和康养服务有限公司', tax_code: '91330106MA2CFK8X3T' })
  })

  it('an address picked on the list replaces the default one and prices with its area', async () => {
    const h = await openCheckout(CART)
    ;(document.querySelector('.checkout__card') as HTMLButtonElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/address/list')
    expect(h.router.top!.rawQuery).toBe('type=order')
    // The choice is made by committing an address to the shared store, from which the checkout
    // takes it when it is shown again. The new area 110105 then has to appear in the last pricing.
    store.commit('userShip', { ...ADDRESS, id: 8, name: '李建国', area_id: 110105 })
    await h.back()
    expect(h.text()).toContain('收货人：李建国')
    expect(pricings(h).at(-1)).toMatchObject({ area_id: 110105 })
  })
})

describe('coupons and points', () => {
  it('a typed code the server refuses (15013) leaves coupon_code without it and empties the input; the ticked coupons stay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Only BAD9 is refused, so a pricing with A1 alone succeeds, and the test can tell dropping
    // the typed code from dropping all of them.
    const h = await openCheckout(CART, { server: checkoutServer({ refused: { BAD9: 15013 } }) })
    await tap(h, '未使用')
    await tap(h, '立即使用')
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'A1' })
    expect(h.text()).toContain('券A1')
    await tap(h, '输入券码')
    await type(h, '请输入优惠券码', 'BAD9')
    await tap(h, '确认')
    // The typed code is added behind the ticked one, and the server then refuses both together.
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'A1,BAD9' })
    expect(h.toasts()).toContain('优惠券BAD9不可用')
    await afterToast(h)
    // Only after the toast is the typed code taken out and the order priced again with what is
    // left, which brings back a valid total.
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'A1' })
    expect((document.querySelector('input[placeholder="请输入优惠券码"]') as HTMLInputElement).value).toBe('')
    await tap(h, '选择优惠券')
    // A button reading "取消使用" means that A1 is still ticked in the sheet.
    expect(button(h, '取消使用')).toBeTruthy()
  })

  it('a ticked coupon the server refuses (15015) is unticked and dropped; a refusal of another kind keeps it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The two numbers separate the cases: 15015 takes the ticked coupon out again, while 15011
    // leaves it ticked.
    const h = await openCheckout(CART, { server: checkoutServer({ refused: { B2: 15015, A1: 15011 } }) })
    await tap(h, '未使用')
    // Two buttons for three coupons, because the one that has not started has none. Index 1 is
    // therefore B2, the coupon refused with 15015.
    const uses = [...document.querySelectorAll('.coupon-sheet__use')] as HTMLButtonElement[]
    expect(uses.map((b) => b.textContent)).toEqual(['立即使用', '立即使用'])
    uses[1].click()
    await h.flush()
    await afterToast(h)
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: '' })
    expect([...document.querySelectorAll('.coupon-sheet__use')].map((b) => b.textContent)).toEqual(['立即使用', '立即使用'])
    ;(document.querySelectorAll('.coupon-sheet__use')[0] as HTMLButtonElement).click()
    await h.flush()
    await afterToast(h)
    // No further pricing has followed the toast: the last request still names A1, unlike B2, which
    // was dropped and priced again without it.
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'A1' })
  })

  it('ticking a coupon after a typed code was taken leaves only the ticked codes; "不使用优惠卷" empties them', async () => {
    const h = await openCheckout(CART)
    await tap(h, '未使用')
    await tap(h, '输入券码')
    await type(h, '请输入优惠券码', 'TYPED1')
    await tap(h, '确认')
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'TYPED1' })
    // the sheet closed once the typed code was taken
    expect(h.top().couponOpen).toBe(false)
    // The row no longer reads "未使用" but the name of the accepted coupon, so the sheet has to be
    // reopened through that.
    await tap(h, '券TYPED1')
    await tap(h, '选择优惠券')
    await tap(h, '立即使用')
    // The typed code is gone and not joined to the ticked one: the request reads 'A1', not
    // 'A1,TYPED1'.
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: 'A1' })
    await tap(h, '不使用优惠卷')
    expect(pricings(h).at(-1)).toMatchObject({ coupon_code: '' })
    expect(h.text()).toContain('未使用')
  })

  it('points apply the usable points and price again, without asking the usable points while applied', async () => {
    const h = await openCheckout(CART)
    expect(h.text()).toContain('可用 120 积分，可抵扣 1.20 元，共有 300 积分。')
    // Opening has already asked for the points, so the later checks compare against this count.
    const asked = h.server.calls('user.getuserpoint').length
    ;(document.querySelector('.checkout__switch') as HTMLButtonElement).click()
    await h.flush()
    // The usable 120 points are sent, not the 300 the member owns.
    expect(pricings(h).at(-1)).toMatchObject({ point: 120 })
    expect(h.server.calls('user.getuserpoint')).toHaveLength(asked)
    ;(document.querySelector('.checkout__switch') as HTMLButtonElement).click()
    await h.flush()
    expect(pricings(h).at(-1)).toMatchObject({ point: 0 })
    // Switching the points off prices the order again, and that pricing asks once more how many
    // can be used.
    expect(h.server.calls('user.getuserpoint')).toHaveLength(asked + 1)
  })
})

describe('the store list', () => {
  it('lists the stores with a refused position too, and gives the checkout the one picked', async () => {
    const server = checkoutServer().reply('store.getstorelist', { status: true, msg: '', data: [STORE, { ...STORE, id: 2, store_name: '颐养生活馆 湖滨店' }] })
    const h = await openCheckout(CART, { server })
    await tap(h, '门店自提')
    ;(document.querySelector('.checkout__card') as HTMLButtonElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/storelist')
    // Without a position from the device, both coordinates go out as empty text, and the stores
    // are still listed.
    expect(server.last('store.getstorelist')).toMatchObject({ key: '', longitude: '', latitude: '' })
    // Uses the item's own full text, so the exact match in `button` picks the second store.
    await tap(h, [...document.querySelectorAll('.storelist__item')][1].textContent!.trim())
    expect(h.stack().at(-1)).toBe('pages/goods/place-order/index')
    expect(h.text()).toContain('颐养生活馆 湖滨店')
    // the default address is still there for express delivery
    await tap(h, '快递配送')
    expect(h.text()).toContain('收货人：王阿姨')
  })

  it('sends the position it was given, and takes no list from a refusal', async () => {
    // The refusal carries a store list all the same, so the page has to go by `status` and not by
    // whether `data` is filled.
    const server = new ScriptedServer().reply('store.getstorelist', { status: false, msg: '服务繁忙', data: [STORE] as never })
    const h = await mountApp({
      url: '/pages/goods/place-order/storelist', server, storage: { userToken: 't' },
      device: { location: { current: async () => ({ latitude: 30.1, longitude: 120.2 }), openMap: async () => undefined } },
    })
    await h.flush()
    // The list is asked for after the device has given its position, and the coordinates go out as
    // the numbers received.
    expect(server.last('store.getstorelist')).toMatchObject({ longitude: 120.2, latitude: 30.1 })
    expect(h.el().querySelector('.page-state.is-failed')).not.toBeNull()
    expect(h.text()).not.toContain('文三路店')
  })
})
