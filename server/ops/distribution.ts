// Distribution: members apply to distribute the shop's goods; an approved distributor has a store
// (its id is the distributors row's id, shared in links and posters) and earns a commission on
// each order it promoted. A commission waits (frozen) for `distribution_settle_days` after the
// order, then settles into the distributor's balance through the balance log (type 5 佣金); every
// figure is summed here from those orders.
//
// Applying needs the conditions met: `distribution_invite_min` members invited directly (0: no
// condition). Applications: distributors.status 0 waiting for review, 1 approved, 2 rejected (the
// member may apply again); they are reviewed outside the app, and the test control
// POST /__test/distribution decides one. In the record, `condition_status` is 0 while nothing is
// filed, 1 while an application waits (or was approved) and 2 once it was rejected; `need_apply`
// is always 1 (members apply through the form).
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { displayTime, fail, money, ok, paging, Refusal, str, type Ctx, type Member, type Module, type Settings } from '../core'
import { DEMO_MOBILE } from '../db'
import { seedDistribution } from '../seed/distribution'
import { MOBILE_RULE } from './auth'
import { shopConfig } from './config'
import { goodsCard, type GoodsRow } from './goods'
import { invitedCount } from './invite'
import { centsToYuan, LOG_COMMISSION, moveBalance } from './wallet'

const schema = `
CREATE TABLE IF NOT EXISTS distributors (
  -- the store id
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
  -- 0 waiting for review, 1 approved, 2 rejected
  status INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  grade TEXT NOT NULL DEFAULT '',
  store_name TEXT NOT NULL DEFAULT '',
  store_desc TEXT NOT NULL DEFAULT '',
  applied INTEGER NOT NULL,
  reviewed INTEGER
);
CREATE TABLE IF NOT EXISTS distribution_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  distributor_id INTEGER NOT NULL REFERENCES distributors(id) ON DELETE CASCADE,
  order_no TEXT NOT NULL UNIQUE,
  buyer_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  -- JSON list of {goods_id, name, image, price (cents), nums}
  items TEXT NOT NULL,
  order_amount INTEGER NOT NULL,
  commission INTEGER NOT NULL,
  -- 1 frozen (waiting for settlement), 2 settled into the balance, 3 void
  status INTEGER NOT NULL DEFAULT 1,
  -- the balance-log entry of the settlement
  log_id INTEGER,
  ctime INTEGER NOT NULL,
  settled INTEGER
);
CREATE INDEX IF NOT EXISTS distribution_orders_of ON distribution_orders(distributor_id, id);
`

export const WAITING = 0
export const APPROVED = 1
export const REJECTED = 2
export const FROZEN = 1
export const SETTLED = 2
export const VOID = 3

const ORDER_STATE_TEXT: Record<number, string> = { [FROZEN]: '待结算', [SETTLED]: '已结算', [VOID]: '已失效' }

export const DEFAULT_INVITE_MIN = 2
export const DEFAULT_SETTLE_DAYS = 7

export const AGREEMENT = [
  '一、分销商在推广本平台商品时，应如实介绍商品，不得夸大宣传，不得向长辈推销其不需要的商品。',
  '二、好友通过您分享的链接或海报下单并完成付款后，您可获得相应的佣金。佣金先为待结算（冻结）状态，订单完成且无售后后转入您的账户余额，可在“我的佣金”中查看。',
  '三、订单发生退款的，对应佣金失效，不再结算。',
  '四、分销商不得以任何方式刷单、套取佣金；一经发现，平台有权取消分销资格并追回佣金。',
  '五、佣金比例、结算时间等以平台公示为准。如有疑问，请致电客服 400-882-6688。',
].join('\n')

const DAY = 86400
/** the operator's zone (no summer time): +8 hours */
const ZONE = 8 * 3600

export const inviteMin = (s: Settings) => Math.max(0, Math.floor(Number(s.get('distribution_invite_min', DEFAULT_INVITE_MIN)) || 0))
const settleDays = (s: Settings) => Math.max(0, Number(s.get('distribution_settle_days', DEFAULT_SETTLE_DAYS)) || 0)

