/*
 * Drives the mounted classify page against a scripted server and checks which goods requests leave
 * it and what it shows afterwards. The reply builders cut their rows from the `where`, `page` and
 * `limit` of the request, so a card's name tells which entry and which position it came from. A
 * test opens the page, taps an entry or fires the bottom hook, flushes, and then compares the DOM
 * with the server's log. A method put on hold has to be released and flushed before its reply can
 * show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { readPlatformDetail } from '../../../src/pages/platform/platformRules'
import { parseQuery } from '../../../src/runtime/query'

const CATS = [
  { id: 1, name: '健康监测', image_url: '', child: [] },
  { id: 4, name: '康复护理', image_url: '', child: [] },
]

/** shop goods of the category asked for, `total` in each */
const shopGoods = (total: number) => (p: Record<string, any>) => {
  // `where` travels as JSON text, so it is parsed before the category can shape ids and names:
  // category 4 starts page 1 at id 400 with `分类4-0`.
  const { cat_id } = JSON.parse(p.where)
  const from = (p.page - 1) * p.limit
  // The row count is clamped at both ends. With 12 goods and a limit of 10, page 1 gets 10 rows,
  // page 2 gets 2, and page 3 would compute min(10, -8), raised to 0.
  const list = Array.from({ length: Math.max(0, Math.min(p.limit, total - from)) }, (_, i) => ({ id: cat_id * 100 + from + i, name: `分类${cat_id}-${from + i}`, image_url: '', price: '10.00' }))
  return { status: true, msg: '', data: { list, class_name: '', count: total, total_page: Math.ceil(total / 10) } }
}

/**
 * Title, ids and link all carry the type, so a row shown under the wrong platform can be told
 * apart. The name table has an empty first slot because the types used start at 1: type 2 picks
 * 天猫.
 */
const platformRow = (type: number, i: number) => ({
  title: `平台${type}-${i}`, image_url: 'http://x/p.svg', discount_price: '39.00', price: '69.00', buy_count: 10,
  type_name: ['', '淘宝', '天猫', '京东'][type], album: ['http://x/a.svg'], itemID: `${type}00${i}`, storeID: `5${type}`, item_link: `https://p${type}.example/${i}`,
})
/** platform goods of the type asked for; `echo` answers for another type */
const platformGoods = (total: number, echo?: number) => (p: Record<string, any>) => {
  const { type } = JSON.parse(p.where)
  const from = (p.page - 1) * p.limit
  const list = Array.from({ length: Math.max(0, Math.min(p.limit, total - from)) }, (_, i) => platformRow(type, from + i))
  // With `echo` given, the rows still belong to the type asked for; `where.type` alone names the
  // other one.
  return { status: true, msg: '', data: { list, where: { type: echo ?? type }, count: total, total_page: Math.ceil(total / 10) } }
}

function server() {
  return new ScriptedServer()
    .reply('categories.getallcat', { status: true, msg: '', data: CATS })
    .reply('goods.getlist', shopGoods(12))
    .reply('goods.getplatgoodslist', platformGoods(3))
}
const open = (s = server()) => mountApp({ url: '/pages/classify/classify', server: s })
const names = (h: Harness) => [...h.el().querySelectorAll('.goods-card-tap__name')].map((e) => e.textContent)
const chosen = (h: Harness) => [...h.el().querySelectorAll('.classify__entry.is-on')].map((e) => e.textContent)
/**
 * The `goods.` prefix keeps both kinds of goods request in one sequence and leaves the category
 * request out.
 */
const requests = (h: Harness) => h.server.log.filter((l) => l.method.startsWith('goods.')).map((l) => [l.method, JSON.parse(l.params.where), l.params.page])
/**
 * Matches the whole text of an entry; a missing entry throws at the click instead of passing
 * silently.
 */
async function entry(h: Harness, text: string) {
  ;[...h.el().querySelectorAll<HTMLButtonElement>('.classify__entry')].find((b) => b.textContent === text)!.click()
  await h.flush()
}
const reach = async (h: Harness) => { h.router.callHook(h.router.top!, 'onReachBottom'); await h.flush() }

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => { vi.useRealTimers() })

