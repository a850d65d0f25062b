import { describe, expect, it } from 'vitest'
import { bookingUrl, position, reviewTabLabel, roomUrl, shouldLoadMore, shownRecord, stateAfter, usableId, webMapUrl } from './detailRules'

describe('review paging', () => {
  it.each([
    [12, 5, 'more'],
    [12, 10, 'more'],
    [12, 12, 'noMore'],
    [0, 0, 'noMore'],
    ['7', 5, 'more'],
    [undefined, 0, 'noMore'],
  ])('count %o with %i shown → %s', (count, shown, state) => {
    expect(stateAfter(count, shown)).toBe(state)
  })
  it.each([
    [2, 'more', true],
    [2, 'loading', false],
    [2, 'noMore', false],
    [0, 'more', false],
    [1, 'more', false],
  ] as const)('tab %i, state %s → load %o', (tab, state, yes) => {
    expect(shouldLoadMore(tab, state)).toBe(yes)
  })
  it('labels the third tab with the count', () => {
    expect(reviewTabLabel(12)).toBe('网友点评(12)')
  })
})

describe('addresses', () => {
  it('books with the JSON text of the two ids, as given', () => {
    expect(bookingUrl(7, 31)).toBe('/pages/house/place-order/index?room_ids={"apart_id":7,"room_id":31}')
    expect(bookingUrl('7', '31')).toBe('/pages/house/place-order/index?room_ids={"apart_id":"7","room_id":"31"}')
    expect(roomUrl(7, 31)).toBe('/pages/house/index/typedetail?apart_id=7&id=31')
  })
  it.each([['12', '12'], [12, '12'], ['', null], [undefined, null], ['0', null], ['1 OR 1', null], ['abc', null]])('id %o → %o', (v, id) => {
    expect(usableId(v)).toBe(id)
  })
  it('reads a position from text and keeps the fallback for no coordinate', () => {
    expect(position('30.5', '120.1')).toEqual({ latitude: 30.5, longitude: 120.1 })
    expect(position('', '')).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(position('abc', '120')).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(position('95', '120')).toEqual({ latitude: 39.909, longitude: 116.39742 })
  })
  it('builds an https map address', () => {
    expect(webMapUrl({ latitude: 30.5, longitude: 120.1 })).toMatch(/^https:\/\/[^\s]+mlat=30\.500000&mlon=120\.100000/)
  })
})

describe('an answered record', () => {
  it.each<[unknown, boolean]>([
    [{ id: 7, name: '西湖悦龄公寓' }, true],
    [{ name: '茶园单人间' }, true],
    [{ id: 0 }, true],
    [{}, false],
    [{ name: ' ', id: null }, false],
    [[{ id: 7 }], false],
    ['x', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j is shown: %o', (data, yes) => {
    expect(shownRecord(data) !== null).toBe(yes)
  })
})
