/*
 * Checks the report page twice over: first the pure rules that read an order's subject and choose
 * its buttons and tap, then the mounted page against a double server. Each page case signs a
 * member in where needed, changes the double's `state()` before mounting, and then reads the drawn
 * cards and tabs through small helpers. Requests are recorded in `sent`, so a case can also prove
 * what was not asked. Handlers added with `server.use` override the double for one situation, such
 * as a failing page or a held deletion.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, get, ok, TSY } from '../../../double/reply.ts'
import { clearStorageSync } from '@/platform/storage'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import type { Order } from '@/utils/order'
import { cardButtons, cardTap, subjectOf } from './reportOrder'

const { server, state } = useDouble()
const { sent, sentTo } = useSentRequests(server)
let app: MountedApp | undefined
// The rule cases mount nothing, hence the optional call. Clearing the variable keeps a later case
// whose mount fails from unmounting the same app again.
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pages/reportRecord/reportRecord'

function logIn() {
  signInMember(state(), 'Bearer t-report')
}

/**
 * Replaces navigation with a stub, so the report page stays on top and its cards can still be
 * tapped after a link was opened. The returned function reads the calls when it is called, so one
 * spy serves checks before and after a tap.
 */
function openedLinks() {
  const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
  return () => spy.mock.calls.map(([link]) => link)
}

const tabs = () => [...app!.top().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
const cards = () => [...app!.top().querySelectorAll<HTMLElement>('.card')]
/**
 * Takes the first card containing the text. With no match the next use of the result throws, which
 * fails the case.
 */
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name))!
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.van-button')].map((b) => b.textContent?.trim())

async function openTab(index: number) {
  app!.top().querySelectorAll<HTMLElement>('.van-tab')[index].click()
  await app!.settle()
}

describe('report order rules', () => {
  // `extend` is JSON text inside JSON and has to be parsed a second time. The last two rows parse
  // without error yet hold no record, so a successful parse alone is not enough.
  it.each([
    ['the subject itself', '{"name":"李明","idCard":"350102199003071234","phone":"13912345678"}', '李明'],
    ['the subject inside extend', JSON.stringify({ extend: '{"name":"王芳","phone":"13698765432"}' }), '王芳'],
    ['no text', '', undefined],
    ['text that is not JSON', '{name:李明', undefined],
    ['an extend that is not JSON', '{"extend":"{oops"}', undefined],
    ['JSON that is no record', '"李明"', undefined],
    ['null', 'null', undefined],
  ])('reads %s', (_, extendInfo, name) => {
    // The optional access means that the rows expecting undefined accept both no subject at all
    // and a subject without a name.
    expect(subjectOf(extendInfo)?.name).toBe(name)
  })

  const order = (status: number | string, isGenerateReportForm: number | string) =>
    ({ status, isGenerateReportForm }) as Order
  // A generated report outranks the status: 3 with 0 offers "query" and resumes, while 3 with 1
  // offers no button and opens the report. The text '1' has to count the same as the number 1.
  it.each([
    [0, 0, ['delete', 'pay'], 'none'],
    [3, 0, ['query'], 'resume'],
    [6, 0, [], 'resume'],
    [3, 1, [], 'report'],
    [6, '1', [], 'report'],
  ])('status %s, generated %s: buttons %j, tap %s', (status, generated, shown, tap) => {
    expect(cardButtons(order(status, generated))).toEqual(shown)
    expect(cardTap(order(status, generated))).toBe(tap)
  })
})

