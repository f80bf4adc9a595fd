// The handling of an order confirmation's answer, shared by every order-confirmation page: freight,
// the shown discount, the points cap, the proposed address, the first-coupon preselection, the
// coupon and code boxes, and the total. Each step takes the held record and returns a new one, so a
// page keeps one `ref<ConfirmHeld>` and replaces it.
import { atLeastZero, fixed2, pointsToYuan, sub, toMoney, type MoneyInput } from './money'
import type { Amount, Id } from './order'

/** One entry of a coupon's scope: "platform" for every merchant, any other type for the merchant named. */
export interface CouponRelation {
  bnsType?: string
  bnsName?: string
}

export interface Coupon {
  id?: Id
  /** Face value in yuan. */
  couponAmount?: Amount
  useMinAmount?: Amount
  couponName?: string
  useStoreName?: string
  startTime?: string
  endTime?: string
  couponRelationList?: CouponRelation[] | null
  template?: { discountDesc?: string; useDesc?: string } | null
  /** The scope text a list adds to each coupon it shows; absent when the coupon names no scope. */
  useLimit?: string
  [field: string]: unknown
}

/** A coupon as the gift list hands it over. */
export interface GiftCoupon extends Coupon {
  transferedNum?: number | string
  couponNumber?: number | string
}

/** The points offer of a confirm answer. */
export interface PropertyOffer {
  /** Yuan that points can take off. */
  canDiscountAmount?: Amount
  /** Points that costs. */
  discountPropertyAmount?: Amount
  /** Points per yuan. */
  exchangeRate?: Amount
}

export interface CalcAmount {
  totalAmount?: Amount
  totalPoint?: Amount
  payAmount?: Amount
  freightAmount?: Amount
  freightDiscountAmount?: Amount
  couponAmount?: Amount
  cardBalance?: Amount
  cardDiscountAmount?: Amount
  omsPropertyDiscountDto?: PropertyOffer | null
}

export interface ConfirmProduct {
  skuStockId?: Id
  productId?: Id
  productPic?: string
  productName?: string
  skuName?: string
  price?: Amount
  point?: Amount
  buyNum?: number | string
}

export interface ConfirmStore {
  storeId?: Id
  name?: string
  productInfoList?: ConfirmProduct[]
  couponInfos?: Coupon[]
  /** The picked coupon, or an empty record. */
  curCoupon?: Coupon
  couponId?: Id | null
  couponCode?: string
  /** The buyer's remark, at most 50 characters. */
  orderNote?: string
  appointmentTime?: string
  [field: string]: unknown
}

/** An address the service proposes; only its `id` and `latitude` matter to the order steps. */
export interface ProposedAddress {
  id?: Id
  latitude?: unknown
  [field: string]: unknown
}

export interface ConfirmOrderReply {
  calcAmount?: CalcAmount
  address?: ProposedAddress | null
  storeInfoList?: ConfirmStore[]
  deliveryTypeList?: string[]
}

export interface PointsFigures {
  /** The most the offer could take off, shown as "最多可抵扣". */
  maxDiscountAmount: number
  /** What the member's points actually take off. */
  canDiscountAmount: number
  /** The points that costs. */
  discountPropertyAmount: number
}

export interface ConfirmHeld extends PointsFigures {
  /** The last answer applied; null until the first one (the page stays invisible until then). */
  reply: ConfirmOrderReply | null
  address: ProposedAddress | null
  freightAmount: number
  freightDiscountAmount: number
  /** The discount shown as "优惠金额". */
  fullReductionMoney: number
  deliveryType: string | number
  couponBox: boolean
  codeBox: boolean
  /** The typed exchange code. */
  giftNumber: string
  /** Position of the store whose coupon picker was opened last. */
  pickerStore: number
  /** The first coupon has been preselected once; never reset. */
  preselected: boolean
  /** Ids of coupons a confirm answer refused: never picked or offered again. */
  refusedCoupons: string[]
}

