/*
 * Drives the slot page on top of an open order page and follows the chosen time into the order
 * that is created. The order page is opened first with its purchase data in the address, because
 * the slot page hands its choice back to the page beneath it. The test then moves to tomorrow,
 * checks the offered times and a booked one, picks 09:30 and starts the payment. The proof is the
 * last order held by the service double, which must carry tomorrow's date with the picked time.
 */
import { describe, expect, it } from 'vitest'
import { frame, go, openLoggedIn, shot, stackRoutes, useBrowser, waitTop } from './support.ts'

useBrowser()

const ORDER = 'pages/createOrder/createOrder'
const SLOTS = 'pagesB/pages/timeSelect/timeSelect'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, since `toISOString` works in UTC and could name the neighbouring
 * day around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('time slots', () => {
  it('hand the chosen start time to the order page, which books the service for it', async () => {
    const entry = { id: 3003, purchaseItemList: [{ storeId: '2201', storeName: '保洁李师傅', productInfoList: [{ buyNum: 1, skuStockId: 4003 }] }], serviceDuration: 120 }
    const app = await openLoggedIn(`/${ORDER}?data=${JSON.stringify(entry)}&sellMasterName=保洁李师傅&sellMasterId=2201`, {
      storage: { USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员' }, HasPayPwd: true },
    })
    const { page, frame: order } = app
    await order.locator('.bar').waitFor()

    // The order page's route to this page: the service length and the technician's hours.
    await go(page, `/${SLOTS}?openTime=09:00&closeTime=18:00&schedulerDuration=120&staffUserId=`)
    await waitTop(page, SLOTS)
    const slots = frame(page, SLOTS)
    const days = slots.locator('.day')
    await expect.poll(() => days.locator('.day__label').allTextContents()).toEqual(['今天', '明天', '后天', expect.stringMatching(/^周[日一二三四五六]$/)])

    await days.filter({ hasText: '明天' }).click()
    const tomorrow = dayText(new Date(Date.now() + 86_400_000))
    await expect.poll(() => slots.locator('.slot__value').first().textContent()).toBe('09:00:00')
    const asked = app.serviceRequests.filter((r) => r.url().includes('getAvailableSchedulerList')).map((r) => new URL(r.url()).searchParams.get('schedulerDate'))
    // One request for today when the page opens and one for the tapped day, with nothing asked in
    // between.
    expect(asked).toEqual([dayText(new Date()), tomorrow])
    // Within the hours only, both ends included; a booked time cannot be chosen.
    const values = await slots.locator('.slot__value').allTextContents()
    // Half-hour steps from 09:00 to 18:00 make 18 intervals and so 19 times.
    expect([values[0], values.at(-1), values.length]).toEqual(['09:00:00', '18:00:00', 19])
    const booked = slots.locator('.slot').filter({ hasText: '10:00:00' })
    expect(await booked.locator('.slot__pick').textContent()).toContain('暂不可约')
    expect(await booked.locator('.slot__pick').getAttribute('aria-disabled')).toBe('true')
    // Playwright would wait for an `aria-disabled` element to become enabled, so the click is
    // forced. The unchanged route stack then shows that the page ignored it.
    await booked.locator('.slot__pick').click({ force: true })
    expect(await stackRoutes(page)).toEqual(['pages/home/home', ORDER, SLOTS])
    await shot(page, 'slots')

    await slots.locator('.slot').filter({ hasText: '09:30:00' }).getByRole('button', { name: '选择时间' }).click()
    await waitTop(page, ORDER)

    await order.getByText('立即支付').click()
    await page.locator('.pay-keyboard').waitFor()
    expect(app.double.orders.at(-1)).toMatchObject({ appointmentTime: `${tomorrow} 09:30:00`, storeId: '2201' })
  })
})
