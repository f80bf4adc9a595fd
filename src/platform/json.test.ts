/*
 * Checks that integers too long for a double come out as the text of their digits and that all
 * other JSON parses as `JSON.parse` would. `hasLongInteger` is held to the same line between the
 * two, so a text it denies must parse natively unchanged.
 */
import { describe, expect, it } from 'vitest'
import { hasLongInteger, parseJson } from './json'

describe('parseJson', () => {
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. In the last row
  // the digits after "1.5e" follow an exponent mark, so they are left alone and the number
  // underflows to 0.
  it.each([
    ['a 19-digit id', '{"orderId":1234567890123456789,"amount":12.5}', { orderId: '1234567890123456789', amount: 12.5 }],
    ['a negative one in a list', '[-98765432109876543210,1]', ['-98765432109876543210', 1]],
    ['the first unsafe integer', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['one beside a long digit string', '{"idCard":"350502198806150419","id":1234567890123456789}', { idCard: '350502198806150419', id: '1234567890123456789' }],
    ['a whole text that is one', '12345678901234567890', '12345678901234567890'],
    ['one after blanks at the start', ' \n -12345678901234567890', '-12345678901234567890'],
    ['one after a blank and a mark', '{"ids": [ 1234567890123456789 ,\n 9876543210987654321]}', { ids: ['1234567890123456789', '9876543210987654321'] }],
    ['a round one a double holds but not as a safe integer', '{"id":10000000000000000000}', { id: '10000000000000000000' }],
    ['one beside a float and a quoted one', '{"a":1.5e-12345678901234567890,"b":"-98765432109876543210","c":-98765432109876543210}', { a: 0, b: '-98765432109876543210', c: '-98765432109876543210' }],
  ])('keeps the exact digits of %s, as text', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  // These texts hold long runs of digits that must not be quoted: inside strings, after a point or
  // exponent, or still safe, as 9007199254740991 is.
  it.each([
    ['plain fields', '{"code":200,"msg":"操作成功","data":{"id":42,"ok":true,"none":null}}'],
    ['long digits inside strings', '{"idCard":"350502198806150419","note":"a \\"quoted\\" 12345678901234567890"}'],
    ['the largest safe integer', '{"id":9007199254740991,"neg":-9007199254740991}'],
    ['long fractions and exponents', '[0.12345678901234567890,1.5e123456789012345678,3.1415926535897932384626]'],
    ['an escaped JSON text holding a long id', '{"requestResultStr":"{\\"id\\":1234567890123456789}"}'],
  ])('parses %s to the values JSON.parse gives', (_, text) => {
    expect(hasLongInteger(text)).toBe(false)
    expect(parseJson(text)).toEqual(JSON.parse(text))
  })

  it('refuses text that is not JSON, either way', () => {
    expect(() => parseJson('<html>')).toThrow()
    // Quoting the id does not hide the missing brace, since the quoted text still goes through
    // `JSON.parse`.
    expect(() => parseJson('{"id":1234567890123456789')).toThrow()
  })
})

describe('hasLongInteger', () => {
  // Sixteen digits pass the quick scan, yet 1234567890123456 is a safe integer, hence false. The
  // last row's escaped quote and backslash must not shift where its strings end, or the number
  // would seem to lie inside one.
  it.each([
    ['1234567890123456789', true],
    ['{"a":[1,2,{"b":12345678901234567}]}', true],
    ['{"a":"12345678901234567"}', false],
    ['{"a":1234567890123456}', false],
    ['{"a":12345678901234567.5}', false],
    ['{"a\\"":"x\\\\","b":12345678901234567}', true],
  ])('%s -> %s', (text, expected) => {
    expect(hasLongInteger(text)).toBe(expected)
  })
})
