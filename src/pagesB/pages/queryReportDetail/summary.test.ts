/*
 * Checks the summary box from two sides: whole reports of the double for each product, then small
 * hand-made lists that each isolate one rule. `item` builds raw report entries, reportSections
 * turns them into a working list, getCommon picks the values from it and summaryBox lays them out.
 * `cells` runs that path and flattens the box into `label=value` texts to compare. Another group
 * checks that a list with only the sections named by valuedBySummary valued gives the same summary
 * as a fully valued one.
 */
import { describe, expect, it } from 'vitest'
import { fullReport, largeReport, thinReport } from '../../../../double/fixtures/report'
import { reportEntries, resultReader, sectionValuer, type ReportFormItem } from '@/utils/report'
import { reportSections } from '@/test/report'
import { getCommon, incomeBucket, initialSummary, summaryBox, valuedBySummary } from './summary'

let nextId = 1
/**
 * Without `result` the entry carries an empty text, as for an answer with no result. A string goes
 * in unencoded, so a row can supply broken JSON such as `[{"corpName"`. Anything else is encoded,
 * so `[]` arrives as the text of an empty list, which some rules treat differently from no result.
 */
function item(code: string, result?: unknown, param: Record<string, unknown> = {}): ReportFormItem {
  return {
    id: String(nextId++),
    interfaceProductSn: code,
    interfaceName: code,
    requestParam: JSON.stringify(param),
    requestResultStr: result === undefined ? '' : typeof result === 'string' ? result : JSON.stringify(result),
  }
}

/**
 * Numbers and texts come out alike: a count of 3 and the text "3" both read `=3`. Flattening keeps
 * the order of the cells but loses the row breaks, so a cell moved to the next row goes unnoticed
 * here. A product without a box gives undefined.
 */
const cells = (product: string, items: ReportFormItem[]) => {
  const list = reportSections({ requestName: '林晓峰', requestParam: '{}', detailList: items }, product)
  return summaryBox(product, getCommon(product, list))?.flat().map((c) => `${c.label}=${c.value}`)
}

describe('summary box by product', () => {
  it.each([
    [
      'mrtx',
      ['婚姻状态=已婚', '学历查询=本科', '法院案件=5', '不良记录=3', '收入测评=(3000,4500]', '逾期记录=有'],
      ['婚姻状态=未查询到登记记录', '学历查询=无', '法院案件=无', '不良记录=无', '收入测评=无法预测', '逾期记录=无'],
    ],
    ['prtx', ['学历查询=本科', '法院案件=5', '不良记录=3'], ['学历查询=无', '法院案件=无', '不良记录=无']],
    [
      'dmtx',
      ['学历查询=本科', '职业资格证书=2', '法院案件=5', '金融违规=1', '不良记录=3', '逾期记录=有'],
      ['学历查询=无', '职业资格证书=无', '法院案件=无', '金融违规=0', '不良记录=无', '逾期记录=无'],
    ],
    ['lstx', ['法院案件=5', '不良记录=3', '收入测评=(3000,4500]'], ['法院案件=无', '不良记录=无', '收入测评=无法预测']],
    [
      'wktx',
      ['关联企业=2', '学历查询=本科', '法院案件=5', '职业资格证书=2', '不良记录=3', '金融违规=1'],
      ['关联企业=无', '学历查询=无', '法院案件=无', '职业资格证书=无', '不良记录=无', '金融违规=0'],
    ],
  ])('%s: the full and the thin report of the double', (product, full, thin) => {
    expect(cells(product, fullReport().detailList)).toEqual(full)
    expect(cells(product, thinReport().detailList)).toEqual(thin)
  })

  // 'toString' and '__proto__' exist on every plain object, so a bare look-up in PRODUCTS would
  // find something without `sources` or `rows` and then throw. The own-property check makes them
  // count as unknown products.
  it.each(['', 'xxtx', 'toString', '__proto__'])('shows no box for the product %j', (product) => {
    expect(summaryBox(product, initialSummary())).toBeNull()
    expect(getCommon(product, reportSections(fullReport(), product))).toEqual(initialSummary())
  })

  it('keeps the start values for sources the report lacks', () => {
    // The start value belongs to the key, not to the source: val5 alone starts as 否. It holds the
    // income in mrtx but the bad records in wktx, so the same missing source reads differently
    // from product to product.
    expect(cells('mrtx', [])).toEqual(['婚姻状态=无', '学历查询=无', '法院案件=无', '不良记录=无', '收入测评=否', '逾期记录=无'])
    expect(cells('wktx', [item('COM099', [{}, {}])])).toContain('不良记录=否')
    expect(cells('dmtx', [])).toContain('金融违规=无')
  })
})

describe('the summary of a list whose sections get their values as they are drawn', () => {
  it.each(['mrtx', 'prtx', 'dmtx', 'lstx', 'wktx'])('%s: the same as of the fully valued list, its own entries valued', (product) => {
    const report = largeReport(300)
    const read = resultReader()
    const entries = reportEntries(report, product, read)
    const value = sectionValuer(entries, read)
    // A copy, so that `entries` stays unvalued. Each valued section goes back to its own index,
    // because the rules search from the first or the last entry and a shifted position could
    // change which one decides.
    const list = [...entries]
    for (const i of valuedBySummary(entries)) list[i] = value(entries[i])
    expect(getCommon(product, list, read)).toEqual(getCommon(product, reportSections(report, product)))
  })

  it('values only the merged court-case and bad-record sections', () => {
    const entries = reportEntries(largeReport(300), 'mrtx')
    // The exact comparison also pins that each code occurs once and that the indexes come in list
    // order.
    expect(valuedBySummary(entries).map((i) => entries[i].interfaceProductSn)).toEqual(['bljl', 'PCB183'])
  })
})

