/*
 * Checks the functions that decide what the store's order detail shows, on orders built in place.
 * The delivery way steers the address, freight and logistics parts, and the order type switches
 * between delivery lines and local-life blocks. Lines are compared as label and value joined, so
 * wording, order and amounts are checked together. The trace tests cover the step from the
 * service's JSON text to time line entries.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from '@/utils/order'
import { localLifeBlocks, orderLines, showsAddress, showsLogistics, storeTitle, traceEntries } from './merchantDetail'

/**
 * The given fields come last, so a test can override a default as well as add to it.
 */
const order = (fields: Partial<Order>): Order => ({ id: 1, orderSn: 'SN1', createTime: '2026-12-01 10:00:00', ...fields })
const line = (productQuantity: number, verifyNum: number, refundNum: number): OrderItem => ({ productQuantity, verifyNum, refundNum })
const text = (lines: { label: string; value: string }[]) => lines.map((l) => `${l.label}${l.value}`)

// The delivery rules differ on purpose. An empty text becomes 0 in `Number('')`, so it brings
// freight and logistics but no address, which needs a real 0. A missing or null way brings only
// the logistics button, and an unknown code such as '9' brings none of them.
describe('what the delivery way brings', () => {
  // [deliveryType, address block, freight line, way text, logistics button]
  it.each<[Order['deliveryType'], boolean, boolean, string, boolean]>([
    ['0', true, true, '快递', true],
    [0, true, true, '快递', true],
    ['', false, true, '', true],
    ['1', false, false, '自提', false],
    ['2', false, false, '无需配送', false],
    [undefined, false, false, '', true],
    [null, false, false, '', true],
    ['9', false, false, '', false],
  ])('deliveryType %j', (deliveryType, address, freight, way, logistics) => {
    const o = order({ deliveryType, freightAmount: 8 })
    const lines = text(orderLines(o, {}))
    expect(showsAddress(o)).toBe(address)
    // `includes` on the array matches a whole line, so both the amount and its unit must be right.
    expect(lines.includes('运费：8元')).toBe(freight)
    expect(lines).toContain(`配送方式：${way}`)
    expect(showsLogistics(o)).toBe(logistics)
  })
})

describe('order lines', () => {
  it('shows the coupon even at 0, hides a card discount of 0, and the buyer fields that are there', () => {
    // The coupon of 0 still gets a line, while the card discount needs to be above 0. The amount
    // '12.50' is text and must keep its last zero.
    const o = order({ deliveryType: '1', couponAmount: 0, cardDiscountAmount: '0', payAmount: '12.50' })
    expect(text(orderLines(o, { name: '林晓', remarks: '放门口' }))).toEqual([
      '订单编号：SN1',
      '购买时间：2026-12-01 10:00:00',
      '优惠金额：¥0元',
      '订单金额：¥12.50元',
      '配送方式：自提',
      '收货人：林晓',
      '备注：放门口',
    ])
    expect(text(orderLines({ ...o, cardDiscountAmount: 3.2 }, {}))).toContain('购物卡抵扣金额：¥3.2元')
  })

  it('gives a local-life order its bought quantity and no delivery lines', () => {
    // Delivery way 0 and a freight of 5 would bring delivery lines on another order, so their
    // absence below is due to the order type alone.
    const o = order({ orderType: 'localLifeOrder', deliveryType: '0', freightAmount: 5, orderItemList: [line(5, 2, 1)] })
    const lines = text(orderLines(o, { name: '林晓' }))
    expect(lines).toContain('购买数量：5')
    expect(lines.some((l) => /运费|配送方式|收货人/.test(l))).toBe(false)
    // A bought quantity of 0 drops its line instead of showing 0.
    expect(text(orderLines({ ...o, orderItemList: [line(0, 0, 0)] }, {})).some((l) => l.startsWith('购买数量'))).toBe(false)
  })

  it.each([[undefined], [''], [null]])('names the store Bountiva when storeName is %j', (storeName) => {
    // `idText` gives an empty text for these values, and the default name takes its place.
    expect(storeTitle(order({ storeName: storeName as string | undefined }))).toBe('Bountiva')
  })
})

describe('local-life blocks', () => {
  it('counts what is left after write-offs and refunds', () => {
    // 5 bought, less 2 written off and 1 refunded, leaves 2. The card on the order list would say
    // 3 for the same item, since it does not take refunds off.
    const o = order({ orderType: 'localLifeOrder', orderItemList: [line(5, 2, 1)] })
    const blocks = localLifeBlocks(o, { name: '林晓', mobile: '13800000001' })
    expect(blocks.map((b) => [b.heading, text(b.lines)])).toEqual([
      ['核销信息', ['可核销数量：2', '已核销数量：2']],
      ['退款信息', ['退款数量：1']],
      ['用户信息', ['用户姓名：林晓', '手机号码：13800000001']],
    ])
  })

  it('leaves out the refund block without refunds, and every block without an item line', () => {
    const o = order({ orderType: 'localLifeOrder', orderItemList: [line(5, 2, 0)] })
    // The buyer block keeps its heading even with no name or mobile to list; only the refund block
    // depends on its figure.
    expect(localLifeBlocks(o, {}).map((b) => b.heading)).toEqual(['核销信息', '用户信息'])
    expect(localLifeBlocks({ ...o, orderItemList: [] }, {})).toEqual([])
    expect(localLifeBlocks({ ...o, orderItemList: null }, {})).toEqual([])
    // The item line is still there, so it is the order type that empties the result.
    expect(localLifeBlocks({ ...o, orderType: 'selfGetOrder' }, {})).toEqual([])
  })
})

describe('logistics trace', () => {
  // Builds the trace as the JSON text the service sends, oldest event first, with `t0`, `t1` and
  // so on as times.
  const steps = (...names: string[]) => JSON.stringify(names.map((n, i) => ({ AcceptTime: `t${i}`, Action: n, AcceptStation: `at ${n}` })))

  it('draws the events newest on top, every one active', () => {
    expect(traceEntries({ logisticsDetail: steps('A', 'B', 'C') })).toEqual([
      { time: 't2', title: 'C', content: 'at C', active: true },
      { time: 't1', title: 'B', content: 'at B', active: true },
      { time: 't0', title: 'A', content: 'at A', active: true },
    ])
  })

  // Empty, unreadable and missing traces all give null rather than an empty list, which tells the
  // caller to keep the entries already shown.
  it.each([[{ logisticsDetail: '' }], [{ logisticsDetail: '[]' }], [{ logisticsDetail: 'not json' }], [{}], [null]])(
    'has no events to show for %j',
    (trace) => {
      expect(traceEntries(trace)).toBeNull()
    },
  )
})
