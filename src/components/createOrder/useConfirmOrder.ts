// What an order confirmation holds and how it asks the service, shared by the report order step and the
// points order page: the entry and its seller, the balances, the priced answer and the create call.
import { computed, ref } from 'vue'
import { getRequestPost, settle, storeInfo, url } from '@/components/interface'
import { fetchBalances } from '@/composables/usePayment'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { useStore } from '@/store'
import { asRecord } from '@/utils/coerce'
import { applyAnswer, createLatestGuard, initialHeld, pointsCap, type ConfirmHeld, type ConfirmOrderReply, type ConfirmStore } from '@/utils/confirmOrder'
import {
  confirmRequest,
  createFields,
  filled,
  keptOrderOf,
  parseEntry,
  readBuyer,
  type Buyer,
  type CreateOrderReply,
  type KeptOrder,
  type OrderEntryData,
} from './orderEntry'

/** What a confirmation is opened with, from a route or the query form alike. */
export interface EntryPayload {
  data?: unknown
  userId?: unknown
  sellMasterId?: unknown
  sellMasterName?: unknown
  deliveryType?: unknown
}

export interface ConfirmOrderOptions {
  /** The confirm call when it is not `generateConfirmOrderByProduct` with the entry (a cart, say). */
  confirmCall?: () => { path: string; body: Record<string, unknown> } | undefined
  /** Whether the create call holds a loading indicator up until its reply. */
  createLoading?: boolean
}

export function useConfirmOrder(options: ConfirmOrderOptions = {}) {
  const store = useStore()

  const entry = ref<OrderEntryData>({})
  const inviteUserId = ref('')
  const sellerId = ref('')
  const sellerName = ref('')
  const buyer = ref<Buyer>({})
  const held = ref<ConfirmHeld>(initialHeld())
  const myPoint = ref('0')
  const balance = ref('0')
  /** 0 no points, 1 deduct points. */
  const sIndexs = ref<0 | 1>(0)
  const pointsShown = ref(false)

  const stores = computed<ConfirmStore[]>(() => held.value.reply?.storeInfoList ?? [])
  const calc = computed(() => held.value.reply?.calcAmount ?? {})

  function readSeller(id: string): void {
    void storeInfo(id, store, { quiet: true }).then((seller) => {
      if (typeof seller?.storeName === 'string') sellerName.value = seller.storeName
    })
  }

  async function readBalances(): Promise<void> {
    const read = await fetchBalances(['wallet', 'point'])
    if (!read) return
    balance.value = read.wallet ?? '0'
    myPoint.value = read.point ?? '0'
    // An answer that came before the point balance was capped with none; cap it again with the balance.
    const offer = held.value.reply?.calcAmount?.omsPropertyDiscountDto
    if (offer) held.value = { ...held.value, ...pointsCap(offer, myPoint.value) }
  }

  const latest = createLatestGuard()

  async function generalEnsure(): Promise<void> {
    const current = latest.start()
    const call = options.confirmCall?.() ?? {
      path: url.generateConfirmOrderByProduct,
      body: confirmRequest(entry.value, held.value, sIndexs.value, buyer.value),
    }
    const settled = await settle(getRequestPost<ConfirmOrderReply | null>(call.path, call.body, false))
    // An answer to a request that a later one has replaced prices choices that no longer stand; without
    // an answer the amounts stay as shown.
    if (!current() || (!settled.ok && settled.reply === null)) return
    if (!settled.ok) {
      await showModal({ title: '提示', content: settled.message, showCancel: false })
      navigateBack({ delta: 1 })
      return
    }
    const answer = asRecord(settled.reply.data) ?? {}
    const { held: next, confirmAgain } = applyAnswer(held.value, answer, myPoint.value)
    held.value = next
    if (confirmAgain) void generalEnsure()
  }

  /** Takes the entry, sharer, seller and delivery way the confirmation was opened with. */
  function takeEntry(payload: EntryPayload): void {
    entry.value = parseEntry(payload.data)
    if (filled(payload.userId)) inviteUserId.value = String(payload.userId)
    if (filled(payload.sellMasterId)) {
      sellerId.value = String(payload.sellMasterId)
      readSeller(sellerId.value)
    }
    if (filled(payload.sellMasterName)) sellerName.value = String(payload.sellMasterName)
    if (filled(payload.deliveryType)) held.value = { ...held.value, deliveryType: payload.deliveryType }
  }

  /** Reads the signed-in buyer, then prices the entry and reads the balances. */
  function start(): void {
    buyer.value = readBuyer()
    void generalEnsure()
    void readBalances()
  }

  function choosePoints(choice: 0 | 1): void {
    sIndexs.value = choice
    void generalEnsure()
  }

  /** The seller, buyer and held stores with their picks, as every create request carries them. */
  function baseCreateFields(): Record<string, unknown> {
    return createFields(held.value, { id: sellerId.value, name: sellerName.value }, buyer.value, sIndexs.value)
  }

  /** Creates the order; null when the call failed, was refused (with its message shown) or named no order. */
  async function postOrder(body: Record<string, unknown>): Promise<KeptOrder | null> {
    if (options.createLoading) showLoading({ title: '', mask: true })
    const settled = await settle(getRequestPost<CreateOrderReply | null>(url.generateOrderByProduct, body, false))
    if (options.createLoading) hideLoading()
    // Without an answer the page shows nothing: the button is free again for another try.
    if (!settled.ok) {
      if (settled.reply !== null) showToast({ title: settled.message, icon: 'none' })
      return null
    }
    return keptOrderOf(settled.reply.data)
  }

  return {
    entry,
    inviteUserId,
    buyer,
    held,
    myPoint,
    balance,
    sIndexs,
    pointsShown,
    stores,
    calc,
    generalEnsure,
    takeEntry,
    start,
    choosePoints,
    baseCreateFields,
    postOrder,
  }
}
