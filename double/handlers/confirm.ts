// Order confirmation and creation: the service prices an order from the SKUs it is sent (never from
// prices a client sends), offers the member's usable coupons per store and a points deduction, and
// creates the order in the order area. Also the member's coupons, shopping cards and the store record
// the order pages read.
import Big from 'big.js'
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { paged, text as sent, timeText, type Api } from '../route.ts'
import { memberCoupons, memberShoppingCards } from '../fixtures/coupons.ts'
import { goodsSkus } from '../fixtures/goods.ts'
import { storeCheckoutCoupons } from '../fixtures/storeCheckout.ts'
import { storeDetails } from '../fixtures/stores.ts'
import { distanceTo, type ConfirmSku, type DoubleCoupon, type DoubleOrder, type DoubleOrderItem, type ShoppingCard } from '../shared.ts'

export function confirmState() {
  return {
    /** Goods SKUs by SKU id; the report SKUs are those of the catalogue. */
    goodsSkus: goodsSkus(),
    coupons: [...memberCoupons(), ...storeCheckoutCoupons()],
    /** Experience codes ("体验卡/券") by code, with the yuan they take off; used ones are gone. */
    couponCodes: { TSY2026: 19.9 } as Record<string, number>,
    shoppingCards: memberShoppingCards(),
    storeDetails: storeDetails(),
    /** Points that pay one yuan of a points deduction. */
    pointsPerYuan: 100,
    nextOrderNo: 1,
  }
}

/** Points per yuan deducted from report products; the catalogue does not carry it. */
const REPORT_POINTS_CAP = 10

interface PricedLine extends ConfirmSku {
  buyNum: number
  /** The report product code, for report SKUs. */
  bnsCode?: string
}

/** A report SKU of the catalogue as a priced SKU. */
function reportSku(state: DoubleState, skuId: string): (ConfirmSku & { bnsCode: string }) | undefined {
  for (const detail of Object.values(state.productDetails)) {
    const sku = detail.skuStockList.find((s) => String(s.id) === skuId)
    // The catalogue holds goods too: a report SKU is one whose code names an interface group.
    if (!sku || !state.interfaceGroups[sku.skuCode]) continue
    return {
      skuStockId: String(sku.id),
      productId: String(detail.product.id),
      productName: detail.product.name,
      productPic: detail.product.pic,
      skuName: detail.product.name,
      price: sku.price,
      point: sku.point,
      storeId: String(detail.product.storeId),
      deliveryType: String(detail.product.deliveryType),
      freight: 0,
      pointsCap: REPORT_POINTS_CAP,
      // A report SKU's interface group code is "G_" and the product code.
      bnsCode: sku.skuCode.replace(/^G_/, '').toLowerCase(),
    }
  }
  return undefined
}

const text = (value: unknown) => sent(value).trim()
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : []
const money = (value: Big) => value.round(2, Big.roundHalfUp).toNumber()

/** Express delivery: "0", 0 or nothing. */
const isExpress = (type: unknown) => text(type) === '' || text(type) === '0'
const isPickUp = (type: unknown) => text(type) === '1'

interface PricedStore {
  storeId: string
  name: string
  lines: PricedLine[]
  amount: Big
  points: Big
}

/** The store entries of a request, each line priced from its SKU; a refusal message otherwise. */
function priceStores(state: DoubleState, entries: Record<string, unknown>[]): PricedStore[] | string {
  if (entries.length === 0) return '请选择商品'
  const stores: PricedStore[] = []
  for (const entry of entries) {
    const lines: PricedLine[] = []
    for (const line of records(entry.productInfoList)) {
      const skuId = text(line.skuStockId)
      const sku = state.goodsSkus[skuId] ?? reportSku(state, skuId)
      if (!sku) return '商品不存在或已下架'
      const buyNum = Number(line.buyNum)
      if (!Number.isInteger(buyNum) || buyNum < 1) return '购买数量错误'
      lines.push({ ...sku, buyNum })
    }
    if (lines.length === 0) return '请选择商品'
    const storeId = text(entry.storeId) || lines[0].storeId
    const row = state.stores.find((s) => s.id === storeId)
    stores.push({
      storeId,
      name: row?.storeName ?? text(entry.storeName ?? entry.name),
      lines,
      amount: lines.reduce((sum, l) => sum.plus(new Big(l.price).times(l.buyNum)), new Big(0)),
      points: lines.reduce((sum, l) => sum.plus(new Big(l.point).times(l.buyNum)), new Big(0)),
    })
  }
  return stores
}

