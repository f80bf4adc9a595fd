/*
 * Checks the shared link on its own, then the share content with its callbacks, and last the whole
 * way through a mounted app. `sharePath` reads the login, member card and user from storage, so
 * the tests set those first. The final test plays WeChat with a hand-made bridge that keeps the
 * menu callbacks and records what is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { mountApp, type MountedApp } from '@/test/app'
import { setStorageSync } from '@/platform/storage'
import { setWeChatBridge, type WeChatBridge } from '@/platform/wechat'
import { appShare, sharePath } from './share'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

let app: MountedApp | undefined
// Unmounting here rather than in the test also covers a test that fails halfway; the bridge is
// taken away so that the next test starts without one.
afterEach(() => {
  app?.unmount()
  app = undefined
  setWeChatBridge(undefined)
})

describe('sharePath', () => {
  // The token decides: a user record without it still gives the bare path. A missing card or user
  // leaves an empty value, not the word "undefined". The long user id is a string because, as a
  // number, it would exceed 2^53 - 1 and lose digits.
  it.each([
    ['logged out', {}, '/pages/home/home'],
    ['logged out with a stale user record', { USERINFO: { userId: 1001 } }, '/pages/home/home'],
    ['logged in without a member card', { token: 'Bearer t', USERINFO: { userId: 1001 }, CardList: [{ cardType: 'storeCard', cardNo: 'S1' }] }, '/pages/home/home?recommendCode=&userId=1001'],
    [
      'logged in with a member card',
      { token: 'Bearer t', USERINFO: { userId: '1234567890123456789' }, CardList: [{ cardType: 'giftCard', cardNo: 'G1' }, { cardType: 'memberCard', cardNo: 'M1001' }] },
      '/pages/home/home?recommendCode=M1001&userId=1234567890123456789',
    ],
    ['logged in with nothing else stored', { token: 'Bearer t' }, '/pages/home/home?recommendCode=&userId='],
  ])('%s', (_, stored, path) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(sharePath()).toBe(path)
  })
})

it('the app content carries the app name, toasts on success and logs a failure', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const c = appShare()
  expect(c).toMatchObject({ title: 'Tessaly', imageUrl: '', path: '/pages/home/home' })
  c.success?.()
  expect(feedback.showToast).toHaveBeenCalledWith({ title: '分享成功~', icon: 'none' })
  const error = new Error('x')
  c.fail?.(error)
  expect(log).toHaveBeenCalledWith(error)
})

it('the shell offers the top page for sharing in WeChat', async () => {
  const sent: Record<string, unknown>[] = []
  const menu = new Map<string, () => void>()
  const bridge: WeChatBridge = {
    // Keeps the callback under its event name, so the test can press the menu item itself.
    on: (event, callback) => menu.set(event, callback as () => void),
    invoke: (_name, params, callback) => {
      sent.push(params)
      callback({ err_msg: 'sendAppMessage:ok' })
    },
  }
  // The bridge must be in place before the app is mounted, or there would be nothing for the shell
  // to register its menu callback with.
  setWeChatBridge(bridge)
  signInMember(state(), 'Bearer t')
  setStorageSync('USERINFO', { userId: 1001 })
  setStorageSync('CardList', [{ cardType: 'memberCard', cardNo: 'M1001' }])
  app = await mountApp('/pagesB/pages/platformProtocol/platformProtocol')
  // If no callback was registered, the optional call does nothing and the check of `sent` fails on
  // an empty list.
  menu.get('menu:share:appmessage')?.()
  await app.settle()
  // The open page is the protocol page, yet the link leads to the home tab, as a hash route on the
  // current address.
  expect(sent).toEqual([expect.objectContaining({ title: 'Tessaly', link: `${location.origin}${location.pathname}#/pages/home/home?recommendCode=M1001&userId=1001` })])
  expect(feedback.showToast).toHaveBeenCalledWith({ title: '分享成功~', icon: 'none' })
})
