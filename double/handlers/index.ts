/*
 * Gathers the endpoints of every listed area into one flat array over a single shared state. Each
 * area is a function that takes the api built from that state and returns its handlers. Because
 * they share it, what one endpoint writes another can read: a coupon claimed in the goods area is
 * pushed onto the same state.coupons that other areas see.
 */
import type { DoubleState } from '../state.ts'
import { endpoints, type Api, type DoubleOptions } from '../route.ts'
import { accountHandlers } from './account.ts'
import { activityHandlers } from './activity.ts'
import { addressHandlers } from './address.ts'
import { aftersaleHandlers } from './aftersale.ts'
import { areaHandlers } from './area.ts'
import { authHandlers } from './auth.ts'
import { benefitsHandlers } from './benefits.ts'
import { bookingHandlers } from './booking.ts'
import { cartHandlers } from './cart.ts'
import { catalogHandlers } from './catalog.ts'
import { collectHandlers } from './collect.ts'
import { confirmHandlers } from './confirm.ts'
import { counterHandlers } from './counter.ts'
import { customerOrderHandlers } from './customerOrders.ts'
import { goodsHandlers } from './goods.ts'
import { directoryHandlers } from './directory.ts'
import { noticeHandlers } from './notice.ts'
import { orderHandlers } from './order.ts'
import { orderListHandlers } from './orderList.ts'
import { payoutHandlers } from './payout.ts'
import { queryHandlers } from './query.ts'
import { reportHandlers } from './report.ts'
import { storeDeskHandlers } from './storeDesk.ts'
import { storeStatsHandlers } from './storeStats.ts'
import { staffHandlers } from './staff.ts'
import { stationMsgHandlers } from './stationMsg.ts'
import { storeHandlers } from './store.ts'
import { stockHandlers } from './stock.ts'
import { storeCheckoutHandlers } from './storeCheckout.ts'
import { storeGoodsHandlers } from './storeGoods.ts'
import { systemHandlers } from './system.ts'
import { teamHandlers } from './team.ts'
import { tradeHandlers } from './trade.ts'
import { uploadHandlers } from './upload.ts'

/**
 * Importing an area is not enough: its endpoints exist only once its function stands in this list.
 * The order here is the order of the handlers in the result.
 */
const AREAS: ((api: Api) => ReturnType<Api['get']>[])[] = [
  systemHandlers,
  authHandlers,
  accountHandlers,
  cartHandlers,
  addressHandlers,
  noticeHandlers,
  areaHandlers,
  uploadHandlers,
  catalogHandlers,
  confirmHandlers,
  goodsHandlers,
  orderHandlers,
  orderListHandlers,
  counterHandlers,
  customerOrderHandlers,
  aftersaleHandlers,
  queryHandlers,
  reportHandlers,
  tradeHandlers,
  teamHandlers,
  payoutHandlers,
  directoryHandlers,
  collectHandlers,
  storeDeskHandlers,
  storeStatsHandlers,
  stationMsgHandlers,
  staffHandlers,
  bookingHandlers,
  activityHandlers,
  storeHandlers,
  benefitsHandlers,
  storeCheckoutHandlers,
  storeGoodsHandlers,
  stockHandlers,
]

/** The double's endpoints over one state; every service path is answered by exactly one of them. */
export function createHandlers(state: DoubleState, options: DoubleOptions = {}) {
  // One api is built and passed to all areas, so they share state and options alike. Areas such as
  // directoryHandlers take state out of it once, when called, so later changes must be made on
  // that same object to reach the handlers.
  const api = endpoints(state, options)
  return AREAS.flatMap((area) => area(api))
}