function usableCoupons(state: DoubleState, user: DoubleUser, store: PricedStore): DoubleCoupon[] {
  if (store.amount.lte(0)) return []
  return state.coupons.filter(
    (c) =>
      c.userId === user.userId &&
      c.useStatus === '1' &&
      (c.useStoreId === '' || c.useStoreId === store.storeId) &&
      store.amount.gte(c.useMinAmount),
  )
}

interface Discount {
  amount: Big
  coupon?: DoubleCoupon
  code?: string
}

/** The discount a request asks for: a typed code wins over a coupon id; "-1" or nothing asks none. */
function discountOf(state: DoubleState, user: DoubleUser, store: PricedStore, couponId: unknown, couponCode: unknown): Discount | string {
  const code = text(couponCode)
  if (code !== '') {
    const amount = state.couponCodes[code]
    return amount === undefined ? '兑换码无效或已使用' : { amount: new Big(amount), code }
  }
  const id = text(couponId)
  if (id === '' || id === '-1') return { amount: new Big(0) }
  const coupon = usableCoupons(state, user, store).find((c) => String(c.id) === id)
  return coupon ? { amount: new Big(coupon.couponAmount), coupon } : '优惠券不可用'
}

interface Figures {
  totalAmount: Big
  totalPoint: Big
  couponAmount: Big
  freightAmount: Big
  offer: { canDiscountAmount: number; discountPropertyAmount: number; exchangeRate: number } | null
  /** Yuan and points the chosen points deduction takes. */
  deducted: Big
  pointsUsed: Big
  /** What a shopping card takes off, and its balance before. */
  cardDiscountAmount: Big
  cardBalance: Big
  payAmount: Big
}

function figures(
  state: DoubleState,
  user: DoubleUser,
  stores: PricedStore[],
  discount: Discount,
  deliveryType: unknown,
  usePoints: boolean,
  card?: ShoppingCard,
): Figures {
  const totalAmount = stores.reduce((sum, s) => sum.plus(s.amount), new Big(0))
  const totalPoint = stores.reduce((sum, s) => sum.plus(s.points), new Big(0))
  const couponAmount = discount.amount.gt(totalAmount) ? totalAmount : discount.amount
  const freightAmount = isExpress(deliveryType)
    ? stores.reduce((sum, s) => sum.plus(Math.max(0, ...s.lines.map((l) => l.freight))), new Big(0))
    : new Big(0)
  const rate = state.pointsPerYuan
  const cap = stores.flatMap((s) => s.lines).reduce((sum, l) => sum.plus(new Big(l.pointsCap).times(l.buyNum)), new Big(0))
  const left = totalAmount.minus(couponAmount)
  const offered = cap.gt(left) ? (left.gt(0) ? left : new Big(0)) : cap
  const offer = offered.gt(0)
    ? { canDiscountAmount: money(offered), discountPropertyAmount: offered.times(rate).toNumber(), exchangeRate: rate }
    : null
  let deducted = new Big(0)
  let pointsUsed = new Big(0)
  if (usePoints && offer) {
    const balance = new Big(state.wallets[user.userId]?.point ?? 0)
    const cost = new Big(offer.discountPropertyAmount)
    if (balance.gte(cost)) {
      deducted = offered
      pointsUsed = cost
    } else {
      deducted = balance.div(rate).round(2, Big.roundDown)
      pointsUsed = deducted.times(rate)
    }
  }
  const beforeCard = totalAmount.minus(couponAmount).plus(freightAmount).minus(deducted)
  const cardBalance = new Big(card?.waitUseAmount ?? 0)
  const cardDiscountAmount = card ? (cardBalance.gt(beforeCard) ? (beforeCard.gt(0) ? beforeCard : new Big(0)) : cardBalance) : new Big(0)
  const due = beforeCard.minus(cardDiscountAmount)
  return {
    totalAmount,
    totalPoint,
    couponAmount,
    freightAmount,
    offer,
    deducted,
    pointsUsed,
    cardDiscountAmount,
    cardBalance,
    payAmount: due.lt(0) ? new Big(0) : due,
  }
}

/**
 * The shopping card a request applies: none for an empty record or number; a refusal for a card the
 * member does not hold or a redeem code that does not open it.
 */
