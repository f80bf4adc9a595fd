// The product detail as the selling pages build on it, over the app's one product-detail read: null
// when the read failed, was refused or brought no product, so that no page builds a model from half
// a record.
import { encodeParam, getRequestGet, productDetail, readPage, type ListPage } from '@/service'
import { storeGoodsApi } from '@/service/storeGoods'
import { idText, isRecord } from '@/utils/coerce'
import type { Id, ProductDetail, SkuStock } from './records'

/** A product's detail with its product; a technician's service is read with the technician's store id. */
export async function readProductDetail(id: Id, storeId?: Id): Promise<ProductDetail | null> {
  if (idText(id) === '') return null
  const detail = await productDetail(id, { storeId })
  return detail?.product ? (detail as unknown as ProductDetail) : null
}

/** Every SKU of one of the store's goods, as one page of a list; null when the read failed. */
export async function readStoreSkus(productId: string): Promise<ListPage<SkuStock> | null> {
  const page = await readPage<unknown>(getRequestGet(`${storeGoodsApi.productSku}/${encodeParam(productId)}`))
  if (!page) return null
  const rows = page.rows.filter(isRecord) as unknown as SkuStock[]
  return { rows, received: page.rows.length }
}
