// The delivery-address record as the address service answers and takes it, the rules the book and
// its form apply to it, and the ways the two packages draw them.
import { asRecord, text } from '@/utils/coerce'
import { checkStr } from '@/utils/util'

/** How one package's address book and form look and whose addresses they handle. */
export interface AddressVariant {
  /** The app's banner picture above the book and the form. */
  banner: boolean
  /**
   * The book and form act for the owner the route names (`masterType`, `masterId`: a store) and for
   * the member when it names none; otherwise they always handle the member's own addresses.
   */
  ownerFromRoute: boolean
  /** The book shows the name and phone line even when both are empty. */
  contactAlways: boolean
  /** Only a tap on the area field itself opens the picker, not one anywhere on its row. */
  fieldOpensPicker: boolean
  areaPlaceholder: string
  areaArrow: boolean
  /** The detailed address on one line instead of a growing box. */
  oneLineDetail: boolean
}

/** The member package's book and form, which the store's order confirmation opens for the store. */
export const memberAddressPages: AddressVariant = {
  banner: true,
  ownerFromRoute: true,
  contactAlways: false,
  fieldOpensPicker: false,
  areaPlaceholder: '请选择地址',
  areaArrow: false,
  oneLineDetail: false,
}

/** The merchant package's book and form. */
export const merchantAddressPages: AddressVariant = {
  banner: false,
  ownerFromRoute: false,
  contactAlways: true,
  fieldOpensPicker: true,
  areaPlaceholder: '请选择省市区',
  areaArrow: true,
  oneLineDetail: true,
}

export interface Address {
  /** Absent on an address not yet saved. */
  id?: string | number
  contactName: string
  contactPhone: string
  /** Region codes of the three levels. */
  province: string
  city: string
  district: string
  provinceName: string
  cityName: string
  districtName: string
  detailAddress: string
  /** "Y" for the owner's default address, "N" otherwise. */
  isDefault: string
  /** "store" for a store's address, null for a member's. */
  bnsModule?: string | null
  bnsId?: string | number | null
  latitude?: unknown
  longitude?: unknown
  name?: string
  phoneNumber?: string
  address?: string
  /** Whatever else the service sends travels back with the record unchanged. */
  [field: string]: unknown
}

const TEXT_FIELDS = [
  'contactName',
  'contactPhone',
  'province',
  'city',
  'district',
  'provinceName',
  'cityName',
  'districtName',
  'detailAddress',
  'isDefault',
] as const

/** A record from the service (or a route) as an `Address`, the fields it shows or edits as texts. */
export function toAddress(raw: unknown): Address | null {
  const given = asRecord(raw)
  if (!given) return null
  const record = { ...given }
  for (const field of TEXT_FIELDS) record[field] = text(record[field])
  return record as Address
}

export function toAddressList(data: unknown): Address[] {
  if (!Array.isArray(data)) return []
  return data.map(toAddress).filter((a): a is Address => a !== null)
}

/** A new address: the legacy name, phone and address fields go out as empty texts. */
export function newAddress(): Address {
  return {
    contactName: '',
    contactPhone: '',
    province: '',
    city: '',
    district: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    detailAddress: '',
    isDefault: 'N',
    name: '',
    phoneNumber: '',
    address: '',
  }
}

/** The region names and the street, as the list shows them. */
export function addressLine(a: Address): string {
  return `${a.provinceName}-${a.cityName}-${a.districtName}${a.detailAddress}`
}

/** The first failed check of the form, as its toast text; null when the form may be saved. */
export function formProblem(a: Address): string | null {
  if (a.contactName === '') return '请输入收货人姓名'
  if (!checkStr(a.contactPhone, 'mobile')) return '请输入正确的手机号码'
  if (a.province === '' || a.city === '' || a.district === '') return '请完整选择省、市、区'
  if (a.detailAddress === '') return '请选择收货地址'
  return null
}

/** Ids from the service may be numbers or digit texts; both name the same address. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}
