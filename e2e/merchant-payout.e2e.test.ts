// The store's money out: a withdrawal to a settlement account through the fee sheet, the keyboard and
// the result page back past both; its cards behind the certification gate, added in three steps or on
// one form, and deleted; and its trade records with their sums, month by month.
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DoubleState } from '../double/state.ts'
import { frame, noToast, openLoggedIn, OWNER, OWNER_INFO, OWNER_MOBILE, shot, stackRoutes, toast, typePayPassword, useBrowser, waitTop } from './support.ts'

useBrowser()

const MOBILE = OWNER_MOBILE
/**
 * The pay password flag is set, so the pages go straight on; one test below overrides it to see
 * the prompt.
 */
const STORE = {
  USERINFO: OWNER_INFO,
  STOREID: '2001',
  HasPayPwdBusiness: true,
}
const WITHDRAW = 'pagesShop/pages/withdrawMoney/withdrawMoney'
const RESULT = 'pagesShop/pages/withdrawResult/withdrawResult'
const CARDS = 'pagesShop/pages/bankCardList/bankCardList'
const ADD_CARD = 'pagesShop/pages/addBankCard/addBankCard'
const ONE_FORM = 'pagesShop/pages/addBankCardTwo/addBankCardTwo'
const NOTES = 'pagesShop/pages/transactionNotes/transactionNotes'
/**
 * The settlement account differs from the card number in its last digits, 0009 against 1234, so a
 * mix-up of the two shows in the request and on the page.
 */
const SETTLE = '6230000000000009'
const CARD_NO = '6230000000001234'

/**
 * The owner key "store:2001" has the same form as the key of the store's wallet in the double.
 */
const storeCard = { id: '5050', owner: 'store:2001', bankName: '华夏银行', bankCardType: 'HXB', bankImg: '', bankCardNo: CARD_NO, cardholder: '陈店长', idcardNo: '110101198001011234', settleAccount: SETTLE, isOtherBank: '0' }
const certified = (state: DoubleState) => {
  // Copies member 1001's certificate to the store's id, because the certification check is made
  // for the store and not for the person signed in.
  state.certs['2001'] = { ...state.certs['1001'], userId: '2001', realName: '陈店长' }
}

const storeCards = (state: DoubleState) => state.bankCards.filter((c) => c.owner === 'store:2001')

async function pick(page: Page, item: string): Promise<void> {
  // Narrowed to the visible popup, since closed ones can stay in the DOM.
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: item }).first().click()
  // Gives the column time to finish scrolling to the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // A popup still closing could catch the next click meant for the page below.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Keeps request order, so [0] is the first body and at(-1) the latest, and an empty array means
 * nothing was sent. The path is matched as a substring of the URL.
 */
const posted = (requests: Request[], path: string) => requests.filter((r) => r.url().includes(path)).map((r) => r.postDataJSON() as Record<string, unknown>)

