/*
 * Checks the rules behind the goods, group and pintuan pages as plain functions, with no page
 * mounted. Addresses are built and then parsed again, so builder and reader have to agree on each
 * value. Server replies are followed from JSON text through ordered Maps to the marked options,
 * promotions and parameter rows that a page shows. The remaining cases cover buying, prices, typed
 * quantities, count-downs and reviews, where current time is passed in as an argument so that
 * results stay fixed. Many rows feed text, empty or wrongly typed values, because the rules must
 * give a defined answer for them too.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import {
  CHECKOUT_PAGE, MISSING_TEXT, clampWhole, OFF_SALE_TEXT, SPEC_NONE, SPEC_OTHER, SPEC_SELECTED, boughtUrl, cartParams, checkoutUrl, chosenProduct, clockText,
  discountText, goodsProblem, goodsUrl, groupUrl, inPairs, markSpecs, paramRows, pintuanUrl, promotionClock, readGoodsQuery, readGroupQuery,
  readPintuanQuery, reviewRow, ruleClock, sheetPrice, shownProduct, specText, teamClock, teamIdOf, teamPrice, toSpecMap, typeName,
} from './goodsRules'
import { readSpecMap } from '@/components/spec/specMap'

/**
 * Takes what follows the first "?". An address without one is parsed whole, since indexOf gives -1
 * and the slice then starts at 0.
 */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))
/**
 * Flattens the nested Maps to arrays, which compare by position, so a changed order of names or
 * values fails the check.
 */
const keys = (m: Map<string, Map<string, unknown>>) => [...m].map(([n, v]) => [n, [...v.keys()]])

describe('addresses of the goods pages, read back', () => {
  it.each([
    [goodsUrl({ id: 8 }), '/pages/goods/index/index?id=8', (q: Record<string, string>) => readGoodsQuery(q), { id: '8' }],
    [groupUrl({ id: 1, group_id: 2 }), '/pages/goods/index/group?id=1&group_id=2', readGroupQuery, { id: '1', group_id: '2' }],
    [pintuanUrl({ id: 3 }), '/pages/goods/index/pintuan?id=3', readPintuanQuery, { id: '3', team_id: 0 }],
    [pintuanUrl({ id: 3, team_id: 0 }), '/pages/goods/index/pintuan?id=3', readPintuanQuery, { id: '3', team_id: 0 }],
    [pintuanUrl({ id: 3, team_id: '' }), '/pages/goods/index/pintuan?id=3', readPintuanQuery, { id: '3', team_id: 0 }],
    [pintuanUrl({ id: 3, team_id: 15 }), '/pages/goods/index/pintuan?id=3&team_id=15', readPintuanQuery, { id: '3', team_id: 15 }],
    // a value that would split the address stays one value
    [goodsUrl({ id: '8&x=1' }), '/pages/goods/index/index?id=8%26x%3D1', readGoodsQuery, { id: '' }],
  ])('%s', (url, want, read, back) => {
    expect(url).toBe(want)
    // The cast gives readers of different return types one signature. In the last row "&" and "="
    // are escaped, so the reader gets "8&x=1" as one value and rejects it as an id; had the
    // address split there, it would have read back "8".
    expect((read as (q: Record<string, string>) => unknown)(queryOf(url))).toEqual(back)
  })

  // An id stays text and loses its outer spaces. Missing, empty, zero and non-numeric ids all
  // become '', so a page has one value to test for "no goods".
  it.each([
    [{}, { id: '' }], [{ id: '' }, { id: '' }], [{ id: '0' }, { id: '' }], [{ id: 'abc' }, { id: '' }], [{ id: ' 12 ' }, { id: '12' }],
  ])('goods query %j reads %j', (raw, want) => {
    expect(readGoodsQuery(raw)).toEqual(want)
  })

  // 0 stands for "no team". Negative or unreadable text falls back to it as well, so no other
  // value has to be handled as missing.
  it.each([[undefined, 0], ['', 0], ['0', 0], [' ', 0], ['x9', 0], ['-3', 0], ['12', 12], [12, 12]])('team id %j is %s', (v, want) => {
    expect(teamIdOf(v)).toBe(want)
  })

  it.each([
    [{ cart_ids: 57 }, 'cart_ids=57'],
    [{ cart_ids: [57, 58] }, 'cart_ids=[57,58]'],
    [{ cart_ids: '57,58' }, 'cart_ids="57,58"'],
    [{ cart_ids: 57, order_type: 2 as const, team_id: 9 }, 'cart_ids=57&order_type=2&team_id=9'],
    [{ cart_ids: 57, order_type: 1 as const, team_id: 0 }, 'cart_ids=57&order_type=1'],
  ])('the checkout of %j', (q, query) => {
    const url = checkoutUrl(q)
    expect(url).toBe(`${CHECKOUT_PAGE}?${query}`)
    // cart_ids travels as JSON, which keeps its type: 57 returns as a number, [57,58] as a list
    // and "57,58" as a string. Dropping the quotes around the string form would make it
    // unparseable here.
    expect(JSON.parse(queryOf(url).cart_ids)).toEqual(q.cart_ids)
  })
})

