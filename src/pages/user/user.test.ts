/*
 * Checks the mine tab in a mounted app: what it shows and opens for a visitor and for a member,
 * how a store is picked, and how logging out ends the session. `open` mounts the tab and then
 * spies on navigation, so `opened` holds only what later taps cause. Account data is set on the
 * double's first user, usually before mounting, because the tab reads it when shown. Recorded
 * requests, toasts and stored values serve as evidence beside the page's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

// The `modals` option puts `showModal` under the tests' control too, so the log-out cases can
// choose the member's answer.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { modals: true })))

const { server, state } = useDouble()

const TOKEN = 'Bearer mine-token'
const requests = useSentRequests(server)

let app: MountedApp | undefined
let opened: MockInstance<(link: string) => boolean>
beforeEach(() => {
  feedback.showToast.mockClear()
  // A reset drops the answer set with `mockResolvedValue` as well as the calls, so one log-out
  // case cannot decide the next.
  feedback.showModal.mockReset()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

function logIn() {
  signInMember(state(), TOKEN)
  // The stored nickname differs from the one on the double, so a header showing the new name
  // proves that the account was read again.
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '旧昵称', avatar: '' })
}

async function open() {
  app = await mountApp('/pages/user/user')
  // The spy lets the call through, so pages really open and a case that goes on afterwards has to
  // navigate back first.
  opened = vi.spyOn(app.stack, 'navigateTo')
  return app
}

/** Leaves the tab for a page and comes back, as a member does after a login or a store pick. */
async function showAgain() {
  app!.stack.navigateTo('/pagesB/pages/protocol/protocol')
  await app!.settle()
  app!.stack.navigateBack()
  await app!.settle()
  // Forgets the navigation made by this helper, leaving only what the case itself opens.
  opened.mockClear()
}

const text = () => app!.top().textContent ?? ''
const counters = () => [...app!.top().querySelectorAll('.counter-value')].map((e) => e.textContent)
const entries = () => [...app!.top().querySelectorAll('.row-title')].map((e) => e.textContent)

async function tap(title: string) {
  const el = [...app!.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(title))
  // Names the missing entry, which says more than the type error of a click on undefined.
  if (!el) throw new Error(`no entry ${title}`)
  el.click()
  await app!.settle()
}

