/*
 * Exercises the SKU model from building to use: product details go into buildGoodsInfo, and the
 * resulting model feeds the lookup by chosen values, the preselection by id and the narrowing to
 * one SKU. The stock offered and the count limits per page are checked on their own, as they need
 * no model. The small builders at the top supply SKUs with defaults that a case overrides field by
 * field.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsInfo, buyLimits, findSku, narrowTo, offeredStock, skuOrFirst, type LimitRule } from '.'
import type { ProductDetail, SkuStock } from './records'

/**
 * The values stay empty because the model reads only the keys, as group names; a SKU's values come
 * from its title.
 */
const spData = (...keys: string[]) => JSON.stringify(keys.map((key) => ({ key, value: '' })))
const sku = (id: number, title: string, fields: Partial<SkuStock> = {}): SkuStock => ({ id, title, price: 10, point: 100, stock: 5, ...fields })
/**
 * The id is a string because it lies above 2^53, where a number would lose its last digits.
 */
const detail = (skus: SkuStock[]): ProductDetail => ({ product: { id: '7300000000000000001', name: '保温杯', pic: '/p.png' }, skuStockList: skus })

/**
 * The third SKU names its groups differently on purpose: the expected names can then come only
 * from the first SKU. It is also the only one with a picture of its own.
 */
const colourSize = detail([
  sku(1, '红,S', { spData: spData('颜色', '尺码') }),
  sku(2, '红,M', { spData: spData('颜色', '尺码') }),
  sku(3, '蓝,S', { spData: spData('Colour', 'Size'), stockImg: '/blue.png' }),
])

describe('SKU model', () => {
  it('names the groups from the first SKU and lists each value once, in order of first occurrence', () => {
    expect(buildGoodsInfo(colourSize).spec_list).toEqual([
      { name: '颜色', list: [{ name: '红' }, { name: '蓝' }] },
      { name: '尺码', list: [{ name: 'S' }, { name: 'M' }] },
    ])
  })

  it('keeps the product id as text and gives a SKU without a picture the product picture', () => {
    const model = buildGoodsInfo(colourSize)
    expect(model).toMatchObject({ _id: '7300000000000000001', name: '保温杯', goods_thumb: '/p.png' })
    expect(model.sku_list.map((e) => [e.id, e.goods_id, e.image, e.sku_name_arr])).toEqual([
      [1, '7300000000000000001', '/p.png', ['红', 'S']],
      [2, '7300000000000000001', '/p.png', ['红', 'M']],
      [3, '7300000000000000001', '/blue.png', ['蓝', 'S']],
    ])
  })

  it.each([
    [{}, { point: undefined, serviceDuration: undefined }],
    [{ point: true }, { point: 100, serviceDuration: undefined }],
    [{ serviceDuration: true }, { point: undefined, serviceDuration: 60 }],
  ])('options %j put only their fields on the entries', (options, fields) => {
    const [entry] = buildGoodsInfo(detail([sku(1, '标准', { serviceDuration: 60 })]), options).sku_list
    expect({ point: entry.point, serviceDuration: entry.serviceDuration }).toEqual(fields)
  })

  it.each([
    [{ stock: 5, lockStock: 5 }, false, 5],
    [{ stock: 5, lockStock: 5 }, true, 0],
    [{ stock: 10, lockStock: 3 }, true, 7],
    [{ stock: 3, lockStock: 10 }, true, 0],
    [{ stock: '7.6', lockStock: 0 }, true, 8],
    [{ stock: -2 }, false, 0],
    [{ stock: undefined }, false, 0],
  ])('%j (available stock: %s) is offered as %s', (fields, available, offered) => {
    // Locked units count only when available stock is asked for: 10 less 3 gives 7, while 3 less
    // 10 would be -7 and is raised to 0. A fraction goes to the nearest whole, so 7.6 gives 8.
    expect(offeredStock(sku(1, 'a', fields), available)).toBe(offered)
  })

  it('reads no groups from an unreadable first spData, and a SKU without a title has no values', () => {
    // The second SKU has readable spec data, yet its group stays unnamed, since names are never
    // taken from a later SKU. The group itself still appears because the title "x" supplies a
    // value.
    const model = buildGoodsInfo(detail([sku(1, '', { spData: 'not json' }), sku(2, 'x', { spData: spData('规格') })]))
    expect(model.sku_list.map((e) => e.sku_name_arr)).toEqual([[], ['x']])
    expect(model.spec_list).toEqual([{ name: '', list: [{ name: 'x' }] }])
  })

  it('is empty for a product without SKUs', () => {
    expect(buildGoodsInfo({ product: { id: 1 }, skuStockList: null })).toMatchObject({ sku_list: [], spec_list: [], name: '', goods_thumb: '' })
  })
})

describe('from chosen values to a SKU', () => {
  const model = buildGoodsInfo(colourSize)
  it.each([
    [['红', 'M'], 2],
    [['蓝', 'S'], 3],
    [['蓝', 'M'], undefined],
    [['红'], undefined],
    [['红', 'S', 'x'], undefined],
  ])('%j is SKU %s', (values, id) => {
    // The three-value choice matches both values of the first SKU, so only the length comparison
    // keeps it from being found.
    expect(findSku(model, values)?.id).toBe(id)
  })

  it.each([
    ['2', 2],
    [2, 2],
    ['', 1],
    ['99', 1],
  ])('skuId %j preselects SKU %s', (skuId, id) => {
    // An empty id and an id no SKU has both fall back to the first entry, so a page with SKUs
    // starts on one.
    expect(skuOrFirst(model, skuId)?.id).toBe(id)
  })
})

describe('narrowing to a preselected SKU', () => {
  const single = buildGoodsInfo(detail([sku(1, '月卡', { spData: spData('规格') }), sku(2, '年卡')]))

  it.each([
    [undefined, ['月卡']],
    ['2', ['年卡']],
  ])('one group with skuId %j offers only %j', (skuId, values) => {
    const narrowed = narrowTo(single, skuOrFirst(single, skuId))
    expect(narrowed.spec_list[0].list.map((v) => v.name)).toEqual(values)
  })

  it('narrows no group when the title holds several values', () => {
    const model = buildGoodsInfo(colourSize)
    // The title "红,S" equals neither "红" nor "S", so both groups keep their full lists.
    expect(narrowTo(model, model.sku_list[0]).spec_list).toEqual(model.spec_list)
  })
})

describe('count limits per page', () => {
  it.each<[LimitRule, Record<string, unknown>, { min: number; max?: number }]>([
    ['points', { limitNum: 0 }, { min: 1 }],
    ['points', { limitNum: 2 }, { min: 1, max: 2 }],
    ['points', { limitNum: 0, lowestBuyNum: 3 }, { min: 3 }],
    ['service', { limitNum: 0 }, { min: 1, max: 10000 }],
    ['service', { limitNum: 4, lowestBuyNum: 0 }, { min: 1, max: 4 }],
    ['stock', {}, { min: 1, max: 999 }],
    ['stock', { limitNum: 5 }, { min: 1, max: 5 }],
    ['stock', { limitNum: '5', lowestBuyNum: '2' }, { min: 2, max: 5 }],
    ['rush', { limitNum: 3, lowestBuyNum: 2 }, { min: 1, max: 1 }],
  ])('%s with %j', (rule, product, limits) => {
    // A limit of 0 means no limit set and falls back to the page's default maximum, which the
    // points page lacks, so its result has no max at all. The rush page ignores the product: a
    // lowest count of 2 still gives 1 and 1.
    expect(buyLimits(product, rule)).toEqual(limits)
  })
})