describe("the store's withdrawal", () => {
  it('refuses before any request, shows the fees, files to the settlement account and goes back past both pages', async () => {
    const app = await openLoggedIn(`/${WITHDRAW}`, {
      member: OWNER,
      storage: STORE,
      double: (state) => {
        // Pushed as a copy, so whatever the double does to its card leaves the shared constant
        // unchanged.
        state.bankCards.push({ ...storeCard })
        // The settings are strings, with the tax rate as a fraction: "0.006" is the 0.6% shown on
        // the sheet. The fee is a flat 2 and the minimum is 100.
        Object.assign(state.config, { 'withdraw.poundage': '0.006', 'withdraw.tax': '2', 'withdraw.min': '100' })
      },
    })
    const { page } = app
    const withdraw = frame(page, WITHDRAW)
    await withdraw.getByText('尾号1234的储蓄卡').waitFor()
    await withdraw.getByText('华夏银行').waitFor()
    await withdraw.getByText('账户余额2680.5元，').waitFor()
    const cardRead = app.serviceRequests.find((r) => r.url().includes('getBankList'))!
    // The cards are read for the store, by its id and type, and not for the signed-in owner.
    expect(Object.fromEntries(new URL(cardRead.url()).searchParams)).toMatchObject({ bnsId: '2001', bnsType: 'store' })

    // exact keeps out "确认提现" on the fee sheet, which contains the same word.
    const submit = withdraw.getByRole('button', { name: '提现', exact: true })
    await submit.click()
    await toast(page, '请输入提现金额')
    await withdraw.getByLabel('提现金额').fill('50')
    await submit.click()
    await toast(page, '最低提现金额100元')
    // Both refusals, the missing amount and 50 against a minimum of 100, happen before anything is
    // sent.
    expect(posted(app.serviceRequests, 'withdrawApply')).toEqual([])

    // No tick needed on the store's side.
    await withdraw.getByLabel('提现金额').fill('100')
    await noToast(page)
    await shot(page, 'store-withdraw')
    await submit.click()
    const sheet = page.locator('.van-popup:visible')
    await sheet.getByText('￥100').waitFor()
    // Turns each fee row into the list of its cells' texts, so label and amount are compared as
    // pairs and in order.
    const rows = await sheet.locator('.fee-row').evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)))
    // For 100, the tax is 100 × 0.006 = 0.60 and the fee is 2, which leaves 100 − 0.60 − 2 = 97.40
    // to arrive.
    expect(rows).toEqual([
      ['到账金额', '97.40元'],
      ['代收税点0.6%', '0.60元'],
      ['出款服务费', '2元'],
    ])
    await shot(page, 'store-withdraw-sheet')
    await sheet.getByRole('button', { name: '确认提现' }).click()

    await typePayPassword(page, '864200')
    await toast(page, '提现申请已提交')
    await waitTop(page, RESULT)
    // The amount sent is the full 100 as typed, not the 97.40 after fees, and bankCard carries the
    // settlement account while bankId names the card. A single entry also rules out a double
    // submission.
    expect(posted(app.serviceRequests, 'app/business/store/withdrawApply')).toEqual([
      { applyAmount: '100', propertyClassifyCode: 'wallet', bankCard: SETTLE, bankId: '5050', extractingWay: 'bank', masterId: '2001', masterType: 'store', payPwd: '864200' },
    ])
    // The wallet drops by the whole amount, 2680.5 − 100 = 2580.5; the fees come out of the payout
    // and are not charged on top.
    expect(app.double.wallets['store:2001'].wallet).toBe(2580.5)

    const result = frame(page, RESULT)
    await result.getByText('华夏银行1234').waitFor()
    await result.getByText('收款账户').waitFor()
    await result.getByText('100元').waitFor()
    // The browser's history state outlives the page view, so it may not contain either full
    // number; the result page needs no more than the bank name and the last four digits.
    const state = JSON.stringify(await page.evaluate(() => history.state))
    expect(state).not.toContain(SETTLE)
    expect(state).not.toContain(CARD_NO)
    await noToast(page)
    await shot(page, 'store-withdraw-result')
    await result.getByRole('button', { name: '完成' }).click()
    // Finishing removes the result page and the withdrawal page together, so going back cannot
    // reach the filled form again.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
  })

  it('sends a store without cards to its card list, or without a pay password to set one', async () => {
    // The false flag is spread after STORE and so wins. No card is added to the double, which is
    // why the page offers to add one.
    const app = await openLoggedIn(`/${WITHDRAW}`, { member: OWNER, storage: { ...STORE, HasPayPwdBusiness: false } })
    const { page } = app
    const withdraw = frame(page, WITHDRAW)
    await withdraw.getByText('请添加一张银行卡').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('请先设置支付密码，保护资产安全').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    // The flag changes while the page stays open, so the next tap leads on only if the flag is
    // read at that moment and not once on opening.
    await page.evaluate(() => localStorage.setItem('HasPayPwdBusiness', 'true'))
    await withdraw.getByText('请添加一张银行卡').click()
    await waitTop(page, CARDS)
  })
})

