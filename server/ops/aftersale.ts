// After-sales of shop orders: a member's request becomes a bill of the order (its lines and counts
// to return, whether the goods arrived, the refund, pictures and a description). The shop reviews
// it (a test control here); an approved bill that returns goods waits for the member's parcel,
// and the refund goes back to the balance once nothing is left to return.
//
// Codes: status 1 awaiting review, 2 approved, 3 refused; reship_status 0 nothing to return,
// 1 the member is to send the goods, 2 sent, 3 received by the shop; refund_status 0 nothing to
// refund, 1 to refund, 2 refunded. One bill of an order awaits review at a time; an approved
// bill's counts join the lines' `reship_nums`, so what may be returned shrinks at once.
//
// For other modules:
//   afterSalesOf(db, orderId) → {aftersalesItem, bill_aftersales_id} of the order (the order detail)
//   openAfterSales(db, memberId) → the member's bills still under way (the member tab's count)
// Test control (--test): POST /__test/aftersale {aftersales_id, action: 'approve' | 'refuse' | 'receive'}.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { amount, displayTime, fail, int, money, ok, paging, Refusal, str, type Ctx, type Module } from '../core'
import { seedAfterSales } from '../seed/aftersale'
import { goodsPicture } from './goods'
import { textStatus, type ShopOrderRow } from './order'
import { ownPictures, uploadUrl } from './upload'
import { centsToYuan, LOG_REFUND, mustMoveBalance } from './wallet'

const schema = `
CREATE TABLE IF NOT EXISTS aftersales (
  aftersales_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders(order_id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  -- 1 goods not received, 2 received
  type INTEGER NOT NULL,
  -- cents
  refund INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  -- JSON list of upload ids
  images TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 1,
  reship_status INTEGER NOT NULL DEFAULT 0,
  refund_status INTEGER NOT NULL DEFAULT 0,
  logi_code TEXT NOT NULL DEFAULT '',
  logi_no TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL,
  utime INTEGER
);
CREATE INDEX IF NOT EXISTS aftersales_order ON aftersales(order_id, ctime);
CREATE INDEX IF NOT EXISTS aftersales_member ON aftersales(member_id, ctime);
CREATE TABLE IF NOT EXISTS aftersale_items (
  aftersales_id TEXT NOT NULL REFERENCES aftersales(aftersales_id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES shop_order_items(id) ON DELETE CASCADE,
  nums INTEGER NOT NULL,
  PRIMARY KEY (aftersales_id, item_id)
);
`

const STATUS_NAME: Record<number, string> = { 1: '待审核', 2: '审核通过', 3: '审核拒绝' }
const RESHIP_NAME: Record<number, string> = { 0: '', 1: '待退货', 2: '已寄出', 3: '已收货' }
const REFUND_NAME: Record<number, string> = { 0: '', 1: '未退款', 2: '已退款' }
const TYPE_NAME: Record<number, string> = { 1: '未收到货', 2: '已收到货' }

interface BillRow {
  aftersales_id: string
  order_id: number
  member_id: number
  type: number
  refund: number
  reason: string
  images: string
  status: number
  reship_status: number
  refund_status: number
  logi_code: string
  logi_no: string
  ctime: number
  utime: number | null
}

interface LineRow { item_id: number; nums: number; name: string; image: string; addon: string | null }

/** the shop's return address: its default store */
function returnAddress(db: Database) {
  const s = db
    .prepare(
      `SELECT s.store_name, s.mobile, s.address, COALESCE(p.name || ' ' || ci.name || ' ' || c.name, '') AS area
         FROM stores s LEFT JOIN regions c ON c.id = s.area_id LEFT JOIN regions ci ON ci.id = c.parent_id LEFT JOIN regions p ON p.id = ci.parent_id
        ORDER BY s.is_default DESC, s.id LIMIT 1`,
    )
    .get() as { store_name: string; mobile: string; address: string; area: string } | undefined
  return { reship_name: s?.store_name ?? '', reship_mobile: s?.mobile ?? '', reship_area: s?.area ?? '', reship_address: s?.address ?? '' }
}

