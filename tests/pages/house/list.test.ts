/*
 * Checks the apartment list with its sorting, paging and filter sheet, and the search page that
 * leads to it. The scripted server returns pages of chosen sizes, and sent() reads back the
 * queries the page made. Many tests call the page's lower() directly in place of a scroll to the
 * end. Holding or dropping replies in between shows how paging behaves while a request is out or
 * has failed, so the order of hold, tap and release matters.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'

const LIST = 'apartment.getapartmentlist'

function row(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `公寓${id}`, image_id: '', address: `地址${id}`, service: '助餐', brief: '简介', comments_count: 3, view_count: 10, ...extra }
}
/** `sizes[page - 1]` rows on each page */
function pagedServer(sizes: number[]) {
  return new ScriptedServer().reply(LIST, (p) => {
    // A page beyond the given sizes has 0 rows. The reply carries no total, so the page can learn
    // of the end from the rows alone.
    const n = sizes[Number(p.page) - 1] ?? 0
    // Ids are built from the page number, 100 to 109 on page 1 and 200 to 209 on page 2, so rows
    // of different pages do not share an id.
    return { status: true, msg: '', data: { list: Array.from({ length: n }, (_, i) => row(Number(p.page) * 100 + i)) } }
  })
}
/**
 * where travels as JSON text. Parsing it lets the tests compare its content regardless of key
 * order.
 */
const sent = (h: Harness) => h.server.calls(LIST).map((c): Record<string, any> => ({ ...c, where: JSON.parse(c.where) }))
/**
 * Matches the trimmed text exactly and throws with the label when nothing fits, which tells more
 * than a failed click on undefined.
 */
