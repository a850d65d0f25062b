/*
 * Sends shop API calls to a test app and checks the replies, going to the app's database directly
 * where a test needs an id or a row count. Goods are mostly found by the start of their seeded
 * name, so the expected names, prices and counts stand or fall with the seed. Two members sign in
 * before the tests, and their tokens serve the favourites, browsing and cart cases. The time,
 * order and condition readers are also called directly, without a request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { lastTime, readOrder, readWhere } from './goods'

/**
 * `call` and `login` are taken out here, while `srv.app` is read inside the helpers and tests, at
 * the moment it is used.
 */
const srv = useTestApp()
const { call, login } = srv
let me: string
let other: string

// Two different members are needed: the favourites test proves that what `me` keeps is not shown
// to `other`, whose number is used again to find the member's row in SQL.
beforeAll(async () => {
  me = await login()
  other = await login('13700137000')
})

/** the id of the seeded goods whose name starts so */
const goodsId = (name: string) => (srv.app.ctx.db.prepare('SELECT id FROM goods WHERE name LIKE ?').get(`${name}%`) as { id: number }).id
/**
 * Answers the body as text. Once parsed, a JavaScript object lists number-like keys in ascending
 * order, so "43" would come before "46" and the order on the wire could no longer be checked.
 */
const raw = async (method: string, params: Record<string, unknown>) =>
  (await srv.app.inject({ method: 'POST', url: '/api.html', payload: { method, ...params } })).body

