// The product detail as every selling page reads it: null when the read failed, was refused or
// brought no product, so that no page builds a model from half a record.
import { encodeParam, getRequestGet, read, url } from '@/components/interface'
import { idText, isRecord } from '@/utils/coerce'
import type { Id, ProductDetail } from './records'

/** `productDetail` of a product; a technician's service is read with the technician's store id after it. */
export async function readProductDetail(id: Id, storeId?: Id): Promise<ProductDetail | null> {
  const product = idText(id)
  if (product === '') return null
  const store = idText(storeId)
  const path = `${url.productDetail}/${encodeParam(product)}${store === '' ? '' : `/${encodeParam(store)}`}`
  const detail = await read<ProductDetail>(getRequestGet<ProductDetail>(path))
  return isRecord(detail) && isRecord(detail.product) ? detail : null
}
