// The report query between the form and the report: the captcha pictures, the identity provider's
// two checks, the consent records, the subject stored on a resumed order and the report generation.
import type { DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { sameId, text, type Api } from '../route.ts'
import { fullReport, type ReportSubject } from '../fixtures/report.ts'
import { isReportOrder, memberOrders, type DoubleOrder } from '../shared.ts'
import { knownIdentities } from '../fixtures/query.ts'

/**
 * Links a consent to an order and to the account that gave it. The generation step matches on
 * orderSn and userId; the other fields are kept as the form sent them.
 */
export interface ConsentRecord {
  userId: string
  nickName: string
  orderId: string
  orderSn: string
  realName: string
  searchObjCard: string
  searchObjName: string
  searchObjPhone: string
  agreementType: string
}

/**
 * Each call makes a new consent list, so two states built here do not share records.
 */
export function queryState() {
  return {
    /** Who the identity provider knows; every ID-card number carries a correct check digit. */
    identities: knownIdentities(),
    /** Consent to the three agreements, one record per "生成报告". */
    consentRecords: [] as ConsentRecord[],
  }
}

/**
 * Renames the request's cardNo and mobile to idCard and phone. Null means the value is no object,
 * or that name or card is empty; an empty phone is let through.
 */
function subjectOf(value: unknown): ReportSubject | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  const subject = { name: text(v.name), idCard: text(v.cardNo), phone: text(v.mobile) }
  return subject.name && subject.idCard ? subject : null
}

export function queryHandlers({ state, authed }: Api) {
  // Upper-cases the card before comparing, because an ID number may end in X: a typed "…12x" finds
  // a stored "…12X". The name must match exactly.
  const known = (name: string, cardNo: string) =>
    state.identities.find((i) => i.idCard === cardNo.toUpperCase() && i.name === name)
  const onFile = (cardNo: string) => state.identities.some((i) => i.idCard === cardNo.toUpperCase())
  // Searches the caller's own report orders, so another member's order or a goods order gives
  // undefined and the handlers answer that the order does not exist.
  const ownReportOrder = (user: DoubleUser, match: (o: DoubleOrder) => boolean) => memberOrders(state, user).find((o) => isReportOrder(o) && match(o))

  /** The provider's answer: no record of the card, or whether the elements belong together. */
  function checkAnswer(interfaceCode: string, cardNo: string, matches: boolean) {
    // An unknown card is still a successful reply, with haveData false. A known card under a wrong
    // name goes on to the next return and gets verification "1".
    if (!onFile(cardNo)) return ok({ haveData: false, interfaceCode, data: null })
    return ok({
      haveData: true,
      interfaceCode,
      data: { verification: matches ? '0' : '1', msg: matches ? '一致' : '不一致' },
    })
  }

  return [
    authed.post('app/module/tsy/twoElementVerification', ({ body }) => {
      const name = text(body.name)
      const cardNo = text(body.cardNo)
      if (!name || !cardNo) return fail('姓名和身份证号不能为空')
      return checkAnswer('IDV034', cardNo, !!known(name, cardNo))
    }),

    authed.post('app/module/tsy/mobilePhoneTheThreeElementsSimpleValidate', ({ body }) => {
      const name = text(body.name)
      const cardNo = text(body.cardNo)
      const mobile = text(body.mobile)
      if (!name || !cardNo || !mobile) return fail('姓名、身份证号和手机号不能为空')
      // An unknown name and card pair gives undefined here, which never equals the non-empty
      // mobile, so the answer is a mismatch.
      return checkAnswer('MOB015', cardNo, known(name, cardNo)?.mobile === mobile)
    }),

    authed.post('app/order/updateOrderExtend', ({ user, query, body }) => {
      const order = ownReportOrder(user, (o) => sameId(o.id, query.orderId))
      if (!order) return fail('订单不存在')
      if (order.status === 0) return fail('订单未支付')
      // The flag is set by the generation handler below; from then on the stored subject is
      // frozen.
      if (order.isGenerateReportForm === 1) return fail('报告已生成，无法修改')
      const { extend } = body
      if (typeof extend !== 'string' || extend === '') return fail('被查询人信息不完整')
      // The extend value is already a string and is wrapped as one: {"a":1} is stored as
      // {"extend":"{\"a\":1}"}, so a reader has to parse twice to reach a.
      order.extendInfo = JSON.stringify({ extend })
      return ok(null, '修改成功')
    }),

    authed.post('app/tsy/protocalSignInfo/add', ({ user, body: b }) => {
      // Id and number must both point to the same order; a valid id with another order's number is
      // refused.
      const order = ownReportOrder(user, (o) => sameId(o.id, b.orderId) && o.orderSn === text(b.orderSn))
      if (!order) return fail('订单不存在')
      state.consentRecords.push({
        userId: user.userId,
        nickName: text(b.nickName),
        orderId: text(b.orderId),
        orderSn: text(b.orderSn),
        realName: text(b.realName),
        searchObjCard: text(b.searchObjCard),
        searchObjName: text(b.searchObjName),
        searchObjPhone: text(b.searchObjPhone),
        agreementType: text(b.agreementType),
      })
      return ok(null, '操作成功')
    }),

    authed.post('app/order/createQueryReportFormByOrderSn/:orderSn', ({ user, params, body }) => {
      const order = ownReportOrder(user, (o) => o.orderSn === params.orderSn)
      if (!order) return fail('订单不存在')
      if (order.status === 0) return fail('订单未支付')
      // Consent has to be recorded first, by this same user and for this order number. One record
      // is enough, whichever agreement it names.
      if (!state.consentRecords.some((c) => c.orderSn === order.orderSn && c.userId === user.userId)) return fail('请先签署授权书')
      // Checked before the lookup of an existing report, so a repeated request also needs a
      // complete subject.
      const subject = subjectOf(body.requestDataByInterfaceGroupCodeParam)
      if (!subject) return fail('被查询人信息不完整')
      const bnsId = text(order.id)
      const bnsModule = text(order.bnsCode)
      // A report is generated once per order; asking again answers the one there is.
      if (!state.reports.some((r) => r.bnsId === bnsId && r.bnsModule === bnsModule)) {
        // The number is worked out before the push: with 3 reports stored it is 8000 + 300 = 8300.
        state.reports.push({ bnsId, bnsModule, userId: user.userId, form: fullReport(subject, 8000 + state.reports.length * 100) })
      }
      order.isGenerateReportForm = 1
      return ok(null, '报告生成成功')
    }),
  ]
}
