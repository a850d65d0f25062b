/*
 * Checks the goods page of a promotion, opened with a goods id and a group_id, against a scripted
 * server. One goods reply supplies the kind of promotion, the time left and the counts, and from
 * these come the button label, the countdown and the promotion block. Missing or off-sale goods
 * send the visitor back, whereas a refused request leaves the page in place with a retry. Later
 * tests follow the buy sheet through changing options and confirming to the checkout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MISSING_TEXT, OFF_SALE_TEXT } from '../../../src/pages/goods/index/goodsRules'
import { SIGNED_IN, goods, goodsServer, mountGoods, parsed, partsLoaded, product, specButtons, tapText } from './helpers'

/**
 * Hides the global URL within this module; here it is a plain page address.
 */
const URL = 'pages/goods/index/group?id=8&group_id=2'
/**
 * lasttime is a remaining duration, not an end date, so the countdown tests need no fixed system
 * time. The stock of 30 and buy_count of 12 are the two numbers in the sales line.
 */
const promo = (extra: Record<string, unknown> = {}) =>
  goods({ group_type: 3, lasttime: { hour: 2, minute: 5, second: 9 }, buy_count: 12, product: product({ stock: 30 }), ...extra })
const server = (data: unknown = promo()) => goodsServer({ method: 'group.getgoodsdetial', data })
/**
 * Returns the button without clicking it, so a test can click twice in a row with no flush in
 * between.
 */
const confirm = () => document.querySelector<HTMLButtonElement>('.buy-sheet__ok')!

afterEach(() => { vi.useRealTimers() })

