export { default as SkuPicker } from './skuPicker.vue'
export type { SkuPickerEmits, SkuPickerHandle, SkuPickerMode, SkuPickerProps } from './types'
