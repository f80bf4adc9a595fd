/*
 * Covers the reading of service data on the staff pages: the length check before a search, the
 * marking of found users who are clerks already, and the reading of a list row. Ids may arrive as
 * numbers or as text, and the tests mix both on purpose.
 */
import { describe, expect, it } from 'vitest'
import { candidatesOf, mobileProblem, toStoreClerk, type StoreClerk } from './clerks'

const clerk = (id: string, userId: string): StoreClerk => ({ id, userId, avatar: '', nickName: '', phonenumber: '' })

describe('staff pages', () => {
  it.each([
    ['1380000001', '请输入完整的手机号'],
    ['', '请输入完整的手机号'],
    ['138000000011', '请输入完整的手机号'],
    ['13800000001', null],
    ['abcdefghijk', null],
  ])('mobile %j: %s', (mobile, problem) => {
    // Only the length counts, so eleven letters pass as well.
    expect(mobileProblem(mobile)).toBe(problem)
  })

  it('marks a found user who is a loaded clerk, by user id whether sent as text or number', () => {
    // The clerk's record id 8002 plays no part in the match. The number 1011 becomes the text
    // "1011" and meets the clerk's `userId`.
    const found = candidatesOf(
      [
        { userId: 1011, nickName: '林小美', phonenumber: '13800000011' },
        { userId: '1001', nickName: '测试会员', phonenumber: '13800000001' },
      ],
      [clerk('8002', '1011')],
    )
    expect(found.map((c) => [c.userId, c.isAdd])).toEqual([
      ['1011', true],
      ['1001', false],
    ])
  })

  it.each([
    ['no staff list below', undefined],
    ['an empty list', []],
    ['a clerk without a user id', [clerk('8009', '')]],
  ])('marks nobody with %s', (_case, clerks) => {
    // The second user has no id and reads as empty text. Empty clerk ids are left out of the set,
    // or these two would match.
    expect(candidatesOf([{ userId: '1011' }, { nickName: 'x' }], clerks).some((c) => c.isAdd)).toBe(false)
  })

  it.each([null, undefined, {}, []])('finds nobody in %j', (data) => {
    expect(candidatesOf(data, [])).toEqual([])
  })

  it('reads a list row and drops one without a record id', () => {
    expect(toStoreClerk({ id: 8002, userId: 1011, nickName: '林小美', phonenumber: '13800000011' })).toEqual({
      id: '8002',
      userId: '1011',
      avatar: '',
      nickName: '林小美',
      phonenumber: '13800000011',
    })
    expect(toStoreClerk({ userId: 1011 })).toBeNull()
  })
})
