// Page layouts of the page builder: the home layout "mobile_home" and custom pages by code.
// A layout is stored as the operator composed it: widgets that show goods, promotions, articles,
// notices or coupons name their ids, and the reply fills in the current rows (prices, time left).
// "{{base}}" in any text stands for this server's address.
import type { Database } from 'better-sqlite3'
import { fail, money, ok, str, type Module } from '../core'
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
interface Widget { widget_code: string; params: Params }

const BASE = '{{base}}'
const pic = (file: string) => `${BASE}pictures/layout/${file}`

/** Rows of a table another module owns; none while that module is absent. */
function rowsOf<T>(db: Database, sql: string, ...args: unknown[]): T[] {
  try {
    return db.prepare(sql).all(...args) as T[]
  } catch (e) {
    if (e instanceof Error && /no such (table|column)/.test(e.message)) return []
    throw e
  }
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0) : [])

function inOrder<T extends { id: number }>(wanted: number[], rows: T[]): T[] {
  const byId = new Map(rows.map((r) => [r.id, r]))
  return wanted.map((id) => byId.get(id)).filter((r): r is T => !!r)
}

const placeholders = (n: number) => Array(n).fill('?').join(',')

/** "2026-12-20", Beijing time */
function dateText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
}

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
    const p: Params = { ...w.params }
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
        if (!p.title && type) p.title = type.name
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
        const rows = want.length
          ? rowsOf<{ id: number; name: string; expression1: string; expression2: string }>(
              db,
              `SELECT id, name, expression1, expression2 FROM coupons WHERE status = 1 AND etime > ? AND id IN (${placeholders(want.length)})`,
              now,
              ...want,
            )
          : []
        p.list = inOrder(want, rows).map((c) => ({ ...c, image: pic('coupon-get.svg') }))
        delete p.coupon_ids
        break
      }
    }
    return { widget_code: w.widget_code, params: withBase(p, base) as Params }
  })
}