export function initialHeld(deliveryType: string | number = ''): ConfirmHeld {
  return {
    reply: null,
    address: null,
    freightAmount: 0,
    freightDiscountAmount: 0,
    fullReductionMoney: 0,
    maxDiscountAmount: 0,
    canDiscountAmount: 0,
    discountPropertyAmount: 0,
    deliveryType,
    couponBox: false,
    codeBox: false,
    giftNumber: '',
    pickerStore: 0,
    preselected: false,
    refusedCoupons: [],
  }
}

const num = (value: MoneyInput) => toMoney(value).toNumber()
const isEmpty = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/**
 * Compares a delivery type with 0 (express) or 1 (pick-up): "0", 0 and an empty value are 0; "1"
 * and 1 are 1; anything else ("2", "0,1") is neither.
 */
export function deliveryTypeIs(value: unknown, n: 0 | 1): boolean {
  if (typeof value === 'number') return value === n
  if (isEmpty(value)) return n === 0
  return typeof value === 'string' && value.trim() === String(n)
}

/**
 * The store checkout's delivery way after an answer: while it is unset or 0 the answer's list decides
 * it (no delivery when the list holds "2", else delivery by the seller with "0", else pick-up with
 * "1"); a way already set to pick-up or none, or a list with none of them, leaves it as it is.
 */
export function storeDeliveryWay(current: string | number, list: readonly unknown[] | null | undefined): string | number {
  if (!deliveryTypeIs(current, 0)) return current
  const offered = new Set((list ?? []).map((t) => String(t).trim()))
  for (const way of ['2', '0', '1'] as const) if (offered.has(way)) return Number(way)
  return current
}

/** Whether an order's goods amount stays below the seller's minimum ("起订"), compared as numbers. */
export function belowMinimum(minAmount: MoneyInput, totalAmount: MoneyInput): boolean {
  return toMoney(minAmount).gt(toMoney(totalAmount))
}

/**
 * The points deduction the member can take: the whole offer when their points cover it, else what
 * their points are worth, rounded to two decimals.
 */
export function pointsCap(offer: PropertyOffer, myPoint: MoneyInput): PointsFigures {
  const offered = toMoney(offer.canDiscountAmount)
  const cost = toMoney(offer.discountPropertyAmount)
  const points = toMoney(myPoint)
  if (points.gte(cost)) {
    return { maxDiscountAmount: offered.toNumber(), canDiscountAmount: offered.toNumber(), discountPropertyAmount: cost.toNumber() }
  }
  return {
    maxDiscountAmount: offered.toNumber(),
    canDiscountAmount: pointsToYuan(points, offer.exchangeRate).toNumber(),
    discountPropertyAmount: points.toNumber(),
  }
}

const EMPTY: Coupon = {}

/**
 * Applies a successful confirm answer. `confirmAgain` is true when the first coupon was preselected
 * just now: the page then confirms again, as after any pick.
 */
export function applyAnswer(
  held: ConfirmHeld,
  answer: ConfirmOrderReply,
  myPoint: MoneyInput,
): { held: ConfirmHeld; confirmAgain: boolean } {
  const calc = answer.calcAmount ?? {}
  const offer = calc.omsPropertyDiscountDto
  const previous = held.reply?.storeInfoList ?? []
  const usable = (coupon: Coupon | undefined) => (coupon && !isRefused(held, coupon) ? coupon : EMPTY)
  const stores = (answer.storeInfoList ?? []).map((received, i): ConfirmStore => {
    const store = received.couponInfos ? { ...received, couponInfos: received.couponInfos.filter((c) => !isRefused(held, c)) } : received
    const kept = previous[i]
    // A new answer must not wipe what the member typed for the store at the same position.
    const typed = { orderNote: kept?.orderNote ?? store.orderNote, appointmentTime: kept?.appointmentTime ?? store.appointmentTime }
    let curCoupon: Coupon = EMPTY
    if (held.couponBox) curCoupon = usable(held.preselected ? kept?.curCoupon : store.couponInfos?.[0])
    return { ...store, ...typed, curCoupon }
  })
  let next: ConfirmHeld = {
    ...held,
    freightAmount: num(calc.freightAmount),
    freightDiscountAmount: num(calc.freightDiscountAmount),
    fullReductionMoney: num(calc.couponAmount),
    ...(offer ? pointsCap(offer, myPoint) : {}),
    address: answer.address ?? held.address,
    deliveryType: isEmpty(held.deliveryType) ? 0 : held.deliveryType,
    reply: { ...answer, storeInfoList: stores },
  }
  const first = stores[0]?.couponInfos?.[0]
  if (first && !held.preselected) {
    next = pickCoupon({ ...next, couponBox: true, codeBox: false, preselected: true }, 0, first)
    return { held: next, confirmAgain: true }
  }
  return { held: next, confirmAgain: false }
}

