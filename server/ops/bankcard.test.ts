/*
 * Drives the bank card operations through the test app's `call` and checks their replies, along
 * with what a following list or default query then shows. Cases that need a clean slate start from
 * `newMember`, which writes a member and a session straight into the app's database, so cards
 * added in one case do not show up in another. The first case instead signs in as the seeded demo
 * member and relies on the seeded card. `good` is a payload that passes validation, and cases
 * spread it and override single fields.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { useTestApp } from '../testing'

const srv = useTestApp()
/**
 * A function, so `srv.app` is looked up at each use and not while the file is still loading.
 */
const db = () => srv.app.ctx.db
/**
 * Whole seconds, the unit the server code uses for its timestamps, whereas `Date.now()` gives
 * milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000)
const { call } = srv

let members = 0
/**
 * The counter keeps mobiles distinct within this file: the first member gets 13500000001, the
 * second 13500000002, each 11 digits long.
 */
function newMember() {
  const id = createMember(db(), { mobile: `135${String(++members).padStart(8, '0')}` }, nowS()).id
  return { id, token: createSession(db(), id, nowS()) }
}

/**
 * The bank name has to be the one listed for CMB, the area has to be a third-level region, and the
 * holder name exercises the middle dot. `isDefault` 2 asks for no default, so a card that still
 * becomes one got there by the first-card rule.
 */
const good = {
  bankName: '招商银行',
  bankCode: 'CMB',
  cardNumber: '6225880123456789',
  cardType: 1,
  accountName: '李·建国',
  accountBank: '杭州分行',
  areaId: 330106,
  isDefault: 2,
}
const list = async (token: string) => (await call('user.getbankcardlist', { token })).data as Array<{ id: number; card_number: string; is_default: number; bank_logo: string }>

describe('bank cards', () => {
  it("lists the demo member's card masked, and names it as the default card", async () => {
    const token = await srv.login()
    const cards = await list(token)
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ bank_name: '工商银行', card_type_name: '储蓄卡', card_number: '6222 **** **** 4567', is_default: 1 })
    expect(cards[0].bank_logo).toMatch(/\/pictures\/bank\/ICBC\.svg$/)
    const def = await call('user.getdefaultbankcard', { token })
    expect(def).toMatchObject({ status: true, data: { id: cards[0].id, card_number: '6222 **** **** 4567' }, openid: '' })
    // Searches the whole serialised reply, so the full number would be caught in whichever field
    // it appeared.
    expect(JSON.stringify(def)).not.toContain('6222021202041234567')
  })

  it.each([
    ['no number', { cardNumber: '' }, '银行卡号不能为空'],
    ['letters in the number', { cardNumber: '6225abc123456789' }, '银行卡号格式不正确'],
    ['a bank that is not offered', { bankCode: 'XXB', bankName: '某某银行' }, '请选择银行名称'],
    ["a name that is not the code's", { bankName: '工商银行' }, '请选择银行名称'],
    ['a holder name of one character', { accountName: '李' }, '请输入正确的持卡人名称'],
    ['Latin letters other than s', { accountName: '李abc' }, '请输入正确的持卡人名称'],
    ['a province for a county', { areaId: 330000 }, '请选择开户行所在地区'],
    ['no branch', { accountBank: '' }, '开户银行不能为空'],
    ['an unknown card type', { cardType: 3 }, '银行卡类型格式不正确'],
  ])('refuses %s', async (_, change, msg) => {
    // A fresh member for each row makes the empty list below proof that the refused card was not
    // stored.
    const m = newMember()
    expect(await call('user.addbankcard', { ...good, ...change, token: m.token })).toMatchObject({ status: false, msg })
    expect(await list(m.token)).toEqual([])
  })

  it('the first card becomes the default card; a later one only when asked; the same number twice is refused', async () => {
    const m = newMember()
    expect(await call('user.addbankcard', { ...good, token: m.token })).toMatchObject({ status: true, msg: '添加成功' })
    // Typed with spaces: the server strips them before checking the digits, so this is accepted
    // and its mask ends in 2222.
    const second = await call('user.addbankcard', { ...good, cardNumber: '6225 8801 1111 2222', token: m.token })
    expect(second.status).toBe(true)
    // The older card comes first because the list puts the default ahead of newer cards.
    expect((await list(m.token)).map((c) => [c.card_number, c.is_default])).toEqual([['6225 **** **** 6789', 1], ['6225 **** **** 2222', 2]])
    const third = await call('user.addbankcard', { ...good, cardNumber: '6225880133334444', isDefault: 1, token: m.token })
    expect((await call('user.getdefaultbankcard', { token: m.token })).data.id).toBe(third.data)
    // Making the third card the default must also have cleared the flag on the first one.
    expect((await list(m.token)).filter((c) => c.is_default === 1)).toHaveLength(1)
    expect(await call('user.addbankcard', { ...good, token: m.token })).toMatchObject({ status: false, msg: '该银行卡已添加' })
  })

  it('sets the default and removes only among the member\'s own cards; removing the default hands it to the newest card', async () => {
    const m = newMember()
    const other = newMember()
    const a = (await call('user.addbankcard', { ...good, token: m.token })).data
    const b = (await call('user.addbankcard', { ...good, cardNumber: '6225880155556666', token: m.token })).data
    const c = (await call('user.addbankcard', { ...good, cardNumber: '6225880177778888', token: m.token })).data

    for (const method of ['user.setdefaultbankcard', 'user.removebankcard']) {
      // Another member's card gets the same answer as a card that does not exist, so the reply
      // does not reveal that the id is taken.
      expect(await call(method, { id: a, token: other.token })).toMatchObject({ status: false, msg: '银行卡不存在' })
    }
    expect(await call('user.setdefaultbankcard', { id: b, token: m.token })).toMatchObject({ status: true })
    expect((await call('user.getdefaultbankcard', { token: m.token })).data.id).toBe(b)

    expect(await call('user.removebankcard', { id: b, token: m.token })).toMatchObject({ status: true, msg: '删除成功' })
    // The default goes to c, the highest id left, and not back to a, which held it first.
    expect((await call('user.getdefaultbankcard', { token: m.token })).data.id).toBe(c)
    await call('user.removebankcard', { id: c, token: m.token })
    await call('user.removebankcard', { id: a, token: m.token })
    expect(await call('user.getdefaultbankcard', { token: m.token })).toMatchObject({ status: true, data: null })
  })

  it("gives the member's WeChat id with the default card once a WeChat account is bound", async () => {
    const m = newMember()
    // Binds the account by a direct insert, without the sign-in flow. The member has no card,
    // which shows that `openid` is filled in even when `data` is null.
    db().prepare("INSERT INTO outside_accounts (provider, open_id, member_id, created) VALUES ('weixin', 'wx-open-1', ?, ?)").run(m.id, nowS())
    expect(await call('user.getdefaultbankcard', { token: m.token })).toMatchObject({ status: true, data: null, openid: 'wx-open-1' })
  })

  it('answers nobody without a member', async () => {
    for (const method of ['user.getbankcardlist', 'user.getdefaultbankcard', 'user.addbankcard']) {
      // The payload carries no token, so the refusal comes from the member check, ahead of any
      // look at the card fields.
      expect(await call(method, good)).toMatchObject({ status: false, data: 14001 })
    }
  })
})
