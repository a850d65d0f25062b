/*
 * Checks how a points movement is signed and which balance text shows, an empty list reading '0'
 * or '' by the answered flag.
 */
import { expect, it } from 'vitest'
import { shownBalance, signedNum } from './pointsRules'

it.each([
  [20, '+20'],
  [-5, '-5'],
  [0, '0'],
])('movement %s is written %s', (num, want) => {
  expect(signedNum(num)).toBe(want)
})

// The first entry counts as the newest; nothing is sorted, so 250 wins by position.
it.each([
  ['the newest entry', [{ balance: 250 }, { balance: 200 }], false, '250'],
  ['no entry, answered', [], true, '0'],
  ['not known yet, or failed', [], false, ''],
])('balance shown: %s', (_n, entries, empty, want) => {
  expect(shownBalance(entries, empty)).toBe(want)
})
