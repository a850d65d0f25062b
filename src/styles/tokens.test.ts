/*
 * Checks the colour tokens and the places that use them. The regex below reads tokens.css as text
 * into a name-to-hex map, and the first group of tests turns those values into contrast ratios by
 * the WCAG formula. The second group scans the views, style sheets and scripts under src for font
 * sizes and colours written by hand. The map and the list of file names are built once at load and
 * shared by the tests. The scans gather their findings in an array and compare it with an empty
 * one, so a failure lists the offending places together.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tokenValues } from './tokens'

const css = readFileSync(resolve(import.meta.dirname, 'tokens.css'), 'utf8')
/**
 * Takes six-digit hex values only: a token written as a short hex, rgba() or var() is not in the
 * map, and color() throws for it. A name declared twice keeps its last value.
 */
const tokens = new Map([...css.matchAll(/(--color-[\w-]+):\s*(#[0-9a-fA-F]{6})\s*;/g)].map((m) => [m[1], m[2]]))

function luminance(hex: string): number {
  // The pairs of digits start at 1, 3 and 5, after the #. For #666666 a channel is 102 / 255 =
  // 0.4, which the power curve turns into about 0.133; the weights below add up to 1, so the
  // grey's luminance is 0.133 too.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter. White on #666666 gives (1 +
  // 0.05) / (0.133 + 0.05), about 5.74.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
const color = (name: string) => {
  const v = tokens.get(name)
  // The tables call this while the tests are being collected, so a missing token stops the file
  // there, with its name in the message.
  if (!v) throw new Error(`no token ${name}`)
  return v
}

// [text token, background token]: every pair the pages put together, each at least 4.5:1
const pairs: Array<[string, string]> = [
  ...['--color-text', '--color-text-strong', '--color-text-secondary', '--color-brand-strong', '--color-danger'].flatMap((t) =>
    ['--color-bg', '--color-bg-page', '--color-bg-muted', '--color-brand-soft', '--color-warning-soft'].map((b): [string, string] => [t, b])),
  ['--color-text-placeholder', '--color-bg'],
  ['--color-text-placeholder', '--color-bg-muted'],
  ['--color-warning', '--color-bg'],
  ['--color-warning', '--color-warning-soft'],
  ['--color-link', '--color-bg'],
  ['--color-link', '--color-bg-page'],
  // white text on the filled buttons and badges
  ['--color-text-inverse', '--color-brand-strong'],
  ['--color-text-inverse', '--color-danger'],
  ['--color-text-inverse', '--color-warning'],
]

describe('colour tokens', () => {
  // The ratio is worked out before the test runs so that its title can show it; the rounded figure
  // in the title is also the one compared.
  it.each(pairs.map(([t, b]) => [t, b, Number(contrast(color(t), color(b)).toFixed(2))] as const))('%s on %s: %s:1', (_t, _b, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(4.5)
  })

  // pictures that carry meaning (score stars) need 3:1 against their background
  it.each([['--color-star', '--color-bg'], ['--color-star', '--color-bg-muted']].map(([t, b]) => [t, b, Number(contrast(color(t), color(b)).toFixed(2))] as const))('%s on %s: %s:1 (a picture)', (_t, _b, ratio) => {
    expect(ratio).toBeGreaterThanOrEqual(3)
  })

  it('keeps the brand green itself, and secondary text no lighter than #666', () => {
    expect(color('--color-brand').toUpperCase()).toBe('#5ABA69')
    // Compared by luminance, not by text, so any darker shade passes as well.
    expect(luminance(color('--color-text-secondary'))).toBeLessThanOrEqual(luminance('#666666'))
    expect(luminance(color('--color-text-placeholder'))).toBeLessThanOrEqual(luminance('#666666'))
  })

  it('the values scripts use where a CSS variable cannot reach are the tokens\' own', () => {
    // The name sits on both sides so that a failure tells which token differs; upper case makes
    // #ffffff equal #FFFFFF.
    for (const [name, value] of Object.entries(tokenValues)) expect([name, value.toUpperCase()]).toEqual([name, color(name).toUpperCase()])
  })

  it('the kit takes its theme colours from the tokens, not from hex values', () => {
    const kit = css.slice(css.indexOf('html:root'))
    expect(kit).not.toMatch(/#[0-9a-fA-F]{3,8}\b/)
  })
})

const srcDir = resolve(import.meta.dirname, '..')
const srcFiles = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })

/** every view and style sheet of the app but the tokens, as [file, text outside scripts] */
function styled(): Array<[string, string]> {
  return srcFiles
    .filter((n) => /\.(vue|css)$/.test(n) && !n.endsWith('styles/tokens.css'))
    .map((f) => {
      const text = readFileSync(resolve(srcDir, f), 'utf8')
      return [f, f.endsWith('.vue') ? text.replace(/<script[\s\S]*?<\/script>/g, '') : text] as [string, string]
    })
}

/** every script of the app (modules and the scripts of views) but tests and the token values, as [file, text] */
function scripts(): Array<[string, string]> {
  return srcFiles
    .filter((n) => /\.(ts|vue)$/.test(n) && !/\.(test|d)\.ts$/.test(n) && !n.endsWith('styles/tokens.ts'))
    .map((f) => {
      const text = readFileSync(resolve(srcDir, f), 'utf8')
      return [f, f.endsWith('.vue') ? [...text.matchAll(/<script[\s\S]*?<\/script>/g)].map((m) => m[0]).join('\n') : text] as [string, string]
    })
}

describe('page styles', () => {
  it('size text in rem, so the reader\'s own text size enlarges it, and never under 14 px (badge figures aside)', () => {
    const found: string[] = []
    for (const [f, text] of styled()) {
      for (const line of text.split('\n')) {
        for (const m of line.matchAll(/font-size:\s*([\d.]+)(px|rem|em)\b/g)) {
          // rem and em both count as 16 px: 0.875rem is 14 px and passes, 0.8rem is 12.8 px and is
          // reported unless its line mentions a badge. A px size is reported whatever its value,
          // on a badge too.
          const px = m[2] === 'px' ? Number(m[1]) : Number(m[1]) * 16
          if (m[2] === 'px' || (px < 14 && !/badge/.test(line))) found.push(`${f}: ${m[0]}`)
        }
      }
    }
    expect(found).toEqual([])
  })

  it('write colours only through the tokens (no hex value in a view or a style sheet)', () => {
    const found: string[] = []
    for (const [f, text] of styled()) {
      for (const m of text.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) found.push(`${f}:${text.slice(0, m.index).split('\n').length} ${m[0]}`)
    }
    expect(found).toEqual([])
  })

  it('scripts too take colours from the tokens: `var(--color-…)`, or tokens.ts where no variable reaches', () => {
    // a colour in a string: '#5ABA69' or 'rgba(0,0,0,0.4)' (a pattern that vets colours is no colour)
    const found: string[] = []
    for (const [f, text] of scripts()) {
      // The match starts at a quote and may not cross another quote or a line end. rgb( and hsl(
      // need a digit next, so 'rgba(0,0,0,0.4)' is reported while 'rgb(var(--x))' is not.
      for (const m of text.matchAll(/['"`][^'"`\n]*?(#[0-9a-fA-F]{3,8}\b|(?:rgb|hsl)a?\(\s*\d)/g)) found.push(`${f}:${text.slice(0, m.index).split('\n').length} ${m[1]}`)
    }
    expect(found).toEqual([])
  })
})
