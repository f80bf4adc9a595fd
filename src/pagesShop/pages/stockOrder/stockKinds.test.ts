/*
 * Checks the rules of the store's order lists as plain functions, with no page mounted and no
 * request sent. The raw `type` text is first turned into a kind, the kind selects its rules, and a
 * sub-section and a tab taken from those rules shape the list query. The second group covers what
 * a kind decides for a single card: its detail link, its pay link, and whether prices and the SKU
 * name show.
 */
import { describe, expect, it } from 'vitest'
import { detailLink, kindRules, listQuery, showsPrices, showsSpec, stockListKind, unpaidStockPayLink, type StockListKind } from './stockKinds'

describe('kinds of the store order lists', () => {
  it.each<[string | undefined, StockListKind]>([
    ['0', 0],
    ['1', 1],
    [undefined, 2],
    ['', 2],
    ['2', 2],
    ['3', 3],
    ['9', 'other'],
    ['abc', 'other'],
  ])('type %s is kind %s', (type, kind) => {
    // Missing and empty text both give kind 2, yet '0' must stay kind 0, so a plain truthiness
    // test on the number would merge two lists. '9' and 'abc' match none of 0 to 3 and end as
    // 'other'.
    expect(stockListKind(type)).toBe(kind)
  })

  const tabs = (kind: StockListKind) => kindRules(kind).tabs
  it.each<[StockListKind, number, number, Record<string, unknown>]>([
    [0, 0, 0, { orderBnsType: 'stockGoodOrder', isSale: false }],
    [0, 0, 1, { orderBnsType: 'stockGoodOrder', isSale: false, orderStatus: '0' }],
    [0, 0, 2, { orderBnsType: 'stockGoodOrder', isSale: false, orderStatus: '3' }],
    [1, 0, 1, { orderBnsType: 'selfGetOrder', isSale: false, orderStatus: '1' }],
    [2, 0, 0, { orderBnsType: 'stockGoodOrder', isSale: true }],
    [2, 1, 1, { orderBnsType: 'commonSaleOrder', isSale: true, orderStatus: '0' }],
    [2, 2, 2, { orderBnsType: 'upgradeOrder', isSale: true, orderStatus: '3' }],
    [3, 0, 0, { orderBnsType: 'replaceOrder', isSale: false }],
    ['other', 0, 0, { orderBnsType: 'selfGetOrder', isSale: false }],
  ])('kind %s, section %s, tab %s asks for %o', (kind, section, tab, fields) => {
    // `tab` is a position in the kind's tab list, not the tab's `value`: position 2 of kind 0 has
    // value 4 and sends orderStatus '3'.
    expect(listQuery(kind, section, tabs(kind)[tab], '2001')).toEqual({ storeId: '2001', ...fields })
  })

  it('titles and tabs', () => {
    expect(([0, 1, 2, 3, 'other'] as const).map((k) => kindRules(k).title)).toEqual([null, '我的报告', '客户订单', '换货记录', null])
    expect(tabs(0).map((t) => t.text)).toEqual(['全部', '待付款', '已完成'])
    expect(tabs(1).map((t) => t.text)).toEqual(['全部', '待发货', '已完成'])
  })
})

describe('what a card shows and opens', () => {
  it.each<[StockListKind, string]>([
    [0, '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001&type=2'],
    [2, '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001&type=2'],
    [3, '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001'],
    ['other', '/pagesB/pages/myOrderDetail/myOrderDetail?id=6001'],
  ])('kind %s opens %s', (kind, link) => {
    expect(detailLink(kind, { id: 6001 })).toBe(link)
  })

  it('pays on the stock pay page without an order id', () => {
    const link = unpaidStockPayLink({ orderBnsType: 'stockGoodOrder', orderSn: 'ST1', payAmount: 650 })
    const [path, data] = link.split('?data=')
    expect(path).toBe('/pagesStock/pages/pay/pay')
    // The link's data is parsed without decoding, so it has to be plain JSON, and the amount stays
    // the number 650. An order id with a value would fail this exact match.
    expect(JSON.parse(data)).toEqual({ sourcePage: 'myOrder', orderBnsType: 'stockGoodOrder', orderSn: 'ST1', payAmount: 650 })
  })

  it('report queries show no prices; quota purchases no SKU name but their legacy spec lines', () => {
    expect(([0, 1, 2, 3] as const).map(showsPrices)).toEqual([true, false, true, true])
    expect(showsSpec(0, { orderType: 'virtualProductOrder' })).toBe(false)
    // Order type 0 is a legacy type, not a missing one, so the spec lines show even on kind 0.
    expect(showsSpec(0, { orderType: 0 })).toBe(true)
    expect(showsSpec(1, { orderType: 'selfGetOrder' })).toBe(true)
  })
})
