/*
 * Drives the form page in the mounted app against a scripted server, from opening through filling
 * in to payment or leaving. `open` puts the share page underneath and then goes to the form, the
 * tap and type helpers act on the DOM and flush after each step, and the tests read requests,
 * toasts and the page stack. Item ids tie it together: the fixture, the page's `values` and the
 * submitted `values` are all keyed by them.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { FormRecord } from '../../../src/service/api/types'
import { AREAS, answerDialog, button } from '../account/helpers'

/**
 * Nine items of nine kinds. The money item is shown as the price and not as a field, so the
 * opening test counts only eight `.form-field` elements.
 */
const CHECKUP: FormRecord = {
  id: 2,
  name: '长者健康体检预约',
  desc: '含12项检查',
  type: '1',
  head_type_value_url: ['http://h.test/pictures/form/checkup.svg'],
  items: [
    { id: 1, name: '体检费用', type: 'money', default_value: '299.00' },
    { id: 2, name: '体检人姓名', type: 'text', default_value: '', required: true, max: 20 },
    { id: 3, name: '联系电话', type: 'mobile', default_value: '', required: true },
    { id: 4, name: '体检人数', type: 'quantity', default_value: '1', min: 1, max: 5 },
    { id: 5, name: '性别', type: 'radio', default_value: '', options: ['男', '女'], required: true },
    { id: 6, name: '体检机构', type: 'select', default_value: '', options: ['颐和康养体检中心', '社区卫生服务站'], required: true },
    { id: 7, name: '重点关注', type: 'checkbox', default_value: '', options: ['血压', '血糖', '心脏'] },
    { id: 8, name: '所在地区', type: 'area', default_value: '', required: true },
    { id: 9, name: '备注', type: 'textarea', default_value: '', max: 200 },
  ],
}
/**
 * The free counterpart of CHECKUP: with type '0' and a price of 0.00 the test expects no ￥ on the
 * page and no payment step.
 */
const SIGN_UP: FormRecord = {
  id: 4,
  name: '重阳节游园活动报名',
  desc: '',
  type: '0',
  head_type_value_url: [],
  items: [
    { id: 1, name: '活动费用', type: 'money', default_value: '0.00' },
    { id: 2, name: '报名人姓名', type: 'text', default_value: '', required: true },
  ],
}

/**
 * Item 4 is the quantity, and the reply prices from it: 2 persons give 299 * 2 = '598.00', and a
 * missing quantity counts as 1. The tests can therefore tell that the amount follows what was
 * sent.
 */
function server(form: FormRecord = CHECKUP) {
  return new ScriptedServer()
    .reply('form.getformdetial', { status: true, msg: '', data: form })
    .reply('form.addsubmit', (p) => ({ status: true, msg: '提交成功', data: { submit_id: 9, form_id: form.id, type: form.type, money: String(299 * Number(p.values?.['4'] ?? 1)) + '.00' } }))
}

/**
 * The defaults are evaluated on each call, so no test inherits another's server or storage. Pass
 * `{}` as storage to open the form signed out.
 */
async function open(url: string, srv = server(), storage: Record<string, unknown> = { userToken: 'tok', areaList: AREAS }) {
  // a page below, so that leaving goes back to it
  const h = await mountApp({ url: '/pages/share', server: srv, storage })
  await h.go(url)
  return h
}

/**
 * Throws on a missing element, so a selector that no longer matches fails at the tap and not in
 * some later expectation.
 */
const tapEl = async (h: Harness, el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h.flush()
}
const choice = (h: Harness, text: string) => [...h.el().querySelectorAll('.form-field__choice')].find((b) => b.textContent?.trim() === text)
/**
 * Matches the label by its beginning, since the label of a required field also carries a '*'.
 */
const picker = (h: Harness, name: string) =>
  [...h.el().querySelectorAll('.form-field')].find((f) => f.querySelector('.form-field__label')?.textContent?.startsWith(name))!.querySelector('.form-field__pick')
