/*
 * Checks the days offered, the slots taken from a reply, the page's own half-hour grid and the
 * text handed back for a choice. Times of day are compared as milliseconds since midnight, and the
 * current time is passed in, so fixed dates give fixed results.
 */
import { describe, expect, it } from 'vitest'
import { dayList, halfHourGrid, selTimeOf, slotsFromReply, timeOfDay } from '.'

describe('days offered', () => {
  it.each([
    // a Thursday: the fourth day is a Sunday
    [new Date(2026, 0, 29, 23, 30), ['今天', '明天', '后天', '周日'], ['2026-01-29', '2026-01-30', '2026-01-31', '2026-02-01']],
    [new Date(2026, 11, 30, 8, 0), ['今天', '明天', '后天', '周六'], ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
  ])('from %s', (now, labels, values) => {
    // Months count from 0 in these dates. Only the fourth day gets a weekday name, and the two
    // starts make the list cross a month end and a year end.
    const days = dayList(now)
    expect(days.map((d) => d.label)).toEqual(labels)
    expect(days.map((d) => d.value)).toEqual(values)
  })
})

describe('slots of a reply', () => {
  it.each([
    ['09:00', 9 * 3_600_000],
    ['23:59:30', 23 * 3_600_000 + 59 * 60_000 + 30_000],
    ['7', 7 * 3_600_000],
    ['', 0],
    [undefined, 0],
  ])('%j is %s ms into the day', (t, ms) => {
    expect(timeOfDay(t)).toBe(ms)
  })

  it('keeps the entries within the hours, both ends included, in the service order', () => {
    const entries = [
      { time: '23:59:30', locked: 'N' },
      { time: '00:00', locked: 'N' },
      { time: '23:59', locked: 'Y' },
      { time: '12:00:00', locked: '' },
    ]
    // 23:59 means 23:59:00, so 23:59:30 falls outside. Only "N" makes a slot bookable: an empty
    // mark counts as taken.
    expect(slotsFromReply(entries, '00:00', '23:59')).toEqual([
      { value: '00:00', canOrder: true },
      { value: '23:59', canOrder: false },
      { value: '12:00:00', canOrder: false },
    ])
    expect(slotsFromReply([{ time: '08:59', locked: 'N' }, { time: '09:00', locked: 'N' }, { time: '18:00:00', locked: 'N' }, { time: '18:00:01', locked: 'N' }], '09:00', '18:00').map((s) => s.value)).toEqual(['09:00', '18:00:00'])
  })
})

describe('own half-hour grid', () => {
  const morning = new Date(2026, 2, 10, 8, 0)
  it.each([
    ['2026-03-10', '09:00', '10:00', morning, ['09:00', '09:30', '10:00']],
    ['2026-03-10', '09:00', '10:00', new Date(2026, 2, 10, 9, 30), ['10:00']],
    ['2026-03-11', '09:00', '10:00', new Date(2026, 2, 10, 9, 30), ['09:00', '09:30', '10:00']],
    ['2026-03-10', '09:15', '10:00', morning, ['09:00', '09:30']],
    ['2026-03-10', '10:00', '09:00', morning, []],
  ])('%s from %s to %s at %s', (day, open, close, now, values) => {
    // A slot starting exactly now is already gone: at 09:30 only 10:00 is left. Opening at 09:15
    // steps through 09:15 and 09:45, labelled 09:00 and 09:30; the next step, 10:15, is past
    // closing.
    expect(halfHourGrid(day, open, close, now).map((s) => s.value)).toEqual(values)
  })

  it('books only the times listed as free, and none without a list', () => {
    // Free times match as text with seconds added, so "09:30:00" frees the slot shown as "09:30".
    expect(halfHourGrid('2026-03-10', '09:00', '10:00', morning, ['09:30:00']).map((s) => s.canOrder)).toEqual([false, true, false])
    expect(halfHourGrid('2026-03-10', '09:00', '10:00', morning).some((s) => s.canOrder)).toBe(false)
  })
})

it('hands back the day label before the date, and the date and time', () => {
  expect(selTimeOf({ label: '明天', value: '2026-03-11' }, { value: '14:30:00', canOrder: true })).toEqual({
    serviceDate: '明天2026-03-11 14:30:00',
    serviceTime: '2026-03-11 14:30:00',
  })
})
