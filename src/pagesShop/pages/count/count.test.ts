/*
 * Opens the store's figures page in the mounted app and checks what its tabs show while a read is
 * pending, late or failed. The own orders' endpoint is overridden to hold back or fail its reply,
 * and the next-day tab is answered by the double. A figure that is not known must show as "--",
 * since a 0 would read as a real result.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'

const { server, state } = useDouble()

let app: MountedApp | undefined
beforeEach(() => {
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const values = (top: HTMLElement) => [...top.querySelectorAll('.block .value')].map((v) => v.textContent)
const tab = (top: HTMLElement, name: string) => [...top.querySelectorAll<HTMLButtonElement>('.tab')].find((t) => t.textContent?.trim() === name)!

it('shows "--" under a newly chosen tab until its reply, and drops the reply of the tab left', async () => {
  let answerOwn: () => void = () => undefined
  // The executor runs at once, so `answerOwn` already holds the real resolver when the handler
  // starts to wait on it.
  const own = new Promise<void>((resolve) => (answerOwn = resolve))
  server.use(
    http.get('*/app/business/order/statisticsSellMasterOrderData', async () => {
      await own
      return HttpResponse.json({ success: true, code: 200, msg: '', data: { thisDay: { orderNum: 99, orderAmount: 999 } } })
    }),
  )
  app = await mountApp('/pagesShop/pages/count/count')
  const top = app.top()
  // The own orders show six values and the next-day orders nine, so the length of the list also
  // tells which tab is drawn.
  expect(values(top)).toEqual(['--', '--元', '--', '--元', '--', '--元'])

  tab(top, '次日达订单').click()
  await app.settle()
  expect(values(top)).toEqual(['1', '19.9元', '1.99元', '12', '238.8元', '23.88元', '140', '2786元', '278.6元'])

  // Lets the first tab's reply arrive while the other tab is chosen. Its 99 must not replace the 1
  // on show.
  answerOwn()
  await app.settle()
  expect(values(top).slice(0, 3)).toEqual(['1', '19.9元', '1.99元'])
  expect(tab(top, '次日达订单').getAttribute('aria-selected')).toBe('true')

  // The promise is resolved by now, so a read of the own orders no longer waits.
  tab(top, '自营订单').click()
  await app.settle()
  expect(values(top).slice(0, 2)).toEqual(['99', '999元'])
})

it('shows "--" when the chosen tab’s figures fail, also after a tab switch, never 0', async () => {
  server.use(http.get('*/app/business/order/statisticsSellMasterOrderData', () => HttpResponse.error()))
  app = await mountApp('/pagesShop/pages/count/count')
  const top = app.top()
  expect(values(top)).toEqual(['--', '--元', '--', '--元', '--', '--元'])
  // Failed figures must not take the page's tab bar away with them.
  expect(top.querySelector('.tab-bar, .tabbar, [class*="tab-bar"]')).not.toBeNull()

  // The next-day figures come; back on the own orders, whose read fails again, none of them stays.
  tab(top, '次日达订单').click()
  await app.settle()
  expect(values(top).slice(0, 3)).toEqual(['1', '19.9元', '1.99元'])
  tab(top, '自营订单').click()
  await app.settle()
  expect(values(top)).toEqual(['--', '--元', '--', '--元', '--', '--元'])
})
