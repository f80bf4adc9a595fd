// The road of a report query, driven as a member would: from the home tab through the product page,
// the login, the query form with its captcha and identity check, the order step and its payment, the
// confirmation and generation, to the report, its drill-downs and the reports tab.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fillSubject, frame, noToast, openAt, openLoggedIn, passCaptcha, shot, solveCaptcha, stackRoutes, toast, typePayPassword, useBrowser, waitTop, type AppSession } from './support.ts'

useBrowser()

const MOBILE = '13800000001'
const PAY_PWD = '135790'
/**
 * A subject whose identity number has a correct last digit. The queries below depend on that,
 * because the form checks it before anything is sent.
 */
const ZHANG = { name: '张三', idCard: '110101199003071233', phone: '13900001111' }
const ZHAO = { name: '赵秀英', idCard: '350104197506184525', phone: '18650007788' }

/**
 * The route on top of the page stack, or undefined if the stack is empty.
 */
const topRoute = async (page: Page) => (await stackRoutes(page)).at(-1)

const HOME = 'pages/home/home'
const PRODUCT = 'pagesB/pages/serviceDetail/serviceDetail'
const QUERY = 'pagesB/pages/queryCreateOrder/queryCreateOrder'
const CONFIRM = 'pagesB/pages/queryConfirmation/queryConfirmation'
const REPORT = 'pagesB/pages/queryReportDetail/queryReportDetail'
const RECORDS = 'pages/reportRecord/reportRecord'

/** From the home tab to the query form of the first report product. */
async function openQueryForm(page: Page): Promise<Locator> {
  // The first wide entry on the home tab is the one that leads to the report product.
  await frame(page, HOME).locator('.nav-wide').first().click()
  await waitTop(page, PRODUCT)
  return queryFromProduct(page)
}

/**
 * Kept apart from openQueryForm because the first test arrives on the product page twice: once
 * signed out, where the button leads to the login, and once signed in, where this function takes
 * over.
 */
async function queryFromProduct(page: Page): Promise<Locator> {
  const product = frame(page, PRODUCT)
  // The mask has to be gone from the page first, or it could catch the tap meant for the button.
  await product.locator('.loading-mask').waitFor({ state: 'detached' })
  await product.getByRole('button', { name: '立即查询' }).click()
  await waitTop(page, QUERY)
  // The form and the later order step live on the same route, so the locator is narrowed to the
  // form's own part.
  const form = frame(page, QUERY).locator('.query-input')
  // The price in the label shows that the product has loaded, not just the empty form.
  await form.getByRole('button', { name: '￥39.9立即查询' }).waitFor()
  return form
}


/**
 * Returns the matching requests, not their bodies. The match is on a part of the path without the
 * query string, so a short `path` can take in more than one endpoint.
 */
function bodyOf(app: AppSession, path: string) {
  return app.serviceRequests.filter((r) => new URL(r.url()).pathname.includes(path))
}

