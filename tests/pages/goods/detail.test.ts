/*
 * Mounts the goods detail page against a scripted shop server and follows it through loading,
 * choosing specs, buying, reviews, favourites and calling the shop. Most tests prepare replies on
 * `goodsServer`, act through taps or page hooks, and then compare the requests sent with what the
 * page shows. Held replies let a test look at the state between a tap and its answer. Products are
 * told apart by id: 21 is the one first shown, 23 the one behind the 43 seat width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { uiRecord } from '../../../src/runtime'
import { SPEC_NONE, SPEC_OTHER, SPEC_SELECTED } from '../../../src/pages/goods/index/goodsRules'
import { CHAIR_SPECS, SIGNED_IN, goods, goodsServer, granted, mountGoods, partsLoaded, product, settle, specButtons, specs, tapText } from './helpers'

/**
 * Shadows the global URL class in this module. It has no leading slash, so `h.go` is given one in
 * front of it.
 */
const URL = 'pages/goods/index/index?id=8'
/**
 * Calls the page's hook directly, as no real scrolling takes place here.
 */
const reach = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
/**
 * Tabs count from 0: 1 is the parameters, 2 the reviews.
 */
const tab = async (h: Harness, i: number) => { h.el().querySelectorAll<HTMLElement>('.goods-tab')[i].click(); await h.flush() }
/**
 * Looks the button up anew on each call, so its text and disabled state are current after a
 * render. It also hides the browser's own `confirm`.
 */
const confirm = () => document.querySelector<HTMLButtonElement>('.buy-sheet__ok')!

// The loading test switches to fake timers and does not switch back itself; left on, they would
// hang the later tests that wait 1600 ms of real time.
afterEach(() => { vi.useRealTimers() })

