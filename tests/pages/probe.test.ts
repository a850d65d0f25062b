/*
 * Walks one path through the app: a stored token reaches a member page's request, and a button
 * there shows a toast and opens the search page after a delay.
 */
import { it, expect, vi } from 'vitest'
import { mountApp } from '../harness'
it('probe', async () => {
  const h = await mountApp({ storage: { userToken: 'tk' } })
  // The nickname repeats the token of the request, so "Ntk" on the page proves that the stored
  // "tk" was sent.
  h.server.reply('userInfo', { status: true, data: {} }).reply('user.info', (p) => ({ status: true, msg: '', data: { nickname: 'N' + p.token } }))
  expect(h.stack()).toEqual(['pages/index/index'])
  await h.go('/pages/member/iWatch/function/find?x=1')
  expect(h.text()).toContain('Ntk')
  // Faked before the click, so the delay it starts runs on the clock advanced below.
  vi.useFakeTimers()
  ;(h.el().querySelector('.b') as HTMLElement).click()
  expect(h.toasts()).toEqual(['坏了'])
  await vi.advanceTimersByTimeAsync(2000)
  vi.useRealTimers()
  await h.flush()
  expect(h.stack()).toEqual(['pages/index/index', 'pages/member/iWatch/function/find', 'pages/index/search'])
})
