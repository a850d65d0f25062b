/** Share links, posters and the share landing page. */
import type { Op } from './op'

export interface ShareOps {
  /** a share link (type 1) or poster (type 3); answers its address */
  share: Op<{ client: number; url: string; type: number; page: number; params?: Record<string, unknown>; token?: string }, string>
  /** answers the page the share code names */
  deshare: Op<{ code: string }, { page?: number | string; params?: Record<string, unknown>; userShareCode?: string; [k: string]: unknown }>
}
