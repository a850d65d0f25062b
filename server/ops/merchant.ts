// The merchant side of the apartments: merchant accounts and their sign-in, the merchant's own
// apartment, rooms, bookings and reviews (admin transport, /apartment.html), the member's joining
// application, and the member's review of a booking.
//
// A merchant account belongs to exactly one apartment (merchants.apart_id); every merchant
// operation answers only for that apartment, and an id of another apartment's booking, room or
// review is refused as not found. Merchant tokens are random; the server keeps only their SHA-256
// and ends them after the setting `merchant_token_minutes` (read at every check, so lowering it
// ends live sessions too): an expired token answers 14006, an unknown one 14007.
//
// Joining applications (one per member): status 0 waiting, 1 approved, -1 rejected; no row is the
// state -2. They are reviewed outside the app; the test control POST /__test/application decides one.
import type { Database } from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { hashPasswordNow, startAttempt, verifyPassword } from '../auth'
import {
  BareReply, displayTime, fail, int, merchantSignInRefusal, money, ok, paging, Refusal, str,
  type Ctx, type Module, type Settings,
} from '../core'
import { DEMO_MOBILE } from '../db'
import { seedMerchant } from '../seed/merchant'
import { apartmentRecord, picture, reviewRecord, roomRecord, type ApartmentRow, type RoomRow } from './apartment'
import { memberOrder, ORDER_STATUS_SQL, orderRecord, type ApartmentOrderRow } from './apartmentOrder'
import { MOBILE_RULE } from './auth'
import { ownPictures, uploadUrl } from './upload'
import { centsToYuan, LOG_REFUND, mustMoveBalance } from './wallet'

/** pay_status of a booking: paid, and refunded after a cancellation */
const PAID = 2
const REFUNDED = 5

const schema = `
CREATE TABLE IF NOT EXISTS merchants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  apart_id INTEGER NOT NULL UNIQUE REFERENCES apartments(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS merchant_sessions (
  token_hash TEXT PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS merchant_sessions_merchant ON merchant_sessions(merchant_id);
CREATE TABLE IF NOT EXISTS apartment_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  apartment_type INTEGER NOT NULL,
  telephone TEXT NOT NULL,
  mobile TEXT NOT NULL,
  aid INTEGER NOT NULL REFERENCES regions(id),
  address TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  service TEXT NOT NULL,
  brief TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL,
  checktime INTEGER,
  check_note TEXT NOT NULL DEFAULT ''
);
`

export { DEMO_MERCHANT_ACCOUNT, DEMO_MERCHANT_MOBILE } from '../seed/merchant'

export const APPLICATION_WAITING = 0
export const APPLICATION_APPROVED = 1
export const APPLICATION_REJECTED = -1
export const APPLICATION_NONE = -2

const tokenMinutes = (s: Settings) => {
  const n = Number(s.get('merchant_token_minutes', 720))
  return Number.isFinite(n) && n >= 0 ? n : 720
}

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex')

export { displayTime }

// ---- merchant sessions ----

interface MerchantRow { id: number; account: string; mobile: string; password_hash: string; apart_id: number; created: number }

export function createMerchantSession(db: Database, merchantId: number, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO merchant_sessions (token_hash, merchant_id, created) VALUES (?, ?, ?)').run(sha256(token), merchantId, now)
  return token
}

/** The merchant of the request's `token`, or the refusal that signs the merchant out on the phone. */
function requireMerchant(ctx: Ctx): MerchantRow {
  const token = ctx.params.token
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) throw merchantSignInRefusal()
  const hash = sha256(token)
  const row = ctx.db
    .prepare('SELECT m.*, s.created AS session_created FROM merchant_sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?')
    .get(hash) as (MerchantRow & { session_created: number }) | undefined
  if (!row) throw merchantSignInRefusal()
  if (row.session_created + tokenMinutes(ctx.settings) * 60 <= ctx.now()) {
    ctx.db.prepare('DELETE FROM merchant_sessions WHERE token_hash = ?').run(hash)
    throw merchantSignInRefusal(true)
  }
  return row
}

// ---- the merchant's records ----

const ORDER_SELECT = `SELECT o.*, ${ORDER_STATUS_SQL} AS order_status FROM apartment_orders o`

function roomImage(db: Database, baseUrl: string, roomId: number): string {
  const r = db.prepare('SELECT image FROM apartment_rooms WHERE id = ?').get(roomId) as { image: string } | undefined
  return r ? picture(baseUrl, r.image) : ''
}

/**
 * A record of the merchant's apartment named by the id under `key`; a missing id, and another
 * apartment's record, are refused as not found. `select` ends in "WHERE <row>.id = ? AND <row>.apart_id = ?".
 */
