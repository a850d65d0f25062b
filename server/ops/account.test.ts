/*
 * Drives the member account operations through a running test app, the way a client would: each
 * test calls an operation by name with a session token and compares the status and message that
 * come back. Every test starts from a freshly reset database and a new sign-in, so passwords,
 * cards and consents changed by one do not reach the next. Changes are mostly confirmed by a
 * second call, such as reading user.info again, rather than by looking into the database. A second
 * member signs in where something must stay with its owner.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let token: string
const { call, login } = srv

beforeEach(async () => {
  // The reset also drops the sessions, so the sign-in has to come after it.
  await srv.app.inject({ method: 'POST', url: '/__test/reset' })
  token = await login()
})

// the smallest PNG: 1×1 transparent
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082', 'hex')

/**
 * Sends PNG through the real upload endpoint as a hand-built multipart form, with the token as a
 * field ahead of the file. The answer carries the image_id and url that the avatar test uses.
 */
async function upload(tok: string) {
  const b = '----tvl'
  // Every part opens with two dashes plus the boundary, and the last line adds two more dashes at
  // its end. The picture stays a Buffer, since turning it into a string would damage its bytes.
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${tok}\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return (await srv.app.inject({ method: 'POST', url: '/upload.html', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } })).json()
}

describe('password change', () => {
  // The demo member has the password 123456. The first two cases stop at the old password; the
  // last two get past it and fail on the new one, with 3 characters where 6 are needed, or with a
  // repeat that differs.
  it.each([
    [{ newpwd: 'abcdef', repwd: 'abcdef' }, '请输入旧密码'],
    [{ pwd: 'wrong1', newpwd: 'abcdef', repwd: 'abcdef' }, '旧密码不正确'],
    [{ pwd: '123456', newpwd: 'abc', repwd: 'abc' }, '密码长度为6-16位'],
    [{ pwd: '123456', newpwd: 'abcdefg', repwd: 'abcdefh' }, '两次输入的密码不一致'],
  ])('refuses %j', async (params, msg) => {
    expect(await call('user.editpwd', { ...params, token })).toMatchObject({ status: false, msg })
  })

  it('changes the password of a member who has one, keeping the session', async () => {
    expect(await call('user.editpwd', { pwd: '123456', newpwd: 'newpass1', repwd: 'newpass1', token })).toMatchObject({ status: true, msg: '密码修改成功' })
    // The former password is refused now, and the same token is still accepted, so the session
    // outlived the change.
    expect(await call('user.editpwd', { pwd: '123456', newpwd: 'again12', repwd: 'again12', token })).toMatchObject({ status: false, msg: '旧密码不正确' })
    expect(await call('user.editpwd', { pwd: 'newpass1', newpwd: 'again12', repwd: 'again12', token })).toMatchObject({ status: true })
  })

  it('sets a first password without an old one, after which the record says a password is set', async () => {
    // This member is seeded without a password, so the call below leaves out `pwd`.
    const t = await login('13700137000')
    expect((await call('user.info', { token: t })).data.has_password).toBe(false)
    expect(await call('user.editpwd', { newpwd: 'first12', repwd: 'first12', token: t })).toMatchObject({ status: true, msg: '密码设置成功' })
    const info = (await call('user.info', { token: t })).data
    expect(info.has_password).toBe(true)
    // Looks through the whole record, so the new password may not turn up in any field.
    expect(JSON.stringify(info)).not.toContain('first12')
  })
})

