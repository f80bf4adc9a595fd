// What a store sees of the people and money it brings in: a member's team size, the store's
// members with their counts of new ones, the order figures of the store's own and next-day orders,
// and the store's revenue records.
import { fail, ok, rows } from '../reply.ts'
import { paged, timeText, type Api } from '../route.ts'

export interface StoreMemberRow {
  id: number
  avatar: string
  nickName: string
  phonenumber: string
  createTime: string
}

export interface PeriodFigures {
  orderNum: number
  orderAmount: number | string
  revenueAmount: number | string
}

export interface OrderStatistics {
  thisDay: PeriodFigures
  thisMonth: PeriodFigures
  thisYear: PeriodFigures
}

export interface ProfitRecordRow {
  id: number
  /** What the page's `status` picks; the service defines the values. */
  status: string
  tradeRemark: string
  tradeBnsName: string
  orderSource: string
  tradeTime: string
  tradeAmount: number
  templateCode: string
  readStatus: 0 | 1
}

const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Twelve members: two joined today, one yesterday, the others earlier. */
function seededMembers(now = new Date()): StoreMemberRow[] {
  const daysAgo = [0, 0, 1, 3, 5, 8, 13, 21, 34, 55, 89, 144]
  return daysAgo.map((days, i) => ({
    id: 5001 + i,
    avatar: i % 2 === 0 ? '/static/img/icon_avatar.png' : '',
    nickName: `会员${pad(i + 1)}`,
    phonenumber: `1371234${pad(i + 1, 4)}`,
    createTime: timeText(new Date(now.getTime() - days * DAY_MS)),
  }))
}

const figures = (orderNum: number, orderAmount: number, revenueAmount: number): PeriodFigures => ({ orderNum, orderAmount, revenueAmount })

function seededProfits(): ProfitRecordRow[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 7001 + i,
    status: i % 5 === 4 ? '1' : '0',
    tradeRemark: i % 4 === 3 ? '' : `订单收益 R2026${pad(i + 1, 6)}`,
    tradeBnsName: '订单分润',
    orderSource: i % 3 === 0 ? '次日达订单' : '自营订单',
    tradeTime: `2026-11-${pad(28 - i)} 09:${pad(i * 2)}:00`,
    tradeAmount: i % 6 === 5 ? -3 : i === 0 ? 12.5 : 1 + i / 10,
    templateCode: i % 7 === 2 ? 'reverseStationMsg' : 'profitStationMsg',
    readStatus: i < 2 ? 0 : 1,
  }))
}

export function storeStatsState() {
  return {
    /** Each store's members, newest first. */
    storeMembers: { '2001': seededMembers() } as Record<string, StoreMemberRow[]>,
    /** Each store's figures: `sell` its own orders, `pickUp` its next-day orders. */
    storeStatistics: {
      '2001': {
        sell: { thisDay: figures(2, 59.8, 0), thisMonth: figures(31, 926.9, 0), thisYear: figures(402, 12036.5, 0) },
        pickUp: { thisDay: figures(1, 19.9, 1.99), thisMonth: figures(12, 238.8, 23.88), thisYear: figures(140, 2786, 278.6) },
      },
    } as Record<string, { sell: OrderStatistics; pickUp: OrderStatistics }>,
    /** Each store's revenue records, newest first. */
    profitRecords: { '2001': seededProfits() } as Record<string, ProfitRecordRow[]>,
  }
}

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
