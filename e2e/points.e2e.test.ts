// Points: the mall with its carousel, balance and goods pages, the balance page, and the exchange records.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { go, MEMBER, openLoggedIn, OWNER, shot, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const MALL = 'pagesB/pages/pointMall/pointMall'
const MY_POINT = 'pagesB/pages/myPoint/myPoint'
const RECORDS = 'pagesB/pages/pointRecord/pointRecord'

/**
 * Parsed POST bodies of the requests to a path, in the order they were sent.
 */
const bodiesOf = (requests: Request[], path: string) =>
  requests.filter((r) => r.url().includes(path)).map((r) => r.postDataJSON() as Record<string, unknown>)
/**
 * Page numbers come from the query string, so they are strings such as '1', not numbers.
 */
const pagesAsked = (requests: Request[]) =>
  requests.filter((r) => r.url().includes('getProductInfoBySort')).map((r) => new URL(r.url()).searchParams.get('pageNum'))

/** Where a tap tried to go: the page on top, or the page the stack could not open yet. */
function opened(page: Page, from: string): () => Promise<string> {
  // Stays empty until the app logs a page it could not open, then holds the latest such route.
  let missing = ''
  // The listener has to be in place before the tap, or the message would be missed. That is why
  // callers run opened first and poll its result afterwards.
  page.on('console', (m) => {
    const at = /page not available: (\S+)/.exec(m.text())
    if (at) missing = at[1]
  })
  return async () => {
    const top = await page.evaluate(() => window.__tessaly.stack.top?.route ?? '')
    // While the starting page is still on top, the answer is the logged route, or an empty string
    // if nothing has been logged yet, so polling simply goes on.
    return top === from ? missing : top
  }
}

