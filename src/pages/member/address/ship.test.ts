/*
 * Tests which message an incomplete address form gets first, and how a region text is split into
 * names.
 */
import { describe, expect, it } from 'vitest'
import { shipCheck, splitAreaName } from './ship'

/**
 * A form that passes every check. Some cases spread it and blank a later field as well: with
 * mobile and address both empty, the mobile message shows that its check runs before the address
 * one.
 */
const ok = { name: '王阿姨', mobile: '13800138000', area_id: 110101, address: '东华门街道1号' }

describe('address form checks', () => {
  it.each([
    ['no name first, whatever else is missing', { name: '', mobile: '', area_id: 0, address: '' }, '请输入收货人姓名'],
    ['no mobile', { ...ok, mobile: '', address: '' }, '请输入收货人手机号'],
    ['10 characters', { ...ok, mobile: '1380013800' }, '收货人手机号格式不正确'],
    ['12 characters', { ...ok, mobile: '138001380001' }, '收货人手机号格式不正确'],
    ['no area', { ...ok, area_id: 0, address: '' }, '请选择地区信息'],
    ['no street address', { ...ok, address: '' }, '请输入收货地址详细信息'],
    ['11 characters that are no mobile number pass', { ...ok, mobile: '00000000000' }, ''],
    ['complete', ok, ''],
  ])('%s', (_name, form, text) => {
    expect(shipCheck(form)).toBe(text)
  })

  it('cuts the area name at its blanks', () => {
    expect(splitAreaName('浙江省 杭州市 西湖区')).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(splitAreaName(null)).toEqual([])
  })
})
