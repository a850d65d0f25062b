/*
 * Checks the hand-over between `callAhead` and `call`: which request `call` takes over, when it
 * sends its own, and when an unclaimed answer expires. Each test gets a fresh scripted server and
 * storage, but the map of pending requests lives in the api module and carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScriptedServer } from '../../../tests/harness'
import { resetDevice, setDevice } from '../../runtime'
import { memoryStorage } from '../../runtime/device/storage'
import { call, callAhead } from './index'

const LAYOUT = { status: true, msg: '', data: { items: [{ widget_code: 'blank', params: {} }] } }

describe('a request asked ahead of its page', () => {
  let server: ScriptedServer
  beforeEach(() => {
    server = new ScriptedServer().reply('pages.getpageconfig', LAYOUT)
    setDevice({ http: server, storage: memoryStorage() })
  })
  afterEach(() => {
    resetDevice()
    vi.useRealTimers()
  })

  it('is taken over by the page\'s own call, still out or answered, once; what starts on its answer comes first', async () => {
    const seen: string[] = []
    server.hold('pages.getpageconfig')
    callAhead('getPageConfig', { code: 'mobile_home' }, (res) => seen.push(`ahead ${res?.status}`))
    const page = call('getPageConfig', { code: 'mobile_home' }).then((res) => { seen.push(`page ${res?.status}`); return res })
    await server.release()
    expect(await page).toEqual(LAYOUT)
    expect(seen).toEqual(['ahead true', 'page true'])
    // One entry, not two: `call` found the key `getPageConfig {"code":"mobile_home"}` in the map
    // and sent nothing itself.
    expect(server.calls('pages.getpageconfig')).toEqual([{ code: 'mobile_home' }])
    // taken: asking again (a pull-down) sends a new request
    await call('getPageConfig', { code: 'mobile_home' })
    expect(server.calls('pages.getpageconfig')).toHaveLength(2)
  })

  it('a call with other parameters sends its own request', async () => {
    callAhead('getPageConfig', { code: 'mobile_home' })
    await call('getPageConfig', { code: 'winter_care' })
    expect(server.calls('pages.getpageconfig')).toEqual([{ code: 'mobile_home' }, { code: 'winter_care' }])
    // Takes the `mobile_home` request still waiting in the module's map, so it can't carry over
    // into a later test.
    await call('getPageConfig', { code: 'mobile_home' })
  })

  it('an answer nobody takes soon is dropped: a later call asks afresh', async () => {
    vi.useFakeTimers()
    callAhead('getPageConfig', { code: 'left_alone' })
    // Goes past the 10000 ms an answer is kept; the async form also runs the promise steps that
    // start that timer.
    await vi.advanceTimersByTimeAsync(11000)
    await call('getPageConfig', { code: 'left_alone' })
    expect(server.calls('pages.getpageconfig')).toEqual([{ code: 'left_alone' }, { code: 'left_alone' }])
  })
})
