// The query form as real people fill it in: names with a middle dot, fields that stop at their length
// on the keypad they need, the subject kept in memory only (never in the address, history.state or
// storage), the letter after a reload, and "返回" from the confirmation bringing the form back as typed.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fillSubject, frame, go, noToast, openAt, openLoggedIn, passCaptcha, shot, stackRoutes, useBrowser, waitTop } from './support.ts'

// Drives a browser through the query form and the pages around it, then through the product page
// and both login pages. The form is reached by two roads: from the home tab through the product
// page, or from a pending card on the reports tab, and its submit button is worded differently on
// each. What is typed goes in by key presses or fillSubject and is read back with fieldValues,
// while expectNothingKept looks for the subject in what the browser has written. The viewport is
// shared state: shotBoth and the tests change it and have to leave it at PHONE for the steps that
// follow.
useBrowser()

const MOBILE = '13800000001'
/**
 * Put into storage before the form tests start, so kept() may well contain it. The name and mobile
 * here have to differ from those of the subjects, or the member's own record would make
 * expectNothingKept fail.
 */
const USERINFO = { userId: '1001', userName: MOBILE, nickName: '测试会员', phonenumber: MOBILE }
const MAIMAITI = { name: '买买提·艾力', idCard: '650102198805120030', phone: '13900002222' }
/**
 * No test adds an identity for this subject, so the double's own data has to hold a pending card
 * under this name and accept this mobile; the second run of the correction test ends in two passes
 * because of it.
 */
const ZHAO = { name: '赵秀英', idCard: '350104197506184525', phone: '18650007788' }

const HOME = 'pages/home/home'
const PRODUCT = 'pagesB/pages/serviceDetail/serviceDetail'
const QUERY = 'pagesB/pages/queryCreateOrder/queryCreateOrder'
const LETTER = 'pagesB/pages/agreement/agreement'
const CONFIRM = 'pagesB/pages/queryConfirmation/queryConfirmation'
const RECORDS = 'pages/reportRecord/reportRecord'

/**
 * The widths are repeated as the literals 320 and 375 in the expected heights and in the
 * screenshot names, so a change here has to be made there too.
 */
const SMALL = { width: 320, height: 568 }
const PHONE = { width: 375, height: 812 }

/** Screenshots at both widths; `arrange` scrolls to what the picture is of, after each resize. */
async function shotBoth(page: Page, name: string, arrange?: () => Promise<unknown>) {
  // The first picture is taken at whatever size the page has, so the caller must be at PHONE for
  // the "-375" name to be true.
  await arrange?.()
  await shot(page, `${name}-375`)
  await page.setViewportSize(SMALL)
  await arrange?.()
  await shot(page, `${name}-320`)
  await page.setViewportSize(PHONE)
}

