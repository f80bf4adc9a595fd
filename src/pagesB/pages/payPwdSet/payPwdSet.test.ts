/*
 * Drives the setting of a pay password, where one route is opened twice: once for the first entry
 * and again to confirm it. The tests read toasts, the bodies sent to the save path, the HasPayPwd
 * flag and the routes on the stack. `openStack` must run before the other helpers, which act on
 * whichever page is then on top. With one other page beneath, a stack of three means the member is
 * still on the confirm step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { REOPEN_WINDOW } from '@/platform/stack'
import { feedback, toasts } from '@/test/feedback'
import { startFakeClock } from '@/test/clock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const SET = '/pagesB/pages/payPwdSet/payPwdSet'
const SET_ROUTE = 'pagesB/pages/payPwdSet/payPwdSet'
const TOKEN = 'Bearer set-token'

const { sent } = useSentRequests(server)
const saves = () => sent.filter((s) => s.path.endsWith('app/property/pwd/save')).map((s) => s.body)

let app: MountedApp | undefined
beforeEach(() => {
  feedback.showToast.mockClear()
  startFakeClock()
  signInMember(state(), TOKEN)
  // The double has no password and the stored flag below agrees, so a save can succeed.
  state().users[0].payPwd = null
  // The userId stored here is the one expected in the save request's body.
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '测试会员' })
  // Has to be false before a set page opens, since a true flag leads to the reset page instead.
  setStorageSync('HasPayPwd', false)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** Opens `links` one above the other, the first alone on the stack. */
async function openStack(...links: string[]) {
  app = await mountApp(links[0])
  for (const link of links.slice(1)) {
    // One page after another, as a member opens them, not a burst of taps on one button.
    vi.setSystemTime(Date.now() + REOPEN_WINDOW)
    app.stack.navigateTo(link)
    await app.settle()
  }
  return app
}

/** The top page's DOM; the set steps share one route, so it is the last frame drawn for it. */
function top(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${app!.stack.top!.route}"]`)
  return frames[frames.length - 1]
}

async function enter(digits: string) {
  const input = top().querySelector<HTMLInputElement>('.valid-code__input')!
  // Replaces the whole value, so entering a shorter text stands for deleting digits.
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function tap(label: string) {
  const button = [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await app!.settle()
}

const routes = () => app!.stack.pages.map((p) => p.route)

/**
 * Expects the first step on top. "下一步" opens the confirm step above it, so the second entry lands
 * in the new page's input.
 */
async function setBoth(first: string, second: string) {
  await enter(first)
  await tap('下一步')
  await enter(second)
  await tap('完成')
}

describe('the set and ensure steps', () => {
  it('asks twice under the two titles and keeps the first entry out of the route and storage', async () => {
    await openStack('/pagesB/pages/protocol/protocol', SET)
    expect(app!.stack.top!.title.value).toBe('设置支付密码')
    expect(top().textContent).toContain('支付密码用于钱包支付和添加银行卡验证')
    await enter('246810')
    await tap('下一步')

    expect(routes()).toEqual(['pagesB/pages/protocol/protocol', SET_ROUTE, SET_ROUTE])
    expect(app!.stack.top!.title.value).toBe('确认支付密码')
    expect(top().textContent).toContain('请再输入一次以确认密码')
    // The type is all the route carries; the digits must appear neither here nor in localStorage.
    expect(app!.stack.top!.options).toEqual({ type: 'ensure' })
    expect(JSON.stringify(localStorage)).not.toContain('246810')
  })

  // An incomplete first entry still reaches the confirm step and is reported there as a mismatch.
  // Two empty entries are equal, so the toast about six digits appears instead.
  it.each([
    ['two different entries', '123456', '654321', '两次输入的密码不一致，请重新输入'],
    ['"下一步" before the cells were complete', '', '123456', '两次输入的密码不一致，请重新输入'],
    ['both steps left empty', '', '', '请输入6位数字支付密码'],
  ])('%s: a toast, no request, the page stays', async (_, first, second, text) => {
    await openStack('/pagesB/pages/protocol/protocol', SET)
    await setBoth(first, second)
    expect(toasts()).toEqual([text])
    expect(saves()).toEqual([])
    expect(routes()).toHaveLength(3)
    expect(getStorageSync('HasPayPwd')).toBe(false)
  })

  it('uses the last complete value, not one a deleted digit left behind', async () => {
    await openStack('/pagesB/pages/protocol/protocol', SET)
    await enter('135790')
    // Five digits do not displace the complete value entered before: confirming with 135790 still
    // matches and is saved.
    await enter('13579')
    await tap('下一步')
    await enter('135790')
    await tap('完成')
    expect(saves()).toEqual([{ payPassword: '135790', bnsType: 'member', userId: '1001' }])
  })

  it('a refused save shows the message, stores nothing and stays on the confirm step', async () => {
    // The double already has a password while the stored flag says otherwise, so the page opens
    // normally and the refusal comes only on saving.
    state().users[0].payPwd = '111111'
    await openStack('/pagesB/pages/protocol/protocol', SET)
    await setBoth('123456', '123456')
    // Outlasts the 1000 ms delay of a successful set, so a wrongly scheduled return would show in
    // the stack.
    await vi.advanceTimersByTimeAsync(1500)
    // The request layer may show the same message a moment earlier.
    expect(new Set(toasts())).toEqual(new Set(['已设置支付密码']))
    expect(getStorageSync('HasPayPwd')).toBe(false)
    expect(routes()).toHaveLength(3)
  })
})

describe('after a successful set', () => {
  it('goes back in one step past the set pages above the nearest other page, 1000 ms later', async () => {
    // Five pages are opened and the confirm step becomes the sixth. The top three are then set
    // pages, so going back 3 uncovers the agreement page; the set page beneath that one stays.
    await openStack(
      '/pagesB/pages/protocol/protocol',
      SET,
      '/pagesB/pages/agreement/agreement?crslModel=userAgreement',
      SET,
      SET,
    )
    const back = vi.spyOn(app!.stack, 'navigateBack')
    await setBoth('975310', '975310')

    expect(toasts()).toEqual(['设置成功'])
    expect(getStorageSync('HasPayPwd')).toBe(true)
    expect(state().users[0].payPwd).toBe('975310')
    await vi.advanceTimersByTimeAsync(900)
    expect(routes()).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(200)
    await app!.settle()
    // One call with 3 is required; three single steps would end on the same page but fail here.
    expect(back.mock.calls).toEqual([[3]])
    expect(routes()).toEqual(['pagesB/pages/protocol/protocol', SET_ROUTE, 'pagesB/pages/agreement/agreement'])
  })

  it('stays when every page on the stack is a set page, with the button usable', async () => {
    // The confirm step joins this lone set page, which leaves no other page to return to. The
    // password is saved all the same.
    await openStack(SET)
    await setBoth('975310', '975310')
    await vi.advanceTimersByTimeAsync(1100)
    expect(getStorageSync('HasPayPwd')).toBe(true)
    expect(routes()).toEqual([SET_ROUTE, SET_ROUTE])
    const done = [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')!
    expect(done.disabled).toBe(false)
  })
})

it('opened while a pay password is known, leads to the reset page instead', async () => {
  // Overrides the false from the setup and must be stored before the page opens.
  setStorageSync('HasPayPwd', true)
  await openStack('/pagesB/pages/protocol/protocol', SET)
  // The reset page takes the set page's place rather than covering it, so going back from there
  // does not meet the set page again.
  expect(routes()).toEqual(['pagesB/pages/protocol/protocol', 'pagesB/pages/payPwdBack/payPwdBack'])
})
