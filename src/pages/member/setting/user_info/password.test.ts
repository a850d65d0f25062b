/*
 * Checks which prompt a password form gets first and which fields are then sent, with and without
 * an existing password.
 */
import { describe, expect, it } from 'vitest'
import { passwordCheck, passwordParams } from './password'

describe('password change checks', () => {
  it.each([
    [true, '', '', '', '请输入旧密码'],
    [true, 'old', '', '', '请输入新密码'],
    [true, 'old', '123456', '', '请输入重复密码'],
    [true, 'old', '123456', '654321', ''],
    [false, '', '', '', '请输入新密码'],
    [false, '', '123456', '', '请输入重复密码'],
    [false, '', '1', '2', ''],
  ])('has password %s, %j %j %j → %j', (has, pwd, newPwd, rePwd, text) => {
    // An empty text lets the form through: 123456 with 654321 passes, because the two entries are
    // not compared here.
    expect(passwordCheck({ pwd, newPwd, rePwd }, has)).toBe(text)
  })

  it('sends the old password only for a member who has one', () => {
    const f = { pwd: 'old', newPwd: 'a', rePwd: 'b' }
    expect(passwordParams(f, true)).toEqual({ pwd: 'old', newpwd: 'a', repwd: 'b' })
    expect(passwordParams(f, false)).toEqual({ newpwd: 'a', repwd: 'b' })
  })
})
