// The member resets a forgotten pay password with an SMS code, as from the wallet's "忘记支付密码".
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, stackRoutes, type AppSession } from './support.ts'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const TOKEN = 'Bearer e2e-token'
const MEMBER = '13800000001'
const NEW_PWD = '370258'
const SHOTS = 'test-results/payPwdReset'
const RESET = '.page-frame[data-route="pagesB/pages/payPwdBack/payPwdBack"]'

describe('the pay-password reset page', () => {
  it('sends a code, resets the pay password with it and goes back', async () => {
    mkdirSync(SHOTS, { recursive: true })
    app = await openApp('/', {
      double: (state) => {
        state.sessions.set(TOKEN, '1001')
        state.users[0].payPwd = '111111'
      },
      storage: { token: TOKEN, HasPayPwd: true },
    })
    const { page } = app
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await page.evaluate(() => window.__tessaly.stack.navigateTo('/pagesB/pages/payPwdBack/payPwdBack'))
    const reset = page.locator(RESET)
    await reset.getByPlaceholder('请在此输入手机号').fill(MEMBER)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    const code = app.double.smsCodes[MEMBER]
    await reset.getByPlaceholder('请输入验证码').fill(code)
    await reset.getByPlaceholder('请设置新密码').fill(NEW_PWD)
    await reset.getByPlaceholder('请确认新密码').fill(NEW_PWD)
    await reset.getByRole('button', { name: '显示密码' }).first().click()
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SHOTS}/filled.png` })

    await reset.getByRole('button', { name: '完成' }).click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/user/user'])
    expect(app.double.users[0].payPwd).toBe(NEW_PWD)
  })
})
