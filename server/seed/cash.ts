// The demo member's balance withdrawals, one in each state, through the balance's own road: a
// withdrawal holds its money when it is asked for, and a failed one gives it back.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { CASH_DONE, CASH_FAILED, CASH_PENDING, insertCash } from '../ops/cash'
import { centsToYuan, LOG_REFUND, LOG_WITHDRAW, mustMoveBalance } from '../ops/wallet'
import { DEMO_MOBILE } from './core'

const HOUR = 3600

export function seedCash(db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const card = s.row<{ id: number; bank_name: string; card_number: string }>('SELECT id, bank_name, card_number FROM bank_cards WHERE member_id = ? AND is_default = 1', m.id)
  const account = `${card.bank_name} 尾号${card.card_number.slice(-4)}`
  // after the seeded balance log, which ends a day ago
  const list = [
    { cents: 20000, status: CASH_DONE, memo: '', at: s.now - 6 * HOUR },
    { cents: 10000, status: CASH_FAILED, memo: '银行卡信息有误，金额已退回余额', at: s.now - 4 * HOUR },
    { cents: 12000, status: CASH_PENDING, memo: '', at: s.now - HOUR },
  ]
  for (const w of list) {
    const out = { cents: w.cents, fee: Math.round(w.cents / 100), type: 1 as const, cardId: card.id, account }
    mustMoveBalance(db, m.id, -centsToYuan(w.cents), LOG_WITHDRAW, `提现到${account}`, w.at)
    insertCash(db, m.id, 'balance', out, w.at, w.status, w.memo)
    if (w.status === CASH_FAILED) mustMoveBalance(db, m.id, centsToYuan(w.cents), LOG_REFUND, '提现失败退回', w.at + HOUR)
  }
}
