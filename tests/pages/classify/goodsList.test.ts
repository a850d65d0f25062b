/*
 * Exercises the goods list page: how its URL query becomes a request, how pages follow one
 * another, and how sorting, the filter sheet and the search box change what is asked. The scripted
 * reply writes order and page number into each goods name and sends the filter choices along, so
 * the cards reveal which request filled them. Tests act through visible button texts and the
 * bottom hook, then compare `sent`, the parsed request log, with the DOM. The filter sheet is
 * looked up in the whole document, so taps inside it pass the sheet as their root.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'

const FILTER = {
  goods_cat: [{ goods_cat_id: 7, name: '血压血糖' }, { goods_cat_id: 8, name: '智能穿戴' }],
  brand_ids: [{ brand_id: 1, name: '康达' }, { brand_id: 2, name: '颐安' }],
  label_ids: [{ id: 3, name: '热卖' }],
}

/** `total` goods served page by page; the reply names the class and echoes the conditions */
function goodsReplies(total: number, o: { className?: string } = {}) {
  return (p: Record<string, any>) => {
    const where = JSON.parse(p.where)
    const from = (Number(p.page) - 1) * Number(p.limit)
    // For 25 goods and a limit of 10, page 3 starts at 20 and gets min(10, 5) = 5 rows, the short
    // page that ends the list.
    const n = Math.max(0, Math.min(Number(p.limit), total - from))
    const tag = `${p.order}/${p.page}`
    // Even positions get 4 comments and odd ones 0, so two goods are enough to cover both wordings
    // of the count.
    const list = Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `商品${from + i + 1} ${tag}`, image_url: 'http://x/g.svg', price: '19.90', comments_count: i % 2 ? 0 : 4 }))
    return { status: true, msg: '', data: { list, class_name: o.className ?? '', where, filter: FILTER, count: total, total_page: Math.ceil(total / 10) } }
  }
}

const server = (total = 25, o: { className?: string } = {}) => new ScriptedServer().reply('goods.getlist', goodsReplies(total, o))
const open = (query = '', s = server()) => mountApp({ url: `/pages/classify/index${query ? `?${query}` : ''}`, server: s })
const names = (h: Harness) => [...h.el().querySelectorAll('.goods-card-tap__name')].map((e) => e.textContent)
const sent = (h: Harness): Array<Record<string, any>> => h.server.calls('goods.getlist').map((p) => ({ ...p, where: JSON.parse(p.where) }))
const reach = async (h: Harness) => { h.router.callHook(h.router.top!, 'onReachBottom'); await h.flush() }
const title = (h: Harness) => h.router.top!.title

/**
 * Whitespace is stripped from the button's text but not from `text`, so callers pass it without
 * spaces. The first match under `root` wins, and a missing button throws here rather than failing
 * some later expectation.
 */
