/*
 * Opens the query order page on top of a product page and checks how it switches between the query
 * form and the order step. The form's `changeStep` event is emitted by hand, which skips the
 * form's own checks and its captcha. `shown` tells which step is visible, while `routes` tells
 * whether a back changed the step or left the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import QueryInput from '../queryInput/queryInput.vue'

const { server, state } = useDouble()
const TOKEN = 'Bearer query-page-token'
const PRODUCT = '/pagesB/pages/serviceDetail/serviceDetail?id=2101&skuId=3101'
const QUERY = '/pagesB/pages/queryCreateOrder/queryCreateOrder?id=2101&userId=&skuId=3101&orderBnsType='

const { sent } = useSentRequests(server)
const confirms = () => sent.filter((s) => s.path.includes('/generateConfirmOrderByProduct')).map((s) => s.body)

let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state(), TOKEN)
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001', nickName: '测试会员' })
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const routes = () => app!.stack.pages.map((p) => p.route.split('/').pop())
/**
 * False when the element is missing or hidden by its own inline style; a hidden ancestor is not
 * noticed.
 */
const shown = (selector: string) => {
  const el = app!.top().querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}
/**
 * The payload the form emits after a passed check. `data` is JSON text, and the confirm request
 * must carry its fields unpacked.
 */
const ENTRY = {
  data: JSON.stringify({
    id: '2101',
    purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: '3101' }] }],
    queryInfo: { name: '张三', idCard: '110101199003071233', phone: '13900001111' },
  }),
  userId: '',
  sellMasterName: 'Tessaly 鼓楼店',
  sellMasterId: '2001',
  deliveryType: 2,
  orderBnsType: '',
}

describe('query order page', () => {
  it('shows the form; the order step after a passed check; every back on the order step returns to the form', async () => {
    // The product page goes first so that the last back has a page to return to.
    app = await mountApp(PRODUCT)
    app.stack.navigateTo(QUERY)
    await app.settle()
    expect(shown('.query-input')).toBe(true)
    const name = app.top().querySelector<HTMLInputElement>('.query-input input')!
    name.value = '张三'
    // Vue takes the typed value from the `input` event; setting `value` alone would not reach the
    // form.
    name.dispatchEvent(new Event('input'))

    app.wrapper.findComponent(QueryInput).vm.$emit('changeStep', 2, ENTRY)
    await app.settle()
    expect(shown('.query-input')).toBe(false)
    expect(confirms()[0]).toMatchObject({ id: '2101', queryInfo: { name: '张三' } })

    // The bar's back button, the browser's and the order step's own calls all reach the stack.
    expect(app.stack.navigateBack()).toBe(false)
    await app.settle()
    // The first back was used up by the change of step, so both pages are still on the stack.
    expect(routes()).toEqual(['serviceDetail', 'queryCreateOrder'])
    expect(shown('.query-input')).toBe(true)
    expect(app.top().querySelector<HTMLInputElement>('.query-input input')!.value).toBe('张三')

    // On the form nothing holds the back any more, so it removes the page.
    expect(app.stack.navigateBack()).toBe(true)
    expect(routes()).toEqual(['serviceDetail'])
  })

  it('opened for an unfinished order it hands the order to the form, whose button reads "查询"', async () => {
    app = await mountApp(PRODUCT)
    // An `orderId` in the link marks a query already paid for, so the button shows no price.
    app.stack.navigateTo('/pagesB/pages/queryCreateOrder/queryCreateOrder?orderSn=TS1&orderId=30004')
    await app.settle()
    expect(app.top().querySelector('.submit')!.textContent?.trim()).toBe('查询')
  })
})
