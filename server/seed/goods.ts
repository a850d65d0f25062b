// Demo catalogue: six categories with two sub-categories each, brands, labels, twenty goods (one
// taken off sale) with their products, options, parameters and reviews; group-buy, flash-sale and
// team-buy promotions running, ended and not yet started; open, full and lapsed teams; a favourite
// and browsing records of the demo member. The layouts name goods 1 to 12 and promotions 1 to 7
// by id, so those keep their places.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

/**
 * Both constants are in seconds, the unit in which offsets are added to and taken from s.now.
 */
const H = 3600
const DAY = 86400

/**
 * One catalogue entry. seedGoods spreads it over several tables: the goods row, its label links,
 * its parameters, one product per sold combination and its reviews.
 */
interface SeedGoods {
  name: string
  brief: string
  /** cents */
  price: number
  /**
   * Also in cents. A variant's price change is added to this as well as to price, so the gap
   * between the two is the same for each product of a goods.
   */
  mktprice: number
  image: string
  /**
   * Written to the goods row as it stands, not summed from the variants. A product falls back on
   * it only when variants has no entry for its combination.
   */
  stock: number
  /**
   * Also sets the age of the goods row: seedGoods moves its creation time back 600 seconds per
   * sale.
   */
  sales: number
  /**
   * Name of a category of either level. A name that CATEGORIES lacks raises no error: the goods is
   * stored with a null category, and an unknown brand is treated the same way.
   */
  cat: string
  brand: string
  /**
   * Each name has to be in LABELS. Unlike cat and brand, the lookup has no null fallback.
   */
  labels?: string[]
  hot?: boolean
  recommend?: boolean
  /** options in the shop's order; products are every combination but those in `missing` */
  spes?: Array<[string, string[]]>
  /** per product "value/value": [price change in cents, stock] */
  variants?: Record<string, [number, number]>
  /** combinations the shop does not sell */
  missing?: string[]
  params: Array<[string, string]>
  intro: string
  /**
   * Stores marketable 2 instead of 1; the goods row and its product are still created.
   */
  offSale?: boolean
}

/**
 * Name, image and sub-categories. A sub-category reuses its parent's image. Names have to differ
 * across both levels, because seedGoods keeps all ids in one map keyed by name.
 */
const CATEGORIES: Array<[string, string, string[]]> = [
  ['健康监测', 'goods-1.svg', ['血压血糖', '智能穿戴']],
  ['康复护理', 'goods-2.svg', ['护理床椅', '助行出行']],
  ['居家安全', 'goods-5.svg', ['浴室防滑', '照明辅助']],
  ['营养食品', 'goods-7.svg', ['奶粉冲饮', '滋补养生']],
  ['保暖理疗', 'goods-9.svg', ['护具理疗', '按摩放松']],
  ['服饰鞋袜', 'goods-6.svg', ['健步鞋', '保暖衣物']],
]
const BRANDS = ['康达', '颐安', '福寿', '暖阳', '步康']
const LABELS = ['热卖', '新品', '包邮', '推荐']

/**
 * Builds the HTML of a goods page. Title and lines go in unescaped, so they must already be valid
 * HTML. The braces of {{base}} have no dollar sign, so they stay in the text as a placeholder.
 */
const intro = (title: string, lines: string[], picture: string) =>
  `<p><strong>${title}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="{{base}}pictures/layout/${picture}" alt=""></p>`

/**
 * The position in this array is the key used elsewhere: REVIEW_COUNTS, promo, team and the
 * browsing records all take the 0-based index. In an empty table index 0 becomes id 1, so
 * inserting or moving an entry shifts everything behind it; add new goods at the end.
 */