function cardOf(state: DoubleState, user: DoubleUser, param: unknown): ShoppingCard | undefined | string {
  const p = param && typeof param === 'object' ? (param as Record<string, unknown>) : {}
  const cardNo = text(p.cardNo)
  if (cardNo === '') return undefined
  const card = state.shoppingCards.find((c) => c.userId === user.userId && c.cardNo === cardNo)
  if (!card || text(p.redeemCode) !== (card.redeemCode ?? '')) return '购物卡号或兑换码错误'
  return card
}

function memberAddress(state: DoubleState, user: DoubleUser, id?: unknown) {
  const own = state.addresses.filter((a) => a.bnsModule !== 'store' && a.userId === user.userId)
  if (id !== undefined) return own.find((a) => String(a.id) === text(id))
  return own.find((a) => a.isDefault === 'Y') ?? own[0]
}

// A store buying for itself: the store stands in as the buyer, under the key its wallet, points,
// coupons and address book are kept by ("store:" and its id), while the member acting for it places
// the order.

/** The buyer a request names: the member, or the store the member acts for; a refusal otherwise. */
export function buyerOf(user: DoubleUser, actingStore: string | undefined, b: Record<string, unknown>): DoubleUser | Response {
  if (text(b.buyMasterType) !== 'store') return user
  const storeId = text(b.buyMasterId)
  if (storeId === '' || storeId !== actingStore) return fail('无权代表该门店下单')
  return { ...user, userId: `store:${storeId}` }
}

const storeOf = (buyer: DoubleUser) => (buyer.userId.startsWith('store:') ? buyer.userId.slice('store:'.length) : undefined)

/** The buyer's address: a store's from its own book. */
function buyerAddress(state: DoubleState, buyer: DoubleUser, id?: unknown) {
  const storeId = storeOf(buyer)
  if (storeId === undefined) return memberAddress(state, buyer, id)
  const own = state.addresses.filter((a) => a.bnsModule === 'store' && a.bnsId === storeId)
  if (id !== undefined) return own.find((a) => String(a.id) === text(id))
  return own.find((a) => a.isDefault === 'Y') ?? own[0]
}

function deliveryTypes(stores: PricedStore[]): string[] {
  const types = new Set<string>()
  for (const line of stores.flatMap((s) => s.lines)) for (const t of line.deliveryType.split(',')) if (t !== '') types.add(t)
  return [...types]
}

function lineRecord(line: PricedLine) {
  const { skuStockId, productId, productPic, productName, skuName, price, point, buyNum } = line
  return { skuStockId, productId, productPic, productName, skuName, price, point, buyNum }
}

/** Answers a confirm request for the given store entries as the order pages read it. */
function confirmAnswer(state: DoubleState, user: DoubleUser, b: Record<string, unknown>, entries: Record<string, unknown>[]) {
  const stores = priceStores(state, entries)
  if (typeof stores === 'string') return fail(stores)
  // Every purchase item carries the same pick; the first one speaks for the order.
  const first = entries[0] ?? {}
  const discount = discountOf(state, user, stores[0], first.couponId ?? b.couponId, first.couponCode ?? b.couponCode)
  if (typeof discount === 'string') return fail(discount)
  const card = cardOf(state, user, b.shopingCardDiscountAmountParam)
  if (typeof card === 'string') return fail(card)
  const f = figures(state, user, stores, discount, b.deliveryType, text(b.useDiscountProperty) === '1', card)
  const addressId = text(b.memberReceiveAddressId)
  const address = buyerAddress(state, user, addressId === '' ? undefined : addressId) ?? buyerAddress(state, user)
  return ok(
    {
      calcAmount: {
        totalAmount: money(f.totalAmount),
        totalPoint: f.totalPoint.toNumber(),
        payAmount: money(f.payAmount),
        freightAmount: money(f.freightAmount),
        freightDiscountAmount: 0,
        couponAmount: money(f.couponAmount),
        cardBalance: money(f.cardBalance),
        cardDiscountAmount: money(f.cardDiscountAmount),
        omsPropertyDiscountDto: f.offer,
      },
      address: address ?? null,
      storeInfoList: stores.map((s) => ({
        storeId: s.storeId,
        name: s.name,
        productInfoList: s.lines.map(lineRecord),
        couponInfos: usableCoupons(state, user, s),
      })),
      deliveryTypeList: deliveryTypes(stores),
    },
    '查询成功',
  )
}

function orderSnOf(no: number, now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  return `${stamp}${String(no).padStart(4, '0')}`
}