describe('the option map', () => {
  // Has to be text, not an object literal: JavaScript lists integer-like keys in ascending order,
  // so 46, 43, 51 would turn into 43, 46, 51 before the code under test ran.
  const text = '{"座宽":{"46":{"is_default":true,"product_id":21},"43":{"is_default":false,"product_id":23},"51":{"is_default":false,"product_id":""}},"颜色":{"银灰":{"is_default":true,"product_id":21},"深蓝":{"product_id":null}}}'
  // Shared by the tests of this block. That works because marking builds new Maps and the later
  // calls only read this one.
  const map = markSpecs(toSpecMap(readSpecMap(text)))

  it('keeps the order of the text and marks every value', () => {
    expect(keys(map)).toEqual([['座宽', ['46', '43', '51']], ['颜色', ['银灰', '深蓝']]])
    // 46 is the default, 43 has product 23, and 51 has an empty product_id, which counts as no
    // product.
    expect([...map.get('座宽')!.values()].map((e) => (e as { cla: string }).cla)).toEqual([SPEC_SELECTED, SPEC_OTHER, SPEC_NONE])
    expect((map.get('颜色')!.get('深蓝') as { cla: string }).cla).toBe(SPEC_NONE)
  })

  // Only the boolean true selects, and it is tested before the product, so a default without a
  // product is still selected. 'true' and 1 fall through to the product test, where product_id 0
  // counts as a product because its text "0" is not empty.
  it.each([
    [{ is_default: true, product_id: '' }, SPEC_SELECTED],
    [{ is_default: 'true', product_id: 5 }, SPEC_OTHER],
    [{ is_default: 1, product_id: 0 }, SPEC_OTHER],
    [{}, SPEC_NONE],
  ])('%j is marked "%s"', (entry, cla) => {
    const m = markSpecs(toSpecMap({ a: { v: entry } }))
    expect((m.get('a')!.get('v') as { cla: string }).cla).toBe(cla)
  })

  it('goes to the picker as text in the same order, and a tap finds the value\'s product', () => {
    // specText joins the JSON by hand from the Map's entries; going through an object would move
    // the number-like keys.
    expect(keys(readSpecMap(specText(map))!)).toEqual(keys(map))
    expect(chosenProduct(map, '座宽', '43')).toBe('23')
    expect(chosenProduct(map, '座宽', '51')).toBeNull()
    // A name the map lacks gives null, the same answer as a value without a product, so a caller
    // has one case to handle.
    expect(chosenProduct(map, '尺码', '40')).toBeNull()
  })

  it('reads the product of a reply from its text; without a text, as parsed', () => {
    // Both the sizes and the promotion keys "2", "1" are out of numeric order, so each part shows
    // whether the text or the parsed object was read.
    const replyText = `{"status":true,"data":{"id":21,"name":"轮椅","price":"899.00","stock":3,"default_spes_desc":${text},"promotion_list":{"2":{"name":"满199减20","type":2},"1":{"name":"满99包邮","type":1}}}}`
    const reply = JSON.parse(replyText)
    const fromText = shownProduct(reply, ['data'], replyText)!
    // The record itself comes from the parsed reply; only the options and promotions are taken
    // from the ordered text.
    expect(fromText.record).toMatchObject({ id: 21, price: '899.00' })
    expect(keys(fromText.specs)[0]).toEqual(['座宽', ['46', '43', '51']])
    expect(fromText.promotions.map((p) => p.name)).toEqual(['满199减20', '满99包邮'])
    // parsing alone moves the number-like keys to the front
    const parsedOnly = shownProduct(reply, ['data'], undefined)!
    // Passing undefined makes the default parameter ask replyText(reply). The order expected here
    // holds when that yields no text for this hand-made reply, and the parsed object is used
    // instead.
    expect(keys(parsedOnly.specs)[0]).toEqual(['座宽', ['43', '46', '51']])
    expect(parsedOnly.promotions.map((p) => p.name)).toEqual(['满99包邮', '满199减20'])
    // A list in place of the product gives null, while an empty list in place of the options only
    // gives an empty map.
    expect(shownProduct({ data: [] }, ['data'], undefined)).toBeNull()
    expect(shownProduct({ data: { id: 1, default_spes_desc: [] } }, ['data'], undefined)!.specs.size).toBe(0)
  })

  it('reads the parameter rows in the order of the text, a list or a map', () => {
    const list = '{"status":1,"data":[{"name":"品牌","value":"步康"},{"name":"净重","value":"12kg"}]}'
    const map = '{"status":1,"data":{"9":{"name":"品牌","value":"步康"},"3":{"name":"净重","value":"12kg"}}}'
    expect(paramRows(JSON.parse(list), list).map((r) => r.name)).toEqual(['品牌', '净重'])
    expect(paramRows(JSON.parse(map), map).map((r) => r.name)).toEqual(['品牌', '净重'])
    // Without the text, key "3" comes before "9", so the rows swap. A list does not have this
    // problem.
    expect(paramRows(JSON.parse(map), undefined).map((r) => r.name)).toEqual(['净重', '品牌'])
    expect(paramRows({ status: 1, data: 'x' }, undefined)).toEqual([])
  })
})

