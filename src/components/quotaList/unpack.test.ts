/*
 * Checks the two rules for unpacking: whether a row holds enough to unpack, and how a typed count
 * is brought into range.
 */
import { describe, expect, it } from 'vitest'
import { canUnpack, unpackCount } from './unpack'

describe('unpacking a package', () => {
  it.each([
    [5, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('a row holding %s can be unpacked: %s', (stock, can) => {
    expect(canUnpack({ stock })).toBe(can)
  })

  // Counts are cut to whole numbers and kept between 1 and the stock: 2.7 gives 2, 9 of 5 gives 5.
  it.each([
    ['within bounds', 3, 5, 3],
    ['below 1', 0, 5, 1],
    ['above the count held', 9, 5, 5],
    ['a part count', 2.7, 5, 2],
    ['unreadable', 'x', 5, 1],
    ['one held: fixed at 1', 4, 1, 1],
  ])('%s: %s of %s is %s', (_, value, stock, count) => {
    expect(unpackCount(value, { stock })).toBe(count)
  })
})
