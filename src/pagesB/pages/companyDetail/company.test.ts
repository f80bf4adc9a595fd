/*
 * Exercises the plain functions behind the company page without mounting it. Relation codes become
 * words, a record becomes labelled rows, and one company is picked out of a report by its credit
 * code.
 */
import { describe, expect, it } from 'vitest'
import { companyRows, filterRelation, findCompany } from './company'

describe('company relations', () => {
  it.each([
    ['sh,lp', '法人，股东'],
    ['tm', '高管'],
    ['lp,tm,sh', '法人，高管，股东'],
    ['', ''],
    ['xx', ''],
    [undefined, ''],
  ])('%j reads %j', (relation, text) => {
    expect(filterRelation(relation)).toBe(text)
  })
})

describe('a company record', () => {
  // The capital of 0 is turned into the text "0" before the fallback to "无" is tried, so a real
  // zero stays visible while a missing province does not.
  it('shows "无" for empty values except the relation', () => {
    const rows = Object.fromEntries(companyRows({ corpName: '甲公司', duty: '', relation: '', regCapital: 0 }).map((r) => [r.label, r.text]))
    expect(rows).toMatchObject({ 职务: '无', 被查询人与企业关系: '', 注册资本: '0', 企业所在省份: '无' })
  })

  // A string goes in untouched so that a case can supply broken JSON; other values are stringified
  // first.
  const report = (companies: unknown, code = 'COM099') => ({
    detailList: [{ interfaceProductSn: code, requestResultStr: typeof companies === 'string' ? companies : JSON.stringify(companies) }],
  })
  it.each([
    ['the first of two with the code', report([{ licenseCode: 'A', corpName: '一' }, { licenseCode: 'A', corpName: '二' }]), 'A', '一'],
    ['a code given as a number, compared as text', report([{ licenseCode: 123, corpName: '数' }]), '123', '数'],
    ['no company with the code', report([{ licenseCode: 'B' }]), 'A', null],
    ['no company item', report([{ licenseCode: 'A' }], 'HRD024'), 'A', null],
    ['an unreadable list', report('[{"licenseCode"'), 'A', null],
  ])('finds %s', (_, r, code, name) => {
    const found = findCompany(r, code)
    expect(found ? found.corpName : null).toBe(name)
  })
})
