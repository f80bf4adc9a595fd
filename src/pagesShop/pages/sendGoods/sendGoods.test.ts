/*
 * Opens the shipping form with an order row in its `item` query, fills it in and checks the fields
 * and the request bodies sent. The first group feeds it rows that cannot be used, the second a
 * valid row whose shipment request gets no reply. The field helpers find inputs by placeholder, so
 * changing those texts in the page breaks the tests.
 */
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post } from '../../../../double/reply.ts'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sentTo } = useSentRequests(server)
const shipments = () => sentTo('app/business/order/update/delivery').map((s) => s.text)

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesShop/pages/sendGoods/sendGoods'
const field = (placeholder: string) => app!.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
async function type(placeholder: string, value: string) {
  const input = field(placeholder)
  input.value = value
  // Setting `value` from code fires no event, so the page would not learn of the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}
const confirmButton = () => app!.top().querySelector<HTMLButtonElement>('.confirm')!

describe('the shipping form', () => {
  it.each([
    ['not JSON', 'item=not json'],
    ['a list', 'item=[1,2]'],
    ['missing', ''],
  ])('opens with empty receiver fields when the row is %s', async (_, query) => {
    app = await mountApp(`${PAGE}?${query}`)
    expect(['请填写收获人姓名', '请填写联系电话', '请填写收获地址'].map((p) => field(p).value)).toEqual(['', '', ''])
    expect(app.top().textContent).toContain('确认发货')
  })

  it('keeps what was typed and takes the tap again after a lost reply', async () => {
    // This handler answers in place of the double's own, so the order in the double's state is
    // never touched. That is why its status is still 1 after two attempts.
    server.use(post('app/business/order/update/delivery', () => HttpResponse.error()))
    const row = { id: '5002', receiverName: '林晓', receiverPhone: '13800000001', receiverDetailAddress: '五四路158号' }
    app = await mountApp(`${PAGE}?item=${JSON.stringify(row)}`)
    expect(field('请填写收获人姓名').value).toBe('林晓')
    await type('请填写物流公司', '顺丰速运')
    await type('请填写物流单号', 'SF1')
    confirmButton().click()
    await app.settle()
    expect(document.body.textContent).toContain('网络异常，请稍后重试')
    expect(confirmButton().disabled).toBe(false)
    expect([field('请填写物流公司').value, field('请填写物流单号').value]).toEqual(['顺丰速运', 'SF1'])
    confirmButton().click()
    await app.settle()
    // Each tap sends the same one-element list, which shows that the typed values outlived the
    // failure. The receiver's fields are not part of the body.
    expect(shipments().map((b) => JSON.parse(b))).toEqual([
      [{ deliveryCompany: '顺丰速运', deliverySn: 'SF1', orderId: '5002' }],
      [{ deliveryCompany: '顺丰速运', deliverySn: 'SF1', orderId: '5002' }],
    ])
    expect(state().orders.find((o) => o.id === '5002')!.status).toBe(1)
  })
})
