// The goods catalogue: search, categories, details, local-life goods and comments.
import { idText } from '@/utils/coerce'
import { readNamed, settle, type NamedReadOptions, type Settled } from './read'
import { toProductDetail, type ProductDetailRead } from './records'
import { encodeParam, getRequestGet } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const catalogApi = Object.freeze({
  getProductInfoBySn: 'app/product/getProductInfoBySn',
  getGetPointList: 'app/product/getGetPointList',
  commentList: 'app/product/commentList',
  getProductListByLocalLife: 'app/product/getProductListByLocalLife',
  getProductDetailByLocalLife: 'app/product/getProductDetailByLocalLife',
  getProductDetailBySkuCode: 'app/product/getProductDetailBySkuCode',
  productDetail: 'app/product/detail',
  getCategoryTreeList: 'app/product/categoryTreeList',
  getInterfaceListByInterfaceGroupCode: 'app/module/tsy/getInterfaceListByInterfaceGroupCode',
} as const)

export interface ProductDetailOptions extends NamedReadOptions {
  /** The selling store: a technician's service is read with the technician's store id after its own. */
  storeId?: string | number | null
}

/** A product's detail; null when the read failed or answered no record. */
export async function productDetail(id: string | number, options: ProductDetailOptions = {}): Promise<ProductDetailRead | null> {
  const store = idText(options.storeId)
  const path = `${catalogApi.productDetail}/${encodeParam(id)}${store === '' ? '' : `/${encodeParam(store)}`}`
  return toProductDetail((await readNamed('GET', path, undefined, options))?.data)
}

/** A product's detail as the read ended, with the refusal's own words: for a page that says why it has no product. */
export function settledProductDetail(id: string): Promise<Settled<unknown>> {
  return settle(getRequestGet(`${catalogApi.productDetail}/${encodeParam(id)}`))
}
