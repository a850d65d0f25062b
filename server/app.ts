// The stand-in server: one Fastify app serving the built app under /wap/ and the API on the
// same origin. Every file in server/ops is a Module; they are loaded here (see loadModules).
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { DEFAULT_SESSION_DAYS, memberByToken } from './auth'
import { BareReply, fail, JsonText, Refusal, type Ctx, type Envelope, type Member, type Module, type OpHandler, type RouteDeps, type Settings } from './core'
import { applySchema, coreModule, createSettings, isNew, openDatabase, reset, seedAll, seedHelpers, seedOrder, type Database } from './db'
import { Controls, registerTestControls } from './testControls'
import { compressJsonReplies, IMMUTABLE, REVALIDATE, staticFolder } from './static'

export interface ServerOptions {
  /** database file, or ":memory:" */
  dbFile: string
  /** test controls under /__test/ */
  test?: boolean
  /** seed a new database */
  demo?: boolean
  /** folder for uploads; default: the database's folder, or a temporary folder for ":memory:" */
  dataDir?: string
  /** log requests (errors are always logged) */
  log?: boolean
  /** the built app served under /wap/; default DIST_DIR or dist/ */
  distDir?: string
}

export interface AppContext {
  db: Database
  settings: Settings
  dataDir: string
  modules: Module[]
  test: boolean
  /** drop everything, recreate and seed */
  reset(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext
  }
  interface FastifyRequest {
    sessionId: string
  }
}

const here = dirname(fileURLToPath(import.meta.url))
// DIST_DIR: another build of the app (tests may build their own)
const defaultDist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : resolve(here, '../dist')
const picturesDir = join(here, 'seed/pictures')
const SESSION_COOKIE = 'tsid'
/** endpoints whose every answer is an envelope with HTTP 200 */
const OP_ENDPOINTS = new Set(['/api.html', '/apartment.html', '/upload.html', '/cashier/pay', '/cashier/fail'])

const MAIN_NAME = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+|-api-[A-Za-z0-9_]+)$/
const ADMIN_NAME = /^[A-Za-z0-9_]+\.[A-Za-z0-9_]+$/

const sessionDays = (s: Settings) => Math.max(1, Number(s.get('session_days', DEFAULT_SESSION_DAYS)) || DEFAULT_SESSION_DAYS)

/**
 * Every file of server/ops default-exports a Module, loaded in file name order after `core`.
 * Demo rows: a module's `seed` names the modules whose seeded rows it reads (`needs`) and its
 * `run`, a function declared in server/seed/<area>.ts (a function declaration, so the import
 * between the two files may go either way). Seeds run after what they need; a need that does
 * not exist or a cycle stops the server at start-up; `s.row` / `s.rows` throw when a needed
 * row is missing. For example: `seed: { needs: ['core', 'apartment'], run: seedApartmentOrders }`.
 */
export async function loadModules(dir = join(here, 'ops')): Promise<Module[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec)\.|\.d\.ts$/.test(f))
    .sort()
  const modules: Module[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Module }
    const m = mod.default
    if (!m || typeof m.name !== 'string') throw new Error(`server/ops/${f} does not default-export a Module`)
    modules.push(m)
  }
  return modules
}

function methodTable(modules: Module[], kind: 'ops' | 'adminOps', pattern: RegExp): Map<string, OpHandler> {
  const table = new Map<string, OpHandler>()
  const owner = new Map<string, string>()
  for (const m of modules) {
    for (const [name, fn] of Object.entries(m[kind] ?? {})) {
      if (!pattern.test(name)) throw new Error(`module ${m.name}: bad method name "${name}"`)
      if (owner.has(name)) throw new Error(`method "${name}" is defined by both ${owner.get(name)} and ${m.name}`)
      if (typeof fn !== 'function') throw new Error(`module ${m.name}: "${name}" is not a function`)
      owner.set(name, m.name)
      table.set(name, fn)
    }
  }
  return table
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isEnvelope(v: unknown): v is Envelope {
  return isRecord(v) && 'status' in v && typeof v.msg === 'string'
}

function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim()
  }
  return undefined
}

