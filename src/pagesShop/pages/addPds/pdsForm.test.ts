/*
 * Follows the form record from its empty state through the dictionary choices to the request body.
 * The helpers return new records instead of changing the one passed in, so each step here works on
 * the result of the step before.
 */
import { describe, expect, it } from 'vitest'
import { emptyPdsForm, pdsBody, showsMessagePhone, withChoice, type PdsChoice } from './pdsForm'

describe('pds sub-account form', () => {
  it('sends an untouched form with empty entries, the fixed currency and grade, and the store as userId', () => {
    expect(pdsBody(emptyPdsForm(), '2001')).toEqual({
      tradeMemBerName: '',
      tradeMemProperty: '',
      tradeMemPropertyName: '',
      papersType: '',
      papersTypeName: '',
      papersCode: '',
      isMessager: '',
      isMessagerName: '',
      messagePhone: '',
      email: '',
      currCode: 'CNY',
      currency: 'CNY',
      tradeMemBerGrade: '1',
      userId: '2001',
    })
  })

  it.each<[PdsChoice, string, string]>([
    ['memProperty', 'tradeMemPropertyName', 'tradeMemProperty'],
    ['papersType', 'papersTypeName', 'papersType'],
    ['isMessager', 'isMessagerName', 'isMessager'],
  ])('a choice of %s fills %s and %s only', (row, label, value) => {
    const form = withChoice(emptyPdsForm(), row, { dictLabel: '是', dictValue: '1' })
    // Comparing with a whole empty form also proves that the other two rows and the fixed values
    // stay untouched.
    expect(form).toEqual({ ...emptyPdsForm(), [label]: '是', [value]: '1' })
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    ['11', false],
  ])('isMessager %j shows the SMS number row: %s', (isMessager, shown) => {
    // The value must equal 1 as a whole: "11" only starts with it and keeps the row hidden.
    expect(showsMessagePhone(isMessager)).toBe(shown)
  })

  it('keeps a typed SMS number in the body after SMS notice is switched off', () => {
    let form = withChoice(emptyPdsForm(), 'isMessager', { dictLabel: '是', dictValue: '1' })
    form = { ...form, messagePhone: '13800000001' }
    form = withChoice(form, 'isMessager', { dictLabel: '否', dictValue: '0' })
    expect(showsMessagePhone(form.isMessager)).toBe(false)
    // Hiding the row does not clear its field, so the number typed before the switch to "否" is
    // still sent.
    expect(pdsBody(form, '2001').messagePhone).toBe('13800000001')
  })
})
