/*
 * Drives a store owner's dashboard and mine tab in a browser and checks both what is shown and
 * what was asked of the service. Every test signs in through openLoggedIn, waits for a route to
 * reach the top of the app's page stack, and then reads that page through its frame; pickers,
 * dialogs and toasts are looked up on the outer page instead. Answers that a test needs to bend
 * are routed before the page that asks for them opens. The later steps of a test build on the
 * stack and login left by the earlier ones, so their order matters.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { asStoreOwner, frame, go, openLoggedIn, OWNER, OWNER_INFO, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

/**
 * Routes are kept without a leading slash, the form stackRoutes returns; the slash is added where
 * a path is handed to go or reLaunch.
 */
const DASHBOARD = 'pagesShop/pages/index/index'
const MINE = 'pagesShop/pages/user/user'

/** The station-message reads, answered by the test so that it can let every message be read elsewhere. */
async function stubMessages(page: Page, unread: { count: number }) {
  // The handler reads unread.count at every request, so a test changes the answer by mutating the
  // object it passed in. A plain number would stay fixed at its value on the call.
  await page.route('**/service/tsy/app/moduleMsg/getNoReadCount**', (r) =>
    r.fulfill({ json: { success: true, code: 200, msg: '', data: unread.count } }),
  )
  // The list keeps its one row even when the count is 0, so the dot has to follow the count and
  // not the presence of messages.
  await page.route('**/service/tsy/app/moduleMsg/getStationMsgList**', (r) =>
    r.fulfill({ json: { success: true, code: 200, msg: '', data: { rows: [{ id: 1, msgContent: '您有一笔新订单待处理' }], total: 1 } } }),
  )
}

describe('the merchant dashboard', () => {
  it('is reached through "管理端" and a store pick, shows the store and its figures, and loses the dot after a read', async () => {
    const app = await openLoggedIn(undefined, {
      member: OWNER,
      // The owner's team becomes the first five entries of member 1001's team, which gives the
      // "5人" expected below. slice copies, so the source array keeps its length.
      double: (state) => (state.teams[OWNER] = state.teams['1001'].slice(0, 5)),
    })
    const { page } = app
    const unread = { count: 2 }
    // The routes must be in place before the dashboard opens, since it asks for the count and the
    // list on its own.
    await stubMessages(page, unread)

    await page.locator('.tab-item', { hasText: '我的' }).click()
    await page.getByRole('button', { name: '管理端' }).click()
    // Confirmed without moving the column, so the store preselected by the picker is the one
    // taken.
    await page.locator('.van-picker__confirm').click()
    await waitTop(page, DASHBOARD)
    expect(await stackRoutes(page)).toEqual(['pages/user/user', DASHBOARD])

    const desk = frame(page, DASHBOARD)
    await expect.poll(() => page.locator('.nav-title').textContent()).toContain('Tessaly 鼓楼店')
    await desk.getByText('129.7元').waitFor()
    const now = new Date()
    // The month figure includes today: 0.3 today plus 19.9 from before today makes 20.2. On the
    // 1st the earlier 19.9 belongs to the previous month, so only 0.3 is left.
    const month = now.getDate() === 1 ? '0.3' : '20.2'
    // Polled as a whole array, because allTextContents does not wait; the comparison also fixes
    // the number and the order of the figures.
    await expect
      .poll(() => desk.locator('.team .value').allTextContents())
      .toEqual(['5人', '0.3元', '19.9元', `${month}元`])
    expect(await desk.locator('.sum').textContent()).toBe('总业绩：120.2元')
    expect(await desk.locator('.figures.two .value').allTextContents()).toEqual(['3', '129.7元'])
    await desk.getByText('您有一笔新订单待处理').waitFor()
    await desk.locator('img.level').waitFor()
    await desk.locator('.dot').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('HasPayPwdBusiness'))).toBe('true')
    const stats = app.serviceRequests.filter((r) => r.url().includes('purchaseStatistics')).map((r) => new URL(r.url()).searchParams)
    // Pins four statistics requests in this order: one without a start time, two starting at a
    // midnight, and one starting at midnight on the first of a month.
    expect(stats.map((q) => q.get('beginTime'))).toEqual([null, expect.stringMatching(/ 00:00:00$/), expect.stringMatching(/ 00:00:00$/), expect.stringMatching(/-01 00:00:00$/)])
    // every is true for an empty list, so this check carries weight only because the one above has
    // already fixed the length at four.
    expect(stats.every((q) => q.get('productName') === '报告额度' && q.get('userId') === OWNER)).toBe(true)
    await shot(page, 'dashboard')

    // Every message read elsewhere: back on the dashboard the dot is gone.
    unread.count = 0
    // Leaving for another page and coming back is what makes the dashboard ask for the count
    // again; changing unread.count alone shows nothing.
    await desk.getByRole('button', { name: '我的钱包' }).click()
    await waitTop(page, 'pagesB/pages/myBalance/myBalance')
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await waitTop(page, DASHBOARD)
    // "detached" asks for the dot to leave the DOM, not merely to be hidden.
    await desk.locator('.dot').waitFor({ state: 'detached' })

    // The store pages open above the dashboard.
    await page.evaluate(() => {
      const stack = window.__tessaly.stack
      // bind keeps the stack as "this"; calling the bare method from the wrapper would lose it.
      const open = stack.navigateTo.bind(stack)
      ;(window as unknown as { opened: string[] }).opened = []
      // The wrapper notes the link on window, where a later evaluate can read it, and still opens
      // the page. Closures inside the browser cannot be reached from the test.
      stack.navigateTo = (link: string) => {
        ;(window as unknown as { opened: string[] }).opened.push(link)
        return open(link)
      }
    })
    await desk.getByRole('button', { name: '资料设置' }).click()
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['/pagesShop/pages/storeInfo/storeInfo'])
  })
})

