// The goods catalogue: search, categories, details, local-life goods and comments.
import { idText } from '@/utils/coerce'
import { readNamed, type NamedReadOptions } from './read'
import { toProductDetail, type ProductDetailRead } from './records'
import { encodeParam } from './request'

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
