/*
 * Checks which of an item's texts make up its spec line for each form the order's type can take.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/utils/order'
import { specLines } from './orderCard'

/**
 * Each source holds a different text, so the result tells which one was used; the blank entries
 * must be dropped.
 */
const item: OrderItem = {
  productSkuName: '500ml 白色',
  normsDetail: '红色 L',
  commodityAttrZhi: ['尺码 L', '', '颜色 红'],
  commodityAttr: [{ attrInfo: '重量 1kg' }, { attrInfo: '' }, {}],
}

describe('spec line of an item row', () => {
  // Types 0 and empty take `normsDetail`, 1 the attribute texts, and a text code or none the SKU
  // name.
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
    expect(specLines({ orderType: orderType as never }, line)).toEqual(expected)
  })
})
