// Starts the stand-in server for a browser test: a free port, a fresh database, test controls on.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'

const root = resolve(import.meta.dirname, '../..')

export interface TestServer {
  /** e.g. http://127.0.0.1:41234/ */
  base: string
  /** the app's entry address: base + "wap/" */
  app: string
  /** POST to a test control ("reset", "login", "delay", ...) */
  control(name: string, body?: unknown): Promise<any>
  /** the request log (secrets scrubbed) */
  log(): Promise<Array<{ endpoint: string; method: string; params: any }>>
  /** calls one operation the way the app does */
  call(method: string, params?: Record<string, unknown>, endpoint?: 'api.html' | 'apartment.html'): Promise<any>
  /** everything the server printed */
  output(): string
  stop(): Promise<void>
}

export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : resolve(root, 'dist')
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('build the app first: npx vite build')
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--db', ':memory:'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const base = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${out}`)), 30000)
    const onData = (b: Buffer) => {
      out += b.toString()
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        ok(m[1] + '/')
      }
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', onData)
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`server exited (${code}):\n${out}`))
    })
  })
  const post = async (path: string, body: unknown) => {
    const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`)
    return r.json()
  }
  return {
    base,
    app: base + 'wap/',
    control: (name, body) => post(`__test/${name}`, body),
    log: async () => (await fetch(base + '__test/log')).json(),
    call: (method, params = {}, endpoint = 'api.html') => post(endpoint, { method, ...params }),
    output: () => out,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done()
        child.once('exit', () => done())
        child.kill('SIGTERM')
        setTimeout(() => child.kill('SIGKILL'), 3000).unref()
      }),
  }
}

export interface MemberServer extends TestServer {
  /** the demo member's session */
  token: string
  /** openPhone's options for a phone already signed in as the demo member */
  signedIn(): { storage: Record<string, unknown>; origin: string }
}

/** The stand-in of one test file with the demo member signed in: started before the file's tests, stopped after
 * them. Its fields are there once the tests run. */
export function memberServer(env: Record<string, string> = {}): MemberServer {
  const m = {} as MemberServer
  beforeAll(async () => {
    const srv = await startServer(env)
    const token = (await srv.control('login')).token as string
    Object.assign(m, srv, { token, signedIn: () => ({ storage: { userToken: token }, origin: srv.base }) })
  })
  afterAll(async () => { await m.stop?.() })
  return m
}
