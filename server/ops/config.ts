// The shop configuration: a bare object, no envelope.
import type { Database } from 'better-sqlite3'
import type { Module } from '../core'
import { defaultShopConfig } from '../seed/shopConfig'

/** The defaults with the settings "config.<field>" laid over them; a null setting removes the field. */
export function shopConfig(db: Database, base: string): Record<string, unknown> {
  const config = defaultShopConfig(base)
  const rows = db.prepare("SELECT key, value FROM settings WHERE key LIKE 'config.%'").all() as { key: string; value: string }[]
  for (const { key, value } of rows) {
    const field = key.slice('config.'.length)
    if (field === '__proto__') continue
    const v: unknown = JSON.parse(value)
    if (v === null) delete config[field]
    else config[field] = v
  }
  return config
}

const config: Module = {
  name: 'config',
  routes(app, deps) {
    app.get('/api/common/tolvaconf', (req, reply) =>
      deps.answer(req, reply, 'api/common/tolvaconf', {}, (ctx) => shopConfig(ctx.db, ctx.baseUrl)),
    )
  },
}
export default config
