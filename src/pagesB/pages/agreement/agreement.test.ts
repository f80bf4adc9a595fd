import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { time } from '@/utils/utils'
import { holdForLetter, LETTER_LINK, takeLetterSubject } from '../queryInput/heldSubject'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
// Which sanitiser profile drew which text: what each keeps is for Chromium to show.
const profiles = vi.hoisted(() => ({ link: [] as string[], service: [] as string[] }))
vi.mock('@/utils/richText', async (original) => {
  const real = await original<typeof import('@/utils/richText')>()
  const drawHtml: typeof real.drawHtml = (box, html, profile) => {
    if (html) profiles[profile].push(html)
    return real.drawHtml(box, html, profile)
  }
  return { ...real, drawHtml }
})

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/agreement/agreement'
let app: MountedApp | undefined
const { sentTo } = useSentRequests(server)
const asked = () => sentTo('app/system/getProtocol').map((s) => String(s.body.crslModel))

beforeEach(() => {
  profiles.link = []
  profiles.service = []
  feedback.showToast.mockClear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const title = () => app!.stack.top!.title.value
const shown = () => app!.top().textContent ?? ''

/** Holds every getProtocol reply until the returned function is called. */
function holdReplies(): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post('*/app/system/getProtocol', async () => {
      await gate
      return undefined
    }),
  )
  return release
}

describe('agreement page', () => {
  it('the authorisation letter opened by key alone shows every fallback and today', async () => {
    app = await mountApp(`${PAGE}?crslModel=authorizationLetter`)
    expect(asked()).toEqual(['authorizationLetter'])
    expect(title()).toBe('授权书')
    for (const text of ['本人 （姓名）', '（身份证号码）', '根据用户授权登录小程序的手机号自动填入', `授权日期：${time(new Date())}`]) {
      expect(shown()).toContain(text)
    }
  })

  it.each([
    ['an ID-card number but no name', { name: '', idCard: '11010519491231002X' }, ['本人 （姓名）', '11010519491231002X', '13800000001']],
    ['a name but no ID-card number', { name: '张三', idCard: '' }, ['本人 张三', '（身份证号码）', '根据用户授权登录小程序的手机号自动填入']],
  ])('the authorisation letter with %s, handed over in memory', async (_, subject, texts) => {
    setStorageSync('USERINFO', { userId: '1001', phonenumber: '13800000001' })
    holdForLetter(subject)
    app = await mountApp(LETTER_LINK)
    for (const text of texts) expect(shown()).toContain(text)
    // Taken once: the next letter opened by key alone shows no subject.
    expect(takeLetterSubject()).toBeNull()
  })

  it('writes in no subject that a link carries, since personal data never travels in one', async () => {
    app = await mountApp(`${PAGE}?crslModel=authorizationLetter&name=张三&idCard=11010519491231002X`)
    expect(shown()).toContain('本人 （姓名）')
    expect(shown()).not.toContain('11010519491231002X')
  })

  it('reloaded without its subject, the letter goes back to the form below', async () => {
    app = await mountApp('/pagesB/pages/queryCreateOrder/queryCreateOrder?id=2101&skuId=3101')
    app.stack.navigateTo(LETTER_LINK)
    await app.settle()
    await new Promise((r) => setTimeout(r, 10))
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/queryCreateOrder/queryCreateOrder'])
    expect(app.stack.top!.options).toEqual({ id: '2101', skuId: '3101' })
    expect(asked()).toEqual([])
  })

  it('shows the title parameter until the reply brings the name, and copies the referral code', async () => {
    const release = holdReplies()
    app = await mountApp(`${PAGE}?crslModel=userServiceAgreement&title=《用户服务协议》&recommendCode=M9`)
    expect(title()).toBe('《用户服务协议》')
    expect(useStore().recommendCode).toBe('M9')
    release()
    await app.settle()
    expect(title()).toBe('用户服务协议')
    expect(shown()).toContain('钱包、提现与银行卡服务')
  })

  it('a refused key keeps what the page shows and toasts the message', async () => {
    app = await mountApp(`${PAGE}?crslModel=nothing&content=<p>横幅内容</p>&title=活动`)
    expect(shown()).toContain('横幅内容')
    expect(title()).toBe('活动')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '协议不存在', icon: 'none' })
  })

  it('takes a banner handed over in procontent once, in place of content; a later opening by key shows its own text', async () => {
    app = await mountApp('/pagesB/pages/platformProtocol/platformProtocol')
    useStore().setProcontent('<p>横幅内容</p>')
    const release = holdReplies()
    app.stack.navigateTo(`${PAGE}?crslModel=aboutUs&content=<p>参数内容</p>`)
    await app.settle()
    expect(shown()).toContain('横幅内容')
    expect(shown()).not.toContain('参数内容')
    expect(useStore().procontent).toBe('')
    app.stack.navigateBack()
    app.stack.navigateTo(`${PAGE}?crslModel=aboutUs`)
    await app.settle()
    expect(shown()).not.toContain('横幅内容')
    release()
    await app.settle()
    expect(shown()).toContain('背景调查报告与会员服务')
  })

  it('a reply that lands after the page was left retitles nothing', async () => {
    app = await mountApp('/pagesB/pages/platformProtocol/platformProtocol')
    const release = holdReplies()
    app.stack.navigateTo(`${PAGE}?crslModel=aboutUs`)
    await app.settle()
    app.stack.navigateBack()
    release()
    await app.settle()
    expect(title()).toBe('平台协议')
  })

  it('draws the content of an address from outside as link HTML, and the fetched text that replaces it as service HTML', async () => {
    const release = holdReplies()
    app = await mountApp(`${PAGE}?crslModel=aboutUs&content=<p style="position:fixed">参数内容</p>`)
    expect(shown()).toContain('参数内容')
    expect(profiles).toEqual({ link: ['<p style="position:fixed">参数内容</p>'], service: [] })
    release()
    await app.settle()
    expect(shown()).toContain('背景调查报告与会员服务')
    expect(profiles.link).toHaveLength(1)
    expect(profiles.service.at(-1)).toContain('背景调查报告与会员服务')
  })

  it('draws the content that the app itself hands over, a banner tapped, as service HTML', async () => {
    app = await mountApp('/pages/home/home')
    app.stack.navigateTo(`${PAGE}?title=活动&content=<p>横幅内容</p>`)
    await app.settle()
    expect(shown()).toContain('横幅内容')
    expect(profiles.link).toEqual([])
    expect(profiles.service).toContain('<p>横幅内容</p>')
  })

  it('keeps its text when the reply has no content', async () => {
    state().protocols.empty = { protocolName: '空', protocolContent: undefined as unknown as string }
    app = await mountApp(`${PAGE}?crslModel=empty&content=<p>参数内容</p>&title=标题`)
    expect(shown()).toContain('参数内容')
    expect(title()).toBe('标题')
  })
})

it('the platform-agreement page opens the agreement of the tapped row with its title', async () => {
  app = await mountApp('/pagesB/pages/platformProtocol/platformProtocol')
  const rows = [...app.top().querySelectorAll<HTMLElement>('.van-cell')]
  expect(rows.map((r) => r.textContent?.trim())).toEqual(['用户服务协议', '隐私政策', '关于我们'])
  rows[1].click()
  await app.settle()
  expect(app.stack.top?.route).toBe('pagesB/pages/agreement/agreement')
  expect(app.stack.top?.options).toEqual({ crslModel: 'privacyPolicy', title: '隐私政策' })
  expect(asked()).toEqual(['privacyPolicy'])
})
