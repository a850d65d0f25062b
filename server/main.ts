// Starts the stand-in server.
//   PORT (--port)     default 8080; 0 picks a free port
//   DB_FILE (--db)    default data/demo.db; ":memory:" for a throw-away database
//   DATA_DIR (--data) uploads folder; default the database's folder
//   HOST              default 127.0.0.1
//   --demo            seed a new database and print the app's address
//   --test            test controls under /__test/
//   LOG_LEVEL         request log level (default warn)
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)

function flag(name: string): string | undefined {
  const i = args.indexOf(name)
  if (i < 0) return undefined
  const v = args[i + 1]
  if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`)
  return v
}

const known = new Set(['--port', '--db', '--data', '--demo', '--test'])
for (const a of args) if (a.startsWith('--') && !known.has(a)) throw new Error(`unknown option ${a}`)

const port = Number(flag('--port') ?? process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('the port must be 0..65535')
const dbArg = flag('--db') ?? process.env.DB_FILE
const dbFile = dbArg === ':memory:' ? dbArg : dbArg ? resolve(dbArg) : resolve(root, 'data/demo.db')
const dataArg = flag('--data') ?? process.env.DATA_DIR
const demo = args.includes('--demo')
const test = args.includes('--test')
const host = process.env.HOST || '127.0.0.1'
process.env.LOG_LEVEL ||= 'warn'

const app = await buildServer({ dbFile, demo, test, dataDir: dataArg ? resolve(dataArg) : undefined, log: true })
await app.listen({ port, host })
const addr = app.server.address()
const actual = typeof addr === 'object' && addr ? addr.port : port
console.log(`listening on http://${host}:${actual}`)
if (demo) console.log(`Tavrel stand-in server: http://localhost:${actual}/wap/`)

let closing = false
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
