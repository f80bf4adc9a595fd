// What several areas of the double share: the records they pass to one another (orders, coupons,
// priced SKUs, product details), the order lookups and WeChat prepayments, the wallets and pay
// passwords, the stores' report quota, and the product views that more than one list answers.
import Big from 'big.js'
import type { DoubleState, DoubleUser } from './state.ts'
import { rows } from './reply.ts'
import { paged, sameId, text, timeText } from './route.ts'
import { STORE_PHONES } from './fixtures/goods.ts'

/** An id as the service sends it: a number, a text, or an integer too long for a double. */
export type Id = string | number | bigint

export interface DoubleOrderItem {
  id: Id
  productId: Id
  productSkuId: Id
  productPic: string
  productName: string
  productSkuName: string
  productPrice: number
  point: number
  productQuantity: number
  verifyNum: number
  refundNum: number
  refundStatus: number
  /** JSON text of the SKU's attributes, a list of {key, value}. */
  productAttr?: string
}

export interface DoubleOrder {
  id: Id
  orderSn: string
  /** The buying member. */
  userId: string
  status: number
  refundStatus: number
  confirmStatus: number
  orderType: string
  orderBnsType: string
  deliveryType: string
  payType: string
  payAmount: number
  payPoint: number
  totalAmount: number
  freightAmount: number
  couponAmount: number
  cardDiscountAmount: number
  cashOrder: number
  cashOrderPayStatus: number
  /** The selling store. */
  storeId: string
  storeName: string
  createTime: string
  commentTime: string
  /** A report order: the subject as JSON text, or { extend: that text } once a query was resumed. */
  extendInfo: string
  orderItemList: DoubleOrderItem[]
  /** Report orders: the report product code. */
  bnsCode?: string
  /** Report orders: 1 once the report was generated. */
  isGenerateReportForm?: number
  /** "store" when a store bought the order (its stock purchases): anyone acting for `buyMasterId` may pay. */
  buyMasterType?: string
  buyMasterId?: string
  [field: string]: unknown
}

/** A WeChat Pay prepayment handed out by `pay`, `rechargeAndPurchase` or `recharge`. */
export interface Prepayment {
  prepayId: string
  kind: 'pay' | 'rechargeAndPurchase' | 'recharge' | 'offlinePay'
  userId: string
  orderSn?: string
  orderId?: string
  /** Top-ups: the amount as sent. */
  amount?: string
  /** A store's top-up: the store whose wallet it fills; a payment to a store: the store paid. */
  storeId?: string
}

export const isReportOrder = (order: DoubleOrder) => !!order.bnsCode

export function orderById(state: DoubleState, id: unknown): DoubleOrder | undefined {
  return state.orders.find((o) => sameId(o.id, id))
}

/** The member's own orders. */
export function memberOrders(state: DoubleState, user: DoubleUser): DoubleOrder[] {
  return state.orders.filter((o) => o.userId === user.userId)
}

/** Whether the store sells the order or hands it over as its pick-up point. */
export function storeHandles(order: DoubleOrder, storeId: string | undefined): boolean {
  return storeId !== undefined && (order.storeId === storeId || text(order.pickUpPointId) === storeId)
}

/** The store that bought the order, when a store did. */
export const buyerStore = (order: DoubleOrder) => (order.buyMasterType === 'store' && order.buyMasterId ? text(order.buyMasterId) : undefined)

export function prepay(state: DoubleState, entry: Omit<Prepayment, 'prepayId'>) {
  const prepayId = `wx${String(state.prepayments.length + 1).padStart(8, '0')}`
  state.prepayments.push({ prepayId, ...entry })
  return {
    appId: 'wxdoublepayapp',
    nonceStr: `nonce${prepayId}`,
    packageValue: `prepay_id=${prepayId}`,
    partnerId: '1900000109',
    prepayId,
    timeStamp: '1735689600',
    sign: `sign${prepayId}`,
  }
}

export const decimal = /^\d+(\.\d{1,2})?$/

export const validAmount = (amount: string) => decimal.test(amount) && new Big(amount).gt(0)

