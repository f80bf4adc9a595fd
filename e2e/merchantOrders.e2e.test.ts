// The store's own orders: the list, shipping one order whose receiver's texts hold &, =, % and ?,
// and the order detail with its logistics trace.
import { describe, expect, it } from 'vitest'
import type { DoubleOrder } from '../double/shared.ts'
import type { DoubleState } from '../double/state.ts'
import { asStoreOwner, frame, noToast, openLoggedIn, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const HOME = 'pages/home/home'
const LIST = 'pagesShop/pages/myOrder/myOrder'
const SEND = 'pagesShop/pages/sendGoods/sendGoods'
const DETAIL = 'pagesShop/pages/myOrderDetail/myOrderDetail'
/**
 * These characters have a meaning in a query string, and '%?' is no valid escape, so decoding the
 * text once too often would throw. The receiver and the address must reach the form unchanged.
 */
const RECEIVER = 'A&B=50%?x'
const ADDRESS = '福州市鼓楼区五四路158号 3&4=%?楼'
const ORDER_ID = '5101'

const asStore = (double: (state: DoubleState) => void) => asStoreOwner({ double })

/** A paid order of store 2001 waiting for shipment, newer than every seeded one. */
function seedOrder(state: DoubleState): void {
  // The seeded order 5002 serves as the pattern and has to exist. Deep copies keep the changes
  // away from it. The amounts agree: two candles at 78 make the 156 that the list shows.
  const model = state.orders.find((o) => o.id === '5002')!
  const order: DoubleOrder = {
    ...structuredClone(model),
    id: ORDER_ID,
    orderSn: '2026122811300101',
    status: 1,
    refundStatus: 0,
    createTime: '2026-12-28 11:30:01',
    receiverName: RECEIVER,
    receiverPhone: '13900001111',
    receiverDetailAddress: ADDRESS,
    payAmount: 156,
    orderItemList: [
      {
        ...structuredClone(model.orderItemList[0]),
        id: '7101',
        productName: '定制香薰蜡烛',
        productPrice: 78,
        productQuantity: 2,
        productAttr: JSON.stringify([
          { key: '香型', value: '雪松' },
          { key: '规格', value: '200g' },
        ]),
      },
    ],
  }
  state.orders.push(order)
}

/**
 * Each pair becomes one event, and the list is kept as JSON text. For example, '已揽收' gives the
 * station text '已揽收：福州转运中心'.
 */
const trace = (...events: [string, string][]) =>
  JSON.stringify(events.map(([time, action]) => ({ AcceptTime: time, Action: action, AcceptStation: `${action}：福州转运中心` })))

describe("the store's orders", () => {
  it('ships an order from the list and shows its logistics newest first on the detail', async () => {
    const app = await openLoggedIn(`/${LIST}?id=0`, asStore(seedOrder))
    const { page } = app
    const list = frame(page, LIST)
    // The card is found by its product name, not by its status. The locator therefore still finds
    // the same order after shipping, when the status has changed to 待收货.
    const card = list.locator('.card', { hasText: '定制香薰蜡烛' })
    await card.waitFor()
    await expect.poll(() => card.locator('.status').innerText()).toBe('待发货')
    expect(await card.locator('.item-spec').innerText()).toBe('雪松,200g')
    expect(await card.innerText()).toContain('共计156元')
    // an order in refund waits for no shipment
    const refunding = list.locator('.card', { hasText: '护眼台灯' }).filter({ hasText: '退款中' })
    await expect.poll(() => refunding.locator('.ship').count()).toBe(0)
    await shot(page, 'list')

    await card.getByRole('button', { name: '发货' }).click()
    await waitTop(page, SEND)
    const form = frame(page, SEND)
    await expect.poll(() => form.getByPlaceholder('请填写收获人姓名').inputValue()).toBe(RECEIVER)
    expect(await form.getByPlaceholder('请填写收获地址').inputValue()).toBe(ADDRESS)
    expect(await form.getByPlaceholder('请填写联系电话').inputValue()).toBe('13900001111')
    // the receiver's texts stay out of the address bar
    expect(decodeURIComponent(page.url())).not.toContain(RECEIVER)
    await shot(page, 'send-goods')

    // nothing typed: the service's message shows and the form stays
    const confirm = form.getByRole('button', { name: '确认发货' })
    await confirm.click()
    await toast(page, '物流公司不能为空')
    // After the refusal the form must still be on top, so that the missing fields can be filled in
    // and sent again.
    expect(await stackRoutes(page)).toEqual([HOME, LIST, SEND])
    await noToast(page)

    await form.getByPlaceholder('请填写物流公司').fill('顺丰速运')
    await form.getByPlaceholder('请填写物流单号').fill('SF2026122801')
    // A double click stands for an impatient user. The second click must not ship the order again.
    await confirm.dblclick()
    await toast(page, '发货成功')
    await shot(page, 'shipped')
    const shipments = app.serviceRequests.filter((r) => r.url().includes('update/delivery'))
    // Two requests are expected in all: the refused one with empty carrier and number, and a
    // single one for the double click. The order id travels in an array, since the endpoint takes
    // a list.
    expect(shipments.map((r) => r.postDataJSON())).toEqual([
      [{ deliveryCompany: '', deliverySn: '', orderId: ORDER_ID }],
      [{ deliveryCompany: '顺丰速运', deliverySn: 'SF2026122801', orderId: ORDER_ID }],
    ])
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual([HOME, LIST])
    await expect.poll(() => card.locator('.status').innerText()).toBe('待收货')
    // A shipped order must no longer offer the shipping button.
    expect(await card.locator('.ship').count()).toBe(0)

    await card.locator('.card-head').click()
    await waitTop(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.status-band', { hasText: '待收货' }).waitFor()
    expect(await detail.locator('.receiver-name').innerText()).toBe(RECEIVER)
    // A row is found by its label and only its value is read, so the order of the rows does not
    // matter.
    const row = (label: string) => detail.locator('.row', { hasText: label }).locator('.value').innerText()
    expect(await row('配送方式：')).toBe('快递')
    expect(await row('运费：')).toBe('0元')
    const traceButton = detail.getByRole('button', { name: '查看物流' })
    await traceButton.click()
    await toast(page, '暂无物流信息')
    // Without events only the message appears, and no empty timeline may be drawn.
    expect(await detail.locator('.time-axis__row').count()).toBe(0)

    // the carrier's events come in, oldest first
    app.double.orderLogistics[ORDER_ID] = {
      companyName: '顺丰速运',
      number: 'SF2026122801',
      logisticsDetail: trace(['2026-12-28 12:00', '已揽收'], ['2026-12-28 18:00', '运输中'], ['2026-12-29 09:00', '派送中']),
    }
    // The earlier message has to disappear before the trace is asked for again.
    await noToast(page)
    await traceButton.click()
    await detail.getByText('物流详情').waitFor()
    // Pressing again must replace the timeline and not add to it. Exactly three titles are
    // expected, in the reverse of the order in which the events were stored.
    await traceButton.click()
    await expect.poll(() => detail.locator('.time-axis__title').allInnerTexts()).toEqual(['派送中', '运输中', '已揽收'])
    await detail.locator('.time-axis__row').last().scrollIntoViewIfNeeded()
    await shot(page, 'detail-logistics')
    const detailCalls = app.serviceRequests.filter((r) => r.url().includes('/order/detail/'))
    // The trace button was pressed three times, yet the order detail itself may be requested only
    // once.
    expect(detailCalls.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual([ORDER_ID])

    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST])
  })

  it("shows a local service's write-off, refund and buyer on the detail, without logistics", async () => {
    const app = await openLoggedIn(
      `/${DETAIL}?id=5011`,
      asStore((state) => {
        const service = state.orders.find((o) => o.id === '5011')!
        // Of 5 bought, 2 are used and 1 is refunded, so 5 - 2 - 1 = 2 can still be used. Both
        // numbers on the page are therefore 2, which fits the partly unused status.
        Object.assign(service.orderItemList[0], { productQuantity: 5, verifyNum: 2, refundNum: 1 })
        // The buyer's data is stored as JSON text. The remark is repeated six times to show that a
        // long one appears in full.
        service.extendInfo = JSON.stringify({ name: '林晓', mobile: '13800000001', remarks: '周末下午到店'.repeat(6) })
      }),
    )
    const { page } = app
    const detail = frame(page, DETAIL)
    await detail.locator('.status-band', { hasText: '部分待使用' }).waitFor()
    const blocks = await detail.locator('.rows').allInnerTexts()
    // Line breaks and spaces depend on the layout, so they are removed before comparing. The first
    // block is only searched for the quantity, while the other three must match exactly.
    expect(blocks.map((b) => b.replace(/\s+/g, ''))).toEqual([
      expect.stringContaining('购买数量：5'),
      '核销信息可核销数量：2已核销数量：2',
      '退款信息退款数量：1',
      `用户信息用户姓名：林晓手机号码：13800000001备注：${'周末下午到店'.repeat(6)}`,
    ])
    // A service used in the store is not shipped, so the button for the logistics must be absent.
    expect(await detail.getByRole('button', { name: '查看物流' }).count()).toBe(0)
    await shot(page, 'detail-local-service')
  })
})
