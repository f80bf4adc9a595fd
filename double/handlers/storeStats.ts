// What a store sees of the people and money it brings in: a member's team size, the store's
// members with their counts of new ones, the order figures of the store's own and next-day orders,
// and the store's revenue records.
import { fail, ok, rows } from '../reply.ts'
import { paged, timeText, type Api } from '../route.ts'
import { seededMembers, seededProfits, storeStatistics, type ProfitRecordRow, type StoreMemberRow } from '../fixtures/storeStats.ts'

export function storeStatsState() {
  return {
    /** Each store's members, newest first. */
    storeMembers: { '2001': seededMembers() } as Record<string, StoreMemberRow[]>,
    /** Each store's figures: `sell` its own orders, `pickUp` its next-day orders. */
    storeStatistics: storeStatistics(),
    /** Each store's revenue records, newest first. */
    profitRecords: { '2001': seededProfits() } as Record<string, ProfitRecordRow[]>,
  }
}

const DAY_MS = 24 * 60 * 60 * 1000

const SELL_KINDS = 'online,commonSale,stockGood,supplyGood'
const PICK_UP_KINDS = 'communityOrder'

export function storeStatsHandlers({ state, authed }: Api) {
  const membersOf = (storeId: string | undefined) => (storeId === undefined ? undefined : state.storeMembers[storeId])

  return [
    authed.get('app/team/myFrendListByUserId', ({ query }) => {
      const page = paged(state.teams[query.userId ?? ''] ?? [], query)
      return rows(page.rows, page.total)
    }),

    // `status` 0 counts every member, 1 those who joined today, 2 those who joined yesterday.
    authed.post('app/business/storeMember/countMember', ({ storeId, query }) => {
      const members = membersOf(storeId)
      if (!members) return fail('请先选择门店')
      const day = (back: number) => timeText(new Date(Date.now() - back * DAY_MS)).slice(0, 10)
      const since = { '0': null, '1': day(0), '2': day(1) }[query.status ?? '']
      if (since === undefined) return fail('参数错误')
      return ok(since === null ? members.length : members.filter((m) => m.createTime.startsWith(since)).length)
    }),

    // The search matches any part of the mobile number.
    authed.get('app/store/getStoreMemberList', ({ storeId, query }) => {
      const members = query.storeId === storeId ? membersOf(storeId) : undefined
      if (!members) return fail('无权查看')
      const search = query.phonenumber ?? ''
      return ok(paged(members.filter((m) => m.phonenumber.includes(search)), query), '查询成功')
    }),

    authed.get('app/business/order/statisticsSellMasterOrderData', ({ storeId, query }) => {
      if (query.orderBnsType !== SELL_KINDS) return fail('参数错误')
      const figures = storeId === undefined ? undefined : state.storeStatistics[storeId]
      return figures ? ok(figures.sell, '查询成功') : fail('请先选择门店')
    }),

    authed.get('app/business/order/statisticsPickUpPointOrderData', ({ storeId, query }) => {
      if (query.orderBnsType !== PICK_UP_KINDS) return fail('参数错误')
      const figures = storeId === undefined ? undefined : state.storeStatistics[storeId]
      return figures ? ok(figures.pickUp, '查询成功') : fail('请先选择门店')
    }),

    // Without a `status` every record is listed.
    authed.get('app/business/order/getProfitList', ({ storeId, query }) => {
      const records = storeId === undefined ? undefined : state.profitRecords[storeId]
      if (!records) return fail('请先选择门店')
      const status = query.status ?? ''
      const page = paged(status === '' ? records : records.filter((r) => r.status === status), query, 20)
      return rows(page.rows, page.total)
    }),
  ]
}
