// The movements of every wallet and point balance, month by month, and a store's wallet top-up.
import { fail, ok, rows } from '../reply.ts'
import { paged, text, type Api } from '../route.ts'
import { seededRows } from '../fixtures/trade.ts'
import { prepay, validAmount } from '../shared.ts'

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
