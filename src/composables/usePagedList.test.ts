/*
 * Pins down a list loaded page by page: when it ends, what survives a failed page, which of two
 * overlapping requests wins, and how the flags bound by a list widget move. The fetchers differ in
 * who controls the reply: some slice or play back known pages at once, while `held` keeps each
 * reply pending until the test answers it, which lets requests overlap. The last group checks how
 * a service reply becomes such a page and how its total is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT, readPage, type ListPage, type ServiceReply } from '@/service'
import { totalOf, usePagedList, type EndRule } from './usePagedList'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
const toast = feedback.showToast

/** A fetcher over `total` numbered rows that records each page it is asked for. */
function numbered(total: number) {
  const asked: [number, number][] = []
  const fetch = async (pageNum: number, pageSize: number): Promise<ListPage<number>> => {
    asked.push([pageNum, pageSize])
    const all = Array.from({ length: total }, (_, i) => i + 1)
    // Page 2 of size 10 over 15 rows slices from 10 to 20 and gives the five rows 11 to 15.
    return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total }
  }
  return { asked, fetch }
}

describe('usePagedList', () => {
  it('grows page by page until the total is shown, then asks no more', async () => {
    const { asked, fetch } = numbered(15)
    const paged = usePagedList(fetch)
    await paged.refresh()
    expect(paged.status.value).toBe('idle')
    await paged.loadMore()
    // Asks for nothing: 10 and 5 rows have already reached the total of 15.
    await paged.loadMore()
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(paged.list.value).toHaveLength(15)
    expect(paged.status.value).toBe('done')
    expect(paged.empty.value).toBe(false)
  })

  // If an empty page did not end the list, a total of 30 with no rows behind it would keep it
  // waiting for rows that never come.
  it.each([
    ['no rows at all', 0, 0, true],
    ['an empty page although the total promises more', 0, 30, true],
  ])('%s ends the list', async (_, rows, total, empty) => {
    const paged = usePagedList(async () => ({ rows: Array<number>(rows).fill(1), total }))
    await paged.refresh()
    expect(paged.status.value).toBe('done')
    expect(paged.empty.value).toBe(empty)
  })

  it('a failed page keeps the rows shown and is asked for again by the next load', async () => {
    const { asked, fetch } = numbered(25)
    let failNext = false
    const paged = usePagedList(async (n: number, s: number) => {
      // Cleared before the throw, so exactly one call fails; it throws before `fetch` records the
      // page.
      if (failNext) {
        failNext = false
        throw new Error('no reply')
      }
      return fetch(n, s)
    })
    await paged.refresh()
    failNext = true
    await paged.loadMore()
    expect(paged.status.value).toBe('error')
    expect(paged.list.value).toHaveLength(10)
    await paged.loadMore()
    // Page 2 was requested twice, but the failed try was not recorded: a list that skipped ahead
    // would show 3 here.
    expect(asked.map(([n]) => n)).toEqual([1, 2])
    expect(paged.list.value).toHaveLength(20)
  })

  it('a pull-down during a later page wins: the stale page is dropped and the list restarts', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything uses it.
    const held = new Promise<void>((r) => (release = r))
    const { fetch } = numbered(25)
    const paged = usePagedList(async (n: number, s: number) => {
      // Only page 2 waits, which lets the second request for page 1 overtake it.
      if (n === 2) await held
      return fetch(n, s)
    })
    await paged.refresh()
    const stale = paged.loadMore()
    await paged.refresh()
    release()
    await stale
    // Had the stale page been appended, there would be 20 rows.
    expect(paged.list.value).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(paged.status.value).toBe('idle')
  })
})

/** A fetch that answers each page with the rows and total the test gives, one call at a time. */
function scripted<T>(...pages: ListPage<T>[]) {
  const asked: number[] = []
  const fetch = async (pageNum: number): Promise<ListPage<T>> => {
    asked.push(pageNum)
    // Past the last prepared page the answer is an empty page, not undefined.
    return pages[asked.length - 1] ?? { rows: [], total: 0 }
  }
  return { asked, fetch }
}

