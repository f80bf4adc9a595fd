/*
 * Pins the wording and edge cases of the coupon helpers with tables of inputs and expected
 * results. Most tables feed one plain record to a helper and compare the exact Chinese text, so a
 * changed comma or dash fails a row. The scope rows go further and chain the helpers: the
 * relations pass through `withUseLimit`, and its result is what `scopeText` reads. No state is
 * shared beyond constant fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_STATES,
  expiryText,
  kindText,
  limitReached,
  scopeText,
  sceneText,
  templateIdOf,
  thresholdText,
  useLimit,
  useTimeText,
  withUseLimit,
  type CouponTemplate,
} from './coupon'

const platform = { bnsType: 'platform', bnsName: '平台' }
const store = (name: string) => ({ bnsType: 'store', bnsName: name })

describe('the scope text', () => {
  // The columns are title, relations, stored limit and shown text. Without a usable list the limit
  // stays undefined, yet the shown text still names every merchant. Position matters: platform in
  // first place covers everyone, while after a merchant it is joined by its name like any other
  // entry.
  it.each([
    ['no list', undefined, undefined, '全平台商家可用'],
    ['an empty list', [], undefined, '全平台商家可用'],
    ['not a list', 'platform', undefined, '全平台商家可用'],
    ['platform first', [platform, store('鼓楼店')], '全平台商家可用', '全平台商家可用'],
    ['one merchant', [store('鼓楼店')], '鼓楼店可用', '鼓楼店可用'],
    ['two merchants', [store('鼓楼店'), store('台江店')], '鼓楼店、台江店可用', '鼓楼店、台江店可用'],
    ['a merchant, then platform', [store('鼓楼店'), platform], '鼓楼店、平台可用', '鼓楼店、平台可用'],
  ])('%s', (_, relations, limit, shown) => {
    expect(useLimit(relations)).toBe(limit)
    const coupon = withUseLimit({ couponRelationList: relations })
    expect(coupon.useLimit).toBe(limit)
    expect(scopeText(coupon)).toBe(shown)
  })

  it('never shows every merchant beside named ones', () => {
    expect(scopeText(withUseLimit({ couponRelationList: [store('A'), store('B')] }))).not.toContain('全平台')
  })
})

describe('the card bag states', () => {
  // Stamps are compared only with the empty string, so their content may change freely; the order,
  // the string statuses and the labels may not.
  it('lists the five states in order, only the usable ones without a stamp', () => {
    expect(COUPON_STATES.map((s) => [s.useStatus, s.label, s.stamp !== ''])).toEqual([
      ['0', '未生效', true],
      ['1', '未使用', false],
      ['2', '已使用', true],
      ['3', '已过期', true],
      ['4', '已失效', true],
    ])
  })
})

describe('template texts', () => {
  // `fields` is spread last so a row can override the defaults; leaving out `useValidDay` gives
  // the row without a delay.
  const byDay = (fields: Partial<CouponTemplate>): CouponTemplate => ({ useValidDateType: 'byDay', useDayNum: 30, ...fields })

  // A delay of 2 with 30 days changes only the use time; the expiry line still counts 30 days from
  // receipt. A date range ignores `useDayNum`.
  it.each([
    ['by day, at once', byDay({ useValidDay: 0 }), '30天有效', '自领取日起，30天后过期'],
    ['by day, from the second day', byDay({ useValidDay: 2 }), '2天后生效,30天有效', '自领取日起，30天后过期'],
    ['by day, delay as text "0"', byDay({ useValidDay: '0' }), '30天有效', '自领取日起，30天后过期'],
    ['by day, no delay given', byDay({}), '30天有效', '自领取日起，30天后过期'],
    [
      'a date range',
      { useValidDateType: 'byDateRange', useStartTime: '2026-01-01', useEndTime: '2026-03-31', useDayNum: 30 },
      '2026-01-01 - 2026-03-31',
      '2026-01-01~2026-03-31',
    ],
    ['another kind', { useValidDateType: 'other', useDayNum: 7 }, '7天有效', ''],
  ])('%s', (_, template, useTime, expiry) => {
    expect(useTimeText(template)).toBe(useTime)
    expect(expiryText(template)).toBe(expiry)
  })

  it.each([
    [{ type: 'cash' }, '代金券'],
    [{ type: 'discount' }, '折扣券'],
    [{}, '折扣券'],
  ])('kind of %j: %s', (template, kind) => {
    expect(kindText(template)).toBe(kind)
  })

  it.each([
    ['offlineOrder', '线下订单'],
    ['onlineOrder', '线上订单'],
    ['verify', '直接核销'],
    ['elsewhere', ''],
    [undefined, ''],
  ])('scene %s: %j', (useLimitScene, label) => {
    expect(sceneText({ useLimitScene })).toBe(label)
  })

  it.each([
    [{ useMinAmount: 100, amount: 20 }, '订单满100元使用，可减20元'],
    [{ useMinAmount: 0, amount: '' }, '订单满0元使用，可减0元'],
    [{ useMinAmount: 50, amount: null }, '订单满50元使用，可减0元'],
  ])('threshold of %j', (template, line) => {
    expect(thresholdText(template)).toBe(line)
  })

  // Reached means received is at least the limit, with numeric text accepted: "2" against 1 is
  // true. A missing or empty limit never counts as reached, even after 3.
  it.each([
    [1, 1, true],
    ['2', 1, true],
    [0, 1, false],
    [undefined, 1, false],
    [3, undefined, false],
    [3, '', false],
  ])('received %j of at most %j: reached %s', (userGetNum, getLimitNum, reached) => {
    expect(limitReached({ userGetNum, getLimitNum })).toBe(reached)
  })
})

describe('the template id of a receiving link', () => {
  // A filled `id` wins over `info`, and `info` over `scene`. Unreadable `info` gives an empty
  // result instead of falling through to the scene's 57, whereas an empty `id` does fall through.
  // The 19-digit id exceeds what a JavaScript number holds exactly, so a plain `JSON.parse` would
  // alter its last digits.
  it.each([
    ['the id', { id: '12' }, '12'],
    ['id before info and scene', { id: '12', info: '{"templateId":34}', scene: 'id%3D57' }, '12'],
    ['info before scene', { info: '{"templateId":34}', scene: 'id%3D57' }, '34'],
    ['a long id of info keeps its digits', { info: '{"templateId":1234567890123456789}' }, '1234567890123456789'],
    ['info that is no JSON', { info: '{templateId:34', scene: 'id%3D57' }, ''],
    ['info without a template id', { info: '{"other":1}' }, ''],
    ['info that is a list', { info: '[34]' }, ''],
    ['an encoded scene', { scene: 'id%3D57' }, '57'],
    ['a lower-case encoded scene', { scene: 'id%3d57' }, '57'],
    ['a decoded scene', { scene: 'id=57' }, '57'],
    ['up to a further marker', { scene: 'id%3D57id%3D99' }, '57'],
    ['text before the marker', { scene: 'a%26id%3D57' }, '57'],
    ['a scene without the marker', { scene: '57' }, ''],
    ['an empty id', { id: '', scene: 'id%3D57' }, '57'],
    ['nothing', {}, ''],
  ])('%s', (_, query, id) => {
    expect(templateIdOf(query)).toBe(id)
  })
})
