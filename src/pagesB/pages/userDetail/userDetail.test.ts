import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync } from '@/platform/storage'
import { setWeChatBridge } from '@/platform/wechat'
import { useStore } from '@/store'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { modals: true })))
// The real WeChat login unless a test answers for WeChat itself.
const wechat = vi.hoisted(() => ({ getUserProfile: vi.fn(), getLoginCode: vi.fn() }))
vi.mock('@/platform/wechatAuth', async (original) => {
  const real = await original<typeof import('@/platform/wechatAuth')>()
  wechat.getUserProfile.mockImplementation(real.getUserProfile)
  wechat.getLoginCode.mockImplementation(real.getLoginCode)
  return wechat
})

vi.mock('@/settings', async (original) => ({ ...(await original<object>()), appId: 'wx-app-1' }))

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/userDetail/userDetail'
const TOKEN = 'Bearer t-1001'
let app: MountedApp | undefined
const { sent } = useSentRequests(server)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  feedback.showToast.mockClear()
  wechat.getUserProfile.mockClear()
  wechat.getLoginCode.mockClear()
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  signInMember(state(), TOKEN)
  Object.assign(state().users[0], { avatar: '/files/old.png', payPwd: '123456' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  setWeChatBridge(undefined)
})

const member = () => state().users[0]
const nicknameInput = () => app!.top().querySelector<HTMLInputElement>('input[type="text"]')!
const called = (name: string) => sent.filter((s) => s.path.split('/').pop() === name)
const modalTexts = () => feedback.showModal.mock.calls.map(([o]) => (o as { content: string }).content)

