// Seeds run after the seeds they need, and a seed never quietly seeds nothing.
import { describe, expect, it } from 'vitest'
import { loadModules } from './app'
import type { Module, SeedHelpers } from './core'
import { applySchema, coreModule, createSettings, openDatabase, seedAll, seedHelpers, seedOrder } from './db'
import apartmentOrder from './ops/apartmentOrder'

/**
 * Checks how server modules are put in seed order and what happens when a seed cannot find its
 * rows. The first group feeds small hand-made modules to seedOrder and compares names or error
 * messages, then runs the same ordering over the real modules. The second group works on in-memory
 * databases that fresh builds, with the schema applied but nothing seeded until a test calls
 * seedAll.
 */
const noop = () => {}
/**
 * Leaving needs out gives a module with no seed at all, while an empty list gives a seed that
 * needs nothing; the cases below depend on that difference.
 */
const mod = (name: string, needs?: string[]): Module => (needs ? { name, seed: { needs, run: noop } } : { name })
const names = (ms: Module[]) => ms.map((m) => m.name)

describe('seed order', () => {
  it.each([
    ['needs come first, however the modules are listed', [mod('c', ['b']), mod('b', ['a']), mod('a', [])], ['a', 'b', 'c']],
    ['otherwise the listed order stays', [mod('x', []), mod('a', []), mod('y', ['a'])], ['x', 'a', 'y']],
    ['a shared need is seeded once', [mod('b', ['a']), mod('c', ['a', 'b']), mod('a', [])], ['a', 'b', 'c']],
    ['modules without a seed are left out', [mod('plain'), mod('a', [])], ['a']],
  ])('%s', (_, modules, order) => {
    expect(names(seedOrder(modules))).toEqual(order)
  })

  it.each([
    ['a need that does not exist', [mod('core', []), mod('wallet', ['core', 'bank'])], /"wallet" needs the seed of module "bank", which does not exist/],
    ['a need without a seed', [mod('plain'), mod('a', ['plain'])], /"a" needs the seed of module "plain", which has no seed/],
    ['a cycle', [mod('a', ['b']), mod('b', ['c']), mod('c', ['a'])], /need each other: a → b → c → a/],
    ['a module needing itself', [mod('a', ['a'])], /need each other: a → a/],
    ['two modules of one name', [mod('a', []), mod('a', [])], /two server modules are named "a"/],
  ])('%s fails with a clear error', (_, modules, message) => {
    expect(() => seedOrder(modules)).toThrow(message)
  })

  // Loads the real modules, so a new one with a missing or circular need fails here without a case
  // of its own.
  it('the modules of server/ops seed after everything they need', async () => {
    const modules = [coreModule, ...(await loadModules())]
    const order = names(seedOrder(modules))
    for (const m of modules) {
      for (const n of m.seed?.needs ?? []) expect(order.indexOf(n), `${m.name} needs ${n}`).toBeLessThan(order.indexOf(m.name))
    }
  })
})

describe('seeding', () => {
  const fresh = (modules: Module[]) => {
    const db = openDatabase(':memory:')
    applySchema(db, modules)
    return { db, s: seedHelpers(db, createSettings(db), '/nowhere') }
  }

  it('a seed whose needed rows are missing throws, naming its module, and keeps nothing', async () => {
    // The spread keeps everything else of the real module, so the room tables should exist but
    // stay empty, and the failure comes from missing rows.
    const { default: apartment } = await import('./ops/apartment')
    // an apartment module that seeds no rooms
    const roomless: Module = { ...apartment, seed: { needs: ['core'], run: noop } }
    const modules = [coreModule, roomless, apartmentOrder]
    const { db, s } = fresh(modules)
    expect(() => seedAll(db, modules, s)).toThrow(/seed of server module "apartmentOrder" \(needs core, apartment\) failed: needed rows are missing/)
    // The core seed creates the demo member before the failure, so a count of 0 shows that the
    // earlier seeds are undone too.
    expect(db.prepare('SELECT count(*) AS n FROM members').get()).toEqual({ n: 0 })
  })

  it.each([
    ['row', (s: SeedHelpers) => s.row('SELECT id FROM members WHERE mobile = ?', '10000000000'), /needed row is missing/],
    ['rows', (s: SeedHelpers) => s.rows('SELECT id FROM members'), /needed rows are missing/],
  ])('s.%s throws when it finds nothing', (_, read, message) => {
    // Only the schema is applied here, so members is empty for both reads.
    const { s } = fresh([coreModule])
    expect(() => read(s)).toThrow(message)
  })
})
