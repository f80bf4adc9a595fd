/*
 * Checks the money arithmetic: how loose input is read, how sums and products are shown, and how
 * points become yuan. Amounts stay decimal objects between steps, so the tests compare their text,
 * either plain through toString or with two fixed decimals through fixed2. Input that is no finite
 * number counts as 0 instead of spoiling a total.
 */
import { describe, expect, it } from 'vitest'
import { add, atLeastZero, compare, fixed2, isBelow, mul, pointsToYuan, round2, sub, toMoney, truncate } from './money'

describe('reading amounts', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{}, '0'],
  ])('%j reads as %s', (value, expected) => {
    // toString drops trailing zeros, so "12.50" reads as 12.5; two decimals appear only through
    // fixed2.
    expect(toMoney(value).toString()).toBe(expected)
  })
})

describe('figures of the order pages', () => {
  it.each([
    ['0.1 + 0.2', fixed2(add(0.1, 0.2)), '0.30'],
    ['shortfall of 50 against 12.5', fixed2(sub(50, 12.5)), '37.50'],
    ['shortfall of 50.00 against 30.00', fixed2(sub('50.00', '30.00')), '20.00'],
    ['shortfall of 12.5 against 10', fixed2(sub(12.5, 10)), '2.50'],
    ['a whole wallet balance of 0 tops up the amount', fixed2(sub(50, 0)), '50.00'],
    ['goods of 12.5 × 3 and 0.1 × 3', add(mul(12.5, 3), mul(0.1, 3)).toString(), '37.8'],
    ['due with freight 10 and discount 5.00', add(37.8, 10).minus(toMoney('5.00')).toString(), '42.8'],
    ['a total of 100 points', fixed2(100), '100.00'],
    ['text and number mixed', fixed2(add('19.9', 0.1, null)), '20.00'],
    ['half up when shown', fixed2(1.005), '1.01'],
    ['a negative that rounds to nothing', fixed2(-0.004), '0.00'],
  ])('%s', (_, actual, expected) => {
    // In binary floating point 1.005 lies slightly below its written value and would round to
    // 1.00; the decimal reading gives 1.01. A tiny negative must not show as "-0.00".
    expect(actual).toBe(expected)
  })

  it('rounds half up to two decimals', () => {
    expect(round2('2.345').toString()).toBe('2.35')
    expect(round2(2.344).toString()).toBe('2.34')
  })

  it('cuts instead of rounding where asked', () => {
    // Rounding would give 1.67 here.
    expect(truncate(1.669).toString()).toBe('1.66')
    expect(truncate('120.8', 0).toString()).toBe('120')
  })
})

describe('points to yuan', () => {
  it.each([
    [333, 200, '1.67'],
    [331, 200, '1.66'],
    [250, 100, '2.5'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    [0, 100, '0'],
    [500, 0, '0'],
    [500, null, '0'],
    [500, -10, '0'],
  ])('%s points at %s per yuan cover %s', (points, rate, yuan) => {
    // 333 / 200 = 1.665 rounds half up to 1.67, and 331 / 200 = 1.655 to 1.66. A zero, missing or
    // negative rate gives 0, so nothing is divided by zero.
    expect(pointsToYuan(points, rate).toString()).toBe(yuan)
  })
})

describe('comparing', () => {
  it.each([
    [12.5, '12.50', 0],
    ['9.99', 10, -1],
    [0.3, add(0.1, 0.2), 0],
    ['', 0, 0],
    [100, '99.999', 1],
  ])('%j against %j is %s', (a, b, expected) => {
    // Plain numbers would fail the third row, as 0.1 + 0.2 gives 0.30000000000000004 there.
    expect(compare(a, b)).toBe(expected)
  })

  it('a balance equal to the amount is not below it', () => {
    // The comparison is strict, so a balance that exactly covers the amount is enough.
    expect(isBelow('50.00', 50)).toBe(false)
    expect(isBelow(49.99, '50')).toBe(true)
  })

  it('clamps below zero', () => {
    expect(atLeastZero(-3).toString()).toBe('0')
    expect(atLeastZero('4.2').toString()).toBe('4.2')
  })
})
