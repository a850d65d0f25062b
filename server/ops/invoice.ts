// Invoices of shop orders: one per order that asked for one (order.create writes it), the member's
// list of them, and the taxpayer codes of registered company titles that the invoice page offers.
//
// For other modules:
//   table `invoices` (`type` 2 a person, 3 a company; `status` 1 being issued, 2 issued, 3 void)
//   INVOICE_TYPES, readInvoice(ctx) → the choice sent with an order ({type 1} for none), checked
//   addInvoice(db, ...) / voidInvoice(db, orderId) / orderInvoice(db, orderId)
import type { Database } from 'better-sqlite3'
import { fail, int, money, ok, paging, Refusal, str, type Ctx, type Module } from '../core'
import { seedTaxTitles } from '../seed/invoice'

const schema = `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  order_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  tax_code TEXT NOT NULL DEFAULT '',
  -- cents
  amount INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_member ON invoices(member_id, id);
CREATE INDEX IF NOT EXISTS invoices_order ON invoices(order_id);
CREATE TABLE IF NOT EXISTS tax_titles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL
);
`

export const INVOICE_TYPES: Readonly<Record<number, string>> = { 2: '个人', 3: '企业' }
const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '开票中', 2: '已开票', 3: '已作废' }
/** a taxpayer code: 15, 17, 18 or 20 digits and capitals */
export const TAX_CODE = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/

export type InvoiceChoice = { type: 1 } | { type: 2 | 3; title: string; code: string }

/** The invoice an order asks for (`tax_type`, `tax_name`, `tax_code`), checked. */
export function readInvoice(ctx: Ctx): InvoiceChoice {
  const type = int(ctx, 'tax_type', { def: 1, min: 1, max: 3, label: '发票类型' })
  if (type === 1) return { type: 1 }
  const title = str(ctx, 'tax_name', { required: true, max: 50, label: '发票抬头' })
  const code = str(ctx, 'tax_code', { def: '', max: 20, label: '纳税人识别号' }).toUpperCase()
  if (type === 3 && !TAX_CODE.test(code)) throw new Refusal('纳税人识别号格式不正确')
  return { type: type as 2 | 3, title, code: type === 3 ? code : '' }
}

export function addInvoice(db: Database, memberId: number, orderId: string, c: InvoiceChoice, cents: number, now: number): number | null {
  if (c.type === 1) return null
  return Number(
    db.prepare('INSERT INTO invoices (member_id, order_id, type, title, tax_code, amount, status, ctime) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
      .run(memberId, orderId, c.type, c.title, c.code, cents, now).lastInsertRowid,
  )
}

export function voidInvoice(db: Database, orderId: string): void {
  db.prepare('UPDATE invoices SET status = 3 WHERE order_id = ? AND status = 1').run(orderId)
}

interface InvoiceRow { id: number; order_id: string; type: number; title: string; tax_code: string; amount: number; status: number; ctime: number }

const record = (r: InvoiceRow) => ({
  id: r.id,
  order_id: r.order_id,
  type: r.type,
  type_name: INVOICE_TYPES[r.type] ?? '',
  title: r.title,
  tax_code: r.tax_code,
  amount: money(r.amount),
  status: r.status,
  status_name: STATUS_TEXT[r.status] ?? '',
  ctime: r.ctime,
})

/** the invoice of an order as the order detail reads it: {id, type, title, tax_code}, or an empty list */
export function orderInvoice(db: Database, orderId: string) {
  const r = db.prepare('SELECT * FROM invoices WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as InvoiceRow | undefined
  return r ? { id: r.id, type: r.type, title: r.title, tax_code: r.tax_code } : []
}

const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const invoice: Module = {
  name: 'invoice',
  schema,
  seed: { needs: [], run: seedTaxTitles },
  ops: {
    // params: name (two characters or more) → registered company titles holding it, with their codes
    'order.gettaxcode': (ctx) => {
      ctx.requireMember()
      const name = str(ctx, 'name', { required: true, max: 50, label: '发票抬头' })
      if ([...name].length < 2) return ok([])
      return ok(ctx.db.prepare("SELECT name, code FROM tax_titles WHERE name LIKE ? ESCAPE '\\' ORDER BY name LIMIT 10").all(likeText(name)) as Array<{ name: string; code: string }>)
    },

    // params: page, limit, id? → the member's invoices, the newest first (with id: that one alone)
    'user.myinvoicelist': (ctx) => {
      const m = ctx.requireMember()
      const id = int(ctx, 'id', { min: 1, label: '发票' })
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      if (id !== undefined) {
        const r = ctx.db.prepare('SELECT * FROM invoices WHERE id = ? AND member_id = ?').get(id, m.id) as InvoiceRow | undefined
        return r ? ok({ list: [record(r)], count: 1 }) : fail('发票不存在')
      }
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM invoices WHERE member_id = ?').get(m.id) as { n: number }
      const rows = ctx.db.prepare('SELECT * FROM invoices WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(m.id, limit, offset) as InvoiceRow[]
      return ok({ list: rows.map(record), count: n })
    },
  },
}
export default invoice
