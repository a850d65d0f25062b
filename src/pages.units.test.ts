// Pages of the registry that have no unit yet open as an empty page under their title.
// This list keeps that gap visible; it shrinks as pages are written.
import { expect, it } from 'vitest'
import { pageList } from './pages'

// a page's parts/ folder holds its own components, which are no pages
const units = new Set(Object.keys(import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**'])).map((k) => k.slice(2, -4)))

it('every page unit is registered, and the registered pages without a unit are listed', () => {
  const missing = pageList.filter((p) => !units.has(p))
  const unregistered = [...units].filter((u) => !pageList.includes(u))
  expect(unregistered).toEqual([])
  console.info(`${missing.length} of ${pageList.length} registered pages have no unit yet:\n  ${missing.join('\n  ')}`)
})

it('no registered page lies in a parts/ folder, and the parts that exist are components', () => {
  expect(pageList.filter((p) => p.split('/').includes('parts'))).toEqual([])
  const parts = Object.keys(import.meta.glob('./pages/**/parts/*.vue'))
  expect(parts.length).toBeGreaterThan(0)
  for (const key of parts) expect(units.has(key.slice(2, -4))).toBe(false)
})
