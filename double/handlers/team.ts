// What a member's referrals bring: the team of members who registered with the member's invite code,
// the commission total and the orders that earn it, and the member's own referrer.
import { fail, ok, rows } from '../reply.ts'
import { paged, text, type Api } from '../route.ts'
import { seededProfitOrders, seededTeam, type ProfitOrderRow, type TeamMemberRow } from '../fixtures/team.ts'

export function teamState() {
  return {
    /** Each member's team by user id. */
    teams: { '1001': seededTeam() } as Record<string, TeamMemberRow[]>,
    /** Each member's commission total, as the service writes it. */
    profits: { '1001': 128.5 } as Record<string, number | string>,
    profitOrders: { '1001': seededProfitOrders() } as Record<string, ProfitOrderRow[]>,
    /** Each member's referrer: user id to user id. Nobody has one at first. */
    referrers: {} as Record<string, string>,
  }
}

const MOBILE = /^1[3-9]\d{9}$/

export function teamHandlers({ state, authed }: Api) {
  const referrerOf = (userId: string) => state.users.find((u) => u.userId === state.referrers[userId])

  return [
    authed.get('app/team/myFrendList', ({ user, query }) => {
      const page = paged(state.teams[user.userId] ?? [], query)
      return rows(page.rows, page.total)
    }),

    authed.get('app/team/myProfitCount', ({ user }) => ok(state.profits[user.userId] ?? 0)),

    // `orderType` 0 (or none) lists every order that earns commission.
    authed.get('app/order/getRebateOrder', ({ user, query }) => {
      const orderType = Number(query.orderType ?? 0)
      const list = (state.profitOrders[user.userId] ?? []).filter((o) => orderType === 0 || o.orderType === orderType)
      const page = paged(list, query)
      return rows(page.rows, page.total)
    }),

    authed.get('app/team/getPUserInfo', ({ user }) => ok({ mobile: referrerOf(user.userId)?.userName ?? '' })),

    // The number comes in the query string and in the body alike; they must agree.
    authed.post('app/user/changePUser', ({ user, query, body }) => {
      const mobile = query.pUserMobile ?? ''
      if (text(body.pUserMobile) !== mobile) return fail('参数错误')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      const referrer = state.users.find((u) => u.userName === mobile)
      if (!referrer) return fail('该推荐人不存在')
      if (referrer.userId === user.userId) return fail('不能将自己设为推荐人')
      if (state.referrers[user.userId] === referrer.userId) return fail('新推荐人不能与当前推荐人相同')
      // A member down the line of the user cannot become the user's referrer.
      for (let up: string | undefined = referrer.userId; up !== undefined; up = state.referrers[up]) {
        if (up === user.userId) return fail('不能选择自己的下级作为推荐人')
      }
      state.referrers[user.userId] = referrer.userId
      return ok(null, '修改成功')
    }),
  ]
}
