/*
 * Pins down the request fields that a chosen tab adds to the paging, and how an order's time is
 * cut to a date. The expected titles and filters are written out here instead of being read from
 * the tab tables, so a change to either table fails a test.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOMER_TABS, customerQuery, orderDate, PICK_UP_TABS, pickUpQuery } from './customerOrders'

const paging = { pageNum: 2, pageSize: 10, storeId: '2001' }

describe('what each order list tab asks for', () => {
  it.each([
    ['待核销', { orderStatus: '2', refundStatus: '0' }],
    ['已核销', { orderStatus: '3,6' }],
    ['退款中', { refundStatus: '1' }],
    ['已退款', { refundStatus: '2' }],
  ])('pick-up tab %s sends the search text, empty or not, and its filters', (title, filter) => {
    // A title missing from the table makes `find` return undefined, and the query then throws on
    // `tab.filter` instead of passing unnoticed.
    const tab = PICK_UP_TABS.find((t) => t.title === title)!
    expect(pickUpQuery(tab, paging, '')).toEqual({ ...paging, keyWord: '', ...filter })
    expect(pickUpQuery(tab, paging, '林')).toEqual({ ...paging, keyWord: '林', ...filter })
  })

  it.each([
    ['全部', {}],
    ['待付款', { orderStatus: '0' }],
    ['待发货', { status: '2' }],
    ['已发货', { orderStatus: '2' }],
    ['待使用', { status: '1' }],
    ['已完成', { status: '3' }],
    ['退款/售后', { status: '4' }],
  ])('customer tab %s sends the store sales filter and its own field', (title, filter) => {
    const tab = CUSTOMER_TABS.find((t) => t.title === title)!
    expect(customerQuery(tab, paging)).toEqual({ ...paging, isSale: true, ...filter })
  })

  it('keeps the tabs in their order', () => {
    expect(PICK_UP_TABS.map((t) => t.title)).toEqual(['待核销', '已核销', '退款中', '已退款'])
    expect(CUSTOMER_TABS.map((t) => t.title)).toEqual(['全部', '待付款', '待发货', '已发货', '待使用', '已完成', '退款/售后'])
  })
})

describe('the order date in a customer card header', () => {
  it.each([
    ['2026-12-25 10:26:05', '2026-12-25'],
    ['2026-12-25', '2026-12-25'],
    ['2026-12-25  10:26', '2026-12-25'],
    ['', ''],
    [undefined, ''],
    [20261225, ''],
  ])('%j shows %j', (createTime, shown) => {
    // The cut falls at the first blank, so two blanks leave nothing behind the date: index 10
    // gives "2026-12-25". The number 20261225 is not text and shows as empty.
    expect(orderDate(createTime)).toBe(shown)
  })
})
