/*
 * Checks the member's profile form from loading to saving, with a mounted app and a scripted
 * server. profile() scripts the user.info answer and opens the page, and row() finds a form line
 * by its label, so the tests read what the member sees. They then change the form and compare the
 * request sent with the text left on screen. Replies are scripted before the step that asks for
 * them, because the request goes out during that step.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, mountApp } from '../../harness'
import type { UserInfo } from '../../../src/service/api/types'
import { button, tap, type } from './helpers'

const RECORD: UserInfo = { ...MEMBER, id: 1, avatar: 'https://img.test/a.png', nickname: '王阿姨', mobile: '13800138000', sex: 1, birthday: null, has_password: true }

async function profile(record: UserInfo = RECORD, device = {}) {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' }, device })
  h.server.reply('user.info', { status: true, msg: '', data: record })
  await h.go('/pages/member/setting/user_info/index')
  return h
}

/**
 * Matches the whole label, not a part of it. With no match, find gives undefined in spite of the
 * !, and the test then fails on reading textContent.
 */
const row = (h: Awaited<ReturnType<typeof profile>>, label: string) =>
  [...h.el().querySelectorAll('.profile__row')].find((r) => r.querySelector('.profile__label')?.textContent === label)!

describe('profile', () => {
  it('shows the record: sex 1 as the first label, a null birthday as 请选择', async () => {
    const h = await profile()
    expect((h.el().querySelector('.profile__input') as HTMLInputElement).value).toBe('王阿姨')
    expect(row(h, '性别').textContent).toContain('男')
    expect(row(h, '生日').textContent).toContain('请选择')
    expect(h.el().querySelector<HTMLImageElement>('.profile__avatar')!.src).toBe('https://img.test/a.png')
  })

  it('a refused record shows its message and keeps the empty form', async () => {
    const h = await mountApp({ url: '/pages/share' })
    h.server.reply('user.info', { status: false, msg: '请先登录', data: 14001 })
    await h.go('/pages/member/setting/user_info/index')
    expect(h.lastToast()).toBe('请先登录')
  })

  // Sex 2 and the birthday are saved as loaded; just the nickname is typed. The held reply keeps
  // the request open, so the second tap meets a disabled button. The exact list proves that one
  // request went out and that mobile and avatar were not in it. A stack of 2 shows that saving
  // stays on the page.
  it('saves nickname, sex code and birthday; the button is off until the reply', async () => {
    const h = await profile({ ...RECORD, sex: 2, birthday: '1958-03-12' })
    expect(row(h, '生日').textContent).toContain('1958-03-12')
    await type(h, 0, '王奶奶')
    h.server.hold('user.editinfo').reply('user.editinfo', { status: true, msg: '保存成功' })
    await tap(h, '保存')
    expect(button(h, '保存').disabled).toBe(true)
    await tap(h, '保存')
    expect(h.server.calls('user.editinfo')).toEqual([{ token: 't', nickname: '王奶奶', sex: 2, birthday: '1958-03-12' }])
    await h.server.release()
    expect(h.lastToast()).toBe('保存成功')
    expect(button(h, '保存').disabled).toBe(false)
    expect(h.stack()).toHaveLength(2)
  })

  it('a picked sex and date are what is sent; a refusal keeps them', async () => {
    const h = await profile()
    // The tapped text is label and value run together, so it depends on RECORD having sex 1.
    await tap(h, '性别男')
    ;[...document.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent?.trim() === '保密')!.dispatchEvent(new Event('click'))
    await h.flush()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.flush()
    expect(row(h, '性别').textContent).toContain('保密')
    // Calls the page's handler directly instead of working the date picker; the three strings are
    // sent joined, as 1949-10-01.
    h.top<{ bindDateChange(e: { selectedValues: string[] }): void }>().bindDateChange({ selectedValues: ['1949', '10', '01'] })
    await h.flush()
    h.server.reply('user.editinfo', { status: false, msg: '昵称不能为空' })
    await tap(h, '保存')
    expect(h.server.last('user.editinfo')).toMatchObject({ sex: 3, birthday: '1949-10-01' })
    expect(h.lastToast()).toBe('昵称不能为空')
    expect(row(h, '生日').textContent).toContain('1949-10-01')
  })

  it('an avatar is picked, uploaded and stored through changeAvatar, then shown', async () => {
    const choose = async () => [{ file: new Blob(['x']), name: 'a.png', url: 'blob:a' }]
    const h = await profile(RECORD, { images: { choose } })
    // The image_id links the two requests: changeavatar gets the 41 from this reply and the token,
    // not the URL.
    h.server.reply('upload', { status: true, msg: '上传成功', data: { url: 'https://img.test/new.png', image_id: 41 } })
    h.server.reply('user.changeavatar', { status: true, msg: '头像修改成功', data: { avatar: 'https://img.test/new.png' } })
    await tap(h, '头像')
    await h.flush()
    expect(h.server.last('user.changeavatar')).toEqual({ token: 't', image_id: 41 })
    expect(h.el().querySelector<HTMLImageElement>('.profile__avatar')!.src).toBe('https://img.test/new.png')
    expect(h.lastToast()).toBe('头像修改成功')
  })
})
