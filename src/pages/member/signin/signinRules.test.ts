/*
 * Exercises the sign-in calendar's date rules with fixed dates: marks built from signed days, day
 * texts read as local dates, and the cells and steps of a month.
 */
import { describe, expect, it } from 'vitest'
import { isToday, markDays, monthCells, readDay, stepMonth } from './signinRules'

describe('signed days are marked as sent, without leading zeros', () => {
  it.each([
    [[[2024, 5, 3]], ['2024-5-3']],
    [[[2027, 12, 31], [2028, 1, 1]], ['2027-12-31', '2028-1-1']],
    [[[2027, 1], 'x', null], []],
    [null, []],
  ])('%j → %j', (asi, want) => {
    expect(markDays(asi)).toEqual(want)
  })
})

describe('only today goes on to sign', () => {
  // Month 0 is January; the late hour shows that the time of day plays no part.
  const now = new Date(2027, 0, 5, 23, 59)
  it.each([
    ['2027-1-5', true],
    ['2027-01-05', true],
    ['2027-1-4', false],
    ['2026-1-5', false],
    ['2027-2-30', false],
    ['today', false],
  ])('%s', (text, want) => {
    expect(isToday(text, now)).toBe(want)
  })
  it('a day that does not exist reads as none', () => {
    // February 2027 has 28 days, so the Date becomes 1 March and the month comparison rejects it.
    expect(readDay('2027-2-29')).toBeNull()
  })
})

it('a month starts on its weekday and holds its days; steps cross the year', () => {
  // 1 January 2027 is a Friday
  const cells = monthCells(2027, 1)
  expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, 1])
  expect(cells[cells.length - 1]).toBe(31)
  // Dropping the leading nulls leaves the 29 days of a leap February.
  expect(monthCells(2028, 2).filter(Boolean)).toHaveLength(29)
  expect([stepMonth(2027, 1, -1), stepMonth(2027, 12, 1)]).toEqual([{ year: 2026, month: 12 }, { year: 2028, month: 1 }])
})
