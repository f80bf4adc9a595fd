// The store's own order list as the plain list of its orders, newest first: what the store's order
// list with its "all orders" filter reads. The other filters of the same endpoint are not answered here.
import { isReportOrder, storeHandles } from './order.ts'
import { fail, ok } from '../reply.ts'
import { paged, type Api } from '../route.ts'

export function storeOrderHandlers({ state, authed }: Api) {
  return [
    authed.get('app/business/order/list', ({ storeId, query: q }) => {
      if (storeId === undefined) return fail('无权查看该门店订单')
      if ((q.status ?? '0') !== '0') return fail('参数错误')
      const orders = state.orders
        .filter((o) => !isReportOrder(o) && storeHandles(o, storeId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(paged(orders, q).rows, '查询成功')
    }),
  ]
}