describe('the category tab', () => {
  it('lists the platforms, then the categories; the first category and its goods load; the refresh ends after a second', async () => {
    // Has to come before the page opens: a timeout started during loading must be a fake one for
    // the 1000 ms step below to reach it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open()
    expect([...h.el().querySelectorAll('.classify__entry')].map((e) => e.textContent)).toEqual(['淘宝', '天猫', '京东', '健康监测', '康复护理'])
    expect(chosen(h)).toEqual(['健康监测'])
    expect(h.server.calls('categories.getallcat')).toHaveLength(1)
    expect(h.server.calls('goods.getlist')).toEqual([{ where: '{"cat_id":1}', limit: 10, page: 1, order: 'sort asc' }])
    expect(names(h)).toHaveLength(10)
    expect(h.router.top!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.router.top!.refreshing).toBe(false)

    await reach(h)
    // Page 2 brought the last 2 of the 12 goods, so this second reach must add no request.
    await reach(h)
    expect(requests(h)).toEqual([['goods.getlist', { cat_id: 1 }, 1], ['goods.getlist', { cat_id: 1 }, 2]])
    expect(h.text()).toContain('没有更多数据了~')
  })

  it('a platform shows its goods at their discount price; a tap hands the whole row to the platform detail', async () => {
    const h = await open()
    await entry(h, '天猫')
    expect(chosen(h)).toEqual(['天猫'])
    expect(h.server.last('goods.getplatgoodslist')).toEqual({ where: '{"type":2}', limit: 10, page: 1 })
    expect(names(h)).toEqual(['平台2-0', '平台2-1', '平台2-2'])
    expect(h.el().querySelector('.goods-card-tap__price')!.textContent).toBe('￥39.00')
    h.el().querySelector<HTMLButtonElement>('.goods-card-tap')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/platform/detail')
    // Reading the row back through the detail page's own reader checks that every field, the
    // nested `album` and the link included, survives the trip through the URL.
    expect(readPlatformDetail(parseQuery(h.router.top!.rawQuery))).toEqual(platformRow(2, 0))
  })

  it('sends one page request at a time and drops the reply of an entry no longer chosen', async () => {
    // Both methods are held before opening, because the first category's page is requested while
    // the page loads.
    const s = server().hold('goods.getlist').hold('goods.getplatgoodslist')
    const h = await open(s)
    await entry(h, '京东')
    await entry(h, '康复护理')
    await entry(h, '淘宝')
    // the first category's page is still out: nothing else has gone
    expect(requests(h)).toEqual([['goods.getlist', { cat_id: 1 }, 1]])
    await s.release('goods.getlist')
    await h.flush()
    await s.release('goods.getplatgoodslist')
    await h.flush()
    // Of the three entries tapped while the request was out, the last one alone is asked for; 京东
    // and 康复护理 never reach the server.
    expect(requests(h)).toEqual([['goods.getlist', { cat_id: 1 }, 1], ['goods.getplatgoodslist', { type: 1 }, 1]])
    expect(names(h)).toEqual(['平台1-0', '平台1-1', '平台1-2'])
    expect(chosen(h)).toEqual(['淘宝'])
  })

  it('a platform reply echoing another platform fills nothing', async () => {
    // Replaces the default reply: type 2 is asked for, the rows are of type 2, but the echo says
    // 1, and that mismatch is enough to discard them.
    const s = server().reply('goods.getplatgoodslist', platformGoods(3, 1))
    const h = await open(s)
    await entry(h, '天猫')
    expect(names(h)).toEqual([])
    expect(h.text()).not.toContain('平台1')
  })

  it('the categories arriving after a platform was chosen keep the platform', async () => {
    const s = server().hold('categories.getallcat')
    const h = await open(s)
    await entry(h, '京东')
    await s.release('categories.getallcat')
    await h.flush()
    expect(chosen(h)).toEqual(['京东'])
    // The late categories neither take over the selection nor request the first category's goods.
    expect(requests(h)).toEqual([['goods.getplatgoodslist', { type: 3 }, 1]])
    // the categories are there to choose
    await entry(h, '康复护理')
    expect(chosen(h)).toEqual(['康复护理'])
    expect(requests(h).at(-1)).toEqual(['goods.getlist', { cat_id: 4 }, 1])
  })

  it.each([
    ['refused', { status: false, msg: '服务繁忙' }, '服务繁忙', true],
    ['empty', { status: true, msg: '', data: [] }, '没有商品', false],
  ])('categories %s: the grid says so, the platforms still work', async (_n, reply, text, retry) => {
    const s = server().reply('categories.getallcat', reply as never)
    const h = await open(s)
    expect(h.el().querySelector('.classify__main')!.textContent).toContain(text)
    expect(h.text()).not.toContain('返回')
    // A refusal can be retried; a successful but empty reply offers no retry.
    expect(!!h.el().querySelector('.page-state__retry')).toBe(retry)
    // Without a category there is no `cat_id` to ask goods for, so no such request may go out.
    expect(h.server.calls('goods.getlist')).toEqual([])
    await entry(h, '淘宝')
    expect(names(h)).toHaveLength(3)
  })
})
