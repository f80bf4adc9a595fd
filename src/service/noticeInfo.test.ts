/*
 * Checks that the notice detail request carries the same form and no identifying headers whether
 * or not a token and store id are in storage, and that an unknown id gives null.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { noticeInfo } from './noticeInfo'

const { server } = useDouble()
const { sent } = useSentRequests(server)

describe('notice detail', () => {
  it.each([
    ['signed in with a store', { token: 'Bearer t', STOREID: '2001' }],
    ['signed out', {}],
  ])('is sent the same way %s: a form with the id twice, no token or store header', async (_case, storage) => {
    // Stored before the call, so a wrapper that adds headers from storage would be caught.
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    const notice = await noticeInfo('501')
    expect(notice?.title).toBe('元旦假期客服时间调整通知')
    const [{ headers, text: body }] = sent
    expect([headers.get('Authorization'), headers.get('storeId')]).toEqual([null, null])
    // Parsing the body as a form decodes the non-ASCII field name before comparing.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ 公告id: '501', id: '501' })
  })

  it('answers null for a notice the service does not have', async () => {
    expect(await noticeInfo('999')).toBeNull()
  })
})
