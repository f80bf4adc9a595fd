// Coupons: the card bag by state with its description popup, and receiving from the coupon list and
// from a single-coupon link.
import { describe, expect, it } from 'vitest'
import { MEMBER, openApp, openLoggedIn, OWNER, shot, toast, TOKEN, useBrowser, waitTop } from './support.ts'

useBrowser()

/**
 * Routes are kept without a leading slash because `waitTop` and the `data-route` selectors take
 * them bare; the opening calls add the slash.
 */
const BAG = 'pagesB/pages/myCardBag/myCardBag'
const LIST = 'pagesB/pages/receiveCoupons/receiveCoupons'
const SINGLE = 'pagesB/pages/receiveCoupon/receiveCoupon'

describe('the card bag', () => {
  it('lists the unused coupons with their scope, explains one, and shows another state greyed with its stamp', async () => {
    const app = await openLoggedIn(`/${BAG}`)
    const { page, frame: bag } = app
    await bag.locator('.coupon').first().waitFor()
    expect(await bag.locator('.coupon .name').allTextContents()).toEqual(['报告查询立减券', '全平台通用券'])
    expect(await bag.locator('.coupon .scope').allTextContents()).toEqual(['Tessaly 鼓楼店可用', '全平台商家可用'])
    expect(await bag.locator('.coupon.grey').count()).toBe(0)
    expect(await bag.locator('.stamp').count()).toBe(0)
    await shot(page, 'bag')

    // With a template the popup explains the discount and the use too.
    await bag.locator('.coupon').nth(1).click()
    const popup = page.locator('.explain')
    // `allTextContents` reads what is there without waiting, so the popup's heading has to appear
    // before the labels are compared.
    await popup.getByText('优惠券说明').waitFor()
    expect(await popup.locator('.label').allTextContents()).toEqual(['优惠金额', '使用门槛', '适用范围', '有效期', '优惠说明', '使用说明'])
    await page.waitForTimeout(400)
    await shot(page, 'bag-explained')
    // Clicks the overlay near its corner, since the popup may cover its centre. The popup must
    // then be gone before the next coupon is tapped, or the overlay could catch that click.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })
    await bag.locator('.coupon').first().click()
    // This coupon shows four labels against the six of the previous one. The count is polled
    // because the popup is filled again after the tap.
    await expect.poll(() => popup.locator('.label').count()).toBe(4)
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })

    await bag.locator('.van-dropdown-menu__item').click()
    await bag.locator('.van-dropdown-item__option', { hasText: '已过期' }).click()
    // Polled because the unused coupons can stay listed until the answer for the new state
    // arrives.
    await expect.poll(() => bag.locator('.coupon .name').allTextContents()).toEqual(['周年庆满减券'])
    expect(await bag.locator('.coupon.grey').count()).toBe(1)
    expect(await bag.locator('.stamp').getAttribute('src')).toBe('/pagesB/static/img/coupon-ed.svg')
    expect((await bag.locator('.van-dropdown-menu__title').textContent())?.trim()).toBe('已过期')
    await shot(page, 'bag-expired')
    const states = app.serviceRequests.filter((r) => r.url().includes('coupon/list')).map((r) => Object.fromEntries(new URL(r.url()).searchParams))
    // Comparing the whole array also fixes the number of reads: one on opening with state 1 and
    // one after the dropdown choice with state 3, both starting at page 1.
    expect(states).toEqual([
      { pageNum: '1', pageSize: '20', useStatus: '1', type: '' },
      { pageNum: '1', pageSize: '20', useStatus: '3', type: '' },
    ])
  })

  it('asks for the first 20 coupons only, never for a second page', async () => {
    const app = await openLoggedIn(`/${BAG}`, {
      double: (state) => {
        const first = state.coupons[0]
        // Adds 23 copies of the first coupon with ids 2000 to 2022, so more than one page of 20
        // exists and a second request would have something to return.
        state.coupons.push(...Array.from({ length: 23 }, (_, i) => ({ ...first, id: 2000 + i, couponName: `满减券${i + 1}` })))
      },
    })
    const { page, frame: bag } = app
    await bag.locator('.coupon').first().waitFor()
    await expect.poll(() => bag.locator('.coupon').count()).toBe(20)
    // Brings the twentieth coupon into view and scrolls on, which is what would set off loading
    // more. That nothing happens can't be polled for, so a fixed half second gives a second
    // request time to show up before the counts are checked.
    await bag.locator('.coupon').nth(19).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(500)
    expect(await bag.locator('.coupon').count()).toBe(20)
    const pages = app.serviceRequests.filter((r) => r.url().includes('coupon/list')).map((r) => new URL(r.url()).searchParams.get('pageNum'))
    expect(pages).toEqual(['1'])
  })
})

