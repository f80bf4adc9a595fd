/*
 * Fills in and sends the certification form for a member or a store and checks what reaches the
 * service. Certifications are placed in the double's `certs` under the member's or the store's id,
 * and the page loads them when opened with a matching link. `checks` and `signs` read back whose
 * certification was asked for and which body was sent. A successful application goes back to the
 * page below, while a refused one leaves the form as it was.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'
import type { DoubleCert } from '../../../../double/fixtures/payout.ts'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer cert-token'
const CERT = '/pagesB/pages/addCert/addCert'
/**
 * The leading star matches any origin, so the handler does not depend on the configured host.
 */
const SIGN = '*/service/tsy/app/module/yzh/yzhSignUser'

const { sentTo } = useSentRequests(server)
const signs = () => sentTo('app/module/yzh/yzhSignUser').map((s) => s.body)
const checks = () => sentTo('app/module/yzh/yzhSignCheck').map((s) => s.query.userId ?? '')

let app: MountedApp | undefined
beforeEach(() => {
  // The cases compare the full list of toasts, so one left from an earlier case would break them.
  feedback.showToast.mockClear()
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '测试会员' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(link: string) {
  // Puts a page beneath the form, so that going back after a successful application has somewhere
  // to land.
  app = await mountApp('/pagesB/pages/protocol/protocol')
  app.stack.navigateTo(link)
  await app.settle()
  return app
}

const top = () => app!.top()
/**
 * Finds a control by the exact text of its row's label and gives undefined when there is no such
 * row, which the cases use to show that a field is not drawn.
 */
const input = (label: string) =>
  [...top().querySelectorAll<HTMLElement>('.row, .block')].find((row) => row.querySelector('.label')?.textContent === label)?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')

async function tapSubmit() {
  ;[...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!.click()
  await app!.settle()
}

/**
 * A passport holder with a full timestamp as birthday and two pictures joined by a comma. The
 * cases spread it into a new object, so their changes do not reach each other.
 */
const rejected: DoubleCert = {
  signStatus: '2',
  realName: 'John Smith',
  cardType: 'passport',
  idCard: 'E12345678',
  gender: '男',
  birthday: '1990-03-07T00:00:00.000+08:00',
  userImages: 'AAAA,BBBB',
  commentApply: '外籍人员',
  comment: '照片不清晰',
  userId: '1001',
}

describe('a rejected certification made again', () => {
  it('shows the reason and the stored values, and sends them again for review', async () => {
    state().certs['1001'] = { ...rejected, signStatus: '2' }
    await open(`${CERT}?type=reCart`)
    expect(input('审核失败原因')?.value).toBe('照片不清晰')
    // The card type appears under its Chinese label, and the timestamp is cut to its day.
    expect([input('认证人')?.value, input('证件类型')?.value, input('出生日期')?.value]).toEqual(['John Smith', '护照', '1990-03-07'])
    // The stored pictures are bare base64 and get a data URL prefix for display; the body sent
    // below has them without it, as they were stored.
    expect([...top().querySelectorAll<HTMLImageElement>('.orv-upload__media')].map((img) => img.getAttribute('src'))).toEqual([
      'data:image/png;base64,AAAA',
      'data:image/png;base64,BBBB',
    ])

    top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tapSubmit()
    // The status goes from '2' to '1', and the reason for the rejection in `comment` is not sent
    // back.
    expect(signs()).toEqual([
      {
        realName: 'John Smith',
        idCard: 'E12345678',
        cardType: 'passport',
        userId: '1001',
        signStatus: '1',
        gender: '男',
        birthday: '1990-03-07',
        commentApply: '外籍人员',
        userImages: 'AAAA,BBBB',
      },
    ])
    expect(app!.stack.top!.route).toBe('pagesB/pages/protocol/protocol')
  })

  it('a stored certification without pictures loads an empty picture list, which the application then needs', async () => {
    state().certs['1001'] = { ...rejected, signStatus: '1', userImages: '' }
    await open(`${CERT}?type=edit`)
    expect(input('审核失败原因')).toBeUndefined()
    expect(top().querySelectorAll('.orv-upload__media')).toHaveLength(0)
    top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tapSubmit()
    // A passport application needs pictures, so it stops at this message and no request goes out.
    expect(toasts()).toEqual(['请上传人员信息图片'])
    expect(signs()).toEqual([])
  })
})

describe('the store certification', () => {
  it('loads and applies for the store picked, not the member', async () => {
    state().users[0].storeIds = ['2001']
    setStorageSync('STOREID', '2001')
    // Filed under the store's id; the member's own id is 1001, so loading the wrong one would show
    // in `checks`.
    state().certs['2001'] = { ...rejected, cardType: 'idcard', userImages: '', userId: '2001' }
    await open(`${CERT}?type=reCart&stype=2`)
    expect(checks()).toEqual(['2001'])
    // An ID card needs no person: gender, birth date, pictures and remark are gone.
    expect(input('性别')).toBeUndefined()
    top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tapSubmit()
    // The loaded record still holds a gender, a birthday and a remark, yet an ID card application
    // must leave them out of the body.
    expect(signs()).toEqual([{ realName: 'John Smith', idCard: 'E12345678', cardType: 'idcard', userId: '2001', signStatus: '1' }])
  })
})

describe('sending', () => {
  it('sends one application for two taps, and keeps the form after a refusal', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.post(SIGN, async () => {
        // Keeps the request open until the case calls `answer`, so the second tap falls while the
        // first application is under way.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ success: false, code: 500, msg: '证件号码已被认证', data: null })
      }),
    )
    await open(CERT)
    const name = input('认证人')!
    name.value = '张三'
    // Assigning `value` alone does not reach the form's data; the input event does that.
    name.dispatchEvent(new Event('input'))
    const number = input('证件号码')!
    number.value = '110101199003071233'
    number.dispatchEvent(new Event('input'))
    top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await app!.settle()
    await tapSubmit()
    await tapSubmit()
    // The request may reach the handler only after the app has settled, and `answer` stays
    // undefined until then.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!()
    await app!.settle()
    expect(signs()).toHaveLength(1)
    expect(toasts()).toContain('证件号码已被认证')
    // The typed values must survive the refusal, so that the member can correct them and send
    // again.
    expect([input('认证人')?.value, input('证件号码')?.value]).toEqual(['张三', '110101199003071233'])
    expect(app!.stack.top!.route).toBe('pagesB/pages/addCert/addCert')
  })
})
