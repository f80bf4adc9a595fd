/*
 * Mounts the store's order list page against the test double and judges it by the list requests it
 * sends, the cards it draws and the dialogs and toasts it raises. Each test signs in as the owner
 * of store 2001, mounts the page with a `type` query, taps by visible text and lets the app settle
 * before checking. The request log and the feedback spies are shared by the tests through the
 * helpers below, so counts are taken per test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TSY } from '../../../../double/reply.ts'
import { NETWORK_TEXT } from '@/service'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

import { feedback, toasts } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
/**
 * The log is read afresh on each call, so lengths taken before and after a tap can be compared.
 * Values come back as text, hence isSale 'true' below.
 */
const lists = () => sent.filter((s) => s.path.endsWith('/business/order/list')).map((s) => new URLSearchParams(s.search))

beforeEach(() => {
  signInStoreOwner(state(), '2001')
  // Clears the recorded calls, without which the exact dialog count in the lost-reply test would
  // include earlier tests.
  vi.clearAllMocks()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesShop/pages/stockOrder/stockOrder'
/**
 * Queried anew each time, since a reload may redraw the cards and leave a kept element stale.
 */
const cards = () => [...app!.top().querySelectorAll<HTMLElement>('.card')]
const button = (card: HTMLElement, text: string) => [...card.querySelectorAll<HTMLButtonElement>('.van-button')].find((b) => b.textContent?.trim() === text)!
const tap = async (selector: string, text: string) => {
  ;[...app!.top().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)!.click()
  await app!.settle()
}

describe("the store's order list page", () => {
  it('keeps the tab when the customer orders change sub-section, and draws no buttons on them', async () => {
    app = await mountApp(PAGE)
    await tap('.tab', '待付款')
    await tap('.section', '零售订单')
    expect(Object.fromEntries(lists().at(-1)!)).toMatchObject({ orderBnsType: 'commonSaleOrder', isSale: 'true', orderStatus: '0', storeId: '2001' })
    await tap('.section', '礼包订单')
    await tap('.tab', '全部')
    expect(lists().at(-1)!.get('orderBnsType')).toBe('upgradeOrder')
    // "全部" has to leave the parameter out altogether; an empty orderStatus would still count as
    // present.
    expect(lists().at(-1)!.has('orderStatus')).toBe(false)
    await tap('.section', '零售订单')
    expect(cards().length).toBeGreaterThan(0)
    expect(app.top().querySelectorAll('.card .van-button')).toHaveLength(0)
  })

  it('shows a refused receipt in a dialog and reloads after it', async () => {
    app = await mountApp(`${PAGE}?type=3`)
    // The order moves on in the double after the page has loaded, so the card still offers the
    // receipt that the service then refuses.
    state().orders.find((o) => o.id === '6021')!.status = 3
    const before = lists().length
    button(cards()[0], '确认收货').click()
    await app.settle()
    expect(feedback.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '订单状态已改变，无法确认收货', showCancel: false, confirmText: '确定' })
    expect(lists().length).toBe(before + 1)
  })

  it('lifts the indicator and frees the buttons when a receipt gets no reply', async () => {
    // This is a failed connection, not an error reply, so the page gets no body to read a message
    // from.
    server.use(http.post(`${TSY}app/order/confirmReceiveOrder`, () => HttpResponse.error()))
    app = await mountApp(`${PAGE}?type=3`)
    button(cards()[0], '确认收货').click()
    await app.settle()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain(NETWORK_TEXT)
    expect(button(cards()[0], '确认收货').disabled).toBe(false)
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
  })

  it('reloads once through updateAction and once more when shown again', async () => {
    app = await mountApp(`${PAGE}?type=1`)
    expect(lists()).toHaveLength(1)
    button(cards()[0], '取消提货').click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pagesB/pages/refund/refund')
    ;(app.stack.pages[0].exposed?.updateAction as () => void)()
    app.stack.navigateBack(1)
    await app.settle()
    // One request comes from the mount, one from updateAction and one from the page being shown
    // again after the way back.
    expect(lists()).toHaveLength(3)
    // Page 1 each time: a reload starts the list over and does not ask for the next page.
    expect(lists().every((q) => q.get('pageNum') === '1' && q.get('orderBnsType') === 'selfGetOrder')).toBe(true)
  })
})
