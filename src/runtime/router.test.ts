/*
 * Runs the page stack against a small set of fake pages and checks the order of lifecycle hooks,
 * the resulting stack and the address. Before each test a fresh runtime is booted on the index tab
 * page with a memory history. The fake pages append their hook calls to one shared log, which
 * tests often empty after their setup moves so that only the move under test is compared. Moves
 * are queued and rendering is asynchronous, so tests settle before they read the stack or the DOM.
 * The last group checks the pure address functions.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { startRuntime, stopRuntime, getCurrentPages, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, later, showModal, previewImage, startPullDownRefresh, stopPullDownRefresh } from './index'
import type { RouteDef, TabBarDef } from './router'
import { resolvePath, parseQuery } from './query'
import { flush } from '../../tests/harness'

/**
 * Shared by all page components and cleared in place, since the hooks close over this one array.
 */
const log: string[] = []
const hookNames = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

function page(name: string, extra: Record<string, unknown> = {}) {
  const hooks = Object.fromEntries(hookNames.map((k) => [k, function (this: unknown, q?: unknown) { log.push(`${name}.${k}${k === 'onLoad' ? JSON.stringify(q) : ''}`) }]))
  // `extra` is spread last, so it adds page events or replaces a logging hook of the same name.
  // Vue keeps these unknown options in $options, which is where the router's callHook finds them.
  return defineComponent({ name, data: () => ({ n: 0 }), render: () => h('div', { class: 'p' }, name), ...hooks, ...extra })
}

const paths = ['pages/index/index', 'pages/cart/index/index', 'pages/a/a', 'pages/a/b', 'pages/member/join/index', 'pages/member/join/state', 'pages/member/index/index', 'pages/login/login/index1', 'pages/keep/keep', 'pages/r/r']
const tabs = new Set(['pages/index/index', 'pages/cart/index/index', 'pages/member/index/index'])
/**
 * The leading slash is stripped again by the router, whose routes are keyed by the bare path. Only
 * pages/r/r offers the pull gesture, which lets the refresh test compare both kinds of route.
 */
const routes: RouteDef[] = paths.map((p) => ({ path: '/' + p, meta: tabs.has(p) ? { isTabBar: true, isQuit: true } : undefined, window: { navigationBarTitleText: p, ...(p === 'pages/r/r' ? { enablePullDownRefresh: true } : {}) } }))
const tabBar: TabBarDef = { color: '#999', selectedColor: '#5ABA69', backgroundColor: '#fff', borderStyle: '#ccc', height: '50px', list: [...tabs].map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '' })) }
const comps: Record<string, any> = Object.fromEntries(paths.map((p) => [p, page(p.split('/').slice(1).join('/'))]))
// Answers true to each back press, so a user's back never closes this page, while moves made in
// code still can.
comps['pages/keep/keep'] = page('keep/keep', { onBackPress: () => true })
const pageEvents = (name: string) => ({
  onPullDownRefresh() { log.push(`${name}.onPullDownRefresh`) },
  onReachBottom() { log.push(`${name}.onReachBottom`) },
  onPageScroll(e: { scrollTop: number }) { log.push(`${name}.onPageScroll${e.scrollTop}`) },
})
comps['pages/r/r'] = page('r/r', pageEvents('r/r'))
comps['pages/a/a'] = page('a/a', pageEvents('a/a'))
/**
 * pages/a/b is registered as a route but has no loader, which sends the router's load to its empty
 * page.
 */
const loaders = Object.fromEntries(paths.filter((p) => p !== 'pages/a/b').map((p) => [p, async () => ({ default: comps[p] })]))

let app: any, router: any
/**
 * Loader keys equal bare routes here, hence the identity loaderKey. The log is emptied again after
 * the first flush, so the hooks of the opening page don't show up in a test's expectations.
 */
async function boot(entry = 'pages/index/index') {
  log.length = 0
  const root = document.createElement('div')
  document.body.appendChild(root)
  ;({ app, router } = await startRuntime({ el: root, routes, tabBar, loaders, loaderKey: (r) => r, entry, base: '/wap/', browserHistory: false }))
  await flush()
  log.length = 0
}
/**
 * idle() returns the queue as it stands at the call, so settle only covers moves already asked
 * for. The flush after it lets the DOM catch up.
 */
const settle = async () => { await router.idle(); await flush() }

beforeEach(() => boot())
afterEach(() => stopRuntime(app))

