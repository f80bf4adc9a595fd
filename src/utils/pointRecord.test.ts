/*
 * Checks how the parameters of a link become the title, the filter switch and the request body of
 * a record page, and how a record's amount is written. pageType selects points or wallet, and port
 * selects the owner, independently of each other.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { pointRecordBody, pointsFigure, recordKind, recordTitle } from './pointRecord'

const page1 = { pageNum: 1, pageSize: 10, month: '2026-03', tradeBnsCode: '' }

describe('what a link lists', () => {
  it.each([
    ['no parameters', {}, 'point', '积分使用记录', false],
    ['an empty pageType', { pageType: '' }, 'point', '积分使用记录', false],
    ['pageType 1', { pageType: '1' }, 'point', '积分使用记录', false],
    ['pageType 0', { pageType: '0' }, 'wallet', '兑换记录', true],
    ['pageType 2', { pageType: '2' }, 'wallet', '兑换记录', false],
  ])('%s', (_, query, code, title, filter) => {
    // The owner is the member in all these rows, so the body names no masterId. Page types 0 and 2
    // send the same body and differ just in the filter switch.
    expect(pointRecordBody(query, page1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      propertyClassifyCode: code,
      queryDate: '2026-03',
      masterType: 'member',
      tradeBnsCode: '',
    })
    expect(recordTitle(query)).toBe(title)
    expect(recordKind(query).filters).toBe(filter)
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

  // A store id is stored on purpose: its absence from the body then comes from the port, not from
  // empty storage.
  it('asks for the member with any other port', () => {
    setStorageSync('STOREID', '2001')
    expect(pointRecordBody({ port: 'store' }, page1)).not.toHaveProperty('masterId')
  })
})

// The sign and decimals are kept as sent; a null or missing amount becomes '0' instead of a blank.
it.each([
  [{ tradeAmount: -200 }, '-200'],
  [{ tradeAmount: 12.5 }, '12.5'],
  [{ tradeAmount: '30' }, '30'],
  [{ tradeAmount: null }, '0'],
  [{}, '0'],
])('the points of %j: %s', (record, figure) => {
  expect(pointsFigure(record)).toBe(figure)
})
