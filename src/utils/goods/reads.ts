// The product detail as the selling pages build on it, over the app's one product-detail read: null
// when the read failed, was refused or brought no product, so that no page builds a model from half
// a record.
import { productDetail } from '@/components/interface'
import { idText } from '@/utils/coerce'
import type { Id, ProductDetail } from './records'

/** A product's detail with its product; a technician's service is read with the technician's store id. */
export async function readProductDetail(id: Id, storeId?: Id): Promise<ProductDetail | null> {
  if (idText(id) === '') return null
  const detail = await productDetail(id, { storeId })
  return detail?.product ? (detail as unknown as ProductDetail) : null
}
