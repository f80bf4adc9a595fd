import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, stackRoutes, type AppSession } from './support.ts'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const NEWCOMER = '13900000123'
const stored = (key: string) => app!.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

describe('sign-in', () => {
  it('registers and logs in by SMS code, then logs in by password', async () => {
    app = await openApp('/')
    const { page } = app
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await page.waitForFunction(() => window.__tessaly?.stack.pages.length === 1)
    await page.evaluate(() => window.__tessaly.stack.navigateTo('/pages/login/login'))
    const login = page.locator('.page-frame[data-route="pages/login/login"]')
    await login.getByText('欢迎注册登录Tessaly').waitFor()

    await login.getByPlaceholder('手机号', { exact: true }).fill(NEWCOMER)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor()
    const code = app.double.smsCodes[NEWCOMER]
    expect(code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('验证码').fill(code)
    await login.getByPlaceholder('邀请码(选填)').fill('M1001')
    await login.getByText('我已阅读并同意').click()
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: '/tmp/login-code.png' })
    await login.getByRole('button', { name: '注册/登录' }).click()

    await page.getByText('登录成功').waitFor()
    await page.waitForFunction(() => localStorage.getItem('USERINFO') !== null)
    expect(String(await stored('token'))).toMatch(/^Bearer /)
    expect(await stored('USERINFO')).toMatchObject({ userName: NEWCOMER })
    expect(await stored('HasPayPwd')).toBe(false)
    expect(app.double.registrations).toEqual([{ mobile: NEWCOMER, inviteCode: 'M1001' }])
    // A member of no store stays on the login page.
    expect((await stackRoutes(page)).at(-1)).toBe('pages/login/login')

    await page.evaluate(() => window.__tessaly.stack.navigateTo('/pagesB/pages/login/login'))
    const pwdLogin = page.locator('.page-frame[data-route="pagesB/pages/login/login"]')
    await pwdLogin.getByPlaceholder('请输入手机号码').waitFor()
    expect(await stored('token')).toBe('')
    await pwdLogin.getByText('密码登录', { exact: true }).click()
    await pwdLogin.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
    const password = app.double.users.find((u) => u.userName === NEWCOMER)!.password
    await pwdLogin.getByPlaceholder('请输入密码').fill(password)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: '/tmp/login-pwd.png' })
    await pwdLogin.getByRole('button', { name: '登录', exact: true }).click()

    await page.waitForFunction(() => localStorage.getItem('USERDATA') !== null)
    expect(String(await stored('token'))).toMatch(/^Bearer /)
    expect(await stored('USERDATA')).toMatchObject({ user: { userName: NEWCOMER }, hasPayPwd: false })
    const byPassword = app.serviceRequests.find((r) => r.url().includes('loginByPwd'))!
    expect(byPassword.method()).toBe('GET')
    expect(consoleLines.filter((l) => l.includes(password) || l.includes('loginByPwd'))).toEqual([])
  })
})
