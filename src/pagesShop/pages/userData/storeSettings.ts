// The store settings form: the loaded store turned into the form it edits, the address taken from a
// geocoded point, and the record the save sends. The form keeps every field of the store, so that a
// save never blanks what the form does not show.
import type { RegeoData } from '@/utils/map'
import { asRecord, idText } from '@/utils/coerce'

/** The store's address record as the service keeps it; unknown fields go back as they came. */
export interface StoreAddressRecord {
  detailAddress: string
  province?: string
  city?: string
  district?: string
  address?: string
  provinceName?: string
  cityName?: string
  districtName?: string
  latitude?: unknown
  longitude?: unknown
  [field: string]: unknown
}

export interface StoreSettingsForm {
  content: string
  companylogo: string
  companyname: string
  companyphone: string
  legalname: string
  legalphone: string
  remarks: string
  openTime: string
  closeTime: string
  textarea: string
  address: string
  vercode: string
  storePhone: string
  storeLogoList: unknown[]
  auditStatus: unknown
  storeAddress?: StoreAddressRecord
  [field: string]: unknown
}

export function emptyForm(): StoreSettingsForm {
  return {
    content: '',
    companylogo: '',
    companyname: '',
    companyphone: '',
    legalname: '',
    legalphone: '',
    remarks: '',
    openTime: '',
    closeTime: '',
    textarea: '',
    address: '',
    vercode: '',
    storePhone: '',
    storeLogoList: [],
    auditStatus: 1,
  }
}

export function emptyAddress(): StoreAddressRecord {
  return { detailAddress: '' }
}

/** The loaded store as the form and its address record; the address is the form's own `storeAddress`. */
export function formFromStore(data: unknown): { form: StoreSettingsForm; address: StoreAddressRecord; introduction: string } {
  const store = asRecord(data) ?? {}
  const given = asRecord(store.storeAddress)
  const address: StoreAddressRecord = { ...(given ?? {}), detailAddress: idText(given?.detailAddress) }
  address.address = idText(given?.provinceName) + idText(given?.cityName) + idText(given?.districtName)
  // The introduction is not drawn here: the editor sanitises what it draws, and the save what it sends.
  const introduction = idText(store.storeDescribe)
  const form: StoreSettingsForm = {
    ...emptyForm(),
    ...store,
    storeAddress: address,
    companyname: idText(store.storeName),
    legalname: idText(store.storeContact),
    legalphone: idText(store.storeContactPhone),
    content: introduction,
    latitude: given?.latitude,
    longitude: given?.longitude,
    storePhone: idText(store.storePhone),
    storeLogoList: Array.isArray(store.storeLogoList) ? store.storeLogoList : [],
    auditStatus: store.auditStatus,
    openTime: idText(store.openTime),
    closeTime: idText(store.closeTime),
  }
  return { form, address, introduction }
}

/** The hours row: a missing time shows as empty. */
export function hoursText(openTime: unknown, closeTime: unknown): string {
  return `${idText(openTime)}~${idText(closeTime)}`
}

/** A picked hour and minute as the store writes its times. */
export function timeOf(hour: string, minute: string): string {
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`
}

/** The region codes of a six-digit area code: province, city, district. */
export function adcodeParts(adcode: string): { province: string; city: string; district: string } {
  return { province: `${adcode.slice(0, 2)}0000`, city: `${adcode.slice(0, 4)}00`, district: adcode }
}

/**
 * The address record after a geocoding: region codes, names and the formatted address replace
 * those of the record (the typed detail included); a result without a usable area code changes nothing.
 */
export function withGeocoded(address: StoreAddressRecord, results: RegeoData[]): StoreAddressRecord | null {
  const first = results[0]?.regeocodeData
  const adcode = idText(first?.addressComponent?.adcode)
  if (!first || !/^\d{6}$/.test(adcode)) return null
  const { province, city, district } = first.addressComponent
  const names = [province, city, district].map((n) => (typeof n === 'string' ? n : '')).join('')
  return { ...address, ...adcodeParts(adcode), address: names, detailAddress: idText(first.formatted_address) }
}

/**
 * The record the save sends: the whole form with the edited fields set from the form and the address,
 * and the introduction through `sanitize`, so that nothing in it may run where it is drawn next.
 */
export function settingsBody(form: StoreSettingsForm, address: StoreAddressRecord, storeId: string, sanitize: (html: string) => string): StoreSettingsForm {
  return {
    ...form,
    content: sanitize(form.content),
    storeAddress: address,
    storeId,
    storeContact: form.legalname,
    storeContactPhone: form.legalphone,
    openTime: form.openTime,
    closeTime: form.closeTime,
    addr: address.detailAddress,
    lat: address.latitude,
    lng: address.longitude,
  }
}