async function typeNickname(value: string) {
  const input = nicknameInput()
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function tapSave() {
  app!.top().querySelector<HTMLButtonElement>('.save')!.click()
  await app!.settle()
}

/** Opens the page above another one, as the mine tab does. */
async function openAbovePage() {
  app = await mountApp('/pagesB/pages/agreement/agreement?crslModel=aboutUs')
  app.stack.navigateTo(PAGE)
  await app.settle()
}

describe('personal data', () => {
  it('loads the member into the fields and stores the account, the pay-password flag only in the shared state', async () => {
    app = await mountApp(PAGE)
    expect(nicknameInput().value).toBe('测试会员')
    expect(app.top().querySelector<HTMLInputElement>('input[type="number"]')!).toMatchObject({ value: '13800000001', disabled: true })
    expect(app.top().querySelector<HTMLImageElement>('.orv-upload img')!.getAttribute('src')).toBe('/files/old.png')
    expect(getStorageSync('USERINFO')).toMatchObject({ userId: '1001', nickName: '测试会员' })
    expect(getStorageSync('USERDATA')).toMatchObject({ hasPayPwd: true, user: { userId: '1001' } })
    expect(getStorageSync('CardList')).toEqual(member().cardList)
    expect(useStore().hasPayPwd).toBe(true)
    expect(getStorageSync('HasPayPwd')).toBe('')
  })

  it('a member without an avatar has the one empty picture in the list, and saves it empty', async () => {
    member().avatar = ''
    app = await mountApp(PAGE)
    // An empty picture cell, not the add tile.
    expect(app.top().querySelectorAll('.orv-upload__cell .orv-upload__media')).toHaveLength(1)
    expect(app.top().querySelector('.orv-upload img')).toBeNull()
    await tapSave()
    expect(called('updateUserInfo')[0].query).toEqual({ nickName: '测试会员', avatar: '' })
  })

  it('a failed load leaves the fields empty', async () => {
    localStorage.clear()
    app = await mountApp(PAGE)
    expect(nicknameInput().value).toBe('')
    expect(app.top().querySelector('.orv-upload img')!.getAttribute('src')).toBe('/static/img/comment-upload.png')
  })

  it.each(['a&b=c#d e', '小明 Li', '测试会员'])('saving "%s" reaches the service unchanged with the loaded avatar', async (nickname) => {
    app = await mountApp(PAGE)
    await typeNickname(nickname)
    await tapSave()
    expect(modalTexts()[0]).toBe('是否保存个人资料（头像重新登录后生效）')
    expect(feedback.showModal.mock.calls[0][0]).toMatchObject({ confirmText: '保存', showCancel: true })
    expect(called('updateUserInfo').map((s) => [s.query, s.text])).toEqual([[{ nickName: nickname, avatar: '/files/old.png' }, '{}']])
    expect(member()).toMatchObject({ nickName: nickname, avatar: '/files/old.png' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
  })

  it('after an upload the uploaded picture is saved, not the loaded one', async () => {
    app = await mountApp(PAGE)
    app.wrapper.findComponent({ name: 'OrvUpload' }).vm.$emit('change', [{ url: '/files/new.png', id: 5 }])
    await tapSave()
    expect(called('updateUserInfo')[0].query.avatar).toBe('/files/new.png')
    expect(member().avatar).toBe('/files/new.png')
  })

  it('takes at most 20 characters, and a longer nickname from the load is refused in words before anything is sent', async () => {
    member().nickName = '名'.repeat(5000)
    app = await mountApp(PAGE)
    expect(nicknameInput().maxLength).toBe(20)
    await tapSave()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '昵称最多20个字', icon: 'none' })
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(called('updateUserInfo')).toEqual([])
    expect(nicknameInput().value).toHaveLength(5000)
  })

  it('cancel in the dialog sends nothing', async () => {
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    app = await mountApp(PAGE)
    await tapSave()
    expect(called('updateUserInfo')).toEqual([])
    expect(wechat.getUserProfile).not.toHaveBeenCalled()
  })

  it('a refused save shows the message, keeps what was typed and does not log in again', async () => {
    server.use(http.post('*/app/user/updateUserInfo', () => HttpResponse.json({ success: false, code: 500, msg: '昵称含有敏感词', data: null })))
    app = await mountApp(PAGE)
    await typeNickname('新昵称')
    await tapSave()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '昵称含有敏感词', icon: 'none' })
    expect(nicknameInput().value).toBe('新昵称')
    expect(wechat.getUserProfile).not.toHaveBeenCalled()
    expect(member().nickName).toBe('测试会员')
  })

  it.each([[''], ['   ']])('a nickname of %j asks for one, before the dialog, and sends nothing', async (nickname) => {
    app = await mountApp(PAGE)
    await typeNickname(nickname)
    await tapSave()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入昵称', icon: 'none' })
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(called('updateUserInfo')).toEqual([])
    expect(nicknameInput().value).toBe(nickname)
  })
})

