// Build steps of our own: the entry page's unit loads beside the app, and text files are
// compressed once here so the server never compresses on a request.
import { readFileSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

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
 * The app's first page is a lazy unit, found only once the entry has run. When the address
 * opens that page (the bare app address, or the page's own), its unit and style start loading
 * with the entry instead: a small script in the head adds the preload links.
 */
export function preloadEntryPage(o: { module: string; route: string }): Plugin {
  let base = '/'
  return {
    name: 'tavrel:preload-entry-page',
    apply: 'build',
    configResolved(c) { base = c.base },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(o.module))
        if (!page) throw new Error(`preload: no chunk for ${o.module}`)
        // what the entry loads anyway is preloaded by the build already
        const entryHas = new Set<string>()
        const walk = (c: ChunkLike, into: Set<string>) => {
          if (into.has(c.fileName)) return
          into.add(c.fileName)
          for (const i of c.imports) { const d = byName.get(i); if (d) walk(d, into) }
        }
        for (const c of chunks) if (c.isEntry) walk(c, entryHas)
        const mine = new Set<string>()
        walk(page, mine)
        const js = [...mine].filter((f) => !entryHas.has(f))
        const css = js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
        const links = [...js.map((f) => ['modulepreload', base + f]), ...css.map((f) => ['preload', base + f, 'style'])]
        const skip = JSON.stringify(base + 'pages/')
        const own = JSON.stringify(base + o.route)
        const script =
          `<script>(function(){var p=location.pathname;if(p.indexOf(${skip})===0&&p!==${own})return;` +
          `${JSON.stringify(links)}.forEach(function(a){var l=document.createElement('link');l.rel=a[0];l.href=a[1];if(a[2])l.as=a[2];l.crossOrigin='';document.head.appendChild(l)})})()</script>`
        return html.replace(/<script type="module"/, `${script}\n    <script type="module"`)
      },
    },
  }
}
