/*
 * Tests the seckill list page by editing activities in the double's state and watching the label,
 * the countdown, the row buttons and the number of reads. A test sets end times relative to now
 * before mounting, then waits in real time, since the countdown here runs on the real clock. State
 * changed after the mount can reach the page only through another read, which is how the refresh
 * at the countdown's end is observed.
 */
import { HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { get } from '../../../../double/reply.ts'
import { timeText } from '../../../../double/route.ts'
import { KEY } from '@/service'
import type { ShareContent } from '@/platform/hooks'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()
let app: MountedApp | undefined
const { paths } = useSentRequests(server)

afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/secKillList/secKillList'
const text = (selector: string) => app!.top().querySelector(selector)?.textContent?.trim()
const texts = (selector: string) => [...app!.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * Matches on the last path segment, so the count does not depend on the prefix of the service
 * path.
 */
const times = (name: string) => paths().filter((p) => p.split('/').pop() === name).length
const activity = (id: number) => state().seckills.activities.find((a) => a.id === id)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('seckill list', () => {
  it('changes nothing when no activity carries its id: the background, not started', async () => {
    // Gives id 999 the goods of activity 502 while no activity has that id. The rows then load,
    // but the lookup of the activity finds nothing.
    state().seckills.goods['999'] = state().seckills.goods['502']
    app = await mountApp(`${PAGE}?id=999`)
    expect(text('.seckill__state')).toBe('距开始仅剩')
    expect(app.top().querySelector('.van-count-down')).toBeNull()
    expect(app.top().querySelector('.seckill__picture')?.getAttribute('src')).toBe(state().appImages['秒杀背景图'][0].url)
    expect(texts('.row__button')).toEqual(['敬请期待', '敬请期待'])
  })

  it('counts nothing down and reads nothing again once the target has passed', async () => {
    activity(501).endTime = timeText(new Date(Date.now() - 60_000))
    app = await mountApp(`${PAGE}?id=501`)
    // Long enough for a countdown or a repeated read to appear. One read of each kind shows that a
    // target already passed does not set off a loop of refreshes.
    await wait(1200)
    expect(text('.seckill__state')).toBe('距结束仅剩')
    expect(app.top().querySelector('.van-count-down')).toBeNull()
    expect([times('getSeckillActivityList'), times('getAllSeckillDetailBySecKillId')]).toEqual([1, 1])
  })

  it("reads again at the countdown's end: the service's new state shows, a reply without rows keeps the rows", async () => {
    activity(501).endTime = timeText(new Date(Date.now() + 1500))
    app = await mountApp(`${PAGE}?id=501`)
    expect(app.top().querySelector('.van-count-down')).not.toBeNull()
    expect(texts('.row__button')).toHaveLength(6)
    // Changed after the first read, so the ended state below proves that the activity was read
    // again.
    activity(501).status = 2
    // This reply reports success but has no `data`. The six rows must survive it and merely change
    // their label.
    server.use(get('app/product/getAllSeckillDetailBySecKillId', () => HttpResponse.json({ code: 200, msg: '查询成功' })))
    // Waits 700 ms beyond the 1500 ms end time, leaving room for the refresh.
    await wait(2200)
    await app.settle()
    expect([times('getSeckillActivityList'), times('getAllSeckillDetailBySecKillId')]).toEqual([2, 2])
    expect(text('.seckill__state')).toBe('该活动已结束')
    expect(texts('.row__button')).toEqual(Array(6).fill('已结束'))
  })

  it('shares the activity with the sharer’s invite code and id', async () => {
    // The member card is second, so the code M1001 shows a choice by card type.
    setStorageSync(KEY.CardList, [{ cardType: 'other', cardNo: 'X1' }, { cardType: 'memberCard', cardNo: 'M1001' }])
    setStorageSync(KEY.USERINFO, { userId: '1001' })
    app = await mountApp(`${PAGE}?id=501`)
    const content = app.stack.top!.call('onShareAppMessage') as ShareContent
    expect(content).toMatchObject({
      title: '年中限时秒杀',
      imageUrl: activity(501).img,
      path: '/pagesB/pages/secKillList/secKillList?id=501&recommendCode=M1001&userId=1001',
    })
  })
})
