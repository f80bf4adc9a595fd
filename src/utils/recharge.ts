// A wallet top-up by buying a member card of fixed value: the service turns the card's face value
// into WeChat Pay parameters, WeChat collects the money, and the service credits the wallet.
import { useMoneyWrite } from '@/service'
import type { TopUp } from '@/service/order'
import { WeChatError } from '@/platform/wechat'
import { wechatPay } from '@/platform/wechatPay'
import type { Owner } from './owner'

export interface RechargeCard {
  /** Face value in yuan: what is sent. */
  num: number
  /** Shown only: what is charged is what the service puts into the payment. */
  discount?: string
  validityTime?: string
}

export const RECHARGE_CARDS: readonly RechargeCard[] = [
  { num: 1000, discount: '9.3', validityTime: '三年' },
  { num: 3000, discount: '9', validityTime: '三年' },
  { num: 5000, discount: '8.7', validityTime: '三年' },
]

/** The store's own top-up amounts, in yuan. */
export const STORE_RECHARGE_AMOUNTS: readonly RechargeCard[] = [10, 100, 500, 1000, 1500, 2000].map((num) => ({ num }))

/** Which top-up call a request goes to, and whether its fields travel as the body too (else the body is empty). */
export interface RechargeRoute {
  call: TopUp
  body: boolean
}

export function rechargeFields(amount: number, owner: Owner) {
  return { amount, propertyType: 'wallet', payType: 'wx-xcx', bnsType: owner.type }
}

/**
 * The top-ups of the app, by whose wallet they fill ("member", "store"): one whose reply was lost
 * says its result is unknown, and the next top-up of that wallet waits for a fresh balance read.
 */
export const topUps = useMoneyWrite('充值结果未知，请在交易记录中查看')

export type RechargeOutcome =
  | { kind: 'paid' }
  /** The service refused the request, or no readable reply came (its result unknown); the words were shown. */
  | { kind: 'unsent' }
  | { kind: 'cancelled' | 'failed'; error: unknown }

/**
 * Asks the owner's top-up of `amount` (by default through the owner's top-up call, the fields in query and
 * body alike) and hands its parameters to WeChat Pay; never throws.
 */
export async function payRecharge(
  amount: number,
  owner: Owner,
  route: RechargeRoute = { call: owner.recharge, body: true },
): Promise<RechargeOutcome> {
  const fields = rechargeFields(amount, owner)
  const settled = await topUps.report(() => route.call(fields, route.body), { key: owner.type })
  if (!settled.ok) return { kind: 'unsent' }
  try {
    await wechatPay(settled.reply.data, 'first')
  } catch (error) {
    const cancelled = error instanceof WeChatError && error.errMsg.endsWith(':cancel')
    return { kind: cancelled ? 'cancelled' : 'failed', error }
  }
  return { kind: 'paid' }
}
