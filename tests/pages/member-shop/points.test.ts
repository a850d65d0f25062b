/*
 * Checks the points page: the balance figure, the sign in front of each movement, and loading page
 * by page. `open` mounts the page, `bottom` stands for reaching its end, and the scripted server
 * records which pages were asked.
 */
import { expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { PointLogEntry } from '../../../src/service/api'

const entry = (id: number, num: number, balance: number): PointLogEntry => ({ id, remarks: `记录${id}`, ctime: '2027-01-01 08:00:00', num, balance })

async function open(s: ScriptedServer) {
  return mountApp({ url: '/pages/member/integral/index', server: s, storage: { userToken: 't' } })
}
/**
 * Nothing scrolls here, so the page's own hook is called; the flush lets the reply be handled
 * before the test goes on.
 */
const bottom = async (h: Harness) => { h.top().$options.onReachBottom!.call(h.top()); await h.flush() }

it('shows the newest balance and each movement signed; with 25 entries pages 1 to 3 are asked, then no more', async () => {
  // Serves 25 entries in tens: page 3 gives min(10, 25 - 20) = 5. Movements cycle through 20, -5
  // and 0, and each page starts at balance 300.
  const s = new ScriptedServer().reply('user.userpointlog', (p) => ({
    status: true, msg: '', count: 25,
    data: Array.from({ length: Math.min(10, 25 - (p.page - 1) * 10) }, (_, i) => entry((p.page - 1) * 10 + i, [20, -5, 0][i % 3], 300 - i)),
  }))
  const h = await open(s)
  expect(h.el().querySelector('.points__num')!.textContent).toBe('300')
  expect([...h.el().querySelectorAll('.points__change')].slice(0, 3).map((e) => e.textContent)).toEqual(['+20', '-5', '0'])
  await bottom(h)
  await bottom(h)
  // All 25 entries are in after page 3, so this call must send nothing.
  await bottom(h)
  expect(s.calls('user.userpointlog').map((c) => c.page)).toEqual([1, 2, 3])
  expect(h.text()).toContain('没有更多了')
})

it('no entry: 可用积分 0 and the time now; a failed first page shows no figure', async () => {
  const h = await open(new ScriptedServer().reply('user.userpointlog', { status: true, msg: '', data: [], count: 0 }))
  expect(h.el().querySelector('.points__num')!.textContent).toBe('0')
  expect(h.el().querySelector('.points__now')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  const failed = await open(new ScriptedServer().reply('user.userpointlog', { status: false, msg: '服务繁忙' }))
  // Empty and not 0, so that a failure cannot be read as an account without points.
  expect(failed.el().querySelector('.points__num')!.textContent).toBe('')
  expect(failed.text()).toContain('服务繁忙，点击重试')
})
