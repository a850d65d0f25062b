// The fault tables guard themselves: every built page is in an area file, every path is a registered
// page, and every area file has the runner that checks it.
import { expect, it } from 'vitest'
import { tableProblems } from '../../builtPages'
import type { FaultPage } from './check'

const tables = import.meta.glob<{ pages: FaultPage[] }>('./*.pages.ts', { eager: true })
const runners = new Set(Object.keys(import.meta.glob('./*.test.ts')))

it('every built page is in a fault area file, and every area is run', () => {
  const areas = Object.fromEntries(
    Object.entries(tables).map(([file, m]) => [file.slice(2), { paths: m.pages.map((p) => p.path), hasRunner: runners.has(file.replace(/\.pages\.ts$/, '.test.ts')) }]),
  )
  const found = tableProblems(areas)
  expect(found.unlisted, 'add these pages to tests/pages/faults/<area>.pages.ts').toEqual([])
  expect(found.unregistered, 'these paths are no registered page').toEqual([])
  expect(found.unrun, 'these area files need a runner <area>.test.ts').toEqual([])
})
