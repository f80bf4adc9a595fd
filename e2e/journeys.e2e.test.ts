// The journeys of the demo, walked as a newcomer walks them with only the README: from the app's
// start address, on the seeded data, by taps alone (and typing into fields); the SMS code is read
// from the double, as the person reads it in the terminal of `npm start`.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, logInByCode, noToast, openAt, passCaptcha, shot, stackRoutes, tapTab, toast, typePayPassword, useBrowser, waitTop, type AppSession } from './support.ts'

// Playwright locators are lazy and look the element up again at each use. The constants below
// therefore stay valid while pages open and close, and one may be defined before its page exists.
useBrowser()

/**
 * The sign-in mobile and the payment password of the two accounts. The balance checks below depend
 * on which one signs in: the member's orders and wallet are under user 1001, the owner's under
 * 1010.
 */
const MEMBER = { mobile: '13800000001', payPwd: '135790' }
const OWNER = { mobile: '13800000010', payPwd: '975310' }
/**
 * The person the report is about, not the payer. The first journey types these into the query form
 * and then looks for the name in the finished report.
 */
const SUBJECT = { name: '张三', idCard: '110101199003071233', phone: '13900001111' }

const HOME = 'pages/home/home'
const MINE = 'pages/user/user'
const LOGIN = 'pages/login/login'

/**
 * The stack lists routes from the bottom up, so its last entry is the page in front. An empty
 * stack gives undefined.
 */
const top = async (page: Page) => (await stackRoutes(page)).at(-1)

/** Goes back one page with the navigation bar's back control. */
async function back(page: Page, to: string): Promise<void> {
  // A click fails when its locator matches several elements, so the search is narrowed to a back
  // control that is displayed.
  await page.locator('.nav-back:visible').click()
  // `to` doesn't steer the tap. It names the page that must be on top afterwards, so a wrong
  // landing fails here and not in a later step.
  await waitTop(page, to)
}

/** The member signs in from the mine tab and comes back to it. */
async function memberSignedIn(): Promise<AppSession> {
  const app = await openAt()
  await logInByCode(app, MEMBER.mobile)
  // A member of no store stays on the login page.
  expect(await top(app.page)).toBe(LOGIN)
  // Going back from the login page leads to the mine tab, so the member journeys that follow start
  // from MINE.
  await back(app.page, MINE)
  // The nickname shows that the page has taken up the signed-in user before a journey taps
  // anything on it.
  await frame(app.page, MINE).getByText('测试会员').waitFor()
  return app
}

/** The store owner signs in, picks the 鼓楼店 as the login offers, and lands on the home tab. */
async function ownerSignedIn(): Promise<AppSession> {
  const app = await openAt()
  const { page } = app
  await logInByCode(app, OWNER.mobile)
  // The text filter tells this popup from others that use the same class. The login reaches the
  // home tab after the store is picked and confirmed here.
  const picker = page.locator('.van-popup:visible', { hasText: '请选择' })
  await picker.getByText('Tessaly 鼓楼店').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await waitTop(page, HOME)
  return app
}

const DASHBOARD = 'pagesShop/pages/index/index'

/** From the mine tab into the merchant side, as the app offers it: "管理端" and the store picked. */
async function toDashboard(page: Page): Promise<Locator> {
  // The owner lands on the home tab after sign-in, so the mine tab has to be opened first. The
  // picker here has the same texts as the one at login, but confirming it ends on the dashboard.
  await tapTab(page, '我的')
  await waitTop(page, MINE)
  await frame(page, MINE).getByRole('button', { name: '管理端' }).click()
  const picker = page.locator('.van-popup:visible', { hasText: '请选择' })
  await picker.getByText('Tessaly 鼓楼店').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await waitTop(page, DASHBOARD)
  return frame(page, DASHBOARD)
}

