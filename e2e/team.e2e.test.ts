// What referrals bring: the team from the mine tab's "我的粉丝", the profit page's tabs, and the change
// of referrer with its local checks and the service's refusal.
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, noToast, openLoggedIn, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const TEAM = 'pagesB/pages/myTeam/myTeam'
const PROFIT = 'pagesB/pages/myprofit/myprofit'
const REFERRER = 'pagesB/pages/changeReferrer/changeReferrer'

/**
 * Matches on the end of the path, so the host, any path prefix and the query string don't matter.
 * Requests keep the order they were sent in, which lets later checks read the latest one with
 * `at(-1)`.
 */
const asked = (requests: Request[], path: string) => requests.filter((r) => new URL(r.url()).pathname.endsWith(path))

describe('team and profit', () => {
  it('lists the 23 friends page by page under the count the service gives, numbers masked', async () => {
    const app = await openLoggedIn()
    const { page } = app
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await frame(page, 'pages/user/user').getByText('我的粉丝').click()
    await waitTop(page, TEAM)
    const team = frame(page, TEAM)
    await team.getByText('当前共邀请了23人').waitFor()
    const rows = team.locator('.row')
    await rows.nth(9).waitFor()
    expect(await rows.first().locator('.sub').textContent()).toContain('139****0001')
    await shot(page, 'team')

    // The wheel turns inside the poll, so each retry scrolls again. A single scroll could land
    // before the next page of rows is in place and then load nothing more.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000)
        return rows.count()
      })
      .toBe(23)
    await team.getByText('没有更多了').waitFor()
    // The exact list also proves that no page was asked for twice and that nothing was requested
    // beyond the page that completes the 23 rows.
    expect(asked(app.serviceRequests, 'myFrendList').map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])
  })

  it('shows the profit as sent and replaces the list on another tab', async () => {
    const app = await openLoggedIn(`/${PROFIT}`)
    const { page, frame: profit } = app
    await profit.getByText('128.5元').waitFor()
    await expect.poll(() => profit.locator('.card').count()).toBe(10)
    expect(await profit.locator('.buyer').first().textContent()).toBe('购买人：139****0001')
    await shot(page, 'profit')

    await profit.getByRole('tab', { name: '团队订单' }).click()
    // Ten cards become eight with the same label, so the new tab's rows replaced the old ones
    // instead of being appended to them.
    await expect.poll(() => profit.locator('.card .label').allTextContents()).toEqual(Array(8).fill('团队订单'))
    const last = new URL(asked(app.serviceRequests, 'getRebateOrder').at(-1)!.url()).searchParams
    expect([last.get('orderType'), last.get('pageNum'), last.get('pageSize')]).toEqual(['2', '1', '10'])
    await shot(page, 'profit-team')
  })
})

describe('the change of referrer', () => {
  it('refuses bad numbers locally, shows a refusal, and goes back after a change', async () => {
    const app = await openLoggedIn(`/${REFERRER}`)
    const { page, frame: form } = app
    const current = form.getByRole('textbox', { name: '当前推荐人' })
    await expect.poll(() => current.getAttribute('placeholder')).toBe('无')
    const field = form.getByPlaceholder('请输入手机号')
    const submit = form.getByRole('button', { name: '提交' })
    await shot(page, 'referrer')

    // Four ways to fail: nothing entered, ten digits, twelve digits, and eleven digits that begin
    // with 12.
    for (const bad of ['', '1380000001', '138000000100', '12800000010']) {
      await field.fill(bad)
      await submit.click()
      await toast(page, '请输入正确的手机号')
      // Each round expects the same text, so the previous toast has to be gone first, or it would
      // pass for the next round's answer.
      await noToast(page)
    }
    expect(asked(app.serviceRequests, 'changePUser')).toEqual([])

    await field.fill('13900000000')
    await submit.click()
    await toast(page, '该推荐人不存在')
    expect(await field.inputValue()).toBe('13900000000')
    await noToast(page)

    await field.fill('13800000010')
    // Two quick clicks have to produce one request. With the refused number before it, that makes
    // two requests in total.
    await submit.dblclick()
    await toast(page, '修改成功')
    // The longer timeout covers the time the success toast stays up before the page leaves; a poll
    // gives up after one second by default.
    await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/home/home'])
    // The refused number, then the double tap's one request.
    const sent = asked(app.serviceRequests, 'changePUser')
    expect(sent).toHaveLength(2)
    // The number travels twice, in the query and in the JSON body, and both have to carry the new
    // value.
    expect([new URL(sent[1].url()).searchParams.get('pUserMobile'), sent[1].postDataJSON()]).toEqual(['13800000010', { pUserMobile: '13800000010' }])
    expect(app.double.referrers['1001']).toBe('1010')
  })

  it('refuses the current referrer again', async () => {
    // Seeds the member's referrer as user 1010, whose number the page then shows as 13800000010.
    // Entering that number again has to be caught without a request.
    const app = await openLoggedIn(`/${REFERRER}`, { double: (state) => (state.referrers['1001'] = '1010') })
    const { page, frame: form } = app
    await expect.poll(() => form.getByRole('textbox', { name: '当前推荐人' }).inputValue()).toBe('13800000010')
    await form.getByPlaceholder('请输入手机号').fill('13800000010')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '新推荐人不能与当前推荐人相同')
    expect(asked(app.serviceRequests, 'changePUser')).toEqual([])
  })
})
