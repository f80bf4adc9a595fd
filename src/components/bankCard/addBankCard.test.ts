/*
 * Walks the add-card page through its steps: pay password, holder and card number, then bank, SMS
 * code and agreement. The double answers the requests, and a fake clock stands in for real
 * waiting. The helpers act on the top page of the shared `app`, so `open` has to come first.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer card-token'
const ADD = '/pagesB/pages/addBankCard/addBankCard'
const VERIFY = '*/service/tsy/app/property/pwd/verifyPayPwd'

const { paths } = useSentRequests(server)

let app: MountedApp | undefined
beforeEach(() => {
  feedback.showToast.mockClear()
  // The fake clock lets the delayed step back be advanced by hand; real timers return after each
  // test.
  startFakeClock()
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', phonenumber: '13800000001' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open(...links: string[]) {
  app = await mountApp(links[0])
  // Later links are stacked on the first, so the withdrawal page stays alive underneath the card
  // page.
  for (const link of links.slice(1)) {
    app.stack.navigateTo(link)
    await app.settle()
  }
  return app
}

const top = () => app!.top()
const heading = () => top().querySelector('.heading')?.textContent

async function enter(digits: string) {
  const input = top().querySelector<HTMLInputElement>('.valid-code__input')!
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

async function type(placeholder: string, value: string) {
  const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('the pay-password step', () => {
  it('"下一步" before six digits verifies nothing and stays', async () => {
    await open(ADD)
    await enter('135')
    await tap('下一步')
    expect(paths().filter((p) => p.endsWith('verifyPayPwd'))).toEqual([])
    expect(heading()).toBe('请输入支付密码以验证身份')
  })

  it('keeps an entry whose check got no reply for "下一步" to try again, and empties the cells after a refusal', async () => {
    // Only the first check fails; with `once` the next one reaches the double's own handler.
    server.use(http.post(VERIFY, () => HttpResponse.error(), { once: true }))
    await open(ADD)
    // The sixth digit starts the check by itself, so the toast appears before any button is
    // pressed.
    await enter('135790')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(heading()).toBe('请输入支付密码以验证身份')
    await tap('下一步')
    expect(heading()).toBe('请绑定持卡人本人的银行卡')

    // A second mount gives the refusal a page with no entry left over; `afterEach` unmounts only
    // the latest app.
    app!.unmount()
    await open(ADD)
    await enter('000000')
    expect(toasts()).toContain('支付密码错误')
    expect(top().querySelector<HTMLInputElement>('.valid-code__input')!.value).toBe('')
    const verifies = paths().filter((p) => p.endsWith('verifyPayPwd')).length
    await tap('下一步')
    // After the refusal the cells are empty, so the button has nothing to check and the number of
    // requests stays the same.
    expect(paths().filter((p) => p.endsWith('verifyPayPwd'))).toHaveLength(verifies)
  })
})

describe('a card added from the withdrawal page', () => {
  it('sends the card and goes back, where the withdrawal page reads its settings again', async () => {
    await open('/pagesB/pages/withdrawMoney/withdrawMoney', ADD)
    await enter('135790')
    await tap('下一步')
    expect(toasts()).toEqual(['请填写持卡人姓名'])
    await type('持卡人姓名', '测试会员')
    await type('请输入身份证号', '110101199003071233')
    // The blanks are typed on purpose: `addBankBody` strips them, and the stored number is
    // expected as '6222020200112233445'.
    await type('请输入银行卡卡号', '6222 0202 0011 2233 445')
    await tap('下一步')
    expect(heading()).toBe('填写银行卡类型')

    top().querySelector<HTMLElement>('.row[role="button"]')!.click()
    await app!.settle()
    // The picker is searched for in the whole document, not just in the top page, and confirmed
    // without scrolling to another bank.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app!.settle()
    await tap('获取验证码')
    // The code is taken from the double, filed under the member's own phone number, once the
    // button has requested it.
    await type('请输入验证码', state().smsCodes['13800000001'])
    await tap('完成')
    // Everything else is filled in by now, so the agreement is the one thing holding the card
    // back.
    expect(toasts().at(-1)).toBe('请先阅读并同意协议')
    top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await app!.settle()

    // The withdrawal page already read its settings when it opened, so only the increase counts:
    // three more reads, made before the step back.
    const settingsBefore = paths().filter((p) => p.endsWith('getSysConfig')).length
    await tap('完成')
    expect(toasts().at(-1)).toBe('添加成功')
    expect(state().bankCards.at(-1)).toMatchObject({ bankName: '中国工商银行', bankCardNo: '6222020200112233445' })
    expect(paths().filter((p) => p.endsWith('getSysConfig'))).toHaveLength(settingsBefore + 3)
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    expect(app!.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/withdrawMoney/withdrawMoney'])
  })
})
