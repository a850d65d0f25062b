/*
 * Checks the invitation rules as plain functions: the fallbacks of an invitee row, the tab labels
 * and the share requests.
 */
import { describe, expect, it } from 'vitest'
import { inviteeRow, inviteShareRequest, levelLabel } from './inviteRules'

describe('invitation rules', () => {
  // An empty string and a missing key must fall back alike, which is why the rule tests truthiness
  // and not just undefined.
  it.each([
    [{ avatar: 'https://a/p.png', nickname: '李叔叔', mobile: '1', ctime: 't' }, { avatar: 'https://a/p.png', nickname: '李叔叔' }],
    [{ avatar: '', nickname: '', mobile: '1', ctime: 't' }, { avatar: 'https://shop/default.svg', nickname: '暂无昵称' }],
    [{ mobile: '1', ctime: 't' }, { avatar: 'https://shop/default.svg', nickname: '暂无昵称' }],
  ])('row %j shows %j', (row, shown) => {
    // Including mobile and ctime proves that the other fields pass through unchanged.
    expect(inviteeRow(row, 'https://shop/default.svg')).toMatchObject({ ...shown, mobile: '1', ctime: 't' })
  })

  // The missing default needs its own branch, since String(undefined) would put the word
  // "undefined" in the picture address.
  it('without the shop picture an absent avatar stays empty', () => {
    expect(inviteeRow({ mobile: '1', ctime: 't' }, undefined).avatar).toBe('')
  })

  it('tabs count the rows loaded; links and posters name the home page', () => {
    expect([levelLabel('一级', 10), levelLabel('二级', 0)]).toEqual(['一级（10）', '二级（0）'])
    expect(inviteShareRequest(1, 'https://s/')).toEqual({ client: 1, url: 'https://s/', type: 1, page: 1 })
    expect(inviteShareRequest(3, 'https://s/').type).toBe(3)
  })
})
