import type { ListPage } from '@/composables/usePagedList'
import type { Id, ProductDetail, StoreInfo } from '@/utils/goods'

/** The page's read of a product's detail (with the selling store for a technician's service); null when it failed. */
export type DetailRead = (id: Id, storeId?: Id) => Promise<ProductDetail | null>

/** The page's read of one page of the technicians offering a service; null when it failed. */
export type TechnicianPageRead = (serviceId: Id, pageNum: number, pageSize: number) => Promise<ListPage<StoreInfo> | null>
