/*
 * Covers three pages that lead to outside shops: the paged goods list with its platform tabs, the
 * goods detail and a page of partner plugin buttons. The list gets its rows from a scripted server
 * that pages like the real request asks, and passes a whole row to the detail inside the address,
 * so the detail needs no request of its own here. The plugin is replaced by a recorder that keeps
 * the calls and decides whether they succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { platformDetailUrl, readPlatformDetail } from '../../../src/pages/platform/platformRules'
import { PARTNER_PLUGIN } from '../../../src/runtime/device/partner'
import { parseQuery } from '../../../src/runtime/query'
import { uiRecord } from '../../../src/runtime'

/**
 * The ids are made from type and index, so row(1, 1) has itemID "6120011" and storeID "5731" and a
 * mixed-up row is easy to spot. extra is spread last: it can replace a field, or blank it with
 * undefined.
 */
const row = (type: number, i: number, extra: Record<string, unknown> = {}) => ({
  title: `平台${type}-${i}`, image_url: 'http://x/p.svg', discount_price: '39.00', price: '69.00', buy_count: 12,
  type_name: ['', '淘宝', '天猫', '京东'][type], album: ['http://x/a.svg', 'http://x/b.svg'], itemID: `61200${type}${i}`, storeID: `573${type}`, item_link: `https://p.example/${i}`, ...extra,
})
/**
 * Answers like a paging server. With 13 rows and a limit of 10, page 2 starts at 10 and gets
 * min(10, 3) = 3 rows; past the end the maximum with 0 gives an empty list. where arrives as JSON
 * text and is sent back as an object. echo changes just the type sent back, while the rows still
 * belong to the type asked for.
 */
const replies = (totals: Record<number, number>, echo?: number) => (p: Record<string, any>) => {
  const { type } = JSON.parse(p.where)
  const from = (p.page - 1) * p.limit
  const list = Array.from({ length: Math.max(0, Math.min(p.limit, (totals[type] ?? 0) - from)) }, (_, i) => row(type, from + i))
  return { status: true, msg: '', data: { list, where: { type: echo ?? type }, count: totals[type] ?? 0 } }
}
const titles = (h: Harness) => [...h.el().querySelectorAll('.plat-cell__title')].map((e) => e.textContent)
/**
 * Calls the page's hook by hand in place of a real scroll, then waits for the page it may have
 * requested.
 */
const reach = async (h: Harness) => { h.router.callHook(h.router.top!, 'onReachBottom'); await h.flush() }
/**
 * Whitespace is taken out of the label before the comparison, so line breaks in the markup do not
 * matter. A missing button is named in the error.
 */
