// Shares: a share code names a destination page code, its parameters and the sharer.
// "user.share" makes (or reuses) a code and answers a path, a web address or a poster
// picture; "user.deshare" reads a code back. The app's own codes (base64url of
// "type=..&id=..&invite=..", made on the phone) are read too.
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import qrcode from 'qrcode-generator'
import { fail, int, money, ok, str, Refusal, type Ctx, type Module } from '../core'
import { shopConfig } from './config'

/**
 * The primary key serves decoding, and shares_target serves the lookup in codeFor. That index is
 * not unique, so one row for each page, params text and member depends on codeFor looking before
 * it inserts. A null member_id marks a share made without a member.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shares (
  code TEXT PRIMARY KEY,
  page INTEGER NOT NULL,
  -- JSON text of the destination's parameters, keys in a fixed order
  params TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shares_target ON shares(page, params, member_id);
`

/** The parameters each page code carries, first the one the landing page needs. */
export const PAGE_PARAMS: Record<number, readonly string[]> = {
  1: [],
  2: ['goods_id'],
  3: ['goods_id', 'team_id', 'group_id'],
  4: ['store'],
  5: ['article_id', 'article_type'],
  6: ['goods_id', 'group_id', 'team_id'],
  7: ['page_code'],
  8: ['id'],
  9: ['goods_id', 'group_id'],
}

/** Values go into page paths unencoded, so only id-like text is taken. */
const VALUE = /^[A-Za-z0-9_-]{0,64}$/

/**
 * Takes a record or its JSON text; blank text and null count as no parameters. The result is built
 * by walking PAGE_PARAMS, so unknown keys drop out and the key order does not depend on the
 * sender. On page 3, {group_id: 5, x: 1, goods_id: "12"} becomes {goods_id: "12", group_id: "5"}.
 * The page must be a key of PAGE_PARAMS, which the caller's 1 to 9 range ensures.
 */
function readParams(ctx: Ctx, page: number): Record<string, string> {
  let raw = ctx.params.params
  if (typeof raw === 'string') {
    if (raw.trim() === '') raw = undefined
    else {
      try {
        raw = JSON.parse(raw)
      } catch {
        throw new Refusal('分享参数格式不正确')
      }
    }
  }
  // JSON text may hold valid JSON that is no record, such as 5 or [1], so the shape is checked
  // after parsing.
  if (raw !== undefined && raw !== null && (typeof raw !== 'object' || Array.isArray(raw))) throw new Refusal('分享参数格式不正确')
  const given = (raw ?? {}) as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const key of PAGE_PARAMS[page]) {
    const v = given[key]
    if (v === undefined || v === null) continue
    // Turning numbers into text lets 12 and "12" end in the same stored params and so the same
    // code. NaN stays a number and is refused below, and 1.5 is refused for its dot.
    const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : v
    if (typeof text !== 'string' || !VALUE.test(text)) throw new Refusal('分享参数格式不正确')
    out[key] = text
  }
  return out
}

function newCode(db: Database): string {
  const has = db.prepare('SELECT 1 FROM shares WHERE code = ?')
  for (;;) {
    // lower case letters and digits only: never mistaken for the app's base64url codes, which are longer
    const code = randomBytes(6).toString('base64url').toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 8)
    // Six bytes give exactly eight base64url characters, so a draw that held "-" or "_" comes out
    // shorter and is thrown away. A code already in the table also leads to a new draw.
    if (code.length === 8 && !has.get(code)) return code
  }
}

/**
 * Sharing the same target again returns the stored code. The comparison is on JSON text, so params
 * must come with the key order readParams gives; another order would add a second row.
 */
function codeFor(ctx: Ctx, page: number, params: Record<string, string>, memberId: number | null): string {
  const text = JSON.stringify(params)
  // IS matches a null member_id as well. With "=", a null would match no row, and each share
  // without a member would add a new one.
  const found = ctx.db
    .prepare('SELECT code FROM shares WHERE page = ? AND params = ? AND member_id IS ?')
    .get(page, text, memberId) as { code: string } | undefined
  if (found) return found.code
  const code = newCode(ctx.db)
  ctx.db.prepare('INSERT INTO shares (code, page, params, member_id, created) VALUES (?, ?, ?, ?, ?)').run(code, page, text, memberId, ctx.now())
  return code
}