function ownRecord<R>(ctx: Ctx, m: MerchantRow, key: string, label: string, select: string): R {
  const notFound = `${label}不存在`
  const id = int(ctx, key, { min: 1, label })
  if (id === undefined) throw new Refusal(notFound)
  const row = ctx.db.prepare(select).get(id, m.apart_id) as R | undefined
  if (!row) throw new Refusal(notFound)
  return row
}

/** A booking of the merchant's apartment by its row number. */
const merchantOrder = (ctx: Ctx, m: MerchantRow) =>
  ownRecord<ApartmentOrderRow>(ctx, m, 'order_id', '订单', `${ORDER_SELECT} WHERE o.id = ? AND o.apart_id = ?`)

type ReviewSource = Parameters<typeof reviewRecord>[0]
interface MerchantReviewRow extends ReviewSource { apartment_name: string; order_no: number | null }

const REVIEW_SELECT = `SELECT v.*, m.nickname, m.avatar, m.mobile AS member_mobile, r.name AS room_name,
    a.name AS apartment_name, o.order_id AS order_no
  FROM apartment_reviews v
  JOIN apartments a ON a.id = v.apart_id
  LEFT JOIN members m ON m.id = v.member_id
  LEFT JOIN apartment_rooms r ON r.id = v.room_id
  LEFT JOIN apartment_orders o ON o.id = v.book_id`

function merchantReviewRecord(r: MerchantReviewRow, baseUrl: string, ctime: number | string) {
  return {
    ...reviewRecord(r, baseUrl),
    // the reviewed booking as the merchant knows it: its order number
    book_id: r.order_no ?? '',
    ctime,
    apartment: { name: r.apartment_name },
    room: { name: r.room_name ?? '' },
  }
}

const merchantReview = (ctx: Ctx, m: MerchantRow) =>
  ownRecord<MerchantReviewRow>(ctx, m, 'id', '评论', `${REVIEW_SELECT} WHERE v.id = ? AND v.apart_id = ?`)

// ---- joining applications ----

interface ApplicationRow {
  id: number
  member_id: number
  name: string
  apartment_type: number
  telephone: string
  mobile: string
  aid: number
  address: string
  images: string
  service: string
  brief: string
  /** APPLICATION_WAITING, _APPROVED or _REJECTED */
  status: 0 | 1 | -1
  ctime: number
  checktime: number | null
  check_note: string
}

const TELEPHONE = /^[0-9()+\- ]{5,20}$/
const MAX_PICTURES = 5

function applicationOf(db: Database, memberId: number): ApplicationRow | null {
  return (db.prepare('SELECT * FROM apartment_applications WHERE member_id = ?').get(memberId) as ApplicationRow | undefined) ?? null
}

/** "省-市-区" of a county id */
function areaNames(db: Database, countyId: number): string {
  const names: string[] = []
  let id: number | null = countyId
  for (let i = 0; i < 3 && id !== null; i++) {
    const r = db.prepare('SELECT name, parent_id FROM regions WHERE id = ?').get(id) as { name: string; parent_id: number | null } | undefined
    if (!r) break
    names.unshift(r.name)
    id = r.parent_id
  }
  return names.join('-')
}

function applicationRecord(db: Database, a: ApplicationRow, baseUrl: string) {
  const ids = (JSON.parse(a.images) as number[]).filter((n) => Number.isSafeInteger(n))
  return {
    name: a.name,
    apartment_type: a.apartment_type,
    telephone: a.telephone,
    mobile: a.mobile,
    aid: a.aid,
    address: a.address,
    address_xx: areaNames(db, a.aid),
    image_id: ids,
    image_url: ids.map((id) => uploadUrl(db, baseUrl, id)).filter((u): u is string => !!u),
    service: a.service,
    brief: a.brief,
    ctime: displayTime(a.ctime),
    checktime: displayTime(a.checktime),
    check_note: a.check_note,
  }
}

/** Decides a member's application (the test control; the operator does this outside the app). */
export function reviewApplication(db: Database, memberId: number, status: 1 | -1, note: string, now: number): boolean {
  return db
    .prepare('UPDATE apartment_applications SET status = ?, checktime = ?, check_note = ? WHERE member_id = ?')
    .run(status, now, note, memberId).changes > 0
}

// ---- module ----

