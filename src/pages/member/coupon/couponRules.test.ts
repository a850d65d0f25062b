/*
 * Checks that a reply is accepted only when it echoes the shown tab and a page no earlier than the
 * one asked. Here page '3' passes against 2, being compared as a number.
 */
import { describe, expect, it } from 'vitest'
import { answersTab } from './couponRules'

describe('a coupon reply belongs to the tab and page shown', () => {
  it.each([
    ['its tab and page', { q_type: 'no_used', page: 2 }, true],
    ['a later page (as text)', { q_type: 'no_used', page: '3' }, true],
    ['an earlier page', { q_type: 'no_used', page: 1 }, false],
    ['another tab', { q_type: 'yes_used', page: 2 }, false],
    ['no echo', { list: [] }, false],
    ['no record', null, false],
  ])('%s', (_n, data, want) => {
    expect(answersTab({ status: true, msg: '', data }, 'no_used', 2)).toBe(want)
  })
})
