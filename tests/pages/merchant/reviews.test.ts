/*
 * Mounts the whole app against a scripted server and works the merchant pages for reviews, the
 * apartment and its rooms by taps and typed text, then checks the requests sent, the toasts, the
 * drawn rows and the page stack. `open` signs the merchant in through storage and pushes the page
 * under test onto the share page, so going back has somewhere to land. `reviews`, `detail` and
 * `apartmentServer` build a new server at each call, and a later `reply` for the same method
 * replaces the earlier one. Tests that wait out the delay after a toast fake the timers before
 * `open`, because a timeout set earlier would run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { answerDialog, button, tap } from '../account/helpers'

// Single tests switch the fake clock on. Left on, it would hold up the timeouts of the tests that
// expect the real one.
afterEach(() => { vi.useRealTimers() })

/**
 * The stored `adminToken` comes back as `token: 'm1'` in the admin requests checked below.
 */
const SIGNED_IN = { adminToken: 'm1', admin: 'yihe' }
/**
 * `path` has no leading slash, so the same string can be compared with the routes in `h.stack()`.
 * It may carry a query.
 */
async function open(path: string, srv: ScriptedServer): Promise<Harness> {
  const h = await mountApp({ url: '/pages/share', server: srv, storage: SIGNED_IN })
  await h.go('/' + path)
  return h
}
/**
 * Calls the hook of whichever page is on top, with no real scrolling, and flushes so the reply is
 * drawn before the next check.
 */
const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }

/**
 * The order number follows from the id: review 5 has book_id 880000005. Overrides are spread last
 * and only one level deep, so passing `user` replaces the whole user, avatar included.
 */
const review = (n: number, o: Record<string, unknown> = {}) => ({
  id: n, book_id: 880000000 + n, ctime: '2027-01-01 10:00:00', user: { avatar: '', nickname: `会员${n}`, mobile: '139****0000' }, score: 4,
  addon: '入住房型：温馨单人间', content: `评价${n}`, images_url: [], seller_content: '', display: 1, apartment: { name: '颐和康养公寓' }, room: { name: '温馨单人间' }, ...o,
})

/** a server keeping `total` reviews whose display the switch turns over */
function reviews(total: number, o: Record<string, unknown> = {}) {
  // Built once per server and shared by both replies, so a display changed by the switch is still
  // changed when page 1 is asked for again.
  const all = Array.from({ length: total }, (_, i) => review(i + 1, o))
  // `count` stays the full total whatever the page holds. With 12 reviews and a limit of 10, page
  // 2 is slice(10, 20), which gives the last two rows and a count of 12.
  return new ScriptedServer()
    .reply('order.comment', (p) => ({ status: true, msg: '', data: all.slice((p.page - 1) * p.limit, p.page * p.limit), count: total }))
    .reply('order.setdisplay', (p) => {
      // The comparison is strict, so the id must arrive as a number. An id not in the list would
      // throw at the next line.
      const r = all.find((x) => x.id === p.id)!
      // Changes the shared review in place: 1 becomes 2, and any other value becomes 1.
      r.display = r.display === 1 ? 2 : 1
      return { status: true, msg: '设置成功', data: { display: r.display } }
    })
}
/**
 * Queries the DOM afresh at each call, so a check after a reload reads the rows drawn now and not
 * elements held from before.
 */
const rows = (h: Harness) => [...h.el().querySelectorAll('.admin-comment')] as HTMLElement[]
/**
 * Gives null when the row has no switch, which is what the display 0 case expects.
 */
const switchOf = (r: HTMLElement) => r.querySelector('.admin-comment__switch') as HTMLElement | null