const GOODS: SeedGoods[] = [
  {
    name: '电子血压计 家用上臂式 大屏语音播报', brief: '一键测量，语音读数，父母在家也会用', price: 19900, mktprice: 29900, image: 'goods-1.svg', stock: 320, sales: 1860,
    cat: '血压血糖', brand: '康达', labels: ['热卖', '包邮'], hot: true, recommend: true,
    spes: [['款式', ['语音款', '基础款']]], variants: { 语音款: [0, 200], 基础款: [-4000, 120] },
    params: [['品牌', '康达'], ['测量方式', '上臂式'], ['显示屏', '4.5英寸大屏'], ['供电', '4节5号电池 / USB'], ['保修', '整机两年']],
    intro: intro('大屏大字，语音播报', ['袖带一绑，按一下就能测。', '测量结果用普通话读出来，看不清屏幕也不怕。'], 'goods-1.svg'),
  },
  {
    name: '多功能电动护理床 升降翻身', brief: '遥控升降、左右翻身，照护更省力', price: 329900, mktprice: 459900, image: 'goods-2.svg', stock: 18, sales: 96,
    cat: '护理床椅', brand: '颐安', labels: ['包邮'],
    params: [['品牌', '颐安'], ['尺寸', '2100×1000×500mm'], ['承重', '200kg'], ['电机', '静音电机 ×3']],
    intro: intro('照护更省力', ['背部、腿部一键升降，左右翻身防压疮。'], 'goods-2.svg'),
  },
  {
    name: '折叠助行器 带轮带座', brief: '铝合金轻便，走累了随时坐下歇一歇', price: 25900, mktprice: 36900, image: 'goods-3.svg', stock: 140, sales: 740,
    cat: '助行出行', brand: '步康', labels: ['推荐'], recommend: true,
    spes: [['颜色', ['香槟金', '太空灰']]], variants: { 香槟金: [0, 80], 太空灰: [0, 60] },
    params: [['品牌', '步康'], ['材质', '航空铝合金'], ['净重', '5.8kg'], ['座高', '52cm']],
    intro: intro('走累了就坐下', ['带座带轮，刹车灵敏，一收就能放进车里。'], 'goods-3.svg'),
  },
  {
    name: '老人智能定位手表 SOS一键呼救', brief: '定位、心率、一键呼救，子女手机随时看', price: 59900, mktprice: 79900, image: 'goods-4.svg', stock: 210, sales: 1320,
    cat: '智能穿戴', brand: '康达', labels: ['热卖', '新品'], hot: true,
    spes: [['颜色', ['曜石黑', '香槟金']], ['网络', ['4G全网通', '移动版']]],
    variants: { '曜石黑/4G全网通': [0, 90], '曜石黑/移动版': [-5000, 40], '香槟金/4G全网通': [0, 80] },
    missing: ['香槟金/移动版'],
    params: [['品牌', '康达'], ['定位', '北斗 + GPS + 基站'], ['续航', '约3天'], ['防水', 'IP67']],
    intro: intro('一键呼救，子女随时看', ['按住 SOS 三秒，子女手机马上收到位置。'], 'goods-4.svg'),
  },
  {
    name: '防滑洗澡椅 铝合金可调高', brief: '防滑脚垫，洗澡坐着更安心', price: 12900, mktprice: 16900, image: 'goods-5.svg', stock: 400, sales: 980,
    cat: '浴室防滑', brand: '颐安',
    params: [['品牌', '颐安'], ['材质', '铝合金 + PE'], ['可调高度', '38–53cm']],
    intro: intro('坐着洗澡更安心', ['四脚防滑垫，高度五档可调。'], 'goods-5.svg'),
  },
  {
    name: '老年人健步鞋 透气软底', brief: '宽楦软底，防滑耐磨，久走不累', price: 16900, mktprice: 23900, image: 'goods-6.svg', stock: 560, sales: 2410,
    cat: '健步鞋', brand: '步康', labels: ['热卖'], hot: true,
    spes: [['颜色', ['藏青', '酒红']], ['尺码', ['38', '39', '40', '41', '42']]],
    variants: {
      '藏青/38': [0, 40], '藏青/39': [0, 60], '藏青/40': [0, 80], '藏青/41': [0, 70], '藏青/42': [0, 50],
      '酒红/38': [0, 30], '酒红/39': [0, 25], '酒红/40': [0, 0], '酒红/41': [0, 10],
    },
    missing: ['酒红/42'],
    params: [['品牌', '步康'], ['鞋面', '飞织网布'], ['鞋底', '橡胶防滑'], ['适用', '日常散步']],
    intro: intro('久走不累', ['宽楦设计不挤脚，鞋底防滑耐磨。'], 'goods-6.svg'),
  },
  {
    name: '无糖高钙营养奶粉 800g', brief: '添加维生素D，早晚一杯补钙', price: 12800, mktprice: 15800, image: 'goods-7.svg', stock: 800, sales: 3120,
    cat: '奶粉冲饮', brand: '福寿', labels: ['热卖', '包邮'], hot: true, recommend: true,
    spes: [['规格', ['800g', '400g×2']]], variants: { '800g': [0, 500], '400g×2': [1000, 300] },
    params: [['品牌', '福寿'], ['净含量', '800g'], ['保质期', '24个月'], ['储存', '阴凉干燥处']],
    intro: intro('早晚一杯', ['无蔗糖配方，添加维生素D与钙。'], 'goods-7.svg'),
  },
  {
    name: '轻便折叠轮椅 可上飞机', brief: '12公斤轻量车身，一收即可放进后备箱', price: 89900, mktprice: 119900, image: 'goods-8.svg', stock: 60, sales: 288,
    cat: '助行出行', brand: '步康', labels: ['推荐'], recommend: true,
    // the usual seat width first, as the shop lists it
    spes: [['座宽', ['46', '43', '51']], ['颜色', ['银灰', '深蓝']]],
    variants: { '46/银灰': [0, 20], '46/深蓝': [0, 12], '43/银灰': [-2000, 10], '43/深蓝': [-2000, 6], '51/银灰': [3000, 8] },
    missing: ['51/深蓝'],
    params: [['品牌', '步康'], ['净重', '12kg'], ['折叠尺寸', '780×350×730mm'], ['承重', '100kg']],
    intro: intro('一收就走', ['12公斤车身，单手可折叠。'], 'goods-8.svg'),
  },
  {
    name: '电热护膝 保暖理疗', brief: '三档恒温，老寒腿冬天的贴心伙伴', price: 9900, mktprice: 13900, image: 'goods-9.svg', stock: 650, sales: 2650,
    cat: '护具理疗', brand: '暖阳', labels: ['热卖'],
    spes: [['尺码', ['均码', '加大码']]], variants: { 均码: [0, 400], 加大码: [1000, 250] },
    params: [['品牌', '暖阳'], ['温度', '45 / 50 / 55℃'], ['充电', 'USB'], ['续航', '约4小时']],
    intro: intro('冬天不怕冷', ['三档恒温，两小时自动断电。'], 'goods-9.svg'),
  },
  {
    name: '老花阅读放大镜 带LED灯', brief: '3倍放大，读报看说明书更清楚', price: 6900, mktprice: 9900, image: 'goods-10.svg', stock: 900, sales: 1730,
    cat: '照明辅助', brand: '颐安',
    params: [['品牌', '颐安'], ['倍率', '3倍'], ['灯光', 'LED 暖光']],
    intro: intro('看得更清楚', ['镜面大，灯光柔和不刺眼。'], 'goods-10.svg'),
  },
  {
    name: '血糖仪套装 送50片试纸', brief: '采血量少，5秒出结果', price: 15900, mktprice: 21900, image: 'goods-11.svg', stock: 260, sales: 1190,
    cat: '血压血糖', brand: '康达', labels: ['包邮'],
    spes: [['套餐', ['送50片试纸', '送100片试纸']]], variants: { 送50片试纸: [0, 160], 送100片试纸: [3000, 100] },
    params: [['品牌', '康达'], ['测量时间', '5秒'], ['记忆', '500组']],
    intro: intro('5秒出结果', ['采血量少，屏幕大字显示。'], 'goods-11.svg'),
  },
  {
    name: '颈椎按摩枕 热敷揉捏', brief: '8个按摩头，温热揉捏放松肩颈', price: 19900, mktprice: 26900, image: 'goods-12.svg', stock: 330, sales: 860,
    cat: '按摩放松', brand: '暖阳',
    params: [['品牌', '暖阳'], ['按摩头', '8个'], ['功能', '热敷、揉捏'], ['电源', '车载 / 家用']],
    intro: intro('放松肩颈', ['温热揉捏，15分钟自动关机。'], 'goods-12.svg'),
  },
  {
    name: '夜间感应小夜灯 3只装', brief: '人来灯亮，人走灯灭，起夜不摸黑', price: 3900, mktprice: 5900, image: 'goods-13.svg', stock: 1200, sales: 4200,
    cat: '照明辅助', brand: '颐安', labels: ['热卖', '包邮'], hot: true,
    params: [['品牌', '颐安'], ['感应距离', '3–5米'], ['供电', 'USB充电']],
    intro: intro('起夜不摸黑', ['人体感应，光线柔和。'], 'goods-13.svg'),
  },
  {
    name: '大按键老人手机 4G全网通', brief: '大字大声，一键拨号给子女', price: 29900, mktprice: 39900, image: 'goods-14.svg', stock: 150, sales: 640,
    cat: '智能穿戴', brand: '康达', labels: ['新品'],
    spes: [['颜色', ['红色', '黑色']]], variants: { 红色: [0, 70], 黑色: [0, 80] },
    params: [['品牌', '康达'], ['屏幕', '2.8英寸'], ['待机', '约15天'], ['网络', '4G全网通']],
    intro: intro('一键拨号', ['按键大，声音响，字体大。'], 'goods-14.svg'),
  },
  {
    name: '即食燕窝礼盒 6瓶装', brief: '送长辈的心意之选', price: 19800, mktprice: 29800, image: 'goods-15.svg', stock: 300, sales: 520,
    cat: '滋补养生', brand: '福寿', labels: ['推荐'], recommend: true,
    params: [['品牌', '福寿'], ['规格', '70g×6瓶'], ['保质期', '18个月']],
    intro: intro('心意之选', ['开盖即食，礼盒包装。'], 'goods-15.svg'),
  },
  {
    name: '羊毛保暖护腰', brief: '贴身保暖，久坐腰不凉', price: 8900, mktprice: 12900, image: 'goods-16.svg', stock: 480, sales: 990,
    cat: '护具理疗', brand: '暖阳',
    spes: [['尺码', ['M', 'L', 'XL']]], variants: { M: [0, 150], L: [0, 180], XL: [0, 150] },
    params: [['品牌', '暖阳'], ['材质', '羊毛 70%'], ['洗涤', '手洗']],
    intro: intro('久坐腰不凉', ['贴身柔软，不勒不闷。'], 'goods-16.svg'),
  },
  {
    name: '家用制氧机 1-5L可调', brief: '静音运行，夜里也能安心用', price: 239900, mktprice: 329900, image: 'goods-17.svg', stock: 25, sales: 130,
    cat: '护理床椅', brand: '颐安', labels: ['包邮'],
    params: [['品牌', '颐安'], ['流量', '1–5L/min'], ['噪音', '≤42dB'], ['氧浓度', '93%±3%']],
    intro: intro('静音制氧', ['夜间模式，运行安静。'], 'goods-17.svg'),
  },
  {
    name: '纯棉加绒保暖内衣套装', brief: '柔软亲肤，一套顶两件', price: 15900, mktprice: 21900, image: 'goods-18.svg', stock: 360, sales: 780,
    cat: '保暖衣物', brand: '暖阳', labels: ['新品'],
    spes: [['颜色', ['驼色', '藏蓝']], ['尺码', ['170', '175', '180']]],
    variants: { '驼色/170': [0, 60], '驼色/175': [0, 60], '驼色/180': [0, 60], '藏蓝/170': [0, 60], '藏蓝/175': [0, 60], '藏蓝/180': [0, 60] },
    params: [['品牌', '暖阳'], ['面料', '纯棉 + 德绒'], ['厚度', '加厚']],
    intro: intro('一套顶两件', ['纯棉里料，加绒保暖。'], 'goods-18.svg'),
  },
  {
    name: '防走失定位卡 老人随身', brief: '挂在钥匙上，走到哪都知道', price: 9900, mktprice: 14900, image: 'goods-19.svg', stock: 500, sales: 410,
    cat: '智能穿戴', brand: '康达',
    params: [['品牌', '康达'], ['续航', '约7天'], ['尺寸', '信用卡大小']],
    intro: intro('走到哪都知道', ['小巧随身，子女手机随时查看位置。'], 'goods-19.svg'),
  },
  {
    name: '隐形耳内式助听器', brief: '小巧隐形，声音清晰', price: 129900, mktprice: 169900, image: 'goods-20.svg', stock: 40, sales: 75,
    cat: '健康监测', brand: '颐安', offSale: true,
    params: [['品牌', '颐安'], ['类型', '耳内式']],
    intro: intro('声音清晰', ['本品已下架。'], 'goods-20.svg'),
  },
]