describe('goods detail', () => {
  it('asks the goods, its parameters and the first reviews, and shows the product', async () => {
    const h = await mountGoods({ url: URL, server: goodsServer({ reviewTotal: 3, data: goods({ buy_count: '' }) }), storage: SIGNED_IN })
    // Only the first three requests are compared, and in order. The ids are strings here because
    // they come from the address; the browsing record below sends the number 8, and `toEqual`
    // tells the two apart.
    expect(h.server.log.slice(0, 3).map((l) => [l.method, l.params])).toEqual([
      ['goods.getdetial', { id: '8', token: 'tok' }],
      ['goods.getgoodsparams', { id: '8', token: 'tok' }],
      ['goods.getgoodscomment', { page: 1, limit: 5, goods_id: '8', token: 'tok' }],
    ])
    const text = h.text()
    for (const t of ['￥899.00', '￥1199.00', '0 人已购买', '轻便折叠轮椅', '一收即可放进后备箱', '规格座宽:46,颜色:银灰', '买家评论(3)']) expect(text).toContain(t)
    // promotions in the reply's own order, the one that does not apply greyed
    expect([...h.el().querySelectorAll('.goods-tip')].map((t) => [t.textContent, t.classList.contains('is-off')])).toEqual([['满199元减20元', false], ['满99元包邮', true]])
    expect(h.server.calls('user.addgoodsbrowsing')).toEqual([{ goods_id: 8, token: 'tok' }])
    expect(h.el().querySelector('.goods-bar__badge')!.textContent).toBe('3')
  })

  it('sends no cart count and no browsing record for a member who is not signed in', async () => {
    const h = await mountGoods({ url: URL, server: goodsServer() })
    expect(h.server.calls('cart.getnumber')).toEqual([])
    expect(h.server.calls('user.addgoodsbrowsing')).toEqual([])
    expect(h.el().querySelector('.goods-bar__badge')).toBeNull()
  })

  it.each([
    ['0.00', '', false],
    ['', '', false],
    ['1199.00', '￥1199.00', true],
  ])('a market price of "%s" shows "%s"', async (mkt, shown, has) => {
    const h = await mountGoods({ url: URL, server: goodsServer({ data: goods({ product: product({ mktprice: mkt }) }) }) })
    // Both '0.00' and '' mean there is no market price, and then the element itself is missing,
    // not just blank.
    expect(!!h.el().querySelector('.goods-price__mkt')).toBe(has)
    if (has) expect(h.el().querySelector('.goods-price__mkt')!.textContent).toBe(shown)
  })

  it.each([
    ['an empty map', []],
    ['no map', undefined],
  ])('a product with %s has no "规格" row', async (_, map) => {
    const h = await mountGoods({ url: URL, server: goodsServer({ data: goods({ product: product({ default_spes_desc: map }) }) }) })
    expect(h.text()).not.toContain('规格')
  })

  it('shows the option values and parameters in the server\'s order, marked', async () => {
    // Sent as raw text because a JavaScript object lists integer-like keys in ascending order: as
    // an object, 3 (净重) would come before 9 (品牌) and the server's order would be lost before the
    // page saw it.
    const s = goodsServer().replyText('goods.getgoodsparams', '{"status":1,"msg":"","data":{"9":{"name":"品牌","value":"步康"},"3":{"name":"净重","value":"12kg"}}}')
    const h = await mountGoods({ url: URL, server: s })
    await tapText(h, '立即购买')
    expect(specButtons(h)).toEqual([
      ['46', SPEC_SELECTED], ['43', SPEC_OTHER], ['51', SPEC_OTHER],
      ['银灰', SPEC_SELECTED], ['深蓝', SPEC_OTHER], ['米白', SPEC_NONE],
    ])
    await tab(h, 1)
    expect([...h.el().querySelectorAll('.goods-param__name')].map((e) => e.textContent)).toEqual(['品牌', '净重'])
  })

  it('a value without a product sends nothing; one with a product loads it for 1000 ms of "加载中"', async () => {
    // This product's map has one spec with two values, unlike the six options shown first, so the
    // buttons ['46', '43'] prove that the picker was rebuilt from the reply.
    const next = product({ id: 23, price: '879.00', stock: 5, spes_desc: '座宽:43,颜色:银灰', default_spes_desc: specs([['座宽', [['46', 21], ['43', 23, true]]]]) })
    const s = goodsServer().hold('goods.getproductinfo').replyText('goods.getproductinfo', granted(next))
    const h = await mountGoods({ url: URL, server: s })
    await tapText(h, '立即购买')
    await tapText(h, '米白', '.spec')
    // 米白 is marked SPEC_NONE: there is no product id to ask for, so neither a request nor the
    // loading notice may appear.
    expect(s.calls('goods.getproductinfo')).toEqual([])
    expect(uiRecord.loading).toBeNull()

    // Faked only now, after mounting and opening the sheet, so that the timer ending the loading
    // notice is the one under control.
    vi.useFakeTimers()
    await tapText(h, '43', '.spec')
    expect(s.last('goods.getproductinfo')).toEqual({ id: '23' })
    expect(uiRecord.loading).toBe('加载中')
    // the picker is emptied while the product is on its way
    expect(specButtons(h)).toEqual([])
    await s.release('goods.getproductinfo')
    expect(specButtons(h).map((b) => b[0])).toEqual(['46', '43'])
    expect(h.text()).toContain('￥879.00')
    // The reply has arrived and its product is shown, but the notice stays until the 1000 ms have
    // run out.
    expect(uiRecord.loading).toBe('加载中')
    vi.advanceTimersByTime(1000)
    expect(uiRecord.loading).toBeNull()
  })

  it('after a spec choice the quantity is 1, or 0 with "已售罄" for a product without stock', async () => {
    const s = goodsServer().replyText('goods.getproductinfo', granted(product({ id: 23, stock: 0, default_spes_desc: CHAIR_SPECS })))
    const h = await mountGoods({ url: URL, server: s })
    await tapText(h, '立即购买')
    // A function, so that each use reads the input as it is after the latest render.
    const stepper = () => h.el().querySelector<HTMLInputElement>('.number-box__input')!
    expect(stepper().value).toBe('1')
    await tapText(h, '43', '.spec')
    expect(h.top().buyNum).toBe(0)
    expect(stepper().value).toBe('0')
    expect(confirm().textContent).toBe('已售罄')
    expect(confirm().disabled).toBe(true)
  })

  it('a refused product changes nothing and shows the options again', async () => {
    const s = goodsServer().reply('goods.getproductinfo', { status: false, msg: '货品不存在' })
    const h = await mountGoods({ url: URL, server: s })
    await tapText(h, '立即购买')
    await tapText(h, '43', '.spec')
    // The picker is emptied while a product loads, so a refusal has to bring all six options back
    // along with product 21. The server's message is not shown as a toast.
    expect(h.top().product.id).toBe(21)
    expect(specButtons(h).length).toBe(6)
    expect(h.toasts()).not.toContain('货品不存在')
  })

  describe('buying', () => {
    it.each([
      ['立即购买', 57, { product_id: 21, nums: 1, type: 2 }, 'cart_ids=57'],
      ['立即购买', [57, 58], { product_id: 21, nums: 1, type: 2 }, 'cart_ids=[57,58]'],
      ['规格', 57, { product_id: 21, nums: 1, type: 2 }, 'cart_ids=57'],
    ])('"%s" with the reply %j sends %j and opens the checkout with %s', async (road, data, params, query) => {
      // The cart reply may be one id or a list: 57 becomes cart_ids=57, and [57, 58] becomes
      // cart_ids=[57,58], brackets included.
      const s = goodsServer().reply('cart.add', { status: true, msg: '', data })
      const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
      if (road === '规格') {
        // The 规格 row opens the same sheet, and confirming there buys at once, just as 立即购买 does.
        h.el().querySelector<HTMLElement>('.goods-row--tap')!.click()
        await settle(h)
      } else await tapText(h, road)
      confirm().click()
      await h.flush()
      expect(s.calls('cart.add')).toEqual([{ ...params, token: 'tok' }])
      expect(h.stack()).toEqual(['pages/goods/index/index', 'pages/goods/place-order/index'])
      expect(h.router.top!.rawQuery).toBe(query)
    })

    it('"加入购物车" adds the line, raises the badge and keeps the member on the page', async () => {
      let count = 3
      // Function replies run at each call: the add moves `count` from 3 to 5, so a count asked for
      // before it gives 3 and one asked for after it gives 5.
      const s = goodsServer()
        .reply('cart.add', () => { count += 2; return { status: true, msg: '加入购物车成功', data: 5 } })
        .reply('cart.getnumber', () => ({ status: true, msg: '', data: count }))
      const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
      await tapText(h, '加入购物车')
      h.el().querySelector<HTMLButtonElement>('.number-box__btn[aria-label="增加"]')!.click()
      await h.flush()
      confirm().click()
      await h.flush()
      // No `type` is sent here, whereas buying at once sends type 2; the quantity 2 comes from the
      // one tap on 增加.
      expect(s.calls('cart.add')).toEqual([{ product_id: 21, nums: 2, token: 'tok' }])
      expect(h.lastToast()).toBe('加入购物车成功')
      expect(h.stack()).toEqual(['pages/goods/index/index'])
      expect(h.top().sheetOpen).toBe(false)
      expect(h.el().querySelector('.goods-bar__badge')!.textContent).toBe('5')
    })

    it('holds the confirm button from the tap until the reply: a double tap sends one request', async () => {
      const s = goodsServer().hold('cart.add').reply('cart.add', { status: false, msg: '库存不足' })
      const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
      await tapText(h, '立即购买')
      confirm().click()
      // Clicked again with no flush in between, before a render could disable the button, so the
      // page must lock in the click handler itself.
      confirm().click()
      await h.flush()
      expect(s.calls('cart.add').length).toBe(1)
      expect(confirm().disabled).toBe(true)
      await s.release('cart.add')
      expect(h.lastToast()).toBe('库存不足')
      // refused: the sheet stays open and the button is free again
      expect(h.top().sheetOpen).toBe(true)
      expect(confirm().disabled).toBe(false)
      // `calls` counts a request when it is sent, so the second one shows that the lock was
      // released.
      confirm().click()
      await h.flush()
      expect(s.calls('cart.add').length).toBe(2)
    })

    it('frees the button after a request without an answer', async () => {
      // With no reply at all, neither the success nor the refusal path runs, and the button still
      // has to come free.
      const s = goodsServer().drop('cart.add')
      const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
      await tapText(h, '立即购买')
      confirm().click()
      await h.flush()
      expect(confirm().disabled).toBe(false)
      expect(h.stack()).toEqual(['pages/goods/index/index'])
    })
  })

  it('pages 12 reviews 5, 5 and 2, only on the reviews tab, ending at the last', async () => {
    const h = await mountGoods({ url: URL, server: goodsServer({ reviewTotal: 12 }) })
    await reach(h)
    // The one call is the first load made on opening; reaching the bottom on another tab must not
    // fetch reviews.
    expect(h.server.calls('goods.getgoodscomment').length).toBe(1)
    await tab(h, 2)
    expect(h.el().querySelectorAll('.goods-review').length).toBe(5)
    await reach(h)
    await reach(h)
    // Pages 1 to 3 hold 5 + 5 + 2 = 12 reviews, the full count, so this third reach sends nothing.
    await reach(h)
    expect(h.server.calls('goods.getgoodscomment').map((c) => c.page)).toEqual([1, 2, 3])
    expect(h.el().querySelectorAll('.goods-review').length).toBe(12)
    expect(h.el().querySelector('.goods-tab:nth-child(3)')!.textContent).toBe('买家评论(12)')
    expect(h.el().querySelector('.paged-more')!.textContent).toBe('没有更多了')
  })

  it('shows a review: the mobile for an empty nickname, the date, its pictures and the shop\'s reply', async () => {
    const s = goodsServer().reply('goods.getgoodscomment', {
      status: true, msg: '',
      data: { count: 1, list: [{ user: { nickname: '', mobile: '139****1003', avatar: '' }, score: 5, ctime: 1790000000, addon: '座宽:46', content: '好用', images_url: ['http://x/r.svg'], seller_content: '谢谢' }] },
    })
    const h = await mountGoods({ url: URL, server: s })
    await tab(h, 2)
    const row = h.el().querySelector('.goods-review')!.textContent!.replace(/\s+/g, ' ')
    // The date is checked by its shape only, since the day shown for a timestamp can depend on the
    // time zone.
    expect(row).toMatch(/139\*\*\*\*1003.*\d{4}-\d\d-\d\d 座宽:46.*好用.*掌柜回复.*谢谢/)
    h.el().querySelector<HTMLElement>('.goods-review__pic')!.click()
    expect(uiRecord.previews.at(-1)).toEqual({ urls: ['http://x/r.svg'], current: 0 })
  })

  it.each([
    ['without an id', '/pages/goods/index/index', '获取失败'],
    ['with an empty id', '/pages/goods/index/index?id=', '获取失败'],
  ])('opened %s (%s) says "%s", asks nothing and goes back', async (_, url, toast) => {
    const s = goodsServer()
    // Starts on the home page so that there is something to go back to.
    const h = await mountGoods({ url: 'pages/index/index', server: s })
    await h.go(url)
    await partsLoaded(h)
    expect(h.lastToast()).toBe(toast)
    expect(s.calls('goods.getdetial')).toEqual([])
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a refused goods says why and goes back', async () => {
    const s = goodsServer().reply('goods.getdetial', { status: false, msg: '该商品已下架' })
    const h = await mountGoods({ url: 'pages/index/index', server: s })
    await h.go(`/${URL}`)
    await partsLoaded(h)
    expect(h.lastToast()).toBe('该商品已下架')
    // The reason also stands on the page, not just in the passing toast.
    expect(h.text()).toContain('该商品已下架')
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a favourite turns over on success and stays on a refusal', async () => {
    // The two replies are used up in order: the first tap succeeds, the second is refused.
    const s = goodsServer().once('user.goodscollection', { status: true, msg: '收藏成功' }).once('user.goodscollection', { status: false, msg: '请先登录' })
    const h = await mountGoods({ url: URL, server: s, storage: SIGNED_IN })
    await tapText(h, '收藏')
    expect(h.text()).toContain('已收藏')
    expect(h.lastToast()).toBe('收藏成功')
    await tapText(h, '已收藏')
    expect(h.text()).toContain('已收藏')
    expect(h.lastToast()).toBe('请先登录')
    // Both requests are identical and name no wanted state, so the page can turn the heart over
    // only on the strength of the reply.
    expect(s.calls('user.goodscollection')).toEqual([{ goods_id: 8, token: 'tok' }, { goods_id: 8, token: 'tok' }])
  })

  it('"客服" calls the shop, or says it has no number', async () => {
    const calls: string[] = []
    const s = goodsServer()
    s.config = { shop_mobile: '' }
    // The stub records each number dialled in place of a real call.
    const h = await mountGoods({ url: URL, server: s, device: { phone: { call: (n: string) => { calls.push(n) } } } as never })
    await tapText(h, '客服')
    expect(h.lastToast()).toBe('商户未设置客服手机号')
    // Changes the shop's settings after mounting, so the page must read the store at the tap and
    // not keep an earlier copy.
    h.app.config.globalProperties.$store.commit('config', { shop_mobile: '400-800-1234', goods_show_word: ['正品保障', '七天退换'] })
    await h.flush()
    await tapText(h, '客服')
    // A single entry also proves that the first tap, with no number set, dialled nothing.
    expect(calls).toEqual(['400-800-1234'])
    expect(h.text()).toContain('说明正品保障七天退换')
  })
})
