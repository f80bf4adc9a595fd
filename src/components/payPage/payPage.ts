// The route record of the pay pages and the ways to pay they offer.
import { ref, type Ref } from 'vue'
import { sysConfig } from '@/service'
import { parseJsonRecord } from '@/platform/json'
import { useStore } from '@/store'
import { fixed2 } from '@/utils/money'
import type { PayPageData } from '@/utils/order'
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

/** The ways to pay an amount in yuan: WeChat Pay and the wallet. */
export const wechatOption: PayOption = { payType: 'wx-xcx', name: '微信支付', line: () => '推荐使用微信支付', icon: 'wechat-pay', color: 'var(--tsy-wechat)' }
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
