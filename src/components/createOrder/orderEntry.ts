// The order entry an order confirmation starts from, the requests built from it, and the tap rule of
// the order button, shared by the report order step and the points order page.
import { readonly } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import type { Link, PagePath } from '@/pageList'
import { parseJson } from '@/platform/json'
import { KEY } from '@/service/keys'
import { getStorageSync } from '@/platform/storage'
import { cardParam, confirmCouponFields, deliveryTypeIs, storesForCreate, type ConfirmHeld, type ShoppingCardInput } from '@/utils/confirmOrder'
import type { Amount, Id, QuerySubject } from '@/utils/order'
import { asRecord, idText } from '@/utils/coerce'
import { throttle } from '@/utils/util'
import { storeOwner } from '@/utils/owner'

export interface PurchaseLine {
  buyNum?: number | string
  skuStockId?: Id
}

export interface PurchaseItem {
  storeId?: Id
  storeName?: string
  productInfoList?: PurchaseLine[]
  couponId?: Id
  couponCode?: string
  [field: string]: unknown
}

/** What an order confirmation is opened with; the whole record goes into every confirm request. */
export interface OrderEntryData {
  id?: Id
  purchaseItemList?: PurchaseItem[]
  queryInfo?: Partial<QuerySubject>
  point?: Amount
  serviceDuration?: unknown
  [field: string]: unknown
}

export interface CreateOrderReply {
  orderSn?: string
  orderId?: Id
  payAmount?: Amount
  payPoint?: Amount
}

/** The signed-in member as `USERINFO` holds them. */
export interface Buyer {
  userId?: Id
  userName?: string
}

/** An order the service created and the page holds until it is paid. */
export interface KeptOrder {
  orderSn: string
  orderId: string
  /** The created order's own amount, which the payment compares with the balance. */
  payAmount: Amount
}

/** The entry of a route or payload; an unreadable text is an empty entry, which the service refuses. */
export function parseEntry(text: unknown): OrderEntryData {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value = parseJson(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as OrderEntryData) : {}
  } catch {
    return {}
  }
}

export function readBuyer(): Buyer {
  const user = getStorageSync('USERINFO')
  return user && typeof user === 'object' ? (user as Buyer) : {}
}

/** A store buying for itself: the store the member acts for (`STOREID`) and its stored name. */
export interface StoreBuyer {
  masterType: 'store'
  id: string
  name: string
}

/** Whoever buys: the signed-in member, or the store the member acts for. */
export type BuyingParty = Buyer | StoreBuyer

export function readStoreBuyer(): StoreBuyer {
  return {
    masterType: 'store',
    id: storeOwner.id(),
    name: idText(asRecord(getStorageSync(KEY.STOREINFO))?.storeName),
  }
}

/** The buyer fields of a confirm or create request. */
export function buyerFields(buyer: BuyingParty): Record<string, unknown> {
  if ('masterType' in buyer) return { buyMasterId: buyer.id, buyMasterName: buyer.name, buyMasterType: 'store' }
  return { buyMasterId: buyer.userId ?? '', buyMasterName: buyer.userName ?? '', buyMasterType: 'member' }
}

export const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/** The seller (the first purchase item's store) and buyer fields of a confirm request. */
export function partyFields(entry: OrderEntryData, buyer: BuyingParty): Record<string, unknown> {
  const first = entry.purchaseItemList?.[0]
  return {
    sellMasterId: first?.storeId ?? '',
    storeId: first?.storeId ?? '',
    sellMasterName: first?.storeName ?? '',
    sellMasterType: 'store',
    ...buyerFields(buyer),
  }
}

/** The body of `generateConfirmOrderByProduct`: the entry with the held choices. */
export function confirmRequest(entry: OrderEntryData, held: ConfirmHeld, usePoints: 0 | 1, buyer: BuyingParty): Record<string, unknown> {
  const coupon = confirmCouponFields(held)
  return {
    ...entry,
    purchaseItemList: (entry.purchaseItemList ?? []).map((item) => ({ ...item, ...coupon })),
    memberReceiveAddressId: held.address?.id ?? '',
    deliveryType: held.deliveryType,
    useDiscountProperty: usePoints,
    shopingCardDiscountAmountParam: {},
    ...partyFields(entry, buyer),
  }
}

