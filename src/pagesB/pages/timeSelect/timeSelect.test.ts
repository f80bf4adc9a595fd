/*
 * Runs the time-slot page at a fixed date and follows a choice from the opening hours in the
 * query, through the day tabs and slots, to the `selTime` event. `hear` collects each payload in
 * `handedBack`, which is emptied before each test. The service replies come from the double unless
 * a test replaces or refuses them.
 */
import { delay, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get } from '../../../../double/reply.ts'
import { $off, $on } from '@/platform/events'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'

const { server, state } = useDouble()
let app: MountedApp | undefined
const handedBack: unknown[] = []
const hear = (payload: unknown) => handedBack.push(payload)

// Thursday 11 June 2026, 09:40: the fourth day offered is a Sunday.
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `delay(60)` and the `setTimeout` below
  // still elapse by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 11, 9, 40))
  handedBack.length = 0
  $on('selTime', hear)
})
afterEach(() => {
  // Must be the same function reference that was passed to `$on`.
  $off('selTime', hear)
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const PAGE = '/pagesB/pages/timeSelect/timeSelect'
const texts = (selector: string) => [...app!.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
const slots = () => [...app!.top().querySelectorAll('.slot')].map((s) => `${s.querySelector('.slot__value')?.textContent} ${s.querySelector('.slot__pick')?.textContent?.trim()}`)

/**
 * Matches by contained text and clicks the first hit, so a label shared by several slots picks the
 * earliest one.
 */
async function tap(selector: string, text: string) {
  ;[...app!.top().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))!.click()
  await app!.settle()
}

describe('time slots', () => {
  it('offers today and the next three days, the fourth by its weekday', async () => {
    app = await mountApp(`${PAGE}?openTime=20:00&closeTime=21:00`)
    expect(texts('.day__label')).toEqual(['今天', '明天', '后天', '周日'])
    expect(texts('.day__value')).toEqual(['2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14'])
    expect(slots()).toEqual(['20:00:00 选择时间', '20:30:00 选择时间', '21:00:00 选择时间'])
  })

  it('without the free times lays the day out itself: half hours still ahead, none bookable', async () => {
    state().scheduler.refusedDays.push('2026-06-11')
    app = await mountApp(`${PAGE}?openTime=09:00&closeTime=11:00&schedulerDuration=60`)
    // At 09:40 the 09:00 and 09:30 slots are past, so the list starts at 10:00 and runs up to and
    // including closing time. A duration of 60 still gives half-hour steps. These times have no
    // seconds, unlike those of a reply.
    expect(slots()).toEqual(['10:00 暂不可约', '10:30 暂不可约', '11:00 暂不可约'])
    await tap('.slot__pick', '暂不可约')
    expect(handedBack).toEqual([])
  })

  it('drops the reply for a day the member has since left', async () => {
    server.use(
      get('app/workOrder/getAvailableSchedulerList', async ({ request }) => {
        const day = new URL(request.url).searchParams.get('schedulerDate')
        // Today's reply arrives after tomorrow's, although it was asked for first.
        if (day === '2026-06-11') await delay(60)
        return HttpResponse.json({ success: true, code: 200, msg: '', data: [{ time: day === '2026-06-11' ? '16:00:00' : '15:00:00', locked: 'N' }] })
      }),
    )
    app = await mountApp(PAGE)
    await tap('.day', '明天')
    // 90 ms outlasts the 60 ms delay, so the late reply has come in; had it been applied, 16:00:00
    // would show.
    await new Promise((r) => setTimeout(r, 90))
    await app.settle()
    expect(slots()).toEqual(['15:00:00 选择时间'])
  })

  it("hands back the day's label, date and the time, once, and goes back", async () => {
    // Stubbed so that the page stays in place and a second click still reaches the button.
    const back = vi.spyOn(PageStack.prototype, 'navigateBack').mockReturnValue(true)
    app = await mountApp(`${PAGE}?openTime=09:00&closeTime=18:00`)
    await tap('.day', '明天')
    const pick = [...app.top().querySelectorAll('.slot')].find((s) => s.textContent?.includes('09:00:00'))!.querySelector<HTMLElement>('.slot__pick')!
    pick.click()
    pick.click()
    // Nothing is awaited after the clicks, so the event must fire within the click itself. In
    // `serviceDate` the label and date are joined without a space.
    expect(handedBack).toEqual([{ serviceDate: '明天2026-06-12 09:00:00', serviceTime: '2026-06-12 09:00:00' }])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
