/*
 * Holds the page registry to its size and order, its shared titles, window flags, tab marks, path
 * lookup and tab bar. The expected values are written out by hand, so adding a page or a window
 * flag to the registry calls for a change here as well. The derived lists are also compared with
 * one another, which shows when pageList, routes and tabBar drift apart.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPage, pageList, routes, tabBar } from './pages'

describe('page registry', () => {
  it('lists 142 unique pages, entry page first, and one route per page in the same order', () => {
    expect(pageList).toHaveLength(142)
    expect(new Set(pageList).size).toBe(142)
    expect(pageList[0]).toBe('pages/index/index')
    // pageList holds bare paths and routes carry a leading slash, so the slash is added before the
    // two are compared in order.
    expect(routes.map((r) => r.path)).toEqual(pageList.map((p) => '/' + p))
    for (const r of routes) expect(r.window.navigationBarTitleText).not.toBe('')
  })

  // A title does not identify a page; code that needs one certain page has to go by its path.
  it.each([
    ['登录', ['pages/login/login/index', 'pages/login/login/index1']],
    ['提交订单', ['pages/house/place-order/index', 'pages/goods/place-order/index']],
    ['分销中心', ['pages/member/distribution/index', 'pages/member/distribution/user']],
    ['吃药提醒', ['pages/member/iWatch/take/list', 'pages/member/iWatch/take/info']],
    ['订单详情', ['pages/member/admin/order/detail', 'pages/member/order/orderdetail']],
    ['公寓列表', ['pages/house/index', 'pages/member/admin/room/index']],
    ['门店列表', ['pages/goods/place-order/storelist', 'pages/store_map/index']],
  ])('title "%s" is shared by exactly %j', (title, paths) => {
    const having = routes.filter((r) => r.window.navigationBarTitleText === title).map((r) => r.path.slice(1))
    // Both sides are sorted because only membership counts; the copy keeps sort() from reordering
    // the table's own array.
    expect(having.sort()).toEqual([...paths].sort())
  })

  it('sets the window flags only where they differ', () => {
    const flagged = Object.fromEntries(
      routes
        .map((r) => {
          // The title is taken off first, so a page with nothing but a title leaves an empty
          // object and is filtered out.
          const { navigationBarTitleText: _title, ...flags } = r.window
          return [r.path.slice(1), flags] as const
        })
        .filter(([, flags]) => Object.keys(flags).length > 0),
    )
    expect(flagged).toEqual({
      'pages/index/index': { enablePullDownRefresh: true },
      'pages/index/custom': { enablePullDownRefresh: true },
      'pages/goods/index/index': { navigationStyle: 'custom' },
      'pages/goods/index/group': { navigationStyle: 'custom' },
      'pages/goods/index/pintuan': { navigationStyle: 'custom' },
      'pages/member/iWatch/index': {
        titleNView: false,
        navigationBarBackgroundColor: 'var(--color-bg)',
        backgroundColor: 'var(--color-bg)',
      },
    })
  })

  it('marks exactly the four tab pages as tab and quit pages', () => {
    const marked = routes.filter((r) => r.meta).map((r) => r.path.slice(1))
    expect(marked.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    for (const r of routes) if (r.meta) expect(r.meta).toEqual({ isTabBar: true, isQuit: true })
  })

  it('looks routes up with or without the leading slash and knows no other path', () => {
    expect(findRoute('pages/member/iWatch/take/info')?.window.navigationBarTitleText).toBe('吃药提醒')
    expect(findRoute('/pages/share')?.window.navigationBarTitleText).toBe('分享')
    // An unknown or empty path gives undefined and does not throw.
    expect(findRoute('pages/nowhere')).toBeUndefined()
    expect(findRoute('')).toBeUndefined()
    expect(isTabPage('/pages/cart/index/index')).toBe(true)
    expect(isTabPage('pages/classify/classify')).toBe(true)
    // It shares the folder of a tab page but is none itself: the whole path has to match.
    expect(isTabPage('pages/classify/index')).toBe(false)
  })
})

describe('tab bar', () => {
  it('has the four items in order, the first being the entry page', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '首页', 'static/image/index_gray.png', 'static/image/index_black.png'],
      ['pages/classify/classify', '分类', 'static/image/classify_gray.png', 'static/image/classify_black.png'],
      ['pages/cart/index/index', '购物车', 'static/image/cart_gray.png', 'static/image/cart_black.png'],
      ['pages/member/index/index', '我的', 'static/image/user_gray.png', 'static/image/user_black.png'],
    ])
    expect(tabBar.list[0].pagePath).toBe(pageList[0])
    for (const t of tabBar.list) expect(findRoute(t.pagePath)).toBeDefined()
  })
})
