// The store's wallet: the pay password set in two steps from the wallet home and reset from it, the
// points with their records, a top-up paid through a WeChat bridge, and the forgotten-password page.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { asStoreOwner, frame, go, noToast, openLoggedIn, OWNER_MOBILE, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const MOBILE = OWNER_MOBILE
const HOME = 'pages/home/home'
const WALLET = 'pagesShop/pages/myBalance/myBalance'
const SET = 'pagesShop/pages/payPwdSet/payPwdSet'
const RESET = 'pagesShop/pages/payPwdBack/payPwdBack'
/**
 * The same digits are typed in both steps and later searched for in the browser's storage, so they
 * should not occur there by chance.
 */
const PAY_PWD = '402613'

const menu = (wallet: Locator) => wallet.locator('.menu .title').allInnerTexts()
/**
 * The extra entries are passed on as storage, which lets a test add a value such as the login role
 * without rebuilding the owner's setup.
 */
const asStore = (storeId: string, extra: Record<string, unknown> = {}) => ({
  ...asStoreOwner({ storeId, storage: extra }),
})

async function typeCode(page: Page, step: Locator, digits: string): Promise<void> {
  // The digits go through the keyboard to whatever has focus, so the code box must be clicked
  // first. The step locator matters because two pages of the same route can be on the stack at
  // once.
  await step.locator('.valid-code').click()
  await page.keyboard.type(digits)
}

describe('the store wallet home', () => {
  it('sets the pay password in two steps, comes back to the reset row, and resets it by SMS code', async () => {
    const app = await openLoggedIn(`/${WALLET}`, asStore('2002'))
    const { page } = app
    const wallet = frame(page, WALLET)
    await wallet.locator('.figure', { hasText: '0' }).waitFor()
    // Storage holds text, so the flag is compared with the string 'false'. It matches the menu
    // below, which offers to set a password and not to reset one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('HasPayPwdBusiness'))).toBe('false')
    expect(await menu(wallet)).toEqual(['交易记录', '银行卡', '设置支付密码'])
    await shot(page, 'store-wallet-no-password')

    await wallet.getByText('设置支付密码').click()
    await waitTop(page, SET)
    const setStep = page.locator(`.page-frame[data-route="${SET}"]`).last()
    await setStep.getByText('支付密码用于钱包支付和添加银行卡验证').waitFor()
    await typeCode(page, setStep, PAY_PWD)
    await shot(page, 'store-pay-pwd-set')
    await setStep.getByRole('button', { name: '下一步' }).click()

    // Both steps use the same route, so waiting for that route on top could succeed on the first
    // page. Two frames in the page prove that the second step has opened.
    await expect.poll(() => page.locator(`.page-frame[data-route="${SET}"]`).count()).toBe(2)
    // Locators are resolved again on each use, so `last()` now finds the confirming page. From
    // here on `setStep` would find it too and no longer the first step.
    const ensureStep = page.locator(`.page-frame[data-route="${SET}"]`).last()
    await ensureStep.getByText('请再输入一次以确认密码').waitFor()
    await typeCode(page, ensureStep, PAY_PWD)
    await shot(page, 'store-pay-pwd-ensure')
    await ensureStep.getByRole('button', { name: '完成' }).click()
    await toast(page, '设置成功')

    // Success must remove both password pages at once and return to the wallet already open below.
    // The longer timeout leaves room for the message shown before going back.
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual([HOME, WALLET])
    await expect.poll(() => menu(wallet)).toEqual(['交易记录', '银行卡', '忘记支付密码'])
    expect(app.double.storePayPwds['2002']).toBe(PAY_PWD)
    expect(await page.evaluate(() => localStorage.getItem('HasPayPwdBusiness'))).toBe('true')
    // The password has to pass from the first step to the second without being left in local
    // storage, the history state or the address. All three are joined into one text and searched
    // together.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state) + location.href)
    expect(kept).not.toContain(PAY_PWD)
    await shot(page, 'store-wallet')

    await wallet.getByText('忘记支付密码').click()
    await waitTop(page, RESET)
    const reset = frame(page, RESET)
    // This number has ten digits, one short of a mobile number, so no code may be requested for
    // it.
    await reset.getByPlaceholder('请在此输入手机号').fill('1380000001')
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '请输入正确的手机号码')
    // The old message must be gone first, otherwise a later check could match it instead of a new
    // one.
    await noToast(page)
    await reset.getByPlaceholder('请在此输入手机号').fill(MOBILE)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    await reset.getByPlaceholder('请设置新密码').fill('135246')
    await reset.getByPlaceholder('请确认新密码').fill('135246')
    await reset.getByRole('button', { name: '完成' }).click()
    // Both passwords are filled in and equal, so the missing code is the only thing left to
    // refuse.
    await toast(page, '请输入验证码')
    await noToast(page)
    // The code is read from the double only now, because it comes from the request made by the
    // button above.
    await reset.getByPlaceholder('请输入验证码').fill(app.double.smsCodes[MOBILE])
    await shot(page, 'store-pay-pwd-back')
    await reset.getByRole('button', { name: '完成' }).click()
    await toast(page, '修改成功')
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual([HOME, WALLET])
    expect(app.double.storePayPwds['2002']).toBe('135246')
  })

  it('shows the points and leads to the store’s points records', async () => {
    const app = await openLoggedIn('/pagesShop/pages/myPoint/myPoint', {
      ...asStore('2001'),
      // The double keys wallets by kind and id, so this sets the points of store 2001 and not
      // those of a user.
      double: (state) => (state.wallets['store:2001'].point = 320),
    })
    const { page, frame: points } = app
    await points.locator('.balance', { hasText: '320积分' }).waitFor()
    await points.getByText('积分余额').waitFor()
    await shot(page, 'store-points')
    await points.getByText('积分使用记录').click()
    await waitTop(page, 'pagesB/pages/transactionNotes/transactionNotes')
    const top = await page.evaluate(() => window.__tessaly.stack.top?.options)
    // The records page serves more than one purpose, so the options it was opened with are
    // checked. Route options arrive as strings, hence '1' and not 1.
    expect(top).toEqual({ pageType: '1', type: 'store' })
  })
})

