// Page registry: every page of the app with its bar title, the window flags in which pages
// differ, the window defaults, the tab bar and the network time-outs.
// A page's folder under src/pages is its path; the runtime joins the two by path, never by name.

export interface PageWindow {
  /**
   * Comes from the second item of the page's row, so no route is without one.
   */
  navigationBarTitleText: string
  /**
   * The type allows true or nothing: a page without the feature leaves the key out, it does not
   * write false. The tests compare the flags key by key.
   */
  enablePullDownRefresh?: true
  navigationStyle?: 'custom'
  titleNView?: false
  /**
   * Left out on most pages. routes does not merge windowDefaults in, so whoever reads a route has
   * to fall back to the default for a missing key.
   */
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

/**
 * A page's row in finished form, built in routes below. findRoute hands out the very object that
 * routes holds, not a copy, so a change made to one is seen by every other reader.
 */
export interface RouteEntry {
  /** "/" followed by the page path */
  path: string
  /** only on the tab pages: back there leaves the app */
  meta?: { isTabBar: true; isQuit: true }
  /**
   * The title plus the flags in which this page differs, nothing else.
   */
  window: PageWindow
}

/**
 * The path is written without a leading slash, the form that windowFlags, nextPages and tabBar use
 * as well; routes adds the slash.
 */
type Page = readonly [path: string, title: string]

// By folder. The entry page must stay first; the order of the rest carries no meaning.
const pageGroups: readonly (readonly Page[])[] = [
  [
    ['pages/index/index', '首页'],
    ['pages/index/custom', '页面'],
    ['pages/index/search', '商品搜索'],
    ['pages/index/taobao', '淘宝详情'],
  ],
  [
    ['pages/platform/index', '平台商品'],
    ['pages/platform/detail', '平台商品详情'],
  ],
  [
    ['pages/house/search', '公寓搜索'],
    ['pages/house/index', '公寓列表'],
    ['pages/house/index/detail', '公寓详情'],
    ['pages/house/index/typedetail', '公寓房间详情'],
    ['pages/house/place-order/index', '提交订单'],
  ],
  [
    ['pages/classify/classify', '分类'],
    ['pages/classify/index', '商品列表'],
    ['pages/classify/pintuan_list', '拼团列表'],
  ],
  [['pages/cart/index/index', '购物车']],
  [
    ['pages/goods/index/index', '商品详情'],
    ['pages/goods/index/group', '促销详情'],
    ['pages/goods/index/pintuan', '拼团详情'],
    ['pages/goods/place-order/index', '提交订单'],
    ['pages/goods/place-order/invoice', '发票'],
    ['pages/goods/place-order/storelist', '门店列表'],
    ['pages/goods/payment/index', '支付'],
    ['pages/goods/payment/auth', '等待支付'],
    ['pages/goods/payment/result', '支付结果'],
  ],
  [['pages/store_map/index', '门店列表']],
  [
    ['pages/article/index', '文章详情'],
    ['pages/article/list', '文章列表'],
  ],
  [
    ['pages/login/choose/index', '授权登录'],
    ['pages/login/login/index', '登录'],
    ['pages/login/login/index1', '登录'],
    ['pages/login/forget/forget', '忘记密码'],
    ['pages/login/register/index', '注册'],
  ],
  [
    ['pages/share', '分享'],
    ['pages/share/jump', '加载中...'],
    ['pages/author', '获取授权中'],
    ['pages/form/detail/form', '万能表单'],
    ['pages/activity/index', '转盘抽奖'],
  ],
  [['pages/member/index/index', '个人中心']],
  [
    ['pages/member/setting/index', '设置'],
    ['pages/member/setting/user_info/index', '个人信息'],
    ['pages/member/setting/user_info/password', '修改密码'],
    ['pages/member/setting/subscription/index', '消息订阅'],
  ],
  [
    ['pages/member/address/list', '地址管理'],
    ['pages/member/address/index', '修改地址'],
    ['pages/member/bindcard/index', '绑定会员卡'],
    ['pages/member/customer_service/index', '在线咨询'],
  ],
  [
    ['pages/member/flats/list', '公寓订单'],
    ['pages/member/flats/detail', '公寓订单详情'],
    ['pages/member/join/index', '商家加盟'],
    ['pages/member/join/state', '申请审核'],
  ],
  [
    ['pages/member/admin/login/index', '管理员登录'],
    ['pages/member/admin/index/index', '管理中心'],
    ['pages/member/admin/room/index', '公寓列表'],
    ['pages/member/admin/room/list', '公寓信息'],
    ['pages/member/admin/room/detail', '房间详情'],
    ['pages/member/admin/order/list', '预定列表'],
    ['pages/member/admin/order/detail', '订单详情'],
    ['pages/member/admin/comment/list', '评论列表'],
    ['pages/member/admin/comment/detail', '评论详情'],
  ],
  [
    ['pages/member/order/orderlist', '订单列表'],
    ['pages/member/order/orderdetail', '订单详情'],
    ['pages/member/order/invitation_group', '邀请拼单'],
    ['pages/member/order/evaluate', '订单评价'],
    ['pages/member/order/express_delivery', '物流信息'],
  ],
  [
    ['pages/member/after_sale/index', '申请售后'],
    ['pages/member/after_sale/list', '售后列表'],
    ['pages/member/after_sale/detail', '售后详情'],
  ],
  [
    ['pages/member/coupon/index', '我的优惠券'],
    ['pages/member/collection/index', '我的收藏'],
    ['pages/member/history/index', '我的足迹'],
    ['pages/member/integral/index', '我的积分'],
    ['pages/member/invoice/index', '我的发票'],
    ['pages/member/signin/index', '签到'],
    ['pages/member/take_delivery/index', '提货单核销'],
    ['pages/member/take_delivery/list', '提货单列表'],
  ],
  [
    ['pages/member/balance/index', '我的余额'],
    ['pages/member/balance/recharge', '充值'],
    ['pages/member/balance/withdraw_cash', '提现'],
    ['pages/member/balance/details', '余额明细'],
    ['pages/member/balance/cashlist', '提现记录'],
    ['pages/member/balance/bankcard', '我的银行卡'],
    ['pages/member/balance/add_bankcard', '添加银行卡'],
  ],
  [
    ['pages/member/fourcard/index', '四季旅居卡'],
    ['pages/member/fourcard/details', '资金明细'],
    ['pages/member/fourcard/transfer', '转出'],
    ['pages/member/fourcard/cashlist', '转出记录'],
    ['pages/member/vipad/index', '充值卡'],
    ['pages/member/vipad/detail', '充值卡'],
  ],
  [
    ['pages/member/distribution/index', '分销中心'],
    ['pages/member/distribution/apply', '申请成为分销'],
    ['pages/member/distribution/apply_state', '审核状态'],
    ['pages/member/distribution/user', '分销中心'],
    ['pages/member/distribution/agreement', '分销协议'],
    ['pages/member/distribution/order', '推广订单'],
    ['pages/member/distribution/popularize', '我要推广'],
    ['pages/member/distribution/my_store', '我的店铺'],
    ['pages/member/distribution/store_setting', '店铺设置'],
    ['pages/member/invite/index', '邀请好友'],
    ['pages/member/invite/list', '邀请列表'],
  ],
  [
    ['pages/member/iWatch/index', '智能手表'],
    ['pages/member/iWatch/safe', '安全'],
    ['pages/member/iWatch/person', '我的'],
    ['pages/member/iWatch/news', '消息'],
    ['pages/member/iWatch/datainfo', '数据信息'],
    ['pages/member/iWatch/chartlist', '历史数据'],
  ],
  [
    ['pages/member/iWatch/device/bind', '绑定设备'],
    ['pages/member/iWatch/device/list', '设备列表'],
    ['pages/member/iWatch/device/setup', '设备信息设置'],
    ['pages/member/iWatch/device/watchinfo', '设备信息'],
  ],
  [
    ['pages/member/iWatch/familynum/list', '亲情号列表'],
    ['pages/member/iWatch/familynum/detail', '亲情号信息'],
    ['pages/member/iWatch/familynum/addto', '添加亲情号'],
    ['pages/member/iWatch/familynum/phonebook', '电话本'],
  ],
  [
    ['pages/member/iWatch/health/list', '健康周报'],
    ['pages/member/iWatch/health/detail', '健康周报详情'],
    ['pages/member/iWatch/health/reportbook', '上传体检报告'],
  ],
  [
    ['pages/member/iWatch/alarm/index', '设置闹钟'],
    ['pages/member/iWatch/alarm/alarminfo', '闹钟信息'],
    ['pages/member/iWatch/alarm/list', '闹钟列表'],
    ['pages/member/iWatch/take/list', '吃药提醒'],
    ['pages/member/iWatch/take/index', '添加吃药提醒'],
    ['pages/member/iWatch/take/info', '吃药提醒'],
  ],
  [
    ['pages/member/iWatch/function/index', '功能设置'],
    ['pages/member/iWatch/function/setrate', '设置测量频率'],
    ['pages/member/iWatch/function/locrate', '工作模式'],
    ['pages/member/iWatch/function/loctime', '设置定位时间'],
    ['pages/member/iWatch/function/sos', 'SOS列表'],
    ['pages/member/iWatch/function/sosedit', 'SOS设置'],
    ['pages/member/iWatch/function/bloodalign', '校准血压'],
    ['pages/member/iWatch/function/fall', '跌倒提醒'],
    ['pages/member/iWatch/function/switch', '开关设置'],
    ['pages/member/iWatch/function/note', '短信提醒'],
    ['pages/member/iWatch/function/scene', '情景模式'],
    ['pages/member/iWatch/function/heartrate', '心率协议'],
    ['pages/member/iWatch/function/setrange', '设置血压/心率范围'],
    ['pages/member/iWatch/function/steptime', '计步时间段设置'],
    ['pages/member/iWatch/function/freetime', '免打扰时间段设置'],
    ['pages/member/iWatch/function/find', '查找设备'],
  ],
  [
    ['pages/member/iWatch/relatives/addto', '添加亲属设备'],
    ['pages/member/iWatch/relatives/list', '亲属设备列表'],
    ['pages/member/iWatch/relatives/datainfo', '亲属数据列表'],
    ['pages/member/iWatch/relatives/chartlist', '亲属数据图表'],
  ],
]

// The only pages whose window differs from the defaults beyond the title.
const windowFlags: Readonly<Record<string, Omit<PageWindow, 'navigationBarTitleText'>>> = {
  'pages/index/index': { enablePullDownRefresh: true },
  'pages/index/custom': { enablePullDownRefresh: true },
  // these draw their own top bar
  'pages/goods/index/index': { navigationStyle: 'custom' },
  'pages/goods/index/group': { navigationStyle: 'custom' },
  'pages/goods/index/pintuan': { navigationStyle: 'custom' },
  'pages/member/iWatch/index': {
    titleNView: false,
    navigationBarBackgroundColor: 'var(--color-bg)',
    backgroundColor: 'var(--color-bg)',
  },
}

/**
 * Kept apart from the routes: nothing in this module spreads these values into a page's window.
 * The bar and the page behind it have different background variables here, while the windowFlags
 * entry of the watch page sets both to --color-bg.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  // every route sets its own title, so this one never shows
  navigationBarTitleText: '新模板',
  navigationBarBackgroundColor: 'var(--color-bg)',
  backgroundColor: 'var(--color-bg-page)',
} as const

/**
 * The list does more than draw the bar: tabPaths is taken from it, so an item added here makes its
 * page a tab page for isTabPage and gives its route the meta mark. The page also needs a row in
 * pageGroups, or isTabPage says yes while findRoute finds nothing. TAB_PATHS in tolva/link.ts
 * repeats the same paths with a leading slash and has to change along with this list. main.ts
 * swaps the .png icon names for inlined SVG files of the same name; a name it has no SVG for stays
 * as written.
 */
export const tabBar = {
  // the selected label in the accessible green (its icon picture keeps the brand green)
  color: 'var(--color-text-secondary)',
  selectedColor: 'var(--color-brand-strong)',
  backgroundColor: 'var(--color-bg)',
  borderStyle: 'var(--color-tabbar-line)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/image/index_gray.png',
      selectedIconPath: 'static/image/index_black.png',
    },
    {
      pagePath: 'pages/classify/classify',
      text: '分类',
      iconPath: 'static/image/classify_gray.png',
      selectedIconPath: 'static/image/classify_black.png',
    },
    {
      pagePath: 'pages/cart/index/index',
      text: '购物车',
      iconPath: 'static/image/cart_gray.png',
      selectedIconPath: 'static/image/cart_black.png',
    },
    {
      pagePath: 'pages/member/index/index',
      text: '我的',
      iconPath: 'static/image/user_gray.png',
      selectedIconPath: 'static/image/user_black.png',
    },
  ],
} as const

