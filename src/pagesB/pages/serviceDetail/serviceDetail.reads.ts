// The page's first reads go out as it opens, while its code is still on its way: whether the report's
// contents show, the product that leads to the text product, and the share picture.
import { appImages, productDetail, sysConfig } from '@/service'
import type { Query } from '@/platform/links'

export default function reads(query: Query) {
  return {
    showContent: sysConfig('showContent', { quiet: true }),
    ...(query.id ? { detail: productDetail(query.id) } : {}),
    shareImage: appImages('share_image', { quiet: true }),
  }
}
