/*
 * Tests the order pages' rules with literal order records going in and labels, buttons, addresses
 * or figures coming out. It covers the list, the detail and the addresses that lead from them to
 * other pages. The address cases mostly run in a circle: a builder's result is split and parsed by
 * the runtime helpers and handed to the matching reader, so both sides must agree on parameter
 * names and encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import {
  afterSalesUrl, answersTab, canApplyAfterSale, expressAddress, expressUrl, formatOrderStatus, invitationUrl, invoiceId, invoiceUrl, ladingCode,
  lineCount, orderDetailUrl, promotionNames, readExpressQuery, readInvitationQuery, readInvoiceQuery, readOrderDetailQuery, rowButtons, tabIndex,
  timeLeft, hasTimeLeft,
} from './orderRules'

/**
 * The arguments are typed unknown so that a row can also pass codes as text.
 */
const o = (status: unknown, pay: unknown, ship: unknown, confirm: unknown, comment: unknown) => ({ status, pay_status: pay, ship_status: ship, confirm, is_comment: comment })

describe('the state label, first match', () => {
  // The second row pins the precedence: payment code 1 decides although shipping, receipt and
  // review are further on. Likewise o(1, 2, 2, 2, 2) stays partly shipped despite its receipt
  // code, and status 2 reads as finished even when unpaid. A record matching no rule gets an empty
  // label but keeps its detail button.
  it.each([
    [o(1, 1, 1, 1, 1), '待付款', ['detail', 'pay']],
    [o(1, 1, 3, 2, 2), '待付款', ['detail', 'pay']],
    [o(1, 2, 1, 1, 1), '待发货', ['detail']],
    [o(1, 2, 2, 1, 1), '部分发货', ['detail']],
    [o(1, 2, 2, 2, 2), '部分发货', ['detail']],
    [o(1, 3, 3, 1, 1), '已发货', ['detail', 'confirm']],
    [o(1, 2, 4, 1, 1), '已发货', ['detail', 'confirm']],
    [o(1, 2, 3, 2, 1), '待评价', ['detail', 'evaluate']],
    [o(1, 2, 3, 3, 2), '已评价', ['detail']],
    [o(2, 2, 3, 2, 1), '完成', ['detail']],
    [o(2, 1, 1, 1, 1), '完成', ['detail']],
    [o(3, 1, 1, 1, 1), '取消', ['detail']],
    // the codes are numbers: text matches no rule
    [o('1', '1', 1, 1, 1), '', ['detail']],
    [o(1, 0, 1, 1, 1), '', ['detail']],
    [o(1, 2, 0, 1, 1), '', ['detail']],
    [{}, '', ['detail']],
  ])('%j reads "%s" with %j', (order, label, buttons) => {
    expect(formatOrderStatus(order)).toBe(label)
    expect(rowButtons(order)).toEqual(buttons)
  })
})

