/*
 * Checks that records land in the order their pictures were chosen, whatever the order of the
 * replies, by feeding each returned list into the next call.
 */
import { describe, expect, it } from 'vitest'
import { newBatch, placeRecord } from './placement'

describe('placing the records of one choice', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['in reverse', [2, 1, 0]],
    ['middle first', [1, 2, 0]],
  ])('keeps the chosen order when the replies land %s', (_, arrival) => {
    const batch = newBatch<string>(2)
    let list = ['x', 'y']
    for (const i of arrival) list = placeRecord(list, batch, i, `p${i}`)
    expect(list).toEqual(['x', 'y', 'p0', 'p1', 'p2'])
  })

  it('places by the records already landed when the list changed meanwhile', () => {
    const batch = newBatch<string>(2)
    let list = placeRecord(['x', 'y'], batch, 2, 'p2')
    // The batch began at 2, but the list is now y, p2. p0 goes by the place of p2, index 1, not by
    // the old start.
    list = list.filter((r) => r !== 'x')
    list = placeRecord(list, batch, 0, 'p0')
    list = placeRecord(list, batch, 1, 'p1')
    expect(list).toEqual(['y', 'p0', 'p1', 'p2'])
  })

  it('puts an earlier choice before a later one that landed first', () => {
    // Both choices began at length 1, so the earlier one is put in at index 1 and pushes the other
    // back.
    const first = newBatch<string>(1)
    const second = newBatch<string>(1)
    let list = placeRecord(['x'], second, 0, 'later')
    list = placeRecord(list, first, 0, 'earlier')
    expect(list).toEqual(['x', 'earlier', 'later'])
  })
})
