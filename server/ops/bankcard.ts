// The member's bank cards for withdrawals and transfers out. Every operation answers only for the
// signed-in member's own cards. A member with cards always has one default card: the first card
// becomes it, and removing the default card hands it to the newest card left. Card numbers are
// kept whole but leave the server masked.
import type { Database } from 'better-sqlite3'
import { int, ok, Refusal, str, type Ctx, type Module } from '../core'
import { seedBankCards } from '../seed/bankcard'

/** the banks a card may belong to: code → name */
export const BANKS: ReadonlyMap<string, string> = new Map([
  ['ICBC', '工商银行'], ['ABC', '农业银行'], ['CCB', '建设银行'], ['BOC', '中国银行'], ['COMM', '交通银行'],
  ['CMB', '招商银行'], ['PSBC', '邮储银行'], ['CMBC', '民生银行'], ['SPABANK', '平安银行'], ['CITIC', '中信银行'],
  ['SPDB', '浦发银行'], ['CIB', '兴业银行'], ['CEB', '光大银行'], ['GDB', '广发银行'], ['HXBANK', '华夏银行'],
  ['NBBANK', '宁波银行'], ['BJBANK', '北京银行'], ['SHBANK', '上海银行'], ['NJCB', '南京银行'],
])

const CARD_TYPE_NAME: Readonly<Record<number, string>> = { 1: '储蓄卡', 2: '信用卡' }

/** the holder name the form accepts: 2 to 30 CJK ideographs, middle dots or the letter s */
const HOLDER = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7s]{2,30}$/

/**
 * A row as stored, with the full card number in it. Replies should be built from it through
 * `shown` or `maskCardNumber`, not by returning the row itself.
 */
export interface CardRow {
  id: number
  member_id: number
  bank_name: string
  bank_code: string
  card_number: string
  card_type: number
  account_name: string
  account_bank: string
  area_id: number
  is_default: number
  created: number
}

/** "6222021234567890123" → "6222 **** **** 0123" */
export function maskCardNumber(digits: string): string {
  // With eight digits or fewer, the first four and last four would together spell out the whole
  // number, so only the tail is shown. Numbers accepted by `user.addbankcard` have at least 12
  // digits and take the other branch.
  if (digits.length <= 8) return `**** ${digits.slice(-4)}`
  // The two starred groups are fixed: a 16-digit and a 19-digit number give masks of the same
  // length.
  return `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`
}

/** how a withdrawal names the card: "工商银行 尾号0123" */
export const cardAccountText = (c: Pick<CardRow, 'bank_name' | 'card_number'>) => `${c.bank_name} 尾号${c.card_number.slice(-4)}`

/**
 * Nothing is put between the two parts, so `baseUrl` must end in a slash.
 */
export const bankLogo = (baseUrl: string, code: string) => `${baseUrl}pictures/bank/${code}.svg`

/** the member's own card, or null */
export function ownCard(db: Database, memberId: number, id: number): CardRow | null {
  // The member id is part of the query, so a card of someone else comes back as null just like an
  // unknown id.
  return (db.prepare('SELECT * FROM bank_cards WHERE id = ? AND member_id = ?').get(id, memberId) as CardRow | undefined) ?? null
}

/** the member's WeChat open id, '' when no WeChat account is bound */
export function weixinOpenId(db: Database, memberId: number): string {
  // Reads the table that the auth module's schema creates. Its unique key covers provider and open
  // id, not the member, so several rows could match; the latest one wins.
  const row = db.prepare("SELECT open_id FROM outside_accounts WHERE member_id = ? AND provider = 'weixin' ORDER BY id DESC LIMIT 1").get(memberId) as
    | { open_id: string }
    | undefined
  return row?.open_id ?? ''
}

/**
 * The card as the list sends it: the number is masked, the logo address is built from the bank
 * code, and `member_id`, `area_id` and `created` are left out.
 */
function shown(ctx: Ctx, c: CardRow) {
  return {
    id: c.id,
    bank_name: c.bank_name,
    bank_code: c.bank_code,
    bank_logo: bankLogo(ctx.baseUrl, c.bank_code),
    card_number: maskCardNumber(c.card_number),
    card_type: c.card_type,
    card_type_name: CARD_TYPE_NAME[c.card_type] ?? '',
    account_name: c.account_name,
    account_bank: c.account_bank,
    is_default: c.is_default,
  }
}

/**
 * Resolves the `id` parameter for the operations that change a card. It throws instead of
 * returning null, so callers can use the result without a check.
 */
function cardParam(ctx: Ctx, memberId: number): CardRow {
  const card = ownCard(ctx.db, memberId, int(ctx, 'id', { required: true, min: 1, label: '银行卡' }))
  if (!card) throw new Refusal('银行卡不存在')
  return card
}

/**
 * One statement rewrites the flag on all of the member's cards, so the old default is cleared as
 * the new one is set. The id must be one of this member's cards: any other id would leave them all
 * at 2, with no default.
 */
function makeDefault(db: Database, memberId: number, id: number): void {
  db.prepare('UPDATE bank_cards SET is_default = CASE WHEN id = ? THEN 1 ELSE 2 END WHERE member_id = ?').run(id, memberId)
}

/**
 * The unique key pairs the number with the member, so two members may each hold the same card
 * while one member cannot hold it twice.
 */
