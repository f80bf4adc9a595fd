// The member resets a forgotten pay password with an SMS code, as from the wallet's "忘记支付密码".
import { describe, expect, it } from 'vitest'
import { frame, go, openLoggedIn, shot, stackRoutes, useBrowser } from './support.ts'

useBrowser()

const MEMBER = '13800000001'
const NEW_PWD = '370258'

describe('the pay-password reset page', () => {
  it('sends a code, resets the pay password with it and goes back', async () => {
    // The old password differs from NEW_PWD, so the last check can pass only if the reset really
    // wrote the new one. HasPayPwd puts the app in the state of a member who already has a
    // password.
    const app = await openLoggedIn(undefined, {
      double: (state) => (state.users[0].payPwd = '111111'),
      storage: { HasPayPwd: true },
    })
    const { page } = app
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await go(page, '/pagesB/pages/payPwdBack/payPwdBack')
    const reset = frame(page, 'pagesB/pages/payPwdBack/payPwdBack')
    await reset.getByPlaceholder('请在此输入手机号').fill(MEMBER)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    // The code is read after the countdown shows, because it has to exist in the double first.
    // Reading it earlier could give undefined.
    const code = app.double.smsCodes[MEMBER]
    await reset.getByPlaceholder('请输入验证码').fill(code)
    await reset.getByPlaceholder('请设置新密码').fill(NEW_PWD)
    await reset.getByPlaceholder('请确认新密码').fill(NEW_PWD)
    await reset.getByRole('button', { name: '显示密码' }).first().click()
    // A toast still on screen would cover part of the filled form in the screenshot.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'filled')

    await reset.getByRole('button', { name: '完成' }).click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/user/user'])
    expect(app.double.users[0].payPwd).toBe(NEW_PWD)
  })
})
