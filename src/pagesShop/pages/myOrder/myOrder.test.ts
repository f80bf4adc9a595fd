/*
 * Mounts the store's order list and checks when it asks for orders by itself and how a local
 * service is shown on its card. The route's `id` decides whether the first page is requested on
 * opening. Changes to the order are made in the server state before mounting, because the page
 * shows what it then reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
/**
 * Counts requests for page 1 only, so that a request for a further page would not change the
 * result.
 */
const listed = () => sent.filter((s) => s.path.endsWith('app/business/order/list') && s.query.pageNum === '1').length

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesShop/pages/myOrder/myOrder'

describe("the store's order list", () => {
  // A missing id behaves like 0 and loads; 1 and the unreadable "x" both leave the list unasked
  // and without cards.
  it.each([
    ['no id', '', true],
    ['id 0', '?id=0', true],
    ['id 1', '?id=1', false],
    ['an unreadable id', '?id=x', false],
  ])('with %s asks for page 1 on its own: %s', async (_, query, asks) => {
    app = await mountApp(`${PAGE}${query}`)
    expect(listed()).toBe(asks ? 1 : 0)
    expect(app.top().querySelectorAll('.card').length > 0).toBe(asks)
  })

  it('shows the write-off figures of a local service from its first item, refunds left in', async () => {
    const service = state().orders.find((o) => o.id === '5011')!
    // One refunded unit must show as its own figure while the quantity left to write off stays at
    // 2.
    service.orderItemList[0].refundNum = 1
    app = await mountApp(PAGE)
    const card = [...app.top().querySelectorAll('.card')].find((c) => c.textContent?.includes('肩颈推拿'))!
    // Whitespace is stripped so that a label and its value match as one string, however the markup
    // breaks them up.
    const shown = card.textContent?.replace(/\s+/g, '') ?? ''
    expect(shown).toContain('待核销')
    expect(shown).toContain('可核销数量：x2')
    expect(shown).toContain('退款数量：x1')
    expect(shown).not.toContain('订单编号')
  })
})
