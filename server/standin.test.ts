// Operations of the table that the stand-in server has no handler for answer "unknown method" there.
// This list keeps that gap visible; it shrinks as the server modules grow.
import { expect, it } from 'vitest'
import { loadModules } from './app'
import { operationTable, type OpRow } from '../src/service/api/table'

it('lists the server methods of the table without a stand-in handler; every handler is named by the table', async () => {
  const modules = await loadModules()
  const main = new Set(modules.flatMap((m) => Object.keys(m.ops ?? {})))
  const admin = new Set(modules.flatMap((m) => Object.keys(m.adminOps ?? {})))
  const rows: readonly OpRow[] = operationTable
  const requests = rows.filter((r) => r.transport !== 'plain' && r.transport !== 'upload')
  const missing = requests.filter((r) => !(r.transport === 'admin' ? admin : main).has(r.method))
  const named = new Set(requests.map((r) => `${r.transport === 'admin' ? 'admin' : 'main'} ${r.method}`))
  const strays = [...[...main].map((m) => `main ${m}`), ...[...admin].map((m) => `admin ${m}`)].filter((m) => !named.has(m))
  console.info(
    `${missing.length} of ${requests.length} server methods of the table have no stand-in handler yet:\n  ` +
      missing.map((r) => `${r.method} (${r.name}, ${r.transport})`).join('\n  '),
  )
  // a handler the table does not name is dead or misspelt: nothing would ever call it
  expect(strays).toEqual([])
})
