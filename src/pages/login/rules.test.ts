/*
 * Fixes the results of the sign-in form checks and of the query reader for exact inputs. The
 * mobile cases compare the whole verdict, status and message together. The address cases compare
 * raw text, so "a%20b" has to stay encoded.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, firstFailure, getUrlParam } from './rules'

describe('mobile number rule', () => {
  it.each([
    ['', false, '请输入手机号'],
    ['13812345678', true, ''],
    ['19912345678', true, ''],
    ['1381234567', false, '手机号格式不正确'],
    ['138123456789', false, '手机号格式不正确'],
    ['12812345678', false, '手机号格式不正确'],
    ['23812345678', false, '手机号格式不正确'],
    ['1381234567a', false, '手机号格式不正确'],
    [' 13812345678', false, '手机号格式不正确'],
  ])('"%s" → %s %s', (mobile, status, msg) => {
    expect(checkMobile(mobile)).toEqual({ status, msg })
  })

  it('the first failing check gives the message', () => {
    expect(firstFailure([[true, 'a'], [false, 'b'], [false, 'c']])).toBe('b')
    expect(firstFailure([[true, 'a']])).toBeNull()
  })
})

describe('reading the return address', () => {
  it.each([
    ['http://h/wap/pages/author?code=C1&state=S1', 'state', 'S1'],
    ['http://h/wap/pages/author?code=C1&state=S1#/frag', 'state', 'S1'],
    ['http://h/wap/pages/author?state=#abc&code=C1', 'state', ''],
    ['http://h/wap/pages/author?code=C1&state=S1', 'type', ''],
    ['http://h/wap/pages/author', 'code', ''],
    ['http://h/wap/pages/author?code=a%20b', 'code', 'a%20b'],
    ['http://h/wap/pages/author?code=C1?state=S2', 'state', ''],
    ['http://h/wap/pages/author?x=1&code=A=B', 'code', 'A'],
    ['http://h/wap/pages/author?code', 'code', ''],
  ])('%s, %s → "%s"', (href, name, want) => {
    // The cuts are plain splits: "code=A=B" falls into code, A and B, and only the second part is
    // returned. In "code=C1?state=S2" everything from the second "?" is dropped, so state counts
    // as missing.
    expect(getUrlParam(href, name)).toBe(want)
  })
})