/** A pick from the coupon picker (an empty record clears it). The page confirms again afterwards. */
export function pickCoupon(held: ConfirmHeld, storeIndex: number, coupon: Coupon): ConfirmHeld {
  const stores = (held.reply?.storeInfoList ?? []).map((s, i) => (i === storeIndex ? { ...s, curCoupon: coupon } : s))
  return {
    ...held,
    reply: held.reply ? { ...held.reply, storeInfoList: stores } : null,
    fullReductionMoney: num(coupon.couponAmount),
    giftNumber: '',
  }
}

/** The coupon box changed by its box; turning it on turns the code box off. The page confirms again. */
export function setCouponBox(held: ConfirmHeld, on: boolean): ConfirmHeld {
  return { ...held, couponBox: on, codeBox: on ? false : held.codeBox }
}

/**
 * The code box turned on or off. On turns the coupon box off, empties the pick of the store whose
 * picker was opened last and clears the shown discount. The page confirms again when the box itself
 * changed it, not after a tap on the code row.
 */
export function setCodeBox(held: ConfirmHeld, on: boolean): ConfirmHeld {
  if (!on) return { ...held, codeBox: false }
  const stores = (held.reply?.storeInfoList ?? []).map((s, i) => (i === held.pickerStore ? { ...s, curCoupon: EMPTY } : s))
  return {
    ...held,
    codeBox: true,
    couponBox: false,
    fullReductionMoney: 0,
    reply: held.reply ? { ...held.reply, storeInfoList: stores } : null,
  }
}

/**
 * A tap on a store's coupon row. With coupons, the coupon box goes on and the picker gets the store's
 * coupons and current pick; without, the coupon box goes off and there is nothing to open.
 */
export function openCouponPicker(
  held: ConfirmHeld,
  storeIndex: number,
): { held: ConfirmHeld; coupons: Coupon[]; current: Coupon } | { held: ConfirmHeld; coupons: null } {
  const store = held.reply?.storeInfoList?.[storeIndex]
  const coupons = store?.couponInfos ?? []
  if (!coupons.length) return { held: { ...held, couponBox: false }, coupons: null }
  return {
    held: { ...held, couponBox: true, codeBox: false, pickerStore: storeIndex },
    coupons,
    current: store?.curCoupon ?? EMPTY,
  }
}

/**
 * The coupon fields every purchase item of a confirm request carries. The very first request
 * (no answer held) sends no `couponId`; every item gets the first store's pick.
 */
export function confirmCouponFields(held: ConfirmHeld): { couponId?: Id; couponCode: string } {
  const fields: { couponId?: Id; couponCode: string } = held.codeBox ? { couponCode: held.giftNumber, couponId: '-1' } : { couponCode: '' }
  if (!held.reply) return fields
  const id = held.reply.storeInfoList?.[0]?.curCoupon?.id
  if (held.couponBox && id !== undefined && !isEmpty(id)) return { couponId: id, couponCode: '' }
  return { ...fields, couponId: '-1' }
}

