/*
 * Checks when the list of transferred orders stops asking for pages. Each test fills store 2002
 * with a set number of waiting orders before the page is mounted, then compares the cards drawn
 * with the pages requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const pages = () => sent.filter((s) => s.path.endsWith('transferOrderList')).map((s) => `${s.query.status}:${s.query.pageNum}`)

beforeEach(() => {
  signInStoreOwner(state(), '2002')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** Hands store 2002 as many more waiting orders as it takes to reach `waiting` in all. */
function handOver(waiting: number): void {
  const model = state().orders.find((o) => o.id === '5612')!
  // Counting starts at the orders already waiting, 5615 aside. With one there and three wanted,
  // 5901 and 5902 are added; with enough there, none.
  for (let i = state().storeTransfers.filter((e) => !e.transferred && e.orderId !== '5615').length; i < waiting; i++) {
    const id = `59${String(i).padStart(2, '0')}`
    state().orders.push({ ...structuredClone(model), id })
    state().storeTransfers.push({ orderId: id, storeId: '2002', transferred: false })
  }
}

describe('the transferred orders list', () => {
  it.each([
    ['a short first page ends the list', 3, ['1:1']],
    ['a full first page lets one more page be asked, whose empty reply ends it', 10, ['1:1', '1:2']],
  ])('%s', async (_, waiting, asked) => {
    handOver(waiting)
    app = await mountApp('/pagesShop/pages/turnOrder/turnOrder')
    await app.settle()
    expect(app.top().querySelectorAll('.card').length).toBe(waiting)
    // Entries read status:page. Ten cards fill a page, so '1:2' is still asked; three do not.
    expect(pages()).toEqual(asked)
  })
})
