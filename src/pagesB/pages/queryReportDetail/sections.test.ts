import { describe, expect, it } from 'vitest'
import { sectionAt } from './sections'

describe('the section under a scroll position', () => {
  const domList = [
    { index: 2, top: 500 },
    { index: 0, top: 100 },
    { index: 1, top: 260 },
  ]
  it.each([
    [0, null],
    [99, null],
    [100, 0],
    [259, 0],
    [260, 1],
    [4000, 2],
  ])('at %i it is %j', (scrollTop, index) => {
    expect(sectionAt(domList, scrollTop)).toBe(index)
  })

  it('is none before anything is measured', () => {
    expect(sectionAt([], 300)).toBeNull()
  })
})