export interface Wallet {
  /** Yuan. */
  wallet: number
  point: number
}

export type Owner = { kind: 'member'; user: DoubleUser } | { kind: 'store'; storeId: string }

/** The kinds of balance movement, by the name the trade records show for each. */
export const TRADE_NAMES = {
  purchase: '商户消费',
  orderRefund: '订单退款',
  recharge: '资产充值',
  withdrawFreeze: '提现冻结',
  commission: '佣金收益',
} as const

export type TradeCode = keyof typeof TRADE_NAMES

const walletKey = (owner: Owner) => (owner.kind === 'member' ? owner.user.userId : `store:${owner.storeId}`)

export function walletOf(state: DoubleState, owner: Owner): Wallet {
  return (state.wallets[walletKey(owner)] ??= { wallet: 0, point: 0 })
}

/**
 * Moves one of the owner's balances by `amount` (negative: out of it) and writes the movement into
 * the owner's trade records, as the service does; a movement of nothing writes no record.
 */
export function moveBalance(
  state: DoubleState,
  owner: Owner,
  classify: 'wallet' | 'point',
  code: TradeCode,
  amount: Big.BigSource,
  remark: string,
  goods: Pick<TradeRow, 'pic' | 'name'> = {},
): void {
  const change = new Big(amount)
  if (change.eq(0)) return
  const wallet = walletOf(state, owner)
  wallet[classify] = new Big(wallet[classify]).plus(change).toNumber()
  state.tradeRows.push({
    id: Math.max(0, ...state.tradeRows.map((r) => r.id)) + 1,
    owner: walletKey(owner),
    propertyClassifyCode: classify,
    balanceType: change.lt(0) ? 'expense' : 'income',
    tradeAmount: change.toNumber(),
    tradeRemark: remark,
    tradeBnsCode: code,
    tradeBnsName: TRADE_NAMES[code],
    tradeTime: timeText(),
    ...goods,
  })
}

export function payPwdOf(state: DoubleState, owner: Owner): string | null {
  return owner.kind === 'member' ? owner.user.payPwd : (state.storePayPwds[owner.storeId] ?? null)
}

export interface TradeRow {
  id: number
  /** A member's user id, or "store:" and the store id, as the wallets are keyed. */
  owner: string
  propertyClassifyCode: 'wallet' | 'point'
  balanceType: 'expense' | 'income'
  tradeAmount: number
  tradeRemark: string
  tradeBnsCode: TradeCode
  tradeBnsName: string
  tradeTime: string
  /** What a points exchange bought: the goods' picture and name. */
  pic?: string
  name?: string
}

/**
 * Quota counts by store id, then product id, then SKU id. A product's `stock` on the store's lists is
 * the sum over its SKUs. A product once held stays listed at 0.
 */
export type Quotas = Record<string, Record<string, Record<string, number>>>

/** The store's count of a product's SKU moved by `delta` (raised by a purchase, used by a report query). */
export function moveQuota(state: DoubleState, storeId: string, productId: string, skuId: string, delta: number): void {
  const products = (state.quotas[storeId] ??= {})
  const skus = (products[productId] ??= {})
  skus[skuId] = (skus[skuId] ?? 0) + delta
}

/** Raises the store's quota by what a paid quota purchase bought. */
export function raiseQuota(state: DoubleState, storeId: string, order: DoubleOrder): void {
  for (const item of order.orderItemList) moveQuota(state, storeId, text(item.productId), text(item.productSkuId), item.productQuantity)
}

/** Uses one count of the SKU for a report query; false when the store holds none of it. */
export function useQuota(state: DoubleState, storeId: string, productId: string, skuId: string): boolean {
  if ((state.quotas[storeId]?.[productId]?.[skuId] ?? 0) < 1) return false
  moveQuota(state, storeId, productId, skuId, -1)
  return true
}

export function quotaOf(state: DoubleState, storeId: string, productId: string): number {
  return Object.values(state.quotas[storeId]?.[productId] ?? {}).reduce((sum, n) => sum + n, 0)
}