describe('review list', () => {
  it('twelve reviews: ten, then two on reaching the bottom, then the end', async () => {
    const h = await open('pages/member/admin/comment/list', reviews(12))
    expect(rows(h)).toHaveLength(10)
    // `toEqual` on the whole request also fails if the page starts sending another parameter.
    expect(h.server.calls('order.comment')[0]).toEqual({ page: 1, limit: 10, token: 'm1' })
    await bottom(h)
    expect(h.server.last('order.comment').page).toBe(2)
    expect(rows(h)).toHaveLength(12)
    expect(h.el().querySelector('.paged-more')?.textContent).toBe('没有更多了')
    // All 12 rows are loaded and match the count, so reaching the bottom once more must not ask
    // for a third page.
    await bottom(h)
    expect(h.server.calls('order.comment')).toHaveLength(2)
  })

  it('an empty list shows the picture only', async () => {
    const h = await open('pages/member/admin/comment/list', reviews(0))
    expect(h.el().querySelector('.admin-comments__empty img')).not.toBeNull()
    expect(h.el().querySelector('.paged-more')).toBeNull()
  })

  // The switch shows the present state while the question names the opposite one: display 1 reads
  // 显示 and asks about hiding. Display 0 has neither word nor question.
  it.each<[number, string | null, string | null]>([
    [1, '显示', '您是要前台隐藏吗?'],
    [2, '隐藏', '您是要前台显示吗?'],
    [0, null, null],
  ])('display %s: the switch reads %s and asks %s', async (display, word, question) => {
    const h = await open('pages/member/admin/comment/list', reviews(1, { display }))
    const sw = switchOf(rows(h)[0])
    if (!word) {
      expect(sw).toBeNull()
      return
    }
    // Blanks are removed because spacing in the markup between the label and the word is of no
    // interest here.
    expect(sw!.textContent?.replace(/\s+/g, '')).toBe(`前台是否显示：${word}`)
    sw!.click()
    await h.flush()
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: question })
  })

  it('a confirmed switch sends the id and starts the list again with the new display; a cancel sends nothing', async () => {
    // Only the timeout functions are faked; promises still settle on their own, so `flush` keeps
    // working while the delay after the toast waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/comment/list', reviews(12))
    // Loading page 2 first makes the restart visible: the rows must fall from 12 back to 10, and
    // the pages asked must read 1, 2, 1.
    await bottom(h)
    switchOf(rows(h)[0])!.click()
    await h.flush()
    // The cancel comes first, while no setdisplay call has been made, so an empty call list proves
    // it sent nothing.
    await answerDialog(h, false)
    expect(h.server.calls('order.setdisplay')).toEqual([])
    switchOf(rows(h)[0])!.click()
    await h.flush()
    await answerDialog(h, true)
    expect(h.server.last('order.setdisplay')).toEqual({ id: 1, token: 'm1' })
    expect(h.lastToast()).toBe('设置成功')
    // 1600 ms is enough to pass the page's delay between the success toast and the reload.
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.server.calls('order.comment').map((p) => p.page)).toEqual([1, 2, 1])
    expect(rows(h)).toHaveLength(10)
    // The server turned review 1 from display 1 to 2, so the new word shows that the row was drawn
    // from the fresh reply.
    expect(switchOf(rows(h)[0])!.textContent).toContain('隐藏')
  })

  it('a row shows the room only when it has a name, the reply block only with a reply', async () => {
    // A fixed reply ignores the page number. The two reviews are opposites: the first has a reply
    // but no room name, the second a room but no reply and no nickname.
    const srv = new ScriptedServer().reply('order.comment', {
      status: true, msg: '', count: 2,
      data: [review(1, { room: { name: '' }, seller_content: '谢谢您' }), review(2, { user: { nickname: '', mobile: '139****1003' } })],
    })
    const h = await open('pages/member/admin/comment/list', srv)
    const [a, b] = rows(h)
    expect(a.querySelector('.admin-comment__room')).toBeNull()
    expect(a.textContent).toContain('掌柜回复谢谢您')
    expect(b.querySelector('.m-review__reply')).toBeNull()
    // With an empty nickname the row falls back to the masked mobile number.
    expect(b.textContent).toContain('139****1003')
    expect(a.textContent).toContain('订单编号：880000001')
    ;(a.querySelector('.admin-comment__head') as HTMLElement).click()
    await h.flush()
    // The detail page is opened by the review id, not by the order number shown in the row.
    expect(h.router.top!.rawQuery).toBe('id=1')
  })
})

