// What the share panel offers and what it asks the server for.
import type { ShareRequest } from '@/service/api/types'

export interface ShareEntry { name: string; cate: 'share' | 'poster'; id: string; type?: string; img: string; sort: number }

export const SHARE_ICONS = {
  friend: 'friends-o',
  timeline: 'aim',
  poster: 'photo-o',
} as const

/** The entries for the platform's share providers, in `sort` order. */
export function providerEntries(providers: readonly string[]): ShareEntry[] {
  const out: ShareEntry[] = []
  if (providers.includes('weixin')) {
    out.push({ name: '分享到微信好友', cate: 'share', id: 'weixin', img: SHARE_ICONS.friend, sort: 0 })
    out.push({ name: '分享到微信朋友圈', cate: 'share', id: 'weixin', type: 'WXSenceTimeline', img: SHARE_ICONS.timeline, sort: 1 })
  }
  out.push({ name: '生成海报', cate: 'poster', id: 'poster', img: SHARE_ICONS.poster, sort: 5 })
  return out.sort((a, b) => a.sort - b.sort)
}

export interface PosterIds { goodsId: number; groupId: number; teamId: number }

/** The poster request of a share type; an unknown type gives an empty request. The transport adds the member's token. */
export function posterRequest(shareType: number, ids: PosterIds, h5Url: string): ShareRequest {
  let page: number
  let params: Record<string, unknown> | undefined
  switch (Number(shareType)) {
    case 1: page = 2; params = { goods_id: ids.goodsId }; break
    case 3: page = 3; params = { goods_id: ids.goodsId, group_id: ids.groupId, team_id: ids.teamId }; break
    case 4: page = 1; break
    default: return {}
  }
  const req: ShareRequest = { type: 3, client: 1, url: `${h5Url}pages/share/jump`, page }
  if (params) req.params = params
  return req
}

/** Share pictures above 20 KB are shrunk first. */
export const SHARE_IMAGE_LIMIT = 20480
export const needsShrink = (size: number) => size > SHARE_IMAGE_LIMIT
