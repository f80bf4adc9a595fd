// What the search page asks the service: services and technicians matching a text, a technician's
// services page by page, and the technicians offering a service page by page.
import { getRequestGet, readPage, type ListPage } from '@/service'
import { bookingApi, getProductInfoBySort } from '@/service/booking'
import { getStoreList } from '@/service/directory'
import type { PageFetcher } from '@/composables/usePagedList'
import type { TechnicianPageRead } from '@/components/myComponents/reads'
import { isRecord } from '@/utils/coerce'
import { withLogo, type Id, type ProductRow, type StoreInfo } from '@/utils/goods'

/** Where the member is, as the distance-sorted lists send it. */
export interface Position {
  longitude: string
  latitude: string
}

/** The rows of a page that are records; a failed page is none. */
function records<T>(page: ListPage<unknown> | null): T[] {
  return page ? (page.rows.filter(isRecord) as T[]) : []
}

/** Home services whose name holds the text; none when the search failed. */
export async function findServices(keyword: string): Promise<ProductRow[]> {
  return records(await readPage(getProductInfoBySort({ sort: 0, productType: 'homeService', keyword })))
}

/** Technicians whose name holds the text, nearest first, each with the logo its card shows; none when the search failed. */
export async function findTechnicians(storeName: string, at: Position): Promise<StoreInfo[]> {
  const page = await readPage(
    getStoreList({ orderByColumn: 'distance', storeName, storeType: 'personal', longitude: at.longitude, latitude: at.latitude }),
  )
  return records<StoreInfo>(page).map(withLogo)
}

/** The pages of a technician's services on sale. */
export function technicianServices(storeId: () => Id | undefined): PageFetcher<ProductRow> {
  return async (pageNum, pageSize) => {
    const page = await readPage<ProductRow>(getRequestGet(bookingApi.getStoreProductList, { pageNum, pageSize, storeId: storeId() ?? '', publishStatus: 1 }))
    return page && { rows: records<ProductRow>(page), total: page.total }
  }
}

/** The pages of the technicians offering a service, nearest first. */
export function serviceTechnicians(at: () => Position): TechnicianPageRead {
  return async (id, pageNum, pageSize) => {
    const { longitude, latitude } = at()
    const page = await readPage<StoreInfo>(
      getRequestGet(bookingApi.getProductStoreList, { pageNum, pageSize, id, orderByColumn: 'distance', publishStatus: 1, longitude, latitude }),
    )
    return page && { rows: records<StoreInfo>(page), total: page.total }
  }
}
