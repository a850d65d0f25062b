/**
 * The partner shop page's buttons: each calls one operation of the partner plugin with the page's
 * fixed values. What a call answers can hold the member's platform account, so the page shows only
 * whether it went through.
 */

/** the page's settings: demo ids and addresses of the partner platform */
export const TAOBAO_SETTINGS = {
  itemId: '612000000100',
  otherItemId: '612000000101',
  shopId: '57300100',
  tmallGoods: 'https://detail.tmall.com/item.htm?id=612000000200',
  taobaoGoods: 'https://item.taobao.com/item.htm?id=612000000102',
  coupon: 'https://uland.taobao.com/coupon/edetail?e=demo',
  authorise: 'https://oauth.taobao.com/authorize',
  clientId: '12345678',
  redirect: 'https://app.invalid/wap/pages/index/taobao',
  state: 'tavrel',
} as const

export interface PartnerButton {
  label: string
  op: string
  args: Record<string, unknown>
  /** the answer is also a toast */
  toast?: true
}

const s = TAOBAO_SETTINGS
const oauth = (query: Record<string, string>) => `${s.authorise}?${new URLSearchParams(query).toString()}`

export const PARTNER_BUTTONS: readonly PartnerButton[] = [
  { label: '淘宝授权登录', op: 'login', args: {} },
  { label: '退出淘宝登录', op: 'logout', args: {} },
  { label: '打开商品详情', op: 'detailPage', args: { itemid: s.itemId, openType: 1 } },
  { label: '打开店铺', op: 'shopPage', args: { shopid: s.shopId, openType: 0 } },
  { label: 'URL打开天猫商品详情', op: 'detailPage', args: { url: s.tmallGoods, openType: 0 } },
  { label: 'URL打开淘宝商品详情', op: 'detailPage', args: { url: s.taobaoGoods, openType: 0 } },
  { label: 'URL打开商品详情', op: 'detailPage', args: { itemid: s.otherItemId, openType: 0 } },
  { label: '打开-优惠券', op: 'openCoupon', args: { url: s.coupon, openType: 1 } },
  { label: '打开我的购物车', op: 'OpenMyCart', args: { openType: 1 } },
  {
    label: 'H5-淘宝客授权(code)方式',
    op: 'taobaoOauth',
    args: { url: oauth({ response_type: 'code', client_id: s.clientId, redirect_uri: s.redirect, state: s.state, view: 'wap' }) },
  },
  { label: 'H5-淘宝客授权(token)方式', op: 'taobaoOauth', args: { url: oauth({ response_type: 'token', client_id: s.clientId, state: s.state, view: 'wap' }) } },
  { label: '判断用户Session有效性', op: 'checkSession', args: {}, toast: true },
  { label: '获取用户授权信息', op: 'getUserInfo', args: {} },
]

export const LOGIN_DONE = '授权登录成功'

/** the line under the buttons after a call */
export const resultText = (label: string, ok: boolean) => `${label}：${ok ? '成功' : '失败'}`

/** a sign-in went through when the plugin answers code "0" */
export const signedIn = (result: unknown) => !!result && typeof result === 'object' && (result as { code?: unknown }).code === '0'
