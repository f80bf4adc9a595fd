// The stock side's lists of a store: the purchase lists from the dashboard's menu, the report query
// road to the report product page, the store's own orders with their tabs and a cancel, and the
// quota with a package unpacked.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { asStoreOwner, frame, go, noToast, openLoggedIn, type PageSession, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

/**
 * These routes have no leading slash, which is the form the stack reports. Links handed to `go`
 * get the slash added.
 */
const DASHBOARD = 'pagesShop/pages/index/index'
const BUY = 'pagesStock/pages/stockBuy/stockBuy'
const BUY2 = 'pagesStock/pages/stockBuy2/stockBuy2'
const ORDERS = 'pagesShop/pages/stockOrder/stockOrder'
const QUOTA = 'pagesStock/pages/stockList/stockList'
const PACKAGES = 'pagesStock/pages/myPackage/myPackage'

/**
 * Leaves the stack as home with the dashboard above it, which the menu helper and the exact stack
 * check further down rely on.
 */
async function atDashboard(): Promise<PageSession> {
  const app = await openLoggedIn(undefined, asStoreOwner())
  await go(app.page, `/${DASHBOARD}`)
  await waitTop(app.page, DASHBOARD)
  return app
}

/**
 * Spreading the options gives a plain object that can be passed out of the browser. An empty stack
 * would throw here, so it is called after waitTop.
 */
const top = (page: Page) => page.evaluate(() => ({ route: window.__tessaly.stack.top!.route, query: { ...window.__tessaly.stack.top!.options } }))
/**
 * Several stacked pages can mean several titles, and the last is taken as the top page's. The text
 * is read once without polling, so callers first wait for the page's list.
 */
const title = (page: Page) => page.locator('.nav-title').last().textContent()
const cardTitles = (list: Locator) => list.locator('.product-card__title').allTextContents()

/**
 * The dashboard has to be on top, because the button is looked up and clicked in its frame.
 */
async function menu(app: PageSession, label: string, route: string): Promise<Locator> {
  await frame(app.page, DASHBOARD).getByRole('button', { name: label }).click()
  await waitTop(app.page, route)
  return frame(app.page, route).last()
}

