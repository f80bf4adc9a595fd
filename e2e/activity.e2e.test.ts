/*
 * Follows the seckill and rush lists from what their rows show to the page a tap opens. The rows
 * are polled until the list has loaded, and only then are prices, labels and pictures read once.
 * Navigation is checked in two steps: waitTop holds until the route is on top, then the stack and
 * the options of its top page show what was handed over. One test starts from a shared link
 * instead, where no page lies beneath the list.
 */
import { describe, expect, it } from 'vitest'
import { frame, openApp, openAt, openLoggedIn, shot, stackRoutes, useBrowser, waitTop } from './support.ts'

useBrowser()

const SECKILL = 'pagesB/pages/secKillList/secKillList'
const RUSH = 'pagesB/pages/secRushList/secRushList'
const ORDER = 'pages/createOrder/createOrder'
const GOODS = 'pages/goodDetail/goodDetail'

describe('seckill list', () => {
  it('counts down to the end of a running activity and lists its goods with the share sold', async () => {
    const { page, frame: list } = await openAt(`/${SECKILL}?id=501`)
    // Hours, minutes and seconds keep running, so the pattern fixes only the two days:
    // 距结束仅剩02天05时09分30秒 passes.
    await expect.poll(() => list.locator('.seckill__state').textContent()).toMatch(/^距结束仅剩02天\d{2}时\d{2}分\d{2}秒$/)
    expect(await list.locator('.seckill__picture').getAttribute('src')).toContain('data:image/svg')
    const rows = list.locator('.row')
    await expect.poll(() => rows.count()).toBe(6)
    // The rows cover the three forms a price takes: money, money with points, and points alone.
    expect(await rows.locator('.row__price').allTextContents()).toEqual(['¥9.9', '¥29.9+100积分', '500积分', '¥14.9', '¥49', '¥19.9'])
    expect(await rows.locator('.row__rate').allTextContents()).toEqual(['已抢29%', '已抢66%', '已抢100%', '已抢0%', '已抢0%', '已抢46%'])
    // The third row stands at 100% and still carries the same label as the other five.
    expect(await rows.locator('.row__button').allTextContents()).toEqual(Array(6).fill('马上抢'))
    expect(await rows.first().locator('.row__was').textContent()).toBe('¥19.9')
    await shot(page, 'seckill')

    // A goods row opens the points goods page on the product, with the activity it was sold in.
    await rows.nth(1).locator('.row__pic').click()
    // stackRoutes is read once without retrying, so the new page must be on top first.
    await waitTop(page, GOODS)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', SECKILL, GOODS])
    // Options come from the link and are therefore strings. The 501 of the list's own link travels
    // on as secKillId, next to the id of the second row.
    expect(await page.evaluate(() => window.__tessaly.stack.top?.options)).toEqual({ id: '3702', secKillId: '501' })
    await expect.poll(() => frame(page, GOODS).locator('.name-block__name').textContent()).toBe('不锈钢保温饭盒 双层大容量')
  })

  it('says an ended activity is over, and without an activity picture shows the background', async () => {
    const { frame: list } = await openAt(`/${SECKILL}?id=503`)
    await expect.poll(() => list.locator('.seckill__state').textContent()).toBe('该活动已结束')
    await expect.poll(() => list.locator('.row__button').allTextContents()).toEqual(['已结束'])
    // Greyed out, and said to be so.
    expect(await list.locator('.row__button').getAttribute('aria-disabled')).toBe('true')
    // count does not wait, so this relies on the polls above having seen the loaded list.
    expect(await list.locator('.van-count-down').count()).toBe(0)

    // A second session for an activity that has not begun; the checks below must use coming, not
    // the list opened first.
    const coming = await openAt(`/${SECKILL}?id=502`)
    const header = coming.frame.locator('.seckill__state')
    await expect.poll(() => header.textContent()).toMatch(/^距开始仅剩01天\d{2}时\d{2}分\d{2}秒$/)
    // The expected address is taken from the double of this session, so a changed fixture needs no
    // edit here.
    expect(await coming.frame.locator('.seckill__picture').getAttribute('src')).toBe(coming.double.appImages['秒杀背景图'][0].url)
    await expect.poll(() => coming.frame.locator('.row__button').allTextContents()).toEqual(['敬请期待', '敬请期待'])
    await shot(coming.page, 'seckill-coming')
  })

  it('opened from a shared link, alone on the stack, its back icon leads to the home tab', async () => {
    // The sharer's codes stand before the hash and the route after it. Opened this way, the list
    // is the first page on the stack, without home beneath.
    const { page } = await openApp(`/?recommendCode=M1010&userId=1010#/${SECKILL}?id=501`)
    await waitTop(page, SECKILL)
    expect(await stackRoutes(page)).toEqual([SECKILL])
    const list = frame(page, SECKILL)
    await expect.poll(() => list.locator('.row').count()).toBe(6)
    await list.getByRole('button', { name: '返回' }).click()
    await waitTop(page, 'pages/home/home')
    // With nothing to go back to, the back icon replaces the list: home stands alone rather than
    // on top of it.
    expect(await stackRoutes(page)).toEqual(['pages/home/home'])
  })
})

describe('rush list', () => {
  it('claims one unit of a welfare good on the order page', async () => {
    const app = await openLoggedIn(`/${RUSH}`)
    const { page, frame: list } = app
    const rows = list.locator('.row')
    await expect.poll(() => rows.locator('.row__name').allTextContents()).toEqual(['福利保湿护手霜 滋润不油腻', '福利便携榨汁杯', '福利家用收纳箱', '福利纯棉毛巾礼盒'])
    expect(await rows.locator('.row__limit').count()).toBe(2)
    expect(await rows.nth(1).locator('.row__price').textContent()).toBe('¥79')
    await shot(page, 'rush')

    // Row and picker share the label 立即领取, so each click is scoped to its own container.
    await rows.nth(1).getByRole('button', { name: '立即领取' }).click()
    const picker = page.locator('.sku-picker')
    await picker.getByRole('button', { name: '樱花粉' }).click()
    expect(await picker.locator('.sku-picker__amount').textContent()).toContain('领取数量')
    await page.waitForTimeout(300)
    await shot(page, 'rush-picker')
    await picker.getByRole('button', { name: '立即领取' }).click()

    await waitTop(page, ORDER)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', RUSH, ORDER])
    const query = await page.evaluate(() => window.__tessaly.stack.top?.options)
    // The whole order travels as one JSON string under data; a further key in the link would fail
    // here.
    expect(Object.keys(query ?? {})).toEqual(['data'])
    // Inside the JSON the ids are numbers. The second row gives 3703, the chosen colour gives SKU
    // 4703, and buyNum is 1 because the amount was left untouched.
    expect(JSON.parse(query?.data ?? '{}')).toEqual({ id: 3703, purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 4703 }] }] })
    await expect.poll(() => frame(page, ORDER).locator('.store').textContent()).toContain('便携榨汁杯')
  })
})
