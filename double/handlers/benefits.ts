// The member's benefits: the points goods of the mall and the coupon templates on offer with their
// receipts (a member's receipt lands in the card bag; a store's is counted for the store).
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import type { Api, SignedInCall } from '../route.ts'
import { couponTemplates, pointGoods, type CouponTemplate } from '../fixtures/benefits.ts'
import type { DoubleCoupon } from '../shared.ts'

export function benefitsState() {
  return {
    pointGoods: pointGoods(),
    couponTemplates: couponTemplates(),
    /** How many of each template an owner (user id, or "store:" and the store id) has received. */
    couponReceipts: {} as Record<string, number>,
  }
}

type Side = 'member' | 'store'

/** The owner key of a call, as the wallets are keyed; none for a store call without a store. */
function ownerKey(call: SignedInCall, side: Side): string | undefined {
  if (side === 'member') return call.user.userId
  return call.storeId === undefined ? undefined : `store:${call.storeId}`
}

const receiptKey = (owner: string, templateId: number) => `${owner}#${templateId}`

/** A template as the service sends it, without the double's own bookkeeping. */
const asSent = ({ offeredTo: _, ...template }: CouponTemplate) => template

function offered(state: DoubleState, owner: string, side: Side) {
  return state.couponTemplates
    .filter((t) => t.offeredTo.includes(side))
    .map((t) => ({ ...asSent(t), userGetNum: state.couponReceipts[receiptKey(owner, t.id)] ?? 0 }))
}

function addDays(days: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The coupon a member receives from a template, valid as the template says. */
function couponOf(state: DoubleState, user: DoubleUser, template: CouponTemplate): DoubleCoupon {
  const byDay = template.useValidDateType === 'byDay'
  const start = byDay ? addDays(template.useValidDay) : template.useStartTime
  const end = byDay ? addDays(template.useValidDay + template.useDayNum) : template.useEndTime
  const named = template.couponRelationList[0]?.bnsType !== 'platform' && template.couponRelationList.length > 0
  return {
    id: Math.max(800, ...state.coupons.map((c) => c.id)) + 1,
    userId: user.userId,
    couponName: template.name,
    couponAmount: template.amount ?? 0,
    useMinAmount: template.useMinAmount,
    useStoreId: '',
    useStoreName: named ? template.couponRelationList.map((r) => r.bnsName).join('、') : '',
    startTime: `${start} 00:00:00`,
    endTime: `${end} 23:59:59`,
    useStatus: byDay && template.useValidDay > 0 ? '0' : '1',
    type: template.type,
    couponRelationList: template.couponRelationList,
    template: { discountDesc: template.discountDesc, useDesc: template.useDesc },
  }
}

export function benefitsHandlers({ state, get, authed }: Api) {
  const sides: { root: string; side: Side }[] = [
    { root: 'app/member/coupon/', side: 'member' },
    { root: 'app/business/coupon/', side: 'store' },
  ]
  return [
    // Empty after the "/" when the link named no template.
    get('app/member/coupon/template/:id?', ({ params }) => {
      const template = state.couponTemplates.find((t) => String(t.id) === (params.id ?? ''))
      if (!template) return fail('优惠券不存在或已下架')
      return ok(asSent(template), '查询成功')
    }),

    ...sides.flatMap(({ root, side }) => [
      authed.get(`${root}canReceiveCouponList`, (call) => {
        const owner = ownerKey(call, side)
        if (!owner) return fail('请先选择门店')
        return ok(offered(state, owner, side), '查询成功')
      }),

      authed.post(`${root}add/:id`, (call) => {
        const owner = ownerKey(call, side)
        if (!owner) return fail('请先选择门店')
        const template = state.couponTemplates.find((t) => String(t.id) === call.params.id && t.offeredTo.includes(side))
        if (!template) return fail('优惠券不存在或已下架')
        const key = receiptKey(owner, template.id)
        const received = state.couponReceipts[key] ?? 0
        if (received >= template.getLimitNum) return fail('已达到领取上限')
        state.couponReceipts[key] = received + 1
        if (side === 'member') state.coupons.push(couponOf(state, call.user, template))
        return ok(null, '领取成功')
      }),
    ]),
  ]
}
