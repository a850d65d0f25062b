/*
 * Checks the icon trimming and the head script on small inputs. The icon tests write throwaway
 * source trees under the system's temporary directory but read the real kit from node_modules, so
 * the kit must be installed. The plugin's transform is called directly, without a Vite build, with
 * a small fake context where it emits a file. The head script is generated once, then executed for
 * each case against fake browser globals.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { earlyAskScript, reachableCode, subsetIcons, usedIcons } from './vitePlugins'

/**
 * Pairs such as phone and phone-o are here on purpose: a name has to match as a whole, so naming
 * one must not keep the other.
 */
const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'phone-o', 'phone', 'star', 'star-o', 'wechat-pay']

describe('icons the code names', () => {
  // The arrow case turns on the kit's built names: "arrow" alone also keeps arrow-left and
  // arrow-up, since their stem stands as a string. 'call phone now' holds spaces, so it is not
  // even read as a candidate; "staring" is read but equals no name.
  it.each([
    ['a template attribute', '<van-icon name="phone-o" />', ['phone-o']],
    ['both sides of a choice', `:name="on ? 'star' : 'star-o'"`, ['star', 'star-o']],
    ['a template string', 'icon: `wechat-pay`', ['wechat-pay']],
    ['the arrow keeps its directions, built by the kit', 'name: "arrow"', ['arrow', 'arrow-left', 'arrow-up']],
    ['a word inside a longer string is no name', `'call phone now' "staring"`, []],
    ['a bare word is no name', 'const phone = star', []],
  ])('%s', (_, code, want) => {
    // The set follows the order of NAMES, so both sides are sorted to compare content only.
    expect([...usedIcons(NAMES, code)].sort()).toEqual([...want].sort())
  })
})

describe('the icon font subset', () => {
  // Made while the tests are collected, so the path exists before any test body runs.
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-icons-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const kitCss = resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css')

  it('keeps the named icons and the kit\'s own, drops the others and the outside fallback', async () => {
    mkdirSync(join(dir, 'src'))
    // Two ways to keep an icon: the template names one itself, and the toast import leads into the
    // kit's own modules, whose strings count too.
    writeFileSync(join(dir, 'src/page.vue'), `<template><van-icon name="phone-o" /></template>\n<script lang="ts">import Toast from 'vant/es/toast'</script>`)
    const plugin = subsetIcons({ sources: [join(dir, 'src')], kit: resolve(import.meta.dirname, '../node_modules/vant/es') })
    const css = readFileSync(kitCss, 'utf8')
    // Called without a plugin context. That works only because no firstScreen is given: all kept
    // icons then go inline and emitFile is never reached.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
    const out = (await transform(css, kitCss)).code
    // Rules of dropped icons are cut from the style, so the rule names still found are the kept
    // icons.
    const kept = [...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])
    // named by the page, and by the toast the page imports (its success and fail marks)
    expect(kept).toEqual(expect.arrayContaining(['phone-o', 'success', 'fail']))
    expect(kept).not.toContain('wechat-pay')
    expect(kept.length).toBeLessThan(40)
    expect(out.length).toBeLessThan(css.length / 3)
    // A url( not followed by data: would mean that the font's outside fallback survived the
    // rewrite.
    expect(out).not.toMatch(/url\((?!data:)/)
    // Null tells Vite that the plugin leaves this style as it is.
    expect(await transform('a{}', '/x/other.css')).toBeNull()
  })
})

describe('the first screen\'s icons', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-first-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const kit = resolve(import.meta.dirname, '../node_modules/vant/es')
  const kitCss = join(kit, 'icon/index.css')
  // Joining '..' to the file's path gives its parent directory, created first because
  // writeFileSync does not create it.
  const write = (f: string, text: string) => { mkdirSync(join(dir, f, '..'), { recursive: true }); writeFileSync(join(dir, f), text) }
  // One import of each kind: relative, by the @/ alias, and lazy. Only the first two match the
  // static import pattern, so late.vue stays out of the first screen.
  write('src/main.ts', `import { a } from './parts/a'\nimport B from '@/comp/b.vue'\nconst later = () => import('./pages/late.vue')\n`)
  write('src/parts/a.ts', `export const a = 'phone-o'`)
  write('src/comp/b.vue', `<template><van-icon name="star" /></template>`)
  // Still under src, so wechat-pay is kept in the build; it only moves to the second font.
  write('src/pages/late.vue', `<template><van-icon name="wechat-pay" /></template>`)

  it('reaches what the entry imports statically, not what it loads later', () => {
    // './parts/a' has no extension; it is found by trying endings until parts/a.ts turns out to be
    // a file.
    const code = reachableCode([join(dir, 'src/main.ts')], { srcDir: join(dir, 'src'), kit })
    expect([...usedIcons(NAMES, code)].sort()).toEqual(['phone-o', 'star'])
  })

  it('keeps those icons inside the style, the others in a font file fetched when a page shows one', async () => {
    const plugin = subsetIcons({ sources: [join(dir, 'src')], kit, firstScreen: { entries: [join(dir, 'src/main.ts')], srcDir: join(dir, 'src') } })
    const emitted: Array<{ name: string; source: Buffer }> = []
    // The returned reference ends up in the style as __VITE_ASSET__REF__, which is how the later
    // face is recognised below.
    const ctx = { emitFile: (f: { name: string; source: Buffer }) => { emitted.push(f); return 'REF' } }
    const transform = plugin.transform as unknown as (this: typeof ctx, code: string, id: string) => Promise<{ code: string }>
    const out = (await transform.call(ctx, readFileSync(kitCss, 'utf8'), kitCss)).code
    const faces = out.match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toHaveLength(2)
    // Reads up to the first semicolon, which works because the range is written before src, whose
    // data address has semicolons of its own.
    const range = (face: string) => /unicode-range:([^;]+);/.exec(face)![1].split(',')
    // Takes the icon's escape from its rule in the output, so \e653 becomes E653 and can be
    // compared with the range entry U+E653.
    const cp = (name: string) => new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(out)?.[1]?.toUpperCase()
    const [inline, later] = [faces.find((f) => f.includes('data:font/woff2'))!, faces.find((f) => f.includes('__VITE_ASSET__REF__'))!]
    expect(range(inline)).toEqual(expect.arrayContaining([`U+${cp('phone-o')}`, `U+${cp('star')}`]))
    // The ranges must not overlap on this icon: its glyph is absent from the inline font and has
    // to come from the emitted file.
    expect(range(inline)).not.toContain(`U+${cp('wechat-pay')}`)
    expect(range(later)).toContain(`U+${cp('wechat-pay')}`)
    expect(emitted.map((e) => e.name)).toEqual(['vant-icon.woff2'])
    expect(emitted[0].source.length).toBeGreaterThan(0)
  })
})