describe('the coupon list', () => {
  it('shows the rules without their script, receives a coupon once and explains another', async () => {
    const app = await openLoggedIn(`/${LIST}`, {
      double: (state) => {
        // The image carries an error handler that sets a flag on `window`. If the handler survived
        // into the page and the image failed to load, the flag would give it away.
        state.protocols.coupondeal = {
          protocolName: '领券活动规则',
          protocolContent: '<p>每位会员按限领数量领取。</p><img src="/static/img/none.png" onerror="window.__crafted = 1">',
        }
      },
    })
    const { page, frame: list } = app
    await list.locator('.coupon').first().waitFor()
    expect(await list.locator('.coupon .name').allTextContents()).toEqual(['报告查询立减券', '门店专享券', '积分商城折扣券'])
    expect(await list.locator('.coupon .scope').allTextContents()).toEqual(['全平台商家可用', 'Tessaly 鼓楼店、Tessaly 台江店可用', '全平台商家可用'])
    // An empty amount shows a bare "¥".
    expect((await list.locator('.coupon .value').nth(2).textContent())?.trim()).toBe('¥')
    await list.locator('.background').waitFor()
    await shot(page, 'list')

    await list.getByRole('button', { name: '活动规则' }).click()
    await page.getByText('每位会员按限领数量领取。').waitFor()
    // Checked in two ways: the attribute is missing from the rendered image, and after a pause
    // long enough for a failed load the flag is still unset.
    expect(await page.locator('.rules img').getAttribute('onerror')).toBeNull()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __crafted?: number }).__crafted)).toBeUndefined()
    await shot(page, 'rules')
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByText('每位会员按限领数量领取。').waitFor({ state: 'hidden' })

    const first = list.locator('.coupon').first()
    await first.getByRole('button', { name: '立即领取' }).click()
    await toast(page, '领取成功')
    await first.getByRole('button', { name: '已领取' }).waitFor()
    // Receipts are counted under the member and the coupon id, here coupon 57 received once.
    expect(app.double.couponReceipts).toEqual({ [`${MEMBER}#57`]: 1 })
    // At its limit the button is greyed and says it is disabled; a tap on it sends nothing and opens nothing.
    const taken = first.getByRole('button', { name: '已领取' })
    expect(await taken.getAttribute('aria-disabled')).toBe('true')
    const asked = app.serviceRequests.length
    // `force` skips Playwright's wait for an enabled button, which this greyed one would not
    // satisfy. The pause then leaves time for a request to go out before the count is compared
    // with `asked`.
    await taken.click({ force: true })
    await page.waitForTimeout(300)
    expect(app.serviceRequests.length).toBe(asked)
    expect(await page.locator('.popup .heading').filter({ hasText: '优惠券说明' }).isVisible()).toBe(false)

    // Tapping the name, away from the button, opens the explanation instead of receiving the
    // coupon.
    await list.locator('.coupon').nth(1).locator('.name').click()
    const explain = page.locator('.popup', { hasText: '优惠券说明' })
    await explain.waitFor()
    expect(await explain.textContent()).toContain('自领取日起，30天后过期')
    await page.waitForTimeout(400)
    await shot(page, 'explained')
  })

  it('receives through the store endpoints with type 2', async () => {
    // The store id comes from storage, not from the address; it turns up again in the receipt key
    // `store:2001#57`, where the member's id stands in the ordinary flow.
    const app = await openLoggedIn(`/${LIST}?type=2`, { member: OWNER, storage: { STOREID: '2001' } })
    const { page, frame: list } = app
    await list.locator('.coupon').first().waitFor()
    expect(await list.locator('.coupon').count()).toBe(2)
    await list.locator('.coupon').first().getByRole('button', { name: '立即领取' }).click()
    await toast(page, '领取成功')
    // Taken right after the toast, before the delayed second read of the list, so exactly one read
    // and one receipt are expected. Filtering on `coupon` in the path would also reveal a call to
    // the member endpoints.
    const paths = app.serviceRequests.map((r) => new URL(r.url()).pathname).filter((p) => p.includes('coupon'))
    expect(paths).toEqual(['/service/tsy/app/business/coupon/canReceiveCouponList', '/service/tsy/app/business/coupon/add/57'])
    // The list is asked for again a moment later, with the new count.
    await list.locator('.coupon').first().getByRole('button', { name: '已领取' }).waitFor()
    expect(app.serviceRequests.filter((r) => r.url().includes('business/coupon/canReceiveCouponList'))).toHaveLength(2)
    expect(app.double.couponReceipts).toEqual({ 'store:2001#57': 1 })
  })
})

