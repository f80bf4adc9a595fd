/*
 * Checks the two ways a link is read. Links written by pages keep their values undecoded, with raw
 * JSON kept whole, while an address from outside has each value decoded once.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, readAddress, resolvePath, splitLink } from './links'

describe('links', () => {
  // In the second row the page's own name is dropped from the route, ".." then drops "recharge",
  // and "agreement/agreement" is added to "pagesB/pages".
  it.each([
    ['/pages/home/home', 'pagesB/pages/recharge/recharge', 'pages/home/home'],
    ['../agreement/agreement', 'pagesB/pages/recharge/recharge', 'pagesB/pages/agreement/agreement'],
    ['../agreement/agreement', 'pagesShop/pages/withdrawMoney/withdrawMoney', 'pagesShop/pages/agreement/agreement'],
    ['./pay', 'pages/pay/payRecord', 'pages/pay/pay'],
    ['payRecord', 'pages/pay/pay', 'pages/pay/payRecord'],
  ])('%s from %s is %s', (link, from, route) => {
    expect(resolvePath(link, from)).toBe(route)
  })

  it('keeps values exactly as written, raw JSON included', () => {
    // The "}&" stands inside a JSON string, so neither its brace nor its "&" ends the value.
    const data = '{"a":"x&y=z","b":["#","%20","+"],"c":{"d":"}&"}}'
    expect(parseQuery(`id=12&data=${data}&type=1`)).toEqual({ id: '12', data, type: '1' })
    expect(parseQuery('url=https%3A%2F%2Fa.b&x=')).toEqual({ url: 'https%3A%2F%2Fa.b', x: '' })
    expect(parseQuery('flag&k=v')).toEqual({ flag: '', k: 'v' })
    expect(splitLink('/pages/pay/pay?data={"orderSn":"1?2"}')).toEqual({
      route: 'pages/pay/pay',
      query: { data: '{"orderSn":"1?2"}' },
    })
  })

  it('reads an address from outside: hash path, both queries merged, each value decoded once', () => {
    // Decoding "a%2526b" once gives "a%26b"; a second pass would turn it into "a&b".
    expect(readAddress('?recommendCode=ABC&q=a%2526b', '#/pages/home/home?userId=7')).toEqual({
      route: 'pages/home/home',
      query: { recommendCode: 'ABC', q: 'a%26b', userId: '7' },
    })
    expect(readAddress('', '')).toEqual({ route: '', query: {} })
    expect(readAddress('?x=%E4%BD%A0+1', '#/')).toEqual({ route: '', query: { x: '你 1' } })
  })
})
