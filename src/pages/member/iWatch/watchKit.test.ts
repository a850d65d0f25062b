/*
 * Checks how a reply's status becomes a kind, where that kind sends a page, and when the current
 * watch's record is stored or forgotten. The kind links the first two: replyKind produces it and
 * redirectFor looks it up together with page and operation. Storage is an in-memory map, so each
 * case starts from its own state.
 */
import { describe, expect, it } from 'vitest'
import { forgetCurrentWatch, redirectFor, replyKind, sceneModeText, storeCurrentWatch, storedWatch, switchOn, WATCH_KEY, type WatchWriter } from './watchKit'

describe('reading a reply', () => {
  // A falsy status is 'failed' before -1 is considered, so false and 0 fail for every operation,
  // even those that accept -1.
  it.each([
    // op, status, kind
    ['watchinfo', true, 'ok'],
    ['watchinfo', 1, 'ok'],
    ['watchinfo', -1, 'noWatch'],
    ['watchinfo', '-1', 'noWatch'],
    ['watchinfo', false, 'failed'],
    ['watchinfo', 0, 'failed'],
    // writes: -1 is never a saved setting
    ['bindwatch', -1, 'noWatch'],
    ['setwatchinfo', -1, 'noWatch'],
    ['switchwatch', -1, 'noWatch'],
    ['delwatch', -1, 'noWatch'],
    // reads show what a -1 reply carries
    ['wathchlist', -1, 'ok'],
    ['bindlist', -1, 'ok'],
    ['wathchlist', false, 'failed'],
  ] as const)('%s answering %s is %s', (op, status, kind) => {
    expect(replyKind(op, status)).toBe(kind)
  })

  // The exception is keyed by page and operation together, so leaving out the page gives
  // 'noWatch'. It covers -1 only: a false status on familynum/list still fails.
  it.each([
    // the phone book's list and the number reads say there is no watch; only the old list shows the -1 reply as a list
    ['familynumberlist', 'familynum/phonebook', -1, 'noWatch'],
    ['familynumberlist', undefined, -1, 'noWatch'],
    ['familynumberlist', 'familynum/list', -1, 'ok'],
    ['familynumberlist', 'familynum/list', false, 'failed'],
    ['getfamilynumber', 'familynum/detail', -1, 'noWatch'],
    ['soslist', 'function/sosedit', -1, 'noWatch'],
    ['delfamilynumber', 'familynum/list', -1, 'noWatch'],
  ] as const)('%s on %s answering %s is %s', (op, page, status, kind) => {
    expect(replyKind(op, status, page)).toBe(kind)
  })
})

describe('where a page goes after -1 or a refusal', () => {
  // A page stays when its pair is not in the table, and also when the pair lacks that kind:
  // familynum/addto lists only 'noWatch', so 'failed' gives null.
  it.each([
    ['function/index', 'watchinfo', 'noWatch', '/pages/member/iWatch/device/bind'],
    ['function/index', 'watchinfo', 'failed', '/pages/member/iWatch/index'],
    ['function/index', 'watchinfo', 'ok', null],
    ['familynum/addto', 'setfamilynumber', 'noWatch', '/pages/member/iWatch/device/bind'],
    ['familynum/addto', 'setfamilynumber', 'failed', null],
    ['familynum/phonebook', 'familynumberlist', 'noWatch', '/pages/member/iWatch/index'],
    ['take/list', 'medicinewarninglist', 'noWatch', '/pages/member/iWatch/index'],
    ['alarm/list', 'alarmlist', 'noWatch', '/pages/member/iWatch/index'],
    ['chartlist', 'datachart', 'noWatch', '/pages/member/iWatch/index'],
    ['chartlist', 'datachart', 'failed', null],
    // the home and the me page stay
    ['index', 'watchinfo', 'noWatch', null],
    ['person', 'watchinfo', 'noWatch', null],
    ['device/bind', 'bindwatch', 'noWatch', null],
  ] as const)('%s / %s / %s → %s', (page, op, kind, to) => {
    expect(redirectFor(page, op, kind)).toBe(to)
  })
})

describe('the stored current watch', () => {
  const kv = () => {
    const m = new Map<string, unknown>()
    // Reading an absent key gives undefined, which storedWatch must turn into null.
    return { m, get: (k: string) => m.get(k), set: (k: string, v: unknown) => void m.set(k, v), del: (k: string) => void m.delete(k) }
  }
  const rec = { imei: '1', name: 'a' }

  it.each([
    ['index', { status: true, data: rec }, true],
    ['person', { status: 1, data: rec }, true],
    ['function/index', { status: true, data: rec }, true],
    ['index', { status: -1, data: rec }, false],
    ['index', { status: false, data: rec }, false],
    ['index', { status: true, data: null }, false],
    ['device/list', { status: true, data: rec }, false],
    ['safe', { status: true, data: rec }, false],
  ] as const)('%s storing %j: %s', (writer, res, stored) => {
    // The cast lets names outside WatchWriter, such as 'safe', reach the runtime check, which
    // refuses them even with a successful reply.
    const db = kv()
    // The older record shows that a refused reply leaves storage as it was instead of clearing it.
    db.set(WATCH_KEY, { imei: 'old' })
    expect(storeCurrentWatch(db, writer as WatchWriter, res)).toBe(stored)
    expect(storedWatch(db)).toEqual(stored ? rec : { imei: 'old' })
  })

  it('forgets the record; a missing or odd value reads as none', () => {
    const db = kv()
    db.set(WATCH_KEY, rec)
    forgetCurrentWatch(db)
    expect(storedWatch(db)).toBeNull()
    db.set(WATCH_KEY, 'text')
    expect(storedWatch(db)).toBeNull()
  })
})

// The code goes through Number, so '2' matches like 2; undefined becomes NaN, finds no entry and
// falls back to silent.
it.each([
  [1, '响铃及震动'], ['2', '仅响铃'], [3, '仅震动'], [4, '静音'], [0, '静音'], [undefined, '静音'],
])('scene mode %s is %s', (code, text) => expect(sceneModeText(code)).toBe(text))

// Only 1 and '1' count as on. A truthiness test would wrongly switch on 2 and true.
it.each([[1, true], ['1', true], [0, false], [2, false], ['', false], [null, false], [true, false]])('switch %s is on: %s', (v, on) => {
  expect(switchOn(v)).toBe(on)
})
