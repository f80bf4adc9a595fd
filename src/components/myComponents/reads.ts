// What the booking cards read through the page that draws them: a service's detail and the
// technicians offering it. The pages do the service calls; the cards stay free of them.
import type { ListPage } from '@/service'
import { buildGoodsInfo, buyLimits, type BuyLimits, type GoodsInfo, type Id, type ModelOptions, type ProductDetail, type StoreInfo } from '@/utils/goods'

/** The page's read of a product's detail (with the selling store for a technician's service); null when it failed. */
export type DetailRead = (id: Id, storeId?: Id) => Promise<ProductDetail | null>

/** The page's read of one page of the technicians offering a service; null when it failed. */
export type TechnicianPageRead = (serviceId: Id, pageNum: number, pageSize: number) => Promise<ListPage<StoreInfo> | null>

/** A service's SKU model with its count limits, read through the page's `read`; null when the read failed. */
export async function serviceModel(
  read: DetailRead,
  options: ModelOptions,
  id: Id,
  storeId?: Id,
): Promise<{ model: GoodsInfo; limits: BuyLimits } | null> {
  let detail: ProductDetail | null = null
  try {
    detail = await read(id, storeId)
  } catch {
    // a failed read changes nothing
  }
  return detail ? { model: buildGoodsInfo(detail, options), limits: buyLimits(detail.product, 'service') } : null
}
