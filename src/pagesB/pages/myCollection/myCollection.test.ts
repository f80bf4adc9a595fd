/*
 * Mounts the collections page against the service double and follows it from the two list loads to
 * un-collecting a row. Requests are read from the shared `sent` log, messages from the spied
 * toast, and the outcome from the cards on each tab page. Several tests empty the log after
 * mounting, so that only the requests caused by the next action are counted.
 */
import { delay } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, get, ok, post } from '../../../../double/reply.ts'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

// Keeps toasts readable as recorded calls. The factory imports the spy itself because Vitest moves
// this call above the imports.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const PAGE = '/pagesB/pages/myCollection/myCollection'

let app: MountedApp | undefined
const { sent } = useSentRequests(server)
/** The collection calls, by their path below the system module. */
const asked = () =>
  sent.filter((s) => /collect/i.test(s.pathname)).map((s) => ({ path: s.pathname.replace(/.*\/app\/system\//, ''), method: s.method, search: s.search }))

// The toast spy belongs to the module and outlives a test, so its calls are cleared here;
// otherwise the exact `toasts()` comparisons would see earlier messages.
beforeEach(() => {
  signInMember(state(), 'Bearer t-collect')
  feedback.showToast.mockClear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

/**
 * Both tab pages are in the document at once, so cards are looked up inside the page of their own
 * kind.
 */
const tabPage = (kind: string) => app!.top().querySelector<HTMLElement>(`.pager-page[data-tab="${kind}"]`)!
const cards = (kind: string) => [...tabPage(kind).querySelectorAll<HTMLElement>('.card')]
const names = (kind: string) => cards(kind).map((c) => c.querySelector('.store__name, .product__name')?.textContent)
const uncollect = (card: HTMLElement) => card.querySelector<HTMLElement>('.uncollect')!
/**
 * Path and query are joined in the order sent, so one comparison covers the address, the page
 * number and the order of the loads.
 */
const lists = () => asked().filter((a) => a.method === 'GET').map((a) => `${a.path}${a.search}`)
const tab = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('.tab')].find((t) => t.textContent?.trim() === name)!

describe('collections: the two lists', () => {
  it('loads both lists at once, by their whole addresses, and drops the products that are gone', async () => {
    app = await mountApp(PAGE)
    expect(lists()).toEqual(['collectList/store?pageNum=1&pageSize=10', 'collectList/product?pageNum=1&pageSize=10'])
    expect(names('store')).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
    expect(names('product')).toEqual(['家庭深度保洁', '保温杯'])
    expect(cards('product')[0].querySelector('.product__price')?.textContent).toBe('￥80')
    expect(cards('store')[0].textContent).toContain('取消收藏')
    expect(app.top().querySelector('.tab.active')?.textContent?.trim()).toBe('技师')
  })

  // Nine products and a null fill page 1 with 10 entries but only 9 cards. A pager that took the 9
  // kept rows for a short page would stop there, although the total is 11. Page 2 adds one
  // product, which makes 10 cards.
  it('asks for page 2 when a full page held an empty entry and the total is larger', async () => {
    const product = (i: number) => ({ id: 3100 + i, name: `服务${i}`, pic: '', price: 1, storeId: 2001 })
    const page1 = [...Array.from({ length: 9 }, (_, i) => product(i)), null]
    server.use(
      get('app/system/collectList/product', ({ request }) => {
        const n = new URL(request.url).searchParams.get('pageNum')
        return ok({ rows: n === '1' ? page1 : [product(20)], total: 11 })
      }),
    )
    app = await mountApp(PAGE)
    tabPage('product').querySelector('.van-list')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(lists().filter((l) => l.includes('product'))).toEqual([
      'collectList/product?pageNum=1&pageSize=10',
      'collectList/product?pageNum=2&pageSize=10',
    ])
    expect(cards('product')).toHaveLength(10)
  })

  it('reloads a tab when it is tapped, not when the pages are swiped to it', async () => {
    app = await mountApp(PAGE)
    sent.length = 0
    // Emitting the swipe component's own event imitates a finished swipe: it moves the active tab
    // without a request. The tap afterwards is on the tab that is already active, and still
    // reloads it.
    app.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await app.settle()
    expect(lists()).toEqual([])
    expect(app.top().querySelector('.tab.active')?.textContent?.trim()).toBe('服务')
    tab('服务').click()
    await app.settle()
    expect(lists()).toEqual(['collectList/product?pageNum=1&pageSize=10'])
  })

  it('opens a product for its store, and a store by its id', async () => {
    app = await mountApp(PAGE)
    // Navigation is replaced, so no page opens and the collections page stays on top for the
    // second click.
    const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
    cards('product')[1].click()
    cards('store')[1].click()
    expect(spy.mock.calls.map(([link]) => link)).toEqual([
      '/pages/goodDetail/goodDetail?id=3001&storeId=2001',
      '/pagesB/pages/shopDetail/shopDetail?id=2002',
    ])
  })
})

describe('collections: un-collecting', () => {
  it('asks once per row until its reply, then says so and reloads without the row', async () => {
    server.use(
      post('app/system/addCollect', async () => {
        // The pause holds the row busy long enough to look at it. Returning nothing then leaves
        // the request to the double's own handler, which removes the store.
        await delay(50)
        return undefined
      }),
    )
    app = await mountApp(PAGE)
    sent.length = 0
    const card = cards('store')[0]
    uncollect(card).click()
    // The second click lands while the first call is open and must send nothing; the single POST
    // counted below shows that.
    uncollect(card).click()
    // A zero timeout gives the disabled state time to render, well before the 50 ms reply.
    await new Promise((r) => setTimeout(r, 0))
    expect(uncollect(card).getAttribute('aria-disabled')).toBe('true')
    // the other row is free meanwhile
    expect(uncollect(cards('store')[1]).getAttribute('aria-disabled')).toBe('false')
    // Waits past the 50 ms delay, so the reply, the toast and the reload have been set going
    // before the page settles.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(asked().filter((a) => a.method === 'POST')).toHaveLength(1)
    expect(toasts()).toContain('取消收藏成功')
    expect(names('store')).toEqual(['Tessaly 台江店'])
    expect(lists()).toEqual(['collectList/store?pageNum=1&pageSize=10'])
    expect(state().collections['1001'].store).toEqual(['2002'])
  })

  it('shows the empty text once the last product is gone, though its list still holds an empty entry', async () => {
    // 3999 yields no card from the start. Once 3001 is removed its entry is still in the list, so
    // the empty text has to depend on the rows kept, not on the entries received.
    state().collections['1001'].product = ['3001', '3999']
    app = await mountApp(PAGE)
    expect(names('product')).toEqual(['保温杯'])
    uncollect(cards('product')[0]).click()
    await app.settle()
    expect(cards('product')).toHaveLength(0)
    expect(tabPage('product').textContent).toContain('暂无相关数据')
  })

  // A refusal causes no reload: the log is emptied after mounting and must hold no list call
  // afterwards.
  it('keeps the list as it was when the service refuses, and shows its words', async () => {
    server.use(post('app/system/addCollect', () => fail('操作太频繁，请稍后再试')))
    app = await mountApp(PAGE)
    sent.length = 0
    uncollect(cards('product')[0]).click()
    await app.settle()
    expect(toasts()).toEqual(['操作太频繁，请稍后再试'])
    expect(names('product')).toEqual(['家庭深度保洁', '保温杯'])
    expect(lists()).toEqual([])
    expect(uncollect(cards('product')[0]).getAttribute('aria-disabled')).toBe('false')
  })

  it('says the network failed when no reply comes, and frees the row', async () => {
    // A 502 with a plain text body counts as no usable reply, so the toast is the general network
    // message and not the body's words.
    server.use(post('app/system/addCollect', () => new Response('oops', { status: 502 })))
    app = await mountApp(PAGE)
    uncollect(cards('product')[0]).click()
    await app.settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(names('product')).toHaveLength(2)
    expect(uncollect(cards('product')[0]).getAttribute('aria-disabled')).toBe('false')
  })
})
