export { default as CompanyShipDialog } from './companyShipDialog.vue'
export type { CompanyShipDialogHandle, CompanyShipDialogProps, ShipForm } from './types'
