/*
 * Checks which picture address, if any, firstScreenPicture takes from a layout. Each case lists
 * widgets in page order, built in the shape the function reads, and an undefined list is passed on
 * as a null layout.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenPicture } from './homeRules'

/**
 * Each argument becomes one slide, so slide() is a slide show with an empty list, and an unusable
 * address can be put ahead of a good one.
 */
const slide = (...images: unknown[]) => ({ widget_code: 'imgSlide', params: { list: images.map((image) => ({ image })) } })
const search = { widget_code: 'search', params: {} }

describe('the first screen\'s picture, asked as soon as the layout answers', () => {
  it.each<[string, unknown[] | undefined, string]>([
    ['the first slide of a slide show at the top', [slide('https://p.test/a.svg', 'https://p.test/b.svg')], 'https://p.test/a.svg'],
    ['after the search bar', [search, slide('/pictures/a.svg')], '/pictures/a.svg'],
    ['the first slide with a picture that may be shown', [slide('javascript:alert(1)', '', 'https://p.test/c.svg')], 'https://p.test/c.svg'],
    ['a slide show further down is not the first screen\'s', [search, { widget_code: 'notice', params: {} }, slide('https://p.test/a.svg')], ''],
    ['a slide show without pictures', [slide()], ''],
    ['no layout', undefined, ''],
  ])('%s', (_n, items, want) => {
    expect(firstScreenPicture(items === undefined ? null : { items })).toBe(want)
  })
})