/** Drops a held request without an answer: the client sees a failed request. */
function abandon(reply: FastifyReply): FastifyReply {
  reply.hijack()
  reply.raw.destroy()
  return reply
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const test = !!opts.test
  const memory = opts.dbFile === ':memory:'
  const ownTemp = !opts.dataDir && memory
  const dataDir = opts.dataDir
    ? resolve(opts.dataDir)
    : memory
      ? mkdtempSync(join(tmpdir(), 'tavrel-data-'))
      : dirname(resolve(opts.dbFile))
  mkdirSync(join(dataDir, 'uploads'), { recursive: true })
  if (!memory) mkdirSync(dirname(resolve(opts.dbFile)), { recursive: true })

  const db = openDatabase(opts.dbFile)
  const fresh = isNew(db)
  const modules = [coreModule, ...(await loadModules())]
  // an unknown need or a cycle fails here, not at the first seed
  seedOrder(modules)
  const ops = methodTable(modules, 'ops', MAIN_NAME)
  const adminOps = methodTable(modules, 'adminOps', ADMIN_NAME)
  applySchema(db, modules)
  const settings = createSettings(db)
  const moduleNames = modules.map((m) => m.name).join(',')
  if (fresh && (opts.demo || test)) {
    seedAll(db, modules, seedHelpers(db, settings, dataDir))
    settings.set('seeded_modules', moduleNames)
  } else if (opts.demo && settings.get('seeded_modules', '') !== moduleNames) {
    // a demo database from an older build lacks the newer modules' data: seed it anew
    reset(db, modules, settings, dataDir)
    settings.set('seeded_modules', moduleNames)
  }

  const app = Fastify({
    logger: { level: opts.log ? process.env.LOG_LEVEL || 'info' : 'error' },
    forceCloseConnections: true,
    // an address the router cannot decode ("/api.html%c0"): the envelope under an operation
    // address, the short page elsewhere, never the framework's own JSON
    frameworkErrors: (err, req, res) => {
      const reply = res as unknown as FastifyReply
      const path = req.raw.url?.split('?')[0] ?? ''
      if ([...OP_ENDPOINTS].some((e) => path.startsWith(e))) return reply.code(200).send(fail('请求地址格式错误'))
      if (err.code !== 'FST_ERR_BAD_URL') req.log.error({ err }, 'request failed')
      return reply.code(400).type('text/plain; charset=utf-8').send('请求地址格式错误\n')
    },
  })
  const controls = new Controls()
  app.decorate('ctx', {
    db,
    settings,
    dataDir,
    modules,
    test,
    reset: () => reset(db, modules, settings, dataDir),
  } satisfies AppContext)
  app.decorateRequest('sessionId', '')

  compressJsonReplies(app)

  // 50 MB is only the parser's ceiling; the upload route applies the setting.
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 30 } })

  // Browser session id (for captchas): a random cookie value made by the server.
  app.addHook('onRequest', async (req, reply) => {
    const sid = readCookie(req.headers.cookie, SESSION_COOKIE)
    if (sid && /^[0-9a-f]{32}$/.test(sid)) {
      req.sessionId = sid
    } else {
      req.sessionId = randomBytes(16).toString('hex')
      reply.header('set-cookie', `${SESSION_COOKIE}=${req.sessionId}; Path=/; HttpOnly; SameSite=Lax`)
    }
  })

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode ?? 500
    if (OP_ENDPOINTS.has(req.url.split('?')[0])) {
      if (status >= 500) req.log.error({ err }, 'request failed')
      return reply.code(200).send(status < 500 ? fail('请求格式错误') : fail('服务器错误'))
    }
    if (status >= 500) req.log.error({ err }, 'request failed')
    if (req.url.startsWith('/__test/')) return reply.code(status).send({ error: status < 500 ? err.message : 'Internal Server Error' })
    // pages and pictures: a short page of our own, never the framework's wording
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? '请求格式错误\n' : '服务器错误\n')
  })

  const baseUrlOf = (req: FastifyRequest) => settings.get('base_url', '') || `${req.protocol}://${req.host}/`

  const ctxFor = (req: FastifyRequest, params: Record<string, unknown>): Ctx => {
    let member: Member | null | undefined
    const find = () =>
      member === undefined ? (member = memberByToken(db, params.token, Math.floor(Date.now() / 1000), sessionDays(settings))) : member
    return {
      db,
      params,
      member: find,
      requireMember() {
        const m = find()
        if (!m) throw new Refusal('请先登录', 14001)
        return m
      },
      session: req.sessionId,
      now: () => Math.floor(Date.now() / 1000),
      settings,
      baseUrl: baseUrlOf(req),
    }
  }

  const answer: RouteDeps['answer'] = async (req, reply, method, params, fn) => {
    if (test) {
      controls.record(req.url.split('?')[0], method, params)
      const delay = controls.delays.get(method)
      if (delay && (await controls.hold(delay, reply))) return abandon(reply)
      if (controls.noreply.has(method)) {
        await controls.hold(Infinity, reply)
        return abandon(reply)
      }
      const refusal = controls.refusals.get(method)
      if (refusal) return reply.send(fail(refusal.msg, refusal.data))
    }
    try {
      const body = await fn(ctxFor(req, params))
      if (reply.sent) return reply
      return reply.send(body)
    } catch (e) {
      if (e instanceof Refusal) return reply.send(fail(e.message, e.data))
      // the error only: params may hold tokens or passwords
      req.log.error({ err: e, method }, 'operation failed')
      return reply.code(200).send(fail('服务器错误'))
    }
  }

  const deps: RouteDeps = { db, settings, dataDir, test, demo: !!opts.demo, ctxFor, answer }

  const dispatch = (table: Map<string, OpHandler>) => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = req.body
    if (!isRecord(body)) return reply.send(fail('请求格式错误'))
    const { method, ...params } = body
    if (typeof method !== 'string' || method === '') return reply.send(fail('缺少操作名 method'))
    const handler = table.get(method)
    return answer(req, reply, method, params, async (ctx) => {
      if (!handler) return fail('未知的操作')
      const r = await handler(ctx)
      if (r instanceof BareReply) return r.body
      if (r instanceof JsonText) {
        reply.type('application/json; charset=utf-8')
        return r.text
      }
      if (!isEnvelope(r)) throw new Error(`${method} answered no envelope`)
      return r
    })
  }
  app.post('/api.html', dispatch(ops))
  app.post('/apartment.html', dispatch(adminOps))

  if (test) registerTestControls(app, controls)
  app.addHook('preClose', async () => controls.releaseAll())

  // Pictures the seeds point to.
  await app.register(fastifyStatic, { root: picturesDir, prefix: '/pictures/', decorateReply: false, index: false })

  // The built app; any /wap/ address that is not a file opens the app's index.html.
  const distDir = opts.distDir ? resolve(opts.distDir) : defaultDist
  const hasDist = existsSync(join(distDir, 'index.html'))
  if (hasDist) {
    const built = staticFolder(distDir)
    const openApp = (req: FastifyRequest, reply: FastifyReply) => built.send(req, reply, 'index.html', REVALIDATE)
    app.get('/wap/*', async (req, reply) => {
      const rel = (req.params as { '*': string })['*']
      // names under assets/ carry their content's hash, so a copy never goes stale
      if (rel.startsWith('assets/')) {
        if (!built.send(req, reply, rel, IMMUTABLE)) reply.code(404).send({ error: 'Not Found' })
      } else if (rel === '' || rel === 'index.html' || !built.send(req, reply, rel, REVALIDATE)) {
        openApp(req, reply)
      }
      return reply
    })
  } else {
    app.get('/wap/*', async (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run "npm run build" in the project folder, then restart the server.\n'),
    )
  }
  app.setNotFoundHandler((req, reply) =>
    // an operation address asked the wrong way still answers its envelope
    OP_ENDPOINTS.has(req.url.split('?')[0]) ? reply.send(fail('请求方式错误')) : reply.code(404).send({ error: 'Not Found' }),
  )
  app.get('/', async (_req, reply) => reply.redirect('/wap/'))
  app.get('/wap', async (_req, reply) => reply.redirect('/wap/'))

  for (const m of modules) await m.routes?.(app, deps)

  app.addHook('onClose', async () => {
    db.close()
    if (ownTemp) rmSync(dataDir, { recursive: true, force: true })
  })
  return app
}
