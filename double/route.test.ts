/*
 * Checks the rules shared by the double's endpoints: one handler per method and path, the session
 * check, paging, and ids with more digits than a number can hold. Paging and JSON writing are
 * called directly; the rest goes through the app's service layer or the handler list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, type RowsPage } from '@/service'
import { orderListApi } from '@/service/orderList'
import { setStorageSync } from '@/platform/storage'
import { signInMember, useDouble } from '@/test/double'
import { createHandlers } from './handlers/index.ts'
import { get, jsonText, rawJson } from './reply.ts'
import { paged } from './route.ts'
import { createState } from './state.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/**
 * Above 9007199254740991 a number can no longer hold every integer, so this id is kept as text and
 * compared as text.
 */
const LONG_ID = '1234567890123456789'

describe('the endpoints of the double', () => {
  it('answer every method and path with exactly one handler', () => {
    const keys = createHandlers(createState()).map((h) => {
      const { method, path } = h.info as { method: string; path: string }
      return `${method} ${path}`
    })
    // Keeps each repeat after the first. MSW answers with the first handler that matches, so a
    // repeated one would not be reached.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  })

  it('answer a caller without a session with the session-end reply', async () => {
    setStorageSync('token', 'Bearer nobody')
    const reply = await getRequestGet(orderListApi.baogaoOrderList, { orderBnsType: 'commonSale' }, false)
    expect([reply.success, reply.code]).toEqual([false, 401])
  })
})

describe('paging', () => {
  // Each value equals its position, so the first and last values show which slice was taken: page
  // 3 of size 10 is `slice(20, 30)`, giving 21 to 23.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)
  it.each([
    [{}, [1, 10], 23],
    [{ pageNum: 3, pageSize: 10 }, [21, 23], 23],
    [{ pageNum: '2', pageSize: '5' }, [6, 10], 23],
    [{ pageNum: 0, pageSize: -1 }, [1, 10], 23],
    [{ pageNum: 1.5, pageSize: 'x' }, [1, 10], 23],
    [{ pageNum: 4, pageSize: 10 }, [], 23],
  ])('%j gives rows %j of %s', (fields, [first, last], total) => {
    // On an empty page both ends are undefined, which is also what destructuring `[]` gives, while
    // the total stays 23.
    const page = paged(list, fields)
    expect([page.rows[0], page.rows.at(-1), page.total]).toEqual([first, last, total])
  })
})

describe('an id too long for a double', () => {
  it('is written as the bare integer it is', () => {
    expect(jsonText({ id: BigInt(LONG_ID), n: 1, s: '2' })).toBe(`{"id":${LONG_ID},"n":1,"s":"2"}`)
  })

  it('reaches the app exactly from a raw reply', async () => {
    // Handlers added with `use` come before the double's own. The JSON is written by hand because
    // a number literal would already have lost digits.
    server.use(get('app/order/detail/:id', () => rawJson(`{"success":true,"code":200,"msg":"","data":{"id":${LONG_ID}}}`)))
    expect((await getRequestGet<{ id: unknown }>(`${orderListApi.orderDetail}/1`)).data.id).toBe(LONG_ID)
  })

  it('travels from the order table to the app and back', async () => {
    const [seed] = state().orders
    state().orders.push({ ...seed, id: BigInt(LONG_ID), orderSn: 'LONG1', createTime: '2027-01-01 00:00:00' })
    // The page holds a single row, so the order just added has to come first in the list.
    const listed = await getRequestGet<RowsPage<{ id: unknown }>>(orderListApi.baogaoOrderList, { orderBnsType: 'commonSale', pageNum: 1, pageSize: 1 })
    const id = listed.data.rows[0].id
    expect(id).toBe(LONG_ID)
    const detail = await getRequestGet<{ id: unknown; orderSn: string }>(`${orderListApi.orderDetail}/${String(id)}`)
    expect([detail.data.id, detail.data.orderSn]).toEqual([LONG_ID, 'LONG1'])
  })
})