export interface DistributorRow {
  id: number
  member_id: number
  status: number
  name: string
  mobile: string
  note: string
  grade: string
  store_name: string
  store_desc: string
  applied: number
  reviewed: number | null
}

export function distributorOf(db: Database, memberId: number): DistributorRow | null {
  return (db.prepare('SELECT * FROM distributors WHERE member_id = ?').get(memberId) as DistributorRow | undefined) ?? null
}

/** the start of the day and of the month `now` falls in, in the operator's zone */
function dayAndMonth(now: number): { day: number; month: number } {
  const local = new Date((now + ZONE) * 1000)
  const day = Math.floor((now + ZONE) / DAY) * DAY - ZONE
  const month = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) / 1000 - ZONE
  return { day, month }
}

/** Settles the distributor's frozen commissions whose orders are old enough: each into the balance log, in one transaction. */
export function settleDue(db: Database, settings: Settings, d: DistributorRow, now: number): void {
  const before = now - settleDays(settings) * DAY
  const due = db
    .prepare('SELECT id, order_no, commission FROM distribution_orders WHERE distributor_id = ? AND status = ? AND ctime <= ? ORDER BY id')
    .all(d.id, FROZEN, before) as Array<{ id: number; order_no: string; commission: number }>
  if (!due.length) return
  db.transaction(() => {
    for (const o of due) {
      // a settlement already made by another request is not made twice
      const claimed = db.prepare('UPDATE distribution_orders SET status = ?, settled = ? WHERE id = ? AND status = ?').run(SETTLED, now, o.id, FROZEN).changes
      if (!claimed) continue
      if (o.commission > 0) {
        const moved = moveBalance(db, d.member_id, centsToYuan(o.commission), LOG_COMMISSION, `推广订单佣金 ${o.order_no}`, now)
        if (!moved.ok) throw new Refusal(moved.msg)
        db.prepare('UPDATE distribution_orders SET log_id = ? WHERE id = ?').run(moved.id, o.id)
      }
    }
  })()
}

function conditionsOf(ctx: Ctx, member: Member) {
  const need = inviteMin(ctx.settings)
  if (!need) return []
  const have = invitedCount(ctx.db, member.id)
  return [{ title: `邀请好友满${need}人`, have, need, unit: '人', done: have >= need }]
}

function figures(db: Database, d: DistributorRow, now: number) {
  const { day, month } = dayAndMonth(now)
  const sum = (where: string, ...args: unknown[]) =>
    (db.prepare(`SELECT COALESCE(SUM(commission), 0) AS n FROM distribution_orders WHERE distributor_id = ? AND ${where}`).get(d.id, ...args) as { n: number }).n
  const orders = (since: number) =>
    (db.prepare('SELECT count(*) AS n FROM distribution_orders WHERE distributor_id = ? AND status <> ? AND ctime >= ?').get(d.id, VOID, since) as { n: number }).n
  const frozen = sum('status = ?', FROZEN)
  const settled = sum('status = ?', SETTLED)
  const newUsers = (db.prepare('SELECT count(*) AS n FROM members WHERE inviter_id = ? AND created >= ?').get(d.member_id, day) as { n: number }).n
  return {
    total_settlement_amount: money(frozen + settled),
    freeze_amount: money(frozen),
    settlement_amount: money(settled),
    current_month_order: orders(month),
    today_freeze_amount: money(sum('status <> ? AND ctime >= ?', VOID, day)),
    today_order: orders(day),
    today_user: newUsers,
  }
}

