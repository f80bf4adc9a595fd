/*
 * Checks the status text and the single button that a customer's order card derives from an order.
 * Each table row builds a minimal order, passes the same object to both functions and compares
 * both results, so a row fixes text and button as a pair. The last test adds an order item, to set
 * the card's wording beside the quantity still left on that item.
 */
import { describe, expect, it } from 'vitest'
import { customerCardAction, customerCardStatusText, remainingQuantity, type Order } from './order'

const order = (fields: Partial<Order>): Order => ({ id: 1, orderSn: 'SN1', ...fields })
/**
 * The given fields are spread last, so a row could override even the order type; a field that a
 * row leaves out stays absent rather than zero.
 */
const pickUp = (fields: Partial<Order>) => order({ orderType: 'selfGetOrder', ...fields })

// Absent and zero are different inputs here. With status 1 and no refund, transfered 0 gives
// 'ship', while 1 and a missing value both give null. Status 6 without refundStatus has no text,
// yet status 4 needs none, as confirmStatus decides it.
describe('the customer order card', () => {
  // [case, order, status text, button]
  it.each<[string, Order, string, 'ship' | 'writeOff' | null]>([
    ['paid, to ship', order({ status: 1, refundStatus: 0, transfered: 0 }), '待发货', 'ship'],
    ['paid, codes as texts', order({ status: '1', refundStatus: '0', transfered: '0' }), '待发货', 'ship'],
    ['paid but handed to another store', order({ status: 1, refundStatus: 0, transfered: 1 }), '待发货', null],
    ['paid, transfer state unknown', order({ status: 1, refundStatus: 0 }), '待发货', null],
    ['paid and refunding', order({ status: 1, refundStatus: 1, transfered: 0 }), '退款中', null],
    ['pick-up order to use', pickUp({ status: 2, refundStatus: 0 }), '待使用', 'writeOff'],
    ['pick-up order with a refund under way', pickUp({ status: 2, refundStatus: 1 }), '退款中', null],
    ['pick-up order refunded', pickUp({ status: '2', refundStatus: '2' }), '已退款', null],
    ['shipped goods', order({ status: 2, refundStatus: 0 }), '待收货', null],
    ['unpaid', order({ status: 0, refundStatus: 0 }), '待付款', null],
    ['closed after receipt', order({ status: 4, confirmStatus: 1 }), '已完成', null],
    ['closed unconfirmed', order({ status: 4, confirmStatus: 0 }), '已取消', null],
    ['closed without confirmStatus', order({ status: 4 }), '已取消', null],
    ['invalid', order({ status: 5, refundStatus: 0 }), '无效订单', null],
    ['received', order({ status: 6, refundStatus: 0 }), '已收货', null],
    ['received without refundStatus', order({ status: 6 }), '', null],
    ['completed', order({ status: 3, refundStatus: 0 }), '已完成', null],
    ['pick-up order used', pickUp({ status: 3, refundStatus: 0 }), '已完成', null],
    ['unknown state', order({ status: 9 }), '', null],
    ['nothing known', order({}), '', null],
  ])('%s', (_, o, text, action) => {
    expect(customerCardStatusText(o)).toBe(text)
    expect(customerCardAction(o)).toBe(action)
  })

  it('shows a shipped local-life order of 5 units, 2 written off and 1 refunded, as shipped, with 2 left', () => {
    const localLife = order({
      orderType: 'localLifeOrder',
      status: 2,
      refundStatus: 0,
      orderItemList: [{ productQuantity: 5, verifyNum: 2, refundNum: 1 }],
    })
    expect(remainingQuantity(localLife.orderItemList![0])).toBe(2)
    // The card's table has no partly-used row and no write-off for local-life orders.
    expect(customerCardStatusText(localLife)).toBe('待收货')
    // A pick-up order with the same status 2 and refundStatus 0 gets 'writeOff', so it is the
    // order type that makes the difference.
    expect(customerCardAction(localLife)).toBeNull()
  })
})
