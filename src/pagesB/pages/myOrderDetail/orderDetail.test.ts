/*
 * Pins down the pure functions behind an order's detail: its amounts for each viewer kind, the
 * amounts while quantities change, the conditions for editing, and the short texts. Each case
 * builds a bare order from just the fields it needs and compares the returned value, so no page or
 * server takes part. Numeric strings stand beside numbers in the input, which holds the functions
 * to reading both alike.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/utils/order'
import {
  changedLines,
  distanceText,
  editedFigures,
  firstLineRefunded,
  isEditable,
  isEdited,
  loadedFigures,
  paidText,
} from './orderDetail'

const order = (fields: Partial<Order>): Order => ({ id: 1, orderSn: 'SN1', ...fields })

describe('figures of the order detail', () => {
  // The points come as a number and as a text, and must add up to 240 rather than join to "20040".
  const paid = order({
    totalAmount: 25.2,
    freightAmount: 10,
    payAmount: 30.2,
    payPoint: 240,
    orderItemList: [{ point: 200 }, { point: '40' }],
  })

  it.each([
    ['the member, in points', 0, { goods: '240', due: '240' }],
    ['the selling store, in yuan', 1, { goods: '25.2', due: '30.2' }],
    ['a store from its lists, in yuan', 2, { goods: '25.2', due: '30.2' }],
  ] as const)('as loaded for %s', (_, kind, figures) => {
    expect(loadedFigures(paid, kind)).toEqual(figures)
  })

  it('is 0 for an order without lines', () => {
    expect(loadedFigures(order({ payPoint: 0 }), 0).goods).toBe('0')
  })

  it('recomputes the goods at unit prices and keeps the discount: 12.5 × 3 and 0.1 × 3, freight 10, discount 5', () => {
    const cash = order({ totalAmount: 25.2, freightAmount: 10, payAmount: 30.2, orderItemList: [{ productPrice: 12.5 }, { productPrice: '0.1' }] })
    // Goods are 37.5 + 0.3 = 37.8. The discount comes from the loaded amounts, 25.2 + 10 − 30.2 =
    // 5, so 37.8 + 10 − 5 = 42.8 is due.
    expect(editedFigures(cash, [3, 3])).toEqual({ goods: '37.8', due: '42.8' })
    // Neither freight nor discount shrinks with the quantities: 0 + 10 − 5 leaves 5 due.
    expect(editedFigures(cash, [0, 0])).toEqual({ goods: '0', due: '5' })
  })
})

describe('pay-on-delivery changes', () => {
  // Only the statuses 1 and 4 rule an order out, so 2 still passes while the other two codes fit.
  it.each([
    ['unpaid pay-on-delivery', { status: 0, cashOrder: 1, cashOrderPayStatus: 0 }, true],
    ['shipped, codes as texts', { status: '2', cashOrder: '1', cashOrderPayStatus: '0' }, true],
    ['paid', { status: 0, cashOrder: 1, cashOrderPayStatus: 1 }, false],
    ['to ship', { status: 1, cashOrder: 1, cashOrderPayStatus: 0 }, false],
    ['closed', { status: 4, cashOrder: 1, cashOrderPayStatus: 0 }, false],
    ['not pay-on-delivery', { status: 0, cashOrder: 0, cashOrderPayStatus: 0 }, false],
    ['cashOrder missing', { status: 0, cashOrderPayStatus: 0 }, false],
  ])('%s', (_, fields, editable) => {
    expect(isEditable(order(fields))).toBe(editable)
  })

  it('tells an edit by the bought quantities, which the sent copies leave untouched', () => {
    const cash = order({ orderItemList: [{ id: 'a', productQuantity: '2' }, { id: 'b', productQuantity: 2 }] })
    expect([isEdited(cash, [2, 2]), isEdited(cash, [2, 3])]).toEqual([false, true])
    expect(changedLines(cash, [0, 5]).map((l) => l.productQuantity)).toEqual([0, 5])
    // The originals must keep their quantities, since isEdited compares against them; overwritten,
    // they would make an edit look like no change.
    expect(cash.orderItemList!.map((l) => l.productQuantity)).toEqual(['2', 2])
  })
})

describe('small texts', () => {
  // 1000 is not above the limit and stays in metres, while 1500 / 1000 gives 1.5. Zero carries no
  // unit.
  it.each([
    [1500, '1.5千米'],
    [1000, '1000米'],
    [-1, '未知'],
    ['320', '320米'],
    [0, '0'],
    [undefined, ''],
    ['', ''],
  ])('distance %j shows %j', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  // Status 0 wins even over a filled pay type. The member's text reads payPoint, so a payAmount of
  // 0 does not matter there.
  it.each([
    ['unpaid', { status: 0, payType: 'wallet', payPoint: 5, payAmount: 1 }, 0, '未付款'],
    ['no pay type', { status: 3, payType: '', payPoint: 5 }, 0, '未付款'],
    ['paid, member', { status: 3, payType: 'wallet', payPoint: 120, payAmount: 0 }, 0, '120积分'],
    ['paid, store', { status: 3, payType: 'wxPay', payPoint: 120, payAmount: 12.5 }, 2, '12.5元'],
  ] as const)('paid amount when %s', (_, fields, kind, text) => {
    expect(paidText(order(fields), kind)).toBe(text)
  })

  // With both counts missing, 0 equals 0; only the demand for a refunded quantity above 0 keeps
  // that line from passing as refunded.
  it.each([
    ['all refunded', [{ productQuantity: 2, refundNum: '2' }], true],
    ['partly refunded', [{ productQuantity: 2, refundNum: 1 }], false],
    ['nothing bought or refunded recorded', [{}], false],
    ['no lines', [], false],
  ])('first line %s', (_, orderItemList, refunded) => {
    expect(firstLineRefunded(order({ orderItemList }))).toBe(refunded)
  })
})
