// A stand-in server for a test file: built before its tests (or each test), closed after.
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildServer, type ServerOptions } from './app'

export interface TestApp {
  /** the server of the running test */
  readonly app: FastifyInstance
  /** one operation, answered as the app's transports receive it */
  call(method: string, params?: Record<string, unknown>, o?: { path?: string; cookie?: string }): Promise<any>
  /** signs a member in through the test controls (the demo member by default) and gives the token */
  login(mobile?: string): Promise<string>
}

export function useTestApp(opts: Partial<ServerOptions> = {}, o: { perTest?: boolean } = {}): TestApp {
  let app: FastifyInstance | undefined
  const [before, after] = o.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll]
  before(async () => { app = await buildServer({ dbFile: ':memory:', test: true, ...opts }) })
  after(async () => { await app?.close() })
  const t: TestApp = {
    get app() {
      if (!app) throw new Error('the test server is not built yet')
      return app
    },
    async call(method, params = {}, c = {}) {
      const r = await t.app.inject({
        method: 'POST',
        url: c.path ?? '/api.html',
        payload: { method, ...params },
        headers: c.cookie ? { cookie: c.cookie } : {},
      })
      return r.json()
    },
    async login(mobile) {
      const r = await t.app.inject({ method: 'POST', url: '/__test/login', payload: mobile ? { mobile } : {} })
      return r.json().token as string
    },
  }
  return t
}
