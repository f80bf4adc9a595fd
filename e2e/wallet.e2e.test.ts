// The member's wallet: its pay-password rows, certification and a card added in three steps, and a
// withdrawal through its sheets, the pay-password keyboard and the result page back to the wallet.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, noToast, openLoggedIn, shot, stackRoutes, toast, typePayPassword, useBrowser, waitTop } from './support.ts'

useBrowser()

const MOBILE = '13800000001'
/**
 * `phonenumber` equals the login name here, and the card form is later expected to start with this
 * number filled in.
 */
const USER = { USERINFO: { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE } }
const WALLET = 'pagesB/pages/myBalance/myBalance'
const CARDS = 'pagesB/pages/bankCardList/bankCardList'
const ADD_CARD = 'pagesB/pages/addBankCard/addBankCard'
const CERT = 'pagesB/pages/addCert/addCert'
const WITHDRAW = 'pagesB/pages/withdrawMoney/withdrawMoney'
const RESULT = 'pagesB/pages/withdrawResult/withdrawResult'
const SEEDED_CARD = '6225880112345678'
const NEW_CARD = '6222020200112233445'

/** The rows of the wallet's menu, in order. */
const menu = (wallet: Locator) => wallet.locator('.menu .title').allInnerTexts()

/** A tiny PNG of our own, as a picture chosen from the album. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks the item of the open picker and confirms it. */
async function pick(page: Page, item: string): Promise<void> {
  // Restricted to the visible popup, because popups that are already closed may stay in the DOM
  // and would match as well.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: item }).first().click()
  // The column needs a moment to settle on the clicked item; confirming earlier could take the
  // value it was leaving.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // The next pick looks for the visible popup again, so this one has to be gone first or two could
  // match.
  await popup.waitFor({ state: 'hidden' })
}

describe('the wallet home', () => {
  it('shows the set row until a pay password exists, and the reset row once one does', async () => {
    // Clears the seeded pay password before the app starts. `HasPayPwd` is left out of the storage
    // on purpose: the wallet has to work it out and store it, as the check for 'false' shows.
    const app = await openLoggedIn(`/${WALLET}`, { double: (state) => (state.users[0].payPwd = null), storage: USER })
    const { page } = app
    const wallet = frame(page, WALLET)
    // Exact, because a plain text match would also accept a longer text that contains 100.
    await wallet.getByText('100', { exact: true }).waitFor()
    expect(await menu(wallet)).toEqual(['交易记录', '银行卡', '设置支付密码'])
    expect(await page.evaluate(() => localStorage.getItem('HasPayPwd'))).toBe('false')
    await shot(page, 'home-no-password')

    // A pay password set meanwhile shows when the member comes back to the wallet.
    app.double.users[0].payPwd = '135790'
    await wallet.getByText('银行卡').click()
    await waitTop(page, CARDS)
    // Goes back through the app's own page stack, so the wallet already open underneath is shown
    // again and not opened anew.
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await waitTop(page, WALLET)
    // Polled, since the changed row appears only after the wallet has asked the service again.
    await expect.poll(() => menu(wallet)).toEqual(['交易记录', '银行卡', '忘记支付密码'])
    expect(await page.evaluate(() => localStorage.getItem('HasPayPwd'))).toBe('true')
    await shot(page, 'home')
  })
})

