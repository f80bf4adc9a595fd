/*
 * Runs the merchant entry rule over pairs of card level and least level.
 */
import { describe, expect, it } from 'vitest'
import { merchantEntryShown } from './merchantEntry'

describe('merchantEntryShown', () => {
  // The pair '5' and '10' tells the comparisons apart: as text '5' sorts higher, as numbers it is
  // lower.
  it.each([
    [3, '3', true],
    [3, '10', false],
    [10, '3', true],
    [3, 3, true],
    [2, '3', false],
    [3, 0, true],
    [3, ' 3 ', true],
    [3, 'abc', false],
    ['5', '10', false],
    [3, '', false],
    [3, null, false],
  ])('level %j against levelLimit %j: %j', (cardLevel, levelLimit, shown) => {
    expect(merchantEntryShown({ cardLevel }, levelLimit)).toBe(shown)
  })

  it('hides the entry without a member card', () => {
    expect(merchantEntryShown(undefined, 0)).toBe(false)
  })
})