/**
 * Goes back through the app's own stack. `route` has to name the page directly below the current
 * one, or the wait for it fails.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
  await waitTop(page, route)
}

describe('purchase lists', () => {
  it('opens the goods page of a quota product, and a report query from a quota SKU on the report product page', async () => {
    const app = await atDashboard()
    const { page } = app

    const buy = await menu(app, '充值额度', BUY)
    await expect.poll(() => cardTitles(buy)).toEqual(['报告查询额度', '报告额度礼包', '背调报告额度'])
    expect(await title(page)).toBe('充值额度')
    await shot(page, 'stock-buy')
    // A quota product is opened with the product its first SKU names.
    await buy.locator('.row', { hasText: '报告查询额度' }).locator('.product-card__pic').click()
    await waitTop(page, 'pagesB/pages/goodDetail/goodDetail')
    expect(await top(page)).toEqual({ route: 'pagesB/pages/goodDetail/goodDetail', query: { orderBnsType: 'stockGoodOrder', id: '3201' } })
    // Both pages are popped so that the next menu click finds the dashboard on top, and so that
    // the stack checked at the end of this case holds BUY once.
    await back(page, BUY)
    await back(page, DASHBOARD)

    // This menu entry opens the same BUY route as 充值额度, but the title, the list and the page
    // behind a picture differ.
    const query = await menu(app, '报告查询', BUY)
    // The package that unpacks into quota is no product to query with.
    await expect.poll(() => cardTitles(query)).toEqual(['报告查询额度', '背调报告额度'])
    expect(await title(page)).toBe('报告查询')
    await query.locator('.row').first().locator('.product-card__pic').click()
    await waitTop(page, BUY2)
    // The details may answer in any order, so both sides are sorted and the check is on the set of
    // eight titles, not on their sequence.
    const skus = frame(page, BUY2)
    // Each product's SKUs come as a group when its detail arrives.
    await expect.poll(async () => (await cardTitles(skus)).sort()).toEqual(
      ['10次', '50次', '100次', '婚恋背景调查报告', '个人信用风险报告', '职场背景调查报告', '家政雇佣背调报告', '合伙人尽职调查报告'].sort(),
    )
    expect(await title(page)).toBe('报告查询')
    await shot(page, 'stock-buy2')
    await skus.locator('.row', { hasText: '婚恋背景调查报告' }).locator('.product-card__pic').click()
    await waitTop(page, 'pagesB/pages/serviceDetail/serviceDetail')
    // Unlike the goods page link above, this one names the clicked SKU, 3301, beside the product
    // id.
    expect(await top(page)).toEqual({
      route: 'pagesB/pages/serviceDetail/serviceDetail',
      query: { orderBnsType: 'selfGetOrder', skuId: '3301', id: '3205' },
    })
    // Every step was pushed and none replaced, so going back retraces both lists before the
    // dashboard.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', DASHBOARD, BUY, BUY2, 'pagesB/pages/serviceDetail/serviceDetail'])
    // The report's own texts and contents show, as for the report bought outright.
    await frame(page, 'pagesB/pages/serviceDetail/serviceDetail').locator('.tile', { hasText: '婚姻状况' }).waitFor()
    await page.waitForTimeout(1200)
    await shot(page, 'service-detail')
  })
})

describe("the store's own orders", () => {
  it('lists the quota purchases by tab and cancels an unpaid one', async () => {
    const app = await atDashboard()
    const { page } = app
    const orders = await menu(app, '充值订单', ORDERS)
    // A function, so that each poll reads the cards again after a tab change or a cancel.
    const statuses = () => orders.locator('.card .status').allTextContents()
    await expect.poll(statuses).toEqual(['待付款', '待付款', '已完成', '已取消'])
    expect(await title(page)).toBe('充值订单')
    // Paid offline: it can be cancelled but not paid here.
    const unpaid = orders.locator('.card').first()
    // `unpaid` is a lazy locator: it means whichever card is first at the moment of use. These
    // checks therefore come before any tab is switched.
    expect(await unpaid.locator('.van-button').allTextContents()).toEqual(['去付款', '取消订单'])
    expect(await orders.locator('.card').nth(1).locator('.van-button').allTextContents()).toEqual(['取消订单'])
    expect(await unpaid.textContent()).toContain('合计实付：￥650')
    expect(await unpaid.textContent()).not.toContain('50次')
    await shot(page, 'stock-order')

    await orders.locator('.tab', { hasText: '已完成' }).click()
    await expect.poll(statuses).toEqual(['已完成'])
    // Gathers the orderStatus of the list requests in the order they were sent, so the last entry
    // belongs to the tab clicked most recently. For 已完成 that is 3.
    const listAsks = () =>
      app.serviceRequests.filter((r) => r.url().includes('business/order/list')).map((r) => new URL(r.url()).searchParams.get('orderStatus'))
    expect((await listAsks()).at(-1)).toBe('3')

    await orders.locator('.tab', { hasText: '待付款' }).click()
    await expect.poll(statuses).toEqual(['待付款', '待付款'])
    await orders.locator('.card').first().getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('取消之后将不可恢复').waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '取消订单成功')
    // The tab is not clicked again: the page itself has to bring its list from two unpaid orders
    // down to one after the cancel.
    await expect.poll(statuses).toEqual(['待付款'])
    // Status 4 is what a cancel leaves on an order. Reading it from the state shows that the
    // cancel reached the service and did not merely change the list.
    expect(app.double.orders.find((o) => o.id === '6001')).toMatchObject({ status: 4 })

    // The after-sale popup of a done order.
    await noToast(page)
    await orders.locator('.tab', { hasText: '已完成' }).click()
    await expect.poll(statuses).toEqual(['已完成'])
    await orders.locator('.card').first().getByRole('button', { name: '申请售后' }).click()
    await page.locator('.service').getByText('添加企业微信').waitFor()
    await page.locator('.service img').waitFor()
    await shot(page, 'stock-order-service')
  })

  it('reads the report queries on their own tabs and offers the pick-up cancel', async () => {
    const app = await atDashboard()
    const { page } = app
    // The same page as in the case above, but `type=1` turns it to report queries, with another
    // title, other tabs and no totals.
    await go(page, `/${ORDERS}?type=1`)
    await waitTop(page, ORDERS)
    const orders = frame(page, ORDERS)
    await expect.poll(() => orders.locator('.card .status').allTextContents()).toEqual(['待发货', '待使用'])
    expect(await title(page)).toBe('我的报告')
    expect(await orders.locator('.tab').allTextContents()).toEqual(['全部', '待发货', '已完成'])
    // No prices on report queries.
    expect(await orders.locator('.card').first().textContent()).not.toContain('合计实付')
    // Here cancelling leads to the refund page with the order's number, where an unpaid purchase
    // is cancelled in a dialog. Query values are strings, hence '1' below.
    await orders.locator('.card').first().getByRole('button', { name: '取消提货' }).click()
    await waitTop(page, 'pagesB/pages/refund/refund')
    expect((await top(page)).query).toEqual({ orderSn: '6011', type: '1' })
  })
})

describe('quota and packages', () => {
  it('unpacks 3 of 5 packages after the confirmation and reads the counts again', async () => {
    const app = await atDashboard()
    const { page } = app
    const quota = await menu(app, '额度管理', QUOTA)
    const counts = () => quota.locator('.product-card__quota').allTextContents()
    await expect.poll(counts).toEqual(['额度：12', '额度：0', '额度：5', '额度：5'])
    // Only the package has "拆包".
    expect(await quota.locator('.product-card__unpack').count()).toBe(1)
    await shot(page, 'stock-list')

    await quota.locator('.product-card__unpack').click()
    const popup = page.locator('.unpack')
    await popup.getByText('商品信息').waitFor()
    const plus = popup.locator('.van-stepper__plus')
    // The stepper starts at 1, so four clicks reach 5. A fifth would hang until its timeout,
    // because Playwright waits for a disabled button to become enabled.
    for (let i = 0; i < 4; i++) await plus.click()
    // Bounded by the 5 held.
    expect(await popup.locator('.van-stepper__input').inputValue()).toBe('5')
    expect(await plus.isDisabled()).toBe(true)
    // Two steps down from 5 leave 3, the number that has to appear in the request and in the new
    // counts.
    await popup.locator('.van-stepper__minus').click()
    await popup.locator('.van-stepper__minus').click()
    expect(await popup.locator('.van-stepper__input').inputValue()).toBe('3')
    await shot(page, 'unpack-popup')
    await popup.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('即将拆分商品，请确认').waitFor()
    // The quota list closes its popup for the confirmation.
    await popup.waitFor({ state: 'hidden' })
    await shot(page, 'unpack-confirm')
    await dialog.locator('.van-dialog__confirm').click()
    // The third card is the package: 5 − 3 = 2 are left. Its contents land on the first card,
    // which goes from 12 to 42, so each package adds 10. The other two cards must not move.
    await expect.poll(counts).toEqual(['额度：42', '额度：0', '额度：2', '额度：5'])
    const unpacked = app.serviceRequests.filter((r) => r.url().includes('productUnpack')).map((r) => new URL(r.url()).pathname)
    // The path ends with the package's product id and the number to unpack. A list of one entry
    // also shows that one confirmation sent one request.
    expect(unpacked).toEqual(['/service/tsy/app/business/product/productUnpack/3204/3'])
  })

  it('keeps the packages page popup open behind a cancelled confirmation', async () => {
    const app = await atDashboard()
    const { page } = app
    await go(page, `/${PACKAGES}`)
    await waitTop(page, PACKAGES)
    const packages = frame(page, PACKAGES)
    await expect.poll(() => cardTitles(packages)).toEqual(['报告额度礼包'])
    // The popup's title is absent until the first opening, so finding 商品信息 below shows that the
    // click on the card opened it.
    expect(await page.locator('.unpack .unpack-title').count()).toBe(0)
    await packages.locator('.product-card__title').click()
    const popup = page.locator('.unpack')
    await popup.getByText('商品信息').waitFor()
    await popup.locator('.van-stepper__plus').click()
    await popup.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('即将拆分商品，请确认').waitFor()
    // The popup must stay up behind the dialog here, whereas the quota list hides it at the same
    // step.
    expect(await popup.isVisible()).toBe(true)
    await shot(page, 'my-package-confirm')
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    // One plus took the count from 1 to 2, and backing out of the dialog must neither reset that
    // choice nor send the unpack request.
    expect(await popup.locator('.van-stepper__input').inputValue()).toBe('2')
    expect(app.serviceRequests.some((r) => r.url().includes('productUnpack'))).toBe(false)
  })
})
