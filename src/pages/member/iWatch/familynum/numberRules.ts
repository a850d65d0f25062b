// The numbers a watch keeps (family and SOS numbers): what counts as one, a picked contact's number,
// the family-number form's checks, the slot key a new number takes, and the pages' addresses.
import { queryText } from '@/runtime/query'
import { isPhoneNumber } from '@/service/format'

/** a short number of a family plan, dialled as it is */
export const SHORT_NUMBER = /^\d{3,6}$/

/** a mobile number (the app's rule) or a short number */
export const isWatchNumber = (text: string) => isPhoneNumber(text) || SHORT_NUMBER.test(text.trim())

/** a picked contact's number without its blanks and hyphens; any other character stays */
export const pickedNumber = (phone: unknown) => String(phone ?? '').replace(/[\s-]/g, '')

export interface FamilyForm {
  name: string
  tel: string
}

/** the first failing check's text, or '' */
export function familyCheck(f: FamilyForm): string {
  if (!f.name.trim()) return '请输入亲情姓名'
  if (!f.tel.trim()) return '请输入手机号码'
  if (!isWatchNumber(f.tel.trim())) return '请输入正确的手机号码'
  return ''
}

/** The smallest slot key no listed entry holds: a gap left by a delete is filled before the end. */
export function freeKey(keys: readonly unknown[]): number {
  const used = new Set(keys.map((k) => Number(k)))
  let k = 1
  while (used.has(k)) k++
  return k
}

export const FAMILY_EDIT_PATH = '/pages/member/iWatch/familynum/addto'
export const FAMILY_DETAIL_PATH = '/pages/member/iWatch/familynum/detail'

const q = (v: unknown) => encodeURIComponent(String(v))

/** the add page: a new number at `key`, or the number `id` held at `key` */
export function familyEditUrl(o: { key: number | string; id?: number | string }): string {
  return o.id === undefined ? `${FAMILY_EDIT_PATH}?type=0&key=${q(o.key)}` : `${FAMILY_EDIT_PATH}?type=1&id=${q(o.id)}&key=${q(o.key)}`
}

export function readFamilyEditQuery(raw: Record<string, string | undefined>): { edit: boolean; key: string; id: string } {
  const id = queryText(raw.id)
  const edit = raw.type === '1' && id !== ''
  return { edit, key: queryText(raw.key), id: edit ? id : '' }
}

export const familyDetailUrl = (id: number | string) => `${FAMILY_DETAIL_PATH}?id=${q(id)}`
export const readFamilyDetailQuery = (raw: Record<string, string | undefined>) => ({ id: queryText(raw.id) })
