/*
 * Checks the line shown for a reading and round-trips the two list addresses. Each address is
 * built, split and parsed, then handed to the reader of the page it opens, so a parameter renamed
 * on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { datainfoUrl, listTypeOf, readingText, relativesDatainfoUrl, watchIdOf } from './readingRules'
import { parseQuery } from '@/runtime/query'

/**
 * The figures all differ, so a code that picks the wrong field shows the wrong number.
 */
const entry = { ctime: '2027-01-01 09:00:00', sdp: 128, dbp: 82, heartRate: 72, step: 3200, oxygen: 97, bloodSugar: '5.4', temperature: '36.5' }

describe('the line of a reading', () => {
  it.each([
    [1, false, '收缩压(高压) 128 / 舒张压(低压) 82'],
    [2, false, '心率：72'],
    // the current watch's list has no step line; the relatives' has
    [3, false, ''],
    [3, true, '步数：3200'],
    // code 4 is blood oxygen in the lists (sleep in the charts)
    ['4', false, '饱和度：97%'],
    [5, true, '浓度：5.4'],
    [6, true, '温度：36.5℃'],
    [7, true, ''],
    ['x', false, ''],
  ])('code %j (relatives %s): %j', (type, relatives, text) => {
    expect(readingText(type, entry, relatives)).toBe(text)
  })

  it('a reading without its figures shows the words alone', () => {
    // Missing figures become empty text while the fixed words and spaces stay, hence the trailing
    // space.
    expect(readingText(1, { ctime: '' }, false)).toBe('收缩压(高压)  / 舒张压(低压) ')
    expect(readingText(6, { ctime: '' }, true)).toBe('温度：℃')
  })
})

describe('addresses, read back by the page they open', () => {
  const open = (url: string) => {
    const [path, q = ''] = url.split('?')
    return { path, query: parseQuery(q) }
  }
  it.each([
    [4, '4'],
    ['1', '1'],
  ])('the current watch\'s list of %j', (type, read) => {
    const { path, query } = open(datainfoUrl(type))
    expect(path).toBe('/pages/member/iWatch/datainfo')
    expect(listTypeOf(query)).toBe(read)
  })

  // Without encoding, 'a&b=1' would split into two parameters and read back as 'a'.
  it.each([
    [12, '12'],
    ['a&b=1', 'a&b=1'],
  ])('a relative\'s list of %j', (id, read) => {
    const { path, query } = open(relativesDatainfoUrl(id))
    expect(path).toBe('/pages/member/iWatch/relatives/datainfo')
    expect(watchIdOf(query)).toBe(read)
  })

  // A present id stays text, while a missing or empty one becomes the number 0.
  it.each([[{ id: '7' }, '7'], [{}, 0], [{ id: '' }, 0]])('watch id of %j is %j', (q, id) => {
    expect(watchIdOf(q)).toBe(id)
  })
})
