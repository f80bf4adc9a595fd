// The counter's write-off of a pick-up order from the order detail and of part of a local-life order
// opened by its id, with the result page leading back; and the orders handed over to a store,
// transferred on and shipped with a logistics company, each busy until its reply.
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, noToast, openLoggedIn, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const OWNER = '1010'
const OWNER_INFO = { userId: OWNER, userName: '13800000010', nickName: '陈店长', phonenumber: '13800000010' }
const HOME = 'pages/home/home'
const DETAIL = 'pagesB/pages/myOrderDetail/myOrderDetail'
const ENSURE = 'pagesShop/pages/writeEnsure/writeEnsure'
const RESULT = 'pagesShop/pages/writeOff/writeOff'
const TURN = 'pagesShop/pages/turnOrder/turnOrder'
/**
 * The session that each test in these two groups opens with: member 1010 signed in, with store
 * 2002 put in local storage as the store being worked for.
 */
const asStore = { member: OWNER, storage: { USERINFO: OWNER_INFO, STOREID: '2002' } }

/** Holds the matching service calls until `release` lets them go on or `abort` fails them; later calls pass. */
async function holdCalls(page: Page, pattern: RegExp) {
  // Routes caught but not yet answered. While a route sits here the app's request stays pending,
  // which gives a test time to look at the busy state of a button or dialog.
  const held: Route[] = []
  // `void` drops the number that `push` returns. The handler neither continues nor fulfils the
  // route, so the request hangs until `release` or `abort`.
  await page.route(pattern, (route) => void held.push(route))
  return {
    // A function rather than a number, so that `expect.poll` reads the current length at each try.
    count: () => held.length,
    async release() {
      // `splice(0)` empties the list while handing over its routes, so no route is settled twice:
      // Playwright throws when a route is handled a second time.
      for (const route of held.splice(0)) await route.continue()
      // With the handler gone, a retry made after this point goes through instead of being held
      // again.
      await page.unroute(pattern)
    },
    async abort() {
      for (const route of held.splice(0)) await route.abort()
      await page.unroute(pattern)
    },
  }
}

