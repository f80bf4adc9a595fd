// The fixed title, icon and rows of each section block, by section code. Blocks that are more than
// label-value rows draw their own body; the rows here are the plain ones.
import { isFields, type ReportSection } from '@/utils/report'

export interface SectionSpec {
  title: string
  icon: string
  /** Label and field of each row. */
  rows?: readonly [string, string][]
  /** The record the rows read, when it is not the value itself. */
  rowsFrom?: string
  notes?: readonly string[]
}

const SECTION_SPECS: Readonly<Record<string, SectionSpec>> = {
  basicInfo: { title: '基本信息', icon: 'user-o' },
  basicInfoValidate: { title: '基本信息验证', icon: 'shield-o' },
  IDV041: {
    title: '婚恋状态',
    icon: 'like-o',
    notes: ['此数据由婚姻登记处逐级上报，或存在数据遗漏或状态更新滞后，若遇到登记情况与事实不否，请联系客服反馈。'],
  },
  slcp: { title: '收入测评', icon: 'gold-coin-o', notes: ['基于信用、还款能力、收入情况、社保基数等数据的测评。'] },
  bljl: { title: '不良记录', icon: 'warning-o' },
  COM099: { title: '关联企业', icon: 'cluster-o' },
  HRD024: {
    title: '学历查询',
    icon: 'medal-o',
    rows: [
      ['教育类别', 'qualificationName'],
      ['研究类型', 'typeName'],
      ['学校名称', 'eduName'],
      ['专业名称', 'majorCategory'],
      ['毕业日期', 'endDate'],
      ['注册日期', 'beginDate'],
      ['二级学科名称', 'secondaryCategory'],
      ['是否985', 'isNineEightFiveUniversity'],
      ['是否211', 'isTwoOneOneUniversity'],
      ['是否双一流', 'isDoubleFirstClassUniversity'],
    ],
    notes: ['仅查询2003年后的学历信息，只展示最高学历信息，限中国大陆学校。'],
  },
  PCB921: {
    title: '职业资格证书查询',
    icon: 'certificate',
    rows: [
      ['证书编号', 'certificateNo'],
      ['证书类型', 'quaType'],
      ['职业名称', 'occupation'],
      ['发证日期', 'issuingTime'],
      ['文化程度', 'educationLevel'],
      ['职业技能鉴定机构名称', 'mechanismName'],
      ['级别', 'quaLevel'],
      ['上报单位', 'reportingUnit'],
      ['上报时间', 'reportingTime'],
      ['理论知识考核成绩', 'theoryScores'],
      ['操作知识考核成绩', 'operationScores'],
      ['评定成绩', 'scores'],
    ],
    notes: [
      '国家"一级"到"五级"职业资格证书(根据地方劳动和社会保障厅、人事厅等精神，国家职业资格和职称的对应关系为：一级等同于高级工程师，二级等同于工程师，三级等同于助理工程师。)',
    ],
  },
  IDV010: {
    title: '社保综合',
    icon: 'balance-o',
    rows: [
      ['连续缴交', 'stability'],
      ['历史累计缴交', 'history'],
    ],
  },
  CAR082: { title: '名下车辆查询', icon: 'logistics', notes: ['持有行驶证的车辆查询'] },
  HRD025: { title: '金融违规', icon: 'bill-o' },
  PCB183: { title: '法院案件', icon: 'records-o' },
  RIS005: {
    title: '逾期欠款',
    icon: 'clock-o',
    rows: [
      ['欠款金额', 'totalAmount'],
      ['逾期时长', 'overdueNper'],
      ['贷款类型', 'debtType'],
    ],
    rowsFrom: 'resultDetail',
    notes: ['信贷欠款逾期征信记录，对行政负面的详细情况进行核验。'],
  },
  RIS009: {
    title: '检测羊毛党',
    icon: 'gift-o',
    rows: [['检测结果', 'status']],
    notes: ['通过大数据分析和数据模型来确定手机号码是否为“羊毛党”的互联网各种行为。'],
  },
  RIS014: {
    title: '信选指数',
    icon: 'chart-trending-o',
    rows: [
      ['收入能力等级', 'qy_idx1'],
      ['消费等级', 'qy_idx2'],
      ['多头申请等级', 'qy_idx3'],
      ['信用历史等级', 'qy_idx4'],
      ['履约行为等级', 'qy_idx5'],
      ['综合信用评分', 'model_score'],
    ],
    notes: ['1-10个等级，数值越大表示能力越强，违约的可能性越小。', '综合信用评分为300-850分，分数越高综合信用越高。'],
  },
  RIS015: { title: '申贷指数', icon: 'bar-chart-o' },
}

