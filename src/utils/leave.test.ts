/*
 * Checks which leave record counts as in force, which request a chosen range of days produces, and
 * which texts are read as date-times. The tests pass a fixed moment in, so results do not depend
 * on the clock. All dates are built from local parts, matching the local reading in the code, so
 * the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { leaveInForce, leaveRange, localDateTime } from './leave'

/**
 * Months count from 0, so 4 is May: noon on 2026-05-20.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0)
const rec = (begin: string, end: string, id = 1) => ({ id, schedulerBeginDatetime: begin, schedulerEndDatetime: end })

describe('leaveInForce', () => {
  it.each([
    ['covering now', [rec('2026-05-19 00:00:00', '2026-05-21 23:59:59')], 1],
    ['ended a moment ago', [rec('2026-05-18 00:00:00', '2026-05-20 11:59:59')], null],
    ['ending exactly now', [rec('2026-05-18 00:00:00', '2026-05-20 12:00:00')], null],
    ['beginning later today', [rec('2026-05-20 12:00:01', '2026-05-20 23:59:59')], null],
    ['beginning exactly now', [rec('2026-05-20 12:00:00', '2026-05-20 23:59:59')], null],
    // The newest record decides, even when an older one covers now.
    ['an older record covering now', [rec('2026-06-01 00:00:00', '2026-06-02 23:59:59', 2), rec('2026-05-01 00:00:00', '2026-05-31 23:59:59')], null],
    ['an unreadable begin', [rec('2026/05/19', '2026-05-21 23:59:59')], null],
    ['an impossible day', [rec('2026-02-30 00:00:00', '2026-05-21 23:59:59')], null],
    ['no rows', [], null],
    ['rows missing', undefined, null],
    ['a row that is no record', ['x'], null],
  ])('%s', (_, rows, id) => {
    // Both ends are exclusive, so a record that begins or ends at exactly 12:00:00 gives null.
    // 2026-02-30 fits the pattern but would roll over into March, so it is refused too.
    expect(leaveInForce(rows, NOW)?.id ?? null).toBe(id)
  })
})

describe('leaveRange', () => {
  it.each([
    ['a one-day range', new Date(2026, 0, 5), new Date(2026, 0, 5), '2026-01-05 00:00:00', '2026-01-05 23:59:59'],
    ['across a year end', new Date(2026, 11, 30), new Date(2027, 0, 2), '2026-12-30 00:00:00', '2027-01-02 23:59:59'],
  ])('%s', (_, first, last, begin, end) => {
    expect(leaveRange(first, last)).toEqual({ schedulerBeginDatetime: begin, schedulerEndDatetime: end })
  })
})

it('reads local date-times and nothing else', () => {
  expect(localDateTime('2023-11-17 08:05:09')).toEqual(new Date(2023, 10, 17, 8, 5, 9))
  // A bare date lacks the time part that the pattern demands.
  expect(localDateTime('2023-11-17')).toBeNull()
  expect(localDateTime(20231117)).toBeNull()
})