// Each journey signs in by itself and counts on the seeded balances. The first one spends wallet
// money, yet the next two still expect the member's wallet to hold 100, so no journey may depend
// on what another left behind.
describe('the journeys of the demo', () => {
  it('the member buys a background-check report with the wallet', async () => {
    const app = await memberSignedIn()
    const { page } = app
    await tapTab(page, '首页')
    await waitTop(page, HOME)
    await frame(page, HOME).locator('.nav-wide').first().click()
    const product = frame(page, 'pagesB/pages/serviceDetail/serviceDetail')
    // Waits until the mask has left the document, not just until it is hidden, before the button
    // beneath it is tapped.
    await product.locator('.loading-mask').waitFor({ state: 'detached' })
    await product.getByRole('button', { name: '立即查询' }).click()
    const query = 'pagesB/pages/queryCreateOrder/queryCreateOrder'
    await waitTop(page, query)
    const form = frame(page, query).locator('.query-input')
    await form.getByPlaceholder('请输入正确的姓名').fill(SUBJECT.name)
    await form.getByPlaceholder('请输入准确的身份证号码').fill(SUBJECT.idCard)
    await form.getByPlaceholder('请输入手机号').fill(SUBJECT.phone)
    await form.locator('.consent .tick').click()
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    // The captcha comes between sending the form and the payment step, so `.create-order` can't be
    // expected before it is passed.
    await passCaptcha(page)

    const step = frame(page, query).locator('.create-order')
    // The label carries the balance, so this tap also confirms the 100 from which the wallet check
    // below subtracts.
    await step.getByText('钱包（100元）').click()
    await step.getByRole('button', { name: '立即支付' }).click()
    await typePayPassword(page, MEMBER.payPwd)
    await toast(page, '支付成功')
    const confirm = frame(page, 'pagesB/pages/queryConfirmation/queryConfirmation')
    // Waits for the second passed value, since `count()` reads the page at once and could still
    // see one or none.
    await confirm.locator('.value.pass').nth(1).waitFor()
    expect(await confirm.locator('.value.pass').count()).toBe(2)
    await confirm.getByRole('button', { name: '生成报告' }).click()
    const report = frame(page, 'pagesB/pages/queryReportDetail/queryReportDetail')
    await report.locator('.court-row').first().waitFor()
    expect(await report.textContent()).toContain(SUBJECT.name)
    // The newest order is last in the double's list. It is read after the report has appeared,
    // when payment is long done.
    const paid = app.double.orders.at(-1)!
    expect(paid).toMatchObject({ status: 3, payType: 'wallet', userId: '1001' })
    // Subtracting decimals can leave a long binary tail, so the result is rounded to two places.
    // `toFixed` returns a string and `toBe` compares strictly, hence the conversion back: a
    // payAmount of 39.9 gives 60.1.
    expect(app.double.wallets['1001'].wallet).toBe(Number((100 - paid.payAmount).toFixed(2)))
    await noToast(page)
    await shot(page, 'report')
  })

  // This order is settled in points alone. The page, the created order and the wallet are checked
  // in turn, so a money charge or a shipping fee would show up in at least one of them.
  it('the member buys a points good and finds it in the order list', async () => {
    const app = await memberSignedIn()
    const { page } = app
    await frame(page, MINE).getByRole('button', { name: /积分商城/ }).click()
    const mall = frame(page, 'pagesB/pages/pointMall/pointMall')
    await mall.locator('.goods', { hasText: '保温杯' }).first().click()
    const goods = frame(page, 'pages/goodDetail/goodDetail')
    await goods.getByText('全国包邮').waitFor()
    await goods.locator('.bar__buy').click()
    const picker = page.locator('.sku-picker')
    // Both options are matched by their whole text, so a longer text that merely contains 500ml or
    // 白色 is not tapped instead.
    await picker.getByText('500ml', { exact: true }).click()
    await picker.getByText('白色', { exact: true }).click()
    await picker.locator('.sku-picker__button--buy').click()
    const order = frame(page, 'pages/createOrder/createOrder')
    await order.locator('.bar').waitFor()
    // Free shipping, as the goods page promised: the bar's points are all that is due.
    expect(await order.locator('.store').textContent()).toContain('运费0.00元')
    expect((await order.locator('.bar__total').textContent())?.trim()).toBe('应付：120.00积分')
    await order.locator('.mix-button', { hasText: '立即支付' }).click()
    await typePayPassword(page, MEMBER.payPwd)
    await waitTop(page, 'pages/pay/paySuccess')
    await frame(page, 'pages/pay/paySuccess').getByRole('button', { name: '查看商品' }).click()
    const list = frame(page, 'pagesB/pages/myOrder/myOrder')
    const created = app.double.orders.at(-1)!
    // The 120 points are the amount shown in the order page's bar, with nothing due in money.
    expect(created).toMatchObject({ status: 1, payPoint: 120, freightAmount: 0, payAmount: 0 })
    // First waits for the bought item's card to appear anywhere in the list, then the next line
    // requires it to be the top one.
    await list.locator('.card', { hasText: '保温杯' }).first().waitFor()
    expect(await list.locator('.card').first().textContent()).toContain('保温杯')
    // The 120 points leave 380 of 500, and the 100 in money is untouched. Comparing the whole
    // object covers both balances at once.
    expect(app.double.wallets['1001']).toEqual({ wallet: 100, point: 380 })
    await noToast(page)
    await shot(page, 'points-good')
  })

  it('the member withdraws to a bank card and finds it first in the trade records', async () => {
    const app = await memberSignedIn()
    const { page } = app
    await frame(page, MINE).getByRole('button', { name: /我的钱包/ }).click()
    const wallet = frame(page, 'pagesB/pages/myBalance/myBalance')
    // An exact match, so the balance has to read 100 by itself and not as part of a longer text.
    await wallet.getByText('100', { exact: true }).waitFor()
    await wallet.getByRole('button', { name: '提现' }).click()
    const withdraw = frame(page, 'pagesB/pages/withdrawMoney/withdrawMoney')
    await withdraw.getByText('尾号5678的储蓄卡').click()
    const cardSheet = page.locator('.van-popup:visible', { hasText: '选择到账账户' })
    await cardSheet.getByText('招商银行储蓄卡(****5678)').click()
    // The confirmation below is looked up as any visible popup, without a text filter. The card
    // sheet must be gone by then, or both could match.
    await cardSheet.waitFor({ state: 'hidden' })
    await withdraw.getByRole('checkbox').click()
    await withdraw.getByLabel('提现金额').fill('50')
    // Button names match by substring unless `exact` is set, and 提现 is also part of names such as
    // 确认提现.
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认提现' }).click()
    await typePayPassword(page, MEMBER.payPwd)
    await toast(page, '提现申请已提交')
    const result = frame(page, 'pagesB/pages/withdrawResult/withdrawResult')
    await result.getByText('50元').waitFor()
    expect(app.double.wallets['1001'].wallet).toBe(50)
    await result.getByRole('button', { name: '完成' }).click()
    // The same locator serves the wallet page again after the result page is closed. It must now
    // show 100 - 50 = 50, so a page that kept its old balance fails here.
    await wallet.getByText('50', { exact: true }).waitFor()

    await wallet.getByText('交易记录').click()
    const notes = frame(page, 'pagesB/pages/transactionNotes/transactionNotes')
    const first = notes.locator('.row').first()
    await first.waitFor()
    // The newest record comes first, and money going out carries a minus sign.
    expect([await first.locator('.title').textContent(), await first.locator('.amount').textContent()]).toEqual(['提现', '-50'])
    await noToast(page)
    await shot(page, 'withdrawal')
  })

  it('the store owner buys report quota and pays from the own wallet', async () => {
    const app = await ownerSignedIn()
    const { page } = app
    const dashboard = await toDashboard(page)
    await dashboard.getByRole('button', { name: '充值额度' }).click()
    await frame(page, 'pagesStock/pages/stockBuy/stockBuy').getByText('报告查询额度').click()
    const goods = frame(page, 'pagesB/pages/goodDetail/goodDetail')
    await goods.locator('.bar__buy').click()
    await page.locator('.sku-picker').locator('.sku-picker__button--buy', { hasText: '立即充值' }).click()
    const order = frame(page, 'pagesStock/pages/createOrder/createOrder')
    await order.locator('.bar__button button').click()
    const pay = frame(page, 'pagesStock/pages/pay/pay')
    // Confirms the 2000 that the wallet check after payment subtracts from, and waits until the
    // balance has loaded before a payment method is chosen.
    await pay.getByText('可用余额 ¥ 2000 元').waitFor()
    await pay.getByRole('radio', { name: /钱包支付/ }).click()
    await pay.getByRole('button', { name: '支付' }).click()
    await typePayPassword(page, OWNER.payPwd)
    await toast(page, '支付成功')
    const result = frame(page, 'pagesStock/pages/pay/paySuccess')
    await result.locator('.text').waitFor()
    // The order list is read after the success page has appeared. The wallet must then be down by
    // exactly this order's payAmount.
    const bought = app.double.orders.at(-1)!
    expect(bought).toMatchObject({ orderBnsType: 'stockGoodOrder', status: 1, payType: 'wallet', buyMasterId: '2001' })
    expect(app.double.wallets['1010'].wallet).toBe(2000 - bought.payAmount)
    // Every try would leave an unpaid order behind: this one left none.
    expect(app.double.orders.filter((o) => o.userId === '1010' && o.status === 0 && o.id !== '6001' && o.id !== '6002')).toEqual([])

    // The stock order list names the buyer on the new order's card.
    await result.getByRole('button', { name: '查看订单' }).click()
    const list = frame(page, 'pagesShop/pages/stockOrder/stockOrder')
    const card = list.locator('.card').first()
    await card.waitFor()
    // The buyer may be filled in after the card itself, so the text is polled. `\s*` accepts a
    // line break or no gap between name and mobile.
    await expect.poll(() => card.locator('.buyer').innerText()).toMatch(/购买人：陈店长\s*购买人手机号：13800000010/)
    await noToast(page)
    await shot(page, 'quota')
  })

  // Two seeded orders are handled in one visit. The store message is the hub: its links lead to
  // the pick-up list and to the customer orders, so the first half has to return to it before the
  // second can begin.
  it('the store owner writes off a pick-up order and ships a delivery order, reached through a station message', async () => {
    const app = await ownerSignedIn()
    const { page } = app
    const dashboard = await toDashboard(page)
    await dashboard.getByRole('button', { name: '我的消息' }).click()
    const messages = frame(page, 'pagesShop/pages/serviceNotification/serviceNotification')
    await messages.locator('.row', { hasText: '门店功能入口' }).click()
    const message = frame(page, 'pagesShop/pages/msgDetail/msgDetail')
    await message.getByRole('link', { name: '提货订单' }).waitFor()
    await noToast(page)
    await shot(page, 'store-message')
    await message.getByRole('link', { name: '提货订单' }).click()
    const pickUps = frame(page, 'pagesShop/pages/selfGetOrder/selfGetOrder')
    const pickUp = pickUps.locator('.card', { hasText: '护眼台灯' })
    await pickUp.getByRole('button', { name: '去核销' }).click()
    const ensure = frame(page, 'pagesShop/pages/writeEnsure/writeEnsure')
    await ensure.getByText('林晓').waitFor()
    await ensure.getByRole('button', { name: '确认核销' }).click()
    await toast(page, '核销成功')
    const result = frame(page, 'pagesShop/pages/writeOff/writeOff')
    expect(await result.locator('.mark-text').textContent()).toBe('核销成功')
    // The order existed before the journey, so it is found by its id and not as the last in the
    // list.
    expect(app.double.orders.find((o) => o.id === '5004')!.status).toBe(3)
    await noToast(page)
    await shot(page, 'written-off')
    await result.getByRole('button', { name: '返回首页' }).click()
    // The button's label speaks of the home page, but the page in front afterwards is the pick-up
    // list, one step above the message.
    await waitTop(page, 'pagesShop/pages/selfGetOrder/selfGetOrder')
    await back(page, 'pagesShop/pages/msgDetail/msgDetail')

    await message.getByRole('link', { name: '客户订单' }).click()
    const customers = frame(page, 'pagesShop/pages/writeOffRecord/writeOffRecord')
    await customers.getByRole('tab', { name: '待发货' }).click()
    const toShip = customers.locator('.card', { hasText: '充电暖手宝' })
    // Polled until the card head has its name, date and state, with any whitespace allowed between
    // the parts.
    await expect.poll(() => toShip.locator('.card-head').innerText()).toMatch(/郑一鸣\s*【2026-11-29】\s*待发货/)
    await toShip.getByRole('button', { name: '立即发货' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '发货' })
    await dialog.getByPlaceholder('请输入物流公司').fill('顺丰速运')
    await dialog.getByPlaceholder('填写物流单号').fill('SF100200300')
    await dialog.getByRole('button', { name: '发货' }).click()
    await toast(page, '发货成功')
    expect(app.double.orders.find((o) => o.id === '5621')).toMatchObject({ status: 2, deliverySn: 'SF100200300', deliveryCompany: '顺丰速运' })
    // The list shows orders waiting for shipment. Once this one has status 2 its card must drop
    // out, which shows that the list was brought up to date after the dialog.
    await toShip.waitFor({ state: 'detached' })
    await noToast(page)
    await shot(page, 'shipped')
  })

  it("the member reaches the settings and the exchange records through a notice's links", async () => {
    const app = await memberSignedIn()
    const { page } = app
    await tapTab(page, '首页')
    await frame(page, HOME).locator('.notice-row').click()
    const notices = frame(page, 'pagesB/pages/message/message')
    await notices.locator('.item', { hasText: '常用功能入口' }).click()
    const notice = frame(page, 'pagesB/pages/messageDetail/messageDetail')
    await notice.getByRole('link', { name: '兑换记录' }).click()
    const records = frame(page, 'pagesB/pages/pointRecord/pointRecord')
    await records.locator('.card').first().waitFor()
    // Opened on the app's own stack, over the notice.
    expect(await stackRoutes(page)).toEqual([HOME, 'pagesB/pages/message/message', 'pagesB/pages/messageDetail/messageDetail', 'pagesB/pages/pointRecord/pointRecord'])
    // Going back closes the records page alone, so the notice is in front again and its second
    // link can be tapped.
    await back(page, 'pagesB/pages/messageDetail/messageDetail')
    await notice.getByRole('link', { name: '设置' }).click()
    await waitTop(page, 'pagesB/pages/setting/setting')
    await noToast(page)
    await shot(page, 'member-notice')
  })

  it("the store message's other links open their pages on the app's stack", async () => {
    const app = await ownerSignedIn()
    const { page } = app
    const dashboard = await toDashboard(page)
    await dashboard.getByRole('button', { name: '我的消息' }).click()
    await frame(page, 'pagesShop/pages/serviceNotification/serviceNotification').locator('.row', { hasText: '门店功能入口' }).click()
    const message = frame(page, 'pagesShop/pages/msgDetail/msgDetail')
    const opened: [string, string, string][] = [
      ['转单订单', 'pagesShop/pages/turnOrder/turnOrder', '待处理'],
      ['我的套餐', 'pagesStock/pages/myPackage/myPackage', '报告额度礼包'],
      ['收款码', 'pagesShop/pages/pay/payCode', '再来一单'],
      ['添加pds子账户', 'pagesShop/pages/addPds/addPds', '完成'],
      ['门店进货下单', 'pagesShop/pages/createOrder/createOrder', '门店专供茶礼盒'],
    ]
    // Each round must end on the message page, because the next link is tapped there. A page that
    // opened outside the app's stack would fail at `waitTop` or on the way back.
    for (const [name, route, shows] of opened) {
      await message.getByRole('link', { name }).click()
      await waitTop(page, route)
      // The route alone doesn't prove that the page has drawn, so a text of its content is awaited
      // too. That text may occur several times, hence `first()`.
      await frame(page, route).getByText(shows).first().waitFor()
      await noToast(page)
      // The last part of the route names the picture: `pagesShop/pages/turnOrder/turnOrder` gives
      // `link-turnOrder`.
      await shot(page, `link-${route.split('/').at(-1)}`)
      await back(page, 'pagesShop/pages/msgDetail/msgDetail')
    }
  })
})