function button(h: Harness, text: string): HTMLElement {
  const b = [...h.el().querySelectorAll<HTMLElement>('button, [role=button]')].find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
async function tap(h: Harness, text: string) {
  button(h, text).click()
  await h.flush()
}

describe('apartment list: query, sorts, paging', () => {
  // The key is read the same whether percent-encoded or plain. When type comes along with it, the
  // request carries the type flag without search_name, though the bar still shows the word.
  it.each([
    ['pages/house/index?key=%E8%A5%BF%E6%B9%96', { search_name: '西湖' }, '西湖'],
    ['pages/house/index?type=hot', { hot: true }, '请输入关键字搜索'],
    ['pages/house/index?key=西湖&type=recommend', { recommend: true }, '西湖'],
    ['pages/house/index', {}, '请输入关键字搜索'],
  ])('%s asks page 1 with %o, the bar shows %s', async (url, where, bar) => {
    const h = await mountApp({ url, server: pagedServer([3]) })
    expect(sent(h)).toEqual([{ where, limit: 10, page: 1, order: 'sort asc' }])
    expect(h.el().querySelector('.house-list__search')!.textContent!.trim()).toBe(bar)
  })

  it('sends the order of each sort tap, from page 1 with the rows emptied', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 10, 10]) })
    // Loads a second page first: the drop from 20 rows to 10 then proves that a sort tap empties
    // the list instead of appending.
    h.top().lower()
    await h.flush()
    expect(h.el().querySelectorAll('.house-row').length).toBe(20)
    const orders: string[] = []
    // Repeated taps flip the direction: "价格" starts ascending and "销量" descending. "综合" has one
    // order, and tapping it again still reloads.
    for (const t of ['价格', '价格', '价格', '销量', '销量', '综合', '综合']) {
      await tap(h, t)
      const last = h.server.last(LIST)
      expect(last.page).toBe(1)
      orders.push(last.order)
      expect(h.el().querySelectorAll('.house-row').length).toBe(10)
    }
    expect(orders).toEqual([
      'is_recommend asc,sort asc,id desc',
      'is_recommend desc,sort asc,id desc',
      'is_recommend asc,sort asc,id desc',
      'buy_count desc,sort asc,id desc',
      'buy_count asc,sort asc,id desc',
      'id desc,sort asc,id desc',
      'id desc,sort asc,id desc',
    ])
  })

  it('keeps paging after a full page and stops at an empty one', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 0]) })
    h.top().lower()
    await h.flush()
    expect(sent(h).map((c) => c.page)).toEqual([1, 2])
    // Page 2 came back empty, which marks the end, so further reaches must send nothing.
    h.top().lower()
    h.top().lower()
    await h.flush()
    expect(sent(h).length).toBe(2)
    expect(h.el().querySelectorAll('.house-row').length).toBe(10)
  })

  it('asks for the next page only when the row list is scrolled near its end', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 4]) })
    const rows = h.el().querySelector('.house-list__rows') as HTMLElement
    const at = (top: number) => {
      // The sizes are set by hand to give the scroll handler known numbers. At 100 there are 1000
      // - 100 - 600 = 300 pixels left and nothing is asked; at 360 there are 40 left and page 2 is
      // requested.
      Object.defineProperties(rows, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
      rows.scrollTop = top
      rows.dispatchEvent(new Event('scroll'))
    }
    at(100)
    await h.flush()
    expect(sent(h).length).toBe(1)
    at(360)
    await h.flush()
    expect(sent(h).map((c) => c.page)).toEqual([1, 2])
  })

  it('a reach of the end while a page is out skips no page', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 10, 10]) })
    // Held after the mount, so page 1 is already in and page 2 is the one kept waiting.
    h.server.hold(LIST)
    h.top().lower()
    // This second reach comes while page 2 is out. If it raised the page number, the next request
    // would be 4 and page 3 would be lost.
    h.top().lower()
    await h.flush()
    await h.server.release(LIST)
    h.top().lower()
    await h.flush()
    expect(sent(h).map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('a failed page is asked again at the next reach of the end', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 10]) })
    // Refuses a single request, page 2. The number must stay at 2 for the next reach.
    h.server.once(LIST, { status: false, msg: '繁忙' })
    h.top().lower()
    await h.flush()
    h.top().lower()
    await h.flush()
    expect(sent(h).map((c) => c.page)).toEqual([1, 2, 2])
    expect(h.el().querySelectorAll('.house-row').length).toBe(20)
  })

  it.each([
    ['the first page', 0, [1, 1], 10],
    ['the second page', 1, [1, 2, 2], 20],
  ])('%s getting no answer shows the network toast; the next reach of the end asks it again', async (_n, before, pages, rows) => {
    // For the first page the server is silent from the start; for the second the drop is set after
    // page 1 has arrived.
    const h = await mountApp({ url: 'pages/house/index', server: before ? pagedServer([10, 10]) : pagedServer([10, 10]).drop(LIST) })
    if (before) {
      h.server.drop(LIST)
      h.top().lower()
      await h.flush()
    }
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    // A request without an answer must not pass for an empty result.
    expect(h.text()).not.toContain('暂无公寓')
    h.server.undrop(LIST)
    h.top().lower()
    await h.flush()
    expect(sent(h).map((c) => c.page)).toEqual(pages)
    expect(h.el().querySelectorAll('.house-row').length).toBe(rows)
  })

  it('a sort tapped while a page is out that gets no answer asks the sort in force, again at the next reach of the end', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 10]) })
    h.server.hold(LIST)
    h.top().lower()
    // Page 2 is still held, so the new sort waits its turn instead of being sent at once.
    await tap(h, '销量')
    // Set before the release because the sort request goes out once the held page is settled, and
    // that request is the one to get no answer.
    h.server.drop(LIST)
    await h.server.release(LIST)
    h.server.undrop(LIST)
    h.top().lower()
    await h.flush()
    const sales = 'buy_count desc,sort asc,id desc'
    // The repeat keeps both page 1 and the sales order; it falls back neither to page 2 nor to the
    // opening order.
    expect(sent(h).map((c) => [c.page, c.order])).toEqual([[1, 'sort asc'], [2, 'sort asc'], [1, sales], [1, sales]])
    expect(h.el().querySelectorAll('.house-row').length).toBe(10)
  })

  it('an empty first page says "暂无公寓"', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([0]) })
    expect(h.el().querySelector('.house-list__empty')!.textContent).toContain('暂无公寓')
  })

  it('drops a reply of a query that changed while it was out, and shows the query in force', async () => {
    // The answer depends on the order sent: the opening query gets "旧排序" and the price sort gets
    // "新排序", so the row on screen tells which reply was used.
    const server = new ScriptedServer().reply(LIST, (p) => ({
      status: true, msg: '', data: { list: [row(p.order.startsWith('is_recommend') ? 2 : 1, { name: p.order.startsWith('is_recommend') ? '新排序' : '旧排序' })] },
    }))
    server.hold(LIST)
    const h = await mountApp({ url: 'pages/house/index', server })
    await tap(h, '价格')
    // The tap has changed the query but sent nothing yet; the second request follows by itself
    // when the first is released.
    expect(sent(h).length).toBe(1)
    expect(h.el().querySelector('.house-list__empty')).not.toBeNull()
    await server.release(LIST)
    await h.flush()
    expect(sent(h).map((c) => c.order)).toEqual(['sort asc', 'is_recommend asc,sort asc,id desc'])
    expect(h.text()).toContain('新排序')
    expect(h.text()).not.toContain('旧排序')
  })

  it('shows a row\'s texts in both views and opens its detail', async () => {
    const server = new ScriptedServer().reply(LIST, {
      status: true, msg: '', data: { list: [row(7, { service: '', comments_count: 0, view_count: 88 }), row(8, { comments_count: 12 })] },
    })
    const h = await mountApp({ url: 'pages/house/index', server })
    // Whitespace is stripped so that labels and values can be matched as one run of text.
    const [first, second] = [...h.el().querySelectorAll('.house-row')].map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(first).not.toContain('设施服务：')
    // A count of 0 is worded as "暂无评论" and not as a number.
    expect(first).toContain('暂无评论')
    expect(first).toContain('浏览:88')
    expect(second).toContain('设施服务：助餐')
    expect(second).toContain('12条评论')
    h.el().querySelector<HTMLElement>('.house-list__view')!.click()
    await h.flush()
    expect(h.el().querySelectorAll('.house-list__grid .house-row').length).toBe(2)
    h.el().querySelector<HTMLElement>('.house-row')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/index', 'pages/house/index/detail'])
    expect(h.router.top!.rawQuery).toBe('id=7')
  })
})

