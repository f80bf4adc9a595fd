/*
 * Builds small report forms by hand and checks which sections `reportSections` makes of them, in
 * what order and with what values. The helpers write parameters and results as JSON text, the form
 * the report code parses, so broken or absent text can be tested the same way as good data. The
 * groups move from the list as a whole to the two merged sections, then to the value for each
 * interface code, and end with the double's full report.
 */
import { describe, expect, it } from 'vitest'
import { fullReport } from '../../double/fixtures/report'
import {
  badRecordRows,
  courtValue,
  maritalText,
  type ReportForm,
  type ReportFormItem,
  type ReportSection,
} from './report'
import { reportSections } from '@/test/report'

let nextId = 1
/**
 * A string result is stored as it stands, so a test can pass broken JSON or the text "null"; other
 * values are stringified, and no result becomes an empty text. Stringifying drops undefined
 * fields, so `court('cpws', undefined)` stores "{}".
 */
function item(code: string, result?: unknown, param: Record<string, unknown> = {}, name = `${code}接口`): ReportFormItem {
  return {
    id: String(nextId++),
    interfaceProductSn: code,
    interfaceName: name,
    requestParam: JSON.stringify(param),
    requestResultStr: result === undefined ? '' : typeof result === 'string' ? result : JSON.stringify(result),
  }
}
/**
 * The count sits in the result but the data type in the request parameters, so the two can be made
 * unreadable separately.
 */
const court = (dataType: string, count: unknown) => item('PCB183', { count }, { dataType })

function report(detailList: ReportFormItem[], requestParam = '{"name":"林晓峰","cardNo":"350502198806150419","mobile":"13905951234"}'): ReportForm {
  return { requestName: '林晓峰', requestParam, detailList }
}

/**
 * The fixed entries have a key and no interface code, the service's items the reverse, so one of
 * the two names each section.
 */
const shape = (list: ReportSection[]) => list.map((s) => `${s.key ?? s.interfaceProductSn}:${s.interfaceName}`)
const byCode = (list: ReportSection[], code: string) => list.find((s) => s.interfaceProductSn === code)

