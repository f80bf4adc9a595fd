// A store's people and accounts: its clerks (found among the registered users by mobile, added and
// removed) and the pds sub-account it opens.
import { fail, ok, rows } from '../reply.ts'
import { paged, sameId, text, type Api } from '../route.ts'
import type { DoubleState, DoubleUser } from '../state.ts'
import { seededEmployees } from '../fixtures/staff.ts'

/**
 * New employee ids count up from nextEmployeeId: the first clerk added gets "8100", the next
 * "8101".
 */
export function staffState() {
  return {
    storeEmployees: seededEmployees(),
    /** The pds sub-accounts opened, as the form sent them. */
    pdsAccounts: [] as Record<string, unknown>[],
    nextEmployeeId: 8100,
  }
}

/**
 * Picks the fields a reply may show, leaving out others such as storeIds.
 */
const person = (u: DoubleUser) => ({ userId: u.userId, avatar: u.avatar, nickName: u.nickName, phonenumber: u.phonenumber })

/**
 * Call this after the employee record has been removed. The store stays in the user's storeIds
 * while another record still ties the user to it, for example one of a different employeeType.
 */
function leaveStore(state: DoubleState, userId: string, storeId: string): void {
  const user = state.users.find((u) => u.userId === userId)
  if (user && !state.storeEmployees.some((e) => e.userId === userId && e.storeId === storeId)) {
    user.storeIds = user.storeIds.filter((id) => id !== storeId)
  }
}

export function staffHandlers({ state, authed }: Api) {
  const noStore = () => fail('请先选择店铺')

  return [
    authed.get('app/business/storeEmployeeManage/list', ({ storeId, query }) => {
      if (!storeId) return noStore()
      const list = state.storeEmployees
        .filter((e) => e.storeId === storeId && sameId(e.employeeType, query.employeeType) && sameId(e.employeeStatus, query.employeeStatus))
        .flatMap((e) => {
          const user = state.users.find((u) => u.userId === e.userId)
          // The id is the employee record's, which deletion expects. A record whose user is not
          // found is dropped before paging, so the total does not count it.
          return user ? [{ id: e.id, ...person(user) }] : []
        })
      const page = paged(list, query)
      return rows(page.rows, page.total)
    }),

    authed.get('app/business/storeEmployeeManage/deleteStoreEmployee', ({ storeId, query }) => {
      if (!storeId) return noStore()
      // Limits removal to type 3 records of the acting store; an id from another store or of
      // another type is answered as not found.
      const at = state.storeEmployees.findIndex((e) => e.storeId === storeId && e.employeeType === 3 && sameId(e.id, query.id))
      if (at < 0) return fail('店员不存在')
      const [gone] = state.storeEmployees.splice(at, 1)
      // Runs after the splice, because leaveStore looks for remaining records and would otherwise
      // find the one being deleted.
      leaveStore(state, gone.userId, storeId)
      return ok(null, '删除成功')
    }),

    authed.get('app/system/getUserByMobile', ({ query }) =>
      ok(state.users.filter((u) => u.phonenumber === (query.mobile ?? '')).map(person)),
    ),

    authed.get('app/business/storeEmployeeManage/addStoreEmployee', ({ storeId, query }) => {
      if (!storeId) return noStore()
      const user = state.users.find((u) => sameId(u.userId, query.userId))
      if (!user) return fail('用户不存在')
      // Any record in this store blocks the addition, whatever its type or status.
      if (state.storeEmployees.some((e) => e.storeId === storeId && e.userId === user.userId)) return fail('该用户已是本店员工')
      state.storeEmployees.push({ id: String(state.nextEmployeeId++), storeId, userId: user.userId, employeeType: 3, employeeStatus: 2 })
      // Keeps storeIds in step with the employee records, without listing a store twice;
      // leaveStore undoes it.
      if (!user.storeIds.includes(storeId)) user.storeIds.push(storeId)
      return ok(null, '添加成功')
    }),

    authed.post('app/business/store/createPdsAccount', ({ storeId, body }) => {
      // The form's userId has to carry the acting store's id, so a mismatch gets the same reply as
      // having no store.
      if (!storeId || !sameId(body.userId, storeId)) return noStore()
      if (text(body.tradeMemBerName).trim() === '') return fail('交易会员名称不能为空')
      // Stores a shallow copy of the body, so adding or replacing top-level fields of the request
      // later does not alter the record.
      state.pdsAccounts.push({ ...body })
      return ok(null, '提交成功')
    }),

  ]
}
