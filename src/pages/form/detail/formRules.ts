/**
 * The form page's rules: its address, the fields a server form offers and their checks, what a
 * submission sends, and how a form pays. The checks are the server's own, so the member hears of a
 * problem before anything is sent.
 */
import type { FormItem, FormRecord, FormValue } from '@/service/api/types'

export { formUrl, readFormQuery } from './formQuery'

/** a refused form that needs no sign-in: it has ended or does not exist */
export const EXPIRED_TEXT = '表单已过期，请扫描新的二维码'

export type FieldKind = 'text' | 'mobile' | 'textarea' | 'quantity' | 'radio' | 'checkbox' | 'select' | 'area'
const KINDS: readonly FieldKind[] = ['text', 'mobile', 'textarea', 'quantity', 'radio', 'checkbox', 'select', 'area']
const CHOICE_KINDS: readonly FieldKind[] = ['radio', 'checkbox', 'select', 'area']

/** a field of the form, its kind known */
export type FormField = FormItem & { type: FieldKind }

/** a county chosen in the region picker */
export interface AreaValue { id: number; names: string[] }
export type FieldValue = string | number | string[] | AreaValue | null

export const TEXT_MAX = 50
export const TEXTAREA_MAX = 500
export const QUANTITY_MAX = 99
const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The fields the page shows: every item after the first (the price) of a kind it knows. */
export function fieldsOf(form: Partial<FormRecord> | null | undefined): FormField[] {
  const items = Array.isArray(form?.items) ? form.items.slice(1) : []
  return items.filter((i): i is FormField => !!i && typeof i === 'object' && KINDS.includes(i.type as FieldKind) && typeof i.name === 'string')
}

/** where a field's value is kept and sent: its item id */
export const fieldKey = (f: FormItem) => String(f.id ?? '')

export const optionsOf = (f: FormItem): string[] => (Array.isArray(f.options) ? f.options.filter((o): o is string => typeof o === 'string') : [])
export const quantityRange = (f: FormItem) => {
  const min = Number.isInteger(f.min) ? Number(f.min) : 1
  return { min, max: Number.isInteger(f.max) ? Number(f.max) : QUANTITY_MAX }
}
const textMax = (f: FormItem) => (Number.isInteger(f.max) ? Number(f.max) : f.type === 'textarea' ? TEXTAREA_MAX : TEXT_MAX)

/** A field's value before the member has touched it: its default, where it is one the field can hold. */
export function startValue(f: FormField): FieldValue {
  const d = String(f.default_value ?? '').trim()
  switch (f.type) {
    case 'quantity': {
      const { min, max } = quantityRange(f)
      const n = Number(d)
      return Number.isInteger(n) && n >= min && n <= max ? n : min
    }
    case 'radio':
    case 'select':
      return optionsOf(f).includes(d) ? d : ''
    case 'checkbox':
      return optionsOf(f).filter((o) => d.split(',').map((s) => s.trim()).includes(o))
    case 'area':
      return null
    default:
      return d
  }
}

const isEmpty = (v: FieldValue) =>
  v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

/** What is wrong with one field's value ('' when nothing). */
export function fieldProblem(f: FormField, v: FieldValue): string {
  const name = f.name
  if (isEmpty(v)) return f.required ? (CHOICE_KINDS.includes(f.type) ? `请选择${name}` : `请填写${name}`) : ''
  switch (f.type) {
    case 'text':
    case 'textarea': {
      const max = textMax(f)
      return [...String(v).trim()].length > max ? `${name}不能超过${max}个字` : ''
    }
    case 'mobile':
      return MOBILE_RULE.test(String(v).trim()) ? '' : `请输入正确的${name}`
    case 'quantity': {
      const { min, max } = quantityRange(f)
      const n = Number(v)
      return Number.isInteger(n) && n >= min && n <= max ? '' : `${name}应为${min}到${max}`
    }
    case 'radio':
    case 'select':
      return optionsOf(f).includes(String(v)) ? '' : `请选择${name}`
    case 'checkbox':
      return Array.isArray(v) && v.every((c) => optionsOf(f).includes(c)) ? '' : `请选择${name}`
    case 'area':
      return typeof v === 'object' && !Array.isArray(v) && v !== null && Number.isInteger(v.id) && v.id > 0 ? '' : `请选择${name}`
  }
}

/** the first problem of the form, in field order */
export function firstProblem(fields: FormField[], values: Record<string, FieldValue>): string {
  for (const f of fields) {
    const p = fieldProblem(f, values[fieldKey(f)] ?? null)
    if (p) return p
  }
  return ''
}

/** What "form.addsubmit" is sent for each field, by item id: texts trimmed, a county by its id. */
export function submitValues(fields: FormField[], values: Record<string, FieldValue>): Record<string, FormValue> {
  const out: Record<string, FormValue> = {}
  for (const f of fields) {
    const v = values[fieldKey(f)] ?? null
    if (f.type === 'area') out[fieldKey(f)] = v && typeof v === 'object' && !Array.isArray(v) ? v.id : ''
    else if (f.type === 'checkbox') out[fieldKey(f)] = Array.isArray(v) ? [...v] : []
    else if (f.type === 'quantity') out[fieldKey(f)] = Number(v)
    else out[fieldKey(f)] = typeof v === 'string' ? v.trim() : String(v ?? '')
  }
  return out
}

/** the payment type of a form: "1" a quick order (5), "2" a payment code (6), anything else none */
export function payTypeOf(type: unknown): 5 | 6 | 0 {
  return type === '1' ? 5 : type === '2' ? 6 : 0
}

const CENTS = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** the form's price, the first item's default value, as it came ('' without one) */
export function priceText(form: Partial<FormRecord> | null | undefined): string {
  const first = Array.isArray(form?.items) ? form.items[0] : undefined
  return first?.default_value === undefined || first.default_value === null ? '' : String(first.default_value).trim()
}

/**
 * The amount the member will be asked for: the price times the count of a quantity field, as the
 * server prices it; '' when the price is no amount. Shown only; the server decides what is charged.
 */
export function totalText(form: Partial<FormRecord> | null | undefined, values: Record<string, FieldValue>): string {
  const m = CENTS.exec(priceText(form))
  if (!m) return ''
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  const q = fieldsOf(form).find((f) => f.type === 'quantity')
  const count = q ? Number(values[fieldKey(q)]) : 1
  if (!Number.isInteger(count) || count < 1) return ''
  const total = cents * count
  return `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`
}

/** a county's three names as the field shows them */
export const areaText = (v: FieldValue) => (v && typeof v === 'object' && !Array.isArray(v) ? v.names.filter(Boolean).join(' ') : '')
