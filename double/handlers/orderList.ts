// The member's orders as my orders and the reports tab list them, and as the order detail reads and
// moves them; and the selling store's side of the same orders: shipping, refund audit and transfer
// records. An order is open to its buyer and to the store that sells it or hands it over.
import Big from 'big.js'
import { fail, ok } from '../reply.ts'
import { listOf, paged, text, type Api, type SignedInCall } from '../route.ts'
import { isReportOrder, memberOrders, orderById, storeHandles, type DoubleOrder, type DoubleRefund } from '../shared.ts'
import { seededLogistics, seededRefunds, seededTransfers } from '../fixtures/orderList.ts'

/**
 * An order may have no entry in these tables: readers then answer an empty list, or for logistics
 * build a reply from the order's own delivery fields.
 */
export function orderListState() {
  return {
    /** Refund requests by order id, oldest first; the last is the current one. */
    orderRefunds: seededRefunds(),
    /** Transfer records by order id, in time order; the last is the current holder. */
    orderTransfers: seededTransfers(),
    /** Logistics traces by order id. */
    orderLogistics: seededLogistics(),
  }
}

/**
 * What runs once a guard has found the order and let the caller through.
 */
type Then = (order: DoubleOrder) => Response

/**
 * The routes reach an order through the guards defined first, and the callbacks then change the
 * order they are handed. Every check in a callback therefore comes before its first assignment, so
 * that a refusal leaves the order as it was.
 */
