import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const asked = () => sent.filter((s) => s.path.endsWith('selfGetOrderList')).map((s) => new URLSearchParams(s.search))

beforeEach(() => {
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** `count` pick-up orders of store 2001 waiting to be written off, newest first. */
function pickUpOrders(count: number) {
  const seed = state().orders.find((o) => o.id === '5004')!
  state().orders = state().orders.filter((o) => o.orderType !== 'selfGetOrder')
  for (let i = 0; i < count; i++) {
    state().orders.push({ ...structuredClone(seed), id: `61${String(i).padStart(2, '0')}`, createTime: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00` })
  }
}

const cards = () => app!.top().querySelectorAll('.card').length

describe('pick-up orders', () => {
  it.each([
    [23, ['1', '2', '3']],
    // The total is reached with a full page: no empty page is asked for.
    [20, ['1', '2']],
  ])('loads %i orders in pages of 10 and ends when the rows reach the total', async (count, pages) => {
    pickUpOrders(count)
    app = await mountApp('/pagesShop/pages/selfGetOrder/selfGetOrder')
    // happy-dom lays nothing out: the list's end is always in view, so it asks until the list ends.
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    expect(asked().map((q) => q.get('pageNum'))).toEqual(pages)
    expect(cards()).toBe(count)
    expect(app.top().textContent).not.toContain('暂无相关数据')
  })
})
