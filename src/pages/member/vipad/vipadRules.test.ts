/*
 * Covers what the recharge-card pages read from a form record, and which refusals lead to sign-in.
 */
import { describe, expect, it } from 'vitest'
import { needsLogin, priceOf, topPictureOf } from './vipadRules'

describe('recharge-card rules', () => {
  it.each([
    [{ items: [{ name: '金额', default_value: '1000.00' }] }, '1000.00'],
    [{ items: [{ name: '金额', default_value: 0 as unknown as string }] }, '0'],
    [{ items: [] }, ''],
    [{}, ''],
    [null, ''],
  ])('price of %j is %j', (form, price) => {
    // A default value of 0 is kept as '0', since only undefined and null turn into the empty text.
    expect(priceOf(form)).toBe(price)
  })

  it.each([
    [{ head_type_value_url: ['https://x.invalid/a.png', 'https://x.invalid/b.png'] }, 'https://x.invalid/a.png'],
    [{ head_type_value_url: [] }, ''],
    [{}, ''],
  ])('top picture of %j', (form, pic) => {
    expect(topPictureOf(form)).toBe(pic)
  })

  it.each([
    [{ need_login: 1 }, true],
    [{ need_login: false }, true],
    [{ need_login: undefined }, true],
    [{}, false],
    [14001, false],
    [null, false],
    ['need_login', false],
  ])('a refusal with data %j asks for sign-in: %s', (data, yes) => {
    // The key's presence decides, so false and undefined count too; primitives are ruled out first
    // because `in` throws on them.
    expect(needsLogin(data)).toBe(yes)
  })
})
