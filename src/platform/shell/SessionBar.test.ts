/*
 * Mounts the app with a token that the service double rejects and follows the ended session
 * through the shell: the bar over the page on top, the way to the login page, and the page's new
 * drawing after a login. The session state lives in a module shared by all the tests, so each one
 * has to end by clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLogin, showLogin } from '@/utils/helpers'
import { saveToken } from '@/utils/loginState'
import { startSession } from '../session'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()
const WALLET = '/pagesB/pages/myBalance/myBalance'
const LOGIN = 'pages/login/login'

let app: MountedApp | undefined
beforeEach(() => {
  // A token the service no longer knows: every read that needs a login answers that it has ended.
  setStorageSync('token', 'Bearer gone')
  setStorageSync('STOREID', '9')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Clears the ended flag and the page ids noted with it, which would otherwise carry over to the
  // next test.
  startSession()
})

const bars = () => [...document.querySelectorAll('.session-bar')]
const figure = () => app!.top().querySelector('.figure')?.textContent

const PAY_DATA = JSON.stringify({ sourcePage: 'myOrder', orderSn: 'TS1', payAmount: 10, orderId: 1 })

describe('a session that ends on the page on top', () => {
  it.each([
    ['the wallet', WALLET],
    ['the withdrawal page', '/pagesB/pages/withdrawMoney/withdrawMoney'],
    ['the pay page', `/pages/pay/payRecord?data=${PAY_DATA}`],
  ])('on %s is said by one bar, which the page starts below', async (_, link) => {
    app = await mountApp(link)
    expect(bars()).toHaveLength(1)
    expect(app.top().classList).toContain('with-notice')
  })

  it('is said once, by one bar over that page, after the storage was cleared', async () => {
    app = await mountApp(WALLET)
    // The wallet's two reads both answered that the session has ended.
    expect(bars()).toHaveLength(1)
    expect(bars()[0].getAttribute('role')).toBe('alert')
    expect(bars()[0].textContent).toContain('登录已失效，请重新登录')
    expect(figure()).toBe('--')
    expect([getStorageSync('token'), getStorageSync('STOREID')]).toEqual(['', ''])
    // Every gate that tests the login now finds nobody logged in.
    expect(isLogin()).toBe(false)
  })

  it('leads to the login page, where the bar is gone; a gated tap opens the login page too', async () => {
    app = await mountApp(WALLET)
    bars()[0].querySelector('button')!.click()
    await app.settle()
    expect(app.stack.top!.route).toBe(LOGIN)
    expect(bars()).toHaveLength(0)
    app.stack.navigateBack()
    await app.settle()
    // Going to the login page and back is no login: the session still counts as ended and the
    // wallet's id is still noted.
    expect(bars()).toHaveLength(1)
    expect(showLogin()).toBe(true)
    expect(app.stack.top!.route).toBe(LOGIN)
  })

  it('after a new login, the page below is drawn anew and reads with it, and the bar is gone', async () => {
    app = await mountApp(WALLET)
    const before = app.stack.top!
    bars()[0].querySelector('button')!.click()
    await app.settle()

    // The double has to know the new token before the wallet reads with it.
    state().sessions.set('Bearer fresh', '1001')
    saveToken('fresh')
    await app.settle()
    expect(app.stack.top!.route).toBe(LOGIN)
    app.stack.navigateBack()
    await app.settle()
    // Pages below the login page are renewed when they next show, so going back gives a new page
    // object under the old id. As the id survives, the bar goes only because the new login emptied
    // the set of noted ids.
    expect(app.stack.top).not.toBe(before)
    expect(app.stack.top!.id).toBe(before.id)
    expect(figure()).toBe('100')
    expect(bars()).toHaveLength(0)
  })
})
