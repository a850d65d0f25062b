/*
 * Pins down the room detail page's rules with plain values: when more reviews load, how a room's
 * address is written and read back, which ids and coordinates are accepted, and what counts as an
 * answered record. Unusable input is expected to give null, false or a fixed fallback, not an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { hasRecord, position, readRoomQuery, reviewTabLabel, roomUrl, shouldLoadMore, usableId, webMapUrl, type RoomQuery } from './detailRules'

describe('review paging', () => {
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
  // The third row puts '&', '=', '?', a space and '%' inside the values; left unescaped, '&id=9'
  // would read as a second id. Reading gives text, so the number 7 comes back as '7'.
  it.each<[RoomQuery, string]>([
    [{ apart_id: 7, id: 31 }, '/pages/house/index/typedetail?apart_id=7&id=31'],
    [{ apart_id: '7', id: '31' }, '/pages/house/index/typedetail?apart_id=7&id=31'],
    [{ apart_id: '颐和&id=9', id: '3?1 100%' }, '/pages/house/index/typedetail?apart_id=颐和%26id%3D9&id=3%3F1%20100%25'],
  ])('the room %j: %s, read back as it was', (q, url) => {
    expect(roomUrl(q)).toBe(url)
    expect(readRoomQuery(parseQuery(splitUrl(url).rawQuery))).toEqual({ apart_id: String(q.apart_id), id: String(q.id) })
  })
  it.each([['12', '12'], [12, '12'], ['', null], [undefined, null], ['0', null], ['1 OR 1', null], ['abc', null]])('id %o → %o', (v, id) => {
    expect(usableId(v)).toBe(id)
  })
  it('reads a position from text and keeps the fallback for no coordinate', () => {
    expect(position('30.5', '120.1')).toEqual({ latitude: 30.5, longitude: 120.1 })
    expect(position('', '')).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(position('abc', '120')).toEqual({ latitude: 39.909, longitude: 116.39742 })
    // A latitude of 95 is out of range, and the valid longitude 120 is dropped with it: the
    // fallback replaces the pair, never one half.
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
    // An id of 0 is enough to count as a record, but a blank name with a null id is not, and a
    // list is refused even when it holds a good record.
    expect(hasRecord(data)).toBe(yes)
  })
})
