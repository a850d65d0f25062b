// The demo member's invitation tree: twelve members invited directly (more than one page of the
// list; one without a nickname), of whom 李叔叔 invited two more. The demo member has no referrer,
// so the invitation page offers to enter one.
import type { Database } from 'better-sqlite3'
import { createMember } from '../auth'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

const DAY = 86400

/** members of the apartment reviews the demo member invited: [mobile, days ago] */
const INVITED_REVIEWERS: Array<[string, number]> = [
  ['13900001001', 60],
  ['13900001002', 45],
  ['13900001003', 30],
]

/** members who joined through the demo member's code: [mobile, nickname, days ago] */
const JOINED: Array<[string, string, number]> = [
  ['13700002001', '周阿姨', 28],
  ['13700002002', '吴伯伯', 25],
  ['13700002003', '郑奶奶', 21],
  ['13700002004', '孙大爷', 18],
  ['13700002005', '何阿姨', 14],
  ['13700002006', '高叔叔', 10],
  ['13700002007', '林奶奶', 7],
  ['13700002008', '罗伯伯', 3],
  ['13700002009', '梁阿姨', 1],
]

/** the members 李叔叔 invited: [mobile, days ago] */
const SECOND_LEVEL: Array<[string, number]> = [
  ['13900001004', 20],
  ['13900001005', 6],
]

export function seedInvitations(db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const take = (mobile: string, inviter: number, daysAgo: number) => {
    const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', mobile)
    db.prepare('UPDATE members SET inviter_id = ? WHERE id = ?').run(inviter, m.id)
    s.insert('invite_times', { member_id: m.id, ctime: s.now - daysAgo * DAY - 5 * 3600 })
    return m.id
  }
  const uncle = INVITED_REVIEWERS.map(([mobile, days]) => take(mobile, demo.id, days))[0]
  for (const [mobile, nickname, days] of JOINED) {
    createMember(db, { mobile, nickname, inviter_id: demo.id }, s.now - days * DAY - 2 * 3600)
  }
  for (const [mobile, days] of SECOND_LEVEL) take(mobile, uncle, days)
}
