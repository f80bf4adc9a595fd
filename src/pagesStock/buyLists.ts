// The purchase lists of the stock side: what each page type searches, what it is called, and where
// a tap on one of its rows leads.
import type { Link } from '@/pageList'
import type { ProductRow, SkuStock } from '@/utils/goods'
import { codeIs } from '@/utils/order'

export type BuyKind = 'stockGoodOrder' | 'selfGetOrder' | 'upgradeOrder' | 'replaceOrder'

export interface BuyPage {
  kind: BuyKind
  /** The title set on load; null keeps the page list's "充值额度". */
  title: string | null
  /** The `productType` searched; null sends none. */
  productType: string | null
  /** Report queries leave out the packages that unpack into quota. */
  dropPackages: boolean
}

const QUOTA = 'cloudSellGoods'

/** The purchase list by its `type` (text; 0 when absent or empty). */
export function purchaseList(type: unknown): BuyPage {
  if (codeIs(type, 1)) return { kind: 'selfGetOrder', title: '报告查询', productType: QUOTA, dropPackages: true }
  if (codeIs(type, 2)) return { kind: 'upgradeOrder', title: '购买套餐', productType: 'blockOut', dropPackages: false }
  const zero = type === undefined || type === null || type === '' || codeIs(type, 0)
  return { kind: 'stockGoodOrder', title: null, productType: zero ? QUOTA : null, dropPackages: false }
}

/** The purchase SKU list by its `type`: always the quota products. */
export function purchaseSkuList(type: unknown): BuyPage {
  if (codeIs(type, 1)) return { kind: 'selfGetOrder', title: '报告查询', productType: QUOTA, dropPackages: true }
  if (codeIs(type, 2)) return { kind: 'replaceOrder', title: '换货', productType: QUOTA, dropPackages: false }
  return { kind: 'stockGoodOrder', title: null, productType: QUOTA, dropPackages: false }
}

/** The rows a page shows of a search page, in their order. */
export function shownRows<T extends Pick<ProductRow, 'isUnpackProduct'>>(page: BuyPage, rows: readonly T[]): T[] {
  return page.dropPackages ? rows.filter((r) => r.isUnpackProduct !== 'Y') : [...rows]
}

/** Where a SKU of the purchase SKU list leads: a report query starts on the report product page. */
export function skuLink(page: BuyPage, sku: Pick<SkuStock, 'id' | 'productId'>): Link {
  const ids = `skuId=${sku.id}&id=${sku.productId ?? ''}`
  if (page.kind === 'selfGetOrder') return `/pagesB/pages/serviceDetail/serviceDetail?orderBnsType=selfGetOrder&${ids}`
  return `/pagesB/pages/goodDetail/goodDetail?orderBnsType=${page.kind}&${ids}`
}
