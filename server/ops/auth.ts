// Member sign-in: SMS codes, SMS sign-in (which registers an unknown mobile), password sign-in
// with a picture captcha after repeated refusals, forgotten password, and the outside accounts.
//
// Outside accounts: the stand-in plays the outside provider too. Everything an outside road
// presents (a provider's sign-in code, a web authorisation `state`, an open-id handle, a
// `user_wx_id` to bind) must be something this server issued, unspent and unexpired; each is
// good once.
import type { Database } from 'better-sqlite3'
import { createHash, randomBytes, randomInt } from 'node:crypto'
import { createMember, createSession, endSessionsOf, hashPassword, verifyPassword } from '../auth'
import { fail, ok, Refusal, str, int, type Ctx, type Member, type Module, type Settings } from '../core'
import { payAuthorisation, payerLogin } from './official'

/** the server's one rule for a mobile number: every module that checks one uses this */
export const MOBILE_RULE = /^1[3-9]\d{9}$/
const PURPOSES = new Set(['login', 'reg', 'veri'])
/** wrong entries before an SMS code is spent */
const SMS_TRIES = 5
const CAPTCHA_REQUIRED = 10012
const CAPTCHA_WRONG = 10013
/** digits only, without 0 and 1 (they read like O and l) */
const CAPTCHA_DIGITS = '23456789'

