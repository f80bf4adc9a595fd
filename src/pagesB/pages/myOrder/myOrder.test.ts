/*
 * Mounts the order list page for a signed-in member and checks which pages it loads, how each card
 * reads, and what the card buttons do. The double keeps the orders in `state()`, so a test can
 * change an order behind the page's back and watch what a reload or an action makes of it.
 * Requests are collected in `sent`, and confirmations are answered through the dialog in the
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, get } from '../../../../double/reply.ts'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)

beforeEach(() => {
  signInMember(state(), 'Bearer t-orders')
})
// The mock server and the spied prototype outlive a test, so their listeners and spies are removed
// along with the page.
afterEach(() => {
  app?.unmount()
  app = undefined
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

const PAGE = '/pagesB/pages/myOrder/myOrder'

/**
 * Narrows the log to the list call, so that closing an order or confirming receipt does not count
 * as a load.
 */
const listRequests = () => sent.filter((s) => s.pathname.endsWith('/baogaoOrderList'))
const activeTab = () => app!.top().querySelector('.tab.active')?.textContent?.trim() ?? null
/**
 * The index is the position in `LIST_PAGES`: 0 all, 1 unpaid, 2 to be shipped, 3 to be received, 4
 * completed.
 */
const pageEl = (index: number) => app!.top().querySelector<HTMLElement>(`.pager-page[data-page="${index}"]`)!
const cards = (index: number) => [...pageEl(index).querySelectorAll<HTMLElement>('.card')]
/**
 * Reduces a card to its status text and its button labels, so a whole page can be compared as one
 * array, order included.
 */
const summary = (card: HTMLElement) => [
  card.querySelector('.status')?.textContent?.trim(),
  [...card.querySelectorAll('.van-button')].map((b) => b.textContent?.trim()),
]
const cardWith = (index: number, text: string) => cards(index).find((c) => c.textContent?.includes(text))!
const button = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text)!
/**
 * Dialogs are looked up in the whole document, not in the page, and the last one found is taken as
 * the current one.
 */