describe('the head script of the first page', () => {
  const script = earlyAskScript({
    base: '/wap/',
    first: 'pages/index/index',
    links: { 'pages/index/index': [['modulepreload', '/wap/assets/home.js']], 'pages/goods/index/index': [['preload', '/wap/assets/goods.css', 'style']] },
    asks: {
      'pages/index/index': { method: 'pages.getpageconfig', params: { code: 'mobile_home' } },
      'pages/goods/index/index': { method: 'goods.getdetial', params: { id: { idFrom: 'id' } } },
      'pages/house/index': { method: 'apartment.list', params: { where: '{}', limit: 10, page: 1 }, alone: true },
    },
    road: { path: 'api.html', headers: { 'Content-Type': 'application/json' }, tokenKey: 'userToken' },
    server: '',
    key: '__early',
  })

  /** runs the script on a page at `address` with `stored` in its storage */
  function run(address: string, stored: Record<string, string> = {}, online = true) {
    // The cases give paths only; the base completes them so that URL can split path from query.
    const url = new URL(address, 'https://app.example')
    const links: string[] = []
    const sent: Array<{ url: string; body: string }> = []
    const window: Record<string, unknown> = {}
    const env = {
      window,
      location: { pathname: url.pathname, search: url.search, origin: url.origin },
      navigator: { onLine: online },
      localStorage: { getItem: (k: string) => stored[k] ?? null },
      document: { head: { appendChild: (l: { rel: string; href: string }) => links.push(`${l.rel} ${l.href}`) }, createElement: () => ({}) },
      // Records the request and resolves with nothing, since the script only stores the promise.
      fetch: (u: string, init: { body: string }) => { sent.push({ url: u, body: init.body }); return Promise.resolve() },
      URLSearchParams,
    }
    // Each key of env becomes a parameter name, so the script's bare location or fetch means the
    // fake one and not Node's global. Keys and values come in the same order, which pairs them
    // correctly.
    new Function(...Object.keys(env), script)(...Object.values(env))
    const left = window.__early as Array<{ url: string; body: string }> | undefined
    // What is left for the app must be exactly what was sent. The time and the promise are left
    // out of the comparison.
    if (left) expect(left.map((e) => ({ url: e.url, body: e.body }))).toEqual(sent)
    return { links, sent: sent.map((s) => `${s.url} ${s.body}`) }
  }

  // Bodies are compared as text, so key order counts: parameters, token, method. For the goods
  // page, %207 decodes to " 7", is trimmed to "7" and passes the digits test, while "7;1" fails it
  // and ends the ask. With no stored token, reading its value throws inside the script and is
  // caught, so the ask goes out without one.
  it.each([
    ['the bare app address opens the home', '/wap/', {}, ['https://app.example/api.html {"code":"mobile_home","method":"pages.getpageconfig"}']],
    ['a signed-in member: the stored token before the method', '/wap/pages/index/index', { userToken: '{"v":" t0k "}' }, ['https://app.example/api.html {"code":"mobile_home","token":"t0k","method":"pages.getpageconfig"}']],
    ['a stored token that is no token is not sent', '/wap/', { userToken: '{"v":""}' }, ['https://app.example/api.html {"code":"mobile_home","method":"pages.getpageconfig"}']],
    ['the goods detail asks its goods', '/wap/pages/goods/index/index?id=%207', {}, ['https://app.example/api.html {"id":"7","method":"goods.getdetial"}']],
    ['a goods id that is no id asks nothing', '/wap/pages/goods/index/index?id=7;1', {}, []],
    ['no goods id asks nothing', '/wap/pages/goods/index/index', {}, []],
    ['a list asked alone, its numbers as numbers', '/wap/pages/house/index', {}, ['https://app.example/api.html {"where":"{}","limit":10,"page":1,"method":"apartment.list"}']],
    ['a list asked alone is not asked for an address with a query', '/wap/pages/house/index?key=x', {}, []],
    ['a page without an ask asks nothing', '/wap/pages/member/index', {}, []],
  ])('%s', (_, address, stored, want) => {
    expect(run(address, stored).sent).toEqual(want)
  })

  it('preloads the page\'s own files, also where it asks nothing, and asks nothing offline', () => {
    // The missing id returns from the inner function only, so the links after it are still added.
    expect(run('/wap/pages/goods/index/index').links).toEqual(['preload /wap/assets/goods.css'])
    // Being offline skips the ask alone; the bare address still falls back to the first page and
    // its links.
    expect(run('/wap/', {}, false)).toEqual({ links: ['modulepreload /wap/assets/home.js'], sent: [] })
  })
})
