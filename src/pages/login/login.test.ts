/*
 * Drives the mounted login page against a mock service and checks the requests sent, the toasts
 * shown and the keys left in storage. A test opens the page, which also puts a spy on the tab
 * switch, then fills the form and presses buttons through the rendered DOM. The helpers share the
 * variable `app`, so `open` has to run before they are used. Time is faked for each test, so the
 * throttle and the countdown move when a test advances the clock. Replies are varied through the
 * double's state or by overriding a handler on its server.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { codeRegisterPassword } from '@/settings'
import { useStore } from '@/store'
import { feedback, toasts } from '@/test/feedback'
import { startFakeClock } from '@/test/clock'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const { sent, sentTo: calls } = useSentRequests(server)
/**
 * Undefined until a toast has been shown. The recorded calls are cleared before each test, so a
 * toast of an earlier test is not read by mistake.
 */
const lastToast = () => feedback.showToast.mock.calls.at(-1)?.[0]

let app: MountedApp | undefined
beforeEach(() => {
  for (const f of Object.values(feedback)) f.mockClear()
  // The login button's throttle is one window for the whole app; fake time lets each test open it again.
  startFakeClock()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Has to come before the real clock returns: it closes the window a press in this test opened,
  // which would otherwise swallow the next test's first login press.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

const MEMBER = '13800000001'
const NEWCOMER = '13900000009'

/** Tab switches are recorded, not made: the home tab is not what these tests look at. */
let switchTab: MockInstance<(link: string) => boolean>

async function open(link = '/pages/login/login') {
  app = await mountApp(link)
  // The spy belongs to this app's stack, so each mount needs a new one, and a switch made during
  // mounting itself is not recorded.
  switchTab = vi.spyOn(app.stack, 'switchTab').mockReturnValue(false)
  return app
}

function field(placeholder: string): HTMLInputElement {
  // A wrong placeholder gives null in spite of the type, and `type` then fails when it sets the
  // value.
  return app!.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
}

async function type(placeholder: string, value: string) {
  const input = field(placeholder)
  input.value = value
  // Setting `value` from a script fires no event, so the page would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

function button(label: string): HTMLButtonElement {
  // The whole trimmed label must match, so '重新获取' does not find a button that still reads
  // '60秒后重新获取'.
  const found = [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await app!.settle()
}

/** Fills the form as a member would, with a code the double has sent, and taps "注册/登录". */
async function login(mobile = MEMBER, { invite = '', agree = true } = {}) {
  // Written straight into the double's state, so no code request appears among the sent ones.
  state().smsCodes[mobile] = '246810'
  await type('手机号', mobile)
  await type('验证码', '246810')
  // With an empty invite the field is left untouched, not typed into with an empty text.
  if (invite) await type('邀请码(选填)', invite)
  if (agree) await tap(app!.top().querySelector('.agreement')!)
  await tap(button('注册/登录'))
  // The after-login sequence runs after the login reply.
  await app!.settle()
}

/**
 * An absent key reads as '', so four empty strings mean that no store is stored.
 */
const storeKeys = () => ['STOREID', 'STORENAME', 'STORELOGOLIST', 'STOREINFO'].map((k) => getStorageSync(k))

describe('login button checks', () => {
  it.each([
    ['the agreement is not ticked', { agree: false, mobile: MEMBER, code: '1' }, '请先阅读并同意协议'],
    ['the mobile is empty', { agree: true, mobile: '', code: '1' }, '请填写手机号'],
    ['the code is empty', { agree: true, mobile: MEMBER, code: '' }, '请填写验证码'],
  ])('%s: "%s" and nothing is sent', async (_, form, text) => {
    await open()
    await type('手机号', form.mobile)
    await type('验证码', form.code)
    if (form.agree) await tap(app!.top().querySelector('.agreement')!)
    await tap(button('注册/登录'))
    // Each case breaks one check and expects exactly one toast, so a press must stop at the first
    // check that fails.
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })

  it('an agreement link opens the agreement and leaves the tick as it was', async () => {
    await open()
    const navigateTo = vi.spyOn(app!.stack, 'navigateTo')
    await tap([...app!.top().querySelectorAll('.link')].find((a) => a.textContent === '《隐私政策》')!)
    expect(navigateTo).toHaveBeenCalledWith('/pagesB/pages/agreement/agreement?crslModel=privacyPolicy')
    // Goes back only if the agreement page really came on top. `button` searches the top page, so
    // the login page must be there again before the press.
    if (app!.stack.top?.route !== 'pages/login/login') app!.stack.navigateBack()
    await app!.settle()
    // This press probes the tick: had the link's tap ticked the box, the message would be the one
    // for the empty mobile.
    await tap(button('注册/登录'))
    expect(lastToast()).toEqual({ title: '请先阅读并同意协议', icon: 'none' })
  })
})

describe('after-login sequence', () => {
  it('a member who works for no store: the account is stored, no store key, and the page stays', async () => {
    await open()
    await login()
    // The body is compared whole, so an added or dropped field fails here. Unused values such as
    // openId travel as empty strings and are not left out.
    expect(calls('app/user/appLogin')[0].body).toEqual({
      mobile: MEMBER,
      code: '246810',
      clientType: 'wxXcx',
      openId: '',
      inviteCode: '',
    })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success' })
    expect(String(getStorageSync('token'))).toMatch(/^Bearer t-1001-/)
    expect(getStorageSync('USERINFO')).toMatchObject({ userId: '1001', userName: MEMBER, nickName: '测试会员' })
    expect(getStorageSync('CardList')).toEqual(state().users[0].cardList)
    expect(getStorageSync('USERDATA')).toBe('')
    expect(storeKeys()).toEqual(['', '', '', ''])
    expect(calls('app/store/getEmployeeStoreList')[0].query).toEqual({ employeeType: 'merchant,storeManager,storeClerk' })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['without a pay password', null, false],
    ['with a pay password', '135790', true],
  ])('HasPayPwd is stored as a boolean, %s', async (_, payPwd, flag) => {
    state().users[0].payPwd = payPwd
    await open()
    await login()
    // The raw text and the value read back are both checked: a flag stored as the string "false"
    // would be truthy to its readers.
    expect(localStorage.getItem('HasPayPwd')).toBe(String(flag))
    expect(getStorageSync('HasPayPwd')).toBe(flag)
  })

  it('a member of one store: the four keys hold it, the id as text, and the home tab is asked for', async () => {
    state().users[0].storeIds = ['2001']
    await open()
    await login()
    const row = state().stores.find((s) => s.id === '2001')
    // The first three keys hold single fields of the store, while STOREINFO holds the complete
    // row.
    expect(storeKeys()).toEqual(['2001', row!.storeName, row!.storeLogoList, row])
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it('a store id the service sends as a number is stored as text', async () => {
    state().users[0].storeIds = ['77']
    // The cast puts a number where the type promises text. The strict comparison below would fail
    // on 77 and passes on '77'.
    state().stores.push({ id: 77 as unknown as string, storeName: '数字店', storeLogoList: [] })
    await open()
    await login()
    expect(getStorageSync('STOREID')).toBe('77')
  })

  describe('a member of several stores', () => {
    beforeEach(() => {
      state().users[0].storeIds = ['2001', '2002']
    })

    it('the picker "请选择" lists them, the first preselected; confirming the second stores it', async () => {
      await open()
        await login()
      // Looked up in the whole document, unlike the form fields, which are searched under the top
      // page.
      const popup = document.querySelector('.van-popup')!
      expect(popup.querySelector('.van-picker__title')?.textContent).toBe('请选择')
      const options = [...popup.querySelectorAll('.van-picker-column__item')]
      expect(options.map((o) => o.textContent)).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
      // The first store is only preselected: nothing may be written before the picker is
      // confirmed.
      expect(storeKeys()).toEqual(['', '', '', ''])
      await tap(options[1])
      await tap(popup.querySelector('.van-picker__confirm')!)
      expect(getStorageSync('STOREID')).toBe('2002')
      expect(getStorageSync('STORENAME')).toBe('Tessaly 台江店')
      expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
    })

    it('closing the picker stores nothing and stays; the next login asks again', async () => {
      await open()
        await login()
      await tap(document.querySelector('.van-popup .van-picker__cancel')!)
      expect(storeKeys()).toEqual(['', '', '', ''])
      expect(switchTab).not.toHaveBeenCalled()
      // Without this the second press would still fall in the throttle window and send nothing.
      vi.advanceTimersByTime(1000)
      state().smsCodes[MEMBER] = '246810'
      // The form is still filled and the agreement still ticked, so pressing again is enough;
      // calling `login` would tap the tick off.
      await tap(button('注册/登录'))
      await app!.settle()
      expect(calls('app/store/getEmployeeStoreList')).toHaveLength(2)
    })
  })

  it('a store still stored for the same member skips the store pick and keeps the keys', async () => {
    state().users[0].storeIds = ['2001']
    setStorageSync('USERINFO', { userId: '1001' })
    // The member's one store is 2001, so a fresh pick would replace 2002. The matching userId 1001
    // is what lets the stored store survive.
    setStorageSync('STOREID', '2002')
    setStorageSync('STORENAME', 'Tessaly 台江店')
    await open()
    await login()
    expect(calls('app/store/getEmployeeStoreList')).toEqual([])
    expect(getStorageSync('STOREID')).toBe('2002')
    expect(getStorageSync('STORENAME')).toBe('Tessaly 台江店')
  })

  it.each([
    ['another member', { userId: '999' }, []],
    ['another member, who now works for a store', { userId: '999' }, ['2001']],
    ['an unknown member', null, []],
  ])('a store stored for %s is dropped before the store pick', async (_, before, storeIds) => {
    state().users[0].storeIds = storeIds
    if (before) setStorageSync('USERINFO', before)
    // The old values differ from anything the double would supply, so a leftover key can be told
    // from a newly written one.
    for (const k of ['STOREID', 'STORENAME', 'STORELOGOLIST', 'STOREINFO']) setStorageSync(k, k === 'STOREID' ? '2999' : 'old')
    await open()
    await login()
    expect(calls('app/store/getEmployeeStoreList')).toHaveLength(1)
    // With no stores the key must end up empty, and with ['2001'] it must hold 2001; 2999 survives
    // in neither case.
    expect(getStorageSync('STOREID')).toBe(storeIds[0] ?? '')
    expect(getStorageSync('STOREINFO')).not.toBe('old')
  })

  it('a failed account request leaves the token stored and writes nothing else', async () => {
    // Only the account request fails. The login before it still succeeds, so the sequence stops
    // after the token and before the store lookup.
    server.use(http.post('*/service/tsy/app/user/getInfo', () => HttpResponse.json({}, { status: 500 })))
    await open()
    await login()
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('USERINFO')).toBe('')
    expect(calls('app/store/getEmployeeStoreList')).toEqual([])
  })
})

describe('login replies', () => {
  it.each([10101, 10104])('code %s registers the number in the same press, with the code already typed', async (code) => {
    // Only 10104 needs an override; for 10101 the double's own reply to the unknown number is
    // used.
    if (code === 10104) {
      server.use(
        http.post('*/service/tsy/app/user/appLogin', () => HttpResponse.json({ success: false, code, msg: '未注册' })),
      )
    }
    await open()
    await login(NEWCOMER, { invite: 'T-1' })
    // The mobile is sent as the user name too, and the code typed for the login is reused as
    // vcode, so the member need not ask for a second one.
    expect(calls('app/user/vCodeRegist')[0].body).toEqual({
      avatarUrl: '',
      client: 3,
      gender: '',
      inviteCode: 'T-1',
      mobile: NEWCOMER,
      nickName: '',
      openId: '',
      password: codeRegisterPassword,
      unionId: '',
      userName: NEWCOMER,
      vcode: '246810',
    })
    expect(state().users.some((u) => u.userName === NEWCOMER)).toBe(true)
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success' })
    expect(getStorageSync('USERINFO')).toMatchObject({ userName: NEWCOMER })
    expect(app!.stack.top?.route).toBe('pages/login/login')
  })

  it('a refused login shows its message with an error mark and stores nothing', async () => {
    await open()
    await type('手机号', MEMBER)
    // Typed by hand because `login` would first seed a matching code in the double.
    await type('验证码', '000000')
    await tap(app!.top().querySelector('.agreement')!)
    await tap(button('注册/登录'))
    expect(lastToast()).toEqual({ title: '验证码错误', icon: 'error' })
    expect(getStorageSync('token')).toBe('')
    // A wrong code must not fall through to registration, as the replies 10101 and 10104 do.
    expect(calls('app/user/vCodeRegist')).toEqual([])
  })

  it('a login that gets no reply closes the loading indicator and may be tried again', async () => {
    // `once` limits the network failure to the first request, so the retry reaches the double's
    // normal handler.
    server.use(http.post('*/service/tsy/app/user/appLogin', () => HttpResponse.error(), { once: true }))
    await open()
    await login()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中~', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(field('手机号').value).toBe(MEMBER)
    vi.advanceTimersByTime(1000)
    await tap(button('注册/登录'))
    await app!.settle()
    expect(calls('app/user/appLogin')).toHaveLength(2)
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success' })
  })
})

describe('invite code', () => {
  it.each([
    ['a route referral code wins over a typed one', '/pages/login/login?recommendCode=R-9', 'T-1', 'R-9'],
    ['without one the typed code is sent', '/pages/login/login', 'T-1', 'T-1'],
    ['with neither it is empty', '/pages/login/login', '', ''],
  ])('%s', async (_, link, typed, sentCode) => {
    await open(link)
    // The field stays empty even when the link carries a code: R-9 wins at sending time without
    // being shown.
    expect(field('邀请码(选填)').value).toBe('')
    await login(MEMBER, { invite: typed })
    expect(calls('app/user/appLogin')[0].body?.inviteCode).toBe(sentCode)
  })

  it('a referral code already in the shared state is sent at a registration after a log-out', async () => {
    await open()
    useStore().recommendCode = 'Q-5'
    // Clears what a log-out would leave behind in storage, while the shared state lives in memory
    // and keeps Q-5, which then beats the typed T-1.
    localStorage.clear()
    await login(NEWCOMER, { invite: 'T-1' })
    expect(calls('app/user/vCodeRegist')[0].body?.inviteCode).toBe('Q-5')
  })
})

describe('throttle', () => {
  it('presses within 1000 ms of a login send nothing more; a press after it logs in again', async () => {
    await open()
    await login()
    // The first login has already finished, so it is the time window that stops these presses, not
    // a request still under way.
    await tap(button('注册/登录'))
    await tap(button('注册/登录'))
    expect(calls('app/user/appLogin')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    state().smsCodes[MEMBER] = '246810'
    await tap(button('注册/登录'))
    expect(calls('app/user/appLogin')).toHaveLength(2)
  })
})

describe('code button', () => {
  it.each([
    ['an empty mobile', '', '请填写手机号'],
    ['a malformed mobile', '1380000', '请输入正确的手机号码'],
  ])('%s: "%s" and no code is asked for', async (_, mobile, text) => {
    await open()
    await type('手机号', mobile)
    await tap(button('获取验证码'))
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })

  it('works without the tick, counts 60 seconds and refuses a second code while it counts', async () => {
    await open()
    await type('手机号', NEWCOMER)
    await tap(button('获取验证码'))
    expect(calls('app/system/getVerifyCode')[0].query).toEqual({ mobile: NEWCOMER })
    expect(state().smsCodes[NEWCOMER]).toMatch(/^\d{6}$/)
    expect(lastToast()).toEqual({ title: '验证码已发送', icon: 'none' })
    // `button` throws when no label matches, so finding it is the real check.
    expect(button('60秒后重新获取')).toBeTruthy()
    // The button still takes presses while it counts; it answers with a message and sends no
    // request.
    await tap(button('60秒后重新获取'))
    expect(lastToast()).toEqual({ title: '倒计时结束后再发送', icon: 'none' })
    expect(calls('app/system/getVerifyCode')).toHaveLength(1)
    // Runs the whole countdown at once; the settling after it lets the page render the new label
    // that the next press looks for.
    vi.advanceTimersByTime(60_000)
    await app!.settle()
    await tap(button('重新获取'))
    expect(calls('app/system/getVerifyCode')).toHaveLength(2)
  })
})

describe('leaving the page', () => {
  it.each([
    ['without type', '/pages/login/login', false],
    ['with type 1', '/pages/login/login?type=1', false],
    ['with type 2', '/pages/login/login?type=2', true],
  ])('%s: home tab %s', async (_, link, home) => {
    // Another page is opened first so that going back from the login page has somewhere to land,
    // and so that the spy is in place before the page under test opens.
    await open('/pagesB/pages/login/login')
    app!.stack.navigateTo(link)
    await app!.settle()
    app!.stack.navigateBack()
    // Runs timers with no delay, so a tab switch put off to the next timer turn is counted too.
    vi.advanceTimersByTime(0)
    await app!.settle()
    expect(switchTab.mock.calls.length > 0).toBe(home)
  })
})