const schema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, purpose);
-- every code sent, whatever its purpose, for the per-mobile limits
CREATE TABLE IF NOT EXISTS sms_sends (
  mobile TEXT NOT NULL,
  sent INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends(mobile, sent);
CREATE TABLE IF NOT EXISTS login_failures (
  mobile TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  updated INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS captchas (
  session TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outside_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider TEXT NOT NULL,
  open_id TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  created INTEGER NOT NULL,
  UNIQUE (provider, open_id)
);
CREATE TABLE IF NOT EXISTS outside_grants (
  value TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  provider TEXT NOT NULL DEFAULT '',
  open_id TEXT NOT NULL DEFAULT '',
  account_id INTEGER REFERENCES outside_accounts(id) ON DELETE CASCADE,
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`

// ---- settings ----

const smsMinutes = (s: Settings) => Math.max(1, Number(s.get('sms_code_minutes', 5)) || 5)
const smsPerDay = (s: Settings) => Math.max(1, Number(s.get('sms_daily_limit', 10)) || 10)
/** seconds between two codes to one mobile */
export const SMS_INTERVAL = 60
const captchaAfter = (s: Settings) => Math.max(1, Number(s.get('login_captcha_after', 3)) || 3)
const captchaMinutes = 5
const grantMinutes = 10
const bindMinutes = 30

/** databases of servers started as the demo: they print SMS codes on the console */
const demoDbs = new WeakSet<Database>()

// ---- members ----

function memberByMobile(db: Database, mobile: string): Member | null {
  return (db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as Member | undefined) ?? null
}

function readMobile(ctx: Ctx): string {
  const mobile = str(ctx, 'mobile', { label: '手机号' })
  if (!mobile) throw new Refusal('请输入手机号')
  if (!MOBILE_RULE.test(mobile)) throw new Refusal('手机号格式不正确')
  return mobile
}

function readNewPassword(ctx: Ctx, name: string): string {
  const pwd = str(ctx, name, { trim: false, label: '密码' })
  if (!pwd) throw new Refusal('请输入密码')
  const n = [...pwd].length
  if (n < 6 || n > 16) throw new Refusal('密码长度应为6-16位')
  return pwd
}

function inviterOf(ctx: Ctx): number | null {
  const code = str(ctx, 'invitecode', { max: 32 })
  if (!code) return null
  const row = ctx.db.prepare('SELECT id FROM members WHERE invite_code = ?').get(code) as { id: number } | undefined
  return row?.id ?? null
}

// ---- SMS codes ----

/**
 * Checks the typed code against the latest one sent for this mobile and purpose. A wrong
 * entry counts (outside any transaction, so the count sticks); the caller spends the code
 * with `spend` once everything else has passed.
 */
function checkSmsCode(ctx: Ctx, mobile: string, purpose: string): () => void {
  const code = str(ctx, 'code', { label: '验证码' })
  if (!code) throw new Refusal('请输入验证码')
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(mobile, purpose) as { id: number; code: string; expires: number; tries: number } | undefined
  if (!row || row.expires < ctx.now()) throw new Refusal('验证码已失效，请重新获取')
  if (row.code !== code) {
    const tries = row.tries + 1
    ctx.db.prepare('UPDATE sms_codes SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= SMS_TRIES ? 1 : 0, row.id)
    throw new Refusal(tries >= SMS_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  return () => ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}

/** Refuses a code to a mobile that had one within the minute or has had the day's number of them. */
function checkSmsLimits(ctx: Ctx, mobile: string, now: number): void {
  const midnight = new Date(now * 1000)
  midnight.setHours(0, 0, 0, 0)
  const dayStart = Math.floor(midnight.getTime() / 1000)
  ctx.db.prepare('DELETE FROM sms_sends WHERE sent < ?').run(Math.min(dayStart, now - SMS_INTERVAL))
  const last = ctx.db.prepare('SELECT MAX(sent) AS sent FROM sms_sends WHERE mobile = ?').get(mobile) as { sent: number | null }
  if (last.sent !== null && now - last.sent < SMS_INTERVAL) {
    throw new Refusal(`验证码发送太频繁，请${SMS_INTERVAL - (now - last.sent)}秒后再试`)
  }
  const today = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ? AND sent >= ?').get(mobile, dayStart) as { n: number }
  if (today.n >= smsPerDay(ctx.settings)) throw new Refusal('今天获取验证码的次数已达上限，请明天再试')
}

/** the latest code still usable for a mobile (the test control reads it) */
export function latestSmsCode(db: Database, mobile: string, now: number): { code: string; purpose: string } | null {
  const row = db
    .prepare('SELECT code, purpose FROM sms_codes WHERE mobile = ? AND used = 0 AND expires >= ? ORDER BY id DESC LIMIT 1')
    .get(mobile, now) as { code: string; purpose: string } | undefined
  return row ?? null
}

// ---- password refusals and the captcha ----

function failuresOf(db: Database, mobile: string): number {
  const row = db.prepare('SELECT count FROM login_failures WHERE mobile = ?').get(mobile) as { count: number } | undefined
  return row?.count ?? 0
}

function recordFailure(db: Database, mobile: string, now: number): number {
  db.prepare(
    `INSERT INTO login_failures (mobile, count, updated) VALUES (?, 1, ?)
     ON CONFLICT(mobile) DO UPDATE SET count = count + 1, updated = excluded.updated`,
  ).run(mobile, now)
  return failuresOf(db, mobile)
}

function clearFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}

/**
 * The session's captcha, spent by the reading: each picture answers one attempt.
 * The merchant sign-in shows the same picture and may check it with this too.
 */
export function takeCaptcha(db: Database, session: string, now: number): string | null {
  const row = db.prepare('SELECT text, expires FROM captchas WHERE session = ?').get(session) as { text: string; expires: number } | undefined
  db.prepare('DELETE FROM captchas WHERE session = ?').run(session)
  return row && row.expires >= now ? row.text : null
}

/** A stroke font of our own, so the picture holds no text a program reads off directly. */
const GLYPHS: Record<string, number[][]> = {
  '2': [[0, 3], [2, 0], [8, 0], [10, 3], [10, 6], [0, 16], [10, 16]],
  '3': [[0, 1], [10, 0], [4, 7], [10, 10], [9, 15], [0, 16]],
  '4': [[7, 16], [7, 0], [0, 11], [10, 11]],
  '5': [[10, 0], [1, 0], [0, 7], [7, 6], [10, 10], [8, 15], [0, 16]],
  '6': [[9, 0], [2, 5], [0, 11], [3, 16], [8, 16], [10, 12], [7, 8], [1, 9]],
  '7': [[0, 0], [10, 0], [3, 16]],
  '8': [[5, 7], [1, 4], [3, 0], [7, 0], [9, 4], [5, 7], [0, 11], [2, 16], [8, 16], [10, 11], [5, 7]],
  '9': [[9, 7], [3, 8], [0, 4], [3, 0], [8, 0], [10, 4], [8, 11], [1, 16]],
}

const rnd = (min: number, max: number) => min + (randomInt(0, 10000) / 10000) * (max - min)
const colour = () => `hsl(${randomInt(0, 360)},${randomInt(45, 70)}%,${randomInt(28, 42)}%)`

export function captchaText(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += CAPTCHA_DIGITS[randomInt(0, CAPTCHA_DIGITS.length)]
  return s
}

export function drawCaptcha(text: string): string {
  const W = 120
  const H = 44
  const parts: string[] = []
  for (let i = 0; i < 4; i++) {
    const [x1, y1, x2, y2] = [rnd(0, W), rnd(0, H), rnd(0, W), rnd(0, H)]
    parts.push(`<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} Q${rnd(0, W).toFixed(1)} ${rnd(0, H).toFixed(1)} ${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${colour()}" stroke-width="1.2" fill="none" opacity=".6"/>`)
  }
  ;[...text].forEach((ch, i) => {
    const pts = (GLYPHS[ch] ?? []).map(([x, y]) => `${(x + rnd(-0.8, 0.8)).toFixed(1)},${(y + rnd(-0.8, 0.8)).toFixed(1)}`)
    const cx = 18 + i * 27 + rnd(-3, 3)
    const cy = 22 + rnd(-3, 3)
    const scale = rnd(1.35, 1.6)
    parts.push(
      `<polyline points="${pts.join(' ')}" transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${rnd(-22, 22).toFixed(0)}) scale(${scale.toFixed(2)}) translate(-5 -8)" stroke="${colour()}" stroke-width="${(2.4 / scale).toFixed(2)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
  })
  for (let i = 0; i < 18; i++) parts.push(`<circle cx="${rnd(0, W).toFixed(1)}" cy="${rnd(0, H).toFixed(1)}" r="${rnd(0.6, 1.4).toFixed(1)}" fill="${colour()}" opacity=".7"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="#f3f6f4"/>${parts.join('')}</svg>`
}

// ---- outside accounts ----

interface Grant { value: string; kind: string; provider: string; open_id: string; account_id: number | null }
interface Account { id: number; provider: string; open_id: string; member_id: number | null }

const newHandle = () => randomBytes(16).toString('hex')

function issueGrant(db: Database, kind: string, fields: Partial<Grant>, minutes: number, now: number): string {
  const value = newHandle()
  db.prepare('INSERT INTO outside_grants (value, kind, provider, open_id, account_id, expires) VALUES (?, ?, ?, ?, ?, ?)').run(
    value,
    kind,
    fields.provider ?? '',
    fields.open_id ?? '',
    fields.account_id ?? null,
    now + minutes * 60,
  )
  return value
}

/** A grant this server issued, of this kind, unspent and unexpired; `spend` marks it used. */
function findGrant(db: Database, kind: string, value: string | undefined, now: number): Grant | null {
  if (!value || !/^[0-9a-f]{32}$/.test(value)) return null
  return (
    (db.prepare('SELECT * FROM outside_grants WHERE value = ? AND kind = ? AND used = 0 AND expires >= ?').get(value, kind, now) as Grant | undefined) ??
    null
  )
}

function spend(db: Database, g: Grant): void {
  db.prepare('UPDATE outside_grants SET used = 1 WHERE value = ?').run(g.value)
}

function accountOf(db: Database, provider: string, openId: string, now: number): Account {
  db.prepare('INSERT INTO outside_accounts (provider, open_id, created) VALUES (?, ?, ?) ON CONFLICT(provider, open_id) DO NOTHING').run(provider, openId, now)
  return db.prepare('SELECT * FROM outside_accounts WHERE provider = ? AND open_id = ?').get(provider, openId) as Account
}

/** A known account signs its member in; an unknown one gets a `user_wx_id` for the bind page. */
function signInOrBind(ctx: Ctx, account: Account) {
  const now = ctx.now()
  if (account.member_id !== null) return ok({ token: createSession(ctx.db, account.member_id, now) }, '登录成功')
  return ok({ user_wx_id: issueGrant(ctx.db, 'bind', { provider: account.provider, account_id: account.id }, bindMinutes, now) }, '请绑定手机号')
}

/** A provider's sign-in code that the stand-in provider issued → its account. */
function accountForCode(ctx: Ctx, provider: string, code: string | undefined): Account | null {
  const now = ctx.now()
  const g = findGrant(ctx.db, 'code', code, now)
  if (!g || g.provider !== provider) return null
  spend(ctx.db, g)
  return accountOf(ctx.db, provider, g.open_id, now)
}

/** The stand-in provider's sign-in code for an outside user (its open id). */
export function issueProviderCode(db: Database, provider: string, openId: string, now: number): string {
  return issueGrant(db, 'code', { provider, open_id: openId }, grantMinutes, now)
}

/** the web provider knows the browser by its session */
const webOpenId = (session: string) => createHash('sha256').update(`web:${session}`).digest('hex').slice(0, 32)

// ---- the module ----

const auth: Module = {
  name: 'auth',
  schema,
  ops: {
    // params: mobile, code ("login" | "reg" | "veri")
    'user.sms': (ctx) => {
      const mobile = readMobile(ctx)
      const purpose = str(ctx, 'code', { label: '验证码类型' }) ?? ''
      if (!PURPOSES.has(purpose)) return fail('验证码类型不正确')
      const member = memberByMobile(ctx.db, mobile)
      if (purpose === 'reg' && member) return fail('该手机号已注册，请直接登录')
      if (purpose === 'veri' && !member) return fail('该手机号未注册')
      const now = ctx.now()
      checkSmsLimits(ctx, mobile, now)
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      ctx.db.prepare('INSERT INTO sms_sends (mobile, sent) VALUES (?, ?)').run(mobile, now)
      ctx.db.prepare('DELETE FROM sms_codes WHERE (mobile = ? AND purpose = ?) OR expires < ?').run(mobile, purpose, now)
      ctx.db
        .prepare('INSERT INTO sms_codes (mobile, purpose, code, expires, created) VALUES (?, ?, ?, ?, ?)')
        .run(mobile, purpose, code, now + smsMinutes(ctx.settings) * 60, now)
      // the demo has no SMS gateway: the code shows on its console
      if (demoDbs.has(ctx.db)) console.log(`[短信] ${mobile} 验证码 ${code}（${smsMinutes(ctx.settings)} 分钟内有效）`)
      return ok(null, '验证码已发送')
    },

    // params: mobile, code; password (registration); user_wx_id (binding); invitecode → data: token
    'user.smslogin': async (ctx) => {
      const mobile = readMobile(ctx)
      const registering = str(ctx, 'password', { trim: false }) !== undefined
      const password = registering ? readNewPassword(ctx, 'password') : null
      // hashed first: everything after it reads and writes in one go
      const passwordHash = password === null ? null : await hashPassword(password)
      const bindId = str(ctx, 'user_wx_id', { max: 64 })
      const now = ctx.now()
      const existing = memberByMobile(ctx.db, mobile)
      if (registering && existing) return fail('该手机号已注册，请直接登录')
      const bind = bindId === undefined ? null : findGrant(ctx.db, 'bind', bindId, now)
      if (bindId !== undefined) {
        const account = bind && (ctx.db.prepare('SELECT * FROM outside_accounts WHERE id = ?').get(bind.account_id) as Account | undefined)
        if (!bind || !account || account.member_id !== null) return fail('绑定信息已失效，请重新授权')
        if (existing && ctx.db.prepare('SELECT 1 FROM outside_accounts WHERE member_id = ? AND provider = ?').get(existing.id, account.provider)) {
          return fail('该手机号已绑定其他账号')
        }
      }
      const spendCode = checkSmsCode(ctx, mobile, registering ? 'reg' : 'login')
      const token = ctx.db.transaction(() => {
        spendCode()
        const member =
          existing ??
          createMember(ctx.db, { mobile, password_hash: passwordHash, inviter_id: inviterOf(ctx) }, now)
        if (bind) {
          spend(ctx.db, bind)
          ctx.db.prepare('UPDATE outside_accounts SET member_id = ? WHERE id = ?').run(member.id, bind.account_id)
        }
        return createSession(ctx.db, member.id, now)
      })()
      return ok(token, registering ? '注册成功' : '登录成功')
    },

    // params: mobile, password, captcha (after repeated refusals), invitecode → data: token
    'user.login': async (ctx) => {
      const mobile = readMobile(ctx)
      const password = str(ctx, 'password', { trim: false, max: 64 })
      if (!password) return fail('请输入密码')
      const now = ctx.now()
      const after = captchaAfter(ctx.settings)
      if (failuresOf(ctx.db, mobile) >= after) {
        const given = (str(ctx, 'captcha', { max: 16, label: '图形验证码' }) ?? '').toUpperCase()
        const want = takeCaptcha(ctx.db, ctx.session, now)
        if (!given) return fail('请输入图形验证码', CAPTCHA_REQUIRED)
        if (!want || want !== given) return fail('图形验证码错误', CAPTCHA_WRONG)
      }
      const member = memberByMobile(ctx.db, mobile)
      // counted before the password is checked, so guesses sent side by side meet the captcha too
      const n = recordFailure(ctx.db, mobile, now)
      if (!member || !(await verifyPassword(password, member.password_hash))) {
        return n >= after ? fail('手机号或密码错误', CAPTCHA_REQUIRED) : fail('手机号或密码错误')
      }
      clearFailures(ctx.db, mobile)
      return ok(createSession(ctx.db, member.id, now), '登录成功')
    },

    // params: mobile, code, newpwd, repwd
    'user.forgetpwd': async (ctx) => {
      const mobile = readMobile(ctx)
      const pwd = readNewPassword(ctx, 'newpwd')
      const again = str(ctx, 'repwd', { trim: false })
      if (!again) return fail('请确认密码')
      if (again !== pwd) return fail('两次输入的密码不一致')
      const member = memberByMobile(ctx.db, mobile)
      if (!member) return fail('该手机号未注册')
      const passwordHash = await hashPassword(pwd)
      const spendCode = checkSmsCode(ctx, mobile, 'veri')
      ctx.db.transaction(() => {
        spendCode()
        ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id)
        // a reset means the password may be known to someone else: every phone signs in again
        endSessionsOf(ctx.db, member.id)
        clearFailures(ctx.db, mobile)
      })()
      return ok(null, '密码已重置，请重新登录')
    },

    // the outside sign-ins offered to the web build, each with an authorisation address and a fresh state
    'user.gettrustlogin': (ctx) => {
      // scope 2: the authorisation of a payment inside the payment platform's browser
      if (int(ctx, 'scope', { def: 1 }) === 2) return payAuthorisation(ctx)
      const state = issueGrant(ctx.db, 'state', {}, grantMinutes, ctx.now())
      return ok([{ type: 'weixin', name: '微信', url: `${ctx.baseUrl}oauth/authorize.html?state=${state}` }])
    },

    // params: scope 1, code, state (both issued here), invitecode → data: {token} | {user_wx_id}; scope 2 → {openid}
    'user.officiallogin': (ctx) => {
      const scope = int(ctx, 'scope', { def: 0 })
      // scope 2: the payer's open id for a payment inside the payment platform's browser
      if (scope === 2) return payerLogin(ctx)
      if (scope !== 1) return fail('不支持的授权方式')
      const now = ctx.now()
      const state = findGrant(ctx.db, 'state', str(ctx, 'state', { max: 64 }), now)
      if (!state) return fail('授权已失效，请重新登录')
      spend(ctx.db, state)
      const account = accountForCode(ctx, 'web', str(ctx, 'code', { max: 64 }))
      if (!account) return fail('授权已失效，请重新登录')
      return signInOrBind(ctx, account)
    },

    // params: user (the platform's profile), type (provider), code (the provider's sign-in code)
    'user.uniapplogin': (ctx) => {
      const provider = str(ctx, 'type', { max: 32 })
      if (!provider) return fail('登录失败，请重试')
      const account = accountForCode(ctx, provider, str(ctx, 'code', { max: 64 }))
      if (!account) return fail('登录失败，请重试')
      return signInOrBind(ctx, account)
    },

    // params: code (the platform's login code) → data: the open id handle that wxapplogin2 takes
    'user.wxapplogin1': (ctx) => {
      const account = accountForCode(ctx, 'weixin', str(ctx, 'code', { max: 64 }))
      if (!account) return fail('登录失败，请重试')
      return ok(issueGrant(ctx.db, 'openid', { provider: 'weixin', account_id: account.id }, grantMinutes, ctx.now()))
    },

    // params: open_id (from wxapplogin1), iv, edata, signature → data: {token} | {user_wx_id}
    'user.wxapplogin2': (ctx) => {
      const now = ctx.now()
      const g = findGrant(ctx.db, 'openid', str(ctx, 'open_id', { max: 64 }), now)
      const account = g && (ctx.db.prepare('SELECT * FROM outside_accounts WHERE id = ?').get(g.account_id) as Account | undefined)
      if (!g || !account) return fail('登录失败，请重试')
      spend(ctx.db, g)
      return signInOrBind(ctx, account)
    },
  },

  routes(app, deps) {
    if (deps.demo) demoDbs.add(deps.db)

    // A new picture on every load, tied to the browser's session.
    app.get('/captcha.html', async (req, reply) => {
      const ctx = deps.ctxFor(req, {})
      const text = captchaText()
      deps.db
        .prepare('INSERT INTO captchas (session, text, expires) VALUES (?, ?, ?) ON CONFLICT(session) DO UPDATE SET text = excluded.text, expires = excluded.expires')
        .run(ctx.session, text, ctx.now() + captchaMinutes * 60)
      return reply.header('cache-control', 'no-store').type('image/svg+xml').send(drawCaptcha(text))
    })

    // The stand-in outside provider of the web build: it agrees at once and returns to the
    // app's authorisation page with a sign-in code. Only a state this server issued is served,
    // and the return address is fixed, never taken from the request.
    app.get('/oauth/authorize.html', async (req, reply) => {
      const ctx = deps.ctxFor(req, {})
      const q = req.query as Record<string, unknown>
      const state = typeof q.state === 'string' ? q.state : undefined
      if (!findGrant(deps.db, 'state', state, ctx.now())) {
        return reply.code(400).type('text/plain; charset=utf-8').send('授权请求无效或已过期，请返回应用重新登录。\n')
      }
      const code = issueProviderCode(deps.db, 'web', webOpenId(ctx.session), ctx.now())
      return reply.redirect(`${ctx.baseUrl}wap/pages/author?code=${code}&state=${state}`)
    })

    if (!deps.test) return
    app.get('/__test/sms', async (req, reply) => {
      const mobile = String((req.query as Record<string, unknown>).mobile ?? '')
      const found = latestSmsCode(deps.db, mobile, Math.floor(Date.now() / 1000))
      return found ? found : reply.code(404).send({ error: 'no code for this mobile' })
    })
    app.get('/__test/captcha', async (req, reply) => {
      const session = String((req.query as Record<string, unknown>).session ?? '')
      const row = deps.db.prepare('SELECT text FROM captchas WHERE session = ?').get(session) as { text: string } | undefined
      return row ? { text: row.text } : reply.code(404).send({ error: 'no captcha for this session' })
    })
    // a provider's sign-in code for an outside user, as the phone platform would hand the app
    app.get('/__test/oauth-code', async (req) => {
      const q = req.query as Record<string, unknown>
      const provider = String(q.provider ?? 'weixin')
      const user = String(q.user ?? 'someone')
      return { code: issueProviderCode(deps.db, provider, `test-${user}`, Math.floor(Date.now() / 1000)) }
    })
  },
}
export default auth
