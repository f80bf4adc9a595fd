/*
 * Runs the search page in a mounted app and checks its result sections and the sheet for ordering
 * from a technician. `answerTechnicians` replaces the store list with a filter over the double's
 * stores, and can delay chosen names so that replies arrive out of order. The helpers type a text
 * or tap an element and then let the app settle, after which the drawn texts and recorded toasts
 * are compared. Cases about late replies use real timers, so their waits have to fit the handlers'
 * delays.
 */
import { delay, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get } from '../../../double/reply.ts'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { toasts } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads the spy module itself instead of
// using an imported name.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
let app: MountedApp | undefined

/** The store directory's list as the search asks it, for the stores of a type by name; `slow` names answer late. */
function answerTechnicians(slow: string[] = []) {
  server.use(
    get('app/store/getStoreList', async ({ request }) => {
      const query = new URL(request.url).searchParams
      const name = query.get('storeName') ?? ''
      // Long enough for a search started afterwards to be answered first.
      if (slow.includes(name)) await delay(80)
      const rows = state().stores.filter((s) => s.storeType === query.get('storeType') && s.storeName.includes(name))
      return HttpResponse.json({ success: true, code: 200, msg: '查询成功', data: { rows, total: rows.length } })
    }),
  )
}

beforeEach(() => {
  signInMember(state(), 'Bearer t-search')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const top = () => app!.top()
const texts = (selector: string) => [...top().querySelectorAll(selector)].map((e) => e.textContent?.trim())

async function search(text: string) {
  const input = top().querySelector<HTMLInputElement>('.search__box input')!
  input.value = text
  // Setting `value` from a script fires no event, so the input event is what tells the page about
  // the new text; the key press with code 13, Enter, then starts the search.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 } as KeyboardEventInit))
  await app!.settle()
}

async function tap(selector: string, text?: string) {
  // Without a text the first element matching the selector is tapped.
  const el = [...top().querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))!
  el.click()
  await app!.settle()
}

describe('search', () => {
  it('draws only the sections with rows, and says so when nothing matches', async () => {
    answerTechnicians()
    app = await mountApp('/pages/search/search?searchText=按摩')
    expect(texts('.search__heading')).toEqual(['服务'])
    expect(texts('.service-card__name')).toEqual(['上门按摩推拿'])
    await search('没有这样的服务')
    expect(texts('.search__heading')).toEqual([])
    expect(texts('.van-empty__description')).toEqual(['暂无相关数据'])
  })

  it('keeps only the lists of the newest text when an earlier reply comes late', async () => {
    answerTechnicians(['保洁'])
    app = await mountApp('/pages/search/search?searchText=保洁')
    await search('王')
    // Waits 120 ms against a delay of 80 ms, so the reply for the earlier text has arrived and
    // could have overwritten the newer list. A shorter wait would let the case pass without
    // testing anything.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(texts('.tech-card__name')).toEqual(['家政王阿姨'])
  })

  it('shows the services alone when the technicians cannot be read', async () => {
    // Only the technicians' request fails; the services come from another one, so their section
    // must survive.
    server.use(get('app/store/getStoreList', () => new HttpResponse(null, { status: 502 })))
    app = await mountApp('/pages/search/search?searchText=保洁')
    expect(texts('.search__heading')).toEqual(['服务'])
    expect(toasts()).toContain('网络异常，请稍后重试')
  })
})

describe("a technician's sheet", () => {
  it('asks for a service when the count went back to 0, and keeps the sheet open', async () => {
    answerTechnicians()
    app = await mountApp('/pages/search/search?searchText=保洁')
    await tap('.tech-card__order')
    // Looks the row up anew at each use, so the second tap acts on the row as drawn after the
    // first.
    const clean = () => [...top().querySelectorAll<HTMLElement>('.service-row')].find((r) => r.textContent?.includes('家庭深度保洁'))!
    clean().querySelector<HTMLElement>('.service-row__plus')!.click()
    await app.settle()
    expect(texts('.bar__total')).toEqual(['￥80'])
    clean().querySelector<HTMLElement>('.service-row__minus')!.click()
    await app.settle()
    expect(texts('.bar__total')).toEqual(['￥0'])
    // Spied on only now, so nothing but the submit can count as navigation.
    const opened = vi.spyOn(PageStack.prototype, 'navigateTo')
    await tap('.bar__submit')
    expect(toasts()).toEqual(['请先选择服务'])
    expect(opened).not.toHaveBeenCalled()
    // The sheet must stay so that the member can still choose a service.
    expect(top().querySelector('.service-sheet')).not.toBeNull()
  })

  it('starts afresh for the next technician: no counts, no rows of the one before', async () => {
    answerTechnicians()
    app = await mountApp('/pages/search/search?searchText=')
    await tap('.tech-card__order')
    // Leaves a count of 1 and a total of ￥80 behind, which is what the next technician's sheet
    // must not inherit.
    top().querySelector<HTMLElement>('.service-row__plus')!.click()
    await app.settle()
    expect(texts('.bar__total')).toEqual(['￥80'])
    await tap('.service-sheet__mask')
    expect(top().querySelector('.service-sheet')).toBeNull()

    // The next technician's first page is late: the sheet shows none of the rows held before.
    server.use(
      get('app/product/getStoreProductList', async () => {
        await delay(60)
        return HttpResponse.json({ code: 200, msg: '', rows: [{ id: 3601, storeId: 2203, name: '上门按摩推拿', price: 99 }], total: 1 })
      }),
    )
    ;[...top().querySelectorAll<HTMLElement>('.tech-card')].find((c) => c.textContent?.includes('推拿张技师'))!.querySelector<HTMLElement>('.tech-card__order')!.click()
    // At 10 ms the reply, delayed by 60 ms, is still outstanding, so rows left from the first
    // technician would be visible here.
    await new Promise((r) => setTimeout(r, 10))
    expect(texts('.service-row__name')).toEqual([])
    // Brings the wait to about 90 ms, past the delay, so the new technician's row can be drawn.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect([texts('.service-row__name'), texts('.service-row__count'), texts('.bar__total')]).toEqual([['上门按摩推拿'], ['0'], ['￥0']])
    expect(texts('.tech__name')).toEqual(['推拿张技师'])
  })
})
