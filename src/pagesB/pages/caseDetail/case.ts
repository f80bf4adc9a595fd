// The court-case page: the kinds of court records, the rows of an entry, and the judgement record
// with the subject's party picked out of it.
import { text } from '@/utils/coerce'
import { isFields, parseResult, type Fields, type ReportForm } from '@/utils/report'

const KINDS: Readonly<Record<string, { title: string; date: string; heading: string }>> = {
  cpws: { title: '裁判文书', date: '审判时间', heading: '标题' },
  ktgg: { title: '开庭公告', date: '开庭日期', heading: '标题' },
  zxgg: { title: '执行公告', date: '发布日期', heading: '标题' },
  shixin: { title: '失信公告', date: '立案日期', heading: '标题' },
  fygg: { title: '法院公告', date: '立案日期', heading: '标题' },
  wdhmd: { title: '网贷黑名单', date: '贷款日期', heading: '来源' },
  ajlc: { title: '案件流程', date: '立案日期', heading: '标题' },
  bgt: { title: '曝光台', date: '立案日期', heading: '法院名称' },
}

const kindOf = (dataType: string) => (Object.hasOwn(KINDS, dataType) ? KINDS[dataType] : undefined)

/** The title of a kind; an unknown kind has none. */
export function filterDataType(dataType: string): string {
  return kindOf(dataType)?.title ?? ''
}

const orNone = (value: unknown) => text(value) || '无'

/** An eight-digit date text as year, month and day; nothing shows "无". */
export function filterBirthday(value: unknown): string {
  const s = text(value)
  if (!s) return '无'
  return `${s.slice(0, 4)}年${s.slice(4, 6)}月${s.slice(6)}日`
}

export interface CaseEntry {
  sortTimeString?: string
  title?: string
  body?: string
  dataType?: string
  entryId?: string
}

export interface Judgement {
  detail: Fields
  party: Fields
}

/** The result of the report's last court-case item of a kind, with that item's id. */
export function findCaseItem(report: ReportForm, dataType: string): { id: string; entries: CaseEntry[] } {
  let found: { id: string; entries: CaseEntry[] } = { id: '', entries: [] }
  for (const item of report.detailList ?? []) {
    if (item.interfaceProductSn !== 'PCB183') continue
    const param = parseResult(item.requestParam)
    if (!isFields(param) || param.dataType !== dataType) continue
    const result = parseResult(item.requestResultStr)
    const list = isFields(result) && Array.isArray(result.entryList) ? result.entryList.filter(isFields) : []
    found = { id: text(item.id), entries: list as CaseEntry[] }
  }
  return found
}

/** The judgement record of a reply text and the subject's party in it, or null when there is none. */
export function readJudgement(resultText: unknown, dataType: string, name: string): Judgement | null {
  const record = parseResult(resultText)
  if (!isFields(record) || !(Number(record.totalCount) > 0)) return null
  const list = Object.hasOwn(record, dataType) ? record[dataType] : undefined
  const detail = Array.isArray(list) && isFields(list[0]) ? list[0] : null
  if (!detail) return null
  const partys = Array.isArray(detail.partys) ? detail.partys.filter(isFields) : []
  return { detail, party: partys.find((p) => p.pname === name) ?? {} }
}

/** The rows of one entry for its kind; judgements read their record, "无" until it arrives. */
export function entryRows(dataType: string, entry: CaseEntry, judgement?: Judgement | null): { label: string; text: string; body?: boolean }[] {
  if (dataType === 'cpws') {
    const detail = judgement?.detail ?? {}
    const party = judgement?.party ?? {}
    return [
      { label: '类型', text: orNone(detail.caseType) },
      { label: '审判时间', text: orNone(entry.sortTimeString) },
      { label: '当事人称号', text: orNone(party.title) },
      { label: '法院名称', text: orNone(detail.court) },
      { label: '当事人生日', text: filterBirthday(party.birthday) },
      { label: '当事人类型', text: orNone(party.partyType) },
      { label: '律师事务所', text: orNone(party.lawOffice) },
      { label: '地址', text: orNone(party.address) },
      { label: '文书类型', text: orNone(detail.caseCause) },
      { label: '行政处罚决定书文号', text: orNone(detail.caseNo) },
    ]
  }
  const kind = kindOf(dataType)
  if (!kind) return []
  return [
    { label: kind.date, text: orNone(entry.sortTimeString) },
    { label: kind.heading, text: orNone(entry.title) },
    { label: '正文概要', text: orNone(entry.body), body: true },
  ]
}