/** A goods SKU the order pages confirm: points goods and home services. */
export interface ConfirmSku {
  skuStockId: string
  productId: string
  productName: string
  productPic: string
  skuName: string
  /** Yuan. */
  price: number
  point: number
  storeId: string
  /** "0" express, "1" pick-up, "2" none; several joined by ",". */
  deliveryType: string
  /** Yuan per store entry, for express delivery. */
  freight: number
  /** Yuan that points may take off per unit; 0 when the goods take no points. */
  pointsCap: number
}

export interface DoubleCoupon {
  id: number
  userId: string
  couponName: string
  couponAmount: number
  useMinAmount: number
  /** Empty when valid in every store. */
  useStoreId: string
  useStoreName: string
  startTime: string
  endTime: string
  /** "0" not yet effective, "1" unused, "2" used, "3" expired, "4" invalidated. */
  useStatus: string
  type: string
  /** The scope the card bag words: "platform" for every merchant, else the merchants named. */
  couponRelationList?: { bnsType: string; bnsName: string }[]
  template?: { discountDesc: string; useDesc: string }
}

/** The address record a store keeps: region codes and names, the detail, the point. */
export interface StoreAddress {
  detailAddress: string
  province?: string
  city?: string
  district?: string
  provinceName?: string
  cityName?: string
  districtName?: string
  address?: string
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

export interface ShoppingCard {
  id: number
  userId: string
  cardNo: string
  name: string
  amount: number
  waitUseAmount: number
  /** The code that redeems the card on an order. */
  redeemCode?: string
  startTime: string
  endTime: string
}

/** What the order pages read of a store beyond its directory row. */
export interface StoreDetail {
  storeAddress: StoreAddress
  lat: number
  lng: number
  openTime: string
  closeTime: string
  storePhone: string
  /** The store's profile and settings, edited by the merchant side. */
  storeContact?: string
  storeContactPhone?: string
  storeQrCodeList?: { url: string; [field: string]: unknown }[]
  /** The introduction, as HTML. */
  storeDescribe?: string
  auditStatus?: string
  [field: string]: unknown
}

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** Whole metres from the caller's position to a store; -1 when the caller sent no usable position. */
export function distanceTo(store: { lat: number; lng: number }, latitude: string, longitude: string): number {
  const lng = Number(longitude)
  const lat = Number(latitude)
  const known = longitude.trim() !== '' && latitude.trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat)
  return known ? Math.round(metres(lat, lng, store.lat, store.lng)) : -1
}

interface DoubleSku {
  id: number
  productId: number
  skuCode: string
  title: string
  spData: string
  price: number
  point: number
  stock: number
  lockStock: number
  stockImg: string
  relationProductId: number | null
  /** Fields of other kinds of goods: the length of a home service. */
  [field: string]: unknown
}

export interface DoubleProduct {
  id: number
  name: string
  pic: string
  albumPics: string
  videoUrl: string
  price: number
  originalPrice: number
  point: number
  productType: string
  deliveryType: number
  storeId: number
  storeName: string
  detailTitle: string
  description: string
  detailMobileHtml: string
  /** Fields the goods pages read beyond the report product page's: limits, sales. */
  [field: string]: unknown
}

export interface DoubleProductDetail {
  product: DoubleProduct
  skuStockList: DoubleSku[]
  storeInfo: { id: number; storeId: number; storeName: string; logo: string }
  collectStatus: boolean
}

export interface DoubleRefund {
  id: string
  orderId: string
  /** 0 to audit, 1 approved, 2 goods sent back, 3 goods received, 4 rejected, 5 refunded. */
  status: number
  reason: string
  description: string
  proofPics: string
  createTime: string
}

export function asSale(state: DoubleState, order: DoubleOrder) {
  const buyer = state.users.find((u) => u.userId === order.userId)
  return {
    ...order,
    buyMasterName: text(order.buyMasterName) || buyer?.nickName || '',
    transfered: order.transfered ?? (state.orderTransfers[text(order.id)] ? 1 : 0),
  }
}

