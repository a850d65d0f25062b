/** Base addresses and payment type codes. The server base is a build setting. */

function baseUrl(): string {
  const set = (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? ''
  const base = set || (typeof location !== 'undefined' ? `${location.origin}/` : 'http://localhost/')
  return base.endsWith('/') ? base : `${base}/`
}

const apiBaseUrl = baseUrl()

export const config = Object.freeze({
  apiBaseUrl,
  h5Url: `${apiBaseUrl}wap/`,
  paymentType: Object.freeze({ order: 1, recharge: 2, form_order: 5, form_pay: 6 }),
  /** the outside payment methods whose cashier the browser opens */
  outsidePayments: Object.freeze(['alipay', 'wechatpay'] as const),
  /** the map's tile address with {z}/{x}/{y} (build setting VITE_MAP_TILE_URL); unset, maps draw on a plain background */
  mapTileUrl: ((import.meta.env.VITE_MAP_TILE_URL as string | undefined) ?? '').trim(),
  /** the operator's hotline shown on the wallet and card pages (build setting VITE_OPERATOR_HOTLINE) */
  operatorHotline: ((import.meta.env.VITE_OPERATOR_HOTLINE as string | undefined) ?? '').trim() || '400-882-6688',
})

export type AppConfig = typeof config
export default config
