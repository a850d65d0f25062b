/** The member tab's rules: its blocks of entries and which of them show, and the order card's counts. */
import type { OrderStatusSum } from '@/service/api'
import { detailsUrl } from '../balance/balanceRules'

type Config = Record<string, unknown>

export interface MenuEntry {
  key: string
  /** the text shown */
  name: string
  /** an icon of the kit, or a picture */
  icon: string
  picture?: string
  /** the page opened on a tap */
  router: string
  unshowItem: boolean
}

export interface MenuBlock {
  key: 'wallet' | 'utilityMenus' | 'adminset' | 'clerk' | 'order'
  title: string
  entries: MenuEntry[]
}

/** a switch "equal to 1"; a missing one is off */
const on = (v: unknown) => Number(v) === 1

const entry = (key: string, name: string, icon: string, router: string, unshowItem = false): MenuEntry => ({ key, name, icon, router, unshowItem })

export interface MenuState {
  /** the page's own copy of the shop configuration; null until its first reply */
  config: Config | null
  /** the store's copy (launch) */
  store: Config
  isClerk: boolean
}

/**
 * The blocks in display order, each with its entries in table order; a block whose every entry is
 * hidden is left out. Before the page's first configuration reply, "分销中心" and "四季旅居卡"
 * show and "邀请好友" and "商家管理" do not.
 */
export function menuBlocks(s: MenuState, pictures: { take: string; verify: string }): MenuBlock[] {
  const c = s.config
  const distribution = c ? !!c.open_distribution : true
  const blocks: MenuBlock[] = [
    {
      key: 'wallet',
      title: '我的钱包',
      entries: [
        entry('balance', '余额', 'balance-o', '/pages/member/balance/index'),
        entry('integral', '积分', 'points', '/pages/member/integral/index'),
        entry('bankcard', '银行卡', 'card', '/pages/member/balance/bankcard'),
        entry('coupon', '优惠券', 'coupon-o', '/pages/member/coupon/index'),
      ],
    },
    {
      key: 'utilityMenus',
      title: '我的服务',
      entries: [
        entry('distribution', '分销中心', 'cluster-o', '/pages/member/distribution/user', !distribution),
        entry('invoice', '我的发票', 'description', '/pages/member/invoice/index', !on(s.store.invoice_switch)),
        entry('flats', '公寓订单', 'hotel-o', '/pages/member/flats/list'),
        entry('address', '地址管理', 'location-o', '/pages/member/address/list'),
        entry('collection', '我的收藏', 'star-o', '/pages/member/collection/index'),
        entry('history', '我的足迹', 'browsing-history-o', '/pages/member/history/index'),
        entry('bindcard', '会员卡', 'vip-card-o', '/pages/member/bindcard/index'),
        entry('vipad', '四季旅居卡', 'gift-card-o', '/pages/member/fourcard/index', c ? !on(c.residence_switch) : false),
        entry('signin', '签到', 'calendar-o', '/pages/member/signin/index'),
        entry('iWatch', '智能手表', 'clock-o', '/pages/member/iWatch/index'),
      ],
    },
    {
      key: 'adminset',
      title: '商家管理',
      entries: [
        entry('join', '商家加盟', 'shop-o', '/pages/member/join/index'),
        entry('admin', '商家端', 'manager-o', '/pages/member/admin/index/index'),
      ].map((e) => ({ ...e, unshowItem: !(c && on(c.open_store)) })),
    },
    {
      key: 'clerk',
      title: '门店管理',
      entries: [
        { ...entry('takeList', '提货单列表', '', '/pages/member/take_delivery/list'), picture: pictures.take },
        { ...entry('takeVerify', '提货单核销', '', '/pages/member/take_delivery/index'), picture: pictures.verify },
      ].map((e) => ({ ...e, unshowItem: !(!!s.store.store_switch && s.isClerk) })),
    },
    {
      key: 'order',
      title: '其他',
      entries: [
        entry('invite', '邀请好友', 'friends-o', '/pages/member/invite/index', !(c && !c.open_distribution)),
        entry('setting', '系统设置', 'setting-o', '/pages/member/setting/index'),
      ],
    },
  ]
  return blocks
    .map((b) => ({ ...b, entries: b.entries.filter((e) => !e.unshowItem) }))
    .filter((b) => b.entries.length > 0 || b.key === 'order')
}

/** the earnings bar shows only when the page's copy says so */
export const showsEarnings = (config: Config | null) => !!config && on(config.is_show)
/** the order card is drawn over the head when the page's copy turns the earnings bar off with 2 */
export const cardOverHead = (config: Config | null) => !!config && Number(config.is_show) === 2

export const EARNINGS_URL = detailsUrl(5)
export const TEAM_URL = '/pages/member/invite/list'

/** the order card's four states, in order; the position from 1 is the order list's tab */
export const ORDER_STATES = ['待付款', '待发货', '待收货', '待评价'] as const
export const ORDER_LIST_URL = '/pages/member/order/orderlist'
export const AFTER_SALE_URL = '/pages/member/after_sale/list'

export interface OrderCounts { nums: number[]; afterSale: number }

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** the counts of a usable reply: entries 1 to 4 and the after-sale requests (absent: 0) */
export function orderCounts(data: OrderStatusSum | null | undefined): OrderCounts {
  const d = data && typeof data === 'object' ? data : {}
  return { nums: [1, 2, 3, 4].map((k) => count(d[k])), afterSale: count(d.isAfterSale) }
}

/** a badge's text; none for 0 */
export const badge = (n: number) => (n > 0 ? String(n) : '')

/** the service number of the store's configuration, as text ('' when there is none) */
export function serviceNumber(store: Config): string {
  const v = store.shop_mobile
  return v === undefined || v === null ? '' : String(v).trim()
}
