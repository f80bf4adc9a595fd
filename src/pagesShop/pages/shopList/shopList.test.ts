/*
 * Mounts the store directory against the double and checks both halves of its work: what each list
 * asks for and shows, and what a tap on a row does in each mode. Requests are read from the shared
 * `sent` record, and picks from the event, the global data and the page stack. Tests about going
 * back open the directory over another page, since a page alone on the stack has nothing to return
 * to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, get } from '../../../../double/reply.ts'
import { globalData } from '@/app'
import { $off, $on } from '@/platform/events'
import { PageStack } from '@/platform/stack'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const PAGE = '/pagesShop/pages/shopList/shopList'
const BELOW = '/pagesB/pages/message/message'

let app: MountedApp | undefined
const { sent } = useSentRequests(server)
/**
 * Keeps only the last part of each path and the query, whose values are all text: page 1 appears
 * as '1'.
 */
const asked = () => sent.filter((s) => s.path.includes('app/store/')).map((s) => ({ path: s.path.split('/').pop()!, q: s.query }))

beforeEach(() => {
  feedback.showToast.mockClear()
  // The global data is a module-level object that outlives a test, so a store or point picked in
  // one would still be there in the next.
  globalData.storeInfo = { id: '', storeName: '', distance: '-' }
  globalData.pickPoint = undefined
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Puts back `navigateTo` on the stack's prototype, which one test replaces for every stack.
  vi.restoreAllMocks()
})

/** The directory opened over another page, as a tap there opens it. */
async function openOver(link: string, prepare?: () => void): Promise<MountedApp> {
  const opened = await mountApp(BELOW)
  // `prepare` runs after the lower page is up and before the directory opens, so shared state set
  // here is in place for the directory's first request.
  prepare?.()
  opened.stack.navigateTo(link)
  await opened.settle()
  return opened
}

const rows = () => [...app!.top().querySelectorAll<HTMLElement>('.row')]
const cardTexts = () => rows().map((r) => r.querySelector('.shop-item__top')?.textContent?.trim())
const routes = () => app!.stack.pages.map((p) => p.route)

async function search(text: string, how: 'button' | 'enter' = 'button') {
  const input = app!.top().querySelector<HTMLInputElement>('.search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (how === 'button') app!.top().querySelector<HTMLElement>('.search__go')!.click()
  else app!.top().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app!.settle()
}

describe('store directory: the lists', () => {
  it('lists the terminal stores nearest first, with their logos, hours and addresses', async () => {
    app = await mountApp(PAGE)
    expect(app.stack.top!.title.value).toBe('店铺列表')
    expect(asked()).toEqual([
      {
        path: 'getStoreList',
        q: { pageNum: '1', pageSize: '10', storeType: 'terminal', orderByColumn: 'distance', district: '350500', longitude: '', latitude: '' },
      },
    ])
    // The request carried empty coordinates, so there is no distance to show and both cards say
    // 未知.
    expect(cardTexts()).toEqual(['旗舰店Tessaly 鼓楼店未知', 'Tessaly 台江店未知'])
    expect(rows()[0].querySelector('.shop-item__logo')?.getAttribute('src')).toBe('/static/img/logo.png')
    expect(rows()[1].textContent).toContain('09:30~21:30')
    expect(rows()[1].textContent).toContain('福州市台江区八一七中路518号')
    expect(rows()[0].textContent).not.toContain('进入店铺')
    expect(app.top().querySelector('.search__city')).not.toBeNull()
  })

  it('writes a column list distance as the kilometres it comes in, from the shared position', async () => {
    // With a position in the shared state, the same request fields that were empty before now
    // carry it.
    app = await openOver(`${PAGE}?columnId=1`, () => Object.assign(useStore(), { latitude: '26.0806', longitude: '119.3032' }))
    expect(asked()[0]).toMatchObject({ path: 'getStoreInfoListByColumn', q: { columnId: '1', latitude: '26.0806', longitude: '119.3032', district: '350500' } })
    // The rows stay in the order of the reply: the store at 1.6km stands before the one at 0km, so
    // the page does not sort a column by distance.
    expect(cardTexts()).toEqual(['Tessaly 台江店1.6km', '旗舰店Tessaly 鼓楼店0km'])
  })

  it('lists pick-up points for "selfGet", whatever column is named, under its own title and without the city box', async () => {
    app = await mountApp(`${PAGE}?canSel=2&type=selfGet&columnId=1`)
    expect(app.stack.top!.title.value).toBe('提货点列表')
    // `toEqual` also proves an absence here: column 1 is in the link, yet no `columnId` is sent.
    expect(asked()).toEqual([{ path: 'getSelfGetPointList', q: { pageNum: '1', pageSize: '10', lng: '', lat: '' } }])
    expect(app.top().querySelector('.search__city')).toBeNull()
    expect(rows()).toHaveLength(2)
  })

  it('searches from page 1 with the text, and without it once the field is cleared', async () => {
    // Eleven extra stores match 分店, one more than a page of 10 holds, so the search has to read a
    // second page for the last row.
    state().stores.push(
      ...Array.from({ length: 11 }, (_, i) => ({ id: `30${i + 10}`, storeName: `Tessaly 分店${i + 1}`, storeLogoList: [] })),
    )
    // The two seeded stores are skipped; each added one gets a copy of the details of store 2001
    // under its own id.
    for (const s of state().stores.slice(2)) state().storeDetails[s.id] = { ...state().storeDetails['2001'] }
    app = await mountApp(`${PAGE}?searchText=分店`)
    expect(asked().map((a) => [a.q.pageNum, a.q.storeName])).toEqual([
      ['1', '分店'],
      ['2', '分店'],
    ])
    expect(rows()).toHaveLength(11)
    // a row without logos shows no picture
    expect(rows()[0].querySelector('.shop-item__logo')).toBeNull()

    // The array is emptied in place because the request recorder keeps adding to this same one.
    // From here on only the requests of the next search are seen.
    sent.length = 0
    await search('鼓楼')
    expect(asked().map((a) => [a.q.pageNum, a.q.storeName])).toEqual([['1', '鼓楼']])
    expect(cardTexts()).toEqual(['旗舰店Tessaly 鼓楼店未知'])

    sent.length = 0
    await search('', 'enter')
    // Only the first request is examined, since the full list is longer than one page and may ask
    // for more.
    expect(asked()[0].q.pageNum).toBe('1')
    expect(asked()[0].q).not.toHaveProperty('storeName')
    expect(rows().length).toBeGreaterThan(2)
  })

  it('keeps the rows shown when a search is refused, and says why', async () => {
    app = await mountApp(PAGE)
    // The refusal is set up after the page has loaded, so there are two rows on screen that a
    // failed search could wipe out.
    server.use(get('app/store/getStoreList', () => fail('门店服务维护中')))
    await search('台江')
    expect(rows()).toHaveLength(2)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '门店服务维护中' }))
  })
})