describe('the list', () => {
  // Anything but a whole number from 0 to 4 falls back to tab 0, the text '2' included.
  it.each([
    [3, 3], [0, 0], [4, 4], [5, 0], [-1, 0], ['2', 0], [1.5, 0], [undefined, 0],
  ])('orderTab %j opens tab %i', (tab, index) => {
    expect(tabIndex(tab)).toBe(index)
  })

  // An echo of 0 is accepted for tab 0 and for tab 9 alike. A missing or empty echo is refused
  // even for tab 0, so '' must not be turned into 0 before the comparison.
  it.each([
    ['2', 2, true], [2, 2, true], [1, 2, false], [undefined, 0, false], ['', 0, false], [0, 0, true], [0, 9, true],
  ])('an echo of %j answers tab %i: %s', (echo, tab, yes) => {
    expect(answersTab(echo, tab)).toBe(yes)
  })

  // The names come as JSON text or as a ready list; text that does not parse, or parses to
  // something other than a list, gives no names and must not throw.
  it.each([
    ['["满199元减20元","拼团"]', ['满199元减20元', '拼团']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
    [['已是列表'], ['已是列表']],
  ])('promotion names of %j', (text, names) => {
    expect(promotionNames(text)).toEqual(names)
  })

  // The pieces add up to 4 here, so the expected 3 can only come from counting lines.
  it('counts the lines, not the pieces', () => {
    expect(lineCount({ items: [{ nums: 1 }, { nums: 2 }, { nums: 1 }] })).toBe(3)
    expect(lineCount({})).toBe(0)
  })
})

describe('the detail', () => {
  // A single item opens its own bill by bill_aftersales_id, while three open the list with the
  // order's id. An empty and a missing list both give null.
  it.each([
    [{ aftersalesItem: [{}], bill_aftersales_id: 7, order_id: 9 }, '/pages/member/after_sale/detail?aftersales_id=7'],
    [{ aftersalesItem: [{}, {}, {}], bill_aftersales_id: 7, order_id: 9 }, '/pages/member/after_sale/list?order_id=9'],
    [{ aftersalesItem: [], order_id: 9 }, null],
    [{ order_id: 9 }, null],
  ])('the after-sale bills of %j open %s', (order, url) => {
    expect(afterSalesUrl(order)).toBe(url)
  })

  // Both codes matter: with status 1 a text_status of 2 or 4 is enough and 1 is not, while status
  // 2 and 3 are refused even at 6 and 7.
  it.each([
    [{ status: 1, text_status: 2 }, true],
    [{ status: 1, text_status: 4 }, true],
    [{ status: 1, text_status: 1 }, false],
    [{ status: 2, text_status: 6 }, false],
    [{ status: 3, text_status: 7 }, false],
    [{ status: 1 }, false],
  ])('after-sales of %j: %s', (order, yes) => {
    expect(canApplyAfterSale(order)).toBe(yes)
  })

  // Area and street are joined without a separator, and a null part must not appear as the word
  // "null".
  it.each([
    [{ ship_area_name: '浙江省 杭州市 西湖区', ship_address: '文三路 90 号' }, '浙江省 杭州市 西湖区文三路 90 号'],
    [{ ship_area_name: '', ship_address: '文三路 90 号' }, '文三路 90 号'],
    [{ ship_address: null }, ''],
  ])('the address of a delivery of %j', (order, address) => {
    expect(expressAddress(order)).toBe(address)
  })

  // An order without an invoice may still carry an empty list or object, so only an id proves that
  // there is one.
  it.each([
    [{ invoice: { id: 4 } }, 4],
    [{ invoice: [] }, null],
    [{ invoice: {} }, null],
    [{}, null],
  ])('the invoice of %j', (order, id) => {
    expect(invoiceId(order)).toBe(id)
  })

  it('takes the first pick-up bill as the code', () => {
    expect(ladingCode({ ladingItem: [{ id: '318866000009' }, { id: 'x' }] })).toBe('318866000009')
    expect(ladingCode({ ladingItem: [] })).toBe('')
    expect(ladingCode({})).toBe('')
  })

  // 3600 * 26 + 61 is 93661 seconds: one day takes 86400, two hours 7200, and the remaining 61
  // make one minute and one second. A closing time already past is held at zero and does not go
  // negative.
  it.each([
    [3600 * 26 + 61, { day: 1, hour: 2, minute: 1, second: 1 }, true],
    [0, { day: 0, hour: 0, minute: 0, second: 0 }, false],
    [-50, { day: 0, hour: 0, minute: 0, second: 0 }, false],
  ])('a team closing in %i s has %j left', (inSeconds, left, shown) => {
    // A fixed time in seconds, the same unit as the closing time, keeps the result independent of
    // the clock.
    const now = 1800000000
    expect(timeLeft(now + inSeconds, now)).toEqual(left)
    expect(hasTimeLeft(left)).toBe(shown)
  })
})

describe('addresses, built and read back', () => {
  const query = (url: string) => parseQuery(splitUrl(url).rawQuery)

  it('the order detail', () => {
    expect(orderDetailUrl({ order_id: 660000012 })).toBe('/pages/member/order/orderdetail?order_id=660000012')
    expect(readOrderDetailQuery(query(orderDetailUrl({ order_id: '660000012' })))).toEqual({ order_id: '660000012' })
    expect(readOrderDetailQuery({})).toEqual({ order_id: '' })
  })

  // close_time goes in as a number and comes back as text, so it has to be converted before any
  // arithmetic.
  it('the team invitation', () => {
    const url = invitationUrl({ order_id: 660000010, close_time: 1800000000 })
    expect(url).toBe('/pages/member/order/invitation_group?order_id=660000010&close_time=1800000000')
    expect(readInvitationQuery(query(url))).toEqual({ order_id: '660000010', close_time: '1800000000' })
  })

  // The second address is full of characters that would split or cut a query if left unencoded.
  // Its bare closing % also exposes a second decoding, which would fail on it.
  it.each([
    ['SF', 'SF1012345678', '浙江省 杭州市 西湖区文三路 90 号'],
    ['', '', 'A&B=1 #2 ?x 100%'],
  ])('the logistics of %s %s at "%s", each value decoded once', (code, no, address) => {
    expect(readExpressQuery(query(expressUrl({ logi_code: code, logi_no: no, address })))).toEqual({ logi_code: code, logi_no: no, address })
  })

  // Without an argument the address carries no query at all. An id that is not plain digits reads
  // as '' and is not shortened to its leading 4.
  it('the invoices, with one invoice or all', () => {
    expect(invoiceUrl({ id: 4 })).toBe('/pages/member/invoice/index?id=4')
    expect(invoiceUrl()).toBe('/pages/member/invoice/index')
    expect(readInvoiceQuery(query(invoiceUrl({ id: 4 })))).toEqual({ id: '4' })
    expect(readInvoiceQuery({ id: '4 OR 1' })).toEqual({ id: '' })
  })
})
