/*
 * Builds hand-over links and opens them again through `splitLink`, so the route, the JSON entry
 * and the plain parameters can be compared apart. The table goes through the selling pages with
 * `read` as the common way in. The later cases take long ids, an "&" inside a name, and the query
 * subject, which is checked on `purchaseEntry` itself without a link.
 */
import { describe, expect, it } from 'vitest'
import { splitLink } from '@/platform/links'
import { parseEntry, pointsGoodsOrder, purchaseEntry, rushOrder, serviceOrder, stockGoodsOrder } from './orderEntry'

const product = { storeId: 2001, storeName: '鼓楼店', productType: 'common', deliveryType: 1 }
const picked = { id: '4001', buy_num: 2 }
const PRODUCT_ID = '7300000000000000123'

const read = (link: string) => {
  const { route, query } = splitLink(link)
  const { data, ...params } = query
  // `raw` is the JSON exactly as sent and throws on broken text, where `parseEntry` would quietly
  // give an empty entry.
  return { route, entry: parseEntry(data), raw: JSON.parse(data), params }
}

describe('hand-over per selling page', () => {
  it.each([
    [
      'points goods page, from a list',
      pointsGoodsOrder({ id: PRODUCT_ID, product, picked }),
      'pages/createOrder/createOrder',
      { storeId: 2001, storeName: '鼓楼店' },
      {},
      { userId: '', productType: 'common', sellMasterName: '', sellMasterId: '', deliveryType: '1' },
    ],
    [
      'points goods page, shared for store 12',
      pointsGoodsOrder({ id: PRODUCT_ID, product, picked, sellMasterId: '12', sellMasterName: '台江店', shareUserId: '1001' }),
      'pages/createOrder/createOrder',
      { storeId: '12', storeName: '台江店' },
      {},
      { userId: '1001', productType: 'common', sellMasterName: '台江店', sellMasterId: '12', deliveryType: '1' },
    ],
    [
      'stock goods page',
      stockGoodsOrder({ id: PRODUCT_ID, product, picked, orderBnsType: 'stockGoodOrder', shareUserId: '1001' }),
      'pagesStock/pages/createOrder/createOrder',
      { storeId: 2001 },
      {},
      { userId: '1001', productType: 'common', orderBnsType: 'stockGoodOrder', type: '1' },
    ],
    [
      'service booking',
      serviceOrder({ id: PRODUCT_ID, technician: { storeId: 3005, storeName: '李师傅' }, line: { buyNum: 2, skuStockId: '4001' }, serviceDuration: 90 }),
      'pages/createOrder/createOrder',
      { storeId: 3005, storeName: '李师傅' },
      { serviceDuration: 90 },
      { sellMasterName: '李师傅', sellMasterId: '3005' },
    ],
    ['rush list', rushOrder({ id: PRODUCT_ID, product, picked }), 'pages/createOrder/createOrder', { storeId: 2001 }, {}, {}],
  ])('%s', (_, link, route, seller, extra, params) => {
    const opened = read(link)
    expect(opened.route).toBe(route)
    // A seller row with just `storeId` proves that `storeName` was left out of the JSON, not sent
    // empty.
    expect(opened.raw).toEqual({ id: PRODUCT_ID, purchaseItemList: [{ ...seller, productInfoList: [{ buyNum: 2, skuStockId: '4001' }] }], ...extra })
    // An unset value arrives as empty text and the number 1 as "1"; the rush link must bring
    // nothing beside `data`.
    expect(opened.params).toEqual(params)
  })

  it('keeps a long product id and store id exactly', () => {
    // Both ids have 19 digits, beyond 2^53, so they must travel as quoted text; a plain number
    // would round the last digits.
    const { entry } = read(stockGoodsOrder({ id: PRODUCT_ID, product: { storeId: '7300000000000000999' }, picked, orderBnsType: 'common' }))
    expect(entry.id).toBe(PRODUCT_ID)
    expect(entry.purchaseItemList?.[0].storeId).toBe('7300000000000000999')
  })

  it('drops "&" from a plain value, so it cannot start a parameter of its own', () => {
    // The name "A&B=1" must arrive as "AB=1", not as "A" plus a parameter B. The entry's JSON
    // keeps its "&", so `read` would throw if the link were cut there.
    const { params } = read(serviceOrder({ id: 1, technician: { storeId: 1, storeName: 'A&B=1' }, line: { buyNum: 1, skuStockId: 2 } }))
    expect(params).toEqual({ sellMasterName: 'AB=1', sellMasterId: '1' })
  })

  it('the query form adds its subject to the same entry', () => {
    const entry = purchaseEntry('5', { storeId: 9, storeName: '总店' }, { buyNum: 1, skuStockId: '8' }, { queryInfo: { name: '张三', idCard: 'x', phone: '1' } })
    expect(entry).toEqual({
      id: '5',
      purchaseItemList: [{ storeId: 9, storeName: '总店', productInfoList: [{ buyNum: 1, skuStockId: '8' }] }],
      queryInfo: { name: '张三', idCard: 'x', phone: '1' },
    })
  })
})
