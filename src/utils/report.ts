// A generated report as the service stores it, and the report page's working list of sections with
// the value of each. Every provider answer is JSON text of its own; a text that is missing, empty,
// unreadable or null counts as "no data", so a bad answer shows its section empty instead of
// stopping the page. A large report holds thousands of such texts: each is parsed once.
import { parseJson } from '@/platform/json'
import type { ReportForm, ReportFormItem } from './reportRead'

export { fetchReport, type ReportForm, type ReportFormItem } from './reportRead'

type FixedKey = 'basicInfo' | 'basicInfoValidate'

export interface ReportSection extends ReportFormItem {
  key?: FixedKey
  /** Expanded; absent counts as collapsed. */
  show?: boolean
  value?: unknown
  /** The source items merged into the court-case and bad-records sections. */
  list?: ReportFormItem[]
  value1?: string
  value2?: string
}

export interface BasicInfo {
  name?: string
  cardNo?: string
  mobile?: string
}

export interface ValidateValue {
  status1: boolean
  status2: boolean
}

type CourtField = 'count1' | 'count2' | 'count3' | 'count4' | 'count5' | 'count6' | 'count7' | 'count8'

export interface CourtValue extends Partial<Record<CourtField, number>> {
  isRecord: number
}

export type Fields = Record<string, unknown>

/** The court data types in row order. */
export const COURT_TYPES: readonly { dataType: string; field: CourtField; label: string }[] = [
  { dataType: 'cpws', field: 'count1', label: '裁判文书' },
  { dataType: 'ktgg', field: 'count2', label: '开庭公告' },
  { dataType: 'zxgg', field: 'count3', label: '执行公告' },
  { dataType: 'shixin', field: 'count4', label: '失信公告' },
  { dataType: 'fygg', field: 'count5', label: '法院公告' },
  { dataType: 'wdhmd', field: 'count6', label: '网贷黑名单' },
  { dataType: 'ajlc', field: 'count7', label: '案件流程' },
  { dataType: 'bgt', field: 'count8', label: '曝光台' },
]

/** The row field of each court data type: a court section merges hundreds of items, each looked up once. */
const COURT_FIELDS: ReadonlyMap<unknown, CourtField> = new Map(COURT_TYPES.map((t) => [t.dataType, t.field]))

export const NO_INCOME = '无法预测'

/** What a field shows in a section row: "无" for nothing, empty text, false and 0. */
export function shown(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return '无'
  return String(value)
}

/** The parsed JSON text, or undefined for no data (missing, empty, unreadable or null). */
export function parseResult(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return parseJson(text) ?? undefined
  } catch {
    return undefined
  }
}

/** Reads the texts of one report: each distinct text is parsed once, and the values it gives are shared, never changed. */
export type ResultReader = (text: unknown) => unknown

export function resultReader(): ResultReader {
  const parsed = new Map<string, unknown>()
  return (text) => {
    if (typeof text !== 'string' || text === '') return undefined
    // One look-up for a text read before: a report's texts are long, and each look-up compares one.
    const known = parsed.get(text)
    if (known !== undefined || parsed.has(text)) return known
    const value = parseResult(text)
    parsed.set(text, value)
    return value
  }
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null
}

function fieldsOf(value: unknown): Fields {
  return isFields(value) ? value : {}
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined
}

/** A count as a number; digit texts are read as their number, anything else is no count. */
export function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** "已婚", "离异" or, for every other code, "未查询到登记记录". */
export function maritalText(status: unknown): string {
  const code = status === undefined || status === null ? '' : String(status)
  if (code === '1') return '已婚'
  if (code === '2') return '离异'
  return '未查询到登记记录'
}

function passed(item: ReportFormItem, read: ResultReader): boolean {
  const verification = fieldsOf(read(item.requestResultStr)).verification
  return verification === '0' || verification === 0
}

// A report item holds texts and numbers only, so a copy of its fields is a full copy, at a fraction
// of what a structured clone costs a report of thousands of items.
const clone = (item: ReportFormItem): ReportFormItem => ({ ...item })

/** The two entries that open every working list, with nothing loaded yet. */
export function fixedEntries(): ReportSection[] {
  return [
    { key: 'basicInfo', interfaceName: '基本信息', value: {} },
    { key: 'basicInfoValidate', interfaceName: '基本信息验证', value: {} },
  ]
}