/**
 * The classes that draw a glyph of the widget library's icon font on a plain element, as its icon
 * widget draws it: a large report's first screen draws a dozen icons, and the widget is two
 * components for each, mounted on the way to that screen.
 */
export const glyphClass = (name: string) => `van-icon van-icon-${name}`

/** The code that picks a section's block: the fixed key or the data interface code. */
export function sectionCode(section: ReportSection): string {
  return section.key ?? section.interfaceProductSn ?? ''
}

export function specOf(section: ReportSection): SectionSpec | undefined {
  const code = sectionCode(section)
  return Object.hasOwn(SECTION_SPECS, code) ? SECTION_SPECS[code] : undefined
}

/** The record that a plain section's rows read. */
export function rowRecord(spec: SectionSpec, value: unknown): Record<string, unknown> {
  const record = spec.rowsFrom && isFields(value) ? value[spec.rowsFrom] : value
  return isFields(record) ? record : {}
}

/**
 * The tab that a scroll position lies in: the last of the `count` sections whose top it has passed;
 * null above the first. The sections lie in page order, so a binary search measures a dozen of
 * them (`topOf`) rather than every section of the report on every scroll.
 */
export function sectionAt(count: number, topOf: (index: number) => number, scrollTop: number): number | null {
  let low = 0
  let high = count
  while (low < high) {
    const mid = (low + high) >> 1
    if (topOf(mid) <= scrollTop) low = mid + 1
    else high = mid
  }
  return low === 0 ? null : low - 1
}

/**
 * The same search when the `count` sections lie in nested runs: `spans[level]` is how many sections a
 * run of that level holds, from the outside in (the last level, 1, being the sections themselves), and
 * `topOf(level, index)` measures the index-th run of a level. Only the runs on the way down are
 * measured, so a run that the browser leaves undrawn is never made to lay out its content. A position
 * above the first run of the one it lies in (a margin between them) belongs to the section before.
 */
export function nestedSectionAt(
  count: number,
  spans: readonly number[],
  topOf: (level: number, index: number) => number,
  scrollTop: number,
): number | null {
  let first = 0
  let end = count
  for (let level = 0; level < spans.length; level++) {
    const span = spans[level]
    const offset = first / span
    const runs = Math.ceil((end - first) / span)
    const found = sectionAt(runs, (k) => topOf(level, offset + k), scrollTop)
    if (found === null) return first === 0 ? null : first - 1
    first += found * span
    end = Math.min(end, first + span)
  }
  return first
}

/**
 * `items` in runs of `size`, each run the one of `previous` at its place when that holds the same
 * items: a run that a new list left as it was stays the same array, so what is drawn from it can be
 * kept as it is. Only the first `length` items are looked at.
 */
export function runsOf<T>(
  items: readonly T[],
  size: number,
  previous: readonly (readonly T[])[] = [],
  length = items.length,
): (readonly T[])[] {
  const out: (readonly T[])[] = []
  const last = Math.min(length, items.length)
  for (let start = 0, r = 0; start < last; start += size, r++) {
    const end = Math.min(last, start + size)
    const before = previous[r]
    let same = before !== undefined && before.length === end - start
    for (let k = 0; same && k < before.length; k++) same = before[k] === items[start + k]
    out.push(same ? before : items.slice(start, end))
  }
  return out
}

/**
 * Gives the entries of a working list their values as they are first needed, each once: `at` the
 * given indexes, `through` every index below a count. Each answers the list with those entries
 * valued, a new array when any was not yet and the same one otherwise; indexes past its end are left.
 */
export function lazyValues(value: (entry: ReportSection) => ReportSection, count: number) {
  const valued = new Uint8Array(count)
  /** Every entry below it has its value. */
  let through = 0
  function at(list: ReportSection[], indexes: Iterable<number>): ReportSection[] {
    let out: ReportSection[] | null = null
    for (const i of indexes) {
      if (i < 0 || i >= list.length || i >= count || valued[i]) continue
      out ??= list.slice()
      out[i] = value(list[i])
      valued[i] = 1
    }
    return out ?? list
  }
  function* below(from: number, to: number) {
    for (let i = from; i < to; i++) yield i
  }
  return {
    at,
    through(list: ReportSection[], n: number): ReportSection[] {
      const from = through
      through = Math.max(through, Math.min(n, list.length, count))
      return at(list, below(from, through))
    },
  }
}
