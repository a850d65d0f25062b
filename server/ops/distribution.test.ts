/*
 * Drives distribution through its API calls: applying and being reviewed, commission settlement,
 * the store, and the refusals for everyone else. Helpers create members directly in the database,
 * and review decisions go through the test route because the app has no call for them. Money comes
 * back as yuan strings and is turned into cents before it is compared with the balance log.
 * Reading the record or the orders of an approved distributor also settles what is due, so the
 * order of reads matters in the settlement test.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { DEMO_MOBILE } from '../db'
import { useTestApp } from '../testing'
import { FROZEN } from './distribution'

const srv = useTestApp({ demo: true, test: true }, { perTest: true })
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)

/**
 * Shared by members and invitees and never reset here, so numbers do not repeat: the prefix plus
 * eight padded digits gives 13400000001 for the first.
 */
let n = 0
/** a member of their own with `invitees` members invited */
function newMember(invitees = 0) {
  const m = createMember(db(), { mobile: `134${String(++n).padStart(8, '0')}` }, nowS())
  for (let i = 0; i < invitees; i++) createMember(db(), { mobile: `133${String(++n).padStart(8, '0')}`, inviter_id: m.id }, nowS())
  return { ...m, token: createSession(db(), m.id, nowS()) }
}
/**
 * The flag is left out rather than sent as false, so the plain form tests the record without an
 * application.
 */
const info = (token: string, check = false) => srv.call('distribution_center-api-info', check ? { token, check_condition: true } : { token })
const apply = (token: string, p: Record<string, unknown> = { name: '李叔叔', mobile: '13900001001' }) => srv.call('distribution_center-api-applydistribution', { token, ...p })
/**
 * The route takes 1 or -1, and -1 is stored as status 2. An undefined `note` drops out of the
 * JSON, so the route fills in its own text.
 */
const decide = (mobile: string, status: number, note?: string) => srv.app.inject({ method: 'POST', url: '/__test/distribution', payload: { mobile, status, note } })
/**
 * Ordered by id, so the last entry is the latest movement.
 */
const logOf = (memberId: number) => db().prepare('SELECT type, money, balance FROM balance_log WHERE member_id = ? ORDER BY id').all(memberId) as Array<{ type: number; money: number; balance: number }>

describe('applying', () => {
  it('a member who has not met the conditions sees them and is refused', async () => {
    // One invitee against the default minimum of two leaves the condition at 1 of 2.
    const m = newMember(1)
    expect((await info(m.token)).data).toMatchObject({ verify: 0, need_apply: 1, condition_status: 0, conditions: [{ title: '邀请好友满2人', have: 1, need: 2, done: false }] })
    expect(await apply(m.token)).toMatchObject({ status: false, msg: '您还未满足申请条件' })
  })

  it('checks the name and the mobile before anything else', async () => {
    // Two invitees meet the condition, so the refusals below can only come from the fields.
    const m = newMember(2)
    expect(await apply(m.token, { name: '', mobile: '13900001001' })).toMatchObject({ status: false, msg: '请输入姓名' })
    expect(await apply(m.token, { name: '李', mobile: '' })).toMatchObject({ status: false, msg: '请输入手机号' })
    expect(await apply(m.token, { name: '李', mobile: '1390000100' })).toMatchObject({ status: false, msg: '手机号格式不正确' })
    // 21 characters, one over the limit for the name.
    expect(await apply(m.token, { name: '李'.repeat(21), mobile: '13900001001' })).toMatchObject({ status: false })
  })

  it('waits, is rejected with a note, applies again, is approved and gets a store', async () => {
    const m = newMember(2)
    expect(await apply(m.token)).toMatchObject({ status: true })
    expect(await apply(m.token)).toMatchObject({ status: false, msg: '您的申请正在审核中' })
    expect((await info(m.token, true)).data).toMatchObject({ verify: 0, condition_status: 1, application: { name: '李叔叔', mobile: '13900001001', note: '' } })
    // without check_condition the record carries no application
    expect((await info(m.token)).data.application).toBeUndefined()

    expect((await decide(m.mobile, -1, '请填写真实姓名')).statusCode).toBe(200)
    expect((await info(m.token, true)).data).toMatchObject({ verify: 0, condition_status: 2, application: { note: '请填写真实姓名' } })
    // The decision updates only a waiting application; this one is already rejected, so no row
    // changes and the route answers 404.
    expect((await decide(m.mobile, -1)).statusCode).toBe(404)

    // Applying again reuses the same row: the new name replaces the old one, the note is cleared
    // and the status returns to waiting.
    expect(await apply(m.token, { name: '李建国', mobile: '13900001001' })).toMatchObject({ status: true })
    expect((await info(m.token, true)).data).toMatchObject({ condition_status: 1, application: { name: '李建国', note: '' } })
    expect((await decide(m.mobile, 1)).statusCode).toBe(200)

    const record = (await info(m.token)).data
    expect(record).toMatchObject({ verify: 1, grade_name: '普通分销商', freeze_amount: '0.00', settlement_amount: '0.00', total_settlement_amount: '0.00', today_order: 0 })
    expect(typeof record.store).toBe('number')
    expect(await apply(m.token)).toMatchObject({ status: false, msg: '您已经是分销商' })
    // anyone opens the store by its id
    const store = await srv.call('distribution_center-api-getstoreinfo', { store: String(record.store), page: 1, limit: 5 })
    expect(store).toMatchObject({ status: true, data: { info: { store: record.store, store_name: `${m.nickname}的小店` } } })
    expect(store.data.list.length).toBe(5)
  })
})