describe('the road of a report query', () => {
  it('logs in, queries, pays from the wallet, generates the report and finds it in the reports tab', async () => {
    // Opened without a login, unlike the other tests, because signing in is a part of this road.
    const app = await openAt(`/${HOME}`, {
      double: (state) => {
        state.users.find((u) => u.userName === MOBILE)!.payPwd = PAY_PWD
      },
    })
    const { page } = app
    await frame(page, HOME).locator('.news-title').first().waitFor()
    await shot(page, '01-home')

    // "立即查询" asks for a login first.
    await frame(page, HOME).locator('.nav-wide').first().click()
    await waitTop(page, PRODUCT)
    await frame(page, PRODUCT).locator('.loading-mask').waitFor({ state: 'detached' })
    await shot(page, '02-product')
    await frame(page, PRODUCT).getByRole('button', { name: '立即查询' }).click()
    await waitTop(page, 'pages/login/login')

    const login = frame(page, 'pages/login/login')
    await login.getByPlaceholder('手机号', { exact: true }).fill(MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the code was requested; only then can it be read from the double in
    // the next step.
    await login.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor()
    await login.getByPlaceholder('验证码').fill(app.double.smsCodes[MOBILE])
    await login.locator('.agreement .tick').click()
    await noToast(page)
    await shot(page, '03-login')
    await login.getByRole('button', { name: '注册/登录' }).click()
    await toast(page, '登录成功')
    // Leaving the login page before the user is stored would bring the product page back still
    // signed out.
    await page.waitForFunction(() => localStorage.getItem('USERINFO') !== null)
    // Back on the product page, logged in now.
    await page.locator('.nav-back').click()
    await waitTop(page, PRODUCT)
    const form = await queryFromProduct(page)

    // The query form: consent first, then a subject of the right forms.
    await shot(page, '04-form')
    // Nothing has been typed yet, and still the answer is about the agreement: consent is checked
    // before the subject.
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await toast(page, '请先阅读并同意协议')
    await form.locator('.consent .tick').click()
    // Only the last digit is wrong. The weighted sum of the first 17 digits is 174, and 174 mod 11
    // = 9 calls for the check digit 3, not 4.
    await fillSubject(form, { ...ZHANG, idCard: '110101199003071234' })
    await noToast(page)
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await toast(page, '身份证格式有误，请检查')
    await fillSubject(form, ZHANG)

    // The letter carries the subject, and the subject never reaches the address.
    await form.getByText('《授权书》').click()
    await waitTop(page, 'pagesB/pages/agreement/agreement')
    const letter = frame(page, 'pagesB/pages/agreement/agreement')
    await letter.getByText(`本人 ${ZHANG.name}（身份证号码：${ZHANG.idCard}）`).waitFor()
    // Decoded first, because a name in the address would be percent-encoded and a plain comparison
    // would miss it.
    expect(decodeURIComponent(page.url())).not.toContain(ZHANG.name)
    await noToast(page)
    await shot(page, '05-letter')
    await page.locator('.nav-back').click()
    await waitTop(page, QUERY)
    // The tick is still there after the visit to the letter, so the form was kept alive under it
    // and not built anew.
    expect(await form.locator('.consent').getAttribute('aria-checked')).toBe('true')
    await noToast(page)
    await shot(page, '06-form-filled')

    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await passCaptcha(page, () => shot(page, '07-captcha'))
    // A single call with the corrected number: the mistyped one was stopped on the page and did
    // not reach the identity check.
    expect(bodyOf(app, 'twoElementVerification').map((r) => r.postDataJSON())).toEqual([{ cardNo: ZHANG.idCard, name: ZHANG.name }])

    // The order step, paid from the wallet with the pay password.
    const step = frame(page, QUERY).locator('.create-order')
    // The balance comes from the service, so its figure also tells that the order step has loaded.
    await step.getByText('钱包（100元）').waitFor()
    expect(await step.textContent()).toContain(`被查询人：${ZHANG.name}`)
    await noToast(page)
    await shot(page, '08-order-step')
    await step.getByText('钱包（100元）').click()
    await step.getByRole('button', { name: '立即支付' }).click()
    // Typed in two halves so that the screenshot shows a partly filled keypad; the last digit of
    // the second half completes the payment.
    await typePayPassword(page, PAY_PWD.slice(0, 3))
    await shot(page, '09-pay-password')
    await typePayPassword(page, PAY_PWD.slice(3))
    await toast(page, '支付成功')
    await waitTop(page, CONFIRM)
    // The confirmation has replaced the query page, so going back from it leads to the product and
    // not to a form already paid for.
    expect(await stackRoutes(page)).toEqual([HOME, PRODUCT, CONFIRM])
    const paid = app.double.orders.at(-1)!
    expect(paid).toMatchObject({ status: 3, payType: 'wallet', bnsCode: 'mrtx' })
    // The subject is stored on the order as JSON text. The confirmation later shows the same three
    // values.
    expect(JSON.parse(paid.extendInfo)).toEqual(ZHANG)

    // The confirmation reruns both checks, records the consent and generates.
    const confirm = frame(page, CONFIRM)
    // Both checks have to pass before the rows are compared, because the texts of the last two
    // depend on the results.
    await expect.poll(() => confirm.locator('.value.pass').count()).toBe(2)
    expect((await confirm.locator('.row').allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual([
      `姓名${ZHANG.name}`,
      `身份证${ZHANG.idCard}`,
      `手机号${ZHANG.phone}`,
      '身份证实名核验认证通过',
      '运营商验证认证通过',
    ])
    expect(await confirm.getByRole('button', { name: '返回' }).count()).toBe(0)
    await noToast(page)
    await shot(page, '10-confirmation')
    await confirm.getByRole('button', { name: '生成报告' }).click()
    await waitTop(page, REPORT)
    // One record only, tied to the paid order by its id. The rest of the record's fields are left
    // open by the partial match.
    expect(app.double.consentRecords).toMatchObject([{ orderId: paid.id, searchObjName: ZHANG.name }])

    // The report with every section, and its drill-downs.
    const report = frame(page, REPORT)
    await report.locator('.court-row').first().waitFor()
    // The sections after the first screen are drawn in the browser's idle time.
    await report.locator('.report[aria-busy="false"]').waitFor()
    expect(await report.locator('.section-title').allTextContents()).toEqual([
      '基本信息', '基本信息验证', '婚恋状态', '收入测评', '社保综合', '不良记录', '关联企业', '学历查询', '职业资格证书查询',
      '名下车辆查询', '金融违规', '法院案件', '逾期欠款', '检测羊毛党', '信选指数', '申贷指数',
    ])
    expect(await report.textContent()).toContain(ZHANG.name)
    // Name, identity number and phone are all looked for in the decoded address, so an encoded one
    // would be found as well.
    expect(decodeURIComponent(page.url())).not.toMatch(/张三|110101199003071233|13900001111/)
    await shot(page, '11-report')
    await report.locator('.tab', { hasText: '法院案件' }).click()
    await page.waitForTimeout(400)
    await shot(page, '12-report-court')

    await report.locator('.court-row', { hasText: '裁判文书' }).locator('.court-link').click()
    const cases = frame(page, 'pagesB/pages/caseDetail/caseDetail')
    await cases.locator('.row', { hasText: '当事人称号' }).first().waitFor()
    await shot(page, '13-case')
    // Uses the page's own back button, so the report beneath is shown again with its links ready
    // for the next drill-down.
    await page.locator('.nav-back').click()
    await waitTop(page, REPORT)
    await report.locator('.company-link').first().click()
    const company = frame(page, 'pagesB/pages/companyDetail/companyDetail')
    await company.locator('.card-title').waitFor()
    await shot(page, '14-company')
    await page.locator('.nav-back').click()
    await waitTop(page, REPORT)

    // The reports tab lists the new report among the finished ones.
    await page.evaluate(() => window.__tessaly.stack.switchTab('/pages/reportRecord/reportRecord'))
    const records = frame(page, RECORDS)
    await records.locator('.card', { hasText: ZHANG.name }).waitFor()
    // The three finished reports include the one just generated.
    expect(await records.locator('.van-tab').first().textContent()).toBe('已完成报告(3份)')
    await shot(page, '15-reports-tab')
    await records.locator('.card', { hasText: ZHANG.name }).click()
    await waitTop(page, REPORT)
    // `report` was made for the earlier visit. A locator is resolved again at each use, so it
    // finds the newly opened page on the same route.
    await report.locator('.court-row').first().waitFor()
  })

  it('a short wallet tops up through WeChat Pay, which fails outside WeChat; every back on the order step returns to the form', async () => {
    const app = await openLoggedIn(`/${HOME}`, {
      double: (state) => {
        state.users.find((u) => u.userName === MOBILE)!.payPwd = PAY_PWD
        // Ten yuan do not cover the product, so paying from the wallet has to ask for the missing
        // part.
        state.wallets['1001'] = { wallet: 10, point: 0 }
      },
      storage: { USERINFO: { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE }, HasPayPwd: true },
    })
    const { page } = app
    const form = await openQueryForm(page)
    await form.locator('.consent .tick').click()
    await fillSubject(form, ZHANG)
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await passCaptcha(page, () => shot(page, '16-captcha-again'))

    const step = frame(page, QUERY).locator('.create-order')
    await step.getByText('钱包（10元）').click()
    await step.getByRole('button', { name: '立即支付' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '支付失败' })
    await dialog.waitFor()
    await shot(page, '17-top-up-failed')
    const [topUp] = bodyOf(app, 'app/pay/rechargeAndPurchase')
    const order = app.double.orders.at(-1)!
    // Only the difference is charged, as text with two decimals: an order of 39.9 against a wallet
    // of 10 asks for '29.90'. The fixed decimals also remove any floating-point remainder of the
    // subtraction.
    const expected = { amount: (Number(order.payAmount) - 10).toFixed(2), propertyType: 'wallet', payType: 'wx-xcx', orderId: String(order.id) }
    expect(topUp.postDataJSON()).toEqual(expected)
    // All the values are strings already, so body and query string can be compared with the same
    // object.
    expect(Object.fromEntries(new URL(topUp.url()).searchParams)).toEqual(expected)
    expect(app.double.prepayments).toMatchObject([{ kind: 'rechargeAndPurchase', amount: expected.amount }])
    // The top-up did not go through, so the order exists but stays unpaid.
    expect(order.status).toBe(0)

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.isVisible()).toBe(true)
    // The form and the order step share one route, so going from one to the other must not change
    // the top of the stack.
    expect(await topRoute(page)).toBe(QUERY)
    // The typed name is still there, so a failed payment does not cost the member the input.
    expect(await form.getByPlaceholder('请输入正确的姓名').inputValue()).toBe(ZHANG.name)
    await shot(page, '18-back-on-form')

    // The browser's back button on the order step also returns to the form; on the form it leaves.
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await passCaptcha(page, () => shot(page, '19-captcha-third'))
    await expect.poll(() => step.isVisible()).toBe(true)
    // The first press of back closes the order step without removing a page, as the unchanged
    // stack below shows; the second one leaves the form.
    await page.goBack()
    await expect.poll(() => form.isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([HOME, PRODUCT, QUERY])
    await page.goBack()
    await waitTop(page, PRODUCT)
  })

  it('resumes a paid order without a report from the reports tab', async () => {
    const app = await openLoggedIn(`/${HOME}`, {
      storage: { USERINFO: { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE } },
    })
    const { page } = app
    await page.locator('.tab-bar .tab-item', { hasText: '报告' }).click()
    const records = frame(page, RECORDS)
    await records.locator('.van-tab', { hasText: '未完成报告' }).click()
    const unfinished = records.locator('.card', { hasText: '赵秀英' })
    await unfinished.waitFor()
    await shot(page, '20-unfinished')
    await unfinished.getByRole('button', { name: '去查询' }).click()
    await waitTop(page, QUERY)

    const form = frame(page, QUERY).locator('.query-input')
    // An order already paid shows a button without a price. The exact match keeps the longer
    // "立即查询" labels out.
    await form.getByRole('button', { name: '查询', exact: true }).waitFor()
    await form.locator('.consent .tick').click()
    // The typed subject differs from the one on the unfinished card, and it is the typed one that
    // must end up on the order.
    await fillSubject(form, ZHANG)
    await noToast(page)
    await shot(page, '21-resume-form')
    await form.getByRole('button', { name: '查询', exact: true }).click()
    await passCaptcha(page, () => shot(page, '22-resume-captcha'))

    // The subject is stored on the order, and the confirmation takes over in place of the form.
    await waitTop(page, CONFIRM)
    // The confirmation lies directly on the reports tab, so back leads to the list and not to the
    // form.
    expect((await stackRoutes(page)).slice(-2)).toEqual([RECORDS, CONFIRM])
    const order = app.double.orders.find((o) => o.id === 30004)!
    // Here the subject is nested: `extend` holds JSON text inside the order's JSON. It is compared
    // as a string, so the order name, idCard, phone matters too.
    expect(JSON.parse(order.extendInfo)).toEqual({ extend: JSON.stringify(ZHANG) })
    const confirm = frame(page, CONFIRM)
    await expect.poll(() => confirm.locator('.value.pass').count()).toBe(2)
    await confirm.getByRole('button', { name: '生成报告' }).click()
    await waitTop(page, REPORT)
    await frame(page, REPORT).locator('.court-row').first().waitFor()
    // `order` was looked up before the generation. The double changes that same object, so the
    // mark can be read from it without another search.
    expect(order.isGenerateReportForm).toBe(1)
    await shot(page, '23-resumed-report')
  })
})

const NETWORK = '网络异常，请稍后重试'

/** Signed in with a pay password, the subject typed and its checks passed: the order step on screen. */
async function openOrderStep(app: AppSession, subject = ZHANG): Promise<{ form: Locator; step: Locator }> {
  // The caller must have opened the home tab while signed in, because openQueryForm starts from
  // there.
  const { page } = app
  const form = await openQueryForm(page)
  await form.locator('.consent .tick').click()
  await fillSubject(form, subject)
  const step = await submitForm(page, form)
  return { form, step }
}

/** Submits the typed subject through the captcha; the order step shows with its figures. */
async function submitForm(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: '￥39.9立即查询' }).click()
  // solveCaptcha returns a function that completes the captcha, so the wait for the success toast
  // can begin right after the call.
  const drop = await solveCaptcha(page)
  await drop()
  await toast(page, '验证成功')
  const step = frame(page, QUERY).locator('.create-order')
  // The bar belongs to the loaded order step. When the service refuses the confirmation, a dialog
  // comes up instead, so those cases do not go through here.
  await step.locator('.bar').waitFor()
  return step
}

/** The order step of `openOrderStep` with WeChat Pay tried first, which cannot run here: back on the form. */
async function afterFailedWeChatPay(app: AppSession): Promise<{ form: Locator; step: Locator }> {
  const { form, step } = await openOrderStep(app)
  // The coupon must be applied before the tap, so that the order is created holding it. Both tests
  // built on this function depend on that.
  await step.getByText('-¥5').waitFor()
  await step.getByRole('button', { name: '立即支付' }).click()
  await app.page.locator('.van-dialog', { hasText: '支付失败' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => form.isVisible()).toBe(true)
  return { form, step }
}

/** Chooses the wallet on the order step and pays with the pay password. */
async function payFromWallet(page: Page, step: Locator) {
  // The pattern accepts any balance text, including "--", so this also works after a balance that
  // could not be read.
  await step.getByText(/^钱包（.+元）$/).click()
  await step.getByRole('button', { name: '立即支付' }).click()
  await typePayPassword(page, PAY_PWD)
  await toast(page, '支付成功')
}

/** A screenshot at the usual phone size and at the smallest one. */
async function shotBoth(page: Page, name: string) {
  await shot(page, `${name}-375`)
  await page.setViewportSize({ width: 320, height: 568 })
  await shot(page, `${name}-320`)
  // Back to the usual size, so the steps after a screenshot run in the same layout as those before
  // it.
  await page.setViewportSize({ width: 375, height: 812 })
}

function memberWithPassword(state: AppSession['double']) {
  // Meant for the `double` option. The password has to be the PAY_PWD that payFromWallet types.
  state.users.find((u) => u.userName === MOBILE)!.payPwd = PAY_PWD
}

/**
 * `HasPayPwd` is the page's side of the matter and goes together with memberWithPassword, which
 * sets the password in the double.
 */
const SIGNED_IN = { USERINFO: { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE }, HasPayPwd: true }

describe('the order step and the confirmation when things go wrong', () => {
  it('says in words when creating the order fails three ways, and the retry pays; an unread balance shows as --', async () => {
    const app = await openLoggedIn(`/${HOME}`, { double: memberWithPassword, storage: SIGNED_IN })
    const { page } = app
    // Set after the login, so the one failing reply is waiting for the next balance request, which
    // the order step makes.
    await page.route('**/app/property/getProperty', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 })
    const { step } = await openOrderStep(app)
    await step.getByText('钱包（--元）').waitFor()
    // A zero would claim an empty wallet, while the balance is simply not known.
    expect(await step.textContent()).not.toContain('钱包（0元）')
    await toast(page, '余额查询失败，请稍后重试')
    await noToast(page)
    await shotBoth(page, '24-balance-unknown')

    await step.getByText('钱包（--元）').click()
    // Three different failures: an error status, a success status whose body is not JSON, and a
    // connection that breaks. All must lead to the same words on screen.
    const failures: [string, (r: import('playwright-core').Route) => Promise<void>][] = [
      ['500', (r) => r.fulfill({ status: 500, body: '{"error":"boom"}' })],
      ['unreadable', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })],
      ['dropped', (r) => r.abort('connectionreset')],
    ]
    for (const [name, answer] of failures) {
      // Good for one request, so each attempt uses up its own failure and the payment after the
      // loop reaches the double.
      await page.route('**/app/order/generateOrderByProduct', answer, { times: 1 })
      await step.getByRole('button', { name: '立即支付' }).click()
      await toast(page, NETWORK)
      if (name === '500') await shotBoth(page, '25-create-failed')
      // The button takes a new creation once its window has passed.
      await page.waitForTimeout(2100)
    }
    // None of the failed attempts may have left an order behind. The filter goes by product and
    // subject name, and treats an order without `extendInfo` as having no name.
    expect(app.double.orders.filter((o) => o.bnsCode === 'mrtx' && JSON.parse(o.extendInfo || '{}').name === ZHANG.name)).toHaveLength(0)

    await payFromWallet(page, step)
    await waitTop(page, CONFIRM)
    expect(app.double.orders.at(-1)).toMatchObject({ status: 3, payType: 'wallet', bnsCode: 'mrtx' })
  })

  it('a WeChat Pay that cannot run leads to the same order paid from the wallet, with no second confirmation', async () => {
    const app = await openLoggedIn(`/${HOME}`, { double: memberWithPassword, storage: SIGNED_IN })
    const { page } = app
    const { form, step } = await afterFailedWeChatPay(app)
    const order = app.double.orders.at(-1)!
    // Counted before the second submission, so the comparison below shows any further confirmation
    // request.
    const confirms = bodyOf(app, 'generateConfirmOrderByProduct').length

    // The same person again: the order waits to be paid, and the coupon it holds is not asked for again.
    await submitForm(page, form)
    expect(bodyOf(app, 'generateConfirmOrderByProduct')).toHaveLength(confirms)
    expect(await page.locator('.van-dialog', { hasText: '优惠券不可用' }).isVisible()).toBe(false)
    await noToast(page)
    await shotBoth(page, '26-kept-order')
    await payFromWallet(page, step)
    await waitTop(page, CONFIRM)
    // One creation for both payment attempts: the wallet paid the order that WeChat Pay had left
    // open.
    expect(bodyOf(app, 'generateOrderByProduct')).toHaveLength(1)
    // The same object as before the retry, now paid, with the 5 yuan of its coupon still taken
    // off.
    expect(order).toMatchObject({ status: 3, payType: 'wallet', couponAmount: 5 })
  })

  it('a refused coupon is left out of the next confirmation, and a refused code is cleared with its tick', async () => {
    const app = await openLoggedIn(`/${HOME}`, { double: memberWithPassword, storage: SIGNED_IN })
    const { page } = app
    const { form, step } = await afterFailedWeChatPay(app)

    // Another person: the unpaid order of the first one holds the coupon this step had picked.
    await fillSubject(form, ZHAO)
    // Done by hand and not with submitForm, because this submission ends in a dialog and the order
    // step does not show.
    await form.getByRole('button', { name: '￥39.9立即查询' }).click()
    await (await solveCaptcha(page))()
    const refusedCoupon = page.locator('.van-dialog', { hasText: '优惠券不可用' })
    await refusedCoupon.waitFor()
    await refusedCoupon.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.isVisible()).toBe(true)

    await submitForm(page, form)
    await step.getByText('优惠金额0元').waitFor()
    // A confirmation without a coupon is sent as the id '-1' with an empty code, not by leaving
    // the fields out.
    expect(bodyOf(app, 'generateConfirmOrderByProduct').at(-1)!.postDataJSON().purchaseItemList[0]).toMatchObject({ couponId: '-1', couponCode: '' })
    // The coupon is still offered in the row; it is just no longer picked by itself.
    expect(await step.locator('.coupon-row').textContent()).toContain('1张优惠券')

    await step.locator('.code-row__input').fill('USED01')
    await step.getByRole('button', { name: '兑换' }).click()
    const refusedCode = page.locator('.van-dialog', { hasText: '兑换码无效或已使用' })
    await refusedCode.waitFor()
    await shotBoth(page, '27-code-refused')
    await refusedCode.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.isVisible()).toBe(true)

    await submitForm(page, form)
    await step.getByText('优惠金额0元').waitFor()
    // Both traces of the refused code must go. If the tick stayed, the next confirmation could run
    // into the same refusal.
    expect(await step.locator('.code-row__input').inputValue()).toBe('')
    expect(await step.locator('.code-row .van-checkbox').getAttribute('aria-checked')).toBe('false')
    await noToast(page)
    await shotBoth(page, '28-after-refusals')
    await payFromWallet(page, step)
    // The full 39.9 without a discount, stored for the second subject. `extendInfo` is compared as
    // text, so its key order counts.
    expect(app.double.orders.at(-1)).toMatchObject({ status: 3, couponAmount: 0, payAmount: 39.9, extendInfo: JSON.stringify(ZHAO) })
  })
})