const REVIEWERS: Array<[string, string, string]> = [
  ['李大爷', 'avatar-1.svg', '139****1003'],
  ['陈阿姨', 'avatar-2.svg', '137****5520'],
  ['', 'avatar-3.svg', '136****8871'],
  ['老周', '', '135****2231'],
  ['张奶奶', 'avatar-2.svg', '188****0932'],
]
/**
 * Six texts against five reviewers: cycling through both, a reviewer and text pair comes back only
 * after 30 reviews, more than any goods here has.
 */
const REVIEW_TEXTS = [
  '给父亲买的，字大声音响，老人家自己会用。',
  '包装很好，送货也快，第二天就到了。',
  '质量不错，用了一个月没有问题。',
  '客服很耐心，问了好几次都回答得很清楚。',
  '价格实惠，比商场便宜，推荐给邻居了。',
  '东西挺好，就是说明书字有点小。',
]

/** reviews per goods index (0-based): how many */
const REVIEW_COUNTS: Record<number, number> = { 0: 12, 2: 3, 3: 4, 5: 6, 6: 2, 8: 1, 13: 2 }

/**
 * Runs in order of dependency: categories, brands and labels first, since goods store their ids;
 * then goods, promotions on those goods, and teams on those promotions. The members table must
 * already hold the demo member, whose id the favourite and the browsing records need.
 */