function homeLayout(healthCid: number): Widget[] {
  const blank = { widget_code: 'blank', params: { height: 10 } }
  return [
    { widget_code: 'search', params: { style: 'radius', keywords: '搜索护理用品、健康好物' } },
    {
      widget_code: 'imgSlide',
      params: {
        duration: 3000,
        list: [
          { image: pic('slide-apartment.svg'), linkType: 3, linkValue: 4 },
          { image: pic('slide-health.svg'), linkType: 2, linkValue: 1 },
          { image: pic('slide-travel.svg'), linkType: 1, linkValue: '/pages/house/index' },
        ],
      },
    },
    { widget_code: 'notice', params: { limit: 3 } },
    {
      widget_code: 'navBar',
      params: {
        limit: 4,
        list: [
          { image: pic('nav-house.svg'), text: '养老公寓', linkType: 1, linkValue: '/pages/house/index' },
          { image: pic('nav-shop.svg'), text: '健康商城', linkType: 1, linkValue: '/pages/classify/classify' },
          { image: pic('nav-coupon.svg'), text: '领券中心', linkType: 1, linkValue: '/pages/member/coupon/index' },
          { image: pic('nav-health.svg'), text: '健康知识', linkType: 4, linkValue: healthCid },
          { image: pic('nav-travel.svg'), text: '旅居养老', linkType: 1, linkValue: '/pages/index/custom?page_code=winter_care' },
          { image: pic('nav-team.svg'), text: '拼团特惠', linkType: 1, linkValue: '/pages/classify/pintuan_list' },
          { image: pic('nav-sign.svg'), text: '每日签到', linkType: 1, linkValue: '/pages/member/signin/index' },
          { image: pic('nav-service.svg'), text: '联系客服', linkType: 1, linkValue: '/pages/member/customer_service/index' },
        ],
      },
    },
    blank,
    { widget_code: 'coupon', params: { title: '领券中心', coupon_ids: [1, 2, 3] } },
    blank,
    {
      widget_code: 'imgWindow',
      params: {
        style: '0',
        margin: 6,
        list: [
          { image: pic('window-home.svg'), linkType: 1, linkValue: '/pages/classify/index?key=护理' },
          { image: pic('window-aid.svg'), linkType: 2, linkValue: 3 },
          { image: pic('window-food.svg'), linkType: 2, linkValue: 7 },
          { image: pic('window-monitor.svg'), linkType: 2, linkValue: 1 },
        ],
      },
    },
    blank,
    { widget_code: 'groupPurchase', params: { title: '限时团购', promotion_ids: [1, 2, 3, 4] } },
    blank,
    { widget_code: 'pintuan', params: { title: '拼团特惠', promotion_ids: [5, 6, 7] } },
    blank,
    { widget_code: 'goods', params: { title: '热销好物', display: 'grid', goods_ids: [1, 4, 3, 6, 7, 12] } },
    blank,
    { widget_code: 'imgSingle', params: { list: [{ image: pic('banner-member.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=2', buttonText: '立即领取' }] } },
    blank,
    { widget_code: 'articleClassify', params: { cid: healthCid, limit: 3 } },
    {
      widget_code: 'record',
      params: {
        // over the banner picture, clear of the rows' buttons and the service button
        position: 'right',
        top: 16,
        list: [
          { avatar: pic('avatar-1.svg'), nickname: '王阿姨', desc: '刚刚购买了 电子血压计' },
          { avatar: pic('avatar-2.svg'), nickname: '李先生', desc: '5分钟前预约了 颐养公寓参观' },
          { avatar: pic('avatar-3.svg'), nickname: '张奶奶', desc: '刚刚领取了 新人专享券' },
        ],
      },
    },
  ]
}

function winterCareLayout(guideCid: number): Widget[] {
  const blank = { widget_code: 'blank', params: { height: 10 } }
  return [
    { widget_code: 'search', params: { style: 'square', keywords: '搜索冬季保暖好物' } },
    {
      widget_code: 'tabBar',
      params: {
        list: [
          // the tab of this page itself: marked, and leads nowhere
          { text: '冬季专场', linkType: 1, linkValue: '' },
          { text: '保暖护具', linkType: 1, linkValue: '/pages/classify/index?key=保暖' },
          { text: '养老指南', linkType: 4, linkValue: guideCid },
          { text: '养老公寓', linkType: 1, linkValue: '/pages/house/index' },
          { text: '回到首页', linkType: 1, linkValue: '/pages/index/index' },
        ],
      },
    },
    { widget_code: 'imgSlide', params: { duration: 4000, list: [{ image: pic('slide-travel.svg'), linkType: 3, linkValue: 7 }, { image: pic('slide-health.svg'), linkType: 3, linkValue: 5 }] } },
    { widget_code: 'notice', params: { limit: 2 } },
    {
      widget_code: 'navBar',
      params: {
        limit: 5,
        list: [
          { image: pic('nav-house.svg'), text: '公寓', linkType: 1, linkValue: '/pages/house/index' },
          { image: pic('nav-travel.svg'), text: '旅居', linkType: 3, linkValue: 7 },
          { image: pic('nav-health.svg'), text: '健康', linkType: 3, linkValue: 5 },
          { image: pic('nav-coupon.svg'), text: '领券', linkType: 1, linkValue: '/pages/coupon/coupon?id=1' },
          { image: pic('nav-shop.svg'), text: '购物车', linkType: 1, linkValue: '/pages/cart/index/index' },
        ],
      },
    },
    {
      widget_code: 'textarea',
      params: {
        value:
          '<h3 style="margin:0 0 8px;color:#3e9a55">冬季关爱月 · 活动说明</h3>' +
          '<p>天气转冷，老人家最怕冻着、滑着。本月精选<strong>保暖护具</strong>、<strong>防滑用品</strong>和<strong>健康监测</strong>好物，会员下单满199元减30元。</p>' +
          '<p>想带老人去南方过冬？请看<a href="/pages/article/index?id=7&amp;id_type=1">旅居养老出行指南</a>。</p>' +
          '<p>活动时间：即日起至 2 月 28 日。有任何问题，欢迎拨打客服热线。</p>',
      },
    },
    { widget_code: 'video', params: { list: [{ url: pic('care-intro.webm'), image: pic('video-cover.svg') }] } },
    blank,
    { widget_code: 'coupon', params: { coupon_ids: [2, 3] } },
    {
      widget_code: 'imgWindow',
      params: { style: '2', list: [{ image: pic('window-food.svg'), linkType: 2, linkValue: 7 }, { image: pic('window-monitor.svg'), linkType: 2, linkValue: 11 }] },
    },
    { widget_code: 'groupPurchase', params: { title: '冬季秒杀', promotion_ids: [2, 1, 4, 3] } },
    blank,
    { widget_code: 'goods', params: { title: '保暖好物', display: 'slide', goods_ids: [9, 6, 12, 5, 10] } },
    blank,
    { widget_code: 'pintuan', params: { title: '邀请老伙伴一起拼', promotion_ids: [5, 7, 6] } },
    blank,
    { widget_code: 'goods', params: { title: '照护必备', display: 'list', goods_ids: [2, 8, 3, 11] } },
    { widget_code: 'imgSingle', params: { list: [{ image: pic('banner-member.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=2' }] } },
    blank,
    { widget_code: 'article', params: { article_ids: [7, 4, 6] } },
    blank,
    { widget_code: 'articleClassify', params: { cid: guideCid, limit: 2 } },
    { widget_code: 'record', params: { position: 'right', top: 62, list: [{ avatar: pic('avatar-3.svg'), nickname: '赵大爷', desc: '刚刚拼团购买了 折叠助行器' }, { avatar: pic('avatar-2.svg'), nickname: '陈阿姨', desc: '刚刚领取了 护理用品券' }] } },
    { widget_code: 'adpop', params: { list: [{ image: pic('adpop-newcomer.svg'), linkType: 1, linkValue: '/pages/coupon/coupon?id=1' }] } },
  ]
}

function categoryId(db: Database, name: string, fallback: number): number {
  return rowsOf<{ id: number }>(db, 'SELECT id FROM article_types WHERE name = ?', name)[0]?.id ?? fallback
}

const layout: Module = {
  name: 'layout',
  schema,
  seed(db, s) {
    s.insert('page_layouts', { code: 'mobile_home', name: '首页', items: JSON.stringify(homeLayout(categoryId(db, '健康知识', 3))) })
    s.insert('page_layouts', { code: 'winter_care', name: '冬季关爱专场', items: JSON.stringify(winterCareLayout(categoryId(db, '养老指南', 2))) })
  },
  ops: {
    // params: code → data {code, name, items: WidgetRecord[]}
    'pages.getpageconfig': (ctx) => {
      const code = str(ctx, 'code', { required: true, max: 64, label: '页面编码' })
      const row = ctx.db.prepare('SELECT code, name, items FROM page_layouts WHERE code = ?').get(code) as { code: string; name: string; items: string } | undefined
      if (!row) return fail('页面不存在')
      const items = expand(ctx.db, JSON.parse(row.items) as Widget[], ctx.baseUrl, ctx.now())
      return ok({ code: row.code, name: row.name, items })
    },
  },
}
export default layout