export function orderListHandlers({ state, authed }: Api) {
  // Refunds are stored per order, so the lists are joined and searched by the request's own id.
  // The first match wins, which needs ids that are unique across orders.
  const refundById = (id: string) =>
    Object.values(state.orderRefunds)
      .flat()
      .find((r) => r.id === id)

  // Gives undefined for an unknown order and for one the caller has no part in, so both cases get
  // the same reply.
  const visible = (call: SignedInCall, orderId: unknown) => {
    const order = orderById(state, orderId)
    return order && (order.userId === call.user.userId || storeHandles(order, call.storeId)) ? order : undefined
  }
  /** The buyer's own actions. */
  const asBuyer = (call: SignedInCall, orderId: unknown, then: Then) => {
    const order = visible(call, orderId)
    // The buyer is checked again because visible also lets the store in, and a store must not
    // cancel or confirm in the buyer's place.
    return order && order.userId === call.user.userId ? then(order) : fail('订单不存在')
  }
  /** The selling store's actions: the caller must act for that store. */
  const asStore = (call: SignedInCall, orderId: unknown, then: Then) => {
    const order = visible(call, orderId)
    if (!order) return fail('订单不存在')
    // A buyer who does not act for the store gets this refusal, since they may see the order; a
    // stranger was already told that it does not exist.
    return storeHandles(order, call.storeId) ? then(order) : fail('无权操作该订单')
  }
  /** A refund request and its order, for the selling store. */
  const refundAsStore = (call: SignedInCall, refundId: string, then: (order: DoubleOrder, refund: DoubleRefund) => Response) => {
    const refund = refundById(refundId)
    // The order comes from the refund that was found, not from the request, so the store check is
    // made on the order the refund belongs to.
    return refund ? asStore(call, refund.orderId, (order) => then(order, refund)) : fail('退款申请不存在')
  }

  // Only statuses 1 and 4 are ruled out, so a cash order that has been shipped (status 2) still
  // counts as long as its cashOrderPayStatus is 0.
  const unpaidCash = (o: DoubleOrder) => o.status !== 1 && o.status !== 4 && o.cashOrder === 1 && o.cashOrderPayStatus === 0
  // Reads the query string alone and gives '' when the id is missing; cancelUserOrder has its own
  // fallback to the body.
  const orderIdOf = (call: SignedInCall) => call.query.orderId ?? ''

  return [
    // My orders asks for the goods kinds, the reports tab for the report kinds.
    authed.get('app/order/baogaoOrderList', ({ user, query: q }) => {
      const kinds = listOf(q.orderBnsType)
      // A comma list becomes numbers, '5,10' giving [5, 10], and an order at either status passes.
      // An empty list filters nothing.
      const statuses = listOf(q.status).map(Number)
      // An order without isGenerateReportForm counts as 0, so asking for '0' finds it too, while
      // leaving the parameter out turns the filter off.
      const generated = q.isGenerateReportForm ?? ''
      // The filters build a new array, so sorting does not reorder the stored orders. Times are
      // compared as text, which needs a format whose text order is time order. Any isAsc other
      // than 'asc' puts the newest first.
      const mine = memberOrders(state, user)
        .filter((o) => kinds.length === 0 || kinds.includes(o.orderBnsType))
        .filter((o) => statuses.length === 0 || statuses.includes(o.status))
        .filter((o) => generated === '' || (o.isGenerateReportForm ?? 0) === Number(generated))
        .sort((a, b) => (q.isAsc === 'asc' ? 1 : -1) * a.createTime.localeCompare(b.createTime))
      return ok(paged(mine, q), '查询成功')
    }),

    authed.get('app/order/detail/:id', (call) => {
      const order = visible(call, call.params.id)
      return order ? ok(order) : fail('订单不存在')
    }),

    authed.post('app/order/getRefundListByOrderId', (call) =>
      visible(call, orderIdOf(call)) ? ok(state.orderRefunds[orderIdOf(call)] ?? []) : fail('订单不存在'),
    ),

    authed.get('app/business/order/transferOrderDetail', (call) => asStore(call, orderIdOf(call), () => ok(state.orderTransfers[orderIdOf(call)] ?? []))),

    authed.get('app/order/logists', (call) => {
      const order = visible(call, orderIdOf(call))
      if (!order) return fail('订单不存在')
      // A stored trace is answered even if the order has no deliverySn.
      const trace = state.orderLogistics[orderIdOf(call)]
      if (trace) return ok(trace)
      if (!order.deliverySn) return fail('暂无物流信息')
      // The delivery calls below write a number and a company but no trace, so such an order
      // answers with an empty detail, as JSON text and not as an array.
      return ok({ companyName: text(order.deliveryCompany), number: text(order.deliverySn), logisticsDetail: '[]' })
    }),

    // My orders cancels an unpaid goods order; the reports tab deletes an unpaid report order.
    authed.post('app/order/cancelUserOrder', (call) =>
      asBuyer(call, call.query.orderId ?? text(call.body.orderId), (order) => {
        if (isReportOrder(order)) {
          if (order.status !== 0) return fail('订单已支付，无法删除')
          // indexOf compares by identity, so this must be the object from the table: for a copy it
          // would give -1, and splice would then remove the last order.
          state.orders.splice(state.orders.indexOf(order), 1)
          return ok(null, '删除成功')
        }
        if (order.status !== 0) return fail('订单状态已改变，无法取消')
        // A cancelled goods order stays in the table and can still be listed under status 4,
        // unlike a deleted report order.
        order.status = 4
        order.confirmStatus = 0
        return ok(null, '取消成功')
      }),
    ),

    authed.post('app/order/confirmReceiveOrder', (call) =>
      asBuyer(call, orderIdOf(call), (order) => {
        // A refused refund puts refundStatus back to 0, which opens this step again; a completed
        // one leaves it at 2 and keeps it closed.
        if (order.status !== 2 || order.refundStatus !== 0) return fail('订单状态已改变，无法确认收货')
        if (order.cashOrder === 1 && order.cashOrderPayStatus !== 1) return fail('请先完成支付')
        order.status = 3
        return ok(null, '确认收货成功')
      }),
    ),

    authed.post('app/cash/order/setCashOrder', (call) =>
      asBuyer(call, orderIdOf(call), (order) => {
        if (order.status !== 0 || order.cashOrder === 1) return fail('订单状态已改变')
        // The order's status stays 0. The pair cashOrder 1 and cashOrderPayStatus 0 is what
        // unpaidCash looks for, so the two are set together.
        order.cashOrder = 1
        order.cashOrderPayStatus = 0
        return ok(null, '已设为货到付款')
      }),
    ),

    // The body is the list of the order's lines with their new quantities.
    authed.post('app/cash/order/updateCashOrder/:id', (call) => {
      const sent: unknown = call.body
      return asBuyer(call, call.params.id, (order) => {
        if (!unpaidCash(order)) return fail('订单已支付或已关闭，无法修改')
        if (!Array.isArray(sent) || sent.length !== order.orderItemList.length) return fail('参数错误')
        // New quantities are gathered here first and written only after the whole list has passed,
        // so a bad second line cannot leave the first one changed.
        const quantities = new Map<string, number>()
        for (const entry of sent as Record<string, unknown>[]) {
          const item = order.orderItemList.find((i) => text(i.id) === text(entry?.id))
          // Text such as '3' becomes 3, and a missing quantity becomes NaN, which the whole-number
          // test refuses.
          const n = Number(entry?.productQuantity)
          if (!item || !Number.isInteger(n) || n < 0 || n > 10000) return fail('参数错误')
          quantities.set(text(item.id), n)
        }
        // A single line may drop to 0, but at least one must stay above it.
        if (![...quantities.values()].some((n) => n > 0)) return fail('商品数量不能都为0')
        // The discount is not stored, so it is worked back from the old amounts before they are
        // overwritten. With a total of 30, freight 5 and 32 to pay it is 3; a new total of 45 then
        // gives 45 + 5 - 3 = 47 to pay.
        const discount = new Big(order.totalAmount).plus(order.freightAmount).minus(order.payAmount)
        for (const item of order.orderItemList) item.productQuantity = quantities.get(text(item.id))!
        // Uses the quantities written just above. Big keeps 3 times 0.1 at 0.3, where plain
        // numbers give 0.30000000000000004.
        const total = order.orderItemList.reduce((sum, i) => sum.plus(new Big(i.productPrice).times(i.productQuantity)), new Big(0))
        order.totalAmount = total.toNumber()
        order.payAmount = total.plus(order.freightAmount).minus(discount).toNumber()
        return ok(null, '修改成功')
      })
    }),

    authed.post('app/cash/order/closeCashOrder', (call) =>
      asBuyer(call, orderIdOf(call), (order) => {
        // Closing is possible after shipping too, whereas cancelUserOrder needs status 0.
        if (!unpaidCash(order)) return fail('订单已支付或已关闭')
        order.status = 4
        order.confirmStatus = 0
        return ok(null, '订单已取消')
      }),
    ),

    authed.post('app/business/order/replace/delivery', (call) =>
      asStore(call, text(call.body.orderId), (order) => {
        if (order.status !== 1 || order.refundStatus !== 0) return fail('订单状态已改变，无法发货')
        // Trimmed before the test, so a number made of spaces counts as empty.
        const number = text(call.body.deliverySn).trim()
        if (number === '') return fail('物流单号不能为空')
        order.status = 2
        order.deliverySn = number
        order.deliveryCompany = text(call.body.deliveryCompany).trim()
        // An order may have no transfer records; it is then shipped without marking a holder.
        const current = state.orderTransfers[text(order.id)]?.at(-1)
        if (current) current.status = 'send'
        return ok(null, '发货成功')
      }),
    ),

    // The store's order list ships by a list of shipments; it sends exactly one.
    authed.post('app/business/order/update/delivery', (call) => {
      const sent: unknown = call.body
      if (!Array.isArray(sent) || sent.length !== 1) return fail('参数错误')
      // A null entry becomes an empty object, so reading its fields does not throw.
      const shipment = (sent[0] ?? {}) as Record<string, unknown>
      return asStore(call, text(shipment.orderId), (order) => {
        // Refuses refundStatus 1 and 2, where the call above accepts 0 alone. This call also
        // insists on a company and leaves the transfer records as they are.
        if (order.status !== 1 || order.refundStatus === 1 || order.refundStatus === 2) return fail('订单状态已改变，无法发货')
        const company = text(shipment.deliveryCompany).trim()
        const number = text(shipment.deliverySn).trim()
        if (company === '') return fail('物流公司不能为空')
        if (number === '') return fail('物流单号不能为空')
        order.status = 2
        order.deliveryCompany = company
        order.deliverySn = number
        return ok(null, '发货成功')
      })
    }),

    authed.post('app/business/order/auditReturn', (call) =>
      refundAsStore(call, text(call.body.id), (order, refund) => {
        // A request goes from 0 to 1 or 4 here, from 2 to 3 in receive and from 3 to 5 in
        // compeleteReturn. Each step tests the exact status before it, so none can be repeated or
        // skipped.
        if (refund.status !== 0) return fail('该申请已处理')
        const { status } = call.body
        // The loose comparison accepts both 1 and '1'.
        if (status == 1) refund.status = 1
        else if (status == 2) {
          // The 2 that is sent is stored as 4, since 2 on a request means something else to
          // receive. Clearing the order's refundStatus lets it be shipped or confirmed again.
          refund.status = 4
          order.refundStatus = 0
        } else return fail('参数错误')
        return ok(null, '操作成功')
      }),
    ),

    authed.post('app/business/order/receive/:id', (call) =>
      refundAsStore(call, call.params.id, (_, refund) => {
        if (refund.status !== 2) return fail('买家尚未寄回商品')
        refund.status = 3
        return ok(null, '操作成功')
      }),
    ),

    authed.post('app/business/order/compeleteReturn/:id', (call) =>
      refundAsStore(call, call.params.id, (order, refund) => {
        if (refund.status !== 3) return fail('尚未确认收到退货')
        refund.status = 5
        // With 2 here the order can no longer be shipped or confirmed as received.
        order.refundStatus = 2
        return ok(null, '操作成功')
      }),
    ),
  ]
}
