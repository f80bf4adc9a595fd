// What an order confirmation holds and how it asks the service, shared by the report order step and the
// points order page: the entry and its seller, the balances, the priced answer and the create call.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { getRequestPost, NETWORK_TEXT, sendSettled, settle, storeInfo, type ServiceReply, type Settled, type StoreInfo } from '@/service'
import { confirmApi, generateConfirmOrderByProduct } from '@/service/confirm'
import { $off, $on, type PickPoint } from '@/platform/events'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { useStore } from '@/store'
import { asRecord } from '@/utils/coerce'
import { fetchBalances, memberOwner, type Owner } from '@/utils/owner'
import {
  applyAnswer,
  confirmCouponFields,
  createLatestGuard,
  initialHeld,
  openCouponPicker,
  pickCoupon,
  pointsCap,
  refuseDiscount,
  type ConfirmHeld,
  type ConfirmOrderReply,
  type ConfirmStore,
  type Coupon,
  type ProposedAddress,
} from '@/utils/confirmOrder'
import type { CouponSelectHandle } from '@/components/couponSelect/types'
import {
  confirmRequest,
  createFields,
  filled,
  keptOrderOf,
  parseEntry,
  readBuyer,
  type BuyingParty,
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
  /** Sends the confirm call when it is not `generateConfirmOrderByProduct` with the entry (a cart's, say). */
  confirmCall?: () => Promise<ServiceReply<ConfirmOrderReply | null>> | undefined
  /** Whether the create call holds a loading indicator up until its reply. */
  createLoading?: boolean
  /**
   * How a refused confirm ends, after the discount it carried was dropped; the modal "提示" and a
   * step back when absent.
   */
  confirmRefused?: (message: string) => void
  /** Runs after each answer is applied, before a preselected coupon confirms again; `before` is what was held. */
  answered?: (answer: ConfirmOrderReply, before: ConfirmHeld) => void
  /** A refused create is told in the modal "提示" (the service's words, one button) instead of a toast. */
  createRefusal?: 'toast' | 'modal'
  /** Who buys; the signed-in member unless given (a store buying for itself). */
  buyer?: () => BuyingParty
  /** Whose wallet and points the balances are; the member's unless given. */
  owner?: Owner
  /**
   * The first answer that lists the first store's coupons ends the preselection even when the list
   * is empty, and is priced once more as after a preselection.
   */
  preselectEmpty?: boolean
  /** Hears the seller store the route named, once read (its minimum order amount, say). */
  onSeller?: (seller: StoreInfo) => void
}