/** the member's distributor record; `withApplication` adds the application (the apply-state page) */
export function distributorRecord(ctx: Ctx, member: Member, withApplication: boolean) {
  const d = distributorOf(ctx.db, member.id)
  const base = { need_apply: 1, conditions: conditionsOf(ctx, member), agreement: AGREEMENT }
  if (!d) return { ...base, verify: 0, condition_status: 0 }
  const application = withApplication ? { application: { name: d.name, mobile: d.mobile, ctime: displayTime(d.applied), note: d.note } } : {}
  if (d.status !== APPROVED) return { ...base, verify: 0, condition_status: d.status === REJECTED ? 2 : 1, ...application }
  const now = ctx.now()
  settleDue(ctx.db, ctx.settings, d, now)
  return { ...base, verify: 1, condition_status: 1, store: d.id, grade_name: d.grade, ...figures(ctx.db, d, now), ...application }
}

/** the member as an approved distributor, or a refusal */
function approved(ctx: Ctx): DistributorRow {
  const d = distributorOf(ctx.db, ctx.requireMember().id)
  if (!d || d.status !== APPROVED) throw new Refusal('您还不是分销商')
  return d
}

interface OrderRow { id: number; order_no: string; buyer: string | null; items: string; order_amount: number; commission: number; status: number; ctime: number }

function orderRecord(r: OrderRow, base: string) {
  let items: Array<{ goods_id: number; name: string; image: string; price: number; nums: number }> = []
  try { items = JSON.parse(r.items) } catch { /* none */ }
  return {
    id: r.id,
    order_id: r.order_no,
    ctime: displayTime(r.ctime),
    buyer: r.buyer || '匿名用户',
    items: items.map((i) => ({ goods_id: i.goods_id, name: i.name, image_url: goodsCard({ id: i.goods_id, name: i.name, image: i.image, price: i.price, mktprice: 0 }, base).image_url, price: money(i.price), nums: i.nums })),
    order_amount: money(r.order_amount),
    commission: money(r.commission),
    status: r.status,
    status_text: ORDER_STATE_TEXT[r.status] ?? '',
  }
}

function storeInfo(ctx: Ctx, d: DistributorRow) {
  const m = ctx.db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(d.member_id) as { nickname: string; avatar: string }
  const picture = m.avatar || String(shopConfig(ctx.db, ctx.baseUrl).shop_default_image ?? '')
  return { store: d.id, store_name: d.store_name || `${m.nickname}的小店`, store_desc: d.store_desc, store_logo: picture, nickname: m.nickname }
}

/** a store id as the landing page and the centre pass it; a bad one is no store */
function storeId(ctx: Ctx): number | null | undefined {
  const v = ctx.params.store
  if (v === undefined || v === null || v === '') return undefined
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : null
}