describe("the store's cards", () => {
  it('passes the gate, adds a card in three steps with the store pay password, and deletes it', async () => {
    const app = await openLoggedIn(`/${CARDS}`, { member: OWNER, storage: STORE })
    const { page } = app
    const cards = frame(page, CARDS)
    await cards.getByText('您暂未添加银行卡呦~').waitFor()
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('请进行用户认证').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    // One check was made, with the store's id in the userId parameter.
    expect(app.serviceRequests.filter((r) => r.url().includes('yzhSignCheck')).map((r) => new URL(r.url()).searchParams.get('userId'))).toEqual(['2001'])

    // A refused check shows the service's words and opens nothing.
    await page.route('**/yzhSignCheck**', (r) => r.fulfill({ json: { success: false, code: 500, msg: '认证服务繁忙' } }))
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    await toast(page, '认证服务繁忙')
    // isVisible answers at once without waiting, so it is asked only after the toast has shown
    // that the check is over.
    expect(await dialog.isVisible()).toBe(false)
    // Removing the route lets the next check reach the double again; it would keep failing
    // otherwise.
    await page.unroute('**/yzhSignCheck**')

    // The store is certified in the middle of the test, and the next tap gets through because the
    // check is made anew on every tap.
    certified(app.double)
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    await waitTop(page, ADD_CARD)
    const add = frame(page, ADD_CARD)
    // Filling in the sixth digit sends the password by itself; there is no button to press.
    await add.getByLabel('支付密码').fill('135790')
    await toast(page, '支付密码错误')
    await add.getByLabel('支付密码').fill('864200')
    await add.getByText('请绑定持卡人本人的银行卡').waitFor()
    // at(-1) skips the wrong attempt. The type "store" asks for the store's pay password and not
    // the member's own.
    expect(posted(app.serviceRequests, 'verifyPayPwd').at(-1)).toEqual({ password: '864200', type: 'store' })
    await add.getByPlaceholder('持卡人姓名').fill('陈店长')
    await add.getByPlaceholder('请输入银行卡卡号').fill(CARD_NO)
    // Name and card number are filled, so the missing identity number is the one thing left to
    // refuse.
    await add.getByRole('button', { name: '下一步' }).click()
    await toast(page, '请填写身份证号码')
    await add.getByPlaceholder('请输入身份证号').fill('110101198001011234')
    await add.getByRole('button', { name: '下一步' }).click()
    await add.getByText('填写银行卡类型').waitFor()
    await add.getByRole('button', { name: '完成' }).click()
    await toast(page, '请选择银行')
    await add.getByText('请选择开户行').click()
    await pick(page, '华夏银行')
    await add.getByRole('button', { name: '获取验证码' }).click()
    // The countdown starts once the code has been asked for; reading smsCodes before that could
    // find nothing to fill in.
    await add.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    await add.getByPlaceholder('请输入验证码').fill(app.double.smsCodes[MOBILE])
    await shot(page, 'store-add-card')
    // The tick is shown only on the store's side.
    await add.getByRole('button', { name: '完成' }).click()
    await toast(page, '添加成功')
    await waitTop(page, CARDS)
    // Twelve asterisks and four digits match the 16 digits of the card number.
    await cards.getByText('************1234').waitFor()
    expect(storeCards(app.double)).toEqual([expect.objectContaining({ bankCardNo: CARD_NO, isOtherBank: '0' })])
    await shot(page, 'store-cards')

    await cards.getByRole('button', { name: '管理' }).click()
    // In manage mode a tap on the card selects it, and the delete button then acts on that
    // selection.
    await cards.getByText('************1234').click()
    await cards.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    await cards.getByText('您暂未添加银行卡呦~').waitFor()
    expect(storeCards(app.double)).toEqual([])
  })

  it('adds a card on the one form, asking for the bank before the card number', async () => {
    // certified is handed over directly as the setup of the double, since this page is opened by
    // its path without the gate of the card list.
    const app = await openLoggedIn(`/${ONE_FORM}`, { member: OWNER, storage: STORE, double: certified })
    const { page } = app
    const form = frame(page, ONE_FORM)
    await form.getByText(MOBILE).waitFor()
    await form.getByText('*手机号码不可更改').waitFor()
    await form.getByRole('button', { name: '确认' }).click()
    await toast(page, '请输入姓名')
    await form.getByPlaceholder('请输入姓名').fill('陈店长')
    await form.getByPlaceholder('请输入身份证号').fill('110101198001011234')
    await form.getByPlaceholder('请输入银行卡号').fill(CARD_NO)
    // Any six digits will do here: with every other field filled, the bank is the only thing
    // missing when the form is confirmed.
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '确认' }).click()
    await toast(page, '请选择开户行')
    expect(posted(app.serviceRequests, 'app/business/store/addBank')).toEqual([])
    await form.getByText('请选择开户行').click()
    await pick(page, '招商银行')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await form.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    // fill replaces the earlier digits, so only the code that was sent remains in the field.
    await form.getByPlaceholder('请输入验证码').fill(app.double.smsCodes[MOBILE])
    await noToast(page)
    await shot(page, 'store-add-card-one-form')
    await form.getByRole('button', { name: '确认' }).click()
    await toast(page, '添加成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home'])
    // One entry only, as the refused attempt above sent nothing.
    expect(posted(app.serviceRequests, 'app/business/store/addBank')).toEqual([
      expect.objectContaining({ bnsId: '2001', bnsType: 'store', bankName: '招商银行', cardNumber: CARD_NO, cardholder: '陈店长' }),
    ])
    expect(storeCards(app.double)).toEqual([expect.objectContaining({ bankCardNo: CARD_NO })])
  })
})

