/*
 * Checks the apartment detail and room detail pages: review paging, sharing, maps, booking links
 * and the way out when a record cannot be shown. server() answers both requests of the apartment
 * page, and tests replace, drop or hold single replies on top of it. Tests of the delayed return
 * fake the timers after mounting and then advance them by hand. The last block runs one set of
 * loading and failure checks over both pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer, type Harness, type ReplyFor } from '../../harness'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

const DETAIL = 'apartment.getapartment'
const REVIEWS = 'apartment.getapartcomment'

/**
 * Latitude and longitude are text here, while the map test expects numbers, so the page has to
 * convert them.
 */
function apartment(extra: Record<string, unknown> = {}) {
  return {
    id: 7, name: '西湖悦龄公寓', brief: '湖畔静居', service: '营养配餐', address: '杭州市西湖区龙井路66号',
    image_id: 'http://x/a.svg', image_url: ['http://x/a.svg', 'http://x/b.svg'], intro: '<p>介绍<script>alert(1)</script></p>', required: '携带证件',
    telephone: '0571-1234', mobile: '13588012345', latitude: '30.234', longitude: '120.1335',
    room_list: [{ id: 31, apart_id: 7, image_id: 'http://x/r.svg', name: '茶园单人间', brief: '约24平方米', service: '独立卫浴', price: '6200.00', mktprice: '7000.00' }],
    ...extra,
  }
}
/**
 * The spread is shallow: an override of user replaces the whole object, so a test that changes the
 * nickname must give avatar and mobile as well.
 */
function review(i: number, extra: Record<string, unknown> = {}) {
  return { id: i, user: { avatar: '', nickname: `长辈${i}`, mobile: '139****1003' }, score: 4, ctime: 1790000000, addon: '入住房型：单人间', content: `评价${i}`, seller_content: '', ...extra }
}
/** `total` reviews served 5 a page */
function server(total: number, a = apartment()) {
  return new ScriptedServer()
    .reply(DETAIL, { status: true, msg: '', data: a })
    .reply(REVIEWS, (p) => {
      const from = (Number(p.page) - 1) * Number(p.limit)
      // With 12 reviews, page 3 starts at 10 and gets min(5, 2) = 2. Page 4 would start at 15,
      // where 12 - 15 is negative, and the max turns that into an empty page.
      const n = Math.max(0, Math.min(Number(p.limit), total - from))
      return { status: true, msg: '', data: { list: Array.from({ length: n }, (_, i) => review(from + i + 1)), count: total } }
    })
}
const reach = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
/**
 * Index 0 is the illustrated text, 1 the apartment information and 2 the reviews.
 */
const tabButton = (h: Harness, i: number) => h.el().querySelectorAll<HTMLElement>('.apart-tab')[i]

// Runs after a failed test too, so faked timers cannot leak into the next one and stall it.
afterEach(() => { vi.useRealTimers() })

