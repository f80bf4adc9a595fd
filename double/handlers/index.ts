import type { DoubleState } from '../state.ts'
import { accountHandlers } from './account.ts'
import { addressHandlers } from './address.ts'
import { aftersaleHandlers } from './aftersale.ts'
import { areaHandlers } from './area.ts'
import { authHandlers } from './auth.ts'
import { cartHandlers } from './cart.ts'
import { catalogHandlers } from './catalog.ts'
import { confirmHandlers } from './confirm.ts'
import { messageHandlers } from './message.ts'
import { noticeHandlers } from './notice.ts'
import { orderHandlers } from './order.ts'
import { orderListHandlers } from './orderList.ts'
import { queryHandlers } from './query.ts'
import { reportHandlers } from './report.ts'
import { systemHandlers } from './system.ts'
import { uploadHandlers } from './upload.ts'

export function createHandlers(state: DoubleState) {
  return [
    ...systemHandlers(state),
    ...cartHandlers(state),
    ...authHandlers(state),
    ...accountHandlers(state),
    ...addressHandlers(state),
    ...noticeHandlers(state),
    ...areaHandlers(state),
    ...uploadHandlers(state),
    ...orderHandlers(state),
    ...reportHandlers(state),
    ...confirmHandlers(state),
    ...aftersaleHandlers(state),
    // Goods orders first: the catalogue answers the same list for report orders only.
    ...orderListHandlers(state),
    ...catalogHandlers(state),
    ...messageHandlers(state),
    ...queryHandlers(state),
  ]
}
