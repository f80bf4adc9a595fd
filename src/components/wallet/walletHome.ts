// What the member's and the store's wallet homes differ in: the pages they lead to and how they read
// the pay-password state. The page itself is one (`WalletHome.vue`).
import { checkPayPwd, checkStorePayPwd } from '@/components/payPage/payPage'
import type { PagePath } from '@/pages'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'

export interface WalletHome {
  owner: Owner
  records: PagePath
  cards: PagePath
  withdraw: PagePath
  /** Refreshes the owner's pay-password flags; whether one is set, null when the rows should stay. */
  readPayPwd(): Promise<boolean | null>
}

export const MEMBER_WALLET: WalletHome = {
  owner: memberOwner,
  records: '/pagesB/pages/transactionNotes/transactionNotes',
  cards: '/pagesB/pages/bankCardList/bankCardList',
  withdraw: '/pagesB/pages/withdrawMoney/withdrawMoney',
  // A refused read counts as no pay password on the member's side.
  readPayPwd: () => checkPayPwd(memberOwner, { bothWays: true }),
}

export const STORE_WALLET: WalletHome = {
  owner: storeOwner,
  records: '/pagesShop/pages/transactionNotes/transactionNotes',
  cards: '/pagesShop/pages/bankCardList/bankCardList',
  withdraw: '/pagesShop/pages/withdrawMoney/withdrawMoney',
  readPayPwd: checkStorePayPwd,
}

export interface MenuRow {
  title: string
  img: string
  link: PagePath
}

const ICONS = '/pagesB/static/payout/'

/** The menu as drawn: the set row until a pay password is known to exist, the reset row once it is. */
export function menuRows(home: WalletHome, hasPwd: boolean): MenuRow[] {
  return [
    { title: '交易记录', img: `${ICONS}records.svg`, link: home.records, show: true },
    { title: '银行卡', img: `${ICONS}card.svg`, link: home.cards, show: true },
    { title: '设置支付密码', img: `${ICONS}pwd_set.svg`, link: home.owner.setPage, show: !hasPwd },
    { title: '忘记支付密码', img: `${ICONS}pwd_forget.svg`, link: home.owner.resetPage, show: hasPwd },
  ]
    .filter((row) => row.show)
    .map(({ title, img, link }) => ({ title, img, link }))
}