const bankcard: Module = {
  name: 'bankcard',
  schema: `
    CREATE TABLE IF NOT EXISTS bank_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      bank_name TEXT NOT NULL,
      bank_code TEXT NOT NULL,
      -- digits only
      card_number TEXT NOT NULL,
      -- 1 debit, 2 credit
      card_type INTEGER NOT NULL,
      account_name TEXT NOT NULL,
      account_bank TEXT NOT NULL,
      area_id INTEGER NOT NULL REFERENCES regions(id),
      -- 1 the default card, 2 not
      is_default INTEGER NOT NULL DEFAULT 2,
      created INTEGER NOT NULL,
      UNIQUE (member_id, card_number)
    );
  `,
  seed: { needs: ['core'], run: seedBankCards },
  ops: {
    'user.getbankcardlist': (ctx) => {
      const m = ctx.requireMember()
      // The default card has flag 1 and the others 2, so ascending order puts it first; the rest
      // follow newest first.
      const rows = ctx.db.prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY is_default, id DESC').all(m.id) as CardRow[]
      return ok(rows.map((c) => shown(ctx, c)))
    },

    // data: the default card or null; the top-level openid: the member's WeChat id or ''
    'user.getdefaultbankcard': (ctx) => {
      const m = ctx.requireMember()
      const c = ctx.db.prepare('SELECT * FROM bank_cards WHERE member_id = ? AND is_default = 1 ORDER BY id DESC LIMIT 1').get(m.id) as CardRow | undefined
      const data = c ? { id: c.id, bank_logo: bankLogo(ctx.baseUrl, c.bank_code), card_number: maskCardNumber(c.card_number) } : null
      // The open id is looked up whether or not there is a card, so a member without cards still
      // gets it.
      return ok(data, '', { openid: weixinOpenId(ctx.db, m.id) })
    },

    'user.addbankcard': (ctx) => {
      const m = ctx.requireMember()
      // Spaces go before the digit check and before storing, so "6225 8801 1111 2222" is kept as
      // 6225880111112222 and matches the same number typed without spaces in the duplicate check.
      const number = str(ctx, 'cardNumber', { required: true, max: 40, label: '银行卡号' }).replace(/\s+/g, '')
      if (!/^\d{12,19}$/.test(number)) throw new Refusal('银行卡号格式不正确')
      const code = str(ctx, 'bankCode', { required: true, max: 20, label: '银行' })
      const bankName = BANKS.get(code)
      // The name sent must be exactly the one `BANKS` gives for the code: CMB with 工商银行 is
      // refused. An unknown code gets the same message.
      if (!bankName || str(ctx, 'bankName', { max: 20 }) !== bankName) throw new Refusal('请选择银行名称')
      const cardType = int(ctx, 'cardType', { def: 1, min: 1, max: 2, label: '银行卡类型' })
      const holder = str(ctx, 'accountName', { required: true, max: 30, label: '持卡人' })
      if (!HOLDER.test(holder)) throw new Refusal('请输入正确的持卡人名称')
      const areaId = int(ctx, 'areaId', { required: true, min: 1, label: '开户行所在地区' })
      // Only a level 3 region will do: 330106 passes, while the province 330000 is refused.
      if (!ctx.db.prepare('SELECT 1 FROM regions WHERE id = ? AND level = 3').get(areaId)) throw new Refusal('请选择开户行所在地区')
      const accountBank = str(ctx, 'accountBank', { required: true, max: 50, label: '开户银行' })
      const isDefault = int(ctx, 'isDefault', { def: 2, min: 1, max: 2, label: '默认' })
      // Looked up beforehand so the member gets a readable refusal; without it, the table's unique
      // key would make the insert throw a database error.
      if (ctx.db.prepare('SELECT 1 FROM bank_cards WHERE member_id = ? AND card_number = ?').get(m.id, number)) throw new Refusal('该银行卡已添加')
      // Insert and default change stand or fall together, so a failure cannot leave a first card
      // stored without being the default.
      const id = ctx.db.transaction(() => {
        const hasDefault = !!ctx.db.prepare('SELECT 1 FROM bank_cards WHERE member_id = ? AND is_default = 1').get(m.id)
        const id = Number(
          ctx.db
            .prepare(
              'INSERT INTO bank_cards (member_id, bank_name, bank_code, card_number, card_type, account_name, account_bank, area_id, is_default, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 2, ?)',
            )
            .run(m.id, bankName, code, number, cardType, holder, accountBank, areaId, ctx.now()).lastInsertRowid,
        )
        // Every card goes in with flag 2 and is promoted here. A first card sent with `isDefault`
        // 2 finds no default and is promoted anyway; a second one sent the same way stays at 2.
        if (isDefault === 1 || !hasDefault) makeDefault(ctx.db, m.id, id)
        return id
      })()
      return ok(id, '添加成功')
    },

    'user.setdefaultbankcard': (ctx) => {
      const m = ctx.requireMember()
      const card = cardParam(ctx, m.id)
      // `cardParam` has already established that the card is this member's, which `makeDefault`
      // relies on.
      makeDefault(ctx.db, m.id, card.id)
      return ok(null, '设置成功')
    },

    'user.removebankcard': (ctx) => {
      const m = ctx.requireMember()
      const card = cardParam(ctx, m.id)
      // The deletion and the handover share a transaction, so the member is not left with cards
      // but no default if the second step fails.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM bank_cards WHERE id = ? AND member_id = ?').run(card.id, m.id)
        // `card` was read before the deletion, so its flag is still available. With cards 1, 2 and
        // 3 and card 2 the default, removing 2 promotes 3; removing 1 changes no flag. After the
        // last card there is nothing to promote.
        if (card.is_default === 1) {
          const next = ctx.db.prepare('SELECT id FROM bank_cards WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(m.id) as { id: number } | undefined
          if (next) makeDefault(ctx.db, m.id, next.id)
        }
      })()
      return ok(null, '删除成功')
    },
  },
}
export default bankcard