async function tap(h: Harness, text: string, root: ParentNode = h.el()) {
  const b = [...root.querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.replace(/\s+/g, '') === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await h.flush()
}
/**
 * Queried afresh on each call, since the sheet opens and closes during a test.
 */
const sheet = () => document.querySelector('.filter-sheet') as HTMLElement
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
async function type(h: Harness, label: string, value: string) {
  const input = sheet().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

describe('the goods list: its query', () => {
  // A `key` becomes `search_name` and keeps `id` out of the conditions; without a key, `id` is
  // sent as `cat_id`. Values taken from the URL stay text ('4', not 4). A class name in the reply
  // wins over the fallback bar title, even for a search.
  it.each([
    ['key=%E9%A6%99%E7%9A%82', { search_name: '香皂' }, '', '香皂', '商品搜索'],
    ['id=3&key=soap', { search_name: 'soap' }, '', 'soap', '商品搜索'],
    ['key=soap&cat_id=4', { search_name: 'soap', cat_id: '4' }, '康复护理', 'soap', '康复护理'],
    ['type=hot&cat_id=2', { hot: true, cat_id: '2' }, '', '请输入关键字搜索', '商品列表'],
    ['id=3', { cat_id: '3' }, '护理床椅', '请输入关键字搜索', '护理床椅'],
  ])('%s sends %j; the search box and the bar title follow', async (query, where, className, box, bar) => {
    const h = await open(query, server(3, { className }))
    expect(sent(h)).toEqual([{ where, limit: 10, page: 1, order: 'sort asc' }])
    expect(h.el().querySelector('.goods-list__search')!.textContent!.trim()).toBe(box)
    expect(title(h)).toBe(bar)
  })

  it('a tap on a goods opens its detail; the layout switch shows the review counts', async () => {
    const h = await open('', server(2))
    expect(h.text()).not.toContain('条评论')
    h.el().querySelector<HTMLButtonElement>('.sort-bar__layout')!.click()
    await h.flush()
    expect([...h.el().querySelectorAll('.goods-card-tap__comments')].map((e) => e.textContent)).toEqual(['4条评论', '暂无评论'])
    // Ids start at 1, so the card at index 1 is goods 2.
    h.el().querySelectorAll<HTMLButtonElement>('.goods-card-tap')[1].click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/goods/index/index')
    expect(h.router.top!.rawQuery).toBe('id=2')
  })
})

describe('the goods list: paging', () => {
  it('asks the next page at the bottom until a short page; a refused page is asked again', async () => {
    const s = server(25)
    const h = await open('', s)
    expect(names(h)).toHaveLength(10)
    // Set after page 1 has been answered, so the single refusal falls on page 2.
    s.once('goods.getlist', { status: false, msg: '服务繁忙' })
    await reach(h)
    expect(h.toasts()).toContain('服务繁忙')
    expect(h.text()).toContain('服务繁忙，点击重试')
    await reach(h)
    await reach(h)
    // The refused page does not move the counter on: page 2 is asked a second time before page 3.
    expect(sent(h).map((p) => p.page)).toEqual([1, 2, 2, 3])
    expect(names(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了')
    // Page 3 held 5 rows, fewer than the limit, so another reach must leave the log at 4 requests.
    await reach(h)
    expect(sent(h)).toHaveLength(4)
  })

  it('an empty first page shows the empty picture with its words', async () => {
    const h = await open('key=x', server(0))
    expect(h.el().querySelector('.paged-empty')!.textContent).toContain('没有商品')
  })
})

describe('the goods list: sorting', () => {
  it('sends the order texts of the taps and marks the order in force', async () => {
    const h = await open('', server(3))
    // Turns each lit element into `kind:label`. A class containing "item" gives `item`; otherwise
    // prefix, state class and spaces are removed, so `sort-bar__down is-on` becomes `down`.
    const marks = () => [...h.el().querySelectorAll('.sort-bar .is-on')].map((e) => `${e.className.includes('item') ? 'item' : e.className.replace(/sort-bar__|is-on|\s/g, '')}:${e.closest('.sort-bar__item')!.textContent!.trim()}`)
    expect(marks()).toEqual(['item:综合', 'down:综合'])
    // A second tap on the same sort flips its direction. Price starts ascending and sales
    // descending, and both keep `sort asc` as the second key.
    for (const t of ['价格', '价格', '销量', '销量', '综合']) await tap(h, t)
    expect(sent(h).map((p) => p.order)).toEqual(['sort asc', 'price asc,sort asc', 'price desc,sort asc', 'buy_count desc,sort asc', 'buy_count asc,sort asc', 'sort asc'])
    // Price was last used descending, yet after another sort it starts ascending again.
    await tap(h, '价格')
    expect(marks()).toEqual(['item:价格', 'up:价格'])
    await tap(h, '价格')
    expect(marks()).toEqual(['item:价格', 'down:价格'])
    // each sort starts again from page 1
    expect(sent(h).every((p) => p.page === 1)).toBe(true)
  })

  it('a sort taken while a page is out drops that reply and asks the new order after it', async () => {
    const s = server(25).hold('goods.getlist')
    const h = await open('', s)
    await tap(h, '销量')
    // The tap alone sends nothing while the first page is out; the new order waits for that reply.
    expect(sent(h)).toHaveLength(1)
    await s.release('goods.getlist')
    await h.flush()
    expect(sent(h).map((p) => p.order)).toEqual(['sort asc', 'buy_count desc,sort asc'])
    // Names end in the order and page that produced them, so a row of the dropped reply would
    // show. `every` also holds for an empty list, which is why the count is checked next.
    expect(names(h).every((n) => n!.includes('buy_count desc,sort asc/1'))).toBe(true)
    expect(names(h)).toHaveLength(10)
  })
})

describe('the goods list: the filter sheet', () => {
  it('refuses a wrong price range without sending; applies marks and range from page 1 and closes', async () => {
    const h = await open('key=鞋', server(25))
    // Loads page 2 first, so that the filtered request asking for page 1 proves a restart.
    await reach(h)
    await tap(h, '筛选')
    expect(sheet().textContent).toContain('价格区间')
    // 颐安 (2) is marked before 康达 (1), yet the request carries '1,2': the ids follow the order of
    // the choices, not of the taps.
    await tap(h, '颐安', sheet())
    await tap(h, '康达', sheet())
    await tap(h, '血压血糖', sheet())
    await type(h, '最低价', '50')
    await type(h, '最高价', '20')
    await tap(h, '确定', sheet())
    expect(h.lastToast()).toBe('价格区间有误')
    // The two requests are the pages loaded before the sheet opened; the refused range added none.
    expect(sent(h)).toHaveLength(2)
    expect(h.top().sheetOpen).toBe(true)

    // Emptying the upper bound makes the range valid, as an empty bound means no limit on that
    // side.
    await type(h, '最高价', '')
    await tap(h, '确定', sheet())
    // The marked category goes out as the number 7 from the reply, while sections without a mark
    // and open bounds are sent as empty text.
    expect(sent(h).at(-1)).toEqual({
      where: { search_name: '鞋', cat_id: 7, brand_id: '1,2', label_id: '', price_f: '50', price_t: '' },
      limit: 10, page: 1, order: 'sort asc',
    })
    expect(h.top().sheetOpen).toBe(false)
    // the reply carried the choices again: nothing is marked when the sheet reopens, the range stays
    await tap(h, '筛选')
    expect(sheet().querySelectorAll('.filter-sheet__tile.is-on')).toHaveLength(0)
    expect(sheet().querySelector<HTMLInputElement>('input[aria-label="最低价"]')!.value).toBe('50')
  })

  // An upper bound of 0 is refused even with the lower one empty, a lower bound of 0 with an open
  // end passes, and text that is no number is refused.
  it.each([
    ['', '0', true],
    ['0', '', false],
    ['abc', '', true],
  ])('from %j to %j: refused %s', async (from, to, refused) => {
    const h = await open('', server(3))
    await tap(h, '筛选')
    await type(h, '最低价', from)
    await type(h, '最高价', to)
    await tap(h, '确定', sheet())
    expect(h.toasts().includes('价格区间有误')).toBe(refused)
    // The opening request counts as 1; an accepted range adds the second.
    expect(sent(h)).toHaveLength(refused ? 1 : 2)
  })

  it('shows only the sections the reply has entries for; "关闭" closes without asking', async () => {
    // `goods_cat` is empty and `label_ids` absent, and both lose their section. The price range
    // needs no entries and stays.
    const s = new ScriptedServer().reply('goods.getlist', { status: true, msg: '', data: { list: [], filter: { brand_ids: [{ brand_id: 1, name: '康达' }], goods_cat: [] } } })
    const h = await open('', s)
    await tap(h, '筛选')
    expect([...sheet().querySelectorAll('.filter-sheet__title')].map((e) => e.textContent)).toEqual(['价格区间', '品牌'])
    await tap(h, '关闭', sheet())
    expect(h.top().sheetOpen).toBe(false)
    expect(sent(h)).toHaveLength(1)
  })
})

describe('the goods list: the search box', () => {
  it('goes back to the search page below it, and opens the search page otherwise', async () => {
    // Starting on the search page puts it directly below the list, which makes the tap go back
    // instead of opening a second search page.
    const h = await mountApp({ url: '/pages/index/search', server: server(1) })
    await h.go('/pages/classify/index?key=a')
    await tap(h, 'a')
    expect(h.stack()).toEqual(['pages/index/search'])

    // With no page below and no key, the box shows its prompt text, and the same tap pushes the
    // search page.
    const alone = await open('', server(1))
    await tap(alone, '请输入关键字搜索')
    expect(alone.stack()).toEqual(['pages/classify/index', 'pages/index/search'])
  })
})
