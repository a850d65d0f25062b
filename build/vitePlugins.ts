// Build steps of our own: the entry page's unit loads beside the app, and text files are
// compressed once here so the server never compresses on a request.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { EARLY_KEY } from '../src/runtime/device/early.ts'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt'])

/** Writes x.br and x.gz beside every text file of the build that is worth compressing. */
export function compressBuild(): Plugin {
  return {
    name: 'tavrel:compress',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => TEXT.has(extname(name)))
          .map(async (name) => {
            const file = join(dir, name)
            const body = readFileSync(file)
            if (body.length < 512) return
            const [b, g] = await Promise.all([
              brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
              gz(body, { level: 9 }),
            ])
            writeFileSync(`${file}.br`, b)
            writeFileSync(`${file}.gz`, g)
          }),
      )
    },
  }
}

interface ChunkLike { type: 'chunk'; fileName: string; facadeModuleId?: string | null; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }

/**
 * The files of page units in a bundle: for a unit's module, its chunk, the chunks it imports
 * statically, and their styles, less what the entry loads anyway.
 */
function unitFiles(bundle: Record<string, { type: string }>) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (c: ChunkLike, into: Set<string>) => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) { const d = byName.get(i); if (d) walk(d, into) }
  }
  // what the entry loads anyway is preloaded by the build already
  const entryHas = new Set<string>()
  for (const c of chunks) if (c.isEntry) walk(c, entryHas)
  /** null: no unit of that module in the bundle */
  return (module: string): { js: string[]; css: string[] } | null => {
    const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module))
    if (!page) return null
    const mine = new Set<string>()
    walk(page, mine)
    const js = [...mine].filter((f) => !entryHas.has(f))
    return { js, css: js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]) }
  }
}

/** A parameter of an early ask: a fixed value, or the page address's id parameter of that name (digits only, else nothing is asked). */
export type EarlyParam = string | number | { idFrom: string }
/**
 * The first page's record, asked from the head (see `earlyAskScript`); `alone`: only when the
 * address carries no query (the page's request then depends on nothing else).
 */
export interface EarlyAsk { method: string; params: Record<string, EarlyParam>; alone?: boolean }
/** How the app's member requests go: the path under the server base, the headers, the stored token's key. */
export interface EarlyRoad { path: string; headers: Record<string, string>; tokenKey: string }

/**
 * The head's script: the early ask of the page the address names, sent at once as the app would send it (its parameters, the stored member token, then the
 * method, as JSON to the server base + `road.path`) and left for the app's transport to take over
 * (`src/runtime/device/early.ts`), then the preload links of that page's files. `server` is the
 * build's server base ('' for the page's own origin).
 */
export function earlyAskScript(o: { base: string; first: string; links: Record<string, string[][]>; asks: Record<string, EarlyAsk>; road: EarlyRoad; server: string; key: string }): string {
  const pages = JSON.stringify(o.base + 'pages/')
  const server = o.server && !o.server.endsWith('/') ? `${o.server}/` : o.server
  return (
    `(function(){var p=location.pathname,m=${JSON.stringify(o.links)},k=${JSON.stringify(o.asks)};` +
    `var r=p.indexOf(${pages})===0?p.slice(${JSON.stringify(o.base.length)}):${JSON.stringify(o.first)};` +
    `var a=k.hasOwnProperty(r)&&k[r];if(a&&navigator.onLine!==false)(function(){` +
    `try{var q=new URLSearchParams(location.search),b={},n,v,t;if(a.alone&&location.search.length>1)return;` +
    `for(n in a.params){v=a.params[n];if(v&&typeof v==='object'){v=(q.get(v.idFrom)||'').trim();if(!/^\\d{1,15}$/.test(v)||!(+v>0))return}b[n]=v}` +
    `try{t=JSON.parse(localStorage.getItem(${JSON.stringify(o.road.tokenKey)})).v}catch(e){}` +
    `if(typeof t==='number'&&isFinite(t)&&t!==0)t=String(t);if(typeof t==='string'&&t.trim())b.token=t.trim();` +
    `b.method=a.method;var u=(${JSON.stringify(server)}||location.origin+'/')+${JSON.stringify(o.road.path)},d=JSON.stringify(b);` +
    `window[${JSON.stringify(o.key)}]=[{url:u,body:d,at:Date.now(),res:fetch(u,{method:'POST',headers:${JSON.stringify(o.road.headers)},body:d,credentials:'same-origin'})}]` +
    `}catch(e){}})();` +
    // the links after the ask: the browser gives the ask one of its first connections
    `(m.hasOwnProperty(r)?m[r]:[]).forEach(function(a){var l=document.createElement('link');l.rel=a[0];l.href=a[1];if(a[2])l.as=a[2];l.crossOrigin='';document.head.appendChild(l)})})()`
  )
}

