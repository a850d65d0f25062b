/*
 * Checks which message the follow form gives first and how a list reply turns into rows, using
 * plain literals as input.
 */
import { describe, expect, it } from 'vitest'
import { followCheck, followRows } from './relativesRules'

describe('the follow form', () => {
  it.each([
    [{ nickname: '', code: '', imei: '' }, '请输入亲属昵称'],
    [{ nickname: '舅舅', code: '', imei: '' }, '请输入校验码'],
    [{ nickname: '舅舅', code: '6A2F91', imei: '' }, '请输入设备号'],
    // only the empty text fails: nothing is trimmed or checked for form
    [{ nickname: ' ', code: ' ', imei: 'x' }, null],
    [{ nickname: '舅舅', code: '6A2F91', imei: '868120000000006' }, null],
  ])('%j: %j', (form, msg) => {
    expect(followCheck(form)).toBe(msg)
  })
})

describe('the rows of the list', () => {
  // The 't' prefix shows which times went through the converter: 1798761600, as number or digits,
  // becomes 't1798761600', while '昨天' is not a number and passes through unchanged.
  const toDate = (s: number) => `t${s}`
  // A null nickname becomes empty text, and ids keep their type, so 3 stays a number and '4' a
  // string.
  it.each([
    [{ list: [{ id: 3, nickname: '舅舅', add_time: 1798761600 }] }, [{ id: 3, nickname: '舅舅', add_time: 't1798761600' }]],
    [{ list: [{ id: '4', nickname: null, add_time: '1798761600' }] }, [{ id: '4', nickname: '', add_time: 't1798761600' }]],
    [{ list: [{ id: 5, nickname: 'a', add_time: '昨天' }] }, [{ id: 5, nickname: 'a', add_time: '昨天' }]],
    // rows without an id cannot be opened or removed
    [{ list: [{ nickname: 'x' }, null, 'y', { id: '', nickname: 'z' }] }, []],
    [{ list: 'x' }, []],
    [[], []],
    [null, []],
  ])('%j', (data, rows) => {
    expect(followRows(data, toDate)).toEqual(rows)
  })
})
