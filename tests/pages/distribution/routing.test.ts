/*
 * Opens distribution pages over `pages/share` against a scripted server and checks where the
 * member lands, what is sent and what is shown. The first block feeds one record to every read and
 * compares the resulting page stack. The second fills in the application form and follows both a
 * refusal and an acceptance through to the next page. Messages are read from the last toast, and
 * requests from the server's log by endpoint name.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DistributorRecord } from '../../../src/service/api/types'
import { DIST, DISTRIBUTOR, distServer, NEWCOMER, openOver, tap, top, type } from './helpers'

/**
 * Stack entries carry no leading slash and no query, so expected values are built in this form,
 * while pages are opened through `DIST`.
 */
const page = (name: string) => `pages/member/distribution/${name}`

describe('routing between the entry, the application state and the centre', () => {
  // [opened, record every read answers, the page the member lands on]; every move replaces the page
  const cases: Array<[string, DistributorRecord, string]> = [
    ['user', DISTRIBUTOR, 'user'],
    ['user', { verify: '1' }, 'user'],
    ['user', NEWCOMER(), 'index'],
    ['user', {}, 'index'],
    ['user', { verify: 0, condition_status: 1, need_apply: 1 }, 'apply_state'],
    ['index', { verify: 1 }, 'user'],
    ['index', { verify: 0, condition_status: 0 }, 'index'],
    // without a verify field the entry stays, whatever the rest says
    ['index', { condition_status: 1, need_apply: 1 }, 'index'],
    ['index', { verify: 0, condition_status: 1, need_apply: 0 }, 'apply_state'],
    ['index', { verify: 0, condition_status: 2, need_apply: 1 }, 'apply_state'],
    ['apply_state', { verify: 1 }, 'user'],
    ['apply_state', { verify: 0, condition_status: 0, need_apply: 1 }, 'index'],
    ['apply_state', { verify: 0, condition_status: 0, need_apply: 0 }, 'apply_state'],
    ['apply_state', { verify: 0, condition_status: '1', need_apply: 1 }, 'apply_state'],
    ['popularize', { verify: 0, condition_status: 0, need_apply: 1 }, 'index'],
    ['popularize', DISTRIBUTOR, 'popularize'],
  ]
  // Each row mounts its own app. For example, `user` with verify 0, condition_status 1 and
  // need_apply 1 must end as `pages/share`, then `apply_state`, with no trace of `user`.
  it.each(cases)('%s with %j lands on %s', async (opened, record, landed) => {
    const h = await openOver(DIST + opened, distServer(record))
    // a second move waits for the second read
    await h.flush()
    // The whole stack is compared, not just its top: a move that pushed instead of replacing would
    // leave a third entry and fail here.
    expect(h.stack()).toEqual(['pages/share', page(landed)])
  })

  // The expected array follows the order of the reads: the state page opened first, then the
  // entry, then the state page the entry hands over to. The status stays 1 throughout, which is
  // what causes that third read.
  it('the application state reads the record with check_condition; the others without', async () => {
    const h = await openOver(DIST + 'apply_state', distServer({ verify: 0, condition_status: 1, need_apply: 1 }))
    await h.go(DIST + 'index')
    // the entry (without) moves on to a new state page (with)
    expect(h.server.calls('distribution_center-api-info').map((p) => p.check_condition)).toEqual([true, undefined, true])
  })

  // The refusal takes the place of the record on every read. No record ever arrived in this app,
  // so the large figure is still its initial 0, and the reason appears both as a toast and within
  // the page.
  it('a refused record says why and the page stays, with the figures it had', async () => {
    const srv = distServer().reply('distribution_center-api-info', { status: false, msg: '系统繁忙' })
    const h = await openOver(DIST + 'user', srv)
    expect(top(h)).toBe(page('user'))
    expect(h.lastToast()).toBe('系统繁忙')
    expect(h.el().querySelector('.dist-figures__big')?.textContent).toBe('0')
    expect(h.el().querySelector('.page-state')?.textContent).toContain('系统繁忙')
  })
})

