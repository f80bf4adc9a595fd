/*
 * Checks the scroll searches, the splitting into runs and the lazy valuing on plain data, with no
 * page mounted. The searches are compared with a flat scan over the tops, and their measuring
 * callbacks record the calls, so a search that is right but measures too much fails as well. The
 * list helpers are checked by identity as well as by content, since an unchanged run or list has
 * to come back as the same array.
 */
import { describe, expect, it } from 'vitest'
import type { ReportSection } from '@/utils/report'
import { lazyValues, nestedSectionAt, runsOf, sectionAt } from './sections'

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
  // A top counts as passed when the position equals it. At 259 the search reads 260 (not passed),
  // then 100 (passed), and answers 0; at 260 it answers 1.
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
    // Section 2 is read first, and its 120 is passed, which rules out 0 and 1 unread; the 300 of
    // section 3 is not passed, so the answer is 2.
    expect(sectionAt(4, measured([0, 120, 120, 300]).topOf, 150)).toBe(2)
  })

  it('measures a handful of a thousand sections, and finds what a full scan finds', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => 60 + ((i * 37) % 300))
    const all = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0))
    for (const scrollTop of [0, 59, 60, 12345, 99999, all[999], all[999] + 1e6]) {
      const scan = all.reduce<number | null>((found, top, i) => (top <= scrollTop ? i : found), null)
      const { topOf, reads } = measured(all)
      expect(sectionAt(all.length, topOf, scrollTop)).toBe(scan)
      // Halving 1000 sections takes at most 10 measurements, so the limit leaves one to spare.
      expect(reads.length).toBeLessThanOrEqual(11)
    }
  })
})

describe('the section under a scroll position, in bands of groups of sections', () => {
  // 70 sections in groups of 4 and bands of 2 groups; sections 20 and 21 have no height.
  const heights = Array.from({ length: 70 }, (_, i) => (i === 20 || i === 21 ? 0 : 50 + ((i * 53) % 200)))
  const tops = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0))
  // Sections per band, per group and per section: 70 sections make 9 bands, the last holding 6.
  const spans = [8, 4, 1]
  // A run starts where its first section does, bar a margin of 6 above the first section of each group.
  const runTop = (level: number, k: number) => tops[k * spans[level]] - (level < 2 ? 6 : 0)

  it('finds what a flat scan finds, measuring only the runs on the way down', () => {
    // `tops[8] - 3` falls in a margin: band 1 starts at `tops[8] - 6` and is entered, but its
    // first section is not reached yet, so the answer is section 7.
    for (const scrollTop of [-10, 0, 1, 49, 50, tops[8] - 3, tops[8], tops[21], tops[33] + 1, tops[69], 1e6]) {
      const scan = tops.reduce<number | null>((found, top, i) => (top <= scrollTop ? i : found), null)
      const reads: [number, number][] = []
      const found = nestedSectionAt(tops.length, spans, (level, k) => (reads.push([level, k]), runTop(level, k)), scrollTop)
      expect(found).toBe(scan)
      // The groups measured lie in one band, the sections measured in one group.
      expect(new Set(reads.filter(([level]) => level === 1).map(([, k]) => Math.floor(k / 2))).size).toBeLessThanOrEqual(1)
      expect(new Set(reads.filter(([level]) => level === 2).map(([, k]) => Math.floor(k / 4))).size).toBeLessThanOrEqual(1)
    }
  })

  it('is none before anything is drawn, and takes a band that is not full', () => {
    expect(nestedSectionAt(0, spans, runTop, 300)).toBeNull()
    // Band 8 starts at section 64 and its second group at 68; the end is cut to 70 instead of 72,
    // so the search stops at 69.
    expect(nestedSectionAt(70, spans, runTop, 1e6)).toBe(69)
  })
})

