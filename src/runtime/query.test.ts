/*
 * Pins how page addresses are built, split and read back: pageUrl escapes only what would break a
 * query, and queryText undoes it.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseQuery, queryText, splitUrl } from './query'

describe('page addresses', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ order_id: 12, type: 1 }, '/p?order_id=12&type=1'],
    [{ room_ids: '{"apart_id":7,"room_id":31}' }, '/p?room_ids={"apart_id":7,"room_id":31}'],
    [{ a: 'x&y=z?#', b: '100% +1', c: '中文' }, '/p?a=x%26y%3Dz%3F%23&b=100%25%20%2B1&c=中文'],
    [{ a: undefined, b: '' }, '/p?b='],
    [{}, '/p'],
  ])('%j → %s', (query, url) => {
    expect(pageUrl('/p', query)).toBe(url)
  })

  it.each(['a&b=c?d#e', '王阿姨 100%', '%E7%8E%8B', 'x+y', '{"k":"v&w"}', ''])('%j reads back as it was built', (v) => {
    // The trailing `after` catches a leak: an unescaped & in v would split it into another key.
    // '%E7%8E%8B' is written as '%25E7%258E%258B', so one decode returns the original text.
    const raw = parseQuery(splitUrl(pageUrl('/p', { v, after: 1 })).rawQuery)
    expect(queryText(raw.v)).toBe(v)
    expect(raw.after).toBe('1')
  })

  it('reads a value the browser encoded, and keeps a broken escape', () => {
    expect(queryText(encodeURIComponent('王阿姨'))).toBe('王阿姨')
    expect(queryText('%E0%A4%A')).toBe('%E0%A4%A')
    expect(queryText(undefined)).toBe('')
  })
})
