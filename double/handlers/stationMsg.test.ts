/*
 * Checks station messages from the app's side: paging, unread count, read marks and ownership, and
 * then the links inside one seeded message. Requests go through the service layer to the double,
 * while state() lets a test replace the messages or read their raw content. User 1010 is signed in
 * before each test, and the seeded messages used here belong to that user. The link tests take the
 * message apart themselves and try what its links lead to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { orderApi } from '@/service/order'
import { stationMsgApi } from '@/service/stationMsg'
import { usePagedList } from '@/composables/usePagedList'
import { findPage } from '@/pageList'
import { splitLink } from '@/platform/links'
import { setStorageSync } from '@/platform/storage'
import { signIn, signInMember, useDouble } from '@/test/double'
import { stationMsgPage } from '@/utils/stationMsg'
import type { StationMsgRow } from '../fixtures/stationMsg.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state, server } = useDouble()

beforeEach(() => {
  signIn(state(), '1010', 'Bearer owner')
})

/**
 * Sending times fall by one minute per message, from 10:59 for id 9000 to 10:15 for id 9044, so
 * the array is already newest first. The minute is 59 - i, which allows at most 60 messages.
 */
const many = (n: number): StationMsgRow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(9000 + i),
    userId: '1010',
    templateCode: 'reserveSMS',
    templateName: `消息${i}`,
    msgContent: '',
    msgSendTime: `2027-02-01 10:${String(59 - i).padStart(2, '0')}:00`,
    readStatus: 0,
  }))

describe('station messages', () => {
  it('loads 45 messages as pages of 20, 20 and 5 and asks no fourth page', async () => {
    state().stationMsgs = many(45)
    const asked: string[] = []
    // Records the page number of each list request, so the test sees what was sent and not just
    // what was loaded.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('getStationMsgList')) asked.push(new URL(request.url).searchParams.get('pageNum') ?? '')
    })
    const list = usePagedList((n, size) => stationMsgPage(n, size), { pageSize: 20 })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    // All 45 rows are in after the third page, so this call must send nothing; a request would add
    // "4" to asked.
    await list.loadMore()
    expect([list.list.value.length, list.finished.value, asked]).toEqual([45, true, ['1', '2', '3']])
    // Stops the recording, so requests of later tests do not reach this listener.
    server.events.removeAllListeners()
  })

  it('counts the unread ones, lists them alone, and a read takes one off', async () => {
    const count = async () => (await getRequestGet(stationMsgApi.getNoReadCount)).data
    expect(await count()).toBe(3)
    const unread = await stationMsgPage(1, 20, { readStatus: 0 })
    expect(unread?.rows.map((r) => r.id)).toEqual(['7001', '7002', '7003'])
    // The body is the bare array of ids; the handler refuses an object or an empty list.
    expect((await getRequestPost(stationMsgApi.readMsg, ['7002'])).success).toBe(true)
    expect(await count()).toBe(2)
  })

  it('answers the detail of an own message only', async () => {
    expect((await getRequestGet(stationMsgApi.getMsgInfo, { id: '7001' })).data).toMatchObject({ msgContent: expect.stringContaining('王女士') })
    // Switches to another user while the message still belongs to 1010, so the lookup among the
    // caller's own messages finds nothing.
    signInMember(state())
    expect((await getRequestGet(stationMsgApi.getMsgInfo, { id: '7001' }, false)).success).toBe(false)
  })
})

describe("the message with the store's own pages", () => {
  const links = () => {
    const content = state().stationMsgs.find((m) => m.id === '7000')!.msgContent
    // Gives pairs of link text and address. The ampersand is decoded last, so that "&amp;quot;"
    // ends as the text "&quot;" and is not decoded twice into a quotation mark.
    return [...content.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map(([, href, name]) => [name, href.replace(/&quot;/g, '"').replace(/&amp;/g, '&')])
  }

  it("links to each of the store's pages that no control opens, by a page of the app", () => {
    // Drops the query part, since the pages are compared by path alone.
    const routes = links().map(([, href]) => href.split('?')[0])
    expect(routes).toEqual([
      '/pagesShop/pages/selfGetOrder/selfGetOrder',
      '/pagesShop/pages/writeOffRecord/writeOffRecord',
      '/pagesShop/pages/turnOrder/turnOrder',
      '/pagesStock/pages/myPackage/myPackage',
      '/pagesShop/pages/pay/payCode',
      '/pagesShop/pages/addPds/addPds',
      '/pagesShop/pages/createOrder/createOrder',
    ])
    // The links start with a slash, which is cut off for the page lookup.
    expect(routes.every((r) => findPage(r.slice(1)))).toBe(true)
  })

  it('shows the collection code of an order the store can still be paid for', async () => {
    const [, href] = links().find(([name]) => name === '收款码')!
    // The link's data parameter is JSON text, and the order number inside it is what gets paid.
    const { orderSn } = JSON.parse(splitLink(href).query.data) as { orderSn: string }
    // Makes 2001 the acting store before the payment request is sent.
    setStorageSync('STOREID', '2001')
    const reply = await getRequestPost(orderApi.pay, { orderSn, payType: 'wxPay', paySubType: 'xcx', tradeType: 'NATIVE' })
    // Checks the scheme alone, as the rest of the code may vary.
    expect(reply.data).toMatchObject({ codeUrl: expect.stringMatching(/^weixin:\/\//) })
  })
})