describe('apartment list: filter sheet', () => {
  async function openSheet(h: Harness) {
    await tap(h, '筛选')
    expect(h.top().filterShow).toBe(true)
  }
  // Looked up in the whole document rather than in the page element, so button() and tap(), which
  // search the page, are not used for the sheet's controls.
  const sheet = () => document.querySelector('.house-filter') as HTMLElement
  async function setPrices(h: Harness, lo: string, hi: string) {
    const [a, b] = sheet().querySelectorAll('input')
    a.value = lo
    // Setting value from code fires no event, so the page would not notice the new price without
    // this one.
    a.dispatchEvent(new Event('input'))
    b.value = hi
    b.dispatchEvent(new Event('input'))
    await h.flush()
  }
  const sheetButton = (text: string) => [...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

  // The first pair is reversed. The second is in order but below zero, so a check of the order
  // alone would let it through.
  it.each([
    ['5000', '1000'],
    ['-10', '-5'],
  ])('refuses %s to %s with "价格区间有误" and leaves everything as it was', async (lo, hi) => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10]) })
    await openSheet(h)
    await setPrices(h, lo, hi)
    sheetButton('确定').click()
    await h.flush()
    expect(h.lastToast()).toBe('价格区间有误')
    expect(sent(h).length).toBe(1)
    expect(h.top().filterShow).toBe(true)
    // The refusal must not clear the rows already loaded.
    expect(h.el().querySelectorAll('.house-row').length).toBe(10)
  })

  it('"确定" after page 3 reloads from page 1 with the range as entered and closes the sheet', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([10, 10, 10, 10]) })
    // Two reaches bring the list to page 3, so the later request for page 1 shows a real reset.
    h.top().lower(); await h.flush()
    h.top().lower(); await h.flush()
    expect(h.server.last(LIST).page).toBe(3)
    await openSheet(h)
    await setPrices(h, '3000', '8000')
    sheetButton('确定').click()
    await h.flush()
    const last = sent(h).at(-1)!
    expect(last.page).toBe(1)
    // The prices were typed as text but are sent as numbers. No region is included, although the
    // sheet shows a default one, because none was confirmed.
    expect(last.where).toEqual({ price_start: 3000, price_end: 8000 })
    expect(h.top().filterShow).toBe(false)
    expect(h.el().querySelectorAll('.house-row').length).toBe(10)
  })

  it('0 and 0 pass, so a region alone filters', async () => {
    const server = pagedServer([10, 10]).reply('user.getareaid', { status: true, msg: '', data: 330106 })
    const h = await mountApp({ url: 'pages/house/index', server })
    await openSheet(h)
    expect(sheet().textContent).toContain('北京市 北京市 东城区')
    // Calls the picker's handler directly with names and ids. The names are then sent to the
    // server, which answers with the area id.
    h.top().onConfirm({ names: ['浙江省', '杭州市', '西湖区'], ids: [330000, 330100, 330106] })
    await h.flush()
    expect(h.server.last('user.getareaid')).toEqual({ province_name: '浙江省', city_name: '杭州市', county_name: '西湖区' })
    expect(h.top().areaId).toBe(330106)
    expect(sheet().textContent).toContain('浙江省 杭州市 西湖区')
    // Confirming a region changes the pending filter but loads nothing; the list waits for "确定".
    expect(sent(h).length).toBe(1)
    sheetButton('确定').click()
    await h.flush()
    // Once the sheet is confirmed the prices are sent even as 0 and 0, not left out.
    expect(sent(h).at(-1)!.where).toEqual({ pid: 330000, cid: 330100, aid: 330106, price_start: 0, price_end: 0 })
  })

  it('a region confirmed and the sheet closed with "关闭" rides on the next page', async () => {
    // The area lookup is refused, so the aid expected at the end, 320102, is the one that came
    // from the picker.
    const server = pagedServer([10, 10]).reply('user.getareaid', { status: false, msg: '地区不存在' })
    const h = await mountApp({ url: 'pages/house/index?key=颐养', server })
    await openSheet(h)
    h.top().onConfirm({ names: ['江苏省', '南京市', '玄武区'], ids: [320000, 320100, 320102] })
    await h.flush()
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    sheetButton('关闭').click()
    await h.flush()
    expect(h.top().filterShow).toBe(false)
    h.top().lower()
    await h.flush()
    // Closing the sheet neither reloads nor discards the region: the next request is page 2 with
    // the region added to the search word.
    expect(sent(h).at(-1)).toMatchObject({ page: 2, where: { search_name: '颐养', pid: 320000, cid: 320100, aid: 320102 } })
  })

  it('back while the area picker is open closes the picker and keeps the page', async () => {
    const h = await mountApp({ url: 'pages/house/search', server: pagedServer([1]) })
    // Opened on top of the search page, so a back that left the list would show in the stack.
    await h.go('/pages/house/index?key=a')
    h.top().showPicker()
    await h.flush()
    await h.router.userBack()
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/search', 'pages/house/index'])
    expect(h.top().pickerShow).toBe(false)
  })
})