const thisMonth = () => {
  const now = new Date()
  // Months count from 0 and are padded: March gives 2 + 1 = 3, written 03, as in 2025-03. The
  // browser's local month is expected to be the same.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

describe('the points mall', () => {
  it('shows the usable slides, the balance and pages of goods, leads to a goods page and reads the balance again on return', async () => {
    const app = await openLoggedIn(`/${MALL}`)
    const { page, frame: mall } = app
    await mall.locator('.goods').first().waitFor()
    await expect.poll(() => mall.locator('.balance').textContent()).toBe('我的积分：500')
    // Of three slides one is switched off: two slides, so the dots show.
    expect(await mall.locator('.van-swipe-item').count()).toBe(2)
    expect(await mall.locator('.van-swipe__indicator').count()).toBe(2)
    expect(await mall.locator('.goods').first().textContent()).toContain('保温杯120积分限1份立即兑换')
    await shot(page, 'mall')

    // Twelve goods: page 1 brings a full 10, page 2 the last 2, and nothing more is asked.
    await mall.locator('.goods').nth(9).scrollIntoViewIfNeeded()
    await expect.poll(() => mall.locator('.goods').count()).toBe(12)
    await mall.locator('.goods').nth(11).scrollIntoViewIfNeeded()
    // Leaves time for an unwanted third request to show up before the requests are compared.
    await page.waitForTimeout(300)
    expect(pagesAsked(app.serviceRequests)).toEqual(['1', '2'])

    await mall.locator('.goods').first().locator('.exchange').click()
    await waitTop(page, 'pages/goodDetail/goodDetail')
    expect(await page.evaluate(() => window.__tessaly.stack.top?.options)).toEqual({ id: '3001' })
    const goods = page.locator('.page-frame[data-route="pages/goodDetail/goodDetail"]')
    // Line breaks and spaces between the price parts are removed, so the check does not depend on
    // the markup's layout.
    await expect.poll(async () => (await goods.locator('.price-row__price').textContent())?.replace(/\s/g, '')).toBe('120积分¥59')

    // The exchange records of the mall are the goods orders on their "全部" tab.
    await page.evaluate(() => window.__tessaly.stack.reLaunch('/pages/home/home'))
    await waitTop(page, 'pages/home/home')
    // The route is handed in as an argument because the callback runs in the browser, where this
    // file's constants do not exist.
    await page.evaluate((mall) => window.__tessaly.stack.navigateTo(`/${mall}`), MALL)
    await waitTop(page, MALL)
    const again = page.locator(`.page-frame[data-route="${MALL}"]`)
    await again.getByText('兑换记录').click()
    await waitTop(page, 'pagesB/pages/myOrder/myOrder')
    expect(await page.evaluate(() => window.__tessaly.stack.top?.options)).toEqual({ id: '0' })

    // Changed while the mall lies under the orders page. The new 320 can appear only if the mall
    // reads the balance again on return.
    app.double.wallets[MEMBER].point = 320
    await page.goBack()
    await waitTop(page, MALL)
    await expect.poll(() => again.locator('.balance').textContent()).toBe('我的积分：320')
  })

  it('leads to the balance page, whose menu opens the points records', async () => {
    const app = await openLoggedIn(`/${MALL}`)
    const { page, frame: mall } = app
    // The exact match is needed because the balance line also begins with these words.
    await mall.getByText('我的积分', { exact: true }).click()
    await waitTop(page, MY_POINT)
    const mine = page.locator(`.page-frame[data-route="${MY_POINT}"]`)
    await expect.poll(() => mine.locator('.figure').textContent()).toBe('500积分')
    await shot(page, 'my-point')
    const where = opened(page, MY_POINT)
    await mine.getByRole('button', { name: '积分使用记录' }).click()
    await expect.poll(where).toBe('pagesB/pages/transactionNotes/transactionNotes')
  })

  it('shows a refused balance read in words and never as 0', async () => {
    const { page } = await openLoggedIn()
    // Must be set before the page opens, as the page reads the balance on arrival. The reply is an
    // ordinary HTTP success whose body says the read was refused, so the app has to look at the
    // success field.
    await page.route('**/app/property/getProperty', (route) =>
      route.fulfill({ json: { success: false, code: 500, msg: '积分服务维护中', data: null } }),
    )
    await go(page, `/${MY_POINT}`)
    await toast(page, '积分服务维护中')
    // The dashes keep an unknown balance apart from a real balance of zero.
    expect(await page.locator(`.page-frame[data-route="${MY_POINT}"] .figure`).textContent()).toBe('--积分')
  })
})

describe('the exchange records', () => {
  it('lists the member\'s points records of this month by default, latest first', async () => {
    const app = await openLoggedIn(`/${RECORDS}`)
    const { page, frame: records } = app
    await records.locator('.card').first().waitFor()
    expect(await records.locator('.card .name').allTextContents()).toEqual(['邀请好友奖励积分', 'Tessaly 定制帆布袋', 'Tessaly 定制保温杯'])
    expect(await records.locator('.card .points').allTextContents()).toEqual(['100积分', '-200积分', '-100积分'])
    expect(await page.evaluate(() => window.__tessaly.stack.top?.title.value)).toBe('积分使用记录')
    expect(await records.locator('.filter').count()).toBe(0)
    const [, y, m] = /^(\d{4})-(\d{2})$/.exec(thisMonth())!
    expect(await records.locator('.month').textContent()).toBe(`${y}年${m}月`)
    // Comparing the whole list also proves that opening the page sends one request, for the first
    // page and the current month.
    expect(bodiesOf(app.serviceRequests, 'getPropertyTradeRecord')).toEqual([
      { pageNum: 1, pageSize: 10, propertyClassifyCode: 'point', queryDate: thisMonth(), masterType: 'member', tradeBnsCode: '' },
    ])
    await shot(page, 'records')
  })

  it('lists a store\'s wallet records with the filter, keeping the filter for another month', async () => {
    // With this port the page asks for the wallet of the store in STOREID, not for the member's
    // points.
    const app = await openLoggedIn(`/${RECORDS}?pageType=0&port=alliance`, { member: OWNER, storage: { STOREID: '2001' } })
    const { page, frame: records } = app
    await expect.poll(() => records.locator('.card').count()).toBe(2)
    expect(await page.evaluate(() => window.__tessaly.stack.top?.title.value)).toBe('兑换记录')
    expect((await records.locator('.filter').textContent())?.trim()).toBe('全部账单')

    await records.locator('.filter').click()
    await page.getByText('选择筛选项').waitFor()
    await shot(page, 'filter')
    await page.getByRole('button', { name: '订单退款' }).click()
    await expect.poll(() => records.locator('.filter').textContent()).toContain('订单退款')
    await records.getByText('暂无兑换记录').waitFor()

    await records.locator('.month').click()
    await page.locator('.van-picker').waitFor()
    // Lets the picker finish sliding in. The later pause lets the year column come to rest, so
    // that confirming takes the chosen year.
    await page.waitForTimeout(400)
    await shot(page, 'picker')
    // The month stays as it is and the year goes back by one, for example from 2025-03 to 2024-03.
    const [year, month] = thisMonth().split('-')
    const lastYear = String(Number(year) - 1)
    await page.locator('.van-picker-column').first().getByText(lastYear, { exact: true }).click()
    await page.waitForTimeout(500)
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => records.locator('.month').textContent()).toBe(`${lastYear}年${month}月`)

    const sent = bodiesOf(app.serviceRequests, 'getPropertyTradeRecord')
    // One request each for opening, filtering and changing the month. The third still carries
    // orderRefund, so the new month did not reset the filter.
    expect(sent.map((b) => [b.propertyClassifyCode, b.masterType, b.masterId, b.tradeBnsCode])).toEqual([
      ['wallet', 'store', '2001', ''],
      ['wallet', 'store', '2001', 'orderRefund'],
      ['wallet', 'store', '2001', 'orderRefund'],
    ])
    expect(sent.map((b) => b.queryDate)).toEqual([thisMonth(), thisMonth(), `${lastYear}-${month}`])
  })
})