/**
 * The pages one tap away from a page, the likeliest first: once a page has shown its first screen
 * and the phone is idle, the app fetches their units ahead (not run), so the first tap costs what a
 * later one does. A page not named here fetches nothing ahead.
 */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/house/index', 'pages/house/index/detail', 'pages/goods/index/index', 'pages/classify/classify', 'pages/cart/index/index', 'pages/member/index/index'],
  'pages/house/index': ['pages/house/index/detail', 'pages/house/search'],
  'pages/house/index/detail': ['pages/house/index/typedetail', 'pages/house/place-order/index'],
  'pages/goods/index/index': ['pages/goods/place-order/index', 'pages/cart/index/index'],
  'pages/member/index/index': ['pages/member/order/orderlist', 'pages/member/setting/user_info/index', 'pages/login/login/index1', 'pages/member/iWatch/index'],
  'pages/member/iWatch/index': ['pages/member/iWatch/device/list', 'pages/member/iWatch/datainfo', 'pages/member/iWatch/chartlist', 'pages/member/iWatch/relatives/list'],
}

/**
 * Each kind of traffic has its own key, so one limit can change while the others keep theirs.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * flat() takes away one level only: the groups dissolve and the [path, title] pairs stay whole.
 * The order is group by group, then row by row, so the first row of the first group becomes
 * pages[0], the entry page, and 'pages/platform/index' follows the four rows of the first group at
 * index 4.
 */
