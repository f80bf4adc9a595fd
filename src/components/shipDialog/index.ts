export { default as ShipDialog } from './shipDialog.vue'
export type { ShippingTexts } from './types'