describe('review detail', () => {
  // Here `ctime` is a number, where the list gets formatted text. The empty `order.comment` reply
  // is needed because the list page is opened below the detail in one test and again after a save.
  const detail = () => new ScriptedServer()
    .reply('order.commentinfo', { status: true, msg: '', data: review(5, { ctime: 1798761600, score: 3, seller_content: '旧回复' }) })
    .reply('order.sellercontent', { status: true, msg: '回复成功' })
    .reply('order.comment', { status: true, msg: '', data: [], count: 0 })
  // Setting `value` from code fires no event, so the input event is sent by hand; without it Vue's
  // model would keep the old text.
  const typeReply = async (h: Harness, v: string) => {
    const t = h.el().querySelector('textarea') as HTMLTextAreaElement
    t.value = v
    t.dispatchEvent(new Event('input'))
    await h.flush()
  }

  it('shows the review with an empty reply box; an empty reply is refused, blanks are sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/comment/detail?id=5', detail())
    // The id is the text '5' because it is taken from the address, although the review itself
    // carries the number 5.
    expect(h.server.last('order.commentinfo')).toEqual({ id: '5', token: 'm1' })
    expect(h.text()).toContain('订单号：880000005')
    expect(h.text()).toContain('用户评价：评价5')
    // The review already has the reply 旧回复, yet the box must start empty.
    expect((h.el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    await tap(h, '提交评论')
    expect(h.lastToast()).toBe('请填写回复内容~')
    expect(h.server.calls('order.sellercontent')).toEqual([])
    // Three blanks count as a filled reply: they are neither refused nor trimmed on the way to the
    // server.
    await typeReply(h, '   ')
    await tap(h, '提交评论')
    expect(h.server.last('order.sellercontent')).toEqual({ id: '5', seller_content: '   ', token: 'm1' })
  })

  it('a saved reply pushes a fresh list on top of the list and the detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/comment/list', detail())
    await h.go('/pages/member/admin/comment/detail?id=5')
    await typeReply(h, '感谢支持')
    await tap(h, '提交评论')
    // The button stays disabled between the success and the move to the list, so a second tap in
    // that time cannot save twice.
    expect(button(h, '提交评论').disabled).toBe(true)
    expect(h.lastToast()).toBe('回复成功')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // The list is pushed and not returned to, so the earlier list remains in the stack beneath the
    // detail.
    expect(h.stack()).toEqual(['pages/share', 'pages/member/admin/comment/list', 'pages/member/admin/comment/detail', 'pages/member/admin/comment/list'])
  })

  // The last two columns are the text on the page and the toast. A lost request expects no toast,
  // while a refusal shows the server's message in both places.
  it.each<[string, (s: ScriptedServer) => ScriptedServer, string, string | undefined]>([
    ['a refused review', (s) => s.reply('order.commentinfo', { status: false, msg: '评论不存在' }), '评论不存在', '评论不存在'],
    // the admin transport says "网络开小差了" in its own loading box
    ['no answer', (s) => s.drop('order.commentinfo'), '网络开小差了，请稍后再试', undefined],
  ])('%s: its text above a usable reply box that saves by the address id', async (_n, script, text, toast) => {
    const srv = script(detail())
    const h = await open('pages/member/admin/comment/detail?id=5', srv)
    expect(h.lastToast()).toBe(toast)
    expect(h.el().querySelector('.admin-commentd__failed')?.textContent).toBe(text)
    expect(h.stack().at(-1)).toBe('pages/member/admin/comment/detail')
    // Lets the server answer again before the save.
    srv.undrop('order.commentinfo')
    await typeReply(h, '感谢支持')
    await tap(h, '提交评论')
    // No review was loaded in either case, so the id can only have come from the address.
    expect(h.server.last('order.sellercontent')).toEqual({ id: '5', seller_content: '感谢支持', token: 'm1' })
  })

  it('a refused save keeps the typed text', async () => {
    const srv = detail().reply('order.sellercontent', { status: false, msg: '评论不存在' })
    const h = await open('pages/member/admin/comment/detail?id=5', srv)
    await typeReply(h, '感谢支持')
    await tap(h, '提交评论')
    expect(h.lastToast()).toBe('评论不存在')
    expect((h.el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('感谢支持')
    // After a refusal the button must be usable again for another try, unlike after a success.
    expect(button(h, '提交评论').disabled).toBe(false)
  })
})

// ---------------------------------------------------------------- apartment and rooms

const APARTMENT = { id: 1, name: '颐和康养公寓', brief: '医养结合', service: '24小时护理', address: '', required: '带身份证', intro: '', telephone: '010-1', mobile: '139', image_id: 'http://127.0.0.1/a.png', image_url: ['http://127.0.0.1/a.png'] }
/**
 * The replies differ in shape: the room list is a bare array, and the comments use a numeric
 * status with list and count nested in `data`. With no options there are neither rooms nor
 * reviews, and the apartment's address and intro are empty.
 */
