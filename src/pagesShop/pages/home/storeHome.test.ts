/*
 * Checks the small rules of the older merchant home: who counts as the store's owner, which logo
 * is shown and which audit states get a marker.
 */
import { describe, expect, it } from 'vitest'
import { auditPending, firstLogo, isStoreOwner } from './storeHome'

describe('the store owner', () => {
  // Ids are compared as text, so '1010' matches 1010. In the last row both ids read as '' and
  // would be equal, which is why an empty user id is ruled out first.
  it.each([
    ['the owner', { userId: '1010' }, { userId: 1010 }, true],
    ['a clerk', { userId: '1001' }, { userId: '1010' }, false],
    ['no stored user', undefined, { userId: '1010' }, false],
    ['a store row without its owner', { userId: '1010' }, { id: '2001' }, false],
    ['both without ids', {}, {}, false],
  ])('%s', (_, user, store, owner) => {
    expect(isStoreOwner(user, store)).toBe(owner)
  })
})

describe('the head of the older home', () => {
  // The last row has an entry without a `url`, which gives '' just as an empty list does.
  it.each([
    [[{ url: '/a.png' }, { url: '/b.png' }], '/a.png'],
    [[], ''],
    [null, ''],
    [[{}], ''],
  ])('first logo of %j', (list, logo) => {
    expect(firstLogo(list)).toBe(logo)
  })

  it.each([
    [0, true],
    ['2', true],
    ['1', false],
    ['-1', false],
  ])('audit %j marks the name: %s', (status, marked) => {
    expect(auditPending(status)).toBe(marked)
  })
})
