/** Invoices of orders: the member's invoices and the taxpayer codes of registered titles. */
import type { Op, PageList, PageParams } from '../op'

/** `type` "1" no invoice, "2" a person, "3" a company (with its taxpayer code) */
export type InvoiceType = '1' | '2' | '3'

export interface InvoiceRecord {
  id: number
  order_id: string | number
  type: number
  type_name: string
  title: string
  tax_code: string
  /** decimal text */
  amount: string
  /** 1 being issued, 2 issued, 3 void (the order was cancelled) */
  status: number
  status_name: string
  /** seconds */
  ctime: number
}

/** a registered company title and its taxpayer code */
export interface TaxTitle {
  name: string
  code: string
}

export interface InvoiceOps {
  /** titles holding `name` (at least two characters) */
  getTaxInfo: Op<{ name: string }, TaxTitle[]>
  /** with `id`: that invoice alone */
  myInvoiceList: Op<PageParams & { id?: number | string }, PageList<InvoiceRecord>>
}
