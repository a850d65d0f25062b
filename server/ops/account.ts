// The signed-in member's account: password, profile, avatar, member card, message subscriptions,
// and the customer-service page shown inside the app.
import { endSessionsOf, hashPassword, startAttempt, verifyPassword } from '../auth'
import { fail, int, ok, Refusal, str, type Module } from '../core'
import { seedAccount } from '../seed/account'
import { shopConfig } from './config'

/**
 * Checks the shape only. Because every part has a fixed width, dates in this form also compare
 * correctly as plain strings.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** a calendar date from 1900-01-01 to `today` */
function validBirthday(text: string, today: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  // Date.UTC rolls impossible days over instead of failing: 1950-02-30 becomes 2 March 1950.
  // Comparing the parts with the input afterwards exposes this, as month 2 is then not month 1.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  const real = d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
  return real && text >= '1900-01-01' && text <= today
}

/**
 * Uses the server's local time zone, so the latest birthday allowed changes at local midnight.
 * getMonth counts from 0, hence the + 1.
 */
function todayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The answers that may be stored. Only accept counts as consent when the list is read.
 */
const SUBSCRIPTION_ANSWERS = new Set(['accept', 'reject', 'ban'])

function escapeHtml(v: unknown): string {
  // Everything is replaced in one pass, so the & of a new entity is not escaped again: a<b gives
  // a&lt;b. Null and undefined become empty text.
  return String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function kefuPage(shopName: unknown, phone: unknown): string {
  // Keeps digits, plus and minus, so "400 882 6688" turns into 4008826688. When nothing is left,
  // the page comes without its call link.
  const tel = String(phone ?? '').replace(/[^\d+-]/g, '')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f4f7f4; color: #333; font-size: 17px; line-height: 1.6; }
  main { padding: 20px 16px 32px; }
  .msg { display: flex; gap: 10px; align-items: flex-start; margin-bottom: 16px; }
  .face { flex: none; width: 40px; height: 40px; border-radius: 50%; background: #337A3E; color: #fff; display: flex; align-items: center; justify-content: center; font-size: 16px; }
  .bubble { background: #fff; border-radius: 4px 14px 14px 14px; padding: 12px 14px; box-shadow: 0 1px 3px rgba(0,0,0,.05); }
  .bubble p { margin: 0; }
  .bubble p + p { margin-top: 6px; }
  .hours { color: #666; font-size: 15px; }
  .call { display: block; margin: 24px 0 0; padding: 12px; border-radius: 24px; background: #337A3E; color: #fff; text-align: center; text-decoration: none; font-size: 17px; }
  .note { margin-top: 12px; text-align: center; color: #666; font-size: 14px; }
</style>
</head>
<body>
<main>
  <div class="msg">
    <div class="face" aria-hidden="true">客服</div>
    <div class="bubble">
      <p>您好，欢迎咨询${escapeHtml(shopName)}，很高兴为您服务。</p>
      <p>公寓预订、商品订单、手表使用等问题，都可以告诉我们。</p>
    </div>
  </div>
  <div class="msg">
    <div class="face" aria-hidden="true">客服</div>
    <div class="bubble">
      <p>客服在线时间：每天 8:30 - 20:00</p>
      <p class="hours">不方便打字的话，直接打电话给我们更省心。</p>
    </div>
  </div>
  ${tel ? `<a class="call" href="tel:${escapeHtml(tel)}">拨打客服电话 ${escapeHtml(tel)}</a>` : ''}
  <p class="note">通话免长途费，节假日照常服务</p>
</main>
</body>
</html>
`
}

/**
 * A card with member_id NULL is free to bind, and deleting its member frees it again. Consents are
 * deleted along with the member instead.
 */
const account: Module = {
  name: 'account',
  schema: `
    CREATE TABLE IF NOT EXISTS member_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      card_number TEXT NOT NULL UNIQUE,
      -- the grade the member gets by binding the card
      grade TEXT NOT NULL,
      member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
      bound INTEGER
    );
    CREATE TABLE IF NOT EXISTS subscription_templates (
      func TEXT PRIMARY KEY,
      template_id TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS subscription_consents (
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      template_id TEXT NOT NULL,
      -- accept, reject or ban: the platform's answer
      status TEXT NOT NULL,
      updated INTEGER NOT NULL,
      PRIMARY KEY (member_id, template_id)
    );
  `,
  seed: { needs: [], run: seedAccount },
  ops: {
    'user.editpwd': async (ctx) => {
      const m = ctx.requireMember()
      // Without a stored hash there is no old password to ask for, and this same call sets the
      // first one.
      const hasPassword = !!m.password_hash
      if (hasPassword) {
        // Not trimmed, here and for the new password: blanks at either end are part of a password.
        const old = str(ctx, 'pwd', { trim: false, max: 64, label: '旧密码' })
        if (!old) return fail('请输入旧密码')
        // a signed-in phone left lying about must not be a way to guess the password
        const attempt = startAttempt(ctx.db, ctx.settings, [['old_password', String(m.id)]], ctx.now(),
          (minutes) => `旧密码错误次数过多，请${minutes}分钟后再试`)
        // The try was counted above, before this wait, so tries sent side by side cannot all slip
        // in while the first is still being checked. The count goes by member, not by token, so
        // signing in again does not renew it.
        if (!(await verifyPassword(old, m.password_hash))) {
          attempt.failed()
          return fail('旧密码不正确')
        }
        // Reported before the new password is looked at, so a right old password clears the count
        // even when the new one is then refused.
        attempt.succeeded()
      }
      const next = str(ctx, 'newpwd', { trim: false })
      if (!next) return fail('请输入新密码')
      // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 although
      // its length is 2.
      const len = [...next].length
      if (len < 6 || len > 16) return fail('密码长度为6-16位')
      const again = str(ctx, 'repwd', { trim: false })
      if (!again) return fail('请输入重复密码')
      if (again !== next) return fail('两次输入的密码不一致')
      // Hashed before the transaction opens, because a better-sqlite3 transaction is synchronous
      // and cannot wait for a promise.
      const hash = await hashPassword(next)
      // The new hash and the end of the other sessions take effect together, so no old session
      // survives a saved change.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, m.id)
        // the phone that changed it stays signed in; every other one signs in again
        endSessionsOf(ctx.db, m.id, String(ctx.params.token))
      })()
      return ok(null, hasPassword ? '密码修改成功' : '密码设置成功')
    },

    'user.editinfo': (ctx) => {
      const m = ctx.requireMember()
      const nickname = str(ctx, 'nickname', { required: true, max: 20, label: '昵称' })
      const sex = int(ctx, 'sex', { required: true, min: 1, max: 3, label: '性别' })
      const birthday = str(ctx, 'birthday', { max: 10, label: '生日' })
      if (birthday !== undefined && !validBirthday(birthday, todayText(ctx.now()))) throw new Refusal('生日格式不正确')
      // All three columns are written on every save. An empty birthday arrives as undefined and is
      // stored as NULL, which clears the earlier date.
      ctx.db.prepare('UPDATE members SET nickname = ?, sex = ?, birthday = ? WHERE id = ?').run(nickname, sex, birthday ?? null, m.id)
      return ok(null, '保存成功')
    },

    // image_id: a picture this member uploaded through the upload endpoint
    'user.changeavatar': (ctx) => {
      const m = ctx.requireMember()
      const imageId = int(ctx, 'image_id', { required: true, min: 1, label: '头像图片' })
      // The picture must exist, belong to this member and be an image, since uploads can hold
      // sound files too. One message covers all three failures, so it does not reveal that another
      // member's id exists.
      const row = ctx.db.prepare("SELECT name FROM uploads WHERE id = ? AND member_id = ? AND mime LIKE 'image/%'").get(imageId, m.id) as { name: string } | undefined
      if (!row) return fail('头像图片不存在，请重新上传')
      // The full address is stored, base included, so a later change of the base does not reach
      // avatars already saved.
      const avatar = `${ctx.baseUrl}uploads/${row.name}`
      ctx.db.prepare('UPDATE members SET avatar = ? WHERE id = ?').run(avatar, m.id)
      return ok({ avatar }, '头像修改成功')
    },

    'user.bindusercard': (ctx) => {
      const m = ctx.requireMember()
      // printed cards group their digits: blanks and case are not part of the number
      const number = str(ctx, 'card_number', { required: true, max: 32, label: '会员卡号' }).replace(/\s+/g, '').toUpperCase()
      const card = ctx.db.prepare('SELECT id, grade, member_id FROM member_cards WHERE card_number = ?').get(number) as
        | { id: number; grade: string; member_id: number | null }
        | undefined
      if (!card) return fail('会员卡号不存在，请核对后重新输入')
      // Has to come before the general check below, which would tell the owner that the card is
      // taken.
      if (card.member_id === m.id) return fail('您已绑定过这张会员卡')
      if (card.member_id !== null) return fail('该会员卡已被绑定')
      const bound = ctx.db.transaction(() => {
        // The IS NULL condition checks again at the moment of writing. If another connection bound
        // the card after it was read, no row changes and the member's grade is left alone.
        const r = ctx.db.prepare('UPDATE member_cards SET member_id = ?, bound = ? WHERE id = ? AND member_id IS NULL').run(m.id, ctx.now(), card.id)
        if (!r.changes) return false
        // The card's grade replaces whatever the member had, so with several cards the one bound
        // last decides.
        ctx.db.prepare('UPDATE members SET grade = ? WHERE id = ?').run(card.grade, m.id)
        return true
      })()
      return bound ? ok({ grade_name: card.grade }, `绑定成功，您已成为${card.grade}`) : fail('该会员卡已被绑定')
    },

    // data keyed by kind: { template_id, is } where `is` is the member's recorded consent
    'wechat_applets_message-api-tmpl': (ctx) => {
      const m = ctx.requireMember()
      // The member condition stands in the ON clause, so templates without an answer stay in the
      // result with a NULL status. In a WHERE clause it would remove them.
      const rows = ctx.db
        .prepare(
          `SELECT t.func, t.template_id, c.status FROM subscription_templates t
             LEFT JOIN subscription_consents c ON c.template_id = t.template_id AND c.member_id = ?
           ORDER BY t.sort`,
        )
        .all(m.id) as Array<{ func: string; template_id: string; status: string | null }>
      const data: Record<string, { template_id: string; is: boolean }> = {}
      // NULL, reject and ban all come out as false.
      for (const r of rows) data[r.func] = { template_id: r.template_id, is: r.status === 'accept' }
      return ok(data)
    },

    'wechat_applets_message-api-setstatus': (ctx) => {
      const m = ctx.requireMember()
      const templateId = str(ctx, 'template_id', { required: true, max: 64, label: '模板' })
      const status = str(ctx, 'status', { required: true, label: '状态' })
      if (!SUBSCRIPTION_ANSWERS.has(status)) return fail('状态不正确')
      // The consent table has no foreign key on template_id, so this lookup is what keeps unknown
      // templates out of it.
      const known = ctx.db.prepare('SELECT 1 FROM subscription_templates WHERE template_id = ?').get(templateId)
      if (!known) return fail('消息模板不存在')
      // Member and template form the primary key, so there is one row per pair and a new answer
      // overwrites status and time.
      ctx.db
        .prepare(
          `INSERT INTO subscription_consents (member_id, template_id, status, updated) VALUES (?, ?, ?, ?)
           ON CONFLICT(member_id, template_id) DO UPDATE SET status = excluded.status, updated = excluded.updated`,
        )
        .run(m.id, templateId, status, ctx.now())
      return ok(null, '设置成功')
    },
  },
  routes(app, deps) {
    app.get('/b2c/index/kefu.html', async (req, reply) => {
      // No member is required here, so the page also opens without a sign-in.
      const ctx = deps.ctxFor(req, {})
      const cfg = shopConfig(ctx.db, ctx.baseUrl)
      // The policy admits the inline style block and nothing else. A script, picture or outside
      // font added to the page would be blocked until the policy allows it.
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(kefuPage(cfg.shop_name, cfg.shop_mobile))
    })
  },
}
export default account
