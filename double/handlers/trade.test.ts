/*
 * Exercises the trade record list and the store top-up by sending requests through the app's own
 * service layer and comparing the replies with the double's state. Each test starts signed in as
 * user 1010; some point the same token at 1001 instead, since the double looks the caller up in
 * `sessions` on each request. The second group makes payments and a withdrawal first, then reads
 * the records back to see the movements they left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestPost } from '@/service'
import { payoutApi } from '@/service/payout'
import { orderApi } from '@/service/order'
import { tradeApi } from '@/service/trade'
import { setStorageSync } from '@/platform/storage'
import { signIn, useDouble } from '@/test/double'
import { timeText } from '../route.ts'
import { tradeState } from './trade.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signIn(state(), '1010', 'Bearer owner')
})

/**
 * `body` is spread last, so a test can override any default. There is no default for `queryDate`:
 * without it the handler looks for times starting with "-" and answers no rows.
 */
const ask = (body: Record<string, unknown>, toast?: boolean) =>
  getRequestPost(
    tradeApi.getPropertyTradeRecord,
    { pageNum: 1, pageSize: 10, propertyClassifyCode: 'wallet', masterType: 'member', tradeBnsCode: '', ...body },
    toast,
  )

describe('trade records of the double', () => {
  it('seeds this month and the one before, also across a new year', () => {
    // Months count from 0, so this is 15 January 2027. A Set keeps insertion order, so the check
    // also needs the first seeded row to be of the current month.
    const months = new Set(tradeState(new Date(2027, 0, 15)).tradeRows.map((r) => r.tradeTime.slice(0, 7)))
    expect([...months]).toEqual(['2027-01', '2026-12'])
  })

  it("answers a store's rows only to someone who works for it", async () => {
    // The endpoint answers one month at a time, so the month is taken from a seeded row and not
    // from the clock.
    const month = state().tradeRows.find((r) => r.owner === 'store:2001')!.tradeTime.slice(0, 7)
    const reply = await ask({ queryDate: month, masterType: 'store', masterId: '2001' })
    expect([reply.total, (reply.rows as { tradeAmount: number }[]).map((r) => r.tradeAmount)]).toEqual([2, [-500, 298]])
    // The token stays the same and only its user changes. 1001 does not have 2001 among its
    // `storeIds`, so the same question is now refused.
    state().sessions.set('Bearer owner', '1001')
    expect(await ask({ queryDate: month, masterType: 'store', masterId: '2001' }, false)).toMatchObject({ success: false })
  })

  it.each([
    [{}, ['邀请好友奖励积分', 'Tessaly 定制帆布袋', 'Tessaly 定制保温杯']],
    [{ tradeBnsCode: 'commission' }, ['邀请好友奖励积分']],
    [{ queryDate: '2019-01' }, []],
  ])("lists the member's points of %j, an exchange with the goods' picture and name", async (body, names) => {
    state().sessions.set('Bearer owner', '1001')
    const month = state().tradeRows.find((r) => r.propertyClassifyCode === 'point' && r.owner === '1001')!.tradeTime.slice(0, 7)
    // `body` comes after the computed month, which lets the "2019-01" case replace it and get an
    // empty list.
    const reply = await ask({ queryDate: month, propertyClassifyCode: 'point', ...body })
    const rows = reply.rows as { name?: string; pic?: string; tradeAmount: number }[]
    expect([reply.total, rows.map((r) => r.name)]).toEqual([names.length, names])
    // `every` is true for an empty list, so this says nothing in the "2019-01" case.
    expect(rows.filter((r) => r.tradeAmount < 0).every((r) => r.pic)).toBe(true)
  })

  it("fills a store's wallet only for the store the caller acts for, with the fields sent twice alike", async () => {
    const fields = { amount: '1000', propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'store' }
    const query = new URLSearchParams(fields).toString()
    // Query and body agree here, so the call passes the first check and stops at the missing
    // store.
    expect(await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, fields, false)).toMatchObject({ msg: '请先选择门店' })
    setStorageSync('STOREID', '2001')
    // The query still says 1000 while the body says 3000. The comparison runs before the other
    // checks, so the mismatch is what gets reported.
    expect(await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, { ...fields, amount: '3000' }, false)).toMatchObject({ msg: '参数错误' })
    expect((await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, fields)).success).toBe(true)
    // Exactly one entry also proves that the two refused calls recorded no prepayment. The amount
    // stays the text that was sent.
    expect(state().prepayments).toEqual([expect.objectContaining({ kind: 'recharge', storeId: '2001', amount: '1000' })])
  })
})

