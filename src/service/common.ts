/** $common: toasts, dialogs, navigation and formatting that every page uses. */
import * as rt from '../runtime'
import { device } from '../runtime/device'
import * as f from './format'

const TOAST_MS = 1500

function toastThen(message: string, icon: rt.ToastIcon, then?: () => void) {
  if (message) rt.showToast({ title: message, icon, duration: TOAST_MS })
  if (then) rt.later(then, message ? TOAST_MS : 0)
}

export const common = {
  errorToShow(message: unknown = '', then?: () => void) {
    toastThen(String(message ?? ''), 'error', then)
  },
  successToShow(message: unknown = '', then?: () => void) {
    toastThen(String(message ?? ''), 'success', then)
  },
  modelShow(title = '提示', content = '', onConfirm?: () => void, showCancel = true) {
    void rt.showModal({ title, content, showCancel }).then((r) => { if (r.confirm) onConfirm?.() })
  },
  loadToShow(text = '加载中') { rt.showLoading({ title: text }) },
  loadToHide() { rt.hideLoading() },

  navigateTo(url: string) { return rt.navigateTo({ url }) },
  redirectTo(url: string) { return rt.redirectTo({ url }) },
  jumpToLogin() { return rt.navigateTo({ url: '/pages/login/login/index1' }) },

  timeToDate: f.timeToDate,
  timeToDateObj: f.timeToDateObj,
  formatMoney: f.formatMoney,
  moneySub: f.moneySub,
  deepCopy: f.deepCopy,
  throttle: f.throttle,
  isPhoneNumber: f.isPhoneNumber,
  shareParameterDecode: f.shareParameterDecode,

  /** a query value of the real address (an outside sign-in or payment return puts code and state there) */
  getQueryString(name: string): string | null {
    const search = typeof location !== 'undefined' ? location.search : ''
    const v = new URLSearchParams(search).get(name)
    return v === null ? null : v
  },
  isWeiXinBrowser(): boolean { return device.system.isWeixinBrowser() },
  /** a server address vetted before it becomes a picture (or a link, frame, download): the address or "" */
  safeAddress(v: unknown, kind: rt.AddressKind = 'picture'): string { return rt.safeAddress(v, kind) },
}

export type Common = typeof common
export default common
