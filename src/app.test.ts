/*
 * Exercises the cart refresh and the start-up reads against the test double, judging them by the
 * requests collected in `sent` and by what lands in shared state. Cart lines end up in the
 * module-wide `globalData`, while the start-up replies go to the Pinia store, which is made anew
 * for each test.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { useStore } from '@/store'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { firstPageMounted } from '@/platform/frames'
import { getcartList, globalData, launchReads } from './app'

const { server, state } = useDouble()
const { sent } = useSentRequests(server)
beforeEach(() => setActivePinia(createPinia()))

describe('getcartList', () => {
  it('sends nothing without a token or without a store id', async () => {
    // The two calls cover one half of the guard each: a store id with no token, then a token with
    // an empty store id.
    await getcartList('S1')
    signInMember(state(), 'Bearer t')
    await getcartList('')
    expect(sent).toEqual([])
  })

  it('flattens the cart groups into cart lines and announces the change', async () => {
    signInMember(state(), 'Bearer t')
    state().carts.S1 = [
      { storeId: 'S1', cartItems: [{ id: 'c1', productId: 'p1', productSkuId: 'k1', quantity: 2 }] },
      { storeId: 'S1', cartItems: [{ id: 'c2', productId: 'p2', productSkuId: 'k2', quantity: 1 }] },
    ]
    const announced = vi.fn()
    // The listener has to be in place before the call, because the event is emitted inside
    // `getcartList`.
    $on('UPDATEAPPCART', announced)
    await getcartList('S1')
    expect(globalData.shoppingCarList).toEqual([
      { id: 'c1', productId: 'p1', productSkuId: 'k1', quantity: 2 },
      { id: 'c2', productId: 'p2', productSkuId: 'k2', quantity: 1 },
    ])
    expect(announced).toHaveBeenCalledTimes(1)
  })
})

describe('launch reads', () => {
  it('sends the logo read at once and the three settings once the first page is up; keeps the defaults until the replies land', async () => {
    const store = useStore()
    launchReads()
    // The pause gives the settings time to go out if they did not wait for the first frame, so a
    // single request afterwards shows that they are held back.
    await new Promise((done) => setTimeout(done, 50))
    expect(sent.map((s) => s.search)).toEqual(['?bnsType=commonLogo'])
    expect(sent[0].method).toBe('GET')
    expect([store.levelLimit, store.walletOpen, store.purchaseProductName]).toEqual([0, 'N', ''])
    firstPageMounted()
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    // The settings go as POST bodies, read once they have arrived.
    expect(sent.slice(1).map((s) => s.method)).toEqual(['POST', 'POST', 'POST'])
    await vi.waitFor(() => expect(sent.slice(1).map((s) => s.body.configKey)).toEqual(['WALLET_OPEN', 'levelLimit', 'purchaseProductName']))
    // Replies are stored as they come, so the numeric default 0 becomes the text '3'.
    await vi.waitFor(() => expect(store.levelLimit).toBe('3'))
    expect(store.walletOpen).toBe('Y')
    expect(store.purchaseProductName).toBe('报告额度')
    expect(store.commonLogo).toBe('/static/img/logo.png')
  })

  it('a failed read leaves its field at the default', async () => {
    // Only POST is overridden, so the logo, read by GET, still gets its reply.
    server.use(http.post('*/service/tsy/app/system/getSysConfig', () => HttpResponse.json({}, { status: 500 })))
    const store = useStore()
    launchReads()
    await vi.waitFor(() => expect(store.commonLogo).not.toBe(''))
    expect([store.levelLimit, store.walletOpen]).toEqual([0, 'N'])
  })
})
