/*
 * Checks the size a kept picture is drawn at: 4000 by 3000 shrinks by 0.32 to 1280 by 960, and a
 * side that would round to 0 stays at 1.
 */
import { expect, it } from 'vitest'
import { fitted } from './dataUrl'

it.each([
  ['a phone photo, landscape', 4000, 3000, { width: 1280, height: 960 }],
  ['a phone photo, portrait', 3000, 4000, { width: 960, height: 1280 }],
  ['a tall screenshot', 1170, 2532, { width: 591, height: 1280 }],
  ['a small picture keeps its size', 800, 600, { width: 800, height: 600 }],
  ['exactly the limit', 1280, 720, { width: 1280, height: 720 }],
  ['a thin strip keeps a pixel', 10000, 2, { width: 1280, height: 1 }],
])('%s', (_, width, height, size) => {
  expect(fitted(width, height)).toEqual(size)
})