describe('the dashboard on a bad day', () => {
  it('scrolls the unread messages as plain text and shows "--" for every figure it could not read', async () => {
    const app = await openLoggedIn(undefined, asStoreOwner({ storage: { USERINFO: { ...OWNER_INFO, avatar: '', sex: '1' }, STOREINFO: { id: '2001', storeName: 'Tessaly 鼓楼店' } } }))
    const { page } = app
    // An aborted request fails at the network level with no reply at all, which is what leads to
    // the network toast and not to a message from the service.
    await page.route('**/service/tsy/app/business/order/countOrderDataList**', (r) => r.abort())
    await page.route('**/service/tsy/app/order/purchaseStatistics**', (r) => r.abort())
    await go(page, `/${DASHBOARD}`)
    await waitTop(page, DASHBOARD)
    const desk = frame(page, DASHBOARD)

    const notices = desk.locator('.notice-swipe .van-swipe-item')
    // The count is polled first because the text read after it takes whatever is there at that
    // moment.
    await expect.poll(() => notices.count()).toBe(3)
    expect(await notices.allTextContents()).toEqual([
      '顾客 王女士 预约了 2027-01-05 14:00 的上门服务，请及时安排。',
      '订单 20261230001 的退款申请已提交，请在 48 小时内处理。',
      '您提交的服务「深度保洁」已审核通过。',
    ])
    // Together with the exact texts above, this shows that markup neither becomes elements nor
    // appears as literal tags.
    expect(await desk.locator('.notice-swipe b, .notice-swipe p').count()).toBe(0)

    // Waiting for the toast means a read has already failed by the time the placeholders are
    // looked at.
    await toast(page, '网络异常，请稍后重试')
    expect(await desk.locator('.figures.two .value').allTextContents()).toEqual(['--', '--元'])
    // The team size does not depend on the two aborted reads, so it is still a number; its value
    // is left open by the pattern, while the three sums fall back to "--".
    await expect.poll(() => desk.locator('.team .value').allTextContents()).toEqual([expect.stringMatching(/^\d+人$/), '--元', '--元', '--元'])
    expect(await desk.locator('.sum').textContent()).toBe('总业绩：--元')
    await shot(page, 'dashboard-unread')

    // Tapped anywhere, the bar opens the message list.
    await desk.locator('.notices').click()
    await waitTop(page, 'pagesShop/pages/serviceNotification/serviceNotification')
  })
})

