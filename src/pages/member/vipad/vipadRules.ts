// Rules of the recharge-card pages: what they read from a form record and how a refusal is read.
import type { FormRecord } from '@/service/api'

/** the price: the first item's default value; '' without items */
export function priceOf(form: Partial<FormRecord> | null | undefined): string {
  const first = Array.isArray(form?.items) ? form.items[0] : undefined
  const v = first?.default_value
  return v === undefined || v === null ? '' : String(v)
}

/** the top picture: the first head picture; '' without one */
export function topPictureOf(form: Partial<FormRecord> | null | undefined): string {
  const list = form?.head_type_value_url
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
}

/** a refusal asks for sign-in when its `data` carries `need_login`, whatever its value */
export function needsLogin(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'need_login' in data
}

/** where the member goes after signing in, and where "立即获取" leads: the form page, no form id known */
export const FORM_URL = '/pages/form/detail/form'
export const CARD_URL = '/pages/member/fourcard/index'
export const HOME_TAB = '/pages/index/index'