const distribution: Module = {
  name: 'distribution',
  schema,
  seed: { needs: ['core', 'invite', 'wallet', 'goods'], run: seedDistribution },
  ops: {
    // check_condition (optional) → data: the distributor record
    'distribution_center-api-info': (ctx) => {
      const member = ctx.requireMember()
      const withApplication = ctx.params.check_condition === true || ctx.params.check_condition === 'true' || ctx.params.check_condition === 1
      return ok(distributorRecord(ctx, member, withApplication))
    },

    // name, mobile → files the member's application (again after a rejection)
    'distribution_center-api-applydistribution': (ctx) => {
      const member = ctx.requireMember()
      const name = str(ctx, 'name', { max: 20, label: '姓名' })
      if (!name) return fail('请输入姓名')
      const mobile = str(ctx, 'mobile', { max: 20, label: '手机号' })
      if (!mobile) return fail('请输入手机号')
      if (!MOBILE_RULE.test(mobile)) return fail('手机号格式不正确')
      const d = distributorOf(ctx.db, member.id)
      if (d?.status === APPROVED) return fail('您已经是分销商')
      if (d?.status === WAITING) return fail('您的申请正在审核中')
      if (conditionsOf(ctx, member).some((c) => !c.done)) return fail('您还未满足申请条件')
      const now = ctx.now()
      if (d) {
        const changed = ctx.db
          .prepare('UPDATE distributors SET status = ?, name = ?, mobile = ?, note = ?, applied = ?, reviewed = NULL WHERE id = ? AND status = ?')
          .run(WAITING, name, mobile, '', now, d.id, REJECTED).changes
        if (!changed) return fail('您的申请正在审核中')
      } else {
        const added = ctx.db
          .prepare('INSERT OR IGNORE INTO distributors (member_id, status, name, mobile, applied) VALUES (?, ?, ?, ?, ?)')
          .run(member.id, WAITING, name, mobile, now).changes
        if (!added) return fail('您的申请正在审核中')
      }
      return ok(null, '申请已提交，请等待审核')
    },

    // page, limit → data {list, count}: the orders the distributor promoted, newest first
    'distribution_center-api-myorder': (ctx) => {
      const d = approved(ctx)
      settleDue(ctx.db, ctx.settings, d, ctx.now())
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM distribution_orders WHERE distributor_id = ?').get(d.id) as { n: number }
      const rows = ctx.db
        .prepare(
          `SELECT o.id, o.order_no, m.nickname AS buyer, o.items, o.order_amount, o.commission, o.status, o.ctime
             FROM distribution_orders o LEFT JOIN members m ON m.id = o.buyer_id
            WHERE o.distributor_id = ? ORDER BY o.ctime DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(d.id, limit, offset) as OrderRow[]
      return ok({ list: rows.map((r) => orderRecord(r, ctx.baseUrl)), count: n })
    },

    // store_name, store_desc → the distributor's own store
    'distribution_center-api-setstore': (ctx) => {
      const d = approved(ctx)
      const name = str(ctx, 'store_name', { max: 20, label: '店铺名称' })
      if (!name) return fail('请输入店铺名称')
      const desc = str(ctx, 'store_desc', { max: 200, multiline: true, label: '店铺简介' }) ?? ''
      ctx.db.prepare('UPDATE distributors SET store_name = ?, store_desc = ? WHERE id = ?').run(name, desc, d.id)
      return ok(null, '保存成功')
    },

    // store (optional: the member's own), page, limit → data {info, list, count}: the store and a page of its goods
    'distribution_center-api-getstoreinfo': (ctx) => {
      const id = storeId(ctx)
      let d: DistributorRow | undefined
      if (id === undefined) d = approved(ctx)
      else if (id !== null) d = ctx.db.prepare('SELECT * FROM distributors WHERE id = ? AND status = ?').get(id, APPROVED) as DistributorRow | undefined
      if (!d) return fail('店铺不存在')
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM goods WHERE marketable = 1').get() as { n: number }
      const goods = ctx.db.prepare('SELECT * FROM goods WHERE marketable = 1 ORDER BY is_recommend DESC, sort, id LIMIT ? OFFSET ?').all(limit, offset) as GoodsRow[]
      return ok({ info: storeInfo(ctx, d), list: goods.map((g) => ({ ...goodsCard(g, ctx.baseUrl), brief: g.brief })), count: n })
    },
  },

  routes(app: FastifyInstance, deps) {
    if (!deps.test) return
    // Decides a member's waiting distribution application: {mobile?, status: 1 | -1, note?}
    app.post('/__test/distribution', async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const mobile = b.mobile === undefined ? DEMO_MOBILE : String(b.mobile)
      const status = Number(b.status)
      if (status !== 1 && status !== -1) return reply.code(400).send({ error: 'status must be 1 or -1' })
      const member = deps.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined
      const note = typeof b.note === 'string' ? b.note : status === 1 ? '' : '资料不全，请补充后重新申请'
      const done = member
        ? deps.db
          .prepare('UPDATE distributors SET status = ?, note = ?, grade = ?, reviewed = ? WHERE member_id = ? AND status = ?')
          .run(status === 1 ? APPROVED : REJECTED, note, status === 1 ? '普通分销商' : '', Math.floor(Date.now() / 1000), member.id, WAITING).changes
        : 0
      if (!done) return reply.code(404).send({ error: 'no waiting application of that member' })
      return { ok: true }
    })
  },
}
export default distribution
