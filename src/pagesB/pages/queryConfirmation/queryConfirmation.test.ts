/*
 * Opens the confirmation page for the paid order 30004 and follows it from the stored subject,
 * through the two identity checks, to the consent record and the generated report. The checks run
 * while the page opens, so changed replies and a changed `extendInfo` must be in place before
 * `open`. The operator check decides what the generate button does: after a pass it records the
 * consent and generates, otherwise it opens the signature sheet. Tests read the outcome from the
 * rows and buttons, the recorded request bodies, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { ok, post } from '../../../../double/reply.ts'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer confirm-token'
const PAGE = '/pagesB/pages/queryConfirmation/queryConfirmation'
/**
 * These paths have no leading slash because they are compared with the recorded `path` as well as
 * used to register replies.
 */
const TWO = 'app/module/tsy/twoElementVerification'
const THREE = 'app/module/tsy/mobilePhoneTheThreeElementsSimpleValidate'
const SIGN = 'app/tsy/protocalSignInfo/add'
const GENERATE = 'app/order/createQueryReportFormByOrderSn'
const ZHAO = { name: '赵秀英', idCard: '350104197506184525', phone: '18650007788' }

const { sent } = useSentRequests(server)
/**
 * Matches by prefix, since the generation path has the order number appended to it.
 */
const bodiesTo = (path: string) => sent.filter((s) => s.path.startsWith(path)).map((s) => s.body)