function apartmentServer(o: { rooms?: unknown; reviews?: number } = {}) {
  const total = o.reviews ?? 0
  return new ScriptedServer()
    .reply('manage.apartment', { status: true, msg: '', data: APARTMENT })
    .reply('manage.roomlist', () => (o.rooms ?? []) as never)
    .reply('apartment.getapartcomment', (p) => ({
      status: 1, msg: '',
      data: { list: Array.from({ length: total }, (_, i) => review(i + 1, { ctime: 1798761600 })).slice((p.page - 1) * p.limit, p.page * p.limit), count: total },
    }))
}

describe('merchant apartment page', () => {
  it('seven reviews: five with the count in the tab, two more only on the review tab', async () => {
    const h = await open('pages/member/admin/room/list', apartmentServer({ reviews: 7 }))
    // Five per page here, not ten, and this request carries no token.
    expect(h.server.last('apartment.getapartcomment')).toEqual({ page: 1, limit: 5, apart_id: 1 })
    const tabs = () => [...h.el().querySelectorAll('.m-tab')] as HTMLElement[]
    // The tab shows the server's count of 7, not the 5 rows loaded so far.
    expect(tabs()[2].textContent).toBe('网友点评(7)')
    // Another tab is open at this point, so reaching the bottom must not load more reviews.
    await bottom(h)
    expect(h.server.calls('apartment.getapartcomment')).toHaveLength(1)
    tabs()[2].click()
    await h.flush()
    expect(h.el().querySelectorAll('.m-review')).toHaveLength(5)
    // Page 2 with a limit of 5 is slice(5, 10), which holds the remaining two of seven.
    await bottom(h)
    expect(h.el().querySelectorAll('.m-review')).toHaveLength(7)
    expect(h.el().querySelector('.paged-more')?.textContent).toBe('没有更多了')
  })

  it('an apartment without address, rooms or intro: no address line, the empty pictures, "详细地址" empty', async () => {
    const h = await open('pages/member/admin/room/list', apartmentServer())
    expect(h.el().querySelector('.admin-apart__addr')).toBeNull()
    expect(h.el().querySelector('.admin-apart__rooms .paged-empty img')).not.toBeNull()
    expect(h.el().querySelector('.admin-apart__panel .paged-empty img')).not.toBeNull()
    ;([...h.el().querySelectorAll('.m-tab')][1] as HTMLElement).click()
    await h.flush()
    // The second tab keeps its label even though the address is empty, while the address line at
    // the top of the page is left out.
    expect(h.el().querySelector('.admin-apart__panel')?.textContent).toContain('详细地址')
  })

  it('the bare room list fills the rooms, each opening the merchant room page', async () => {
    // The room id and the apartment id differ, so swapping them in the link would show.
    const rooms = [{ id: 2, apart_id: 1, name: '舒适双人间', brief: 'b', service: 's', price: '9800.00', mktprice: '11200.00', image_url: 'http://127.0.0.1/r.png' }]
    const h = await open('pages/member/admin/room/list', apartmentServer({ rooms }))
    expect(h.server.last('manage.roomlist')).toEqual({ token: 'm1' })
    expect(h.el().querySelectorAll('.admin-room')).toHaveLength(1)
    ;(h.el().querySelector('.admin-room__body') as HTMLElement).click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/member/admin/room/detail')
    expect(h.router.top!.rawQuery).toBe('apart_id=1&id=2')
  })

  it('"查看房间" brings the rooms block to the top, wherever larger text has moved it', async () => {
    const h = await open('pages/member/admin/room/list', apartmentServer())
    // The positions are set by hand: the page is scrolled by 120, its top edge lies at 44 and the
    // rooms block at 610.
    const page = (h.router.top as unknown as { scrollEl: HTMLElement }).scrollEl
    const scrollTo = vi.fn()
    page.scrollTo = scrollTo as never
    page.scrollTop = 120
    page.getBoundingClientRect = () => ({ top: 44 }) as DOMRect
    ;(h.el().querySelector('.admin-apart__rooms') as HTMLElement).getBoundingClientRect = () => ({ top: 610 }) as DOMRect
    await tap(h, '查看房间')
    // The target is the present scroll plus the block's distance from the page's top edge: 120 +
    // 610 - 44 = 686. Without the 120 the jump would be wrong on a page already scrolled.
    expect(scrollTo).toHaveBeenCalledWith({ top: 120 + 610 - 44, behavior: 'smooth' })
  })

  it('a refused apartment: its message, back, and neither rooms nor reviews asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open('pages/member/admin/room/list', apartmentServer().reply('manage.apartment', { status: false, msg: '公寓不存在' }))
    expect(h.lastToast()).toBe('公寓不存在')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    // The empty call lists show that the page waits for the apartment before asking for anything
    // that belongs to it.
    expect(h.server.calls('manage.roomlist')).toEqual([])
    expect(h.server.calls('apartment.getapartcomment')).toEqual([])
  })
})