describe('the store top-up', () => {
  it('pays the chosen amount through WeChat with the fields in the query string, and goes back', async () => {
    const app = await openLoggedIn('/pagesShop/pages/recharge/recharge', asStore('2001'))
    const { page, frame: recharge } = app
    // The browser is made to look like WeChat before payment starts: the user agent names
    // MicroMessenger and a bridge object stands ready. The bridge records what it is given and
    // reports success after 300 ms, which leaves time to see the button disabled during payment.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 MicroMessenger/8.0' })
      const paid: unknown[] = []
      Object.assign(window, {
        __paid: paid,
        WeixinJSBridge: {
          invoke(_: string, params: unknown, callback: (res: { err_msg: string }) => void) {
            paid.push(params)
            setTimeout(() => callback({ err_msg: 'get_brand_wcpay_request:ok' }), 300)
          },
        },
      })
    })
    await recharge.getByRole('radio').first().waitFor()
    expect(await recharge.getByRole('radio').allInnerTexts()).toEqual(['10元', '100元', '500元', '1000元', '1500元', '2000元'])
    // Nothing is chosen at first, so the button must answer with a message and send no request.
    // The count of one further down covers this press as well.
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '请输入充值数额')
    await noToast(page)
    await recharge.getByRole('radio', { name: '500元', exact: true }).click()
    await shot(page, 'store-recharge')
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await expect.poll(() => recharge.getByRole('button', { name: '立即充值' }).isDisabled()).toBe(true)
    await toast(page, '支付成功')
    const sent = app.serviceRequests.filter((r) => /\/recharge\?/.test(r.url()))
    expect(sent).toHaveLength(1)
    expect(new URL(sent[0].url()).pathname).toMatch(/\/app\/pay\/recharge$/)
    // The whole query is compared, so a missing or an additional field fails. The body must stay
    // an empty object, since the fields belong in the address.
    expect(Object.fromEntries(new URL(sent[0].url()).searchParams)).toEqual({ amount: '500', propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'store' })
    expect(sent[0].postDataJSON()).toEqual({})
    // The bridge must be called exactly once, with the prepay id from the service inside its
    // package field.
    expect(await page.evaluate(() => (window as unknown as { __paid: Record<string, unknown>[] }).__paid)).toEqual([
      expect.objectContaining({ package: expect.stringContaining('prepay_id=') }),
    ])
    expect(app.double.prepayments).toEqual([expect.objectContaining({ storeId: '2001', amount: '500' })])
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual([HOME])
  })
})

describe('the forgotten pay password', () => {
  it('resets the store’s after a merchant login, the code asked before the password', async () => {
    // No start page is given, so the app opens at its home and the forgotten-password page is
    // reached by a later navigation, with the merchant role already stored.
    const app = await openLoggedIn(undefined, asStore('2001', { LOGINROLE: 'businessman' }))
    const { page } = app
    await go(page, '/pagesShop/pages/pwdForget/pwdForget')
    const forget = frame(page, 'pagesShop/pages/pwdForget/pwdForget')
    expect(await page.locator('.nav-title').textContent()).toContain('忘记密码')
    // The same button is pressed after each field to show the order of the checks: mobile, then
    // code, then new password.
    await forget.getByRole('button', { name: '完成' }).click()
    await toast(page, '请输入手机号')
    await noToast(page)
    await forget.getByPlaceholder('请在此输入手机号').fill(MOBILE)
    await forget.getByRole('button', { name: '完成' }).click()
    await toast(page, '请输入验证码')
    await noToast(page)
    await forget.getByRole('button', { name: '获取验证码' }).click()
    // A second may pass before the button is read, so both 60 and 59 are accepted.
    await forget.getByRole('button', { name: /^(60|59)s$/ }).waitFor()
    await forget.getByPlaceholder('请输入验证码').fill(app.double.smsCodes[MOBILE])
    await forget.getByRole('button', { name: '完成' }).click()
    await toast(page, '请输入新密码')
    await noToast(page)
    await forget.getByPlaceholder('请设置新密码').fill('778899')
    await forget.getByPlaceholder('请确认新密码').fill('778899')
    await shot(page, 'store-pwd-forget')
    await forget.getByRole('button', { name: '完成' }).click()
    await toast(page, '修改成功')
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual([HOME])
    // The stored result and the business path of the request together show that the merchant role
    // changed the store's password.
    expect(app.double.storePayPwds['2001']).toBe('778899')
    const sent = app.serviceRequests.find((r) => r.url().includes('/passwordForget'))!
    expect(new URL(sent.url()).pathname).toMatch(/\/app\/business\/pwd\/passwordForget$/)
  })
})
