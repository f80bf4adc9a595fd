/*
 * Checks the store's order list and the shipping of an order, as seen by user 1010 acting for
 * store 2001. The session is written directly into the double's state, and the same token is put
 * in storage so that requests find it. Tests then switch the acting store through storage to show
 * that orders stay within their store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost, url } from '@/components/interface'
import { setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { state } = useDouble()

beforeEach(() => {
  state().sessions.set('Bearer owner', '1010')
  setStorageSync('token', 'Bearer owner')
  setStorageSync('STOREID', '2001')
})

const list = (pageNum: number) => getRequestGet<{ id: string; storeId: string }[]>(url.businessOrderList, { pageNum, pageSize: 10, status: 0 })
/**
 * The cast lets a test send a bare object, which the endpoint must refuse because it expects a
 * list.
 */
const ship = (body: unknown) => getRequestPost(url.delivery, body as unknown[])

describe("the store's order list and shipping in the double", () => {
  it("lists the acting store's goods orders as a plain list, ten a page", async () => {
    const first = await list(1)
    expect(Array.isArray(first.data)).toBe(true)
    expect(first.data).toHaveLength(10)
    // The exact number of orders is left open; the seed only has to fill one page and not a
    // second.
    expect((await list(2)).data.length).toBeLessThan(10)
    setStorageSync('STOREID', '2999')
    expect((await list(1)).success).toBe(false)
  })

  it('ships one order sent as a list of one shipment', async () => {
    const shipment = { deliveryCompany: '顺丰速运', deliverySn: 'SF100', orderId: '5002' }
    expect((await ship(shipment)).msg).toBe('参数错误')
    expect((await ship([{ ...shipment, deliverySn: '' }])).msg).toBe('物流单号不能为空')
    expect((await ship([{ ...shipment, deliveryCompany: ' ' }])).msg).toBe('物流公司不能为空')
    const shipped = await ship([shipment])
    expect(shipped).toMatchObject({ success: true, msg: '发货成功' })
    expect(state().orders.find((o) => o.id === '5002')).toMatchObject({ status: 2, deliverySn: 'SF100', deliveryCompany: '顺丰速运' })
    // The first shipment moved the order from status 1 to 2, so repeating it is refused.
    expect((await ship([shipment])).msg).toBe('订单状态已改变，无法发货')
  })

  it('ships no order of another store', async () => {
    setStorageSync('STOREID', '2002')
    expect((await ship([{ deliveryCompany: '顺丰速运', deliverySn: 'SF100', orderId: '5002' }])).success).toBe(false)
    expect(state().orders.find((o) => o.id === '5002')).toMatchObject({ status: 1 })
  })
})
