import { describe, expect, it } from 'vitest'
import { bookingProblem, parseRoomIds } from './bookingRules'
import { isPhoneNumber } from '../../../service/format'

describe('booking page rules', () => {
  it.each([
    ['{"apart_id":7,"room_id":31}', { apart_id: 7, room_id: 31 }],
    ['{"apart_id":"7","room_id":"31"}', { apart_id: '7', room_id: '31' }],
    [encodeURIComponent('{"apart_id":7,"room_id":31}'), { apart_id: 7, room_id: 31 }],
    [undefined, null], ['', null], ['not json', null], ['[1,2]', null], ['7', null], ['null', null], ['%E0%A4%A', null],
  ])('room_ids %s reads as %j', (raw, ids) => {
    expect(parseRoomIds(raw)).toEqual(ids)
  })

  it.each([
    ['', '', '请输入预订人姓名'],
    ['', '13800138000', '请输入预订人姓名'],
    ['王阿姨', '', '请输入手机号码'],
    ['王阿姨', '12800138000', '请输入正确的手机号码'],
    ['王阿姨', '1380013800', '请输入正确的手机号码'],
    ['王阿姨', '13800138000', ''],
  ])('name "%s", mobile "%s": "%s"', (name, mobile, msg) => {
    expect(bookingProblem({ name, mobile }, isPhoneNumber)).toBe(msg)
  })
})