describe('writing off at the counter', () => {
  it('writes off a pick-up order from the store form of its detail, once for two taps, and goes back to the detail', async () => {
    const app = await openLoggedIn(`/${DETAIL}?id=5601&type=1`, asStore)
    const { page, frame: detail } = app
    await detail.getByRole('button', { name: '去核销' }).click()
    await waitTop(page, ENSURE)
    const ensure = frame(page, ENSURE)
    await ensure.getByText('郑一鸣').waitFor()
    expect(await ensure.locator('.store-name').textContent()).toBe('Tessaly 台江店')
    expect(await ensure.locator('.item-tags').textContent()).toBe('白色,标准款')
    expect(await ensure.locator('.line').allInnerTexts()).toEqual(['购买人\n郑一鸣', '购买人手机号\n13900001020'])
    expect(await ensure.locator('.van-stepper').count()).toBe(0)
    await shot(page, 'ensure-pick-up')

    // The hold must be in place before the tap; otherwise the reply could arrive before the
    // disabled button is seen.
    const verifying = await holdCalls(page, /\/business\/order\/verifyOrder\?/)
    const button = ensure.getByRole('button', { name: '确认核销' })
    await button.click()
    await expect.poll(verifying.count).toBe(1)
    await expect.poll(() => button.isDisabled()).toBe(true)
    // `force` skips Playwright's wait for an enabled button. A plain click would wait for the held
    // reply, which is only released on the next line.
    await button.click({ force: true })
    await verifying.release()
    await toast(page, '核销成功')
    // Written off: until the result page replaces it, the button says so and stays shut.
    const done = ensure.locator('.ensure-action button')
    // Found by its place in `.ensure-action`, because its label has changed from 确认核销 to 核销成功 and
    // the locator by name above no longer matches.
    expect([await done.textContent(), await done.isDisabled()]).toEqual(['核销成功', true])
    await done.click({ force: true })
    await waitTop(page, RESULT)
    const calls = app.serviceRequests.filter((r) => r.url().includes('/verifyOrder'))
    // One entry for three taps: the tap on the busy button and the one on the finished button sent
    // nothing. A pick-up order also sends no `num`, in line with the missing stepper.
    expect(calls.map((r) => new URL(r.url()).search)).toEqual(['?orderId=5601'])
    // The confirmation page is gone from the stack because the result replaced it, so leaving the
    // result lands on the order detail and not on a form already used.
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL, RESULT])

    const result = frame(page, RESULT)
    await result.getByText('郑一鸣').waitFor()
    expect(await result.locator('.mark-text').textContent()).toBe('核销成功')
    expect(app.double.orders.find((o) => o.id === '5601')!.status).toBe(3)
    await noToast(page)
    await shot(page, 'result-pick-up')
    await result.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
  })

  it('writes off 2 of the 3 sessions left of a local-life order, refusing 0 and showing a refusal', async () => {
    const app = await openLoggedIn(`/${ENSURE}?id=5602`, asStore)
    const { page, frame: ensure } = app
    await ensure.getByText('足疗养生 60分钟').waitFor()
    const count = ensure.locator('.van-stepper input')
    expect(await count.inputValue()).toBe('1')
    // no extension: no buyer lines here
    expect(await ensure.locator('.line').count()).toBe(0)
    expect(await ensure.locator('.item-tags').textContent()).toBe('')

    // The stepper itself lets the count go from 1 down to 0; it is the page that refuses 0 on
    // confirming, before any call is sent.
    await ensure.locator('.van-stepper__minus').click()
    expect(await count.inputValue()).toBe('0')
    await ensure.getByRole('button', { name: '确认核销' }).click()
    await toast(page, '核销数量不能为0')
    expect(app.serviceRequests.some((r) => r.url().includes('/verifyOrder'))).toBe(false)

    const plus = ensure.locator('.van-stepper__plus')
    // Three taps from 0 reach 3, the most allowed, and the minus further down brings the count to
    // 2, the number written off in the rest of the test.
    for (let i = 0; i < 3; i++) await plus.click()
    // bounded by what is left: 5 bought, 2 used
    expect(await count.inputValue()).toBe('3')
    expect(await plus.getAttribute('aria-disabled')).toBe('true')
    await ensure.locator('.van-stepper__minus').click()
    await noToast(page)
    await shot(page, 'ensure-local-life')

    // someone used one more session meanwhile: the service refuses, and the page stays ready
    app.double.orders.find((o) => o.id === '5602')!.orderItemList[0].verifyNum = 4
    // With 4 of 5 used, 1 is left and 2 are asked for, hence the message 剩余1次.
    await ensure.getByRole('button', { name: '确认核销' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '提示' })
    await dialog.getByText('可核销数量不足，剩余1次').waitFor()
    await shot(page, 'ensure-refused')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Puts the double back to 2 used, so that the same request for 2 now fits within the 3 left.
    app.double.orders.find((o) => o.id === '5602')!.orderItemList[0].verifyNum = 2

    await ensure.getByRole('button', { name: '确认核销' }).click()
    await toast(page, '核销成功')
    await waitTop(page, RESULT)
    const sent = app.serviceRequests.filter((r) => r.url().includes('/verifyOrder')).map((r) => new URL(r.url()).search)
    // The refused request and the accepted one are identical, which shows that the count of 2
    // survived the refusal. The attempt with 0 added no entry.
    expect(sent).toEqual(['?orderId=5602&num=2', '?orderId=5602&num=2'])
    // 2 used before plus 2 written off now; the refused attempt added nothing.
    expect(app.double.orders.find((o) => o.id === '5602')!.orderItemList[0].verifyNum).toBe(4)

    const result = frame(page, RESULT)
    // the result page always names the buyer's phone, here the member's user name
    await result.getByText('13900001020').waitFor()
    await result.getByRole('button', { name: '继续核销' }).click()
    // This order was opened by its address and not from a detail page, so only the home page lies
    // under the result.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })
})