describe('apartment detail', () => {
  it('pages 12 reviews 5, 5 and 2 on the third tab only, ending at "noMore"', async () => {
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: server(12) })
    // Page 1 is asked on opening, before the reviews tab is shown, because the tab label needs the
    // count. The id is text since it comes from the address.
    expect(h.server.calls(REVIEWS)).toEqual([{ page: 1, limit: 5, apart_id: '7' }])
    expect(tabButton(h, 2).textContent).toBe('网友点评(12)')
    // The first tab is showing, so reaching the bottom must not load reviews; the information tab
    // is held to the same rule below.
    await reach(h)
    expect(h.server.calls(REVIEWS).length).toBe(1)
    tabButton(h, 1).click()
    await reach(h)
    expect(h.server.calls(REVIEWS).length).toBe(1)
    tabButton(h, 2).click()
    await h.flush()
    expect(h.el().querySelectorAll('.apart-review').length).toBe(5)
    expect(h.el().querySelector('.apart-loadmore')!.textContent).toBe('上拉加载更多')
    // The first two reaches bring pages 2 and 3. The third finds 12 of 12 loaded and sends
    // nothing.
    await reach(h)
    await reach(h)
    await reach(h)
    expect(h.server.calls(REVIEWS).map((c) => c.page)).toEqual([1, 2, 3])
    expect(h.el().querySelectorAll('.apart-review').length).toBe(12)
    expect(h.el().querySelector('.apart-loadmore')!.textContent).toBe('没有更多了')
    // switching tabs keeps the reviews
    tabButton(h, 0).click()
    await h.flush()
    tabButton(h, 2).click()
    await h.flush()
    expect(h.el().querySelectorAll('.apart-review').length).toBe(12)
  })

  it.each([
    ['refused', '评论加载失败'],
    ['without an answer', '网络开小差了，请稍后再试'],
  ])('a reviews page %s shows "%s" and is asked again at the next reach of the bottom', async (how, toast) => {
    const s = server(12)
    // A queued refusal is used up by the opening request, while a drop lasts until undrop. The
    // undrop further down has nothing to undo in the refused case.
    if (how === 'refused') s.once(REVIEWS, { status: false, msg: toast })
    else s.drop(REVIEWS)
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: s })
    expect(h.lastToast()).toBe(toast)
    s.undrop(REVIEWS)
    tabButton(h, 2).click()
    await reach(h)
    // The failed page keeps its number, so the second request is page 1 again and not page 2.
    expect(h.server.calls(REVIEWS).map((c) => c.page)).toEqual([1, 1])
    expect(h.el().querySelectorAll('.apart-review').length).toBe(5)
  })

  it('shows a review: the mobile when there is no nickname, the date, pictures and the merchant reply', async () => {
    // This reply takes the place of the empty one server(0) set for the same method. user is given
    // whole because review() does not merge nested objects.
    const s = server(0).reply(REVIEWS, {
      status: true, msg: '', data: { count: 1, list: [review(1, { user: { avatar: '', nickname: '', mobile: '139****1003' }, images_url: ['http://x/p.svg'], seller_content: '感谢认可' })] },
    })
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: s })
    tabButton(h, 2).click()
    await h.flush()
    const text = h.el().querySelector('.apart-review')!.textContent!
    expect(text).toContain('139****1003')
    // The expected date is made with the app's own formatter, so no fixed date has to be written
    // here.
    expect(text).toContain(h.app.config.globalProperties.$common.timeToDate(1790000000, true))
    expect(text).toContain('入住房型：单人间')
    expect(text).toContain('掌柜回复感谢认可')
    h.el().querySelector<HTMLElement>('.apart-review__pics img')!.click()
    const { uiRecord } = await import('../../../src/runtime')
    // current is the index of the tapped picture within urls.
    expect(uiRecord.previews.at(-1)).toEqual({ urls: ['http://x/p.svg'], current: 0 })
  })

  it('shows the apartment and the information tab; intro through the rich-text renderer', async () => {
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: server(0) })
    const text = h.text()
    for (const t of ['西湖悦龄公寓', '湖畔静居', '设施服务', '营养配餐', '杭州市西湖区龙井路66号', '地图 / 导航', '茶园单人间', '￥6200.00', '￥7000.00', '必读事项', '携带证件', '图文详情', '公寓信息', '网友点评', '查看房间']) {
      expect(text).toContain(t)
    }
    expect(h.el().querySelector('.tolva-content')!.textContent).toContain('介绍')
    tabButton(h, 1).click()
    await h.flush()
    // Whitespace is removed so that the check covers the labels, values and their order but not
    // the layout.
    expect(h.el().querySelector('.apart-info')!.textContent!.replace(/\s+/g, '')).toBe('公寓名称西湖悦龄公寓联系电话0571-1234手机号码13588012345详细地址杭州市西湖区龙井路66号')
  })

  it('an apartment without rooms or reviews shows the empty picture and still the tabs', async () => {
    // Two blocks go empty separately: the room list because it has no rows, and the open first tab
    // because intro is empty.
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: server(0, apartment({ room_list: [], intro: '' })) })
    expect(h.el().querySelector('.apart-rooms .apart-empty')).not.toBeNull()
    expect(h.el().querySelectorAll('.apart-tab').length).toBe(3)
    expect(h.el().querySelector('.apart-tab-panel .apart-empty')).not.toBeNull()
  })

  it('a room row opens the room detail, and "预定" the booking page with the JSON of both ids', async () => {
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: server(0) })
    h.el().querySelector<HTMLElement>('.apart-room__body')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/house/index/typedetail')
    expect(h.router.top!.rawQuery).toBe('apart_id=7&id=31')
    // Returns to the apartment page, since the booking button belongs to the room row there.
    await h.back()
    h.el().querySelector<HTMLElement>('.apart-room__book')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/house/place-order/index')
    // The ids are unquoted numbers because they come from the loaded record; the room page, which
    // takes them from its address, passes text.
    expect(h.router.top!.rawQuery).toBe('room_ids={"apart_id":7,"room_id":31}')
  })

  it.each([
    ['a visitor', {}],
    ['a member', { userToken: 'a'.repeat(64) }],
  ])('%s: no browsing record, no share code; the share is the page\'s own path', async (_n, storage) => {
    const h = await mountApp({ url: 'pages/house/index/detail?id=7', server: server(0), storage })
    // Both sides are sorted, so the order of the two requests does not matter, but a third
    // request, such as a browsing record, would fail the test.
    expect(h.server.log.map((l) => l.method).sort()).toEqual([REVIEWS, DETAIL].sort())
    // The request carries a token exactly when the storage holds a userToken.
    expect('token' in h.server.last(DETAIL)).toBe('userToken' in storage)
    expect(h.router.callHook(h.router.top, 'onShareAppMessage')).toEqual({ title: '西湖悦龄公寓', imageUrl: 'http://x/a.svg', path: '/pages/house/index/detail?id=7' })
  })

  it('"地图 / 导航" opens a web map at the apartment when there is no map app', async () => {
    const open = vi.fn(() => true)
    // The rejection plays a device without a map app, which pushes the page to its web fallback
    // through external.open.
    const openMap = vi.fn(() => Promise.reject(new Error('no map app')))
    const h = await mountApp({
      url: 'pages/house/index/detail?id=7', server: server(0),
      device: { external: { open }, location: { openMap, current: () => Promise.reject(new Error('x')) } },
    })
    ;[...h.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '地图 / 导航')!.click()
    await h.flush()
    // The text '30.234' has become the number 30.234. The web address checked next writes the same
    // value with six decimals, 30.234000.
    expect(openMap).toHaveBeenCalledWith({ latitude: 30.234, longitude: 120.1335, name: '西湖悦龄公寓', address: '杭州市西湖区龙井路66号' })
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.*mlat=30\.234000&mlon=120\.133500/))
  })

  // The first two cases leave the good apartment reply in place, so their failure can come from
  // nothing but the address.
  it.each<[string, string, ReplyFor<typeof DETAIL> | undefined, string]>([
    ['no id', 'pages/house/index/detail', undefined, '获取失败'],
    ['an empty id', 'pages/house/index/detail?id=', undefined, '获取失败'],
    ['an apartment refused', 'pages/house/index/detail?id=9', { status: false, msg: '该公寓不存在或已下架' }, '该公寓不存在或已下架'],
  ])('%s: the message, then back one page', async (_n, url, reply, msg) => {
    const s = server(0)
    if (reply) s.reply(DETAIL, reply)
    // The list page is mounted first so that there is a page to go back to, and its request gets
    // an empty list.
    const h = await mountApp({ url: 'pages/house/index', server: s.reply('apartment.getapartmentlist', { status: true, msg: '', data: { list: [] } }) })
    // Faked after the mount, which therefore runs on real timers, and limited to the two timeout
    // functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/' + url)
    expect(h.lastToast()).toBe(msg)
    // The detail page is still on the stack at this point: the return waits for a timer, which
    // leaves time to read the message.
    expect(h.stack().length).toBe(2)
    vi.advanceTimersByTime(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/index'])
  })
})