const dialogConfirm = () => [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!

/**
 * Spying on the prototype catches the stack of an app mounted later as well. No page really opens,
 * and the returned function reads the links at the time it is called.
 */
function openedLinks() {
  const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
  return () => spy.mock.calls.map(([link]) => link)
}

async function tapTab(text: string) {
  ;[...app!.top().querySelectorAll<HTMLElement>('.tab')].find((t) => t.textContent?.trim() === text)!.click()
  await app!.settle()
}

describe('my orders: pages and filters', () => {
  // A null status means the key is missing from the query, not sent empty. An id past the last tab
  // or one that is no number falls back to the first page. The final set comparison shows that no
  // request went out for another tab, however many pages of this one were loaded.
  it.each([
    ['0', '全部', null],
    ['1', '待付款', '0'],
    ['4', '已完成', '5,10'],
    // There is no page past the last tab.
    ['5', '全部', null],
    ['nonsense', '全部', null],
  ])('id %s opens with tab %s and sends status %s, and loads no other page', async (id, tab, status) => {
    app = await mountApp(`${PAGE}?id=${id}`)
    expect(activeTab()).toBe(tab)
    const [first] = listRequests()
    expect(first.query).toEqual({
      pageNum: '1',
      pageSize: '10',
      orderByColumn: 'createTime',
      isAsc: 'desc',
      orderBnsType: 'commonSale',
      ...(status === null ? {} : { status }),
    })
    expect(new Set(listRequests().map((u) => u.query.status ?? null))).toEqual(new Set([status]))
  })

  // Twelve orders at 10 per page need two loads. Nothing is scrolled here: the list asks for page
  // 2 by itself once the first rows are in.
  it('lists every goods order with its status text and buttons, a second page on reaching the end', async () => {
    app = await mountApp(PAGE)
    expect(listRequests().map((u) => u.query.pageNum)).toEqual(['1', '2'])
    // The status text alone does not decide the buttons: 待收货 comes once with 确认收货 and once with
    // 去使用.
    expect(cards(0).map(summary)).toEqual([
      ['待发货', []],
      ['待收货', ['确认收货']],
      ['待使用', ['去使用']],
      ['待评价', ['评价']],
      ['已评价', []],
      ['已取消', []],
      ['已收货', ['评价']],
      ['退款中', []],
      ['待付款', ['继续付款', '关闭订单']],
      ['待收货', ['去使用']],
      ['已完成', []],
      ['待付款', ['继续付款', '关闭订单']],
    ])
    const card = cardWith(0, '武夷岩茶礼盒')
    expect(card.textContent).toContain('大红袍 250g')
    expect(card.textContent).toContain('200积分')
    expect(card.textContent).toContain('X1')
    expect(card.querySelector('.total')?.textContent?.replace(/\s/g, '')).toBe('合计实付：240积分')
  })

  it('reloads a page from 1 each time it is switched to, and keeps the other pages as they were', async () => {
    app = await mountApp(PAGE)
    await tapTab('待收货')
    expect(activeTab()).toBe('待收货')
    expect(cards(3).map(summary)).toEqual([
      ['待收货', ['确认收货']],
      ['待使用', ['去使用']],
      ['退款中', []],
      ['待收货', ['去使用']],
    ])
    await tapTab('待发货')
    expect(cards(2)).toHaveLength(1)
    expect(cards(3)).toHaveLength(4)
    await tapTab('待收货')
    // The first tab loaded two pages on opening. Each switch then adds one load from page 1, also
    // on the return to a tab that already has its rows.
    expect(listRequests().map((u) => [(u.query.status ?? null), u.query.pageNum])).toEqual([
      [null, '1'],
      [null, '2'],
      ['2', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
  })

  it('shows the empty text on a page without orders', async () => {
    // Taking away the orders with status 1 before mounting leaves page 2 without rows. The check
    // on page 0 makes sure the text is not shown on a page that has not been loaded.
    state().orders = state().orders.filter((o) => o.status !== 1)
    app = await mountApp(`${PAGE}?id=2`)
    expect(pageEl(2).textContent).toContain('暂无相关数据')
    expect(pageEl(0).textContent).not.toContain('暂无相关数据')
  })

  it('reloads the current page when shown again, and offers updateAction to the pages above', async () => {
    app = await mountApp(`${PAGE}?id=1`)
    expect(typeof app.stack.top?.exposed?.updateAction).toBe('function')
    app.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await app.settle()
    // Changes the order while the list is covered. Status 4 no longer matches the unpaid filter,
    // so the reload on return leaves one card of the two.
    state().orders[0].status = 4
    app.stack.navigateBack()
    await app.settle()
    expect(listRequests().map((u) => u.query.status ?? null)).toEqual(['0', '0'])
    expect(cards(1)).toHaveLength(1)
  })

  it('keeps the rows and offers a retry when a page fails', async () => {
    app = await mountApp(`${PAGE}?id=3`)
    // The failing handler comes after mounting, so the first load succeeds and there are four rows
    // to keep when the refresh fails.
    server.use(get('app/order/baogaoOrderList', () => fail('系统繁忙，请稍后再试')))
    app.wrapper.findAllComponents({ name: 'van-pull-refresh' })[3].vm.$emit('refresh')
    await app.settle()
    expect(cards(3)).toHaveLength(4)
    expect(pageEl(3).textContent).toContain('加载失败，点击重试')
    expect(pageEl(3).querySelector('.van-list__loading')).toBeNull()
  })
})

describe('my orders: card actions', () => {
  // The buttons sit inside the cards, so a click that bubbled up would add a detail link. Four
  // taps must give exactly four links.
  it('opens the detail, the pay page with the points and the comment page, and a button tap is not a card tap', async () => {
    const opened = openedLinks()
    app = await mountApp(PAGE)
    const unpaid = state().orders[0]
    button(cardWith(0, '保温杯'), '继续付款').click()
    button(cardWith(0, '米白 4条装'), '评价').click()
    button(cardWith(0, '白色 标准款'), '去使用').click()
    cardWith(0, '曜石黑').click()
    expect(opened()).toEqual([
      `/pages/pay/pay?data={"sourcePage":"myOrder","orderSn":"${unpaid.orderSn}","payAmount":120,"orderId":"5001"}`,
      '/pagesB/pages/comments/comments?id=5005',
      '/pagesB/pages/myOrderDetail/myOrderDetail?id=5004',
      '/pagesB/pages/myOrderDetail/myOrderDetail?id=5002',
    ])
  })

  it('closes an unpaid order after confirmation and reloads its page', async () => {
    app = await mountApp(`${PAGE}?id=1`)
    button(cardWith(1, '保温杯'), '关闭订单').click()
    await app.settle()
    expect(document.body.textContent).toContain('取消之后将不可恢复')
    dialogConfirm().click()
    await app.settle()
    const cancel = sent.find((s) => s.pathname.endsWith('/cancelUserOrder'))!
    expect(cancel.query.orderId).toBe('5001')
    expect(document.body.textContent).toContain('取消订单成功')
    expect(state().orders[0].status).toBe(4)
    expect(cards(1).some((c) => c.textContent?.includes('保温杯'))).toBe(false)
  })

  it('reloads the page after a refused close without its own toast', async () => {
    app = await mountApp(`${PAGE}?id=1`)
    // The page still shows the order as unpaid and offers to close it, while the service already
    // has it at status 1 and refuses. The two unpaid loads counted below are the first one and the
    // reload.
    state().orders[0].status = 1
    button(cardWith(1, '保温杯'), '关闭订单').click()
    await app.settle()
    dialogConfirm().click()
    await app.settle()
    expect(document.body.textContent).toContain('订单状态已改变，无法取消')
    expect(document.body.textContent).not.toContain('取消订单成功')
    expect(listRequests().filter((u) => u.query.status === '0')).toHaveLength(2)
    expect(document.querySelector('.van-toast--loading')).toBeNull()
  })

  // The last column counts list loads: 2 is the opening one plus the reload after success, 1 means
  // the refusal left the list alone.
  it.each([
    ['accepted', true, '确认收货成功', 2],
    ['refused', false, '请先完成支付', 1],
  ])('shows the reply of a %s receipt and reloads only on success', async (_, accepted, message, loads) => {
    // A cash order whose payment is still open is what makes the double refuse the receipt.
    if (!accepted) Object.assign(state().orders.find((o) => o.id === '5003')!, { cashOrder: 1, cashOrderPayStatus: 0 })
    app = await mountApp(`${PAGE}?id=3`)
    button(cardWith(3, '大红袍 250g'), '确认收货').click()
    await app.settle()
    expect(document.body.textContent).toContain('确认收货之后将不可恢复')
    dialogConfirm().click()
    await app.settle()
    expect(document.body.textContent).toContain(message)
    expect(listRequests()).toHaveLength(loads)
    expect(state().orders.find((o) => o.id === '5003')!.status).toBe(accepted ? 3 : 2)
  })
})
