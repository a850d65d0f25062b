// Shop goods and their promotions, as far as the page layouts show them: a goods table and the
// group-buy and team-buy promotions whose cards the layouts draw.
//
// For other modules:
//   tables      `goods` (prices in integer cents, `image` a file under server/seed/pictures/layout/),
//               `goods_promotions` (kind 'group' or 'pintuan', `price` the promotion price in cents)
//   goodsCard(row, base)            → {id, name, image_url, price, mktprice} for list widgets
//   lastTime(stime, etime, now)     → {hour, minute, second} | "已经结束" | "即将开始"
import { money, type Module } from '../core'

const schema = `
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  mktprice INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0,
  sales INTEGER NOT NULL DEFAULT 0,
  -- 1 on sale, 2 taken off
  marketable INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_promotions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  -- 'group' group buy / flash sale, 'pintuan' team buy
  kind TEXT NOT NULL,
  price INTEGER NOT NULL,
  -- team buy only: members that make a full team
  people_number INTEGER NOT NULL DEFAULT 0,
  stime INTEGER NOT NULL,
  etime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_promotions_goods ON goods_promotions(goods_id, kind);
`

export interface GoodsRow {
  id: number
  name: string
  brief: string
  price: number
  mktprice: number
  image: string
  stock: number
  sales: number
  marketable: number
  ctime: number
}

export interface PromotionRow {
  id: number
  goods_id: number
  kind: 'group' | 'pintuan'
  price: number
  people_number: number
  stime: number
  etime: number
}

export const goodsPicture = (base: string, file: string) => (file ? `${base}pictures/layout/${file}` : '')

export function goodsCard(g: GoodsRow, base: string) {
  return { id: g.id, name: g.name, image_url: goodsPicture(base, g.image), price: money(g.price), mktprice: g.mktprice ? money(g.mktprice) : '' }
}

/** The time a promotion has left, hours not folded into days. */
export function lastTime(stime: number, etime: number, now: number): { hour: number; minute: number; second: number } | '已经结束' | '即将开始' {
  if (now < stime) return '即将开始'
  if (now >= etime) return '已经结束'
  const left = etime - now
  return { hour: Math.floor(left / 3600), minute: Math.floor((left % 3600) / 60), second: left % 60 }
}

const H = 3600
const DAY = 86400

const goods: Module = {
  name: 'goods',
  schema,
  seed(_db, s) {
    const add = (name: string, brief: string, price: number, mktprice: number, image: string, stock: number, sales: number) =>
      s.insert('goods', { name, brief, price, mktprice, image, stock, sales, marketable: 1, ctime: s.now - sales * 600 })
    const g = [
      add('电子血压计 家用上臂式 大屏语音播报', '一键测量，语音读数，父母在家也会用', 19900, 29900, 'goods-1.svg', 320, 1860),
      add('多功能电动护理床 升降翻身', '遥控升降、左右翻身，照护更省力', 329900, 459900, 'goods-2.svg', 18, 96),
      add('折叠助行器 带轮带座', '铝合金轻便，走累了随时坐下歇一歇', 25900, 36900, 'goods-3.svg', 140, 740),
      add('老人智能定位手表 SOS一键呼救', '定位、心率、一键呼救，子女手机随时看', 59900, 79900, 'goods-4.svg', 210, 1320),
      add('防滑洗澡椅 铝合金可调高', '防滑脚垫，洗澡坐着更安心', 12900, 16900, 'goods-5.svg', 400, 980),
      add('老年人健步鞋 透气软底', '宽楦软底，防滑耐磨，久走不累', 16900, 23900, 'goods-6.svg', 560, 2410),
      add('无糖高钙营养奶粉 800g', '添加维生素D，早晚一杯补钙', 12800, 15800, 'goods-7.svg', 800, 3120),
      add('轻便折叠轮椅 可上飞机', '12公斤轻量车身，一收即可放进后备箱', 89900, 119900, 'goods-8.svg', 60, 288),
      add('电热护膝 保暖理疗', '三档恒温，老寒腿冬天的贴心伙伴', 9900, 13900, 'goods-9.svg', 650, 2650),
      add('老花阅读放大镜 带LED灯', '3倍放大，读报看说明书更清楚', 6900, 9900, 'goods-10.svg', 900, 1730),
      add('血糖仪套装 送50片试纸', '采血量少，5秒出结果', 15900, 21900, 'goods-11.svg', 260, 1190),
      add('颈椎按摩枕 热敷揉捏', '8个按摩头，温热揉捏放松肩颈', 19900, 26900, 'goods-12.svg', 330, 860),
    ]
    const promo = (goodsIndex: number, kind: 'group' | 'pintuan', price: number, people: number, from: number, to: number) =>
      s.insert('goods_promotions', { goods_id: g[goodsIndex], kind, price, people_number: people, stime: s.now + from, etime: s.now + to })
    // running, ended and not yet started, for both kinds
    promo(0, 'group', 15900, 0, -2 * H, 5 * H + 20 * 60)
    promo(6, 'group', 9900, 0, -DAY, 26 * H)
    promo(4, 'group', 9900, 0, -3 * DAY, -DAY)
    promo(8, 'group', 7900, 0, DAY, 3 * DAY)
    promo(2, 'pintuan', 21900, 2, -DAY, 2 * DAY + 3 * H)
    promo(10, 'pintuan', 12900, 3, 2 * DAY, 5 * DAY)
    promo(5, 'pintuan', 13900, 2, -5 * DAY, -2 * DAY)
  },
}
export default goods
