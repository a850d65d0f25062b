// The operator's official account, as the stand-in plays it for payments inside the payment
// platform's own browser. The payment-method panel asks for an authorisation (a `state` issued here
// to the signed-in member, with the payment it returns to); the stand-in provider's page answers with
// a code and returns to the app's in-browser payment page; "user.officiallogin" with scope 2 trades
// code and state for the payer's open id; "user.pay" with `trade_type` "JSAPI_OFFICIAL" prepares the
// payment that the browser's bridge takes. Every state and code is good once, for its own member.
import type { Database } from 'better-sqlite3'
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { amount, int, money, ok, Refusal, str, type Ctx, type Module } from '../core'

const GRANT_MINUTES = 10
/** the official account the stand-in provider names */
const APP_ID = 'wxtavrelstandin'
/** signs prepared payments; made afresh at every start, never kept */
const signKey = randomBytes(32)
/** the payment types the page pays: an order, a recharge, a form order, a form payment */
const PAY_TYPES = new Set([1, 2, 5, 6])

const STATE_GONE = '支付授权已失效，请重新支付'

const schema = `
CREATE TABLE IF NOT EXISTS official_grants (
  value TEXT PRIMARY KEY,
  -- 'state' (issued to the member for one payment) or 'code' (the provider's answer to a state)
  kind TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  -- a code: the state it answers
  state TEXT NOT NULL DEFAULT '',
  open_id TEXT NOT NULL DEFAULT '',
  -- a state: the query of the payment page it returns to, as JSON
  back TEXT NOT NULL DEFAULT '{}',
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS official_payers (
  open_id TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (open_id, member_id)
);
`

interface Grant { value: string; kind: string; member_id: number | null; state: string; open_id: string; back: string }

const handle = () => randomBytes(16).toString('hex')

function grant(db: Database, kind: string, value: string | undefined, now: number): Grant | null {
  if (!value || !/^[0-9a-f]{32}$/.test(value)) return null
  return (db.prepare('SELECT * FROM official_grants WHERE value = ? AND kind = ? AND used = 0 AND expires >= ?').get(value, kind, now) as Grant | undefined) ?? null
}

/** the provider knows the payer by the browser */
const openIdOf = (session: string) => 'o' + createHash('sha256').update(`official:${session}`).digest('hex').slice(0, 27)

/**
 * "user.gettrustlogin" with scope 2: the authorisation of one payment for the signed-in member.
 * The page it returns to gets the payment's keys from here; its member id is the token's, never one
 * the app sent.
 */
export function payAuthorisation(ctx: Ctx) {
  const member = ctx.requireMember()
  const type = int(ctx, 'type', { required: true, label: '支付类型' })
  if (!PAY_TYPES.has(type)) throw new Refusal('支付类型错误')
  const orderId = str(ctx, 'order_id', { max: 400, label: '订单号' }) ?? ''
  if (orderId && !/^\d+(,\d+)*$/.test(orderId)) throw new Refusal('订单号格式不正确')
  const cents = amount(ctx, 'money', { label: '金额' }) ?? 0
  const back: Record<string, string> = { order_id: orderId, money: money(cents), type: String(type), uid: String(member.id) }
  if (str(ctx, 'lei', { max: 4 }) === '3') back.lei = '3'
  const state = handle()
  ctx.db
    .prepare("INSERT INTO official_grants (value, kind, member_id, back, expires) VALUES (?, 'state', ?, ?, ?)")
    .run(state, member.id, JSON.stringify(back), ctx.now() + GRANT_MINUTES * 60)
  return ok([{ type: 'weixin', name: '微信', url: `${ctx.baseUrl}oauth/pay-authorize.html?state=${state}` }])
}

/** "user.officiallogin" with scope 2: the payer's open id, for a code and the state it answers, both of this member */
export function payerLogin(ctx: Ctx) {
  const member = ctx.requireMember()
  const now = ctx.now()
  const state = grant(ctx.db, 'state', str(ctx, 'state', { max: 64 }), now)
  if (!state || state.member_id !== member.id) throw new Refusal(STATE_GONE)
  const code = grant(ctx.db, 'code', str(ctx, 'code', { max: 64 }), now)
  if (!code || code.state !== state.value) throw new Refusal(STATE_GONE)
  ctx.db.prepare('UPDATE official_grants SET used = 1 WHERE value IN (?, ?)').run(state.value, code.value)
  ctx.db.prepare('INSERT INTO official_payers (open_id, member_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(code.open_id, member.id, now)
  return ok({ openid: code.open_id })
}

/** refuses an open id that no authorisation of this member gave */
export function checkPayer(db: Database, memberId: number, openId: unknown): void {
  if (typeof openId !== 'string' || !db.prepare('SELECT 1 FROM official_payers WHERE open_id = ? AND member_id = ?').get(openId, memberId)) {
    throw new Refusal(STATE_GONE)
  }
}

/**
 * What the browser's bridge takes to collect a payment. The prepay id carries the cashier's handle of
 * the payment, so the stand-in provider can settle it the way its cashier page does.
 */
export function preparedPayment(p: { payment_id: string; pay_key: string | null; money: number }, now: number) {
  const fields = {
    appId: APP_ID,
    timeStamp: String(now),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=${p.payment_id}.${p.pay_key ?? ''}`,
    signType: 'HMAC-SHA256',
  }
  const text = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')
  const { appId, ...rest } = fields
  return {
    appid: appId,
    ...rest,
    paySign: createHmac('sha256', signKey).update(text).digest('hex').toUpperCase(),
    payment_id: p.payment_id,
    payment_code: 'wechatpay',
    money: money(p.money),
  }
}

const official: Module = {
  name: 'official',
  schema,
  routes(app, deps) {
    // The stand-in provider's authorisation page: it agrees at once and returns to the in-browser
    // payment page with a code. Only a state issued here is served; the return address is built
    // here from what the state holds, never taken from the request.
    app.get('/oauth/pay-authorize.html', async (req, reply) => {
      const ctx = deps.ctxFor(req, {})
      const q = req.query as Record<string, unknown>
      const state = grant(deps.db, 'state', typeof q.state === 'string' ? q.state : undefined, ctx.now())
      if (!state) return reply.code(400).type('text/plain; charset=utf-8').send('支付授权无效或已过期，请返回应用重新支付。\n')
      const code = handle()
      deps.db
        .prepare("INSERT INTO official_grants (value, kind, state, open_id, expires) VALUES (?, 'code', ?, ?, ?)")
        .run(code, state.value, openIdOf(ctx.session), ctx.now() + GRANT_MINUTES * 60)
      const back = new URLSearchParams(JSON.parse(state.back) as Record<string, string>)
      back.set('code', code)
      back.set('state', state.value)
      return reply.header('cache-control', 'no-store').redirect(`${ctx.baseUrl}wap/pages/goods/payment/auth?${back.toString()}`)
    })
  },
}
export default official
