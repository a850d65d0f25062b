/*
 * Calls the invitation operations through `srv.call` with a session token and compares the answers
 * with fixed figures or with rows read straight from the database. The seeded demo member supplies
 * the figures for the summary and the paged lists. Small invitation trees are built from fresh
 * members, whose rows and sessions are written directly to the database behind `srv.app`, so
 * sign-up itself is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { DEMO_MOBILE } from '../db'
import { useTestApp } from '../testing'

const srv = useTestApp({ demo: true, test: true })
/**
 * A function rather than a constant, so `srv.app` is read at each use and not while the module
 * loads.
 */
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)

let n = 0
/** a member of their own, optionally invited by `inviter` */
function newMember(inviter: number | null = null) {
  // The counter is padded to eight digits, so the first number is 13500000001: eleven digits, and
  // different on each call.
  const m = createMember(db(), { mobile: `135${String(++n).padStart(8, '0')}`, inviter_id: inviter }, nowS())
  return { ...m, token: createSession(db(), m.id, nowS()) }
}
const demo = () => db().prepare('SELECT id, invite_code FROM members WHERE mobile = ?').get(DEMO_MOBILE) as { id: number; invite_code: string }

describe('the invitation summary', () => {
  it('gives the demo member its code, its commissions as the reward, its direct invitees and no referrer', async () => {
    const token = await srv.login()
    const commissions = (db().prepare('SELECT SUM(money) AS n FROM balance_log WHERE member_id = ? AND type = 5').get(demo().id) as { n: number }).n
    const r = await srv.call('user.myinvite', { token })
    expect(r).toMatchObject({ status: true, data: { code: demo().invite_code, number: 12, is_superior: false } })
    // The log sums whole cents while the answer carries a two-decimal string, so 1250 would have
    // to come back as "12.50".
    expect(r.data.money).toBe((commissions / 100).toFixed(2))
  })

  it('asks for a member', async () => {
    expect(await srv.call('user.myinvite', {})).toMatchObject({ status: false, data: 14001 })
  })
})

describe('taking a referrer', () => {
  it('refuses an empty, unknown or own code, and the code of a member below; takes one code once', async () => {
    const me = newMember()
    const child = newMember(me.id)
    // Builds the chain me, child, grandchild. The loop check climbs from the proposed referrer, so
    // the grandchild's code is refused only after two steps up reach `me`.
    const grandchild = newMember(child.id)
    const other = newMember()
    const send = (code: string) => srv.call('user.activationinvite', { token: me.token, code })
    expect(await send('')).toMatchObject({ status: false, msg: '请输入邀请码' })
    expect(await send('ZZZZZZZZ')).toMatchObject({ status: false, msg: '邀请码不存在' })
    expect(await send(me.invite_code)).toMatchObject({ status: false, msg: '不能填写自己的邀请码' })
    expect(await send(child.invite_code)).toMatchObject({ status: false, msg: '不能填写您邀请的好友的邀请码' })
    expect(await send(grandchild.invite_code)).toMatchObject({ status: false, msg: '不能填写您邀请的好友的邀请码' })
    // typed in lower case, with blanks around it
    expect(await send(` ${other.invite_code.toLowerCase()} `)).toMatchObject({ status: true })
    // The code is valid, but the existing referrer is checked before the code is looked up.
    expect(await send(demo().invite_code)).toMatchObject({ status: false, msg: '您已经填写过邀请码' })
    const row = db().prepare('SELECT inviter_id FROM members WHERE id = ?').get(me.id) as { inviter_id: number }
    expect(row.inviter_id).toBe(other.id)
    expect((await srv.call('user.myinvite', { token: me.token })).data.is_superior).toBe(true)
  })
})

describe('the invitee lists', () => {
  it('lists the direct invitees newest first in pages, their numbers masked, and the second level apart', async () => {
    const token = await srv.login()
    const page1 = await srv.call('user.recommend', { token, page: 1, limit: 10, type: 0 })
    const page2 = await srv.call('user.recommend', { token, page: 2, limit: 10, type: 0 })
    // `total` counts pages, not rows: 12 invitees at 10 per page give 2.
    expect([page1.data.length, page2.data.length, page1.total]).toEqual([10, 2, 2])
    expect(page1.data[0]).toMatchObject({ nickname: '梁阿姨', mobile: '137****2009', avatar: '' })
    // Sorts the displayed strings as text, so the check relies on a time format whose alphabetical
    // order is also chronological.
    expect(page1.data.map((r: { ctime: string }) => r.ctime)).toEqual([...page1.data.map((r: { ctime: string }) => r.ctime)].sort().reverse())
    const level2 = await srv.call('user.recommend', { token, page: 1, limit: 10, type: 1 })
    expect(level2.data.map((r: { nickname: string }) => r.nickname)).toEqual(['刘大爷', '陈奶奶'])
    expect(level2.total).toBe(1)
  })

  it('a member who joined through a code is listed by the inviter', async () => {
    const me = newMember()
    const joined = newMember(me.id)
    const r = await srv.call('user.recommend', { token: me.token, page: 1, limit: 10, type: 0 })
    expect(r.data).toEqual([expect.objectContaining({ nickname: joined.nickname })])
    expect((await srv.call('user.recommend', { token: me.token, page: 1, limit: 10, type: 1 })).data).toEqual([])
    // Only levels 0 and 1 exist; 2 is refused before a query is chosen.
    expect(await srv.call('user.recommend', { token: me.token, page: 1, limit: 10, type: 2 })).toMatchObject({ status: false })
  })
})