describe('a single coupon from a link', () => {
  it('takes the id of a scanned scene, receives the coupon and leads to the card bag', async () => {
    // An address from outside: its values are decoded once, so "id%3D57" arrives as "id=57".
    const app = await openApp(`/?scene=${encodeURIComponent('id%3D57')}#/${SINGLE}`, {
      // The token in storage counts as a login only if the double knows it, so the same token is
      // registered there for the member.
      double: (state) => state.sessions.set(TOKEN, MEMBER),
      storage: { token: TOKEN },
    })
    const { page } = app
    await waitTop(page, SINGLE)
    const single = page.locator(`.page-frame[data-route="${SINGLE}"]`)
    await single.getByText('报告查询立减券').waitFor()
    expect(await single.locator('.line').allTextContents()).toEqual([
      '可用时间：30天有效',
      '适用场景：线上订单',
      '使用范围：全平台商家可用',
      '订单满50元使用，可减10元',
    ])
    expect(await single.locator('.kind').textContent()).toBe('代金券')
    await shot(page, 'single')

    await single.getByRole('button', { name: '领取' }).click()
    await single.getByText('恭喜领券成功！').waitFor()
    // The toast would otherwise still cover part of the screenshot.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'single-received')
    await single.getByRole('button', { name: '查看优惠券' }).click()
    await waitTop(page, BAG)
    const bag = page.locator(`.page-frame[data-route="${BAG}"]`)
    await expect.poll(() => bag.locator('.coupon .name').allTextContents()).toContain('报告查询立减券')
    // The bag already holds a coupon of this name, so the count is what proves the receipt: two
    // unused coupons from the start plus the one just received.
    expect(await bag.locator('.coupon .name').count()).toBe(3)
  })

  it('asks the login page first without a session, and sends nothing', async () => {
    // Here the id stands in the route's own query, after the `#`, and no token is stored.
    const app = await openApp(`/#/${SINGLE}?id=58`)
    const { page } = app
    await waitTop(page, SINGLE)
    const single = page.locator(`.page-frame[data-route="${SINGLE}"]`)
    await single.getByText('门店专享券').waitFor()
    expect(await single.locator('.line').first().textContent()).toBe('可用时间：2天后生效,30天有效')
    await single.getByRole('button', { name: '领取' }).click()
    await waitTop(page, 'pages/login/login')
    // Checked once the login page is on top, when the tap has taken its full effect.
    expect(app.serviceRequests.some((r) => r.url().includes('coupon/add'))).toBe(false)
  })
})