export interface StoreSku {
  id: string
  /** Spec group names and this SKU's values, in group order. */
  spec: [key: string, value: string][]
  price: number
  priceStart?: number
  priceEnd?: number
  stock: number
  stockImg?: string
}

export interface StoreGoods {
  id: string
  storeId: string
  name: string
  pic: string
  /** 1 on sale, 0 off sale. */
  publishStatus: 0 | 1
  skus: StoreSku[]
}

const stockOf = (g: StoreGoods) => g.skus.reduce((sum, s) => sum + s.stock, 0)

/** The goods management list of a store, asked by sale state (`status` 0 on sale, 1 off sale) and name. */
export function storeGoodsList(state: DoubleState, storeId: string, query: Record<string, string>) {
  const publishStatus = query.status === '0' ? 1 : 0
  const name = text(query.name).trim()
  const list = state.storeGoods
    .filter((g) => g.storeId === storeId && g.publishStatus === publishStatus && (name === '' || g.name.includes(name)))
    .map((g) => ({ id: Number(g.id), name: g.name, pic: g.pic, price: g.skus[0]?.price ?? 0, stock: stockOf(g) }))
  const page = paged(list, query)
  return rows(page.rows, page.total)
}

/** A SKU as the catalogue holds it; price, points and name come from the confirm area's SKU. */
interface GoodsSku {
  id: string
  /** Spec group names and this SKU's values, in group order. */
  spec: [key: string, value: string][]
  stock: number
  lockStock?: number
  stockImg?: string
}

export interface GoodsProduct {
  id: string
  /** The gallery's pictures joined by ",". */
  albumPics?: string
  videoUrl?: string
  originalPrice?: number
  productType?: string
  isUnpackProduct?: string
  /** 1 on sale (the default), anything else off sale. */
  publishStatus?: number
  limitNum?: number
  lowestBuyNum?: number
  description?: string
  detailMobileHtml?: string
  tags?: string
  totalSales?: number
  sale?: number
  virtualStock?: number
  productSn?: string
  shoppingInstruction?: { content: string }
  storeId: string
  skus: GoodsSku[]
}

/** An id as the service writes it: a bare integer, with all its digits. */
const idValue = (id: string) => (/^\d+$/.test(id) ? BigInt(id) : id)

/** A product's detail as the service answers it; undefined for a product the goods do not hold. */
export function goodsDetail(state: DoubleState, productId: string) {
  const goods = state.goods[productId]
  if (!goods) return undefined
  const priced = goods.skus.map((s) => ({ s, c: state.goodsSkus[s.id] }))
  const first = priced[0]?.c
  const row = state.stores.find((s) => s.id === goods.storeId)
  const fields: Partial<GoodsProduct> = { ...goods }
  delete fields.skus
  return {
    product: {
      ...fields,
      id: idValue(goods.id),
      name: first?.productName ?? '',
      pic: first?.productPic ?? '',
      price: first?.price ?? 0,
      point: first?.point ?? 0,
      deliveryType: Number(first?.deliveryType ?? 0),
      storeId: idValue(goods.storeId),
      storeName: row?.storeName ?? '',
      publishStatus: goods.publishStatus ?? 1,
    },
    skuStockList: priced.map(({ s, c }) => ({
      id: idValue(s.id),
      productId: idValue(goods.id),
      skuCode: `SKU${s.id}`,
      title: s.spec.map(([, value]) => value).join(','),
      spData: JSON.stringify(s.spec.map(([key, value]) => ({ key, value }))),
      price: c?.price ?? 0,
      point: c?.point ?? 0,
      stock: s.stock,
      lockStock: s.lockStock ?? 0,
      stockImg: s.stockImg ?? '',
    })),
    storeInfo: row
      ? { id: idValue(row.id), storeId: idValue(row.id), storeName: row.storeName, logo: row.storeLogoList[0]?.url ?? '', storeContactPhone: STORE_PHONES[row.id] ?? '' }
      : null,
    collectStatus: false,
  }
}

