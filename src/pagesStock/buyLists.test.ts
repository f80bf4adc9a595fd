/*
 * Checks what each purchase page type searches, which rows it shows and where a SKU tap leads. The
 * page record built from the raw `type` is the input to the row filter and to the link, so those
 * tests build it the same way.
 */
import { describe, expect, it } from 'vitest'
import { purchaseList, purchaseSkuList, shownRows, skuLink } from './buyLists'

describe('purchase page types', () => {
  it.each([
    ['absent', undefined, 'stockGoodOrder', null, 'cloudSellGoods'],
    ['empty', '', 'stockGoodOrder', null, 'cloudSellGoods'],
    ['"0"', '0', 'stockGoodOrder', null, 'cloudSellGoods'],
    ['"1"', '1', 'selfGetOrder', '报告查询', 'cloudSellGoods'],
    ['"2"', '2', 'upgradeOrder', '购买套餐', 'blockOut'],
    // Another type searches no product type at all.
    ['"7"', '7', 'stockGoodOrder', null, null],
  ])('the purchase list of type %s', (_, type, kind, title, productType) => {
    // Type '7' shares kind and title with '0' and differs only in searching no product type.
    expect(purchaseList(type)).toMatchObject({ kind, title, productType })
  })

  it.each([
    [undefined, 'stockGoodOrder', null, false],
    ['1', 'selfGetOrder', '报告查询', true],
    ['2', 'replaceOrder', '换货', false],
    ['7', 'stockGoodOrder', null, false],
  ])('the SKU list of type %s searches the quota products', (type, kind, title, dropPackages) => {
    // Type '2' means an exchange here, but a package purchase on the list above.
    expect(purchaseSkuList(type)).toEqual({ kind, title, productType: 'cloudSellGoods', dropPackages })
  })

  // The third row has no flag and stays, since only 'Y' marks a package.
  const rows = [{ id: 1, isUnpackProduct: 'Y' }, { id: 2, isUnpackProduct: 'N' }, { id: 3 }]
  it('hides the packages from a report query, not from the quota list', () => {
    expect(shownRows(purchaseList('1'), rows).map((r) => r.id)).toEqual([2, 3])
    expect(shownRows(purchaseList('0'), rows).map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['1', '/pagesB/pages/serviceDetail/serviceDetail?orderBnsType=selfGetOrder&skuId=4201&id=3201'],
    ['2', '/pagesB/pages/goodDetail/goodDetail?orderBnsType=replaceOrder&skuId=4201&id=3201'],
    [undefined, '/pagesB/pages/goodDetail/goodDetail?orderBnsType=stockGoodOrder&skuId=4201&id=3201'],
  ])('a SKU of type %s opens %s', (type, link) => {
    // `skuId` is the SKU's own id, while `id` carries its product's.
    expect(skuLink(purchaseSkuList(type), { id: 4201, productId: 3201 })).toBe(link)
  })
})