/** A fetch whose replies the test lets through one by one. */
function held() {
  const waiting: { pageNum: number; answer: (page: ListPage<number> | null) => void }[] = []
  // Each request is queued with its own resolver, so `waiting` also shows which pages were asked
  // for, and in what order.
  const fetch = (pageNum: number) => new Promise<ListPage<number> | null>((answer) => waiting.push({ pageNum, answer }))
  return { waiting, fetch }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('end rules', () => {
  // The total is compared with the rows of all pages so far: page 3 with 5 rows makes 10 + 10 + 5
  // = 25 and ends. Without a readable total, a page shorter than 10 ends the list instead. With
  // several rules, one that holds is enough: 7 rows of 30 end by "short" though not by "total".
  it.each<[string, EndRule | EndRule[], number, number, unknown, boolean]>([
    // page, rows received, total, ended
    ['total: fewer held than the total', 'total', 1, 10, 25, false],
    ['total: a short last page reaches it', 'total', 3, 5, 25, true],
    ['total: a full page that reaches it', 'total', 2, 10, 20, true],
    ['total: a total sent as text', 'total', 1, 10, '12', false],
    ['total: an empty page despite the total', 'total', 2, 0, 25, true],
    ['total: none, a full page', 'total', 1, 10, undefined, false],
    ['total: none, a short page', 'total', 2, 4, null, true],
    ['total: an unreadable total, a full page', 'total', 1, 10, 'n/a', false],
    ['short: a full page, whatever the total', 'short', 1, 10, 3, false],
    ['short: a short page', 'short', 1, 9, 100, true],
    ['once: a full page', 'once', 1, 10, 100, true],
    ['total or short: a short page below the total', ['total', 'short'], 1, 7, 30, true],
    ['total or short: a full page reaching the total', ['total', 'short'], 2, 10, 20, true],
    ['total or short: a full page below the total', ['total', 'short'], 2, 10, 30, false],
  ])('%s', async (_, end, pageNum, received, total, ended) => {
    // The pages before the one under test are full, so page 3 is reached with 20 rows held.
    const earlier = Array.from({ length: pageNum - 1 }, () => ({ rows: rows(10), total }))
    const { fetch } = scripted(...earlier, { rows: rows(received), total })
    const paged = usePagedList(fetch, { end })
    await paged.refresh()
    for (let n = 1; n < pageNum; n++) await paged.loadMore()
    expect(paged.finished.value).toBe(ended)
  })

  // `received` is what the service sent, `rows` what was kept. Judged by its 9 kept rows, a full
  // page of 10 would look short and end the list too early; in the last case 5 received meet the
  // total of 5 although 4 are kept.
  it.each<[string, EndRule, ListPage<number>, boolean]>([
    ['total: a full page with one row dropped, below the total', 'total', { rows: rows(9), received: 10, total: 25 }, false],
    ['short: a full page with one row dropped', 'short', { rows: rows(9), received: 10 }, false],
    ['total: every row dropped, below the total', 'total', { rows: [], received: 10, total: 25 }, false],
    ['total: a dropped row reaching the total', 'total', { rows: rows(4), received: 5, total: 5 }, true],
  ])('%s: the rows sent count, not the rows kept', async (_, end, page, ended) => {
    const { asked, fetch } = scripted(page, { rows: rows(3), total: 25 })
    const paged = usePagedList(fetch, { end })
    await paged.refresh()
    expect(paged.finished.value).toBe(ended)
    expect(paged.list.value).toEqual(page.rows)
    // On an ended list this must send nothing, so `asked` stays at page 1.
    await paged.loadMore()
    expect(asked).toEqual(ended ? [1] : [1, 2])
  })

  it('asks pages of the size given, from 1', async () => {
    const asked: [number, number][] = []
    // Each page comes back full, so the count runs 20, 40, 60 and first reaches 45 on the third.
    const paged = usePagedList(async (n: number, s: number) => (asked.push([n, s]), { rows: rows(s), total: 45 }), { pageSize: 20 })
    await paged.refresh()
    await paged.loadMore()
    await paged.loadMore()
    expect(asked).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ])
    expect(paged.finished.value).toBe(true)
  })
})

