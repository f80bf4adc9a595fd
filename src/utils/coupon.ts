// The member's coupons and the coupon templates on offer: the scope text every coupon list adds, the
// state table of the card bag, the texts of a template, and the template id a receiving link names.
import { parseJson } from '@/platform/json'
import type { Query } from '@/platform/links'
import { asList, idText, isRecord, text } from './coerce'
import type { Coupon, CouponRelation } from './confirmOrder'

/** Shown wherever a coupon names no scope of its own. */
export const ALL_MERCHANTS = '全平台商家可用'

/**
 * The scope text of a scope list: every merchant when its first entry is "platform", else the named
 * merchants joined by "、" and "可用"; nothing for a missing or empty list.
 */
export function useLimit(relations: unknown): string | undefined {
  const entries = asList<unknown>(relations).filter(isRecord) as CouponRelation[]
  if (entries.length === 0) return undefined
  if (entries[0].bnsType === 'platform') return ALL_MERCHANTS
  return `${entries.map((e) => text(e.bnsName)).join('、')}可用`
}

/** The record with its scope text set, as the lists show it. */
export function withUseLimit<T extends { couponRelationList?: unknown }>(record: T): T & { useLimit?: string } {
  const limit = useLimit(record.couponRelationList)
  return limit === undefined ? { ...record } : { ...record, useLimit: limit }
}

/** What a card or popup shows as the scope. */
export function scopeText(record: { useLimit?: string }): string {
  return record.useLimit || ALL_MERCHANTS
}

/** "start~end" of a held coupon. */
export function couponValidity(coupon: Pick<Coupon, 'startTime' | 'endTime'>): string {
  return `${text(coupon.startTime)}~${text(coupon.endTime)}`
}

export type CouponState = '0' | '1' | '2' | '3' | '4'

export interface CouponStateEntry {
  useStatus: CouponState
  label: string
  /** The stamp on each card of the state; none for the usable coupons. */
  stamp: string
}

export const COUPON_STATES: readonly CouponStateEntry[] = [
  { useStatus: '0', label: '未生效', stamp: '/pagesB/static/img/coupon-ne.svg' },
  { useStatus: '1', label: '未使用', stamp: '' },
  { useStatus: '2', label: '已使用', stamp: '/pagesB/static/img/coupon_used.svg' },
  { useStatus: '3', label: '已过期', stamp: '/pagesB/static/img/coupon-ed.svg' },
  { useStatus: '4', label: '已失效', stamp: '/pagesB/static/img/coupon-expired.svg' },
]

/** A coupon on offer, as the template detail and the lists of templates answer it. */
export interface CouponTemplate {
  id?: string | number
  /** "cash" a cash voucher; anything else a discount coupon. */
  type?: string
  name?: string
  amount?: number | string | null
  useMinAmount?: number | string | null
  /** "byDateRange" or "byDay". */
  useValidDateType?: string
  useStartTime?: string
  useEndTime?: string
  /** Days after receipt before it takes effect; 0 at once. */
  useValidDay?: number | string | null
  useDayNum?: number | string | null
  useLimitScene?: string
  couponRelationList?: CouponRelation[] | null
  discountDesc?: string
  useDesc?: string
  getDesc?: string
  userGetNum?: number | string | null
  getLimitNum?: number | string | null
  useLimit?: string
  [field: string]: unknown
}

export function kindText(template: CouponTemplate): string {
  return template.type === 'cash' ? '代金券' : '折扣券'
}

const SCENES: Record<string, string> = { offlineOrder: '线下订单', onlineOrder: '线上订单', verify: '直接核销' }

export function sceneText(template: CouponTemplate): string {
  return SCENES[text(template.useLimitScene)] ?? ''
}

/** When a template's coupon can be used, as the single-coupon page words it. */
export function useTimeText(template: CouponTemplate): string {
  if (template.useValidDateType === 'byDateRange') return `${text(template.useStartTime)} - ${text(template.useEndTime)}`
  const delay = text(template.useValidDay)
  const delayed = delay !== '' && Number(delay) !== 0 ? `${delay}天后生效,` : ''
  return `${delayed}${text(template.useDayNum)}天有效`
}

/** The validity as the description popup of the template list words it; nothing for another kind. */
export function expiryText(template: CouponTemplate): string {
  if (template.useValidDateType === 'byDay') return `自领取日起，${text(template.useDayNum)}天后过期`
  if (template.useValidDateType === 'byDateRange') return `${text(template.useStartTime)}~${text(template.useEndTime)}`
  return ''
}

/** The threshold line of the single-coupon page; an empty amount takes nothing off. */
export function thresholdText(template: CouponTemplate): string {
  const amount = text(template.amount)
  return `订单满${text(template.useMinAmount)}元使用，可减${amount === '' ? '0' : amount}元`
}

/** The member has received as many as one member may; a template that states no limit has none. */
export function limitReached(template: CouponTemplate): boolean {
  const limit = text(template.getLimitNum).trim()
  if (limit === '') return false
  return Number(text(template.userGetNum) || 0) >= Number(limit)
}

// The encoded equals sign as a mini-program code writes it, or the plain one once an address from
// outside has been decoded.
const SCENE_ID = /id(?:%3D|=)/i

/**
 * The template a receiving link names: its `id`; else the `templateId` of its `info` JSON (an `info`
 * that is no JSON names none); else the part of `scene` after the first "id%3D" up to a further one.
 */
export function templateIdOf(query: Query): string {
  if (text(query.id) !== '') return query.id
  if (text(query.info) !== '') {
    try {
      // A long id keeps all its digits.
      const info = parseJson(query.info)
      return isRecord(info) ? idText(info.templateId) : ''
    } catch {
      return ''
    }
  }
  const scene = text(query.scene)
  const parts = scene.split(SCENE_ID)
  return parts.length > 1 ? parts[1] : ''
}
