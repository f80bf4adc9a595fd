/*
 * Checks the directory's rules as plain functions, without mounting a page or sending a request.
 * The groups follow the order in which the rules apply: the route gives a mode and a list kind,
 * the list kind decides the request, and the reply becomes rows and picks.
 */
import { describe, expect, it } from 'vitest'
import { getSelfGetPointList, getStoreInfoListByColumn, getStoreList } from '@/service/directory'
import { cardsFrom, directoryRoute, listOf, listRequest, modeOf, pickedPoint, shownRows } from './directory'

describe('directory route', () => {
  // The value is trimmed and compared as a number, so " 0 " and "0.0" both give 0. The empty
  // string is caught earlier, because `Number('')` is 0 and would otherwise turn browsing into
  // picking. "3" and "x" (NaN) match neither picking mode and fall back to 1.
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 0],
    [' 0 ', 0],
    ['0.0', 0],
    ['1', 1],
    ['2', 2],
    ['2.0', 2],
    ['3', 1],
    ['x', 1],
  ])('canSel %j is mode %s', (canSel, mode) => {
    expect(modeOf(canSel)).toBe(mode)
  })

  it('leaves the defaults for missing parameters', () => {
    expect(directoryRoute({})).toEqual({ searchText: '', mode: 1, columnId: '', type: '' })
    expect(directoryRoute({ searchText: '鼓楼', canSel: '2', columnId: '7', type: 'selfGet' })).toEqual({
      searchText: '鼓楼',
      mode: 2,
      columnId: '7',
      type: 'selfGet',
    })
  })

  // The type is looked at before the column, so "selfGet" wins even with column 7 named. An
  // unknown type such as "other" has no effect.
  it.each([
    [{ type: 'selfGet', columnId: '7' }, 'selfGet'],
    [{ type: 'selfGet', columnId: '' }, 'selfGet'],
    [{ type: '', columnId: '7' }, 'column'],
    [{ type: 'other', columnId: '' }, 'store'],
    [{ type: '', columnId: '' }, 'store'],
  ] as const)('%j lists %s', (route, list) => {
    expect(listOf(route)).toBe(list)
  })
})

describe('list requests', () => {
  const untouched = { latitude: '', longitude: '', sadcode: '350500' }
  const page = { pageNum: 2, pageSize: 10, searchText: '', columnId: '7' }

  it('sends the store list the area code, empty coordinates and the distance order, without a search', () => {
    // The search text is empty here, so `storeName` is left out altogether, while the empty
    // coordinates are still sent.
    expect(listRequest('store', page, untouched)).toEqual({
      read: getStoreList,
      data: { pageNum: 2, pageSize: 10, storeType: 'terminal', orderByColumn: 'distance', district: '350500', longitude: '', latitude: '' },
    })
  })

  it('sends the column list its column, the search as key, and the area code', () => {
    expect(listRequest('column', { ...page, searchText: '台江' }, untouched)).toEqual({
      read: getStoreInfoListByColumn,
      data: { pageNum: 2, pageSize: 10, columnId: '7', key: '台江', district: '350500', longitude: '', latitude: '' },
    })
  })

  it('sends the pick-up list lng and lat and the search as storeName, never a district', () => {
    // The area code is filled in on purpose: `district` is missing from the result because of the
    // list kind, not for want of a value.
    const place = { latitude: '26.08', longitude: '119.30', sadcode: '350102' }
    expect(listRequest('selfGet', { ...page, searchText: '鼓楼' }, place)).toEqual({
      read: getSelfGetPointList,
      data: { pageNum: 2, pageSize: 10, lng: '119.30', lat: '26.08', storeName: '鼓楼' },
    })
  })

  it('sends no district when the area code is empty', () => {
    expect(listRequest('store', page, { ...untouched, sadcode: '' }).data).not.toHaveProperty('district')
  })
})

describe('rows and picks', () => {
  it('gives store-list rows the first of their logos, and leaves the other lists their own', () => {
    // Five entries give three rows, as null and the bare string are dropped. An empty logo list
    // and a missing one both end as an empty logo.
    const rows = [{ id: 1, storeLogoList: [{ url: '/a.png' }, { url: '/b.png' }] }, { id: 2, storeLogoList: [] }, { id: 3 }, null, 'x']
    expect(shownRows('store', rows).map((r) => r.logo)).toEqual(['/a.png', '', ''])
    expect(shownRows('selfGet', [{ id: 1, logo: '/p.png', storeLogoList: [{ url: '/a.png' }] }])[0].logo).toBe('/p.png')
  })

  it.each([
    ['column', 'shopList'],
    ['store', ''],
    ['selfGet', ''],
  ] as const)('the cards of a %s list are told "%s"', (list, from) => {
    expect(cardsFrom(list)).toBe(from)
  })

  it('hands the point back with its store id as sid', () => {
    // `sid` is a copy of `id`, and `id` itself stays.
    expect(pickedPoint({ id: '2002', storeName: '台江店' })).toEqual({ id: '2002', sid: '2002', storeName: '台江店' })
  })
})