describe('the confirmation when generation or signing cannot go on', () => {
  const ORDER_SN = '202612251422470004'

  /** The paid order 30004 on its confirmation page, with the subject `extendInfo` holds. */
  async function openConfirmation(subject = ZHAO) {
    const app = await openLoggedIn(`/${CONFIRM}?orderSn=${ORDER_SN}&orderId=30004`, {
      // Changes the existing order in place, so that its number agrees with the one in the address
      // and its subject is the one the test chose.
      double: (state) => Object.assign(state.orders.find((o) => o.id === 30004)!, { orderSn: ORDER_SN, extendInfo: JSON.stringify(subject) }),
      storage: SIGNED_IN,
    })
    // Waits for one passed check only, because the second test opens the page with a phone check
    // that fails.
    await app.frame.locator('.value.pass').first().waitFor()
    return app
  }

  it('says so when generation gets an unreadable reply or goes out offline, and generates on the next tap', async () => {
    const app = await openConfirmation()
    const { page, frame: confirm } = app
    await expect.poll(() => confirm.locator('.value.pass').count()).toBe(2)
    // The trailing wildcard covers the order number, which is a part of the path.
    const generate = '**/app/order/createQueryReportFormByOrderSn/**'
    // The status says success but the body is not JSON, so looking at the status alone would take
    // this for a generated report.
    await page.route(generate, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>网关超时</html>' }), { times: 1 })
    await confirm.getByRole('button', { name: '生成报告' }).click()
    await toast(page, NETWORK)
    await shot(page, '29-generation-unreadable')
    await noToast(page)

    await page.route(generate, (r) => r.abort('internetdisconnected'), { times: 1 })
    await confirm.getByRole('button', { name: '生成报告' }).click()
    await toast(page, NETWORK)
    // The failure leaves the member on the confirmation, from where the next tap can try again.
    expect(await topRoute(page)).toBe(CONFIRM)
    await noToast(page)

    // Both one-time failures are used up, so this request is answered by the double.
    await confirm.getByRole('button', { name: '生成报告' }).click()
    await waitTop(page, REPORT)
  })

  it('says why signing generates nothing while the phone check has not passed, and asks for a signature on an empty pad', async () => {
    // Only the phone is replaced, so the identity check still passes and the phone check is the
    // one that fails.
    const app = await openConfirmation({ ...ZHAO, phone: '13000000000' })
    const { page, frame: confirm } = app
    await confirm.locator('.value.fail').waitFor()
    // With a failed check this button opens the signature sheet and does not start the generation.
    await confirm.getByRole('button', { name: '生成报告' }).click()
    const sheet = page.locator('.sign-sheet')
    await sheet.locator('canvas').waitFor()
    await sheet.getByRole('button', { name: '确认' }).click()
    await toast(page, '请签名')
    await shot(page, '30-sign-empty')
    await noToast(page)

    // A stroke across the pad, as a finger draws it.
    const box = (await sheet.locator('canvas').boundingBox())!
    // A stroke needs separate start, move and end events, while Playwright's own touchscreen
    // offers a tap. The DevTools session sends them, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40, 40) })
    // Eight moves, 25 px apart, alternating between two heights: from (40,40) to (65,70), then
    // (90,40), and on to (240,40).
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + i * 25, 40 + (i % 2) * 30) })
    // An empty list of touch points means that the finger has been lifted, which ends the stroke.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.setViewportSize({ width: 320, height: 568 })
    await shot(page, '31-signed-320')
    // The screen was made small with the signature on the pad. It has to count as signed after the
    // change back, or the next tap would ask for a signature again.
    await page.setViewportSize({ width: 375, height: 812 })
    await sheet.getByRole('button', { name: '确认' }).click()
    await toast(page, '请先完成手机号验证')
    // The sheet closes although nothing is generated; the toast gives the reason.
    await sheet.waitFor({ state: 'hidden' })
    await shot(page, '32-signed-closed')
    // Neither the signature nor a generation request may have left the page while the phone check
    // stands failed.
    expect(bodyOf(app, 'protocalSignInfo')).toHaveLength(0)
    expect(bodyOf(app, 'createQueryReportFormByOrderSn')).toHaveLength(0)
  })
})
