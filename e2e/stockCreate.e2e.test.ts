// The stock purchase order: opened from the quota goods page by a store's owner, priced with the
// coupon chosen for them, a shopping card applied in its place, created once for a double tap and
// handed to the stock pay page; and an order the card pays in full, settled on the spot.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { createState, type DoubleState } from '../double/state.ts'
import { asStoreOwner, noToast, openLoggedIn, OWNER, type PageSession, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const GOODS = 'pagesB/pages/goodDetail/goodDetail'
const ORDER = 'pagesStock/pages/createOrder/createOrder'
const CARD_NO = '6201880099990001'
const REDEEM = '246810'

/** The owner holds a store coupon and a shopping card of `balance` yuan. */
function seed(balance: number) {
  // Given to the double as a change to its starting state. The spreads keep every other field of
  // the seeded coupon and card, so their remaining terms are those of the double's own data.
  return (state: DoubleState) => {
    const coupon = state.coupons.find((c) => c.id === 801)!
    state.coupons.push({ ...coupon, id: 811, userId: OWNER })
    state.shoppingCards.push({ ...state.shoppingCards[0], id: 911, userId: OWNER, cardNo: CARD_NO, waitUseAmount: balance, redeemCode: REDEEM })
  }
}

/** Every page the stock order page redirects to; the pay and result pages may not be built yet. */
async function recordRedirects(page: Page): Promise<() => Promise<string[]>> {
  // Wraps redirectTo inside the page: each link is noted and then passed to the real method, whose
  // result is returned. Call it before the submit tap, or the redirect is missed; the wrapper
  // belongs to the current document, and a reload would drop it.
  await page.evaluate(() => {
    const stack = window.__tessaly.stack
    const redirect = stack.redirectTo.bind(stack)
    const seen: string[] = []
    Object.assign(window, { __redirects: seen })
    stack.redirectTo = (link: string) => (seen.push(link), redirect(link))
  })
  // Reads the list afresh at every call, so the function can be handed straight to expect.poll.
  return () => page.evaluate(() => (window as unknown as { __redirects: string[] }).__redirects)
}

/** From the quota goods page, buy its first SKU: the stock order page opens on top. */
async function openOrder(balance: number): Promise<PageSession> {
  const app = await openLoggedIn(`/${GOODS}?id=3201&orderBnsType=stockGoodOrder`, asStoreOwner({ double: seed(balance) }))
  // The session's own frame is the goods page; the helpers below find the order page by its route
  // instead.
  const { page, frame: goods } = app
  await goods.locator('.bar__buy').click()
  const picker = page.locator('.sku-picker')
  await picker.locator('.sku-picker__button--buy', { hasText: '立即充值' }).click()
  await waitTop(page, ORDER)
  return app
}

const orderFrame = (app: PageSession) => app.page.locator(`.page-frame[data-route="${ORDER}"]`)
/**
 * The anchors make the label match in full, so that 优惠券 cannot pick a row whose label merely
 * contains it. The label goes into the pattern unescaped and must hold no special characters.
 */
const row = (app: PageSession, label: string) => orderFrame(app).locator('.row', { has: app.page.locator('.row__label', { hasText: new RegExp(`^${label}$`) }) })
const due = (app: PageSession) => orderFrame(app).locator('.bar__money')

/**
 * Applies the seeded card by tapping and typing. The keys go to whichever field has the focus, so
 * each click must come before its typing, and the number and code must be those that seed put on
 * the card.
 */
async function applyCard(app: PageSession): Promise<void> {
  const order = orderFrame(app)
  await order.getByPlaceholder('请输入购物卡号').click()
  await app.page.keyboard.type(CARD_NO)
  await order.locator('.card-code-row input').click()
  await app.page.keyboard.type(REDEEM)
  // Leaving the redeem code prices the order with the card.
  await order.locator('.store__name').click()
}

/**
 * Ids are turned into strings here and in the filter below, so a number and its text count as the
 * same id.
 */
const seeded = new Set(createState().orders.map((o) => String(o.id)))
/** The quota purchases the run created for store 2001 (it has seeded ones of its own). */
const stockOrders = (app: PageSession) =>
  app.double.orders.filter((o) => o.orderBnsType === 'stockGoodOrder' && o.buyMasterId === '2001' && !seeded.has(String(o.id)))

describe('stock purchase order', () => {
  it('takes the coupon chosen for the owner, then a shopping card in its place, and creates one order for a double tap', async () => {
    const app = await openOrder(62.5)
    const { page } = app
    const order = orderFrame(app)
    await expect.poll(() => row(app, '优惠券').locator('.row__value').textContent()).toBe('-¥5')
    // The goods come to 150 yuan, and the coupon's 5 off leaves 145.00.
    expect(await due(app).textContent()).toBe('145.00')
    expect(await order.locator('.bar__total').textContent()).toContain('实付款：')
    // Quota is neither delivered nor picked up.
    expect(await order.locator('.van-tabs').count()).toBe(0)
    expect(await order.locator('.address').count()).toBe(0)
    expect(await order.locator('.goods-line__name').textContent()).toBe('报告查询额度')
    await shot(page, 'coupon')

    // The picker opens on the coupon chosen; keeping it changes nothing.
    await row(app, '优惠券').click()
    const sheet = page.locator('.coupon-select')
    await sheet.waitFor()
    expect(await sheet.locator('.coupon--picked .coupon__name').textContent()).toBe('报告查询立减券')
    await page.waitForTimeout(400)
    await shot(page, 'coupon-picker')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await row(app, '优惠券').locator('.row__value').textContent()).toBe('-¥5')

    await applyCard(app)
    // The card replaces the coupon and does not add to it: 150 - 62.5 = 87.50, where both together
    // would give 82.50. The coupon row goes back to a count of coupons, and the discount row falls
    // to 0.
    await expect.poll(() => due(app).textContent()).toBe('87.50')
    expect(await row(app, '购物卡余额').locator('.row__value').textContent()).toBe('62.5元')
    expect(await row(app, '购物卡抵扣').locator('.row__value').textContent()).toBe('62.5元')
    expect(await row(app, '优惠金额').locator('.row__value').textContent()).toBe('0元')
    expect(await row(app, '优惠券').locator('.row__value').textContent()).toBe('1张优惠券')
    await shot(page, 'card')

    const redirects = await recordRedirects(page)
    await order.locator('.bar__button button').dblclick()
    await expect.poll(redirects).toHaveLength(1)
    const [link] = await redirects()
    expect(link.split('?')[0]).toBe('/pagesStock/pages/pay/pay')
    // The JSON stands unescaped at the end of the link, so everything after the five characters of
    // data= is parsed as it is.
    const data = JSON.parse(link.slice(link.indexOf('data=') + 5))
    const [created] = stockOrders(app)
    expect(stockOrders(app)).toHaveLength(1)
    // toEqual allows no further fields, so a value added to what the pay page receives must be
    // added here too.
    expect(data).toEqual({
      sourcePage: 'createOrder',
      orderBnsType: 'stockGoodOrder',
      orderSn: created.orderSn,
      orderId: created.id,
      payAmount: 87.5,
      payPoint: 0,
      deliveryType: 2,
    })
    // The double's order keeps deliveryType as text, while the link and the request carry the
    // number 2. The two amounts add up to the price: 87.5 + 62.5 = 150.
    expect(created).toMatchObject({ deliveryType: '2', payAmount: 87.5, cardDiscountAmount: 62.5, buyMasterType: 'store' })
    expect(app.double.shoppingCards.find((c) => c.id === 911)?.waitUseAmount).toBe(0)
    const creates = app.serviceRequests.filter((r) => r.url().endsWith('/app/order/generateOrderByProduct'))
    expect(creates).toHaveLength(1)
    // extendInfo is a string and not an object, so the order of its keys matters: name first, then
    // mobile.
    expect(creates[0].postDataJSON()).toMatchObject({
      deliveryType: 2,
      sellMasterId: '2001',
      sellMasterType: 'store',
      orderBnsType: 'stockGoodOrder',
      extendInfo: JSON.stringify({ name: '陈店长', mobile: '13800000010' }),
      shopingCardDiscountAmountParam: { cardNo: CARD_NO, redeemCode: REDEEM },
    })
    // The key has to be absent altogether; even a null would fail.
    expect(creates[0].postDataJSON()).not.toHaveProperty('memberReceiveAddressId')
    // The pay page replaces the order page once it is there; the goods page stays below.
    const routes = await stackRoutes(page)
    expect(routes.slice(0, -1)).toContain(GOODS)
  })

  it('settles an order the card pays in full on the spot and ends on the result page', async () => {
    // A balance of 500 exceeds the price of 150, so the amount due stops at 0.00 and does not go
    // negative.
    const app = await openOrder(500)
    const { page } = app
    await applyCard(app)
    await expect.poll(() => due(app).textContent()).toBe('0.00')
    const redirects = await recordRedirects(page)
    await orderFrame(app).locator('.bar__button button').click()
    await toast(page, '支付成功')
    await shot(page, 'settled')
    // The result follows 1500 ms after the toast.
    await expect.poll(redirects, { timeout: 4000 }).toEqual(['/pagesStock/pages/pay/paySuccess?status=0&orderBnsType=stockGoodOrder'])
    const [created] = stockOrders(app)
    expect(created).toMatchObject({ payAmount: 0, status: 1 })
    const pays = app.serviceRequests.filter((r) => r.url().endsWith('/app/pay'))
    // An order with nothing left to pay still makes one pay request, carrying the number of the
    // order just created.
    expect(pays.map((r) => r.postDataJSON())).toEqual([{ orderSn: created.orderSn, payType: 'wx-xcx', payPwd: '', appId: expect.any(String) }])
  })

  it('a package picked up at a store: tabs, the pick-up point from the directory, a whole-hour time, and the "卡位礼包" question', async () => {
    // Setting the SKU to '0,1' gives the order two tabs, delivery and pick-up; the pick-up order
    // is later sent with deliveryType 1. seed also adds a card with a balance of 0, which this
    // test does not apply.
    const app = await openLoggedIn(`/${GOODS}?id=3202&orderBnsType=upgradeOrder`, asStoreOwner({
      double: (state) => {
        seed(0)(state)
        state.goodsSkus['4211'].deliveryType = '0,1'
      },
    }))
    const { page, frame: goods } = app
    // No SKU picker stands between this tap and the order page, so openOrder does not fit here.
    await goods.locator('.bar__buy').click()
    await waitTop(page, ORDER)
    const order = orderFrame(app)
    await expect.poll(() => order.locator('.van-tab').allInnerTexts()).toEqual(['快递配送', '到店自取'])
    await order.locator('.address').waitFor()
    await expect.poll(() => due(app).textContent()).toBe('294.00')
    await shot(page, 'package-express')

    await order.locator('.van-tab', { hasText: '到店自取' }).click()
    await order.getByText('请选择提货点').click()
    const DIRECTORY = 'pagesShop/pages/shopList/shopList'
    await waitTop(page, DIRECTORY)
    // Tapping a store brings the order page back on top, now showing a pick-up point.
    await page.locator(`.page-frame[data-route="${DIRECTORY}"] .row`).first().click()
    await waitTop(page, ORDER)
    await order.locator('.pick-point__name').waitFor()
    expect(await order.locator('.pick-point .link').allInnerTexts()).toEqual(['切换', '查看地图'])
    expect(await order.getByPlaceholder('请填写').first().inputValue()).toBe('陈店长')

    await order.locator('.time-row').click()
    const picker = page.locator('.van-picker-group')
    await picker.waitFor()
    // Today at the first hour is already past.
    await picker.locator('.van-picker__confirm').click()
    await toast(page, '提货时间必须大于当前时间')
    // Next year is later than now on whatever day the test runs. The picker stayed open after the
    // refusal, so the same one is used again.
    const nextYear = String(new Date().getFullYear() + 1)
    await picker.locator('.van-picker-column__item', { hasText: nextYear }).click()
    await page.waitForTimeout(600)
    await picker.locator('.van-picker__confirm').click()
    // Only the year was changed, so the hour is still the first one, 00:00:00; month and day are
    // matched by shape alone.
    await expect.poll(() => order.locator('.time-row .row__value').textContent()).toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} 00:00:00$`))
    await noToast(page)
    await shot(page, 'package-pick-up')

    const redirects = await recordRedirects(page)
    await order.locator('.bar__button button').click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('卡位礼包')
    await page.waitForTimeout(300)
    await shot(page, 'package-question')
    // The tap on the order button leads to this question first, and the redirect is awaited only
    // after it is confirmed.
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(redirects).toHaveLength(1)
    const create = app.serviceRequests.find((r) => r.url().endsWith('/app/order/generateOrderByProduct'))!.postDataJSON()
    // Which store comes first in the directory is not fixed here, so its id need only be present
    // and its name be a string.
    expect(create).toMatchObject({ deliveryType: 1, orderBnsType: 'upgradeOrder', pickUpPointId: expect.anything(), pickUpPointName: expect.any(String) })
    expect(create.storeInfoList[0].appointmentTime).toMatch(new RegExp(`^${nextYear}-`))
    // The express tab had shown an address; an order switched to pick-up must not send one.
    expect(create).not.toHaveProperty('memberReceiveAddressId')
  })
})
