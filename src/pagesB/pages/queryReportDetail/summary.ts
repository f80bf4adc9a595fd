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
 * The sections whose answer texts the summary reads. A large report repeats them among thousands of
 * others, and a look-up of a text costs as much as the text is long: the others are not looked up.
 */
const READ_BY_SUMMARY: ReadonlySet<string> = new Set(['IDV041', 'HRD024', 'slcp', 'RIS005', 'HRD025', 'PCB921', 'COM099'])

/** What each source gives; a source the report lacks stays undefined and its cell keeps its start value. */
function readSources(list: readonly ReportSection[], read: ResultReader): Partial<Record<Source, CellValue>> {
  const got: Partial<Record<Source, CellValue>> = {}
  for (const entry of list) {
    const code = entry.interfaceProductSn
    const result = code !== undefined && READ_BY_SUMMARY.has(code) ? read(entry.requestResultStr) : undefined
    switch (code) {
      case 'IDV041':
        if (result !== undefined) got.marital = maritalText(field(Array.isArray(result) ? result[0] : undefined, 'maritalStatus'))
        break
      case 'HRD024':
        if (Array.isArray(result) && result.length) {
          const name = field(result[0], 'qualificationName')
          got.education = typeof name === 'string' || typeof name === 'number' ? name : ''
        }
        break
      case 'PCB183': {
        const isRecord = (entry.value as CourtValue | undefined)?.isRecord ?? 0
        got.court = isRecord > 0 ? isRecord : '无'
        break
      }
      case 'bljl': {
        const hits = typeof entry.value === 'number' ? entry.value : 0
        got.badRecords = hits !== 0 ? hits : '无'
        break
      }
      case 'slcp':
        got.income ??= result === undefined ? NO_INCOME : incomeBucket(field(result, 'range'))
        break
      case 'RIS005':
        got.overdue = field(result, 'respDesc') === '命中' ? '有' : '无'
        break
      case 'HRD025':
        if (result === undefined) got.violations = 0
        else if (isFields(field(result, 'retdata'))) {
          const count = field(field(result, 'retdata'), 'result')
          got.violations = typeof count === 'number' || (typeof count === 'string' && count !== '') ? count : 0
        }
        break
      case 'PCB921':
        if (got.certificates === undefined && result !== undefined) {
          const certificates = field(result, 'result')
          const n = Array.isArray(certificates) ? certificates.length : 0
          got.certificates = n || '无'
        }
        break
      case 'COM099': {
        const n = Array.isArray(result) ? result.length : 0
        got.companies = n || '无'
        break
      }
    }
  }
  return got
}

const productOf = (productType: string) => (Object.hasOwn(PRODUCTS, productType) ? PRODUCTS[productType] : undefined)

/** The cell values of a product for a working list; `read` is best the one that built the list. */
export function getCommon(productType: string, list: readonly ReportSection[], read: ResultReader = resultReader()): Summary {
  const summary = initialSummary()
  const product = productOf(productType)
  if (!product) return summary
  const got = readSources(list, read)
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
