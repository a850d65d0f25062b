/*
 * Pins the two checks merchant pages run on a reply: loose success and a refused merchant token.
 */
import { describe, expect, it } from 'vitest'
import { endsSignIn, looseOk } from './merchantRules'

describe('merchant replies', () => {
  it.each<[unknown, boolean]>([[true, true], [1, true], ['1', true], [2, false], [false, false], [0, false], [null, false]])(
    'status %j is a success: %s', (status, want) => { expect(looseOk(status)).toBe(want) },
  )

  // The codes count only as numbers beside a falsy `status`: the text '14006' fails the strict
  // comparison.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: false, data: 14006 }, true],
    [{ status: 0, data: 14007 }, true],
    [{ status: false, data: 14008 }, false],
    [{ status: false, data: '14006' }, false],
    [{ status: true, data: 14006 }, false],
  ])('%j ends the merchant sign-in: %s', (res, want) => { expect(endsSignIn(res)).toBe(want) })
})
