import type { DictEntry } from '@/service'
import type { Id } from '@/utils/order'

/**
 * What the dialog sends: after a cancel or a finished shipment every field is cleared to none. A type,
 * not an interface, since it goes as the body of a request.
 */
export type ShipForm = {
  orderId?: Id
  deliverySn?: string
  /** The chosen company's `dictValue`. */
  deliveryCompany?: string
}

export interface CompanyShipDialogProps {
  /** The logistics companies to pick from; the dialog can be confirmed without one. */
  companies: readonly DictEntry[]
  /**
   * Sends the shipment; true closes and clears the dialog, false keeps it open with what was typed
   * (no reply came). The confirm button is busy until it settles.
   */
  send: (form: ShipForm) => Promise<boolean>
}

export interface CompanyShipDialogHandle {
  /** Opens the dialog for an order. */
  open(orderId: Id): void
}