describe('room detail', () => {
  // image_url and album hold different pictures on purpose, so the share test can tell which one
  // is used.
  const room = (extra: Record<string, unknown> = {}) => ({
    id: 31, apart_id: 7, name: '茶园单人间', brief: '约24平方米', service: '独立卫浴', required: '整间预定', intro: '<p>朝南</p>',
    image_url: 'http://x/r.svg', image_id: 'http://x/r.svg', album: ['http://x/r1.svg'], price: '6200.00', mktprice: '7000.00', ...extra,
  })

  it('"预定" works before the reply, with the two ids of the address as text', async () => {
    // The reply is held, so the button has no record to read and must build its link from the
    // address.
    const s = new ScriptedServer().reply('apartment.getroom', { status: true, msg: '', data: room() }).hold('apartment.getroom')
    const h = await mountApp({ url: 'pages/house/index/typedetail?apart_id=7&id=31', server: s })
    expect(h.server.last('apartment.getroom')).toEqual({ apart_id: '7', id: '31' })
    ;[...h.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '预定')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/house/place-order/index')
    // Both ids are quoted because they are text from the address, unlike the numbers the apartment
    // page passes.
    expect(h.router.top!.rawQuery).toBe('room_ids={"apart_id":"7","room_id":"31"}')
  })

  it('shows the room; without intro or brief the heading stands alone and the name alone', async () => {
    const s = new ScriptedServer().reply('apartment.getroom', { status: true, msg: '', data: room({ intro: '', brief: '' }) })
    const h = await mountApp({ url: 'pages/house/index/typedetail?apart_id=7&id=31', server: s })
    expect(h.text()).toContain('茶园单人间')
    // An empty brief leaves out its element entirely, and the empty intro likewise leaves out the
    // rich-text block while its heading stays.
    expect(h.el().querySelector('.room-detail__brief')).toBeNull()
    expect(h.el().querySelector('.tolva-content')).toBeNull()
    for (const t of ['详细介绍', '设施服务', '独立卫浴', '必读事项', '整间预定', '￥6200.00', '￥7000.00']) expect(h.text()).toContain(t)
    expect(h.server.log.map((l) => l.method)).toEqual(['apartment.getroom'])
    // The shared picture is the first of the album, r1.svg, and not the room's own r.svg.
    expect(h.router.callHook(h.router.top, 'onShareAppMessage')).toEqual({ title: '茶园单人间', imageUrl: 'http://x/r1.svg', path: '/pages/house/index/typedetail?apart_id=7&id=31' })
  })

  it.each<[string, string, ReplyFor<'apartment.getroom'> | undefined, string]>([
    ['no id', 'pages/house/index/typedetail?apart_id=7', undefined, '获取失败'],
    ['a room refused', 'pages/house/index/typedetail?apart_id=7&id=99', { status: false, msg: '该房间不存在或已下架' }, '该房间不存在或已下架'],
  ])('%s: the message, then back one page', async (_n, url, reply, msg) => {
    // The case without an id falls back to a good room reply, so it fails because of the address
    // alone.
    const s = new ScriptedServer().reply('apartment.getroom', reply ?? { status: true, msg: '', data: room() })
    const h = await mountApp({ url: 'pages/house/search', server: s })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/' + url)
    expect(h.lastToast()).toBe(msg)
    vi.advanceTimersByTime(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/search'])
  })

  it.each([
    ['under the list, goes back one page', 'pages/house/index', ['pages/house/index']],
    ['opened alone (a share), goes to the home tab', null, ['pages/index/index']],
  ])('the round back control %s', async (_n, below, stack) => {
    const s = new ScriptedServer().reply('apartment.getroom', { status: true, msg: '', data: room() })
      .reply('apartment.getapartmentlist', { status: true, msg: '', data: { list: [] } })
    const url = 'pages/house/index/typedetail?apart_id=7&id=31'
    // With null the room page is mounted as the sole page, as from a share. Back then has nothing
    // beneath it and leads to the home tab.
    const h = await mountApp({ url: below ?? url, server: s })
    if (below) await h.go('/' + url)
    h.el().querySelector<HTMLElement>('.apart-back')!.click()
    await h.flush()
    expect(h.stack()).toEqual(stack)
  })

  it('the floating button opens into the home and member tabs', async () => {
    const s = new ScriptedServer().reply('apartment.getroom', { status: true, msg: '', data: room() })
    const h = await mountApp({ url: 'pages/house/index/typedetail?apart_id=7&id=31', server: s })
    // While the button is closed its items are absent from the DOM, not merely hidden.
    expect(h.el().querySelector('.tab-fab__item')).toBeNull()
    h.el().querySelector<HTMLElement>('.tab-fab__main')!.click()
    await h.flush()
    const items = h.el().querySelectorAll<HTMLElement>('.tab-fab__item')
    expect([...items].map((b) => b.getAttribute('aria-label'))).toEqual(['首页', '我的'])
    items[1].click()
    await h.flush()
    // Opening a tab page replaces the stack, so the room page is not left beneath it.
    expect(h.stack()).toEqual(['pages/member/index/index'])
  })
})

// until the record has come the page says why, never bare headings: a success without a record
// fails like a refusal ("获取失败", then back), no answer offers to ask again
describe.each([
  ['apartment detail', 'pages/house/index/detail?id=7', DETAIL, { id: 7, name: '西湖悦龄公寓', room_list: [] }, 'apartment.getapartcomment'],
  ['room detail', 'pages/house/index/typedetail?apart_id=7&id=31', 'apartment.getroom', { id: 31, name: '茶园单人间' }, null],
] as const)('%s', (_page, url, method, record, reviews) => {
  // the pages' states only: a bare record of either kind stands for the record
  function srv() {
    const s = new ScriptedServer().reply(method, offShape({ status: true, msg: '', data: record }))
    // The room page passes null here because it asks for no reviews.
    if (reviews) s.reply(reviews, { status: true, msg: '', data: { list: [], count: 0 } })
    return s
  }
  // The text runs the message and the button labels together without a separator, as in
  // "获取失败重新加载返回". It is undefined once the state block is gone, which the tests read as the record
  // being shown.
  const state = (h: Harness) => h.el().querySelector('.page-state')?.textContent
  const button = (h: Harness, text: string) => [...h.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!

  // These replies all say success, yet none carries a usable record. The array is refused although
  // the object inside it has an id.
  it.each<[string, unknown]>([
    ['null', null], ['0', 0], ['"x"', 'x'], ['[]', [{ id: 7 }]], ['{}', {}],
  ])('a success with data %s says "获取失败" with the way back, then goes back', async (_n, data) => {
    const s = srv().reply(method, offShape({ status: true, msg: '', data }))
    const h = await mountApp({ url: 'pages/house/search', server: s })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/' + url)
    // Read before the timer runs, while the page is still open. The last label is "返回" because a
    // page lies beneath; a page opened alone says "返回首页".
    expect(state(h)).toBe('获取失败重新加载返回')
    expect(h.el().querySelector('.apart-card, .apart-heading')).toBeNull()
    expect(h.lastToast()).toBe('获取失败')
    vi.advanceTimersByTime(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/search'])
  })

  it('an address without an id says "获取失败" at once, not "加载中"', async () => {
    // The pattern needs ? or & right before id, so "?apart_id=7&id=31" loses "&id=31" and keeps
    // apart_id.
    const h = await mountApp({ url: url.replace(/(\?|&)id=\d+/, ''), server: srv() })
    // No "重新加载" is offered here, since asking again without an id could not succeed.
    expect(state(h)).toBe('获取失败返回首页')
    expect(h.server.calls(method)).toEqual([])
  })

  it('a refusal shows its message; "重新加载" asks again and shows the record', async () => {
    const s = srv().reply(method, { status: false, msg: '公寓不存在', data: null })
    const h = await mountApp({ url, server: s })
    expect(state(h)).toBe('公寓不存在重新加载返回首页')
    // Replaces the refusal before the tap, so the second request gets the record.
    s.reply(method, offShape({ status: true, msg: '', data: record }))
    button(h, '重新加载').click()
    await h.flush()
    expect(h.server.calls(method).length).toBe(2)
    expect(state(h)).toBeUndefined()
    expect(h.text()).toContain(record.name)
  })

  it('no answer shows the network text at once; "重新加载" asks again and shows the record', async () => {
    const s = srv().drop(method)
    const h = await mountApp({ url, server: s })
    // The network text appears both as a toast and in the state block, and the block remains to
    // offer the retry.
    expect(h.lastToast()).toBe(NO_ANSWER_TEXT)
    expect(state(h)).toBe(`${NO_ANSWER_TEXT}重新加载返回首页`)
    expect(h.el().querySelector('.apart-heading')).toBeNull()
    s.undrop(method)
    button(h, '重新加载').click()
    await h.flush()
    expect(h.server.calls(method).length).toBe(2)
    expect(state(h)).toBeUndefined()
    expect(h.text()).toContain(record.name)
  })
})