/**
 * The body of `generateConfirmOrder`: a cart's choice priced by its cart ids. Once an answer is held,
 * the first store's pick (or "-1" for none) goes with it.
 */
export function cartConfirmRequest(cartIds: string[], entry: OrderEntryData, held: ConfirmHeld, usePoints: 0 | 1, buyer: BuyingParty): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cartIds,
    memberReceiveAddressId: held.address?.id ?? '',
    deliveryType: held.deliveryType,
    useDiscountProperty: usePoints,
  }
  if (held.couponBox && held.reply?.storeInfoList?.length) {
    const id = held.reply.storeInfoList[0].curCoupon?.id
    Object.assign(body, { couponId: id === undefined || id === null || id === '' ? '-1' : id, couponCode: '' })
  }
  return { ...body, shopingCardDiscountAmountParam: {}, ...partyFields(entry, buyer) }
}

/** The fields every create request carries: the held stores with their picks, seller and buyer. */
export function createFields(held: ConfirmHeld, seller: { id: string; name: string }, buyer: BuyingParty, usePoints: 0 | 1): Record<string, unknown> {
  const stores = storesForCreate(held)
  return {
    deliveryType: held.deliveryType,
    storeInfoList: stores,
    sellMasterId: seller.id || (stores[0]?.storeId ?? ''),
    sellMasterName: seller.name || (stores[0]?.name ?? ''),
    sellMasterType: 'store',
    ...buyerFields(buyer),
    useDiscountProperty: usePoints,
  }
}

/** The order a successful create answer names; null when it names none. */
export function keptOrderOf(reply: CreateOrderReply | null | undefined): KeptOrder | null {
  if (!reply || !filled(reply.orderSn)) return null
  return { orderSn: String(reply.orderSn), orderId: filled(reply.orderId) ? String(reply.orderId) : '', payAmount: reply.payAmount }
}

const CREATE_WINDOW = 2000

/**
 * The order button. With an order held a tap pays it; otherwise the creation runs at most once in
 * 2000 ms. Either way the button is busy from the tap until the action (payment included) ends, so a
 * further tap can neither create nor pay twice. `release` re-enables the button's own control.
 */
export function useOrderButton(release: () => void) {
  const { busy, run: guard } = useSubmit()

  function run(action: () => Promise<unknown>): Promise<boolean> {
    return guard(async () => {
      try {
        await action()
      } finally {
        release()
      }
    })
  }

  function tap(hasOrder: boolean, pay: () => Promise<unknown>, create: () => Promise<unknown>): void {
    if (busy.value) return
    if (hasOrder) {
      void run(pay)
      return
    }
    let ran = false
    throttle(() => {
      ran = true
      void run(create)
    }, CREATE_WINDOW)
    if (!ran) release()
  }

  return { busy: readonly(busy), tap }
}

// The hand-over from a selling page: one chosen SKU packed as an order entry and the link of the
// confirmation page that takes it, with the route parameters each selling page sends beside it.

/** A SKU as the SKU picker hands it back. */
interface PickedSku {
  id: Id
  buy_num: number
}

/** What a selling page reads of its product for the hand-over. */
interface SoldProduct {
  storeId?: Id
  storeName?: string
  productType?: unknown
  deliveryType?: unknown
}

/** The entry of one chosen SKU, sold by `seller`; fields a page does not set stay out of the JSON. */
export function purchaseEntry(
  id: Id,
  seller: { storeId?: Id; storeName?: string },
  line: PurchaseLine,
  extra: Pick<OrderEntryData, 'serviceDuration' | 'queryInfo'> = {},
): OrderEntryData {
  const item: PurchaseItem = { storeId: seller.storeId }
  if (seller.storeName !== undefined) item.storeName = seller.storeName
  item.productInfoList = [{ buyNum: line.buyNum, skuStockId: line.skuStockId }]
  return { id, purchaseItemList: [item], ...extra }
}

