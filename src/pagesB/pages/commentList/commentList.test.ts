/*
 * Mounts the comment list for a product id and checks the cards, the paging, the empty text and
 * the retry after a failed load. Comments come from the double's state, which a test may extend
 * before mounting. Recorded requests show which pages were asked for, and one test puts a failing
 * handler in front of the double for a single reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { fail, TSY } from '../../../../double/reply.ts'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
const { sent } = useSentRequests(server)

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // Drops the listeners on the mock server's events, so that none carries over into the next test.
  server.events.removeAllListeners()
})

const cards = () => [...app!.top().querySelectorAll('.card')]

describe('comment list page', () => {
  it('shows a product\'s comments with their pictures in order, and none for empty pics', async () => {
    app = await mountApp('/pagesB/pages/commentList/commentList?id=3001&recommendCode=M7788')
    expect(useStore().recommendCode).toBe('M7788')
    const [first, second] = cards()
    expect(first.querySelector('.name')?.textContent).toBe('林女士')
    const seeded = state().comments.find((c) => c.nickName === '林女士')!.pics.split(',')
    // Makes sure the seed really holds two pictures; with fewer, the comparison below would say
    // nothing about their order.
    expect(seeded).toHaveLength(2)
    expect([...first.querySelectorAll<HTMLImageElement>('.picture')].map((img) => img.getAttribute('src'))).toEqual(seeded)
    expect(second.querySelector('.pictures')).toBeNull()
  })

  it('pages through the comments from page 1 until the total is reached', async () => {
    const seed = state().comments[0]
    // Eleven copies of a seeded comment bring the product to 13. At 10 a page, page 1 gives 10 and
    // page 2 the remaining 3, so a third request would be one too many.
    for (let i = 0; i < 11; i++) state().comments.push({ ...seed, id: String(8100 + i), content: `评价${i}`, pics: '' })
    const pages = () => sent.filter((s) => s.path.endsWith('getCommentList')).map(({ query: q }) => `${q.bnsType}:${q.bnsId}:${q.pageNum}:${q.pageSize}`)
    app = await mountApp('/pagesB/pages/commentList/commentList?id=3001')
    expect(cards()).toHaveLength(13)
    expect(pages()).toEqual(['product:3001:1:10', 'product:3001:2:10'])
  })

  it('says so when a product has no comments', async () => {
    app = await mountApp('/pagesB/pages/commentList/commentList?id=3999')
    expect(app.top().querySelector('.van-empty')?.textContent).toContain('暂无相关数据')
  })

  it('a failed first page offers a retry, not the empty text, and the retry shows the comments', async () => {
    // With once, this handler fails the first request and then steps aside, so the retry is
    // answered by the double.
    server.use(http.get(`${TSY}app/system/getCommentList`, () => fail('系统繁忙，请稍后再试'), { once: true }))
    app = await mountApp('/pagesB/pages/commentList/commentList?id=3001')
    // A failed load must not look like a product without comments.
    expect(app.top().querySelector('.van-empty')).toBeNull()
    app.top().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await app.settle()
    expect(cards().length).toBeGreaterThan(0)
    expect(app.top().querySelector('.van-list__error-text')).toBeNull()
  })
})
