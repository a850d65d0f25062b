/** A line's promotions as tags: grey where the promotion does not apply (`type` other than 2). */
export interface LineTag { name: string; grey: boolean }

export function promotionTags(list: unknown): LineTag[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is { name?: unknown; type?: unknown } => !!p && typeof p === 'object')
    .map((p) => ({ name: String(p.name ?? ''), grey: Number(p.type) !== 2 }))
}
