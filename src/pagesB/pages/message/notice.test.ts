/*
 * Runs the two text helpers of the notice list through tables of input and expected text. The
 * excerpt's dots depend on the length of the raw HTML, and a release time that cannot be read
 * becomes an empty text.
 */
import { describe, expect, it } from 'vitest'
import { noticeExcerpt, noticeTime } from './notice'

const letters = (n: number) => '字'.repeat(n)

describe('notice excerpt', () => {
  // The first row is 98 characters plus the 7 of its paragraph tags, so 105 in HTML: over the
  // limit of 100 although the text is whole.
  it.each([
    ['98 characters in one paragraph get "..." though nothing was cut', `<p>${letters(98)}</p>`, `${letters(98)}...`],
    ['plain text of exactly 100 characters stays whole', letters(100), letters(100)],
    ['a long text is cut at 100 characters', letters(130), `${letters(100)}...`],
    ['entities stay as written', '<b>A&amp;B</b>&nbsp;C', 'A&amp;B&nbsp;C'],
    ['no body', undefined, ''],
    ['an empty body', '', ''],
  ])('%s', (_, html, excerpt) => {
    expect(noticeExcerpt(html)).toBe(excerpt)
  })
})

describe('notice display time', () => {
  it.each([
    ['2026-12-27 09:05:03', '2026-12-27 09:05:03'],
    ['2026/1/5 7:00', '2026-01-05 07:00:00'],
    ['not a date', ''],
    [undefined, ''],
    [null, ''],
  ])('%s -> "%s"', (releaseTime, shown) => {
    expect(noticeTime(releaseTime)).toBe(shown)
  })
})
