// Server-defined forms: the recharge-card offer, quick orders and payment codes that members fill
// in and pay, and sign-up forms without payment. A form that asks for a member answers a visitor
// with a refusal whose data carries `need_login`, so the page leads to sign-in.
//
// A submission is checked field by field here and priced here: the first item's default value is
// the price, times the count of a "quantity" field. A form payment (types 5 and 6) charges the
// member's open submission of that form, never an amount the app names.
import type { Database } from 'better-sqlite3'
import { fail, int, json, money, ok, Refusal, str, type Ctx, type Module } from '../core'
import { seedForms } from '../seed/form'
import { registerFormSource, PAY_FORM_ORDER, PAY_FORM_PAY, type Settlement } from './payments'

export interface FormRow {
  id: number
  name: string
  description: string
  /** "1" pays as form_order, "2" as form_pay; anything else takes no payment */
  type: string
  /** JSON list of the items */
  items: string
  /** JSON list of picture names under /pictures/ */
  head_pictures: string
  /** 'recharge_card', or '' for any other form */
  kind: string
  need_login: number
  /** unix seconds, null for no end */
  expires: number | null
}

/** what a field holds: the price line, a line of text, a mobile, several lines, a count, one or more choices, a county */
export type FieldKind = 'money' | 'text' | 'mobile' | 'textarea' | 'quantity' | 'radio' | 'checkbox' | 'select' | 'area'

export interface FormItemRow {
  id: number
  name: string
  type: FieldKind
  default_value: string
  /** the choices of radio, checkbox and select */
  options?: string[]
  required?: boolean
  /** text: most characters; quantity: the range */
  min?: number
  max?: number
}

const MOBILE_RULE = /^1[3-9]\d{9}$/
const TEXT_MAX = 50
const TEXTAREA_MAX = 500
const QUANTITY_MAX = 99

const needLogin = () => fail('请先登录', { need_login: 1 })

const itemsOf = (f: FormRow) => JSON.parse(f.items) as FormItemRow[]
const isPaying = (f: FormRow) => f.type === '1' || f.type === '2'
const ended = (f: FormRow, now: number) => f.expires !== null && f.expires <= now

function formRecord(ctx: Ctx, f: FormRow) {
  const pictures = JSON.parse(f.head_pictures) as string[]
  return {
    id: f.id,
    name: f.name,
    desc: f.description,
    type: f.type,
    items: itemsOf(f),
    head_type_value_url: pictures.map((p) => `${ctx.baseUrl}pictures/${p}`),
  }
}

