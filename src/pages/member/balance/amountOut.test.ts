/*
 * Covers the amount-out form from typed amount to request, running the same inputs through the
 * withdrawal and transfer wordings. The check tables show that both kinds share one sequence of
 * checks and differ only in text. Further tables cover the explain row, the figures line and the
 * chosen method, which falls back to none when its option disappears. The last group covers the
 * record list's filters and state labels.
 */
import { describe, expect, it } from 'vitest'
import { amountCheck, explainText, figuresText, methodOffered, outRequest, type Method } from './amountOut'
import { CASH_FILTERS, cashListParams, cashStateText } from './cashRules'

describe('amount checks, in order', () => {
  // Each row overrides only what it tests; otherwise the card is chosen and 10 to 100 may be taken
  // out.
  const base = { method: 1 as Method, maximum: '100.00', minimum: 10 }
  // The order decides which text wins: method, empty, zero, malformed or negative, maximum,
  // minimum. '0.00' is a valid decimal and gets the zero text, while '1e3' gets the empty text
  // although Number() could read it. A missing maximum counts as 0, so 20 is refused.
  it.each([
    ['no method comes first, even with no amount', { method: 0, amount: '' }, '请选择提现方式', '请选择转出方式'],
    ['empty', { amount: '' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['0', { amount: '0' }, '提现金额不能为0', '转出金额不能为0'],
    ['0.00', { amount: '0.00' }, '提现金额不能为0', '转出金额不能为0'],
    ['negative', { amount: '-5' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['an exponent', { amount: '1e3' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['not a number', { amount: '12元' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['Infinity', { amount: 'Infinity' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['blanks around', { amount: ' 12' }, '请输入要提现的金额', '请输入要转出的金额'],
    ['the maximum itself', { amount: '100' }, '', ''],
    ['above the maximum', { amount: '100.01' }, '提现金额大于可提现余额', '转出金额大于可转出余额'],
    ['before the figures (maximum 0)', { amount: '20', maximum: 0 }, '提现金额大于可提现余额', '转出金额大于可转出余额'],
    ['an unreadable maximum', { amount: '20', maximum: undefined }, '提现金额大于可提现余额', '转出金额大于可转出余额'],
    ['the minimum itself', { amount: '10' }, '', ''],
    ['below the minimum', { amount: '9.99' }, '提现金额必须大于最低提现金额', '转出金额必须大于最低转出金额'],
    ['0.001 with a minimum', { amount: '0.001' }, '提现金额必须大于最低提现金额', '转出金额必须大于最低转出金额'],
    ['0.001 without a minimum goes to the server', { amount: '0.001', minimum: '' }, '', ''],
    ['a minimum of 0 refuses nothing', { amount: '1', minimum: 0 }, '', ''],
    ['WeChat', { method: 2, amount: '50' }, '', ''],
  ])('%s', (_, change, withdraw, transfer) => {
    // The table's values have wider types than the check's parameter, `method` being a plain
    // number, hence the cast.
    const c = { ...base, ...change } as Parameters<typeof amountCheck>[1]
    expect(amountCheck('withdraw', c)).toBe(withdraw)
    expect(amountCheck('transfer', c)).toBe(transfer)
  })
})

describe('the explain row with the minimum and the rate', () => {
  // The minimum and the rate are judged separately: 0, '', null and undefined each count as unset
  // and drop their own part. With both unset the text is '', which hides the row.
  it.each([
    [100, 1, '最低提现金额 100 元（收取 1 %服务费）', '最低转出金额 100 元（收取 1 %服务费）'],
    ['100', '0.6', '最低提现金额 100 元（收取 0.6 %服务费）', '最低转出金额 100 元（收取 0.6 %服务费）'],
    [100, 0, '最低提现金额 100 元', '最低转出金额 100 元'],
    [100, undefined, '最低提现金额 100 元', '最低转出金额 100 元'],
    ['', 2, '收取 2 %服务费', '收取 2 %服务费'],
    [0, '', '', ''],
    [undefined, null, '', ''],
  ])('minimum %j, rate %j', (min, rate, withdraw, transfer) => {
    expect(explainText('withdraw', min, rate)).toBe(withdraw)
    expect(explainText('transfer', min, rate)).toBe(transfer)
  })
})

describe('the figures line', () => {
  // Missing, empty and null figures print as 0; given ones keep their text, so '80.00' is not
  // shortened.
  it.each([
    ['withdraw', { maximum: '80.00', total: '5000.00' }, '可提现余额 80.00 元（只有签到和佣金金额可以提现），总余额 5000.00 元'],
    ['withdraw', {}, '可提现余额 0 元（只有签到和佣金金额可以提现），总余额 0 元'],
    ['transfer', { maximum: '100.00', total: '600.00', frozen: '500.00' }, '可转出金额 100.00 元，总金额 600.00 元，冻结500.00元'],
    ['transfer', { maximum: '', total: null }, '可转出金额 0 元，总金额 0 元，冻结0元'],
  ] as const)('%s %j', (kind, f, text) => {
    expect(figuresText(kind, f)).toBe(text)
  })
})

describe('the method chosen stays only while its option is offered', () => {
  // Each method depends on its own option only: the card stays chosen with an empty openid, but
  // WeChat is dropped to 0 by one, card or not.
  it.each([
    [1, true, '', 1],
    [1, false, 'wx', 0],
    [2, true, 'wx', 2],
    [2, true, '', 0],
    [0, true, 'wx', 0],
  ] as const)('method %i, card %s, openid %j → %i', (method, card, openid, after) => {
    expect(methodOffered(method, card, openid)).toBe(after)
  })
})

describe('the request', () => {
  it('sends the amount as typed, the openid with either method, and the card only for method 1', () => {
    // `money` stays text, so the final zero of '100.50' survives.
    expect(outRequest({ amount: '100.50', openid: 'wx', method: 1, cardId: 7 })).toEqual({ money: '100.50', openid: 'wx', type: 1, cardId: 7 })
    // With method 2 the card 7 is replaced by 0.
    expect(outRequest({ amount: '20', openid: 'wx', method: 2, cardId: 7 })).toEqual({ money: '20', openid: 'wx', type: 2, cardId: 0 })
  })
})

describe('record lists', () => {
  it('send no type for 全部 and the code for the others; label a row by its state', () => {
    expect(CASH_FILTERS.map((f) => f.label)).toEqual(['全部', '待审核', '提现成功', '提现失败'])
    // toEqual treats an undefined property as absent, so the first row proves that `type` has no
    // value, not that the key is missing.
    expect([0, 1, 2, 3].map((i) => cashListParams(1, i))).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10, type: 1 },
      { page: 1, limit: 10, type: 2 },
      { page: 1, limit: 10, type: 3 },
    ])
    // A code may come as a number or as text; 0 and 9 have no state and give an empty label.
    expect([1, '2', 3, 0, 9].map(cashStateText)).toEqual(['待审核', '提现成功', '提现失败', '', ''])
  })
})
