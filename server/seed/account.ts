// Demo member cards to bind and the subscription message templates.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

/**
 * Inserts a fixed set of member cards, with a number and grade but no member, and then one message
 * template per kind of event.
 */
export function seedAccount(_db: Database, s: SeedHelpers): void {
  const cards: Array<[string, string]> = [
    ['TV88000001', '金卡会员'],
    ['TV88000002', '银卡会员'],
    ['TV88000003', '旅居卡会员'],
    ['TV88000004', '金卡会员'],
    ['TV88000005', '银卡会员'],
  ]
  for (const [card_number, grade] of cards) s.insert('member_cards', { card_number, grade })
  const funcs = ['order', 'pay', 'cancel', 'ship', 'after_sale', 'refund']
  // Turns 'after_sale' into 'tvl-after-sale-0001'; replace changes just the first underscore.
  funcs.forEach((func, sort) => s.insert('subscription_templates', { func, template_id: `tvl-${func.replace('_', '-')}-0001`, sort }))
}
