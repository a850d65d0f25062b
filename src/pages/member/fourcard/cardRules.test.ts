/*
 * Pins how a card figure is masked or shown, and how a position in the log filter becomes the
 * request's type code.
 */
import { describe, expect, it } from 'vitest'
import { CARD_LOG_FILTERS, cardLogParams, figureText } from './cardRules'

describe('masked figures', () => {
  it.each([
    ['12008.00', false, '****'],
    ['12008.00', true, '12008.00'],
    [undefined, false, '****'],
    [undefined, true, ''],
    ['0.00', true, '0.00'],
  ])('%j shown %s → %j', (v, shown, text) => {
    expect(figureText(v, shown)).toBe(text)
  })
})

describe('card log filter', () => {
  it('offers six labels; 全部 sends 0 and 收益 8, never a limit', () => {
    expect(CARD_LOG_FILTERS.map((f) => f.label)).toEqual(['全部', '消费', '退款', '转入', '转出', '收益'])
    expect(cardLogParams(1, 0)).toEqual({ type: 0, page: 1 })
    // The filter argument is an index, not a code: position 5 holds 收益, whose code is 8.
    expect(cardLogParams(3, 5)).toEqual({ type: 8, page: 3 })
  })
})
