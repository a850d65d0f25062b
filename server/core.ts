// Operation types shared by every server module, plus the small parameter readers
// and reply helpers the handlers use.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The reply body of every operation. `status` may also be a number for the few operations that use one. */
export interface Envelope {
  status: boolean | number
  msg: string
  data?: unknown
  count?: number
  total?: number
  [extra: string]: unknown
}

/** Thrown by a handler (or a param reader) to answer `{status:false, msg, data}`. */
export class Refusal extends Error {
  constructor(
    msg: string,
    public data?: unknown,
  ) {
    super(msg)
    this.name = 'Refusal'
  }
}

/** A row of the members table. `balance` is in cents (integer); replies show it as "5000.00". */
export interface Member {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** 1 男, 2 女, 3 保密 */
  sex: number
  /** YYYY-MM-DD or null */
  birthday: string | null
  password_hash: string | null
  balance: number
  grade: string
  invite_code: string
  inviter_id: number | null
  created: number
}

/** Key/value settings kept in the database (values are JSON). */
export interface Settings {
  /** the stored value, or `fallback` when the key was never set */
  get<T>(key: string, fallback: T): T
  set(key: string, value: unknown): void
  delete(key: string): void
}

export interface Ctx {
  db: Database
  /** the request body without `method`; `token` stays in it */
  params: Record<string, unknown>
  /** the member named by `params.token`, or null */
  member(): Member | null
  /** the member, or a Refusal("请先登录", 14001) */
  requireMember(): Member
  /** browser session id (cookie), e.g. for a captcha */
  session: string
  /** unix seconds */
  now(): number
  settings: Settings
  /** address of this server ending in "/", e.g. http://127.0.0.1:8080/ */
  baseUrl: string
}

/** A reply sent as it stands, without an envelope (the one operation whose callers read a bare list). */
export class BareReply {
  constructor(public readonly body: unknown[]) {}
}

export type OpHandler = (ctx: Ctx) => Envelope | BareReply | Promise<Envelope | BareReply>

export interface SeedHelpers {
  now: number
  settings: Settings
  /** inserts one row (column names come from code, values are bound) and returns its rowid */
  insert(table: string, row: Record<string, unknown>): number
  hashPassword(password: string): string
  /** folder for files the server keeps (uploads live in `<dataDir>/uploads`) */
  dataDir: string
}

export interface RouteDeps {
  db: Database
  settings: Settings
  dataDir: string
  test: boolean
  /** started as the demo (--demo) */
  demo: boolean
  /** a Ctx for a request of a route of your own; `params` usually the body or query */
  ctxFor(req: FastifyRequest, params: Record<string, unknown>): Ctx
  /**
   * Answers a request of a route of your own the way operations are answered: it is logged,
   * the test controls for `method` apply, a Refusal becomes `{status:false,msg,data}` and any
   * other exception `{status:false,msg:"服务器错误"}`. `fn`'s result is sent as JSON unless
   * `fn` has already sent the reply itself.
   */
  answer(
    req: FastifyRequest,
    reply: FastifyReply,
    method: string,
    params: Record<string, unknown>,
    fn: (ctx: Ctx) => unknown,
  ): Promise<FastifyReply>
}

export interface Module {
  name: string
  /** SQL run at start and on reset; use CREATE TABLE IF NOT EXISTS */
  schema?: string
  seed?(db: Database, s: SeedHelpers): void
  /** main and add-on methods ("user.info", "app-api-checkVersion") */
  ops?: Record<string, OpHandler>
  /** merchant methods of /apartment.html */
  adminOps?: Record<string, OpHandler>
  routes?(app: FastifyInstance, deps: RouteDeps): void | Promise<void>
}

// ---- replies ----

export function ok(data?: unknown, msg = '', extra: Record<string, unknown> = {}): Envelope {
  return { status: true, msg, data, ...extra }
}

export function fail(msg: string, data?: unknown): Envelope {
  return data === undefined ? { status: false, msg } : { status: false, msg, data }
}

/** The refusal for a merchant method without a valid merchant token (the admin transport signs out on it). */
export function merchantSignInRefusal(expired = false): Refusal {
  return new Refusal('请先登录', expired ? 14006 : 14007)
}

// ---- parameter readers ----
// Each refuses bad input with a Refusal, so a handler reads its params in a few lines.
// Empty text counts as missing. `label` is the name shown in the refusal message.

interface BaseOpts {
  required?: boolean
  label?: string
}
export interface StrOpts extends BaseOpts {
  min?: number
  max?: number
  def?: string
  /** trims spaces first (default true) */
  trim?: boolean
  /** a text of several lines: tabs and line breaks are allowed (other control characters never are) */
  multiline?: boolean
}
export interface NumOpts extends BaseOpts {
  min?: number
  max?: number
  def?: number
}

function raw(ctx: Ctx, name: string): unknown {
  const v = Object.prototype.hasOwnProperty.call(ctx.params, name) ? ctx.params[name] : undefined
  return v === '' || v === null ? undefined : v
}