describe('store directory: a tap on a row', () => {
  it('hands the pick-up point back with its sid and goes back, once for two taps', async () => {
    const heard: unknown[] = []
    const hear = (p: unknown) => heard.push(p)
    $on('updatePickPoint', hear)
    // The listener sits on an event bus shared by the tests, so it is removed even when an
    // expectation or the opening throws.
    try {
      app = await openOver(`${PAGE}?canSel=2&type=selfGet`)
      const row = rows()[1]
      row.click()
      // The second click comes before anything settles, while the row is still there. It must
      // neither send the event again nor go back a second time.
      row.click()
      await app.settle()
    } finally {
      $off('updatePickPoint', hear)
    }
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({ id: '2002', sid: '2002', storeName: 'Tessaly 台江店' })
    expect(globalData.pickPoint).toEqual(heard[0])
    expect(routes()).toEqual(['pagesB/pages/message/message'])
  })

  it('writes the picked store into the page below when it has a storeInfo, and into the global data', async () => {
    app = await openOver(`${PAGE}?canSel=0`)
    const below = app.stack.pages[0]
    // The lower page is given a `storeInfo` that is null. Having the key is enough to receive the
    // store, whatever it held before.
    below.exposed = { ...below.exposed, storeInfo: null }
    rows()[0].click()
    await app.settle()
    expect(below.exposed.storeInfo).toMatchObject({ id: '2001', storeName: 'Tessaly 鼓楼店', logo: '/static/img/logo.png' })
    expect(globalData.storeInfo).toEqual(below.exposed.storeInfo)
    expect(routes()).toEqual(['pagesB/pages/message/message'])
  })

  // No page lies below to return to, so the pick ends on the home page instead, with the store
  // kept in the global data.
  it('alone on the stack, a store pick keeps the store and leads home', async () => {
    app = await mountApp(`${PAGE}?canSel=0`)
    rows()[1].click()
    await app.settle()
    expect(globalData.storeInfo).toMatchObject({ id: '2002' })
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('browses a store by its id, and asks for the location picker from the city box', async () => {
    app = await mountApp(PAGE)
    // Navigation is recorded but not carried out. The directory therefore stays on top after the
    // row is tapped, and its city box can be tapped next.
    const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
    rows()[1].click()
    app.top().querySelector<HTMLElement>('.search__city')!.click()
    expect(spy.mock.calls.map(([link]) => link)).toEqual(['/pagesB/pages/shopDetail/shopDetail?id=2002', '/pages/locationSelect/locationSelect'])
    // Browsing must not leave a pick-up point behind.
    expect(globalData.pickPoint).toBeUndefined()
  })
})