const idKey = (id: unknown) => (id === undefined || id === null ? '' : String(id))

function isRefused(held: ConfirmHeld, coupon: Coupon): boolean {
  return !isEmpty(coupon.id) && held.refusedCoupons.includes(idKey(coupon.id))
}

/**
 * A confirm request was refused: the discount it carried must not lead to the same refusal again. A
 * typed code is cleared with its box; a coupon is dropped from every pick and never offered again.
 * `sent` is what the refused request carried (`confirmCouponFields` of the held record it was built from).
 */
export function refuseDiscount(held: ConfirmHeld, sent: { couponId?: Id; couponCode: string }): ConfirmHeld {
  if (sent.couponCode !== '') return { ...held, giftNumber: '', codeBox: false }
  const id = idKey(sent.couponId)
  if (id === '' || id === '-1') return held
  const stores = (held.reply?.storeInfoList ?? []).map((s) => ({
    ...s,
    couponInfos: s.couponInfos?.filter((c) => idKey(c.id) !== id),
    curCoupon: idKey(s.curCoupon?.id) === id ? EMPTY : s.curCoupon,
  }))
  return {
    ...held,
    refusedCoupons: held.refusedCoupons.includes(id) ? held.refusedCoupons : [...held.refusedCoupons, id],
    fullReductionMoney: 0,
    reply: held.reply ? { ...held.reply, storeInfoList: stores } : null,
  }
}

/** The stores of the held answer as the create request sends them, each with its pick's id. */
export function storesForCreate(held: ConfirmHeld): ConfirmStore[] {
  return (held.reply?.storeInfoList ?? []).map((store, i) => {
    const withId = { ...store, couponId: store.curCoupon?.id ?? '' }
    return i === 0 && held.codeBox ? { ...withId, couponId: null, couponCode: held.giftNumber } : withId
  })
}

/**
 * The money due shown after "应付：": goods total minus the shown discount plus freight minus the
 * shopping-card deduction, minus the points deduction when chosen; never below 0, and 0 when the
 * answer has no goods total.
 */
export function totalMoney(held: ConfirmHeld, usePoints: boolean): string {
  const calc = held.reply?.calcAmount ?? {}
  if (toMoney(calc.totalAmount).eq(0)) return fixed2(0)
  const points = usePoints ? held.canDiscountAmount : 0
  const total = sub(calc.totalAmount, held.fullReductionMoney, calc.cardDiscountAmount, points).plus(toMoney(calc.freightAmount))
  return fixed2(atLeastZero(total))
}

/**
 * The amount the bar shows on the store checkout: what the answer says will be charged when it says
 * it, else the figure worked out as `totalMoney` does.
 */
export function shownDue(held: ConfirmHeld, usePoints: boolean): string {
  const charged = held.reply?.calcAmount?.payAmount
  if (charged !== undefined && charged !== null && !isEmpty(charged)) return fixed2(atLeastZero(charged))
  return totalMoney(held, usePoints)
}

/** The points due shown on the points order page: the answer's points total, never below 0. */
export function totalPoints(held: ConfirmHeld): string {
  return fixed2(atLeastZero(held.reply?.calcAmount?.totalPoint))
}

/**
 * The yuan a points order takes from the wallet beside its points (its freight, as the answer's
 * amount due says); null when it costs no yuan, so the bar then speaks of points alone.
 */
export function pointsOrderYuan(held: ConfirmHeld): string | null {
  const due = fixed2(atLeastZero(held.reply?.calcAmount?.payAmount))
  return due === fixed2(0) ? null : due
}

/**
 * Lets only the latest of several overlapping calls apply its answer: `start()` before sending, then
 * apply the answer only while the returned check still holds.
 */
export function createLatestGuard(): { start(): () => boolean } {
  let latest = 0
  return {
    start() {
      const ticket = ++latest
      return () => ticket === latest
    },
  }
}

