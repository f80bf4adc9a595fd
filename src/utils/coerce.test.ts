/*
 * Pins what the coercions do with values of the wrong kind, above all where the two text readers
 * part: `text` turns NaN, true and {} into their `String` form, while `idText` answers empty.
 */
import { describe, expect, it } from 'vitest'
import { asList, asRecord, idText, isRecord, text } from './coerce'

describe('coercions', () => {
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    [0, '0', '0'],
    ['12', '12', '12'],
    [NaN, 'NaN', ''],
    [true, 'true', ''],
    [{}, '[object Object]', ''],
  ])('%s reads as text %j and as an id %j', (value, asText, asId) => {
    expect(text(value)).toBe(asText)
    expect(idText(value)).toBe(asId)
  })

  it('tells a record from a list and from nothing', () => {
    expect(isRecord({ a: 1 })).toBe(true)
    // A list also has the type "object", hence its own check.
    expect(isRecord([])).toBe(false)
    expect(asRecord(null)).toBeNull()
    expect(asList('x')).toEqual([])
    expect(asList([1])).toEqual([1])
  })
})