/** The query subject a report order must carry, or null when its text is not one. */
function subjectOf(extendInfo: unknown): { name: string; idCard: string; phone: string } | null {
  try {
    const s: unknown = JSON.parse(text(extendInfo))
    if (!s || typeof s !== 'object') return null
    const { name, idCard, phone } = s as Record<string, unknown>
    return text(name) !== '' && text(idCard) !== '' ? { name: text(name), idCard: text(idCard), phone: text(phone) } : null
  } catch {
    return null
  }
}

/** The order kinds a store buys from the stock purchase pages. */
const STOCK_KINDS = ['stockGoodOrder', 'upgradeOrder', 'selfGetOrder', 'replaceOrder']

/**
 * Creates the order a create request describes, for `user` (a store standing in as buyer, too);
 * `storeId` is the store the caller acts for.
 */
function createOrder(state: DoubleState, user: DoubleUser, storeId: string | undefined, b: Record<string, unknown>, extra: Partial<DoubleOrder> = {}) {
  const entries = records(b.storeInfoList)
  const stores = priceStores(state, entries)
  if (typeof stores === 'string') return fail(stores)
  const first = entries[0]
  const discount = discountOf(state, user, stores[0], first.couponId, first.couponCode)
  if (typeof discount === 'string') return fail(discount)

  const card = cardOf(state, user, b.shopingCardDiscountAmountParam)
  if (typeof card === 'string') return fail(card)

  const deliveryType = b.deliveryType
  // An exchange is sent back by the store: it may go without an address.
  const needsAddress = isExpress(deliveryType) && !(text(b.orderBnsType) === 'replaceOrder' && text(b.memberReceiveAddressId) === '')
  const address = needsAddress ? buyerAddress(state, user, b.memberReceiveAddressId ?? '') : undefined
  if (needsAddress && !address) return fail('请选择收货地址')
  if (isPickUp(deliveryType) && text(b.pickUpPointId) === '') return fail('请选择提货点')
  const reportLine = stores.flatMap((s) => s.lines).find((l) => reportSku(state, l.skuStockId))
  const bnsCode = reportLine ? reportSku(state, reportLine.skuStockId)!.bnsCode : ''
  if (reportLine && !subjectOf(b.extendInfo)) return fail('被查询人信息不完整')

  const f = figures(state, user, stores, discount, deliveryType, text(b.useDiscountProperty) === '1', card)
  const now = new Date()
  const no = state.nextOrderNo++
  const id = String(5100 + no)
  const items: DoubleOrderItem[] = stores.flatMap((s) =>
    s.lines.map((l, i) => ({
      id: `${id}${String(i + 1).padStart(2, '0')}`,
      productId: l.productId,
      productSkuId: l.skuStockId,
      productPic: l.productPic,
      productName: l.productName,
      productSkuName: l.skuName,
      // The order cards draw a goods order's spec from this field.
      normsDetail: l.skuName,
      productPrice: l.price,
      point: l.point,
      productQuantity: l.buyNum,
      verifyNum: 0,
      refundNum: 0,
      refundStatus: 0,
    })),
  )
  const order: DoubleOrder = {
    id,
    orderSn: orderSnOf(no, now),
    userId: user.userId,
    status: 0,
    refundStatus: 0,
    confirmStatus: 0,
    orderType: text(b.orderType) || '0',
    orderBnsType: text(b.orderBnsType) || 'commonSale',
    deliveryType: text(deliveryType) === '' ? '0' : text(deliveryType),
    payType: text(b.payType),
    payAmount: money(f.payAmount),
    payPoint: f.totalPoint.plus(f.pointsUsed).toNumber(),
    totalAmount: money(f.totalAmount),
    freightAmount: money(f.freightAmount),
    couponAmount: money(f.couponAmount),
    cardDiscountAmount: money(f.cardDiscountAmount),
    cashOrder: 0,
    cashOrderPayStatus: 0,
    storeId: stores[0].storeId,
    storeName: stores[0].name,
    createTime: timeText(now),
    commentTime: '',
    extendInfo: text(b.extendInfo),
    orderItemList: items,
    bnsCode,
    note: text(first.orderNote),
    appointmentTime: text(first.appointmentTime),
    inviteUserId: text(b.inviteUserId),
    sellMasterId: text(b.sellMasterId),
    sellMasterName: text(b.sellMasterName),
    pickUpPointId: isPickUp(deliveryType) ? text(b.pickUpPointId) : '',
    pickUpPointName: isPickUp(deliveryType) ? text(b.pickUpPointName) : '',
    ...(address
      ? {
          receiverName: address.contactName,
          receiverPhone: address.contactPhone,
          receiverProvince: address.provinceName,
          receiverCity: address.cityName,
          receiverRegion: address.districtName,
          receiverDetailAddress: address.detailAddress,
        }
      : {}),
    ...extra,
  }
  // The store's order cards name the member who placed the order.
  const placer = state.users.find((u) => u.userId === order.userId)
  Object.assign(order, { nickName: placer?.nickName ?? '', memberUsername: placer?.userName ?? '' })
  // A stock purchase names no buyer: the acting store buys it.
  if (STOCK_KINDS.includes(order.orderBnsType) && text(b.buyMasterType) === '' && storeId !== undefined) {
    Object.assign(order, { buyMasterType: 'store', buyMasterId: storeId, buyMasterName: state.stores.find((s) => s.id === storeId)?.storeName ?? '' })
  }
  state.orders.push(order)
  if (card) card.waitUseAmount = money(new Big(card.waitUseAmount).minus(f.cardDiscountAmount))
  if (discount.coupon) discount.coupon.useStatus = '2'
  if (discount.code) delete state.couponCodes[discount.code]
  return ok({ orderSn: order.orderSn, orderId: order.id, payAmount: order.payAmount, payPoint: order.payPoint }, '下单成功')
}

