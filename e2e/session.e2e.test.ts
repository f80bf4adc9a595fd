// A login that ends while the member is on the wallet: storage is cleared, the wallet says that the
// login has ended and leads to the login page, which stays after "登录成功"; back on the wallet,
// the balance is read again with the new login.
import type { Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, MEMBER, openLoggedIn, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const MOBILE = '13800000001'
const WALLET = 'pagesB/pages/myBalance/myBalance'
const LOGIN = 'pages/login/login'
const SESSION_END = { success: false, code: 401, msg: '登录用户不存在或登录超时,请重新登录', data: null }

describe('a login that ends on the wallet', () => {
  it('offers the login page, logs in there, and the wallet reads again on return', async () => {
    const app = await openLoggedIn(undefined, { storage: { USERINFO: { userId: MEMBER, userName: MOBILE }, STOREID: '' } })
    const { page } = app
    // Every read of the wallet answers that the session has ended, until the member logs in again.
    const ended = (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(SESSION_END) })
    await page.route('**/service/tsy/app/property/**', ended)
    await page.evaluate((link) => window.__tessaly.stack.navigateTo(link), `/${WALLET}`)
    await waitTop(page, WALLET)
    const wallet = frame(page, WALLET)

    const bar = page.getByRole('alert').filter({ hasText: '登录已失效，请重新登录' })
    await bar.waitFor()
    expect(await page.getByRole('alert').count()).toBe(1)
    expect(await wallet.locator('.figure').textContent()).toBe('--')
    // The wallet's refused pay-password read writes its flag again afterwards; the login is gone.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'HasPayPwd'))).toEqual([])
    await shot(page, 'ended')

    await page.unroute('**/service/tsy/app/property/**', ended)
    await bar.getByRole('button', { name: '去登录' }).click()
    await waitTop(page, LOGIN)
    await expect.poll(() => bar.count()).toBe(0)
    const login = frame(page, LOGIN)
    await login.getByPlaceholder('手机号', { exact: true }).fill(MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor()
    await login.getByPlaceholder('验证码').fill(app.double.smsCodes[MOBILE])
    await login.locator('.agreement .tick').click()
    const readsBefore = app.serviceRequests.filter((r) => r.url().includes('app/property/getProperty')).length
    await login.getByRole('button', { name: '注册/登录' }).click()
    await toast(page, '登录成功')
    await page.waitForFunction(() => localStorage.getItem('USERINFO') !== null)
    expect(await stackRoutes(page)).toEqual(['pages/home/home', WALLET, LOGIN])

    await page.getByRole('button', { name: '返回' }).click()
    await waitTop(page, WALLET)
    await expect.poll(() => wallet.locator('.figure').textContent()).not.toBe('--')
    expect(await wallet.locator('.figure').textContent()).toMatch(/^\d/)
    const reads = app.serviceRequests.filter((r) => r.url().includes('app/property/getProperty'))
    expect(reads.length).toBeGreaterThan(readsBefore)
    expect(reads.at(-1)!.headers().authorization).toMatch(/^Bearer /)
    expect(await page.getByRole('alert').count()).toBe(0)
    await shot(page, 'read-again')
  })
})
