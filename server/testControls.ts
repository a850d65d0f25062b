// Test controls under /__test/, registered only when the server runs for tests.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createMember, createSession, toUserInfo } from './auth'
import type { Member } from './core'
import { DEMO_MOBILE } from './db'

export interface LogEntry {
  /** ms since the epoch */
  t: number
  endpoint: string
  method: string
  params: unknown
}

/**
 * Matches anywhere in a name and in any case, so newpwd, repwd and access_token are all left out
 * of the log.
 */
const SECRET_KEY = /token|pass|pwd|secret/i
const MAX_LOG = 5000

/** A copy without token- or password-like fields, at any depth. */
export function scrub(v: unknown, depth = 0): unknown {
  // Values nested more than eight levels down are replaced, which also ends the recursion on an
  // object that contains itself.
  if (depth > 8) return '…'
  if (Array.isArray(v)) return v.map((x) => scrub(x, depth + 1))
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    // The field is dropped with its name, not masked, and whatever is nested under it goes too.
    for (const [k, x] of Object.entries(v)) if (!SECRET_KEY.test(k)) out[k] = scrub(x, depth + 1)
    return out
  }
  return v
}

/**
 * Holds what the routes below switch on, keyed by method name, plus the request log and the
 * requests now waiting. A switch stays on until it is cleared.
 */
export class Controls {
  /**
   * Reset and log/clear put a new array here, so read it through the object each time; a kept
   * reference would go stale.
   */
  log: LogEntry[] = []
  delays = new Map<string, number>()
  noreply = new Set<string>()
  refusals = new Map<string, { msg: string; data?: unknown }>()
  /**
   * One release function for each waiting request; each removes itself when its wait ends.
   */
  private held = new Set<() => void>()

  record(endpoint: string, method: string, params: unknown): void {
    this.log.push({ t: Date.now(), endpoint, method, params: scrub(params) })
    // The oldest entries go first: at 5001 entries one is removed.
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG)
  }

  /**
   * Waits `ms` (Infinity: until released). Resolves true when the request is to be dropped:
   * the server is closing or the client went away.
   */
  hold(ms: number, reply: FastifyReply): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined
      // The timer, the client's close and releaseAll all end here. Each clears the other two, so
      // no timer or listener outlives the wait.
      const finish = (drop: boolean) => {
        if (timer) clearTimeout(timer)
        this.held.delete(release)
        reply.raw.off('close', release)
        resolve(drop)
      }
      const release = () => finish(true)
      this.held.add(release)
      reply.raw.once('close', release)
      // Infinity sets no timer, so only a release or a closed connection ends that wait.
      if (Number.isFinite(ms)) timer = setTimeout(() => finish(false), ms)
    })
  }

  releaseAll(): void {
    // Iterates over a copy, because each release deletes itself from the set.
    for (const release of [...this.held]) release()
  }

  /**
   * Leaves the log and the requests already waiting as they are.
   */
  clear(): void {
    this.delays.clear()
    this.noreply.clear()
    this.refusals.clear()
  }
}

type Body = Record<string, unknown>

function methodOf(body: Body): string {
  const m = body.method
  // Fastify takes the reply's status from statusCode, so the caller gets 400 rather than 500.
  if (typeof m !== 'string' || m === '') throw Object.assign(new Error('method is required'), { statusCode: 400 })
  return m
}

export function registerTestControls(app: FastifyInstance, controls: Controls): void {
  // Anything but a plain object becomes an empty one, so the checks that follow see missing fields
  // instead of failing on null.
  const body = (b: unknown): Body => (b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
  const done = { ok: true }

  app.post('/__test/reset', async () => {
    // Waiting requests are told to drop before the data is reset, instead of being left to wait
    // across it.
    controls.releaseAll()
    controls.clear()
    controls.log = []
    app.ctx.reset()
    return done
  })
  app.get('/__test/log', async () => controls.log)
  app.post('/__test/log/clear', async () => {
    controls.log = []
    return done
  })
  app.post('/__test/delay', async (req) => {
    const b = body(req.body)
    const method = methodOf(b)
    const ms = Number(b.ms)
    // A missing ms becomes NaN and is refused; the longest delay is ten minutes, and 0 removes the
    // delay.
    if (!Number.isFinite(ms) || ms < 0 || ms > 600000) throw Object.assign(new Error('ms must be 0..600000'), { statusCode: 400 })
    if (ms === 0) controls.delays.delete(method)
    else controls.delays.set(method, ms)
    return done
  })
  app.post('/__test/noreply', async (req) => {
    controls.noreply.add(methodOf(body(req.body)))
    return done
  })
  app.post('/__test/refuse', async (req) => {
    const b = body(req.body)
    const method = methodOf(b)
    controls.refusals.set(method, { msg: typeof b.msg === 'string' ? b.msg : '操作失败', data: b.data })
    return done
  })
  app.post('/__test/clear', async () => {
    controls.clear()
    return done
  })
  // Signs a member in (the demo member by default); creates the member for a new mobile.
  app.post('/__test/login', async (req) => {
    const b = body(req.body)
    const mobile = b.mobile === undefined ? DEMO_MOBILE : String(b.mobile)
    if (!/^1\d{10}$/.test(mobile)) throw Object.assign(new Error('mobile must be 11 digits'), { statusCode: 400 })
    const { db } = app.ctx
    // Seconds here, while log entries use milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const member =
      (db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as Member | undefined) ?? createMember(db, { mobile }, now)
    // Each call creates another session, even for the same member.
    return { token: createSession(db, member.id, now), member: toUserInfo(member) }
  })
  app.post('/__test/settings', async (req) => {
    const b = body(req.body)
    for (const [key, value] of Object.entries(b)) {
      if (!/^[A-Za-z0-9_.-]{1,80}$/.test(key)) throw Object.assign(new Error(`bad setting name ${key}`), { statusCode: 400 })
      // Names are checked one by one, so entries ahead of a bad name are already set when the 400
      // is sent.
      app.ctx.settings.set(key, value)
    }
    return done
  })
}