describe('a reply that ends the merchant sign-in', () => {
  // the transport pushes the sign-in; the page going back after its toast would close it again
  it.each([
    ['pages/member/admin/room/list', 'manage.apartment'],
    ['pages/member/admin/room/detail?apart_id=1&id=2', 'manage.roomdetail'],
  ] as const)('%s leaves the merchant on the sign-in', async (path, method) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Unlike the plain refusal of the apartment above, this one carries a value in `data` and must
    // lead to the sign-in instead of back.
    const h = await open(path, new ScriptedServer().reply(method, { status: false, msg: '登录已过期', data: 14006 }))
    // Well past the 1600 ms after which the other tests find the page gone, so a pending step back
    // would have run by now.
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    // The stack lists routes without their query, so the query is cut from the path.
    expect(h.stack()).toEqual(['pages/share', path.split('?')[0], 'pages/member/admin/login/index'])
  })
})

describe('merchant room page', () => {
  it('limits every picture of the introduction to the screen width', async () => {
    const srv = new ScriptedServer().reply('manage.roomdetail', {
      status: true, msg: '', data: { id: 2, apart_id: 1, image_id: '', name: '舒适双人间', price: '9800.00', mktprice: '11200.00', brief: '', intro: '<p>a</p><img src="/1.png"><img src="/2.png"><img src="/3.png">', service: 's', required: 'r' },
    })
    const h = await open('pages/member/admin/room/detail?apart_id=1&id=2', srv)
    // Only the room id is sent, as text from the address and under the name `room_id`; `apart_id`
    // stays out.
    expect(srv.last('manage.roomdetail')).toEqual({ room_id: '2', token: 'm1' })
    // what goes to the cleaning renderer (the test DOM draws it as text)
    const intro = h.top<{ intro: string }>().intro
    // Three pictures, because a replacement that stops after the first match would pass with one.
    expect(intro.match(/<img style="max-width:100%;"/g)).toHaveLength(3)
    expect(h.el().querySelector('.tolva-content')).not.toBeNull()
    expect(h.el().querySelector('.admin-roomd__brief')).toBeNull()
  })

  // An empty id and a missing one must be treated alike.
  it.each([['apart_id=1&id='], ['apart_id=1']])('%s: "获取失败", back, nothing asked', async (q) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(`pages/member/admin/room/detail?${q}`, new ScriptedServer())
    expect(h.lastToast()).toBe('获取失败')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    // Only requests to the admin endpoint are counted, so other traffic of the app does not
    // disturb the check.
    expect(h.server.log.filter((l) => l.endpoint === 'admin')).toEqual([])
  })
})

describe('admin apartment index', () => {
  it('shows its one sample row without a request; the row opens the room page by the apartment id', async () => {
    const h = await open('pages/member/admin/room/index', new ScriptedServer())
    const row = h.el().querySelector('.admin-aparts__row') as HTMLElement
    expect(row.textContent).toContain('老年公寓')
    expect(row.textContent).toContain('设施服务：')
    expect(row.textContent).toContain('浏览:')
    expect(row.textContent).not.toContain('评论')
    // Requests to the config endpoint are left out of the count; any other request would fail the
    // test.
    expect(h.server.log.filter((l) => l.endpoint !== 'config')).toEqual([])
    row.click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/member/admin/room/detail')
    expect(h.router.top!.rawQuery).toBe('apart_id=5')
  })
})
