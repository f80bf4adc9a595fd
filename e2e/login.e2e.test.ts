/*
 * Follows one new mobile number through both ways of signing in, on two different login pages. The
 * SMS code login registers the number, and the password login then uses the account this created,
 * so the order of the two halves is fixed. Results are read from the browser's local storage and
 * from the double's records.
 */
import { describe, expect, it } from 'vitest'
import { frame, go, noToast, openAt, shot, stackRoutes, useBrowser, type AppSession } from './support.ts'

useBrowser()

const NEWCOMER = '13900000123'
/**
 * The app stores its values as JSON. A missing key is read as null.
 */
const stored = (app: AppSession, key: string) => app.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

describe('sign-in', () => {
  it('registers and logs in by SMS code, then logs in by password', async () => {
    const app = await openAt('/pages/login/login')
    const { page, frame: login } = app
    // Collecting starts before the first input, so the check at the end covers both logins.
    const consoleLines: string[] = []
    page.on('console', (m) => consoleLines.push(m.text()))
    await login.getByText('欢迎注册登录Tessaly').waitFor()

    await login.getByPlaceholder('手机号', { exact: true }).fill(NEWCOMER)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the code was requested; before that the double may have none for
    // this number.
    await login.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor()
    const code = app.double.smsCodes[NEWCOMER]
    expect(code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('验证码').fill(code)
    await login.getByPlaceholder('邀请码(选填)').fill('M1001')
    await login.locator('.agreement .tick').click()
    await noToast(page)
    await shot(page, 'code')
    await login.getByRole('button', { name: '注册/登录' }).click()

    await page.getByText('登录成功').waitFor()
    await page.waitForFunction(() => localStorage.getItem('USERINFO') !== null)
    expect(String(await stored(app, 'token'))).toMatch(/^Bearer /)
    expect(await stored(app, 'USERINFO')).toMatchObject({ userName: NEWCOMER })
    expect(await stored(app, 'HasPayPwd')).toBe(false)
    expect(app.double.registrations).toEqual([{ mobile: NEWCOMER, inviteCode: 'M1001' }])
    // A member of no store stays on the login page.
    expect((await stackRoutes(page)).at(-1)).toBe('pages/login/login')

    await go(page, '/pagesB/pages/login/login')
    const pwdLogin = frame(page, 'pagesB/pages/login/login')
    await pwdLogin.getByPlaceholder('请输入手机号码').waitFor()
    // Opening this page has emptied the token, so the Bearer token found later must come from the
    // password login.
    expect(await stored(app, 'token')).toBe('')
    await pwdLogin.getByText('密码登录', { exact: true }).click()
    await pwdLogin.getByPlaceholder('请输入手机号码').fill(NEWCOMER)
    // The test never chose a password, so it takes the one the double holds for the new account.
    const password = app.double.users.find((u) => u.userName === NEWCOMER)!.password
    await pwdLogin.getByPlaceholder('请输入密码').fill(password)
    await noToast(page)
    await shot(page, 'password')
    await pwdLogin.getByRole('button', { name: '登录', exact: true }).click()

    // USERINFO was already stored by the first login and couldn't signal that this one is done.
    await page.waitForFunction(() => localStorage.getItem('USERDATA') !== null)
    expect(String(await stored(app, 'token'))).toMatch(/^Bearer /)
    expect(await stored(app, 'USERDATA')).toMatchObject({ user: { userName: NEWCOMER }, hasPayPwd: false })
    const byPassword = app.serviceRequests.find((r) => r.url().includes('loginByPwd'))!
    expect(byPassword.method()).toBe('GET')
    expect(consoleLines.filter((l) => l.includes(password) || l.includes('loginByPwd'))).toEqual([])
  })
})
