// A store's sales as its order lists read them: the pick-up orders it hands over (searched by the
// buyer's nickname or phone) and every goods order it sold, with the buyer's name and whether the
// order was handed to another store to ship.
import type { DoubleState } from '../state.ts'
import type { DoubleOrder } from './order.ts'
import { isReportOrder, storeHandles } from './order.ts'
import { fail, ok } from '../reply.ts'
import { listOf, paged, text, type Api } from '../route.ts'

const newestFirst = (a: DoubleOrder, b: DoubleOrder) => b.createTime.localeCompare(a.createTime)
const usable = (o: DoubleOrder) => o.orderType === 'selfGetOrder' || o.orderType === 'localLifeOrder'

/** The service's list codes of a store's sales. */
const LIST_CODES: Record<string, (o: DoubleOrder) => boolean> = {
  '1': (o) => usable(o) && o.status === 2 && o.refundStatus === 0,
  '2': (o) => o.status === 1 && o.refundStatus === 0,
  '3': (o) => (o.status === 3 || o.status === 6) && o.refundStatus === 0,
  '4': (o) => o.refundStatus === 1 || o.refundStatus === 2,
}

function asSale(state: DoubleState, order: DoubleOrder) {
  const buyer = state.users.find((u) => u.userId === order.userId)
  return {
    ...order,
    buyMasterName: text(order.buyMasterName) || buyer?.nickName || '',
    transfered: order.transfered ?? (state.orderTransfers[text(order.id)] ? 1 : 0),
  }
}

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

    // Only the store's sales (`isSale`); its own purchases are another handler's.
    authed.get('app/business/order/list', ({ storeId, query: q }) => {
      if (q.isSale !== 'true') return undefined
      if (storeId === undefined) return fail('请先选择门店')
      const statuses = listOf(q.orderStatus).map(Number)
      const codes = listOf(q.status).map((code) => LIST_CODES[code] ?? (() => false))
      const rows = state.orders
        .filter((o) => o.storeId === storeId && !isReportOrder(o))
        .filter((o) => statuses.length === 0 || statuses.includes(o.status))
        .filter((o) => codes.length === 0 || codes.some((code) => code(o)))
        .sort(newestFirst)
        .map((o) => asSale(state, o))
      return ok(paged(rows, q), '查询成功')
    }),
  ]
}
