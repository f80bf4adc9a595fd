// A store's sales: the customer orders above the merchant tab bar, shipped from a card and led to
// the write-off, and the pick-up orders searched by buyer and led to the write-off; both open the
// selling store's order detail and read their list again on coming back.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { TO_SHIP_ORDER } from '../double/fixtures/counterOrders.ts'
import type { DoubleState } from '../double/state.ts'
import { asStoreOwner, frame, noToast, openLoggedIn, shot, stackRoutes, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const CUSTOMER = 'pagesShop/pages/writeOffRecord/writeOffRecord'
const PICK_UP = 'pagesShop/pages/selfGetOrder/selfGetOrder'
const DETAIL = 'pagesB/pages/myOrderDetail/myOrderDetail'
const WRITE_OFF = '/pagesShop/pages/writeEnsure/writeEnsure'
const MINE = 'pagesShop/pages/user/user'

/**
 * A paid goods order of store 2001 that nobody has handed over: it waits for the store to ship. It
 * stands in for the one the demo seeds, so that it is the only one there.
 */
function toShip(state: DoubleState) {
  state.orders = state.orders.filter((o) => o.id !== TO_SHIP_ORDER)
  const paid = state.orders.find((o) => o.id === '5002')!
  state.orders.push({ ...structuredClone(paid), id: '5101', orderSn: '202612280930101', createTime: '2026-12-28 09:30:00', transfered: 0 })
}

const asStore = asStoreOwner({ double: toShip })

/** Every page link the app opens from now on, whether or not its page is there. */
async function recordLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const stack = window.__tessaly.stack
    const open = stack.navigateTo.bind(stack)
    const links: string[] = []
    Object.assign(window, { __links: links })
    stack.navigateTo = (link: string) => {
      links.push(link)
      return open(link)
    }
  })
  return () => page.evaluate(() => (window as unknown as { __links: string[] }).__links)
}

/** The query of the latest list request to `path`. */
function lastQuery(requests: { url(): string }[], path: string): Record<string, string> {
  const sent = requests.filter((r) => new URL(r.url()).pathname.endsWith(path)).at(-1)
  return Object.fromEntries(new URL(sent!.url()).searchParams)
}

/** Leaves the write-off page again if it opened (it is another page's road). */
async function backFromWriteOff(page: Page, route: string): Promise<void> {
  if ((await stackRoutes(page)).at(-1) !== route) {
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await waitTop(page, route)
  }
}

