/*
 * Covers applying for a refund or return and the list page that leads there. Setup adds one order
 * whose four items differ in refund status, and starts a fake clock, so delayed replies and the
 * delayed return happen when a test advances time. The helpers type a reason and tap the button on
 * the top page, and the results are read from the recorded requests, dialogs, toasts and loading
 * steps. A submission passes the reason check, then a confirmation dialog, then the request, and
 * the tests stop it at each of these stages.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aftersaleApi } from '@/service/aftersale'
import { orderListApi } from '@/service/orderList'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { startFakeClock } from '@/test/clock'
import { useSentRequests } from '@/test/requests'
import { answerModals, loadingSteps, modals, toasts } from '@/test/feedback'

// Dialogs are answered with a confirmation by default; a test that wants a refusal calls
// `answerModals(false)` before submitting.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
/** How many loading veils are up: shown and not yet hidden. */
const veilsUp = () => loadingSteps().reduce((up, step) => up + (step === 'show' ? 1 : -1), 0)

const { server, state } = useDouble()
const TOKEN = 'Bearer member'

let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const applications = () => sent.filter((s) => s.path === aftersaleApi.returnApplyCreate).map((s) => s.body)

beforeEach(() => {
  startFakeClock('timeouts')
  signInMember(state(), TOKEN)
  // The new order copies a seeded one, so it has every field the pages read, and then overrides
  // what the tests look at. The statuses cover number 0, text "0", number 1 and undefined.
  const [seed] = state().orders
  const item = seed.orderItemList[0]
  state().orders.push({
    ...seed,
    id: '5201',
    orderSn: '202506061000001',
    status: 1,
    payType: 'wallet',
    storeName: 'Tessaly 鼓楼店',
    orderItemList: [
      { ...item, id: '7201', productSkuId: '4201', productName: '保温杯', productPrice: 59, refundStatus: 0 },
      { ...item, id: '7202', productSkuId: '4202', productName: '帆布袋', productPrice: 19.9, refundStatus: '0' as unknown as number },
      { ...item, id: '7203', productSkuId: '4203', productName: '陶瓷杯', productPrice: 29, refundStatus: 1 },
      { ...item, id: '7204', productSkuId: '4204', productName: '杯垫', productPrice: 9, refundStatus: undefined as unknown as number },
    ],
  })
})