const pages: readonly Page[] = pageGroups.flat()

/**
 * Bare paths in registry order. main.ts passes the first one to the runtime as the entry, so
 * moving another row to the top changes where the app opens.
 */
export const pageList: readonly string[] = pages.map(([path]) => path)

/**
 * Has to stand above routes, whose map() runs while the module loads and reads this set; further
 * down, the access would throw. Typed as a set of string so that has() takes any path, not just
 * the literal paths of the tab bar.
 */
const tabPaths: ReadonlySet<string> = new Set(tabBar.list.map((item) => item.pagePath))

/**
 * One route per row, in the order of pageList. The row for 'pages/index/custom' becomes path
 * '/pages/index/custom' with a window of its title '页面' and enablePullDownRefresh true, and gets
 * no meta. A page missing from windowFlags spreads undefined, which adds no key. A windowFlags key
 * that matches no row is never read and raises no error, so a renamed page needs its key renamed
 * too.
 */
export const routes: readonly RouteEntry[] = pages.map(([path, title]): RouteEntry => {
  const entry: RouteEntry = {
    path: '/' + path,
    window: { navigationBarTitleText: title, ...windowFlags[path] },
  }
  // The key is left off other pages altogether, so a plain check for meta tells tab pages from the
  // rest. Each tab route gets an object of its own.
  if (tabPaths.has(path)) entry.meta = { isTabBar: true, isQuit: true }
  return entry
})

/**
 * Keyed by the bare path: slice(1) drops the slash that routes put in front, which gives the same
 * form that bare() makes of a caller's path. Were a path listed twice, routes would hold both
 * entries while the lookup kept the later one.
 */
const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(
  routes.map((route) => [route.path.slice(1), route]),
)

/**
 * Brings both spellings to one: '/pages/share' and 'pages/share' give 'pages/share', and an empty
 * string stays empty. Just one slash goes, and a query stays on, so 'pages/share?id=1' matches no
 * page; callers have to cut the query off first. Case counts too, as in 'iWatch'.
 */
const bare = (pagePath: string): string => (pagePath.startsWith('/') ? pagePath.slice(1) : pagePath)

/** The route of a registered page, or undefined for a path that is not in the list. */
export function findRoute(pagePath: string): RouteEntry | undefined {
  return routeByPath.get(bare(pagePath))
}

/**
 * Answers from the tab bar's list and not from the routes. The whole path must match:
 * 'pages/classify/classify' is a tab page, 'pages/classify/index' in the same folder is not, and
 * an unknown path gives false.
 */
export function isTabPage(pagePath: string): boolean {
  return tabPaths.has(bare(pagePath))
}
