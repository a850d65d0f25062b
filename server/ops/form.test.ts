import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { useTestApp } from '../testing'

const srv = useTestApp()
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)
const { call } = srv

describe('the recharge-card form', () => {
  it('answers the recharge-card offer without a form id, to a member', async () => {
    const token = await srv.login()
    const r = await call('form.getformdetial', { token })
    expect(r).toMatchObject({ status: true, data: { name: '四季旅居充值卡', type: '1', items: [{ default_value: '1000.00' }] } })
    expect(r.data.head_type_value_url[0]).toMatch(/^http:\/\/[^/]+\/pictures\/form\/rechargecard\.svg$/)
    expect(r.data.desc).toContain('四季旅居卡')
  })

  it('asks a visitor to sign in, and refuses a form that has ended or does not exist', async () => {
    expect(await call('form.getformdetial', {})).toMatchObject({ status: false, data: { need_login: 1 } })
    const token = await srv.login()
    const ended = Number(db().prepare("INSERT INTO forms (name, kind, expires) VALUES ('旧卡', 'recharge_card', ?)").run(nowS() - 60).lastInsertRowid)
    try {
      expect(await call('form.getformdetial', { token })).toMatchObject({ status: false, msg: '表单已过期' })
      expect(await call('form.getformdetial', { id: 9999, token })).toMatchObject({ status: false, msg: '表单已过期' })
    } finally {
      db().prepare('DELETE FROM forms WHERE id = ?').run(ended)
    }
  })

  it("answers the member's purchased card; none for a member without one; sign-in for a visitor", async () => {
    const token = await srv.login()
    expect(await call('form.getuserformsubmitdetial', { token })).toMatchObject({ status: true, data: { name: '四季旅居充值卡' } })
    const id = createMember(db(), { mobile: '13200000001' }, nowS()).id
    expect(await call('form.getuserformsubmitdetial', { token: createSession(db(), id, nowS()) })).toMatchObject({ status: true, data: null })
    expect(await call('form.getuserformsubmitdetial', {})).toMatchObject({ status: false, data: { need_login: 1 } })
  })
})
