/*
 * Feeds link parameters straight into the functions behind the two pay result pages, with no page
 * mounted. Each table row gives the parameters, the title and the order link; `success` is derived
 * from the title, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { paidStatus, stockPayResult, storePayResult } from './result'

describe('the status of a result link', () => {
  // `Number('')` is 0, so an empty status would pass as a success without its own check. " 0 " and
  // "0.0" both convert to 0, and "abc" becomes NaN, which equals nothing.
  it.each([
    ['0', true],
    [' 0 ', true],
    ['0.0', true],
    ['1', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('%j is a success: %s', (status, success) => {
    expect(paidStatus(status)).toBe(success)
  })
})

describe('the stock result page', () => {
  // An empty kind and a missing one end alike, on the member's order list; a missing status counts
  // as a failure but keeps the link of its kind.
  it.each([
    [{ status: '0', orderBnsType: 'stockGoodOrder' }, '支付成功', '/pagesShop/pages/stockOrder/stockOrder?type=0'],
    [{ status: '1', orderBnsType: 'selfGetOrder' }, '支付失败', '/pagesShop/pages/stockOrder/stockOrder?type=1'],
    [{ status: '0', orderBnsType: 'replaceOrder' }, '支付成功', '/pagesShop/pages/stockOrder/stockOrder?type=3'],
    [{ status: '0', orderBnsType: 'upgradeOrder' }, '支付成功', null],
    [{ status: '0', orderBnsType: '' }, '支付成功', '/pagesB/pages/myOrder/myOrder?id=0'],
    [{ status: '0' }, '支付成功', '/pagesB/pages/myOrder/myOrder?id=0'],
    [{ orderBnsType: 'stockGoodOrder' }, '支付失败', '/pagesShop/pages/stockOrder/stockOrder?type=0'],
  ])('%j: "%s", orders at %s', (query, title, orders) => {
    expect(stockPayResult(query)).toEqual({ success: title === '支付成功', title, orders })
  })
})

describe('the store result page', () => {
  // The type "x" becomes NaN, finds no row and falls back to row 1. Type 4 with status 1 joins
  // "下单" and "失败".
  it.each([
    [{ status: '0' }, '支付成功', '/pagesShop/pages/stockOrder/stockOrder'],
    [{ status: '1', type: '1' }, '支付失败', '/pagesShop/pages/stockOrder/stockOrder'],
    [{ status: '0', type: '2' }, '代客下单成功', '/pagesShop/pages/stockOrder/stockOrder?type=2'],
    [{ status: '0', type: '3' }, '支付成功', '/pagesShop/pages/stockOrder/stockOrder?type=2'],
    [{ status: '1', type: '4' }, '下单失败', '/pagesShop/pages/stockOrder/stockOrder'],
    [{ status: '0', type: 'x' }, '支付成功', '/pagesShop/pages/stockOrder/stockOrder'],
  ])('%j: "%s", orders at %s', (query, title, orders) => {
    // Tests the ending, because the words before it change with the type.
    expect(storePayResult(query)).toEqual({ success: title.endsWith('成功'), title, orders })
  })
})