function billRecord(db: Database, b: BillRow, base: string) {
  const lines = db
    .prepare('SELECT a.item_id, a.nums, i.name, i.image, i.addon FROM aftersale_items a JOIN shop_order_items i ON i.id = a.item_id WHERE a.aftersales_id = ? ORDER BY i.id')
    .all(b.aftersales_id) as LineRow[]
  const order = db.prepare('SELECT status FROM shop_orders WHERE order_id = ?').get(b.order_id) as { status: number } | undefined
  const ids = JSON.parse(b.images) as number[]
  return {
    aftersales_id: b.aftersales_id,
    order_id: b.order_id,
    status: b.status,
    reship_status: b.reship_status,
    refund_status: b.refund_status,
    order_status: order?.status ?? 0,
    status_name: STATUS_NAME[b.status] ?? '',
    refund_name: REFUND_NAME[b.refund_status] ?? '',
    reship_name: RESHIP_NAME[b.reship_status] ?? '',
    type: b.type,
    type_name: TYPE_NAME[b.type] ?? '',
    refund: money(b.refund),
    reason: b.reason,
    images: ids.map((id) => uploadUrl(db, base, id)).filter((u): u is string => !!u).map((url) => ({ url })),
    goodsInfo: lines.map((l) => ({ image_url: goodsPicture(base, l.image), name: l.name, addon: l.addon, nums: l.nums })),
    reship_info: returnAddress(db),
    logi_code: b.logi_code,
    logi_no: b.logi_no,
    ctime: displayTime(b.ctime),
  }
}

export function afterSalesOf(db: Database, orderId: number): { aftersalesItem: Array<{ aftersales_id: string; status: number }>; bill_aftersales_id: string } {
  const rows = db.prepare('SELECT aftersales_id, status FROM aftersales WHERE order_id = ? ORDER BY ctime DESC, rowid DESC').all(orderId) as Array<{ aftersales_id: string; status: number }>
  return { aftersalesItem: rows, bill_aftersales_id: rows[0]?.aftersales_id ?? '' }
}

/** the member's bills still under way: awaiting review, or approved with a return or a refund to come */
export function openAfterSales(db: Database, memberId: number): number {
  return (db.prepare('SELECT count(*) AS n FROM aftersales WHERE member_id = ? AND (status = 1 OR (status = 2 AND (reship_status IN (1, 2) OR refund_status = 1)))').get(memberId) as { n: number }).n
}

/** bill numbers: digits, never those of an order (66…) or a pick-up bill (31…) */
function newBillId(db: Database): string {
  const { n } = db.prepare('SELECT COALESCE(MAX(rowid), 0) AS n FROM aftersales').get() as { n: number }
  return String(5100000000 + n + 1)
}

/** what may still be refunded on an order: paid, less refunded, less the refunds approved and waiting */
function refundable(db: Database, o: Pick<ShopOrderRow, 'order_id' | 'payed' | 'refunded'>): number {
  const { waiting } = db.prepare('SELECT COALESCE(SUM(refund), 0) AS waiting FROM aftersales WHERE order_id = ? AND status = 2 AND refund_status = 1').get(o.order_id) as { waiting: number }
  return o.payed - o.refunded - waiting
}

/** the lines a request names: {id, nums} each, a count of 0 (or an untouched field) leaving its line out */
function requestLines(ctx: Ctx, items: Array<{ id: number; nums: number; reship_nums: number }>): Array<{ id: number; nums: number }> {
  let v = ctx.params.items
  if (typeof v === 'string') {
    try { v = v.trim() === '' ? [] : JSON.parse(v) } catch { throw new Refusal('退货商品格式不正确') }
  }
  if (v === undefined || v === null) v = []
  if (!Array.isArray(v) || v.length > 100) throw new Refusal('退货商品格式不正确')
  const out = new Map<number, number>()
  for (const entry of v) {
    if (!entry || typeof entry !== 'object') throw new Refusal('退货商品格式不正确')
    const e = entry as { id?: unknown; nums?: unknown }
    const id = Number(e.id)
    const nums = e.nums === '' || e.nums === undefined || e.nums === null ? 0 : Number(e.nums)
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(nums) || nums < 0) throw new Refusal('退货商品格式不正确')
    const line = items.find((i) => i.id === id)
    if (!line) throw new Refusal('退货商品不存在')
    if (out.has(id)) throw new Refusal('退货商品重复')
    if (nums > line.nums - line.reship_nums) throw new Refusal('退货数量超过可退数量')
    if (nums > 0) out.set(id, nums)
  }
  return [...out].map(([id, nums]) => ({ id, nums }))
}