/** the form's price in cents: the first item's default value */
function priceOf(f: FormRow): number {
  const v = String(itemsOf(f)[0]?.default_value ?? '').trim()
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(v)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** one field's value as sent, checked; what is stored for it */
function readField(ctx: Ctx, item: FormItemRow, raw: unknown): unknown {
  const label = item.name
  const sub: Ctx = { ...ctx, params: { v: raw } }
  const missing = () => {
    if (item.required) throw new Refusal(['radio', 'checkbox', 'select', 'area'].includes(item.type) ? `请选择${label}` : `请填写${label}`)
    return item.type === 'checkbox' ? [] : ''
  }
  switch (item.type) {
    case 'text':
    case 'textarea': {
      const s = str(sub, 'v', { label, max: item.max ?? (item.type === 'text' ? TEXT_MAX : TEXTAREA_MAX), multiline: item.type === 'textarea' })
      return s ?? missing()
    }
    case 'mobile': {
      const s = str(sub, 'v', { label, max: 11 })
      if (s === undefined) return missing()
      if (!MOBILE_RULE.test(s)) throw new Refusal(`请输入正确的${label}`)
      return s
    }
    case 'quantity': {
      const min = item.min ?? 1
      const max = item.max ?? QUANTITY_MAX
      const n = int(sub, 'v', { label })
      if (n === undefined) return item.required ? missing() : min
      if (n < min || n > max) throw new Refusal(`${label}应为${min}到${max}`)
      return n
    }
    case 'radio':
    case 'select': {
      const s = str(sub, 'v', { label, max: 100 })
      if (s === undefined) return missing()
      if (!(item.options ?? []).includes(s)) throw new Refusal(`请选择${label}`)
      return s
    }
    case 'checkbox': {
      if (raw === undefined || raw === null || raw === '' || (Array.isArray(raw) && raw.length === 0)) return missing()
      if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string' && (item.options ?? []).includes(v))) throw new Refusal(`请选择${label}`)
      // in the order the form offers them, each once
      return (item.options ?? []).filter((o) => raw.includes(o))
    }
    case 'area': {
      const id = int(sub, 'v', { label, min: 1 })
      if (id === undefined) return missing()
      const row = ctx.db
        .prepare(
          `SELECT p.name AS p, ci.name AS c, co.name AS co FROM regions co
             JOIN regions ci ON ci.id = co.parent_id JOIN regions p ON p.id = ci.parent_id
            WHERE co.id = ? AND co.level = 3`,
        )
        .get(id) as { p: string; c: string; co: string } | undefined
      if (!row) throw new Refusal(`请选择${label}`)
      return { area_id: id, area_name: `${row.p} ${row.c} ${row.co}` }
    }
    default:
      return undefined
  }
}

function findForm(db: Database, id: number): FormRow | undefined {
  return db.prepare('SELECT * FROM forms WHERE id = ?').get(id) as FormRow | undefined
}

interface SubmitRow { id: number; amount: number }

/** the member's open (unpaid) submission of a paying form: what a form payment charges */
function openSubmission(db: Database, memberId: number, formId: number): SubmitRow | undefined {
  return db
    .prepare('SELECT id, amount FROM form_submits WHERE member_id = ? AND form_id = ? AND paid = 0 AND amount > 0 ORDER BY id DESC LIMIT 1')
    .get(memberId, formId) as SubmitRow | undefined
}

/** payment type 5 pays a quick order ("1"), 6 a payment code ("2") */
const PAYS_AS: Record<number, string> = { [PAY_FORM_ORDER]: '1', [PAY_FORM_PAY]: '2' }

registerFormSource({
  find(db, memberId, formId, type) {
    const f = findForm(db, Number(formId))
    if (!f || PAYS_AS[type] !== f.type) return null
    // a submission made while the form was open can still be paid after it has ended
    const s = openSubmission(db, memberId, f.id)
    return s ? { amount: s.amount } : null
  },
  markPaid(db, memberId, formId, s: Settlement) {
    // the submission of the amount this payment charged; a newer one with another count stays open
    const paid = db.prepare('SELECT money FROM payments WHERE payment_id = ?').get(s.paymentId) as { money: number } | undefined
    const row =
      (db
        .prepare('SELECT id FROM form_submits WHERE member_id = ? AND form_id = ? AND paid = 0 AND amount = ? ORDER BY id DESC LIMIT 1')
        .get(memberId, Number(formId), paid?.money ?? -1) as { id: number } | undefined) ?? openSubmission(db, memberId, Number(formId))
    if (!row) throw new Refusal('表单不存在')
    db.prepare('UPDATE form_submits SET paid = 1, payment_id = ?, payment_time = ? WHERE id = ?').run(s.paymentId, s.time, row.id)
  },
})

const form: Module = {
  name: 'form',
  schema: `
    CREATE TABLE IF NOT EXISTS forms (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      type TEXT NOT NULL DEFAULT '1',
      items TEXT NOT NULL DEFAULT '[]',
      head_pictures TEXT NOT NULL DEFAULT '[]',
      kind TEXT NOT NULL DEFAULT '',
      need_login INTEGER NOT NULL DEFAULT 1,
      expires INTEGER
    );
    CREATE TABLE IF NOT EXISTS form_submits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      -- JSON of the values the member filled in, by item name
      submitted TEXT NOT NULL DEFAULT '{}',
      -- cents the submission costs, as priced here (0 for a form without payment)
      amount INTEGER NOT NULL DEFAULT 0,
      -- 1 paid
      paid INTEGER NOT NULL DEFAULT 0,
      payment_id TEXT,
      payment_time INTEGER,
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS form_submits_member ON form_submits(member_id, form_id);
  `,
  seed: { needs: ['core'], run: seedForms },
  ops: {
    // id: a form; without it the recharge-card offer
    'form.getformdetial': (ctx) => {
      const id = int(ctx, 'id', { min: 1, label: '表单' })
      const f = (id
        ? findForm(ctx.db, id)
        : ctx.db.prepare("SELECT * FROM forms WHERE kind = 'recharge_card' ORDER BY id DESC LIMIT 1").get()) as FormRow | undefined
      if (!f || ended(f, ctx.now())) return fail('表单已过期')
      if (f.need_login && !ctx.member()) return needLogin()
      return ok(formRecord(ctx, f))
    },

    // id: the form; values: {item id: value} → the submission and what it costs
    'form.addsubmit': (ctx) => {
      const id = int(ctx, 'id', { min: 1, label: '表单' })
      const f = (id
        ? findForm(ctx.db, id)
        : ctx.db.prepare("SELECT * FROM forms WHERE kind = 'recharge_card' ORDER BY id DESC LIMIT 1").get()) as FormRow | undefined
      if (!f || ended(f, ctx.now())) return fail('表单已过期')
      const m = ctx.member()
      if (!m) return needLogin()
      const sent = json(ctx, 'values', { label: '表单内容' }) ?? {}
      if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return fail('表单内容格式不正确')
      const values = sent as Record<string, unknown>
      const stored: Record<string, unknown> = {}
      let count = 1
      for (const item of itemsOf(f)) {
        if (item.type === 'money') continue
        const v = readField(ctx, item, Object.prototype.hasOwnProperty.call(values, String(item.id)) ? values[String(item.id)] : undefined)
        if (v === undefined) continue
        stored[item.name] = v
        if (item.type === 'quantity') count = Number(v)
      }
      const amount = isPaying(f) ? priceOf(f) * count : 0
      if (isPaying(f) && !(amount > 0)) return fail('表单金额有误')
      const submitId = Number(
        ctx.db
          .prepare('INSERT INTO form_submits (form_id, member_id, submitted, amount, ctime) VALUES (?, ?, ?, ?, ?)')
          .run(f.id, m.id, JSON.stringify(stored), amount, ctx.now()).lastInsertRowid,
      )
      return ok({ submit_id: submitId, form_id: f.id, type: f.type, money: money(amount) }, '提交成功')
    },

    // the member's latest paid recharge card; data null while the member has none
    'form.getuserformsubmitdetial': (ctx) => {
      const m = ctx.member()
      if (!m) return needLogin()
      const f = ctx.db
        .prepare(
          `SELECT f.* FROM form_submits s JOIN forms f ON f.id = s.form_id
            WHERE s.member_id = ? AND s.paid = 1 AND f.kind = 'recharge_card' ORDER BY s.ctime DESC, s.id DESC LIMIT 1`,
        )
        .get(m.id) as FormRow | undefined
      return ok(f ? formRecord(ctx, f) : null)
    },
  },
}
export default form
