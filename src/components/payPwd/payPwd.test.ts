// The shared pay-password pages acting for the store: the set page through the store's own route,
// the reset page mounted at its route as the store's thin wrapper mounts it.
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { storeOwner } from '@/utils/owner'
import PayPwdBack from './PayPwdBack.vue'
import { toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'

const STORE_SET = 'pagesShop/pages/payPwdSet/payPwdSet'
const STORE_BACK = 'pagesShop/pages/payPwdBack/payPwdBack'

vi.mock('@/platform/navigation', async (original) => {
  const nav = await original<typeof import('@/platform/navigation')>()
  const wrap = (page: typeof PayPwdBack) => async () => defineComponent(() => () => h(page, { owner: storeOwner }))
  return {
    ...nav,
    loaderFor: (route: string) => (route === STORE_BACK ? wrap(PayPwdBack) : nav.loaderFor(route)),
  }
})

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer store-owner'
const ok = (msg: string) => HttpResponse.json({ success: true, code: 200, msg, data: null })

const { sent } = useSentRequests(server)

let app: MountedApp | undefined
beforeEach(() => {
  startFakeClock()
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001' })
  setStorageSync('STOREID', '2001')
  server.use(
    http.post('*/service/tsy/app/business/pwd/save', () => ok('设置成功')),
    http.post('*/service/tsy/app/business/pwd/passwordForget', () => ok('修改成功')),
  )
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

function top(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${app!.stack.top!.route}"]`)
  return frames[frames.length - 1]
}

async function tap(label: string) {
  const button = [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await app!.settle()
}

async function enter(digits: string) {
  const input = top().querySelector<HTMLInputElement>('.valid-code__input')!
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

const routes = () => app!.stack.pages.map((p) => p.route)

describe('the set page for the store', () => {
  it('saves on the store endpoint, sets only the store flag and goes back past both steps', async () => {
    setStorageSync('HasPayPwd', true)
    app = await mountApp('/pagesB/pages/protocol/protocol')
    app.stack.navigateTo(`/${STORE_SET}`)
    await app.settle()
    await enter('864200')
    await tap('下一步')
    expect(routes()).toEqual(['pagesB/pages/protocol/protocol', STORE_SET, STORE_SET])
    await enter('864200')
    await tap('完成')

    expect(sent.filter((s) => s.path.includes('pwd/')).map((s) => [s.path, s.body])).toEqual([
      ['app/business/pwd/save', { payPassword: '864200', bnsType: 'store', userId: '1001' }],
    ])
    expect(toasts()).toEqual(['设置成功'])
    expect([getStorageSync('HasPayPwdBusiness'), getStorageSync('HasPayPwd')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1100)
    await app.settle()
    expect(routes()).toEqual(['pagesB/pages/protocol/protocol'])
  })

  it('opens the set form whatever the stored flag says, and saves', async () => {
    // A stale flag (another store's, an older session's) must not lock the store out of setting one.
    setStorageSync('HasPayPwdBusiness', true)
    app = await mountApp('/pagesB/pages/protocol/protocol')
    app.stack.navigateTo(`/${STORE_SET}`)
    await app.settle()
    expect(routes()).toEqual(['pagesB/pages/protocol/protocol', STORE_SET])
    expect(top().textContent).toContain('支付密码用于钱包支付和添加银行卡验证')
    await enter('135790')
    await tap('下一步')
    await enter('135790')
    await tap('完成')
    expect(sent.filter((s) => s.path.includes('pwd/')).map((s) => s.path)).toEqual(['app/business/pwd/save'])
    await vi.advanceTimersByTimeAsync(1100)
    await app.settle()
    expect(routes()).toEqual(['pagesB/pages/protocol/protocol'])
  })
})

it('the reset page resets the store pay password with type "store" and goes back', async () => {
  app = await mountApp('/pagesB/pages/protocol/protocol')
  app.stack.navigateTo(`/${STORE_BACK}`)
  await app.settle()
  const fields = { 请在此输入手机号: '13800000001', 请输入验证码: '123456', 请设置新密码: '246802', 请确认新密码: '246802' }
  for (const [placeholder, value] of Object.entries(fields)) {
    const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await tap('完成')
  expect(sent.map((s) => [s.path, s.body])).toEqual([
    ['app/business/pwd/passwordForget', { mobile: '13800000001', newPwd: '246802', vcode: '123456', type: 'store' }],
  ])
  expect(toasts()).toEqual(['修改成功'])
  await vi.advanceTimersByTimeAsync(1100)
  await app.settle()
  expect(routes()).toEqual(['pagesB/pages/protocol/protocol'])
})
