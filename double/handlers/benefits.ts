// The member's benefits: the points goods of the mall and the coupon templates on offer with their
// receipts (a member's receipt lands in the card bag; a store's is counted for the store).
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import type { Api, SignedInCall } from '../route.ts'
import type { DoubleCoupon, PointGoods } from '../shared.ts'

const pic = (name: string) => `/static/img/${name}`
const own = (name: string) => `/pagesB/static/img/${name}`

/** The pictures of the invitation posters and of the coupon list, by business type. */
export const BENEFIT_PICTURES: Record<string, { url: string; content: string }[]> = {
  InvitationBG: [1, 2, 3].map((n) => ({ url: own(`invite_poster${n}.svg`), content: '' })),
  coupon_bac: [{ url: own('coupon_bac.svg'), content: '' }],
}

export const POINT_MALL_CAROUSEL: Record<string, unknown>[] = [
  { img: own('mall_banner1.svg'), status: 'Y', bnsType: 'url', url: '/pagesB/pages/receiveCoupons/receiveCoupons', name: '领券中心', content: '' },
  { img: own('mall_banner2.svg'), status: 'Y', bnsType: 'content', url: '', name: '积分规则', content: '<p>每消费1元可得1积分，积分可在积分商城兑换好礼。</p>' },
  { img: own('mall_banner1.svg'), status: 'N', bnsType: 'url', url: '', name: '已下线活动', content: '' },
]

export const BENEFIT_PROTOCOLS = {
  coupondeal: {
    protocolName: '领券活动规则',
    protocolContent: '<p>1. 每张优惠券在有效期内使用，过期作废。</p><p>2. 每位会员按每张券的限领数量领取。</p><p>3. 优惠券不可兑换现金。</p>',
  },
}

const GOODS_NAMES = ['雨伞', '笔记本', '数据线', '桌面台历', '马克杯', '抱枕', '钥匙扣', '鼠标垫', '便携风扇', '午餐盒']

/** Giveaways that only the mall lists; they follow the catalogue's points goods. */
function pointGoods(): PointGoods[] {
  return GOODS_NAMES.map((name, i) => ({
    id: 7101 + i,
    name: `Tessaly 定制${name}`,
    pic: pic('goods-cup.png'),
    price: 0,
    point: 100 * (i + 1),
    limitNum: (i % 3) + 1,
    stock: 50,
    productType: 'common',
  }))
}

export interface CouponTemplate {
  id: number
  type: string
  name: string
  amount: number | null
  useMinAmount: number
  useValidDateType: 'byDateRange' | 'byDay'
  useStartTime: string
  useEndTime: string
  useValidDay: number
  useDayNum: number
  useLimitScene: string
  couponRelationList: { bnsType: string; bnsName: string }[]
  discountDesc: string
  useDesc: string
  getDesc: string
  getLimitNum: number
  /** Offered to members, to stores, or both. */
  offeredTo: ('member' | 'store')[]
}

function couponTemplates(): CouponTemplate[] {
  const base = {
    type: 'cash',
    useValidDateType: 'byDay' as const,
    useStartTime: '',
    useEndTime: '',
    useValidDay: 0,
    useDayNum: 30,
    useLimitScene: 'onlineOrder',
    couponRelationList: [{ bnsType: 'platform', bnsName: '全平台' }],
    discountDesc: '下单时自动抵扣',
    useDesc: '每笔订单限用一张，不与其他优惠同享',
    getDesc: '每位会员限领一张',
    getLimitNum: 1,
    offeredTo: ['member', 'store'] as ('member' | 'store')[],
  }
  return [
    { ...base, id: 57, name: '报告查询立减券', amount: 10, useMinAmount: 50 },
    {
      ...base,
      id: 58,
      name: '门店专享券',
      amount: 5,
      useMinAmount: 30,
      useValidDay: 2,
      useLimitScene: 'offlineOrder',
      couponRelationList: [
        { bnsType: 'store', bnsName: 'Tessaly 鼓楼店' },
        { bnsType: 'store', bnsName: 'Tessaly 台江店' },
      ],
      getDesc: '每位会员限领两张',
      getLimitNum: 2,
    },
    {
      ...base,
      id: 59,
      type: 'discount',
      name: '积分商城折扣券',
      amount: null,
      useMinAmount: 100,
      useValidDateType: 'byDateRange',
      useStartTime: '2026-01-01',
      useEndTime: '2027-12-31',
      useLimitScene: 'verify',
      couponRelationList: [],
      offeredTo: ['member'],
    },
  ]
}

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
