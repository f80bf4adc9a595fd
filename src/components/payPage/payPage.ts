// The route record of the pay pages, and the pay-password query they ask at load.
import { ref, type Ref } from 'vue'
import { endsSession, getRequestGet, settle, sysConfig } from '@/service'
import { parseJsonRecord } from '@/platform/json'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { isRecord } from '@/utils/coerce'
import { fixed2 } from '@/utils/money'
import type { PayPageData } from '@/utils/order'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'
import type { PayOption } from './payPage.vue'

export type { PayPageData }

/** The record in `data`, or null when it is no JSON record with an order number. */
export function parsePayPageData(text: string | undefined): PayPageData | null {
  const record = text ? parseJsonRecord(text) : null
  if (!record) return null
  const orderSn = record.orderSn
  if ((typeof orderSn !== 'string' && typeof orderSn !== 'number') || orderSn === '') return null
  return { ...record, orderSn: String(orderSn) }
}

export interface PayPwdCheckOptions {
  /**
   * The shared-state flag follows the reply both ways, as the stored one does. Without it the state
   * flag is only ever raised: the pay pages leave a false one to whoever set it.
   */
  bothWays?: boolean
  /** A refusal leaves both flags as they were, as a lost reply does: only an answer decides. */
  answerOnly?: boolean
}

/**
 * Refreshes the owner's stored pay-password flag from its select query. A pay password counts as set
 * only when the reply carries its record (older services answer it in `obj`): a success alone says
 * nothing, and an owner without one would otherwise be shown a keyboard they cannot use. No reply
 * leaves the flag. Answers whether one is set; null when no reply came.
 */
export async function checkPayPwd(owner: Owner = memberOwner, options: PayPwdCheckOptions = {}): Promise<boolean | null> {
  const settled = await settle(getRequestGet(owner.payPwd.select, owner.selectQuery))
  // A session end has just cleared the storage: a flag written now would outlive the session.
  if (settled.reply === null || endsSession(settled.reply) || (options.answerOnly && !settled.ok)) return null
  const set = settled.ok && (isRecord(settled.reply.data) || isRecord(settled.reply.obj))
  setStorageSync(owner.flag, set)
  if (set || options.bothWays) useStore()[owner.stateFlag] = set
  return set
}

/** The store's pages read the store's pay-password state both ways, and only from an answer. */
export function checkStorePayPwd(): Promise<boolean | null> {
  return checkPayPwd(storeOwner, { bothWays: true, answerOnly: true })
}

/** The ways to pay an amount in yuan: WeChat Pay and the wallet. */
export const wechatOption: PayOption = { payType: 'wx-xcx', name: '微信支付', line: () => '推荐使用微信支付', icon: 'wechat-pay', color: '#09bb07' }
export const walletOption: PayOption = {
  payType: 'wallet',
  name: '钱包支付',
  line: (balance) => `可用余额 ¥ ${balance} 元`,
  icon: 'balance-pay',
  color: 'var(--tsy-primary)',
}

/** The amount due in yuan as a pay page shows it: "¥" and two decimals. */
export const yuanDue = (data: PayPageData) => `¥${fixed2(data.payAmount)}`

/**
 * Whether the service's wallet switch is on: the value read at launch counts, and the page's own read
 * (which also updates the shared value) can only switch it on. A failed read leaves it as it was.
 */
export function useWalletSwitch(): Ref<boolean> {
  const store = useStore()
  const open = ref(store.walletOpen === 'Y')
  void sysConfig('WALLET_OPEN').then((value) => {
    if (value === null) return
    store.walletOpen = value
    if (value === 'Y') open.value = true
  })
  return open
}
