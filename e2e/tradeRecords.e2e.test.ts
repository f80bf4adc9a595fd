// The member reads the wallet's trade records of this month, filters them, turns to the month before,
// and a store's points records are asked for the store.
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { timeText } from '../double/route.ts'
import type { DoubleState } from '../double/state.ts'
import { go, openLoggedIn, shot, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const NOTES = 'pagesB/pages/transactionNotes/transactionNotes'

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const THIS_MONTH = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
/**
 * Date rolls a month of -1 over to December of the year before, so January works too. Day 1
 * matters: counting back from 31 March would otherwise give 31 February, which lands in March
 * again.
 */
const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
const LAST_MONTH = { year: String(before.getFullYear()), month: pad(before.getMonth() + 1) }

/**
 * Reads the JSON bodies of the trade record requests in the order they were sent, so index 0 is
 * the first load and `at(-1)` the latest filter or month change.
 */
function bodies(requests: Request[]): Record<string, unknown>[] {
  return requests.filter((r) => r.url().includes('getPropertyTradeRecord')).map((r) => r.postDataJSON() as Record<string, unknown>)
}

/**
 * Works on the open picker: the first column holds years, the second months. The caller opens the
 * picker beforehand and waits for it.
 */
async function pickMonth(page: Page, year: string, month: string): Promise<void> {
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).click()
  // A string in `hasText` matches any part of the text; the anchored pattern accepts only the
  // whole month, zero-padded as in '03'.
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${month}$`) }).click()
  // The column settles on the option before the confirm reads it.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认' }).click()
}

describe('the trade records', () => {
  it('lists the month by pages, filters it, and keeps the filter for the month chosen', async () => {
    // A reversal that moved nothing, newest of the month.
    const reversal = (state: DoubleState) => {
      // Copies one of the member's commission rows to get its other fields, then overrides what
      // matters here. The current time puts the row in this month and at the top of the list.
      const row = state.tradeRows.find((r) => r.owner === '1001' && r.tradeBnsCode === 'commission')!
      state.tradeRows.push({ ...row, id: 9199, tradeAmount: 0, tradeRemark: '佣金冲正', tradeTime: timeText() })
    }
    const app = await openLoggedIn(`/${NOTES}?pageType=0`, { double: reversal })
    const { page, frame } = app
    const rows = frame.locator('.row')
    await rows.nth(9).waitFor()
    expect(bodies(app.serviceRequests)[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      propertyClassifyCode: 'wallet',
      queryDate: THIS_MONTH,
      masterType: 'member',
      tradeBnsCode: '',
    })
    await frame.getByText(`${THIS_MONTH.replace('-', '年')}月`).waitFor()
    // A frozen withdrawal without a remark reads as a withdrawal; a remark titles its row.
    expect(await rows.nth(8).locator('.title').textContent()).toBe('提现')
    expect(await rows.nth(8).locator('.amount').textContent()).toBe('-50')
    expect(await rows.nth(7).locator('.amount').textContent()).toBe('+8.8')
    // The zero reversal is the newest row, so it comes first. Its amount carries a minus, unlike
    // the commission row that shows '+8.8'.
    expect(await rows.nth(0).locator('.amount').textContent()).toBe('-0')
    await shot(page, 'month')

    await page.mouse.wheel(0, 2000)
    // A first page of ten and a second of two. The short second page ends the list, so no third
    // page is requested.
    await expect.poll(() => rows.count()).toBe(12)
    await frame.getByText('没有更多了').waitFor()
    expect(bodies(app.serviceRequests).map((b) => b.pageNum)).toEqual([1, 2])

    await frame.getByRole('button', { name: '全部账单' }).click()
    await page.getByText('选择筛选项').waitFor()
    await shot(page, 'filters')
    await page.locator('.sheet-item', { hasText: '订单退款' }).click()
    await frame.getByRole('button', { name: '订单退款' }).waitFor()
    await expect.poll(() => rows.allTextContents()).toHaveLength(2)
    // A new filter starts again from page 1; carrying on from page 2 would skip the first matches.
    expect(bodies(app.serviceRequests).at(-1)).toMatchObject({ pageNum: 1, tradeBnsCode: 'orderRefund' })
    expect(await rows.locator('.title').allTextContents()).toEqual(['报告订单退款', '订单退款'])

    await frame.getByRole('button', { name: `${THIS_MONTH.replace('-', '年')}月` }).click()
    await page.locator('.van-picker').waitFor()
    await shot(page, 'picker')
    await pickMonth(page, LAST_MONTH.year, LAST_MONTH.month)
    await frame.getByText(`${LAST_MONTH.year}年${LAST_MONTH.month}月`).waitFor()
    await frame.getByText('暂无本月的交易数据').waitFor()
    // The month changes but the refund code stays in the request. Paging starts over here as well.
    expect(bodies(app.serviceRequests).at(-1)).toMatchObject({
      pageNum: 1,
      queryDate: `${LAST_MONTH.year}-${LAST_MONTH.month}`,
      tradeBnsCode: 'orderRefund',
    })
    await shot(page, 'empty')

    // Clearing the filter brings up three rows for the same month, so the empty list before came
    // from the refund filter and not from a month without records.
    await frame.getByRole('button', { name: '订单退款' }).click()
    await page.locator('.sheet-item', { hasText: '全部账单' }).click()
    await expect.poll(() => rows.count()).toBe(3)
  })

  it("lists a store's points under the points title, without filters", async () => {
    // The member 1010 has store 2001 in local storage. The address names only the type, so the
    // store's id in the request has to come from there.
    const app = await openLoggedIn(undefined, { member: '1010', storage: { STOREID: '2001' } })
    const { page } = app
    await go(page, `/${NOTES}?pageType=1&type=store`)
    await waitTop(page, NOTES)
    const frame = page.locator(`.page-frame[data-route="${NOTES}"]`)
    await frame.locator('.row').first().waitFor()
    expect(await page.locator('.nav-title').textContent()).toContain('积分使用记录')
    expect(await frame.locator('.filter').count()).toBe(0)
    expect(await frame.locator('.row .title').allTextContents()).toEqual(['门店奖励积分'])
    // Comparing the whole array also proves that a single request was made, already with the point
    // class and the store as its master.
    expect(bodies(app.serviceRequests)).toEqual([
      expect.objectContaining({ propertyClassifyCode: 'point', masterType: 'store', masterId: '2001', tradeBnsCode: '' }),
    ])
  })

  it('keeps the rows shown when a later page is refused', async () => {
    const app = await openLoggedIn()
    const { page } = app
    // Registered before the page opens, so that the first request passes through it too. Page 1
    // goes on to the double; later pages get an HTTP 200 whose body has code 500, a refusal by the
    // service and not a transport error.
    await page.route('**/getPropertyTradeRecord', (route) =>
      (route.request().postDataJSON() as { pageNum: number }).pageNum === 1
        ? route.continue()
        : route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙，请稍后再试' }) }),
    )
    await go(page, `/${NOTES}`)
    const frame = page.locator(`.page-frame[data-route="${NOTES}"]`)
    await page.mouse.wheel(0, 2000)
    await toast(page, '服务繁忙，请稍后再试')
    await frame.getByText('加载失败，点击重试').waitFor()
    // The ten rows are page 1. The failure adds a retry line and takes nothing away.
    expect(await frame.locator('.row').count()).toBe(10)
  })
})

describe('the trade detail', () => {
  it('shows its layout without figures of its own and asks the service nothing', async () => {
    const app = await openLoggedIn()
    // The home tab below has finished its own reads.
    await app.page.waitForLoadState('networkidle')
    // Marks how many requests were sent before the page opened, so the final check looks only at
    // those that came after. Without the wait for an idle network, a late read by the home tab
    // would be counted against this page.
    const before = app.serviceRequests.length
    await go(app.page, '/pagesB/pages/notesDetail/notesDetail')
    await waitTop(app.page, 'pagesB/pages/notesDetail/notesDetail')
    const detail = app.page.locator('.page-frame[data-route="pagesB/pages/notesDetail/notesDetail"]')
    await detail.getByText('交易成功').waitFor()
    await detail.getByText('直推好友信息').waitFor()
    await shot(app.page, 'detail')
    expect(app.serviceRequests.slice(before)).toEqual([])
  })
})