describe('certification and a new card', () => {
  it('certifies with a passport and two pictures, then adds a card in three steps once approved', async () => {
    const app = await openLoggedIn(`/${CARDS}`, {
      storage: USER,
      // Removes the certification and empties the card array in place, so that the state object
      // keeps holding the same array.
      double: (state) => {
        delete state.certs['1001']
        state.bankCards.length = 0
      },
    })
    const { page } = app
    const cards = frame(page, CARDS)
    await cards.getByText('您暂未添加银行卡呦~').waitFor()
    await shot(page, 'cards-empty')

    await cards.getByRole('button', { name: '添加银行卡' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('请进行用户认证').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitTop(page, CERT)

    const cert = frame(page, CERT)
    await cert.getByPlaceholder('请选择').first().waitFor()
    // The type starts as the identity card, so the passport below is a real change of the field.
    // The poll waits for that default to arrive before it is replaced.
    await expect.poll(() => cert.getByLabel('证件类型').inputValue()).toBe('身份证')
    await cert.getByPlaceholder('请输入').first().fill('John Smith')
    await cert.getByLabel('证件类型').click()
    await pick(page, '护照')
    // The name and the document number share one placeholder, so they are told apart by position:
    // the first match is the name, the second the number.
    await cert.getByPlaceholder('请输入').nth(1).fill('E12345678')
    await cert.getByLabel('性别').click()
    await pick(page, '男')
    await cert.getByLabel('出生日期').click()
    // Confirms without choosing anything, so the field takes the date the picker opens on,
    // 1990-01-01.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => cert.getByLabel('出生日期').inputValue()).toBe('1990-01-01')

    // Two pictures from the album; a third is refused.
    for (const name of ['front.png', 'back.png']) {
      // The wait starts before the click, because a chooser that opens before anyone listens would
      // be missed. Without the await here, the click can follow.
      const chooser = page.waitForEvent('filechooser')
      await cert.locator('.orv-upload__add').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
      // Waits for one picture after the first round and two after the second, so the next chooser
      // opens only when the previous picture is in the widget.
      await expect.poll(() => cert.locator('.orv-upload__media').count()).toBe(name === 'front.png' ? 1 : 2)
    }
    await cert.getByLabel('申请备注').fill('外籍人员，在华工作')

    await cert.getByRole('button', { name: '提交' }).click()
    await toast(page, '请先阅读并同意协议')
    await cert.getByRole('checkbox').click()
    await noToast(page)
    await shot(page, 'cert-filled')
    await cert.getByRole('button', { name: '提交' }).click()
    await waitTop(page, CARDS)

    // This is the record inside the double and not a copy. Setting its `signStatus` to '0' further
    // down therefore plays the reviewer's approval, and the gate lets the member through on the
    // next tap.
    const applied = app.double.certs['1001']
    expect(applied).toMatchObject({ signStatus: '1', realName: 'John Smith', cardType: 'passport', gender: '男', commentApply: '外籍人员，在华工作' })
    // Base64 contains no comma, so the split gives one part per picture. The pattern below also
    // rules out a data URL prefix, whose own comma would break the list apart.
    const pictures = applied.userImages.split(',')
    expect(pictures).toHaveLength(2)
    for (const p of pictures) expect(p).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/)

    // Under review, the gate offers to edit the application; the reviewer approves it meanwhile.
    await noToast(page)
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    await dialog.getByText('用户认证审核中，可修改认证信息').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    // With '1' the gate shows its dialog; with '0' the same button leads straight to the card
    // form.
    applied.signStatus = '0'
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    await waitTop(page, ADD_CARD)

    const add = frame(page, ADD_CARD)
    await add.getByText('请输入支付密码以验证身份').waitFor()
    // No button is pressed: filling in six digits is enough to have the password checked. A wrong
    // one leaves the member on this step, and the next fill replaces it.
    await add.getByLabel('支付密码').fill('000000')
    await toast(page, '支付密码错误')
    await add.getByLabel('支付密码').fill('135790')
    await add.getByText('请绑定持卡人本人的银行卡').waitFor()
    // Tapped with the fields empty first, to see the holder's name asked for before the step can
    // be left.
    await add.getByRole('button', { name: '下一步' }).click()
    await toast(page, '请填写持卡人姓名')
    await add.getByPlaceholder('持卡人姓名').fill('John Smith')
    await add.getByPlaceholder('请输入身份证号').fill('E12345678')
    await add.getByPlaceholder('请输入银行卡卡号').fill(NEW_CARD)
    await noToast(page)
    await shot(page, 'add-card-holder')
    await add.getByRole('button', { name: '下一步' }).click()

    await add.getByText('填写银行卡类型').waitFor()
    expect(await add.getByPlaceholder('请输入银行预留手机号').inputValue()).toBe(MOBILE)
    await add.getByText('请选择开户行').click()
    await pick(page, '中国工商银行')
    await add.getByRole('button', { name: '获取验证码' }).click()
    await add.getByRole('button', { name: '120秒后重新获取' }).waitFor()
    // While the countdown runs the button can still be pressed, but the answer is only a toast
    // that asks to wait.
    await add.getByRole('button', { name: '120秒后重新获取' }).click()
    await toast(page, '倒计时结束后再发送')
    // No message is really sent; the code is read from the double, which keeps the last one under
    // the mobile number.
    await add.getByPlaceholder('请输入验证码').fill(app.double.smsCodes[MOBILE])
    await add.getByRole('checkbox').click()
    await noToast(page)
    await shot(page, 'add-card-bank')
    await add.getByRole('button', { name: '完成' }).click()
    await toast(page, '添加成功')

    await waitTop(page, CARDS)
    // The list shows twelve asterisks and the last four digits, while the double holds the full
    // number.
    await cards.getByText('************3445').waitFor()
    expect(app.double.bankCards).toEqual([expect.objectContaining({ bankName: '中国工商银行', bankCardNo: NEW_CARD, cardholder: 'John Smith' })])
    await shot(page, 'cards')

    // The card is deleted through management mode; "我再想想" first keeps it.
    await cards.getByRole('button', { name: '管理' }).click()
    await cards.getByText('************3445').click()
    await cards.getByRole('button', { name: '删除' }).click()
    await dialog.getByText('确定删除？').waitFor()
    await dialog.getByRole('button', { name: '我再想想' }).click()
    expect(app.double.bankCards).toHaveLength(1)
    // The card isn't tapped again after the cancelled dialog: the earlier choice still counts when
    // management mode is entered a second time.
    await cards.getByRole('button', { name: '管理' }).click()
    await cards.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    await cards.getByText('您暂未添加银行卡呦~').waitFor()
    expect(app.double.bankCards).toHaveLength(0)
  })
})

describe('a withdrawal', () => {
  it('goes through the sheet, the keyboard and the result page back to the wallet, and routes no card number', async () => {
    const app = await openLoggedIn(`/${WALLET}`, { storage: { ...USER, HasPayPwd: true } })
    const { page } = app
    const wallet = frame(page, WALLET)
    await wallet.getByText('100', { exact: true }).waitFor()
    await wallet.getByRole('button', { name: '提现' }).click()
    await waitTop(page, WITHDRAW)

    const withdraw = frame(page, WITHDRAW)
    await withdraw.getByText('尾号5678的储蓄卡').click()
    const cardSheet = page.locator('.van-popup:visible')
    await cardSheet.getByText('选择到账账户').waitFor()
    await shot(page, 'withdraw-cards')
    await cardSheet.getByText('招商银行储蓄卡(****5678)').click()
    await cardSheet.waitFor({ state: 'hidden' })
    await withdraw.getByText('账户余额100元，').waitFor()
    // Exact, since a name is otherwise matched in part and would also fit a longer label such as
    // '确认提现'.
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    // The refusals come in a fixed order: the agreement first, even with no amount entered, then
    // the form of the amount, then the minimum of 10. Each step below clears just one of them.
    await toast(page, '同意后方可提现')
    await withdraw.getByRole('checkbox').click()
    await withdraw.getByLabel('提现金额').fill('1.2.3')
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await toast(page, '请输入正确的提现金额')
    await withdraw.getByLabel('提现金额').fill('5')
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await toast(page, '最低提现金额10元')
    await withdraw.getByLabel('提现金额').fill('50')
    await noToast(page)
    await shot(page, 'withdraw')

    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    const sheet = page.locator('.van-popup:visible')
    await sheet.getByText('￥50').waitFor()
    // Reads each row as a pair of label and value, so a right amount under a wrong label fails
    // too.
    const rows = await sheet.locator('.fee-row').evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)))
    // From 50, 6% tax is 3.00 and the service fee is 2, which leaves 45.00 to arrive on the card.
    expect(rows).toEqual([
      ['到账金额', '45.00元'],
      ['代收税点6%', '3.00元'],
      ['出款服务费', '2元'],
    ])
    await shot(page, 'withdraw-sheet')
    await sheet.getByRole('button', { name: '确认提现' }).click()

    await typePayPassword(page, '135790')
    await toast(page, '提现申请已提交')
    await waitTop(page, RESULT)

    const result = frame(page, RESULT)
    await result.getByText('招商银行(5678)').waitFor()
    await result.getByText('50元').waitFor()
    // The browser keeps `history.state` with the history entry, so whatever is routed to the
    // result page stays there. The page shows the bank and the last four digits, and the full
    // number must not be among the routed data.
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(SEEDED_CARD)
    // 100 less 50: the tax and the fee come out of the amount withdrawn and are not charged on top
    // of it.
    expect(app.double.wallets['1001'].wallet).toBe(50)
    await noToast(page)
    await shot(page, 'result')

    await result.getByRole('button', { name: '完成' }).click()
    await waitTop(page, WALLET)
    // The form and the result page have left the stack, so going back from the wallet leads home
    // and not into a finished withdrawal.
    expect(await stackRoutes(page)).toEqual(['pages/home/home', WALLET])
    // The wallet was opened with 100 and has to read its balance again on return.
    await wallet.getByText('50', { exact: true }).waitFor()
  })

  it('asks a member without a card and pay password to set one first', async () => {
    // Both the password and the cards are missing. Tapping the line for adding a card has to bring
    // up the password dialog first, and its button leads to the page for setting one.
    const app = await openLoggedIn(`/${WALLET}`, {
      storage: USER,
      double: (state) => {
        state.users[0].payPwd = null
        state.bankCards.length = 0
      },
    })
    const { page } = app
    await frame(page, WALLET).getByRole('button', { name: '提现' }).click()
    await waitTop(page, WITHDRAW)
    const withdraw = frame(page, WITHDRAW)
    await withdraw.getByText('请添加一张银行卡').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('请先设置支付密码，保护资产安全').waitFor()
    await shot(page, 'withdraw-set-password')
    await dialog.getByRole('button', { name: '设置' }).click()
    await waitTop(page, 'pagesB/pages/payPwdSet/payPwdSet')
  })
})
