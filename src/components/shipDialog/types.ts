/** The two texts a store types to ship an order. */
export interface ShippingTexts {
  /** The carrier, as typed. */
  deliveryCompany: string
  /** The waybill number, as typed. */
  deliverySn: string
}
