// The delivery-address record as the address service answers and takes it, and the rules the book
// and its form apply to it.
import { checkStr } from '@/utils/util'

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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A record from the service (or a route) as an `Address`, the fields it shows or edits as texts. */
export function toAddress(raw: unknown): Address | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const record = { ...(raw as Record<string, unknown>) }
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
