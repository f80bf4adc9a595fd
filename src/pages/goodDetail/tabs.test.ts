/*
 * Checks the strip's arithmetic in both directions, offset to tab and tab to offset, on plain
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { tabAt, tabTarget } from './tabs'

describe('tab strip', () => {
  // Gallery at 48, detail at 700, the page's end (max scroll 1500) at 1544.
  const tops = [48, 700, 1544]

  // Less the strip's 44, the tops are reached at 4, 656 and 1500.
  it.each([
    [0, 0],
    [4, 0],
    [655, 0],
    [656, 1],
    [1499, 1],
    [1500, 2],
  ])('at offset %i highlights tab %i', (scrollTop, tab) => {
    expect(tabAt(tops, scrollTop)).toBe(tab)
  })

  it('highlights the first tab at the top even when a later section starts under the strip', () => {
    // 20 - 44 is below 0, so only the rule for offset 0 keeps tab 0.
    expect(tabAt([0, 20], 0)).toBe(0)
  })

  it.each([
    [700, 1500, 656],
    [48, 1500, 4],
    [10, 1500, 0],
    [1544, 1500, 1500],
    [700, 300, 300],
  ])('a section at %i on a page that scrolls %i is reached at %i', (top, max, target) => {
    expect(tabTarget(top, max)).toBe(target)
  })
})
