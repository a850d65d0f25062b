/*
 * Follows a goods list from its address to its conditions, sort order and bar title. An address is
 * read into a `where` object and the text of the search box; the filter sheet then rewrites part
 * of that `where` and leaves the rest in force. Orders and filter lists are handed back by each
 * step, so the tests feed one result into the next call to imitate a run of taps.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import {
  applyFilter, DEFAULT_ORDER, emptyFilter, filterFrom, goodsListUrl, listTitle, nextOrder, orderText, priceProblem, readListQuery, selectKey, sortMarks,
  type FilterLists, type ListOrder, type SortControl,
} from './listRules'

const q = (raw: string) => parseQuery(raw)

describe('the conditions of the address', () => {
  it.each([
    ['', {}, '请输入关键字搜索'],
    ['id=3', { cat_id: '3' }, '请输入关键字搜索'],
    // the search word replaces the category of `id`, but not an explicit cat_id
    ['id=3&key=soap', { search_name: 'soap' }, 'soap'],
    ['key=soap&cat_id=4', { search_name: 'soap', cat_id: '4' }, 'soap'],
    ['key=%E8%A1%80%E5%8E%8B%E8%AE%A1', { search_name: '血压计' }, '血压计'],
    ['type=hot&cat_id=2', { hot: true, cat_id: '2' }, '请输入关键字搜索'],
    ['key=a&type=recommend', { recommend: true }, 'a'],
    ['id=3&type=other', { cat_id: '3' }, '请输入关键字搜索'],
    ['brand_id=1,2&label_id=5&hot=1', { brand_id: '1,2', label_id: '5', hot: '1' }, '请输入关键字搜索'],
  ])('%j', (raw, where, searchKey) => {
    // toEqual treats a key holding undefined as absent, so unused conditions may be either.
    // type=hot gives true while hot=1 keeps the string '1', and an unknown type adds nothing.
    expect(readListQuery(q(raw))).toEqual({ where, searchKey })
  })

  it('the address builder round-trips every key, a word with & and % too', () => {
    const url = goodsListUrl({ key: 'M&M 50%', cat_id: 4, type: 'hot' })
    const { path, rawQuery } = splitUrl(url)
    expect(path).toBe('/pages/classify/index')
    // The number 4 comes back as the string '4', because a query carries text. An unescaped &
    // would end the word at 'M'.
    expect(readListQuery(parseQuery(rawQuery))).toEqual({ where: { hot: true, cat_id: '4' }, searchKey: 'M&M 50%' })
    expect(goodsListUrl({})).toBe('/pages/classify/index')
  })
})

describe('sort orders', () => {
  const run = (taps: SortControl[], from: ListOrder = DEFAULT_ORDER) => {
    const texts: string[] = []
    let o = from
    // The assignment inside the argument carries each order into the next tap.
    for (const t of taps) texts.push(orderText((o = nextOrder(t, o))))
    return texts
  }

  it.each([
    [['priceSort', 'priceSort', 'priceSort'], ['price asc,sort asc', 'price desc,sort asc', 'price asc,sort asc']],
    [['salesVolume', 'salesVolume'], ['buy_count desc,sort asc', 'buy_count asc,sort asc']],
    [['priceSort', 'salesVolume', 'priceSort'], ['price asc,sort asc', 'buy_count desc,sort asc', 'price asc,sort asc']],
    [['salesVolume', 'comprehensive', 'comprehensive'], ['buy_count desc,sort asc', 'sort asc', 'sort asc']],
  ] as Array<[SortControl[], string[]]>)('%j sends %j', (taps, texts) => {
    // A repeated tap on price or sales flips the direction; coming from another control starts
    // afresh, price ascending and sales descending.
    expect(run(taps)).toEqual(texts)
  })

  it('a query without an order sends "sort asc"', () => {
    expect(orderText(null)).toBe('sort asc')
  })

  it.each([
    [{ key: 'sort', sort: 'asc' }, ['comprehensive']],
    [{ key: 'sort', sort: 'desc' }, []],
    [{ key: 'price', sort: 'asc' }, ['priceUp']],
    [{ key: 'price', sort: 'desc' }, ['priceDown']],
    [{ key: 'buy_count', sort: 'desc' }, ['salesDown']],
    [{ key: 'buy_count', sort: 'asc' }, ['salesUp']],
  ] as Array<[ListOrder, string[]]>)('%j marks %j', (order, marked) => {
    // Listing the names that are on makes a row fail when a second mark is lit as well.
    expect(Object.entries(sortMarks(order)).filter(([, on]) => on).map(([k]) => k)).toEqual(marked)
  })
})

describe('the filter sheet', () => {
  const reply = {
    goods_cat: [{ goods_cat_id: 7, name: '血压血糖' }, { goods_cat_id: 8, name: '智能穿戴' }, { goods_cat_id: 9, name: '' }],
    brand_ids: [{ brand_id: 1, name: '康达' }, { brand_id: 2, name: '颐安' }, { name: '无编号' }],
    label_ids: [{ id: 3, name: '热卖' }, { id: 4, name: '新品' }],
  }
  const lists = (): FilterLists => filterFrom(reply, emptyFilter())
  const marked = (l: FilterLists) => Object.fromEntries(Object.entries(l).map(([k, v]) => [k, v.filter((e) => e.isSelect).map((e) => e.id)]))

  it('offers the entries with an id and a name, unmarked; a list the reply leaves out stays', () => {
    const l = lists()
    // Category 9 is dropped for its empty name, as the third brand is for its lack of an id.
    expect(l.cat_list.map((e) => e.name)).toEqual(['血压血糖', '智能穿戴'])
    expect(l.brand_list.map((e) => e.id)).toEqual([1, 2])
    const chosen = selectKey(l, 'label_list', 3)
    const next = filterFrom({ goods_cat: [{ goods_cat_id: 10, name: '护具理疗' }] }, chosen)
    expect(next.cat_list.map((e) => e.id)).toEqual([10])
    // toBe checks identity: the list left out of the reply is the same array as before, marks
    // included, not a rebuilt copy.
    expect(next.label_list).toBe(chosen.label_list)
    // a reply that carries a list unmarks it
    expect(marked(filterFrom(reply, chosen)).label_list).toEqual([])
    expect(filterFrom(undefined, chosen)).toBe(chosen)
  })

  it('a category or a label is one at most; brands any number; a second tap unmarks', () => {
    let l = lists()
    for (const [kind, id] of [['cat_list', 7], ['cat_list', 8], ['brand_list', 1], ['brand_list', 2], ['label_list', 3], ['label_list', 4], ['label_list', 4]] as const) l = selectKey(l, kind, id)
    // Category 8 displaced 7 and label 4 displaced 3; the second tap on label 4 then left no label
    // marked.
    expect(marked(l)).toEqual({ cat_list: [8], brand_list: [1, 2], label_list: [] })
  })

  it.each([
    ['', '', ''],
    ['0', '', ''],
    ['50', '', ''],
    ['20', '50', ''],
    ['20', '20', ''],
    ['0', '0', '价格区间有误'],
    ['', '0', '价格区间有误'],
    ['50', '20', '价格区间有误'],
    ['-1', '', '价格区间有误'],
    ['', '-5', '价格区间有误'],
    ['1e3', '', '价格区间有误'],
    ['1.234', '', '价格区间有误'],
    [' 9.9 ', ' 10 ', ''],
  ])('from %j to %j: %j', (from, to, problem) => {
    // Either end may be blank and equal ends such as 20 to 20 pass, but an upper end of 0 is
    // refused even alone. Exponents and a third decimal are refused too, while surrounding spaces
    // are accepted.
    expect(priceProblem(from, to)).toBe(problem)
  })

  it('"确定" writes the marks (brands in list order) and the range; an unmarked category keeps the one in force', () => {
    // Brand 2 is marked before brand 1 to show that '1,2' follows the list, not the taps.
    const l = selectKey(selectKey(selectKey(lists(), 'cat_list', 7), 'brand_list', 2), 'brand_list', 1)
    const first = applyFilter({ search_name: '鞋' }, l, '0', '')
    expect(first).toEqual({ where: { search_name: '鞋', cat_id: 7, brand_id: '1,2', label_id: '', price_f: '0', price_t: '' } })
    // every mark cleared
    const again = applyFilter((first as { where: object }).where, lists(), '', '')
    // Cleared brands are written as '' and so replace the earlier '1,2', while category 7 survives
    // from the `where` passed in.
    expect(again).toEqual({ where: { search_name: '鞋', cat_id: 7, brand_id: '', label_id: '', price_f: '', price_t: '' } })
  })

  it('a refused range leaves the conditions as they were', () => {
    const l = selectKey(lists(), 'brand_list', 1)
    // A refusal carries a problem and no `where`, so a caller must tell the two shapes apart
    // before using the conditions.
    expect(applyFilter({ cat_id: 3 }, l, '50', '20')).toEqual({ problem: '价格区间有误' })
  })
})

describe('the bar title', () => {
  it.each([
    [{ class_name: '康复护理', where: { search_name: 'x' } }, '康复护理'],
    [{ class_name: '', where: { search_name: '轮椅' } }, '商品搜索'],
    [{ class_name: '', where: {} }, null],
    [null, null],
  ])('%j → %j', (data, title) => {
    // A class name outranks the search title, and null stands for no title at all.
    expect(listTitle(data)).toBe(title)
  })
})
