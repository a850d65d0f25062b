// Page layouts of the page builder: the home layout "mobile_home" and custom pages by code.
// A layout is stored as the operator composed it: widgets that show goods, promotions, articles,
// notices or coupons name their ids, and the reply fills in the current rows (prices, time left).
// "{{base}}" in any text stands for this server's address.
import type { Database } from 'better-sqlite3'
import { fail, money, ok, str, type Module } from '../core'
import { layoutPic, seedLayouts } from '../seed/layout'
import { goodsCard, goodsPicture, lastTime, type GoodsRow, type PromotionRow } from './goods'

const schema = `
CREATE TABLE IF NOT EXISTS page_layouts (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  -- JSON list of {widget_code, params}
  items TEXT NOT NULL
);
`

type Params = Record<string, unknown>
export interface Widget { widget_code: string; params: Params }

const BASE = '{{base}}'

/** Rows of a table another module owns; none while that module is absent. */
function rowsOf<T>(db: Database, sql: string, ...args: unknown[]): T[] {
  try {
    return db.prepare(sql).all(...args) as T[]
  } catch (e) {
    // The error is recognised by SQLite's message text. A query here that names a missing column
    // also gives an empty list, so a mistyped column shows up as an empty widget and not as an
    // error; other errors are thrown on.
    if (e instanceof Error && /no such (table|column)/.test(e.message)) return []
    throw e
  }
}

/**
 * Accepts numbers and numeric strings: ["3", 0, -1, 2.5, "x"] gives [3], and a value that is not a
 * list gives []. Duplicates stay.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0) : [])

/**
 * An SQL IN does not return rows in the order of its list, so the order the operator chose is
 * restored here. Ids without a row drop out, and an id named twice gives its row twice.
 */
function inOrder<T extends { id: number }>(wanted: number[], rows: T[]): T[] {
  const byId = new Map(rows.map((r) => [r.id, r]))
  return wanted.map((id) => byId.get(id)).filter((r): r is T => !!r)
}

/**
 * 3 gives "?,?,?", so the ids are bound as values and do not enter the SQL text. Callers skip the
 * query when the list is empty.
 */
const placeholders = (n: number) => Array(n).fill('?').join(',')

/** "2026-12-20", Beijing time */
function dateText(seconds: number): string {
  // Shifts by eight hours and then reads the UTC fields, which keeps the result independent of the
  // server's own time zone: 1700000000 is 22:13 UTC on 14 November 2023 and gives "2023-11-15".
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

/**
 * Walks lists and objects to any depth and builds new ones, leaving the input as it was. Keys are
 * not changed. Split and join replaces each occurrence and takes `base` literally, with no special
 * meaning for "$".
 */
function withBase(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.split(BASE).join(base)
  if (Array.isArray(v)) return v.map((x) => withBase(x, base))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBase(x, base)]))
  return v
}

interface ArticleRow { id: number; title: string; cover: string; ctime: number }
const articleEntry = (a: ArticleRow) => ({ id: a.id, title: a.title, ctime: dateText(a.ctime), cover: a.cover })

