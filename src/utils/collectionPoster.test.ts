/*
 * Checks that the poster doubles the background and that the code is scaled by the width alone:
 * 600 / 400 gives 1.5, so 150 becomes 225 and 500 becomes 750.
 */
import { describe, expect, it } from 'vitest'
import { collectionPosterLayout } from './collectionPoster'

describe('the collection poster layout', () => {
  it.each([
    ['a background of 400 draws at scale 1, the code in the middle', 400, 600, { width: 800, height: 1200, scale: 1, code: { x: 150, y: 150, width: 500, height: 500 } }],
    ['one of 600 at scale 1.5', 600, 720, { width: 1200, height: 1440, scale: 1.5, code: { x: 225, y: 225, width: 750, height: 750 } }],
  ])('%s', (_, width, height, layout) => {
    expect(collectionPosterLayout(width, height)).toEqual(layout)
  })

})