const paramText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * A page link with the entry as raw JSON in `data` and the other parameters as text, sent empty when
 * unset. A plain value cannot carry "&", which would start a parameter of its own.
 */
function entryLink(path: PagePath, entry: OrderEntryData, params: Record<string, unknown> = {}): Link {
  const rest = Object.entries(params).map(([key, value]) => `&${key}=${paramText(value).replace(/&/g, '')}`)
  return `${path}?data=${JSON.stringify(entry)}${rest.join('')}` as Link
}

const POINTS_ORDER: PagePath = '/pages/createOrder/createOrder'
const STOCK_ORDER: PagePath = '/pagesStock/pages/createOrder/createOrder'

/** The points goods page: sold by the store it was opened for, else by the product's store. */
export function pointsGoodsOrder(o: { id: Id; product: SoldProduct; sellMasterId?: string; sellMasterName?: string; shareUserId?: string; picked: PickedSku }): Link {
  const seller = { storeId: o.sellMasterId || o.product.storeId, storeName: o.sellMasterName || (o.product.storeName ?? '') }
  const entry = purchaseEntry(o.id, seller, { buyNum: o.picked.buy_num, skuStockId: o.picked.id })
  return entryLink(POINTS_ORDER, entry, {
    userId: o.shareUserId,
    productType: o.product.productType,
    sellMasterName: o.sellMasterName,
    sellMasterId: o.sellMasterId,
    deliveryType: o.product.deliveryType,
  })
}

/** The stock and package goods page: sold by the product's store, named by id only. */
export function stockGoodsOrder(o: { id: Id; product: SoldProduct; orderBnsType: string; shareUserId?: string; picked: PickedSku }): Link {
  const entry = purchaseEntry(o.id, { storeId: o.product.storeId }, { buyNum: o.picked.buy_num, skuStockId: o.picked.id })
  return entryLink(STOCK_ORDER, entry, { userId: o.shareUserId, productType: o.product.productType, orderBnsType: o.orderBnsType, type: '1' })
}

/** A home service booked with a technician, by technician or by service; it carries the service length. */
export function serviceOrder(o: { id: Id; technician: { storeId?: Id; storeName?: string }; line: PurchaseLine; serviceDuration?: unknown }): Link {
  const seller = { storeId: o.technician.storeId, storeName: o.technician.storeName ?? '' }
  const entry = purchaseEntry(o.id, seller, o.line, { serviceDuration: o.serviceDuration })
  return entryLink(POINTS_ORDER, entry, { sellMasterName: seller.storeName, sellMasterId: o.technician.storeId })
}

/** A welfare claim: sold by the product's store, named by id only, with no other parameter. */
export function rushOrder(o: { id: Id; product: SoldProduct; picked: PickedSku }): Link {
  return entryLink(POINTS_ORDER, purchaseEntry(o.id, { storeId: o.product.storeId }, { buyNum: o.picked.buy_num, skuStockId: o.picked.id }))
}

// The stock purchase order: its confirm and create bodies, the checks before creating, and where a
// created order goes. It names neither seller nor buyer when it confirms (the service takes the
// acting store as buyer) and deducts no points.

/** What the stock purchase order holds beside the confirm answer. */
export interface StockOrderInput {
  held: ConfirmHeld
  /** The order kind; empty when there is none. */
  orderBnsType: string
  card: ShoppingCardInput
}

/** Whether an entry names anything to buy; an unreadable route `data` names nothing. */
export function namesPurchase(entry: OrderEntryData): boolean {
  return (entry.purchaseItemList ?? []).some((item) => Array.isArray(item?.productInfoList) && item.productInfoList.length > 0)
}

/** The body of `generateConfirmOrderByProduct`: the entry with the kind, the way and the discounts. */
export function stockConfirmRequest(entry: OrderEntryData, o: StockOrderInput): Record<string, unknown> {
  const coupon = confirmCouponFields(o.held)
  return {
    ...entry,
    purchaseItemList: (entry.purchaseItemList ?? []).map((item) => ({ ...item, ...coupon })),
    orderBnsType: o.orderBnsType,
    memberReceiveAddressId: o.held.address?.id ?? '',
    deliveryType: o.held.deliveryType,
    shopingCardDiscountAmountParam: cardParam(o.card),
  }
}

