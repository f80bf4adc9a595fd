import type { ChosenSku, GoodsInfo } from '@/utils/goods'

/** 1: add-to-cart and buy buttons; 2: add-to-cart only; 3: buy only. */
export type SkuPickerMode = 1 | 2 | 3

export interface SkuPickerProps {
  /** Shown; every change is reported by `update:show`, and the page closes it by clearing it. */
  show: boolean
  goodsInfo: GoodsInfo | null
  mode?: SkuPickerMode
  minBuyNum?: number
  /** Absent: no limit beyond the stock. */
  maxBuyNum?: number
  buyNowText?: string
  addCartText?: string
  /** The text over the count box. */
  amountText?: string
  /** Show the points price in place of the cash price. */
  showPoint?: boolean
  hideStock?: boolean
  hidePrice?: boolean
  /** SKUs without stock may be chosen and bought; then the stock caps no count. */
  zeroStockSelectable?: boolean
  /** The name a SKU without spec values shows under. */
  defaultSkuName?: string
  /** The buttons' text while the chosen SKU cannot be sold. */
  soldOutText?: string
}

export interface SkuPickerEmits {
  'update:show': [show: boolean]
  /** The chosen value of each group, null where none is chosen. */
  change: [values: (string | null)[]]
  addCart: [sku: ChosenSku]
  buyNow: [sku: ChosenSku]
  open: []
  close: []
}

export interface SkuPickerHandle {
  /** Drops the choice (groups with a single value stay chosen) and puts the count back to the fewest. */
  reset: () => void
  /** The chosen SKU with the count, or null while the choice is incomplete. */
  selected: () => ChosenSku | null
}
