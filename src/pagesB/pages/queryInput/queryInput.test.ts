/*
 * Mounts the query form on its own and follows a subject from the typed fields through the form
 * rules, the captcha and the name check. A passed check ends in a `changeStep` event for a new
 * query, in the confirmation page for a resumed one, or at the login page without a token. The
 * helpers share `wrapper` and `stack` and are called in the order `open`, `fill`, `submit`,
 * `solveCaptcha`. The last group tests `checkPassed` directly, without a form.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ok, post } from '../../../../double/reply.ts'
import { install } from '@/install'
import { loaderFor, useStack } from '@/platform/navigation'
import { PageStack, type StackHistory } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { holdForOrder, takeForOrder, takeLetterSubject } from './heldSubject'
import { checkPassed, NAME_MAX, subjectFault } from './identityCheck'
import type { OrderStepPayload } from '@/components/createOrder/orderStep'
import QueryInput, { type QueryInputParams } from './queryInput.vue'

import { feedback, toasts } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()
const TOKEN = 'Bearer form-token'
/** The page the form sits on. */
const BASE = 'pagesB/pages/queryCreateOrder/queryCreateOrder'
/**
 * Satisfies every form rule. The failing cases copy it and spoil one field, so only the rule under
 * test can break.
 */
const ZHANG = { name: '张三', idCard: '110101199003071233', phone: '13900001111' }
/**
 * Empty order fields make this a new purchase; tests for a resumed query fill in both.
 */
const NEW_QUERY: QueryInputParams = { orderSn: '', orderId: '', userId: '1009', id: '2101', skuId: '3101', orderBnsType: '' }

/**
 * Lets the page stack work without touching the browser's history.
 */
const noHistory: StackHistory = { push() {}, replace() {}, back() {}, reset() {} }
const { sent, sentTo } = useSentRequests(server)

let wrapper: VueWrapper | undefined
let stack: PageStack
beforeEach(() => {
  feedback.showToast.mockClear()
  feedback.showModal.mockClear()
  signInMember(state(), TOKEN)
  // Each test gets a new stack, installed as the current one, with the form's host page at the
  // bottom. Only the form is mounted, so the stack's pages are records of navigation and are not
  // rendered.
  stack = useStack(new PageStack(loaderFor, noHistory))
  stack.reLaunch(`/${BASE}`)
})
afterEach(() => {
  // The form is attached to the document, so without this its elements would still be found by the
  // next test's `document.body` queries.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * One flush is not enough where a reply leads to another request. Each round lets pending promises
 * finish and then gives timers a turn.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const routes = () => stack.pages.map((p) => p.route)

async function open(params: QueryInputParams = NEW_QUERY) {
  // Attached to the body because the captcha is looked up and operated through `document.body`.
  wrapper = mount(QueryInput, { global: { plugins: [{ install }] }, attachTo: document.body })
  ;(wrapper.vm as unknown as { init(p: QueryInputParams): void }).init(params)
  await settle()
  return wrapper
}

/**
 * Fields are found by position: name, ID number, phone. One left out is typed as empty, and `tick`
 * decides whether the consent box is clicked.
 */
async function fill(subject: Partial<typeof ZHANG>, tick = true) {
  const inputs = wrapper!.findAll('input')
  await inputs[0].setValue(subject.name ?? '')
  await inputs[1].setValue(subject.idCard ?? '')
  await inputs[2].setValue(subject.phone ?? '')
  if (tick) await wrapper!.find('.consent').trigger('click')
}

/**
 * With a valid subject this only opens the captcha; the name check is sent after `solveCaptcha`.
 */
const submit = async () => {
  await wrapper!.find('.submit').trigger('click')
  await settle()
}
const captcha = () => document.body.querySelector('.captcha')

/** Drags the puzzle piece onto its hole. */
async function solveCaptcha() {
  // The hole's inline `left` is the distance to drag. `parseFloat` drops the unit, so `120px`
  // would move the pointer from 0 to 120.
  const hole = parseFloat(document.body.querySelector<HTMLElement>('.captcha .hole')!.style.left)
  const handle = document.body.querySelector<HTMLElement>('.captcha .handle')!
  for (const [type, x] of [['pointerdown', 0], ['pointermove', hole], ['pointerup', hole]] as const) {
    handle.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, bubbles: true }))
    // Gives the component a render between the pointer events, so each one meets the state left by
    // the one before.
    await nextTick()
  }
  await settle()
}

