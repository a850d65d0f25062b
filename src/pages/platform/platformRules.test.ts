/*
 * Tests the partner-platform rules along the path of a goods row: the list reply is matched to its
 * tab, the row travels inside the detail page's address and is read back, and the detail then
 * derives its texts and plugin arguments from it.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { buyNowArgs, countOrZero, echoedType, isPlatformPage, platformDetailUrl, priceOrZero, readPlatformDetail, shopArgs } from './platformRules'

/**
 * The quotes, & and % in the title and the query inside image_url would break the address if the
 * JSON text were not escaped.
 */
const row = {
  title: '老花镜 "高清" & 防蓝光 50%',
  image_url: 'http://x/a.svg?x=1&y=2',
  discount_price: '39.00',
  price: '69.00',
  buy_count: 5210,
  type_name: '天猫',
  album: ['http://x/a.svg', 'http://x/b.svg'],
  itemID: '612000000200',
  storeID: '57300200',
  item_link: 'https://detail.tmall.com/item.htm?id=612000000200',
}

describe('the detail address', () => {
  it('carries the whole row, fields the list does not show too, and reads it back', () => {
    const url = platformDetailUrl(row)
    const { path, rawQuery } = splitUrl(url)
    expect(path).toBe('/pages/platform/detail')
    // one key: the JSON text's & and = do not split the query
    expect(Object.keys(parseQuery(rawQuery))).toEqual(['detail'])
    expect(readPlatformDetail(parseQuery(rawQuery))).toEqual(row)
  })

  it.each([
    [undefined],
    [''],
    ['%7B%7D'],
    ['%5B1%5D'],
    ['null'],
    ['%7Bbroken'],
    ['%E0%A4%A'],
  ])('detail=%j is no goods', (detail) => {
    // An empty object, an array and null all parse as JSON, so the shape test after the parse has
    // to turn them away.
    expect(readPlatformDetail({ detail })).toBeNull()
  })
})

describe('the list reply', () => {
  it.each([
    [{ status: true, msg: '', data: { list: [], where: { type: 2 } } }, 2, true],
    [{ status: true, msg: '', data: { list: [], where: { type: '2' } } }, 2, true],
    [{ status: true, msg: '', data: { list: [], where: { type: 1 } } }, 2, false],
    [{ status: true, msg: '', data: { list: [] } }, 2, false],
    [{ status: false, msg: 'x', data: { where: { type: 2 } } }, 2, false],
  ] as const)('%j is a page of type %i: %s', (res, type, ok) => {
    // The echo goes through Number, so '2' matches 2; without `where` it is null, which equals no
    // type, and a false status refuses even a matching echo.
    expect(isPlatformPage(res, type)).toBe(ok)
  })

  it('reads no echo from a reply without data', () => {
    expect(echoedType({ status: true, msg: '', data: null })).toBeNull()
  })
})

describe('what the detail shows and sends', () => {
  it.each([
    [undefined, '0.00', '0'],
    ['', '0.00', '0'],
    ['12.50', '12.50', '12.50'],
    [0, '0', '0'],
  ])('%j shows as the price %j and the count %j', (v, price, count) => {
    // 0 is not blank, so as a price it shows '0' and not '0.00'.
    expect(priceOrZero(v)).toBe(price)
    expect(countOrZero(v)).toBe(count)
  })

  it.each([
    ['淘宝', 1],
    ['天猫', 2],
    ['京东', 3],
    [undefined, 1],
  ])('a goods of %s opens on platform %i', (type_name, platform) => {
    // A missing name falls back to type 1; the goods call uses openType 1 and the shop call 0.
    expect(buyNowArgs({ ...row, type_name })).toEqual({ itemid: '612000000200', openType: 1, platform })
    expect(shopArgs({ ...row, type_name })).toEqual({ shopid: '57300200', openType: 0, platform })
  })
})
