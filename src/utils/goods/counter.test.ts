/*
 * Runs the service counter on plain rows: a plus or a picker choice gives an outcome whose row
 * feeds the next tap, while a refusal carries only its message. The SKU models come from
 * `buildGoodsInfo`, so stock and price reach the counter as a detail record supplies them. The
 * sheet total is checked apart, from a selection alone.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsInfo, counterChoose, counterMinus, counterPlus, EMPTY_ROW, serviceTotal, type CounterOutcome } from '.'
import type { SkuStock } from './records'

const model = (skus: SkuStock[]) => buildGoodsInfo({ product: { id: 'p1' }, skuStockList: skus }, { serviceDuration: true })
const one = model([{ id: 41, title: '60分钟', price: 0.1, stock: 2, serviceDuration: 60 }])
const two = model([
  { id: 41, title: '60分钟', price: 0.1, stock: 5, serviceDuration: 60 },
  { id: 42, title: '90分钟', price: 150, stock: 0, serviceDuration: 90 },
])

/**
 * An outcome that is not counted passes through whole, so an unexpected refusal shows its message
 * in the failed comparison.
 */
const counted = (o: CounterOutcome) => (o.kind === 'counted' ? [o.row.count, o.selection] : o)

describe('counter row', () => {
  it('counts a one-SKU service up to its stock, then refuses with "库存不足"', () => {
    const first = counterPlus(EMPTY_ROW, one, 'p1')
    expect(counted(first)).toEqual([1, { id: 'p1', buyNum: 1, skuStockId: 41, price: 0.1, serviceDuration: 60 }])
    // The conditional narrows the union for TypeScript; a refused first tap would restart from the
    // empty row and fail the count of 2 below.
    const second = counterPlus(first.kind === 'counted' ? first.row : EMPTY_ROW, one, 'p1')
    expect(second.kind === 'counted' && second.row.count).toBe(2)
    expect(counterPlus({ count: 2, skuId: '41' }, one, 'p1')).toEqual({ kind: 'refused', message: '库存不足' })
  })

  it('stops at the most units', () => {
    expect(counterPlus({ count: 1, skuId: '41' }, one, 'p1', 1)).toEqual({ kind: 'refused', message: '最多可选1件' })
  })

  it.each([
    [[], { kind: 'refused', message: '库存不存在' }],
    [two.sku_list, { kind: 'choose' }],
  ])('plus with %# SKUs', (skus, outcome) => {
    expect(counterPlus(EMPTY_ROW, { ...two, sku_list: skus }, 'p1')).toEqual(outcome)
  })

  it('adds a chosen count to the same SKU and starts afresh with another', () => {
    // 3 + 2 = 5 just reaches the stock of 5. SKU 42 has no stock in the model, so it is given 4 to
    // get past the stock check.
    const row = { count: 3, skuId: '41' }
    expect(counted(counterChoose(row, { ...two.sku_list[0], buy_num: 2 }, 'p1'))).toEqual([5, expect.objectContaining({ buyNum: 5, skuStockId: 41 })])
    const other = { ...two.sku_list[1], stock: 4, buy_num: 2 }
    expect(counted(counterChoose(row, other, 'p1'))).toEqual([2, { id: 'p1', buyNum: 2, skuStockId: 42, price: 150, serviceDuration: 90 }])
  })

  // The count of 6 breaks both the stock of 5 and the limit of 3; stock is tested first, so its
  // message wins.
  it.each([
    [{ ...two.sku_list[1], buy_num: 1 }, '库存不足'],
    [{ ...two.sku_list[0], buy_num: 6 }, '库存不足'],
    [{ ...two.sku_list[0], buy_num: 4 }, '最多可选3件'],
  ])('refuses %j with %s', (entry, message) => {
    expect(counterChoose(EMPTY_ROW, entry, 'p1', 3)).toEqual({ kind: 'refused', message })
  })

  it('counts down to 0 and no further', () => {
    expect(counterMinus({ count: 1, skuId: '41' })).toEqual({ count: 0, skuId: '41' })
    expect(counterMinus({ count: 0, skuId: '41' })).toBeNull()
  })
})

describe('sheet total', () => {
  it.each([
    [{ buyNum: 3, price: 0.1 }, '0.3'],
    [{ buyNum: 2, price: '99.5' }, '199'],
    [{ buyNum: 0, price: 10 }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('%j totals %s', (selection, total) => {
    expect(serviceTotal(selection)).toBe(total)
  })
})
