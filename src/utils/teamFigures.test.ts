/*
 * Checks the path of a team page's figures: periods are derived from a given moment, turned into
 * the fields of a statistics call, and the replies are joined into decimal sums. The clock and
 * replies are plain arguments, so no case needs fake timers or a mocked service. The remaining
 * groups cover what surrounds those sums: the team size, the member parsed from the page's `data`
 * text, and the text of a figure with its unit.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/service'
import { figureText, memberOfData, periodRanges, statisticsQuery, teamFigures, teamSize } from './teamFigures'

/**
 * Takes the month as 1 to 12 and subtracts 1 for `Date`. The odd time of day (10:30:15 unless
 * given) makes sure that a range really starts at 00:00:00 and not at the moment passed in.
 */
const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min, 15)
const list = (data: unknown) => ({ success: true, code: 200, msg: '', data }) as ServiceReply<unknown>

describe('periodRanges', () => {
  // Yesterday comes from subtracting 24 hours: 2024-03-01 00:05:15 lands on 2024-02-29 00:05:15,
  // and its whole day is taken. The month's end is day 0 of the following month, so for April 2026
  // `new Date(2026, 4, 0)` gives 30 April.
  it.each([
    // 1 March of a leap year: yesterday is 29 February.
    [at(2024, 3, 1, 0, 5), '2024-03-01', '2024-02-29', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    // 1 January: yesterday is in the previous year, the month runs 1 to 31 January.
    [at(2026, 1, 1), '2026-01-01', '2025-12-31', '2026-01-01 00:00:00', '2026-01-31 23:59:59'],
    // A month of 30 days ends on day 30.
    [at(2026, 4, 15, 23, 59), '2026-04-15', '2026-04-14', '2026-04-01 00:00:00', '2026-04-30 23:59:59'],
    // February of a common year.
    [at(2026, 2, 20), '2026-02-20', '2026-02-19', '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
  ])('at %s: today %s, yesterday %s, month %s to %s', (now, today, yesterday, monthBegin, monthEnd) => {
    const ranges = periodRanges(now)
    expect(ranges.total).toBeNull()
    expect(ranges.today).toEqual({ beginTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })
    expect(ranges.yesterday).toEqual({ beginTime: `${yesterday} 00:00:00`, endTime: `${yesterday} 23:59:59` })
    expect(ranges.month).toEqual({ beginTime: monthBegin, endTime: monthEnd })
  })

  it('sends no range for all time, an empty product name as it is', () => {
    // A null range spreads as `{}`, so neither time field is sent, whereas the empty product name
    // still is.
    expect(statisticsQuery('1010', '', null)).toEqual({ userId: '1010', productName: '', dataType: 'day' })
    expect(statisticsQuery('1010', '报告额度', periodRanges(at(2026, 5, 2)).today)).toEqual({
      userId: '1010',
      beginTime: '2026-05-02 00:00:00',
      endTime: '2026-05-02 23:59:59',
      productName: '报告额度',
      dataType: 'day',
    })
  })
})

describe('teamFigures', () => {
  // In the third case the second reply has no list, so the loop stops there: the third reply's
  // amount of 1 is ignored and only `total` is set. The caller can then merge the result over its
  // old values. The first case also shows that 1e-7 is written out in full, not in exponent form.
  it.each([
    ['exact decimals', [[{ totalAmount: 0.1 }, { totalAmount: 0.2 }], [{ totalAmount: '19.90' }, { totalAmount: 10.1 }], [], [{ totalAmount: 1e-7 }]], { total: '0.3', today: '30', yesterday: '0', month: '0.0000001' }],
    ['unreadable amounts count 0', [[{ totalAmount: null }, {}, { totalAmount: 'x' }, null], [], [], []], { total: '0', today: '0', yesterday: '0', month: '0' }],
    ['a reply without a list ends the figures there', [[{ totalAmount: 5 }], null, [{ totalAmount: 1 }], []], { total: '5' }],
    ['an object is no list', [{ rows: [] }, [], [], []], {}],
  ])('%s', (_, data, figures) => {
    // A null in the table stands for a reply that came without data, not for a lost reply.
    const replies = data.map((d) => (d === null ? list(undefined) : list(d)))
    expect(teamFigures(replies)).toEqual(figures)
  })
})

describe('teamSize', () => {
  // `total` counts only beside a non-null `data` or `rows`, even an empty one. A text total is
  // passed on as text, so callers must accept both types.
  it.each([
    ['rows at the top', { code: 200, rows: [{}], total: 23 }, 23],
    ['rows in data', { code: 200, data: [], total: 4 }, 4],
    ['a text total', { code: 200, data: { rows: [] }, total: '7' }, '7'],
    ['neither data nor rows', { code: 200, total: 9 }, undefined],
    ['no total', { code: 200, rows: [] }, undefined],
  ])('%s', (_, reply, size) => {
    expect(teamSize(reply as unknown as ServiceReply<unknown>)).toBe(size)
  })
  it('a failed read has none', () => expect(teamSize(null)).toBeUndefined())
})

describe('memberOfData', () => {
  // Being valid JSON is not enough: a list, null and a quoted text all parse but are no record.
  // The cut-off text makes `JSON.parse` throw, which is caught and gives null as well.
  it.each([
    [undefined, null],
    ['', null],
    ['{"userId": 7', null],
    ['not json', null],
    ['[1, 2]', null],
    ['null', null],
    ['"1001"', null],
    ['{"userId":1002,"nickName":"好友02"}', { userId: 1002, nickName: '好友02' }],
  ])('%j gives %j', (data, member) => {
    expect(memberOfData(data)).toEqual(member)
  })
})

describe('figureText', () => {
  // Only null and undefined turn into dashes; a falsy test in place of `??` would hide the real 0.
  it.each([
    [null, '元', '--元'],
    [undefined, '', '--'],
    [0, '元', '0元'],
    ['129.7', '元', '129.7元'],
    [4, '人', '4人'],
  ])('shows %s with the unit "%s" as %s', (value, unit, shown) => {
    expect(figureText(value, unit)).toBe(shown)
  })
})