describe('query form: what it shows', () => {
  it('reads the banners, the captcha pictures and the product, and prices the button', async () => {
    // One banner is shown and one is switched off, so a single picture is expected below.
    state().carousels.query = [
      { img: '/static/img/banner_report.png', status: 'Y', bnsType: 'content', name: '说明', content: '<p>x</p>' },
      { img: '/static/img/banner_invite.png', status: 'N', bnsType: 'content', name: '下线', content: '' },
    ]
    await open()
    expect(wrapper!.find('.submit').text()).toBe('￥39.9立即查询')
    expect(wrapper!.findAll('.banner-img')).toHaveLength(1)
    // The requests may arrive in any order and among others; only their presence matters.
    expect(sent.map((s) => s.path + s.search)).toEqual(
      expect.arrayContaining(['app/system/getCarousel/query', 'app/system/getAppImgList?bnsType=verify-img', 'app/product/detail/2101']),
    )
  })

  it.each([
    ['a resumed query', '查询', { ...NEW_QUERY, orderId: '30004', orderSn: 'TS1' }],
    ['a query from a store quota', '立即查询', { ...NEW_QUERY, orderBnsType: 'selfGetOrder' }],
  ])('%s reads "%s" on its button', async (_, label, params) => {
    await open(params)
    expect(wrapper!.find('.submit').text()).toBe(label)
  })

  it('a link opens its agreement and leaves the tick as it was; the letter gets the subject, upper-cased, in memory only', async () => {
    await open()
    // Typed with a lower-case x so that the upper-casing for the letter can be seen.
    await fill({ ...ZHANG, idCard: '44030419930215107x' })
    const links = wrapper!.findAll('.link')
    await links[2].trigger('click')
    // Reading the subject also removes it from memory. No letter page is mounted here that could
    // have taken it first.
    expect(takeLetterSubject()).toEqual({ name: '张三', idCard: '44030419930215107X' })
    // Kept now, because going back takes the letter's page off the stack.
    const letter = stack.top!.options
    // The member comes back to the form before tapping the next link.
    stack.navigateBack()
    await links[0].trigger('click')
    expect(wrapper!.find('.consent').attributes('aria-checked')).toBe('true')
    // The letter's options hold only the marker `held`, not the name or the number. `slice(1)`
    // leaves out the host page.
    expect([letter, ...stack.pages.slice(1).map((p) => p.options)]).toEqual([
      { crslModel: 'authorizationLetter', title: '授权书', subject: 'held' },
      { crslModel: 'userAgreement', title: '用户协议' },
    ])
  })

  it('opened again for an order whose subject was handed back, shows that subject; any other order, an empty form', async () => {
    holdForOrder('30004', ZHANG)
    await open({ ...NEW_QUERY, orderId: '30004', orderSn: 'TS1' })
    expect(wrapper!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([ZHANG.name, ZHANG.idCard, ZHANG.phone])
    wrapper!.unmount()
    // Held again because the first form already took it. Opening for 30005 must drop this one
    // rather than show it.
    holdForOrder('30004', ZHANG)
    await open({ ...NEW_QUERY, orderId: '30005', orderSn: 'TS2' })
    expect(wrapper!.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    // The subject held for 30004 went with the first form that opened.
    expect(takeForOrder('30004')).toBeNull()
  })

  it('limits each field to its form and asks for the keypad it needs', async () => {
    await open()
    const attrs = wrapper!.findAll('input').map((i) => ({ type: i.attributes('type'), inputmode: i.attributes('inputmode'), maxlength: i.attributes('maxlength') }))
    expect(attrs).toEqual([
      { type: 'text', inputmode: undefined, maxlength: String(NAME_MAX) },
      { type: 'text', inputmode: 'text', maxlength: '18' },
      { type: 'tel', inputmode: 'numeric', maxlength: '11' },
    ])
  })
})

describe('query form: checks before the captcha', () => {
  // Each row gives a label, the expected toast, the typed fields and whether consent is ticked.
  // For the check digit, the first 17 digits of ZHANG's number give a weighted sum of 174, which
  // leaves 9 when divided by 11 and calls for a 3, so an ending of 4 is refused. The name of two
  // blanks passes the presence rule, as nothing is trimmed, and fails on its form.
  const breaks: [string, string, Partial<typeof ZHANG>, boolean][] = [
    ['nothing ticked or typed', '请先阅读并同意协议', {}, false],
    ['no name', '请输入姓名', { ...ZHANG, name: '' }, true],
    ['no ID number', '请输入身份证', { ...ZHANG, idCard: '' }, true],
    ['no mobile', '请输入手机号', { ...ZHANG, phone: '' }, true],
    ['a name in letters', '名字格式有误，请检查', { ...ZHANG, name: 'Zhang San' }, true],
    ['a name of blanks', '名字格式有误，请检查', { ...ZHANG, name: '  ' }, true],
    ['an ID number one digit short', '身份证格式有误，请检查', { ...ZHANG, idCard: '11010119900307123' }, true],
    ['an ID number with a wrong check digit', '身份证格式有误，请检查', { ...ZHANG, idCard: '110101199003071234' }, true],
    ['an ID number with an impossible birth date', '身份证格式有误，请检查', { ...ZHANG, idCard: '110101199002301234' }, true],
    ['a mobile of ten digits', '手机号格式有误，请检查', { ...ZHANG, phone: '1390000111' }, true],
    ['a mobile starting 12', '手机号格式有误，请检查', { ...ZHANG, phone: '12900001111' }, true],
  ]

  it.each(breaks)('%s: only "%s", and no captcha', async (_, text, subject, tick) => {
    await open()
    await fill(subject, tick)
    await submit()
    // Exactly one toast: rules broken further down the list are not reported as well.
    expect(toasts()).toEqual([text])
    expect(captcha()).toBeNull()
  })

  it('the first broken rule wins, in the order consent, presence, then form', () => {
    // Fills omitted fields with empty strings, so a case names only what matters to it.
    const fault = (s: Partial<typeof ZHANG>, consented = true) => subjectFault({ name: '', idCard: '', phone: '', ...s }, consented)
    expect(fault({ name: 'x', idCard: '1', phone: '' }, false)).toBe('请先阅读并同意协议')
    // The name is malformed too, but a missing phone is reported first because the presence rules
    // all come before the form rules.
    expect(fault({ name: 'x', idCard: '1', phone: '' })).toBe('请输入手机号')
    expect(fault({ name: 'x', idCard: '1', phone: '2' })).toBe('名字格式有误，请检查')
    // A lower-case x as the last character is accepted, so the user need not retype it.
    expect(fault({ ...ZHANG, idCard: '44030419930215107x' })).toBeNull()
  })
})

describe('query form: captcha and identity check', () => {
  const checkBodies = () => sentTo('app/module/tsy/twoElementVerification').map((s) => s.body)

  it('a valid subject opens the captcha; closing it sends nothing', async () => {
    await open()
    await fill(ZHANG)
    await submit()
    expect(captcha()).not.toBeNull()
    document.body.querySelector<HTMLElement>('.captcha .close')!.click()
    await settle()
    expect(captcha()).toBeNull()
    expect(checkBodies()).toEqual([])
  })

  it('solved, it checks the name with the upper-cased ID and hands the entry to the order step as typed', async () => {
    await open()
    await fill({ name: '李四', idCard: '44030419930215107x', phone: '13711112222' })
    await submit()
    await solveCaptcha()
    expect(toasts()).toContain('验证成功')
    expect(captcha()).toBeNull()
    // The provider gets the upper-cased number, while the order data below keeps the x as typed.
    expect(checkBodies()).toEqual([{ cardNo: '44030419930215107X', name: '李四' }])
    // `emitted` returns one argument list per event, so this takes the step and the payload of the
    // first.
    const [[step, payload]] = wrapper!.emitted<[number, OrderStepPayload]>('changeStep')!
    expect(step).toBe(2)
    expect(Object.keys(payload)).toEqual(['data', 'userId', 'sellMasterName', 'sellMasterId', 'deliveryType', 'orderBnsType'])
    expect(payload).toMatchObject({ userId: '1009', sellMasterName: 'Tessaly 鼓楼店', sellMasterId: '2001', deliveryType: 2, orderBnsType: '' })
    // Compared as text, which fixes the order of the keys and the types too: `storeId` is a
    // number, `skuStockId` a string.
    expect(payload.data).toBe(
      JSON.stringify({
        id: '2101',
        purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: '3101' }] }],
        queryInfo: { name: '李四', idCard: '44030419930215107x', phone: '13711112222' },
      }),
    )
  })

  it('a name that does not match the ID number shows the notice and never reaches the order step', async () => {
    await open()
    // The number is valid and only the name is changed, so the form rules pass and the refusal
    // comes from the name check.
    await fill({ ...ZHANG, name: '张四' })
    await submit()
    await solveCaptcha()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '姓名与身份证不一致！', showCancel: false })
    expect(wrapper!.emitted('changeStep')).toBeUndefined()
    // The fields stay, and the next submission passes the captcha again.
    await submit()
    // A solved captcha counts for one submission only.
    expect(captcha()).not.toBeNull()
  })

  it('without a stored token the passed check leads to the login page instead', async () => {
    // The check is made to pass, so the missing token is the only thing left that can stop the
    // order step.
    server.use(post('app/module/tsy/twoElementVerification', () => ok({ haveData: true, data: { verification: '0' } })))
    // Signing in happened in `beforeEach`, so the token has to be removed here, before the form
    // opens.
    setStorageSync('token', '')
    await open()
    await fill(ZHANG)
    await submit()
    await solveCaptcha()
    expect(wrapper!.emitted('changeStep')).toBeUndefined()
    // The login page is put on top of the form's page, which stays beneath it for the way back.
    expect(routes()).toEqual([BASE, 'pages/login/login'])
  })

  it('a resumed query stores the subject on its order and replaces the page with the confirmation', async () => {
    const order = state().orders.find((o) => o.id === 30004)!
    await open({ ...NEW_QUERY, orderId: '30004', orderSn: order.orderSn })
    await fill(ZHANG)
    await submit()
    await solveCaptcha()
    // The subject is stored as a JSON string inside `extend`, one of the two shapes the
    // confirmation page reads.
    expect(JSON.parse(order.extendInfo)).toEqual({ extend: JSON.stringify(ZHANG) })
    // Only one route is left, so a back from the confirmation does not lead to this form again.
    expect(routes()).toEqual(['pagesB/pages/queryConfirmation/queryConfirmation'])
    expect(stack.top!.options).toEqual({ orderId: '30004', orderSn: order.orderSn })
    expect(wrapper!.emitted('changeStep')).toBeUndefined()
  })

  it('a refused update of the order shows its message and stays', async () => {
    // The name check passes here too; it is the update of the unpaid order that is refused, so the
    // form must stay where it is.
    await open({ ...NEW_QUERY, orderId: '30003', orderSn: 'TS-unpaid' })
    await fill(ZHANG)
    await submit()
    await solveCaptcha()
    expect(toasts()).toContain('订单未支付')
    expect(routes()).toEqual([BASE])
  })
})

describe('identity check answers', () => {
  const reply = (success: boolean, data: unknown) => ({ success, code: 200, msg: '', data }) as Parameters<typeof checkPassed>[0]
  // Each refused row breaks one condition. The rows without a provider answer and with a refused
  // reply still carry "0", which shows that the verification value alone is not enough.
  it.each<[string, boolean, ReturnType<typeof reply>]>([
    ['"0" as text', true, reply(true, { haveData: true, data: { verification: '0' } })],
    ['0 as a number', true, reply(true, { haveData: true, data: { verification: 0 } })],
    ['"1"', false, reply(true, { haveData: true, data: { verification: '1' } })],
    ['no provider answer', false, reply(true, { haveData: false, data: { verification: '0' } })],
    ['no inner data', false, reply(true, { haveData: true, data: null })],
    ['no data', false, reply(true, null)],
    ['a refused reply', false, reply(false, { haveData: true, data: { verification: '0' } })],
  ])('%s passes: %s', (_, passes, r) => {
    expect(checkPassed(r)).toBe(passes)
  })
})
