import { beforeEach, describe, expect, it, vi } from 'vitest'

const lossless = vi.hoisted(() => ({ calls: 0 }))
vi.mock('lossless-json', async (original) => {
  const real = await original<typeof import('lossless-json')>()
  return {
    ...real,
    parse: (...args: Parameters<typeof real.parse>) => {
      lossless.calls++
      return real.parse(...args)
    },
  }
})

const { hasLongInteger, parseJson } = await import('./json')

beforeEach(() => {
  lossless.calls = 0
})

describe('parseJson', () => {
  it.each([
    ['a 19-digit id', '{"orderId":1234567890123456789,"amount":12.5}', { orderId: '1234567890123456789', amount: 12.5 }],
    ['a negative one in a list', '[-98765432109876543210,1]', ['-98765432109876543210', 1]],
    ['the first unsafe integer', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['one beside a long digit string', '{"idCard":"350502198806150419","id":1234567890123456789}', { idCard: '350502198806150419', id: '1234567890123456789' }],
  ])('keeps the exact digits of %s, through the lossless parse', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected)
    expect(lossless.calls).toBe(1)
  })

  it.each([
    ['plain fields', '{"code":200,"msg":"操作成功","data":{"id":42,"ok":true,"none":null}}'],
    ['long digits inside strings', '{"idCard":"350502198806150419","note":"a \\"quoted\\" 12345678901234567890"}'],
    ['the largest safe integer', '{"id":9007199254740991,"neg":-9007199254740991}'],
    ['long fractions and exponents', '[0.12345678901234567890,1.5e123456789012345678,3.1415926535897932384626]'],
    ['an escaped JSON text holding a long id', '{"requestResultStr":"{\\"id\\":1234567890123456789}"}'],
  ])('parses %s natively, to the values JSON.parse gives', (_, text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text))
    expect(lossless.calls).toBe(0)
  })

  it('refuses text that is not JSON, either way', () => {
    expect(() => parseJson('<html>')).toThrow()
    expect(() => parseJson('{"id":1234567890123456789')).toThrow()
  })
})

describe('hasLongInteger', () => {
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