describe('runs of a list', () => {
  // Objects, because runs are compared by the identity of their entries.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }))

  it.each([
    [[], []],
    [[a], [[a]]],
    [[a, b], [[a, b]]],
    [[a, b, c, d, e], [[a, b], [c, d], [e]]],
  ])('splits %j into %j', (items, runs) => {
    expect(runsOf(items, 2)).toEqual(runs)
  })

  it('keeps the runs that hold the same entries and makes new ones for the rest', () => {
    const before = runsOf([a, b, c, d, e], 2)
    // Equal in content but another object, which is enough to have its run rebuilt while the runs
    // on both sides are kept.
    const changed = { ...c }
    const after = runsOf([a, b, changed, d, e], 2, before)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1]).toEqual([changed, d])
    expect(after[2]).toBe(before[2])
  })

  it('makes a new run where the list grew or shrank', () => {
    const before = runsOf([a, b, c], 2)
    // The old second run holds one entry and the new one two, so the length alone rules out reuse.
    expect(runsOf([a, b, c, d], 2, before)[1]).toEqual([c, d])
    expect(runsOf([a, b, c, d], 2, before)[1]).not.toBe(before[1])
    expect(runsOf([a], 2, before)).toEqual([[a]])
  })

  it('splits only the first items when given a length, and keeps those runs as it grows', () => {
    const before = runsOf([a, b, c, d, e], 2, [], 3)
    expect(before).toEqual([[a, b], [c]])
    // The limit of 3 had cut the second run to `[c]`; at 4 it becomes a new `[c, d]`, while the
    // full first run is kept.
    const grown = runsOf([a, b, c, d, e], 2, before, 4)
    expect(grown).toEqual([[a, b], [c, d]])
    expect(grown[0]).toBe(before[0])
    expect(runsOf([a, b], 2, [], 9)).toEqual([[a, b]])
  })
})

describe('entries valued as they are needed', () => {
  const entries = (n: number): ReportSection[] => Array.from({ length: n }, (_, i) => ({ interfaceName: `e${i}` }))
  // `calls` logs the entries in the order they are valued, which shows up repeats and entries
  // valued too early.
  function counted(n: number) {
    const calls: string[] = []
    const values = lazyValues((entry) => {
      calls.push(entry.interfaceName ?? '')
      return { ...entry, show: true, value: entry.interfaceName }
    }, n)
    return { values, calls }
  }

  it('values each entry once, given indexes first and then runs from the start', () => {
    const { values, calls } = counted(6)
    // Index 4 goes first; `through` 2 then values 0 and 1, and `through` 5 values 2 and 3 but
    // skips 4. Entry 5 stays without `show`.
    let list = values.at(entries(6), [4])
    list = values.through(list, 2)
    list = values.through(list, 5)
    expect(calls).toEqual(['e4', 'e0', 'e1', 'e2', 'e3'])
    expect(list.map((e) => e.show ?? false)).toEqual([true, true, true, true, true, false])
  })

  it('answers the same list when nothing new is valued, a new one otherwise', () => {
    const { values } = counted(3)
    const start = entries(3)
    const first = values.through(start, 2)
    expect(first).not.toBe(start)
    // The list is copied before the first write, so the one passed in stays as it was.
    expect(start[0].show).toBeUndefined()
    expect(values.through(first, 2)).toBe(first)
    expect(values.at(first, [1])).toBe(first)
  })

  it('keeps a toggled entry of a later list, and leaves indexes past the end', () => {
    const { values, calls } = counted(3)
    const list = values.through(entries(3), 1)
    const toggled = list.map((e, i) => (i === 0 ? { ...e, show: false } : e))
    // What is valued is remembered by index, not by entry, so the collapsed copy at 0 is passed
    // over and not set back to shown. The count of 10 is cut to 3.
    const next = values.through(toggled, 10)
    expect(next[0]).toBe(toggled[0])
    expect(values.at(next, [-1, 3, 7])).toBe(next)
    expect(calls).toEqual(['e0', 'e1', 'e2'])
  })
})