/**
 * Freezes from the inside out. Modules run in strict mode, so a later write to a frozen object
 * throws and fails the test instead of passing unnoticed.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

describe('the working list', () => {
  // Ten items give five sections after the two fixed ones: IDV034, MOB015 and PCB184 leave none,
  // the second court item joins the first, and RIS031 joins the place HRD016 took.
  it('opens with the two fixed entries, drops the checks, merges court cases and bad records where the first stood', () => {
    const list = reportSections(
      report([
        item('IDV034', { verification: '0' }),
        item('HRD016', { level: 'A' }),
        item('IDV041', [{ maritalStatus: '1' }], {}, '婚姻状况查询'),
        court('cpws', 1),
        item('MOB015', { verification: 0 }),
        item('RIS031', { value: { riskType: '150' } }),
        court('ktgg', 2),
        item('PCB184', {}),
        item('RIS015', {}, {}, '借贷意向验证'),
        item('XYZ001', { anything: 1 }, {}, '新接口'),
      ]),
      'mrtx',
    )
    // RIS015 and PCB183 get names of their own in place of the service's; IDV041 and the unknown
    // XYZ001 keep theirs.
    expect(shape(list)).toEqual([
      'basicInfo:基本信息',
      'basicInfoValidate:基本信息验证',
      'bljl:不良记录',
      'IDV041:婚姻状况查询',
      'PCB183:法院案件',
      'RIS015:申贷指数',
      'XYZ001:新接口',
    ])
    expect(list.every((s) => s.show === true)).toBe(true)
    expect(list[0].value).toEqual({ name: '林晓峰', cardNo: '350502198806150419', mobile: '13905951234' })
    expect(list[1].value).toEqual({ status1: true, status2: true })
    // An unknown code still gets a section, but its result is not read into a value.
    expect(byCode(list, 'XYZ001')?.value).toBeUndefined()
  })

  // The assessment is a copy of the IDV010 item under the code "slcp", so both read the same
  // result text. For `dmtx` and `lstx` the item itself is left out.
  it('puts the income assessment before its item, and alone in the products that show only the assessment', () => {
    const items = [item('IDV010', { range: 35, stability: '36个月' }, {}, '社保综合评估')]
    expect(shape(reportSections(report(items), 'mrtx'))).toEqual([
      'basicInfo:基本信息',
      'basicInfoValidate:基本信息验证',
      'slcp:收入测评',
      'IDV010:社保综合评估',
    ])
    for (const product of ['dmtx', 'lstx']) {
      expect(shape(reportSections(report(items), product)).slice(2)).toEqual(['slcp:收入测评'])
    }
  })

  it('has only the fixed entries, both checks failed, for an empty detail list or none', () => {
    for (const detailList of [[], undefined, null]) {
      const list = reportSections({ requestName: '陈雅婷', requestParam: '{"name":"陈雅婷"}', detailList }, 'mrtx')
      expect(shape(list)).toEqual(['basicInfo:基本信息', 'basicInfoValidate:基本信息验证'])
      // Both checks start as false and only a passing item turns them true, so an absent check
      // counts as failed.
      expect(list[1].value).toEqual({ status1: false, status2: false })
    }
  })

  it('keeps the subject empty when the query parameters are not valid JSON', () => {
    // Unreadable parameters fall back to the fixed entry's own empty value.
    expect(reportSections(report([], '{"name":'), 'mrtx')[0].value).toEqual({})
  })

  // MOB015 is in none of the rows, so `status2` stays false throughout. A later item overwrites
  // the earlier result, even a pass with a failure.
  it.each([
    ['"0" passes', [item('IDV034', { verification: '0' })], true],
    ['the number 0 passes', [item('IDV034', { verification: 0 })], true],
    ['"1" fails', [item('IDV034', { verification: '1' })], false],
    ['no result fails', [item('IDV034')], false],
    ['invalid JSON fails', [item('IDV034', '{verification')], false],
    ['no item fails', [], false],
    ['the last item decides', [item('IDV034', { verification: '0' }), item('IDV034', { verification: '1' })], false],
  ])('ID-card check: %s', (_, items, status1) => {
    expect(reportSections(report(items), 'mrtx')[1].value).toEqual({ status1, status2: false })
  })

  it('leaves the report it was given unchanged and shares nothing with it', () => {
    // Frozen all the way down, so a write to the form or one of its items would throw here.
    const source = deepFreeze(report([court('cpws', 3), item('RIS031', { value: { riskType: '110' } }), item('IDV010', { range: 50 })]))
    const list = reportSections(source, 'mrtx')
    const merged = byCode(list, 'PCB183')!
    expect(merged.list![0]).not.toBe(source.detailList![0])
    expect(byCode(list, 'bljl')!.list![0]).toEqual(source.detailList![1])
    // `includes` compares by identity: no section may be one of the source objects, since a change
    // made to a section would then reach the loaded report.
    expect(list.filter((s) => (source.detailList as object[]).includes(s))).toEqual([])
  })
})

describe('court cases', () => {
  // The total adds every positive count, 3 + 0 + 2 + 5 + 1 = 11, including both `bgt` items, while
  // `count8` keeps only the later 1. The `fygg` item has no result, so it adds no `count5`, yet it
  // remains in the merged list of six.
  it('counts every data type into one section, texts as numbers, the later item of a type standing', () => {
    const list = reportSections(
      report([court('cpws', 3), court('ktgg', 0), court('zxgg', '2'), court('bgt', 5), court('bgt', 1), item('PCB183', undefined, { dataType: 'fygg' })]),
      'mrtx',
    )
    const sections = list.filter((s) => s.interfaceProductSn === 'PCB183')
    expect(sections).toHaveLength(1)
    expect(sections[0].list).toHaveLength(6)
    expect(sections[0].value).toEqual({ isRecord: 11, count1: 3, count2: 0, count3: 2, count8: 1 })
  })

  // A negative count is kept in its own field but left out of the total. With an unreadable
  // request or an unknown type, the 4 still counts towards the total though no field receives it.
  it.each([
    ['a missing count', [court('cpws', undefined)], { isRecord: 0, count1: undefined }],
    ['a count that is no number', [court('cpws', 'many')], { isRecord: 0, count1: undefined }],
    ['a negative count', [court('cpws', -1)], { isRecord: 0, count1: -1 }],
    ['an unreadable request', [{ ...court('cpws', 4), requestParam: '{' }], { isRecord: 4 }],
    ['an unknown data type', [court('other', 4)], { isRecord: 4 }],
  ])('reads %s', (_, items, value) => {
    // Strict equality tells a field present as undefined from one that is absent; `toEqual` would
    // treat the two alike.
    expect(courtValue(items)).toStrictEqual(value)
  })
})

describe('bad records', () => {
  // The four hits are 150 and 110 from RIS031, and A and B from HRD016. The section stands where
  // HRD016 came, between HRD024 and COM099.
  it('stands where HRD016 stood when it comes first, and both results feed it', () => {
    const list = reportSections(
      report([item('HRD024', []), item('HRD016', { level: 'AB' }), item('COM099', []), item('RIS031', { value: { riskType: '150,110' } })]),
      'mrtx',
    )
    expect(list.map((s) => s.interfaceProductSn).slice(2)).toEqual(['HRD024', 'bljl', 'COM099'])
    expect(byCode(list, 'bljl')).toMatchObject({ interfaceName: '不良记录', value1: '150,110', value2: 'AB', value: 4 })
    // The sources are listed RIS031 first, whatever order they arrived in.
    expect(byCode(list, 'bljl')!.list!.map((s) => s.interfaceProductSn)).toEqual(['RIS031', 'HRD016'])
  })

  // Codes are searched for inside the text, so the separator does not matter: "130|110" gives 2
  // hits and the seven letters 7, together 9. With two HRD016 items the later replaces the
  // earlier, so "CJ" counts 2 and the F is gone.
  it.each([
    ['only HRD016 with A and B', [item('HRD016', { level: 'AB' })], { value1: '', value2: 'AB', value: 2 }],
    ['RIS031 without a value', [item('RIS031', { other: 1 })], { value1: '', value2: '', value: 0 }],
    ['RIS031 without a result', [item('RIS031')], { value1: '', value2: '', value: 0 }],
    ['the later HRD016 standing', [item('HRD016', { level: 'F' }), item('HRD016', { level: 'CJ' })], { value2: 'CJ', value: 2 }],
    ['every risk hit', [item('RIS031', { value: { riskType: '130|110' } }), item('HRD016', { level: 'BCAJNRF' })], { value: 9 }],
  ])('%s', (_, items, value) => {
    expect(byCode(reportSections(report(items), 'mrtx'), 'bljl')).toMatchObject(value)
  })

  // Each row looks in one source only: letters in the second text cannot mark the gambling row,
  // which reads the first.
  it('shows suspicion for key risks and records for the others, nothing for an empty source', () => {
    const shown = (v1: string, v2: string) => Object.fromEntries(badRecordRows(v1, v2).map((r) => [r.label, r.text]))
    expect(shown('150,110', '')).toEqual({
      涉赌记录: '嫌疑',
      涉毒记录: '无',
      吸毒记录: '无',
      欺诈记录: '嫌疑',
      妨害公共安全记录: '无',
      非法金融记录: '无',
      侵犯公民权利记录: '无',
      扰乱社会秩序记录: '无',
      其他前科记录: '无',
    })
    expect(shown('', 'BCANJRF')).toMatchObject({ 涉毒记录: '嫌疑', 吸毒记录: '嫌疑', 妨害公共安全记录: '有', 其他前科记录: '有', 涉赌记录: '无' })
  })
})

describe('values by data interface code', () => {
  // IDV010 is looked up under "slcp", because the range is the value of the assessment; the IDV010
  // section holds the whole result object.
  const valueOf = (code: string, result: unknown, product = 'mrtx') =>
    byCode(reportSections(report([item(code, result)]), product), code === 'IDV010' ? 'slcp' : code)?.value

  // Lists are read by their first element, except COM099 and HRD025, which keep the whole list.
  // RIS015 takes a list or a bare object. A range of 0, "0" or empty text counts as no forecast.
  it.each([
    ['IDV041', [{ maritalStatus: '2' }, { maritalStatus: '1' }], '2'],
    ['IDV041', [{ maritalStatus: 1 }], '1'],
    ['IDV041', [], ''],
    ['IDV010', { range: 35 }, 35],
    ['IDV010', { range: 0 }, '无法预测'],
    ['IDV010', { range: '0' }, '无法预测'],
    ['IDV010', { range: '' }, '无法预测'],
    ['IDV010', { stability: 'x' }, '无法预测'],
    ['HRD024', [{ eduName: '华侨大学' }, { eduName: '其他' }], { eduName: '华侨大学' }],
    ['HRD024', [], {}],
    ['PCB921', { result: [{ certificateNo: 'A1' }, { certificateNo: 'A2' }] }, { certificateNo: 'A1' }],
    ['PCB921', { result: [] }, {}],
    ['PCB921', { other: 1 }, {}],
    ['COM099', [{ corpName: '甲公司' }], [{ corpName: '甲公司' }]],
    ['COM099', { corpName: '甲公司' }, []],
    ['CAR082', { vehiclesNum: 1 }, { vehiclesNum: 1 }],
    ['HRD025', { retdata: { data: [{ party_type: '自然人' }], result: 1 } }, [{ party_type: '自然人' }]],
    ['HRD025', { retdata: { result: 0 } }, []],
    ['HRD025', { other: 1 }, []],
    ['RIS005', { respDesc: '命中' }, { respDesc: '命中' }],
    ['RIS015', [{ xyp_cpl0001: 7 }, { xyp_cpl0001: 9 }], { xyp_cpl0001: 7 }],
    ['RIS015', { xyp_cpl0001: 7 }, { xyp_cpl0001: 7 }],
    ['RIS015', [], {}],
    ['RIS011', { score: 3 }, { score: 3 }],
  ])('%s %j gives %j', (code, result, value) => {
    expect(valueOf(code, result)).toEqual(value)
  })

  // The empty value keeps the type the section has with data: a text, an object or a list.
  const NO_DATA: [string, unknown][] = [
    ['IDV041', ''],
    ['IDV010', '无法预测'],
    ['HRD024', {}],
    ['PCB921', {}],
    ['COM099', []],
    ['CAR082', {}],
    ['HRD025', []],
    ['RIS005', {}],
    ['RIS009', {}],
    ['RIS014', {}],
    ['RIS015', {}],
    ['RIS013', {}],
  ]
  // Twelve codes with three texts each make 36 cases; `flatMap` flattens one level only, so each
  // case stays a triple.
  it.each(NO_DATA.flatMap(([code, value]) => ['', 'null', '{"broken":'].map((text) => [code, text, value] as const)))(
    '%s with the result text %j has its no-data value',
    (code, text, value) => {
      expect(valueOf(code, text === '' ? undefined : text)).toEqual(value)
    },
  )

  // The range is taken once, from the first assessment in the list, so the second shows 42 and its
  // own 90 is ignored.
  it('gives every income assessment the first one\'s range', () => {
    const list = reportSections(report([item('IDV010', { range: 42 }), item('IDV010', { range: 90 })]), 'mrtx')
    expect(list.filter((s) => s.interfaceProductSn === 'slcp').map((s) => s.value)).toEqual([42, 42])
  })

  // The code is compared as text, so the number 2 reads like "2".
  it.each([
    ['1', '已婚'],
    ['2', '离异'],
    ['0', '未查询到登记记录'],
    ['', '未查询到登记记录'],
    [undefined, '未查询到登记记录'],
    [2, '离异'],
  ])('marital status %j reads %s', (status, text) => {
    expect(maritalText(status)).toBe(text)
  })
})

describe('the full report of the service double', () => {
  it('shows a section for every data interface it holds, in the service order', () => {
    const list = reportSections(fullReport(), 'mrtx')
    expect(list.map((s) => s.key ?? s.interfaceProductSn)).toEqual([
      'basicInfo',
      'basicInfoValidate',
      'IDV041',
      'slcp',
      'IDV010',
      'bljl',
      'COM099',
      'HRD024',
      'PCB921',
      'CAR082',
      'HRD025',
      'PCB183',
      'RIS005',
      'RIS009',
      'RIS014',
      'RIS015',
      'RIS011',
      'RIS013',
    ])
    expect(list[1].value).toEqual({ status1: true, status2: true })
    // The total is the sum of the counts, 2 + 1 + 1 + 1 = 5; types reported with 0 keep a field
    // holding 0.
    expect(byCode(list, 'PCB183')!.value).toEqual({
      isRecord: 5,
      count1: 2,
      count2: 1,
      count3: 0,
      count4: 0,
      count5: 1,
      count6: 0,
      count7: 1,
      count8: 0,
    })
  })
})