/**
 * The app's first page is a lazy unit, found only once the entry has run. When the address
 * opens one of the pages named here (the first: also the bare app address; the others: a page
 * opened alone, as from a share), its unit and style start loading with the entry instead, and
 * the page's `ask` (its record) is sent before the entry has even loaded: a small script in the
 * head adds the preload links and sends the ask (`earlyAskScript`).
 */
export function preloadEntryPage(o: Array<{ module: string; route: string; ask?: EarlyAsk }>, road: EarlyRoad): Plugin {
  let base = '/'
  let server = ''
  return {
    name: 'tavrel:preload-entry-page',
    apply: 'build',
    configResolved(c) {
      base = c.base
      server = String(c.env.VITE_API_BASE_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !o.length) return html
        const filesOf = unitFiles(bundle)
        const links: Record<string, string[][]> = {}
        const asks: Record<string, EarlyAsk> = {}
        for (const { module, route, ask } of o) {
          const files = filesOf(module)
          if (!files) throw new Error(`preload: no chunk for ${module}`)
          const { js, css } = files
          links[route] = [...js.map((f) => ['modulepreload', base + f]), ...css.map((f) => ['preload', base + f, 'style'])]
          if (ask) asks[route] = ask
        }
        const script = earlyAskScript({ base, first: o[0].route, links, asks, road, server, key: EARLY_KEY })
        return html.replace(/<script type="module"/, `<script>${script}</script>\n    <script type="module"`)
      },
    },
  }
}

/** The name of the page's meta element that holds the address of the list of units to fetch ahead. */
export const AHEAD_META = 'rt-ahead'

/**
 * The files of the page units the app may fetch ahead (the pages one tap away from another page):
 * a JSON file of the build, `{"f": [file, ...], "r": {route: [index into f, ...]}}` with file
 * addresses under the base (a file several units share is listed once), whose address the page
 * names in a meta element. The app fetches it only once it fetches ahead, so a first load does
 * not carry the list. Written when the page is (the chunks' names are final only then), under a
 * name that follows its content.
 */
export function aheadUnits(o: { routes: readonly string[]; module: (route: string) => string }): Plugin {
  let base = '/'
  let list: { file: string; body: string } | null = null
  return {
    name: 'tavrel:ahead-units',
    apply: 'build',
    configResolved(c) { base = c.base },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        list = null
        if (!ctx.bundle || !o.routes.length) return html
        const bundle = ctx.bundle
        const filesOf = unitFiles(bundle)
        // the fonts a unit's style may ask for (the icons the first screen does not show)
        const fonts = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.woff2')).map((a) => a.fileName)
        const f: string[] = []
        const r: Record<string, number[]> = {}
        for (const route of o.routes) {
          // a registered page without a unit yet has nothing to fetch
          const files = filesOf(o.module(route))
          if (!files) continue
          r[route] = [...files.js, ...files.css, ...fonts].map((file) => {
            let i = f.indexOf(file)
            if (i < 0) i = f.push(file) - 1
            return i
          })
        }
        const body = JSON.stringify({ f, r })
        list = { file: `assets/ahead-${createHash('sha256').update(body).digest('base64url').slice(0, 8)}.json`, body }
        return html.replace('</head>', `  <meta name="${AHEAD_META}" content="${base}${list.file}">\n  </head>`)
      },
    },
    async writeBundle(options) {
      if (!list || !options.dir) return
      const file = join(options.dir, list.file)
      const body = Buffer.from(list.body)
      const [b, g] = await Promise.all([brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }), gz(body, { level: 9 })])
      writeFileSync(file, body)
      writeFileSync(`${file}.br`, b)
      writeFileSync(`${file}.gz`, g)
    },
  }
}

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]+)"\}/g
const ICON_FONT = /@font-face\{[^}]*font-family:\s*vant-icon;[^}]*\}/
/** the kit builds one name from another: arrow-up from arrow (a cell's arrow direction) */
const VARIANT = /^(arrow)-(up|down|left)$/