describe('reports tab', () => {
  it('asks a logged-out user to log in, without counts or the empty-list tip', async () => {
    app = await mountApp(PAGE)
    expect(tabs()).toEqual(['已完成报告(***)', '未完成报告(***)'])
    expect(app.top().textContent).toContain('登录后可查看报告')
    // The empty-list tip would tell a logged-out user that there are no reports, although no list
    // was read.
    expect(app.top().textContent).not.toContain('暂无相关数据')
    const login = [...app.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('去登录'))!
    login.click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pages/login/login')
  })

  it('lists finished reports with counts, and opens a report by its product code', async () => {
    logIn()
    const opened = openedLinks()
    app = await mountApp(PAGE)
    expect(tabs()).toEqual(['已完成报告(2份)', '未完成报告(3份)'])
    expect(cards().map((c) => c.querySelector('.title')?.textContent)).toEqual(['婚恋背景调查报告', '职场背景调查报告'])
    // Another person's mobile on a list is masked, as elsewhere in the app; the subject's ID number is never listed.
    expect(cardOf('王芳').textContent).toContain('被查询手机号：136****5432')
    expect(cards().map((c) => c.textContent).join()).not.toMatch(/13698765432|350102199003071234/)
    cardOf('李明').click()
    expect(opened()).toEqual(['/pagesB/pages/queryReportDetail/queryReportDetail?bnsId=30001&bnsModule=mrtx&productType=mrtx'])
  })

  it('shows the unfinished orders with their buttons, resumes, pays and ignores taps on unpaid cards', async () => {
    logIn()
    // Damaged before the mount, so the page reads it with its first list. The card must still
    // appear, with a dash for the subject and with its button, because the buttons follow from
    // status and generation alone.
    state().orders.find((o) => o.id === 30004)!.extendInfo = '{broken'
    const opened = openedLinks()
    app = await mountApp(PAGE)
    await openTab(1)
    expect(cards()).toHaveLength(3)
    const unpaid = cardOf('陈晓东')
    expect(buttons(unpaid)).toEqual(['删除', '去支付'])
    // Found by product name, since a card with unreadable details has no subject name to search
    // for.
    const broken = cardOf('家政雇佣背调报告')
    expect(broken.textContent).toContain('被查询人：-')
    expect(buttons(broken)).toEqual(['去查询'])
    const quota = cardOf('合伙人尽职调查报告')
    expect(quota.textContent).toContain('被查询人：-被查询手机号：-')
    expect(buttons(quota)).toEqual([])

    unpaid.click()
    expect(opened()).toEqual([])
    // The button lies inside a card that reacts to taps itself. The list of exactly three links
    // below shows that one tap on the button does not open the order twice.
    broken.querySelector<HTMLElement>('.van-button')!.click()
    // This card has no button, so the tap on the card is the way to resume the order.
    quota.click()
    unpaid.querySelectorAll<HTMLElement>('.van-button')[1].click()
    const order = state().orders.find((o) => o.id === 30003)!
    expect(opened()).toEqual([
      `/pagesB/pages/queryCreateOrder/queryCreateOrder?orderSn=${state().orders.find((o) => o.id === 30004)!.orderSn}&orderId=30004`,
      `/pagesB/pages/queryCreateOrder/queryCreateOrder?orderSn=${state().orders.find((o) => o.id === 30005)!.orderSn}&orderId=30005`,
      `/pages/pay/payRecord?data={"sourcePage":"myOrder","orderSn":"${order.orderSn}","payAmount":19.9,"orderId":30003}`,
    ])
  })

  it('deletes an unpaid order after confirmation, then recounts and reloads', async () => {
    logIn()
    app = await mountApp(PAGE)
    await openTab(1)
    // Delete comes first on an unpaid card and pay second, so the first button is the one to
    // delete with.
    cardOf('陈晓东').querySelector<HTMLElement>('.van-button')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('即将删除报告，请确认！')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('删除成功')
    expect(state().orders.some((o) => o.id === 30003)).toBe(false)
    expect(cards()).toHaveLength(2)
    // The unfinished count falls from 3 to 2 and the finished one stays at 2, so the tabs follow
    // the deletion as well as the cards.
    expect(tabs()).toEqual(['已完成报告(2份)', '未完成报告(2份)'])
  })

  it('shows a refused deletion in a one-button dialog and keeps the list', async () => {
    logIn()
    app = await mountApp(PAGE)
    await openTab(1)
    // paid elsewhere while the list was shown
    state().orders.find((o) => o.id === 30003)!.status = 3
    // The page still holds the order as unpaid and therefore still draws the delete button; the
    // refusal comes from the service after the confirmation.
    cardOf('陈晓东').querySelector<HTMLElement>('.van-button')!.click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    // Picked by its message, because the confirmation dialog may still be in the document and
    // would match the class too.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('订单已支付，无法删除'))!
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(cards()).toHaveLength(3)
  })

  it('shows the empty-list tip and a count of 0 for a tab without orders', async () => {
    logIn()
    state().orders = state().orders.filter((o) => o.isGenerateReportForm !== 1)
    app = await mountApp(PAGE)
    expect(tabs()[0]).toBe('已完成报告(0份)')
    expect(app.top().textContent).toContain('暂无相关数据')
  })

  it('pages through a long list and starts again from page 1 on return', async () => {
    logIn()
    const base = state().orders.find((o) => o.bnsCode)!
    // Twelve copies with ids 40000 to 40011 and days 10 to 21. At 10 rows a page this makes a full
    // first page and a second one of 2 rows.
    state().orders = Array.from({ length: 12 }, (_, i) => ({
      ...base,
      id: 40000 + i,
      createTime: `2026-11-${String(10 + i).padStart(2, '0')} 09:00:00`,
    }))
    // The counts on the tabs come from the same path with a page size of 1, so filtering on 10
    // leaves just the list requests.
    const pages = () => sent.filter((s) => s.path.endsWith('baogaoOrderList') && s.query.pageSize === '10').map((s) => s.query.pageNum)
    app = await mountApp(PAGE)
    expect(cards()).toHaveLength(12)
    // The newest order leads: the last copy has index 11, and 10 + 11 gives day 21.
    expect(cards()[0].textContent).toContain('2026-11-21 09:00:00')
    app.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await app.settle()
    app.stack.navigateBack()
    await app.settle()
    // Returning reads both pages again, and the count of 12 cards rather than 24 shows that the
    // new rows replace the old ones.
    expect(pages()).toEqual(['1', '2', '1', '2'])
    expect(cards()).toHaveLength(12)
  })

  it('keeps the rows shown when a page fails', async () => {
    logIn()
    app = await mountApp(PAGE)
    // Added after the mount, so the first load succeeds and there are rows to keep when the
    // refresh fails.
    server.use(get('app/order/baogaoOrderList', () => fail('系统繁忙，请稍后再试')))
    const pull = app.wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await app.settle()
    expect(cards()).toHaveLength(2)
    expect(document.body.textContent).toContain('系统繁忙，请稍后再试')
  })

  it('keeps no card of the earlier member once the session has ended, and asks for no list meanwhile', async () => {
    logIn()
    app = await mountApp(PAGE)
    expect(cards()).toHaveLength(2)
    // Marks where the recording stood, so that the list requests of the signed-in visit are left
    // out of the final check.
    const before = sent.length
    app.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await app.settle()
    // The session ends while another page is on top, so the report page can notice it only on
    // return.
    clearStorageSync()
    app.stack.navigateBack()
    await app.settle()
    expect(cards()).toHaveLength(0)
    expect(app.top().textContent).toContain('登录后可查看报告')
    expect(sent.slice(before).filter((s) => s.path.endsWith('baogaoOrderList'))).toEqual([])
  })

  it('shows no count of 0 for a count reply without a total', async () => {
    logIn()
    // Only the count requests, known by their page size of 1, get a reply without a total. For the
    // others the handler returns undefined and the double answers as usual, which is why the two
    // cards still appear.
    server.use(get('app/order/baogaoOrderList', ({ request }) => (new URL(request.url).searchParams.get('pageSize') === '1' ? ok({ rows: [] }) : undefined)))
    app = await mountApp(PAGE)
    expect(tabs()).toEqual(['已完成报告', '未完成报告'])
    expect(cards()).toHaveLength(2)
  })

  it('sends one deletion however often the button is tapped while it is on its way', async () => {
    logIn()
    let release!: () => void
    // The promise executor runs at once, so `release` is set before it is used. The deletion
    // handler waits for this promise and then returns undefined, passing the request on to the
    // double.
    const held = new Promise<void>((r) => (release = r))
    app = await mountApp(PAGE)
    await openTab(1)
    // held, then answered by the double
    server.use(http.post(`${TSY}app/order/cancelUserOrder`, async () => (await held, undefined)))
    const remove = () => cardOf('陈晓东').querySelector<HTMLElement>('.van-button')!
    remove().click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(remove().classList.contains('van-button--disabled')).toBe(true)
    // Tapped before `release()`, while the first deletion is unanswered; releasing earlier would
    // no longer test overlapping taps.
    remove().click()
    await app.settle()
    release()
    await app.settle()
    expect(sentTo('app/order/cancelUserOrder')).toHaveLength(1)
    expect(document.body.textContent).toContain('删除成功')
  })
})
