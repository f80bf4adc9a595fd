import { describe, expect, it } from 'vitest'
import { bankCards, lastNum } from './bankCard'

describe('the last digits of a card', () => {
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
  expect(cards).toEqual([
    { id: '7', bankName: '招商银行', bankImg: '/b.png', bankCardNo: '6225880112345678', lastNum: '5678', settleAccount: 'S1' },
  ])
  expect(bankCards(null)).toEqual([])
})
