/*
 * Sends order calls through the client's own request functions to the double and checks the
 * replies together with the orders held in its state. Before each test a member is signed in; the
 * tests that need a store or a second user then change STOREID, the user's storeIds or the session
 * by hand. Expectations on state() show whether a refused call left the order untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost, type RowsPage } from '@/service'
import { orderListApi } from '@/service/orderList'
import { setStorageSync } from '@/platform/storage'
import { signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

const list = (fields: Record<string, unknown>) =>
  getRequestGet<RowsPage<{ id: string | number; status: number }>>(orderListApi.baogaoOrderList, {
    pageNum: 1,
    pageSize: 10,
    orderByColumn: 'createTime',
    isAsc: 'desc',
    ...fields,
  })

describe('goods order calls of the double', () => {
  it.each([
    ['no status', {}, 12, [0, 1, 2, 3, 4, 5, 6]],
    ['one status', { status: 2 }, 4, [2]],
    ['a list of statuses', { status: '5,10' }, 1, [5]],
  ])('lists the goods orders by %s', async (_, filter, total, statuses) => {
    // The filter is spread last and pageSize 20 replaces the helper's 10, so the 12 orders of the
    // first case fit on one page and each of their statuses is seen.
    const reply = await list({ orderBnsType: 'commonSale', pageSize: 20, ...filter })
    expect(reply.data.total).toBe(total)
    // The default sort compares as text, which gives number order here because the listed statuses
    // are single digits.
    expect([...new Set(reply.data.rows.map((o) => o.status))].sort()).toEqual(statuses)
  })

  it('leaves report orders to the catalogue, for listing and for deleting', async () => {
    const reports = await list({ orderBnsType: 'commonSaleOrder,selfGetOrder' })
    expect(reports.data.rows.every((o) => typeof o.id === 'number')).toBe(true)
    // It must be unpaid and bought by this member: another buyer's order is answered as not found,
    // a paid one as not deletable.
    const unpaid = state().orders.find((o) => o.bnsCode && o.status === 0 && o.userId === '1001')!
    expect((await getRequestPost(`${orderListApi.cancelUserOrder}?orderId=${unpaid.id}`, { orderId: unpaid.id })).msg).toBe('删除成功')
  })

  it('lets only a store the caller acts for move the order on', async () => {
    const ship = () => getRequestPost(orderListApi.replaceDelivery, { orderId: '5002', deliverySn: 'SF1', deliveryCompany: '顺丰速运' })
    expect((await ship()).msg).toBe('无权操作该订单')
    // Choosing the store is not enough. The call stays refused until the user's storeIds also
    // lists 2001.
    setStorageSync('STOREID', '2001')
    expect((await ship()).msg).toBe('无权操作该订单')
    state().users[0].storeIds = ['2001']
    expect((await ship()).success).toBe(true)
    expect(state().orders.find((o) => o.id === '5002')).toMatchObject({ status: 2, deliverySn: 'SF1' })
    expect(state().orderTransfers['5002'].at(-1)!.status).toBe('send')
  })

  it('hides an order from anyone but its buyer and its stores', async () => {
    state().sessions.set('Bearer other', '1002')
    state().users.push({ ...state().users[0], userId: '1002', userName: '13800000002', storeIds: ['2002'] })
    setStorageSync('token', 'Bearer other')
    // The reply is the one an unknown order gets, so it does not tell that order 5003 exists.
    expect((await getRequestGet(`${orderListApi.orderDetail}/5003`)).msg).toBe('订单不存在')
    setStorageSync('STOREID', '2002')
    // the pick-up point of order 5004 may read it
    expect((await getRequestGet(`${orderListApi.orderDetail}/5004`)).success).toBe(true)
  })

  it.each([
    ['a quantity above the limit', [10001, 1]],
    ['a fraction', [1.5, 1]],
    ['every quantity 0', [0, 0]],
    ['a line missing', [1]],
  ])('refuses a pay-on-delivery change with %s and keeps the order', async (_, quantities) => {
    // This is the object in the state, not a copy, so the last expectation would see a partial
    // change.
    const order = state().orders.find((o) => o.id === '5010')!
    const lines = quantities.map((q, i) => ({ ...order.orderItemList[i], productQuantity: q }))
    const reply = await getRequestPost(`${orderListApi.updateCashOrder}/5010`, lines as unknown as Record<string, unknown>)
    expect(reply.success).toBe(false)
    expect([order.orderItemList.map((l) => l.productQuantity), order.payAmount]).toEqual([[2, 2], 30.2])
  })
})