// The stock purchase order beside the coupon and the exchange code offers a shopping card, typed by
// its number and redeem code; at most one of the three applies. It also builds its delivery tabs
// from the answer.

/** A delivery tab: 0 express, 1 pick-up at a store. */
export interface DeliveryTab {
  name: string
  value: 0 | 1
}

export interface DeliveryChoice {
  tabs: DeliveryTab[]
  /** Index of the selected tab. */
  current: number
  deliveryType: string | number
}

/**
 * The tabs after an answer's `deliveryTypeList`. Only while the way is unset or express are they
 * rebuilt (express first, then pick-up, the first selected); a list naming "2" (no delivery) leaves
 * no tabs and delivery type 2. A chosen pick-up or no-delivery way keeps its tabs.
 */
export function deliveryTabs(choice: DeliveryChoice, list: unknown): DeliveryChoice {
  if (!deliveryTypeIs(choice.deliveryType, 0)) return choice
  const types = Array.isArray(list) ? list.map((t) => String(t).trim()) : []
  if (types.includes('2')) return { tabs: [], current: 0, deliveryType: 2 }
  const tabs: DeliveryTab[] = []
  if (types.includes('0')) tabs.push({ name: '快递配送', value: 0 })
  if (types.includes('1')) tabs.push({ name: '到店自取', value: 1 })
  return { tabs, current: 0, deliveryType: tabs[0]?.value ?? choice.deliveryType }
}

/** The shopping card as typed, and whether its box is ticked. */
export interface ShoppingCardInput {
  on: boolean
  cardNo: string
  redeemCode: string
}

/** The card a confirm request carries: only a ticked card with a number typed, else an empty record. */
export function cardParam(card: ShoppingCardInput): { cardNo: string; redeemCode: string } | Record<string, never> {
  return card.on && card.cardNo !== '' ? { cardNo: card.cardNo, redeemCode: card.redeemCode } : {}
}

/** The card's balance and deduction an answer reports, shown while the card is ticked; else 0. */
export function cardFigures(calc: CalcAmount | undefined, on: boolean): { cardBalance: number; cardDiscountAmount: number } {
  if (!on) return { cardBalance: 0, cardDiscountAmount: 0 }
  return { cardBalance: num(calc?.cardBalance), cardDiscountAmount: num(calc?.cardDiscountAmount) }
}

/** The three discount boxes: "a" the coupon, "b" the shopping card, "c" the exchange code. */
export type DiscountBox = 'a' | 'b' | 'c'

/**
 * A discount box ticked or unticked. Ticking one unticks the other two; ticking the card or the code
 * also drops the coupon picked for the store whose picker was opened last and the shown discount.
 */
export function tickDiscount(held: ConfirmHeld, cardOn: boolean, box: DiscountBox, on: boolean): { held: ConfirmHeld; cardOn: boolean } {
  if (box === 'a') return { held: setCouponBox(held, on), cardOn: on ? false : cardOn }
  if (box === 'c') return { held: setCodeBox(held, on), cardOn: on ? false : cardOn }
  if (!on) return { held, cardOn: false }
  return { held: { ...setCodeBox(held, true), codeBox: false }, cardOn: true }
}

/** The amount due of a stock purchase order: nothing for a query paid from the quota. */
export function stockTotal(held: ConfirmHeld, orderBnsType: string): string {
  return orderBnsType === 'selfGetOrder' ? fixed2(0) : totalMoney(held, false)
}

/**
 * The value of a store's coupon row: none offered, the picked coupon's amount, or how many are
 * offered, in the words of the page.
 */
export function couponRowText(store: ConfirmStore, offered: (count: number) => string = (n) => `${n}张优惠券`): string {
  const coupons = store.couponInfos ?? []
  if (!coupons.length) return '暂无可用'
  if (!isEmpty(store.curCoupon?.id)) return `-¥${String(store.curCoupon?.couponAmount ?? '')}`
  return offered(coupons.length)
}
