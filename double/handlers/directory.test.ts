/*
 * Tests the store directory's three lists through the service layer: stores by type, stores of a
 * column, and pick-up points. The store list answers its rows under data, while the other two
 * answer rows and total at the top level of the reply. Expected names are compared in order, since
 * each list has its own ordering rule.
 */
import { describe, expect, it } from 'vitest'
import { getRequestGet, type RowsPage } from '@/service'
import { directoryApi } from '@/service/directory'
import { useDouble } from '@/test/double'

const { state } = useDouble()

const names = (rows: unknown) => (rows as { storeName: string }[]).map((r) => r.storeName)

describe('store directory of the double', () => {
  it('lists the stores of a type nearest to the position sent; without one every distance is unknown', async () => {
    state().stores.push({ id: '2100', storeName: '王技师', storeLogoList: [], storeType: 'personal', storeStar: 4.8 })
    // A store without details is dropped from every directory list, so the added store needs an
    // entry here. It borrows those of store 2001, which is where the opening time checked below
    // comes from.
    state().storeDetails['2100'] = { ...state().storeDetails['2001'] }
    // This is the very position of the 台江 store, hence distance 0 for it and 1557 metres for the
    // other.
    const near = { latitude: '26.0675', longitude: '119.3087', orderByColumn: 'distance' }
    const terminal = await getRequestGet<RowsPage<{ distance: number }>>(directoryApi.getStoreList, { storeType: 'terminal', ...near })
    expect(names(terminal.data.rows)).toEqual(['Tessaly 台江店', 'Tessaly 鼓楼店'])
    expect(terminal.data.rows.map((r) => r.distance)).toEqual([0, 1557])
    const personal = await getRequestGet<RowsPage<unknown>>(directoryApi.getStoreList, { storeType: 'personal' })
    // The seeded technicians first, in the table's order, then the one added here.
    expect([names(personal.data.rows), personal.data.total]).toEqual([['保洁李师傅', '家政王阿姨', '推拿张技师', '王技师'], 4])
    expect(personal.data.rows.at(-1)).toMatchObject({ storeStar: 4.8, openTime: '09:00' })
    // With no position sent the distance is -1, not 0, which would mean the store is right here.
    const unknown = await getRequestGet<RowsPage<{ distance: number }>>(directoryApi.getStoreList, { storeType: 'terminal', storeName: '鼓楼' })
    expect(unknown.data.rows.map((r) => r.distance)).toEqual([-1])
  })

  it('answers a column and the pick-up points at the top level, with their logos; an unknown column is empty', async () => {
    const column = await getRequestGet(directoryApi.getStoreInfoListByColumn, { columnId: '1', key: '台江' })
    expect([column.code, names(column.rows), column.total]).toEqual([200, ['Tessaly 台江店'], 1])
    // A column id without an entry falls back to an empty id list, so the answer is no rows, not a
    // failure.
    expect((await getRequestGet(directoryApi.getStoreInfoListByColumn, { columnId: '404' })).rows).toEqual([])
    const points = await getRequestGet(directoryApi.getSelfGetPointList, { pageNum: 1, pageSize: 10, lng: '', lat: '' })
    // Pick-up points keep the order of the state's pickUpPoints, 2001 then 2002; they are not
    // sorted by distance.
    expect(names(points.rows)).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
    expect((points.rows as { logo: string }[])[0].logo).toBe('/static/img/logo.png')
  })
})
