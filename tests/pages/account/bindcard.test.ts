/*
 * Checks the card binding form and the customer service page on the mounted app. The binding tests
 * open the form above pages/share, script the answer to user.bindusercard and follow one tap
 * through to the toast, the state of the button and the page stack. The customer service test
 * needs no scripted reply, as it looks only at the address of the frame.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../harness'
import { button, tap, type } from './helpers'

async function bindPage() {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
  await h.go('/pages/member/bindcard/index')
  return h
}

describe('member card binding', () => {
  it('an empty number shows 请输入会员卡号 and sends nothing; blanks are sent for the server to judge', async () => {
    const h = await bindPage()
    await tap(h, '确认绑定')
    expect(h.lastToast()).toBe('请输入会员卡号')
    expect(h.server.calls('user.bindusercard')).toEqual([])
    h.server.reply('user.bindusercard', { status: false, msg: '会员卡号不能为空' })
    // Three blanks are not an empty value: the form sends them untrimmed, and the message shown
    // afterwards is the server's.
    await type(h, '请输入会员卡号', '   ')
    await tap(h, '确认绑定')
    expect(h.server.calls('user.bindusercard')).toEqual([{ token: 't', card_number: '   ' }])
    expect(h.lastToast()).toBe('会员卡号不能为空')
  })

  it('the button is off while the request runs and back on after a refusal, the number kept', async () => {
    const h = await bindPage()
    h.server.hold('user.bindusercard').reply('user.bindusercard', { status: false, msg: '该会员卡已被绑定' })
    await type(h, '请输入会员卡号', 'TV88000001')
    await tap(h, '确认绑定')
    expect(button(h, '确认绑定').disabled).toBe(true)
    // A tap while the first request is held must send nothing, so one call is logged after the
    // release.
    await tap(h, '确认绑定')
    await h.server.release()
    expect(h.server.calls('user.bindusercard')).toHaveLength(1)
    expect(button(h, '确认绑定').disabled).toBe(false)
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('TV88000001')
  })

  it('a bound card shows the message and goes back', async () => {
    const h = await bindPage()
    h.server.reply('user.bindusercard', { status: true, msg: '绑定成功，您已成为金卡会员' })
    await type(h, '请输入会员卡号', 'TV88000001')
    await tap(h, '确认绑定')
    expect(h.lastToast()).toBe('绑定成功，您已成为金卡会员')
    // Waits in real time for the page to go back by itself after the toast.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})

describe('customer service', () => {
  it('shows the server\'s chat page in an embedded frame', async () => {
    const h = await mountApp({ url: '/pages/member/customer_service/index' })
    const frame = h.el().querySelector('iframe')!
    // The expected address is built from the page's own $config, so the test holds for whatever
    // base address is configured.
    expect(frame.getAttribute('src')).toBe(`${h.top().$config.apiBaseUrl}b2c/index/kefu.html`)
  })
})
