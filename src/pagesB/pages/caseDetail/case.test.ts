/*
 * Checks the pure functions behind the court-case page, with no app mounted. The first group
 * covers labels, titles, birthdays and finding an item in a report. The second passes a reply text
 * through readJudgement and hands the result to entryRows, the same chain that yields the rows of
 * a judgement.
 */
import { describe, expect, it } from 'vitest'
import { entryRows, filterBirthday, filterDataType, findCaseItem, readJudgement } from './case'

describe('court-case entries', () => {
  // The empty body is deliberate: each kind below must show "无" for it, while date and title come
  // through unchanged.
  const entry = { sortTimeString: '2021-05-27', title: '公告', body: '' }
  it.each([
    ['ktgg', ['开庭日期', '标题', '正文概要']],
    ['zxgg', ['发布日期', '标题', '正文概要']],
    ['shixin', ['立案日期', '标题', '正文概要']],
    ['wdhmd', ['贷款日期', '来源', '正文概要']],
    ['bgt', ['立案日期', '法院名称', '正文概要']],
  ])('%s labels its rows %j', (dataType, labels) => {
    const rows = entryRows(dataType, entry)
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows.map((r) => r.text)).toEqual(['2021-05-27', '公告', '无'])
  })

  // 'constructor' is a name that plain objects inherit. The lookup counts own keys alone, so it is
  // as unknown as 'nope' and gets an empty title.
  it.each([
    ['cpws', '裁判文书'],
    ['bgt', '曝光台'],
    ['nope', ''],
    ['constructor', ''],
  ])('the kind %s is titled %j', (dataType, title) => {
    expect(filterDataType(dataType)).toBe(title)
  })

  it.each([
    ['19880615', '1988年06月15日'],
    ['', '无'],
    [undefined, '无'],
  ])('the birthday %j shows %j', (birthday, text) => {
    expect(filterBirthday(birthday)).toBe(text)
  })

  it('takes the last court-case item of the kind and its id', () => {
    const item = (id: string, dataType: string, title: string) => ({
      id,
      interfaceProductSn: 'PCB183',
      requestParam: JSON.stringify({ dataType }),
      requestResultStr: JSON.stringify({ count: 1, entryList: [{ title }] }),
    })
    // Items 1 and 3 are both cpws. The search runs through the whole list and overwrites its find,
    // so item 3 wins; for bgt nothing matches and the id stays empty.
    const report = { detailList: [item('1', 'cpws', '前'), item('2', 'ktgg', '别'), item('3', 'cpws', '后')] }
    expect(findCaseItem(report, 'cpws')).toEqual({ id: '3', entries: [{ title: '后' }] })
    expect(findCaseItem(report, 'bgt')).toEqual({ id: '', entries: [] })
  })
})

describe('a judgement record', () => {
  // JSON.stringify drops a key whose value is undefined, so record(undefined) gives a text without
  // partys at all, not one with null.
  const record = (partys: unknown) => JSON.stringify({ totalCount: 1, cpws: [{ caseType: '民事案件', court: '某法院', caseCause: '借贷', caseNo: '(2021)1号', partys }] })
  // Folds the rows into an object from label to text, so the tests compare content by label and
  // not the order of the rows.
  const rowsOf = (text: string, name: string) =>
    Object.fromEntries(entryRows('cpws', { sortTimeString: '2021-06-18' }, readJudgement(text, 'cpws', name)).map((r) => [r.label, r.text]))

  it('shows the subject among the parties by name', () => {
    const rows = rowsOf(record([{ pname: '郑某', title: '原告' }, { pname: '林晓峰', title: '被告', birthday: '19880615', partyType: '自然人' }]), '林晓峰')
    expect(rows).toEqual({
      类型: '民事案件',
      审判时间: '2021-06-18',
      当事人称号: '被告',
      法院名称: '某法院',
      当事人生日: '1988年06月15日',
      当事人类型: '自然人',
      律师事务所: '无',
      地址: '无',
      文书类型: '借贷',
      行政处罚决定书文号: '(2021)1号',
    })
  })

  it.each([
    ['no party of the name', record([{ pname: '郑某', title: '原告' }])],
    ['no parties', record(undefined)],
  ])('shows "无" in the party rows with %s', (_, text) => {
    const rows = rowsOf(text, '林晓峰')
    expect([rows.当事人称号, rows.当事人生日, rows.当事人类型, rows.律师事务所, rows.地址]).toEqual(['无', '无', '无', '无', '无'])
    expect(rows.法院名称).toBe('某法院')
  })

  // The first case does carry a record: a total of 0 outweighs it, because the total is checked
  // before the list is read.
  it.each([
    ['a total of 0', JSON.stringify({ totalCount: 0, cpws: [{ court: 'x' }] })],
    ['no record list of the type', JSON.stringify({ totalCount: 1 })],
    ['an unreadable text', '{"totalCount":'],
  ])('is none with %s', (_, text) => {
    expect(readJudgement(text, 'cpws', '林晓峰')).toBeNull()
  })
})
