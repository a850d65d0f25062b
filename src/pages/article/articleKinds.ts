// The three kinds of record the article page shows, chosen by `id_type`.
import type { ParamsOf } from '@/service/api'

export interface ArticleKind {
  /** bar title while the record loads (articles keep the page's own title) */
  loadingTitle: string | null
  /** export of the operation table */
  op: 'articleInfo' | 'noticeInfo' | 'messageDetail'
  params: (id: string) => ParamsOf<ArticleKind['op']>
  /** a refused record goes back to the page before */
  backOnFailure: boolean
  showViews: boolean
}

const KINDS: Record<string, ArticleKind> = {
  '1': { loadingTitle: null, op: 'articleInfo', params: (id) => ({ article_id: id }), backOnFailure: true, showViews: true },
  '2': { loadingTitle: '公告详情', op: 'noticeInfo', params: (id) => ({ id }), backOnFailure: false, showViews: false },
  '3': { loadingTitle: '图文消息', op: 'messageDetail', params: (id) => ({ id }), backOnFailure: false, showViews: true },
}

/** Compared by value: "1" and 1 are the same kind; anything else is none. */
export function articleKind(idType: unknown): ArticleKind | null {
  const k = String(idType ?? '').trim()
  return Object.prototype.hasOwnProperty.call(KINDS, k) ? KINDS[k] : null
}

export interface ArticleRecord { title?: string; ctime?: string; pv?: number | string; content?: string; [k: string]: unknown }

/** Whether a success carries a record to show: one with a title or a text. */
export function isArticle(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const r = data as ArticleRecord
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''
  return filled(r.title) || filled(r.content)
}