describe("the store's trade records", () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  const now = new Date()
  // Day 1 keeps the date from spilling over: 31 March less one month would become a day in early
  // March. In January the month is −1, which Date turns into December of the year before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)

  it("sums the month's rows and starts again on another month", async () => {
    const app = await openLoggedIn(`/${NOTES}`, { member: OWNER, storage: STORE })
    const { page } = app
    const notes = frame(page, NOTES)
    // Waits for the second row, so the list is complete before its texts are read in one go.
    await notes.locator('.row').nth(1).waitFor()
    await notes.getByText('支出 ￥500.00 收入 ￥298.00').waitFor()
    // The first read asks for page 1 of the current month, with the store as master and an empty
    // trade code.
    expect(posted(app.serviceRequests, 'getPropertyTradeRecord')[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      propertyClassifyCode: 'wallet',
      queryDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
      masterType: 'store',
      masterId: '2001',
      tradeBnsCode: '',
    })
    // The signs match the sums above: −500 is the whole of the spending and +298 the whole of the
    // income.
    expect(await notes.locator('.row .amount').allTextContents()).toEqual(['-500', '+298'])
    expect(await notes.getByRole('button', { name: '全部账单' }).count()).toBe(0)
    await shot(page, 'store-notes')

    await notes.getByText(`${now.getFullYear()}年${pad(now.getMonth() + 1)}月`).click()
    const columns = page.locator('.van-picker-column')
    // The year is tapped even when it stays the same; it differs only when the test runs in
    // January.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: String(before.getFullYear()) }).click()
    // Anchored at both ends, so the item must consist of the two digits and nothing more.
    await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${pad(before.getMonth() + 1)}$`) }).click()
    // Both columns need to come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.getByRole('button', { name: '确认' }).click()
    await notes.getByText('暂无本月的交易数据').waitFor()
    // The sums fall to 0.00, so nothing of the previous month is carried over.
    await notes.getByText('支出 ￥0.00 收入 ￥0.00').waitFor()
    // The last request is for page 1 again, so a new month does not continue the paging of the old
    // one.
    expect(posted(app.serviceRequests, 'getPropertyTradeRecord').at(-1)).toMatchObject({ pageNum: 1, queryDate: `${before.getFullYear()}-${pad(before.getMonth() + 1)}` })
  })
})
