/*
 * Round-trips one value of each kind through the storage functions, then checks that a damaged, an
 * absent, a removed and a cleared key read as the empty text.
 */
import { expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

it('keeps the type of what it stores and reads an unreadable entry as missing', () => {
  const values: [string, unknown][] = [
    ['text', 'Bearer x'],
    ['number', 123],
    ['boolean', false],
    ['record', { userId: 1, nickName: '小明' }],
    ['list', [{ cardType: 'memberCard' }]],
  ]
  for (const [k, v] of values) setStorageSync(k, v)
  for (const [k, v] of values) expect(getStorageSync(k)).toEqual(v)
  // Written past setStorageSync, which would have encoded the text as valid JSON.
  localStorage.setItem('broken', '{not json')
  expect(getStorageSync('broken')).toBe('')
  expect(getStorageSync('absent')).toBe('')
  removeStorageSync('text')
  expect(getStorageSync('text')).toBe('')
  clearStorageSync()
  expect(getStorageSync('number')).toBe('')
})
