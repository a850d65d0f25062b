/*
 * Checks the member tab in two groups: which requests it sends and what it draws from them, then
 * where each tap leads. `server` scripts the answers and `open` mounts the tab with them, signed
 * in unless told otherwise. Some settings come from the server's `config`, others from the
 * configuration handed to `mountApp`, so a test has to override the right one. The DOM helpers
 * turn blocks, entries and badges into plain arrays that can be compared in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { store } from '../../../src/service/store'
import { answerDialog } from '../account/helpers'

const MEMBER = { id: 1, avatar: 'https://example.invalid/a.png', nickname: '王阿姨', mobile: '13800138000', sex: 2, birthday: null, balance: '5000.00', grade_name: '金卡会员' }
const CONFIG = { open_distribution: 1, residence_switch: 1, open_store: 1, is_show: 1 }
const STORE = { shop_logo: 'https://example.invalid/logo.svg', shop_mobile: '4008826688', invoice_switch: 1, store_switch: 1 }

/**
 * Each option replaces one default. A `clerk` of undefined turns into false through `??`, so an
 * answer that lacks the flag altogether must be scripted by the test itself.
 */
function server(o: { config?: Record<string, unknown>; counts?: Record<string, number>; clerk?: unknown } = {}) {
  const s = new ScriptedServer()
    .reply('user.info', { status: true, msg: '', data: MEMBER })
    .reply('order.getorderstatusnum', { status: true, msg: '', data: o.counts ?? { 1: 0, 2: 0, 3: 0, 4: 0, isAfterSale: 0 } })
    .reply('store.isclerk', { status: true, msg: '', flag: o.clerk ?? false })
  // Overrides are laid over `CONFIG`, so a test names just the switches it changes.
  s.config = { ...CONFIG, ...(o.config ?? {}) }
  return s
}

/**
 * Only an explicit `signedIn: false` leaves out the token. `store` is merged over `STORE` and is
 * separate from the switches in `srv.config`.
 */
async function open(srv = server(), o: { signedIn?: boolean; store?: Record<string, unknown>; device?: Record<string, unknown> } = {}) {
  return mountApp({
    url: '/pages/member/index/index',
    server: srv,
    storage: o.signedIn === false ? {} : { userToken: 'tok' },
    config: { ...STORE, ...(o.store ?? {}) },
    device: o.device as never,
  })
}

const blockNames = (h: Harness) => [...h.el().querySelectorAll('.menu-grid__title')].map((t) => t.textContent)
const entryNames = (h: Harness) => [...h.el().querySelectorAll('.menu-grid__name')].map((t) => t.textContent)
/**
 * Gives one string for each order item and an empty one where no badge is drawn, so positions are
 * kept and a count of zero can be told from a shown number.
 */
const badges = (h: Harness) => [...h.el().querySelectorAll('.member-order__item')].map((i) => i.querySelector('.member-order__badge')?.textContent ?? '')
/**
 * Whitespace is stripped before the exact comparison, so a button with several texts is named by
 * all of them joined, as in 我的订单全部订单. The thrown error names the missing button instead of failing
 * on an undefined click.
 */
