// The time line of a promotion card: a running count-down, "已结束", "即将开始", or nothing.

export type TimeLine = { kind: 'running'; ms: number } | { kind: 'ended' } | { kind: 'soon' } | { kind: 'none' }

export function timeLine(lasttime: unknown): TimeLine {
  if (lasttime === '已经结束') return { kind: 'ended' }
  if (lasttime === '即将开始') return { kind: 'soon' }
  if (lasttime && typeof lasttime === 'object') {
    const t = lasttime as { hour?: unknown; minute?: unknown; second?: unknown }
    const n = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.floor(Number(v)) : 0)
    return { kind: 'running', ms: (n(t.hour) * 3600 + n(t.minute) * 60 + n(t.second)) * 1000 }
  }
  return { kind: 'none' }
}
