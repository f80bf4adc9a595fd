/*
 * Checks that the booking pages and the order confirmation agree with each other: prices,
 * technicians, start times and sales activities all come from one shared state. Requests go
 * through the app's service calls as a signed-in member. Some expectations read that state
 * directly, to compare what a page shows with what an order costs, or a banner's link with the
 * activity it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { confirmApi } from '@/service/confirm'
import { bookingApi } from '@/service/booking'
import { activityApi } from '@/service/activity'
import { signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/**
 * List replies carry rows and total beside data, not inside it, which is why the tests cast the
 * whole reply. The welfare column is the exception and is read from data.
 */
interface Rows<T = Record<string, unknown>> {
  rows: T[]
  total: number
}

describe('the catalogue of services and activity goods', () => {
  it('prices every SKU its details show at the price shown', async () => {
    const goods = ['3003', '3601', '3602', '3603', '3701', '3702', '3703', '3704', '3705', '3706']
    for (const id of goods) {
      const detail = state().productDetails[id]
      for (const sku of detail.skuStockList) {
        // No price is sent, so the total can come only from the SKU the double looks up.
        const reply = await getRequestPost<{ calcAmount: { totalAmount: number } }>(confirmApi.generateConfirmOrderByProduct, {
          purchaseItemList: [{ storeId: detail.product.storeId, productInfoList: [{ buyNum: 2, skuStockId: sku.id }] }],
          deliveryType: 2,
        })
        // Two units, rounded to the cent: a price of 19.99 gives 3998 / 100 = 39.98. The ids stand
        // on both sides so that a failure names the SKU that disagrees.
        expect([id, sku.id, reply.data.calcAmount.totalAmount]).toEqual([id, sku.id, Math.round(sku.price * 200) / 100])
      }
    }
  })

  it('creates a service order sold by the technician, without asking for a query subject', async () => {
    // There is no extendInfo here. A report order without it is refused, so this shows that the
    // subject is asked for by kind of product, not for every order.
    const reply = await getRequestPost<{ orderId: string }>(confirmApi.generateOrderByProduct, {
      deliveryType: 2,
      storeInfoList: [{ storeId: '2201', productInfoList: [{ buyNum: 1, skuStockId: 4601 }], appointmentTime: '2026-07-01 09:00:00' }],
      orderBnsType: 'commonSale',
    })
    expect(reply.success).toBe(true)
    // Only the store id was sent; the name comes from the double's store record. The empty bnsCode
    // marks the difference from a report order, which carries its product code.
    expect(state().orders.at(-1)).toMatchObject({ storeId: '2201', storeName: '保洁李师傅', appointmentTime: '2026-07-01 09:00:00', bnsCode: '' })
  })
})

describe('technicians and their services', () => {
  it('lists who offers a service nearest first, each with its logo', async () => {
    const reply = await getRequestGet<never>(bookingApi.getProductStoreList, { id: 3003, pageNum: 1, pageSize: 10, publishStatus: 1 })
    const { rows, total } = reply as unknown as Rows<{ storeName: string; distance: number; logo: string }>
    // Distances are compared as numbers. Compared as text, "1500" would sort before "820" and put
    // the farther technician first.
    expect([rows.map((r) => [r.storeName, r.distance]), total]).toEqual([[['家政王阿姨', 820], ['保洁李师傅', 1500]], 2])
    expect(rows[0].logo).toMatch(/^data:image\/svg/)
  })

  it("pages a technician's services and finds services by name", async () => {
    const first = (await getRequestGet<never>(bookingApi.getStoreProductList, { storeId: '2201', pageNum: 1, pageSize: 2 })) as unknown as Rows<{ id: number; storeId: number }>
    const second = (await getRequestGet<never>(bookingApi.getStoreProductList, { storeId: '2201', pageNum: 2, pageSize: 2 })) as unknown as Rows<{ id: number }>
    // The total counts the services before paging, so 3 services at 2 a page split into 2 and 1.
    // Offerings are keyed by service id, and integer-like keys are walked in ascending order,
    // which fixes the order expected here. The row's storeId is a number although the query sent
    // text.
    expect([first.rows.map((r) => r.id), second.rows.map((r) => r.id), first.total, first.rows[0].storeId]).toEqual([[3003, 3602], [3603], 3, 2201])
    // The keyword matches anywhere in the name, and the product type has to match as well, which
    // keeps the mall goods out.
    const found = (await getRequestGet<never>(bookingApi.getProductInfoBySort, { sort: 0, productType: 'homeService', keyword: '清洗' })) as unknown as Rows<{ name: string; price: number }>
    expect(found.rows).toEqual([expect.objectContaining({ name: '家电清洗', price: 60 })])
  })
})

describe('free start times', () => {
  it('lists the day with the booked times locked, and refuses a day without a calendar', async () => {
    // An empty staffUserId skips the check that the staff member exists. The duration does not
    // affect the answer: a time is locked only when it is itself in the locked list.
    const day = await getRequestGet<{ time: string; locked: string }[]>(bookingApi.getAvailableSchedulerList, { schedulerDate: '2026-07-01', schedulerDuration: 120, staffUserId: '' })
    expect(day.data.filter((e) => e.locked !== 'N').map((e) => e.time)).toEqual(['10:00:00', '14:30:00'])
    expect([day.data[0].time, day.data.at(-1)?.time]).toEqual(['08:00:00', '21:00:00'])
    // The date is well formed, so it passes the format check and is refused because of this entry.
    state().scheduler.refusedDays.push('2026-07-02')
    const refused = await getRequestGet(bookingApi.getAvailableSchedulerList, { schedulerDate: '2026-07-02' }, false)
    expect([refused.success, refused.msg]).toEqual([false, '当日暂无可预约时间'])
  })
})

describe('sales activities', () => {
  it('lists the activities and pages their goods', async () => {
    const activities = (await getRequestGet<never>(activityApi.getSeckillActivityList, { auditStatus: 2, status: 0 })) as unknown as Rows<{ id: number; status: number }>
    // The answer holds activities of other statuses too, although the query sends status 0.
    expect(activities.rows.map((a) => [a.id, a.status])).toEqual([[501, 1], [502, 0], [503, 3]])
    const page = (await getRequestGet<never>(activityApi.getAllSeckillDetailBySecKillId, { secKillId: 501, pageNum: 2, pageSize: 4 })) as unknown as Rows<{ productId: number }>
    expect([page.rows.map((r) => r.productId), page.total]).toEqual([[3705, 3706], 6])
  })

  it("the home's seckill banner opens the activity that is running", () => {
    // The id is taken from the banner's own link. Without a banner or a query the id is null, no
    // activity is found and the expectation fails instead of throwing.
    const banner = state().carousels.home.find((b) => b.name === '限时秒杀')
    const id = new URLSearchParams(String(banner?.url).split('?')[1]).get('id')
    expect(state().seckills.activities.find((a) => String(a.id) === id)?.status).toBe(1)
  })

  it('answers the welfare column in data, each row with its most units', async () => {
    const reply = await getRequestGet<Rows<{ id: number; limitNum: number }>>(activityApi.getProductListByColumnType, { columnType: 'ActivityColumn', pageNum: 1, pageSize: 10 })
    expect(reply.data.rows.map((r) => [r.id, r.limitNum])).toEqual([[3701, 1], [3703, 0], [3704, 3], [3706, 0]])
  })
})
