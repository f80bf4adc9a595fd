/*
 * Covers a store's stock and price changes from picking a SKU to the entries sent. Groups built
 * from a SKU list carry a chosen index, and matchingSku turns those indexes back into a SKU of the
 * same list. Typed values go through checks that return either a number or a message, and the
 * replenishment body reuses the stock check for its selected rows.
 */
import { describe, expect, it } from 'vitest'
import {
  batchEntries,
  hasPriceRange,
  matchingSku,
  pickGroups,
  priceValue,
  replenishBody,
  replenishRows,
  stockChange,
  stockValue,
  withChange,
  type PickGroup,
} from './storeStock'
import type { SkuStock } from './records'

const spData = (pairs: [string, string][]) => JSON.stringify(pairs.map(([key, value]) => ({ key, value })))
/**
 * Each title value is paired with a group name by its position, so a title here may hold two
 * values at most.
 */
const sku = (id: number, title: string, price: number, stock = 5): SkuStock => ({
  id,
  title,
  spData: spData(title.split(',').map((v, i) => [['颜色', '尺码'][i], v])),
  price,
  stock,
})

// A,X / A,Y / B,X: two groups, B with Y stands for no SKU.
const shirt = [sku(11, 'A,X', 59), sku(12, 'A,Y', 69), sku(13, 'B,X', 79)]

/**
 * Returns copies of the groups with new indexes. A name the group lacks gives index -1, which
 * matchingSku reads as an empty value.
 */
const choose = (groups: PickGroup[], ...names: string[]) =>
  groups.map((g, i) => ({ ...g, selIndex: g.list.findIndex((v) => v.name === names[i]) }))

describe('spec groups of a store product', () => {
  it('name the groups by the first SKU and start on its values', () => {
    const groups = pickGroups(shirt)
    expect(groups.map((g) => [g.name, g.list.map((v) => v.name), g.selIndex])).toEqual([
      ['颜色', ['A', 'B'], 0],
      ['尺码', ['X', 'Y'], 0],
    ])
    expect(matchingSku(shirt, groups)?.id).toBe(11)
  })

  it.each([
    [['A', 'Y'], 12],
    [['B', 'X'], 13],
    [['B', 'Y'], undefined],
  ])('choosing %j gives SKU %s', (names, id) => {
    // B and Y are each on offer, but no SKU joins them, so the result is undefined and not the
    // nearest SKU.
    expect(matchingSku(shirt, choose(pickGroups(shirt), ...names))?.id).toBe(id)
  })

  it('match by position when groups share a value', () => {
    // "X,Y" holds both chosen values, but in the other groups: only "Y,X" is the choice Y then X.
    const crossed = [sku(1, 'X,Y', 1), sku(2, 'Y,X', 2)]
    expect(matchingSku(crossed, choose(pickGroups(crossed), 'Y', 'X'))?.id).toBe(2)
  })

  it('let a product without spec values take its only SKU', () => {
    const plain: SkuStock[] = [{ id: 7, title: '', price: 3 }]
    expect(pickGroups(plain)).toEqual([])
    // An empty title yields no values, and an empty choice has the same length, so the SKU matches
    // with nothing to compare.
    expect(matchingSku(plain, [])?.id).toBe(7)
  })
})

describe('a batch stock change', () => {
  it('sends one entry per SKU of every product, each at its own price, all by the same change', () => {
    const cup = [sku(21, '500ml', 39), sku(22, '750ml', 49)]
    const entries = batchEntries([shirt, cup])
    expect(withChange(entries, -3)).toEqual([
      { skuId: 11, addStock: -3, price: 59 },
      { skuId: 12, addStock: -3, price: 69 },
      { skuId: 13, addStock: -3, price: 79 },
      { skuId: 21, addStock: -3, price: 39 },
      { skuId: 22, addStock: -3, price: 49 },
    ])
    // The change is written to copies: the original entries keep 0 and can take another change.
    expect(entries.every((e) => e.addStock === 0)).toBe(true)
  })
})

describe('typed values', () => {
  it.each([
    ['5', false, 5],
    [-99999, false, -99999],
    ['0', true, 0],
  ])('stock change %j (zero allowed: %s) is %s', (value, zero, n) => {
    expect(stockChange(value, zero)).toEqual({ ok: true, value: n })
  })

  it.each([
    ['0', false, '请输入增减库存'],
    ['', true, '请输入增减库存'],
    [-100000, true, '增减库存须为-99999及以上的整数'],
    ['1.5', true, '增减库存须为-99999及以上的整数'],
    ['abc', true, '增减库存须为-99999及以上的整数'],
  ])('stock change %j (zero allowed: %s) is refused with %s', (value, zero, message) => {
    // Empty input is refused even where 0 is allowed, so a blank field is never sent as 0. -100000
    // is a whole number but falls below the minimum, and shares its message with text that is no
    // whole number.
    expect(stockChange(value, zero)).toEqual({ ok: false, message })
  })

  it.each([
    ['12.5', true],
    [0.01, true],
    ['99.99', true],
    ['0', false],
    ['-1', false],
    ['1.234', false],
    ['', false],
  ])('price %j is accepted: %s', (value, accepted) => {
    // "0" has the form of a price and fails only the test for being above 0; "1.234" fails on its
    // third decimal.
    expect(priceValue(value).ok).toBe(accepted)
  })

  it.each([
    ['0', true],
    [120, true],
    ['-1', false],
    ['2.5', false],
  ])('absolute stock %j is accepted: %s', (value, accepted) => {
    expect(stockValue(value).ok).toBe(accepted)
  })

  it.each([
    [59, 99, true],
    [0, 99, false],
    [59, null, false],
  ])('a range from %s to %s is shown: %s', (start, end, shown) => {
    // A missing end converts to 0, so one bound alone shows no range.
    expect(hasPriceRange(start, end)).toBe(shown)
  })
})

describe('a replenishment', () => {
  const five = [sku(1, 'A', 1, 10), sku(2, 'B', 1, 20), sku(3, 'C', 1, 30), sku(4, 'D', 1, 40), sku(5, 'E', 1, 50)]

  it('sends every SKU: the chosen ones with their new stock, the others with the stock they have', () => {
    const rows = replenishRows(five)
    // Row 4 is set to "0" to show that a typed zero is sent and does not fall back to its stock of
    // 40. Row 5 has 999 typed but is not selected, so its present 50 goes out.
    rows[1] = { ...rows[1], selected: true, newStock: 200 }
    rows[3] = { ...rows[3], selected: true, newStock: '0' }
    rows[4] = { ...rows[4], newStock: 999 }
    expect(replenishBody(rows)).toEqual({
      ok: true,
      value: [
        { id: 1, stock: 10 },
        { id: 2, stock: 200 },
        { id: 3, stock: 30 },
        { id: 4, stock: 0 },
        { id: 5, stock: 50 },
      ],
    })
  })

  it('is refused with nothing chosen, or with a chosen stock that is no stock', () => {
    const rows = replenishRows(five)
    // The selection is checked before any typed stock.
    expect(replenishBody(rows)).toEqual({ ok: false, message: '请选择' })
    rows[0] = { ...rows[0], selected: true, newStock: -5 }
    // One bad selected row refuses the whole body; the rows that would pass are not sent without
    // it.
    expect(replenishBody(rows)).toEqual({ ok: false, message: '库存须为0及以上的整数' })
  })
})
