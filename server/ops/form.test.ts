/*
 * Tests forms from reading through submission to payment, on one app and database. Submissions go
 * in through form.addsubmit and are paid through user.pay, and the rows in form_submits show what
 * was charged and settled. The payment tests each sign in with a mobile of their own, so balances
 * and open submissions do not mix. Forms are looked up by name, since their ids come from the
 * database.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { useTestApp } from '../testing'

const srv = useTestApp()
const db = () => srv.app.ctx.db
/**
 * Unix seconds, the unit in which forms.expires is compared.
 */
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
    // This form gets the highest id, so the lookup without an id picks it over the live offer. It
    // ended 60 seconds ago, and the op refuses it without falling back to the older card.
    const ended = Number(db().prepare("INSERT INTO forms (name, kind, expires) VALUES ('旧卡', 'recharge_card', ?)").run(nowS() - 60).lastInsertRowid)
    try {
      expect(await call('form.getformdetial', { token })).toMatchObject({ status: false, msg: '表单已过期' })
      expect(await call('form.getformdetial', { id: 9999, token })).toMatchObject({ status: false, msg: '表单已过期' })
    } finally {
      // Left in place, the ended card would hide the live offer from the later tests that ask
      // without an id.
      db().prepare('DELETE FROM forms WHERE id = ?').run(ended)
    }
  })

  it("answers the member's purchased card; none for a member without one; sign-in for a visitor", async () => {
    const token = await srv.login()
    expect(await call('form.getuserformsubmitdetial', { token })).toMatchObject({ status: true, data: { name: '四季旅居充值卡' } })
    // Created directly, this member has no paid submission. That is an answer with null data, not
    // a refusal.
    const id = createMember(db(), { mobile: '13200000001' }, nowS()).id
    expect(await call('form.getuserformsubmitdetial', { token: createSession(db(), id, nowS()) })).toMatchObject({ status: true, data: null })
    expect(await call('form.getuserformsubmitdetial', {})).toMatchObject({ status: false, data: { need_login: 1 } })
  })
})