export function seedGoods(db: Database, s: SeedHelpers): void {
  // Takes the member with the lowest id, while the invitation, lottery and order seeds look the
  // demo member up by DEMO_MOBILE. Both find the same person only as long as the demo member is
  // inserted first.
  const demo = s.row<{ id: number }>('SELECT id FROM members ORDER BY id LIMIT 1')

  const cats = new Map<string, number>()
  CATEGORIES.forEach(([name, image, children], i) => {
    // The parent goes in before its children because they store its id; parent_id 0 marks the top
    // level.
    const id = s.insert('goods_categories', { parent_id: 0, name, image, sort: i })
    cats.set(name, id)
    children.forEach((child, k) => cats.set(child, s.insert('goods_categories', { parent_id: id, name: child, image, sort: k })))
  })
  const brands = new Map(BRANDS.map((name, i) => [name, s.insert('goods_brands', { name, sort: i })]))
  const labels = new Map(LABELS.map((name, i) => [name, s.insert('goods_labels', { name, sort: i })]))
  // listed in their sort order, which is not their id order
  s.insert('goods_offers', { name: '满99元包邮', min_price: 9900, free_freight: 1, sort: 2 })
  // Amounts are in cents: 2000 off from 19900 is 20 yuan off from 199. Sort 1 places it before the
  // free-freight offer, although that one is inserted first.
  s.insert('goods_offers', { name: '满199元减20元', min_price: 19900, reduce: 2000, sort: 1 })
  s.insert('goods_offers', { name: '满399元减50元', min_price: 39900, reduce: 5000, sort: 3 })

  // The map keeps the order of GOODS, so ids[i] is the database id of GOODS[i]; the promotions and
  // teams below rely on that.
  const ids = GOODS.map((g, i) => {
    // Goods without options store an empty spes list. The creation time follows the sales: 1860
    // sales give 1,116,000 seconds, just under 13 days ago.
    const id = s.insert('goods', {
      name: g.name, brief: g.brief, price: g.price, mktprice: g.mktprice, image: g.image,
      album: JSON.stringify(['goods-album-1.svg', 'goods-album-2.svg']),
      intro: g.intro, spes: JSON.stringify((g.spes ?? []).map(([name, values]) => ({ name, values }))),
      stock: g.stock, sales: g.sales, cat_id: cats.get(g.cat) ?? null, brand_id: brands.get(g.brand) ?? null,
      is_hot: g.hot ? 1 : 0, is_recommend: g.recommend ? 1 : 0, sort: 100 + i,
      marketable: g.offSale ? 2 : 1, ctime: s.now - g.sales * 600,
    })
    for (const l of g.labels ?? []) s.insert('goods_label_links', { goods_id: id, label_id: labels.get(l)! })
    g.params.forEach(([name, value], k) => s.insert('goods_params', { goods_id: id, name, value, sort: k }))

    // products: every combination of the options, in their order, but the missing ones
    const specs = g.spes ?? []
    // Starts from one empty combination rather than from none, so that goods without options still
    // get exactly one product.
    let combos: string[][] = [[]]
    // Each pass extends every combination so far by each value of the next option, so the first
    // option varies slowest. The shoes grow from 1 to 2 colours to 10 colour and size pairs.
    for (const [, values] of specs) combos = combos.flatMap((c) => values.map((v) => [...c, v]))
    // Marks the first combination that is really sold as the default. It is cleared only after an
    // insert, so a skipped combination at the front would not use it up.
    let first = true
    for (const combo of combos) {
      // Must match the keys of variants and missing letter for letter: values in option order,
      // joined by a slash. With a single option the key is the bare value.
      const key = combo.join('/')
      if (g.missing?.includes(key)) continue
      // Without an entry the product keeps the base price and takes the stock of the goods. The
      // wheelchair's 43/银灰 gets 89900 - 2000 = 87900, market price 117900 and stock 10. A stock of
      // 0, as for 酒红/40, still creates a product, which is sold out rather than missing.
      const [delta, stock] = g.variants?.[key] ?? [0, g.stock]
      s.insert('products', {
        goods_id: id,
        spes_desc: combo.map((v, k) => `${specs[k][0]}:${v}`).join(','),
        price: g.price + delta,
        mktprice: g.mktprice + delta,
        stock,
        is_default: first ? 1 : 0,
        image: g.image,
      })
      first = false
    }

    const n = REVIEW_COUNTS[i] ?? 0
    for (let k = 0; k < n; k++) {
      const [nickname, avatar, mobile] = REVIEWERS[k % REVIEWERS.length]
      const spes = specs.length ? combos[k % combos.length].map((v, x) => `${specs[x][0]}:${v}`).join(',') : ''
      // The remainders of k vary the reviews. Every third one scores 4 and the others 5, so the
      // twelve of the first goods average 56 / 12, about 4.7. Every fourth has pictures, starting
      // with the first, and k = 1, 6, 11 get a seller's reply. The first is a day old and each
      // further one 27 hours older.
      s.insert('goods_comments', {
        goods_id: id, nickname, avatar, mobile, score: 5 - (k % 3 === 2 ? 1 : 0),
        content: REVIEW_TEXTS[k % REVIEW_TEXTS.length], addon: spes,
        images: JSON.stringify(k % 4 === 0 ? [g.image, 'goods-album-1.svg'] : []),
        seller_content: k % 5 === 1 ? '感谢您的支持，祝老人家身体健康！' : '',
        ctime: s.now - (k + 1) * DAY - k * 3 * H,
      })
    }
    return id
  })

  // Takes the 0-based index in GOODS, a price in cents, and start and end as second offsets from
  // now. No state is stored: running, ended or upcoming follows from stime and etime alone. The
  // order of the calls decides the ids.
  const promo = (goodsIndex: number, kind: 'group' | 'pintuan', price: number, o: { groupType?: number; people?: number }, from: number, to: number) =>
    s.insert('goods_promotions', {
      goods_id: ids[goodsIndex], kind, price, group_type: o.groupType ?? 0, people_number: o.people ?? 0, team_hours: 24,
      stime: s.now + from, etime: s.now + to,
    })
  // 1–4: group buys and flash sales running, ended and not yet started
  promo(0, 'group', 15900, { groupType: 3 }, -2 * H, 5 * H + 20 * 60)
  promo(6, 'group', 9900, { groupType: 1 }, -DAY, 26 * H)
  // Ran for two days and ended a day ago, so it is promotion 3, the ended one.
  promo(4, 'group', 9900, { groupType: 3 }, -3 * DAY, -DAY)
  promo(8, 'group', 7900, { groupType: 1 }, DAY, 3 * DAY)
  // 5–7: team buys running, not yet started, ended
  const walker = promo(2, 'pintuan', 21900, { people: 2 }, -DAY, 2 * DAY + 3 * H)
  promo(10, 'pintuan', 12900, { people: 3 }, 2 * DAY, 5 * DAY)
  // The id is kept although the promotion is over, because a team below still refers to it.
  const shoes = promo(5, 'pintuan', 13900, { people: 2 }, -5 * DAY, -2 * DAY)
  // 8: a running team buy with one open team; 9 and 10: a goods taken off sale
  const phone = promo(13, 'pintuan', 25900, { people: 3 }, -DAY, 6 * DAY)
  // Both time windows of this goods are open now, so only its marketable value of 2 tells these
  // two from running promotions.
  promo(19, 'group', 99900, { groupType: 3 }, -DAY, DAY)
  promo(19, 'pintuan', 109900, { people: 2 }, -DAY, DAY)

  // Inserts one row per person, the opener first. The caller sets the status; it is not worked out
  // from the number of people.
  const team = (rule: number, goodsIndex: number, people: Array<[string, string]>, status: number, closeIn: number) => {
    let opener = 0
    people.forEach(([nickname, avatar], k) => {
      // These people are not members, hence the null member_id and the nickname and avatar on the
      // row itself. In a team of two the opener joined two hours ago and the second an hour ago.
      const id = s.insert('pintuan_records', {
        team_id: opener, rule_id: rule, goods_id: ids[goodsIndex], member_id: null, nickname, avatar, status,
        close_time: s.now + closeIn, ctime: s.now - (people.length - k) * H,
      })
      if (k === 0) {
        opener = id
        // A team is identified by the row id of its opener, which exists only after the insert.
        // The first row therefore goes in with team_id 0 and is then pointed at itself; later rows
        // get the id directly.
        db.prepare('UPDATE pintuan_records SET team_id = ? WHERE id = ?').run(id, id)
      }
    })
  }
  // the walker: three open teams, one full, one whose time ran out
  team(walker, 2, [['李大爷', 'avatar-1.svg']], 1, 20 * H)
  team(walker, 2, [['陈阿姨', 'avatar-2.svg']], 1, 9 * H + 30 * 60)
  team(walker, 2, [['老周', '']], 1, 3 * H)
  team(walker, 2, [['张奶奶', 'avatar-2.svg'], ['王伯伯', 'avatar-3.svg']], 2, 10 * H)
  // Keeps status 1 although its closing time has passed, so status 1 alone does not mean that a
  // team can still be joined.
  team(walker, 2, [['赵大姐', 'avatar-3.svg']], 1, -H)
  // Two of the three people this promotion asks for, so the team stays at status 1.
  team(phone, 13, [['孙阿姨', 'avatar-2.svg'], ['钱大爷', 'avatar-1.svg']], 1, 15 * H)
  team(shoes, 5, [['吴奶奶', 'avatar-3.svg']], 3, -2 * DAY - H)

  // the demo member keeps one favourite and has looked at three goods
  s.insert('goods_collections', { member_id: demo.id, goods_id: ids[3], ctime: s.now - 3 * DAY })
  ;[[6, 2 * H], [3, DAY], [8, 2 * DAY]].forEach(([i, ago]) =>
    s.insert('goods_browsing', { member_id: demo.id, goods_id: ids[i], ctime: s.now - ago }))
}
