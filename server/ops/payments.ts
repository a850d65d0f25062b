// Payments: the methods on offer, the amount of what is to be paid, the payment records, and the
// cashier page that stands in for the outside payment providers.
//
// Amounts are always the server's own: an order is charged what its record says, a form what the
// form's record says; only a recharge takes its amount from the member (and refuses 0 or less).
// A payment with "balancepay" is settled here at once; one with "alipay" or "wechatpay" stays
// pending until the tester pays or fails it on the cashier page.
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { amount, fail, has, int, json, money, ok, Refusal, str, type Ctx, type Member, type Module } from '../core'
import { centsToYuan, LOG_CONSUME, LOG_RECHARGE, mustMoveBalance } from './wallet'
import { checkPayer, preparedPayment } from './official'

/** paymentType codes */
export const PAY_ORDER = 1
export const PAY_RECHARGE = 2
export const PAY_FORM_ORDER = 5
export const PAY_FORM_PAY = 6

export interface PaymentMethod { code: string; name: string; memo: string; icon: string }

const METHODS: ReadonlyArray<Omit<PaymentMethod, 'icon'> & { file: string }> = [
  { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', file: 'balancepay.svg' },
  { code: 'alipay', name: '支付宝支付', memo: '使用支付宝账户支付', file: 'alipay.svg' },
  { code: 'wechatpay', name: '微信支付', memo: '使用微信账户支付', file: 'wechatpay.svg' },
]
const METHOD_NAME = new Map(METHODS.map((m) => [m.code, m.name]))

/** What a payment settles, as recorded when it was made. */
export interface Settlement { code: string; name: string; time: number; paymentId: string }

/** An order to pay with payment type 1, found by its number. */
export interface PayableOrder {
  /** cents */
  amount: number
  paid: boolean
  /** set when the order cannot be paid (cancelled ...) */
  refusal?: string
}

/**
 * A kind of order that can be paid with payment type 1 (apartment bookings, shop orders).
 * `find` answers only for the member's own orders: another member's order is null, like a missing one.
 */
export interface OrderSource {
  kind: string
  find(db: Database, memberId: number, orderId: string): PayableOrder | null
  markPaid(db: Database, orderId: string, s: Settlement): void
}

/** A server-defined form paid with payment type 5 or 6; its amount comes from the form's record. */
export interface FormSource {
  find(db: Database, memberId: number, formId: string, type: number): { amount: number } | null
  markPaid?(db: Database, memberId: number, formId: string, s: Settlement): void
}

const orderSources: OrderSource[] = []
const formSources: FormSource[] = []

/** Other modules register the orders they own (call it at import time). */
export function registerOrderSource(s: OrderSource): void {
  if (!orderSources.some((o) => o.kind === s.kind)) orderSources.push(s)
}
export function registerFormSource(s: FormSource): void {
  if (!formSources.includes(s)) formSources.push(s)
}

const schema = `
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  payment_code TEXT NOT NULL,
  type INTEGER NOT NULL,
  money INTEGER NOT NULL,
  -- 1 not paid (pending or failed), 2 paid
  status INTEGER NOT NULL DEFAULT 1,
  -- pending, paid, failed
  state TEXT NOT NULL DEFAULT 'pending',
  -- the cashier address's secret; only its holder can pay or fail a pending payment
  pay_key TEXT,
  -- JSON list of paid source ids: order numbers, or the form id
  rel TEXT NOT NULL DEFAULT '[]',
  -- 'order:<kind>', 'recharge' or 'form'
  source TEXT NOT NULL,
  ctime INTEGER NOT NULL,
  payment_time INTEGER
);
CREATE INDEX IF NOT EXISTS payments_member ON payments(member_id, ctime);
`

interface PaymentRow {
  id: number
  payment_id: string
  member_id: number
  payment_code: string
  type: number
  money: number
  status: number
  state: string
  pay_key: string | null
  rel: string
  source: string
  ctime: number
  payment_time: number | null
}

/** The orders of `ids` ("12" or "12,13"), each the member's own and payable. */
function findOrders(db: Database, memberId: number, ids: string): Array<{ id: string; source: OrderSource; order: PayableOrder }> {
  const list = [...new Set(ids.split(',').map((s) => s.trim()).filter(Boolean))]
  if (!list.length || list.length > 20) throw new Refusal('订单不存在')
  return list.map((id) => {
    if (!/^\d{1,20}$/.test(id)) throw new Refusal('订单不存在')
    for (const source of orderSources) {
      const order = source.find(db, memberId, id)
      if (!order) continue
      if (order.paid) throw new Refusal('订单已支付')
      if (order.refusal) throw new Refusal(order.refusal)
      return { id, source, order }
    }
    throw new Refusal('订单不存在')
  })
}

function findForm(db: Database, memberId: number, formId: string, type: number): { amount: number; source: FormSource } {
  if (!/^\d{1,20}$/.test(formId)) throw new Refusal('表单不存在')
  for (const source of formSources) {
    const f = source.find(db, memberId, formId, type)
    if (f) return { amount: f.amount, source }
  }
  throw new Refusal('表单不存在')
}

function newPaymentId(db: Database, now: number): string {
  const has = db.prepare('SELECT 1 FROM payments WHERE payment_id = ?')
  for (;;) {
    const id = `${now}${String(randomBytes(3).readUIntBE(0, 3) % 100000).padStart(5, '0')}`
    if (!has.get(id)) return id
  }
}

function paymentType(ctx: Ctx): number {
  const t = int(ctx, 'payment_type', { required: true, label: '支付类型' })
  if (![PAY_ORDER, PAY_RECHARGE, PAY_FORM_ORDER, PAY_FORM_PAY].includes(t)) throw new Refusal('支付类型错误')
  return t
}

/** `params` travels as a record or as its JSON text. */
function payParams(ctx: Ctx): Record<string, unknown> {
  const p = json(ctx, 'params', { label: '支付参数' })
  if (p === undefined) return {}
  if (p === null || typeof p !== 'object' || Array.isArray(p)) throw new Refusal('支付参数格式不正确')
  return p as Record<string, unknown>
}

/** reads a field of `params` with the same readers as a top-level parameter */
function sub(ctx: Ctx, params: Record<string, unknown>): Ctx {
  return { ...ctx, params }
}

/** Marks a pending payment paid and settles what it pays, in one transaction. */
function settle(db: Database, row: PaymentRow, now: number): void {
  db.transaction(() => {
    const changed = db
      .prepare("UPDATE payments SET status = 2, state = 'paid', payment_time = ? WHERE id = ? AND state = 'pending'")
      .run(now, row.id).changes
    if (!changed) throw new Refusal('该支付已处理')
    const s: Settlement = { code: row.payment_code, name: METHOD_NAME.get(row.payment_code) ?? row.payment_code, time: now, paymentId: row.payment_id }
    const rel = JSON.parse(row.rel) as string[]
    if (row.source === 'recharge') {
      mustMoveBalance(db, row.member_id, centsToYuan(row.money), LOG_RECHARGE, `账户充值（${s.name}）`, now)
    } else if (row.source === 'form') {
      const type = row.type
      for (const id of rel) findForm(db, row.member_id, id, type).source.markPaid?.(db, row.member_id, id, s)
    } else {
      for (const id of rel) {
        // an order paid meanwhile by another payment is refused here, and the whole payment with it
        const [found] = findOrders(db, row.member_id, id)
        found.source.markPaid(db, id, s)
      }
    }
  })()
}

/** the balance log's words for what a balance payment paid */
function paidWhat(source: string, rel: string[]): string {
  if (source === 'order:apartment') return `公寓订单 ${rel.join(',')}`
  if (source.startsWith('order:')) return `订单支付 ${rel.join(',')}`
  return '表单支付'
}

/** The payment record of a paid order of the member's own, for an order that has no payment id at hand. */
function paidOrder(db: Database, memberId: number, orderId: string) {
  if (!/^\d{1,20}$/.test(orderId)) throw new Refusal('订单不存在')
  for (const source of orderSources) {
    const order = source.find(db, memberId, orderId)
    if (!order) continue
    if (!order.paid) throw new Refusal(order.refusal ?? '订单未支付')
    return { payment_id: '', money: money(order.amount), status: 2, type: PAY_ORDER, rel: [{ source_id: orderId }] }
  }
  throw new Refusal('订单不存在')
}

function paymentRecord(row: PaymentRow) {
  return {
    payment_id: row.payment_id,
    payment_code: row.payment_code,
    payment_name: METHOD_NAME.get(row.payment_code) ?? row.payment_code,
    money: money(row.money),
    status: row.status,
    type: row.type,
    rel: (JSON.parse(row.rel) as string[]).map((source_id) => ({ source_id })),
    ctime: row.ctime,
    payment_time: row.payment_time,
  }
}

function cashierUrl(base: string, row: { payment_id: string; pay_key: string | null }): string {
  return `${base}cashier?payment_id=${encodeURIComponent(row.payment_id)}&key=${encodeURIComponent(row.pay_key ?? '')}`
}

function pay(ctx: Ctx) {
  const member: Member = ctx.requireMember()
  const code = str(ctx, 'payment_code', { required: true, label: '支付方式' })
  if (!METHOD_NAME.has(code)) return fail('支付方式不存在')
  const type = paymentType(ctx)
  const params = payParams(ctx)
  const now = ctx.now()
  let cents: number
  let rel: string[] = []
  let source: string
  if (type === PAY_ORDER) {
    const ids = str(ctx, 'ids', { required: true, max: 400, label: '订单号' })
    const orders = findOrders(ctx.db, member.id, ids)
    cents = orders.reduce((n, o) => n + o.order.amount, 0)
    rel = orders.map((o) => o.id)
    const kinds = new Set(orders.map((o) => o.source.kind))
    if (kinds.size > 1) return fail('不同类型的订单请分开支付')
    source = `order:${[...kinds][0]}`
  } else if (type === PAY_RECHARGE) {
    if (code === 'balancepay') return fail('余额不能用于充值')
    // the recharge is always the signed-in member's own
    if (has(ctx, 'ids') && String(ctx.params.ids) !== String(member.id)) return fail('只能为自己的账户充值')
    cents = amount(sub(ctx, params), 'money', { required: true, label: '充值金额' })
    if (cents <= 0) return fail('充值金额必须大于0')
    if (cents > 100000000) return fail('充值金额过大')
    source = 'recharge'
  } else {
    const formId = str(sub(ctx, params), 'formid', {}) ?? str(ctx, 'ids', { required: true, max: 20, label: '表单' })
    const form = findForm(ctx.db, member.id, formId, type)
    cents = form.amount
    if (!(cents > 0)) return fail('支付金额必须大于0')
    rel = [formId]
    source = 'form'
  }

  const paymentId = newPaymentId(ctx.db, now)
  const key = code === 'balancepay' ? null : randomBytes(16).toString('hex')
  const insert = () =>
    ctx.db
      .prepare(
        `INSERT INTO payments (payment_id, member_id, payment_code, type, money, pay_key, rel, source, ctime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(paymentId, member.id, code, type, cents, key, JSON.stringify(rel), source, now)
  const row = () => ctx.db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(paymentId) as PaymentRow

  if (code === 'balancepay') {
    ctx.db.transaction(() => {
      // refuses "余额不足" and rolls everything back
      mustMoveBalance(ctx.db, member.id, -centsToYuan(cents), LOG_CONSUME, paidWhat(source, rel), now)
      insert()
      settle(ctx.db, row(), now)
    })()
    return ok({ payment_id: paymentId, payment_code: code, money: money(cents), status: 2 }, '支付成功')
  }
  // inside the payment platform's own browser: the prepared payment its bridge takes, for a payer this member authorised
  if (params.trade_type === 'JSAPI_OFFICIAL') {
    if (code !== 'wechatpay') return fail('支付方式不存在')
    checkPayer(ctx.db, member.id, params.openid)
    insert()
    return ok(preparedPayment(row(), now))
  }
  insert()
  return ok({ payment_id: paymentId, payment_code: code, money: money(cents), cashier_url: cashierUrl(ctx.baseUrl, row()) })
}

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const STATE_TEXT: Record<string, string> = { pending: '待支付', paid: '支付成功', failed: '支付失败' }

/** The stand-in provider's cashier: the tester pays or lets the payment fail. */
function cashierPage(row: PaymentRow | undefined, key: string): string {
  const head = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f5f7;color:#333}
main{max-width:420px;margin:0 auto;padding:24px 18px}
h1{font-size:20px;margin:0 0 18px}.card{background:#fff;border-radius:10px;padding:18px;margin-bottom:18px}
.row{display:flex;justify-content:space-between;font-size:17px;padding:8px 0}.money{font-size:30px;color:#e54d42;text-align:center;padding:12px 0}
button{width:100%;font-size:18px;padding:14px;border:0;border-radius:8px;margin-bottom:12px;color:#fff}
#pay{background:#1677ff}#fail{background:#999}.state{font-size:20px;text-align:center;padding:16px 0}
.note{font-size:15px;color:#888;text-align:center}</style></head><body><main><h1>收银台（模拟）</h1>`
  if (!row || !row.pay_key || row.pay_key !== key) return `${head}<div class="card state">支付单不存在</div></main></body></html>`
  const name = METHOD_NAME.get(row.payment_code) ?? row.payment_code
  const body = `<div class="card"><div class="money">￥${esc(money(row.money))}</div>
<div class="row"><span>支付方式</span><span>${esc(name)}</span></div>
<div class="row"><span>支付单号</span><span>${esc(row.payment_id)}</span></div></div>`
  if (row.state !== 'pending')
    return `${head}${body}<div class="card state" id="state">${esc(STATE_TEXT[row.state])}</div><p class="note">请回到应用查看支付结果</p></main></body></html>`
  return `${head}${body}<div id="actions"><button id="pay" type="button">确认支付</button><button id="fail" type="button">支付失败</button></div>
<div class="card state" id="state" hidden></div><p class="note">完成后请回到应用查看支付结果</p>
<script>
const id=${JSON.stringify(row.payment_id)},key=${JSON.stringify(key)};
async function act(a){document.querySelectorAll('button').forEach(b=>b.disabled=true);
let msg='网络错误，请重试';try{const r=await fetch('cashier/'+a,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({payment_id:id,key})});const j=await r.json();msg=j.status?(a==='pay'?'支付成功':'支付失败'):j.msg}catch(e){}
const s=document.getElementById('state');s.textContent=msg;s.hidden=false;document.getElementById('actions').hidden=true}
document.getElementById('pay').onclick=()=>act('pay');document.getElementById('fail').onclick=()=>act('fail');
</script></main></body></html>`
}

function cashierRow(ctx: Ctx): PaymentRow {
  const id = str(ctx, 'payment_id', { required: true, max: 40, label: '支付单' })
  const key = str(ctx, 'key', { required: true, max: 64, label: '支付单' })
  const row = ctx.db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(id) as PaymentRow | undefined
  if (!row || !row.pay_key || row.pay_key !== key) throw new Refusal('支付单不存在')
  if (row.state !== 'pending') throw new Refusal('该支付已处理')
  return row
}

const payments: Module = {
  name: 'payments',
  schema,
  ops: {
    'payments.getlist': (ctx) =>
      ok(METHODS.map(({ file, ...m }) => ({ ...m, icon: `${ctx.baseUrl}pictures/payments/${file}` }))),

    // ids: the order number(s); payment_type 1 → the amount the server will charge
    'payments.checkpay': (ctx) => {
      const member = ctx.requireMember()
      const type = paymentType(ctx)
      if (type !== PAY_ORDER) return fail('支付类型错误')
      const ids = str(ctx, 'ids', { required: true, max: 400, label: '订单号' })
      const orders = findOrders(ctx.db, member.id, ids)
      const cents = orders.reduce((n, o) => n + o.order.amount, 0)
      return ok({ money: money(cents), payment_type: type, rel: orders.map((o) => ({ source_id: o.id })) })
    },

    'user.pay': pay,

    // payment_id → that payment; without one, order_id → the order as paid (one that cost nothing is
    // settled when it is created), refused while it is not paid: a result page never shows an unconfirmed success
    'payments.getinfo': (ctx) => {
      const member = ctx.requireMember()
      if (!has(ctx, 'payment_id') && has(ctx, 'order_id')) {
        return ok(paidOrder(ctx.db, member.id, str(ctx, 'order_id', { required: true, max: 20, label: '订单号' })))
      }
      const id = str(ctx, 'payment_id', { required: true, max: 40, label: '支付单' })
      const row = ctx.db.prepare('SELECT * FROM payments WHERE payment_id = ? AND member_id = ?').get(id, member.id) as PaymentRow | undefined
      return row ? ok(paymentRecord(row)) : fail('支付单不存在')
    },
  },

  routes(app, deps) {
    app.get<{ Querystring: Record<string, string> }>('/cashier', async (req, reply) => {
      const q = req.query ?? {}
      const id = typeof q.payment_id === 'string' ? q.payment_id.slice(0, 40) : ''
      const key = typeof q.key === 'string' ? q.key.slice(0, 64) : ''
      const row = id ? (deps.db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(id) as PaymentRow | undefined) : undefined
      return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(cashierPage(row, key))
    })
    const body = (b: unknown): Record<string, unknown> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {})
    app.post('/cashier/pay', (req, reply) =>
      deps.answer(req, reply, 'cashier.pay', body(req.body), (ctx) => {
        settle(ctx.db, cashierRow(ctx), ctx.now())
        return ok(null, '支付成功')
      }),
    )
    app.post('/cashier/fail', (req, reply) =>
      deps.answer(req, reply, 'cashier.fail', body(req.body), (ctx) => {
        const row = cashierRow(ctx)
        ctx.db.prepare("UPDATE payments SET state = 'failed' WHERE id = ? AND state = 'pending'").run(row.id)
        return ok(null, '支付失败')
      }),
    )
  },
}
export default payments