const submit = (h: Harness) => tapEl(h, h.el().querySelector('.form-page__submit'))
/** types into the field labelled `label` */
async function type(h: Harness, label: string, value: string) {
  // The '*' is taken off before an exact comparison; the label's `for` then leads to the input by
  // its id.
  const l = [...h.el().querySelectorAll('label.form-field__label')].find((x) => x.textContent?.replace('*', '') === label)
  const input = l && (h.el().querySelector(`#${l.getAttribute('for')}`) as HTMLInputElement | null)
  if (!input) throw new Error(`no field ${label}`)
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the text.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

/** fills the checkup form the way a member does, field by field */
async function fillIn(h: Harness) {
  // The blanks are deliberate: the request must carry the trimmed name, while the page's own
  // `values` keep it as typed.
  await type(h, '体检人姓名', ' 王阿姨 ')
  await type(h, '联系电话', '13800138000')
  // Raises the quantity from its default 1 to 2, which makes the total 2 * 299 = 598.
  await tapEl(h, h.el().querySelector('[aria-label="增加体检人数"]'))
  await tapEl(h, choice(h, '女'))
  // Ticked in reverse: 心脏 before 血压, yet the submission is expected in the order of the item's
  // options.
  await tapEl(h, choice(h, '心脏'))
  await tapEl(h, choice(h, '血压'))
  await tapEl(h, picker(h, '体检机构'))
  await tapEl(h, [...h.el().querySelectorAll('.van-action-sheet__item')].find((i) => i.textContent?.includes('社区卫生服务站')))
  await tapEl(h, picker(h, '所在地区'))
  // Confirms the picker without moving a column; the submission then carries county 110101.
  await tapEl(h, h.el().querySelector('.van-picker__confirm'))
}

describe('opening a form', () => {
  it('asks for the form of the address, titles the page with its name and shows the price, the words and every field', async () => {
    const h = await open('/pages/form/detail/form?id=2')
    expect(h.server.last('form.getformdetial')).toEqual({ id: '2', token: 'tok' })
    expect(document.title).toContain('长者健康体检预约')
    expect(h.text()).toContain('￥299.00')
    expect(h.text()).toContain('含12项检查')
    expect([...h.el().querySelectorAll('.form-field')].map((f) => f.className.replace('form-field is-', ''))).toEqual(['text', 'mobile', 'quantity', 'radio', 'select', 'checkbox', 'area', 'textarea'])
    expect(h.el().querySelector('.form-page__pic')?.getAttribute('src')).toBe('http://h.test/pictures/form/checkup.svg')
    expect(button(h, '提交并支付')).toBeTruthy()
  })

  it('without an id asks for the form without one', async () => {
    const h = await open('/pages/form/detail/form')
    expect(h.server.last('form.getformdetial')).toEqual({ token: 'tok' })
  })

  it.each([
    ['with an id', '/pages/form/detail/form?id=3', '/pages/form/detail/form?id=3'],
    ['without one', '/pages/form/detail/form', '/pages/form/detail/form'],
  ])('a form that needs a member signs in first %s and comes back to it', async (_, url, back) => {
    // `once` answers the first load only; the load after signing in gets the ordinary reply of
    // `server()`.
    const srv = server().once('form.getformdetial', { status: false, msg: '请先登录', data: { need_login: 1 } })
    const h = await open(url, srv, {})
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
    // The return address must keep its query, or the member would come back to a different form.
    expect(h.top<{ $store: { state: { redirectPage: string } } }>().$store.state.redirectPage).toBe(back)
    // signed in, the sign-in page goes back to the form, which loads again
    h.storage.set('userToken', 'tok')
    await h.back()
    expect(h.server.calls('form.getformdetial')).toHaveLength(2)
    expect(h.text()).toContain('长者健康体检预约')
  })

  it('a form that has ended says so and leads to the home tab', async () => {
    const h = await open('/pages/form/detail/form?id=5', server().reply('form.getformdetial', { status: false, msg: '表单已过期' }))
    // The reply says only 表单已过期; the request to scan a new code is added by the page.
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '表单已过期，请扫描新的二维码', showCancel: false })
    await answerDialog(h, true)
    expect(h.stack().at(-1)).toBe('pages/index/index')
  })
})