describe('the merchant mine tab', () => {
  it('starts and ends a leave, relaunches by its tab bar, leads to the consumer side, and logs out', async () => {
    const app = await openLoggedIn(undefined, asStoreOwner({ storage: { USERINFO: { ...OWNER_INFO, avatar: '', sex: '1' } } }))
    const { page } = app
    // The path goes in as an argument because evaluate runs its function in the browser, where the
    // constants of this module do not exist.
    await page.evaluate((p) => window.__tessaly.stack.reLaunch(p), `/${MINE}`)
    await waitTop(page, MINE)
    const mine = frame(page, MINE)
    await mine.getByText('陈店长').waitFor()
    await mine.getByText('高级技师').waitFor()
    await shot(page, 'mine')

    // A one-day leave from today.
    await mine.getByRole('button', { name: '休假' }).click()
    // The first day that is not disabled has to be today; the leave text checked below would show
    // another date otherwise.
    const today = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first()
    // The calendar picks a range, so the same day is tapped twice, once as the start and once as
    // the end.
    await today.click()
    await today.click()
    await shot(page, 'calendar')
    await page.locator('.van-calendar__confirm').click()
    await toast(page, '开始休假')
    const d = new Date()
    // Built from local date parts, as toISOString would give the UTC day, which can differ near
    // midnight. getMonth counts from 0, so 1 March gives month 2, then "03", and a string ending
    // in "-03-01".
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await mine.getByText(`休假中：${day} 00:00:00~${day} 23:59:59`).waitFor()
    const asked = app.serviceRequests.find((r) => r.url().includes('askForLeave'))!
    // The end time travels twice, in the query and again in the JSON body, and both are checked.
    expect(new URL(asked.url()).searchParams.get('schedulerEndDatetime')).toBe(`${day} 23:59:59`)
    expect(asked.postDataJSON()).toEqual({ schedulerBeginDatetime: `${day} 00:00:00`, schedulerEndDatetime: `${day} 23:59:59` })
    await shot(page, 'on-leave')

    // The same button now leads to a question about ending the leave, since one is running.
    await mine.getByRole('button', { name: '休假' }).click()
    await page.getByText('您当前是休假状态是否结束休假？').waitFor()
    await page.getByRole('button', { name: '结束休假' }).click()
    await toast(page, '休假已结束')
    await mine.locator('.holiday').waitFor({ state: 'detached' })

    // The tab bar relaunches: the dashboard alone, and the mine tab anew, the page shown included.
    await mine.locator('.tab-item', { hasText: '首页' }).click()
    await waitTop(page, DASHBOARD)
    expect(await stackRoutes(page)).toEqual([DASHBOARD])
    await page.evaluate((p) => window.__tessaly.stack.reLaunch(p), `/${MINE}`)
    await waitTop(page, MINE)
    // The route is the same before and after this relaunch, so only the page id can tell a fresh
    // page from the old one.
    const id = await page.evaluate(() => window.__tessaly.stack.top!.id)
    await frame(page, MINE).locator('.tab-item', { hasText: '我的' }).click()
    await expect.poll(() => page.evaluate(() => window.__tessaly.stack.top!.id)).not.toBe(id)
    expect(await stackRoutes(page)).toEqual([MINE])

    await frame(page, MINE).getByRole('button', { name: '用户端' }).click()
    await waitTop(page, 'pages/user/user')
    await page.evaluate((p) => window.__tessaly.stack.reLaunch(p), `/${MINE}`)
    await waitTop(page, MINE)

    // Log-out: confirmed, it clears everything kept and switches home.
    await frame(page, MINE).getByRole('button', { name: '设置' }).click()
    await waitTop(page, 'pagesShop/pages/settingMert/settingMert')
    await frame(page, 'pagesShop/pages/settingMert/settingMert').getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确认退出登录？').waitFor()
    await shot(page, 'log-out')
    await page.locator('.van-dialog__confirm').click()
    await waitTop(page, 'pages/home/home')
    // getItem gives null only for a missing key, so an empty string left behind would fail here.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('STOREID'), localStorage.getItem('USERINFO')])).toEqual([null, null, null])
  })

  it('opens the customer-service popup with its picture at the tap, and closes it on the overlay', async () => {
    const app = await openLoggedIn(undefined, asStoreOwner())
    const { page } = app
    await page.evaluate((p) => window.__tessaly.stack.reLaunch(p), `/${MINE}`)
    await waitTop(page, MINE)
    const mine = frame(page, MINE)
    await mine.getByText('陈店长').waitFor()
    await mine.getByRole('button', { name: '在线客服' }).click()
    const popup = page.locator('.service-popup')
    await popup.getByText('添加企业微信').waitFor()
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    await expect.poll(() => popup.locator('img.service-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await shot(page, 'service-popup')
    // Clicked near the corner because the default point, the centre, may lie under the popup.
    // last() picks the final overlay when several are in the DOM.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })
  })
})
