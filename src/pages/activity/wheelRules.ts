/** The prize wheel's rules: its sectors, when a draw may go, how far the wheel turns, what is said. */
import type { LotteryPrize } from '@/service/api/types'

/** the wheel's turn to the won prize, and when it has stopped */
export const SPIN_MS = 3686
export const SPENT_TEXT = '抽奖次数已经用完'

/** one sector of the wheel: the label's rotation, the divider's after it, the prize's name, type and id */
export interface Sector { turn: string; lineTurn: string; award: string; type: number; id: number }

export function awardsList(prizes: LotteryPrize[]): Sector[] {
  const n = prizes.length
  return prizes.map((p, i) => ({
    turn: `${(i * 360) / n}deg`,
    lineTurn: `${(i * 360) / n + 180 / n}deg`,
    award: p.title,
    type: p.type,
    id: p.id,
  }))
}

/** the draw control once the configuration is in: off without free draws and points for one; else as the server says */
export function controlOn(chishu: number, jifen: number, cost: number, lottery: unknown): boolean {
  if (chishu < 1 && jifen < cost) return false
  return lottery === true
}

export type DrawAsk = 'spent' | 'confirm' | 'free'

/** what a tap on the draw does: free draws first, then points after a confirmation, or nothing left */
export function drawAsk(chishu: number, jifen: number, cost: number): DrawAsk {
  if (chishu >= 1) return 'free'
  return jifen < cost ? 'spent' : 'confirm'
}

export const confirmText = (cost: number) => `本次抽奖将消耗${cost}积分，确认吗？`

/** the position of the won prize on the wheel; the first sector when no sector has its id */
export function wonIndex(list: Sector[], id: unknown): number {
  const s = list.findIndex((x) => x.id === id)
  return s < 0 ? 0 : s
}

/**
 * The wheel's rotation after a draw: it completes the turn it stands in, then four full turns less the
 * won sector's angle, plus 1 degree, so the won sector stops under the pointer. It never turns back.
 */
export function nextRunDeg(runDeg: number, s: number, n: number): number {
  return runDeg + (360 - (runDeg % 360)) + (1440 - (s * 360) / n) + 1
}

/** the counters shown after a draw: points go once the free draws are used up */
export function countersAfter(chishu: number, jifen: number, cost: number): { chishu: number; jifen: number } {
  let points = jifen
  if (chishu <= 0) points = Math.max(0, jifen - cost)
  return { chishu: chishu > 1 ? chishu - 1 : 0, jifen: points }
}

/** what a prize is, by its type */
export function prizeText(type: unknown, val: unknown): string {
  const v = val === undefined || val === null ? '' : String(val)
  switch (type) {
    case 1: return `积分：${v}个`
    case 2: return `优惠券：“${v}” 一张`
    case 3: return `余额：${v}元`
    case 4: return `商品：“${v}”`
    default: return ''
  }
}

/** the dialog when the wheel stops */
export function resultDialog(p: { title?: unknown; type?: unknown; val?: unknown }): { title: string; content: string } {
  if (p.type === 0 || p.type === undefined || p.type === null) return { title: '很遗憾', content: '没中奖，再接再厉！' }
  return { title: '恭喜', content: `获得${String(p.title ?? '')}，${prizeText(p.type, p.val)}` }
}
