// The records of what a member's referrals bring: the team (the members who registered with the
// member's invite code) and the orders that earn the member commission.

/** A row of the team list; the merchant side's team list reads the same record. */
export interface TeamMember {
  avatar?: string
  nickName?: string
  memberCard?: { levelName?: string } | null
  /** The mobile number; shown masked. */
  userName?: string
  createTime?: string
  [field: string]: unknown
}

/** A row of the commission orders. Amounts in yuan, as the service writes them. */
export interface ProfitOrder {
  orderSn?: string
  name?: string
  productPic?: string
  productName?: string
  paymentTime?: string
  productQuantity?: number | string
  totalAmount?: number | string
  comingAmount?: number | string
  amount?: number | string
  waitAmount?: number | string
  returnAmount?: number | string
  /** The buyer's mobile number; shown masked. */
  memberUsername?: string
  [field: string]: unknown
}

export interface ProfitTab {
  name: string
  orderType: 0 | 1 | 2
}

export const PROFIT_TABS: readonly ProfitTab[] = [
  { name: '全部订单', orderType: 0 },
  { name: '分享订单', orderType: 1 },
  { name: '团队订单', orderType: 2 },
]
