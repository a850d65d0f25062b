/*
 * Checks the balance pages' rules: how typed recharge text becomes an amount or null, how the
 * amount and the log tab are put into addresses, and which actions a config offers. A recharge
 * passes through rechargeAmount before rechargeUrl, so the address carries the parsed number and
 * not the typing. Log tabs are addressed by code, which is not the same as their position.
 */
import { describe, expect, it } from 'vitest'
import { detailsUrl, LOG_TYPES, offersRecharge, offersWithdraw, rechargeAmount, rechargeUrl, tabOfStatus } from './balanceRules'

describe('a recharge amount', () => {
  // Signs, exponents and hex are refused although Number() would read them, and so is a third
  // decimal. 1000000 is the last amount accepted: 1000000.01 is already null. A bare leading or
  // trailing point is allowed.
  it.each([
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['abc', null],
    ['1,000', null],
    ['0.001', null],
    ['12.345', null],
    ['1000000.01', null],
    ['99999999', null],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['050', 50],
    ['12.50', 12.5],
    [' 100 ', 100],
    ['1000000', 1000000],
  ])('%j → %s', (text, amount) => {
    expect(rechargeAmount(text)).toBe(amount)
  })

  it('goes to the payment page in its shortest form, as a recharge', () => {
    // The `!` is needed because the amount may be null; '050' is parsed to 50 first, which removes
    // the leading zero.
    expect(rechargeUrl(rechargeAmount('050')!)).toBe('/pages/goods/payment/index?recharge=50&type=2')
    expect(rechargeUrl(rechargeAmount('12.50')!)).toBe('/pages/goods/payment/index?recharge=12.5&type=2')
    expect(rechargeUrl(rechargeAmount('1000000')!)).toBe('/pages/goods/payment/index?recharge=1000000&type=2')
  })
})

describe('the balance log', () => {
  it('has nine tabs, no 6', () => {
    // With 6 left out, position and code part after the sixth tab: code 7 sits at index 6.
    expect(LOG_TYPES.map((t) => `${t.label}${t.code}`).join(' ')).toBe('全部0 消费1 退款2 充值3 提现4 佣金5 平台调整7 奖励8 签到9')
  })

  // The status is looked up as a code, so '9' opens the tab at index 8, '05' counts as 5, and the
  // unused 6 falls back to the first tab.
  it.each([
    [undefined, '全部'],
    ['', '全部'],
    ['0', '全部'],
    ['5', '佣金'],
    ['05', '佣金'],
    ['9', '签到'],
    ['6', '全部'],
    ['10', '全部'],
    ['-1', '全部'],
    ['5.5', '全部'],
    ['x', '全部'],
  ])('status %j opens on %s', (status, label) => {
    expect(LOG_TYPES[tabOfStatus(status)].label).toBe(label)
  })

  it('is addressed with or without a tab', () => {
    expect(detailsUrl()).toBe('/pages/member/balance/details')
    expect(detailsUrl(5)).toBe('/pages/member/balance/details?status=5')
    // Tab 0 must still be written out; a plain truthiness test on the status would drop it.
    expect(detailsUrl(0)).toBe('/pages/member/balance/details?status=0')
  })
})

describe('the balance page offers', () => {
  // 1, '1' and true switch an action on, 2 and 0 do not. A config that is null or lacks the
  // switches offers neither.
  it.each([
    [null, false, false],
    [{}, false, false],
    [{ withdraw_switch: 1, recharge_switch: 1 }, true, true],
    [{ withdraw_switch: '1', recharge_switch: 2 }, true, false],
    [{ withdraw_switch: 2, recharge_switch: 1 }, false, true],
    [{ withdraw_switch: true, recharge_switch: 0 }, true, false],
  ])('%j: withdrawal %s, recharge %s', (config, withdraw, recharge) => {
    expect([offersWithdraw(config), offersRecharge(config)]).toEqual([withdraw, recharge])
  })
})
