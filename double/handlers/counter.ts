// The store's work on orders at its counter and for other stores: writing off a pick-up order at
// once or a local-life order a count at a time, and the orders handed over to it, which it transfers
// on or ships (shipping goes through the order list's delivery call).
import { fail, ok } from '../reply.ts'
import { paged, text, timeText, type Api, type SignedInCall } from '../route.ts'
import { TRANSFERRED_HANDLED, TRANSFERRED_WAITING } from '../fixtures/counterOrders.ts'
import { orderById, storeHandles, type DoubleOrder } from '../shared.ts'

export interface DoubleStoreTransfer {
  orderId: string
  /** The store the order was handed over to. */
  storeId: string
  /** The store passed it on to another one. */
  transferred: boolean
}

/** Where a transferred order goes next. */
const NEXT_HOLDER = 'Tessaly 鼓楼店'

export function counterState() {
  return {
    /** Orders handed over to a store, by store. */
    storeTransfers: [
      ...TRANSFERRED_WAITING.map((orderId) => ({ orderId, storeId: '2002', transferred: false })),
      { orderId: TRANSFERRED_HANDLED[0], storeId: '2002', transferred: true },
      { orderId: TRANSFERRED_HANDLED[1], storeId: '2002', transferred: false },
    ] as DoubleStoreTransfer[],
  }
}

export function counterHandlers({ state, authed }: Api) {
  /** An order the acting store sells or hands over, else the service's refusal. */
  const handled = (call: SignedInCall, then: (order: DoubleOrder) => Response) => {
    const order = orderById(state, call.query.orderId)
    if (!order) return fail('订单不存在')
    return storeHandles(order, call.storeId) ? then(order) : fail('无权操作该订单')
  }
  // Waiting: still with this store and not shipped; everything else it was handed is handled.
  const waiting = (entry: DoubleStoreTransfer) => !entry.transferred && orderById(state, entry.orderId)?.status === 1

  return [
    authed.post('app/business/order/verifyOrder', (call) =>
      handled(call, (order) => {
        if (order.status !== 2 || order.refundStatus !== 0) return fail('订单状态已改变，无法核销')
        const item = order.orderItemList[0]
        if (order.orderType === 'selfGetOrder') {
          for (const line of order.orderItemList) line.verifyNum = line.productQuantity - line.refundNum
        } else if (order.orderType === 'localLifeOrder') {
          const num = Number(call.query.num)
          const left = item.productQuantity - item.verifyNum - item.refundNum
          if (!Number.isInteger(num) || num < 1) return fail('核销数量不正确')
          if (num > left) return fail(`可核销数量不足，剩余${left}次`)
          item.verifyNum += num
          if (num < left) return verified(call, order)
        } else return fail('该订单无需核销')
        order.status = 3
        return verified(call, order)
      }),
    ),

    authed.get('app/business/order/transferOrderList', (call) => {
      if (call.storeId === undefined) return fail('无权操作')
      const tab = call.query.status === '2' ? 2 : 1
      const orders = state.storeTransfers
        .filter((entry) => entry.storeId === call.storeId && waiting(entry) === (tab === 1))
        .map((entry) => orderById(state, entry.orderId))
        .filter((order): order is DoubleOrder => !!order)
      return ok(paged(orders, call.query).rows, '查询成功')
    }),

    authed.post('app/business/order/transferOrder', (call) => {
      const entry = state.storeTransfers.find((e) => e.orderId === text(call.query.orderId) && e.storeId === call.storeId)
      if (!entry) return fail('无权操作该订单')
      return handled(call, (order) => {
        if (!waiting(entry) || order.refundStatus !== 0) return fail('订单状态已改变，无法转单')
        entry.transferred = true
        const records = (state.orderTransfers[entry.orderId] ??= [])
        for (const record of records) record.status = 'transfer'
        records.push({ createTime: timeText(), currentMasterName: NEXT_HOLDER, status: 'waitSend' })
        return ok(null, '转单成功')
      })
    }),
  ]
}

function verified(call: SignedInCall, order: DoubleOrder): Response {
  const records = Array.isArray(order.verifyRecordList) ? order.verifyRecordList : (order.verifyRecordList = [])
  records.push({ verifyNiceName: call.user.nickName, verifyUserName: call.user.userName })
  return ok(null, '核销成功')
}
