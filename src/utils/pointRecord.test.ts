import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { monthLabel, monthOf, pointRecordBody, pointsFigure, recordTitle, showsFilter, TRADE_FILTERS } from './pointRecord'

const page1 = { pageNum: 1, pageSize: 10, month: '2026-03', tradeBnsCode: '' }

describe('what a link lists', () => {
  it.each([
    ['no parameters', {}, 'point', '积分使用记录', false],
    ['an empty pageType', { pageType: '' }, 'point', '积分使用记录', false],
    ['pageType 1', { pageType: '1' }, 'point', '积分使用记录', false],
    ['pageType 0', { pageType: '0' }, 'wallet', '兑换记录', true],
    ['pageType 2', { pageType: '2' }, 'wallet', '兑换记录', false],
  ])('%s', (_, query, code, title, filter) => {
    expect(pointRecordBody(query, page1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      propertyClassifyCode: code,
      queryDate: '2026-03',
      masterType: 'member',
      tradeBnsCode: '',
    })
    expect(recordTitle(query)).toBe(title)
    expect(showsFilter(query)).toBe(filter)
  })

  it('asks for the stored store with port "alliance"', () => {
    setStorageSync('STOREID', '2001')
    expect(pointRecordBody({ port: 'alliance' }, { ...page1, pageNum: 3, tradeBnsCode: 'orderRefund' })).toEqual({
      pageNum: 3,
      pageSize: 10,
      propertyClassifyCode: 'point',
      queryDate: '2026-03',
      masterType: 'store',
      masterId: '2001',
      tradeBnsCode: 'orderRefund',
    })
  })

  it('asks for the member with any other port', () => {
    setStorageSync('STOREID', '2001')
    expect(pointRecordBody({ port: 'store' }, page1)).not.toHaveProperty('masterId')
  })
})

describe('the month', () => {
  it.each([
    [new Date(2026, 0, 31), '2026-01', '2026年01月'],
    [new Date(2026, 8, 1), '2026-09', '2026年09月'],
    [new Date(2025, 11, 15), '2025-12', '2025年12月'],
  ])('%s is sent as %s and shown as %s', (date, sent, shown) => {
    expect(monthOf(date)).toBe(sent)
    expect(monthLabel(sent)).toBe(shown)
  })
})

it('offers the six filters, all bills first', () => {
  expect(TRADE_FILTERS.map((f) => f.tradeBnsCode)).toEqual(['', 'purchase', 'orderRefund', 'recharge', 'withdrawFreeze', 'commission'])
  expect(TRADE_FILTERS[0].label).toBe('全部账单')
})

it.each([
  [{ tradeAmount: -200 }, '-200'],
  [{ tradeAmount: 12.5 }, '12.5'],
  [{ tradeAmount: '30' }, '30'],
  [{ tradeAmount: null }, '0'],
  [{}, '0'],
])('the points of %j: %s', (record, figure) => {
  expect(pointsFigure(record)).toBe(figure)
})
