// The member's delivery addresses. Every operation answers only for the signed-in member's own rows.
import { fail, int, ok, Refusal, str, type Ctx, type Module } from '../core'
import { seedAddresses } from '../seed/address'
import { MOBILE_RULE } from './auth'


// a type, not an interface: it is the app's ShippingAddress record
type ShipRow = {
  id: number
  name: string
  mobile: string
  area_id: number
  /**
   * Computed by SELECT, not stored. If a region or one of its parents is missing, the
   * concatenation is NULL and COALESCE turns it into an empty string.
   */
  area_name: string
  address: string
  is_def: number
}

// area_name: province, city and county joined by single blanks
const SELECT = `
  SELECT s.id, s.name, s.mobile, s.area_id, s.address, s.is_def,
         COALESCE(p.name || ' ' || ci.name || ' ' || c.name, '') AS area_name
    FROM ship_addresses s
    LEFT JOIN regions c ON c.id = s.area_id
    LEFT JOIN regions ci ON ci.id = c.parent_id
    LEFT JOIN regions p ON p.id = ci.parent_id`

/**
 * Loads the row named by the request's id for this member, or throws, so callers need no null
 * check. An id that does not exist and one of another member give the same refusal, so the reply
 * does not tell them apart.
 */
function own(ctx: Ctx, memberId: number): ShipRow {
  const id = int(ctx, 'id', { required: true, min: 1, label: '地址' })
  const row = ctx.db.prepare(`${SELECT} WHERE s.id = ? AND s.member_id = ?`).get(id, memberId) as ShipRow | undefined
  if (!row) throw new Refusal('收货地址不存在')
  return row
}

/** the fields of a saved address, checked */
function fields(ctx: Ctx) {
  const name = str(ctx, 'name', { required: true, max: 20, label: '收货人姓名' })
  const mobile = str(ctx, 'mobile', { required: true, label: '收货人手机号' })
  if (!MOBILE_RULE.test(mobile)) throw new Refusal('收货人手机号格式不正确')
  const areaId = int(ctx, 'area_id', { required: true, min: 1, label: '地区' })
  // Only counties pass, because SELECT climbs exactly two parents from area_id. With the city
  // 330100, the city would land in c and the province in ci, leaving p without a row and area_name
  // empty.
  const county = ctx.db.prepare('SELECT 1 FROM regions WHERE id = ? AND level = 3').get(areaId)
  if (!county) throw new Refusal('请选择正确的地区')
  const address = str(ctx, 'address', { required: true, max: 100, label: '详细地址' })
  // A request without is_def counts as 2, so an edit that omits it also takes the default mark off
  // the row.
  const isDef = int(ctx, 'is_def', { def: 2, min: 1, max: 2, label: '默认地址' })
  return { name, mobile, area_id: areaId, address, is_def: isDef }
}

const address: Module = {
  name: 'address',
  schema: `
    CREATE TABLE IF NOT EXISTS ship_addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      area_id INTEGER NOT NULL REFERENCES regions(id),
      address TEXT NOT NULL,
      -- 1 default, 2 not
      is_def INTEGER NOT NULL DEFAULT 2,
      created INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ship_addresses_member ON ship_addresses(member_id);
  `,
  seed: { needs: ['core'], run: seedAddresses },
  ops: {
    'user.getusership': (ctx) => {
      const m = ctx.requireMember()
      // Ascending is_def puts the default (1) before the others (2); within each group the newest
      // id comes first.
      const rows = ctx.db.prepare(`${SELECT} WHERE s.member_id = ? ORDER BY s.is_def, s.id DESC`).all(m.id) as ShipRow[]
      return ok(rows)
    },

    'user.getuserdefaultship': (ctx) => {
      const m = ctx.requireMember()
      // The schema does not bar two defaults. Should there be two, the higher id wins, which is
      // also the row heading the list.
      const row = ctx.db.prepare(`${SELECT} WHERE s.member_id = ? AND s.is_def = 1 ORDER BY s.id DESC LIMIT 1`).get(m.id) as ShipRow | undefined
      // Having no default is a successful answer with null, not a refusal.
      return ok(row ?? null)
    },

    'user.getshipdetail': (ctx) => ok(own(ctx, ctx.requireMember().id)),

    'user.vuesaveusership': (ctx) => {
      const m = ctx.requireMember()
      const f = fields(ctx)
      const id = ctx.db.transaction(() => {
        // Must run before the insert: afterwards it would clear the new row's mark too. The shared
        // transaction brings the old default back if the insert fails.
        if (f.is_def === 1) ctx.db.prepare('UPDATE ship_addresses SET is_def = 2 WHERE member_id = ?').run(m.id)
        // better-sqlite3 types lastInsertRowid as number or bigint; Number gives the plain id that
        // the reply carries.
        return Number(
          ctx.db
            .prepare('INSERT INTO ship_addresses (member_id, name, mobile, area_id, address, is_def, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(m.id, f.name, f.mobile, f.area_id, f.address, f.is_def, ctx.now()).lastInsertRowid,
        )
      })()
      return ok(id, '保存成功')
    },

    'user.editship': (ctx) => {
      const m = ctx.requireMember()
      // Ownership is settled before the fields are checked, so a foreign id is refused whatever
      // else was sent.
      const row = own(ctx, m.id)
      const f = fields(ctx)
      ctx.db.transaction(() => {
        // Skips the edited row, whose own is_def is set by the next statement.
        if (f.is_def === 1) ctx.db.prepare('UPDATE ship_addresses SET is_def = 2 WHERE member_id = ? AND id <> ?').run(m.id, row.id)
        ctx.db
          .prepare('UPDATE ship_addresses SET name = ?, mobile = ?, area_id = ?, address = ?, is_def = ? WHERE id = ? AND member_id = ?')
          .run(f.name, f.mobile, f.area_id, f.address, f.is_def, row.id, m.id)
      })()
      return ok(row.id, '修改成功')
    },

    'user.removeship': (ctx) => {
      const m = ctx.requireMember()
      const row = own(ctx, m.id)
      // Removing the default promotes no other row; user.getuserdefaultship then answers null
      // until one is marked again.
      const r = ctx.db.prepare('DELETE FROM ship_addresses WHERE id = ? AND member_id = ?').run(row.id, m.id)
      return r.changes ? ok(null, '删除成功') : fail('收货地址不存在')
    },
  },
}
export default address
