/*
 * Checks how many units of an order can still be written off, which request path or refusal a
 * write-off gives, and which buyer name and mobile each page shows. The orders are small literals
 * cast to the order types, so counts and extension data can take the uneven forms the cases need.
 * Nothing is sent: a write-off call is compared as a plain object.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from './order'
import { buyerLines, hasExtendInfo, writeOffCall, writeOffLimit } from './writeOff'

const item = (productQuantity: unknown, verifyNum: unknown, refundNum: unknown) => ({ productQuantity, verifyNum, refundNum }) as OrderItem
const localLife = (...lines: OrderItem[]): Order => ({ id: 9, orderSn: 'SN9', orderType: 'localLifeOrder', orderItemList: lines })
const pickUp: Order = { id: 8, orderSn: 'SN8', orderType: 'selfGetOrder', orderItemList: [item(2, 0, 0)] }

describe('what a local-life order can still be written off by', () => {
  // The limit is bought − used − refunded on the first line, never below 0: 5 − 2 − 1 = 2, while 2
  // − 1 − 3 = −2 gives 0. A missing count is taken as 0.
  it.each([
    ['5 bought, 2 used, 1 refunded', [item(5, 2, 1)], 2],
    ['counts sent as text', [item('5', '2', '0')], 3],
    ['all used', [item(3, 3, 0)], 0],
    ['more refunded than left', [item(2, 1, 3)], 0],
    ['missing counts', [item(4, null, undefined)], 4],
    ['only the first line counts', [item(1, 1, 0), item(9, 0, 0)], 0],
    ['no lines', [], 0],
  ])('%s: %s', (_, lines, limit) => {
    expect(writeOffLimit(localLife(...lines))).toBe(limit)
  })
})

describe('the write-off call', () => {
  // The path carries the id passed in, 5004, and not the order's own 8 or 9. A count of 0 is
  // refused for a local-life order but has no effect on a pick-up order.
  it.each([
    ['a pick-up order takes no count', pickUp, 1, { path: 'app/business/order/verifyOrder?orderId=5004' }],
    ['a local-life order sends its count', localLife(item(5, 2, 1)), 2, { path: 'app/business/order/verifyOrder?orderId=5004&num=2' }],
    ['a local-life order refuses 0 on the page', localLife(item(5, 2, 1)), 0, { refusal: '核销数量不能为0' }],
    ['a pick-up order ignores the count box', pickUp, 0, { path: 'app/business/order/verifyOrder?orderId=5004' }],
  ])('%s', (_, order, amount, call) => {
    expect(writeOffCall('5004', order, amount)).toEqual(call)
  })

  it('encodes the route id it puts into the path', () => {
    // Unencoded, this id would add a `num` field of its own to the query.
    expect(writeOffCall('1&num=99', pickUp, 1)).toEqual({ path: 'app/business/order/verifyOrder?orderId=1%26num%3D99' })
  })
})

describe('the buyer lines', () => {
  const order = (extendInfo: unknown, memberUsername?: string) => ({ id: 1, orderSn: 'S', extendInfo, memberUsername }) as Order
  // [case, order, confirmation page, result page]
  it.each([
    ['name and mobile', order('{"name":"郑一鸣","mobile":"139"}', '138'), { name: '郑一鸣', mobile: '139' }, { name: '郑一鸣', mobile: '139' }],
    ['no mobile: the member', order('{"name":"郑一鸣"}', '138'), { name: '郑一鸣', mobile: '138' }, { name: '郑一鸣', mobile: '138' }],
    ['an empty record', order('{}', '138'), { name: null, mobile: '138' }, { name: null, mobile: '138' }],
    ['no extension', order('', '138'), { name: null, mobile: null }, { name: null, mobile: '138' }],
    ['unreadable extension', order('{bad', '138'), { name: null, mobile: null }, { name: null, mobile: '138' }],
    ['a list is no extension', order('[1]'), { name: null, mobile: null }, { name: null, mobile: '' }],
  ])('%s', (_, o, ensure, result) => {
    // The flag selects the result page. The two pages differ when the extension is absent or
    // unreadable: the confirmation page then has no mobile, while the result page falls back to
    // the member's, or to empty text without one. "{}" still counts as an extension, so both show
    // the member's.
    expect(buyerLines(o, false)).toEqual(ensure)
    expect(buyerLines(o, true)).toEqual(result)
  })

  // "null" and "\"text\"" are valid JSON, so parsing without an error is not enough; the result
  // must also be an object.
  it.each([[null], [undefined], ['  '], ['null'], ['"text"']])('%j is no extension', (extendInfo) => {
    expect(hasExtendInfo({ extendInfo: extendInfo as string })).toBe(false)
  })
})