const merchant: Module = {
  name: 'merchant',
  schema,
  seed: { needs: ['core', 'apartment'], run: seedMerchant },
  adminOps: {
    // mobile: the account name or the mobile number, as typed
    'manage.login': async (ctx) => {
      const account = str(ctx, 'mobile', { max: 50 })
      const password = str(ctx, 'password', { trim: false, max: 64 })
      if (!account || !password) return fail('请输入用户名和密码')
      const m = ctx.db.prepare('SELECT * FROM merchants WHERE account = ? OR mobile = ?').get(account, account) as MerchantRow | undefined
      // counted by the account, whichever of its names was typed; an unknown name counts as itself
      const attempt = startAttempt(ctx.db, ctx.settings, [['merchant_login', m ? `id:${m.id}` : `name:${account}`]], ctx.now(),
        (minutes) => `密码错误次数过多，请${minutes}分钟后再试`)
      if (!m || !(await verifyPassword(password, m.password_hash))) {
        attempt.failed()
        return fail('用户名或密码错误')
      }
      attempt.succeeded()
      return ok(createMerchantSession(ctx.db, m.id, ctx.now()), '登录成功')
    },

    'manage.apartment': (ctx) => {
      const m = requireMerchant(ctx)
      const a = ctx.db.prepare('SELECT * FROM apartments WHERE id = ?').get(m.apart_id) as ApartmentRow | undefined
      if (!a) return fail('公寓不存在')
      return ok(apartmentRecord(a, ctx.baseUrl))
    },

    // the page takes the whole body as the room list
    'manage.roomlist': (ctx) => {
      const m = requireMerchant(ctx)
      const rows = ctx.db.prepare('SELECT * FROM apartment_rooms WHERE apart_id = ? ORDER BY sort ASC, id ASC').all(m.apart_id) as RoomRow[]
      return new BareReply(rows.map((r) => roomRecord(r, ctx.baseUrl)))
    },

    'manage.roomdetail': (ctx) => {
      const m = requireMerchant(ctx)
      const room = ownRecord<RoomRow>(ctx, m, 'room_id', '房间', 'SELECT * FROM apartment_rooms WHERE id = ? AND apart_id = ?')
      return ok(roomRecord(room, ctx.baseUrl))
    },

    // page, limit, order_status (0 all) → data: rows, count: the apartment's bookings in this filter
    'order.orderlist': (ctx) => {
      const m = requireMerchant(ctx)
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const status = int(ctx, 'order_status', { def: 0, min: 0, max: 5, label: '订单状态' })
      const where = status ? `WHERE o.apart_id = ? AND (${ORDER_STATUS_SQL}) = ?` : 'WHERE o.apart_id = ?'
      const args = status ? [m.apart_id, status] : [m.apart_id]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM apartment_orders o ${where}`).get(...args) as { n: number }
      const rows = ctx.db.prepare(`${ORDER_SELECT} ${where} ORDER BY o.ctime DESC, o.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as ApartmentOrderRow[]
      const data = rows.map((o) => ({ ...orderRecord(o, roomImage(ctx.db, ctx.baseUrl, o.room_id)), ctime: displayTime(o.ctime) }))
      return ok(data, '', { count: n })
    },

    'order.orderdetail': (ctx) => {
      const m = requireMerchant(ctx)
      const o = merchantOrder(ctx, m)
      const room = ctx.db.prepare('SELECT * FROM apartment_rooms WHERE id = ?').get(o.room_id) as RoomRow | undefined
      const apartment = ctx.db.prepare('SELECT * FROM apartments WHERE id = ?').get(o.apart_id) as ApartmentRow | undefined
      const r = room ? roomRecord(room, ctx.baseUrl) : null
      return ok({
        order: orderRecord(o, r?.image_url ?? ''),
        apartment: apartment ? apartmentRecord(apartment, ctx.baseUrl) : { id: o.apart_id, name: o.apart_name },
        room: r
          ? { id: r.id, apart_id: r.apart_id, image_url: r.image_url, name: r.name, brief: r.brief }
          : { id: o.room_id, apart_id: o.apart_id, image_url: '', name: o.room_name, brief: '' },
      })
    },

    // confirms a paid booking: it then awaits the member's review
    'order.complete': (ctx) => {
      const m = requireMerchant(ctx)
      const o = merchantOrder(ctx, m)
      if (o.status === 3) return fail('订单已取消')
      if (o.status === 2) return fail('订单已完成')
      if (o.pay_status < 2) return fail('订单未支付，不能确认')
      if (o.confirm === 2) return fail('订单已确认')
      ctx.db.prepare('UPDATE apartment_orders SET confirm = 2 WHERE id = ? AND status = 1 AND confirm <> 2').run(o.id)
      return ok(null, '确认订单成功')
    },

    // cancels an open booking that has no review. A paid one is refunded the way it was paid: what
    // the balance paid goes back to the balance (with its log entry), what an outside method paid
    // goes back to that method, never into the balance; the booking is then marked refunded.
    'order.cancelorder': (ctx) => {
      const m = requireMerchant(ctx)
      const o = merchantOrder(ctx, m)
      if (o.status === 3) return fail('订单已取消')
      if (o.status === 2 || o.is_comment === 2) return fail('订单已完成，不能取消')
      const paid = o.pay_status === PAID && o.order_amount > 0
      const toBalance = paid && o.payment_code === 'balancepay'
      ctx.db.transaction(() => {
        const changed = ctx.db
          .prepare('UPDATE apartment_orders SET status = 3, pay_status = CASE WHEN pay_status = ? THEN ? ELSE pay_status END WHERE id = ? AND status = 1')
          .run(PAID, REFUNDED, o.id).changes
        if (!changed) throw new Refusal('订单已取消')
        if (toBalance) mustMoveBalance(ctx.db, o.member_id, centsToYuan(o.order_amount), LOG_REFUND, `公寓订单 ${o.order_id} 取消退款`, ctx.now())
      })()
      if (!paid) return ok(null, '订单已取消')
      return ok(null, toBalance ? `订单已取消，￥${money(o.order_amount)}已退回会员余额` : `订单已取消，￥${money(o.order_amount)}将原路退回（${o.payment_name || '原支付方式'}）`)
    },

    // page, limit → data: the apartment's reviews, shown and hidden; count: all of them
    'order.comment': (ctx) => {
      const m = requireMerchant(ctx)
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM apartment_reviews WHERE apart_id = ?').get(m.apart_id) as { n: number }
      const rows = ctx.db
        .prepare(`${REVIEW_SELECT} WHERE v.apart_id = ? ORDER BY v.ctime DESC, v.id DESC LIMIT ? OFFSET ?`)
        .all(m.apart_id, limit, offset) as MerchantReviewRow[]
      return ok(rows.map((r) => merchantReviewRecord(r, ctx.baseUrl, displayTime(r.ctime))), '', { count: n })
    },

    'order.commentinfo': (ctx) => {
      const m = requireMerchant(ctx)
      const r = merchantReview(ctx, m)
      return ok(merchantReviewRecord(r, ctx.baseUrl, r.ctime))
    },

    // one request turns shown into hidden and hidden into shown
    'order.setdisplay': (ctx) => {
      const m = requireMerchant(ctx)
      const r = merchantReview(ctx, m)
      const next = r.display === 1 ? 2 : 1
      ctx.db.prepare('UPDATE apartment_reviews SET display = ? WHERE id = ?').run(next, r.id)
      return ok({ display: next }, next === 1 ? '已设为前台显示' : '已设为前台隐藏')
    },

    'order.sellercontent': (ctx) => {
      const m = requireMerchant(ctx)
      const r = merchantReview(ctx, m)
      const text = str(ctx, 'seller_content', { max: 500, label: '回复内容', multiline: true })
      if (!text) return fail('请填写回复内容')
      ctx.db.prepare('UPDATE apartment_reviews SET seller_content = ? WHERE id = ?').run(text, r.id)
      return ok(null, '回复成功')
    },
  },

  ops: {
    // status: -2 none, 0 waiting, 1 approved, -1 rejected; data: the application
    'user.applyapartmentinfo': (ctx) => {
      const member = ctx.requireMember()
      const a = applicationOf(ctx.db, member.id)
      if (!a) return { status: APPLICATION_NONE, msg: '没有申请', data: {} }
      const label = a.status === APPLICATION_APPROVED ? '审核通过' : a.status === APPLICATION_REJECTED ? '已驳回' : '等待审核'
      return { status: a.status, msg: label, data: applicationRecord(ctx.db, a, ctx.baseUrl) }
    },

    'user.applyapartment': (ctx) => {
      const member = ctx.requireMember()
      const name = str(ctx, 'name', { required: true, max: 50, label: '公寓名称' })
      const type = int(ctx, 'apartment_type', { required: true, label: '公寓类型' })
      if (type < 1 || type > 4) return fail('请选择公寓类型')
      const mobile = str(ctx, 'mobile', { required: true, label: '手机号码' })
      if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
      const telephone = str(ctx, 'telephone', { required: true, label: '座机号码' })
      if (!TELEPHONE.test(telephone)) return fail('座机号码格式不正确')
      const aid = int(ctx, 'aid', { required: true, min: 1, label: '地区' })
      const county = ctx.db.prepare('SELECT level FROM regions WHERE id = ?').get(aid) as { level: number } | undefined
      if (!county || county.level !== 3) return fail('请选择地区信息')
      const address = str(ctx, 'address', { required: true, max: 100, label: '详细地址' })
      const images = ownPictures(ctx, member.id, ctx.params.image_id)
      if (!images.length) return fail('请上传公寓图片')
      if (images.length > MAX_PICTURES) return fail('最多上传5张图片，请重新选择')
      const service = str(ctx, 'service', { required: true, max: 1000, label: '设施服务', multiline: true })
      const brief = str(ctx, 'brief', { required: true, max: 1000, label: '简单描述', multiline: true })

      const now = ctx.now()
      return ctx.db.transaction(() => {
        const old = applicationOf(ctx.db, member.id)
        if (old?.status === APPLICATION_WAITING) return fail('您的申请正在审核中，请耐心等待')
        if (old?.status === APPLICATION_APPROVED) return fail('您的申请已审核通过')
        const row = [name, type, telephone, mobile, aid, address, JSON.stringify(images), service, brief, now]
        if (old) {
          ctx.db
            .prepare(
              `UPDATE apartment_applications SET name = ?, apartment_type = ?, telephone = ?, mobile = ?, aid = ?, address = ?,
                 images = ?, service = ?, brief = ?, ctime = ?, status = 0, checktime = NULL, check_note = '' WHERE id = ?`,
            )
            .run(...row, old.id)
        } else {
          ctx.db
            .prepare(
              `INSERT INTO apartment_applications (name, apartment_type, telephone, mobile, aid, address, images, service, brief, ctime, member_id)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(...row, member.id)
        }
        return ok(null, '提交成功，请等待审核')
      })()
    },

    // the member's review of a booking the merchant confirmed; it completes the booking
    // order_id: the booking's order number; images: ids of the member's uploads
    'apartment.ordercomment': (ctx) => {
      const member = ctx.requireMember()
      const orderId = int(ctx, 'order_id', { min: 1, label: '订单' })
      const o = orderId === undefined ? null : memberOrder(ctx.db, member.id, orderId)
      if (!o) return fail('订单不存在')
      if (o.order_status !== 3) return fail('订单不存在或状态不可评价!')
      const score = int(ctx, 'score', { def: 5, label: '评分' })
      if (score < 1 || score > 5) return fail('请选择1到5星评分')
      const content = str(ctx, 'content', { def: '', max: 500, label: '评价内容', multiline: true })
      const ids = ownPictures(ctx, member.id, ctx.params.images)
      if (ids.length > 9) return fail('最多上传9张图片')
      const images = ids.map((id) => uploadUrl(ctx.db, ctx.baseUrl, id)).filter((u): u is string => !!u)
      const done = ctx.db.transaction(() => {
        const changed = ctx.db
          .prepare('UPDATE apartment_orders SET is_comment = 2, status = 2 WHERE id = ? AND status = 1 AND is_comment = 1 AND confirm = 2')
          .run(o.id).changes
        if (!changed) return false
        ctx.db
          .prepare(
            `INSERT INTO apartment_reviews (apart_id, room_id, member_id, book_id, score, content, images, display, ctime)
             VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
          )
          .run(o.apart_id, o.room_id, member.id, o.id, score, content, JSON.stringify(images), ctx.now())
        return true
      })()
      return done ? ok(null, '评价成功') : fail('订单不存在或状态不可评价!')
    },
  },

  routes(app: FastifyInstance, deps) {
    if (!deps.test) return
    // Decides a member's joining application: {mobile?, status: 1 | -1, note?}
    app.post('/__test/application', async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const mobile = b.mobile === undefined ? DEMO_MOBILE : String(b.mobile)
      const status = Number(b.status)
      if (status !== 1 && status !== -1) return reply.code(400).send({ error: 'status must be 1 or -1' })
      const member = deps.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined
      const note = typeof b.note === 'string' ? b.note : status === 1 ? '资料齐全，审核通过' : '资料不全，请补充后重新提交'
      if (!member || !reviewApplication(deps.db, member.id, status, note, Math.floor(Date.now() / 1000))) {
        return reply.code(404).send({ error: 'no application of that member' })
      }
      return { ok: true }
    })
  },
}
export default merchant

/** A merchant account of an apartment (tests make merchants of other apartments with it). */
export function createMerchant(db: Database, fields: { account: string; mobile: string; password: string; apartId: number }, now: number): number {
  return Number(
    db.prepare('INSERT INTO merchants (account, mobile, password_hash, apart_id, created) VALUES (?, ?, ?, ?, ?)')
      .run(fields.account, fields.mobile, hashPasswordNow(fields.password), fields.apartId, now).lastInsertRowid,
  )
}
