// How both goods pages come to their product: one or more roads (the route's id, a scanned code, a
// scanned link) each may end in a product read. The page shows a loading indicator until a product
// is drawn; once every road has ended without one, the indicator lifts and the page says why.
import { ref } from 'vue'
import { encodeParam, getRequestGet, read, type QrCodeBnsInfo, type Settled } from '@/service'
import { settledProductDetail } from '@/service/catalog'
import { systemApi } from '@/service/system'
import type { ProductDetail } from '@/utils/goods'
import { isRecord } from '@/utils/coerce'

/** Said when no road could lead to a product (no id, or a code that names none). */
export const NO_PRODUCT_TEXT = '未找到该商品'

function isDetail(value: unknown): value is ProductDetail {
  return isRecord(value) && isRecord(value.product)
}

/**
 * `apply` draws a product's detail; it is called for every product reply, so with several roads the
 * reply that comes last is the one drawn. `id` is the id the read asked for.
 */
export function useProductDetail(apply: (detail: ProductDetail, id: string) => void) {
  /** A product has been drawn. */
  const showPage = ref(false)
  const loading = ref(true)
  /** Why the page stays blank, once every road has ended without a product. */
  const failure = ref('')
  let open = 0
  let lastFailure = ''

  function ended(): void {
    open--
    if (open > 0 || showPage.value) return
    loading.value = false
    failure.value = lastFailure || NO_PRODUCT_TEXT
  }

  /** Runs one road; the page's state settles when the last open road has ended. */
  async function road(work: () => Promise<void>): Promise<void> {
    open++
    try {
      await work()
    } finally {
      ended()
    }
  }

  /** Draws the product `id` from how its read ended; a refusal has been shown by the request layer. */
  function take(settled: Settled<unknown>, id: string): void {
    if (!settled.ok) {
      lastFailure = settled.message
      return
    }
    if (!isDetail(settled.reply.data)) {
      lastFailure = NO_PRODUCT_TEXT
      return
    }
    apply(settled.reply.data, id)
    showPage.value = true
    loading.value = false
    failure.value = ''
  }

  /** Reads and draws the product `id`, or draws it from `early`, its read sent as the page opened. */
  function load(id: string, early?: Promise<Settled<unknown>>): Promise<void> {
    return road(async () => take(await (early ?? settledProductDetail(id)), id))
  }

  /** Called once the page's load hook has started every road it has: with none, the page says so. */
  function started(): void {
    void road(async () => undefined)
  }

  return { showPage, loading, failure, road, load, take, started }
}

/** The QR business record of a scanned index; null when the lookup failed. */
export async function lookupCode(scene: string): Promise<QrCodeBnsInfo | null> {
  const record = await read<QrCodeBnsInfo>(getRequestGet(`${systemApi.getQrCodeBnsInfo}/${encodeParam(scene)}`))
  return isRecord(record) ? record : null
}
