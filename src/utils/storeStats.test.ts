/*
 * Checks the store pages' figures as pure functions: literal replies and rows go in, and the texts
 * or lists that come out are compared, with no mocks and no stored state. Counts are followed from
 * the replies to the header text, and order figures run through `statBlocks` with an entry of
 * `STAT_TABS` choosing the columns. The rule behind many cases is that an unknown value must stay
 * distinct from a real 0.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/service'
import { countText, giftCoupons, memberCounts, profitAmount, profitTitle, STAT_TABS, statBlocks } from './storeStats'

/**
 * The cast lets a case put anything in `data`, the one field of a reply that `memberCounts` reads.
 */
const reply = (data: unknown) => ({ success: true, code: 200, msg: '', data }) as ServiceReply<unknown>

describe('member counts', () => {
  // In an answered reply, null turns into 0 through `??` and '' through `Number('')`, while the
  // text '7' is converted. A null reply voids the whole list, the good counts included.
  it.each([
    [[reply(3), reply(1), reply(12)], [3, 1, 12]],
    [[reply(null), reply(''), reply('7')], [0, 0, 7]],
    [[reply(3), null, reply(12)], null],
  ])('%j gives %j', (replies, counts) => {
    expect(memberCounts(replies)).toEqual(counts)
  })

  it.each([
    [999, '999'],
    [1234, '1.23k'],
    [1500, '1.5k'],
    [10000, '1W'],
    [20000, '2W'],
    [0, '0'],
    [null, '--'],
  ])('%s shows as %s', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })
})

it('cuts each gift coupon’s expiry to its date and drops what is no coupon', () => {
  // The record without an `endTime` stays and gets '', so pages can rely on the field being a
  // text.
  expect(giftCoupons([{ id: 1, endTime: '2027-06-30 23:59:59' }, null, { id: 2 }])).toEqual([
    { id: 1, endTime: '2027-06-30' },
    { id: 2, endTime: '' },
  ])
  expect(giftCoupons(null)).toEqual([])
})

describe('statBlocks', () => {
  // Takes the tabs by position, so reordering `STAT_TABS` swaps the expected columns below.
  const [own, nextDay] = STAT_TABS
  // `thisMonth` lacks its amounts and `thisYear` is missing altogether; both gaps must read as 0
  // because a reply did come.
  const data = { thisDay: { orderNum: 2, orderAmount: 59.8, revenueAmount: 1.99 }, thisMonth: { orderNum: 0 } }

  it('shows two columns for the own orders and the revenue besides for next-day orders, 0 for what is missing', () => {
    expect(statBlocks(data, own).map((b) => [b.title, b.cells.map((c) => c.value)])).toEqual([
      ['本日', ['2', '59.8元']],
      ['本月', ['0', '0元']],
      ['本年', ['0', '0元']],
    ])
    expect(statBlocks(data, nextDay)[0].cells).toEqual([
      { value: '2', label: '订单数量' },
      { value: '59.8元', label: '订单金额' },
      { value: '1.99元', label: '收益金额' },
    ])
  })

  it('shows "--" for every figure until a reply has come, never 0', () => {
    // Three periods of three cells give nine values; the unit stays even behind the dashes.
    expect(statBlocks(null, nextDay).flatMap((b) => b.cells.map((c) => c.value))).toEqual(Array(3).fill(['--', '--元', '--元']).flat())
    expect(statBlocks(null, own).flatMap((b) => b.cells.map((c) => c.value))).toEqual(Array(3).fill(['--', '--元']).flat())
  })

  it('asks each tab with its own kinds', () => {
    expect(STAT_TABS.map((t) => [t.name, t.value, t.path, t.orderBnsType])).toEqual([
      ['自营订单', 1, 'statisticsSellMasterOrderData', 'online,commonSale,stockGood,supplyGood'],
      ['次日达订单', 0, 'statisticsPickUpPointOrderData', 'communityOrder'],
    ])
  })
})

describe('revenue rows', () => {
  // The text '-0.50' passes through `Number` and loses its last zero. Empty amounts become NaN and
  // show nothing; a plain `Number('')` would give 0 and show "-0元".
  it.each([
    [12.5, '+12.5元'],
    [-3, '-3元'],
    [0, '-0元'],
    ['-0.50', '-0.5元'],
    ['', ''],
    [undefined, ''],
  ])('an amount of %j shows %j', (amount, shown) => {
    expect(profitAmount(amount)).toBe(shown)
  })

  it.each([
    [{ tradeRemark: '订单收益', tradeBnsName: '订单分润' }, '订单收益'],
    [{ tradeRemark: '', tradeBnsName: '订单分润' }, '订单分润'],
    [{ tradeBnsName: '订单分润' }, '订单分润'],
  ])('%j is titled %j', (row, title) => {
    expect(profitTitle(row)).toBe(title)
  })
})
