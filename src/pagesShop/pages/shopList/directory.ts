// The store directory's rules: what its route asks for, which of the three lists it shows, what
// each list is sent, and what a tap on a row does in each mode.
import type { ServiceReply } from '@/service'
import { getSelfGetPointList, getStoreInfoListByColumn, getStoreList } from '@/service/directory'
import { text } from '@/utils/coerce'
import { withLogo, type StoreInfo } from '@/utils/goods'

/** 0 picks a store for the page below, 1 browses, 2 picks an order's pick-up point. */
export type DirectoryMode = 0 | 1 | 2

/** The pick-up points, the stores of a column, or the stores nearest first. */
export type DirectoryList = 'selfGet' | 'column' | 'store'

export interface DirectoryRoute {
  searchText: string
  mode: DirectoryMode
  columnId: string
  type: string
}

/** The user's place as the shared state holds it; nothing in the app sets it yet, so it is sent as it is. */
export interface Whereabouts {
  latitude: string
  longitude: string
  sadcode: string
}

/**
 * The mode of a `canSel` as the route writes it, compared as loosely as a number would be: "0" and
 * "2" (or 0 and 2) pick, anything else browses. An empty `canSel` is a missing one, not 0.
 */
export function modeOf(canSel: unknown): DirectoryMode {
  const t = text(canSel).trim()
  if (t === '') return 1
  const n = Number(t)
  return n === 0 ? 0 : n === 2 ? 2 : 1
}

export function directoryRoute(query: Record<string, string | undefined>): DirectoryRoute {
  return {
    searchText: text(query.searchText),
    mode: modeOf(query.canSel),
    columnId: text(query.columnId),
    type: text(query.type),
  }
}

/** Pick-up points first, whatever column is named; then a column; else the stores. */
export function listOf(route: Pick<DirectoryRoute, 'type' | 'columnId'>): DirectoryList {
  if (route.type === 'selfGet') return 'selfGet'
  return route.columnId !== '' ? 'column' : 'store'
}

export interface ListRequest {
  read: (query: Record<string, unknown>) => Promise<ServiceReply<unknown>>
  data: Record<string, unknown>
}

/** One page of a list: the search goes only when there is one, the area code only when set. */
export function listRequest(
  list: DirectoryList,
  page: { pageNum: number; pageSize: number; searchText: string; columnId: string },
  place: Whereabouts,
): ListRequest {
  const { pageNum, pageSize, searchText, columnId } = page
  const search = searchText !== ''
  const district = place.sadcode !== '' ? { district: place.sadcode } : {}
  switch (list) {
    case 'selfGet':
      return {
        read: getSelfGetPointList,
        data: { pageNum, pageSize, lng: place.longitude, lat: place.latitude, ...(search ? { storeName: searchText } : {}) },
      }
    case 'column':
      return {
        read: getStoreInfoListByColumn,
        data: { pageNum, pageSize, columnId, ...(search ? { key: searchText } : {}), ...district, longitude: place.longitude, latitude: place.latitude },
      }
    case 'store':
      return {
        read: getStoreList,
        data: {
          pageNum,
          pageSize,
          storeType: 'terminal',
          orderByColumn: 'distance',
          ...(search ? { storeName: searchText } : {}),
          ...district,
          longitude: place.longitude,
          latitude: place.latitude,
        },
      }
  }
}

/** The rows of a page as the cards show them: the store list carries logos, not the logo. */
export function shownRows(list: DirectoryList, rows: unknown[]): StoreInfo[] {
  const records = rows.filter((r): r is StoreInfo => typeof r === 'object' && r !== null && !Array.isArray(r))
  return list === 'store' ? records.map(withLogo) : records
}

/** The list kind the cards are told, for their distance text: a column's distances come in kilometres. */
export function cardsFrom(list: DirectoryList): string {
  return list === 'column' ? 'shopList' : ''
}

/** The point handed back to the order page: the row itself with its store id as `sid`. */
export function pickedPoint(row: StoreInfo): StoreInfo {
  return { ...row, sid: row.id }
}