function missing(name: string, o: BaseOpts): never {
  throw new Refusal(`${o.label ?? name}不能为空`)
}
function bad(name: string, o: BaseOpts): never {
  throw new Refusal(`${o.label ?? name}格式不正确`)
}

/** true when the parameter is present and not empty */
export function has(ctx: Ctx, name: string): boolean {
  return raw(ctx, name) !== undefined
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/
// eslint-disable-next-line no-control-regex
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/

export function str(ctx: Ctx, name: string, opts: StrOpts & ({ required: true } | { def: string })): string
export function str(ctx: Ctx, name: string, opts?: StrOpts): string | undefined
export function str(ctx: Ctx, name: string, opts: StrOpts = {}): string | undefined {
  let v = raw(ctx, name)
  if (typeof v === 'number' && Number.isFinite(v)) v = String(v)
  if (v !== undefined && typeof v !== 'string') bad(name, opts)
  let s = v as string | undefined
  if (s !== undefined && opts.trim !== false) s = s.trim()
  if (s === undefined || s === '') {
    if (opts.required) missing(name, opts)
    return opts.def
  }
  if ((opts.multiline ? CONTROL_IN_LINES : CONTROL).test(s)) throw new Refusal(`${opts.label ?? name}含有不能使用的字符`)
  const len = [...s].length
  if (opts.max !== undefined && len > opts.max) throw new Refusal(`${opts.label ?? name}不能超过${opts.max}个字`)
  if (opts.min !== undefined && len < opts.min) throw new Refusal(`${opts.label ?? name}不能少于${opts.min}个字`)
  return s
}

function numberOf(ctx: Ctx, name: string, opts: NumOpts, integer: boolean): number | undefined {
  const v = raw(ctx, name)
  if (v === undefined) {
    if (opts.required) missing(name, opts)
    return opts.def
  }
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && (integer ? /^\s*-?\d+\s*$/ : /^\s*-?\d+(\.\d+)?\s*$/).test(v)) n = Number(v)
  else bad(name, opts)
  if (!Number.isFinite(n) || (integer && !Number.isSafeInteger(n))) bad(name, opts)
  if (opts.min !== undefined && n < opts.min) bad(name, opts)
  if (opts.max !== undefined && n > opts.max) bad(name, opts)
  return n
}

export function int(ctx: Ctx, name: string, opts: NumOpts & ({ required: true } | { def: number })): number
export function int(ctx: Ctx, name: string, opts?: NumOpts): number | undefined
export function int(ctx: Ctx, name: string, opts: NumOpts = {}): number | undefined {
  return numberOf(ctx, name, opts, true)
}

export function num(ctx: Ctx, name: string, opts: NumOpts & ({ required: true } | { def: number })): number
export function num(ctx: Ctx, name: string, opts?: NumOpts): number | undefined
export function num(ctx: Ctx, name: string, opts: NumOpts = {}): number | undefined {
  return numberOf(ctx, name, opts, false)
}

/** An amount of money as sent ("12.5", 12.34) → integer cents; more than two decimals is refused. min/max in cents. */
export function amount(ctx: Ctx, name: string, opts: NumOpts & ({ required: true } | { def: number })): number
export function amount(ctx: Ctx, name: string, opts?: NumOpts): number | undefined
export function amount(ctx: Ctx, name: string, opts: NumOpts = {}): number | undefined {
  const v = raw(ctx, name)
  if (v === undefined) {
    if (opts.required) missing(name, opts)
    return opts.def
  }
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : bad(name, opts)
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) bad(name, opts)
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (opts.min !== undefined && cents < opts.min) bad(name, opts)
  if (opts.max !== undefined && cents > opts.max) bad(name, opts)
  return cents
}

/** A parameter that travels as JSON text (or already as a record/list). */
export function json(ctx: Ctx, name: string, opts: BaseOpts = {}): unknown {
  const v = raw(ctx, name)
  if (v === undefined) {
    if (opts.required) missing(name, opts)
    return undefined
  }
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    bad(name, opts)
  }
}

/** cents → "5000.00" */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---- paging ----

/** `page`, counting from 1 */
export function page(ctx: Ctx): number {
  return int(ctx, 'page', { def: 1, min: 1, max: 100000 })
}

/** `limit`, clamped to 1..max (a bad value is refused) */
export function limit(ctx: Ctx, opts: { def?: number; max?: number } = {}): number {
  const n = int(ctx, 'limit', { def: opts.def ?? 10, min: 0 })
  return Math.min(Math.max(n, 1), opts.max ?? 50)
}

export interface Paging {
  page: number
  limit: number
  offset: number
}
export function paging(ctx: Ctx, opts: { def?: number; max?: number } = {}): Paging {
  const p = page(ctx)
  const l = limit(ctx, opts)
  return { page: p, limit: l, offset: (p - 1) * l }
}

/** number of pages for `count` items (the top-level `total` of a list reply) */
export function pageCount(count: number, perPage: number): number {
  return Math.ceil(count / perPage)
}
