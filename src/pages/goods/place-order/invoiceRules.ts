/** The invoice page's rules: the kinds of invoice, the checks before a choice is kept, the choice it keeps. */
import type { InvoiceChoice } from '@/service/store'

/** `type` "1" no invoice, "2" a person, "3" a company with its taxpayer code */
export const INVOICE_KINDS = [
  { type: '1', label: '不开发票' },
  { type: '2', label: '个人' },
  { type: '3', label: '单位' },
] as const
export type InvoiceKind = (typeof INVOICE_KINDS)[number]['type']

export interface InvoiceForm {
  type: InvoiceKind
  /** the title: a person's name, or the company's */
  name: string
  code: string
}

/** a taxpayer code: 15, 17, 18 or 20 digits and capitals */
export const TAX_CODE = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/

/** the code as typed, without blanks, in capitals */
export const cleanCode = (code: string) => code.replace(/\s+/g, '').toUpperCase()

/** The first check that fails; '' when the choice may be kept. */
export function invoiceProblem(f: InvoiceForm): string {
  if (f.type === '1') return ''
  if (!f.name.trim()) return f.type === '2' ? '请输入个人姓名' : '请输入单位名称'
  if (f.type === '3') {
    const code = cleanCode(f.code)
    if (!code) return '请输入纳税人识别号'
    if (!TAX_CODE.test(code)) return '纳税人识别号格式不正确'
  }
  return ''
}

/** The complete choice the checkout reads (all three fields, no invoice too). */
export function invoiceChoice(f: InvoiceForm): Required<Pick<InvoiceChoice, 'type' | 'name' | 'code'>> {
  if (f.type === '1') return { type: '1', name: '不开发票', code: '' }
  return { type: f.type, name: f.name.trim(), code: f.type === '3' ? cleanCode(f.code) : '' }
}

/** the form a kept choice opens with: none kept, no invoice */
export function formOf(choice: InvoiceChoice | null | undefined): InvoiceForm {
  const type = INVOICE_KINDS.some((k) => k.type === String(choice?.type)) ? (String(choice!.type) as InvoiceKind) : '1'
  if (type === '1') return { type, name: '', code: '' }
  return { type, name: String(choice?.name ?? ''), code: String(choice?.code ?? '') }
}
