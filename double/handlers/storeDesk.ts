// The merchant dashboard's figures and an employee's leave: the store's orders of today, the purchases
// of a member's team by day, and the schedule records with which a store's employee goes on leave.
import { fail, ok, rows } from '../reply.ts'
import { text, timeText, type Api } from '../route.ts'
import { seededPurchases } from '../fixtures/storeDesk.ts'

export interface SchedulerRow {
  id: string
  staffUserId: string
  storeId: string
  schedulerBeginDatetime: string
  schedulerEndDatetime: string
  /** "N": off work (a leave). */
  onWork: 'Y' | 'N'
  createTime: string
}

export function storeDeskState() {
  return {
    /** Each store's orders of today: their number and amount in yuan. */
    ordersToday: { '2001': { count: 3, amount: 129.7 } } as Record<string, { count: number; amount: number | string }>,
    teamPurchases: seededPurchases(),
    schedules: [] as SchedulerRow[],
  }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function storeDeskHandlers({ state, authed }: Api) {
  let nextSchedule = 1
  return [
    // `selectType` 1 counts, 2 sums; `data.list[0]` is the figure.
    authed.get('app/business/order/countOrderDataList', ({ storeId, query }) => {
      if (storeId === undefined) return fail('请先选择门店')
      const today = state.ordersToday[storeId] ?? { count: 0, amount: 0 }
      return ok({ list: [query.selectType === '2' ? today.amount : today.count] })
    }),

    // One entry per purchase in the range; without a range, all time. An empty product name counts every product.
    authed.get('app/order/purchaseStatistics', ({ query }) => {
      const { userId = '', beginTime = '', endTime = '', productName = '' } = query
      const list = state.teamPurchases.filter(
        (p) =>
          p.userId === userId &&
          (productName === '' || p.productName === productName) &&
          (beginTime === '' || p.payTime >= beginTime) &&
          (endTime === '' || p.payTime <= endTime),
      )
      return ok(list.map((p) => ({ day: p.payTime.slice(0, 10), totalAmount: p.totalAmount })))
    }),

    authed.get('app/workOrder/getSchedulerList', ({ user, query }) => {
      if (query.staffUserId !== user.userId) return fail('无权查看')
      const list = state.schedules
        .filter((s) => s.staffUserId === user.userId && s.storeId === query.storeId && s.onWork === (query.onWork ?? 'N'))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.id) - Number(a.id)))
      return rows(list)
    }),

    // The range comes in the query string and in the body alike; they must agree.
    authed.post('app/workOrder/askForLeave', ({ user, storeId, query, body }) => {
      const begin = query.schedulerBeginDatetime ?? ''
      const end = query.schedulerEndDatetime ?? ''
      if (text(body.schedulerBeginDatetime) !== begin || text(body.schedulerEndDatetime) !== end) return fail('参数错误')
      if (!DATE_TIME.test(begin) || !DATE_TIME.test(end) || begin > end) return fail('请选择正确的休假日期')
      if (storeId === undefined) return fail('请先选择门店')
      const now = timeText()
      const clash = state.schedules.some((s) => s.staffUserId === user.userId && s.storeId === storeId && s.onWork === 'N' && s.schedulerEndDatetime > now && s.schedulerBeginDatetime <= end && begin <= s.schedulerEndDatetime)
      if (clash) return fail('所选日期已在休假中')
      state.schedules.push({ id: String(nextSchedule++), staffUserId: user.userId, storeId, schedulerBeginDatetime: begin, schedulerEndDatetime: end, onWork: 'N', createTime: now })
      return ok(null, '操作成功')
    }),

    // Ending a leave ends it now.
    authed.post('app/workOrder/cancelLeave', ({ user, body }) => {
      const leave = state.schedules.find((s) => s.id === text(body.id) && s.staffUserId === user.userId)
      if (!leave) return fail('休假记录不存在')
      const now = timeText()
      if (leave.schedulerEndDatetime <= now) return fail('休假已结束')
      leave.schedulerEndDatetime = now
      return ok(null, '操作成功')
    }),
  ]
}
