// The related company that the company page shows, picked from the report's company item.
import { text } from '@/utils/coerce'
import { isFields, parseResult, type Fields, type ReportForm } from '@/utils/report'

const COMPANY_ROWS: readonly [string, string][] = [
  ['查询人', 'personName'],
  ['企业法人', 'legalPerson'],
  ['被查询人与企业关系', 'relation'],
  ['职务', 'duty'],
  ['企业注册时间', 'registerDate'],
  ['企业经营状态', 'opStatus'],
  ['企业所属行业', 'industry'],
  ['企业类型', 'orgType'],
  ['统一信用代码', 'licenseCode'],
  ['注册编号', 'regCode'],
  ['注册资本', 'regCapital'],
  ['注册币种', 'regCurrency'],
  ['认缴出资额', 'subscriptionAmount'],
  ['认缴出资时间', 'subscriptionDate'],
  ['认缴出资比例', 'subscriptionRatio'],
  ['企业所在省份', 'location'],
]

const RELATIONS: readonly [string, string][] = [
  ['lp', '法人'],
  ['tm', '高管'],
  ['sh', '股东'],
]

/** The subject's relations to a company, always in the order legal person, executive, shareholder. */
export function filterRelation(value: unknown): string {
  const codes = typeof value === 'string' ? value : ''
  return RELATIONS.filter(([code]) => codes.includes(code))
    .map(([, word]) => word)
    .join('，')
}

/** The first company of the report's company item with this credit code, or null. */
export function findCompany(report: ReportForm, licenseCode: string): Fields | null {
  const item = (report.detailList ?? []).find((i) => i.interfaceProductSn === 'COM099')
  const companies = parseResult(item?.requestResultStr)
  if (!Array.isArray(companies)) return null
  return companies.find((c): c is Fields => isFields(c) && text(c.licenseCode) === licenseCode) ?? null
}

/** Label and shown value of each row; every value but the relation shows "无" when empty. */
export function companyRows(company: Fields): { label: string; text: string }[] {
  return COMPANY_ROWS.map(([label, field]) => {
    if (field === 'relation') return { label, text: filterRelation(company.relation) }
    return { label, text: text(company[field]) || '无' }
  })
}
