// Articles (agreements, care guides), their categories, notices and picture-and-text messages.
// Content is HTML written by the operator; "{{base}}" in it stands for this server's address,
// so seeded pictures load from wherever the server runs.
import type { Database } from 'better-sqlite3'
import { fail, int, ok, paging, type Ctx, type Module } from '../core'
import { seedArticles } from '../seed/article'

/**
 * IF NOT EXISTS lets this run again on a database that already has the tables, but a column
 * changed here does not reach an existing table. The ctime columns hold seconds, which timeText
 * turns into text on the way out.
 */
const schema = `
CREATE TABLE IF NOT EXISTS article_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type_id INTEGER NOT NULL REFERENCES article_types(id),
  title TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL,
  pv INTEGER NOT NULL DEFAULT 0,
  is_pub INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 100
);
CREATE INDEX IF NOT EXISTS articles_type ON articles(type_id, is_pub);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 100
);
CREATE TABLE IF NOT EXISTS weixin_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL,
  pv INTEGER NOT NULL DEFAULT 0
);
`

/** "2026-12-20 09:30", Beijing time, whatever the server's own zone */
export function timeText(seconds: number): string {
  // Moves the instant eight hours ahead and then reads it with the UTC getters; the local getters
  // would add the server's own zone on top. For example 0 becomes 28800 seconds and reads
  // "1970-01-01 08:00".
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

const withBase = (text: string, base: string) => text.split('{{base}}').join(base)

/**
 * A row of articles plus type_name, which comes from the join with article_types. Cover and
 * content still hold the unreplaced address mark here.
 */
interface ArticleRow {
  id: number
  type_id: number
  type_name: string
  title: string
  brief: string
  cover: string
  content: string
  ctime: number
  pv: number
}

/**
 * Shapes a row for the client. Text that may hold the address mark has to pass through withBase,
 * or the mark would reach the page.
 */
function articleOut(r: ArticleRow, base: string, full: boolean) {
  const out: Record<string, unknown> = {
    id: r.id,
    type_id: r.type_id,
    type_name: r.type_name,
    title: r.title,
    brief: r.brief,
    cover: r.cover ? withBase(r.cover, base) : '',
    ctime: timeText(r.ctime),
    pv: r.pv,
  }
  // Without full the key is absent, not empty, which keeps long HTML out of lists.
  if (full) out.content = withBase(r.content, base)
  return out
}

/**
 * An unpublished article and an unknown id both give undefined, so the caller answers the same
 * refusal for either.
 */
function getArticle(db: Database, id: number): ArticleRow | undefined {
  return db
    .prepare(
      `SELECT a.*, t.name AS type_name FROM articles a JOIN article_types t ON t.id = a.type_id
       WHERE a.id = ? AND a.is_pub = 1`,
    )
    .get(id) as ArticleRow | undefined
}

function idParam(ctx: Ctx, name: string) {
  return int(ctx, name, { required: true, min: 1, label: 'id' })
}

/**
 * The keys of ops are the method names clients send, so renaming one breaks its callers. The seed
 * needs no other module because these tables refer only to each other.
 */
const article: Module = {
  name: 'article',
  schema,
  seed: { needs: [], run: seedArticles },
  ops: {
    // params: article_id
    'articles.getArticleDetail': (ctx) => {
      const id = idParam(ctx, 'article_id')
      const row = getArticle(ctx.db, id)
      if (!row) return fail('文章不存在或已下架')
      // Runs only after the row was found, so a refused id counts no view. The addition happens in
      // SQL, on the stored value.
      ctx.db.prepare('UPDATE articles SET pv = pv + 1 WHERE id = ?').run(id)
      // The row was read before the update, so the view is added here as well: 7 read, 8 stored
      // and 8 answered.
      return ok(articleOut({ ...row, pv: row.pv + 1 }, ctx.baseUrl, true))
    },

    // params: type_id (optional: all published articles), page, limit → data {list, count, type_name}
    'articles.getArticleList': (ctx) => {
      const typeId = int(ctx, 'type_id', { min: 1, label: '分类' })
      const { limit, offset, page } = paging(ctx, { def: 10, max: 30 })
      // Stays empty when no category was asked for.
      let typeName = ''
      if (typeId !== undefined) {
        const t = ctx.db.prepare('SELECT name FROM article_types WHERE id = ?').get(typeId) as { name: string } | undefined
        // An unknown category is refused, while an existing one without published articles answers
        // an empty list with count 0.
        if (!t) return fail('文章分类不存在')
        typeName = t.name
      }
      // Only fixed text goes into the SQL and the id is bound through args, so both must change
      // together. The count and the page share them and therefore agree on the filter.
      const where = typeId === undefined ? 'a.is_pub = 1' : 'a.is_pub = 1 AND a.type_id = ?'
      const args = typeId === undefined ? [] : [typeId]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM articles a WHERE ${where}`).get(...args) as { n: number }
      // The id breaks ties between articles of the same second, so a row does not move between
      // pages. The arguments follow the placeholders: filter first, then limit and offset.
      const rows = ctx.db
        .prepare(
          `SELECT a.*, t.name AS type_name FROM articles a JOIN article_types t ON t.id = a.type_id
           WHERE ${where} ORDER BY a.ctime DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset) as ArticleRow[]
      return ok({ list: rows.map((r) => articleOut(r, ctx.baseUrl, false)), count: n, type_name: typeName, page, limit })
    },

    // params: page, limit → data: the notices, top-level count
    'notice.noticeList': (ctx) => {
      const { limit, offset } = paging(ctx, { def: 10, max: 30 })
      const { n } = ctx.db.prepare('SELECT count(*) AS n FROM notices').get() as { n: number }
      // A lower sort comes first, so a notice with sort 1 stands above those with the default 100;
      // within the same sort the newest leads.
      const rows = ctx.db
        .prepare('SELECT id, title, ctime FROM notices ORDER BY sort, ctime DESC LIMIT ? OFFSET ?')
        .all(limit, offset) as { id: number; title: string; ctime: number }[]
      // The count goes beside data here, whereas the article list puts it inside data.
      return ok(rows.map((r) => ({ ...r, ctime: timeText(r.ctime) })), '', { count: n })
    },

    // params: id
    'notice.noticeInfo': (ctx) => {
      const id = idParam(ctx, 'id')
      const r = ctx.db.prepare('SELECT id, title, content, ctime FROM notices WHERE id = ?').get(id) as
        | { id: number; title: string; content: string; ctime: number }
        | undefined
      if (!r) return fail('公告不存在')
      return ok({ ...r, content: withBase(r.content, ctx.baseUrl), ctime: timeText(r.ctime) })
    },

    // params: id
    'articles.getweixinmessage': (ctx) => {
      const id = idParam(ctx, 'id')
      const r = ctx.db.prepare('SELECT * FROM weixin_messages WHERE id = ?').get(id) as
        | { id: number; title: string; brief: string; cover: string; content: string; ctime: number; pv: number }
        | undefined
      if (!r) return fail('消息不存在')
      // As with articles, the view is counted once the message is known to exist, and the answer
      // adds one to the value read earlier.
      ctx.db.prepare('UPDATE weixin_messages SET pv = pv + 1 WHERE id = ?').run(id)
      return ok({
        id: r.id,
        title: r.title,
        brief: r.brief,
        cover: withBase(r.cover, ctx.baseUrl),
        content: withBase(r.content, ctx.baseUrl),
        ctime: timeText(r.ctime),
        pv: r.pv + 1,
      })
    },
  },
}
export default article
