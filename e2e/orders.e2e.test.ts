/*
 * Follows an order from both sides: the buyer finds it in the tabbed list and shows its pickup
 * code, and the store ships it. Both tests use the same seed, which ties the first user to store
 * 2001, and the same detail route, where type=1 and a stored STOREID bring up the store's view.
 * The buyer's test ends by counting list requests, the store's test by reading the order back from
 * the double.
 */
import { describe, expect, it } from 'vitest'
import type { DoubleState } from '../double/state.ts'
import { frame, openLoggedIn, shot, stackRoutes, useBrowser } from './support.ts'

useBrowser()

const MY_ORDER = 'pagesB/pages/myOrder/myOrder'
const DETAIL = 'pagesB/pages/myOrderDetail/myOrderDetail'

function seed(state: DoubleState) {
  state.users[0].storeIds = ['2001']
}

describe('my orders and the order detail', () => {
  it('switches the status tabs, opens an order and comes back to a reloaded list', async () => {
    const app = await openLoggedIn(`/${MY_ORDER}?id=0`, { double: seed })
    const { page, frame: list } = app
    // Cards are looked up inside one numbered pager page, so cards of a neighbouring tab cannot be
    // mistaken for this one's.
    const all = list.locator('.pager-page[data-page="0"] .card')
    await all.first().waitFor()
    expect(await list.locator('.tab.active').textContent()).toContain('全部')
    expect(await all.first().locator('.status').textContent()).toBe('待发货')
    expect(await all.first().textContent()).toContain('便携蓝牙音箱')
    await shot(page, 'my-orders-all')

    await list.locator('.tab', { hasText: '待收货' }).click()
    const toReceive = list.locator('.pager-page[data-page="3"] .card')
    await toReceive.first().waitFor()
    // The tab gathers several states: orders to pick up and orders being refunded are listed here
    // beside those in transit.
    expect(await toReceive.locator('.status').allTextContents()).toEqual(['待收货', '待使用', '退款中', '待收货'])
    expect(await list.locator('.tab.active').textContent()).toContain('待收货')
    // the pager has moved: the shown page sits in the viewport
    const box = await list.locator('.pager-page[data-page="3"]').boundingBox()
    // The offset is rounded because a moved page can rest a fraction of a pixel away from 0.
    expect(Math.round(box!.x)).toBe(0)
    await shot(page, 'my-orders-to-receive')

    await toReceive.filter({ hasText: '护眼台灯' }).first().getByRole('button', { name: '去使用' }).click()
    const detail = frame(page, DETAIL)
    await detail.getByText('出示二维码给店长核销').waitFor()
    expect(await detail.locator('.status-band').textContent()).toBe('待使用')
    expect(await detail.textContent()).toContain('提货点：Tessaly 台江店')
    await shot(page, 'order-detail-member')
    await detail.locator('.code-frame').click()
    await page.getByText('【工作人员核销】').waitFor()
    // the popup fades in
    await page.waitForTimeout(400)
    await shot(page, 'order-detail-member-code')
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByText('【工作人员核销】').waitFor({ state: 'hidden' })

    // Counted before going back, since the reload is proved by this number growing. Text alone
    // would not tell a fresh list from the old one.
    const before = app.serviceRequests.filter((r) => r.url().includes('/baogaoOrderList')).length
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await expect.poll(() => app.serviceRequests.filter((r) => r.url().includes('/baogaoOrderList')).length).toBeGreaterThan(before)
    expect((await stackRoutes(page)).at(-1)).toBe(MY_ORDER)
  })

  it('lets the selling store ship an order from its detail', async () => {
    // The stored STOREID matches the seeded store 2001, so the member acts for that store here.
    const app = await openLoggedIn(`/${DETAIL}?id=5002&type=1`, { double: seed, storage: { STOREID: '2001' } })
    const { page, frame: detail } = app
    await detail.getByText('转单记录').waitFor()
    expect(await detail.locator('.status-band').count()).toBe(0)
    expect(await detail.locator('.time-axis__title').allTextContents()).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
    expect(await detail.textContent()).toContain('购买人：林晓')
    await shot(page, 'order-detail-store')

    await detail.getByRole('button', { name: '立即发货' }).click()
    await page.getByPlaceholder('请输入物流公司').fill('顺丰速运')
    await page.getByPlaceholder('填写物流单号').fill('SF100200300')
    await shot(page, 'order-detail-store-ship')
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('发货成功').waitFor()
    // The button leaves the page once the order is shipped, and waiting for that also gives the
    // detail time to refresh.
    await detail.getByRole('button', { name: '立即发货' }).waitFor({ state: 'detached', timeout: 5000 })
    const shipped = app.double.orders.find((o) => o.id === '5002')!
    expect([shipped.status, shipped.deliverySn, shipped.deliveryCompany]).toEqual([2, 'SF100200300', '顺丰速运'])
  })
})
