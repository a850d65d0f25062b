// Operation types shared by every server module, plus the small parameter readers
// and reply helpers the handlers use.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AdminData, AdminMethod, MemberData, MemberMethod, ReplyShape } from '../src/service/api/replies'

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

/**
 * An envelope already written as JSON text: for replies whose records keep a key order of their own
 * (number-like keys, which JSON.stringify would move to the front).
 */
export class JsonText {
  constructor(public readonly text: string) {}
}

/** the envelope's fields besides `status` and `data` */
export type EnvelopeFields = { msg: string; count?: number; total?: number; [extra: string]: unknown }
/** a reply of a method whose granted `data` is D (the app's type entries; see src/service/api/replies.ts) */
export type Reply<D = unknown> = ReplyShape<D, EnvelopeFields>
/** a granted reply, as ok() makes it */
export type GrantedReply<D> = EnvelopeFields & { status: true; data: D }
/** a refusal, as fail() makes it */
export type RefusedReply = EnvelopeFields & { status: false; data?: unknown }

type Answered<D> = Reply<D> | BareReply | JsonText
// two signatures rather than one returning a union with the promise: a mismatch then reports the reply's fields
export type OpHandler<D = unknown> = ((ctx: Ctx) => Answered<D>) | ((ctx: Ctx) => Promise<Answered<D>>)
/** main and add-on methods of the operation table, each answering what the app's type entries declare */
export type MemberOps = { [M in MemberMethod]?: OpHandler<MemberData<M>> }
/** merchant methods of the operation table, held to their type entries the same way */
export type AdminOps = { [M in AdminMethod]?: OpHandler<AdminData<M>> }

export interface SeedHelpers {
  now: number
  settings: Settings
  /** inserts one row (column names come from code, values are bound) and returns its rowid */
  insert(table: string, row: Record<string, unknown>): number
  hashPassword(password: string): string
  /** folder for files the server keeps (uploads live in `<dataDir>/uploads`) */
  dataDir: string
  /** the rows `sql` finds; throws when there are none (a needed seed did not put them there) */
  rows<T>(sql: string, ...args: unknown[]): T[]
  /** the first row `sql` finds; throws when there is none */
  row<T>(sql: string, ...args: unknown[]): T
}

/**
 * A module's demo rows. `run` is seeded after the seeds of the modules named in `needs` (every
 * module whose seeded rows it reads or points to); it reads them through `s.row` / `s.rows`,
 * which throw when they are missing, so a seed never quietly seeds nothing.
 */
export interface Seed {
  needs: string[]
  run(db: Database, s: SeedHelpers): void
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
  /** demo rows; the function itself lives in server/seed/<area>.ts (see loadModules in app.ts) */
  seed?: Seed
  /** main and add-on methods ("user.info", "app-api-checkVersion"): only methods of the operation table */
  ops?: MemberOps
  /** merchant methods of /apartment.html */
  adminOps?: AdminOps
  routes?(app: FastifyInstance, deps: RouteDeps): void | Promise<void>
}

// ---- replies ----

export function ok(): GrantedReply<undefined>
export function ok<D>(data: D, msg?: string, extra?: Record<string, unknown>): GrantedReply<D>
export function ok(data?: unknown, msg = '', extra: Record<string, unknown> = {}): GrantedReply<unknown> {
  return { status: true, msg, data, ...extra }
}

export function fail(msg: string, data?: unknown): RefusedReply {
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

/** Unix seconds as lists show them, in the operator's time zone: "2027-01-01 08:00:00" ('' for none). */
export function displayTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return ''
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    }).formatToParts(new Date(seconds * 1000)).map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}
