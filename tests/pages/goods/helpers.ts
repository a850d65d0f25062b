// Fixtures of the goods pages: replies written as the server writes them, option maps and
// promotion maps keeping their own key order (number-like keys included).
import { mountApp, ScriptedServer, type Harness, type MountOptions } from '../../harness'

/** JSON text in which a Map is an object with its entries in their own order */
export function jsonText(v: unknown): string {
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${JSON.stringify(String(k))}:${jsonText(x)}`).join(',')}}`
  if (Array.isArray(v)) return `[${v.map(jsonText).join(',')}]`
  if (v && typeof v === 'object') return `{${Object.entries(v).filter(([, x]) => x !== undefined).map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(',')}}`
  return JSON.stringify(v ?? null)
}

type Entry = { is_default: boolean; product_id: number | '' }
/** an option map: [name, [[value, product id or '' , is this product's]]] in order */
export function specs(rows: Array<[string, Array<[string, number | '', boolean?]>]>): Map<string, Map<string, Entry>> {
  return new Map(rows.map(([name, values]) => [name, new Map(values.map(([v, id, own]) => [v, { is_default: !!own, product_id: id }]))]))
}

/** the wheelchair: seat widths listed 46, 43, 51, as the shop orders them */
export const CHAIR_SPECS = specs([
  ['座宽', [['46', 21, true], ['43', 23], ['51', 25]]],
  ['颜色', [['银灰', 21, true], ['深蓝', 22], ['米白', '']]],
])

export function product(extra: Record<string, unknown> = {}) {
  return {
    id: 21, goods_id: 8, name: '轻便折叠轮椅', price: '899.00', mktprice: '1199.00', stock: 20, spes_desc: '座宽:46,颜色:银灰',
    image_path: 'http://x/p.svg', default_spes_desc: CHAIR_SPECS,
    promotion_list: new Map([['2', { name: '满199元减20元', type: 2 }], ['1', { name: '满99元包邮', type: 1 }]]),
    ...extra,
  }
}

export function goods(extra: Record<string, unknown> = {}) {
  return {
    id: 8, name: '轻便折叠轮椅 可上飞机', brief: '一收即可放进后备箱', album: ['http://x/a.svg', 'http://x/b.svg'], image_url: 'http://x/a.svg',
    intro: '<p>介绍</p>', buy_count: 288, isfav: 'false', marketable: 1, product: product(),
    ...extra,
  }
}

export const granted = (data: unknown, msg = '') => jsonText({ status: true, msg, data })
/** a fixture as a plain record, as a reply parsed without its text would hold it */
export const parsed = <T>(v: T): any => JSON.parse(jsonText(v))

/** `total` reviews served 5 a page */
export function reviews(total: number, extra: Record<string, unknown> = {}) {
  return (p: Record<string, any>) => {
    const from = (Number(p.page) - 1) * Number(p.limit)
    const n = Math.max(0, Math.min(Number(p.limit), total - from))
    const list = Array.from({ length: n }, (_, i) => ({
      id: from + i + 1, user: { avatar: '', nickname: `长辈${from + i + 1}`, mobile: '139****1003' }, score: 4, ctime: 1790000000, addon: '座宽:46', content: `评价${from + i + 1}`, seller_content: '', ...extra,
    }))
    return { status: true, msg: '', data: { list, count: total } }
  }
}

/** a server for the goods page with the goods, its parameters and `n` reviews */
export function goodsServer(o: { method?: string; data?: unknown; reviewTotal?: number } = {}) {
  return new ScriptedServer()
    .replyText(o.method ?? 'goods.getdetial', granted(o.data ?? goods()))
    .replyText('goods.getgoodsparams', granted([{ name: '品牌', value: '步康' }, { name: '净重', value: '12kg' }]))
    .reply('goods.getgoodscomment', reviews(o.reviewTotal ?? 0))
    .reply('cart.getnumber', { status: true, msg: '', data: 3 })
    .reply('user.addgoodsbrowsing', { status: true, msg: '', data: null })
    .reply('user.share', { status: true, msg: '', data: '/pages/share/jump?scene=abc' })
}

export const SIGNED_IN = { userToken: 'tok' }

/** the value buttons of the option picker in the buy sheet, as [text, class] */
export function specButtons(h: Harness): Array<[string, string]> {
  return [...h.el().querySelectorAll<HTMLButtonElement>('.spec .pop-m-item')].map((b) => [b.textContent!.trim(), b.className])
}

export async function tapText(h: Harness, text: string, within = '') {
  const el = [...h.el().querySelectorAll<HTMLElement>(`${within} button`)].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing to tap named ${text}`)
  el.click()
  await settle(h)
}

/** replies in flight and a part that loads on first use (a sheet opened the first time) */
export async function settle(h: Harness) {
  await h.flush()
  const waiting = () => (h.top()?.sheetOpen && !document.querySelector('.buy-sheet__foot')) || (h.top()?.shareOpen && !document.querySelector('.share-panel'))
  for (let i = 0; i < 200 && waiting(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await h.flush()
  }
  await h.flush()
}

/** waits for the parts a goods page loads beside its first screen (the tabs, the sheets) */
export async function partsLoaded(h: Harness) {
  const shown = () => !!h.el()?.querySelector('.tab-fab') && (!h.el().querySelector('.goods-bar') || !!h.el().querySelector('.goods-tabs'))
  for (let i = 0; i < 200 && !shown(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await h.flush()
  }
  // the sheets were asked for with the tabs
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await h.flush()
  }
}

/** mounts the app on a goods page with its parts loaded */
export async function mountGoods(o: MountOptions): Promise<Harness> {
  const h = await mountApp(o)
  await partsLoaded(h)
  return h
}
