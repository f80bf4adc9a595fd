/*
 * Feeds service records through `toStationMsgRow` and checks the read mark, icon ground, text and
 * id of the resulting row. `isRead` and `msgText` are also called directly.
 */
import { describe, expect, it } from 'vitest'
import { isRead, msgText, toStationMsgRow } from './stationMsg'

/**
 * The given fields are spread last, so they override a record that is valid by default.
 */
const row = (fields: Record<string, unknown>) => toStationMsgRow({ id: 1, templateCode: 'reserveSMS', templateName: '预约提醒', msgContent: '', msgSendTime: '', readStatus: 0, ...fields })

describe('station message rows', () => {
  // Unread and read are not opposites: null and an empty text match neither "0" nor "1", so both
  // are false.
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [' 1', false, true],
    [null, false, false],
    ['', false, false],
  ])('readStatus %j: red dot %s, read %s', (readStatus, unread, read) => {
    expect(row({ readStatus })?.unread).toBe(unread)
    expect(isRead(readStatus)).toBe(read)
  })

  it.each([
    ['reverseStationMsg', 'var(--tsy-teal)'],
    ['reserveSMS', 'var(--tsy-info)'],
    ['reserveJG', 'var(--tsy-info)'],
    ['serviceAuditSMS', 'var(--tsy-info)'],
    ['serviceAuditJG', 'var(--tsy-info)'],
    ['somethingNew', 'var(--tsy-info)'],
    [undefined, 'var(--tsy-info)'],
  ])('kind %s has the ground %s', (templateCode, tint) => {
    expect(row({ templateCode })?.tint).toBe(tint)
  })

  it('shows the content as text, the markup and its script never drawn', () => {
    // Tags go before entities are decoded, so the escaped `<img onerror=x>` survives as plain
    // words. The line break between the paragraphs becomes one blank.
    expect(msgText('<p>顾客 <b>王女士</b>&nbsp;预约</p>\n<p>A &amp; B &lt;img onerror=x&gt;</p>')).toBe('顾客 王女士 预约 A & B <img onerror=x>')
    expect(row({ msgContent: '<img src=x onerror="alert(1)">你好' })?.text).toBe('你好')
  })

  it('keeps the id as text and drops an entry without one', () => {
    expect(row({ id: 7001 })?.id).toBe('7001')
    expect(toStationMsgRow({ templateName: 'x' })).toBeNull()
    expect(toStationMsgRow('7001')).toBeNull()
  })
})
