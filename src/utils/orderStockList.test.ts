/*
 * Checks what the store's own order lists show for an order: the spec line of an item, the status
 * text and the row of buttons. The spec line depends on the form of orderType, the status text on
 * the order alone, and the buttons on the order together with the kind of list it appears in. The
 * small builders below fill in the order type, so a row states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { specLines, stockListButtons, stockListStatusText, type Order, type OrderItem } from './order'

/**
 * Every source of spec text holds different words, so an expected value shows which source was
 * used. The empty strings and the empty object are there to be dropped.
 */
const item: OrderItem = {
  productSkuName: '500ml 白色',
  normsDetail: '红色 L',
  commodityAttrZhi: ['尺码 L', '', '颜色 红'],
  commodityAttr: [{ attrInfo: '重量 1kg' }, { attrInfo: '' }, {}],
}

describe('spec line of an item row', () => {
  // The code picks the source: 0, "0" and an empty text read normsDetail; 1 reads commodityAttrZhi
  // and falls back to the attrInfo entries; a text code or a missing one reads productSkuName.
  // With no SKU name the result is an empty list, and productName does not stand in for it.
  it.each([
    ['the number 0', 0, item, ['红色 L']],
    ['the text "0"', '0', item, ['红色 L']],
    ['an empty text', '', item, ['红色 L']],
    ['1 with spec texts, empty ones dropped', 1, item, ['尺码 L', '颜色 红']],
    ['"1" without spec texts: the attribute entries', '1', { ...item, commodityAttrZhi: undefined }, ['重量 1kg']],
    ['a text code', 'selfGetOrder', item, ['500ml 白色']],
    ['missing: no legacy line', undefined, item, ['500ml 白色']],
    ['a text code without a SKU name', 'commonSale', { productName: 'x' }, []],
  ])('orderType %s', (_, orderType, line, expected) => {
    // The cast lets the rows pass codes, such as the number 0, without matching the declared type
    // of orderType.
    expect(specLines({ orderType: orderType as never }, line)).toEqual(expected)
  })
})

const order = (fields: Partial<Order>): Order => ({ id: 1, orderSn: 'SN1', ...fields })
const pickUp = (fields: Partial<Order>) => order({ orderType: 'selfGetOrder', ...fields })
const localLife = (fields: Partial<Order>) => order({ orderType: 'localLifeOrder', ...fields })

describe("status text of the store's own order lists", () => {
  // These texts differ from the customer card's: an order with no known state reads 已完成 here and
  // is blank there. Status 3 turns to 已评价 once commentTime is filled; an empty commentTime counts
  // as no comment.
  it.each<[string, Order, string]>([
    // A closed order reads by confirmStatus, whatever its refund says.
    ['closed and completed while refunding', order({ status: 4, confirmStatus: 1, refundStatus: 1 }), '已完成'],
    ['closed, not confirmed', order({ status: 4, confirmStatus: 0, refundStatus: 1 }), '已取消'],
    ['unpaid', order({ status: 0, refundStatus: 0 }), '待付款'],
    ['paid, to ship', order({ status: '1', refundStatus: '0' }), '待发货'],
    ['paid and refunding', order({ status: 1, refundStatus: 1 }), '退款中'],
    ['pick-up to use', pickUp({ status: 2, refundStatus: 0 }), '待使用'],
    ['local-life shipped', localLife({ status: 2, refundStatus: 0 }), '待收货'],
    ['refunded', order({ status: 2, refundStatus: 2 }), '已退款'],
    ['done and commented', order({ status: 3, refundStatus: 0, commentTime: '2026-12-01 10:00:00' }), '已评价'],
    // Where my orders asks for a comment, the store's lists call it done.
    ['done, not commented', order({ status: 3, refundStatus: 0, commentTime: '' }), '已完成'],
    ['received', order({ status: 6, refundStatus: 0 }), '已收货'],
    ['nothing known', order({}), '已完成'],
  ])('%s: %s', (_, o, text) => {
    expect(stockListStatusText(o)).toBe(text)
  })
})

describe("buttons of the store's own order lists", () => {
  // Keeps the button texts in order, so the comparisons below also fix the sequence in which the
  // buttons appear.
  const texts = (o: Order, kind: number | string) => stockListButtons(o, kind).map((b) => b.text)

  // A missing payType leaves 去付款 in place just as an empty one does, while offLinePay removes it
  // and keeps 取消订单. At status 2, plain goods can be confirmed as received, but pick-up and
  // local-life orders offer 申请售后 alone.
  it.each<[string, Order, number | string, string[]]>([
    ['an unpaid purchase', order({ status: 0, refundStatus: 0, payType: '' }), 0, ['去付款', '取消订单']],
    ['an unpaid purchase paid offline', order({ status: 0, refundStatus: 0, payType: 'offLinePay' }), 0, ['取消订单']],
    ['an unpaid purchase, kind as text', order({ status: 0, refundStatus: 0 }), '3', ['去付款', '取消订单']],
    ['a report query to ship', pickUp({ status: 1, refundStatus: 0 }), 1, ['取消提货']],
    ['a report query refunding', pickUp({ status: 1, refundStatus: 1 }), 1, []],
    ['a purchase to ship: no pick-up to cancel', order({ status: 1, refundStatus: 0 }), 0, []],
    ['shipped goods', order({ status: 2, refundStatus: 0 }), 0, ['确认收货', '申请售后']],
    ['a pick-up order to use', pickUp({ status: 2, refundStatus: 0 }), 1, ['申请售后']],
    ['a local-life order to use', localLife({ status: 2, refundStatus: 0 }), 0, ['申请售后']],
    ['a done order', order({ status: 3 }), 3, ['申请售后']],
    ['a kind of its own', order({ status: 0 }), 'x', ['去付款', '取消订单']],
  ])('%s (kind %s)', (_, o, kind, expected) => {
    expect(texts(o, kind)).toEqual(expected)
  })

  // Kind 2 overrides the order's state: status 0 gives two buttons under kind 0 and none here. The
  // kind is tried as number and as text, since both forms must match.
  it.each([0, 1, 2, 3, 6])('a customer order of status %s carries no buttons', (status) => {
    expect(stockListButtons(order({ status, refundStatus: 0 }), 2)).toEqual([])
    expect(stockListButtons(order({ status, refundStatus: 0 }), '2')).toEqual([])
  })
})