/**
 * The common result of both kinds of code. Without a known sharer, inviteCode is empty and
 * memberId is null. An app code's page is only known to be an integer of at least 1, so
 * PAGE_PARAMS may have no entry for it.
 */
interface Decoded {
  page: number
  params: Record<string, string>
  inviteCode: string
  memberId: number | null
}

function inviteCodeOf(db: Database, memberId: number | null): string {
  if (memberId === null) return ''
  const r = db.prepare('SELECT invite_code FROM members WHERE id = ?').get(memberId) as { invite_code: string } | undefined
  return r?.invite_code ?? ''
}

/** A code the app made itself: base64url of "type=<page>&id=<id>&invite=<member's code>". */
function decodeAppCode(db: Database, code: string): Decoded | null {
  if (!/^[A-Za-z0-9_-]{8,400}$/.test(code)) return null
  let text: string
  try {
    text = Buffer.from(code, 'base64url').toString('utf8')
  } catch {
    return null
  }
  // Decoding arbitrary base64url text seldom fails by itself, so the checks on type and id are
  // what tell an app code from other text.
  const q = new URLSearchParams(text)
  const page = Number(q.get('type'))
  const id = q.get('id') ?? ''
  if (!Number.isInteger(page) || page < 1 || !VALUE.test(id) || !q.has('type')) return null
  // The id is kept under its own name and under the page's first parameter: "type=2&id=15" gives
  // {id: "15", goods_id: "15"}. Page 1 and pages outside PAGE_PARAMS keep only id.
  const params: Record<string, string> = { id }
  const first = PAGE_PARAMS[page]?.[0]
  if (first) params[first] = id
  const invite = q.get('invite') ?? ''
  // An invite code that matches no member does not spoil the share: it still opens, just without a
  // sharer.
  const member = invite
    ? (db.prepare('SELECT id, invite_code FROM members WHERE invite_code = ?').get(invite) as { id: number; invite_code: string } | undefined)
    : undefined
  return { page, params, inviteCode: member?.invite_code ?? '', memberId: member?.id ?? null }
}

/**
 * The table is asked first, because a stored code of eight characters also fits the pattern for
 * app codes. Null means that neither reading worked, and callers must handle it.
 */
export function decodeShare(db: Database, code: string): Decoded | null {
  const row = db.prepare('SELECT page, params, member_id FROM shares WHERE code = ?').get(code) as
    | { page: number; params: string; member_id: number | null }
    | undefined
  if (row) {
    return { page: row.page, params: JSON.parse(row.params) as Record<string, string>, inviteCode: inviteCodeOf(db, row.member_id), memberId: row.member_id }
  }
  return decodeAppCode(db, code)
}

// ---- the poster picture ----

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function hasColumns(db: Database, table: string, cols: string[]): boolean {
  const info = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]
  const names = new Set(info.map((c) => c.name))
  return cols.every((c) => names.has(c))
}

/** The goods line of a goods poster, when the shop's goods are there to read. */
function goodsLine(db: Database, id: string): { name: string; price: string } | null {
  if (!/^\d+$/.test(id) || !hasColumns(db, 'goods', ['id', 'name', 'price'])) return null
  const r = db.prepare('SELECT name, price FROM goods WHERE id = ?').get(Number(id)) as { name: string; price: unknown } | undefined
  if (!r) return null
  // An integer price, zero included, is formatted by money(). Other values are printed as they
  // are, and a missing price leaves the text empty.
  const price = typeof r.price === 'number' && Number.isInteger(r.price) ? `￥${money(r.price)}` : r.price ? `￥${String(r.price)}` : ''
  return { name: String(r.name), price }
}

function articleLine(db: Database, id: string, type: string): { title: string; brief: string } | null {
  if (!/^\d+$/.test(id)) return null
  // The table name is put into the SQL text below, so it must stay one of these three fixed names
  // and never come from the request itself.
  const table = type === '2' ? 'notices' : type === '3' ? 'weixin_messages' : 'articles'
  if (!hasColumns(db, table, ['id', 'title'])) return null
  const brief = table === 'notices' ? "''" : 'brief'
  const r = db.prepare(`SELECT title, ${brief} AS brief FROM ${table} WHERE id = ?`).get(Number(id)) as { title: string; brief: string } | undefined
  return r ?? null
}