describe('apartment search', () => {
  it('an empty word does nothing; a word opens the list, whose bar comes back to the search', async () => {
    // An old word is stored beforehand to show that an empty search does not fall back on it.
    const h = await mountApp({ url: 'pages/house/search', server: pagedServer([2]), storage: { search_term: '旧词' } })
    await tap(h, '搜索')
    expect(h.stack()).toEqual(['pages/house/search'])
    expect(h.toasts()).toEqual([])
    const input = h.el().querySelector('input')!
    // The word contains & and spaces, which would cut or alter it in an address without encoding;
    // the full word must reach the query and the bar.
    input.value = '西湖 & 茶园'
    input.dispatchEvent(new Event('input'))
    await tap(h, '搜索')
    expect(h.stack()).toEqual(['pages/house/search', 'pages/house/index'])
    expect(sent(h)[0].where).toEqual({ search_name: '西湖 & 茶园' })
    expect(h.el().querySelector('.house-list__search')!.textContent!.trim()).toBe('西湖 & 茶园')
    // The search page lies right beneath, so the bar goes back to it instead of pushing a second
    // copy, and its input still holds the word.
    h.el().querySelector<HTMLElement>('.house-list__search')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/search'])
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('西湖 & 茶园')
    // Starting the list afresh without a key also clears the stored search word.
    await h.router.reLaunch('/pages/house/index')
    await h.flush()
    expect(h.storage.get('search_term')).toBe('')
  })

  it('the list opened from elsewhere pushes the search page', async () => {
    const h = await mountApp({ url: 'pages/house/index', server: pagedServer([1]) })
    // No search page lies beneath this time, so the same bar pushes one.
    h.el().querySelector<HTMLElement>('.house-list__search')!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/house/index', 'pages/house/search'])
  })
})
