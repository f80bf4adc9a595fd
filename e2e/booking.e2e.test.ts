/*
 * Books a service along both routes of the search page: from a technician to one of their
 * services, and from a service to one of its technicians. openSearch lands on the results, the
 * sheet or picker settles SKU, amount and seller, and orderOpened waits until the order page
 * stands. Only then does confirmBody read the confirm request from those the session recorded. The
 * last checks compare that body with what was tapped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, go, openAt, openLoggedIn, shot, stackRoutes, useBrowser, waitTop, type PageSession } from './support.ts'

useBrowser()

const SEARCH = 'pages/search/search'
const ORDER = 'pages/createOrder/createOrder'
const GOODS = 'pages/goodDetail/goodDetail'

/**
 * Passing false for member opens the app without a login. The frame must come after the spread, as
 * it replaces the one of the page the session started on with that of the search page.
 */
async function openSearch(text: string, member = true): Promise<PageSession> {
  const app = member ? await openLoggedIn() : await openAt()
  await go(app.page, `/${SEARCH}?searchText=${text}`)
  await waitTop(app.page, SEARCH)
  return { ...app, frame: app.page.locator(`.page-frame[data-route="${SEARCH}"]`) }
}

/** The body of the confirm request the order page sent. */
function confirmBody(app: PageSession): Record<string, unknown> {
  // Takes the first matching request. If none was sent, the body becomes an empty object and the
  // caller's comparison fails instead of the parsing.
  const request = app.serviceRequests.find((r) => r.url().includes('generateConfirmOrderByProduct'))
  return JSON.parse(request?.postData() ?? '{}') as Record<string, unknown>
}

/**
 * The route alone can be on top before the page is drawn, so the bar is awaited too. Call this
 * before confirmBody, since the request is sent by the order page.
 */
async function orderOpened(page: Page): Promise<void> {
  await waitTop(page, ORDER)
  await page.locator(`.page-frame[data-route="${ORDER}"] .bar`).waitFor()
}

describe('booking by technician', () => {
  it('counts one service up in the technician sheet and orders it with its length', async () => {
    const app = await openSearch('保洁')
    const { page, frame: search } = app
    await search.locator('.tech-card').first().waitFor()
    expect(await search.locator('.search__heading').allTextContents()).toEqual(['技师', '服务'])
    expect(await search.locator('.tech-card__name').allTextContents()).toEqual(['保洁李师傅'])
    expect(await search.locator('.service-card__name').allTextContents()).toEqual(['家庭深度保洁'])
    await shot(page, 'search')

    // The search shows a single technician here, so the button needs no narrower scope.
    await search.getByRole('button', { name: '立即预约' }).click()
    const sheet = search.locator('.service-sheet')
    const rows = sheet.locator('.service-row')
    // The sheet lists all the services of the technician, not just the one that matched the search
    // text.
    await expect.poll(() => rows.locator('.service-row__name').allTextContents()).toEqual(['家庭深度保洁', '家电清洗', '宠物上门喂养'])
    expect(await sheet.locator('.bar__total').textContent()).toBe('￥0')
    expect(await sheet.locator('.tech__badge').allTextContents()).toEqual(['实名认证', '爽约包退', '资质证书'])
    await shot(page, 'technician-sheet-open')

    // One SKU counts up by one a tap.
    const deepClean = rows.filter({ hasText: '家庭深度保洁' })
    await deepClean.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => deepClean.locator('.service-row__count').textContent()).toBe('1')
    await deepClean.getByRole('button', { name: '增加' }).click()
    // Two taps on the same row are expected to total ￥160.
    await expect.poll(() => sheet.locator('.bar__total').textContent()).toBe('￥160')

    // Another service replaces the selection and puts the first row back to 0: 3 × 29.9 exactly.
    const petCare = rows.filter({ hasText: '宠物上门喂养' })
    for (let i = 0; i < 3; i++) await petCare.getByRole('button', { name: '增加' }).click()
    // The text is compared exactly, so a floating-point tail in 3 × 29.9 would fail.
    await expect.poll(() => sheet.locator('.bar__total').textContent()).toBe('￥89.7')
    // The two earlier taps must be gone: a selection holds one service at a time.
    expect(await deepClean.locator('.service-row__count').textContent()).toBe('0')
    await shot(page, 'technician-sheet')

    await sheet.getByRole('button', { name: '提交订单' }).click()
    await orderOpened(page)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', SEARCH, ORDER])
    const body = confirmBody(app)
    // The three taps arrive as buyNum 3, while serviceDuration stays at 30. storeId is a string
    // and skuStockId a number, and the comparison tells them apart.
    expect(body).toMatchObject({
      id: 3603,
      serviceDuration: 30,
      purchaseItemList: [{ storeId: '2201', storeName: '保洁李师傅', productInfoList: [{ buyNum: 3, skuStockId: 4606 }] }],
    })
    const order = page.locator(`.page-frame[data-route="${ORDER}"]`)
    await expect.poll(() => order.locator('.store').textContent()).toContain('宠物上门喂养')
    await shot(page, 'technician-order')
  })

  it('without a member, submit opens the login page over the sheet, which stays open', async () => {
    const app = await openSearch('保洁', false)
    const { page, frame: search } = app
    await search.getByRole('button', { name: '立即预约' }).click()
    const sheet = search.locator('.service-sheet')
    await sheet.locator('.service-row').first().waitFor()
    await sheet.getByRole('button', { name: '提交订单' }).click()
    await waitTop(page, 'pages/login/login')
    // count looks at the document, not at visibility: the search page stays on the stack beneath
    // the login page and its sheet with it.
    expect(await sheet.count()).toBe(1)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', SEARCH, 'pages/login/login'])
  })
})

