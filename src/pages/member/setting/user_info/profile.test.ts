/*
 * Pins how raw profile values become display text and date picker columns, including the fallbacks
 * for unusable input.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, dateParts, objectSex, sexIndex } from './profile'

describe('profile rules', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [3, '保密'],
    ['2', '女'],
    [0, '保密'],
    [null, '保密'],
    [9, '保密'],
  ])('sex code %j shows %s', (code, label) => {
    expect(objectSex[sexIndex(code)]).toBe(label)
  })

  it.each([
    ['1958-03-12', '1958-03-12'],
    [null, '请选择'],
    ['', '请选择'],
    ['1958-02-30', '请选择'],
    ['12/03/1958', '请选择'],
  ])('birthday %j shows %s', (b, text) => {
    // 1958-02-30 fits the pattern, but Date.UTC rolls it over to 2 March, so the parts disagree
    // and the placeholder shows.
    expect(birthdayText(b)).toBe(text)
  })

  it('starts the date picker at the birthday, or at its own default without one', () => {
    expect(dateParts('1958-03-12')).toEqual(['1958', '03', '12'])
    expect(dateParts('请选择')).toEqual(['1960', '01', '01'])
  })
})
