/*
 * Mounts the whole app against a scripted server whose page configuration carries chosen widget
 * records, then checks the DOM that is drawn, the page stack after a tap and the requests that
 * reached the server. A test hands its records to home(), which places them under data.items of
 * the configuration reply and mounts the app. Tests that tap pick an element by its class and
 * flush before reading the stack, the toasts or the server's calls. The record-bubble tests also
 * swap timers and a browser global, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer } from '../../harness'

const PIC = 'https://cdn.example.com/p.png'

/**
 * The items are typed unknown so that tests can pass broken records, such as null or one without
 * params.
 */
async function home(items: unknown[], extra: (s: ScriptedServer) => void = () => {}) {
  const s = new ScriptedServer()
    .reply('pages.getpageconfig', { status: true, msg: '', data: { items } })
    .reply('user.share', { status: true, msg: '', data: '/pages/share/jump' })
    .reply('apartment.recommendapart', { status: true, msg: '', data: { list: [] } })
  // Runs before the mount, so replies, holds and one-time answers added by a test are in place
  // when the app sends its first request.
  extra(s)
  return mountApp({ server: s })
}

/**
 * The cast lets a missing element through to click(), which then throws. A selector that matches
 * nothing therefore fails the test at the tap.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement).click()

// Must run after each test: a fake clock or a stubbed IntersectionObserver left behind would
// change how later tests behave.
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals() })

describe('page builder', () => {
  // The last column is the number of slides expected on the page. Codes are matched with their
  // exact case, so "imgslide" gives 0, and a repeated code is drawn again, giving 2. An unknown
  // code drops out without taking its neighbour along, and the null record must not stop the
  // mount.
  it.each([
    ['an empty layout', [], 0],
    ['an unknown code and a slide', [{ widget_code: 'carousel', params: {} }, { widget_code: 'imgSlide', params: { list: [{ image: PIC }] } }], 1],
    ['a code in the wrong case', [{ widget_code: 'imgslide', params: { list: [{ image: PIC }] } }], 0],
    ['the same code twice', [{ widget_code: 'imgSlide', params: { list: [{ image: PIC }] } }, { widget_code: 'imgSlide', params: { list: [{ image: PIC }] } }], 2],
    ['a record without params', [{ widget_code: 'imgSlide' }, null], 0],
  ])('%s', async (_name, items, slides) => {
    const h = await home(items as unknown[])
    expect(h.el().querySelectorAll('.tolva-slide')).toHaveLength(slides)
  })

  it.each([
    ['imgSlide', '.tolva-slide'], ['imgSingle', '.tolva-single'], ['article', '.tolva-articles'],
    ['groupPurchase', '.tolva-group'], ['adpop', '.tolva-adpop'], ['navBar', '.tolva-nav'], ['coupon', '.tolva-coupon'],
  ])('%s with an empty or absent list draws nothing', async (code, selector) => {
    // Both forms, an empty list and params with no list, sit on the same page, so one null result
    // covers the two of them.
    const h = await home([{ widget_code: code, params: { list: [] } }, { widget_code: code, params: {} }])
    expect(h.el().querySelector(selector)).toBeNull()
  })
})

describe('widget links', () => {
  it('a slide of type 3 opens the article page', async () => {
    // The link type arrives as text here, while other tests give it as a number. The numeric
    // linkValue 9 ends up as the text '9' in the query.
    const h = await home([{ widget_code: 'imgSlide', params: { list: [{ image: PIC, linkType: '3', linkValue: 9 }] } }], (s) => s.reply('articles.getArticleDetail', { status: true, msg: '', data: { title: 't', content: '' } }))
    tap(h.el().querySelector('.tolva-slide__item'))
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/article/index'])
    expect(h.router.top!.query).toEqual({ id: '9', id_type: '1' })
  })

  // The two one-time replies are used up in order: the first tap gets the success, the second the
  // refusal.
  it('a coupon-claim path claims the coupon and opens nothing; a refusal shows its message', async () => {
    const h = await home([{ widget_code: 'imgSingle', params: { list: [{ image: PIC, linkType: 1, linkValue: '/pages/coupon/coupon?id=17' }] } }], (s) =>
      s.once('coupon.getcoupon', { status: true, msg: '领取成功' }).once('coupon.getcoupon', { status: false, msg: '您已经领取过该优惠券' }),
    )
    tap(h.el().querySelector('.tolva-single__item'))
    await h.flush()
    // The id is cut from the path's query, so it is the text '17'. The coupon widget, by contrast,
    // sends its record's own number.
    expect(h.server.last('coupon.getcoupon')).toEqual({ promotion_id: '17' })
    expect(h.lastToast()).toBe('领取成功')
    tap(h.el().querySelector('.tolva-single__item'))
    await h.flush()
    expect(h.lastToast()).toBe('您已经领取过该优惠券')
    // Checked after both taps, so neither the claim nor the refusal may push a page.
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  // The held reply keeps the first claim pending while the second tap lands, so the count stays at
  // 1. After the release a third tap raises it to 2, which shows that the block ends with the
  // answer and is not permanent.
  it('a second tap while a claim is out claims nothing more', async () => {
    const h = await home([{ widget_code: 'coupon', params: { list: [{ id: 3, name: '护理用品券' }] } }], (s) => s.reply('coupon.getcoupon', { status: true, msg: '领取成功' }).hold('coupon.getcoupon'))
    tap(h.el().querySelector('.tolva-coupon__row'))
    tap(h.el().querySelector('.tolva-coupon__row'))
    await h.flush()
    expect(h.server.calls('coupon.getcoupon')).toHaveLength(1)
    await h.server.release()
    tap(h.el().querySelector('.tolva-coupon__row'))
    await h.flush()
    expect(h.server.calls('coupon.getcoupon')).toHaveLength(2)
  })

  it('a nav entry with a tab path switches tab; one with an outside address does nothing', async () => {
    const h = await home([{ widget_code: 'navBar', params: { list: [{ image: PIC, text: '外链', linkType: 1, linkValue: 'https://example.com' }, { image: PIC, text: '分类', linkType: 1, linkValue: '/pages/classify/classify' }] } }])
    const items = h.el().querySelectorAll('.tolva-nav__item')
    tap(items[0])
    await h.flush()
    // The outside address comes first in the list, so an unchanged stack here belongs to that tap
    // alone.
    expect(h.stack()).toEqual(['pages/index/index'])
    tap(items[1])
    await h.flush()
    expect(h.router.top!.route).toBe('pages/classify/classify')
  })

  // The last column holds the route and query a tap must open, or null where the tap claims a
  // coupon and stays on the page. Numeric ids in the records turn into text in the query, for
  // example 8 into '8'. The group purchase needs two of them, the goods id and the group_id.
  it.each([
    ['coupon', { list: [{ id: 3, name: '护理用品券', expression1: '满199元', expression2: '减30元' }] }, '.tolva-coupon__row', null],
    ['notice', { list: [{ id: 2, title: '元旦客服时间调整' }] }, '.tolva-notice__item', ['pages/article/index', { id: '2', id_type: '2' }]],
    ['article', { list: [{ id: 4, title: '如何挑选养老公寓', ctime: '2026-12-20', cover: PIC }] }, '.tolva-articles__row', ['pages/article/index', { id: '4', id_type: '1' }]],
    ['articleClassify', { title: '健康知识', cid: 3, list: [{ id: 5, title: '冬季血压', ctime: '2026-12-21' }] }, '.tolva-head__more', ['pages/article/list', { cid: '3' }]],
    ['goods', { display: 'list', list: [{ id: 8, name: '轮椅', image_url: PIC, price: '899.00' }] }, '.tolva-goods__row', ['pages/goods/index/index', { id: '8' }]],
    ['pintuan', { list: [{ goods_id: 3, name: '助行器', image_url: PIC, pintuan_price: '219.00', price: '259.00', people_number: 2, lasttime: '即将开始' }] }, '.tolva-pintuan__go', ['pages/goods/index/pintuan', { id: '3' }]],
    ['groupPurchase', { list: [{ goods: { id: 1, group_id: 4, image_url: PIC, name: '血压计', product: { price: '159.00' }, lasttime: '即将开始' } }] }, '.tolva-card__cart', ['pages/goods/index/group', { id: '1', group_id: '4' }]],
    ['tabBar', { list: [{ text: '养老公寓', linkType: 1, linkValue: '/pages/house/index' }] }, '.tolva-tabs__tab', ['pages/house/index', {}]],
  ])('%s: a tap', async (code, params, selector, opens) => {
    // The claim reply is scripted for every row, but only the coupon row goes on to check such a
    // request.
    const h = await home([{ widget_code: code, params }], (s) => s.reply('coupon.getcoupon', { status: true, msg: '领取成功' }))
    tap(h.el().querySelector(selector as string))
    await h.flush()
    if (opens) {
      expect(h.stack()).toEqual(['pages/index/index', (opens as [string, object])[0]])
      expect(h.router.top!.query).toEqual((opens as [string, object])[1])
    } else {
      expect(h.server.last('coupon.getcoupon')).toEqual({ promotion_id: 3 })
      expect(h.stack()).toEqual(['pages/index/index'])
    }
  })
})

describe('widgets', () => {
  // Five entries go in and four cards come out, because the last one has no goods. An empty
  // lasttime still gives a card, only without a time line.
  it('group-buy cards show the time line of each lasttime form and skip entries without goods', async () => {
    const g = (name: string, lasttime: unknown) => ({ goods: { id: 1, group_id: 2, image_url: PIC, name, product: { price: '9.90' }, lasttime } })
    const h = await home([{ widget_code: 'groupPurchase', params: { title: '限时团购', list: [g('跑', { hour: 5, minute: 20, second: 0 }), g('完', '已经结束'), g('将', '即将开始'), g('空', ''), { name: '无商品' }] } }])
    // All white space is removed, so the patterns below don't depend on how the markup is
    // indented.
    const cards = [...h.el().querySelectorAll('.tolva-card')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(h.text()).toContain('限时团购')
    expect(cards).toHaveLength(4)
    // Each part of the time is padded to two digits: hour 5, minute 20, second 0 reads 05:20:00.
    expect(cards[0]).toMatch(/跑￥9\.90剩余：05:20:00/)
    expect(cards[1]).toContain('已结束')
    expect(cards[2]).toContain('即将开始')
    expect(cards[3]).not.toMatch(/剩余|已结束|即将开始/)
  })

  // All three windows get the same three pictures, so the differences come from the style. Style
  // "0" leaves its fourth cell without a picture, and style "5" draws its outer element with no
  // children despite having a list.
  it('an image window of style "0" keeps four cells with three pictures; style "5" is an empty block', async () => {
    const list = [{ image: PIC }, { image: PIC }, { image: PIC }]
    const h = await home([{ widget_code: 'imgWindow', params: { style: '0', margin: 6, list } }, { widget_code: 'imgWindow', params: { style: '5', list } }, { widget_code: 'imgWindow', params: { style: '3', list } }])
    // Relies on the windows standing in the page in the order of the records: "0", "5", "3".
    const [win0, win5, win3] = [...h.el().querySelectorAll('.tolva-window')]
    expect(win0.querySelectorAll('.tolva-window__cell')).toHaveLength(4)
    expect(win0.querySelectorAll('img')).toHaveLength(3)
    expect(win5.children).toHaveLength(0)
    expect(win3.querySelectorAll('.tolva-window__part img')).toHaveLength(3)
  })

  // The pop-up's list is not empty; its only picture has an address that can't be drawn, and that
  // must count the same as having none.
  it('an image window without pictures and a pop-up without a drawable picture draw nothing', async () => {
    const h = await home([{ widget_code: 'imgWindow', params: { style: '0', margin: 6, list: [] } }, { widget_code: 'adpop', params: { list: [{ image: 'javascript:alert(1)', linkType: 2, linkValue: 1 }] } }])
    expect(h.el().querySelector('.tolva-window__cell')).toBeNull()
    expect(h.el().querySelector('.tolva-adpop')).toBeNull()
  })

  it('addresses other than http(s) or app paths are not drawn or played', async () => {
    const h = await home([
      { widget_code: 'video', params: { list: [{ url: 'javascript:alert(1)', image: PIC }] } },
      { widget_code: 'video', params: { list: [{ url: 'https://cdn.example.com/v.mp4', image: 'data:image/png;base64,AAAA' }] } },
      { widget_code: 'imgSingle', params: { list: [{ image: 'javascript:alert(1)', linkType: 2, linkValue: 1 }] } },
    ])
    // Of the two video records one remains: a refused url removes the whole player, while a
    // refused picture costs only the poster.
    const videos = h.el().querySelectorAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].getAttribute('src')).toBe('https://cdn.example.com/v.mp4')
    expect(videos[0].hasAttribute('poster')).toBe(false)
    expect(h.el().querySelector('.tolva-single img')).toBeNull()
  })

  it('the record bubble shows one entry after another', async () => {
    // Only these two functions are faked, so the test moves the bubble's delays by hand while
    // promises and Date keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // no way to tell what is in sight: the entries start at once
    vi.stubGlobal('IntersectionObserver', undefined)
    const h = await home([{ widget_code: 'record', params: { position: 'right', list: [{ nickname: '王阿姨', desc: '刚刚购买了 血压计' }, { nickname: '李先生', desc: '刚刚领取了 优惠券' }] } }])
    // Counted from the mount, nothing shows at 0 ms, the first entry is there by 1000 ms, the
    // second by 6000 ms, and it is still there at 39000 ms.
    expect(h.el().querySelector('.tolva-record')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.el().querySelector('.tolva-record--right')!.textContent).toContain('王阿姨')
    await vi.advanceTimersByTimeAsync(3000 + 2000)
    expect(h.el().querySelector('.tolva-record')!.textContent).toContain('李先生')
    // one round only: the last entry stays in its place and nothing moves any more
    await vi.advanceTimersByTimeAsync(3000 + 30000)
    expect(h.el().querySelector('.tolva-record')!.textContent).toContain('李先生')
  })

  it('the record bubble lies in a place of its own, starts once in sight, is no live region, and closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Collects the callback of each observer the page creates. The stub never reports by itself,
    // so the test decides when the bubble comes into sight.
    const seen: Array<(e: Array<{ isIntersecting: boolean }>) => void> = []
    vi.stubGlobal('IntersectionObserver', class { constructor(cb: (e: Array<{ isIntersecting: boolean }>) => void) { seen.push(cb) } observe() {} disconnect() {} })
    const h = await home([{ widget_code: 'record', params: { top: 5, list: [{ nickname: '王阿姨', desc: '刚刚购买了 血压计' }, { nickname: '李先生', desc: '刚刚领取了 优惠券' }] } }])
    // Five seconds pass without a report. The slot already holds its place but no entry appears,
    // so the first delay can't have started at the mount.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.el().querySelector('.tolva-record-slot')).not.toBeNull()
    expect(h.el().querySelector('.tolva-record')).toBeNull()
    seen.forEach((cb) => cb([{ isIntersecting: true }]))
    await vi.advanceTimersByTimeAsync(1000)
    const bubble = h.el().querySelector('.tolva-record') as HTMLElement
    // These params give no position, and the slot then takes the left side.
    expect(bubble.closest('.tolva-record-slot--left')).not.toBeNull()
    // A status role elsewhere on the page is allowed as long as the bubble is not inside it;
    // aria-live and the alert role may not occur at all.
    expect(h.el().querySelector('[aria-live], [role="status"] .tolva-record, [role="alert"]')).toBeNull()
    bubble.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await h.flush()
    // Closing takes away the slot too, not just the bubble inside it.
    expect(h.el().querySelector('.tolva-record-slot')).toBeNull()
    // closed for good: no later entry comes back
    await vi.advanceTimersByTimeAsync(60000)
    expect(h.el().querySelector('.tolva-record')).toBeNull()
  })

  it('the text widget draws its rich text and never a script', async () => {
    const h = await home([{ widget_code: 'textarea', params: { value: '<p>冬季关爱月</p><script>window.hit = 1</script><img src="x" onerror="window.hit = 1">' } }])
    // the rich-text widget loads on first use
    await vi.dynamicImportSettled()
    // Loading the module is not enough: the flush lets the loaded widget render before its text is
    // read.
    await h.flush()
    expect(h.el().querySelector('.tolva-text')!.textContent).toContain('冬季关爱月')
    // One selector covers both routes to running code, a script element and an onerror attribute.
    // The image itself may stay.
    expect(h.el().querySelector('.tolva-text script, .tolva-text [onerror]')).toBeNull()
  })
})
