/*
 * Checks the booking address in both directions and the order of the form's messages. The parse
 * cases feed plain and percent-encoded JSON and expect null for text that holds no record. The
 * form cases pass isPhoneNumber in as an argument, the way bookingProblem takes it. The last group
 * builds an address and reads it back to the same ids.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { bookingProblem, bookingUrl, parseRoomIds, type BookingQuery } from './bookingRules'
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

describe('the booking address', () => {
  it.each<[BookingQuery['room_ids'], string]>([
    [{ apart_id: 7, room_id: 31 }, '/pages/house/place-order/index?room_ids={"apart_id":7,"room_id":31}'],
    [{ apart_id: '7', room_id: '31' }, '/pages/house/place-order/index?room_ids={"apart_id":"7","room_id":"31"}'],
    [{ apart_id: 'a&b=c', room_id: '房?1 100%' }, '/pages/house/place-order/index?room_ids={"apart_id":"a%26b%3Dc","room_id":"房%3F1%20100%25"}'],
  ])('%j: %s, read back as it was', (ids, url) => {
    expect(bookingUrl({ room_ids: ids })).toBe(url)
    // parseRoomIds takes only the raw room_ids text, so the address is split and its query parsed
    // first. "a%26b%3Dc" has to return as "a&b=c", and numeric ids must stay numbers, since
    // toEqual tells 7 from '7'.
    expect(parseRoomIds(parseQuery(splitUrl(url).rawQuery).room_ids)).toEqual(ids)
  })
})