describe('buy roads', () => {
  // On the goods page only road 1 omits type 2, so 0 and 2 behave alike. The group page sends
  // order_type 1 whatever the road. Only pintuan addresses carry order_type, and team_id is added
  // when it is not 0.
  it.each([
    ['goods', 1, { product_id: 7, nums: 2 }, 0, `${CHECKOUT_PAGE}?cart_ids=57`],
    ['goods', 2, { product_id: 7, nums: 2, type: 2 }, 0, `${CHECKOUT_PAGE}?cart_ids=57`],
    ['goods', 0, { product_id: 7, nums: 2, type: 2 }, 0, `${CHECKOUT_PAGE}?cart_ids=57`],
    ['group', 2, { product_id: 7, nums: 2, order_type: 1 }, 0, `${CHECKOUT_PAGE}?cart_ids=57`],
    ['pintuan', 1, { product_id: 7, nums: 2, order_type: 1 }, 0, `${CHECKOUT_PAGE}?cart_ids=57&order_type=1`],
    ['pintuan', 1, { product_id: 7, nums: 2, order_type: 1 }, 9, `${CHECKOUT_PAGE}?cart_ids=57&order_type=1&team_id=9`],
    ['pintuan', 2, { product_id: 7, nums: 2, order_type: 2 }, 9, `${CHECKOUT_PAGE}?cart_ids=57&order_type=2&team_id=9`],
  ] as const)('%s road %s sends %j', (variant, road, params, team, url) => {
    expect(cartParams(variant, road, 7, 2)).toEqual(params)
    expect(boughtUrl(variant, road, 57, team)).toBe(url)
  })

  it('prices the team buy', () => {
    expect(discountText('5')).toBe('5.00')
    // Number(undefined) is NaN, which falls back to 0, so a missing discount leaves the price
    // unchanged.
    expect(discountText(undefined)).toBe('0.00')
    expect(teamPrice('59.90', discountText(5))).toBe('54.90')
    expect(sheetPrice(1, '59.90', '5.00')).toBe('59.90')
    expect(sheetPrice(2, '59.90', '5.00')).toBe('54.90')
  })

  // Fractions are cut, so "2.7" gives 2, and "1e3" reads as 1000 before being limited to 5. Empty
  // text needs its own check: Number('') is 0, which would clamp to 1 instead of keeping the
  // earlier 2. The last row is a product without stock, where the range 0 to 0 forces 0.
  it.each([
    ['3', 1, 5, 1, 3], ['9', 1, 5, 1, 5], ['0', 1, 5, 2, 1], ['2.7', 1, 5, 1, 2], ['', 1, 5, 2, 2], ['abc', 1, 5, 4, 4], ['1e3', 1, 5, 1, 5], ['7', 0, 0, 0, 0],
  ])('a typed quantity "%s" between %i and %i (was %i) is %i', (typed, min, max, was, want) => {
    expect(clampWhole(typed, min, max, was)).toBe(want)
  })

  it('groups open teams in pairs, an odd last one alone', () => {
    expect(inPairs([1, 2, 3])).toEqual([[1, 2], [3]])
    expect(inPairs([1])).toEqual([[1]])
    expect(inPairs([])).toEqual([])
  })

  it.each([[3, '团购'], ['3', '团购'], [1, '秒杀'], [undefined, '秒杀']])('group type %j is "%s"', (t, name) => {
    expect(typeName(t)).toBe(name)
  })

  // An object must have marketable equal to 1 as a number, so '1' passes and a missing field
  // counts as off sale. null gives no message.
  it.each([
    [[], MISSING_TEXT], [[1], ''], [{ marketable: 2 }, OFF_SALE_TEXT], [{ marketable: '1' }, ''], [{}, OFF_SALE_TEXT], [null, ''],
  ])('goods reply %j: "%s"', (data, text) => {
    expect(goodsProblem(data)).toBe(text)
  })
})

