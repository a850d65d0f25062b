/*
 * Checks the password form for members with and without a password, a difference the page learns
 * from has_password in the user.info reply. passwordPage scripts that reply and opens the form
 * above pages/share, and fill enters the passwords. The tests then tap 保存 and compare the toast,
 * the logged user.editpwd calls and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp } from '../../harness'
import { button, tap, type } from './helpers'

/**
 * has_password is laid over the shared MEMBER record, and the reply is scripted before the page
 * opens and asks for it.
 */
async function passwordPage(hasPassword: boolean) {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
  h.server.reply('user.info', { status: true, msg: '', data: { ...MEMBER, has_password: hasPassword } })
  await h.go('/pages/member/setting/user_info/password')
  return h
}

async function fill(h: Awaited<ReturnType<typeof passwordPage>>, f: { pwd?: string; newPwd?: string; rePwd?: string }) {
  // Left out for a member without a password: that form has no such row, and type() would throw.
  if (f.pwd !== undefined) await type(h, '输入旧密码', f.pwd)
  // Both new-password inputs carry the same placeholder, so type() would reach just the first.
  // They are told apart by order, the new password and then its repeat.
  const [n, r] = [...h.el().querySelectorAll('input')].filter((i) => i.placeholder === '输入6-16位新密码')
  for (const [input, v] of [[n, f.newPwd], [r, f.rePwd]] as const) {
    // An entry not given is written as an empty string, so both fields are set on each call.
    input.value = v ?? ''
    input.dispatchEvent(new Event('input'))
  }
  await h.flush()
}

afterEach(() => { vi.useRealTimers() })

describe('password change', () => {
  // The rows follow the order of the checks: old password, new password, repeat. Without a
  // password the first check drops out, so an empty form already asks for the new one.
  it.each([
    [true, {}, '请输入旧密码'],
    [true, { pwd: 'old123' }, '请输入新密码'],
    [true, { pwd: 'old123', newPwd: 'abcdef' }, '请输入重复密码'],
    [false, {}, '请输入新密码'],
    [false, { newPwd: 'abcdef' }, '请输入重复密码'],
  ])('with a password %s, %j shows %s and sends nothing', async (has, form, text) => {
    const h = await passwordPage(has)
    await fill(h, form)
    await tap(h, '保存')
    expect(h.lastToast()).toBe(text)
    expect(h.server.calls('user.editpwd')).toEqual([])
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('a member without a password sees no 旧密码 row and sends only the new entries', async () => {
    const h = await passwordPage(false)
    expect(h.text()).not.toContain('旧密码')
    h.server.reply('user.editpwd', { status: true, msg: '密码设置成功' })
    await fill(h, { newPwd: 'abcdef', rePwd: 'abcdef' })
    await tap(h, '保存')
    // The request has no pwd, as this member was never asked for one.
    expect(h.server.calls('user.editpwd')).toEqual([{ token: 't', newpwd: 'abcdef', repwd: 'abcdef' }])
  })

  it('until the record arrives the old password is asked for', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
    // Held before the page opens and never released, so the page stays in the state it has before
    // the record is known.
    h.server.hold('user.info')
    await h.go('/pages/member/setting/user_info/password')
    expect(h.text()).toContain('旧密码')
    await tap(h, '保存')
    expect(h.lastToast()).toBe('请输入旧密码')
  })

  it('two different new entries are sent as typed; the refusal is shown and the form stays', async () => {
    const h = await passwordPage(true)
    h.server.hold('user.editpwd').reply('user.editpwd', { status: false, msg: '两次输入的密码不一致' })
    // The entries differ in their last letter, and the form leaves that to the server: both go out
    // as typed.
    await fill(h, { pwd: 'old123', newPwd: 'abcdef', rePwd: 'abcdeg' })
    await tap(h, '保存')
    expect(button(h, '保存').disabled).toBe(true)
    await h.server.release()
    expect(h.server.calls('user.editpwd')).toEqual([{ token: 't', pwd: 'old123', newpwd: 'abcdef', repwd: 'abcdeg' }])
    expect(h.lastToast()).toBe('两次输入的密码不一致')
    expect(button(h, '保存').disabled).toBe(false)
    expect(h.stack()).toHaveLength(2)
  })

  it('after a change goes back one second after the toast', async () => {
    const h = await passwordPage(true)
    h.server.reply('user.editpwd', { status: true, msg: '密码修改成功' })
    await fill(h, { pwd: 'old123', newPwd: 'abcdef', rePwd: 'abcdef' })
    // Switched on after the form is filled and before the tap, so the timer that the success
    // starts is a faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '保存')
    expect(h.lastToast()).toBe('密码修改成功')
    // At 999 ms the form is still on the stack; the one millisecond added below makes it 1000 and
    // the page leaves.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.stack()).toHaveLength(2)
    // a second tap would send the old password again
    expect(button(h, '保存').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})