describe('promotion goods', () => {
  it('asks the goods with its promotion, and shows the counts and the buy button of its kind', async () => {
    const h = await mountGoods({ url: URL, server: server(), storage: SIGNED_IN })
    // Compares the first three requests in the order they went out and leaves later ones, such as
    // the share path, out of the comparison. Signing in adds the token to all three, and the ids
    // stay text as they were in the address.
    expect(h.server.log.slice(0, 3).map((l) => [l.method, l.params])).toEqual([
      ['group.getgoodsdetial', { id: '8', group_id: '2', token: 'tok' }],
      ['goods.getgoodsparams', { id: '8', token: 'tok' }],
      ['goods.getgoodscomment', { page: 1, limit: 5, goods_id: '8', token: 'tok' }],
    ])
    const text = h.text()
    expect(text).toContain('已售12件/剩余30件')
    expect(text).toContain('累计销售12件')
    expect(text).toContain('立即团购')
    // Promotion goods are bought at once, so the page must not offer the cart button.
    expect(text).not.toContain('加入购物车')
    expect(h.server.last('user.share')).toMatchObject({ client: 2, url: '/pages/share/jump', type: 1, page: 9, params: { goods_id: '8', group_id: '2' } })
  })

  // A missing group type falls back to the label of type 1, and a type sent as text counts like
  // the number.
  it.each([[1, '立即秒杀'], [undefined, '立即秒杀'], ['3', '立即团购']])('group type %j labels the button "%s"', async (t, label) => {
    // An undefined group_type overrides the default 3, and jsonText then drops the key, so the
    // reply really arrives without it.
    const h = await mountGoods({ url: URL, server: server(promo({ group_type: t })) })
    expect(h.el().querySelector('.goods-bar__buttons')!.textContent!.trim()).toBe(label)
  })

  it('counts down from the server\'s time left on the page\'s clock', async () => {
    // The interval and the date are faked while setTimeout stays real for the polling in
    // mountGoods.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] })
    const h = await mountGoods({ url: URL, server: server() })
    expect(h.text()).toContain('距结束仅剩 02:05:09')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.text()).toContain('距结束仅剩 02:05:08')
    // Sixty more seconds have to carry into the minutes: 02:05:08 becomes 02:04:08.
    vi.advanceTimersByTime(60_000)
    await h.flush()
    expect(h.text()).toContain('距结束仅剩 02:04:08')
  })

  it.each([
    ['已经结束', '已结束'],
    ['即将开始', '即将开始'],
  ])('a promotion "%s" shows "%s" and nothing that counts', async (lasttime, shown) => {
    // Here lasttime is a text where it is otherwise an object of hours, minutes and seconds; such
    // a reply must leave no timer element behind.
    const h = await mountGoods({ url: URL, server: server(promo({ lasttime })) })
    expect(h.el().querySelector('.goods-promo__time')!.textContent).toBe(shown)
    expect(h.el().querySelector('[role="timer"]')).toBeNull()
    expect(h.text()).not.toContain('距结束仅剩')
  })

  it('hides the promotion block while its time is not known', async () => {
    // An hour of false stands for an unknown time. The block goes away, but the goods can still be
    // bought.
    const h = await mountGoods({ url: URL, server: server(promo({ lasttime: { hour: false, minute: 0, second: 0 } })) })
    expect(h.el().querySelector('.goods-promo')).toBeNull()
    expect(h.text()).toContain('立即团购')
  })

  it.each([
    ['an empty list', [], MISSING_TEXT],
    ['a goods off the shelf', promo({ marketable: 2 }), OFF_SALE_TEXT],
  ])('a reply with %s says so and goes back', async (_, data, toast) => {
    // Starts on the home page so that the goods page has something beneath it to go back to.
    const h = await mountGoods({ url: 'pages/index/index', server: server(data) })
    await h.go(`/${URL}`)
    // mountGoods waited for the page it mounted, so the goods page opened afterwards needs a wait
    // of its own.
    await partsLoaded(h)
    expect(h.lastToast()).toBe(toast)
    expect(h.text()).toContain(toast)
    // The page leaves by itself after a delay, so the toast and the text are read first and the
    // stack only after this real wait.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a refused goods shows the page failed, without a toast, and stays', async () => {
    // A refusal has status false, while missing goods come as a success with an empty list; the
    // two end differently, as this page stays and offers a reload.
    const s = server().reply('group.getgoodsdetial', { status: false, msg: '活动不存在' })
    const h = await mountGoods({ url: URL, server: s })
    expect(h.toasts()).toEqual([])
    expect(h.text()).toContain('活动不存在')
    expect(h.text()).toContain('重新加载')
  })

  it('without a promotion id says "获取失败" and asks nothing', async () => {
    const s = server()
    const h = await mountGoods({ url: 'pages/goods/index/group?id=8', server: s })
    expect(h.lastToast()).toBe('获取失败')
    // Without group_id the request would lack its promotion, so it must not go out at all.
    expect(s.calls('group.getgoodsdetial')).toEqual([])
  })

  it('buys at once with order_type 1 and opens the checkout', async () => {
    const s = server().reply('cart.add', { status: true, msg: '', data: 61 })
    const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
    await tapText(h, '立即团购')
    confirm().click()
    // A second click before any flush must not add the goods twice; one cart.add is expected
    // below.
    confirm().click()
    await h.flush()
    expect(s.calls('cart.add')).toEqual([{ product_id: 21, nums: 1, order_type: 1, token: 'tok' }])
    expect(h.stack()).toEqual(['pages/goods/index/group', 'pages/goods/place-order/index'])
    // The order type goes to the cart request but not into this checkout address.
    expect(h.router.top!.rawQuery).toBe('cart_ids=61')
  })

  it('a refused buy says why and keeps the sheet open', async () => {
    const s = server().reply('cart.add', { status: false, msg: '库存不足' })
    const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
    await tapText(h, '立即团购')
    confirm().click()
    await h.flush()
    expect(h.lastToast()).toBe('库存不足')
    // The sheet stays open so that another choice can be made, whereas a refused team buy closes
    // it.
    expect(h.top().sheetOpen).toBe(true)
  })

  it('asks products with type "group"; of two quick choices the later one wins', async () => {
    let n = 0
    // Both replies are held until the two choices are made. n hands out the answers in order,
    // first product 23 at 879.00, then 22 at 909.00.
    const s = server().hold('goods.getproductinfo').reply('goods.getproductinfo', () => {
      const [id, price] = [[23, '879.00'], [22, '909.00']][n++]
      return { status: true, msg: '', data: parsed(product({ id, price })) }
    })
    const h = await mountGoods({ url: URL, server: s })
    await tapText(h, '立即团购')
    await tapText(h, '43', '.spec')
    // the picker stays while the product is on its way
    await tapText(h, '深蓝', '.spec')
    expect(s.calls('goods.getproductinfo')).toEqual([{ id: '23', type: 'group' }, { id: '22', type: 'group' }])
    // Both answers arrive now, and the page must end on product 22, the one chosen last.
    await s.release('goods.getproductinfo')
    expect(h.top().product.id).toBe(22)
    expect(h.el().querySelector('.buy-sheet__price')!.textContent).toBe('￥ 909.00')
    // Three widths and three colours: the picker still has all its values after the change of
    // product.
    expect(specButtons(h).length).toBe(6)
  })

  it('names a reviewer by the nickname alone, with the full time', async () => {
    // The reviewer has a mobile number but an empty nickname, and the name must stay empty instead
    // of falling back to the number.
    const s = server().reply('goods.getgoodscomment', {
      status: true, msg: '', data: { count: 1, list: [{ user: { nickname: '', mobile: '139****1003' }, score: 3, ctime: 1790000000, content: '好' }] },
    })
    const h = await mountGoods({ url: URL, server: s })
    h.el().querySelectorAll<HTMLElement>('.goods-tab')[2].click()
    await h.flush()
    expect(h.el().querySelector('.goods-review__name')!.textContent).toBe('')
    // Checks the shape down to the seconds and not the value, which can depend on the time zone of
    // the machine.
    expect(h.el().querySelector('.goods-review__time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // The tab label carries no count although the reply holds one review.
    expect(h.el().querySelector('.goods-tab:nth-child(3)')!.textContent).toBe('买家评论')
  })

  it('"客服" opens the customer service page', async () => {
    const h = await mountGoods({ url: URL, server: server() })
    await tapText(h, '客服')
    expect(h.stack()).toEqual(['pages/goods/index/group', 'pages/member/customer_service/index'])
  })
})
