// The store directory: the stores of a type nearest first, the stores of a configured column, and
// the stores that take pick-up orders. Every row is a store of the store table with its details
// from the order area, and its distance from the position the caller sent.
import type { DoubleState, EmployeeStoreRow } from '../state.ts'
import { ok, rows } from '../reply.ts'
import { paged, text, type Api } from '../route.ts'
import { distanceTo } from '../shared.ts'

export function directoryState() {
  return {
    /** Store columns the home pictures may name, by column id: store ids in the service's order. */
    storeColumns: { '1': ['2002', '2001'] } as Record<string, string[]>,
    /** Stores that hand over pick-up orders, in the service's order. */
    pickUpPoints: ['2001', '2002'],
    /** Badges shown before a store's name. */
    storeTags: { '2001': '旗舰店' } as Record<string, string>,
  }
}

/** A store's type: a store of the table is a "terminal" store unless it says otherwise. */
const typeOf = (store: EmployeeStoreRow) => text(store.storeType) || 'terminal'

/** A store as the directory lists it, `distance` in whole metres (-1 unknown); null without details. */
function directoryRow(state: DoubleState, store: EmployeeStoreRow, latitude: string, longitude: string) {
  const detail = state.storeDetails[store.id]
  if (!detail) return null
  const tags = state.storeTags[store.id]
  // A store seeded with fields of its own (a technician's rating, say) lists them too.
  return {
    ...store,
    id: store.id,
    storeName: store.storeName,
    storeLogoList: store.storeLogoList,
    ...(tags ? { tags } : {}),
    openTime: detail.openTime,
    closeTime: detail.closeTime,
    storePhone: detail.storePhone,
    storeAddress: { detailAddress: detail.storeAddress.detailAddress, latitude: detail.lat, longitude: detail.lng },
    distance: distanceTo(detail, latitude, longitude),
  }
}

type DirectoryRow = NonNullable<ReturnType<typeof directoryRow>>

function rowsOf(state: DoubleState, stores: (EmployeeStoreRow | undefined)[], latitude = '', longitude = ''): DirectoryRow[] {
  return stores.flatMap((s) => {
    const row = s && directoryRow(state, s, latitude, longitude)
    return row ? [row] : []
  })
}

const named = (search: string) => (row: DirectoryRow) => search === '' || row.storeName.includes(search)

/** Nearest first; a store whose distance is unknown keeps its place after those that are known. */
const nearestFirst = (list: DirectoryRow[]) =>
  [...list].sort((a, b) => (a.distance < 0 ? Infinity : a.distance) - (b.distance < 0 ? Infinity : b.distance))

/** The lists that are not the store list deliver the card's logo themselves. */
const logoShown = (row: DirectoryRow) => ({ ...row, logo: row.storeLogoList[0]?.url ?? '' })

export function directoryHandlers({ state, get }: Api) {
  const byId = (ids: string[]) => ids.map((id) => state.stores.find((s) => s.id === id))

  return [
    get('app/store/getStoreList', ({ query }) => {
      const { storeType = '', storeName = '', orderByColumn = '', latitude = '', longitude = '' } = query
      const stores = state.stores.filter((s) => storeType === '' || typeOf(s) === storeType)
      let list = rowsOf(state, stores, latitude, longitude).filter(named(storeName.trim()))
      if (orderByColumn === 'distance') list = nearestFirst(list)
      return ok(paged(list, query), '查询成功')
    }),

    // A column's distances are kilometres with one decimal.
    get('app/store/getStoreInfoListByColumn', ({ query }) => {
      const { columnId = '', key = '', latitude = '', longitude = '' } = query
      const list = rowsOf(state, byId(state.storeColumns[columnId] ?? []), latitude, longitude)
        .filter(named(key.trim()))
        .map((row) => ({ ...logoShown(row), distance: row.distance < 0 ? -1 : Math.round(row.distance / 100) / 10 }))
      const page = paged(list, query)
      return rows(page.rows, page.total)
    }),

    get('app/store/getSelfGetPointList', ({ query }) => {
      const { storeName = '', lat = '', lng = '' } = query
      const list = rowsOf(state, byId(state.pickUpPoints), lat, lng).filter(named(storeName.trim())).map(logoShown)
      const page = paged(list, query)
      return rows(page.rows, page.total)
    }),
  ]
}