describe('a distributor', () => {
  const demoToken = () => srv.login()
  const demoId = () => (db().prepare('SELECT id FROM members WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id

  it('has figures that add up from its promoted orders, and settled commissions that are in the balance log', async () => {
    const token = await demoToken()
    const r = (await info(token)).data
    const orders = (await srv.call('distribution_center-api-myorder', { token, page: 1, limit: 50 })).data
    // Rounding is needed because the product can fall just short of a whole cent: 0.29 * 100 gives
    // 28.999999999999996, which becomes 29.
    const sum = (status: number) => orders.list.filter((o: { status: number }) => o.status === status).reduce((a: number, o: { commission: string }) => a + Math.round(Number(o.commission) * 100), 0)
    const commissionLog = logOf(demoId()).filter((e) => e.type === 5).reduce((a, e) => a + e.money, 0)
    expect(Math.round(Number(r.settlement_amount) * 100)).toBe(sum(2))
    expect(sum(2)).toBe(commissionLog)
    expect(Math.round(Number(r.freeze_amount) * 100)).toBe(sum(FROZEN))
    expect(Math.round(Number(r.total_settlement_amount) * 100)).toBe(sum(1) + sum(2))
    // Shows that the orders fit on one page of 50; otherwise the sums above would cover only part
    // of them.
    expect(orders.count).toBe(orders.list.length)
  })

  it('settles commissions old enough into the balance once, the log adding up to the balance', async () => {
    const token = await demoToken()
    const before = (await info(token)).data
    // Read after the record, because that read may itself settle commissions already due and so
    // change the balance.
    const balance0 = (db().prepare('SELECT balance FROM members WHERE id = ?').get(demoId()) as { balance: number }).balance
    // With zero days the cutoff is the current time, so every frozen order placed up to now falls
    // due at the next read.
    await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { distribution_settle_days: 0 } })
    // two reads at once settle each order once
    const [a, b] = await Promise.all([info(token), srv.call('distribution_center-api-myorder', { token, page: 1, limit: 50 })])
    expect(a.data.freeze_amount).toBe('0.00')
    expect(b.data.list.every((o: { status: number }) => o.status !== FROZEN)).toBe(true)
    const frozen = Math.round(Number(before.freeze_amount) * 100)
    expect(a.data.settlement_amount).toBe(((Math.round(Number(before.settlement_amount) * 100) + frozen) / 100).toFixed(2))
    const log = logOf(demoId())
    expect(log.at(-1)).toMatchObject({ type: 5 })
    // The entries must add up from zero to the old balance plus the frozen sum; a commission paid
    // twice would push the total above it.
    expect(log.reduce((s, e) => s + e.money, 0)).toBe(balance0 + frozen)
    expect(log.at(-1)!.balance).toBe(balance0 + frozen)
  })

  it('keeps its store: settings saved, a name needed', async () => {
    const token = await demoToken()
    const set = (p: Record<string, unknown>) => srv.call('distribution_center-api-setstore', { token, ...p })
    expect(await set({ store_name: ' ', store_desc: 'x' })).toMatchObject({ status: false, msg: '请输入店铺名称' })
    // The line break has to survive, which `store_desc` gets from being read as multiline.
    expect(await set({ store_name: '王阿姨好物', store_desc: '第一行\n第二行' })).toMatchObject({ status: true })
    const own = await srv.call('distribution_center-api-getstoreinfo', { token })
    expect(own.data.info).toMatchObject({ store_name: '王阿姨好物', store_desc: '第一行\n第二行', nickname: '王阿姨' })
  })
})

describe('what others may not', () => {
  it.each([
    ['distribution_center-api-myorder', { page: 1, limit: 10 }],
    ['distribution_center-api-setstore', { store_name: 'x' }],
    ['distribution_center-api-getstoreinfo', {}],
  ])('%s refuses a member who is no distributor', async (method, params) => {
    // This member never applied and so has no distributor row. Without a `store`, getstoreinfo
    // means the caller's own store and is refused the same way.
    const m = newMember()
    expect(await srv.call(method, { token: m.token, ...params })).toMatchObject({ status: false, msg: '您还不是分销商' })
  })

  // `abc` fails the digit check, while `0` and `999` pass it and find no approved row; the answer
  // is the same.
  it.each([['abc'], ['0'], ['999']])('store %j is no store', async (store) => {
    expect(await srv.call('distribution_center-api-getstoreinfo', { store })).toMatchObject({ status: false, msg: '店铺不存在' })
  })

  it('the store of an application still waiting is no store', async () => {
    const m = newMember(2)
    await apply(m.token)
    // The id comes from the table because the record gives `store` only after approval. It is sent
    // as a number here, which is accepted as well as digits in a string.
    const id = (db().prepare('SELECT id FROM distributors WHERE member_id = ?').get(m.id) as { id: number }).id
    expect(await srv.call('distribution_center-api-getstoreinfo', { store: id })).toMatchObject({ status: false, msg: '店铺不存在' })
  })

  it('the record asks for a member', async () => {
    expect(await srv.call('distribution_center-api-info', {})).toMatchObject({ status: false, data: 14001 })
  })
})
