/*
 * Exercises the store directory in its two roles: a searchable list reached from the home page,
 * and a picker that hands a pick-up point back to an order. The picker scenario runs on to
 * payment, so it checks the chosen point both on the order page and in the order the double
 * stores. The last scenario separates an empty answer, shown as text in the list, from a failed
 * request, shown as a toast.
 */
import { describe, expect, it } from 'vitest'
import { frame, openAt, openLoggedIn, shot, stackRoutes, swipe, toast, typePayPassword, useBrowser, waitTop } from './support.ts'

useBrowser()

const DIRECTORY = 'pagesShop/pages/shopList/shopList'
const ORDER = 'pages/createOrder/createOrder'
const PWD = '135790'

describe('store directory', () => {
  it('is reached from its home banner and searches stores by name', async () => {
    const { page } = await openAt()
    const banner = frame(page, 'pages/home/home').locator('.banner img[src$="banner_shops.png"]')
    // Swipe the carousel on to the directory's banner.
    const carousel = (await frame(page, 'pages/home/home').locator('.banner').boundingBox())!
    // The banner counts as in view when its left edge is within 2 px of the carousel's, which
    // leaves room for fractional positions but not for a slide still moving.
    const inView = () => banner.evaluate((img, left) => Math.abs(img.getBoundingClientRect().left - left) < 2, carousel.x)
    // Looks before each swipe and gives up after seven. The 1200 ms let the slide come to rest
    // before it is measured again, and the check after the loop turns a banner that was never
    // reached into a failure.
    for (let i = 0; i < 7 && !(await inView()); i++) {
      await swipe(page, carousel.y + carousel.height / 2, 330, 40)
      await page.waitForTimeout(1200)
    }
    expect(await inView()).toBe(true)
    await banner.evaluate((img: HTMLImageElement) => img.decode())
    await shot(page, 'home-banner')
    await banner.click()
    await waitTop(page, DIRECTORY)
    const directory = frame(page, DIRECTORY)
    await directory.locator('.row').first().waitFor()
    expect(await page.locator('.nav-title').textContent()).toContain('店铺列表')
    expect(await directory.locator('.shop-item__name').allTextContents()).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
    expect(await directory.locator('.shop-item__distance').allTextContents()).toEqual(['未知', '未知'])
    await directory.locator('.shop-item__logo').first().evaluate((img: HTMLImageElement) => img.decode())
    await shot(page, 'stores')

    await directory.getByPlaceholder('请输入搜索内容').fill('台江')
    await directory.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => directory.locator('.shop-item__name').allTextContents()).toEqual(['Tessaly 台江店'])
    // The first search was sent with the button and this one with Enter, so both ways are covered.
    await directory.getByPlaceholder('请输入搜索内容').fill('不存在的店')
    await directory.getByPlaceholder('请输入搜索内容').press('Enter')
    await directory.getByText('暂无相关数据').waitFor()
    await shot(page, 'stores-none')
  })

  it('picks the pick-up point of a points order, which the order shows and sends', async () => {
    const data = JSON.stringify({ id: 3002, purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: 4002 }] }] })
    const app = await openLoggedIn(`/${ORDER}?data=${data}&userId=&sellMasterId=2001&sellMasterName=Tessaly 鼓楼店&deliveryType=1`, {
      double: (state) => {
        // The double's password must equal the one typed at payment, while `HasPayPwd` in storage
        // tells the app that the member has one.
        state.users[0].payPwd = PWD
      },
      storage: { USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员' }, HasPayPwd: true },
    })
    const { page, frame: order } = app
    await order.locator('.bar').waitFor()
    const pickRow = order.locator('.pick-up .row').first()
    expect(await pickRow.textContent()).toContain('请选择提货点')

    await pickRow.click()
    await waitTop(page, DIRECTORY)
    const picker = frame(page, DIRECTORY)
    await picker.locator('.row').first().waitFor()
    expect(await page.locator('.nav-title').textContent()).toContain('提货点列表')
    // As a picker the page has another title and no city control.
    expect(await picker.locator('.search__city').count()).toBe(0)
    await picker.locator('.shop-item__logo').first().evaluate((img: HTMLImageElement) => img.decode())
    await shot(page, 'pick-up-points')

    await picker.locator('.row', { hasText: 'Tessaly 台江店' }).click()
    await waitTop(page, ORDER)
    // Choosing a point goes back to the waiting order instead of opening a new one, so the
    // directory is gone from the stack and the order appears once.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', ORDER])
    await expect.poll(() => pickRow.textContent()).toContain('福州市台江区八一七中路518号')
    expect(await pickRow.textContent()).toContain('距您未知')
    await shot(page, 'pick-up-point-shown')

    // a pick-up time next year, then pay
    await order.locator('.pick-up .row').nth(1).click()
    const picking = page.locator('.van-picker-group')
    await picking.waitFor()
    // A time next year lies in the future on whatever day the test runs.
    const nextYear = String(new Date().getFullYear() + 1)
    await picking.locator('.van-picker-column__item', { hasText: nextYear }).click()
    await page.waitForTimeout(400)
    await picking.locator('.van-picker__confirm').click()
    await picking.waitFor({ state: 'hidden' })
    await order.locator('.mix-button', { hasText: '立即支付' }).click()
    await typePayPassword(page, PWD)
    await waitTop(page, 'pages/pay/paySuccess')
    // The newest order in the double is the one just paid. It carries the chosen point 2002,
    // although the selling store is 2001, and the delivery type given in the address.
    const created = app.double.orders.at(-1)!
    expect([created.pickUpPointId, created.pickUpPointName, created.deliveryType]).toEqual(['2002', 'Tessaly 台江店', '1'])
  })

  it('says so in words when the pick-up points cannot be read', async () => {
    const app = await openAt(`/${DIRECTORY}?canSel=2&type=selfGet`, {
      double: (state) => {
        state.pickUpPoints = []
      },
    })
    await app.frame.getByText('暂无相关数据').waitFor()
    // Requests are cut off only after the first, empty answer has been shown, so the toast can
    // come only from the search that follows.
    await app.page.route('**/service/tsy/app/store/getSelfGetPointList**', (route) => route.abort())
    await app.frame.getByRole('button', { name: '搜索' }).click()
    await toast(app.page, '网络异常，请稍后重试')
  })
})