describe('booking by service', () => {
  it("a service card's picture opens the goods page on that service", async () => {
    const { page, frame: search } = await openSearch('按摩')
    await search.locator('.service-card__pic').first().click()
    await waitTop(page, GOODS)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', SEARCH, GOODS])
    // Compared in full, so the card hands over nothing but the id.
    expect(await page.evaluate(() => window.__tessaly.stack.top?.options)).toEqual({ id: '3601' })
    await expect.poll(() => frame(page, GOODS).locator('.name-block__name').textContent()).toBe('上门按摩推拿')
  })

  it('settles the SKU in the picker, lists who offers it and orders with one of them', async () => {
    const app = await openSearch('按摩')
    const { page, frame: search } = app
    await search.locator('.service-card').first().waitFor()
    // Nobody of that name: the technicians' section is not drawn.
    expect(await search.locator('.search__heading').allTextContents()).toEqual(['服务'])

    await search.getByRole('button', { name: '选择技师' }).click()
    // The picker is looked up in the whole page, whereas the sheet that follows belongs to the
    // search frame.
    const picker = page.locator('.sku-picker')
    // This choice decides both the SKU 4602 and the length of 90 in the confirm request below.
    await picker.getByRole('button', { name: '90分钟' }).click()
    await page.waitForTimeout(300)
    await shot(page, 'service-picker')
    await picker.getByRole('button', { name: '确定' }).click()

    const sheet = search.locator('.service-sheet')
    // The technicians appear only after the SKU is confirmed, hence the poll.
    await expect.poll(() => sheet.locator('.tech-card__name').allTextContents()).toEqual(['推拿张技师'])
    expect(await sheet.locator('.tech-card__status').textContent()).toBe('不可服务')
    await shot(page, 'service-sheet')
    await sheet.getByRole('button', { name: '立即预约' }).click()

    await orderOpened(page)
    // No amount was changed in the picker, so one unit is ordered.
    expect(confirmBody(app)).toMatchObject({
      id: 3601,
      serviceDuration: 90,
      purchaseItemList: [{ storeId: '2203', storeName: '推拿张技师', productInfoList: [{ buyNum: 1, skuStockId: 4602 }] }],
    })
    const opened = await page.evaluate(() => window.__tessaly.stack.top?.options)
    // The seller travels in the link as separate string values, besides the order in data.
    expect(opened).toMatchObject({ sellMasterId: '2203', sellMasterName: '推拿张技师' })
    // The length is inside the JSON and so stays a number.
    expect(JSON.parse(opened?.data ?? '{}')).toMatchObject({ serviceDuration: 90 })
  })
})
