/*
 * Covers the bank card helpers: the last four digits, the mapping of a list reply, and the order
 * in which missing form fields are reported.
 */
import { describe, expect, it } from 'vitest'
import { bankCards, lastNum, oneFormFault } from './bankCard'

describe('the last digits of a card', () => {
  // Four characters is the shortest number that gives a result. The last row is a real number,
  // small enough to be held exactly, so its digits survive the conversion to text.
  it.each([
    ['6222020200112233445', '3445'],
    ['0000123400000012', '0012'],
    ['1234', '1234'],
    ['123', ''],
    ['', ''],
    [null, ''],
    [6222020200112233, '2233'],
  ])('%j gives %j', (number, last) => {
    expect(lastNum(number)).toBe(last)
  })
})

it('reads the cards of a list reply, each with its last digits, and drops rows without an id', () => {
  const cards = bankCards([
    { id: 7, bankName: '招商银行', bankCardNo: '6225880112345678', bankImg: '/b.png', settleAccount: 'S1' },
    { bankName: 'no id' },
    'junk',
  ])
  // The numeric id 7 comes back as the string "7"; the row without an id and the plain string are
  // gone.
  expect(cards).toEqual([
    { id: '7', bankName: '招商银行', bankImg: '/b.png', bankCardNo: '6225880112345678', lastNum: '5678', settleAccount: 'S1' },
  ])
  expect(bankCards(null)).toEqual([])
})

describe('the one-form card checks, in their order', () => {
  const full = { cardholder: '陈店长', idcardNo: '110101198001011234', cardNumber: '6230000000000001', vcode: '123456' }
  // Each change is spread over the full form, so a row names only what it blanks; where several
  // things are missing, the earliest check decides the toast.
  it.each([
    ['nothing typed', { cardholder: '', idcardNo: '', cardNumber: '', vcode: '' }, false, '请输入姓名'],
    ['no ID-card number', { idcardNo: '' }, true, '请输入身份证号'],
    ['every field but the bank: the bank comes before the card number', {}, false, '请选择开户行'],
    ['no bank and no card number', { cardNumber: '' }, false, '请选择开户行'],
    ['no card number', { cardNumber: '' }, true, '请输入银行卡号'],
    ['no code', { vcode: '' }, true, '请输入验证码'],
    ['all there', {}, true, null],
  ])('%s', (_, change, hasBank, fault) => {
    expect(oneFormFault({ ...full, ...change }, hasBank)).toBe(fault)
  })
})
