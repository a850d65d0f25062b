/*
 * Exercises the distribution rules as pure functions, without a page or server. Records and
 * configurations go in as literals, often with the same code as number and as text, because the
 * rules convert before comparing. Store addresses are also taken through the query parser, so
 * writing and reading are held to the same format.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import {
  APPLY_STATE_URL, applyProblem, applyStateView, agreementParagraphs, CENTRE_URL, centreMenu, figureItems, INDEX_URL, isSet,
  myStoreUrl, progressPercent, routeOf, showsStore, storeOfQuery, storeSettingProblem, type RoutingPage,
} from './distributionRules'

describe('routing by the distributor record', () => {
  // [page, record, where it goes (null: stays)]
  const cases: Array<[RoutingPage, unknown, string | null]> = [
    ['centre', { verify: 1 }, null],
    ['centre', { verify: '1' }, null],
    ['centre', { verify: 0 }, INDEX_URL],
    ['centre', { verify: 2 }, INDEX_URL],
    ['centre', {}, INDEX_URL],
    ['centre', null, INDEX_URL],
    // the entry routes only by a record with a verify field
    ['index', { condition_status: 1, need_apply: 1 }, null],
    ['index', {}, null],
    ['index', { verify: 1, condition_status: 0 }, CENTRE_URL],
    ['index', { verify: '1' }, CENTRE_URL],
    ['index', { verify: 0, condition_status: 0 }, null],
    ['index', { verify: 0, condition_status: '0' }, null],
    ['index', { verify: 0, condition_status: '' }, null],
    ['index', { verify: 0 }, null],
    ['index', { verify: 0, condition_status: 1, need_apply: 0 }, APPLY_STATE_URL],
    ['index', { verify: 0, condition_status: 1, need_apply: 1 }, APPLY_STATE_URL],
    ['index', { verify: 0, condition_status: 2 }, APPLY_STATE_URL],
    ['index', { verify: null, condition_status: '1' }, APPLY_STATE_URL],
    ['apply_state', { verify: 1, condition_status: 0, need_apply: 1 }, CENTRE_URL],
    ['apply_state', { verify: 0, condition_status: 0, need_apply: 1 }, INDEX_URL],
    ['apply_state', { verify: 0, condition_status: '0', need_apply: '1' }, INDEX_URL],
    ['apply_state', { verify: 0, condition_status: 0, need_apply: 0 }, null],
    ['apply_state', { verify: 0, need_apply: 1 }, null],
    ['apply_state', { verify: 0, condition_status: 1, need_apply: 1 }, null],
    ['apply_state', { verify: 0, condition_status: 2, need_apply: 1 }, null],
    ['apply_state', {}, null],
  ]
  // For one and the same record the pages cannot send the member in circles: the entry leaves for
  // the apply state only when condition_status is set, and the apply state returns to the entry
  // only when it is zero. A verify of null still counts as having the field, so that record is
  // routed, while {} stays on the entry.
  it.each(cases)('%s with %j goes to %s', (page, record, to) => {
    expect(routeOf(page, record)).toBe(to)
  })

  // The value goes through Number, so '0' and false are unset but -1 is set; null, undefined and
  // '' are ruled out before the conversion.
  it.each([[0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false], [1, true], ['2', true], [-1, true]])('%j is set: %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })
})

describe('the centre', () => {
  it.each([
    [{ distribution_store: '1' }, true],
    [{ distribution_store: 1 }, true],
    [{ distribution_store: '2' }, false],
    [{ distribution_store: 0 }, false],
    [{}, false],
    [null, false],
  ])('distribution_store %j shows the store entries: %s', (config, on) => {
    expect(showsStore(config)).toBe(on)
    // The record is the same in each case, so only the configuration can add or remove the two
    // store entries.
    const keys = centreMenu(config, { store: 7 }).map((e) => e.key)
    expect(keys).toEqual(on ? ['invite', 'order', 'commission', 'store', 'storeSetting'] : ['invite', 'order', 'commission'])
  })

  it('the menu leads to the invitation list, the orders, the commission log and the own store', () => {
    // Status 5 in the commission address is the log's code for 佣金, not a position in its tab list.
    expect(centreMenu({ distribution_store: '1' }, { store: 7 }).map((e) => [e.label, e.router])).toEqual([
      ['我的邀请', '/pages/member/invite/list'],
      ['推广订单', '/pages/member/distribution/order'],
      ['我的佣金', '/pages/member/balance/details?status=5'],
      ['我的店铺', '/pages/member/distribution/my_store?store=7'],
      ['店铺设置', '/pages/member/distribution/store_setting'],
    ])
    // before the record the store entry has no id
    expect(centreMenu({ distribution_store: '1' }, null)[3].router).toBe('/pages/member/distribution/my_store')
  })

  it('figures are shown as sent, 0 when absent', () => {
    // Amounts keep the text they came with, so '0.00' is not shortened to '0'; only absent or
    // empty values fall back to '0'.
    expect(figureItems(null).map((f) => f.value)).toEqual(['0', '0', '0'])
    expect(figureItems({ freeze_amount: '12.50', settlement_amount: '0.00', current_month_order: 0 }).map((f) => [f.label, f.value])).toEqual([
      ['冻结金额', '12.50'],
      ['已结算金额', '0.00'],
      ['本月订单数', '0'],
    ])
  })
})

describe('the store address', () => {
  it.each([
    [7, '/pages/member/distribution/my_store?store=7', '7'],
    ['12', '/pages/member/distribution/my_store?store=12', '12'],
    [undefined, '/pages/member/distribution/my_store', ''],
    ['', '/pages/member/distribution/my_store', ''],
  ])('%j round trip', (store, url, read) => {
    // A numeric id comes back as text. Undefined and '' both leave the parameter out, and its
    // absence reads back as '', the member's own store.
    expect(myStoreUrl(store)).toBe(url)
    expect(storeOfQuery(parseQuery(splitUrl(url).rawQuery).store)).toBe(read)
  })

  // Null marks an unusable id, which callers must tell apart from '' for the own store. Blanks are
  // trimmed and '%37' is decoded to '7' before the digits are tested.
  it.each([['abc', null], ['1 OR 1', null], ['-3', null], [' 9 ', '9'], ['%37', '7']])('query %j is store %j', (raw, store) => {
    expect(storeOfQuery(raw)).toBe(store)
  })
})

describe('the conditions', () => {
  // By default done follows the counts; the third argument lets a case set it apart from them.
  const c = (have: number, need: number, done = have >= need) => ({ title: 't', have, need, unit: '人', done })
  it.each([
    [[], 100],
    [[c(0, 2)], 0],
    [[c(1, 2)], 50],
    [[c(5, 2)], 100],
    [[c(1, 3), c(3, 3)], 66],
    [[c(1, 0, false)], 0],
    [[{ ...c(0, 2), done: true }], 100],
  ])('%j fills %s per cent of the ring', (conditions, percent) => {
    // Parts are averaged, then rounded down: 1 of 3 and 3 of 3 give (0.333 + 1) / 2 = 0.667, so
    // 66. A need of 0 that is not done counts as 0 instead of being divided by, and done counts as
    // full even at 0 of 2.
    expect(progressPercent(conditions)).toBe(percent)
  })
})

describe('the application', () => {
  // Passes every check, so a case built from it fails only through what it overrides.
  const ok = { name: '李叔叔', mobile: '13900001001', agreed: true }
  // the checks in order: the first that fails is said
  it.each([
    [{ name: '', mobile: '', agreed: false }, '请输入姓名'],
    [{ name: '  ', mobile: '13900001001', agreed: true }, '请输入姓名'],
    [{ ...ok, mobile: '', agreed: false }, '请输入手机号'],
    [{ ...ok, mobile: '1390000100', agreed: false }, '手机号格式不正确'],
    [{ ...ok, mobile: '23900001001' }, '手机号格式不正确'],
    [{ ...ok, agreed: false }, '请先阅读并同意分销协议'],
    [ok, null],
    [{ ...ok, mobile: ' 13900001001 ' }, null],
  ])('%j: %s', (form, problem) => {
    // Forms with several faults fix the order name, mobile, agreement. The mobile is trimmed
    // before its pattern is applied, so surrounding blanks do not fail it.
    expect(applyProblem(form)).toBe(problem)
  })

  it.each([
    [{ condition_status: 1 }, 'waiting', false],
    [{ condition_status: '2' }, 'rejected', true],
    [{ condition_status: 0 }, 'none', true],
    [null, 'none', true],
  ])('state of %j: %s', (record, kind, canApply) => {
    // Only the listed fields are compared; title and text are left open. A null record gives NaN
    // for the state, which matches neither 1 nor 2 and ends as 'none'.
    expect(applyStateView(record)).toMatchObject({ kind, canApply })
  })

  it('the store needs a name; the agreement reads as its lines', () => {
    expect([storeSettingProblem(' '), storeSettingProblem('小店')]).toEqual(['请输入店铺名称', null])
    // The text splits at line breaks into three pieces; the empty middle one is dropped and the
    // blanks around the last are trimmed.
    expect(agreementParagraphs({ agreement: '一、甲\n\n 二、乙 ' })).toEqual(['一、甲', '二、乙'])
    expect(agreementParagraphs({})).toEqual([])
  })
})
