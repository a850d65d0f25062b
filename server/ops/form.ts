// Server-defined forms, as far as the recharge card uses them: the recharge-card offer and the
// member's purchased recharge card. A form that asks for a member answers a visitor with a
// refusal whose data carries `need_login`, so the page leads to sign-in.
import { fail, int, ok, type Ctx, type Module } from '../core'
import { seedForms } from '../seed/form'

export interface FormRow {
  id: number
  name: string
  description: string
  /** "1" pays as form_order, "2" as form_pay */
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

const needLogin = () => fail('请先登录', { need_login: 1 })

function formRecord(ctx: Ctx, f: FormRow) {
  const pictures = JSON.parse(f.head_pictures) as string[]
  return {
    id: f.id,
    name: f.name,
    desc: f.description,
    type: f.type,
    items: JSON.parse(f.items) as Array<{ name: string; default_value: string }>,
    head_type_value_url: pictures.map((p) => `${ctx.baseUrl}pictures/${p}`),
  }
}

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
      -- JSON of the values the member filled in
      submitted TEXT NOT NULL DEFAULT '{}',
      -- 1 paid
      paid INTEGER NOT NULL DEFAULT 0,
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
        ? ctx.db.prepare('SELECT * FROM forms WHERE id = ?').get(id)
        : ctx.db.prepare("SELECT * FROM forms WHERE kind = 'recharge_card' ORDER BY id DESC LIMIT 1").get()) as FormRow | undefined
      if (!f || (f.expires !== null && f.expires <= ctx.now())) return fail('表单已过期')
      if (f.need_login && !ctx.member()) return needLogin()
      return ok(formRecord(ctx, f))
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
