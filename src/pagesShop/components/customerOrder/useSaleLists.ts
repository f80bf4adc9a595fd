// One list per tab of a store's sales page: the chosen tab's list is read from page 1 each time the
// page shows, on a pull-down and when the tab changes (a tab's old rows do not show meanwhile); a
// shipment reloads it once the service has answered.
import { ref } from 'vue'
import { getRequestGet, readPage } from '@/service'
import { usePagedList } from '@/composables/usePagedList'
import { onShow } from '@/platform/hooks'
import type { Order } from '@/utils/order'
import type { OrderTab, Paging } from './customerOrders'
import { useCustomerShipping } from './useCustomerShipping'
import { storeOwner } from '@/utils/owner'

export function useSaleLists(path: string, tabs: readonly OrderTab[], query: (tab: OrderTab, paging: Paging) => Record<string, unknown>) {
  const current = ref(0)
  const lists = tabs.map((tab) =>
    usePagedList((pageNum, pageSize) =>
      readPage<Order>(getRequestGet(path, query(tab, { pageNum, pageSize, storeId: storeOwner.id() }))),
    ),
  )

  function reload(): void {
    void lists[current.value].refresh()
  }

  function change(index: number): void {
    if (index === current.value) return
    current.value = index
    lists[index].reset()
    reload()
  }

  onShow(reload)

  return { current, lists, reload, change, shipping: useCustomerShipping(reload) }
}
