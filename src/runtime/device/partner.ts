/**
 * The partner shopping platforms' plugin in the web build: it opens the platform's own page of an
 * item or a shop in a new window, from the page's web address (http or https only) or from the
 * item's or shop's id on the platform. Whatever else the plugin does on a phone (the platform's
 * sign-in, its cart, its coupons) a browser cannot, and the call says so.
 *
 * Called in the member's tap: the window opens before the call returns, while the browser allows it.
 */
import { isWebAddress } from '../address'
import { DeviceUnavailable, type PluginService } from './types'

export const PARTNER_PLUGIN = 'Html5app-Baichuan'

/** 1 淘宝 (the plugin's own platform, also for ids given without one), 2 天猫, 3 京东 */
export type PartnerPlatform = 1 | 2 | 3

const ITEM_PAGE: Record<PartnerPlatform, (id: string) => string> = {
  1: (id) => `https://item.taobao.com/item.htm?id=${id}`,
  2: (id) => `https://detail.tmall.com/item.htm?id=${id}`,
  3: (id) => `https://item.jd.com/${id}.html`,
}
const SHOP_PAGE: Record<PartnerPlatform, (id: string) => string> = {
  1: (id) => `https://shop${id}.taobao.com/`,
  2: (id) => `https://shop${id}.taobao.com/`,
  3: (id) => `https://mall.jd.com/index-${id}.html`,
}

/** what `detailPage` and `shopPage` take: the page's address, or the id (and the platform it is of) */
export interface PartnerArgs {
  url?: unknown
  itemid?: unknown
  shopid?: unknown
  platform?: unknown
  openType?: unknown
}

/** a platform's id is digits only, so it can only name a page of that platform */
const platformId = (v: unknown): string => {
  const s = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,20}$/.test(s) ? s : ''
}

const platformOf = (v: unknown): PartnerPlatform => (v === 2 || v === '2' ? 2 : v === 3 || v === '3' ? 3 : 1)

/** The address a call opens, or '' when it names nothing that may be opened. */
export function partnerAddress(op: string, args: unknown): string {
  const a = (args && typeof args === 'object' ? args : {}) as PartnerArgs
  if (op !== 'detailPage' && op !== 'shopPage') return ''
  if (a.url !== undefined && a.url !== '') return typeof a.url === 'string' && isWebAddress(a.url) ? a.url.trim() : ''
  const id = platformId(op === 'detailPage' ? a.itemid : a.shopid)
  if (!id) return ''
  return (op === 'detailPage' ? ITEM_PAGE : SHOP_PAGE)[platformOf(a.platform)](id)
}

/** a new window of its own: the opened page gets no handle on the app */
function openWindow(url: string): boolean {
  const w = window.open(url, '_blank')
  if (!w) return false
  try { w.opener = null } catch { /* already its own */ }
  return true
}

/** The plugin seam. A call resolves to {code: "0"} once the page has opened. */
export function partnerPlugin(open: (url: string) => boolean = openWindow): PluginService {
  return {
    call(plugin, op, args) {
      if (plugin !== PARTNER_PLUGIN) return Promise.reject(new DeviceUnavailable(`plugin ${plugin}`))
      if (op !== 'detailPage' && op !== 'shopPage') return Promise.reject(new DeviceUnavailable(`${plugin}.${op}`))
      const url = partnerAddress(op, args)
      if (!url) return Promise.reject(new Error(`${op}: no item or shop to open`))
      if (!open(url)) return Promise.reject(new Error(`${op}: the window was not opened`))
      return Promise.resolve({ code: '0' })
    },
  }
}
