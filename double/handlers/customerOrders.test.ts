/*
 * Tests a store's sales lists as its owner sees them: goods orders from the stock service's list,
 * asked for with isSale, and pick-up orders from the customer order service. A fresh sign-in as
 * the owner of store 2001 precedes each test. The first group checks which order ids each filter
 * yields and in what order. The second runs over whole lists and checks that no row lacks the
 * fields an order card shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, type RowsPage } from '@/service'
import { customerOrdersApi } from '@/service/customerOrders'
import { stockApi } from '@/service/stock'
import { signInStoreOwner, useDouble } from '@/test/double'

// Vitest hoists this call above the imports, so the spy module is imported inside the factory
// instead of at the top of the file.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})

type Sale = { id: string; buyMasterName: string; transfered: number }
/**
 * The case's fields are spread last, so a filter can override the paging or the store. Only ids
 * are returned, in reply order.
 */
const ids = async (path: string, fields: Record<string, unknown>) => {
  const reply = await getRequestGet<RowsPage<Sale>>(path, { pageNum: 1, pageSize: 20, storeId: '2001', ...fields })
  return reply.data.rows.map((o) => o.id)
}

describe("a store's sales in the double", () => {
  // The ids are compared in order, so right orders in the wrong sequence fail too. 5001 comes last
  // in the full list, so the sequence is not that of the ids.
  it.each([
    ['all', {}, ['5002', '5003', '5004', '5005', '5006', '5007', '5008', '5009', '5010', '5011', '5012', '5621', '5001']],
    ['unpaid', { orderStatus: '0' }, ['5010', '5001']],
    ['to ship', { status: '2' }, ['5002', '5621']],
    ['shipped', { orderStatus: '2' }, ['5003', '5004', '5009', '5011']],
    ['to use', { status: '1' }, ['5004', '5011']],
    ['done', { status: '3' }, ['5005', '5006', '5008']],
    ['refunds', { status: '4' }, ['5009']],
  ])('lists the customer orders: %s', async (_, filter, expected) => {
    expect(await ids(stockApi.businessOrderList, { isSale: true, ...filter })).toEqual(expected)
  })

  it('names the buyer and tells a handed-over order', async () => {
    const reply = await getRequestGet<RowsPage<Sale>>(stockApi.businessOrderList, { storeId: '2001', isSale: true, status: '2' })
    expect(reply.data.rows[0]).toMatchObject({ id: '5002', buyMasterName: '测试会员', transfered: 1 })
  })

  // An empty keyWord skips the buyer check altogether. Otherwise part of the nickname, user name
  // or receiver phone is enough: "测试" finds 5004, whose buyer is named "测试会员".
  it.each([
    ['to write off', { orderStatus: '2', refundStatus: '0' }, '', ['5004']],
    ['by the buyer phone', { orderStatus: '2', refundStatus: '0' }, '13800000001', ['5004']],
    ['by the buyer nickname', {}, '测试', ['5004']],
    ['by someone else', {}, '无此买家', []],
    ['written off', { orderStatus: '3,6' }, '', []],
    ['refunding', { refundStatus: '1' }, '', []],
  ])('lists the pick-up orders %s', async (_, filter, keyWord, expected) => {
    expect(await ids(customerOrdersApi.selfGetOrderList, { keyWord, ...filter })).toEqual(expected)
  })
})

describe("the store's order cards", () => {
  const rows = async (path: string, query: Record<string, unknown>) => ((await getRequestGet(path, { pageNum: 1, pageSize: 50, ...query })).data as RowsPage<Record<string, unknown>>).rows

  it.each(['2001', '2002'])('of store %s find the buyer and the date on every customer and pick-up order', async (storeId) => {
    // The requests below name no store, so signing in again as this store's owner is what selects
    // it.
    signInStoreOwner(state(), storeId)
    const sold = [...(await rows(customerOrdersApi.selfGetOrderList, {})), ...(await rows(stockApi.businessOrderList, { isSale: 'true' }))]
    // Without this, an empty list would pass the next check, as it has no faulty row to report.
    expect(sold).not.toHaveLength(0)
    expect(sold.filter((o) => !o.buyMasterName || !o.createTime).map((o) => o.id)).toEqual([])
  })

  it('find the buyer and the mobile on every stock order', async () => {
    const bought = await rows(stockApi.businessOrderList, { isSale: 'false' })
    expect(bought).not.toHaveLength(0)
    expect(bought.filter((o) => !o.nickName || !o.memberUsername).map((o) => o.id)).toEqual([])
  })
})
