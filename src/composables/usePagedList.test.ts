import { describe, expect, it } from 'vitest'
import { usePagedList, type ListPage } from './usePagedList'

/** A fetcher over `total` numbered rows that records each page it is asked for. */
function numbered(total: number) {
  const asked: [number, number][] = []
  const fetch = async (pageNum: number, pageSize: number): Promise<ListPage<number>> => {
    asked.push([pageNum, pageSize])
    const all = Array.from({ length: total }, (_, i) => i + 1)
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
    await paged.loadMore()
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(paged.list.value).toHaveLength(15)
    expect(paged.status.value).toBe('done')
    expect(paged.empty.value).toBe(false)
  })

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
    expect(asked.map(([n]) => n)).toEqual([1, 2])
    expect(paged.list.value).toHaveLength(20)
  })

  it('a pull-down during a later page wins: the stale page is dropped and the list restarts', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { fetch } = numbered(25)
    const paged = usePagedList(async (n: number, s: number) => {
      if (n === 2) await held
      return fetch(n, s)
    })
    await paged.refresh()
    const stale = paged.loadMore()
    await paged.refresh()
    release()
    await stale
    expect(paged.list.value).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(paged.status.value).toBe('idle')
  })
})
