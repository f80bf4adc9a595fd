import { describe, expect, it } from 'vitest'
import { getRequestGet } from '@/service'
import { noticeApi } from '@/service/notice'
import { useDouble } from '@/test/double'

useDouble()

describe('notices of the double', () => {
  it('lists a page of notices newest first, each row with the content its excerpt is drawn from', async () => {
    const reply = await getRequestGet(noticeApi.getSysNewsNoticeList, { noticeTypeId: 11, pageNum: 2, pageSize: 5, withLogo: true })
    const rows = reply.rows as { id: number }[]
    expect([reply.total, rows.map((r) => r.id)]).toEqual([6, [506]])
    expect(rows[0]).toMatchObject({ showContent: '<p>使用手机号即可快速注册。</p>', logo: '' })
  })

  it('lists every notice of a type when no page size is asked for', async () => {
    const reply = await getRequestGet(noticeApi.getSysNewsNoticeList, { noticeTypeId: 12 })
    expect(reply.rows).toHaveLength(3)
  })
})
