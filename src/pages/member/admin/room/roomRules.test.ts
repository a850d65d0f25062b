/*
 * Checks how the room pages turn loosely typed server values into markup, rows and label texts,
 * with malformed input giving an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { commentsText, limitPictureWidth, roomList, serviceLine } from './roomRules'

describe('limitPictureWidth', () => {
  it('limits every picture', () => {
    // The third picture is nested and self-closed; the text replacement looks only for '<img', so
    // it is reached too.
    const html = '<p>a</p><img src="1.png"><img src="2.png"><p><img src="3.png"/></p>'
    const out = limitPictureWidth(html)
    expect(out.match(/<img style="max-width:100%;"/g)).toHaveLength(3)
  })
  it.each([[undefined], [null], [''], [3]])('%j is empty', (v) => expect(limitPictureWidth(v)).toBe(''))
})

describe('roomList', () => {
  // A refusal body is no array and gives no rows; in the last list null and 3 are dropped, leaving
  // one.
  it.each<[unknown, number]>([
    [[{ id: 1 }, { id: 2 }], 2],
    [{ status: false, msg: '请先登录', data: 14007 }, 0],
    [null, 0],
    ['rooms', 0],
    [[{ id: 1 }, null, 3], 1],
  ])('%j', (body, n) => expect(roomList(body)).toHaveLength(n))
})

it.each<[unknown, string]>([[3, '3条评论'], [0, '暂无评论'], [-1, '暂无评论'], [undefined, '']])('comments %j', (c, want) => expect(commentsText(c)).toBe(want))

it.each<[Record<string, unknown>, string | null]>([
  [{}, '设施服务：'],
  [{ service: undefined }, '设施服务：'],
  [{ service: null }, '设施服务：'],
  [{ service: '' }, null],
  [{ service: '24小时护理' }, '设施服务：24小时护理'],
])('the service line of %j', (row, want) => expect(serviceLine(row)).toBe(want))
