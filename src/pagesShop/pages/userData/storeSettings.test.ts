/*
 * Follows the store settings from the loaded record to the record that is saved. The store is
 * turned into a form and an address, a geocoded point may replace parts of that address, and the
 * save merges both again under the service's field names. One store fixture feeds the load and
 * save tests, and the hours and area code helpers are checked on their own in between.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/purify'
import { compareTime } from '@/utils/utils'
import { adcodeParts, formFromStore, hoursText, settingsBody, timeOf, withGeocoded } from './storeSettings'

/**
 * The address id 55 and minAmount 20 have no input of their own in the form type, so they show
 * whether unknown fields survive. The introduction carries an event handler for the sanitising
 * test.
 */
const store = {
  id: '2001',
  storeName: 'Tessaly 鼓楼店',
  storeContact: '陈店长',
  storeContactPhone: '13800000010',
  storePhone: '0591-88880001',
  openTime: '09:00',
  closeTime: '21:00',
  auditStatus: '1',
  storeLogoList: [{ url: '/logo.png', id: 7 }],
  storeDescribe: '<p>老店<img src="x" onerror="alert(1)"></p>',
  storeAddress: { provinceName: '福建省', cityName: '福州市', districtName: '鼓楼区', detailAddress: '五一北路110号', latitude: 26.08, longitude: 119.3, id: 55 },
  minAmount: 20,
}

const regeo = (adcode: string, formatted = '福建省福州市台江区八一七中路') => [
  { regeocodeData: { addressComponent: { adcode, province: '福建省', city: '福州市', district: '台江区' }, formatted_address: formatted } },
]

describe('the settings form of a store', () => {
  it('keeps every store field and shows the edited ones under their form names', () => {
    const { form, address, introduction } = formFromStore(store)
    expect(form).toMatchObject({ companyname: 'Tessaly 鼓楼店', legalname: '陈店长', legalphone: '13800000010', latitude: 26.08, longitude: 119.3, minAmount: 20 })
    expect(address).toMatchObject({ address: '福建省福州市鼓楼区', detailAddress: '五一北路110号', id: 55 })
    // The form holds the same address object, not an equal copy, so a change made in place to one
    // is seen through the other.
    expect(form.storeAddress).toBe(address)
    expect(introduction).toContain('老店')
    expect(form.content).toBe(introduction)
  })

  it.each([
    ['no store at all', null],
    ['a store without an address', { storeName: 'x' }],
  ])('starts from empty texts for %s', (_, data) => {
    const { form, address } = formFromStore(data)
    // With both times missing only the separator is left, not the word "undefined" or "null".
    expect([address.detailAddress, address.address, hoursText(form.openTime, form.closeTime)]).toEqual(['', '', '~'])
  })

  it.each([
    ['09:00', '09:00', false],
    ['22:30', '08:00', false],
    ['09:00', '09:01', true],
    ['08:59', '09:00', true],
    ['', '21:00', true],
    ['09:00', '', true],
  ])('opening %s before closing %s: %s', (open, close, earlier) => {
    // The order is strict: equal times fail, and so do hours that run past midnight, such as 22:30
    // to 08:00. A pair with one side empty passes.
    expect(compareTime(open, close)).toBe(earlier)
  })

  it('writes picked hours with two digits each', () => {
    expect([timeOf('9', '5'), timeOf('22', '30')]).toEqual(['09:05', '22:30'])
  })
})

describe('an address from a geocoded point', () => {
  it.each([
    ['350103', { province: '350000', city: '350100', district: '350103' }],
    ['110101', { province: '110000', city: '110100', district: '110101' }],
  ])('splits the area code %s', (adcode, parts) => {
    // 350103 gives 35 plus 0000 for the province, 3501 plus 00 for the city, and the whole code
    // for the district.
    expect(adcodeParts(adcode)).toEqual(parts)
  })

  it('replaces the typed detail and the names, and keeps the rest', () => {
    const before = { detailAddress: '我自己写的', latitude: 26.1, longitude: 119.3, id: 55 }
    // The old record is spread first, so the id and the point remain while the typed detail gives
    // way to the formatted address.
    expect(withGeocoded(before, regeo('350103'))).toEqual({
      ...before,
      province: '350000',
      city: '350100',
      district: '350103',
      address: '福建省福州市台江区',
      detailAddress: '福建省福州市台江区八一七中路',
    })
  })

  it('treats a municipality whose city comes as an empty list as no city name', () => {
    const results = [{ regeocodeData: { addressComponent: { adcode: '110101', province: '北京市', city: [], district: '东城区' }, formatted_address: 'x' } }]
    // Only names that are strings are joined, so the list adds nothing and province and district
    // stand side by side.
    expect(withGeocoded({ detailAddress: '' }, results)?.address).toBe('北京市东城区')
  })

  it.each([[[]], [regeo('')], [regeo('3501')]])('changes nothing for an unusable result %#', (results) => {
    // No result, an empty code and a four-digit code all fail the six-digit check. Null lets the
    // caller keep its record, 'kept' included, rather than take a half-filled one.
    expect(withGeocoded({ detailAddress: 'kept' }, results)).toBeNull()
  })
})

describe('the save', () => {
  it('sends the chosen point as lat/lng while latitude/longitude keep the loaded point', () => {
    const { form, address } = formFromStore(store)
    form.legalname = '王经理'
    form.content = '<p>新介绍</p>'
    // A copy, so `form.storeAddress` still holds the loaded point. The body must therefore take
    // its address from the argument and not from the form.
    const moved = { ...address, latitude: 26.2, longitude: 119.4, detailAddress: '新地址' }
    // A sanitiser that returns its input keeps this test to the mapping of fields.
    const body = settingsBody(form, moved, '2001', (html) => html)
    expect(body).toMatchObject({
      storeId: '2001',
      storeContact: '王经理',
      storeContactPhone: '13800000010',
      addr: '新地址',
      lat: 26.2,
      lng: 119.4,
      latitude: 26.08,
      longitude: 119.3,
      content: '<p>新介绍</p>',
      storeDescribe: store.storeDescribe,
      storeName: 'Tessaly 鼓楼店',
      minAmount: 20,
    })
    expect(body.storeAddress).toMatchObject({ latitude: 26.2, longitude: 119.4, detailAddress: '新地址' })
  })

  it.each([
    ['as it was loaded', undefined, '老店'],
    ['as the editor left it', '<p>新介绍<img src="y" onerror="alert(2)"><script>alert(3)</script></p>', '新介绍'],
  ])('sends the introduction sanitised, %s', (_, edited, words) => {
    const { form, address } = formFromStore(store)
    // Undefined leaves the loaded introduction in place, so text nobody edited is sanitised on
    // saving too.
    if (edited !== undefined) form.content = edited
    const content = settingsBody(form, address, '2001', sanitizeHtml).content
    expect(content).toContain(words)
    // The words checked above must survive, so emptying the content would not pass either.
    expect(content).not.toMatch(/onerror|<script/)
  })
})