describe('the flags the list widgets bind', () => {
  it('a pull-down keeps the rows and lifts its head when page 1 comes; the list may end again', async () => {
    const { waiting, fetch } = held()
    const paged = usePagedList(fetch)
    // `head` shows the pull-down head for a refresh that no pull started.
    const first = paged.refresh({ head: true })
    expect([paged.refreshing.value, paged.loading.value]).toEqual([true, true])
    waiting[0].answer({ rows: rows(3), total: 3 })
    await first
    expect([paged.refreshing.value, paged.loading.value, paged.finished.value]).toEqual([false, false, true])

    // Set by hand, as the widget does when it is pulled down.
    paged.refreshing.value = true
    const again = paged.refresh()
    // Cleared as soon as the request starts, while the old rows stay until page 1 replaces them.
    expect(paged.finished.value).toBe(false)
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.empty.value).toBe(false)
    waiting[1].answer({ rows: [], total: 0 })
    await again
    expect([paged.refreshing.value, paged.empty.value]).toEqual([false, true])
  })

  it('asks the next page although the list widget has already set loading, but not twice at once', async () => {
    const { waiting, fetch } = held()
    const paged = usePagedList(fetch)
    const first = paged.refresh()
    waiting[0].answer({ rows: rows(10), total: 30 })
    await first
    // The widget sets `loading` before it asks for more, so that flag alone cannot tell whether a
    // request is already on its way.
    paged.loading.value = true
    const next = paged.loadMore()
    // Page 2 is still unanswered, so this call must add no request.
    void paged.loadMore()
    expect(waiting.map((w) => w.pageNum)).toEqual([1, 2])
    waiting[1].answer({ rows: rows(10), total: 30 })
    await next
    expect(paged.list.value).toHaveLength(20)
  })

  it('a failed first page shows no empty list: the error is set until the next request', async () => {
    const paged = usePagedList(async () => null)
    await paged.refresh()
    // The list holds no rows, yet `empty` stays false: a failure does not prove that there is
    // nothing to show.
    expect([paged.error.value, paged.empty.value, paged.loading.value, paged.status.value]).toEqual([true, false, false, 'error'])
  })

  it('reset forgets the rows and drops a reply on its way; the next load starts at page 1', async () => {
    const { waiting, fetch } = held()
    const paged = usePagedList(fetch)
    const first = paged.refresh()
    waiting[0].answer({ rows: rows(10), total: 30 })
    await first
    const late = paged.loadMore()
    // Page 2 is still on its way here; its reply below must not refill the list.
    paged.reset()
    expect([paged.list.value, paged.loading.value, paged.finished.value]).toEqual([[], false, false])
    waiting[1].answer({ rows: rows(10), total: 30 })
    await late
    expect(paged.list.value).toEqual([])
    // Not awaited, because the test never answers this request.
    void paged.loadMore()
    expect(waiting.map((w) => w.pageNum)).toEqual([1, 2, 1])
  })
})

describe('reading a page', () => {
  const reply = (body: object) => Promise.resolve(body as ServiceReply<unknown>)

  // A null page means failure, which differs from an empty one: a success without rows gives null,
  // and so does a refusal, even though it carries an empty `rows`.
  it.each([
    ['rows inside data', { success: true, code: 200, msg: '', data: { rows: [1, 2], total: 9 } }, { rows: [1, 2], total: 9 }],
    ['rows at the top level', { code: 200, msg: '查询成功', rows: [3], total: 1 }, { rows: [3], total: 1 }],
    ['rows as the data list', { code: 200, msg: '查询成功', data: [4, 5], total: 12 }, { rows: [4, 5], total: 12 }],
    ['a data list before top-level rows', { code: 200, msg: '', data: [6], rows: [7, 8], total: 2 }, { rows: [6], total: 2 }],
    ['a success without rows', { success: true, code: 200, msg: '', data: { total: 3 } }, null],
    ['a refusal', { code: 500, msg: '服务繁忙', rows: [] }, null],
  ])('%s', async (_, body, page) => {
    expect(await readPage(reply(body))).toEqual(page)
  })

  it('says the network text for a call that got no reply', async () => {
    // Drops calls left by earlier tests, so that the assertion can only be met by this one.
    toast.mockReset()
    expect(await readPage(Promise.reject(new Error('offline')))).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_TEXT, icon: 'none' })
  })

  // `Number` turns '', ' ', null and [] into 0, so a plain conversion would read a missing total
  // as a list of no rows. Only a real 0 may count as zero.
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [[], null],
    [Number.NaN, null],
  ])('total %j reads as %j', (total, count) => {
    expect(totalOf({ total })).toBe(count)
  })
})
