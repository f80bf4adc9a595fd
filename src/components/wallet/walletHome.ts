// What the member's and the store's wallet homes differ in: the pages they lead to and how they read
// the pay-password state. The page itself is one (`WalletHome.vue`).
import { readBalances } from '@/service/account'
import { checkPayPwd, checkStorePayPwd } from '@/components/payPwd/check'
import type { PagePath } from '@/pageList'
import { asRecord } from '@/utils/coerce'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'

/**
 * One balance of an owner for a page that keeps its last figure between reads: as the service wrote
 * it, "0" for a record without one. Null when nothing new was read, so the shown figure stays: a
 * refused or lost read (told here) or a successful reply that carries no record.
 */
export async function readHomeBalance(code: 'wallet' | 'point', owner: Owner): Promise<string | null> {
  const reply = await readBalances(code, owner.fields())
  const data = asRecord(reply?.data)
  if (!data) return null
  const value = data.cardBalance
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? String(value) : '0'
}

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