describe('page moves and their hooks', () => {
  it('push hides the covered page, then loads, shows and readies the new one', async () => {
    await navigateTo('/pages/a/a?x=1&name=M&M')
    await settle()
    // The bare `M` after the second & becomes a key with an empty value. onHide comes first
    // because the covered page is hidden before the new one is pushed and mounted.
    expect(log).toEqual(['index/index.onHide', 'a/a.onLoad{"x":"1","name":"M","M":""}', 'a/a.onShow', 'a/a.onReady'])
  })

  it('back unloads the top page and shows the uncovered one', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/member/join/index')
    await settle()
    log.length = 0
    // With three pages on the stack, delta 2 is within the limit of length - 1 = 2. Pages unload
    // from the top down, and a/a gets no onShow on the way because only the page finally uncovered
    // is shown.
    await navigateBack({ delta: 2 })
    await settle()
    expect(log).toEqual(['member/join/index.onUnload', 'a/a.onUnload', 'index/index.onShow'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('replace unloads the old page first; relative paths resolve against the top page folder', async () => {
    await navigateTo('/pages/member/join/index')
    await settle()
    log.length = 0
    await redirectTo('./state?id=3')
    await settle()
    // A replaced page goes straight to onUnload: redirectTo never hides it, so no onHide is
    // logged.
    expect(log).toEqual(['member/join/index.onUnload', 'member/join/state.onLoad{"id":"3"}', 'member/join/state.onShow', 'member/join/state.onReady'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/member/join/state'])
  })

  it('relaunch unloads every page, kept tab pages included', async () => {
    await switchTab('/pages/cart/index/index')
    await navigateTo('/pages/a/a')
    await settle()
    log.length = 0
    await reLaunch('/pages/member/join/index')
    await settle()
    // The stack holds cart and a/a, while index lives on only among the kept tabs. Cart is in both
    // places but unloads once, as unload skips an entry already marked unloaded. Sorting leaves
    // the order open.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(['a/a.onUnload', 'cart/index/index.onUnload', 'index/index.onUnload'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/join/index'])
  })

  it('tab switch: the current page hides, non-tab pages unload, a tab page loads once', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    log.length = 0
    await switchTab('/pages/cart/index/index')
    await settle()
    expect(log).toEqual(['a/a.onHide', 'a/a.onUnload', 'cart/index/index.onLoad{}', 'cart/index/index.onShow', 'cart/index/index.onReady'])
    log.length = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/index/index')
    await settle()
    // Both tab pages are kept by now, so the switches produce just hide and show; a second onLoad
    // or onReady would mean that the instance had been rebuilt.
    expect(log).toEqual(['cart/index/index.onHide', 'index/index.onShow', 'index/index.onHide', 'cart/index/index.onShow'])
  })

  it.each([
    ['a tab page by push', () => navigateTo('/pages/cart/index/index')],
    ['a tab page by replace', () => redirectTo('/pages/member/index/index')],
    ['an unregistered path', () => navigateTo('/pages/nowhere/index')],
    ['a non-tab page by tab switch', () => switchTab('/pages/a/a')],
  ])('%s opens nothing', async (_name, move) => {
    expect(await move()).toBe(false)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The target is checked before the current page is hidden, so a refused move leaves no hook
    // behind.
    expect(log).toEqual([])
  })

  it('a second tap on the same link while the page is still opening opens it once', async () => {
    const first = navigateTo('/pages/a/a?id=1')
    // Issued without awaiting the first, so its URL is still in the pushing set and the call
    // answers false without being queued. The URL is released when the first push ends, and can
    // then be opened again.
    const second = navigateTo('/pages/a/a?id=1')
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('a registered page without a unit opens empty under its title', async () => {
    await navigateTo('/pages/a/b')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/b'])
    expect(document.querySelector('.rt-bar__title')?.textContent).toBe('pages/a/b')
  })

  it('getCurrentPages gives each page its instance, so a page can reach the one below', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    const pages = getCurrentPages()
    ;(pages[0].$vm as any).n = 7
    // Read through a second call on purpose: the write must have reached the live instance and not
    // a copy.
    expect((getCurrentPages()[0].$vm as any).n).toBe(7)
    expect(pages[1].route).toBe('pages/a/a')
  })

  it('a delayed move is dropped once its page has been unloaded', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    let ran = false
    later(() => { ran = true }, 10)
    await navigateBack()
    await settle()
    // Waits longer than the 10 ms delay, so `ran` staying false means the callback was dropped,
    // not merely pending.
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).toBe(false)
  })

  it('browser back is page back, and onBackPress returning true keeps the page', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    expect(router.history.current()).toBe('/wap/pages/a/a')
    router.history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await navigateTo('/pages/keep/keep')
    await settle()
    router.history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/keep/keep'])
    // The browser has already stepped back to depth 0 when the page refuses, so the router goes
    // forward by 1 - 0 = 1 to bring the address back in line with the stack.
    expect(router.history.current()).toBe('/wap/pages/keep/keep')
  })

  it('back with a dialog open closes the dialog as a cancel and keeps the page; the next back closes the page', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await settle()
    router.history.back()
    await settle()
    // The caller's promise must settle too: a dialog closed by back without an answer would leave
    // this await hanging.
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    // Works only if the first back left the history on a/a's entry again; otherwise there would be
    // no step left to take.
    router.history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('back with a picture preview open closes the preview and keeps the page', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    previewImage({ urls: ['/a.png', '/b.png'], current: 1 })
    await settle()
    router.history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    router.history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('page events', () => {
  it('pull-down refresh asked for in code runs the page hook once until stopped, with its indicator, also where the route offers no pull', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    log.length = 0
    startPullDownRefresh()
    startPullDownRefresh()
    // Checked before any await, so the hook has to run inside the call itself. The second start is
    // ignored because the page is already refreshing.
    expect(log).toEqual(['a/a.onPullDownRefresh'])
    await settle()
    expect(document.querySelector('.rt-page[data-route="pages/a/a"] .rt-refresh')?.textContent).toContain('正在刷新...')
    stopPullDownRefresh()
    await settle()
    expect(document.querySelector('.rt-page[data-route="pages/a/a"] .rt-refresh')).toBeNull()
    await redirectTo('/pages/r/r')
    await settle()
    log.length = 0
    startPullDownRefresh()
    startPullDownRefresh()
    expect(log).toEqual(['r/r.onPullDownRefresh'])
    stopPullDownRefresh()
    startPullDownRefresh()
    // Stopping clears the refreshing flag, so the next start counts as a new refresh and runs the
    // hook a second time.
    expect(log).toEqual(['r/r.onPullDownRefresh', 'r/r.onPullDownRefresh'])
  })

  it('scrolling reports the position, and reaching the bottom once per arrival', async () => {
    await navigateTo('/pages/a/a')
    await settle()
    log.length = 0
    const el = document.querySelector('.rt-page[data-route="pages/a/a"]') as HTMLElement
    // Fixed sizes put the lowest scroll position at 2000 - 800 = 1200.
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    const scrollTo = (y: number) => { el.scrollTop = y; el.dispatchEvent(new Event('scroll')) }
    scrollTo(300)
    scrollTo(1180)
    scrollTo(1200)
    scrollTo(500)
    scrollTo(1200)
    // At 1180 only 20 px are left, which already counts as the bottom. Moving on to 1200 is the
    // same arrival and stays silent; going up to 500 arms it again, so the next 1200 reports once
    // more.
    expect(log).toEqual(['a/a.onPageScroll300', 'a/a.onPageScroll1180', 'a/a.onReachBottom', 'a/a.onPageScroll1200', 'a/a.onPageScroll500', 'a/a.onPageScroll1200', 'a/a.onReachBottom'])
  })
})

describe('deep link', () => {
  it('starts on the linked page alone with its raw query', async () => {
    // beforeEach has already started a runtime on the index page; it is stopped first because boot
    // overwrites `app`, and afterEach would then stop only the new one.
    stopRuntime(app)
    await boot('pages/a/a?scene=a%20b&x=王')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    // `a%20b` stays encoded since parseQuery doesn't decode; a page wanting the text calls
    // queryText.
    expect(getCurrentPages()[0].options).toEqual({ scene: 'a%20b', x: '王' })
  })
})

describe('addresses', () => {
  // The last segment of `from` is dropped first: from pages/member/index/index the folder is
  // pages/member/index, and one `..` leaves pages/member. A leading slash ignores `from`
  // altogether.
  it.each([
    ['./state', 'pages/member/join/index', 'pages/member/join/state'],
    ['../after_sale/list', 'pages/member/index/index', 'pages/member/after_sale/list'],
    ['../../login/login/index1', 'pages/member/index/index', 'pages/login/login/index1'],
    ['/pages/goods/index/index', 'pages/a/a', 'pages/goods/index/index'],
  ])('%s from %s is %s', (path, from, want) => {
    expect(resolvePath(path, from)).toBe(want)
  })

  it('keeps values undecoded and ignores __proto__', () => {
    // Values split at the first = only, so `e=x=y` keeps `x=y`, and a key with no = reads as
    // empty.
    expect(parseQuery('a=1&b=%E7%8E%8B&c=&d&__proto__=x&e=x=y')).toEqual({ a: '1', b: '%E7%8E%8B', c: '', d: '', e: 'x=y' })
  })
})
