/** Start-up, home and custom pages, page-builder widgets and articles. */
import type { Op, PageParams, UploadedImage } from './op'

export interface HomeOps {
  /** the bare shop configuration, no envelope */
  shopConfig: Op<Record<string, never>, unknown>
  /** pictures chosen on the device; the callback runs once for each uploaded one */
  uploadFiles: Op<Record<string, never>, UploadedImage>
  uploadImage: Op<Record<string, never>, UploadedImage>
  getAppVersion: Op<{ platform?: string; version: string }, Array<{ version?: string; note?: string; download_url?: string }>>
  getPageConfig: Op<{ code: string }, { items?: unknown[]; [k: string]: unknown }>
  getCoupon: Op<{ promotion_id: number | string }, unknown>
  articleList: Op<PageParams & { type_id?: number | string }, { list?: unknown[]; count?: number; type_name?: string }>
  articleInfo: Op<{ article_id: number | string }, Record<string, unknown>>
  noticeInfo: Op<{ id: number | string }, Record<string, unknown>>
  messageDetail: Op<{ id: number | string }, Record<string, unknown>>
}