describe('the new login after a save', () => {
  it('outside WeChat: the save stands and the page goes back 1500 ms later, with the old token and records', async () => {
    setWeChatBridge(null)
    await openAbovePage()
    await typeNickname('新昵称')
    await tapSave()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    expect(member().nickName).toBe('新昵称')
    expect(app!.stack.top!.route).toBe('pagesB/pages/userDetail/userDetail')
    await new Promise((r) => setTimeout(r, 1600))
    // No dialog about WeChat: no new login can run here, and the mine tab reads the new data when shown.
    expect(modalTexts()).toEqual(['是否保存个人资料（头像重新登录后生效）'])
    expect(called('login')).toEqual([])
    expect(getStorageSync('token')).toBe(TOKEN)
    expect(getStorageSync('USERINFO')).toMatchObject({ nickName: '测试会员' })
    expect(app!.stack.top!.route).toBe('pagesB/pages/agreement/agreement')
  })

  it('in WeChat: logs in with the code, stores the new token and records, and goes back 1500 ms later', async () => {
    wechat.getUserProfile.mockResolvedValueOnce(undefined)
    wechat.getLoginCode.mockResolvedValueOnce('wx-code-1001')
    await openAbovePage()
    useStore().hasPayPwd = 'untouched'
    await typeNickname('新昵称')
    await tapSave()
    expect(wechat.getUserProfile).toHaveBeenCalledWith({ desc: '用于完善会员资料' })
    expect(called('login')[0].body).toEqual({ code: 'wx-code-1001' })
    expect(getStorageSync('token')).toMatch(/^Bearer wx-1001-/)
    expect(getStorageSync('USERINFO')).toMatchObject({ nickName: '新昵称' })
    expect(getStorageSync('USERDATA')).toMatchObject({ user: { nickName: '新昵称' } })
    expect(getStorageSync('HasPayPwd')).toBe(true)
    expect(useStore().hasPayPwd).toBe('untouched')
    expect(app!.stack.top!.route).toBe('pagesB/pages/userDetail/userDetail')
    await new Promise((r) => setTimeout(r, 1600))
    expect(app!.stack.top!.route).toBe('pagesB/pages/agreement/agreement')
  })

  it('does not go back past another page that the member opened in the meantime', async () => {
    wechat.getUserProfile.mockResolvedValueOnce(undefined)
    wechat.getLoginCode.mockResolvedValueOnce('wx-code-1001')
    await openAbovePage()
    await tapSave()
    app!.stack.navigateTo('/pagesB/pages/agreement/agreement?crslModel=privacyPolicy')
    await app!.settle()
    await new Promise((r) => setTimeout(r, 1600))
    expect(app!.stack.pages.map((p) => p.route)).toEqual([
      'pagesB/pages/agreement/agreement',
      'pagesB/pages/userDetail/userDetail',
      'pagesB/pages/agreement/agreement',
    ])
  })

  it.each([
    ['the profile is refused', () => wechat.getUserProfile.mockRejectedValueOnce(new Error('已取消'))],
    ['no login code comes', () => wechat.getUserProfile.mockResolvedValueOnce(undefined) && wechat.getLoginCode.mockRejectedValueOnce(new Error('已取消'))],
    [
      'the service refuses the code',
      () => wechat.getUserProfile.mockResolvedValueOnce(undefined) && wechat.getLoginCode.mockResolvedValueOnce('wx-unknown'),
    ],
    [
      'the login reply carries no token',
      () => {
        wechat.getUserProfile.mockResolvedValueOnce(undefined)
        wechat.getLoginCode.mockResolvedValueOnce('wx-code-1001')
        server.use(http.post('*/app/user/login', () => HttpResponse.json({ success: true, code: 200, msg: '', data: {} })))
      },
    ],
  ])('%s: the page stays with the old token', async (_, answer) => {
    answer()
    await openAbovePage()
    await tapSave()
    expect(getStorageSync('token')).toBe(TOKEN)
    expect(app!.stack.top!.route).toBe('pagesB/pages/userDetail/userDetail')
  })

  it('goes on with the login when WeChat brings the member back with the code, and only then', async () => {
    setWeChatBridge({ invoke: vi.fn() })
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    history.replaceState(null, '', `/#${PAGE}`)
    app = await mountApp(PAGE)
    await tapSave()
    const authState = new URL(String(replace.mock.calls[0][0])).searchParams.get('state')
    app.unmount()

    // WeChat's answer reloads the app at the page's address with the code in front of the hash.
    history.replaceState(null, '', `/?code=wx-code-1001&state=${authState}#${PAGE}`)
    sent.length = 0
    app = await mountApp(`${PAGE}?code=wx-code-1001&state=${authState}`)
    expect(called('login')[0].body).toEqual({ code: 'wx-code-1001' })
    expect(getStorageSync('token')).toMatch(/^Bearer wx-1001-/)
    app.unmount()

    // Arriving with a code again, without a login under way, logs nobody in.
    history.replaceState(null, '', `/?code=wx-code-x&state=${authState}#${PAGE}`)
    sent.length = 0
    app = await mountApp(`${PAGE}?code=wx-code-x&state=${authState}`)
    expect(called('login')).toEqual([])
    expect(replace).toHaveBeenCalledTimes(1)
    replace.mockRestore()
  })
})