/** The icon's character: the CSS holds it as an escape like \e653, or as itself. */
function iconChar(content: string): string {
  return content.replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/** Names of the kit's icons that stand as a string in `code` (templates, props, the kit's own defaults). */
export function usedIcons(names: readonly string[], code: string): Set<string> {
  const strings = new Set<string>()
  for (const m of code.matchAll(/["'`]([a-z0-9-]{2,40})["'`]/g)) strings.add(m[1])
  return new Set(names.filter((n) => strings.has(n) || strings.has(VARIANT.exec(n)?.[1] ?? '')))
}

function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) sourcesUnder(p, out)
    else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

/** The kit's files that `texts` import, and the kit's files those import in turn. */
function kitCode(texts: string[], kit: string): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const todo: string[] = []
  for (const t of texts) for (const m of t.matchAll(/['"]vant\/es\/([a-z0-9-]+)['"]/g)) todo.push(join(kit, m[1], 'index.mjs'))
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    let t: string
    try { t = readFileSync(f, 'utf8') } catch { continue }
    out.push(t)
    for (const m of t.matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) todo.push(join(dirname(f), m[1]))
  }
  return out
}

/** The app's source files, and the kit's files they reach: the code that can name an icon. */
function iconNamingCode(sources: string[], kit: string): string {
  const texts = sources.flatMap((d) => sourcesUnder(d)).map((f) => readFileSync(f, 'utf8'))
  return [...texts, ...kitCode(texts, kit)].join('\n')
}

/** static imports only: a lazy `import()` (a page unit, a widget loaded on first use) is not followed */
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts', '/index.vue']

/**
 * The code the given source files reach by static imports (`@/` standing for `srcDir`), with the
 * kit's files they reach: the code of the first screen, when the files are the entry and its page.
 */
export function reachableCode(entries: string[], o: { srcDir: string; kit: string }): string {
  const texts: string[] = []
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    const t = readFileSync(f, 'utf8')
    texts.push(t)
    for (const m of t.matchAll(STATIC_IMPORT)) {
      const spec = m[1]
      const from = spec.startsWith('@/') ? join(o.srcDir, spec.slice(2)) : spec.startsWith('.') ? join(dirname(f), spec) : null
      if (!from || /\.(css|png|svg|jpe?g|gif|webp)(\?.*)?$/.test(from)) continue
      const hit = EXTENSIONS.map((e) => from + e).find((c) => { try { return statSync(c).isFile() } catch { return false } })
      if (hit) todo.push(hit)
    }
  }
  return [...texts, ...kitCode(texts, o.kit)].join('\n')
}

const codepoints = (chars: string) => [...chars].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(',')

/**
 * The kit's icon font comes whole (about 260 icons, 25 kB inside the entry's style); the app
 * shows a few dozen. This keeps the icons that the app's sources or the kit's own code name,
 * and drops the rest, glyphs and rules alike, with the font's fallback on an outside host.
 * With `firstScreen` (the entry and its first page), the icons that code reaches stay inside the
 * style and the others go to a font file of their own, which the browser fetches only when a
 * page shows one of them (the two faces split the icons by unicode-range).
 * It rewrites the kit's style file itself, so the built file's hashed name follows the result.
 */
export function subsetIcons(o: { sources: string[]; kit: string; firstScreen?: { entries: string[]; srcDir: string } }): Plugin {
  return {
    name: 'tavrel:subset-icons',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const face = ICON_FONT.exec(css)?.[0]
      const data = face && /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(face)?.[1]
      if (!face || !data) throw new Error('subset-icons: the kit\'s icon font is not where it was')
      const rules = [...css.matchAll(ICON_RULE)]
      const names = rules.map((r) => r[1])
      const kept = usedIcons(names, iconNamingCode(o.sources, o.kit))
      const first = o.firstScreen ? usedIcons(names, reachableCode(o.firstScreen.entries, { srcDir: o.firstScreen.srcDir, kit: o.kit })) : kept
      const charsOf = (keep: (name: string) => boolean) => rules.filter((r) => keep(r[1])).map((r) => iconChar(r[2])).join('')
      const inline = charsOf((n) => kept.has(n) && first.has(n))
      const later = charsOf((n) => kept.has(n) && !first.has(n))
      const whole = Buffer.from(data, 'base64')
      // src is the face's last property, and its data address holds semicolons of its own
      const withSrc = (src: string, chars: string) => face.replace(/src:[\s\S]*$/, `unicode-range:${codepoints(chars)};src:${src} format("woff2")}`)
      const faces: string[] = []
      if (inline) faces.push(withSrc(`url(data:font/woff2;base64,${(await subsetFont(whole, inline, { targetFormat: 'woff2' })).toString('base64')})`, inline))
      if (later) {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: await subsetFont(whole, later, { targetFormat: 'woff2' }) })
        faces.push(withSrc(`url(__VITE_ASSET__${ref}__)`, later))
      }
      return { code: css.replace(face, faces.join('')).replace(ICON_RULE, (rule, name: string) => (kept.has(name) ? rule : '')), map: null }
    },
  }
}
