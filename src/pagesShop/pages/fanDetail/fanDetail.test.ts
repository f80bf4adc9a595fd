/*
 * Opens the fan detail page with different `data` queries and reads the figures off the rendered
 * page. The member comes from the query, while the team size and the purchase statistics come from
 * separate requests. The tests fix what is shown when the query is unusable, when a statistics
 * call fails and when a reply carries no list, with "--" standing for an unknown figure and 0 for
 * a known empty one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signIn, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()

let app: MountedApp | undefined
const { paths } = useSentRequests(server)
beforeEach(() => {
  signIn(state(), '1010', 'Bearer owner')
})
afterEach(() => {
  // `app` stays undefined if mounting threw, so the unmount is optional; clearing it keeps a later
  // cleanup from unmounting the same app twice.
  app?.unmount()
  app = undefined
})

const values = (top: HTMLElement) => [...top.querySelectorAll('.figures .value')].map((v) => v.textContent)

// The second query is JSON cut off before its closing brace; the third parses, but to null instead
// of a record.
it.each([[''], ['?data={"userId":3001'], ['?data=null']])('opened with %j shows no member, no figure, and asks nothing', async (query) => {
  app = await mountApp(`/pagesShop/pages/fanDetail/fanDetail${query}`)
  expect(app.top().querySelector('.row')).toBeNull()
  expect(values(app.top())).toEqual(['--人', '--元', '--元', '--元'])
  expect(app.top().querySelector('.sum')!.textContent).toBe('总业绩：--元')
  expect(paths()).toEqual([])
})

it('shows no amount when one of the four statistics calls is lost, but takes the team size', async () => {
  // Three members give the "3人" expected below, which shows that the team size does not depend on
  // the statistics calls.
  state().teams['3001'] = state().teams['1001'].slice(0, 3)
  // Counts the calls so that only the third fails. The others each bring an amount of 1, yet none
  // of these may show.
  let n = 0
  server.use(
    http.get('*/app/order/purchaseStatistics', () =>
      ++n === 3 ? HttpResponse.error() : HttpResponse.json({ success: true, code: 200, msg: '', data: [{ totalAmount: 1 }] }),
    ),
  )
  app = await mountApp('/pagesShop/pages/fanDetail/fanDetail?data={"userId":"3001","nickName":"好友01","userName":"13900000001"}')
  expect(values(app.top())).toEqual(['3人', '--元', '--元', '--元'])
  expect(app.top().querySelector('.sum')!.textContent).toBe('总业绩：--元')
  expect(app.top().querySelector('.row .sub span')!.textContent).toBe('139****0001')
})

it('shows the figures read up to the first reply without a list, "--" for the rest, and 0 for an empty list', async () => {
  let n = 0
  // One reply per call, in order: 1.5 + 2 gives the 3.5 of the sum, the empty list gives 0, and
  // null ends the reading. The 9 in the fourth reply must therefore not appear.
  const lists = [[{ totalAmount: 1.5 }, { totalAmount: 2 }], [], null, [{ totalAmount: 9 }]]
  server.use(http.get('*/app/order/purchaseStatistics', () => HttpResponse.json({ success: true, code: 200, msg: '', data: lists[n++] })))
  app = await mountApp('/pagesShop/pages/fanDetail/fanDetail?data={"userId":"3001","nickName":"好友01","userName":"13900000001"}')
  // `slice(1)` skips the team size, which this test does not set up.
  expect(values(app.top()).slice(1)).toEqual(['0元', '--元', '--元'])
  expect(app.top().querySelector('.sum')!.textContent).toBe('总业绩：3.5元')
})
