// The page's reads go out as it opens, while its code is still on its way: whether the report's
// contents show, the share picture, the product, and as soon as the product has answered the two
// reads its SKU leads to, which need nothing else.
import { appImages, encodeParam, getRequestGet, productDetail, readReply, sysConfig, type ProductDetailRead } from '@/service'
import { catalogApi } from '@/service/catalog'
import type { Query } from '@/platform/links'
import { idText } from '@/utils/coerce'
import { isNotNull } from '@/utils/helpers'

/** What the SKU `skuId` of a product leads to: the text product that stands for the report, and the report's contents. */
export function skuReads(detail: ProductDetailRead | null, skuId: string) {
  const sku = detail?.skuStockList.find((s) => idText(s.id) === skuId)
  const path = sku && isNotNull(sku.skuCode) ? `${catalogApi.getInterfaceListByInterfaceGroupCode}/${encodeParam(String(sku.skuCode))}` : ''
  return {
    textProduct: sku && isNotNull(sku.relationProductId) ? productDetail(idText(sku.relationProductId)) : null,
    contents: path ? readReply(getRequestGet(path, {}), { quiet: true }) : null,
  }
}

export default function reads(query: Query) {
  const detail = query.id ? productDetail(query.id) : undefined
  const following = detail?.then((read) => skuReads(read, query.skuId ?? ''))
  return {
    showContent: sysConfig('showContent', { quiet: true }),
    shareImage: appImages('share_image', { quiet: true }),
    ...(detail && following
      ? { detail, textProduct: following.then((f) => f.textProduct), contents: following.then((f) => f.contents) }
      : {}),
  }
}