async function tap(h: Harness, text: string) {
  const b = [...h.el().querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.replace(/\s+/g, '') === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await h.flush()
}

afterEach(() => { vi.useRealTimers() })

describe('the platform goods list', () => {
  it('pages a tab until its count is shown; a tab of exactly ten ends without asking page 2', async () => {
    const s = new ScriptedServer().reply('goods.getplatgoodslist', replies({ 1: 13, 2: 10 }))
    const h = await mountApp({ url: '/pages/platform/index', server: s })
    // The first page holds 10 of the 13 rows; the next reach brings the other 3 and the end text.
    expect(titles(h)).toHaveLength(10)
    expect(h.text()).toContain('￥39.00￥69.00淘宝商品已买12')
    await reach(h)
    expect(titles(h)).toHaveLength(13)
    expect(h.text()).toContain('没有更多了')
    await tap(h, '天猫')
    await reach(h)
    // There is no page 2 for type 2: its first 10 rows already equal its count, so reaching the
    // bottom asks for nothing.
    expect(s.calls('goods.getplatgoodslist').map((p) => [p.where, p.page])).toEqual([['{"type":1}', 1], ['{"type":1}', 2], ['{"type":2}', 1]])
    expect(titles(h)).toHaveLength(10)
    // No total is given for type 3, so it counts as 0 and the empty text appears.
    await tap(h, '京东')
    expect(h.el().querySelector('.paged-empty')!.textContent).toContain('没有商品')
  })

  it('tapping 天猫 while the 淘宝 page is out shows only Tmall rows', async () => {
    // The reply is held from the start, so the first tab's request is still out when the other tab
    // is tapped.
    const s = new ScriptedServer().reply('goods.getplatgoodslist', replies({ 1: 3, 2: 2 })).hold('goods.getplatgoodslist')
    const h = await mountApp({ url: '/pages/platform/index', server: s })
    await tap(h, '天猫')
    await s.release('goods.getplatgoodslist')
    await h.flush()
    // The rows of the first tab arrive after it was left. They must be neither shown nor added in
    // front of the two rows of the new tab.
    expect(titles(h)).toEqual(['平台2-0', '平台2-1'])
    expect(h.el().querySelector('[aria-selected="true"]')!.textContent).toBe('天猫')
  })

  it('a reply echoing another platform than the tab shown is dropped', async () => {
    // Every reply claims type 2. On the first tab that does not match, so its three rows are
    // thrown away; on the second it does and they are shown.
    const s = new ScriptedServer().reply('goods.getplatgoodslist', replies({ 1: 3, 2: 3 }, 2))
    const h = await mountApp({ url: '/pages/platform/index', server: s })
    expect(titles(h)).toEqual([])
    await tap(h, '天猫')
    expect(titles(h)).toEqual(['平台2-0', '平台2-1', '平台2-2'])
  })

  it('a row opens the detail with the whole row', async () => {
    const h = await mountApp({ url: '/pages/platform/index', server: new ScriptedServer().reply('goods.getplatgoodslist', replies({ 1: 2 })) })
    h.el().querySelectorAll<HTMLButtonElement>('.plat-cell')[1].click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/platform/index', 'pages/platform/detail'])
    // The row must survive the trip through the address unchanged, its album array and numbers
    // included, because the detail page has no other source for it.
    expect(readPlatformDetail(parseQuery(h.router.top!.rawQuery))).toEqual(row(1, 1))
    expect(h.text()).toContain('平台1-1')
  })
})

describe('the platform goods detail', () => {
  // Records each call and then rejects it, so one test can check both the arguments sent and how
  // the page behaves when the platform does not open.
  const plugin = () => {
    const calls: Array<[string, string, unknown]> = []
    return { calls, device: { plugin: { call: (p: string, op: string, args: unknown) => { calls.push([p, op, args]); return Promise.reject(new Error('blocked')) } } } }
  }

  it('shows the goods, zeros for what it lacks; buying and the shop go to the platform, a failure shows nothing', async () => {
    const p = plugin()
    // An empty text and two undefined values stand for missing prices and a missing count; the
    // page must print 0.00 and 0 instead of a blank or "undefined".
    const goods = row(3, 0, { discount_price: '', buy_count: undefined, price: undefined })
    const h = await mountApp({ url: platformDetailUrl(goods), device: p.device })
    const text = h.text()
    for (const t of ['￥0.00', '原价￥0.00', '0 人已购买', '平台3-0', '京东商品', '说明平台购买', '店铺京东']) expect(text).toContain(t)
    expect(h.el().querySelectorAll('.plat-detail__pic')).toHaveLength(2)
    await tap(h, '立即购买')
    await tap(h, '店铺京东')
    // row(3, 0) has itemID "6120030" and storeID "5733", and its type 3 is passed on as the
    // platform. The goods and the shop use different operations and a different openType.
    expect(p.calls).toEqual([
      [PARTNER_PLUGIN, 'detailPage', { itemid: '612003' + '0', openType: 1, platform: 3 }],
      [PARTNER_PLUGIN, 'shopPage', { shopid: '5733', openType: 0, platform: 3 }],
    ])
    // Both calls were rejected, and still no message appears.
    expect(h.toasts()).toEqual([])
    h.el().querySelectorAll<HTMLImageElement>('.plat-detail__pic')[1].click()
    // Tapping the second picture previews that picture alone, which is why current is 0 and not 1.
    expect(uiRecord.previews.at(-1)).toEqual({ urls: ['http://x/b.svg'], current: 0 })
  })

  it('its back button goes back, or opens the platform list when the page is alone', async () => {
    const alone = await mountApp({ url: platformDetailUrl(row(1, 0)) })
    alone.el().querySelector<HTMLButtonElement>('.plat-detail__back')!.click()
    await alone.flush()
    // With nothing beneath it, the detail opens the list on top of itself and stays in the stack.
    expect(alone.stack()).toEqual(['pages/platform/detail', 'pages/platform/index'])

    const h = await mountApp({ url: '/pages/share' })
    await h.go(platformDetailUrl(row(1, 0)))
    h.el().querySelector<HTMLButtonElement>('.plat-detail__back')!.click()
    await h.flush()
    // With a page beneath it, the same button simply goes back.
    expect(h.stack()).toEqual(['pages/share'])
  })

  it.each([
    ['/pages/platform/detail'],
    ['/pages/platform/detail?detail='],
    ['/pages/platform/detail?detail=%7Bbroken'],
    ['/pages/platform/detail?detail=%7B%7D'],
  ])('%s says "获取失败" and goes back', async (url) => {
    // The clock is faked before the page opens, so its delayed return can be run at once. The four
    // addresses have no detail, an empty one, broken JSON, and an empty object that parses but
    // describes no goods.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await mountApp({ url: '/pages/share' })
    await h.go(url)
    expect(h.lastToast()).toBe('获取失败')
    expect(h.text()).toContain('获取失败')
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})

describe('the partner shop page', () => {
  it('calls the plugin with each button\'s values and shows only whether it went through', async () => {
    const calls: Array<[string, unknown]> = []
    // The answers carry a name, an openid and a session on purpose: the test has to prove that
    // none of it reaches the page.
    const answers: Record<string, unknown> = { detailPage: { code: '0' }, login: { code: '0', nick: '王阿姨', openid: 'secret' }, checkSession: { code: '0', session: 'secret' } }
    const device = {
      plugin: {
        call: (_p: string, op: string, args: unknown) => {
          calls.push([op, args])
          // An operation listed in answers succeeds and any other is rejected, so shopPage and
          // taobaoOauth fail here.
          return op in answers ? Promise.resolve(answers[op]) : Promise.reject(new Error('unavailable'))
        },
      },
    }
    const h = await mountApp({ url: '/pages/index/taobao', device })
    const labels = [...h.el().querySelectorAll('.taobao-page__btn')].map((b) => b.textContent)
    // Fixes the labels and their order; the taps below find the buttons by these texts.
    expect(labels).toEqual(['淘宝授权登录', '退出淘宝登录', '打开商品详情', '打开店铺', 'URL打开天猫商品详情', 'URL打开淘宝商品详情', 'URL打开商品详情', '打开-优惠券', '打开我的购物车', 'H5-淘宝客授权(code)方式', 'H5-淘宝客授权(token)方式', '判断用户Session有效性', '获取用户授权信息'])
    const result = () => h.el().querySelector('.taobao-page__result')!.textContent

    await tap(h, '淘宝授权登录')
    expect(result()).toBe('淘宝授权登录：成功')
    // The sign-in has a toast of its own, while the session check repeats its label with the
    // outcome.
    expect(h.lastToast()).toBe('授权登录成功')
    await tap(h, '打开店铺')
    expect(result()).toBe('打开店铺：失败')
    await tap(h, 'URL打开天猫商品详情')
    expect(result()).toBe('URL打开天猫商品详情：成功')
    await tap(h, '判断用户Session有效性')
    expect(h.lastToast()).toBe('判断用户Session有效性：成功')
    await tap(h, 'H5-淘宝客授权(code)方式')
    // The brace in the pattern also catches an answer printed as raw JSON, whatever its fields are
    // called.
    expect(h.text()).not.toMatch(/secret|王阿姨|openid|\{/)

    // One operation per tap, in the order tapped. The indexes below rely on it: 1 is the shop, 2
    // the goods opened by URL and 4 the authorisation.
    expect(calls.map(([op]) => op)).toEqual(['login', 'shopPage', 'detailPage', 'checkSession', 'taobaoOauth'])
    expect(calls[1][1]).toEqual({ shopid: expect.stringMatching(/^\d+$/), openType: 0 })
    expect(calls[2][1]).toEqual({ url: expect.stringMatching(/^https:\/\//), openType: 0 })
    const oauth = new URL((calls[4][1] as { url: string }).url)
    // Comparing the whole set of parameters means that a missing or an added one fails, while
    // values tied to the setup are checked by their form.
    expect(Object.fromEntries(oauth.searchParams)).toEqual({ response_type: 'code', client_id: expect.stringMatching(/^\d{8}$/), redirect_uri: expect.any(String), state: expect.any(String), view: 'wap' })
  })
})
