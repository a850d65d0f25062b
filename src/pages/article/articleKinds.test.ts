/*
 * Checks that a record counts as showable when its title or content is a non-blank string, which
 * arrays, primitives and numeric titles fail.
 */
import { describe, expect, it } from 'vitest'
import { isArticle } from './articleKinds'

describe('isArticle', () => {
  it.each([
    [null, false],
    [0, false],
    ['x', false],
    [[{ title: 'a' }], false],
    [{}, false],
    [{ title: '  ', content: '' }, false],
    [{ title: 7 }, false],
    [{ title: '公告' }, true],
    [{ content: '<p>正文</p>' }, true],
  ])('%j is a record to show: %s', (data, shown) => {
    expect(isArticle(data)).toBe(shown)
  })
})
