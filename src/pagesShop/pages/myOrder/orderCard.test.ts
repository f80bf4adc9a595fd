/*
 * Checks `localLifeFigures`, which builds the lines of a local-life card, by joining each label
 * and value into one string.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from '@/utils/order'
import { localLifeFigures } from './orderCard'

/**
 * Passing undefined gives an order with an empty item list, the case in which no lines are shown.
 */
const card = (item: OrderItem | undefined): Order => ({
  id: 1,
  orderSn: 'SN1',
  orderType: 'localLifeOrder',
  payAmount: '294.00',
  orderItemList: item ? [item] : [],
})
const lines = (o: Order) => localLifeFigures(o).map((f) => `${f.label}${f.value}`)

describe('local-life figures of a card', () => {
  it('takes only write-offs off what is left, and shows refunds when there are any', () => {
    // 5 bought less 2 written off leaves 3; the refunded unit is not subtracted, or this would be
    // 2.
    expect(lines(card({ productQuantity: 5, verifyNum: 2, refundNum: 1, refundAmount: '98.00' }))).toEqual([
      '购买数量：x5',
      '可核销数量：x3',
      '订单金额：294.00',
      '退款数量：x1',
      '退款金额：98.00',
    ])
  })

  it('hides zero refunds and shows nothing without an item line', () => {
    // Quantities may come as text: '3' less '1' gives 2, and a refund of '0' is hidden just like
    // the number 0.
    expect(lines(card({ productQuantity: '3', verifyNum: '1', refundNum: '0', refundAmount: 0 }))).toEqual([
      '购买数量：x3',
      '可核销数量：x2',
      '订单金额：294.00',
    ])
    expect(lines(card(undefined))).toEqual([])
  })
})
