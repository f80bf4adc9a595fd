// Confirming and creating orders, the coupons and cards that an order may use.
import { asRecord } from '@/utils/coerce'
import type { ConfirmOrderReply } from '@/utils/confirmOrder'
import { readNamed, type NamedReadOptions } from './read'
import type { StoreInfo } from './records'
import { getRequestGet, getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const confirmApi = Object.freeze({
  getStoreInfo: 'app/store/getStoreInfo',
  generateConfirmOrderByProduct: 'app/order/generateConfirmOrderByProduct',
  generateOrderByProduct: 'app/order/generateOrderByProduct',
  getShoppingCardList: 'app/order/getShoppingCardList',
  generateConfirmOrder: 'app/order/generateConfirmOrder',
  couponList: 'app/member/coupon/list',
  generateOrderByProductBusiness: 'app/business/order/generateOrderByProduct',
  generateCashOrderByProduct: 'app/cash/order/generateOrderByProduct',
} as const)

export interface Position {
  longitude: unknown
  latitude: unknown
}

/**
 * A store, with its distance from `place` when one is given (the merchant side asks by id alone); null
 * when the read failed or answered no record.
 */
export async function storeInfo(id: unknown, place: Position | null, options: NamedReadOptions = {}): Promise<StoreInfo | null> {
  const where = place ? { longitude: place.longitude, latitude: place.latitude } : {}
  const reply = await readNamed('GET', confirmApi.getStoreInfo, { id, ...where }, options)
  return (asRecord(reply?.data) as StoreInfo | null) ?? null
}

interface CouponQuery {
  /** 1: the coupons that can still be used. */
  useStatus: number | string
  /** '' or absent for every kind, 'cash' for the cash coupons. */
  type?: string
  pageNum?: number
  pageSize?: number
}

/** The member's coupons and cards; a refusal is shown by the request wrapper. */
export function couponList(query: CouponQuery): Promise<ServiceReply<unknown>> {
  return getRequestGet<unknown>(confirmApi.couponList, { ...query })
}

type ConfirmAnswer = Promise<ServiceReply<ConfirmOrderReply | null>>

/** Prices a product entry with its choices before the order is created; the caller reports the outcome. */
export function generateConfirmOrderByProduct(body: Record<string, unknown>): ConfirmAnswer {
  return getRequestPost(confirmApi.generateConfirmOrderByProduct, body, false)
}

/** Prices a cart's choice by its cart ids; the caller reports the outcome. */
export function generateConfirmOrder(body: Record<string, unknown>): ConfirmAnswer {
  return getRequestPost(confirmApi.generateConfirmOrder, body, false)
}
