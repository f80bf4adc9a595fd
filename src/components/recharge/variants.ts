// What the member's and the store's top-up pages differ in: whose wallet, which amounts, where the
// request goes, and whether the page shows the member cards with the balance and the consent tick.
import { url } from '@/components/interface'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'
import { RECHARGE_CARDS, STORE_RECHARGE_AMOUNTS, type RechargeCard, type RechargeRoute } from '@/utils/recharge'

export interface RechargeVariant {
  owner: Owner
  amounts: readonly RechargeCard[]
  route: RechargeRoute
  /** The member's cards of fixed value, with the balance above them and the consent tick below. */
  cards: boolean
}

/** The member's page; opened with `bnsType` "store" it fills the store's wallet through the store's endpoint. */
export function memberRecharge(bnsType: string | undefined): RechargeVariant {
  const owner = bnsType === 'store' ? storeOwner : memberOwner
  return { owner, amounts: RECHARGE_CARDS, route: { path: owner.recharge, body: true }, cards: true }
}

/** The store's own page: the fields in the query string only. */
export const STORE_RECHARGE: RechargeVariant = {
  owner: storeOwner,
  amounts: STORE_RECHARGE_AMOUNTS,
  route: { path: url.recharge, body: false },
  cards: false,
}
