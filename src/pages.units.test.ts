// Pages of the registry that have no unit yet open as an empty page under their title.
// This list keeps that gap visible; it shrinks as pages are written.
import { expect, it } from 'vitest'
import { pageList } from './pages'

const units = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')).map((k) => k.slice(2, -4)))

it('every page unit is registered, and the registered pages without a unit are listed', () => {
  const missing = pageList.filter((p) => !units.has(p))
  const unregistered = [...units].filter((u) => !pageList.includes(u))
  expect(unregistered).toEqual([])
  console.info(`${missing.length} of ${pageList.length} registered pages have no unit yet:\n  ${missing.join('\n  ')}`)
})