describe('logged out', () => {
  it('shows "立即登录", "***" counters and neither "管理端" nor "注销登录", asking nothing of the account', async () => {
    await open()
    expect(text()).toContain('立即登录')
    expect(app!.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/static/img/icon_avatar.png')
    expect(counters()).toEqual(['***', '***'])
    expect(entries()).toEqual(['商务合作', '积分商品', '地址管理', '服务协议'])
    // The image list is requested without a login too and is left out; beyond it no request may go
    // out.
    expect(requests.paths().filter((p) => !p.endsWith('getAppImgList'))).toEqual([])
  })

  // The service agreement is the one entry here that opens its own page without a login; the
  // others lead to the login page.
  it.each([
    ['服务协议', '/pagesB/pages/protocol/protocol'],
    ['立即登录', '/pages/login/login'],
    ['优惠券（张）', '/pages/login/login'],
    ['积分商城', '/pages/login/login'],
    ['我的粉丝', '/pages/login/login'],
    ['购买套餐', '/pages/login/login'],
    ['邀请朋友', '/pages/login/login'],
    ['我的钱包', '/pages/login/login'],
    ['商务合作', '/pages/login/login'],
    ['积分商品', '/pages/login/login'],
    ['地址管理', '/pages/login/login'],
  ])('"%s" opens %s', async (title, page) => {
    await open()
    // This text is clicked by its class, because `tap` looks only among button elements.
    if (title === '立即登录') (app!.top().querySelector('.login-text') as HTMLElement).click()
    else await tap(title)
    expect(opened.mock.calls).toEqual([[page]])
    // Buying a package needs a store, but a visitor must be sent to log in before any store list
    // is asked for.
    expect(requests.paths().filter((p) => p.includes('getEmployeeStoreList'))).toEqual([])
  })
})

describe('logged in', () => {
  it('refreshes the account on show: header, counters, stored records and the shared pay-password flag', async () => {
    logIn()
    // Set before the tab opens, so the refresh turns it into the `hasPayPwd` flag checked below,
    // in the stored record and in the shared store.
    state().users[0].payPwd = '123456'
    await open()
    expect(text()).toContain('测试会员')
    expect(text()).toContain('尊贵会员')
    expect(counters()).toEqual(['2', '500'])
    expect(getStorageSync('USERDATA')).toMatchObject({ user: { nickName: '测试会员' }, hasPayPwd: true })
    expect(getStorageSync('CardList')).toEqual(state().users[0].cardList)
    expect(useStore().hasPayPwd).toBe(true)
    // The stored flag belongs to login.
    expect(getStorageSync('HasPayPwd')).toBe('')
    expect(entries()).toContain('注销登录')
  })

  it.each([
    ['3', true],
    ['10', false],
    [0, true],
  ])('a member card of level 3 against levelLimit %j: "管理端" shown %j', async (levelLimit, shown) => {
    logIn()
    state().users[0].cardList[0].cardLevel = 3
    await open()
    // The limit is changed after the mount, so the tab is left and shown again before the entries
    // are read. The text '10' must count as more than 3.
    useStore().levelLimit = levelLimit
    await showAgain()
    expect(entries().includes('管理端')).toBe(shown)
  })

  it('hides "管理端" when the cards hold no member card', async () => {
    logIn()
    // A gift card of level 9 would pass on its level alone, so this shows that the card's type is
    // checked as well.
    state().users[0].cardList = [{ cardType: 'giftCard', cardNo: 'G1', cardLevel: 9, cardLevelName: '' }]
    await open()
    expect(entries()).not.toContain('管理端')
  })

  it('shows the common logo for a member without an avatar', async () => {
    logIn()
    // Starts on another page so that the logo is in the shared store before the tab is first
    // shown.
    app = await mountApp('/pagesB/pages/protocol/protocol')
    useStore().commonLogo = '/static/img/logo.png'
    app.stack.switchTab('/pages/user/user')
    await app.settle()
    expect(app.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/static/img/logo.png')
  })
})

describe('the store pick', () => {
  beforeEach(() => logIn())

  // Each row expects either a page or a toast; null stands for the one that must not happen.
  it.each([
    [[], null, '当前账号下没有店铺'],
    [['2001'], '/pagesShop/pages/index/index', null],
  ])('"管理端" with stores %j opens %s', async (storeIds, page, toast) => {
    state().users[0].storeIds = storeIds
    await open()
    await tap('管理端')
    expect(opened.mock.calls).toEqual(page ? [[page]] : [])
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(getStorageSync('STOREID')).toBe(page ? '2001' : '')
    if (page) expect(getStorageSync('STOREINFO')).toMatchObject({ id: '2001', storeName: 'Tessaly 鼓楼店' })
  })

  it('several stores: "请选择" first; a store kept from an earlier pick is asked again', async () => {
    state().users[0].storeIds = ['2001', '2002']
    await open()
    // Stored after opening, as if left from an earlier pick. With two stores the merchant side
    // must still ask, and must not open before the answer.
    setStorageSync('STOREID', '2001')
    await tap('管理端')
    expect(document.body.textContent).toContain('请选择')
    expect(opened).not.toHaveBeenCalled()
  })

  it('"购买套餐" opens the package page at once with a stored store, else after the pick', async () => {
    state().users[0].storeIds = ['2002']
    await open()
    await tap('购买套餐')
    expect(opened.mock.calls).toEqual([['/pagesStock/pages/stockBuy/stockBuy?type=2']])
    // A single store is taken without asking and stored, which the second purchase below relies
    // on.
    expect(getStorageSync('STOREID')).toBe('2002')

    // Back from the package page to the mine tab.
    app!.stack.navigateBack(1)
    await app!.settle()
    opened.mockClear()
    // Empties the recording in place, so the check below sees only the requests of the second
    // purchase.
    requests.sent.length = 0
    await tap('购买套餐')
    expect(opened.mock.calls).toEqual([['/pagesStock/pages/stockBuy/stockBuy?type=2']])
    expect(requests.paths()).not.toContain('app/store/getEmployeeStoreList')
  })

  it('a "购买套餐" pick that found no store leaves no target behind for "管理端"', async () => {
    await open()
    // No store is found, so this purchase ends without a page. Were its target remembered, the
    // next pick would open the package page instead of the merchant side.
    await tap('购买套餐')
    state().users[0].storeIds = ['2001']
    await tap('管理端')
    expect(opened.mock.calls).toEqual([['/pagesShop/pages/index/index']])
  })
})

describe('log-out', () => {
  beforeEach(() => logIn())

  it('confirmed: clears all storage and switches to the home tab', async () => {
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await open()
    // A key that the login did not write, so an empty storage afterwards shows that more than the
    // login data is cleared.
    setStorageSync('STOREID', '2001')
    // Stubbed, so the storage is counted without the home tab having been opened.
    const switched = vi.spyOn(app!.stack, 'switchTab').mockReturnValue(true)
    await tap('注销登录')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '即将退出登录，请确认' })
    expect(localStorage.length).toBe(0)
    expect(switched.mock.calls).toEqual([['/pages/home/home']])
  })

  it('cancelled: nothing changes', async () => {
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await tap('注销登录')
    expect(getStorageSync('token')).toBe(TOKEN)
  })
})
