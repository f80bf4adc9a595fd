import { expect, it } from 'vitest'
import { maskMobile } from './mask'

it.each([
  ['13812345678', '138****5678'],
  [13812345678, '138****5678'],
  // A number written with its country code keeps the rule: three first, four last.
  ['+8613812345678', '+86****5678'],
  ['12345678', '123****5678'],
  ['1234567', '123****'],
  ['12', '12****'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('%j shows as %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown)
})
