import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, stackRoutes, type AppSession } from './support.ts'

const TOKEN = 'Bearer e2e-token'
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

/** The app on the home tab with the seeded member logged in. */
async function openLoggedIn(): Promise<AppSession> {
  const session = await openApp('/', {
    double: (state) => state.sessions.set(TOKEN, '1001'),
    storage: { token: TOKEN },
  })
  await session.page.waitForFunction(() => window.__tessaly?.stack.top?.route === 'pages/home/home')
  return session
}

async function open(session: AppSession, route: string) {
  await session.page.evaluate((url) => window.__tessaly.stack.navigateTo(url), `/${route}`)
  await session.page.waitForFunction((r) => window.__tessaly.stack.top?.route === r, route)
  return session.page.locator(`.page-frame[data-route="${route}"]`)
}

describe('member account', () => {
  it('reads a notice from the list', async () => {
    app = await openLoggedIn()
    const list = await open(app, 'pagesB/pages/message/message')
    const first = list.locator('.item').first()
    await first.waitFor()
    expect(await list.locator('.item .title').allTextContents()).toContain('元旦假期客服时间调整通知')
    expect(await first.locator('.time').textContent()).toBe('2026-12-27 09:00:00')
    expect(await list.locator('.more').textContent()).toBe('没有更多了')

    await first.click()
    await app.page.waitForFunction(() => window.__tessaly.stack.top?.route === 'pagesB/pages/messageDetail/messageDetail')
    const detail = app.page.locator('.page-frame[data-route="pagesB/pages/messageDetail/messageDetail"]')
    await detail.locator('.notice .title').waitFor()
    expect(await detail.locator('.title').textContent()).toBe('元旦假期客服时间调整通知')
    expect(await detail.locator('.content').textContent()).toContain('元旦假期期间在线客服服务时间调整为 9:00-18:00。')
    const asked = app.serviceRequests.find((r) => r.url().includes('getNoticeInfo'))!
    expect(asked.headers()['authorization']).toBeUndefined()
  })

  it('changes the nickname; outside WeChat the new login says why it cannot run and the page stays', async () => {
    app = await openLoggedIn()
    const detail = await open(app, 'pagesB/pages/userDetail/userDetail')
    const nickname = detail.locator('input[type="text"]')
    await app.page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('.page-frame[data-route="pagesB/pages/userDetail/userDetail"] input[type="text"]')?.value === '测试会员',
    )
    await nickname.fill('新昵称 & Co')
    await detail.locator('.save').click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否保存个人资料（头像重新登录后生效）' })
    await dialog.locator('.van-dialog__confirm').click()
    const refusal = app.page.locator('.van-dialog').filter({ hasText: '请在微信中打开' })
    await refusal.waitFor()
    expect(app.double.users[0].nickName).toBe('新昵称 & Co')
    await refusal.locator('.van-dialog__confirm').click()
    await refusal.waitFor({ state: 'hidden' })
    expect(await stackRoutes(app.page)).toEqual(['pages/home/home', 'pagesB/pages/userDetail/userDetail'])
    expect(await nickname.inputValue()).toBe('新昵称 & Co')
  })

  it('logs out from the settings after the confirmation', async () => {
    app = await openLoggedIn()
    const setting = await open(app, 'pagesB/pages/setting/setting')
    await setting.locator('.van-cell', { hasText: '退出登录' }).click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '即将退出登录' })
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await app.page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(TOKEN))

    await setting.locator('.van-cell', { hasText: '退出登录' }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await app.page.waitForFunction(() => window.__tessaly.stack.top?.route === 'pages/home/home')
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0)
    expect(await stackRoutes(app.page)).toEqual(['pages/home/home'])
  })
})
