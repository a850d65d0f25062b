/*
 * Mounts the star picture with scores in and out of range and checks that its label and its lit
 * stars agree.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Stars from './index.vue'

describe('stars', () => {
  // 3.6 reads as 4, -1 and 9 stop at 0 and 5, and 'x' counts as 0.
  it.each([
    [5, 5],
    [3.6, 4],
    ['2', 2],
    [0, 0],
    [-1, 0],
    [9, 5],
    ['x', 0],
  ])('score %s reads as %s stars: one picture named by its figure', (score, filled) => {
    const w = mount(Stars, { props: { score } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe(`${filled}星`)
    expect(w.findAll('.stars__star')).toHaveLength(5)
    expect(w.findAll('.stars__star.is-on')).toHaveLength(filled)
    // nothing in it to tap or to tab to
    expect(w.findAll('[role="radio"], [tabindex]')).toHaveLength(0)
  })
})
