// WeChat Pay inside WeChat's browser. The service's pay answer is handed over in one of two forms
// (its own fields plus `package`, or an app order record) and both end in the bridge's payment
// request. It resolves only when WeChat reports the payment as made: a cancel, a failure, missing
// parameters and a browser outside WeChat all reject, and callers count them as a failed payment.
import { invoke, WeChatError } from './wechat'

/** The WeChat Pay parameters of a pay or top-up answer. */
export interface PayReply {
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string | number
  sign?: string
  signType?: string
  paySign?: string
  [field: string]: unknown
}

/** "first": the answer's fields plus `package`; "second": an app order record. */
export type HandOffForm = 'first' | 'second'

export const MISSING_PARAMS = '支付参数不完整'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

// The v2 signature of the service's answers is MD5 unless the answer names another.
const DEFAULT_SIGN_TYPE = 'MD5'

// Both forms end in the bridge's payment request. The first carries the answer as received, so a
// `signType` or `paySign` the service sent wins; the app order record of the second carries only `sign`.
function bridgeParams(reply: PayReply, form: HandOffForm): Record<string, string> {
  const first = form === 'first'
  return {
    appId: text(reply.appId),
    timeStamp: text(reply.timeStamp),
    nonceStr: text(reply.nonceStr),
    package: text(reply.packageValue),
    signType: (first && text(reply.signType)) || DEFAULT_SIGN_TYPE,
    paySign: (first && text(reply.paySign)) || text(reply.sign),
  }
}

/** Hands a pay answer to WeChat Pay; resolves with WeChat's result once the payment is made. */
export async function wechatPay(reply: unknown, form: HandOffForm): Promise<Record<string, unknown>> {
  if (!reply || typeof reply !== 'object') throw new WeChatError(MISSING_PARAMS)
  const params = bridgeParams(reply as PayReply, form)
  if (!params.package || !params.paySign) throw new WeChatError(MISSING_PARAMS)
  return invoke('getBrandWCPayRequest', params)
}
