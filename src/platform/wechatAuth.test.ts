/*
 * Walks the login code request through both halves of its round trip: leaving for the
 * authorisation address and coming back with a code in the query. The pending state lives in
 * sessionStorage and the code in the page address, so both are reset before each test. A mocked
 * location.replace records the departure while the page stays. The bridge set in each describe
 * block decides whether a test counts as inside WeChat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setWeChatBridge } from './wechat'

// getLoginCode rejects before leaving when appId is empty, so one is supplied; the other settings
// stay real.
vi.mock('@/settings', async (original) => ({ ...(await original<object>()), appId: 'wx-app-1' }))
const { getLoginCode, getUserProfile } = await import('./wechatAuth')

const inWeChat = { invoke: vi.fn() }
let replace: ReturnType<typeof vi.fn<(url: string | URL) => void>>

beforeEach(() => {
  sessionStorage.clear()
  history.replaceState(null, '', '/#/pagesB/pages/userDetail/userDetail')
  replace = vi.fn<(url: string | URL) => void>()
  vi.spyOn(window.location, 'replace').mockImplementation(replace)
})
afterEach(() => setWeChatBridge(undefined))

describe('outside WeChat', () => {
  beforeEach(() => setWeChatBridge(null))

  it('both requests fail with a clear message and nothing leaves the page', async () => {
    await expect(getUserProfile({ desc: '用于完善会员资料' })).rejects.toThrow('请在微信中打开')
    await expect(getLoginCode()).rejects.toThrow('请在微信中打开')
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('in WeChat', () => {
  beforeEach(() => setWeChatBridge(inWeChat))

  it('leaves for the authorisation with this address and a fresh state, then takes the code it brings back once', async () => {
    await expect(getUserProfile({ desc: '用于完善会员资料' })).resolves.toBeUndefined()
    // Not awaited: once the page is sent away this promise never settles.
    void getLoginCode()
    const target = new URL(String(replace.mock.calls[0][0]))
    expect(`${target.origin}${target.pathname}`).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(target.hash).toBe('#wechat_redirect')
    const q = Object.fromEntries(target.searchParams)
    expect(q).toMatchObject({ appid: 'wx-app-1', response_type: 'code', scope: 'snsapi_userinfo' })
    expect(q.redirect_uri).toBe(`${location.origin}/#/pagesB/pages/userDetail/userDetail`)
    // Twelve random bytes at two hex digits each make 24 characters.
    expect(q.state).toMatch(/^[0-9a-f]{24}$/)

    // WeChat sends the member back with the code before the hash.
    history.replaceState(history.state, '', `/?code=C-1&state=${q.state}#/pagesB/pages/userDetail/userDetail`)
    await expect(getLoginCode()).resolves.toBe('C-1')
    expect(location.search).toBe('')
    expect(location.hash).toBe('#/pagesB/pages/userDetail/userDetail')
    // Taking the code removed both the pending state and the query, so this call leaves for a
    // second time.
    void getLoginCode()
    expect(replace).toHaveBeenCalledTimes(2)
  })

  it('a code in the address that answers no authorisation of ours is not taken', async () => {
    sessionStorage.setItem('tessaly.wechatAuthState', 'mine')
    history.replaceState(null, '', '/?code=FORGED&state=other#/')
    void getLoginCode()
    expect(replace).toHaveBeenCalledTimes(1)
    const q = new URL(String(replace.mock.calls[0][0])).searchParams
    expect(q.get('redirect_uri')).toBe(`${location.origin}/#/`)
  })
})
