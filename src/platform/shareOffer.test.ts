/*
 * Checks when shareOffer.ts fetches the code behind WeChat's share menu: once, at the first real
 * offer, and only where WeChat's browser or its bridge is found. share.ts is replaced by a spy, so
 * a call of answerShareMenu shows that the import took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const menu = vi.hoisted(() => ({ answerShareMenu: vi.fn(() => Promise.resolve()) }))
vi.mock('./share', () => menu)

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const WECHAT = `${PHONE} MicroMessenger/8.0.49(0x18003129) NetType/WIFI Language/zh_CN`
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A fresh start of the app in a browser with `userAgent`, and WeChat's bridge there or not. */
async function start(userAgent: string, bridge: boolean) {
  // Whether the menu is already being answered is kept in the module, so each case needs a fresh
  // copy, imported after the browser is set up.
  vi.resetModules()
  vi.stubGlobal('navigator', { ...navigator, userAgent })
  if (bridge) window.WeixinJSBridge = { invoke: vi.fn(), on: vi.fn() }
  return import('./shareOffer')
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.WeixinJSBridge
  menu.answerShareMenu.mockClear()
})

describe("the share menu's code", () => {
  it.each([
    ['a mobile browser', PHONE, false, false],
    ["WeChat's browser", WECHAT, false, true],
    ['a browser that has the bridge without saying so in its user agent', PHONE, true, true],
  ])('in %s is fetched as the first page offers its content: %s', async (_, userAgent, bridge, fetched) => {
    const { offerShare } = await start(userAgent, bridge)
    offerShare(() => ({ title: 'Tessaly' }))
    // A second offer must not register the menu's handlers again.
    offerShare(() => ({ title: '邀请有礼' }))
    await settle()
    expect(menu.answerShareMenu).toHaveBeenCalledTimes(fetched ? 1 : 0)
  })

  it('is not fetched while nothing is offered', async () => {
    const { offerShare } = await start(WECHAT, false)
    offerShare(null)
    await settle()
    expect(menu.answerShareMenu).not.toHaveBeenCalled()
  })
})