describe('what the demo does, in the trade records', () => {
  const month = () => timeText().slice(0, 7)
  const amounts = async (body: Record<string, unknown> = {}) =>
    ((await ask({ queryDate: month(), pageSize: 3, ...body })).rows as { tradeAmount: number; tradeRemark: string }[]).map((r) => [r.tradeAmount, r.tradeRemark])

  it('holds no zero amounts, and this month no row later than now', () => {
    // Five minutes into a year, mid-month and the last minute of a month: on the first day, a row
    // seeded for any later day of January would lie in the future.
    for (const day of [new Date(2027, 0, 1, 0, 5), new Date(2027, 0, 15), new Date(2027, 0, 31, 23, 59)]) {
      const rows = tradeState(day).tradeRows
      expect(rows.filter((r) => r.tradeAmount === 0)).toEqual([])
      // Times are zero-padded from year down to second, so comparing them as text compares them as
      // times.
      expect(rows.filter((r) => r.tradeTime > timeText(day))).toEqual([])
    }
  })

  it('shows a wallet payment of the member first, with its amount, and its points as an exchange', async () => {
    state().sessions.set('Bearer owner', '1001')
    const order = { ...state().orders[0], id: '6900', orderSn: 'S6900', userId: '1001', status: 0, payAmount: 6.5, payPoint: 120 }
    // The spread above copies only the top level, so the item list is replaced by a new one to
    // leave the seeded order's items unchanged.
    order.orderItemList = [{ ...order.orderItemList[0], productName: '保温杯', productPic: '/cup.png' }]
    state().orders.push(order)
    expect((await getRequestPost(orderApi.pay, { orderSn: 'S6900', payType: 'wallet', payPwd: '135790' })).success).toBe(true)
    // Rows are sorted newest first, so the payment can lead only because no seeded row is later
    // than now.
    expect((await amounts())[0]).toEqual([-6.5, '保温杯'])
    const points = await ask({ queryDate: month(), propertyClassifyCode: 'point' })
    expect((points.rows as Record<string, unknown>[])[0]).toMatchObject({ tradeAmount: -120, name: '保温杯', pic: '/cup.png', balanceType: 'expense' })
  })

  it("shows the owner's stock payment from the member wallet and a store withdrawal first", async () => {
    setStorageSync('STOREID', '2001')
    const order = { ...state().orders[0], id: '6901', orderSn: 'S6901', userId: '1010', status: 0, payAmount: 150, payPoint: 0, orderBnsType: 'stockGoodOrder', buyMasterType: 'store', buyMasterId: '2001' }
    state().orders.push(order)
    expect((await getRequestPost(orderApi.pay, { orderSn: 'S6901', payType: 'wallet', payPwd: '975310' })).msg).toBe('支付成功')
    // A store is the buyer, yet the member's wallet pays: 2000 - 150 = 1850.
    expect([(await amounts())[0], state().wallets['1010'].wallet]).toEqual([[-150, order.orderItemList[0].productName], 1850])

    // The card belongs to the store under the same "store:" key that its wallet and trade rows
    // use.
    state().bankCards.push({ ...state().bankCards[0], id: '5999', owner: 'store:2001', settleAccount: '6225880199998888' })
    const withdrawal = { applyAmount: '100', propertyClassifyCode: 'wallet', extractingWay: 'bank', bankId: '5999', bankCard: '6225880199998888', masterType: 'store', masterId: '2001', payPwd: '864200' }
    expect((await getRequestPost(payoutApi.withdrawApplyBusiness, withdrawal)).success).toBe(true)
    expect((await amounts({ masterType: 'store', masterId: '2001' }))[0]).toEqual([-100, ''])
  })
})
