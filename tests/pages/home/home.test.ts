/*
 * Tests the home page and the custom page, both drawn from a layout of widgets that the server
 * sends for a page code. The home page asks for its layout, its share path and the recommended
 * apartments independently, so a failure of the layout leaves the apartments standing. The store
 * supplies the shop's title, filing line and phone number, and it also holds the flag that pins
 * the search bar, which outlives a single page. Many tests hold or drop a reply to look at the
 * page between asking and answering, then release it and look again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer, type Envelope } from '../../harness'
import { store } from '../../../src/service/store'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

const PIC = 'https://cdn.example.com/p.png'

/**
 * Two pictures in one widget, which is why a layout with a single slide is expected to draw two
 * images.
 */
const slide = { widget_code: 'imgSlide', params: { duration: 3000, list: [{ image: PIC, linkType: 3, linkValue: 9 }, { image: PIC, linkType: 1, linkValue: '/pages/coupon/coupon?id=17' }] } }
const search = { widget_code: 'search', params: { style: 'radius', keywords: '搜索护理用品' } }
/**
 * The pop-up is the widget with state of its own: once closed, it has to stay closed through a
 * refresh.
 */
const adpop = { widget_code: 'adpop', params: { list: [{ image: PIC, linkType: 2, linkValue: 8 }] } }

/**
 * The first apartment has all its fields filled. The second covers the gaps: no service text, no
 * comments and a picture address that is not http(s).
 */
const houses = [
  { id: 3, image_id: PIC, name: '颐和园养老公寓', address: '北京市海淀区颐和园路8号', service: '24小时护理', brief: '临湖而居', comments_count: 12, view_count: 340 },
  { id: 5, image_id: 'javascript:alert(1)', name: '松鹤居', address: '杭州市西湖区', service: '', brief: '', comments_count: 0, view_count: 7 },
]

/**
 * extra runs after the default replies are in place, so what it sets or drops applies over them
 * before the app is mounted.
 */
function server(items: unknown[] = [slide], extra: (s: ScriptedServer) => void = () => {}) {
  const s = new ScriptedServer()
    .reply('pages.getpageconfig', { status: true, msg: '', data: { items } })
    .reply('user.share', { status: true, msg: '', data: '/pages/share/jump?scene=abc' })
    .reply('apartment.recommendapart', { status: true, msg: '', data: { list: houses } })
  extra(s)
  return s
}

afterEach(() => { vi.useRealTimers() })