/** Splits text into lines of at most `n` characters (CJK text has no spaces to break at). */
function lines(text: string, n: number, max: number): string[] {
  // Spreading splits by code point, so a break between two lines does not fall inside a surrogate
  // pair.
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < max; i += n) out.push(chars.slice(i, i + n).join(''))
  // With n 12 and max 3, a title of 40 Chinese characters fills three lines and leaves 4 over, so
  // the third line becomes 11 characters and "…".
  if (chars.length > n * max) out[max - 1] = out[max - 1].slice(0, -1) + '…'
  return out
}

/** The link as a QR code at (x, y), `size` wide, quiet zone included: one path of dark runs. */
export function qrSvg(link: string, x: number, y: number, size: number): string {
  // Type number 0 lets the library choose the smallest QR version that holds the link, so the
  // module count n varies with the link's length.
  const qr = qrcode(0, 'M')
  qr.addData(link, 'Byte')
  qr.make()
  const n = qr.getModuleCount()
  const quiet = 4
  let d = ''
  for (let r = 0; r < n; r++) {
    // The header has no step because the body moves c itself: by one past a light module, by the
    // whole run past dark ones.
    for (let c = 0; c < n; ) {
      if (!qr.isDark(r, c)) { c++; continue }
      let run = 1
      while (c + run < n && qr.isDark(r, c + run)) run++
      // Coordinates are in modules, shifted by the quiet zone. A run of 7 from row 0, column 0
      // gives "M4 4h7v1h-7z".
      d += `M${c + quiet} ${r + quiet}h${run}v1h-${run}z`
      c += run
    }
  }
  // Converts modules to picture units: 33 modules plus 8 of quiet zone in a size of 280 give a
  // scale of about 6.83.
  const scale = size / (n + quiet * 2)
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>
  <path transform="translate(${x} ${y}) scale(${scale})" d="${d}" fill="#000" shape-rendering="crispEdges"/>`
}

/**
 * Chooses the wording by page, then lays the poster out from top to bottom, each position derived
 * from the one above, so a longer title moves everything below it. Names and titles come from the
 * database and must go through text(), which escapes them for the SVG.
 */
export function posterSvg(db: Database, base: string, code: string, d: Decoded): string {
  const cfg = shopConfig(db, base)
  const shop = String(cfg.shop_name ?? 'Tavrel 颐养')
  const sharer = d.memberId === null ? null : (db.prepare('SELECT nickname FROM members WHERE id = ?').get(d.memberId) as { nickname: string } | undefined)
  let heading = '邀请您一起体验'
  let title = shop
  let sub = '养老公寓 · 健康好物 · 旅居服务'
  if (d.page === 2 || d.page === 3 || d.page === 6 || d.page === 9) {
    heading = d.page === 2 ? '为您推荐一件好物' : d.page === 9 ? '限时优惠，手慢无' : '邀您一起拼团'
    const g = goodsLine(db, d.params.goods_id ?? '')
    // Goods that cannot be read still give a usable poster, titled with the goods number.
    title = g?.name ?? `商品编号 ${d.params.goods_id ?? ''}`
    sub = g?.price ?? ''
  } else if (d.page === 4) {
    heading = '欢迎光临我的小店'
    sub = '好物推荐，放心选购'
  } else if (d.page === 5) {
    heading = '给您分享一篇文章'
    const a = articleLine(db, d.params.article_id ?? '', d.params.article_type ?? '1')
    title = a?.title || shop
    sub = a?.brief ?? ''
  }
  const link = `${base}wap/pages/share/jump?scene=${code}`
  const who = sharer?.nickname ? `${sharer.nickname} ${heading}` : heading
  // Twelve full-width characters at size 40 take about 480 units from x 70, which stays inside the
  // card's right edge at 564.
  const titleLines = lines(title, 12, 3)
  const text = (x: number, y: number, size: number, fill: string, s: string, weight = 'normal', anchor = 'start') =>
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(s)}</text>`
  const price = d.page === 2 || d.page === 3 || d.page === 6 || d.page === 9
  const subLines = sub ? (price ? [sub] : lines(sub, 18, 2)) : []
  // A one-line title with a price gives subTop 370 + 56 + 44 = 470, cardEnd 520, qrTop 560, hintY
  // 898 and linkTop 946. With two link lines the height is 1064.
  const subTop = 370 + titleLines.length * 56 + (price ? 44 : 16)
  const cardEnd = subTop + (subLines.length ? (price ? 40 : subLines.length * 40) : 0) + 10
  // the code to scan, with the link written out below it for those who type it
  const qrTop = cardEnd + 40
  const qrSize = 280
  const hintY = qrTop + qrSize + 58
  const linkLines = lines(link, 36, 3)
  const linkTop = hintY + 48
  const height = linkTop + linkLines.length * 34 + 50
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${height}" viewBox="0 0 600 ${height}">
  <rect width="600" height="${height}" fill="#f3faf5"/>
  <rect width="600" height="260" fill="#5aba69"/>
  <circle cx="510" cy="70" r="44" fill="#f6d36b"/>
  <path d="M0 220c100-40 200-40 300-10s200 30 300-10v60H0z" fill="#f3faf5"/>
  ${text(44, 96, 40, '#fff', shop, 'bold')}
  ${text(44, 148, 26, '#e9f7ee', who)}
  <rect x="36" y="290" width="528" height="${cardEnd - 290}" rx="24" fill="#fff" stroke="#d7eadc" stroke-width="2"/>
  ${titleLines.map((l, i) => text(70, 370 + i * 56, 40, '#333', l, 'bold')).join('\n  ')}
  ${subLines.map((l, i) => (price ? text(70, subTop, 40, '#e5533d', l, 'bold') : text(70, subTop + i * 40, 26, '#666', l))).join('\n  ')}
  <rect x="${300 - qrSize / 2 - 12}" y="${qrTop - 12}" width="${qrSize + 24}" height="${qrSize + 24}" rx="16" fill="#fff" stroke="#d7eadc" stroke-width="2"/>
  ${qrSvg(link, 300 - qrSize / 2, qrTop, qrSize)}
  ${text(300, hintY, 26, '#555', '扫描二维码，查看详情', 'normal', 'middle')}
  ${linkLines.map((l, i) => text(300, linkTop + i * 34, 22, '#3f8f5a', l, 'normal', 'middle')).join('\n  ')}
  ${text(300, height - 24, 20, '#aaa', `分享码 ${code}`, 'normal', 'middle')}
</svg>`
}

const share: Module = {
  name: 'share',
  schema,
  ops: {
    // params: client 1|2, url, type 1 link | 3 poster, page 1..9, params (record or JSON text), token (optional)
    'user.share': (ctx) => {
      const client = int(ctx, 'client', { required: true, min: 1, max: 2, label: 'client' })
      const type = int(ctx, 'type', { required: true, label: 'type' })
      if (type !== 1 && type !== 3) return fail('分享类型不正确')
      const page = int(ctx, 'page', { required: true, min: 1, max: 9, label: 'page' })
      str(ctx, 'url', { max: 500 })
      const params = readParams(ctx, page)
      const member = ctx.member()
      const code = codeFor(ctx, page, params, member?.id ?? null)
      // Nothing is drawn yet: the route below builds the poster when this address is fetched, from
      // the data as it is then.
      if (type === 3) return ok(`${ctx.baseUrl}share/poster/${code}.svg`)
      // the web address is always this app's own landing page, whatever `url` says
      return ok(client === 2 ? `/pages/share/jump?scene=${code}` : `${ctx.baseUrl}wap/pages/share/jump?scene=${code}`)
    },

    // params: code → data {userShareCode, page (text), params}
    'user.deshare': (ctx) => {
      // The limit equals the longest code decodeAppCode accepts.
      const code = str(ctx, 'code', { required: true, max: 400, label: '分享码' })
      const d = decodeShare(ctx.db, code)
      if (!d) return fail('分享码无效')
      return ok({ userShareCode: d.inviteCode, page: String(d.page), params: d.params })
    },
  },
  routes(app, deps) {
    app.get<{ Params: { file: string } }>('/share/poster/:file', async (req, reply) => {
      // Only the form newCode produces is accepted here: eight lower-case letters or digits.
      const m = /^([a-z0-9]{8})\.svg$/.exec(req.params.file)
      const d = m ? decodeShare(deps.db, m[1]) : null
      if (!m || !d) return reply.code(404).type('text/plain; charset=utf-8').send('poster not found')
      // Paths are appended to base directly, so it has to end in a slash, as the fallback from the
      // request does.
      const base = deps.settings.get('base_url', '') || `${req.protocol}://${req.host}/`
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'no-cache')
        .send(posterSvg(deps.db, base, m[1], d))
    })
  },
}
export default share
