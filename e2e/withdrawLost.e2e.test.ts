// A withdrawal whose application reply is lost: the page says the result is unknown and where to
// look, keeps the form, and the next "提现" reads the balance again before a second application.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, openLoggedIn, shot, toast, typePayPassword, useBrowser, waitTop } from './support.ts'

useBrowser()

const MOBILE = '13800000001'
const USER = { USERINFO: { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE }, HasPayPwd: true }
const WITHDRAW = 'pagesB/pages/withdrawMoney/withdrawMoney'
const RESULT = 'pagesB/pages/withdrawResult/withdrawResult'
const PWD = '135790'
const APPLY = /\/app\/property\/withdrawApply$/

const moneyCalls = (requests: { url(): string }[]) =>
  requests.map((r) => new URL(r.url()).pathname.split('/').at(-1)).filter((p) => p === 'withdrawApply' || p === 'getProperty')

async function confirmWithPassword(page: Page, withdraw: Locator): Promise<void> {
  await withdraw.getByRole('button', { name: '提现', exact: true }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByRole('button', { name: '确认提现' }).click()
  await typePayPassword(page, PWD)
}

describe('a withdrawal whose reply is lost', () => {
  it('says the result is unknown, and the next tap reads the balance before any second application', async () => {
    const app = await openLoggedIn(`/${WITHDRAW}`, { storage: USER })
    const { page } = app
    // The service files the first application, but its reply never reaches the app.
    let first = true
    await page.route(APPLY, async (route) => {
      if (!first) return route.continue()
      first = false
      const reply = await route.fetch()
      await reply.body()
      await route.fulfill({ status: 500, body: '' })
    })

    const withdraw = frame(page, WITHDRAW)
    await withdraw.getByText('账户余额100元，').waitFor()
    await withdraw.getByRole('checkbox').click()
    await withdraw.getByLabel('提现金额').fill('50')
    await confirmWithPassword(page, withdraw)
    await toast(page, '提现结果未知，请在交易记录中查看')
    await shot(page, 'withdraw-unknown')
    expect(app.double.wallets['1001'].wallet).toBe(50)
    expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('50')
    const before = app.serviceRequests.length

    // The next tap shows what the wallet holds now before the sheet can send anything again.
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await withdraw.getByText('账户余额50元，').waitFor()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认提现' }).waitFor()
    expect(moneyCalls(app.serviceRequests.slice(before))).toEqual(['getProperty'])
    await shot(page, 'withdraw-reread')
    await page.locator('.van-popup:visible .van-popup__close-icon').click()

    await confirmWithPassword(page, withdraw)
    await waitTop(page, RESULT)
    expect(moneyCalls(app.serviceRequests.slice(before))).toEqual(['getProperty', 'withdrawApply'])
  })
})