describe('home page', () => {
  it('draws the layout\'s first screen first, the rest of it and the apartments under it once that has painted', async () => {
    // A search bar and four slides are more than the first screen takes: two slides are drawn at
    // first, and all four after the wait.
    const h = await mountApp({ server: server([search, slide, slide, slide, slide]) })
    const count = () => h.el().querySelectorAll('.tolva-slide').length
    expect(count()).toBe(2)
    expect(h.el().querySelector('.home-house')).toBeNull()
    // A real pause, since the rest of the layout is drawn only after the first screen has painted
    // and a flush alone does not bring it.
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    expect(count()).toBe(4)
    expect(h.el().querySelectorAll('.home-house__row')).toHaveLength(2)
  })

  it('asks for the layout, the share path and the apartments side by side', async () => {
    // Holding the layout shows that the other two requests do not wait for it: both are already in
    // the log while it is unanswered.
    const h = await mountApp({ server: server().hold('pages.getpageconfig'), config: { shop_name: 'Tavrel 颐养', shop_beian: '浙ICP备1号' } })
    expect(h.server.calls('pages.getpageconfig')).toEqual([{ code: 'mobile_home' }])
    expect(h.server.calls('user.share')).toEqual([{ client: 2, url: '/pages/share/jump', type: 1, page: 1 }])
    expect(h.server.calls('apartment.recommendapart')).toEqual([{}])
    // The title comes from the shop configuration, so it is right before any layout has arrived.
    expect(h.router.top!.title).toBe('Tavrel 颐养')
    await h.server.release()
    expect(h.el().querySelectorAll('.tolva-slide__img')).toHaveLength(2)
    expect(h.top<{ shareUrl: string }>().shareUrl).toBe('/pages/share/jump?scene=abc')
    // Sharing uses the path the server answered, not the address of the page itself.
    expect(h.router.callHook(h.router.top, 'onShareAppMessage')).toMatchObject({ path: '/pages/share/jump?scene=abc' })
  })

  it('shows the recommended apartments with their counts and opens one', async () => {
    const h = await mountApp({ server: server() })
    const rows = [...h.el().querySelectorAll('.home-house__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
    expect(h.text()).toContain('推荐公寓')
    expect(h.text()).toContain('查看更多')
    expect(rows[0]).toContain('颐和园养老公寓')
    expect(rows[0]).toContain('北京市海淀区颐和园路8号')
    expect(rows[0]).toContain('设施服务：24小时护理')
    expect(rows[0]).toContain('12条评论')
    expect(rows[0]).toContain('浏览:340')
    // A count of 0 is put into words instead of being shown as a number.
    expect(rows[1]).toContain('暂无评论')
    // An empty service text drops its label as well, so no bare heading is left in the row.
    expect(rows[1]).not.toContain('设施服务')
    // a picture address that is not http(s) is not drawn
    expect(h.el().querySelectorAll('img.home-house__img')).toHaveLength(1)
    ;(h.el().querySelectorAll('.home-house__row')[1] as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/house/index/detail'])
    expect(h.router.top!.query).toMatchObject({ id: '5' })
  })

  it('while the layout is asked for: the loading indicator, not an empty page; then the layout', async () => {
    const h = await mountApp({ server: server().hold('pages.getpageconfig') })
    const state = h.el().querySelector('.home-state')!
    expect(state.querySelector('.van-loading')).not.toBeNull()
    // An exact match, so neither an error text nor a reload button may stand beside the indicator.
    expect(state.textContent).toBe('加载中...')
    expect(h.el().querySelector('.tolva')).toBeNull()
    // the apartments do not wait for the layout
    expect(h.el().querySelectorAll('.home-house__row')).toHaveLength(2)
    await h.server.release()
    expect(h.el().querySelector('.home-state')).toBeNull()
    expect(h.el().querySelectorAll('.tolva-slide__img')).toHaveLength(2)
  })

  // Each row names the fault, applies it to the server and gives the text to expect. A refusal
  // with an empty message and a success with unusable data share the same fallback text.
  it.each<[string, (s: ScriptedServer) => void, string]>([
    ['a refusal shows its message', (s) => s.reply('pages.getpageconfig', { status: false, msg: '页面不存在' }), '页面不存在'],
    ['a refusal without a message', (s) => s.reply('pages.getpageconfig', { status: false, msg: '', data: null }), '获取失败'],
    ['a success without a layout', (s) => s.reply('pages.getpageconfig', offShape({ status: true, msg: '', data: 'x' })), '获取失败'],
    ['no answer shows the network text', (s) => s.drop('pages.getpageconfig'), NO_ANSWER_TEXT],
  ])('%s with "重新加载" and no way back; asking again shows the layout', async (_n, fault, text) => {
    const s = server([slide], fault)
    const h = await mountApp({ server: s })
    // Comparing the whole text proves that the message and the reload button are all there is; a
    // link back would make no sense on the home page.
    expect(h.el().querySelector('.home-state')!.textContent).toBe(`${text}重新加载`)
    expect(h.el().querySelectorAll('.home-house__row')).toHaveLength(2)
    // undrop matters for the row without an answer; the good reply then takes the place of the
    // faulty one in the other rows, so the retry can succeed.
    s.undrop('pages.getpageconfig').reply('pages.getpageconfig', { status: true, msg: '', data: { items: [slide] } })
    ;(h.el().querySelector('.home-state .page-state__retry') as HTMLElement).click()
    await h.flush()
    expect(h.server.calls('pages.getpageconfig')).toHaveLength(2)
    expect(h.el().querySelector('.home-state')).toBeNull()
    expect(h.el().querySelectorAll('.tolva-slide__img')).toHaveLength(2)
  })

  it('a pull-down that fails keeps the layout shown', async () => {
    const h = await mountApp({ server: server() })
    // Dropped only after mounting, so the first load has succeeded and there is a layout to lose.
    h.server.drop('pages.getpageconfig')
    h.router.startRefresh()
    await h.flush()
    expect(h.el().querySelector('.home-state')).toBeNull()
    expect(h.el().querySelectorAll('.tolva-slide__img')).toHaveLength(2)
  })

  it('a refused apartment list leaves the heading without rows', async () => {
    // A refused list is not reported on the page; the heading simply stands without rows.
    const h = await mountApp({ server: server([slide], (s) => s.reply('apartment.recommendapart', { status: false, msg: 'y' })) })
    expect(h.el().querySelectorAll('.home-house__row')).toHaveLength(0)
    expect(h.text()).toContain('推荐公寓')
  })

  it('without a shop configuration the title stays 首页 and the footer has no filing line; a late one brings both', async () => {
    const h = await mountApp({ server: server() })
    expect(h.router.top!.title).toBe('首页')
    expect(h.text()).toContain('Tavrel集团 版权所有')
    expect(h.text()).not.toContain('备案号')
    // The configuration arrives after the page is drawn, so both title and footer have to follow
    // the store and not a value read once on mounting.
    store.commit('config', { shop_name: 'Tavrel 颐养', shop_beian: '浙ICP备1号' })
    await h.flush()
    expect(h.text()).toContain('备案号：浙ICP备1号')
    expect(h.router.top!.title).toBe('Tavrel 颐养')
  })

  it('places the footer after the first reply, with the filing line when configured', async () => {
    // With all three replies held nothing has been answered, and the footer must not appear yet.
    // Releasing the layout alone is enough to bring it.
    const h = await mountApp({ server: server().hold('pages.getpageconfig').hold('user.share').hold('apartment.recommendapart'), config: { shop_beian: '浙ICP备1号' } })
    expect(h.el().querySelector('.korvu-copyright')).toBeNull()
    await h.server.release('pages.getpageconfig')
    const link = h.el().querySelector('.korvu-copyright a') as HTMLAnchorElement
    expect(link.textContent).toBe('备案号：浙ICP备1号')
    expect(link.target).toBe('_blank')
  })

  it('pull-down refresh reloads layout and share path only, stops at once, and keeps widget state', async () => {
    const h = await mountApp({ server: server([adpop, slide]) })
    expect(h.el().querySelector('.tolva-adpop')).not.toBeNull()
    ;(h.el().querySelector('.tolva-adpop__close') as HTMLElement).click()
    await h.flush()
    expect(h.el().querySelector('.tolva-adpop')).toBeNull()
    // The second layout is held so that the end of the refresh can be told apart from the arrival
    // of the reply.
    h.server.hold('pages.getpageconfig')
    h.router.startRefresh()
    await h.flush()
    // The indicator is already gone although the layout is still on its way.
    expect(h.router.top!.refreshing).toBe(false)
    expect(h.server.calls('pages.getpageconfig')).toHaveLength(2)
    expect(h.server.calls('user.share')).toHaveLength(2)
    // Still the one request from mounting: a refresh leaves the apartments alone.
    expect(h.server.calls('apartment.recommendapart')).toHaveLength(1)
    await h.server.release()
    // The new layout contains the pop-up again, yet it stays closed, so the widget must keep its
    // state and not be built afresh.
    expect(h.el().querySelector('.tolva-adpop')).toBeNull()
    expect(h.el().querySelectorAll('.tolva-slide__img')).toHaveLength(2)
    expect(h.el().querySelectorAll('.home-house__row')).toHaveLength(2)
  })

  it('the service button calls the shop, or says that no number is set', async () => {
    const call = vi.fn()
    // The phone of the device is replaced by a spy, so the test sees the number that would be
    // dialled.
    const h = await mountApp({ server: server(), device: { phone: { call } } })
    ;(h.el().querySelector('.home-service') as HTMLElement).click()
    expect(h.lastToast()).toBe('商户未设置客服手机号')
    expect(call).not.toHaveBeenCalled()
    // Nothing is flushed between this and the next tap, so the number has to be read from the
    // store at the moment of the tap.
    store.commit('config', { shop_mobile: '4008826688' })
    ;(h.el().querySelector('.home-service') as HTMLElement).click()
    expect(call).toHaveBeenCalledWith('4008826688')
  })

  it('pins the search bar while its inline box is above the top, and not otherwise', async () => {
    const h = await mountApp({ server: server([search, slide]) })
    const inline = h.el().querySelector('.tolva-search__inline') as HTMLElement
    const fixed = h.el().querySelector('.tolva-search__fixed') as HTMLElement
    expect(fixed.style.display).toBe('none')
    // Read anew at each measurement by the function below, so changing this variable is what moves
    // the box.
    let top = -1
    inline.getBoundingClientRect = () => ({ top, left: 0, right: 0, bottom: 0, width: 0, height: 40, x: 0, y: top, toJSON() {} }) as DOMRect
    // The scroll event goes to the page's own element, and the flush lets the changed flag reach
    // the fixed bar's style.
    const scroll = async () => { h.el().dispatchEvent(new Event('scroll')); await h.flush() }
    await scroll()
    expect(store.state.searchFixed).toBe(true)
    expect(fixed.style.display).toBe('')
    // The boundary: at exactly 0 the inline box still touches the top and the bar is not pinned,
    // while at -1 it was.
    top = 0
    await scroll()
    expect(store.state.searchFixed).toBe(false)
    ;(h.el().querySelector('.tolva-search__inline') as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/index/search'])
  })

  it('a pinned bar left by another page is measured again when the layout arrives and on show', async () => {
    const h = await mountApp({ server: server([search, slide]).hold('pages.getpageconfig') })
    // Stands for a flag left over from another page, set while this page still has no search
    // widget to measure.
    store.commit('searchFixed', true)
    // The arriving layout brings the search widget, and measuring it clears the flag without any
    // scrolling.
    await h.server.release()
    expect(store.state.searchFixed).toBe(false)
    await h.go('/pages/index/custom?page_code=winter_care')
    // Set again while the custom page is on top, so the home page finds a stale flag when it is
    // shown once more.
    store.commit('searchFixed', true)
    await h.back()
    await h.flush()
    expect(store.state.searchFixed).toBe(false)
  })

  it('a page without a search widget commits nothing on scroll', async () => {
    const h = await mountApp({ server: server([slide]) })
    // With nothing to measure, the page must leave the flag as it is, so true surviving the scroll
    // shows that nothing was committed.
    store.commit('searchFixed', true)
    h.el().dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(store.state.searchFixed).toBe(true)
  })
})

describe('custom page', () => {
  it('loads the layout of its page code and places the footer at once', async () => {
    // The layout is held so that the footer and the provisional title can be checked before it
    // arrives.
    const s = server().reply('pages.getpageconfig', { status: true, msg: '', data: { name: '冬季关爱专场', items: [{ widget_code: 'textarea', params: { value: '<p>冬季关爱月</p>' } }] } }).hold('pages.getpageconfig')
    const h = await mountApp({ server: s, url: '/pages/index/custom?page_code=winter_care', config: { shop_beian: '浙ICP备1号' } })
    expect(h.server.last('pages.getpageconfig')).toEqual({ code: 'winter_care' })
    // The footer is there while the layout is still held, whereas the home page waits for its
    // first reply.
    expect(h.text()).toContain('备案号：浙ICP备1号')
    expect(h.router.top!.title).toBe('页面')
    await h.server.release()
    // the rich-text widget loads on first use
    await vi.dynamicImportSettled()
    await h.flush()
    expect(h.text()).toContain('冬季关爱月')
    // The name in the layout replaces the general title.
    expect(h.router.top!.title).toBe('冬季关爱专场')
    h.router.startRefresh()
    await h.flush()
    expect(h.server.calls('pages.getpageconfig')).toHaveLength(2)
    expect(h.router.top!.refreshing).toBe(false)
  })

  it('a page code the server does not know says so on the page, with the way back', async () => {
    const s = server().reply('pages.getpageconfig', { status: false, msg: '页面不存在' })
    const h = await mountApp({ server: s, url: '/pages/index/custom?page_code=gone' })
    // A custom page reports the failure twice, as a toast and as text on the page, and offers a
    // way home because it need not be the first page.
    expect(h.lastToast()).toBe('页面不存在')
    expect(h.el().querySelector('.tolva')).toBeNull()
    expect(h.el().querySelector('.page-state')!.textContent).toContain('页面不存在')
    expect(h.el().querySelector('.page-state')!.textContent).toContain('返回首页')
  })

  // heal undoes a fault that lasts. A dropped method stays unanswered until undrop, while the
  // reply set with once is used up by the first request and needs no undoing.
  it.each([
    { kind: 'no answer', text: NO_ANSWER_TEXT, fault: (s: ScriptedServer) => s.drop('pages.getpageconfig'), heal: (s: ScriptedServer) => s.undrop('pages.getpageconfig') },
    { kind: 'a success without items', text: '获取失败', fault: (s: ScriptedServer) => s.once('pages.getpageconfig', offShape({ status: true, msg: '', data: null })), heal: () => {} },
  ])('$kind shows its text and 重新加载 asks again', async ({ text, fault, heal }) => {
    // The good layout is set up beneath the fault, so it is what the second request receives. Its
    // empty name and single blank widget are enough for a layout to count as valid.
    const s = server().reply('pages.getpageconfig', { status: true, msg: '', data: { name: '', items: [{ widget_code: 'blank', params: { height: 10, backgroundColor: '' } }] } })
    fault(s)
    const h = await mountApp({ server: s, url: '/pages/index/custom?page_code=winter_care' })
    await h.flush()
    expect(h.el().querySelector('.page-state')!.textContent).toContain(text)
    heal(s)
    ;(h.el().querySelector('.page-state__retry') as HTMLButtonElement).click()
    await h.flush()
    // One request from opening the page and one from the retry.
    expect(h.server.calls('pages.getpageconfig')).toHaveLength(2)
    expect(h.el().querySelector('.page-state')).toBeNull()
    expect(h.el().querySelector('.tolva')).not.toBeNull()
  })

  it('an address without a page code says 获取失败 without asking', async () => {
    const h = await mountApp({ server: server(), url: '/pages/index/custom' })
    expect(h.el().querySelector('.page-state')!.textContent).toContain('获取失败')
    // Asking again could not help without a page code, so no reload button is offered.
    expect(h.el().querySelector('.page-state__retry')).toBeNull()
    expect(h.server.calls('pages.getpageconfig')).toHaveLength(0)
  })
})
