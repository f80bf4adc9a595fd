// A burst of taps on a list button that opens a page opens it once: one pay page on the stack and
// one balance read, and going back from it leads straight to the list.
import { describe, expect, it } from 'vitest'
import { frame, openLoggedIn, shot, stackRoutes, useBrowser, waitTop } from './support.ts'

useBrowser()

const RECORDS = 'pages/reportRecord/reportRecord'
const PAY = 'pages/pay/payRecord'

describe('a burst of taps on "去支付"', () => {
  it('opens one pay page, whose balance is read once', async () => {
    const app = await openLoggedIn()
    const { page } = app
    await page.locator('.tab-bar .tab-item', { hasText: '报告' }).click()
    const reports = frame(page, RECORDS)
    await reports.locator('.van-tab', { hasText: '未完成报告' }).click()
    const pay = reports.locator('.card', { hasText: '陈晓东' }).getByRole('button', { name: '去支付' })
    await pay.waitFor()

    // Ten taps within 100 ms, all landing on the button, as on a phone whose page is slow to cover it.
    const spent = await pay.evaluate(
      (button: HTMLElement) =>
        new Promise<number>((done) => {
          const started = performance.now()
          let taps = 0
          const timer = setInterval(() => {
            button.click()
            if (++taps < 10) return
            clearInterval(timer)
            done(performance.now() - started)
          }, 10)
        }),
    )
    expect(spent).toBeLessThan(200)
    await waitTop(page, PAY)
    await frame(page, PAY).getByText('支付金额').waitFor()
    await page.waitForTimeout(700)

    expect(await stackRoutes(page)).toEqual([RECORDS, PAY])
    expect(await frame(page, PAY).count()).toBe(1)
    const balanceReads = app.serviceRequests.filter((r) => r.url().includes('app/property/getProperty'))
    expect(balanceReads).toHaveLength(1)
    await shot(page, 'one-pay-page')

    await page.goBack()
    await waitTop(page, RECORDS)
    expect(await stackRoutes(page)).toEqual([RECORDS])
  })
})
