import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestPost, url } from '@/components/interface'
import { setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { state } = useDouble()

beforeEach(() => {
  state().sessions.set('Bearer member', '1001')
  setStorageSync('token', 'Bearer member')
  state().users[0].payPwd = '135790'
})

describe('payment calls of the double', () => {
  it('answers one balance as a record and several as a list', async () => {
    expect((await getRequestPost(url.getProperty, { propertyClassifyCode: 'point' })).data).toEqual({ propertyClassifyCode: 'point', cardBalance: 500 })
    expect((await getRequestPost(url.getProperty, { propertyClassifyCode: 'wallet,point' })).data).toEqual([
      { propertyClassifyCode: 'wallet', cardBalance: 100 },
      { propertyClassifyCode: 'point', cardBalance: 500 },
    ])
  })

  it('checks the pay password again when paying from the wallet', async () => {
    const reply = await getRequestPost(url.pay, { orderSn: '202506010930001', payType: 'wallet', payPwd: '000000' })
    expect([reply.success, reply.msg, state().orders[0].status]).toEqual([false, '支付密码错误', 0])
  })

  it('settles a report order of the catalogue as complete', async () => {
    const unpaid = state().orders.find((o) => o.bnsCode && o.status === 0 && o.userId === '1001')!
    const reply = await getRequestPost(url.pay, { orderSn: unpaid.orderSn, payType: 'wallet', payPwd: '135790' })
    expect([reply.success, unpaid.status, state().wallets['1001'].wallet]).toEqual([true, 3, 100 - unpaid.payAmount])
  })

  it('pays every seeded unpaid order of the member, goods, points and report orders alike', async () => {
    const unpaid = state().orders.filter((o) => o.userId === '1001' && o.status === 0)
    expect(unpaid.map((o) => o.id)).toEqual(['5001', '5010', 30003])
    for (const order of unpaid) {
      const reply = await getRequestPost(url.pay, { orderSn: order.orderSn, payType: 'wallet', payPwd: '135790' })
      expect([order.id, reply.msg]).toEqual([order.id, '支付成功'])
    }
  })

  it('refuses a top-up whose query string and body disagree', async () => {
    const body = { amount: '10.00', propertyType: 'wallet', payType: 'wx-xcx', orderId: '5001' }
    const reply = await getRequestPost(`${url.rechargeAndPurchase}?amount=1.00&propertyType=wallet&payType=wx-xcx&orderId=5001`, body)
    expect(reply.success).toBe(false)
    expect(state().prepayments).toEqual([])
  })

  it('hands out a prepayment for a wallet recharge', async () => {
    const reply = await getRequestPost(url.recharge, { amount: '20.00', propertyType: 'wallet', payType: 'wx-xcx' })
    expect(reply.data).toMatchObject({ packageValue: 'prepay_id=wx00000001' })
    expect(state().prepayments).toEqual([{ prepayId: 'wx00000001', kind: 'recharge', userId: '1001', amount: '20.00' }])
  })
})
