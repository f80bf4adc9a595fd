import { describe, expect, it } from 'vitest'
import { sectionAt } from './sections'

/** Section tops in page order, and the count of tops that a search measured. */
function measured(tops: number[]) {
  const reads: number[] = []
  return {
    topOf: (i: number) => {
      reads.push(i)
      return tops[i]
    },
    reads,
  }
}

describe('the section under a scroll position', () => {
  const tops = [100, 260, 500]
  it.each([
    [0, null],
    [99, null],
    [100, 0],
    [259, 0],
    [260, 1],
    [4000, 2],
  ])('at %i it is %j', (scrollTop, index) => {
    expect(sectionAt(tops.length, measured(tops).topOf, scrollTop)).toBe(index)
  })

  it('is none before anything is drawn', () => {
    expect(sectionAt(0, measured([]).topOf, 300)).toBeNull()
  })

  it('takes the last of sections that share a top (a section without a block has no height)', () => {
    expect(sectionAt(4, measured([0, 120, 120, 300]).topOf, 150)).toBe(2)
  })

  it('measures a handful of a thousand sections, and finds what a full scan finds', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => 60 + ((i * 37) % 300))
    const all = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0))
    for (const scrollTop of [0, 59, 60, 12345, 99999, all[999], all[999] + 1e6]) {
      const scan = all.reduce<number | null>((found, top, i) => (top <= scrollTop ? i : found), null)
      const { topOf, reads } = measured(all)
      expect(sectionAt(all.length, topOf, scrollTop)).toBe(scan)
      expect(reads.length).toBeLessThanOrEqual(11)
    }
  })
})
