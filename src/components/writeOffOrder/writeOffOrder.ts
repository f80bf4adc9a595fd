// The order both write-off pages show, read once when the page loads with its `id`.
import { ref } from 'vue'
import { onLoad } from '@/platform/hooks'
import { fetchOrder } from '@/service/orderList'
import type { Order } from '@/utils/order'

export function useWriteOffOrder() {
  const id = ref('')
  const order = ref<Order | null>(null)

  onLoad((query) => {
    id.value = query.id ?? ''
    // Without an id there is nothing to ask for: the page keeps its fixed texts only.
    if (id.value === '') return
    void fetchOrder(id.value).then((loaded) => {
      if (loaded) order.value = loaded
    })
  })

  return { id, order }
}
