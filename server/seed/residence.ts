// The demo member's sojourn card: money put in (an old part settled, a recent part frozen), a
// daily yield for the last month, a stay paid and partly refunded, and transfers out in each state.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { CASH_DONE, CASH_FAILED, CASH_PENDING, insertCash } from '../ops/cash'
import { CARD_CONSUME, CARD_IN, CARD_OUT, CARD_REFUND, CARD_YIELD, dayStart, moveCard } from '../ops/residence'
import { DEMO_MOBILE } from './core'

const DAY = 86400
const HOUR = 3600

/**
 * cents is signed: positive adds to the card, negative takes from it. out is set on transfers to
 * the bank, which need a cash record besides the card movement.
 */
interface Move { type: number; cents: number; memo: string; at: number; frozenUntil?: number; out?: { status: number; memo?: string } }

export function seedResidence(db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const card = s.row<{ id: number; bank_name: string; card_number: string }>('SELECT id, bank_name, card_number FROM bank_cards WHERE member_id = ? AND is_default = 1', m.id)
  const account = `${card.bank_name} 尾号${card.card_number.slice(-4)}`
  const today = dayStart(s.now)
  // Counts back from today's midnight, so a negative n lies ahead: day(-27, 15) is 30 days after
  // the deposit at day(3, 15), which keeps that one frozen.
  const day = (n: number, hour: number) => today - n * DAY + hour * HOUR

  const moves: Move[] = [
    { type: CARD_IN, cents: 2000000, memo: '购买四季旅居卡', at: day(40, 10), frozenUntil: day(10, 10) },
    { type: CARD_IN, cents: 500000, memo: '旅居卡充值', at: day(3, 15), frozenUntil: day(-27, 15) },
    { type: CARD_CONSUME, cents: -120000, memo: '颐和康养公寓 旅居预订', at: day(15, 9) },
    { type: CARD_REFUND, cents: 30000, memo: '旅居预订部分退款', at: day(14, 11) },
    { type: CARD_OUT, cents: -100000, memo: `转出到${account}`, at: day(8, 16), out: { status: CASH_DONE } },
    { type: CARD_OUT, cents: -50000, memo: `转出到${account}`, at: day(6, 10), out: { status: CASH_FAILED, memo: '银行卡信息有误，金额已退回' } },
    { type: CARD_REFUND, cents: 50000, memo: '转出失败退回', at: day(5, 10) },
  ]
  // a yield early each morning of the last thirty days
  for (let n = 30; n >= 1; n--) moves.push({ type: CARD_YIELD, cents: 190 + ((n * 7) % 11), memo: '每日收益', at: day(n, 2) })
  // Timed from now rather than with day(), so it is in the past at whatever hour the seed runs,
  // and still later than yesterday's yield at 02:00.
  moves.push({ type: CARD_OUT, cents: -30000, memo: `转出到${account}`, at: s.now - HOUR, out: { status: CASH_PENDING } })

  // The list above is not in time order. Sorting puts the first deposit, 40 days back, ahead of
  // the spending and yields that draw on or follow it.
  moves.sort((a, b) => a.at - b.at)
  for (const mv of moves) {
    moveCard(db, m.id, mv.cents, mv.type, mv.memo, mv.at, mv.frozenUntil ?? null)
    if (mv.out) {
      // The cash record takes the amount as a positive number: a move of -100000 gives cents
      // 100000 and a fee of 1000, one percent. The card movement itself leaves the fee out.
      const cents = -mv.cents
      insertCash(db, m.id, 'residence', { cents, fee: Math.round(cents / 100), type: 1, cardId: card.id, account }, mv.at, mv.out.status, mv.out.memo ?? '')
    }
  }
}
