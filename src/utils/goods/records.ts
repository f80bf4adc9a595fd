// The catalogue as the service sends it: a product's detail with its SKUs and store, the rows of the
// product and store lists, and the SKU model the picker shows. Ids may exceed what a double holds,
// so they arrive (and travel on) as the text of their digits; counts and prices may arrive as text.
import type { Amount, Coded, Id } from '@/utils/order'

export type { Amount, Coded, Id }

export interface ShoppingInstruction {
  /** HTML. */
  content?: string | null
}

export interface Product {
  id: Id
  name?: string
  /** The main picture, and the picture of every SKU without one of its own. */
  pic?: string
  /** Gallery pictures (and videos) joined by ","; empty for none. */
  albumPics?: string | null
  /** A video shown first in the gallery. */
  videoUrl?: string | null
  price?: Amount
  /** Shown struck through when above 0. */
  originalPrice?: Amount
  point?: Amount
  /** "common", "blockOut" (a package), "cloudSellGoods" or "homeService". */
  productType?: string | null
  /** "Y" for a package a store can unpack into quota. */
  isUnpackProduct?: string | null
  /** 1 while on sale. */
  publishStatus?: number | string | null
  /** Most units one order may take; 0 means the page's own default. */
  limitNum?: Amount
  /** Fewest units one order must take; missing or 0 means 1. */
  lowestBuyNum?: Amount
  /** 0 delivered by the store, 1 picked up, 2 none; handed on as it comes. */
  deliveryType?: Coded
  storeId?: Id
  storeName?: string
  description?: string | null
  /** The report product page's heading over its description. */
  detailTitle?: string
  /** HTML. */
  detailMobileHtml?: string | null
  /** Selling points joined by ",". */
  tags?: string | null
  totalSales?: Amount
  sale?: Amount
  virtualStock?: Amount
  productSn?: string | null
  shoppingInstruction?: ShoppingInstruction | null
}

export interface SkuStock {
  id: Id
  productId?: Id
  skuCode?: string | null
  /** The SKU's values joined by ",", in the order of the first SKU's `spData` keys. */
  title?: string | null
  /** JSON text of a list of {key, value} pairs. */
  spData?: string | null
  price?: Amount
  /** The recommended price range a store may sell at; 0 or missing when there is none. */
  priceStart?: Amount
  priceEnd?: Amount
  point?: Amount
  stock?: Amount
  /** Units held back from sale: what can be sold is `stock` minus this. */
  lockStock?: Amount
  stockImg?: string | null
  serviceDuration?: unknown
  /** A product whose texts stand for this SKU (report SKUs). */
  relationProductId?: Id | null
}

export interface StoreAddress {
  detailAddress?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
}

/** A store: the seller of a detail, a technician, a directory row or a pick-up point. */
export interface StoreInfo {
  id?: Id
  /** The store's id as the query form sends it for the selling store. */
  storeId?: Id
  userId?: Id
  storeName?: string
  storeLogoList?: { url?: string }[] | null
  /** The logo shown; list pages set it from the first `storeLogoList` entry. */
  logo?: string
  storeContactPhone?: string
  storePhone?: string
  storeAddress?: StoreAddress | null
  /** An address line for rows whose `storeAddress` has none. */
  addr?: string | null
  lat?: number | string
  lng?: number | string
  /** Hours and minutes, "09:00". */
  openTime?: string | null
  closeTime?: string | null
  /** A badge before the name. */
  tags?: string | null
  /** Metres, or kilometres as text in a store column's list. */
  distance?: number | string | null
  /** 0 (number or text) when the technician can serve. */
  storeStatus?: Coded
  storeStar?: Amount
  introduce?: string | null
  collectAmount?: Amount
  /** The pick-up point's store id, added by the point picker. */
  sid?: Id
  [field: string]: unknown
}

export interface ProductDetail {
  product: Product
  /** In the service's order, which decides the spec groups. */
  skuStockList?: SkuStock[] | null
  storeInfo?: StoreInfo | null
  collectStatus?: boolean
}

/** A row of the product lists. */
export interface ProductRow {
  id: Id
  name?: string
  pic?: string
  price?: Amount
  point?: Amount
  limitNum?: Amount
  stock?: Amount
  isUnpackProduct?: string | null
  /** The store's stock per SKU. */
  storeStockList?: { skuId?: Id; stock?: Amount }[] | null
  /** Service rows. */
  subTitle?: string | null
  totalSales?: Amount
  storeId?: Id
  [field: string]: unknown
}

/** One SKU as the picker offers it. */
export interface SkuEntry {
  _id: Id
  id: Id
  goods_id: Id
  code: string
  title: string
  image: string
  price: Amount
  point?: Amount
  /** The SKU's values, one per spec group. */
  sku_name_arr: string[]
  /** What the picker may sell; never below 0. */
  stock: number
  serviceDuration?: unknown
}

/** A SKU entry as the picker hands it back: with the chosen count. */
export interface ChosenSku extends SkuEntry {
  buy_num: number
}

export interface SpecGroup {
  name: string
  list: { name: string }[]
}

/** The SKU model the picker shows. */
export interface GoodsInfo {
  _id: Id
  name: string
  goods_thumb: string
  sku_list: SkuEntry[]
  spec_list: SpecGroup[]
}
