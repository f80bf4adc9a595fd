/*
 * Runs `isSubjectName` over accepted and refused names, then checks through `subjectFault` that a
 * dotted name gets past the name rule.
 */
import { describe, expect, it } from 'vitest'
import { isSubjectName, NAME_MAX, subjectFault } from './identityCheck'

describe('the name of a query subject', () => {
  // Length is counted in UTF-16 units, so `𠮷野` counts as 3. Thirty characters of one unit each
  // just fit; the 31st is refused although each character is valid.
  it.each([
    ['two common characters', '张三', true],
    ['a middle dot between the parts', '买买提·艾力', true],
    ['the bullet phones type for it', '买买提•艾力', true],
    ['several parts', '阿依古丽·买买提·艾力', true],
    ['a character of extension A', '王䶮', true],
    ['a character of extension B (two UTF-16 units)', '𠮷野', true],
    ['a compatibility ideograph', '林﨑', true],
    ['the longest the field takes', '张'.repeat(NAME_MAX), true],
    ['one character too long', '张'.repeat(NAME_MAX + 1), false],
    ['a digit', '张三1', false],
    ['Latin letters', 'Zhang San', false],
    ['Latin mixed in', '张a', false],
    ['a lone dot', '·', false],
    ['a dot at the start', '·艾力', false],
    ['a dot at the end', '艾力·', false],
    ['two dots in a row', '买买提··艾力', false],
    ['a blank between the parts', '买买提 艾力', false],
    ['a full stop for the dot', '买买提.艾力', false],
    ['nothing', '', false],
  ])('%s: %s', (_, name, ok) => {
    expect(isSubjectName(name)).toBe(ok)
  })

  it('a real name that the old rule refused now reaches the ID-card check', () => {
    // The ID number is wrong on purpose. The name rule comes before the card rule, so getting the
    // card message proves that the name was accepted.
    const subject = { name: '买买提·艾力', idCard: '1', phone: '13900001111' }
    expect(subjectFault(subject, true)).toBe('身份证格式有误，请检查')
  })
})
