// Serves a built app folder: text files compressed (brotli, else gzip) once and kept, hashed
// assets cached for a year, everything else revalidated by ETag. The build may already have
// written x.br / x.gz beside a file; those are used as they stand.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
}
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.map'])
/** below this a compressed body saves less than its headers cost */
const MIN_COMPRESS = 512

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip'

interface Variant { body: Buffer; etag: string }
interface Entry { mtimeMs: number; size: number; type: string; identity: Variant; br?: Variant; gzip?: Variant }

/**
 * The encodings a client takes, by our preference (brotli before gzip), from its Accept-Encoding
 * header: a q of 0 refuses one, "*" accepts those not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : header ?? ''
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const v = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(v) ? v : 0)
  }
  return (['br', 'gzip'] as const).filter((name) => (q.get(name) ?? q.get('*') ?? 0) > 0)
}

function tagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`
}

function readSibling(file: string, mtimeMs: number): Buffer | undefined {
  try {
    const s = statSync(file)
    // a sibling older than its file belongs to an earlier build
    return s.isFile() && s.mtimeMs >= mtimeMs ? readFileSync(file) : undefined
  } catch {
    return undefined
  }
}

/** true when the client's cached copy (If-None-Match) is the one we would send */
function fresh(req: FastifyRequest, etag: string): boolean {
  const inm = req.headers['if-none-match']
  if (!inm) return false
  if (inm.trim() === '*') return true
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return inm.split(',').some((t) => bare(t) === etag)
}

export interface StaticFolder {
  /**
   * Sends the file at `rel` (a path inside the folder, already decoded) and returns true,
   * or returns false when there is no such file.
   */
  send(req: FastifyRequest, reply: FastifyReply, rel: string, cacheControl: string): boolean
}

export function staticFolder(root: string): StaticFolder {
  const base = resolve(root)
  const cache = new Map<string, Entry>()

  const load = (file: string): Entry | null => {
    let st
    try {
      st = statSync(file)
    } catch {
      return null
    }
    if (!st.isFile()) return null
    const known = cache.get(file)
    if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known
    const body = readFileSync(file)
    const ext = extname(file).toLowerCase()
    const identity = { body, etag: tagOf(body) }
    const entry: Entry = { mtimeMs: st.mtimeMs, size: st.size, type: TYPES[ext] ?? 'application/octet-stream', identity }
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS) {
      const br =
        readSibling(`${file}.br`, st.mtimeMs) ??
        brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      const gz = readSibling(`${file}.gz`, st.mtimeMs) ?? gzipSync(body, { level: 9 })
      // the tag names the encoding too: a cache must not hand a gzip body to a brotli request
      if (br.length < body.length) entry.br = { body: br, etag: identity.etag.replace(/"$/, '-br"') }
      if (gz.length < body.length) entry.gzip = { body: gz, etag: identity.etag.replace(/"$/, '-gz"') }
    }
    cache.set(file, entry)
    return entry
  }

  return {
    send(req, reply, rel, cacheControl) {
      if (rel.includes('\0')) return false
      const file = resolve(base, '.' + sep + rel)
      if (file !== base && !file.startsWith(base + sep)) return false
      // no hidden files, and never the compressed siblings themselves
      if (rel.split(/[\\/]/).some((p) => p.startsWith('.')) || /\.(br|gz)$/.test(file)) return false
      const entry = load(file)
      if (!entry) return false
      const compressible = !!(entry.br || entry.gzip)
      const used = compressible ? acceptedEncodings(req.headers['accept-encoding']).find((e) => entry[e]) : undefined
      const v = (used && entry[used]) || entry.identity
      reply.header('cache-control', cacheControl)
      reply.header('etag', v.etag)
      if (compressible) reply.header('vary', 'Accept-Encoding')
      // a year-long public copy must not carry the session cookie
      if (cacheControl === IMMUTABLE) reply.removeHeader('set-cookie')
      if (fresh(req, v.etag)) {
        reply.code(304).send()
        return true
      }
      reply.type(entry.type)
      if (used) reply.header('content-encoding', used)
      reply.header('content-length', v.body.length)
      reply.send(req.method === 'HEAD' ? undefined : v.body)
      return true
    },
  }
}

/** JSON answers of the API change with every request: compressed as they go, when worth it. */
export function compressJsonReplies(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.getHeader('content-encoding') || !/^application\/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (body.length < 1024) return payload
    const enc = acceptedEncodings(req.headers['accept-encoding'])[0]
    if (!enc) return payload
    // a middle quality: most of the saving at a small cost per answer
    const out = enc === 'br' ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gzipSync(body, { level: 6 })
    reply.header('content-encoding', enc)
    reply.header('vary', 'Accept-Encoding')
    reply.header('content-length', out.length)
    return out
  })
}
