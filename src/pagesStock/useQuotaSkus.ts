// The purchase SKU list's state: the quota products held page by page, and their SKUs shown in the
// order their details arrive. A reload from page 1 starts a new list; the details of the load it
// replaced are dropped when they come late.
import { computed, ref, type Ref } from 'vue'
import { productDetail, readPage } from '@/service'
import { productSearch } from '@/service/stock'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { ProductRow, SkuStock } from '@/utils/goods'
import { shownRows, type BuyPage } from './buyLists'

export function useQuotaSkus(page: () => BuyPage) {
  const skus = ref([]) as Ref<SkuStock[]>
  let searches = 0
  let shownLoad = 0

  function addSkus(products: readonly ProductRow[], load: number): void {
    for (const product of products) {
      void productDetail(product.id).then((detail) => {
        if (detail && load === shownLoad) skus.value = [...skus.value, ...detail.skuStockList]
      })
    }
  }

  const products = usePagedList<ProductRow>(
    async (pageNum, pageSize) => {
      const search = ++searches
      const found = await readPage<ProductRow>(productSearch({ pageNum, pageSize, keyword: '', productType: page().productType }))
      // A later search has replaced this one: the list ignores its rows, so their SKUs are not asked for.
      if (!found || search !== searches) return found
      const added = shownRows(page(), found.rows)
      if (pageNum === 1) {
        shownLoad++
        skus.value = []
      }
      addSkus(added, shownLoad)
      return { rows: added, total: found.total, received: found.rows.length }
    },
    { pageSize: 10000 },
  )

  // The list draws the SKUs; paging, its end and the pull-down go by the products.
  const shown: PagedList<SkuStock> = {
    ...products,
    list: skus,
    empty: computed(() => products.finished.value && skus.value.length === 0),
  }
  return { products, shown }
}
