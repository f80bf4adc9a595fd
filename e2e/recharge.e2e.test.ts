// The member card page leads to the recharge page; outside WeChat a recharge fails cleanly and the
// page stays as it was; a store's recharge shows the store's balance and records and asks the store's endpoint.
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, noToast, openLoggedIn, OWNER, shot, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const CARD = 'pagesB/pages/memberCard/memberCard'
const RECHARGE = 'pagesB/pages/recharge/recharge'

/**
 * The path must end in "/recharge" or go on with a query there, so a call such as
 * rechargeAndPurchase is not counted. Both the member's and the store's endpoint match.
 */
const recharges = (requests: Request[]) => requests.filter((r) => /\/recharge(\?|$)/.test(r.url()))

describe('recharge cards', () => {
  it('opens from the member card, asks for a card and the tick, and fails cleanly outside WeChat', async () => {
    const app = await openLoggedIn(`/${CARD}`)
    const { page } = app
    const card = app.frame
    await card.locator('.figure', { hasText: '100' }).waitFor()
    await card.getByText('暂无数据').waitFor()
    expect((await card.getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual(['可用卡(0)', '不可用卡(0)'])
    await card.getByRole('button', { name: '93折卡(0)' }).click()
    await shot(page, 'member-card')

    await card.getByRole('button', { name: '充值', exact: true }).click()
    await waitTop(page, RECHARGE)
    const recharge = frame(page, RECHARGE)
    await recharge.locator('.figure', { hasText: '100' }).waitFor()
    await shot(page, 'cards')

    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '请输入充值数额')
    // The old toast has to be gone first: the same words are expected again below, and a leftover
    // would satisfy that check.
    await noToast(page)

    const choices = recharge.getByRole('radio')
    await choices.nth(1).click()
    // A second tap on the chosen card takes the choice back, so all three radios read false and
    // the amount is missing again.
    await choices.nth(1).click()
    expect(await choices.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['false', 'false', 'false'])
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '请输入充值数额')
    await noToast(page)

    await choices.nth(1).click()
    // The agreement starts out ticked, so this tap removes the tick and brings up the warning; the
    // next tap on it puts it back.
    await recharge.getByRole('checkbox').click()
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '请先阅读并同意协议')
    await noToast(page)
    // The three refusals so far are decided on the page, before any recharge request goes out.
    expect(recharges(app.serviceRequests)).toEqual([])

    await recharge.getByRole('checkbox').click()
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '支付失败，请在微信中打开')
    await shot(page, 'failed')
    const [sent] = recharges(app.serviceRequests)
    // 3000 is the amount of the second card, the one left chosen above.
    const fields = { amount: 3000, propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'member' }
    expect(sent.postDataJSON()).toEqual(fields)
    // The same fields travel in the body and in the query string. Query values are text, so the
    // number 3000 has to be compared as '3000'.
    expect(Object.fromEntries(new URL(sent.url()).searchParams)).toEqual({ ...fields, amount: '3000' })
    expect(new URL(sent.url()).pathname).toMatch(/\/app\/pay\/recharge$/)
    // The page stays as it was: the card chosen, the button free for another try.
    await expect.poll(() => recharge.getByRole('button', { name: '立即充值' }).isEnabled()).toBe(true)
    expect(await choices.nth(1).getAttribute('aria-checked')).toBe('true')

    await recharge.getByRole('button', { name: '余额记录' }).click()
    await waitTop(page, 'pagesB/pages/transactionNotes/transactionNotes')
  })

  it("recharges a store's wallet showing the store's balance and leading to the store's records", async () => {
    // The store's mode needs both parts: `bnsType=store` in the address and the store's id in
    // storage.
    const app = await openLoggedIn(`/${RECHARGE}?bnsType=store`, { member: OWNER, storage: { STOREID: '2001' } })
    const { page, frame: recharge } = app
    // 2680.5 is the store's balance; the member's own pages show 100, so a mix-up of the two would
    // be caught here.
    await recharge.locator('.figure', { hasText: '2680.5' }).waitFor()
    await recharge.getByRole('radio').first().click()
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await toast(page, '支付失败，请在微信中打开')
    const [sent] = recharges(app.serviceRequests)
    expect(new URL(sent.url()).pathname).toMatch(/\/app\/business\/store\/recharge$/)
    // The first card is worth 1000. Apart from the amount, the body differs from a member's
    // recharge in `bnsType` alone.
    expect(sent.postDataJSON()).toEqual({ amount: 1000, propertyType: 'wallet', payType: 'wx-xcx', bnsType: 'store' })

    await recharge.getByRole('button', { name: '余额记录' }).click()
    await waitTop(page, 'pagesB/pages/transactionNotes/transactionNotes')
    // A function and not a list, so that each round of the poll reads the requests sent up to
    // then.
    const records = () => app.serviceRequests.filter((r) => r.url().includes('getPropertyTradeRecord')).map((r) => r.postDataJSON())
    // The `masterId` is the STOREID put into storage at login, which ties the records to the store
    // and not to the member.
    await expect.poll(records).toContainEqual(expect.objectContaining({ propertyClassifyCode: 'wallet', masterType: 'store', masterId: '2001' }))
  })
})
