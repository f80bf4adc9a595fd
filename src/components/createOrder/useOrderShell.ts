// The wiring every order confirmation shares around its own pricing and body: the order button and
// its guard, and the way the order is delivered (to an address or from a pick-up point) with the
// pages that choose them and the checks they ask for.
import { computed, useTemplateRef, type Ref } from 'vue'
import type { PickPoint } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { deliveryTypeIs, type ConfirmHeld, type ProposedAddress } from '@/utils/confirmOrder'
import { isNull } from '@/utils/helpers'
import { useOrderButton } from './orderEntry'
import type { TotalBarHandle } from './types'
import { usePickPoint } from './useConfirmOrder'

/** A balance not read (yet): never shown as 0. */
export const UNKNOWN_BALANCE = '--'

const PICK_POINT_PICKER = '/pagesShop/pages/shopList/shopList?canSel=2&type=selfGet'
const ADDRESS_BOOK = '/pagesB/pages/receivingAddress/receivingAddress?choose=1'

/**
 * The guard of the order button, the page's total bar (`ref="button"`), and `stop`, which frees the
 * bar's own control after a tap that went nowhere.
 */
export function useOrderBar() {
  const button = useTemplateRef<TotalBarHandle>('button')
  const stop = () => button.value?.stop()
  return { ...useOrderButton(stop), stop }
}

export interface DeliveryOptions {
  /** Appended to the address book's query: whose addresses it lists, when not the member's. */
  addressQuery?: () => string
  /** Runs before the pick-up point directory opens. */
  beforePickPoint?: (point: PickPoint | null) => void
}

/** The delivery way the confirmation holds, and the address and pick-up point chosen for it. */
export function useDelivery(held: Ref<ConfirmHeld>, options: DeliveryOptions = {}) {
  const pickPoint = usePickPoint()
  const express = computed(() => deliveryTypeIs(held.value.deliveryType, 0))
  const pickUp = computed(() => deliveryTypeIs(held.value.deliveryType, 1))
  const address = computed<ProposedAddress | null>(() => held.value.address)

  function chooseAddress(): void {
    const id = address.value?.id
    const current = isNull(id) ? '' : `&id=${encodeURIComponent(String(id))}`
    navigateTo({ url: `${ADDRESS_BOOK}${current}${options.addressQuery?.() ?? ''}` })
  }

  function choosePickPoint(): void {
    options.beforePickPoint?.(pickPoint.value)
    navigateTo({ url: PICK_POINT_PICKER })
  }

  /** What the chosen way still lacks before an order can be created (to be said), else null. */
  function deliveryFault(pickTime: string): string | null {
    if (express.value && isNull(address.value?.id)) return '请选择收货地址'
    if (pickUp.value && !pickPoint.value) return '请选择提货点'
    if (pickUp.value && pickTime === '') return '请选择自取时间'
    return null
  }

  /** The delivery cards' bindings (`v-bind`): the way, what was chosen for it, and the pages that choose. */
  const cards = computed(() => ({
    express: express.value,
    pickUp: pickUp.value,
    address: address.value,
    pickPoint: pickPoint.value,
    onChooseAddress: chooseAddress,
    onChoosePickPoint: choosePickPoint,
  }))

  return { pickPoint, express, pickUp, address, cards, chooseAddress, choosePickPoint, deliveryFault }
}