/** The body of `generateConfirmOrder` for cart entries: the coupon fields sit at the top. */
export function stockCartRequest(cartIds: string[], o: StockOrderInput): Record<string, unknown> {
  const h = o.held
  let coupon: { couponId?: Id; couponCode: string } = { couponId: '-1', couponCode: '' }
  if (h.codeBox) coupon = { couponCode: h.giftNumber, couponId: '-1' }
  else if (h.couponBox) coupon = h.reply ? { couponId: h.reply.storeInfoList?.[0]?.curCoupon?.id ?? '-1', couponCode: '' } : { couponCode: '' }
  return {
    cartIds,
    memberReceiveAddressId: h.address?.id ?? '',
    deliveryType: h.deliveryType,
    ...coupon,
    shopingCardDiscountAmountParam: cardParam(o.card),
  }
}

/** A pick-up point as the store directory hands it over. */
export interface StockPickPoint {
  sid?: Id
  storeName?: string
  [field: string]: unknown
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The first reason the order cannot be created yet, as its toast says it; null when it can. */
export function stockCreateCheck(o: StockOrderInput, pickPoint: StockPickPoint | null): string | null {
  const { held } = o
  const address = held.address
  if (deliveryTypeIs(held.deliveryType, 0) && o.orderBnsType !== 'replaceOrder' && blank(address?.id)) return '请选择收货地址'
  if (deliveryTypeIs(held.deliveryType, 1)) {
    if (!pickPoint) return '请选择提货点'
    const missing = (held.reply?.storeInfoList ?? []).find((s) => blank(s.appointmentTime))
    if (missing) return `请选择${missing.name ?? ''}的预约到店时间`
  }
  if (address && !blank(address.id) && (blank(address.province) || blank(address.city))) return '收货地址需要选择省市区'
  return null
}

/** The create request of a stock purchase order. */
export function stockCreateBody(
  o: StockOrderInput & { inviteUserId: string; pickPoint: StockPickPoint | null; contact: { name: string; mobile: string } },
): Record<string, unknown> {
  const stores = storesForCreate(o.held)
  const body: Record<string, unknown> = {
    deliveryType: o.held.deliveryType,
    storeInfoList: stores,
    sellMasterId: stores[0]?.storeId ?? '',
    sellMasterName: stores[0]?.name ?? '',
    sellMasterType: 'store',
    orderBnsType: o.orderBnsType,
  }
  if (o.inviteUserId !== '') body.inviteUserId = o.inviteUserId
  if (o.pickPoint) Object.assign(body, { pickUpPointName: o.pickPoint.storeName, pickUpPointId: o.pickPoint.sid })
  if (deliveryTypeIs(o.held.deliveryType, 0) && !blank(o.held.address?.id)) body.memberReceiveAddressId = o.held.address?.id
  body.extendInfo = JSON.stringify({ name: o.contact.name, mobile: o.contact.mobile })
  if (o.card.on) body.shopingCardDiscountAmountParam = { cardNo: o.card.cardNo, redeemCode: o.card.redeemCode }
  return body
}

/** 0 as a number or a numeric text; a missing figure is not 0. */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/**
 * Whether a created stock order is settled on the spot rather than paid on the pay page: nothing
 * due in money or points, or a query paid from the store's quota.
 */
export function settlesAtOnce(reply: CreateOrderReply, orderBnsType: string): boolean {
  return orderBnsType === 'selfGetOrder' || (isZero(reply.payAmount) && isZero(reply.payPoint))
}

/** The stock pay page's `data`: where it comes from and the kind, then the create answer with the way. */
export function stockPayPageData(orderBnsType: string, reply: CreateOrderReply, deliveryType: unknown): Record<string, unknown> {
  return { sourcePage: 'createOrder', orderBnsType, ...reply, deliveryType }
}

/** The stock pay page with its `data`. */
export function stockPayLink(data: Record<string, unknown>): Link {
  return `/pagesStock/pages/pay/pay?data=${JSON.stringify(data)}`
}
