/*
 * Tests the notice list through the service layer, then the content of one seeded notice. The list
 * cases cover paging, order and optional fields; the last case reads the links out of the notice's
 * HTML and checks them against the app's own pages.
 */
import { describe, expect, it } from 'vitest'
import { getRequestGet } from '@/service'
import { noticeApi } from '@/service/notice'
import { findPage } from '@/pageList'
import { useDouble } from '@/test/double'

useDouble()

describe('notices of the double', () => {
  it('lists a page of notices newest first, each row with the content its excerpt is drawn from', async () => {
    // Type 11 has seven notices, so page 2 of 5 holds the last two. withLogo adds the logo key
    // even where its value is empty.
    const reply = await getRequestGet(noticeApi.getSysNewsNoticeList, { noticeTypeId: 11, pageNum: 2, pageSize: 5, withLogo: true })
    const rows = reply.rows as { id: number }[]
    expect([reply.total, rows.map((r) => r.id)]).toEqual([7, [506, 507]])
    expect(rows[0]).toMatchObject({ showContent: '<p>使用手机号即可快速注册。</p>', logo: '' })
  })

  it('lists every notice of a type when no page size is asked for', async () => {
    // Without a pageSize the handler uses the length of the list as the page size, so nothing is
    // cut off.
    const reply = await getRequestGet(noticeApi.getSysNewsNoticeList, { noticeTypeId: 12 })
    expect(reply.rows).toHaveLength(3)
  })
})

describe("the notice with the member's own pages", () => {
  it('links to the settings page and the exchange records by their page paths', async () => {
    const reply = await getRequestGet(noticeApi.getSysNewsNoticeList, { noticeTypeId: 11 })
    const notice = (reply.rows as { title: string; showContent: string }[]).find((n) => n.title === '常用功能入口')!
    const links = [...notice.showContent.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map(([, href, name]) => [name, href])
    expect(links).toEqual([
      ['设置', '/pagesB/pages/setting/setting'],
      ['兑换记录', '/pagesB/pages/pointRecord/pointRecord'],
    ])
    // Links start with a slash, while findPage is given the path without it. A renamed page
    // therefore fails here and not only when a member taps the link.
    expect(links.every(([, href]) => findPage(href.slice(1)))).toBe(true)
  })
})
