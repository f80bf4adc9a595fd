/*
 * Mounts the order detail page and drives it as its three viewers: the member, a store coming from
 * its own lists (`type=2`) and the selling store (`type=1`). Tests prepare the order in the
 * double, mount the page, tap the bottom bar and answer the dialogs, then check the request sent,
 * the order's new state and the buttons now offered. The double's records are live, so a change
 * made after mounting shows only when the page reads the order again.
 */
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, post } from '../../../../double/reply.ts'
import { setStorageSync } from '@/platform/storage'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const requests = useSentRequests(server)

beforeEach(() => {
  signInMember(state(), 'Bearer t-detail')
})
// The mock server and the prototype spies are shared by the tests, so both are reset after the
// page is gone.
afterEach(() => {
  app?.unmount()
  app = undefined
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

const PAGE = '/pagesB/pages/myOrderDetail/myOrderDetail'

/**
 * Returns the double's own record, not a copy: assigning to it changes what the service answers
 * next.
 */
const order = (id: string) => state().orders.find((o) => o.id === id)!
const sent = (path: string) => requests.sent.filter((r) => r.pathname.endsWith(path))
/**
 * Strips all whitespace, so expected texts are written without it: a date and a time run together
 * as `2026-12-3010:00`.
 */
const text = () => app!.top().textContent?.replace(/\s+/g, '') ?? ''
const barButtons = () => [...app!.top().querySelectorAll('.bar .van-button')].map((b) => b.textContent?.trim())
/**
 * A label that is not in the bar makes the click throw, so a missing button fails the test at the
 * tap.
 */
const tapBar = async (label: string) => {
  ;[...app!.top().querySelectorAll<HTMLElement>('.bar .van-button')].find((b) => b.textContent?.trim() === label)!.click()
  await app!.settle()
}
/**
 * A closed dialog can stay in the document with display none, so hidden ones are passed over. A
 * form dialog is recognised by an input's placeholder, because a placeholder is not part of the
 * text content.
 */
const visibleDialog = (content: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none' && (d.textContent?.includes(content) || d.querySelector(`[placeholder="${content}"]`)),
  )
/**
 * Throws with the wanted text when the dialog is not open, which says more than a failed click on
 * nothing.
 */
async function answerDialog(content: string, button: 'confirm' | 'cancel') {
  const dialog = visibleDialog(content)
  if (!dialog) throw new Error(`no dialog with ${content}`)
  dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await app!.settle()
}
/**
 * Real time, not fake timers: needed where the page puts off its reload for about two seconds.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Both halves are needed: the user's store list lets the double accept the store, and the stored
 * id makes it the current one in the app.
 */
function actForStore(storeId = '2001') {
  state().users[0].storeIds = [storeId]
  setStorageSync('STOREID', storeId)
}

/**
 * Replaces navigation, so the detail page stays on top and the links it would open can be read
 * afterwards.
 */
function openedLinks() {
  const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
  return () => spy.mock.calls.map(([link]) => link)
}

describe('order detail: the three viewers', () => {
  // One order is read in two units: the member sees 240 points where both store views see 80 yuan.
  // Only the selling store has neither the status band nor, for a shipped order, any button.
  it.each([
    ['the member', '', ['待收货', '收货人：林晓', '商品金额：240积分', '应付金额：240积分', '实付金额：240积分', '支付方式：积分支付', '200积分'], ['确认收货']],
    ['a store from its lists', '2', ['待收货', '收货人：林晓', '商品金额：80元', '应付金额：80元', '实付金额：80元', '支付方式：钱包支付', '68元'], ['确认收货']],
    ['the selling store', '1', ['购买人：林晓', '商品金额：80元', '实付金额：80元', '支付方式：钱包支付'], []],
  ])('shows a shipped order to %s', async (_, type, shown, buttons) => {
    actForStore()
    app = await mountApp(`${PAGE}?id=5003${type ? `&type=${type}` : ''}`)
    for (const part of shown) expect(text()).toContain(part)
    expect(text()).toContain('运费：0元')
    expect(text()).toContain('收货地址：福建省福州市鼓楼区五四路158号环球广场12层')
    expect(text()).toContain(`订单编号：${order('5003').orderSn}`)
    expect(app.top().querySelector('.status-band') !== null).toBe(type !== '1')
    expect(barButtons()).toEqual(buttons)
  })

  // Status 3 separates the viewers: the store gets no bar here, while the member still gets 再买一单
  // and 去评价 at that status.
  it.each([
    ['completed', { status: 3 }, []],
    ['received, not commented', { status: 6 }, ['再买一单', '去评价']],
  ])('a store from its lists sees the member bar of a %s order, but none once completed', async (_, fields, buttons) => {
    actForStore()
    Object.assign(order('5003'), fields)
    app = await mountApp(`${PAGE}?id=5003&type=2`)
    expect(barButtons()).toEqual(buttons)
  })

  it('shows nothing of an order the caller may not see', async () => {
    app = await mountApp(`${PAGE}?id=5003&type=1`)
    // The order changes hands while the page is covered, so the first read succeeds and the one on
    // return is refused.
    order('5003').userId = '1002'
    app.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await app.settle()
    app.stack.navigateBack()
    await app.settle()
    expect(document.body.textContent).toContain('订单不存在')
    // what was shown before stays
    expect(text()).toContain('购买人：林晓')
  })

  // Left raw, the `../` parts would lead the request to a different path. With each slash sent as
  // %2F the whole id stays one path segment, and no order is found for it.
  it('puts the route id into the service path encoded', async () => {
    app = await mountApp(`${PAGE}?id=5003/../../user/getInfo`)
    expect(sent('/detail/5003%2F..%2F..%2Fuser%2FgetInfo')).toHaveLength(1)
    expect(app.top().querySelector('.detail')).toBeNull()
  })

  // Returning from another page counts as a show, which makes two reads of the order. The changed
  // status proves that the second read was used.
  it('reads the order again on every show, the code picture and the dictionary once', async () => {
    app = await mountApp(`${PAGE}?id=5003`)
    app.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await app.settle()
    order('5003').status = 3
    app.stack.navigateBack()
    await app.settle()
    expect(sent('/detail/5003')).toHaveLength(2)
    expect(sent('/getAppImgList')).toHaveLength(1)
    expect(sent('/getDicList/otherPayType')).toHaveLength(1)
    expect(text()).toContain('待评价')
    expect(barButtons()).toEqual(['再买一单', '去评价'])
  })

  // A missing `refundStatus` must not be treated as 0: with 0 the records are not asked for, with
  // the field absent they are.
  it.each([
    ['without a refund', 0, 0],
    ['with refundStatus missing', undefined, 1],
  ])('asks for the refund records only of an order %s', async (_, refundStatus, asked) => {
    order('5003').refundStatus = refundStatus as number
    app = await mountApp(`${PAGE}?id=5003`)
    expect(sent('/getRefundListByOrderId')).toHaveLength(asked)
  })
})

describe('order detail: pick-up orders', () => {
  it('shows the code, the pick-up point and the buyer, and opens the code and the map', async () => {
    // The map opens through window.open, so replacing it keeps the test in the page and lets the
    // address be read from the first argument.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window)
    app = await mountApp(`${PAGE}?id=5004`)
    expect(text()).toContain('待使用')
    expect(text()).toContain('出示二维码给店长核销')
    expect(text()).toContain('提货点：Tessaly台江店')
    expect(text()).toContain('福州市台江区八一七中路518号')
    expect(text()).toContain('距您未知')
    expect(text()).toContain('购买人：林晓购买人手机号：13800000001自提时间：2026-12-3010:00')
    // Checked before the tap, so the same text found afterwards must come from the opened code.
    expect(document.body.textContent).not.toContain('【工作人员核销】')
    app.top().querySelector<HTMLElement>('.code-frame')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('【工作人员核销】')
    app.top().querySelector<HTMLElement>('.pick-up-point')!.click()
    expect(new URL(open.mock.calls[0][0] as string).searchParams.get('position')).toBe('119.3087,26.0675')
  })

  it('dims a fully refunded code, which a tap no longer opens but isOpen still does', async () => {
    Object.assign(order('5004'), { refundStatus: 2 })
    order('5004').orderItemList[0].refundNum = 2
    app = await mountApp(`${PAGE}?id=5004`)
    expect(app.top().querySelector('.code-frame.refunded')?.textContent).toBe('已退款')
    expect(text()).toContain('退款信息退款数量：2')
    app.top().querySelector<HTMLElement>('.code-frame')!.click()
    await app.settle()
    // The popup counts as closed both when it was never rendered and when it is in the document
    // but hidden.
    expect(document.querySelector('.code-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    app.unmount()
    // A fresh mount is needed because `isOpen` comes with the link; it opens the code although the
    // order is still refunded.
    app = await mountApp(`${PAGE}?id=5004&isOpen=1`)
    expect(document.body.textContent).toContain('【工作人员核销】')
  })
})

describe('order detail: the member bar', () => {
  it('asks how to pay an unpaid order: a tap outside does nothing, paying directly opens the points pay page', async () => {
    const opened = openedLinks()
    app = await mountApp(`${PAGE}?id=5001`)
    expect(barButtons()).toEqual(['去付款'])
    await tapBar('去付款')
    // a tap outside only closes the choice
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click()
    await app.settle()
    // Closing by the overlay has to differ from the dialog's cancel button, which is an answer of
    // its own here. So neither a page may open nor `setCashOrder` be sent.
    expect(visibleDialog('请选择付款方式')).toBeUndefined()
    expect([opened(), sent('/setCashOrder')]).toEqual([[], []])
    await tapBar('去付款')
    await answerDialog('请选择付款方式', 'confirm')
    expect(opened()).toEqual([
      `/pages/pay/pay?data={"sourcePage":"myOrder","orderSn":"${order('5001').orderSn}","payAmount":120,"orderId":"5001"}`,
    ])
  })

  // The cancel button of this dialog picks payment on delivery and does not dismiss the question.
  // Afterwards the bar no longer asks how to pay, and the order's one line gets a stepper.
  it('makes an unpaid order pay on delivery, and then offers to pay directly and change quantities', async () => {
    app = await mountApp(`${PAGE}?id=5001`)
    await tapBar('去付款')
    await answerDialog('请选择付款方式', 'cancel')
    expect(sent('/setCashOrder')[0].query.orderId).toBe('5001')
    expect(barButtons()).toEqual(['直接支付'])
    expect(app.top().querySelectorAll('.van-stepper')).toHaveLength(1)
  })

  // A store pays on a different page from the member's, and in yuan: 25.2 for the goods plus 5 on
  // top gives 30.2.
  it('opens the store pay page with the yuan amount for a store from its lists', async () => {
    actForStore()
    const opened = openedLinks()
    app = await mountApp(`${PAGE}?id=5010&type=2`)
    await tapBar('直接支付')
    expect(opened()).toEqual([`/pagesShop/pages/pay/pay?data={"sourcePage":"myOrder","orderSn":"${order('5010').orderSn}","payAmount":30.2,"orderId":"5010"}`])
  })

  const steppers = () => [...app!.top().querySelectorAll<HTMLElement>('.van-stepper')]
  // The clicks follow each other without a pause and the page settles once at the end, so `index`
  // must point to the same line throughout.
  async function stepLine(index: number, button: 'plus' | 'minus', times = 1) {
    for (let i = 0; i < times; i++) steppers()[index].querySelector<HTMLElement>(`.van-stepper__${button}`)!.click()
    await app!.settle()
  }

  // Both lines start at 2 and cost 25.2 together, so one more of each adds half: 37.8. The amount
  // due stays 5 above the goods, 42.8. These figures appear before anything is sent.
  it('recomputes the figures while quantities change and sends the change', async () => {
    actForStore()
    app = await mountApp(`${PAGE}?id=5010&type=2`)
    expect(text()).toContain('商品金额：25.2元')
    await stepLine(0, 'plus')
    await stepLine(1, 'plus')
    expect(text()).toContain('商品金额：37.8元')
    expect(text()).toContain('应付金额：42.8元')
    // An unsent change replaces the pay button, so the order cannot be paid from the bar at
    // figures the service does not know yet.
    expect(barButtons()).toEqual(['修改订单'])
    await tapBar('修改订单')
    await answerDialog('确认修改后将改变订单', 'confirm')
    expect(JSON.parse(sent('/updateCashOrder/5010')[0].text).map((l: { productQuantity: number }) => l.productQuantity)).toEqual([3, 3])
    // Success is reported in a second dialog, which has to be confirmed before the updated order
    // is checked.
    await answerDialog('修改成功', 'confirm')
    expect(order('5010').payAmount).toBe(42.8)
    expect(text()).toContain('应付金额：42.8元')
    expect(barButtons()).toEqual(['直接支付'])
  })

  it('keeps the bought quantities when the service refuses a change', async () => {
    server.use(post('app/cash/order/updateCashOrder/:id', () => fail('库存不足')))
    app = await mountApp(`${PAGE}?id=5010`)
    await stepLine(0, 'plus')
    await tapBar('修改订单')
    await answerDialog('确认修改后将改变订单', 'confirm')
    expect(document.body.textContent).toContain('库存不足')
    expect(barButtons()).toEqual(['修改订单'])
    // back at the bought quantity the order is unchanged again: nothing was taken over from the refused change
    await stepLine(0, 'minus')
    expect(barButtons()).toEqual(['直接支付'])
    expect(order('5010').orderItemList.map((l) => l.productQuantity)).toEqual([2, 2])
  })

  // Each line was bought twice, so two taps on minus bring it to 0. With both at 0 the same button
  // leads to another question and to `closeCashOrder` instead of an update.
  it('asks to cancel the order when every quantity is 0', async () => {
    app = await mountApp(`${PAGE}?id=5010`)
    await stepLine(0, 'minus', 2)
    await stepLine(1, 'minus', 2)
    await tapBar('修改订单')
    await answerDialog('订单商品数量都为0，将取消当前订单，请确认！', 'confirm')
    expect(sent('/closeCashOrder')[0].query.orderId).toBe('5010')
    expect(text()).toContain('已取消')
    expect(app.top().querySelector('.van-stepper')).toBeNull()
    // The cancelled order shows the bought quantity again, not the 0 that was set in the stepper.
    expect(text()).toContain('X2')
  })

  it('confirms receipt, then offers to buy again and comment', async () => {
    app = await mountApp(`${PAGE}?id=5003`)
    await tapBar('确认收货')
    await answerDialog('确认收货之后将不可恢复', 'confirm')
    expect(document.body.textContent).toContain('确认收货成功')
    expect(barButtons()).toEqual(['再买一单', '去评价'])
    await tapBar('再买一单')
    // The order has two items, so buying again sends two cart calls, each with its own product and
    // SKU.
    expect(sent('/cart/add').map((r) => r.body)).toEqual([
      { productId: '3003', quantity: 1, productSkuId: '4003', storeId: '2001' },
      { productId: '3013', quantity: 1, productSkuId: '4013', storeId: '2001' },
    ])
    expect(document.body.textContent).toContain('添加到购物车成功')
  })
})

describe('order detail: the selling store', () => {
  it('shows the transfer records newest first and ships the order', async () => {
    actForStore()
    app = await mountApp(`${PAGE}?id=5002&type=1`)
    const axis = [...app.top().querySelectorAll('.time-axis__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(axis).toEqual(['2026-12-2809:02:13Tessaly鼓楼店等待发货', '2026-12-2720:16:00Tessaly台江店'])
    await tapBar('立即发货')
    // The second tap comes while the dialog is open and must not add another one: the two fields
    // counted next are all there are.
    await tapBar('立即发货')
    expect(document.querySelectorAll('.van-dialog .van-field')).toHaveLength(2)
    const [company, number] = [...document.querySelectorAll<HTMLInputElement>('.van-dialog .van-field input')]
    expect([company.placeholder, number.placeholder]).toEqual(['请输入物流公司', '填写物流单号'])
    company.value = '顺丰速运'
    // Setting the value in code fires no event, so the input event is what hands the text to the
    // field component.
    company.dispatchEvent(new Event('input'))
    number.value = 'SF100200300'
    number.dispatchEvent(new Event('input'))
    await answerDialog('填写物流单号', 'confirm')
    expect(sent('/replace/delivery')[0].body).toEqual({ orderId: '5002', deliverySn: 'SF100200300', deliveryCompany: '顺丰速运' })
    expect(document.body.textContent).toContain('发货成功')
    // Right after the success message the order has been read just once. The reload follows after
    // a pause, which the 2100 ms wait outlasts.
    expect(sent('/detail/5002')).toHaveLength(1)
    await wait(2100)
    await app.settle()
    expect(sent('/detail/5002')).toHaveLength(2)
    expect(barButtons()).toEqual([])
  })

  // Without `actForStore` the page still offers the button, since the link's type decides that; it
  // is the service that refuses. The reload after the pause comes here too.
  it('lets the service refuse a store it does not act for, and reloads all the same', async () => {
    app = await mountApp(`${PAGE}?id=5002&type=1`)
    expect(barButtons()).toEqual(['立即发货'])
    await tapBar('立即发货')
    await answerDialog('填写物流单号', 'confirm')
    expect(document.body.textContent).toContain('无权操作该订单')
    expect(order('5002').status).toBe(1)
    await wait(2100)
    await app.settle()
    expect(sent('/detail/5002')).toHaveLength(2)
  })

  // When no reply comes the dialog closes, but the typed number must survive. The second tap
  // follows without any wait, so the button may not stay locked for the length of the reload
  // pause.
  it('keeps the typed shipping details and works again at once after a call without a reply', async () => {
    actForStore()
    server.use(post('app/business/order/replace/delivery', () => HttpResponse.error()))
    app = await mountApp(`${PAGE}?id=5002&type=1`)
    await tapBar('立即发货')
    const number = document.querySelectorAll<HTMLInputElement>('.van-dialog .van-field input')[1]
    number.value = 'SF1'
    number.dispatchEvent(new Event('input'))
    await answerDialog('填写物流单号', 'confirm')
    expect(visibleDialog('填写物流单号')).toBeUndefined()
    await tapBar('立即发货')
    expect(document.querySelectorAll<HTMLInputElement>('.van-dialog .van-field input')[1].value).toBe('SF1')
  })

  it('shows the refund reason and audits the request; cancelling frees the buttons at once', async () => {
    actForStore()
    app = await mountApp(`${PAGE}?id=5009&type=1`)
    expect(text()).toContain('退款原因：商品与描述不符')
    expect(barButtons()).toEqual(['通过', '拒绝'])
    // Cancelling the first question must free the bar at once, or the tap on 拒绝 right after it
    // would open no dialog. Only the confirmed answer is sent, with status 2 for the rejection.
    await tapBar('通过')
    await answerDialog('进行此操作后将不可恢复', 'cancel')
    await tapBar('拒绝')
    await answerDialog('进行此操作后将不可恢复', 'confirm')
    expect(sent('/auditReturn').map((r) => r.body)).toEqual([{ id: '8001', status: 2 }])
    expect(document.body.textContent).toContain('操作成功')
    await wait(2100)
    await app.settle()
    // the rejected request leaves the order without a refund; its reason still shows
    expect(barButtons()).toEqual([])
    expect(text()).toContain('退款原因：商品与描述不符')
  })

  // Each row gives the record's status, the button offered for it, the question asked, the path
  // called and the status that follows: 2 leads to 3, and 3 to 5.
  it.each([
    [2, '确认收货', '确认收货后将不可恢复', '/receive/8001', 3],
    [3, '完成退款', '确认完成退款后将不可恢复', '/compeleteReturn/8001', 5],
  ])('moves a refund record at status %s on with "%s"', async (status, label, content, path, next) => {
    actForStore()
    state().orderRefunds['5009'][0].status = status
    app = await mountApp(`${PAGE}?id=5009&type=1`)
    expect(barButtons()).toEqual([label])
    await tapBar(label)
    await answerDialog(content, 'confirm')
    expect(sent(path)).toHaveLength(1)
    expect(state().orderRefunds['5009'][0].status).toBe(next)
    // The second read is already there without a wait, unlike after shipping or an audit, where it
    // comes later.
    expect(sent('/detail/5009')).toHaveLength(2)
  })

  // The selling store does not see the code itself; its button only opens the write-off page with
  // the order's id.
  it('goes to the write-off of a pick-up order', async () => {
    actForStore()
    const opened = openedLinks()
    app = await mountApp(`${PAGE}?id=5004&type=1`)
    expect(app.top().querySelector('.pick-up-code')).toBeNull()
    await tapBar('去核销')
    expect(opened()).toEqual(['/pagesShop/pages/writeEnsure/writeEnsure?id=5004'])
  })
})