describe('summary rules', () => {
  // Rows with two items of one code pin the search direction: the last marital item decides, but
  // the first income item does. Some rows pair an item that gives undefined with one that gives a
  // value, to show that the search moves on. IDV010 and HRD016 are raw codes, while the rules look
  // for slcp and bljl, so those rows also rely on how reportSections builds the list.
  it.each([
    ['the later marital item decides', 'mrtx', [item('IDV041', [{ maritalStatus: '1' }]), item('IDV041', [{ maritalStatus: '2' }])], '婚姻状态=离异'],
    ['a marital item without a result keeps the earlier value', 'mrtx', [item('IDV041', [{ maritalStatus: '1' }]), item('IDV041')], '婚姻状态=已婚'],
    ['status "0" reads no record', 'mrtx', [item('IDV041', [{ maritalStatus: '0' }])], '婚姻状态=未查询到登记记录'],
    ['an education record without a name shows empty', 'prtx', [item('HRD024', [{ eduName: 'x' }])], '学历查询='],
    ['an empty education list keeps the value', 'prtx', [item('HRD024', [])], '学历查询=无'],
    [
      'a later empty education list keeps the earlier name',
      'prtx',
      [item('HRD024', [{ qualificationName: '本科' }]), item('HRD024', []), item('HRD024', '')],
      '学历查询=本科',
    ],
    ['court counts all 0 show none', 'lstx', [item('PCB183', { count: 0 }, { dataType: 'cpws' })], '法院案件=无'],
    [
      'court counts 1 and 2 show 3',
      'lstx',
      [item('PCB183', { count: 1 }, { dataType: 'cpws' }), item('PCB183', { count: '2' }, { dataType: 'ktgg' })],
      '法院案件=3',
    ],
    ['bad records without hits show none', 'lstx', [item('HRD016', { level: 'X' })], '不良记录=无'],
    ['range 100 shows the top bucket', 'lstx', [item('IDV010', { range: 100 })], '收入测评=20000+'],
    ['an income item without a result cannot predict', 'lstx', [item('IDV010')], '收入测评=无法预测'],
    ['the first income item decides', 'lstx', [item('IDV010', { range: 20 }), item('IDV010', { range: 90 })], '收入测评=(1500,3000]'],
    ['an overdue item missed shows none', 'mrtx', [item('RIS005', { respDesc: '未命中' })], '逾期记录=无'],
    ['a violation item without a result shows 0', 'dmtx', [item('HRD025')], '金融违规=0'],
    ['a violation result without retdata keeps the value', 'dmtx', [item('HRD025', { other: 1 })], '金融违规=无'],
    ['a violation count of 3', 'dmtx', [item('HRD025', { retdata: { result: 3 } })], '金融违规=3'],
    ['a later violation result without retdata keeps the count', 'dmtx', [item('HRD025', { retdata: { result: 3 } }), item('HRD025', { other: 1 })], '金融违规=3'],
    ['the later overdue item decides', 'mrtx', [item('RIS005', { respDesc: '命中' }), item('RIS005', { respDesc: '未命中' })], '逾期记录=无'],
    ['the later company item decides', 'wktx', [item('COM099', [{}, {}]), item('COM099', [{}])], '关联企业=1'],
    ['the first certificate item with a result decides', 'dmtx', [item('PCB921'), item('PCB921', { result: [{}, {}, {}] }), item('PCB921', { result: [{}] })], '职业资格证书=3'],
    ['a certificate item without a list shows none', 'wktx', [item('PCB921', { other: 1 })], '职业资格证书=无'],
    ['two related companies', 'wktx', [item('COM099', [{ corpName: 'a' }, { corpName: 'b' }])], '关联企业=2'],
    ['no related companies', 'wktx', [item('COM099', [])], '关联企业=无'],
    ['an unreadable result counts as none', 'wktx', [item('COM099', '[{"corpName"')], '关联企业=无'],
  ])('%s', (_, product, items, cell) => {
    // Matches a whole cell text, not part of one, so `学历查询=` passes only when the value is empty.
    expect(cells(product, items)).toContain(cell)
  })

  // Scores step by tens: 35 gives floor(3.5) - 1 = 2, the third bucket, and 99 gives 8, the last.
  // A score of 100 would give 9, past the end of the list, so it has its own case.
  it.each([
    [0, '无法预测'],
    [9, '无法预测'],
    [9.9, '无法预测'],
    [10, '(0,1500]'],
    [19, '(0,1500]'],
    [20, '(1500,3000]'],
    [35, '(3000,4500]'],
    ['35', '(3000,4500]'],
    [49, '(4500,6000]'],
    [50, '(6000,8000]'],
    [60, '(8000,10000]'],
    [70, '(10000,13000]'],
    [80, '(13000,16000]'],
    [99, '(16000,20000]'],
    [100, '20000+'],
    [180, '20000+'],
    [-5, '无法预测'],
    [undefined, '无法预测'],
    ['', '无法预测'],
    ['高', '无法预测'],
  ])('income score %j is %s', (range, text) => {
    expect(incomeBucket(range)).toBe(text)
  })
})
