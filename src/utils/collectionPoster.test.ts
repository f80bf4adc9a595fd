import { describe, expect, it } from 'vitest'
import { collectionPosterLayout } from './collectionPoster'

describe('the collection poster layout', () => {
  it.each([
    ['a background of 375 draws at scale 1', 375, 600, { width: 750, height: 1200, scale: 1, code: { x: 150, y: 150, width: 500, height: 500 } }],
    ['one of 750 at scale 2', 750, 900, { width: 1500, height: 1800, scale: 2, code: { x: 300, y: 300, width: 1000, height: 1000 } }],
  ])('%s', (_, width, height, layout) => {
    expect(collectionPosterLayout(width, height)).toEqual(layout)
  })

})
