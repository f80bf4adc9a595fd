/*
 * Mounts the store's order detail with ids from the route and checks the rendered text and the
 * request paths. It covers an id that finds no order, a pick-up order whose delivery parts must
 * stay hidden, and repeated reads of the logistics trace. The page is signed in as the store's
 * owner before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { paths } = useSentRequests(server)

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Removes the listeners set on the server's request events, so that none of them lives on into
  // the next test.
  server.events.removeAllListeners()
})

const PAGE = '/pagesShop/pages/myOrderDetail/myOrderDetail'
/**
 * Drops all whitespace, so labels and values can be matched as one run of text.
 */
const text = () => app!.top().textContent?.replace(/\s+/g, '') ?? ''

describe("the store's order detail", () => {
  it('shows only its back button while no order came, and keeps a route id inside the path', async () => {
    // The id carries a slash, a question mark and an equals sign. Encoded, they stay within one
    // path segment; left raw, the "../" would change the path and "?x=1" would become a query.
    app = await mountApp(`${PAGE}?id=../5003?x=1`)
    expect(paths().filter((p) => p.includes('/order/'))).toEqual(['app/order/detail/..%2F5003%3Fx%3D1'])
    expect(app.top().querySelector('[aria-label="返回"]')).not.toBeNull()
    expect(app.top().querySelector('.status-band')).toBeNull()
  })

  it('shows a pick-up order without address, freight or logistics, with the buyer from its extension', async () => {
    app = await mountApp(`${PAGE}?id=5004`)
    expect(text()).toContain('待使用')
    expect(text()).toContain('配送方式：自提')
    expect(text()).toContain('收货人：林晓')
    // The negative checks matter only because the texts above prove that the order did load.
    expect(text()).not.toContain('运费')
    expect(app.top().querySelector('.address')).toBeNull()
    expect(text()).not.toContain('查看物流')
  })

  it('replaces the trace on every tap', async () => {
    app = await mountApp(`${PAGE}?id=5003`)
    const button = [...app.top().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('查看物流'))!
    button.click()
    await app.settle()
    // The second tap reads the same trace again. Appending it would give four titles; two, with
    // the newest on top, show that the entries were replaced.
    button.click()
    await app.settle()
    const titles = [...app.top().querySelectorAll('.time-axis__title')].map((t) => t.textContent)
    expect(titles).toEqual(['运输中', '已揽收'])
  })
})