/** The layout with its named rows filled in. */
function expand(db: Database, items: Widget[], base: string, now: number): Widget[] {
  return items.map((w) => {
    // A shallow copy, because the cases below add `list` and delete the id fields, which must not
    // alter the widget passed in.
    const p: Params = { ...w.params }
    // A widget code without a case keeps its params as stored, apart from the address replacement
    // at the end.
    switch (w.widget_code) {
      case 'goods': {
        const want = ids(p.goods_ids)
        const rows = want.length ? rowsOf<GoodsRow>(db, `SELECT * FROM goods WHERE marketable = 1 AND id IN (${placeholders(want.length)})`, ...want) : []
        p.list = inOrder(want, rows).map((g) => goodsCard(g, base))
        delete p.goods_ids
        break
      }
      case 'groupPurchase':
      case 'pintuan': {
        // Both kinds share one query. It also filters on `kind`, so a group-buy id named in a
        // pintuan widget is dropped, as is a promotion whose goods is not marketable.
        const want = ids(p.promotion_ids)
        const rows = want.length
          ? rowsOf<PromotionRow & { g_name: string; g_image: string; g_price: number }>(
              db,
              `SELECT p.*, g.name AS g_name, g.image AS g_image, g.price AS g_price FROM goods_promotions p
                 JOIN goods g ON g.id = p.goods_id AND g.marketable = 1
               WHERE p.kind = ? AND p.id IN (${placeholders(want.length)})`,
              w.widget_code === 'groupPurchase' ? 'group' : 'pintuan',
              ...want,
            )
          : []
        // The two widgets read different shapes: a group buy nests its price under `goods.product`
        // and carries the promotion id as `group_id`, while a pintuan entry is flat and has both
        // the promotion price and the goods' normal price.
        p.list = inOrder(want, rows).map((r) =>
          w.widget_code === 'groupPurchase'
            ? { goods: { id: r.goods_id, group_id: r.id, image_url: goodsPicture(base, r.g_image), name: r.g_name, product: { price: money(r.price) }, lasttime: lastTime(r.stime, r.etime, now) } }
            : {
                goods_id: r.goods_id, name: r.g_name, image_url: goodsPicture(base, r.g_image), pintuan_price: money(r.price), price: money(r.g_price),
                people_number: r.people_number, lasttime: lastTime(r.stime, r.etime, now),
              },
        )
        delete p.promotion_ids
        break
      }
      case 'article': {
        const want = ids(p.article_ids)
        const rows = want.length ? rowsOf<ArticleRow>(db, `SELECT id, title, cover, ctime FROM articles WHERE is_pub = 1 AND id IN (${placeholders(want.length)})`, ...want) : []
        p.list = inOrder(want, rows).map(articleEntry)
        delete p.article_ids
        break
      }
      case 'articleClassify': {
        const cid = Number(p.cid)
        const type = rowsOf<{ name: string }>(db, 'SELECT name FROM article_types WHERE id = ?', cid)[0]
        // A title set by the operator wins; the type's name only fills an empty one.
        if (!p.title && type) p.title = type.name
        // Missing, zero or non-numeric gives 3, then the value is held within 1 to 10: 50 becomes
        // 10 and -5 becomes 1.
        const limit = Math.min(Math.max(Number(p.limit) || 3, 1), 10)
        p.list = rowsOf<ArticleRow>(db, 'SELECT id, title, cover, ctime FROM articles WHERE is_pub = 1 AND type_id = ? ORDER BY sort, ctime DESC LIMIT ?', cid, limit).map(articleEntry)
        delete p.limit
        break
      }
      case 'notice': {
        const limit = Math.min(Math.max(Number(p.limit) || 3, 1), 10)
        p.list = rowsOf<{ id: number; title: string }>(db, 'SELECT id, title FROM notices ORDER BY sort, ctime DESC LIMIT ?', limit)
        delete p.limit
        break
      }
      case 'coupon': {
        const want = ids(p.coupon_ids)
        // `now` is bound before the ids because its placeholder comes first in the SQL. A coupon
        // past its end time disappears from the page without the layout being edited.
        const rows = want.length
          ? rowsOf<{ id: number; name: string; expression1: string; expression2: string }>(
              db,
              `SELECT id, name, expression1, expression2 FROM coupons WHERE status = 1 AND etime > ? AND id IN (${placeholders(want.length)})`,
              now,
              ...want,
            )
          : []
        p.list = inOrder(want, rows).map((c) => ({ ...c, image: layoutPic('coupon-get.svg') }))
        delete p.coupon_ids
        break
      }
    }
    // Runs after the rows are filled in, so "{{base}}" inside a row's own text or picture is
    // replaced too.
    return { widget_code: w.widget_code, params: withBase(p, base) as Params }
  })
}

const layout: Module = {
  name: 'layout',
  schema,
  seed: { needs: ['article'], run: seedLayouts },
  ops: {
    // params: code → data {code, name, items: WidgetRecord[]}
    'pages.getpageconfig': (ctx) => {
      const code = str(ctx, 'code', { required: true, max: 64, label: '页面编码' })
      const row = ctx.db.prepare('SELECT code, name, items FROM page_layouts WHERE code = ?').get(code) as { code: string; name: string; items: string } | undefined
      if (!row) return fail('页面不存在')
      // The time is read once for the whole page, so all promotions and coupons on it are judged
      // at the same moment.
      const items = expand(ctx.db, JSON.parse(row.items) as Widget[], ctx.baseUrl, ctx.now())
      return ok({ code: row.code, name: row.name, items })
    },
  },
}
export default layout
