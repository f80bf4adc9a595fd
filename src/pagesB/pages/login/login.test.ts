/*
 * Drives the login page through its inputs and buttons, with the service double behind it and a
 * fake clock for its timers. Opening the page clears the token; a login by code or password then
 * sends a request, stores the account record and switches to the home tab. The tests read the
 * outcome from the recorded requests, the toasts and the storage. The clock must be faked before
 * the page is mounted, and spied feedback is cleared before each test because it is shared by all
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const { sent, sentTo: calls } = useSentRequests(server)

const MEMBER = '13800000001'
const PAGE = '/pagesB/pages/login/login'
let app: MountedApp
/** Tab switches are recorded, not made: the home tab is not what these tests look at. */
let switchTab: MockInstance<(link: string) => boolean>

/**
 * The spy is set after mounting and returns false without switching, so the login page stays on
 * top and its state can still be read after a successful login.
 */
async function open(link = PAGE) {
  app = await mountApp(link)
  switchTab = vi.spyOn(app.stack, 'switchTab').mockReturnValue(false)
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps each spy's behaviour.
  for (const f of Object.values(feedback)) f.mockClear()
  startFakeClock()
})
afterEach(() => {
  app?.unmount()
  // Moves past the 1000 ms press window while the clock is still fake; once real timers are back,
  // pending fake ones would not run.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

/**
 * Setting value from code fires no event, so the input event is sent by hand to make the page take
 * the text over.
 */
async function type(placeholder: string, value: string) {
  const input = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Finds a control by its exact text and throws if there is none, so each tap also checks the label
 * shown at that moment.
 */
async function tap(label: string) {
  const el = [...app.top().querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`nothing reads ${label}`)
  el.click()
  await app.settle()
}

/** Password mode with the member's mobile and `password`. */
async function byPassword(password: string, mobile = MEMBER) {
  await tap('密码登录')
  await type('请输入手机号码', mobile)
  await type('请输入密码', password)
  await tap('登录')
  await app.settle()
}

describe('opening the page', () => {
  it('signs the member out but keeps the rest of the login state, also after going back', async () => {
    signInMember(state(), 'Bearer old')
    setStorageSync('USERINFO', { userId: '1001' })
    setStorageSync('STOREID', '2001')
    // The first login page is opened beneath the second, so that going back reveals a page which
    // was already there. The token must stay empty then, and the user and store must survive both.
    await open('/pages/login/login')
    app.stack.navigateTo(`${PAGE}?recommendCode=R-3`)
    await app.settle()
    expect(getStorageSync('token')).toBe('')
    expect(useStore().recommendCode).toBe('R-3')
    app.top().querySelector<HTMLElement>('.back')!.click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pages/login/login')
    expect([getStorageSync('token'), getStorageSync('USERINFO'), getStorageSync('STOREID')]).toEqual([
      '',
      { userId: '1001' },
      '2001',
    ])
  })
})

describe('login button checks', () => {
  // Mode 0 is the login by code and 1 the one by password. Each row leaves one required field
  // empty, and the empty request list shows that the check comes before anything is sent.
  it.each([
    ['code mode, empty code', 0, { mobile: MEMBER, code: '', pwd: '' }, '请填写验证码'],
    ['password mode, empty mobile', 1, { mobile: '', code: '', pwd: 'x' }, '请填写手机号'],
    ['password mode, empty password', 1, { mobile: MEMBER, code: '', pwd: '' }, '请填写密码'],
  ])('%s: "%s"', async (_, mode, form, text) => {
    await open()
    await type('请输入手机号码', form.mobile)
    if (mode === 1) {
      await tap('密码登录')
      await type('请输入密码', form.pwd)
    } else {
      await type('请输入验证码', form.code)
    }
    await tap('登录')
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })

  it('switching modes keeps what was typed', async () => {
    await open()
    await type('请输入验证码', '1234')
    await tap('密码登录')
    await type('请输入密码', 'secret')
    await tap('验证码登录')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.value).toBe('1234')
    await tap('密码登录')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('secret')
  })
})

describe('logging in', () => {
  it('by password: a GET with the query fields, then the account record, then the home tab', async () => {
    // The payment password is set beforehand so that hasPayPwd comes back true and the stored flag
    // can be told from a default.
    state().users[0].payPwd = '135790'
    await open()
    await byPassword('Passw0rd!')
    const [login] = calls('app/user/loginByPwd')
    expect([login.method, login.query]).toEqual(['GET', { userName: MEMBER, password: 'Passw0rd!', role: 'common' }])
    // The password login shows no loading indicator, unlike the login by code in the next test.
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toContain('登录成功')
    expect(String(getStorageSync('token'))).toMatch(/^Bearer t-1001-/)
    const data = getStorageSync<Record<string, unknown>>('USERDATA') as Record<string, unknown>
    expect(data).toMatchObject({ user: { userId: '1001' }, hasPayPwd: true, umsMember: { id: '1001' } })
    expect(getStorageSync('USERINFO')).toEqual(data.user)
    expect(getStorageSync('CardList')).toEqual(data.cardList)
    expect(getStorageSync('HasPayPwd')).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
    expect(calls('app/store/getEmployeeStoreList')).toEqual([])
  })

  // No mobile is typed. In code mode the page does not check for one, so the request goes out and
  // the complaint comes from the service's reply.
  it('by code: appLogin with clientType "app" behind the loading indicator; an empty mobile is sent as it is', async () => {
    await open()
    await type('请输入验证码', '111111')
    await tap('登录')
    expect(calls('app/user/appLogin')[0].body).toEqual({ mobile: '', code: '111111', clientType: 'app' })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中~', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('手机号不能为空')
  })

  it.each([
    ['by code', 0],
    ['by password', 1],
  ])('a number the service does not know, %s: "未注册，请联系管理员" and no registration', async (_, mode) => {
    const stranger = '13900000009'
    await open()
    if (mode === 1) {
      await byPassword('whatever', stranger)
    } else {
      // A valid code is planted for the unknown number, so the login fails because of the number
      // and not because of the code.
      state().smsCodes[stranger] = '222222'
      await type('请输入手机号码', stranger)
      await type('请输入验证码', '222222')
      await tap('登录')
    }
    expect(toasts().at(-1)).toBe('未注册，请联系管理员')
    expect(calls('app/user/vCodeRegist')).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('a wrong password shows the service message and stores nothing', async () => {
    await open()
    await byPassword('wrong')
    expect(toasts().at(-1)).toBe('用户名或密码错误')
    expect(getStorageSync('token')).toBe('')
  })

  it('another member logging in drops the stored store of the earlier one and picks none', async () => {
    // User 999 differs from 1001, who logs in, so the stored store belongs to someone else and
    // both of its keys must be emptied.
    setStorageSync('USERINFO', { userId: '999' })
    setStorageSync('STOREID', '2999')
    setStorageSync('STOREINFO', { id: '2999' })
    // With a single store there would be an obvious choice, yet the page must not look up or
    // select it.
    state().users[0].storeIds = ['2001']
    await open()
    await byPassword('Passw0rd!')
    expect([getStorageSync('STOREID'), getStorageSync('STOREINFO')]).toEqual(['', ''])
    expect(calls('app/store/getEmployeeStoreList')).toEqual([])
  })

  it('presses within 1000 ms send one login', async () => {
    await open()
    await tap('密码登录')
    await type('请输入手机号码', MEMBER)
    await type('请输入密码', 'Passw0rd!')
    // The test does not advance the clock between the two taps, so the second falls into the
    // window opened by the first.
    await tap('登录')
    await tap('登录')
    expect(calls('app/user/loginByPwd')).toHaveLength(1)
  })
})

describe('code button', () => {
  it('checks the mobile, counts 120 seconds with its toasts and refuses a second code meanwhile', async () => {
    await open()
    await type('请输入手机号码', '12345')
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await type('请输入手机号码', MEMBER)
    await tap('获取验证码')
    // The first toast is the complaint about 12345 and is skipped; it also proves that a bad
    // number starts no countdown.
    expect(toasts().slice(1)).toEqual(['倒计时开始', '验证码已发送'])
    // The label carries the remaining seconds, so finding it at 120 confirms the start value. The
    // tap gets a toast but sends nothing.
    await tap('120秒后重新获取')
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(calls('app/system/getVerifyCode')).toHaveLength(1)
    // Runs the whole countdown at once. Afterwards the label reads "重新获取" instead of the first
    // wording, and a second request is allowed.
    vi.advanceTimersByTime(120_000)
    await app.settle()
    expect(toasts().at(-1)).toBe('倒计时结束')
    await tap('重新获取')
    expect(calls('app/system/getVerifyCode')).toHaveLength(2)
  })
})
