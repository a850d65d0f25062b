/*
 * Checks the formatting helpers by input and expected output, with no app mounted. Tables cover
 * times, amounts, phone numbers and versions, where the edge cases are empty, textual or
 * unparsable values. The merge cases also look at the source object afterwards, because sharing
 * would only show there. The throttle case alone needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compareVersions, deepCopy, formatMoney, isPhoneNumber, moneySub, shareParameterDecode, throttle, timeToDate, timeToDateObj } from './format'

describe('times', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so each field gets one; numeric text is converted first, and
  // zero or less gives all zeros.
  it.each([
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [-5, { day: 0, hour: 0, minute: 0, second: 0 }],
    [90061, { day: 1, hour: 1, minute: 1, second: 1 }],
    ['3599', { day: 0, hour: 0, minute: 59, second: 59 }],
  ])('timeToDateObj(%s)', (s, want) => expect(timeToDateObj(s)).toEqual(want))

  it('timeToDate gives the full moment, the date alone with true, nothing for no time', () => {
    // Built from local date parts because timeToDate reads local parts too, so the expected text
    // does not depend on the machine's time zone.
    const t = new Date(2027, 0, 1, 8, 5, 9).getTime() / 1000
    expect(timeToDate(t)).toBe('2027-01-01 08:05:09')
    expect(timeToDate(String(t), true)).toBe('2027-01-01')
    expect(timeToDate('')).toBe('')
    // Number(null) is 0, so without its explicit check the helper would print a date in 1970 or
    // just before it.
    expect(timeToDate(null)).toBe('')
  })
})

describe('amounts', () => {
  // 1.005 * 100 is slightly under 100.5 in binary; the small addition before rounding lifts it to
  // 101, hence 1.01. The minus sign goes before the symbol, and grouping commas are dropped.
  it.each([
    [12, undefined, undefined, '12.00'],
    ['0.1', undefined, undefined, '0.10'],
    [1.005, undefined, undefined, '1.01'],
    [-2.5, 2, '￥', '-￥2.50'],
    ['abc', undefined, undefined, '0.00'],
    ['1,234.50', 2, '', '1234.50'],
  ])('formatMoney(%s, %s, %s)', (v, p, s, want) => expect(formatMoney(v, p as any, s as any)).toBe(want))

  // Both sides become whole cents before subtracting: 30 - 10 is 20, while 0.3 - 0.1 in floats
  // falls just short of 0.2.
  it.each([
    [0.3, 0.1, '0.20'],
    ['99.9', '100', '-0.10'],
    ['12.34', 0, '12.34'],
    ['1,000.00', '0.5', '999.50'],
  ])('moneySub(%s, %s)', (a, b, want) => expect(moneySub(a, b)).toBe(want))
})

describe('deepCopy', () => {
  it('merges a page change into a kept list query without touching the rest', () => {
    const kept = { page: 3, limit: 10, where: { cat_id: 4 }, order: { key: 'price', sort: 'asc' } }
    // Both `where` values are records, so they merge key by key and cat_id survives; a plain
    // assignment would lose it.
    deepCopy(kept, { page: 1, where: { search_name: '拐杖' } })
    expect(kept).toEqual({ page: 1, limit: 10, where: { cat_id: 4, search_name: '拐杖' }, order: { key: 'price', sort: 'asc' } })
  })

  it('copies records and lists instead of sharing them, and merges a record into itself unchanged', () => {
    const src = { list: [{ a: 1 }], nested: { b: 2 } }
    const out = deepCopy({}, src) as typeof src
    out.list[0].a = 9
    out.nested.b = 9
    expect(src).toEqual({ list: [{ a: 1 }], nested: { b: 2 } })
    expect(deepCopy(src, src)).toEqual({ list: [{ a: 1 }], nested: { b: 2 } })
  })

  it('never copies prototype keys', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the merge
    // really meets it in Object.keys.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "ok": 1}')
    const out = deepCopy({}, hostile)
    expect(out).toEqual({ ok: 1 })
    expect(({} as any).polluted).toBeUndefined()
  })
})

describe('throttle', () => {
  afterEach(() => vi.useRealTimers())
  it('runs once, 350 ms after the last call of a burst, with the latest state', () => {
    vi.useFakeTimers()
    const cart = { qty: 1, sent: [] as number[] }
    function send(this: typeof cart) { this.sent.push(this.qty) }
    for (const q of [2, 3, 4]) {
      cart.qty = q
      throttle(send, cart, 350)
      vi.advanceTimersByTime(100)
    }
    // The calls came at 0, 100 and 200 ms and the clock stands at 300. Each call cancelled the
    // timer before it, so the run is due at 550: 249 ms more is one too few.
    vi.advanceTimersByTime(249)
    expect(cart.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(cart.sent).toEqual([4])
  })
})

it.each([
  ['13800138000', true],
  [' 19912345678 ', true],
  ['12800138000', false],
  ['1380013800', false],
  ['138001380001', false],
  ['1380013800a', false],
  ['', false],
  [null, false],
])('isPhoneNumber(%s) is %s', (t, want) => expect(isPhoneNumber(t)).toBe(want))

// Parts compare as numbers, so 10 beats 9; a missing part counts as 0 and a leading "v" is
// ignored.
it.each([
  ['2.1.5', '2.1.4', 1],
  ['2.1.4', '2.1.4', 0],
  ['2.1', '2.1.0', 0],
  ['2.10.0', '2.9.9', 1],
  ['1.9', '2.1.4', -1],
  ['v3', '2.1.4', 1],
])('compareVersions(%s, %s) = %s', (a, b, want) => expect(compareVersions(a, b)).toBe(want))

it('the share code is base64url and survives non-Latin text', () => {
  const code = shareParameterDecode('type=2&id=15&invite=张')
  expect(code).toMatch(/^[A-Za-z0-9_-]+$/)
  // Undoes the encoding: the two URL-friendly characters are swapped back, atob accepts the
  // missing padding, and the bytes are read as UTF-8.
  const back = new TextDecoder().decode(Uint8Array.from(atob(code.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)))
  expect(back).toBe('type=2&id=15&invite=张')
})
