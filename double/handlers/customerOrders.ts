// A store's sales as its order lists read them: the pick-up orders it hands over (searched by the
// buyer's nickname or phone) and every goods order it sold, with the buyer's name and whether the
// order was handed to another store to ship.
import type { DoubleState } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { listOf, paged, text, type Api } from '../route.ts'
import { asSale, storeHandles, type DoubleOrder } from '../shared.ts'

const newestFirst = (a: DoubleOrder, b: DoubleOrder) => b.createTime.localeCompare(a.createTime)

function buyerMatches(state: DoubleState, order: DoubleOrder, keyWord: string): boolean {
  if (keyWord === '') return true
  const buyer = state.users.find((u) => u.userId === order.userId)
  return [buyer?.nickName, buyer?.userName, order.receiverPhone].some((v) => text(v).includes(keyWord))
}

export function customerOrderHandlers({ state, authed }: Api) {
  return [
    authed.get('app/business/order/selfGetOrderList', ({ storeId, query: q }) => {
      if (storeId === undefined) return fail('请先选择门店')
      const statuses = listOf(q.orderStatus).map(Number)
      const refund = q.refundStatus ?? ''
      const keyWord = (q.keyWord ?? '').trim()
      const rows = state.orders
        .filter((o) => o.orderType === 'selfGetOrder' && storeHandles(o, storeId))
        .filter((o) => statuses.length === 0 || statuses.includes(o.status))
        .filter((o) => refund === '' || o.refundStatus === Number(refund))
        .filter((o) => buyerMatches(state, o, keyWord))
        .sort(newestFirst)
        .map((o) => asSale(state, o))
      return ok(paged(rows, q), '查询成功')
    }),
  ]
}
