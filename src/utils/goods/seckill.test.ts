/*
 * Checks the seckill list's share sold, price line, phase, button, activity lookup and countdown
 * with tables of inputs and expected results. The button cases go through the phase first, as the
 * button is looked up by phase and not by status, and the countdown gets a fixed clock as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { countdownSeconds, findActivity, seckillButton, seckillPhase, seckillPrice, soldRate } from '.'

describe('share sold', () => {
  it.each([
    [29, 100, 29],
    [2, 3, 66],
    [0, 100, 0],
    [100, 100, 100],
    [120, 100, 100],
    [-5, 100, 0],
    [3, 0, 0],
    [3, -1, 0],
    [3, undefined, 0],
    ['1', '3', 33],
  ])('%j of %j is %s', (sold, onSale, rate) => {
    // The share is rounded down: 2 of 3 is 66.67 and gives 66. Overselling, 120 of 100, is capped
    // at 100.
    expect(soldRate(sold, onSale)).toBe(rate)
  })
})

describe('price line', () => {
  it.each([
    [{ minActivityPrice: 9.9, point: 100 }, '¥9.9+100积分'],
    [{ minActivityPrice: 9.9, point: 0 }, '¥9.9'],
    [{ minActivityPrice: '', point: 100 }, '100积分'],
    [{ minActivityPrice: 9.9 }, '¥9.9'],
  ])('%j shows %s', (row, shown) => {
    expect(seckillPrice(row)).toBe(shown)
  })
})

describe('phase and button', () => {
  it.each([
    [0, 'before', '敬请期待', false],
    [undefined, 'before', '敬请期待', false],
    ['1', 'running', '马上抢', true],
    [2, 'ended', '已结束', false],
    [3, 'ended', '已结束', false],
  ])('status %j', (status, phase, text, active) => {
    expect(seckillPhase(status)).toBe(phase)
    expect(seckillButton(seckillPhase(status))).toEqual({ text, active })
  })

  it('finds the activity by a loosely equal id', () => {
    const rows = [{ id: 7 }, { id: '8' }]
    expect(findActivity(rows, '7')).toBe(rows[0])
    expect(findActivity(rows, 8)).toBe(rows[1])
    expect(findActivity(rows, 9)).toBeUndefined()
  })
})

describe('countdown', () => {
  // Half a second past noon, so a start at 12:01:00 is 59.5 seconds away. An end already passed
  // stays negative instead of stopping at 0.
  const now = new Date(2026, 4, 1, 12, 0, 0, 500)
  it.each([
    [{ id: 1, status: 0, beginTime: '2026-05-01 12:01:00', endTime: '2026-05-03 12:00:00' }, 59.5],
    [{ id: 1, status: 1, beginTime: '2026-05-01 10:00:00', endTime: '2026-05-03 12:00:00' }, 2 * 86400 - 0.5],
    [{ id: 1, status: 1, endTime: '2026-05-01 11:00:00' }, -3600.5],
    [{ id: 1, status: 0, endTime: '2026-05-03 12:00:00' }, null],
    [{ id: 1, status: 1 }, null],
    [{ id: 1, status: 1, endTime: 'soon' }, null],
  ])('%j: %s seconds', (activity, seconds) => {
    expect(countdownSeconds(activity, now)).toBe(seconds)
  })
})
