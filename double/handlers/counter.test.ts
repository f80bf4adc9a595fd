/*
 * Exercises the store counter calls through the app's request helpers and checks both the replies
 * and the orders left in the double's state. Before each test the owner of store 2002 is signed
 * in, and that store is the one the fixtures hand orders to. Steps inside a test build on each
 * other, since a write-off or transfer changes what the next call may do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { counterApi } from '@/service/counter'
import { orderListApi } from '@/service/orderList'
import { setStorageSync } from '@/platform/storage'
import { signInStoreOwner, useDouble } from '@/test/double'
import { LOCAL_LIFE_ORDER, PICK_UP_ORDER } from '../fixtures/counterOrders.ts'

// Vitest hoists this call above the imports, so the factory loads its spy with a dynamic import.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInStoreOwner(state(), '2002')
})

const orderOf = (id: string) => state().orders.find((o) => o.id === id)!
/**
 * The handler reads orderId and num from the query string, so the body stays empty.
 */
const verify = (query: string) => getRequestPost(`${counterApi.verifyOrder}?${query}`, {})
const transferList = (status: number) =>
  getRequestGet<{ id: string }[]>(counterApi.transferOrderList, { pageNum: 1, pageSize: 10, status }).then((r) => r.data.map((o) => o.id))

describe('writing off at the counter', () => {
  it('uses a pick-up order up at once and records who did it', async () => {
    expect((await verify(`orderId=${PICK_UP_ORDER}`)).msg).toBe('核销成功')
    expect(orderOf(PICK_UP_ORDER)).toMatchObject({ status: 3, orderItemList: [{ verifyNum: 1 }], verifyRecordList: [{ verifyNiceName: '陈店长' }] })
    // The order now has status 3, and only status 2 can be written off.
    expect((await verify(`orderId=${PICK_UP_ORDER}`)).success).toBe(false)
  })

  it('raises a local-life order by the count, within what is left', async () => {
    expect((await verify(`orderId=${LOCAL_LIFE_ORDER}&num=4`)).msg).toBe('可核销数量不足，剩余3次')
    // Without num the count becomes NaN and is refused; nothing is written off by default.
    expect((await verify(`orderId=${LOCAL_LIFE_ORDER}`)).success).toBe(false)
    expect((await verify(`orderId=${LOCAL_LIFE_ORDER}&num=2`)).success).toBe(true)
    // Two of the three left are used, so verifyNum goes from 2 to 4 and the order stays open at
    // status 2.
    expect(orderOf(LOCAL_LIFE_ORDER)).toMatchObject({ status: 2, orderItemList: [{ verifyNum: 4 }] })
    await verify(`orderId=${LOCAL_LIFE_ORDER}&num=1`)
    expect(orderOf(LOCAL_LIFE_ORDER)).toMatchObject({ status: 3, orderItemList: [{ verifyNum: 5 }] })
  })

  it('refuses a store that does not handle the order', async () => {
    setStorageSync('STOREID', '2001')
    expect((await verify(`orderId=${PICK_UP_ORDER}`)).msg).toBe('无权操作该订单')
    expect(orderOf(PICK_UP_ORDER).status).toBe(2)
  })
})

describe('orders handed over to a store', () => {
  it('lists waiting and handled orders, and moves a transferred or shipped one to handled', async () => {
    expect(await transferList(1)).toEqual(['5611', '5612', '5613'])
    expect(await transferList(2)).toEqual(['5614', '5615'])

    // 5613 is listed as waiting yet refused, because its refundStatus is not 0.
    expect((await getRequestPost(`${counterApi.transferOrder}?orderId=5613`, {})).msg).toBe('订单状态已改变，无法转单')
    expect((await getRequestPost(`${counterApi.transferOrder}?orderId=5611`, {})).msg).toBe('转单成功')
    expect(state().orderTransfers['5611'].at(-1)).toMatchObject({ currentMasterName: 'Tessaly 鼓楼店', status: 'waitSend' })
    // Shipping moves 5612 off status 1, which makes it handled without being marked transferred.
    await getRequestPost(orderListApi.replaceDelivery, { orderId: '5612', deliverySn: 'SF9', deliveryCompany: 'SF' })

    expect(await transferList(1)).toEqual(['5613'])
    // Rows keep the order of storeTransfers, not the order in which they were handled.
    expect(await transferList(2)).toEqual(['5611', '5612', '5614', '5615'])
    expect((await getRequestPost(`${counterApi.transferOrder}?orderId=5611`, {})).success).toBe(false)
  })

  it('lists nothing for a store that was handed nothing', async () => {
    setStorageSync('STOREID', '2001')
    expect(await transferList(1)).toEqual([])
  })
})
