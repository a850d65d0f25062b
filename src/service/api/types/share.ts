/** Share links, posters and the share landing page. */
import type { Op } from './op'

/** a share link (type 1) or poster (type 3) of a page code; a poster of an unknown kind goes out empty */
export interface ShareRequest {
  client?: number
  url?: string
  type?: number
  page?: number
  params?: Record<string, unknown>
  token?: string
}

export interface ShareOps {
  /** answers the link's or the poster's address */
  share: Op<ShareRequest, string>
  /** answers the page the share code names */
  deshare: Op<{ code: string }, { page?: number | string; params?: Record<string, unknown>; userShareCode?: string; [k: string]: unknown }>
}