let app: MountedApp | undefined
beforeEach(() => {
  // The spies outlive a single test, so toasts and calls from an earlier one would otherwise be
  // counted here.
  for (const mock of Object.values(feedback)) mock.mockClear()
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '测试会员' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** The paid, never generated order 30004, with the subject stored as given. */
function order(extendInfo?: string) {
  // Edits the order held in the double's state, so the page reads the changed value when it opens.
  // An empty string counts as given and is written; only a missing argument leaves the stored
  // subject alone.
  const o = state().orders.find((r) => r.id === 30004)!
  if (extendInfo !== undefined) o.extendInfo = extendInfo
  return o
}

/**
 * The default order is looked up on each call, after `beforeEach` has run.
 */
async function open(o = order()) {
  app = await mountApp(`${PAGE}?orderSn=${o.orderSn}&orderId=${o.id}`)
  return app
}

/**
 * Whitespace is removed, so label and value join into one string such as `姓名赵秀英`. Rows 0 to 2 are
 * the subject, rows 3 and 4 the two check results.
 */
const rows = () => [...app!.top().querySelectorAll('.row')].map((r) => r.textContent?.replace(/\s/g, ''))
const buttons = () => [...app!.top().querySelectorAll('.footer .van-button')].map((b) => b.textContent?.trim())
/**
 * Finds a footer button by its exact label. A label that is not shown makes the click throw, which
 * fails the test at that point.
 */
async function tap(label: string) {
  const button = [...app!.top().querySelectorAll<HTMLElement>('.footer .van-button')].find((b) => b.textContent?.trim() === label)!
  button.click()
  await app!.settle()
}
/**
 * The provider did answer here, but with "1", which means a mismatch and not a failed request.
 */
const failCheck = (path: string) => post(path, () => ok({ haveData: true, data: { verification: '1' } }))

describe('query confirmation: the subject and its checks', () => {
  // The second shape is JSON within JSON: `extend` is itself a string that has to be parsed again.
  // A resumed query stores its subject on the order in this form.
  it.each([
    ['the subject itself', JSON.stringify(ZHAO)],
    ['an object whose extend holds it', JSON.stringify({ extend: JSON.stringify(ZHAO) })],
  ])('reads %s from the order and checks it as stored', async (_, extendInfo) => {
    await open(order(extendInfo))
    expect(rows()).toEqual([
      `姓名${ZHAO.name}`,
      `身份证${ZHAO.idCard}`,
      `手机号${ZHAO.phone}`,
      '身份证实名核验认证通过',
      '运营商验证认证通过',
    ])
    // Comparing the whole list also proves that each check is sent exactly once.
    expect(bodiesTo(TWO)).toEqual([{ cardNo: ZHAO.idCard, name: ZHAO.name }])
    expect(bodiesTo(THREE)).toEqual([{ cardNo: ZHAO.idCard, name: ZHAO.name, mobile: ZHAO.phone }])
    expect(buttons()).toEqual(['生成报告'])
  })

  it('sends an ID number stored with a lower-case x unchanged', async () => {
    // The query form upper-cases the number for its own check; this page must pass on what the
    // order holds.
    await open(order(JSON.stringify({ name: '李四', idCard: '44030419930215107x', phone: '13711112222' })))
    expect(bodiesTo(TWO)).toEqual([{ cardNo: '44030419930215107x', name: '李四' }])
  })

  // `JSON.parse` throws on both values, yet the page has to open and treat the subject as absent.
  it.each([
    ['no extendInfo', ''],
    ['an extendInfo that is not JSON', '{broken'],
  ])('with %s it sends no checks and offers only the way back and the signature', async (_, extendInfo) => {
    await open(order(extendInfo))
    expect(bodiesTo(TWO)).toEqual([])
    expect(bodiesTo(THREE)).toEqual([])
    // A check that was never sent counts as not passed, which also brings up the "返回" button.
    expect(rows().slice(3)).toEqual(['身份证实名核验认证未通过', '运营商验证认证未通过'])
    expect(buttons()).toEqual(['返回', '生成报告'])
  })

  it('the cards fold and unfold from their headers', async () => {
    await open()
    const head = app!.top().querySelector<HTMLElement>('.card-head')!
    head.click()
    await app!.settle()
    // The folded body stays in the DOM and is only hidden, so the test reads its style instead of
    // looking for a missing element.
    expect(head.nextElementSibling!.getAttribute('style')).toContain('display: none')
    expect(head.querySelector('.fold')!.className).toContain('arrow-up')
  })
})

describe('query confirmation: generating', () => {
  it('both checks passed: records the consent, then generates with both results and opens the report', async () => {
    const o = order()
    await open(o)
    await tap('生成报告')
    // `orderId` is expected as text, although the order's own id is the number 30004.
    expect(bodiesTo(SIGN)).toEqual([
      {
        nickName: '测试会员',
        orderId: '30004',
        orderSn: o.orderSn,
        realName: ZHAO.name,
        searchObjCard: ZHAO.idCard,
        searchObjName: ZHAO.name,
        searchObjPhone: ZHAO.phone,
        agreementType: 'userAgreement,authorizationLetter,privacyPolicy',
      },
    ])
    // `toEqual` ignores the order of keys, so the names are compared as an array to fix their
    // order too.
    expect(Object.keys(bodiesTo(SIGN)[0] as object)).toEqual([
      'nickName', 'orderId', 'orderSn', 'realName', 'searchObjCard', 'searchObjName', 'searchObjPhone', 'agreementType',
    ])
    const [generation] = bodiesTo(GENERATE) as { returnResultDtoList: { interfaceCode: string }[] }[]
    expect(generation).toMatchObject({ requestDataByInterfaceGroupCodeParam: { cardNo: ZHAO.idCard, name: ZHAO.name, mobile: ZHAO.phone } })
    // The name check's result comes first, the operator's second. The next test, where only the
    // operator check passes, keeps `MOB015` alone.
    expect(generation.returnResultDtoList.map((r) => r.interfaceCode)).toEqual(['IDV034', 'MOB015'])
    // `bodiesTo` matches only the prefix, so the order number at the end of the path needs its own
    // check.
    expect(sent.find((s) => s.path.startsWith(GENERATE))!.path).toBe(`${GENERATE}/${o.orderSn}`)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '生成中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    // A single route means the report replaced the confirmation page, and going back cannot return
    // to it.
    expect(app!.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/queryReportDetail/queryReportDetail'])
    expect(app!.stack.top!.options).toEqual({ bnsId: '30004', bnsModule: 'lstx', type: '1', productType: 'lstx' })
    expect(state().reports.some((r) => r.bnsId === '30004' && r.form.requestName === ZHAO.name)).toBe(true)
  })

  it('only the operator check passed: "返回" hides and the list holds the operator result alone', async () => {
    // Only the name check fails. The report can still be generated, because the operator check is
    // the one that must pass.
    server.use(failCheck(TWO))
    await open()
    expect(rows().slice(3)).toEqual(['身份证实名核验认证未通过', '运营商验证认证通过'])
    expect(buttons()).toEqual(['生成报告'])
    await tap('生成报告')
    const [generation] = bodiesTo(GENERATE) as { returnResultDtoList: { interfaceCode: string }[] }[]
    expect(generation.returnResultDtoList.map((r) => r.interfaceCode)).toEqual(['MOB015'])
  })

  it('the operator check failed: "生成报告" opens the signature sheet, and signing closes it without a request, saying why', async () => {
    server.use(failCheck(THREE))
    await open()
    expect(rows().slice(3)).toEqual(['身份证实名核验认证通过', '运营商验证认证未通过'])
    await tap('生成报告')
    // Searched in the whole body, so the test does not depend on the sheet being rendered inside
    // the page's own element.
    expect(document.body.textContent).toContain('授权人签名')
    const pad = app!.wrapper.findComponent({ name: 'van-signature' })
    // Emits the pad's event with a ready image instead of drawing on a canvas.
    pad.vm.$emit('submit', { image: 'data:image/jpeg;base64,AAAA', canvas: null })
    await app!.settle()
    expect(app!.wrapper.findComponent({ name: 'van-signature' }).exists()).toBe(false)
    // A signature does not make up for the failed operator check: the sheet closes, the toast
    // gives the reason, and neither the consent nor the generation is requested.
    expect(toasts()).toEqual(['请先完成手机号验证'])
    expect(bodiesTo(SIGN)).toEqual([])
    expect(bodiesTo(GENERATE)).toEqual([])
  })

  it('"确认" on an empty pad asks for a signature and keeps the sheet open', async () => {
    server.use(failCheck(THREE))
    await open()
    await tap('生成报告')
    app!.wrapper.findComponent({ name: 'van-signature' }).vm.$emit('submit', { image: '', canvas: null })
    await app!.settle()
    expect(toasts()).toEqual(['请签名'])
    // Without a signature the sheet stays mounted, whereas a submitted one closes it.
    expect(app!.wrapper.findComponent({ name: 'van-signature' }).exists()).toBe(true)
  })

  it('"返回" reopens the query page for the same order in place of this one, its form holding the subject', async () => {
    server.use(failCheck(THREE))
    const o = order(JSON.stringify(ZHAO))
    await open(o)
    await tap('返回')
    expect(app!.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/queryCreateOrder/queryCreateOrder'])
    // The options carry the order's two identifiers and nothing of the subject, which must not
    // appear in a link. The form fields checked below still show it.
    expect(app!.stack.top!.options).toEqual({ orderId: '30004', orderSn: o.orderSn })
    const fields = [...app!.top().querySelectorAll<HTMLInputElement>('.query-input input')].map((i) => i.value)
    expect(fields).toEqual([ZHAO.name, ZHAO.idCard, ZHAO.phone])
  })

  it('a refused generation shows the service’s words and the page stays', async () => {
    // The HTTP status is 200 and the refusal is in the body, so the page has a message from the
    // service to show, unlike the transport failures further down.
    server.use(post(`${GENERATE}/:orderSn`, () => HttpResponse.json({ success: false, code: 500, msg: '报告生成中，请稍候', data: null })))
    await open()
    await tap('生成报告')
    expect(toasts()).toEqual(['报告生成中，请稍候'])
    expect(app!.stack.top!.route).toBe('pagesB/pages/queryConfirmation/queryConfirmation')
  })

  it('a refused consent record stops before the generation; the button works again', async () => {
    server.use(post(SIGN, () => HttpResponse.json({ success: false, code: 500, msg: '签署失败', data: null })))
    await open()
    await tap('生成报告')
    await tap('生成报告')
    // Two taps send two consent requests, so the first refusal did not leave the button locked.
    // Neither tap got as far as the generation.
    expect(bodiesTo(SIGN)).toHaveLength(2)
    expect(bodiesTo(GENERATE)).toEqual([])
  })

  // None of these three carries a usable message, so each must end in the same general network
  // toast.
  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['an unreadable reply', () => new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a generation ending in %s closes the indicator, says so, and the button works again', async (_, answer) => {
    server.use(post(`${GENERATE}/:orderSn`, answer))
    await open()
    await tap('生成报告')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(app!.stack.top!.route).toBe('pagesB/pages/queryConfirmation/queryConfirmation')
    await tap('生成报告')
    // A retry starts from the beginning, so the consent is sent a second time along with the
    // generation.
    expect(bodiesTo(SIGN)).toHaveLength(2)
    expect(bodiesTo(GENERATE)).toHaveLength(2)
  })

  it('a second tap while generating records no second consent and asks for no second report', async () => {
    // The 50 ms delay keeps the generation pending. The second click comes after about 10 ms,
    // inside that time, and the 100 ms wait afterwards outlasts the reply.
    server.use(
      post(`${GENERATE}/:orderSn`, async () => {
        await delay(50)
        return HttpResponse.json({ success: false, code: 500, msg: '生成失败', data: null })
      }),
    )
    await open()
    // Clicked directly rather than through `tap`, whose settling between the clicks could let the
    // first request finish.
    const button = [...app!.top().querySelectorAll<HTMLElement>('.footer .van-button')].find((b) => b.textContent?.trim() === '生成报告')!
    button.click()
    await new Promise((r) => setTimeout(r, 10))
    button.click()
    await new Promise((r) => setTimeout(r, 100))
    await app!.settle()
    expect(bodiesTo(SIGN)).toHaveLength(1)
    expect(bodiesTo(GENERATE)).toHaveLength(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})
