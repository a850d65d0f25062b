// What the distribution and invitation page tests share: a server with a distributor record, the
// pages opened over another one (as the member centre opens them), and taps by text.
import type { DistributorRecord } from '../../../src/service/api/types'
import { MEMBER, mountApp, ScriptedServer, type Harness, type MountOptions } from '../../harness'

export const DIST = '/pages/member/distribution/'

/** a distributor with every figure set */
export const DISTRIBUTOR: DistributorRecord = {
  verify: 1, need_apply: 1, condition_status: 1, store: 7, grade_name: '金牌分销商',
  total_settlement_amount: '449.50', freeze_amount: '392.50', settlement_amount: '57.00', current_month_order: 4,
  today_freeze_amount: '32.99', today_order: 1, today_user: 2,
}

/** a member who has not applied, with the one condition met or not */
export const NEWCOMER = (met = true): DistributorRecord => ({
  verify: 0, need_apply: 1, condition_status: 0,
  conditions: [{ title: '邀请好友满2人', have: met ? 2 : 1, need: 2, unit: '人', done: met }],
})

export function distServer(record: DistributorRecord | (() => DistributorRecord) = DISTRIBUTOR) {
  return new ScriptedServer()
    .reply('distribution_center-api-info', () => ({ status: true, msg: '', data: typeof record === 'function' ? record() : record }))
    .reply('user.info', { status: true, msg: '', data: { ...MEMBER, avatar: 'https://example.invalid/a.png', can_balance: '5000.00' } })
    .reply('user.share', (p) => ({ status: true, msg: '', data: p.type === 3 ? 'https://s.example/share/poster/abc.svg' : '/pages/share/jump?scene=abc' }))
}

/** `url` opened over the poster page (a page below it, as when opened from the member centre) */
export async function openOver(url: string, server: ScriptedServer, o: Partial<MountOptions> = {}): Promise<Harness> {
  const h = await mountApp({ url: '/pages/share', server, storage: { userToken: 'tok' }, config: { shop_name: 'Tavrel 颐养', distribution_store: '1' }, ...o })
  await h.go(url)
  return h
}

export async function tap(h: Harness, text: string) {
  const el = [...h.el().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing to tap named ${text}`)
  el.click()
  await h.flush()
}

export function button(h: Harness, text: string): HTMLButtonElement {
  const el = [...h.el().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`no button ${text}`)
  return el
}

export async function type(h: Harness, placeholder: string, value: string) {
  const el = h.el().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement | null
  if (!el) throw new Error(`no field ${placeholder}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}

export const top = (h: Harness) => h.stack().at(-1)
