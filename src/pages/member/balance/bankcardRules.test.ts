/*
 * Runs the bank-card form's checks, the holder-name pattern and the address helpers on fixed
 * inputs. The form cases vary one complete card, so the message returned shows which check stopped
 * first.
 */
import { describe, expect, it } from 'vitest'
import { BANKS, bankcardUrl, cardFormCheck, isHolderName, regionText, START_REGION } from './bankcardRules'

/**
 * Passes each check as it stands; a case overrides only the fields it needs to fail.
 */
const filled = { cardNumber: '6222021234567890', bankName: '工商银行', bankCode: 'ICBC', cardType: 1, name: '王秀兰', areaId: 110101, accountBank: '东城支行' }

describe('bank-card form checks, in order', () => {
  it.each([
    ['no card number, nothing else either', { ...filled, cardNumber: '', bankName: '', name: '' }, '请输入银行卡号'],
    ['no bank chosen, even with a number', { ...filled, bankName: '', bankCode: '' }, '请输入正确的银行卡号'],
    ['a bank without its code', { ...filled, bankCode: '' }, '请输入正确的银行卡号'],
    ['a bad holder before a missing region', { ...filled, name: 'W', areaId: 0 }, '请输入正确的持卡人名称'],
    ['region 0', { ...filled, areaId: 0 }, '请选择开户行所在地区'],
    ['region empty', { ...filled, areaId: '' }, '请选择开户行所在地区'],
    ['no branch', { ...filled, accountBank: '' }, '请输入开户银行信息'],
    ['everything filled', filled, ''],
  ])('%s', (_, f, text) => {
    // Cases with several faults pin the order: with number, bank and name all empty, the
    // card-number text wins.
    expect(cardFormCheck(f)).toBe(text)
  })
})

describe('holder names', () => {
  // Length limits are tested on both sides, 1 and 2, then 30 and 31. Lowercase s is accepted while
  // S and a are not, and the escaped pair is the two ends of the compatibility range.
  it.each([
    ['王', false],
    ['王秀', true],
    ['王'.repeat(30), true],
    ['王'.repeat(31), false],
    ['阿卜杜·热合曼', true],
    ['王s', true],
    ['王S', false],
    ['王a', false],
    ['王 秀', false],
    ['\uF900\uFA2D', true],
    ['', false],
  ])('%j → %s', (name, ok) => {
    expect(isHolderName(name)).toBe(ok)
  })
})

describe('the rest', () => {
  it('offers 19 banks in order, each with its code', () => {
    expect(BANKS).toHaveLength(19)
    expect([BANKS[0], BANKS[18]]).toEqual([{ text: '工商银行', code: 'ICBC' }, { text: '南京银行', code: 'NJCB' }])
  })
  it('starts the region at 北京市 北京市 东城区; the card list opens in select mode by query', () => {
    expect(regionText(START_REGION)).toBe('北京市 北京市 东城区')
    expect(bankcardUrl(true)).toBe('/pages/member/balance/bankcard?mold=select')
    expect(bankcardUrl()).toBe('/pages/member/balance/bankcard')
  })
})
