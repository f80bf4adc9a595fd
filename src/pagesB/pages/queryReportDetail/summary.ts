// The summary box under the subject's name: which cells a report product shows and what each reads
// from the working list.
import {
  isFields,
  maritalText,
  NO_INCOME,
  resultReader,
  toCount,
  type CourtValue,
  type ReportSection,
  type ResultReader,
} from '@/utils/report'

export type CellValue = string | number

export interface Summary {
  val1: CellValue
  val2: CellValue
  val3: CellValue
  val4: CellValue
  val5: CellValue
  val6: CellValue
}

type CellKey = keyof Summary

export function initialSummary(): Summary {
  return { val1: '无', val2: '无', val3: '无', val4: '无', val5: '否', val6: '无' }
}

type Source = 'marital' | 'education' | 'court' | 'badRecords' | 'income' | 'overdue' | 'violations' | 'certificates' | 'companies'

/** Per product: the cells of each row as label and value key, and the source behind each value key. */
const PRODUCTS: Record<string, { rows: [string, CellKey][][]; sources: Partial<Record<CellKey, Source>> }> = {
  mrtx: {
    rows: [
      [['婚姻状态', 'val1'], ['学历查询', 'val2'], ['法院案件', 'val3']],
      [['不良记录', 'val4'], ['收入测评', 'val5'], ['逾期记录', 'val6']],
    ],
    sources: { val1: 'marital', val2: 'education', val3: 'court', val4: 'badRecords', val5: 'income', val6: 'overdue' },
  },
  prtx: {
    rows: [[['学历查询', 'val1'], ['法院案件', 'val2'], ['不良记录', 'val3']]],
    sources: { val1: 'education', val2: 'court', val3: 'badRecords' },
  },
  dmtx: {
    rows: [
      [['学历查询', 'val2'], ['职业资格证书', 'val5'], ['法院案件', 'val3']],
      [['金融违规', 'val1'], ['不良记录', 'val4'], ['逾期记录', 'val6']],
    ],
    sources: { val1: 'violations', val2: 'education', val3: 'court', val4: 'badRecords', val5: 'certificates', val6: 'overdue' },
  },
  lstx: {
    rows: [[['法院案件', 'val1'], ['不良记录', 'val2'], ['收入测评', 'val3']]],
    sources: { val1: 'court', val2: 'badRecords', val3: 'income' },
  },
  wktx: {
    rows: [
      [['关联企业', 'val1'], ['学历查询', 'val2'], ['法院案件', 'val3']],
      [['职业资格证书', 'val4'], ['不良记录', 'val5'], ['金融违规', 'val6']],
    ],
    sources: { val1: 'companies', val2: 'education', val3: 'court', val4: 'certificates', val5: 'badRecords', val6: 'violations' },
  },
}

const BUCKETS = [
  '(0,1500]',
  '(1500,3000]',
  '(3000,4500]',
  '(4500,6000]',
  '(6000,8000]',
  '(8000,10000]',
  '(10000,13000]',
  '(13000,16000]',
  '(16000,20000]',
]

/** The monthly income bucket of an income score; scores under 10 or unreadable cannot predict one. */
export function incomeBucket(range: unknown): string {
  const score = toCount(range)
  if (score === undefined || score < 10) return NO_INCOME
  if (score >= 100) return '20000+'
  return BUCKETS[Math.floor(score / 10) - 1]
}

const field = (value: unknown, name: string) => (isFields(value) ? value[name] : undefined)

/**
 * Where each source is read: the sections of its code, from the last one back or from the first one
 * on, up to the first that gives a value (`take` answers undefined to look further). A large report
 * repeats each code hundreds of times, and a look-up of a text costs as much as the text is long:
 * only the sections that decide are read.
 */