describe('filling in and paying a form', () => {
  const formId = (name: string) => (db().prepare('SELECT id FROM forms WHERE name = ?').get(name) as { id: number }).id
  const CHECKUP = '长者健康体检预约'
  // Fields of type area accept level 3 regions only, so the id is read from the table.
  const county = () => (db().prepare('SELECT id FROM regions WHERE level = 3 ORDER BY id LIMIT 1').get() as { id: number }).id
  /** a filled checkup form, by item id */
  const filled = (over: Record<string, unknown> = {}) => ({ 2: '王阿姨', 3: '13800138000', 4: 2, 5: '女', 6: '颐和康养体检中心', 7: ['心脏', '血压'], 8: county(), 9: '', ...over })
  // Leaving out id, or passing undefined, submits the checkup form.
  const submit = async (token: string, values: Record<string, unknown>, id: number | undefined = formId(CHECKUP)) =>
    call('form.addsubmit', { token, id, values })
  // The balance is answered in yuan, while members.balance holds cents.
  const balance = (token: string) => call('user.info', { token }).then((r) => Number(r.data.balance))

  it('answers a form of every field kind, and refuses the one that has ended', async () => {
    const token = await srv.login()
    const r = await call('form.getformdetial', { token, id: formId(CHECKUP) })
    expect(r.data.items.map((i: { type: string }) => i.type)).toEqual(['money', 'text', 'mobile', 'quantity', 'radio', 'select', 'checkbox', 'area', 'textarea'])
    expect(r.data.items[0].default_value).toBe('299.00')
    expect(await call('form.getformdetial', { token, id: formId('春节团圆宴预订') })).toMatchObject({ status: false, msg: '表单已过期' })
    // The end date is tested before the values are read, so the empty values do not matter here.
    expect(await submit(token, {}, formId('春节团圆宴预订'))).toMatchObject({ status: false, msg: '表单已过期' })
  })

  // Each case replaces one field of a valid form, keyed by item id, so the message can only come
  // from that field. The limits are probed just outside: 21 characters where 20 fit, and 0 and 6
  // where the count runs from 1 to 5.
  it.each([
    ['a required text left empty', { 2: '  ' }, '请填写体检人姓名'],
    ['a text too long', { 2: '王'.repeat(21) }, '体检人姓名不能超过20个字'],
    ['a text with a control character', { 2: '王\u0007' }, '体检人姓名含有不能使用的字符'],
    ['a mobile of ten digits', { 3: '1380013800' }, '请输入正确的联系电话'],
    ['a mobile starting 12', { 3: '12800138000' }, '请输入正确的联系电话'],
    ['a count over the range', { 4: 6 }, '体检人数应为1到5'],
    ['a count of 0', { 4: 0 }, '体检人数应为1到5'],
    ['a radio choice not offered', { 5: '未知' }, '请选择性别'],
    ['a required select left empty', { 6: '' }, '请选择体检机构'],
    ['a checkbox with a choice not offered', { 7: ['血压', '肝脏'] }, '请选择重点关注'],
    ['a checkbox sent as text', { 7: '血压' }, '请选择重点关注'],
    ['a city instead of a county', { 8: 110100 }, '请选择所在地区'],
    ['a region that does not exist', { 8: 999999 }, '请选择所在地区'],
  ])('refuses %s', async (_, over, msg) => {
    const token = await srv.login()
    // A refusal is thrown while the fields are read, before the INSERT, so the row count must stay
    // the same.
    const before = db().prepare('SELECT count(*) AS n FROM form_submits').get()
    expect(await submit(token, filled(over))).toMatchObject({ status: false, msg })
    expect(db().prepare('SELECT count(*) AS n FROM form_submits').get()).toEqual(before)
  })

  it('prices a submission itself and asks a visitor to sign in', async () => {
    const token = await srv.login()
    // Neither 0.01 has an effect: money is not an item id, and item 1 is the price line, which is
    // skipped when values are read. The cost is 299.00 times the count of 2, or 59800 cents.
    const r = await submit(token, { ...filled(), money: '0.01', 1: '0.01' })
    expect(r).toMatchObject({ status: true, msg: '提交成功', data: { form_id: formId(CHECKUP), type: '1', money: '598.00' } })
    const row = db().prepare('SELECT submitted, amount FROM form_submits WHERE id = ?').get(r.data.submit_id) as { submitted: string; amount: number }
    expect(row.amount).toBe(59800)
    // choices kept in the form's order; the county kept with its names
    expect(JSON.parse(row.submitted)).toMatchObject({ 体检人姓名: '王阿姨', 体检人数: 2, 重点关注: ['血压', '心脏'], 所在地区: { area_id: county() } })
    // area_name joins province, city and county with spaces, hence three parts.
    expect(JSON.parse(row.submitted).所在地区.area_name.split(' ')).toHaveLength(3)
    expect(await submit('', filled())).toMatchObject({ status: false, data: { need_login: 1 } })
  })

  it('a form payment charges the open submission, settles it once and refuses the wrong payment type', async () => {
    const token = await srv.login('13200000011')
    // 100000 cents is 1000.00 yuan, enough for one checkup at 299.00.
    db().prepare("UPDATE members SET balance = 100000 WHERE mobile = '13200000011'").run()
    const id = String(formId(CHECKUP))
    // A payment needs an open submission, and this member has not made one yet.
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 5, ids: id, params: { formid: id } })).toMatchObject({ status: false, msg: '表单不存在' })
    await submit(token, filled({ 4: 1 }))
    // Type 6 pays forms of type "2". The checkup form is type "1", so the source finds nothing
    // even though a submission is open.
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 6, ids: id, params: { formid: id } })).toMatchObject({ status: false, msg: '表单不存在' })
    // The money sent here is ignored; the charge is the amount stored with the submission.
    const paid = await call('user.pay', { token, payment_code: 'balancepay', payment_type: 5, ids: id, params: { formid: id, money: '1.00' } })
    expect(paid).toMatchObject({ status: true, data: { money: '299.00', status: 2 } })
    expect(await balance(token)).toBe(1000 - 299)
    // source_id is the id of the form, not of the submission; the submission is linked through its
    // payment_id.
    expect((await call('payments.getinfo', { token, payment_id: paid.data.payment_id })).data).toMatchObject({ status: 2, type: 5, rel: [{ source_id: id }] })
    expect(db().prepare('SELECT paid, payment_id FROM form_submits WHERE form_id = ? AND member_id = (SELECT id FROM members WHERE mobile = ?)').all(id, '13200000011'))
      .toEqual([{ paid: 1, payment_id: paid.data.payment_id }])
    // nothing open any more
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 5, ids: id, params: { formid: id } })).toMatchObject({ status: false, msg: '表单不存在' })
  })

  it('an outside payment settles the submission it charged, though a newer one was made meanwhile', async () => {
    const token = await srv.login('13200000012')
    const id = String(formId(CHECKUP))
    await submit(token, filled({ 4: 3 }))
    const r = await call('user.pay', { token, payment_code: 'alipay', payment_type: 5, ids: id, params: { formid: id } })
    expect(r.data.money).toBe('897.00')
    // Made between charge and settlement, this becomes the newest open submission, at 29900 cents
    // against the 89700 already charged.
    await submit(token, filled({ 4: 1 }))
    // The cashier takes the key together with the payment id, and the key is handed out only
    // inside cashier_url.
    const key = new URL(r.data.cashier_url).searchParams.get('key')
    const settled = await srv.app.inject({ method: 'POST', url: '/cashier/pay', payload: { payment_id: r.data.payment_id, key } })
    expect(settled.json()).toMatchObject({ status: true })
    const rows = db().prepare('SELECT amount, paid FROM form_submits WHERE form_id = ? AND member_id = (SELECT id FROM members WHERE mobile = ?) ORDER BY id').all(id, '13200000012')
    // markPaid looks for an unpaid submission of exactly the payment's amount, so 89700 finds the
    // older row. Taking the newest open one would have settled the 29900 row instead.
    expect(rows).toEqual([{ amount: 89700, paid: 1 }, { amount: 29900, paid: 0 }])
  })

  it('a paid recharge card becomes the member\'s card; a sign-up form takes no payment', async () => {
    const token = await srv.login('13200000013')
    db().prepare("UPDATE members SET balance = 200000 WHERE mobile = '13200000013'").run()
    expect((await call('form.getuserformsubmitdetial', { token })).data).toBeNull()
    // The card's one item is its price line, so there is nothing to fill in, and without a
    // quantity field the count stays 1.
    const card = await call('form.addsubmit', { token, values: {} })
    expect(card.data.money).toBe('1000.00')
    const formid = String(card.data.form_id)
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 5, ids: formid, params: { formid } })).toMatchObject({ status: true })
    // The card shows up only now, because the lookup joins submissions with paid = 1.
    expect((await call('form.getuserformsubmitdetial', { token })).data).toMatchObject({ name: '四季旅居充值卡' })

    const signUp = String(formId('重阳节游园活动报名'))
    // A form of type "0" is stored with amount 0, whatever its first item says.
    expect(await call('form.addsubmit', { token, id: signUp, values: { 2: '李伯', 3: '13900001111', 4: '需要' } })).toMatchObject({
      status: true,
      data: { type: '0', money: '0.00' },
    })
    // Type 5 requires a form of type "1", so no payment can be started for this one.
    expect(await call('user.pay', { token, payment_code: 'balancepay', payment_type: 5, ids: signUp, params: { formid: signUp } })).toMatchObject({ status: false })
  })
})
