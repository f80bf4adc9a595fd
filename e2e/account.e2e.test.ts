/*
 * Drives the member's notice, profile and settings pages in a real browser, with the service
 * double answering behind them. Each test opens its own logged-in app, works inside the frame of
 * the page it opened, and finds dialogs and toasts on the outer page. Results are checked where
 * they land: on screen, in the recorded service requests, in the double's state or in the
 * browser's local storage.
 */
import { describe, expect, it } from 'vitest'
import { frame, noToast, openLoggedIn, shot, stackRoutes, toast, TOKEN, useBrowser, waitTop } from './support.ts'

useBrowser()

describe('member account', () => {
  it('reads a notice from the list', async () => {
    const app = await openLoggedIn('/pagesB/pages/message/message')
    const list = app.frame
    const first = list.locator('.item').first()
    // allTextContents does not wait for anything, so a row has to be present before the titles are
    // read.
    await first.waitFor()
    expect(await list.locator('.item .title').allTextContents()).toContain('元旦假期客服时间调整通知')
    expect(await first.locator('.time').textContent()).toBe('2026-12-27 09:00:00')
    expect(await list.locator('.more').textContent()).toBe('没有更多了')

    await first.click()
    await waitTop(app.page, 'pagesB/pages/messageDetail/messageDetail')
    // The detail page has a frame of its own; app.frame still points at the list.
    const detail = frame(app.page, 'pagesB/pages/messageDetail/messageDetail')
    await detail.locator('.notice .title').waitFor()
    expect(await detail.locator('.title').textContent()).toBe('元旦假期客服时间调整通知')
    expect(await detail.locator('.content').textContent()).toContain('元旦假期期间在线客服服务时间调整为 9:00-18:00。')
    const asked = app.serviceRequests.find((r) => r.url().includes('getNoticeInfo'))!
    // The notice text is requested without a login header even though a member is logged in.
    expect(asked.headers()['authorization']).toBeUndefined()
  })

  it('changes the nickname; outside WeChat the save ends by going back, with no dialog left', async () => {
    const app = await openLoggedIn('/pagesB/pages/userDetail/userDetail')
    const detail = app.frame
    const nickname = detail.locator('input[type="text"]')
    // Wait for the stored nickname to arrive, since a profile loading late could overwrite what
    // the test types.
    await app.page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('.page-frame[data-route="pagesB/pages/userDetail/userDetail"] input[type="text"]')?.value === '测试会员',
    )
    // An empty nickname is asked for before anything is sent.
    await nickname.fill('')
    await detail.locator('.save').click()
    await toast(app.page, '请输入昵称')
    await shot(app.page, 'profile-empty-nickname-375')
    await app.page.setViewportSize({ width: 320, height: 568 })
    await shot(app.page, 'profile-empty-nickname-320')
    await app.page.setViewportSize({ width: 375, height: 812 })
    expect(app.serviceRequests.some((r) => r.url().includes('updateUserInfo'))).toBe(false)
    // The first toast must be gone before the next save, so the two messages cannot be mixed up.
    await noToast(app.page)

    await nickname.fill('新昵称 & Co')
    await detail.locator('.save').click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否保存个人资料（头像重新登录后生效）' })
    await dialog.locator('.van-dialog__confirm').click()
    await toast(app.page, '提交成功')
    // The space and the ampersand must reach the double unchanged, neither escaped nor cut off.
    expect(app.double.users[0].nickName).toBe('新昵称 & Co')
    await waitTop(app.page, 'pages/home/home')
    expect(await stackRoutes(app.page)).toEqual(['pages/home/home'])
    expect(await app.page.locator('.van-dialog').filter({ hasText: '请在微信中打开' }).count()).toBe(0)
    expect(await app.page.locator('.van-overlay:visible').count()).toBe(0)
  })

  it('stops a pasted nickname of 5000 characters at 20 and saves those', async () => {
    const app = await openLoggedIn('/pagesB/pages/userDetail/userDetail')
    const nickname = app.frame.locator('input[type="text"]')
    await expect.poll(() => nickname.inputValue()).toBe('测试会员')
    await nickname.fill('长'.repeat(5000))
    // Each 长 counts as one character in a JavaScript string, so 5000 go in and exactly 20 remain.
    expect(await nickname.inputValue()).toBe('长'.repeat(20))
    await shot(app.page, 'profile-long-nickname')
    await app.frame.locator('.save').click()
    await app.page.locator('.van-dialog').filter({ hasText: '是否保存个人资料' }).locator('.van-dialog__confirm').click()
    await toast(app.page, '提交成功')
    expect(app.double.users[0].nickName).toBe('长'.repeat(20))
  })

  it('logs out from the settings after the confirmation', async () => {
    const app = await openLoggedIn('/pagesB/pages/setting/setting')
    const setting = app.frame
    await setting.locator('.van-cell', { hasText: '退出登录' }).click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '即将退出登录' })
    await dialog.locator('.van-dialog__cancel').click()
    // The same dialog locator is used again below, so the cancelled dialog has to close first.
    await dialog.waitFor({ state: 'hidden' })
    expect(await app.page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(TOKEN))

    await setting.locator('.van-cell', { hasText: '退出登录' }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await waitTop(app.page, 'pages/home/home')
    // Logging out empties the whole local storage, not just the token, so a key left by any page
    // fails here.
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0)
    expect(await stackRoutes(app.page)).toEqual(['pages/home/home'])
  })
})