function ownBill(ctx: Ctx, memberId: number): BillRow {
  const id = str(ctx, 'aftersales_id', { required: true, max: 30, label: '售后单' })
  const b = ctx.db.prepare('SELECT * FROM aftersales WHERE aftersales_id = ? AND member_id = ?').get(id, memberId) as BillRow | undefined
  if (!b) throw new Refusal('售后单不存在')
  return b
}

/** the refund of a bill with nothing left to return: back to the balance, onto the order's refunded */
function payRefund(db: Database, b: BillRow, now: number): void {
  if (b.refund > 0) {
    const o = db.prepare('SELECT payed, refunded FROM shop_orders WHERE order_id = ?').get(b.order_id) as { payed: number; refunded: number }
    // this bill's own refund is among those waiting: the order's paid less refunded bounds it
    if (b.refund > o.payed - o.refunded) throw new Refusal('退款金额超过订单可退金额')
    db.prepare('UPDATE shop_orders SET refunded = refunded + ? WHERE order_id = ?').run(b.refund, b.order_id)
    mustMoveBalance(db, b.member_id, centsToYuan(b.refund), LOG_REFUND, `订单 ${b.order_id} 售后退款`, now)
  }
  db.prepare('UPDATE aftersales SET refund_status = ?, utime = ? WHERE aftersales_id = ?').run(b.refund > 0 ? 2 : 0, now, b.aftersales_id)
}

/** the shop's decision on a bill, and its receipt of the returned goods (the test control) */
export function decideAfterSale(db: Database, id: string, action: string, now: number): void {
  db.transaction(() => {
    const b = db.prepare('SELECT * FROM aftersales WHERE aftersales_id = ?').get(id) as BillRow | undefined
    if (!b) throw new Refusal('售后单不存在')
    if (action === 'refuse') {
      if (b.status !== 1) throw new Refusal('售后单已审核')
      db.prepare('UPDATE aftersales SET status = 3, refund_status = 0, reship_status = 0, utime = ? WHERE aftersales_id = ?').run(now, id)
    } else if (action === 'approve') {
      if (b.status !== 1) throw new Refusal('售后单已审核')
      const lines = db.prepare('SELECT item_id, nums FROM aftersale_items WHERE aftersales_id = ?').all(id) as Array<{ item_id: number; nums: number }>
      for (const l of lines) {
        const took = db.prepare('UPDATE shop_order_items SET reship_nums = reship_nums + ? WHERE id = ? AND reship_nums + ? <= nums').run(l.nums, l.item_id, l.nums).changes
        if (!took) throw new Refusal('退货数量超过可退数量')
      }
      const returning = b.type === 2 && lines.length > 0
      db.prepare('UPDATE aftersales SET status = 2, reship_status = ?, utime = ? WHERE aftersales_id = ?').run(returning ? 1 : 0, now, id)
      if (!returning) payRefund(db, b, now)
    } else if (action === 'receive') {
      if (b.status !== 2 || b.reship_status !== 2) throw new Refusal('退货尚未寄出')
      db.prepare('UPDATE aftersales SET reship_status = 3, utime = ? WHERE aftersales_id = ?').run(now, id)
      payRefund(db, b, now)
    } else throw new Refusal('未知的操作')
  })()
}

