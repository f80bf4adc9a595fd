// The product and the share picture go out as the page opens, while its code is still on its way:
// the first screen is the product's, and its pictures wait for its answer.
import { appImages } from '@/service'
import { settledProductDetail } from '@/service/catalog'
import type { Query } from '@/platform/links'

export default function reads(query: Query) {
  return {
    ...(query.id ? { detail: settledProductDetail(query.id) } : {}),
    shareImage: appImages('share_image', { quiet: true }),
  }
}