async function tapText(h: Harness, text: string) {
  const el = [...h.el().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing to tap named ${text}`)
  el.click()
  await h.flush()
}
const top = (h: Harness) => h.stack().at(-1)

describe('member tab: what it asks and shows', () => {
  it('signed in: the configuration and the member side by side, then the counts and the clerk flag', async () => {
    const h = await open(server({ counts: { 1: 3, 2: 0, 3: 1, 4: 0, isAfterSale: 2 } }))
    // The order matters: the counts and the clerk flag are asked only once the member record is
    // there.
    expect(h.server.log.map((l) => l.method)).toEqual(['shopConfig', 'user.info', 'order.getorderstatusnum', 'store.isclerk'])
    expect(h.server.last('order.getorderstatusnum')).toMatchObject({ ids: '1,2,3,4', isAfterSale: true })
    expect(h.text()).toContain('王阿姨')
    expect(h.text()).toContain('金卡会员')
    // The counts 3, 0, 1, 0 and the after-sale count 2 become '3', '', '1', '', '2'; zero draws no
    // badge.
    expect(badges(h)).toEqual(['3', '', '1', '', '2'])
    expect(h.text()).toContain('我的收益')
    expect(blockNames(h)).toEqual(['我的钱包', '我的服务', '商家管理', '其他'])
    expect(entryNames(h)).toContain('退出登录')
  })

  it('signed out: the logo and "登录/注册", only the configuration asked, no sign-out', async () => {
    const h = await open(server(), { signedIn: false })
    // Without a token none of the requests about the member may be sent.
    expect(h.server.log.map((l) => l.method)).toEqual(['shopConfig'])
    expect(h.text()).toContain('登录/注册')
    expect(h.el().querySelector('.member-head__logo')?.getAttribute('src')).toBe('https://example.invalid/logo.svg')
    expect(entryNames(h)).not.toContain('退出登录')
    expect(badges(h)).toEqual(['', '', '', '', ''])
  })

  it('a refused member record is not toasted: no counts, no clerk flag, the head says it failed', async () => {
    // Scripting the method again replaces the answer set in `server`, so only the member record is
    // refused here.
    const srv = server().reply('user.info', { status: false, msg: '系统繁忙', data: null })
    const h = await open(srv)
    // Both requests depend on an accepted member record, so a refusal has to leave them unsent.
    expect(h.server.calls('order.getorderstatusnum')).toEqual([])
    expect(h.server.calls('store.isclerk')).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(h.el().querySelector('.member-head .page-state')?.textContent).toContain('系统繁忙')
    expect(h.text()).not.toContain('王阿姨')
  })

  it('while the configuration is on its way: distribution and sojourn card show, invitation, merchant block and earnings do not', async () => {
    // The held values are the opposite of what the page shows while waiting. Distribution 0 and
    // sojourn card 2 remove their entries on arrival, and `open_store` 1 adds the merchant block,
    // so every change after the release comes from the answer.
    const srv = server({ config: { open_distribution: 0, residence_switch: 2, open_store: 1 } }).hold('shopConfig')
    const h = await open(srv)
    expect(entryNames(h)).toEqual(expect.arrayContaining(['分销中心', '四季旅居卡']))
    expect(entryNames(h)).not.toContain('邀请好友')
    expect(blockNames(h)).not.toContain('商家管理')
    expect(h.text()).not.toContain('我的收益')
    await srv.release('shopConfig')
    await h.flush()
    expect(entryNames(h)).not.toContain('分销中心')
    expect(entryNames(h)).not.toContain('四季旅居卡')
    expect(entryNames(h)).toContain('邀请好友')
    expect(blockNames(h)).toContain('商家管理')
  })

  it('a switch changed between two shows applies at the next show, both ways', async () => {
    const srv = server()
    const h = await open(srv)
    expect(entryNames(h)).toContain('分销中心')
    // Replacing `config` alone changes nothing on screen; leaving for the settings page and coming
    // back makes the tab ask again. 分销中心 and 邀请好友 exclude each other, so both are checked in each
    // direction.
    srv.config = { ...CONFIG, open_distribution: 0 }
    await h.go('/pages/member/setting/index')
    await h.back()
    expect(entryNames(h)).not.toContain('分销中心')
    expect(entryNames(h)).toContain('邀请好友')
    srv.config = { ...CONFIG, open_distribution: 1 }
    await h.go('/pages/member/setting/index')
    await h.back()
    expect(entryNames(h)).toContain('分销中心')
    expect(entryNames(h)).not.toContain('邀请好友')
  })

  it.each([
    ['a clerk with pick-up on', true, 1, true],
    ['a clerk with pick-up off', true, 0, false],
    ['a reply without flag', undefined, 1, false],
  ])('门店管理 for %s', async (_n, flag, storeSwitch, shows) => {
    const srv = server({ clerk: flag })
    // `server` has turned undefined into false by now, so the answer is scripted anew without the
    // key. It must count as not being a clerk.
    if (flag === undefined) srv.reply('store.isclerk', { status: true, msg: '' })
    const h = await open(srv, { store: { store_switch: storeSwitch } })
    // The block needs both the clerk flag and `store_switch` 1; either one missing hides it.
    expect(blockNames(h).includes('门店管理')).toBe(shows)
  })

  it('is_show 2 draws the order card over the head, without the earnings bar', async () => {
    const h = await open(server({ config: { is_show: 2 } }))
    expect(h.el().querySelector('.member')?.classList.contains('is-card-up')).toBe(true)
    expect(h.text()).not.toContain('我的收益')
  })
})

describe('member tab: taps', () => {
  it.each([
    ['余额', 'pages/member/balance/index'],
    ['银行卡', 'pages/member/balance/bankcard'],
    ['公寓订单', 'pages/member/flats/list'],
    ['地址管理', 'pages/member/address/list'],
    ['会员卡', 'pages/member/bindcard/index'],
    ['四季旅居卡', 'pages/member/fourcard/index'],
    ['分销中心', 'pages/member/distribution/user'],
    ['商家加盟', 'pages/member/join/index'],
    ['系统设置', 'pages/member/setting/index'],
    ['退换货', 'pages/member/after_sale/list'],
  ])('%s opens %s', async (text, route) => {
    const h = await open()
    await tapText(h, text)
    // the page opened may go on by itself (the joining form asks its own state)
    expect(h.stack()[1]).toBe(route)
  })

  // The tab number travels through the store and not through the page address, which is why
  // `orderTab` is read along with the route.
  it.each([
    ['我的订单全部订单', 0],
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['待评价', 4],
  ])('%s opens the order list on tab %s', async (text, tab) => {
    const h = await open()
    await tapText(h, text)
    expect(store.state.orderTab).toBe(tab)
    expect(top(h)).toBe('pages/member/order/orderlist')
  })

  it('signed out, an entry, the order card and 退换货 lead to sign-in; the earnings bar opens its pages', async () => {
    // Each text gets a newly mounted app, since the previous tap has already left the tab.
    for (const text of ['余额', '待收货', '退换货', '智能手表']) {
      const h = await open(server(), { signedIn: false })
      await tapText(h, text)
      expect(h.stack()).toEqual(['pages/member/index/index', 'pages/login/login/index1'])
      // Holds for 待收货 too: the tap that ends at sign-in must not leave tab 3 behind.
      expect(store.state.orderTab).toBe(0)
    }
    const h = await open(server(), { signedIn: false })
    await tapText(h, '我的收益')
    expect(top(h)).toBe('pages/member/balance/details')
    // Query values are text, so the status is compared as '5' and not as a number.
    expect(h.router.top?.query).toMatchObject({ status: '5' })
    await h.back()
    await tapText(h, '我的团队')
    expect(top(h)).toBe('pages/member/invite/list')
  })

  it('the avatar opens the profile; "登录/注册" the sign-in', async () => {
    const h = await open()
    ;(h.el().querySelector('.member-head__avatar') as HTMLElement).click()
    await h.flush()
    expect(top(h)).toBe('pages/member/setting/user_info/index')
    const out = await open(server(), { signedIn: false })
    await tapText(out, '登录/注册')
    expect(top(out)).toBe('pages/login/login/index1')
  })

  it('联系客服 calls the service number, signed in or out; without one it says so', async () => {
    // One mock serves both apps below, so the final count of 1 proves that the app without a
    // number placed no call.
    const call = vi.fn()
    const h = await open(server(), { signedIn: false, device: { phone: { call } } })
    await tapText(h, '联系客服')
    expect(call).toHaveBeenCalledWith('4008826688')
    const none = await open(server(), { store: { shop_mobile: '' }, device: { phone: { call } } })
    await tapText(none, '联系客服')
    expect(none.lastToast()).toBe('商户未设置客服手机号')
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('退出登录 asks, then ends the session with its address and invoice and starts on the home tab', async () => {
    const h = await open()
    // Address and invoice are filled first; otherwise finding them empty at the end would not show
    // that signing out cleared them.
    store.commit('userShip', { id: 3, name: '王阿姨' })
    store.commit('invoice', { type: '2', name: '公司' })
    await tapText(h, '退出登录')
    expect(h.modals().at(-1)).toMatchObject({ title: '退出', content: '确认退出登录吗?' })
    await answerDialog(h, true)
    await h.flush()
    expect(h.storage.get('userToken')).toBeFalsy()
    expect(store.state.userShip).toEqual({})
    expect(store.state.invoice).toEqual({})
    // The whole stack is replaced, so going back cannot return to the member tab of the ended
    // session.
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
