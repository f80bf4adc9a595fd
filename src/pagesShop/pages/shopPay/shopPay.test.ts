/*
 * Checks which payment code texts are accepted, and that the store id and amount come out exactly
 * as written.
 */
import { describe, expect, it } from 'vitest'
import { parseShopPayData } from './shopPay'

describe('a store payment code', () => {
  // 1234567890123456789 lies beyond the integers a number holds exactly; a plain `JSON.parse`
  // would make it 1234567890123456800.
  it.each([
    ['a 19-digit id as a bare number', '{"storeId":1234567890123456789,"amount":12.5}', { storeId: '1234567890123456789', amount: 12.5 }],
    ['a 19-digit id as text', '{"storeId":"1234567890123456789","amount":"0.01"}', { storeId: '1234567890123456789', amount: '0.01' }],
    ['a short id', '{"storeId":2001,"amount":"30"}', { storeId: '2001', amount: '30' }],
  ])('reads %s exactly', (_, data, params) => {
    expect(parseShopPayData(data)).toEqual(params)
  })

  // Zero is well-formed and fails only the positive check, while -3 already fails the digit
  // pattern.
  it.each([
    ['unreadable JSON', '{"storeId":'],
    ['no record', '[1,2]'],
    ['no store id', '{"amount":5}'],
    ['a store id that is no number', '{"storeId":"abc","amount":5}'],
    ['an empty amount', '{"storeId":"2001","amount":""}'],
    ['a zero amount', '{"storeId":"2001","amount":0}'],
    ['a negative amount', '{"storeId":"2001","amount":-3}'],
    ['an amount that is no number', '{"storeId":"2001","amount":"12元"}'],
  ])('refuses %s', (_, data) => {
    expect(parseShopPayData(data)).toBeNull()
  })
})