describe('orders handed over to the store', () => {
  it('transfers one on and ships another with a picked company, each busy until its reply, and lists them as handled', async () => {
    const app = await openLoggedIn(`/${TURN}`, asStore)
    const { page, frame: turn } = app
    const cards = turn.locator('.card')
    await expect.poll(() => cards.count()).toBe(3)
    // Locators are resolved again at each use, so `first` still finds this order by its product
    // after the failed transfer.
    const first = cards.filter({ hasText: '无线充电器' })
    expect(await first.locator('.status').textContent()).toBe('待发货')
    expect(await first.locator('.attr').allTextContents()).toEqual(['曜石黑', '标准版'])
    expect(await first.textContent()).toContain('收货人：郑一鸣')
    expect(await first.textContent()).toContain('共计178元')
    const refunding = cards.filter({ hasText: '羊毛围巾' })
    expect(await refunding.locator('.status').textContent()).toBe('退款中')
    // An order being refunded can be neither transferred nor shipped, so its card offers no
    // buttons.
    expect(await refunding.getByRole('button').count()).toBe(0)
    await shot(page, 'turn-waiting')

    // a transfer without a reply lifts its indicator and may be tried again
    const transferring = await holdCalls(page, /\/business\/order\/transferOrder\?/)
    await first.getByRole('button', { name: '转单' }).click()
    const ask = page.locator('.van-dialog', { hasText: '确认转单' })
    await ask.getByText('确认转单之后将不可恢复').waitFor()
    await shot(page, 'turn-transfer-ask')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(transferring.count).toBe(1)
    await page.locator('.van-toast--loading').waitFor()
    // Fails the held request as a lost connection would and removes the hold, so the second
    // attempt below reaches the service.
    await transferring.abort()
    await toast(page, '网络异常，请稍后重试')
    await first.getByRole('button', { name: '转单' }).click()
    await ask.getByRole('button', { name: '确定' }).click()
    await toast(page, '转单成功')
    await expect.poll(() => cards.count()).toBe(2)

    const tea = cards.filter({ hasText: '手冲咖啡套装' })
    await tea.getByRole('button', { name: '发货' }).click()
    // Picked out by the company field inside it, since the transfer question is a `.van-dialog`
    // too.
    const ship = page.locator('.van-dialog', { has: page.getByPlaceholder('选择物流公司') })
    await ship.getByPlaceholder('选择物流公司').click()
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
    await page.locator('.van-picker__confirm').click()
    expect(await ship.getByPlaceholder('选择物流公司').inputValue()).toBe('中通快递')
    await ship.getByPlaceholder('填写物流单号').fill('ZTO5612')
    await noToast(page)
    await shot(page, 'turn-ship')

    const shipping = await holdCalls(page, /\/business\/order\/replace\/delivery/)
    await ship.getByRole('button', { name: '发货' }).click()
    await expect.poll(shipping.count).toBe(1)
    await ship.locator('.van-dialog__confirm .van-loading').waitFor()
    // A second tap while the first request is held; the list of sent bodies below would have three
    // entries if it went through.
    await ship.locator('.van-dialog__confirm').click({ force: true })
    await shipping.abort()
    await toast(page, '网络异常，请稍后重试')
    // no reply: the dialog keeps what was typed
    expect(await ship.getByPlaceholder('填写物流单号').inputValue()).toBe('ZTO5612')
    await ship.getByRole('button', { name: '发货' }).click()
    await toast(page, '发货成功')
    await ship.waitFor({ state: 'hidden' })
    const sent = app.serviceRequests.filter((r) => r.url().includes('/replace/delivery')).map((r) => r.postDataJSON())
    // One body from the aborted attempt and one from the retry. The picker shows 中通快递, but the
    // code ZTO is what gets sent.
    expect(sent).toEqual([
      { orderId: '5612', deliverySn: 'ZTO5612', deliveryCompany: 'ZTO' },
      { orderId: '5612', deliverySn: 'ZTO5612', deliveryCompany: 'ZTO' },
    ])
    // Of the three orders, one was transferred and one shipped; the one being refunded remains.
    await expect.poll(() => cards.count()).toBe(1)

    await turn.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => cards.count()).toBe(4)
    const transferred = cards.filter({ hasText: '无线充电器' })
    // A transfer leaves the order's status at 待发货; only the label tells that this store has passed
    // it on.
    expect(await transferred.locator('.status').textContent()).toBe('待发货')
    expect(await transferred.locator('.label').textContent()).toBe('已转单')
    expect(await cards.filter({ hasText: '手冲咖啡套装' }).locator('.label').textContent()).toBe('已发货')
    await noToast(page)
    await shot(page, 'turn-handled')

    await transferred.locator('.item-name').click()
    await waitTop(page, DETAIL)
    expect(await page.evaluate(() => window.__tessaly.stack.top?.options)).toEqual({ id: '5611', type: '1' })
    // Polled because the detail page may come to the top before its read of the order has been
    // sent.
    await expect.poll(() => app.serviceRequests.some((r) => r.url().includes('/order/detail/5611'))).toBe(true)
  })

  it('closes the ship dialog on a refusal and sends cleared fields after a cancel', async () => {
    const app = await openLoggedIn(`/${TURN}`, asStore)
    const { page, frame: turn } = app
    const tea = turn.locator('.card').filter({ hasText: '手冲咖啡套装' })
    await tea.getByRole('button', { name: '发货' }).click()
    const ship = page.locator('.van-dialog', { has: page.getByPlaceholder('选择物流公司') })
    await ship.getByPlaceholder('填写物流单号').fill('SF1')
    await ship.getByRole('button', { name: '取消' }).click()
    await ship.waitFor({ state: 'hidden' })

    // Opening the dialog again must not bring back the SF1 typed before the cancel.
    await tea.getByRole('button', { name: '发货' }).click()
    expect(await ship.getByPlaceholder('填写物流单号').inputValue()).toBe('')
    await ship.getByRole('button', { name: '发货' }).click()
    await toast(page, '物流单号不能为空')
    // A refusal closes the dialog, unlike a lost reply, which leaves it open with its fields.
    await ship.waitFor({ state: 'hidden' })
    const sent = app.serviceRequests.filter((r) => r.url().includes('/replace/delivery')).map((r) => r.postDataJSON())
    // The empty form is sent all the same, so the message above answers a request. The untouched
    // fields are absent from the body, not sent as empty strings.
    expect(sent).toEqual([{ orderId: '5612' }])
  })
})
