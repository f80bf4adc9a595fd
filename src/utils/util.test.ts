/*
 * Checks the text checks by kind and the app-wide throttle, whose single flag lives in the module
 * and is shared by all actions.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkStr, throttle } from './util'

describe('checkStr', () => {
  // For the first card number the weighted sum is 167, and 167 % 11 = 2 picks 'X', so ending in
  // '1' fails. 30 February fails earlier, because `Date` rolls it into March.
  it.each([
    ['13812345678', 'mobile', true],
    ['12812345678', 'mobile', false],
    ['1381234567', 'mobile', false],
    ['张三', 'chinese', true],
    ['张三a', 'chinese', false],
    ['11010519491231002X', 'card', true],
    ['11010519491231002x', 'card', true],
    ['110105194912310021', 'card', false],
    ['110105194902300020', 'card', false],
    ['', 'card', false],
  ])('%s as %s is %s', (value, kind, ok) => {
    expect(checkStr(value, kind)).toBe(ok)
  })
})

it('throttle runs one action per window, whichever action the second tap passes', () => {
  // Must come before the first `throttle`, whose reset timer would otherwise run on the real
  // clock.
  vi.useFakeTimers()
  const first = vi.fn()
  const second = vi.fn()
  throttle(first, 2000)
  throttle(second, 2000)
  vi.advanceTimersByTime(1999)
  throttle(second, 2000)
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
  vi.advanceTimersByTime(1)
  throttle(second, 2000)
  expect(second).toHaveBeenCalledTimes(1)
  vi.useRealTimers()
})