describe('customer orders', () => {
  it('ships an order from its card, leads a pick-up order to the write-off and switches through the tab bar', async () => {
    const app = await openLoggedIn(`/${CUSTOMER}`, asStore)
    const { page, serviceRequests } = app
    const list = frame(page, CUSTOMER)
    const links = await recordLinks(page)

    const first = list.locator('.card').first()
    await first.waitFor()
    expect(lastQuery(serviceRequests, 'app/business/order/list')).toEqual({ pageNum: '1', pageSize: '10', storeId: '2001', isSale: 'true' })
    // The newest sale first, with its buyer and the date alone.
    await expect.poll(() => first.locator('.card-head').innerText()).toMatch(/测试会员\s*【2026-12-28】\s*待发货/)
    await shot(page, 'customer-orders')

    await list.getByRole('tab', { name: '待发货' }).click()
    await expect.poll(() => lastQuery(serviceRequests, 'app/business/order/list').status).toBe('2')
    expect(lastQuery(serviceRequests, 'app/business/order/list').orderStatus).toBeUndefined()
    const waiting = list.locator('.card', { hasText: '便携蓝牙音箱' })
    // The order handed to another store ships from there: only the new one offers shipping.
    await expect.poll(() => waiting.count()).toBe(2)
    await expect.poll(() => list.getByRole('button', { name: '立即发货' }).count()).toBe(1)

    await list.getByRole('button', { name: '立即发货' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '发货' })
    await dialog.getByPlaceholder('请输入物流公司').fill('顺丰速运')
    await dialog.getByPlaceholder('填写物流单号').fill('SF100200300')
    await shot(page, 'customer-orders-ship')
    const sentBefore = serviceRequests.length
    await dialog.getByRole('button', { name: '发货' }).click()
    await toast(page, '发货成功')
    expect(app.double.orders.find((o) => o.id === '5101')).toMatchObject({ status: 2, deliverySn: 'SF100200300', deliveryCompany: '顺丰速运' })
    const shipped = serviceRequests.slice(sentBefore).filter((r) => r.url().includes('replace/delivery'))
    expect(shipped.map((r) => r.postDataJSON())).toEqual([{ orderId: '5101', deliverySn: 'SF100200300', deliveryCompany: '顺丰速运' }])
    // The list was read again: the shipped order has left the tab.
    await expect.poll(() => waiting.count()).toBe(1)

    await list.getByRole('tab', { name: '已发货' }).click()
    await expect.poll(() => lastQuery(serviceRequests, 'app/business/order/list').orderStatus).toBe('2')

    await list.getByRole('tab', { name: '待使用' }).click()
    await expect.poll(() => lastQuery(serviceRequests, 'app/business/order/list').status).toBe('1')
    const pickUp = list.locator('.card', { hasText: '护眼台灯' })
    await pickUp.getByRole('button', { name: '去核销' }).click()
    expect(await links()).toEqual([`${WRITE_OFF}?id=5004`])
    await backFromWriteOff(page, CUSTOMER)

    const reads = serviceRequests.filter((r) => r.url().includes('app/business/order/list')).length
    await pickUp.locator('.pic').click()
    await waitTop(page, DETAIL)
    expect((await links()).at(-1)).toBe(`/${DETAIL}?id=5004&type=1`)
    await frame(page, DETAIL).getByRole('button', { name: '去核销' }).waitFor()
    await page.goBack()
    await waitTop(page, CUSTOMER)
    await expect.poll(() => serviceRequests.filter((r) => r.url().includes('app/business/order/list')).length).toBe(reads + 1)
    expect(lastQuery(serviceRequests, 'app/business/order/list').status).toBe('1')

    // The merchant bar marks its first entry, "首页", as current.
    expect(await list.locator('.tab-item').allInnerTexts()).toEqual(['首页', '我的'])
    expect(await list.locator('.tab-item').first().locator('img').getAttribute('src')).toContain('icon_index_selected')
    await noToast(page)
    await shot(page, 'customer-orders-to-use')
    await list.locator('.tab-item', { hasText: '我的' }).click()
    await waitTop(page, MINE)
    expect(await stackRoutes(page)).toEqual([MINE])
  })

  it('keeps the typed texts of a shipment that got no answer, and lets the store try again', async () => {
    const app = await openLoggedIn(`/${CUSTOMER}`, asStore)
    const { page } = app
    const list = frame(page, CUSTOMER)
    await list.getByRole('tab', { name: '待发货' }).click()
    await page.route('**/replace/delivery', (route) => route.abort())
    await list.getByRole('button', { name: '立即发货' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '发货' })
    await dialog.getByPlaceholder('填写物流单号').fill('SF1')
    await dialog.getByRole('button', { name: '发货' }).click()
    await toast(page, '网络异常，请稍后重试')
    await page.unroute('**/replace/delivery')
    await list.getByRole('button', { name: '立即发货' }).click()
    await expect.poll(() => dialog.getByPlaceholder('填写物流单号').inputValue()).toBe('SF1')
    await dialog.getByRole('button', { name: '发货' }).click()
    await toast(page, '发货成功')
    expect(app.double.orders.find((o) => o.id === '5101')).toMatchObject({ status: 2, deliverySn: 'SF1' })
  })
})

describe('pick-up orders', () => {
  it('searches by the buyer, filters by tab and leads a paid order to the write-off', async () => {
    const app = await openLoggedIn(`/${PICK_UP}`, asStore)
    const { page, serviceRequests } = app
    const list = frame(page, PICK_UP)
    const links = await recordLinks(page)
    const pickUp = list.locator('.card', { hasText: '护眼台灯' })
    await pickUp.waitFor()
    expect(lastQuery(serviceRequests, 'selfGetOrderList')).toEqual({
      pageNum: '1',
      pageSize: '10',
      storeId: '2001',
      keyWord: '',
      orderStatus: '2',
      refundStatus: '0',
    })
    await expect.poll(() => pickUp.locator('.card-head').innerText()).toMatch(/Tessaly 鼓楼店\s*待使用/)
    await shot(page, 'pick-up-orders')

    const search = list.getByRole('searchbox')
    await search.fill('无此买家')
    // Typing alone asks for nothing.
    await page.waitForTimeout(300)
    expect(lastQuery(serviceRequests, 'selfGetOrderList').keyWord).toBe('')
    await search.press('Enter')
    await list.getByText('暂无相关数据').waitFor()
    expect(lastQuery(serviceRequests, 'selfGetOrderList').keyWord).toBe('无此买家')
    await search.fill('13800000001')
    await search.press('Enter')
    await pickUp.waitFor()

    await pickUp.getByRole('button', { name: '去核销' }).click()
    expect(await links()).toEqual([`${WRITE_OFF}?id=5004`])
    await backFromWriteOff(page, PICK_UP)

    await list.getByRole('tab', { name: '已核销' }).click()
    await expect.poll(() => lastQuery(serviceRequests, 'selfGetOrderList').orderStatus).toBe('3,6')
    const used = lastQuery(serviceRequests, 'selfGetOrderList')
    expect(used.refundStatus).toBeUndefined()
    expect(used.keyWord).toBe('13800000001')
    await list.getByText('暂无相关数据').waitFor()
    await shot(page, 'pick-up-orders-used')

    await list.getByRole('tab', { name: '待核销' }).click()
    await pickUp.locator('.pic').click()
    await waitTop(page, DETAIL)
    expect((await links()).at(-1)).toBe(`/${DETAIL}?id=5004&type=1`)
  })
})
