import { listOf, safeAddress } from './link'
import type { ArticleRow } from './articleRows.vue'

/** params.list as article rows: entries need an id; the picture must be a safe address. */
export function articleRows(params: unknown): ArticleRow[] {
  return listOf(params)
    .filter((e) => e.id !== undefined && e.id !== null && e.id !== '')
    .map((e) => ({ id: e.id, title: String(e.title ?? ''), ctime: String(e.ctime ?? ''), cover: safeAddress(e.cover) }))
}
