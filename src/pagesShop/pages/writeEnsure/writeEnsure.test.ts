/*
 * Drives the write-off confirmation page from its query to the result page, signed in as the owner
 * of store 2002. The request log shows which reads and write-offs were sent, and the button's
 * state shows when a tap may count. A write-off needs an order that could be read first.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TSY } from '../../../../double/reply.ts'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const requests = () => sent.map((s) => s.path + s.search)

beforeEach(() => {
  signInStoreOwner(state(), '2002')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesShop/pages/writeEnsure/writeEnsure'
const button = () => app!.top().querySelector<HTMLButtonElement>('.ensure-action button')!
const writeOffs = () => requests().filter((r) => r.startsWith('app/business/order/verifyOrder'))

describe('the write-off confirmation', () => {
  it.each([
    ['no id', '', []],
    ['an order the store cannot read', '?id=9999', ['app/order/detail/9999']],
  ])('with %s sends no write-off', async (_, query, reads) => {
    app = await mountApp(`${PAGE}${query}`)
    // Without an id nothing is requested; with 9999 the detail is read once and no more.
    expect(requests()).toEqual(reads)
    expect(app.top().textContent).toContain('核销商品信息')
    expect(button().disabled).toBe(true)
    button().click()
    await app.settle()
    expect(writeOffs()).toEqual([])
  })

  it('frees the button after a lost reply, and the next tap writes off and hands over to the result', async () => {
    // `once` limits the failure to the first write-off, so the second tap reaches the double's
    // normal reply.
    server.use(http.post(`${TSY}app/business/order/verifyOrder`, () => HttpResponse.error(), { once: true }))
    app = await mountApp(`${PAGE}?id=5601`)
    button().click()
    await app.settle()
    expect(document.body.textContent).toContain('网络异常，请稍后重试')
    expect(button().disabled).toBe(false)
    expect(app.stack.top?.route).toBe('pagesShop/pages/writeEnsure/writeEnsure')

    button().click()
    await app.settle()
    // Written off: the button says so at once and stays shut until the result page replaces it.
    expect([button().textContent, button().disabled]).toEqual(['核销成功', true])
    // A further tap during the wait must send nothing, which the count of two write-offs below
    // confirms.
    button().click()
    await app.settle()
    // A real wait, long enough for the page's delay before it moves on.
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    // A single entry means the result page replaced this one, so going back cannot return to a
    // finished write-off.
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pagesShop/pages/writeOff/writeOff'])
    expect(writeOffs()).toEqual(['app/business/order/verifyOrder?orderId=5601', 'app/business/order/verifyOrder?orderId=5601'])
    expect(state().orders.find((o) => o.id === '5601')!.status).toBe(3)
  })
})
