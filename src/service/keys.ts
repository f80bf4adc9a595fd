// The storage keys that the app keeps on the phone. The request wrapper reads `token` and `STOREID` for its
// headers; everything else is written by sign-in, the store pick and the pages that own the data.
export const KEY = {
  token: 'token',
  USERINFO: 'USERINFO',
  USERDATA: 'USERDATA',
  CardList: 'CardList',
  HasPayPwd: 'HasPayPwd',
  HasPayPwdBusiness: 'HasPayPwdBusiness',
  STOREID: 'STOREID',
  STORENAME: 'STORENAME',
  STORELOGOLIST: 'STORELOGOLIST',
  STOREINFO: 'STOREINFO',
  /** The side the user last entered as; "businessman" is the merchant side. */
  LOGINROLE: 'LOGINROLE',
  UNREGUSERINFO: 'UNREGUSERINFO',
  QRSTOREID: 'QRSTOREID',
  /** Sent with module uploads; nothing in the app writes it. */
  SESSIONID: 'SESSIONID',
  /** The referral code a goods link or code brought, for the stock order page. */
  RECOMMENDCODE: 'RECOMMENDCODE',
  /** True once the goods management guide has been shown on this phone. */
  showMask: 'showMask',
} as const

export type StorageKey = (typeof KEY)[keyof typeof KEY]

/** The key under which `getAppImgUrl` keeps the picture addresses of a kind. */
export function appImgKey(kind: string): string {
  return `AppImg${kind}`
}
