// What the member's and the store's top-up pages differ in: whose wallet, which amounts, where the
// request goes, and whether the page shows the member cards with the balance and the consent tick.
import { recharge } from '@/service/order'
import type { Link, PagePath } from '@/pageList'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'
import { RECHARGE_CARDS, STORE_RECHARGE_AMOUNTS, type RechargeCard, type RechargeRoute } from '@/utils/recharge'

export interface RechargeVariant {
  owner: Owner
  amounts: readonly RechargeCard[]
  route: RechargeRoute
  /** The member's cards of fixed value, with the balance above them and the consent tick below. */
  cards: boolean
  /** "余额记录": the trade records of the wallet whose balance the page shows. */
  records: Link
}

const RECORDS: PagePath = '/pagesB/pages/transactionNotes/transactionNotes'

/**
 * The member's page; opened with `bnsType` "store" it fills the store's wallet through the store's
 * endpoint, and its balance and records are the store's, so the page speaks of one wallet only.
 */
export function memberRecharge(bnsType: string | undefined): RechargeVariant {
  const store = bnsType === 'store'
  const owner = store ? storeOwner : memberOwner
  return { owner, amounts: RECHARGE_CARDS, route: { call: owner.recharge, body: true }, cards: true, records: store ? `${RECORDS}?type=store` : RECORDS }
}

/** The store's own page: the fields in the query string only. */
export const STORE_RECHARGE: RechargeVariant = {
  owner: storeOwner,
  amounts: STORE_RECHARGE_AMOUNTS,
  route: { call: recharge, body: false },
  cards: false,
  records: `${RECORDS}?type=store`,
}
