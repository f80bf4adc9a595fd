// The movements of every wallet and point balance, month by month, and a store's wallet top-up. The
// rows are seeded in the current month and the one before it, so that a page opened on any day finds
// a month of rows to show.
import { fail, ok, rows } from '../reply.ts'
import { paged, text, timeText, type Api } from '../route.ts'
import { prepay, TRADE_NAMES, validAmount, type TradeCode, type TradeRow } from '../shared.ts'

const pad = (n: number) => String(n).padStart(2, '0')
const monthText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`

/** [owner, class, code, amount, remark, day, time, goods?] of each seeded row; day counts from the month's start. */
type Seed = [string, 'wallet' | 'point', TradeCode, number, string, number, string, Pick<TradeRow, 'pic' | 'name'>?]

const goods = (name: string) => ({ pic: '/static/img/goods-cup.png', name })

function seededRows(now: Date): TradeRow[] {
  const thisMonth = monthText(now)
  const lastMonth = monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1))
  const current: Seed[] = [
    ['1001', 'wallet', 'recharge', 1000, '', 1, '09:12:05'],
    ['1001', 'wallet', 'purchase', -30, 'Tessaly 鼓楼店消费', 2, '10:20:00'],
    ['1001', 'wallet', 'orderRefund', 12.5, '', 3, '11:02:41'],
    ['1001', 'wallet', 'withdrawFreeze', -50, '', 4, '15:30:00'],
    ['1001', 'wallet', 'commission', 8.8, '好友下单佣金', 5, '18:45:10'],
    ['1001', 'wallet', 'purchase', -68, '', 6, '12:00:00'],
    ['1001', 'wallet', 'purchase', -19.9, '婚恋背景调查报告', 7, '20:10:33'],
    ['1001', 'wallet', 'commission', 3.2, '', 8, '08:05:00'],
    ['1001', 'wallet', 'orderRefund', 19.9, '报告订单退款', 9, '09:40:00'],
    ['1001', 'wallet', 'recharge', 3000, '', 10, '16:16:16'],
    ['1001', 'wallet', 'purchase', -3000, '购买报告额度', 11, '17:00:00'],
    ['1001', 'point', 'purchase', -100, '积分兑换商品', 1, '09:30:00', goods('Tessaly 定制保温杯')],
    ['1001', 'point', 'purchase', -200, '积分兑换商品', 3, '14:00:00', goods('Tessaly 定制帆布袋')],
    ['1001', 'point', 'commission', 100, '邀请好友奖励', 6, '10:00:00', { name: '邀请好友奖励积分' }],
    ['store:2001', 'wallet', 'purchase', 298, '顾客扫码付款', 2, '13:14:00'],
    ['store:2001', 'wallet', 'withdrawFreeze', -500, '', 5, '09:00:00'],
    ['store:2001', 'point', 'commission', 60, '门店奖励积分', 4, '11:11:11'],
  ]
  const earlier: Seed[] = [
    ['1001', 'wallet', 'recharge', 1000, '', 8, '10:00:00'],
    ['1001', 'wallet', 'purchase', -45, 'Tessaly 台江店消费', 15, '19:20:00'],
    ['1001', 'wallet', 'commission', 6.6, '', 22, '21:00:00'],
  ]
  const toRow = (month: string, at: (seed: Seed) => string) => (seed: Seed, i: number): TradeRow => {
    const [owner, propertyClassifyCode, code, amount, remark, , , shown] = seed
    return {
      // Keeps the ids of the two months apart.
      id: (month === thisMonth ? 9100 : 9000) + i + 1,
      owner,
      propertyClassifyCode,
      balanceType: amount < 0 ? 'expense' : 'income',
      tradeAmount: amount,
      tradeRemark: remark,
      tradeBnsCode: code,
      tradeBnsName: TRADE_NAMES[code],
      tradeTime: at(seed),
      ...shown,
    }
  }
  // This month's rows keep their order but lie between the month's start and now, so that what the
  // demo then pays or withdraws is the newest row on any day of the month.
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const order = current.map(([, , , , , day, time]) => `${pad(day)} ${time}`).sort()
  const thisMonthAt = ([, , , , , day, time]: Seed) =>
    timeText(new Date(monthStart + ((now.getTime() - monthStart) * (order.indexOf(`${pad(day)} ${time}`) + 1)) / (order.length + 1)))
  return [...current.map(toRow(thisMonth, thisMonthAt)), ...earlier.map(toRow(lastMonth, ([, , , , , day, time]) => `${lastMonth}-${pad(day)} ${time}`))]
}

export function tradeState(now = new Date()) {
  return { tradeRows: seededRows(now) }
}

export function tradeHandlers({ state, authed }: Api) {
  return [
    // A store's rows are asked for with `masterType` "store" and the store as `masterId`.
    authed.post('app/property/getPropertyTradeRecord', ({ user, body }) => {
      const store = text(body.masterType) === 'store'
      if (store && !user.storeIds.includes(text(body.masterId))) return fail('无权查看该门店的资产')
      const owner = store ? `store:${text(body.masterId)}` : user.userId
      const month = text(body.queryDate)
      const code = text(body.tradeBnsCode)
      const list = state.tradeRows
        .filter(
          (r) =>
            r.owner === owner &&
            r.propertyClassifyCode === (text(body.propertyClassifyCode) || 'wallet') &&
            r.tradeTime.startsWith(`${month}-`) &&
            (code === '' || r.tradeBnsCode === code),
        )
        .sort((a, b) => b.tradeTime.localeCompare(a.tradeTime))
        .map(({ id, balanceType, tradeAmount, tradeRemark, tradeBnsName, tradeTime, pic, name }) => ({ id, balanceType, tradeAmount, tradeRemark, tradeBnsName, tradeTime, pic, name }))
      const page = paged(list, body)
      return rows(page.rows, page.total)
    }),

    // The store recharged is the one the caller acts for (the `storeId` header).
    authed.post('app/business/store/recharge', ({ user, storeId, query, body }) => {
      const keys = ['amount', 'propertyType', 'payType', 'bnsType'] as const
      if (keys.some((k) => text(body[k]) !== (query[k] ?? ''))) return fail('参数错误')
      if (storeId === undefined) return fail('请先选择门店')
      if (query.bnsType !== 'store') return fail('业务类型错误')
      if (!validAmount(query.amount ?? '')) return fail('充值金额错误')
      return ok(prepay(state, { kind: 'recharge', userId: user.userId, storeId, amount: query.amount }))
    }),
  ]
}