afterEach(() => {
  app?.unmount()
  app = undefined
  // Undoes the fake clock and the prototype spy on `navigateBack`, both of which reach beyond the
  // mounted page.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = () => app!.top()
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? ''

async function click(el: Element | null | undefined): Promise<void> {
  // A missing element fails here. Otherwise a tap on nothing would let later checks that nothing
  // was sent pass for the wrong reason.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app!.settle()
}
const submit = () => click(page().querySelector('.submit'))

async function typeReason(reason: string): Promise<void> {
  const box = page().querySelector('textarea')!
  box.value = reason
  // Assigning `value` from script fires no event, so the page would not learn of the text without
  // this one.
  box.dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('refund page', () => {
  it.each([
    ['&type=1', '退货'],
    ['', '退款'],
    ['&type=0', '退款'],
  ])('opened with "%s" is a %s', async (type, kind) => {
    // SKU 4202 is the second item of the order, so the name and price also show that the item is
    // chosen by its SKU and not by position.
    app = await mountApp(`/pagesB/pages/refund/refund?orderSn=5201&skuId=4202${type}`)
    expect(app.stack.top?.title.value).toBe(kind)
    expect(page().querySelector('textarea')?.getAttribute('placeholder')).toBe(`说说您的${kind}原因`)
    expect([text('.goods-name'), text('.goods-price')]).toEqual(['帆布袋', '￥19.9'])
  })

  it('takes a reason of up to 500 characters', async () => {
    app = await mountApp('/pagesB/pages/refund/refund?orderSn=5201')
    await typeReason('退'.repeat(501))
    expect(page().querySelector('textarea')?.value).toBe('退'.repeat(500))
  })

  it('shows the first item without a skuId and no goods data for a skuId the order lacks', async () => {
    app = await mountApp('/pagesB/pages/refund/refund?orderSn=5201')
    expect(text('.goods-name')).toBe('保温杯')
    // Unmounted by hand because `app` is about to be overwritten, and teardown unmounts just the
    // app it holds at the end.
    app.unmount()
    app = await mountApp('/pagesB/pages/refund/refund?orderSn=5201&skuId=9999')
    expect([text('.goods-name'), text('.goods-price'), page().querySelector('img.goods-pic')]).toEqual(['', '￥', null])
  })

  it('asks for a reason and sends nothing without one; a reason of blanks passes', async () => {
    app = await mountApp('/pagesB/pages/refund/refund?orderSn=5201')
    await submit()
    // The empty reason is caught before the dialog: one toast, no modal, no request.
    expect([toasts(), modals(), applications()]).toEqual([['请说说你的原因~'], [], []])
    answerModals(false)
    // Two blanks are enough to reach the dialog. Its refusal then sends nothing and leaves the
    // button usable.
    await typeReason('  ')
    await submit()
    expect(modals()).toEqual([{ title: '确认提交？' }])
    expect(applications()).toEqual([])
    expect(page().querySelector('.submit')?.hasAttribute('disabled')).toBe(false)
  })

  it('applies once however often it is tapped, tells the page below and goes back a second later', async () => {
    server.use(
      http.post(`*/service/tsy/${aftersaleApi.returnApplyCreate}`, async () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // double still answers and records the refund, 300 ms late.
        await delay(300)
        return undefined
      }),
    )
    app = await mountApp('/pagesB/pages/refundList/refundList?orderSn=5201')
    const updateAction = vi.fn()
    // Stands in for what the list page exposes, so the test can count how often the refund page
    // calls `updateAction` on the page below.
    app.stack.pages[0].exposed = { updateAction }
    await click(page().querySelector('.apply'))
    expect(app.stack.top?.route).toBe('pagesB/pages/refund/refund')
    expect(app.stack.top?.options).toEqual({ orderSn: '5201', skuId: '4201' })

    await typeReason('杯盖漏水')
    const back = vi.spyOn(PageStack.prototype, 'navigateBack')
    // Not awaited, so the second tap lands while the first submission is still under way. Both
    // together must give one dialog and one request.
    const first = submit()
    await click(page().querySelector('.submit'))
    await first
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(applications()).toEqual([{ description: '杯盖漏水', reason: '杯盖漏水', orderId: '5201', proofPics: '[]' }])
    expect(modals()).toHaveLength(1)
    expect([toasts(), veilsUp()]).toEqual([['申请成功'], 0])
    expect(updateAction).toHaveBeenCalledTimes(1)
    expect(state().orderRefunds['5201']).toEqual([expect.objectContaining({ status: 0, reason: '杯盖漏水', proofPics: '[]' })])

    // A third tap, after the success but before the page has gone back, must not apply again.
    await click(page().querySelector('.submit'))
    expect(applications()).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    // The return was not yet due in the assertion above and happens once this second has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays with everything entered after a refusal or no reply, and may submit again', async () => {
    // The first submission gets a network error in place of a reply; `once` leaves the second to
    // the double.
    server.use(http.post(`*/service/tsy/${aftersaleApi.returnApplyCreate}`, () => HttpResponse.error(), { once: true }))
    app = await mountApp('/pagesB/pages/refund/refund?orderSn=5201')
    await typeReason('不想要了')
    await submit()
    expect(veilsUp()).toBe(0)
    // Marks the order as already in refund, so the double refuses the second submission with a
    // message. That message is the sole toast: the failed connection added none to this list.
    state().orders.find((o) => o.id === '5201')!.refundStatus = 1
    await submit()
    expect(toasts()).toEqual(['该订单已申请退款'])
    expect(modals()).toHaveLength(2)
    expect(page().querySelector('textarea')?.value).toBe('不想要了')
    expect(page().querySelector('.submit')?.hasAttribute('disabled')).toBe(false)
  })
})

describe('refund list page', () => {
  it('offers "申请退款" only for items whose refund status is 0, as number or text', async () => {
    app = await mountApp('/pagesB/pages/refundList/refundList?orderSn=5201')
    expect(text('.store-name')).toBe('Tessaly 鼓楼店')
    // Pairs each item name with whether its row has the apply button, so a button on the wrong row
    // fails as clearly as a missing one.
    const rows = [...page().querySelectorAll('.item')].map((row) => [row.querySelector('.item-name')?.textContent, !!row.querySelector('.apply')])
    expect(rows).toEqual([
      ['保温杯', true],
      ['帆布袋', true],
      ['陶瓷杯', false],
      ['杯垫', false],
    ])
  })

  it('puts a route id into the service path encoded', async () => {
    app = await mountApp('/pagesB/pages/refundList/refundList?orderSn=5201/../../x')
    expect(sent.map((s) => s.pathname)).toContain(`/service/tsy/${orderListApi.orderDetail}/5201%2F..%2F..%2Fx`)
  })
})