describe('profile', () => {
  it('saves nickname, sex and birthday; an empty birthday clears it', async () => {
    expect(await call('user.editinfo', { nickname: '王奶奶', sex: 2, birthday: '1950-10-01', token })).toMatchObject({ status: true, msg: '保存成功' })
    expect((await call('user.info', { token })).data).toMatchObject({ nickname: '王奶奶', sex: 2, birthday: '1950-10-01' })
    // The name is sent again because it is required on each save; only sex and birthday differ.
    await call('user.editinfo', { nickname: '王奶奶', sex: 3, birthday: '', token })
    expect((await call('user.info', { token })).data).toMatchObject({ sex: 3, birthday: null })
  })

  // Each case breaks one rule. 1950-02-30 has the right shape but is not a day of the calendar,
  // and 2999-01-01 is a real day in the future.
  it.each([
    [{ nickname: '', sex: 1 }, '昵称不能为空'],
    [{ nickname: 'a', sex: 4 }, '性别格式不正确'],
    [{ nickname: 'a', sex: 1, birthday: '1950-02-30' }, '生日格式不正确'],
    [{ nickname: 'a', sex: 1, birthday: '2999-01-01' }, '生日格式不正确'],
  ])('refuses %j', async (params, msg) => {
    expect(await call('user.editinfo', { ...params, token })).toMatchObject({ status: false, msg })
  })

  it('takes as avatar only a picture the member uploaded', async () => {
    const up = await upload(token)
    expect(up.status).toBe(true)
    const r = await call('user.changeavatar', { image_id: up.data.image_id, token })
    expect(r).toMatchObject({ status: true, data: { avatar: up.data.url } })
    expect((await call('user.info', { token })).data.avatar).toBe(up.data.url)

    // The same picture id fails for another member, because the lookup also asks who uploaded it.
    const stranger = await login('13700137000')
    expect(await call('user.changeavatar', { image_id: up.data.image_id, token: stranger })).toMatchObject({ status: false })
  })
})

describe('member card', () => {
  it('binds an unbound card once, giving its grade; a card is bound to one member only', async () => {
    // Blanks are removed and letters raised, so this is the card TV88000002 used in the calls
    // below.
    const r = await call('user.bindusercard', { card_number: ' tv88 0000 02 ', token })
    expect(r).toMatchObject({ status: true, msg: '绑定成功，您已成为银卡会员' })
    expect((await call('user.info', { token })).data.grade_name).toBe('银卡会员')
    // The owner who tries again and a different member get different messages, though neither
    // binds anything.
    expect(await call('user.bindusercard', { card_number: 'TV88000002', token })).toMatchObject({ status: false, msg: '您已绑定过这张会员卡' })
    const other = await login('13700137000')
    expect(await call('user.bindusercard', { card_number: 'TV88000002', token: other })).toMatchObject({ status: false, msg: '该会员卡已被绑定' })
  })

  it.each([
    ['   ', '会员卡号不能为空'],
    ['NOPE', '会员卡号不存在，请核对后重新输入'],
  ])('refuses %j', async (card_number, msg) => {
    expect(await call('user.bindusercard', { card_number, token })).toMatchObject({ status: false, msg })
  })
})

describe('message subscription', () => {
  it('lists the six kinds and records an answer per member', async () => {
    const list = (await call('wechat_applets_message-api-tmpl', { token })).data
    // The key order matters here: it follows the sort column of the templates.
    expect(Object.keys(list)).toEqual(['order', 'pay', 'cancel', 'ship', 'after_sale', 'refund'])
    // A member who has not answered yet counts as not consenting.
    expect(list.pay).toEqual({ template_id: expect.any(String), is: false })
    expect((await call('wechat_applets_message-api-setstatus', { template_id: list.pay.template_id, status: 'accept', token })).status).toBe(true)
    expect((await call('wechat_applets_message-api-tmpl', { token })).data.pay.is).toBe(true)
    const other = await login('13700137000')
    expect((await call('wechat_applets_message-api-tmpl', { token: other })).data.pay.is).toBe(false)
    // A later answer replaces the earlier accept instead of standing beside it.
    await call('wechat_applets_message-api-setstatus', { template_id: list.pay.template_id, status: 'reject', token })
    expect((await call('wechat_applets_message-api-tmpl', { token })).data.pay.is).toBe(false)
  })

  // The first case names a real template, so only its status can be at fault; the second has a
  // good status and an unknown template.
  it.each([
    [{ template_id: 'tvl-pay-0001', status: 'yes' }, '状态不正确'],
    [{ template_id: 'unknown', status: 'accept' }, '消息模板不存在'],
  ])('refuses %j', async (params, msg) => {
    expect(await call('wechat_applets_message-api-setstatus', { ...params, token })).toMatchObject({ status: false, msg })
  })
})

describe('customer service page', () => {
  it('serves a page with the service phone and no script', async () => {
    const r = await srv.app.inject({ method: 'GET', url: '/b2c/index/kefu.html' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain('tel:4008826688')
    expect(r.body).not.toContain('<script')
    // The policy header keeps scripts from running even if one got into the page.
    expect(r.headers['content-security-policy']).toContain("default-src 'none'")
  })
})
