/*
 * Drives the member's tab through one long browser session whose steps build on one another. The
 * double starts without a pay password, the two-step form stores one, and that stored value makes
 * the second visit to the same address end on the reset page. Locators check what is shown,
 * stackRoutes checks where the app stands, and app.double shows what was kept. Logging out comes
 * last because it empties the storage of the signed-in session.
 */
import { describe, expect, it } from 'vitest'
import { frame, go, noToast, openLoggedIn, shot, stackRoutes, useBrowser } from './support.ts'

useBrowser()

const PAY_PWD = '258036'
const MINE = '.page-frame[data-route="pages/user/user"]'
const SET = '.page-frame[data-route="pagesB/pages/payPwdSet/payPwdSet"]'

describe('the mine tab', () => {
  it('shows the member, sets a pay password in two steps, leads a second set to the reset page, logs out', async () => {
    // With a password already set, the set page would lead to the reset page and the first half
    // could not run.
    const app = await openLoggedIn(undefined, { double: (state) => (state.users[0].payPwd = null) })
    const { page } = app
    await page.locator('.tab-item', { hasText: '我的' }).click()

    const mine = page.locator(MINE)
    await mine.getByText('测试会员').waitFor()
    await expect.poll(() => mine.locator('.counter-value').allTextContents()).toEqual(['2', '500'])
    await expect.poll(() => mine.locator('.row-title').allTextContents()).toEqual([
      '商务合作',
      '积分商品',
      '地址管理',
      '服务协议',
      '注销登录',
    ])
    await shot(page, 'in')

    // Customer service: the first tap slides the button into view, the second opens the popup.
    await mine.getByRole('button', { name: '在线客服' }).click()
    await mine.locator('.service-float.showShare').waitFor()
    await mine.getByRole('button', { name: '在线客服' }).click()
    await page.getByText('添加企业微信').waitFor()
    // Waits for the popup's running animations to end, so the screenshot shows it at rest.
    await page.locator('.service-popup').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await shot(page, 'service')
    // The click lands near the overlay's corner, away from its centre where the popup could take
    // it.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByText('添加企业微信').waitFor({ state: 'hidden' })

    // The wallet that normally leads here is a later page; the stack opens the set page directly.
    await go(page, '/pagesB/pages/payPwdSet/payPwdSet')
    const setStep = page.locator(SET).last()
    await setStep.getByText('支付密码用于钱包支付和添加银行卡验证').waitFor()
    await setStep.locator('.valid-code').click()
    await page.keyboard.type(PAY_PWD)
    await shot(page, 'pay-pwd-set')
    await setStep.getByRole('button', { name: '下一步' }).click()

    // Both steps share one route, so last() has to pick the newest frame. Locators look the
    // element up at each use, which means setStep would now match this frame too.
    const ensureStep = page.locator(SET).last()
    await ensureStep.getByText('请再输入一次以确认密码').waitFor()
    expect(await page.locator('.nav-title').textContent()).toContain('确认支付密码')
    await ensureStep.locator('.valid-code').click()
    await page.keyboard.type(PAY_PWD)
    await shot(page, 'pay-pwd-ensure')
    await ensureStep.getByRole('button', { name: '完成' }).click()

    await page.getByText('设置成功').waitFor()
    // Success removes both steps from the stack, not just the confirming one.
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/user/user'])
    expect(app.double.users[0].payPwd).toBe(PAY_PWD)
    expect(await page.evaluate(() => localStorage.getItem('HasPayPwd'))).toBe('true')
    // The password may reach the double, but must not stay behind in storage, history state or the
    // address.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state) + location.href)
    expect(kept).not.toContain(PAY_PWD)
    expect(app.serviceRequests.map((r) => r.url()).filter((u) => u.includes(PAY_PWD))).toEqual([])

    // A known pay password is reset by SMS code, not replaced in place.
    await go(page, '/pagesB/pages/payPwdSet/payPwdSet')
    // The reset page takes the place of the set page, so one back step returns to the member tab.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/user', 'pagesB/pages/payPwdBack/payPwdBack'])
    const reset = frame(page, 'pagesB/pages/payPwdBack/payPwdBack')
    await reset.getByPlaceholder('请在此输入手机号').fill('13800000001')
    await noToast(page)
    await shot(page, 'pay-pwd-back')
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/user/user'])

    await mine.getByRole('button', { name: '注销登录' }).click()
    await page.getByText('即将退出登录，请确认').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    await page.locator('.tab-item', { hasText: '我的' }).click()
    await mine.getByText('立即登录').waitFor()
    // Signed out, the counters show a mask instead of the earlier 2 and 500.
    await expect.poll(() => mine.locator('.counter-value').allTextContents()).toEqual(['***', '***'])
    await noToast(page)
    await shot(page, 'out')
  })
})
