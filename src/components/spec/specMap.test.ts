/*
 * Feeds readSpecMap JSON texts, some with number-like keys that a plain object would reorder, then
 * input that is no map, then a full entry.
 */
import { describe, expect, it } from 'vitest'
import { parseKeepingOrder, readSpecMap } from './specMap'

/**
 * Arrays compare by position, so a changed key order fails the test; null passes through as it is.
 */
const order = (text: string) => {
  const m = readSpecMap(text)
  return m && [...m].map(([name, values]) => [name, [...values.keys()]])
}

describe('reading the option map in its own order', () => {
  it.each([
    ['number-like values as written', '{"尺码":{"40":{},"38":{},"39":{}}}', [['尺码', ['40', '38', '39']]]],
    ['number-like names as written', '{"2":{"a":{}},"1":{"b":{}}}', [['2', ['a']], ['1', ['b']]]],
    ['mixed keys', '{"颜色":{"红":{},"10":{},"蓝":{},"2":{}}}', [['颜色', ['红', '10', '蓝', '2']]]],
    ['escapes and spaces', ' { "a\\"b\\\\" : { "x\\u4e00" : { } } } ', [['a"b\\', ['x一']]]],
    ['an empty map', '{}', []],
  ])('%s', (_, text, want) => {
    expect(order(text)).toEqual(want)
  })

  // The first two make JSON.parse throw, the next three parse to something other than a Map, and
  // undefined stops at the type check.
  it.each([[''], ['{broken'], ['[1,2]'], ['"text"'], ['null'], [undefined]])('%j is no map', (text) => {
    expect(readSpecMap(text)).toBeNull()
  })

  it('reads entries whole, numbers, flags and nested lists included', () => {
    const m = readSpecMap('{"色":{"9":{"is_default":true,"product_id":12,"cla":"pop-m-item selected","n":[1,-2.5e3,null,false]}}}')!
    expect(m.get('色')!.get('9')).toEqual({ is_default: true, product_id: 12, cla: 'pop-m-item selected', n: [1, -2500, null, false] })
    expect(parseKeepingOrder('[{"b":1,"a":2}]')).toEqual([new Map([['b', 1], ['a', 2]])])
  })
})