export interface PointGoods {
  id: number
  name: string
  pic: string
  price: number
  point: number
  limitNum: number
  stock: number
  productType: string
}

/** The catalogue's goods sold for points alone, as mall rows: each opens a goods page the catalogue answers. */
function catalogueGoods(state: DoubleState): PointGoods[] {
  return Object.keys(state.goods).flatMap((id) => {
    const product = goodsDetail(state, id)?.product
    if (!product || product.productType || product.price > 0 || product.point <= 0) return []
    const { name, pic, point } = product
    return [{ id: Number(id), name, pic, price: 0, point, limitNum: product.limitNum ?? 1, stock: 50, productType: 'common' }]
  })
}

/** The points mall's rows, as the product list answers them for `productType` "common". */
export function mallGoods(state: DoubleState): PointGoods[] {
  return [...catalogueGoods(state), ...state.pointGoods]
}

export interface SkuSeed {
  id: number
  /** The SKU's one spec value. */
  title: string
  price: number
  point?: number
  stock?: number
  serviceDuration?: number
}

/** A product of the catalogue with its SKUs, from which both its detail and its priced SKUs follow. */
export interface GoodsSeed {
  id: number
  name: string
  pic: string
  productType: 'homeService' | 'common'
  /** The name of the SKUs' one spec group. */
  group: string
  skus: SkuSeed[]
  storeId: number
  storeName: string
  /** "0" express, "1" pick-up, "2" none. */
  deliveryType: number
  subTitle?: string
  totalSales?: number
  limitNum?: number
  lowestBuyNum?: number
  /** Yuan per store entry for express delivery. */
  freight?: number
  /** Yuan that points may take off per unit. */
  pointsCap?: number
}

/** The detail `productDetail` answers for a product of the catalogue. */
export function detailOf(seed: GoodsSeed, store: { id: number | string; storeName: string; logo?: string } = { id: seed.storeId, storeName: seed.storeName }): DoubleProductDetail {
  return {
    product: {
      id: seed.id,
      name: seed.name,
      pic: seed.pic,
      albumPics: seed.pic,
      videoUrl: '',
      price: Math.min(...seed.skus.map((s) => s.price)),
      originalPrice: 0,
      point: seed.skus[0]?.point ?? 0,
      productType: seed.productType,
      deliveryType: seed.deliveryType,
      storeId: seed.storeId,
      storeName: seed.storeName,
      detailTitle: '',
      description: seed.subTitle ?? '',
      detailMobileHtml: `<p>${seed.name}</p>`,
      limitNum: seed.limitNum ?? 0,
      lowestBuyNum: seed.lowestBuyNum ?? 0,
      totalSales: seed.totalSales ?? 0,
    },
    skuStockList: seed.skus.map((s) => ({
      id: s.id,
      productId: seed.id,
      skuCode: `SKU${s.id}`,
      title: s.title,
      spData: JSON.stringify([{ key: seed.group, value: s.title }]),
      price: s.price,
      point: s.point ?? 0,
      stock: s.stock ?? 999,
      lockStock: 0,
      stockImg: '',
      relationProductId: null,
      ...(s.serviceDuration === undefined ? {} : { serviceDuration: s.serviceDuration }),
    })),
    storeInfo: { id: Number(store.id), storeId: Number(store.id), storeName: store.storeName, logo: store.logo ?? '' },
    collectStatus: false,
  }
}

/** The SKUs of the given goods as the order confirmation prices them. */
export function pricedSkus(seeds: readonly GoodsSeed[]): ConfirmSku[] {
  return seeds.flatMap((seed) =>
    seed.skus.map((s) => ({
      skuStockId: String(s.id),
      productId: String(seed.id),
      productName: seed.name,
      productPic: seed.pic,
      skuName: s.title,
      price: s.price,
      point: s.point ?? 0,
      storeId: String(seed.storeId),
      deliveryType: String(seed.deliveryType),
      freight: seed.freight ?? 0,
      pointsCap: seed.pointsCap ?? 0,
    })),
  )
}
