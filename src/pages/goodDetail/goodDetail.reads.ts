// The product and the share picture go out as the page opens, while its code is still on its way:
// the first screen is the product's, and its first gallery picture is fetched the moment the product
// names it, so that it is at hand when the page draws.
import { appImages, type Settled } from '@/service'
import { settledProductDetail } from '@/service/catalog'
import { galleryItems } from '@/components/gallery/items'
import type { Query } from '@/platform/links'
import { preloadPicture } from '@/platform/preload'
import { isRecord } from '@/utils/coerce'

function preloadFirstPicture(settled: Settled<unknown>): void {
  const product = settled.ok && isRecord(settled.reply.data) && isRecord(settled.reply.data.product) ? settled.reply.data.product : null
  const first = product ? galleryItems(product.albumPics)[0] : undefined
  if (!first || first.type === 'video') return
  preloadPicture(first.url)
}

export default function reads(query: Query) {
  const detail = query.id ? settledProductDetail(query.id) : undefined
  void detail?.then(preloadFirstPicture)
  return {
    ...(detail ? { detail } : {}),
    shareImage: appImages('share_image', { quiet: true }),
  }
}