export function useConfirmOrder(options: ConfirmOrderOptions = {}) {
  const store = useStore()

  const entry = ref<OrderEntryData>({})
  const inviteUserId = ref('')
  const sellerId = ref('')
  const sellerName = ref('')
  const buyer = ref<BuyingParty>({})
  const held = ref<ConfirmHeld>(initialHeld())
  /** The balances as the service wrote them; null until read, so an unread balance never shows as 0. */
  const myPoint = ref<string | null>(null)
  const balance = ref<string | null>(null)
  /** 0 no points, 1 deduct points. */
  const sIndexs = ref<0 | 1>(0)
  const pointsShown = ref(false)

  const stores = computed<ConfirmStore[]>(() => held.value.reply?.storeInfoList ?? [])
  const calc = computed(() => held.value.reply?.calcAmount ?? {})

  function readSeller(id: string): void {
    void storeInfo(id, store, { quiet: true }).then((seller) => {
      if (typeof seller?.storeName === 'string') sellerName.value = seller.storeName
      if (seller) options.onSeller?.(seller)
    })
  }

  async function readBalances(): Promise<void> {
    const read = await fetchBalances(['wallet', 'point'], options.owner ?? memberOwner)
    if (!read) return
    balance.value = read.wallet ?? '0'
    myPoint.value = read.point ?? '0'
    // An answer that came before the point balance was capped with none; cap it again with the balance.
    const offer = held.value.reply?.calcAmount?.omsPropertyDiscountDto
    if (offer) held.value = { ...held.value, ...pointsCap(offer, myPoint.value) }
  }

  /** Points the cap is computed with: none while the balance is unknown. */
  const pointsForCap = () => myPoint.value ?? 0

  const latest = createLatestGuard()

  async function generalEnsure(): Promise<void> {
    const current = latest.start()
    const sent = confirmCouponFields(held.value)
    const call = options.confirmCall?.() ?? generateConfirmOrderByProduct(confirmRequest(entry.value, held.value, sIndexs.value, buyer.value))
    const settled = await settle(call)
    // An answer to a request that a later one has replaced prices choices that no longer stand.
    if (!current()) return
    // Without an answer the amounts stay as shown.
    if (!settled.ok && settled.reply === null) {
      showToast({ title: settled.message, icon: 'none' })
      return
    }
    if (!settled.ok) {
      // The coupon or code the refused request carried is not sent again: the next pass can go on.
      held.value = refuseDiscount(held.value, sent)
      if (options.confirmRefused) {
        options.confirmRefused(settled.message)
        return
      }
      await showModal({ title: '提示', content: settled.message, showCancel: false })
      navigateBack({ delta: 1 })
      return
    }
    const answer = asRecord(settled.reply.data) ?? {}
    const before = held.value
    const applied = applyAnswer(before, answer, pointsForCap())
    let again = applied.confirmAgain
    held.value = applied.held
    if (options.preselectEmpty && !held.value.preselected && Array.isArray(held.value.reply?.storeInfoList?.[0]?.couponInfos)) {
      held.value = { ...held.value, preselected: true }
      again = true
    }
    options.answered?.(answer, before)
    if (again) void generalEnsure()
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

  /**
   * Reads the signed-in buyer, then prices the entry (unless the held answer still stands: an order
   * made from it waits to be paid) and reads the balances.
   */
  function start(how: { confirm?: boolean; balances?: boolean } = {}): void {
    buyer.value = options.buyer ? options.buyer() : readBuyer()
    if (how.confirm !== false) void generalEnsure()
    if (how.balances !== false) void readBalances()
  }

  function choosePoints(choice: 0 | 1): void {
    sIndexs.value = choice
    void generalEnsure()
  }

  /** The seller, buyer and held stores with their picks, as every create request carries them. */
  function baseCreateFields(): Record<string, unknown> {
    return createFields(held.value, { id: sellerId.value, name: sellerName.value }, buyer.value, sIndexs.value)
  }

  /**
   * Creates the order; null when the call was refused or ended without a readable answer (either said
   * in words), or named no order. The button is then free for another try.
   */
  async function postOrder(body: Record<string, unknown>, path: string = confirmApi.generateOrderByProduct): Promise<KeptOrder | null> {
    return (await placeOrder(body, path))?.order ?? null
  }

  /** `postOrder` with the whole create answer beside the order it names. */
  async function placeOrder(body: Record<string, unknown>, path: string = confirmApi.generateOrderByProduct): Promise<{ order: KeptOrder; reply: CreateOrderReply } | null> {
    const made = await createCall(body, path)
    if (!made) return null
    const order = keptOrderOf(made.reply)
    // An answer that names no order cannot be paid: as unreadable as no answer.
    if (!order || !made.reply) {
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return null
    }
    return { order, reply: made.reply }
  }

  /** The create call: its answer's `data` when it succeeded, else null (the failure said in words). */
  async function createCall(body: Record<string, unknown>, path: string): Promise<{ reply: CreateOrderReply | null } | null> {
    if (options.createRefusal !== 'modal') {
      const settled = await sendSettled<CreateOrderReply | null>(path, body, options.createLoading ? { loading: '' } : {})
      return settled.ok ? { reply: settled.reply.data ?? null } : null
    }
    // A refusal is told in the modal alone; a call without a reply in the network text.
    if (options.createLoading) showLoading({ title: '', mask: true })
    let settled: Settled<CreateOrderReply | null>
    try {
      settled = await settle(getRequestPost<CreateOrderReply | null>(path, body, false))
    } finally {
      if (options.createLoading) hideLoading()
    }
    if (settled.ok) return { reply: settled.reply.data ?? null }
    if (settled.reply === null) showToast({ title: settled.message, icon: 'none' })
    else await showModal({ title: '提示', content: settled.message, showCancel: false })
    return null
  }

  /** Called by the address book with the picked address, or an empty record once its pick is gone. */
  function setAddress(picked: unknown): void {
    held.value = { ...held.value, address: (asRecord(picked) as ProposedAddress | null) ?? {} }
    void generalEnsure()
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
    placeOrder,
    setAddress,
  }
}

/** The pick-up point the store directory hands back (`updatePickPoint`), heard while the page lives. */
export function usePickPoint(): Ref<PickPoint | null> {
  const pickPoint = ref<PickPoint | null>(null)
  const take = (point: PickPoint) => {
    pickPoint.value = point
  }
  $on('updatePickPoint', take)
  onBeforeUnmount(() => $off('updatePickPoint', take))
  return pickPoint
}

/**
 * The coupon picker of a confirmation. A tap on a store's coupon row opens the picker with the
 * store's coupons and its pick (or, without coupons, empties the list and unticks the coupon box);
 * a pick confirms again. `opening` runs just before the picker opens.
 */
export function useCouponPicker(held: Ref<ConfirmHeld>, picker: Ref<CouponSelectHandle | null>, confirm: () => void, opening?: () => void) {
  const list = ref<Coupon[]>([])

  function showCouponPopupAction(index: number): void {
    const opened = openCouponPicker(held.value, index)
    held.value = opened.held
    if (!opened.coupons) {
      list.value = []
      return
    }
    opening?.()
    list.value = opened.coupons
    const handle = picker.value
    if (!handle) return
    handle.curCoupon = opened.current
    handle.open()
  }

  function onCouponPicked(coupon: Coupon): void {
    held.value = pickCoupon(held.value, held.value.pickerStore, coupon)
    confirm()
  }

  return { list, showCouponPopupAction, onCouponPicked }
}
