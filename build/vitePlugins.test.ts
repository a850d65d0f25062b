import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { subsetIcons, usedIcons } from './vitePlugins'

const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'phone-o', 'phone', 'star', 'star-o', 'wechat-pay']

describe('icons the code names', () => {
  it.each([
    ['a template attribute', '<van-icon name="phone-o" />', ['phone-o']],
    ['both sides of a choice', `:name="on ? 'star' : 'star-o'"`, ['star', 'star-o']],
    ['a template string', 'icon: `wechat-pay`', ['wechat-pay']],
    ['the arrow keeps its directions, built by the kit', 'name: "arrow"', ['arrow', 'arrow-left', 'arrow-up']],
    ['a word inside a longer string is no name', `'call phone now' "staring"`, []],
    ['a bare word is no name', 'const phone = star', []],
  ])('%s', (_, code, want) => {
    expect([...usedIcons(NAMES, code)].sort()).toEqual([...want].sort())
  })
})

describe('the icon font subset', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-icons-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const kitCss = resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css')

  it('keeps the named icons and the kit\'s own, drops the others and the outside fallback', async () => {
    mkdirSync(join(dir, 'src'))
    writeFileSync(join(dir, 'src/page.vue'), `<template><van-icon name="phone-o" /></template>\n<script lang="ts">import Toast from 'vant/es/toast'</script>`)
    const plugin = subsetIcons({ sources: [join(dir, 'src')], kit: resolve(import.meta.dirname, '../node_modules/vant/es') })
    const css = readFileSync(kitCss, 'utf8')
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
    const out = (await transform(css, kitCss)).code
    const kept = [...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])
    // named by the page, and by the toast the page imports (its success and fail marks)
    expect(kept).toEqual(expect.arrayContaining(['phone-o', 'success', 'fail']))
    expect(kept).not.toContain('wechat-pay')
    expect(kept.length).toBeLessThan(40)
    expect(out.length).toBeLessThan(css.length / 3)
    expect(out).not.toMatch(/url\((?!data:)/)
    expect(await transform('a{}', '/x/other.css')).toBeNull()
  })
})
