/*
 * Runs the certification helpers as plain calls, with no service or page behind them, and compares
 * each answer with a literal. The gate cases go from a service record and an owner to the next
 * step, the form cases from a half-filled form to the first toast, and the remaining ones cover
 * the request body and the reading of stored values. Page addresses and toast texts are pinned
 * exactly, so a change of wording or of query order fails here.
 */
import { describe, expect, it } from 'vitest'
import { birthDate, certFault, certGate, emptyCertForm, payloadOf, photosOf, signBody, type CertForm, type GateTarget } from './cert'

describe('the certification gate', () => {
  const member: GateTarget = { addPage: '/pagesB/pages/addBankCard/addBankCard', certQuery: '' }
  // The query goes after any type: a store under review opens "?type=edit&stype=2", one without a
  // record "?stype=2". A certified store goes to `addPage`, which gets no query.
  const store: GateTarget = { addPage: '/pagesShop/pages/addBankCard/addBankCard', certQuery: 'stype=2' }

  // An empty text fails the record check just as null does. The status is compared as text, so 0
  // and "0" both count as certified, and an unknown "9" yields null, which opens nothing.
  it.each([
    ['no certification', null, member, { ask: '请进行用户认证', open: '/pagesB/pages/addCert/addCert' }],
    ['a reply that is no record', '', member, { ask: '请进行用户认证', open: '/pagesB/pages/addCert/addCert' }],
    ['certified', { signStatus: '0' }, member, { open: '/pagesB/pages/addBankCard/addBankCard' }],
    ['certified, the status a number', { signStatus: 0 }, member, { open: '/pagesB/pages/addBankCard/addBankCard' }],
    ['under review', { signStatus: '1' }, member, { ask: '用户认证审核中，可修改认证信息', open: '/pagesB/pages/addCert/addCert?type=edit' }],
    ['rejected', { signStatus: '2' }, member, { ask: '用户认证未通过，请重新认证', open: '/pagesB/pages/addCert/addCert?type=reCart' }],
    ['another status', { signStatus: '9' }, member, null],
    ['a store without one', null, store, { ask: '请进行用户认证', open: '/pagesB/pages/addCert/addCert?stype=2' }],
    ['a store under review', { signStatus: '1' }, store, { ask: '用户认证审核中，可修改认证信息', open: '/pagesB/pages/addCert/addCert?type=edit&stype=2' }],
    ['a certified store', { signStatus: '0' }, store, { open: '/pagesShop/pages/addBankCard/addBankCard' }],
  ])('%s', (_, cert, target, step) => {
    expect(certGate(cert, target)).toEqual(step)
  })
})

describe('the certification form', () => {
  const idCard: CertForm = { ...emptyCertForm(), realName: '张三', cardType: 'idcard', cardTypeName: '身份证', idCard: '110101199003071233' }
  const passport: CertForm = { ...idCard, cardType: 'passport', cardTypeName: '护照', idCard: 'E12345678', gender: '男', birthday: '1990-3-7', commentApply: '外籍' }

  // Rows with several gaps fix the order of the checks: the passport without gender, birth date,
  // remark or pictures reports the gender alone. The remark row needs a picture, or the picture
  // check would answer first. An empty type is not "idcard", so it asks for the extra fields too.
  it.each([
    ['the tick first', idCard, [], false, '请先阅读并同意协议'],
    ['the name', { ...idCard, realName: '' }, [], true, '请填写认证人'],
    ['the number', { ...idCard, idCard: '' }, [], true, '请填写证件号码'],
    ['an ID card needs nothing more', idCard, [], true, null],
    ['another document: the gender first', { ...passport, gender: '', birthday: '', commentApply: '' }, [], true, '请选择性别'],
    ['then the birth date', { ...passport, birthday: '' }, [], true, '请选择出生日期'],
    ['then the pictures', passport, [], true, '请上传人员信息图片'],
    ['then the remark', { ...passport, commentApply: '' }, ['AAA'], true, '请填写申请备注'],
    ['complete', passport, ['AAA'], true, null],
    ['without a type the extra fields are required', { ...idCard, cardType: '' }, [], true, '请选择性别'],
  ])('%s', (_, form, photos, ticked, fault) => {
    expect(certFault(form, photos, ticked)).toBe(fault)
  })

  it('sends the person only for a document other than the ID card, always for review', () => {
    // The gender is filled in here and must still stay out of the body, since the type decides and
    // not what the form holds.
    expect(signBody({ ...idCard, gender: '男' }, ['AAA'], '1001')).toEqual({
      realName: '张三',
      idCard: '110101199003071233',
      cardType: 'idcard',
      userId: '1001',
      signStatus: '1',
    })
    expect(signBody(passport, ['AAA', 'BBB'], '2001')).toEqual({
      realName: '张三',
      idCard: 'E12345678',
      cardType: 'passport',
      userId: '2001',
      signStatus: '1',
      gender: '男',
      birthday: '1990-3-7',
      commentApply: '外籍',
      userImages: 'AAA,BBB',
    })
  })

  // Splitting an empty text gives one empty entry, which has to be filtered out or a record
  // without pictures would show a blank one.
  it.each([
    ['AAA,BBB', ['AAA', 'BBB']],
    ['', []],
    [null, []],
  ])('stored pictures %j', (stored, photos) => {
    expect(photosOf(stored)).toEqual(photos)
  })

  it('keeps the payload of a data URL and the date of a stored birthday', () => {
    expect(payloadOf('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ')
    // Without a comma `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    expect(payloadOf('/9j/4AAQ')).toBe('/9j/4AAQ')
    expect(birthDate('1990-03-07T00:00:00.000+08:00')).toBe('1990-03-07')
    expect(birthDate(undefined)).toBe('')
  })
})