/** Products whose income item is shown only as the income assessment. */
const INCOME_ONLY = ['dmtx', 'lstx']

/**
 * The working list of a loaded report: identity checks folded into the second fixed entry, court
 * cases and bad records merged into one section each, the income assessment put before its item.
 * One pass over the items, each looked at once: on the way to a large report's first screen this
 * runs once over thousands of items, before the browser has made it any faster.
 */
function getBasicInfo(info: ReportForm, list: readonly ReportSection[], productType: string, read: ResultReader): ReportSection[] {
  const out: ReportSection[] = []
  let status1 = false
  let status2 = false
  const courtCases: ReportFormItem[] = []
  let ris031: ReportFormItem | undefined
  let hrd016: ReportFormItem | undefined
  let courtAt = -1
  let badRecordsAt = -1

  for (const entry of list) {
    if (entry.key === 'basicInfo') {
      const param = read(info.requestParam)
      out.push({ ...entry, value: isFields(param) ? param : entry.value })
      continue
    }
    switch (entry.interfaceProductSn) {
      case 'IDV034':
        status1 = passed(entry, read)
        break
      case 'MOB015':
        status2 = passed(entry, read)
        break
      case 'PCB184':
        break
      case 'PCB183':
        courtCases.push(clone(entry))
        if (courtAt < 0) courtAt = out.push(entry) - 1
        break
      case 'RIS031':
      case 'HRD016':
        if (entry.interfaceProductSn === 'RIS031') ris031 = clone(entry)
        else hrd016 = clone(entry)
        if (badRecordsAt < 0) badRecordsAt = out.push(entry) - 1
        break
      case 'IDV010':
        out.push({ ...entry, interfaceName: '收入测评', interfaceProductSn: 'slcp' })
        if (!INCOME_ONLY.includes(productType)) out.push(entry)
        break
      case 'RIS015':
        out.push({ ...entry, interfaceName: '申贷指数' })
        break
      default:
        out.push(entry)
    }
  }

  if (out[1]?.key === 'basicInfoValidate') out[1] = { ...out[1], value: { status1, status2 } }
  if (courtAt >= 0) out[courtAt] = { ...out[courtAt], interfaceName: '法院案件', list: courtCases }
  if (badRecordsAt >= 0) {
    const sources = [ris031, hrd016].filter((s): s is ReportFormItem => s !== undefined)
    out[badRecordsAt] = { ...out[badRecordsAt], interfaceName: '不良记录', interfaceProductSn: 'bljl', value1: '', value2: '', list: sources }
  }
  return out
}

/** The income range of the list's first income assessment, or undefined when it has no data. */
function firstRange(list: readonly ReportSection[], read: ResultReader): unknown {
  const first = list.find((e) => e.interfaceProductSn === 'slcp')
  return first ? fieldsOf(read(first.requestResultStr)).range : undefined
}

function incomeValue(range: unknown): unknown {
  if (range === undefined || range === null || range === '' || toCount(range) === 0) return NO_INCOME
  return range
}

export function courtValue(items: readonly ReportFormItem[], read: ResultReader = resultReader()): CourtValue {
  const value: CourtValue = { isRecord: 0 }
  for (const item of items) {
    const result = read(item.requestResultStr)
    if (!isFields(result)) continue
    const count = toCount(result.count)
    if (count !== undefined && count > 0) value.isRecord += count
    const field = COURT_FIELDS.get(fieldsOf(read(item.requestParam)).dataType)
    if (field) value[field] = count
  }
  return value
}

/** Key risks read from the risk-type codes, and record risks read from the level letters. */
const BAD_RECORD_ROWS: readonly { label: string; source: 'value1' | 'value2'; codes: string[]; hit: string }[] = [
  { label: '涉赌记录', source: 'value1', codes: ['150', '130', '170'], hit: '嫌疑' },
  { label: '涉毒记录', source: 'value2', codes: ['B'], hit: '嫌疑' },
  { label: '吸毒记录', source: 'value2', codes: ['C'], hit: '嫌疑' },
  { label: '欺诈记录', source: 'value1', codes: ['110'], hit: '嫌疑' },
  { label: '妨害公共安全记录', source: 'value2', codes: ['A'], hit: '有' },
  { label: '非法金融记录', source: 'value2', codes: ['J'], hit: '有' },
  { label: '侵犯公民权利记录', source: 'value2', codes: ['N'], hit: '有' },
  { label: '扰乱社会秩序记录', source: 'value2', codes: ['R'], hit: '有' },
  { label: '其他前科记录', source: 'value2', codes: ['F'], hit: '有' },
]

