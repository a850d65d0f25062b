// The demo member's bank card.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

/**
 * Gives the demo member one default bank card. It runs after the core seed and before the
 * withdrawals, which look for a card with is_default 1 and throw without one.
 */
export function seedBankCards(_db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  s.insert('bank_cards', {
    member_id: m.id,
    bank_name: '工商银行',
    bank_code: 'ICBC',
    card_number: '6222021202041234567',
    card_type: 1,
    account_name: '王秀兰',
    account_bank: '杭州西湖支行',
    area_id: 330106,
    is_default: 1,
    created: s.now - 86400 * 60,
  })
}