/** Everything the browser may write to disk or show: the address, the session history entry and storage. */
function kept(page: Page): Promise<string> {
  // A Chinese name stands percent-encoded in an address, so the address is decoded first;
  // otherwise a name in it would not match the plain text searched for. JSON.stringify leaves such
  // characters readable.
  return page.evaluate(() => decodeURIComponent(location.href) + JSON.stringify(history.state) + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
}

async function expectNothingKept(page: Page, subject: { name: string; idCard: string; phone: string }) {
  // Waits on the app's history hook first: a look taken while a history change is still pending
  // could miss what that change writes.
  await page.evaluate(() => window.__tessaly.historySettled())
  const written = await kept(page)
  // This is a substring search, so a value nested inside a longer JSON string is found as well.
  // The three values must not be empty, because every string contains the empty one.
  for (const value of [subject.name, subject.idCard, subject.phone]) expect(written).not.toContain(value)
}

/**
 * Needs the home tab on top. It returns once the button with the price is there, so a caller can
 * type into the form at once.
 */
async function openProductForm(page: Page): Promise<Locator> {
  await frame(page, HOME).locator('.nav-wide').first().click()
  await waitTop(page, PRODUCT)
  const product = frame(page, PRODUCT)
  await product.locator('.loading-mask').waitFor({ state: 'detached' })
  await product.getByRole('button', { name: '立即查询' }).click()
  await waitTop(page, QUERY)
  const form = frame(page, QUERY).locator('.query-input')
  await form.getByRole('button', { name: '￥39.9立即查询' }).waitFor()
  return form
}

/**
 * Gives name, ID number and mobile in that order, which the arrays compared with it have to
 * follow.
 */
const fieldValues = (form: Locator) =>
  Promise.all(['请输入正确的姓名', '请输入准确的身份证号码', '请输入手机号'].map((p) => form.getByPlaceholder(p).inputValue()))

describe('the query form', () => {
  it('takes a name with a middle dot, stops each field at its length, and keeps the subject out of the address, history and storage', async () => {
    const app = await openLoggedIn(`/${HOME}`, {
      double: (state) => {
        // The provider's check at the end of this test needs an identity that agrees with the
        // subject in name, ID number and mobile. The carousel entry below gives the form a banner
        // to measure.
        state.identities.push({ name: MAIMAITI.name, idCard: MAIMAITI.idCard, mobile: MAIMAITI.phone })
        state.carousels.query = [{ img: '/static/img/banner_report.png', status: 'Y', bnsType: 'content', name: '查询说明', content: '<p>说明</p>' }]
      },
      storage: { USERINFO },
    })
    const { page } = app
    const form = await openProductForm(page)
    await form.locator('.banner-img').waitFor()

    // Typed key by key, as on a phone: each field stops at its length.
    await form.getByPlaceholder('请输入正确的姓名').pressSequentially(MAIMAITI.name)
    // Nineteen characters are typed into an eighteen-character field, and below twelve digits into
    // an eleven-digit one, so the last key must have no effect. It has to be key presses: a length
    // limit on an input holds back typing, not a value set by script as fill does.
    await form.getByPlaceholder('请输入准确的身份证号码').pressSequentially(`${MAIMAITI.idCard}9`)
    await form.getByPlaceholder('请输入手机号').pressSequentially(`${MAIMAITI.phone}3`)
    expect(await fieldValues(form)).toEqual([MAIMAITI.name, MAIMAITI.idCard, MAIMAITI.phone])
    expect(await form.getByPlaceholder('请输入手机号').getAttribute('type')).toBe('tel')
    // The ID number needs letters on its keypad because its last character can be an X; a numeric
    // keypad would shut those members out.
    expect(await form.getByPlaceholder('请输入准确的身份证号码').getAttribute('inputmode')).toBe('text')
    await form.locator('.consent .tick').click()
    // The carousel stands 200 design units high: 1/750 of the width each.
    const bannerHeight = () => form.locator('.banner').evaluate((el) => el.getBoundingClientRect().height)
    // 200 units at 375 wide are 100 px, and at 320 wide 85.33 px. Precision 0 accepts a difference
    // below half a pixel.
    expect(await bannerHeight()).toBeCloseTo((200 * 375) / 750, 0)
    await noToast(page)
    await shotBoth(page, '01-form-middle-dot', () => form.locator('.banner').evaluate((el) => el.scrollIntoView({ block: 'center' })))
    await page.setViewportSize(SMALL)
    expect(await bannerHeight()).toBeCloseTo((200 * 320) / 750, 0)
    await page.setViewportSize(PHONE)

    // The letter writes the subject in, handed over in memory.
    await form.getByText('《授权书》').click()
    await waitTop(page, LETTER)
    const letter = frame(page, LETTER)
    await letter.getByText(`本人 ${MAIMAITI.name}（身份证号码：${MAIMAITI.idCard}）`).waitFor()
    await expectNothingKept(page, MAIMAITI)
    await shotBoth(page, '02-letter')

    // Reloaded, the letter has lost its subject: the member is back on the form of the same product.
    await page.reload()
    await waitTop(page, QUERY)
    const reloaded = frame(page, QUERY).locator('.query-input')
    await reloaded.getByRole('button', { name: '￥39.9立即查询' }).waitFor()
    // The letter has left the stack, while the product page and the home tab are still under the
    // form, so going back works as before the reload.
    expect(await stackRoutes(page)).toEqual([HOME, PRODUCT, QUERY])
    expect(await fieldValues(reloaded)).toEqual(['', '', ''])

    // The name passes its check and the provider's: the order step names the subject.
    await fillSubject(reloaded, MAIMAITI)
    await reloaded.locator('.consent .tick').click()
    await reloaded.getByRole('button', { name: '￥39.9立即查询' }).click()
    await passCaptcha(page)
    const step = frame(page, QUERY).locator('.create-order')
    await step.getByText(`被查询人：${MAIMAITI.name}`).waitFor()
    await expectNothingKept(page, MAIMAITI)
  })

  it('"返回" on the confirmation brings the form back as typed, so a wrong mobile is corrected, not typed again', async () => {
    const app = await openLoggedIn(`/${HOME}`, { storage: { USERINFO } })
    const { page } = app
    await page.locator('.tab-bar .tab-item', { hasText: '报告' }).click()
    const records = frame(page, RECORDS)
    await records.locator('.van-tab', { hasText: '未完成报告' }).click()
    await records.locator('.card', { hasText: ZHAO.name }).getByRole('button', { name: '去查询' }).click()
    await waitTop(page, QUERY)

    const form = frame(page, QUERY).locator('.query-input')
    // Only the last digit of the mobile is wrong. That makes the operator's check fail while the
    // ID check passes, which is the mixed result the confirmation has to show.
    const typed = { ...ZHAO, phone: '18650007789' }
    await fillSubject(form, typed)
    await form.locator('.consent .tick').click()
    // Role names match by substring unless exact is set, and "查询" is also part of longer labels
    // such as "立即查询".
    await form.getByRole('button', { name: '查询', exact: true }).click()
    await passCaptcha(page)

    await waitTop(page, CONFIRM)
    const confirm = frame(page, CONFIRM)
    await confirm.locator('.row', { hasText: '运营商验证' }).getByText('认证未通过').waitFor()
    await confirm.locator('.row', { hasText: '身份证实名核验' }).getByText('认证通过').waitFor()
    await expectNothingKept(page, typed)
    await noToast(page)
    await shotBoth(page, '03-confirmation-mobile-failed')
    await confirm.getByRole('button', { name: '返回' }).click()

    await waitTop(page, QUERY)
    const again = frame(page, QUERY).locator('.query-input')
    await again.getByRole('button', { name: '查询', exact: true }).waitFor()
    // The confirmation is gone and the form stands once on the list, so "返回" went back to it and
    // did not open a second form on top.
    expect(await stackRoutes(page)).toEqual([RECORDS, QUERY])
    expect(await fieldValues(again)).toEqual([typed.name, typed.idCard, typed.phone])
    await expectNothingKept(page, typed)
    await shotBoth(page, '04-form-after-back')

    await again.getByPlaceholder('请输入手机号').fill(ZHAO.phone)
    await again.locator('.consent .tick').click()
    await again.getByRole('button', { name: '查询', exact: true }).click()
    await passCaptcha(page)
    await waitTop(page, CONFIRM)
    // The two passes are the ID check and the operator's check that failed in the first round. The
    // count is polled because the results may arrive after the page is on top.
    await expect.poll(() => frame(page, CONFIRM).locator('.value.pass').count()).toBe(2)
  })
})

describe('the report product page', () => {
  it('cuts its description at 200 and its rich detail at 800 design units', async () => {
    const app = await openAt(`/${HOME}`)
    const { page } = app
    await frame(page, HOME).locator('.nav-wide').first().click()
    await waitTop(page, PRODUCT)
    const product = frame(page, PRODUCT)
    await product.locator('.loading-mask').waitFor({ state: 'detached' })
    // Reads the computed max-height of the cut folds in document order, the description before the
    // detail; parseFloat drops the "px".
    const cuts = () => product.locator('.fold.cut').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).maxHeight)))
    // Both folds have to be cut before the loop takes them apart, or description or detail would
    // be undefined.
    await expect.poll(async () => (await cuts()).length, { timeout: 5000 }).toBe(2)
    for (const [width, screen] of [[375, PHONE], [320, SMALL]] as const) {
      await page.setViewportSize(screen)
      const [description, detail] = await cuts()
      // At 375 wide the limits are 100 and 400 px, at 320 wide 85.33 and 341.33 px, so a limit
      // fixed in pixels would fail at one of the two widths.
      expect(description).toBeCloseTo((200 * width) / 750, 0)
      expect(detail).toBeCloseTo((800 * width) / 750, 0)
    }
    await page.setViewportSize(PHONE)
    await shotBoth(page, '05-product')
    await shotBoth(page, '06-product-detail', () => product.locator('.card.rich .toggle').evaluate((el) => el.scrollIntoView({ block: 'center' })))
  })
})

describe('the login pages', () => {
  it('take 11 digits of a mobile on a numeric keypad', async () => {
    const app = await openAt('/pages/login/login')
    const { page, frame: login } = app
    const mobile = login.getByPlaceholder('手机号', { exact: true })
    // Twelve digits are typed and the first eleven are MOBILE, so the field equals it only if the
    // twelfth was dropped. The password login below gets the same input.
    await mobile.pressSequentially('138000000012')
    expect(await mobile.inputValue()).toBe(MOBILE)
    expect(await mobile.getAttribute('type')).toBe('tel')
    expect(await login.getByPlaceholder('验证码').getAttribute('inputmode')).toBe('numeric')
    await noToast(page)
    await shotBoth(page, '07-code-login')

    await go(page, '/pagesB/pages/login/login')
    const pwdLogin = frame(page, 'pagesB/pages/login/login')
    const pwdMobile = pwdLogin.getByPlaceholder('请输入手机号码')
    await pwdMobile.pressSequentially('138000000012')
    expect(await pwdMobile.inputValue()).toBe(MOBILE)
    expect(await pwdMobile.getAttribute('type')).toBe('tel')
    await shotBoth(page, '08-password-login')
  })
})
