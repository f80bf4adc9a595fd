/*
 * Checks the general helpers one by one: file kinds, HTML and link texts, phone and mail checks,
 * times, numbers, distances, trees and data URLs. Most groups are tables of input and expected
 * output, which makes them the quickest place to look up an edge case. The helpers do not share
 * one answer for bad input: depending on the function it is false, '', undefined or the input
 * itself. Only the relative times need a frozen clock, which is released after each of those
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkEmail,
  checkPhone,
  compareTime,
  dataURLtoBlob,
  escape2Html,
  filterHtmlTags,
  formatTime,
  getDistance,
  getFileType,
  handleTree,
  isEmpty,
  numFormat,
  param2Obj,
  parseTime,
  time,
} from './utils'

describe('getFileType', () => {
  // The last dot decides, in any letter case, so the dot in the folder `b.c` does no harm. A query
  // after the extension is not cut off, which makes `clip.mp4?t=1` 'other'.
  it.each([
    ['photo.JPG', 'image'],
    ['https://cdn.example.com/a/b.c/banner.png', 'image'],
    ['notes.txt', 'txt'],
    ['sheet.xlsx', 'excel'],
    ['letter.docx', 'word'],
    ['report.pdf', 'pdf'],
    ['slides.pptx', 'ppt'],
    ['bundle.7z', 'zip'],
    ['clip.wmv', 'video'],
    ['clip.MP4', 'video'],
    ['song.mp3', 'radio'],
    ['README', 'other'],
    ['data.csv', 'other'],
    ['https://cdn.example.com/clip.mp4?t=1', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(getFileType(name)).toBe(kind)
  })

  // False means there is nothing to judge. 'README' in the table above has no dot and still gives
  // 'other', so callers must tell false from a kind.
  it.each([[''], [null], [undefined], ['archive.']])('%j has no extension', (name) => {
    expect(getFileType(name)).toBe(false)
  })
})

describe('filterHtmlTags', () => {
  // Tags vanish without leaving a blank, so `a<br/>b` becomes 'ab'. Entities and line breaks stay,
  // and so do `<>` and a tag that is broken across two lines.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['a<br/>b &amp; c\n<img src="x.png" />', 'ab &amp; c\n'],
    ['<p\nclass="x">text</p>', '<p\nclass="x">text'],
    ['<>', '<>'],
  ])('%j becomes %j', (html, text) => {
    expect(filterHtmlTags(html)).toBe(text)
  })
})

describe('param2Obj', () => {
  it('reads a scanned link with every value as text', () => {
    expect(param2Obj('https://m.example.com/#/pages/index/index?qrcodeIndex=12&type=shopPay')).toEqual({
      qrcodeIndex: '12',
      type: 'shopPay',
    })
  })

  // A second '?' ends the query, so `y` is not read. Each field is split at its first '=' only, a
  // name without '=' gets '', and empty pieces between '&' signs are skipped.
  it.each([
    ['https://m.example.com/pages/index', {}],
    ['https://m.example.com/pages/index?', {}],
    ['/a?x=1?y=2', { x: '1' }],
    ['/a?name=Li+Lei&city=%E4%B8%8A%E6%B5%B7', { name: 'Li Lei', city: '上海' }],
    ['/a?q=%22quoted%22', { q: '"quoted"' }],
    ['/a?flag&x=1', { flag: '', x: '1' }],
    ['/a?expr=a=b=c', { expr: 'a=b=c' }],
    ['/a?x=1&&y=2&', { x: '1', y: '2' }],
  ])('%s gives %j', (url, fields) => {
    expect(param2Obj(url)).toEqual(fields)
  })

  it('keeps an encoded "&" or "=" inside its value', () => {
    // The link has to be split before it is decoded: decoding first would turn %26 into a
    // separator and cut the title to 'Tom'.
    expect(param2Obj('/a?title=Tom%26Jerry&eq=1%3D1&n=2')).toEqual({ title: 'Tom&Jerry', eq: '1=1', n: '2' })
  })

  it('keeps a malformed escape as written instead of throwing', () => {
    // Each value is decoded on its own, so the broken '100%' does not stop %41 from becoming 'A'.
    expect(param2Obj('/a?bad=100%&ok=%41')).toEqual({ bad: '100%', ok: 'A' })
  })

  it('does not let a field named __proto__ reach the prototype', () => {
    const fields = param2Obj('/a?__proto__=x&b=1')
    // Assigning a text to `__proto__` on a plain object is silently ignored, and the keys would
    // then be just 'b'. The name has to be stored as an own property to appear in the list.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toEqual(['__proto__', 'b'])
  })
})

describe('escape2Html', () => {
  it('fits every picture, in any letter case, and changes nothing else', () => {
    // The two blanks before `src` belong to the result: one comes with the inserted style, the
    // other was there before. `<IMG` comes out in lower case.
    expect(escape2Html('<p>a</p><img src="1.png"><IMG src="2.png">')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto"  src="1.png"><img style="max-width:100%;height:auto"  src="2.png">',
    )
    expect(escape2Html('<p>no pictures</p>')).toBe('<p>no pictures</p>')
  })
})

describe('checkPhone', () => {
  it.each(['13800138000', '19912345678', '14700000000'])('accepts %s', (phone) => {
    expect(checkPhone(phone)).toBe(true)
  })

  // The whole text must be the number: 10 or 12 digits, a leading blank or a letter in last place
  // are refused, and so is a second digit of 2.
  it.each(['12800138000', '1380013800', '138001380001', '23800138000', '1380013800a', ' 13800138000', ''])(
    'refuses %j',
    (phone) => {
      expect(checkPhone(phone)).toBe(false)
    },
  )
})

describe('checkEmail', () => {
  // The domain needs a dot, so 'a@b' fails, and two dots in a row are refused before the '@'.
  it.each([
    ['li.lei@example.com', true],
    ["o'neil+tag@mail.example-host.cn", true],
    ['a_b@x.co.uk', true],
    ['plain', false],
    ['a@b', false],
    ['@example.com', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
  ])('%s -> %s', (email, valid) => {
    expect(checkEmail(email)).toBe(valid)
  })
})

describe('time', () => {
  // Half an hour before midnight, a date taken in UTC would already be 8 March in zones west of
  // it. The bare text '2024-03-07' is the opposite trap: `Date` reads it as UTC midnight, which is
  // still 6 March there.
  const march7 = new Date(2024, 2, 7, 23, 30)

  it.each([
    ['a date', march7],
    ['a time stamp', march7.getTime()],
    ['a time stamp as text', String(march7.getTime())],
    ['a date text', '2024-03-07'],
    ['a date-time text', '2024-03-07 23:30:00'],
  ])('reads %s in local time', (_label, value) => {
    expect(time(value)).toBe('2024-03-07')
  })

  it('answers the empty text for something that is no date', () => {
    expect(time('not a date')).toBe('')
  })
})

describe('isEmpty', () => {
  // The number 0 and false count as empty, so this is no test for a missing number. The list below
  // marks the other edge: '0', a blank and even `{}` are not empty, though `[]` is.
  it.each([undefined, null, '', 0, false, []])('%j is empty', (value) => {
    expect(isEmpty(value)).toBe(true)
  })

  it.each(['0', ' ', 'undefined', 1, true, [1], {}])('%j is not empty', (value) => {
    expect(isEmpty(value)).toBe(false)
  })
})

describe('parseTime', () => {
  const moment = new Date(2024, 2, 7, 9, 5, 3)
  // Whole seconds, because `moment` has no milliseconds; otherwise the text form would carry a
  // fraction.
  const seconds = moment.getTime() / 1000

  it.each([
    ['seconds', seconds],
    ['milliseconds', moment.getTime()],
    ['seconds as text', String(seconds)],
    ['a date', moment],
    ['a padded date text', '2024-03-07 09:05:03'],
    ['an unpadded date text', '2024-3-7 9:5:3'],
  ])('reads %s', (_label, value) => {
    expect(parseTime(value)).toBe('2024-03-07 09:05:03')
  })

  // Repeating a letter changes nothing: `{yyyy}` and `{y}` both give the four-digit year. In
  // `{ym}` the last letter wins and writes the month, and the unknown `{x}` stays as it is.
  it.each([
    ['{y}/{m}/{d}', '2024/03/07'],
    ['{yyyy}年{mm}月{dd}日 {hh}:{ii}', '2024年03月07日 09:05'],
    ['星期{a}', '星期四'],
    ['{h}:{i} {x} {ym}', '09:05 {x} 03'],
  ])('writes pattern %s as %s', (pattern, text) => {
    expect(parseTime(moment, pattern)).toBe(text)
  })

  it('writes Sunday as 日 and midnight as 00', () => {
    expect(parseTime(new Date(2024, 2, 10, 0, 0, 0), '{a} {h}:{i}:{s}')).toBe('日 00:00:00')
  })

  // A 0 is taken as no time at all, not as the start of 1970. Unlike `time`, which gives '', the
  // answer here is undefined.
  it.each([undefined, null, '', 0, false, 'not a date'] as const)('answers nothing for %j', (value) => {
    expect(parseTime(value)).toBeUndefined()
  })
})

describe('numFormat', () => {
  // Two decimals are the default, and zeros at their end are dropped, while the zeros of a whole
  // 100 must survive. With no decimals 15000 is rounded from 1.5 to '2W'.
  it.each([
    [0, undefined, '0'],
    [999, undefined, '999'],
    [1000, undefined, '1k'],
    [1234, undefined, '1.23k'],
    [1500, undefined, '1.5k'],
    [10000, undefined, '1W'],
    [98700, undefined, '9.87W'],
    [123456, 1, '12.3W'],
    [100, 0, '100'],
    [15000, 0, '2W'],
  ])('%d with %s decimals is %s', (num, digits, text) => {
    expect(numFormat(num, digits)).toBe(text)
  })
})

describe('compareTime', () => {
  // Equal times are not earlier. '9:30' before '10:00' shows that numbers are compared, since as
  // text '9' sorts after '1'. An empty text or one without minutes gives true on either side, so
  // true alone does not prove the order.
  it.each([
    ['09:00', '09:00', false],
    ['09:00', '09:01', true],
    ['09:01', '09:00', false],
    ['08:59', '10:00', true],
    ['9:30', '10:00', true],
    ['22:00', '08:00', false],
    ['', '08:00', true],
    ['08:00', '', true],
    ['', '', true],
    ['08:00', '8', true],
    ['8', '08:00', true],
  ])('%s before %s is %s', (first, second, earlier) => {
    expect(compareTime(first, second)).toBe(earlier)
  })
})

describe('getDistance', () => {
  // Longitude comes before latitude in each pair. The same point twice gives '-' and not '0.00',
  // so the result is a text to show, not one to calculate with. From pole to pole the distance is
  // half the circumference, pi times the radius.
  it.each([
    [[116.4, 39.9, 116.4, 39.9], '-'],
    // One degree along the equator: 6378137 m times pi / 180.
    [[0, 0, 1, 0], '111.32'],
    [[0, 0, 0, 1], '111.32'],
    [[0, 90, 0, -90], (Math.PI * 6378.137).toFixed(2)],
  ] as const)('%j is %s', ([lng1, lat1, lng2, lat2], km) => {
    expect(getDistance(lng1, lat1, lng2, lat2)).toBe(km)
  })
})

describe('formatTime', () => {
  const now = new Date(2024, 2, 7, 12, 0, 0)

  // Runs even when an assertion fails, so a frozen clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Units are cut, not rounded: 359 seconds are 5.98 minutes and show 5, and 172799 seconds, one
  // short of two days, still show 1 day.
  it.each([
    [10, '刚刚'],
    [29, '刚刚'],
    [5 * 60 + 59, '5分钟前'],
    [3600, '1小时前'],
    [23 * 3600 + 3599, '23小时前'],
    [86400, '1天前'],
    [172799, '1天前'],
  ])('%d seconds ago is %s', (age, text) => {
    vi.useFakeTimers({ now })
    expect(formatTime(now.getTime() - age * 1000)).toBe(text)
  })

  it('reads a 10-digit value as seconds', () => {
    vi.useFakeTimers({ now })
    expect(formatTime((now.getTime() - 120_000) / 1000)).toBe('2分钟前')
    expect(formatTime(String((now.getTime() - 120_000) / 1000))).toBe('2分钟前')
  })

  it('writes an older time out, by the pattern when one is given', () => {
    vi.useFakeTimers({ now })
    // Four days back, where the relative wording no longer applies. Without a pattern the parts
    // are not padded.
    const old = new Date(2024, 2, 3, 8, 5, 0).getTime()
    expect(formatTime(old)).toBe('3月3日8时5分')
    expect(formatTime(old, '{y}-{m}-{d}')).toBe('2024-03-03')
  })
})

describe('handleTree', () => {
  // Record 3 names its parent as the text '1' while the ID is a number; both must meet for 'a2' to
  // land under 'a'.
  const flat = [
    { id: 1, parentId: 0, name: 'a' },
    { id: 2, parentId: 1, name: 'a1' },
    { id: 3, parentId: '1', name: 'a2' },
    { id: 4, parentId: 2, name: 'a1x' },
    { id: 5, parentId: 0, name: 'b' },
  ]

  it('nests records under the smallest parent value without touching the input', () => {
    // A deep copy is needed here: a `sonList` attached to the input records would otherwise show
    // up in both sides of the last comparison.
    const before = structuredClone(flat)
    const tree = handleTree(flat)
    expect(tree.map((n) => n.name)).toEqual(['a', 'b'])
    expect(tree[0]?.sonList?.map((n) => n.name)).toEqual(['a1', 'a2'])
    expect(tree[0]?.sonList?.[0]?.sonList?.map((n) => n.name)).toEqual(['a1x'])
    // A record without children has no `sonList` at all, not an empty list.
    expect(tree[1]?.sonList).toBeUndefined()
    expect(flat).toEqual(before)
  })

  it('uses custom field names and a given root', () => {
    const rows = [
      { code: 'x', parent: 7 },
      { code: 'y', parent: 'x' },
      { code: 'z', parent: 9 },
    ]
    // With 9 as the root only 'z' is returned; records not reachable from the chosen root are left
    // out.
    expect(handleTree(rows, 'code', 'parent', 9).map((n) => n.code)).toEqual(['z'])
    const tree = handleTree(rows, 'code', 'parent', 7)
    expect(tree.map((n) => n.code)).toEqual(['x'])
    expect(tree[0]?.sonList?.map((n) => n.code)).toEqual(['y'])
  })

  it('reads a root of 0 when parent values are not numbers, and treats a missing parent as 0', () => {
    const rows = [
      { id: 'r', parentId: null },
      { id: 'c', parentId: 'r' },
    ]
    // The parent 'r' is no number, so no smallest value can be found and 0 serves as the root; the
    // null parent counts as 0 and puts 'r' at the top.
    const tree = handleTree(rows)
    expect(tree.map((n) => n.id)).toEqual(['r'])
    expect(tree[0]?.sonList?.map((n) => n.id)).toEqual(['c'])
  })

  it('answers the flat records when none sits at the root', () => {
    const rows = [
      { id: 1, parentId: 3 },
      { id: 2, parentId: 4 },
    ]
    // No parent is 0, so the tree would be empty; the rows come back flat so that a list still has
    // something to show.
    expect(handleTree(rows, 'id', 'parentId', 0)).toEqual(rows)
  })
})

describe('dataURLtoBlob', () => {
  it('decodes the bytes and keeps the media type', async () => {
    const blob = dataURLtoBlob('data:image/png;base64,AAEC/w==')
    expect(blob.type).toBe('image/png')
    // The byte 255 matters: if the decoded text were encoded again as UTF-8, it would turn into
    // two bytes.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255])
  })
})
