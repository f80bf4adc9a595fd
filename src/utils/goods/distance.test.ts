/*
 * Pins the two cards' distance texts side by side, since the same input reads differently on each:
 * 1500 is "1.50km" for a technician and "1.5km" for a store, and 0 is "0m" against "-".
 */
import { describe, expect, it } from 'vitest'
import { storeDistance, technicianDistance } from '.'

describe('technician card distance', () => {
  it.each([
    [1500, '1.50km'],
    [1000, '1000m'],
    [999, '999m'],
    ['2.3', '2.3km'],
    [2.3, '2.3km'],
    ['1234', '1.23km'],
    [0, '0m'],
    [undefined, '-'],
    ['', '-'],
    ['near', '-'],
  ])('%j shows %s', (d, shown) => {
    expect(technicianDistance(d)).toBe(shown)
  })
})

describe('store card distance', () => {
  // The order of checks matters: -1 is caught before the list is looked at, and 0 becomes "-" only
  // after "shopList" has returned "0km".
  it.each([
    [999, '', '999m'],
    [1000, '', '1000m'],
    [1500, '', '1.5km'],
    [1234, '', '1.2km'],
    [1250, '', '1.3km'],
    [2000, '', '2.0km'],
    ['1500', '', '1.5km'],
    [0, '', '-'],
    [undefined, '', '-'],
    [-1, '', '未知'],
    ['-1', '', '未知'],
    [3.2, 'shopList', '3.2km'],
    ['3.2', 'shopList', '3.2km'],
    [1500, 'shopList', '1500km'],
    [0, 'shopList', '0km'],
    [-1, 'shopList', '未知'],
    [undefined, 'shopList', '-'],
  ])('%j in list %j shows %s', (d, from, shown) => {
    expect(storeDistance(d, from)).toBe(shown)
  })
})