/** Each bad-records row with what it shows: "嫌疑" or "有" on a hit, else "无". */
export function badRecordRows(value1: string, value2: string): { label: string; text: string; hit: boolean }[] {
  const sources = { value1, value2 }
  return BAD_RECORD_ROWS.map((row) => {
    const hit = row.codes.some((c) => sources[row.source].includes(c))
    return { label: row.label, text: hit ? row.hit : '无', hit }
  })
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function badRecordValue(entry: ReportSection, read: ResultReader): ReportSection {
  let value1 = ''
  let value2 = ''
  for (const source of entry.list ?? []) {
    const result = fieldsOf(read(source.requestResultStr))
    if (source.interfaceProductSn === 'RIS031') value1 = text(fieldsOf(result.value).riskType)
    else if (source.interfaceProductSn === 'HRD016') value2 = text(result.level)
  }
  const value = badRecordRows(value1, value2).filter((r) => r.hit).length
  return { ...entry, value1, value2, value }
}

function objectResult(entry: ReportSection, read: ResultReader): Fields {
  return fieldsOf(read(entry.requestResultStr))
}

/**
 * The entry expanded, with `value`. Its fields are written out one by one: spreading each of a large
 * report's thousands of entries costs several times as much, on the way to its first screen. An item's
 * fields beyond these are read by nothing.
 */
function opened(entry: ReportSection, value: unknown): ReportSection {
  return {
    key: entry.key,
    id: entry.id,
    interfaceProductSn: entry.interfaceProductSn,
    interfaceName: entry.interfaceName,
    requestParam: entry.requestParam,
    requestResultStr: entry.requestResultStr,
    list: entry.list,
    value1: entry.value1,
    value2: entry.value2,
    show: true,
    value,
  }
}

/**
 * Expands an entry of a working list (one of `reportEntries`), with the value its section shows. A
 * large report's entries can be given their values as they are drawn: the first screen waits for
 * its own only.
 */
export function sectionValuer(list: readonly ReportSection[], read: ResultReader): (entry: ReportSection) => ReportSection {
  const range = incomeValue(firstRange(list, read))
  return (entry): ReportSection => {
    const open = (value: unknown): ReportSection => opened(entry, value)
    switch (entry.interfaceProductSn) {
      case 'IDV041': {
        const status = fieldsOf(firstOf(read(entry.requestResultStr))).maritalStatus
        return open(status === undefined || status === null ? '' : String(status))
      }
      case 'slcp':
        return open(range)
      case 'HRD024':
        return open(fieldsOf(firstOf(read(entry.requestResultStr))))
      case 'PCB921':
        return open(fieldsOf(firstOf(objectResult(entry, read).result)))
      case 'IDV010':
      case 'RIS005':
      case 'RIS009':
      case 'RIS011':
      case 'RIS013':
      case 'RIS014':
      case 'CAR082':
        return open(objectResult(entry, read))
      case 'COM099': {
        const companies = read(entry.requestResultStr)
        return open(Array.isArray(companies) ? companies : [])
      }
      case 'RIS015': {
        const result = read(entry.requestResultStr)
        return open(fieldsOf(Array.isArray(result) ? result[0] : result))
      }
      case 'HRD025': {
        const records = fieldsOf(objectResult(entry, read).retdata).data
        return open(Array.isArray(records) ? records : [])
      }
      case 'PCB183':
        return open(courtValue(entry.list ?? [], read))
      case 'bljl':
        return badRecordValue({ ...entry, show: true }, read)
      default:
        return open(entry.value)
    }
  }
}

/** The working list of a loaded report with its sections merged and named, before they have their values. */
export function reportEntries(info: ReportForm, productType: string, read: ResultReader = resultReader()): ReportSection[] {
  const detail = Array.isArray(info.detailList) ? info.detailList : []
  return getBasicInfo(info, [...fixedEntries(), ...detail], productType, read)
}

