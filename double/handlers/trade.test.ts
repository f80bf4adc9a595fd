import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestPost } from '@/service'
import { tradeApi } from '@/service/trade'
import { setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'
import { tradeState } from './trade.ts'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { state } = useDouble()

beforeEach(() => {
  state().sessions.set('Bearer owner', '1010')
  setStorageSync('token', 'Bearer owner')
})

const ask = (body: Record<string, unknown>, toast?: boolean) =>
  getRequestPost(
    tradeApi.getPropertyTradeRecord,
    { pageNum: 1, pageSize: 10, propertyClassifyCode: 'wallet', masterType: 'member', tradeBnsCode: '', ...body },
    toast,
  )

describe('trade records of the double', () => {
  it('seeds this month and the one before, also across a new year', () => {
    const months = new Set(tradeState(new Date(2027, 0, 15)).tradeRows.map((r) => r.tradeTime.slice(0, 7)))
    expect([...months]).toEqual(['2027-01', '2026-12'])
  })

  it("answers a store's rows only to someone who works for it", async () => {
    const month = state().tradeRows.find((r) => r.owner === 'store:2001')!.tradeTime.slice(0, 7)
    const reply = await ask({ queryDate: month, masterType: 'store', masterId: '2001' })
    expect([reply.total, (reply.rows as { tradeAmount: number }[]).map((r) => r.tradeAmount)]).toEqual([2, [-500, 298]])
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
    const reply = await ask({ queryDate: month, propertyClassifyCode: 'point', ...body })
    const rows = reply.rows as { name?: string; pic?: string; tradeAmount: number }[]
    expect([reply.total, rows.map((r) => r.name)]).toEqual([names.length, names])
    expect(rows.filter((r) => r.tradeAmount < 0).every((r) => r.pic)).toBe(true)
  })

  it("fills a store's wallet only for the store the caller acts for, with the fields sent twice alike", async () => {
    const fields = { amount: '1000', propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'store' }
    const query = new URLSearchParams(fields).toString()
    expect(await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, fields, false)).toMatchObject({ msg: '请先选择门店' })
    setStorageSync('STOREID', '2001')
    expect(await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, { ...fields, amount: '3000' }, false)).toMatchObject({ msg: '参数错误' })
    expect((await getRequestPost(`${tradeApi.rechargeBusiness}?${query}`, fields)).success).toBe(true)
    expect(state().prepayments).toEqual([expect.objectContaining({ kind: 'recharge', storeId: '2001', amount: '1000' })])
  })
})