describe('filling in and submitting', () => {
  it('sends every field by its item id, and goes on to pay the amount the server priced', async () => {
    const h = await open('/pages/form/detail/form?id=2')
    await fillIn(h)
    expect(h.text()).toContain('合计：￥598.00')
    await submit(h)
    // The quantity goes as a number, the area as its bare county id and an empty note as ''. The
    // money item 1 is not sent at all.
    expect(h.server.last('form.addsubmit')).toEqual({
      id: '2',
      values: { 2: '王阿姨', 3: '13800138000', 4: 2, 5: '女', 6: '社区卫生服务站', 7: ['血压', '心脏'], 8: 110101, 9: '' },
      token: 'tok',
    })
    expect(h.stack().at(-1)).toBe('pages/goods/payment/index')
    expect(h.router.top!.rawQuery).toBe('form_id=2&type=5&recharge=598.00')
  })

  it.each([
    ['a name left empty', { 2: ' ' }, '请填写体检人姓名'],
    ['a mobile of ten digits', { 3: '1380013800' }, '请输入正确的联系电话'],
    ['a name too long', { 2: '王'.repeat(21) }, '体检人姓名不能超过20个字'],
    ['no sex chosen', { 5: '' }, '请选择性别'],
    ['no institution chosen', { 6: '' }, '请选择体检机构'],
    ['no county chosen', { 8: null }, '请选择所在地区'],
    ['a note too long', { 9: '字'.repeat(201) }, '备注不能超过200个字'],
  ])('stops at %s before sending anything', async (_, over, msg) => {
    const h = await open('/pages/form/detail/form?id=2')
    const page = h.top<{ values: Record<string, unknown> }>()
    // Sources apply from left to right, so each case breaks exactly one value of a valid form.
    // Writing to `values` directly bypasses the inputs, which leaves the check on submitting to
    // stop it: 21 characters against a max of 20, 201 against 200.
    Object.assign(page.values, { 2: '王阿姨', 3: '13800138000', 5: '女', 6: '社区卫生服务站', 8: { id: 110101, names: ['北京市', '北京市', '东城区'] } }, over)
    await submit(h)
    expect(h.lastToast()).toBe(msg)
    expect(h.server.calls('form.addsubmit')).toEqual([])
  })

  it('one submission at a time; a refusal says why and frees the button', async () => {
    const srv = server().hold('form.addsubmit')
    const h = await open('/pages/form/detail/form?id=2', srv)
    await fillIn(h)
    await submit(h)
    // The second tap falls while the first request is still held, so only the page's own lock can
    // keep the count at 1.
    await submit(h)
    expect(h.server.calls('form.addsubmit')).toHaveLength(1)
    expect(button(h, '提交并支付').disabled).toBe(true)
    // Scripted after the request was sent: a held call gets its answer at release, not when it is
    // made.
    srv.once('form.addsubmit', { status: false, msg: '表单已过期' })
    await srv.release()
    await h.flush()
    expect(h.lastToast()).toBe('表单已过期')
    expect(button(h, '提交并支付').disabled).toBe(false)
  })

  it('a session that ended on sending asks for sign-in, and keeps what was typed', async () => {
    const srv = server().once('form.addsubmit', { status: false, msg: '请先登录', data: { need_login: 1 } })
    const h = await open('/pages/form/detail/form?id=2', srv)
    await fillIn(h)
    await submit(h)
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
    // The need_login reply also drops the stored token, so a new one has to be set before going
    // back.
    expect(h.storage.get('userToken')).toBeFalsy()
    h.storage.set('userToken', 'tok2')
    await h.back()
    expect(h.server.calls('form.getformdetial')).toHaveLength(2)
    // Coming back loads the form again, and that load must not reset `values` to the defaults;
    // even the blanks around the name survive.
    expect(h.top<{ values: Record<string, unknown> }>().values).toMatchObject({ 2: ' 王阿姨 ', 4: 2, 6: '社区卫生服务站' })
    await submit(h)
    expect(h.server.calls('form.addsubmit')).toHaveLength(2)
    expect(h.stack().at(-1)).toBe('pages/goods/payment/index')
  })

  it('coming back from the payment page the form may be sent again, priced again', async () => {
    const h = await open('/pages/form/detail/form?id=2')
    await fillIn(h)
    await submit(h)
    await h.back()
    expect(button(h, '提交并支付').disabled).toBe(false)
    await submit(h)
    expect(h.server.calls('form.addsubmit')).toHaveLength(2)
  })

  it('a form that takes no money is sent, thanked for and left', async () => {
    const h = await open('/pages/form/detail/form?id=4', server(SIGN_UP))
    expect(h.text()).not.toContain('￥')
    await type(h, '报名人姓名', '李伯')
    await submit(h)
    expect(h.lastToast()).toBe('提交成功')
    // The page leaves on a timer after the toast, so this real wait has to outlast it.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})