const RULES: Readonly<Record<Source, { code: string; last: boolean; reads: boolean; take(result: unknown, entry: ReportSection): CellValue | undefined }>> = {
  marital: {
    code: 'IDV041',
    last: true,
    reads: true,
    take: (result) => (result === undefined ? undefined : maritalText(field(Array.isArray(result) ? result[0] : undefined, 'maritalStatus'))),
  },
  education: {
    code: 'HRD024',
    last: true,
    reads: true,
    take(result) {
      if (!Array.isArray(result) || !result.length) return undefined
      const name = field(result[0], 'qualificationName')
      return typeof name === 'string' || typeof name === 'number' ? name : ''
    },
  },
  court: {
    code: 'PCB183',
    last: true,
    reads: false,
    take(_, entry) {
      const isRecord = (entry.value as CourtValue | undefined)?.isRecord ?? 0
      return isRecord > 0 ? isRecord : '无'
    },
  },
  badRecords: {
    code: 'bljl',
    last: true,
    reads: false,
    take(_, entry) {
      const hits = typeof entry.value === 'number' ? entry.value : 0
      return hits !== 0 ? hits : '无'
    },
  },
  income: {
    code: 'slcp',
    last: false,
    reads: true,
    take: (result) => (result === undefined ? NO_INCOME : incomeBucket(field(result, 'range'))),
  },
  overdue: { code: 'RIS005', last: true, reads: true, take: (result) => (field(result, 'respDesc') === '命中' ? '有' : '无') },
  violations: {
    code: 'HRD025',
    last: true,
    reads: true,
    take(result) {
      if (result === undefined) return 0
      if (!isFields(field(result, 'retdata'))) return undefined
      const count = field(field(result, 'retdata'), 'result')
      return typeof count === 'number' || (typeof count === 'string' && count !== '') ? count : 0
    },
  },
  certificates: {
    code: 'PCB921',
    last: false,
    reads: true,
    take(result) {
      if (result === undefined) return undefined
      const certificates = field(result, 'result')
      const n = Array.isArray(certificates) ? certificates.length : 0
      return n || '无'
    },
  },
  companies: {
    code: 'COM099',
    last: true,
    reads: true,
    take(result) {
      const n = Array.isArray(result) ? result.length : 0
      return n || '无'
    },
  },
}

/** What each of `sources` gives; a source the report lacks stays undefined and its cell keeps its start value. */
function readSources(list: readonly ReportSection[], read: ResultReader, sources: readonly Source[]): Partial<Record<Source, CellValue>> {
  const got: Partial<Record<Source, CellValue>> = {}
  const n = list.length
  for (const source of sources) {
    const rule = RULES[source]
    for (let k = 0; k < n; k++) {
      const entry = list[rule.last ? n - 1 - k : k]
      if (entry.interfaceProductSn !== rule.code) continue
      const value = rule.take(rule.reads ? read(entry.requestResultStr) : undefined, entry)
      if (value !== undefined) {
        got[source] = value
        break
      }
    }
  }
  return got
}

/** The codes of the sections whose own values (not their answer texts) the summary reads. */
const VALUED: ReadonlySet<string> = new Set(Object.values(RULES).flatMap((rule) => (rule.reads ? [] : [rule.code])))

/** The indexes of the entries of a working list that must have their values before the summary is made of it. */
export function valuedBySummary(list: readonly ReportSection[]): number[] {
  const indexes: number[] = []
  list.forEach((entry, i) => {
    if (entry.interfaceProductSn !== undefined && VALUED.has(entry.interfaceProductSn)) indexes.push(i)
  })
  return indexes
}

const productOf = (productType: string) => (Object.hasOwn(PRODUCTS, productType) ? PRODUCTS[productType] : undefined)

/** The cell values of a product for a working list; `read` is best the one that built the list. */
export function getCommon(productType: string, list: readonly ReportSection[], read: ResultReader = resultReader()): Summary {
  const summary = initialSummary()
  const product = productOf(productType)
  if (!product) return summary
  const got = readSources(list, read, Object.values(product.sources))
  const hasCertificateItem = list.some((e) => e.interfaceProductSn === 'PCB921')
  for (const [key, source] of Object.entries(product.sources) as [CellKey, Source][]) {
    const value = source === 'certificates' && hasCertificateItem ? (got.certificates ?? '无') : got[source]
    if (value !== undefined) summary[key] = value
  }
  return summary
}

/** The box's rows of label and value, or null for a product without a box. */
export function summaryBox(productType: string, summary: Summary): { label: string; value: CellValue }[][] | null {
  const product = productOf(productType)
  if (!product) return null
  return product.rows.map((row) => row.map(([label, key]) => ({ label, value: summary[key] })))
}