export function confirmHandlers({ state, get, authed }: Api) {
  return [
    authed.post('app/order/generateConfirmOrderByProduct', ({ user, storeId, body: b }) => {
      const buyer = buyerOf(user, storeId, b)
      return buyer instanceof Response ? buyer : confirmAnswer(state, buyer, b, records(b.purchaseItemList))
    }),

    authed.post('app/order/generateConfirmOrder', ({ user, body: b }) => {
      const ids = (Array.isArray(b.cartIds) ? b.cartIds : []).map(text)
      const entries: Record<string, unknown>[] = []
      for (const [storeId, groups] of Object.entries(state.carts)) {
        const items = groups.flatMap((g) => g.cartItems).filter((i) => ids.includes(i.id))
        if (items.length) entries.push({ storeId, productInfoList: items.map((i) => ({ skuStockId: i.productSkuId, buyNum: i.quantity })) })
      }
      if (entries.length === 0) return fail('购物车商品已失效')
      return confirmAnswer(state, user, { ...b, purchaseItemList: entries }, entries.map((e) => ({ ...e, couponId: b.couponId, couponCode: b.couponCode })))
    }),

    authed.post('app/order/generateOrderByProduct', ({ user, storeId, body: b }) => createOrder(state, user, storeId, b)),

    // A store's own order, and one a store places for a customer (a cash order, paid on delivery).
    ...(
      [
        ['app/business/order/generateOrderByProduct', {}],
        ['app/cash/order/generateOrderByProduct', { cashOrder: 1 }],
      ] as const
    ).map(([path, extra]) =>
      authed.post(path, ({ user, storeId, body: b }) => {
        const buyer = buyerOf(user, storeId, b)
        if (buyer instanceof Response) return buyer
        const store = storeOf(buyer)
        return createOrder(state, buyer, storeId, b, { ...extra, userId: user.userId, buyMasterType: store ? 'store' : 'member', buyMasterId: store ?? user.userId })
      }),
    ),

    authed.get('app/member/coupon/list', ({ user, query }) => {
      const { useStatus = '', type = '' } = query
      const mine = state.coupons.filter(
        (c) => c.userId === user.userId && (useStatus === '' || c.useStatus === useStatus) && (type === '' || c.type === type),
      )
      // Pages of the card bag; the other readers ask for the whole list.
      return ok(query.pageNum === undefined ? mine : paged(mine, query, 20).rows, '查询成功')
    }),

    authed.post('app/order/getShoppingCardList', ({ user }) => ok(state.shoppingCards.filter((c) => c.userId === user.userId), '查询成功')),

    get('app/store/getStoreInfo', ({ query }) => {
      const { id = '', longitude = '', latitude = '' } = query
      const row = state.stores.find((s) => s.id === id)
      const detail = state.storeDetails[id]
      if (!row || !detail) return fail('门店不存在')
      return ok({ ...row, ...detail, userId: row.userId ?? '', distance: distanceTo(detail, latitude, longitude) })
    }),
  ]
}