describe('count-downs', () => {
  // A whole number of seconds in milliseconds, so now / 1000 is exact when a row needs a time in
  // seconds.
  const now = 1_800_000_000_000

  // A running record holds time left, not a clock time: 2:05:09 is 7509 seconds added to now, and
  // 30 hours are not wrapped at 24. An hour of false yields no clock even though the other fields
  // are numbers.
  it.each([
    [{ hour: 2, minute: 5, second: 9 }, { kind: 'running', endsAt: now + (2 * 3600 + 5 * 60 + 9) * 1000 }],
    [{ hour: 30, minute: 0, second: 0 }, { kind: 'running', endsAt: now + 30 * 3600 * 1000 }],
    [{ hour: '1', minute: '0', second: '5' }, { kind: 'running', endsAt: now + 3605 * 1000 }],
    ['已经结束', { kind: 'ended' }],
    ['即将开始', { kind: 'soon' }],
    [{ hour: false, minute: 0, second: 0 }, { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['别的', { kind: 'none' }],
  ])('the promotion time %j', (lasttime, clock) => {
    expect(promotionClock(lasttime, now)).toEqual(clock)
  })

  // The end time is in seconds. States 2 and 3 decide the result even with an end still ahead;
  // state 1 runs only while its end is later than now, and an empty end counts as 0, hence ended.
  it.each([
    [1, now / 1000 + 90, { kind: 'running', endsAt: now + 90_000 }],
    [1, now / 1000 - 1, { kind: 'ended' }],
    [3, now / 1000 + 90, { kind: 'ended' }],
    [2, now / 1000 + 90, { kind: 'soon' }],
    ['1', '', { kind: 'ended' }],
  ])('a rule in state %j ending at %j', (state, etime, clock) => {
    expect(ruleClock(state, etime, now)).toEqual(clock)
  })

  it('a team counts to its closing time and has ended after it', () => {
    expect(teamClock(now / 1000 + 60, now)).toEqual({ kind: 'running', endsAt: now + 60_000 })
    // Closing exactly now already counts as ended, so a running clock never starts with zero left.
    expect(teamClock(now / 1000, now)).toEqual({ kind: 'ended' })
  })

  // Part seconds round up: 59,400 ms becomes 60 seconds and reads 00:01:00, so zero appears only
  // when no time is left. The day part is dropped when it is 0, and without days 26 hours stay 26.
  it.each([
    [(2 * 3600 + 5 * 60 + 9) * 1000, false, '02:05:09'],
    [(26 * 3600 + 1) * 1000, false, '26:00:01'],
    [(2 * 86400 + 3 * 3600) * 1000, true, '2天 03:00:00'],
    [59_400, true, '00:01:00'],
    [-5000, false, '00:00:00'],
  ])('%s ms left reads %s', (ms, days, text) => {
    expect(clockText(ms, days)).toBe(text)
  })
})

describe('a review row', () => {
  const r = { ctime: 1790000000, user: { nickname: '', mobile: '139****1003' }, content: 'x' }
  it('names the reviewer as the page does and gives a row without pictures an empty list', () => {
    // Only the form of the date is matched, which keeps the result independent of the machine's
    // time zone.
    expect(reviewRow(r, { mobileForName: true, dateOnly: true })).toMatchObject({ who: '139****1003', images_url: [], ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect(reviewRow(r, { mobileForName: false, dateOnly: false })).toMatchObject({ who: '', ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // A nickname wins over the mobile number even where the number may stand in for it.
    expect(reviewRow({ ...r, user: { nickname: '陈阿姨' }, images_url: ['a'] }, { mobileForName: true, dateOnly: true })).toMatchObject({ who: '陈阿姨', images_url: ['a'] })
  })
})