const aftersale: Module = {
  name: 'aftersale',
  schema,
  seed: { needs: ['core', 'order', 'store'], run: seedAfterSales },
  ops: {
    // order_id, type (1 not received, 2 received), items [{id, nums}], images [upload ids], refund (yuan), reason
    'order.addaftersales': (ctx) => {
      const m = ctx.requireMember()
      const orderId = str(ctx, 'order_id', { required: true, max: 20, label: '订单号' })
      const type = int(ctx, 'type', { required: true, min: 1, max: 2, label: '收货状态' })
      const refund = amount(ctx, 'refund', { required: true, label: '退款金额' })
      const reason = str(ctx, 'reason', { def: '', max: 200, multiline: true, label: '问题描述' })
      const images = ownPictures(ctx, m.id, ctx.params.images)
      if (images.length > 5) return fail('最多上传5张图片')
      const now = ctx.now()
      return ctx.db.transaction(() => {
        const o = /^\d{1,15}$/.test(orderId)
          ? (ctx.db.prepare('SELECT * FROM shop_orders WHERE order_id = ? AND member_id = ?').get(Number(orderId), m.id) as ShopOrderRow | undefined)
          : undefined
        if (!o) return fail('没有找到此订单')
        const state = textStatus(o)
        if (state === 1 || state === 6 || state === 7) return fail('订单不可以进行售后')
        if (type === 2 && state === 2) return fail('订单尚未发货，请选择未收到商品')
        if (ctx.db.prepare('SELECT 1 FROM aftersales WHERE order_id = ? AND status = 1').get(o.order_id)) return fail('该订单已有售后申请正在审核')
        const items = ctx.db.prepare('SELECT id, nums, reship_nums FROM shop_order_items WHERE order_id = ?').all(o.order_id) as Array<{ id: number; nums: number; reship_nums: number }>
        const lines = requestLines(ctx, items)
        if (refund > refundable(ctx.db, o)) return fail('退款金额过大')
        if (!lines.length && refund === 0) return fail('请选择退货商品或填写退款金额')
        const id = newBillId(ctx.db)
        ctx.db
          .prepare('INSERT INTO aftersales (aftersales_id, order_id, member_id, type, refund, reason, images, refund_status, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(id, o.order_id, m.id, type, refund, reason, JSON.stringify(images), refund > 0 ? 1 : 0, now)
        const add = ctx.db.prepare('INSERT INTO aftersale_items (aftersales_id, item_id, nums) VALUES (?, ?, ?)')
        for (const l of lines) add.run(id, l.id, l.nums)
        return ok({ aftersales_id: id }, '提交成功')
      })()
    },

    // page, limit, order_id? → the member's bills, newest first
    'order.aftersaleslist': (ctx) => {
      const m = ctx.requireMember()
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const orderId = str(ctx, 'order_id', { max: 20, label: '订单号' })
      if (orderId !== undefined && !/^\d{1,15}$/.test(orderId)) return fail('订单不存在')
      const where = orderId === undefined ? 'member_id = ?' : 'member_id = ? AND order_id = ?'
      const args = orderId === undefined ? [m.id] : [m.id, Number(orderId)]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM aftersales WHERE ${where}`).get(...args) as { n: number }
      const rows = ctx.db.prepare(`SELECT * FROM aftersales WHERE ${where} ORDER BY ctime DESC, rowid DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as BillRow[]
      return ok({ list: rows.map((b) => billRecord(ctx.db, b, ctx.baseUrl)), count: n })
    },

    'order.aftersalesinfo': (ctx) => {
      const m = ctx.requireMember()
      return ok(billRecord(ctx.db, ownBill(ctx, m.id), ctx.baseUrl))
    },

    // aftersales_id, logi_code (carrier), logi_no → the return parcel is on its way
    'order.sendreship': (ctx) => {
      const m = ctx.requireMember()
      const b = ownBill(ctx, m.id)
      const code = str(ctx, 'logi_code', { required: true, max: 30, label: '快递公司' })
      const no = str(ctx, 'logi_no', { required: true, max: 40, label: '物流单号' })
      if (!/^[A-Za-z0-9-]+$/.test(no)) return fail('物流单号格式不正确')
      const changed = ctx.db
        .prepare('UPDATE aftersales SET reship_status = 2, logi_code = ?, logi_no = ?, utime = ? WHERE aftersales_id = ? AND status = 2 AND reship_status = 1')
        .run(code, no, ctx.now(), b.aftersales_id).changes
      return changed ? ok(null, '提交成功') : fail('售后单当前状态不能填写退货物流')
    },
  },

  routes(app: FastifyInstance, deps) {
    if (!deps.test) return
    app.post('/__test/aftersale', async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      try {
        decideAfterSale(deps.db, String(b.aftersales_id ?? ''), String(b.action ?? ''), Math.floor(Date.now() / 1000))
        return { ok: true }
      } catch (e) {
        if (e instanceof Refusal) return reply.code(409).send({ error: e.message })
        throw e
      }
    })
  },
}
export default aftersale