describe('a goods and its products', () => {
  it('answers the goods with its default product, the option map written in the shop\'s order', async () => {
    const id = goodsId('轻便折叠轮椅')
    const text = await raw('goods.getdetial', { id })
    // 46 first, as the shop lists it, though it reads as a number
    expect(text).toMatch(/"default_spes_desc":\{"座宽":\{"46":\{"is_default":true,"product_id":\d+\},"43":/)
    // Offer 2 stands before offer 1, which a plain object could not express. It has type 2 because
    // the product's 899.00 reaches that offer's `min_price`.
    expect(text).toMatch(/"promotion_list":\{"2":\{"name":"满199元减20元","type":2\},"1":/)
    const r = JSON.parse(text)
    // No token is sent, so `isfav` is the text 'false' rather than a boolean. Prices are text with
    // two decimals, and `buy_count` is the goods' `sales` column.
    expect(r).toMatchObject({ status: true, data: { id, marketable: 1, isfav: 'false', buy_count: 288, product: { price: '899.00', mktprice: '1199.00', stock: 20, spes_desc: '座宽:46,颜色:银灰' } } })
    // The goods' own image comes first in the album, ahead of the files listed in the `album`
    // column.
    expect(r.data.album[0]).toMatch(/\/pictures\/layout\/goods-8\.svg$/)
  })

  it('links every option value to the product that differs in that value only, or to none', async () => {
    const id = goodsId('老年人健步鞋')
    const { product } = (await call('goods.getdetial', { id })).data
    // The expected ids are read from the table by their exact option text, so the test does not
    // depend on the ids the seed happens to hand out.
    const siblings = srv.app.ctx.db.prepare('SELECT id, spes_desc FROM products WHERE goods_id = ?').all(id) as Array<{ id: number; spes_desc: string }>
    const idOf = (desc: string) => siblings.find((p) => p.spes_desc === desc)!.id
    // The default product is 藏青 in size 38, so the entry for 酒红 must lead to 酒红 in the same size
    // 38, not to just any 酒红 product.
    expect(product.default_spes_desc['颜色']).toEqual({ 藏青: { is_default: true, product_id: product.id }, 酒红: { is_default: false, product_id: idOf('颜色:酒红,尺码:38') } })
    // from 酒红/41, 42 is not sold
    const red41 = (await call('goods.getproductinfo', { id: idOf('颜色:酒红,尺码:41') })).data
    expect(red41.default_spes_desc['尺码']['42']).toEqual({ is_default: false, product_id: '' })
    expect(red41.default_spes_desc['尺码']['41']).toEqual({ is_default: true, product_id: red41.id })
    // A product with no stock is still answered, with `stock` 0; stock is weighed when it is put
    // in the cart.
    expect((await call('goods.getproductinfo', { id: idOf('颜色:酒红,尺码:40') })).data.stock).toBe(0)
  })

  it.each([
    ['goods.getdetial', { id: 99999 }, '商品不存在'],
    ['goods.getdetial', { id: 'x' }, '商品格式不正确'],
    ['goods.getproductinfo', { id: 99999 }, '货品不存在'],
  ])('%s %j is refused "%s"', async (method, params, msg) => {
    // The id 'x' fails while the parameter is read, hence the format message; 99999 is a
    // well-formed id and fails at the lookup.
    expect(await call(method, params)).toMatchObject({ status: false, msg })
  })

  it('refuses a goods taken off sale on the ordinary page and its products', async () => {
    const id = goodsId('隐形耳内式助听器')
    // The product id comes from the table because the detail call, the usual way to get one,
    // refuses this goods.
    const pid = (srv.app.ctx.db.prepare('SELECT id FROM products WHERE goods_id = ?').get(id) as { id: number }).id
    expect(await call('goods.getdetial', { id })).toMatchObject({ status: false, msg: '该商品已下架' })
    expect(await call('goods.getproductinfo', { id: pid })).toMatchObject({ status: false, msg: '该商品已下架' })
  })

  it('answers the parameters in the shop\'s order', async () => {
    const r = await call('goods.getgoodsparams', { id: goodsId('电子血压计') })
    expect(r.data.map((p: { name: string }) => p.name)).toEqual(['品牌', '测量方式', '显示屏', '供电', '保修'])
  })

  it('pages 12 reviews 5, 5 and 2, newest first; a review without pictures carries none', async () => {
    const id = goodsId('电子血压计')
    // With a limit of 5, page 3 starts after 10 reviews and finds the last 2 of 12.
    const pages = await Promise.all([1, 2, 3].map((page) => call('goods.getgoodscomment', { goods_id: id, page, limit: 5 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2])
    // `count` is the total over all pages, the same on each page, not the length of the list
    // beside it.
    expect(pages.map((p) => p.data.count)).toEqual([12, 12, 12])
    const rows = pages.flatMap((p) => p.data.list)
    // The three pages are joined first, so the order is also checked across page borders. The
    // times are copied before sorting because `sort` changes its array in place.
    expect(rows.map((r) => r.ctime)).toEqual([...rows.map((r) => r.ctime)].sort((a, b) => b - a))
    // Looks for the key itself: a review without pictures leaves `images_url` out instead of
    // sending an empty list.
    expect(rows.some((r) => !('images_url' in r))).toBe(true)
    expect(rows.find((r) => r.images_url)!.images_url[0]).toMatch(/^http/)
    expect(rows.some((r) => r.user.nickname === '' && r.user.mobile)).toBe(true)
  })
})

describe('group buys and flash sales', () => {
  it.each([
    [1, 3, 'running', '159.00', '199.00'],
    [3, 3, '已经结束', '129.00', '169.00'],
    [4, 1, '即将开始', '99.00', '139.00'],
  ])('promotion %i: group type %i, time %s, priced %s against %s', async (groupId, type, time, price, mkt) => {
    // The goods id is taken from the promotion's own row, since a pair that does not match would
    // be answered with an empty list.
    const goods = srv.app.ctx.db.prepare('SELECT goods_id FROM goods_promotions WHERE id = ?').get(groupId) as { goods_id: number }
    const r = await call('group.getgoodsdetial', { id: goods.goods_id, group_id: groupId })
    // The two prices mean different things by state. Promotion 1 runs, so 159.00 is the promotion
    // price and 199.00 the product's own. Promotions 3 and 4 do not run, so 129.00 and 99.00 are
    // ordinary prices beside the ordinary market prices.
    expect(r.data).toMatchObject({ group_type: type, marketable: 1, product: { price, mktprice: mkt } })
    // The time left depends on the clock, so a running promotion is checked for its three number
    // fields and not for their values.
    if (time === 'running') expect(r.data.lasttime).toEqual({ hour: expect.any(Number), minute: expect.any(Number), second: expect.any(Number) })
    else expect(r.data.lasttime).toBe(time)
  })

  it('answers an empty list for a goods and promotion that do not belong together, and the off-sale mark', async () => {
    // A pair that does not match is an ordinary reply with an empty list, unlike
    // `goods.getdetial`, which refuses an unknown goods.
    expect((await call('group.getgoodsdetial', { id: goodsId('电子血压计'), group_id: 2 })).data).toEqual([])
    expect((await call('group.getgoodsdetial', { id: 99999, group_id: 1 })).data).toEqual([])
    // The group page does not refuse a goods taken off sale; it passes `marketable` 2 on for the
    // page to act on.
    expect((await call('group.getgoodsdetial', { id: goodsId('隐形耳内式助听器'), group_id: 9 })).data).toMatchObject({ marketable: 2 })
  })

  it('prices a product of a running group promotion on asking with type "group" only', async () => {
    // The option map gives a product id for 基础款 whether or not that is the default product.
    const pid = (await call('goods.getdetial', { id: goodsId('电子血压计') })).data.product.default_spes_desc['款式']['基础款'].product_id
    // The promotion takes 40.00 off, so 159.00 becomes 119.00 and the product's own 159.00 moves
    // into `mktprice`.
    expect((await call('goods.getproductinfo', { id: pid, type: 'group' })).data).toMatchObject({ price: '119.00', mktprice: '159.00' })
    expect((await call('goods.getproductinfo', { id: pid })).data).toMatchObject({ price: '159.00' })
  })

  it.each([
    [0, 10, 20, '即将开始'],
    [10, 10, 20, { hour: 0, minute: 0, second: 10 }],
    [20, 10, 20, '已经结束'],
    [0, 0, 3 * 86400 + 61, { hour: 72, minute: 1, second: 1 }],
  ])('lastTime at %i of %i–%i', (now, s, e, out) => {
    // The table names the time first, `lastTime` takes it last. The start counts as running and
    // the end does not: for 10–20, second 10 has 10 seconds left and second 20 is over. Three days
    // and 61 seconds give 72 hours, 1 minute, 1 second, as hours are not folded into days.
    expect(lastTime(s, e, now)).toEqual(out)
  })
})

describe('team buys', () => {
  it('answers the rule with its discount and the teams open for joining, soonest closing first', async () => {
    const r = await call('pintuan.goodsinfo', { id: goodsId('折叠助行器') })
    // `discount_amount` is the goods' price less the rule's price, and state 1 means the rule is
    // running now.
    expect(r.data.pintuan_rule).toMatchObject({ discount_amount: '40.00', people_number: 2, pintuan_start_status: 1 })
    // the full team and the one whose time ran out are not offered
    expect(r.data.pintuan_record.map((t: { nickname: string }) => t.nickname)).toEqual(['老周', '陈阿姨', '李大爷'])
    expect(r.data.pintuan_record_nums).toBe(3)
    // A team of 2 with one member has one place left, which is `team_nums`.
    expect(r.data.pintuan_record[0]).toMatchObject({ team_nums: 1, people_number: 2, current_count: 1 })
  })

  it.each([
    ['血糖仪套装', 2],
    ['老年人健步鞋', 3],
  ])('the rule of %s is in state %i', async (name, state) => {
    // A rule that has not begun (2) or is over (3) is still answered with its state, so the page
    // can show it.
    expect((await call('pintuan.goodsinfo', { id: goodsId(name) })).data.pintuan_rule.pintuan_start_status).toBe(state)
  })

  it('answers an empty list for a goods that does not exist and refuses one without a rule', async () => {
    // An unknown goods gives an empty list, whereas a known goods without a rule is refused in the
    // next check.
    expect((await call('pintuan.goodsinfo', { id: 99999 })).data).toEqual([])
    expect(await call('pintuan.goodsinfo', { id: goodsId('颈椎按摩枕') })).toMatchObject({ status: false, msg: '该商品没有拼团活动' })
  })

  it('answers a team with its members; a full or lapsed team is not open', async () => {
    // A team's opener is the row whose id equals its own `team_id`; without that condition a row
    // where the same nickname joined another team could be picked.
    const opener = (name: string) => (srv.app.ctx.db.prepare('SELECT id FROM pintuan_records WHERE nickname = ? AND id = team_id').get(name) as { id: number }).id
    expect((await call('pintuan.pintuanteam', { team_id: opener('陈阿姨') })).data).toMatchObject({ status: 1, team_nums: 1, people_number: 2, teams: [{ nickname: '陈阿姨' }] })
    const full = (await call('pintuan.pintuanteam', { team_id: opener('张奶奶') })).data
    expect(full).toMatchObject({ status: 2, team_nums: 0 })
    // Members come in id order, so the opener's row is first and the joiner's, whose id differs
    // from `team_id`, second.
    expect(full.teams.map((m: { id: number; team_id: number }) => m.id === m.team_id)).toEqual([true, false])
    // This team did not fill before its time ran out, which reads as state 3.
    expect((await call('pintuan.pintuanteam', { team_id: opener('赵大姐') })).data.status).toBe(3)
    expect(await call('pintuan.pintuanteam', { team_id: 99999 })).toMatchObject({ status: false, msg: '拼团不存在' })
  })
})

describe('favourites, browsing and the cart', () => {
  it('keeps a favourite for the member alone, and lets it go', async () => {
    const id = goodsId('老花阅读放大镜')
    expect(await call('user.goodscollection', { goods_id: id, token: me })).toMatchObject({ status: true, msg: '收藏成功' })
    expect((await call('goods.getdetial', { id, token: me })).data.isfav).toBe('true')
    expect((await call('goods.getdetial', { id, token: other })).data.isfav).toBe('false')
    // The same call works as a switch: the second one finds the favourite and removes it.
    expect(await call('user.goodscollection', { goods_id: id, token: me })).toMatchObject({ status: true, msg: '取消收藏成功' })
    expect((await call('goods.getdetial', { id, token: me })).data.isfav).toBe('false')
    // Without a token the call is refused with 14001 in `data`, the mark for having to sign in.
    expect(await call('user.goodscollection', { goods_id: id })).toMatchObject({ status: false, data: 14001 })
  })

  it('writes one browsing record per goods, the latest visit', async () => {
    const id = goodsId('防滑洗澡椅')
    await call('user.addgoodsbrowsing', { goods_id: id, token: other })
    await call('user.addgoodsbrowsing', { goods_id: id, token: other })
    // The table is keyed by member and goods, so the second visit must update the first row; a
    // plain insert would fail on that key.
    const rows = srv.app.ctx.db.prepare('SELECT count(*) AS n FROM goods_browsing b JOIN members m ON m.id = b.member_id WHERE m.mobile = ? AND goods_id = ?').get('13700137000', id) as { n: number }
    expect(rows.n).toBe(1)
  })

  it('adds to the cart line of the product; a buy now answers a line of its own outside the cart', async () => {
    // A member of its own keeps the exact cart totals below apart from what the other tests add
    // for `me`.
    const token = await login('13600136000')
    const pid = (await call('goods.getdetial', { id: goodsId('电热护膝') })).data.product.id
    const a = await call('cart.add', { product_id: pid, nums: 2, token })
    const b = await call('cart.add', { product_id: pid, nums: 1, token })
    expect(a).toMatchObject({ status: true, msg: '加入购物车成功' })
    expect(b.data).toBe(a.data)
    // The cart number adds up the pieces, 2 + 1 = 3, although there is one line.
    expect((await call('cart.getnumber', { token })).data).toBe(3)
    const now = await call('cart.add', { product_id: pid, nums: 1, type: 2, token })
    expect(now.status).toBe(true)
    expect(now.data).not.toBe(a.data)
    const again = await call('cart.add', { product_id: pid, nums: 4, type: 2, token })
    // the second buy now replaces the first; neither is in the cart
    expect(srv.app.ctx.db.prepare('SELECT count(*) AS n FROM cart_lines WHERE id IN (?, ?)').get(now.data, again.data)).toEqual({ n: 1 })
    expect((await call('cart.getnumber', { token })).data).toBe(3)
    // The same product in one member's cart leaves another member's number at 0.
    expect((await call('cart.getnumber', { token: other })).data).toBe(0)
  })

  it.each([
    [{ nums: 999 }, '库存不足'],
    [{ nums: 0 }, '数量格式不正确'],
    [{ nums: 1, order_type: 3 }, '下单方式格式不正确'],
    [{ nums: 1, type: 5 }, '加入方式格式不正确'],
  ])('refuses cart.add with %j: "%s"', async (extra, msg) => {
    const pid = (await call('goods.getdetial', { id: goodsId('电热护膝') })).data.product.id
    // 999 is the highest number the parameter accepts, so that case gets past the format check and
    // fails on the stock. The other three fail while the parameters are read.
    expect(await call('cart.add', { product_id: pid, token: me, ...extra })).toMatchObject({ status: false, msg })
  })

  it.each([
    ['折叠助行器', true, ''],
    ['血糖仪套装', false, '拼团活动未开始'],
    ['老年人健步鞋', false, '拼团活动已结束'],
    ['颈椎按摩枕', false, '该商品没有拼团活动'],
  ])('a team buy of %s: %s %s', async (name, granted, msg) => {
    const pid = (await call('goods.getdetial', { id: goodsId(name) })).data.product.id
    // No `type` is sent: giving `order_type` is enough to make this a buy now, so these lines stay
    // out of the member's cart.
    const r = await call('cart.add', { product_id: pid, nums: 1, order_type: 2, token: me })
    expect(r.status).toBe(granted)
    if (!granted) expect(r.msg).toBe(msg)
  })

  it('asks a member to sign in for the cart', async () => {
    // The sign-in check comes before the parameters are read, so an empty request gets this answer
    // too.
    expect(await call('cart.getnumber', {})).toMatchObject({ status: false, msg: '请先登录', data: 14001 })
    expect(await call('cart.add', { product_id: 1, nums: 1 })).toMatchObject({ status: false, data: 14001 })
  })
})

describe('the goods list reads its conditions and order against what they may say', () => {
  // A string goes out as it is, which lets a test send broken JSON; anything else is written as
  // JSON first. The limit of 50 is the highest the list allows and holds all 19 goods on sale in
  // one page.
  const list = async (where: unknown, order?: string, extra: Record<string, unknown> = {}) =>
    call('goods.getlist', { where: typeof where === 'string' ? where : JSON.stringify(where), order, page: 1, limit: 50, ...extra })
  const names = (r: { data: { list: Array<{ name: string }> } }) => r.data.list.map((g) => g.name)

  it('lists the goods on sale of a category and those under it, with the filter choices', async () => {
    const top = (srv.app.ctx.db.prepare("SELECT id FROM goods_categories WHERE name = '康复护理'").get() as { id: number }).id
    const r = await list({ cat_id: top })
    expect(r.data.class_name).toBe('康复护理')
    // Both sides are sorted because this checks which goods are found, not their order.
    expect(names(r).sort()).toEqual(['多功能电动护理床 升降翻身', '家用制氧机 1-5L可调', '折叠助行器 带轮带座', '轻便折叠轮椅 可上飞机'].sort())
    expect(r.data.filter.brand_ids[0]).toEqual({ brand_id: expect.any(Number), name: '康达' })
    expect(r.data.filter.goods_cat.length).toBe(12)
    // 19 of the 20 seeded goods are listed; the one taken off sale is left out.
    expect((await list({})).data.list.length).toBe(19)
  })

  it.each([
    [{ search_name: '轮椅' }, ['轻便折叠轮椅 可上飞机']],
    [{ search_name: '%' }, []],
    [{ search_name: "x' OR 1=1 --" }, []],
    [{ price_f: '100', price_t: '199' }, ['电子血压计 家用上臂式 大屏语音播报', '防滑洗澡椅 铝合金可调高', '老年人健步鞋 透气软底', '无糖高钙营养奶粉 800g', '血糖仪套装 送50片试纸', '颈椎按摩枕 热敷揉捏', '即食燕窝礼盒 6瓶装', '纯棉加绒保暖内衣套装']],
    [{ hot: true, label_id: 1 }, ['电子血压计 家用上臂式 大屏语音播报', '老人智能定位手表 SOS一键呼救', '老年人健步鞋 透气软底', '无糖高钙营养奶粉 800g', '夜间感应小夜灯 3只装']],
    // keys the list does not know are not read
    [{ search_name: '轮椅', 'price; DROP TABLE goods': 1 }, ['轻便折叠轮椅 可上飞机']],
  ])('where %j', async (where, want) => {
    const r = await list(where)
    expect(r.status).toBe(true)
    // Order matters here, so each case also checks the default order. A search for '%' finds
    // nothing because it stands for the character itself, not for any text.
    expect(names(r)).toEqual(want)
  })

  it('orders by the keys it knows, ties by id', async () => {
    // The prices are turned into numbers since text would compare wrongly: '99.00' sorts after
    // '199.00'.
    const prices = (r: { data: { list: Array<{ price: string }> } }) => r.data.list.map((g) => Number(g.price))
    const asc = prices(await list({}, 'price asc,sort asc'))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = prices(await list({}, 'price desc,sort asc'))
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    // The request's `buy_count` becomes the `sales` column, and the id is added at the end to
    // settle ties.
    expect(readOrder('buy_count desc,sort asc')).toBe('g.sales DESC, g.sort ASC, g.id ASC')
    expect(readOrder('')).toBe('g.sort ASC, g.id ASC')
  })

  it.each([
    ['price desc; DROP TABLE goods', '排序方式不正确'],
    ['name asc', '排序方式不正确'],
    ['price sideways', '排序方式不正确'],
  ])('refuses the order "%s"', async (order, msg) => {
    expect(await list({}, order)).toMatchObject({ status: false, msg })
    // The count of 20 includes the goods off sale and shows that the table is still there after
    // the refused order.
    expect(srv.app.ctx.db.prepare('SELECT count(*) AS n FROM goods').get()).toEqual({ n: 20 })
  })

  it.each([
    ['[1]', '筛选条件格式不正确'],
    ['{bad', 'where格式不正确'],
    [{ cat_id: '1 OR 1' }, '分类格式不正确'],
    [{ brand_id: '1,x' }, '品牌格式不正确'],
    [{ price_f: '1e9' }, '最低价格式不正确'],
  ])('refuses the conditions %j', async (where, msg) => {
    // '{bad' fails as JSON, while '[1]' is good JSON but not an object. '1e9' would pass as a
    // JavaScript number, but a price has to be plain digits.
    expect(await list(where)).toMatchObject({ status: false, msg })
  })

  it('pages the list and says how many pages there are', async () => {
    const r = await call('goods.getlist', { where: '{}', page: 2, limit: 8 })
    // 19 goods at 8 a page make 3 pages, the last holding 3.
    expect(r.data).toMatchObject({ page: 2, limit: 8, count: 19, total_page: 3 })
    expect(r.data.list.length).toBe(8)
    // '1, 2' is read as two ids despite the space, and `recommend: 0` leaves its key out instead
    // of setting false.
    expect(readWhere({ brand_id: '1, 2', hot: 'true', recommend: 0 })).toEqual({ brand_id: [1, 2], hot: true })
  })

  it('answers the category tree', async () => {
    const r = await call('categories.getallcat', {})
    // Only top categories stand at this level; the ones below them are in `child`.
    expect(r.data.map((c: { name: string }) => c.name)).toEqual(['健康监测', '康复护理', '居家安全', '营养食品', '保暖理疗', '服饰鞋袜'])
    expect(r.data[0].child.map((c: { name: string }) => c.name)).toEqual(['血压血糖', '智能穿戴'])
  })
})