describe('applying', () => {
  const form = async (h: Awaited<ReturnType<typeof openOver>>, name: string, mobile: string, agree: boolean) => {
    await type(h, '请输入姓名', name)
    await type(h, '请输入手机号', mobile)
    const box = h.el().querySelector('input[type="checkbox"]') as HTMLInputElement
    // A click toggles the box, so it is clicked only when its state differs from the wanted one;
    // the helper then works whatever the box starts as.
    if (box.checked !== agree) box.click()
    await h.flush()
  }

  // Each row mends the fault of the row before, which pins the order of the checks: name, mobile,
  // mobile format, agreement. The third row has ten digits and no agreement, yet the format is
  // what gets reported.
  it.each([
    ['', '', false, '请输入姓名'],
    ['李叔叔', '', false, '请输入手机号'],
    ['李叔叔', '1390000100', false, '手机号格式不正确'],
    ['李叔叔', '13900001001', false, '请先阅读并同意分销协议'],
  ])('name %j, mobile %j, agreed %s: %s and nothing sent', async (name, mobile, agree, said) => {
    const h = await openOver(DIST + 'apply', distServer(NEWCOMER()))
    await form(h, name, mobile, agree)
    await tap(h, '提交申请')
    expect(h.lastToast()).toBe(said)
    expect(h.server.calls('distribution_center-api-applydistribution')).toEqual([])
  })

  it('from the entry: applies, goes back, and the entry moves on to the waiting application', async () => {
    let record = NEWCOMER()
    // The record is passed as a function so that each read sees the current value. The apply reply
    // reassigns `record`, and the entry's next read then finds condition_status 1 and moves on.
    const srv = distServer(() => record).reply('distribution_center-api-applydistribution', () => {
      record = { verify: 0, need_apply: 1, condition_status: 1, application: { name: '李叔叔', mobile: '13900001001', ctime: '2027-01-01 10:00:00', note: '' } }
      return { status: true, msg: '申请已提交，请等待审核', data: null }
    })
    const h = await openOver(DIST + 'index', srv)
    expect(h.text()).toContain('邀请好友满2人')
    expect(h.text()).toContain('100%')
    await tap(h, '申请成为分销商')
    expect(top(h)).toBe(page('apply'))
    // The spaces around the name are deliberate: the request checked below must carry it trimmed.
    await form(h, ' 李叔叔 ', '13900001001', true)
    // Fake timers go in before the tap, so the delayed way back that a successful submission
    // starts runs on the fake clock. Installed later, they would not control a timer already
    // started.
    vi.useFakeTimers()
    await tap(h, '提交申请')
    expect(srv.calls('distribution_center-api-applydistribution')).toEqual([{ name: '李叔叔', mobile: '13900001001', token: 'tok' }])
    expect(h.lastToast()).toBe('申请已提交，请等待审核')
    await vi.advanceTimersByTimeAsync(1600)
    vi.useRealTimers()
    await h.flush()
    // the entry replaced itself: back from the state leaves the distribution pages
    expect(h.stack()).toEqual(['pages/share', page('apply_state')])
    expect(h.text()).toContain('审核中')
    expect(h.text()).toContain('13900001001')
  })

  it('the entry offers no application while a condition is unmet', async () => {
    // One of two invited friends gives 1/2 and 50%, against 2 and 100% for the newcomer who may
    // apply.
    const h = await openOver(DIST + 'index', distServer(NEWCOMER(false)))
    expect(h.text()).toContain('1/2人')
    expect(h.text()).toContain('50%')
    expect(h.text()).toContain('满足以上条件后即可申请')
  })

  it('a rejected application shows the note and applies again from the state page', async () => {
    const h = await openOver(DIST + 'apply_state', distServer({ verify: 0, need_apply: 1, condition_status: 2, application: { name: '李', mobile: '13900001001', ctime: 't', note: '请填写真实姓名' } }))
    expect(h.text()).toContain('审核未通过')
    expect(h.text()).toContain('原因：请填写真实姓名')
    await tap(h, '重新申请')
    expect(top(h)).toBe(page('apply'))
  })

  it('a refused application says why and frees the button', async () => {
    const srv = distServer(NEWCOMER()).reply('distribution_center-api-applydistribution', { status: false, msg: '您还未满足申请条件' })
    const h = await openOver(DIST + 'apply', srv)
    await form(h, '李叔叔', '13900001001', true)
    await tap(h, '提交申请')
    expect(h.lastToast()).toBe('您还未满足申请条件')
    expect(top(h)).toBe(page('apply'))
    // After a refusal the member must be able to submit again from the same form, so the button
    // may not stay disabled.
    expect((h.el().querySelector('.dist-button') as HTMLButtonElement).disabled).toBe(false)
  })
})
