/*
 * Covers the decisions of the stock and package goods page in the order it makes them: the route
 * and product give an order kind, the kind gives the view, and the SKU shown must agree with the
 * SKU ordered. The referrer check before the cart stands on its own, taking a member card and a
 * lookup reply.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/service'
import type { MemberCard } from '@/utils/loginState'
import { buildGoodsInfo, kindView, needsReferrer, orderKind, preselected, shownSku, upgradeChoice } from '.'
import type { Product } from './records'

const product = (fields: Partial<Product> = {}): Product => ({ id: 1, ...fields })

describe('order kind', () => {
  // Rows with several matching conditions pin the table's order: "Y" for unpacking beats both
  // "blockOut" and "common". A product type without a row of its own, such as "homeService",
  // leaves the route's kind standing.
  it.each([
    ['', {}, 'commonSaleOrder'],
    ['replaceOrder', {}, 'replaceOrder'],
    ['replaceOrder', { productType: 'homeService' }, 'replaceOrder'],
    ['selfGetOrder', { productType: 'cloudSellGoods' }, 'stockGoodOrder'],
    ['selfGetOrder', { productType: 'common' }, 'common'],
    ['', { productType: 'blockOut' }, 'upgradeOrder'],
    ['', { productType: 'blockOut', isUnpackProduct: 'Y' }, 'stockGoodOrder'],
    ['upgradeOrder', { productType: 'common', isUnpackProduct: 'Y' }, 'stockGoodOrder'],
    ['upgradeOrder', { isUnpackProduct: 'N' }, 'upgradeOrder'],
  ])('route %j with %j ends as %s', (route, fields, kind) => {
    expect(orderKind(route, product(fields))).toBe(kind)
  })
})

describe('what a kind shows', () => {
  // kind, product, [bar text, popup text, price, store, 购物车, 加入购物车, picker price hidden, stockless choosable, buy]
  it.each([
    ['selfGetOrder', {}, ['立即查询', '提货', false, false, false, false, true, false, 3]],
    ['stockGoodOrder', {}, ['立即充值', '立即充值', true, true, false, false, false, true, 3]],
    ['replaceOrder', {}, ['换货', '提交订单', true, true, true, false, false, false, 3]],
    ['common', {}, ['提交订单', '提交订单', true, true, false, false, false, false, 3]],
    ['upgradeOrder', {}, ['提交订单', null, true, true, true, true, false, false, 'order']],
    ['upgradeOrder', { productType: 'blockOut' }, ['提交订单', null, true, true, false, false, false, false, 'order']],
    ['commonSaleOrder', {}, ['提交订单', '提交订单', true, true, true, true, false, false, 1]],
    ['anotherKind', {}, ['提交订单', '提交订单', true, true, true, true, false, false, 1]],
    ['commonSaleOrder', { isUnpackProduct: 'Y' }, ['提交订单', '提交订单', true, true, false, false, false, false, 3]],
    ['replaceOrder', { productType: 'blockOut' }, ['换货', '提交订单', true, true, false, false, false, false, 3]],
  ])('%s with %j', (kind, fields, expected) => {
    // The rows with product fields test the adjustments made after the table lookup: a package or
    // unpackable product loses both cart buttons, and an unpackable one also moves from picker
    // mode 1 to 3.
    const v = kindView(kind, product(fields as Partial<Product>))
    expect([v.barText, v.popupText, v.showPrice, v.showStore, v.showCart, v.showAddCart, v.hidePopupPrice, v.zeroStock, v.buy]).toEqual(expected)
  })
})

describe('the SKU chosen before the picker', () => {
  const model = buildGoodsInfo({ product: { id: 1 }, skuStockList: [{ id: 11, title: '月卡' }, { id: 12, title: '年卡' }] })
  const none = buildGoodsInfo({ product: { id: 1 }, skuStockList: [] })

  // An unknown SKU id such as "99" chooses nothing here rather than falling back to the first, so
  // the buyer still has to pick; only a package is forced to SKU 11.
  it.each([
    ['', {}, null],
    ['12', {}, 12],
    ['99', {}, null],
    ['', { productType: 'blockOut' }, 11],
    ['12', { productType: 'blockOut' }, 11],
  ])('skuId %j with %j: SKU %s, count 1', (skuId, fields, id) => {
    const chosen = preselected(model, skuId, product(fields))
    expect(chosen?.id ?? null).toBe(id)
    if (chosen) expect(chosen.buy_num).toBe(1)
  })

  // What the page names and prices is what it orders: a package shows its first SKU, as it orders it.
  it.each([
    ['12', {}, 12],
    ['99', {}, 11],
    ['', {}, 11],
    ['12', { productType: 'blockOut' }, 11],
    ['12', { productType: 'blockOut', isUnpackProduct: 'Y' }, 11],
  ])('skuId %j with %j shows SKU %s', (skuId, fields, id) => {
    const shown = shownSku(model, skuId, product(fields))
    expect(shown?.id).toBe(id)
    const ordered = preselected(model, skuId, product(fields))
    // For "99" and the empty id on an ordinary product nothing is preselected while the first SKU
    // is still shown, so there is no order to compare. Wherever a SKU is preselected, both must be
    // the same one, or the page would price one SKU and order another.
    if (ordered) expect(ordered.id).toBe(id)
  })

  it('a package purchase hands over the preselected SKU, else the first with count 1, else nothing', () => {
    // An existing choice comes back untouched, keeping its count of 2; the count of 1 applies only
    // to the fallback.
    expect(upgradeChoice({ ...model.sku_list[1], buy_num: 2 }, model)).toMatchObject({ id: 12, buy_num: 2 })
    expect(upgradeChoice(null, model)).toMatchObject({ id: 11, buy_num: 1 })
    expect(upgradeChoice(null, none)).toBeNull()
  })
})

describe('referrer check before adding to the cart', () => {
  const card = (cardLevel: unknown) => ({ cardType: 'memberCard', cardNo: 'M1', cardLevel, cardLevelName: '' }) as MemberCard
  // `needsReferrer` reads only `success` and `data`; the code and message just complete the
  // reply's shape.
  const reply = (success: boolean, data: unknown) => ({ success, code: success ? 200 : 500, msg: '', data }) as ServiceReply<unknown>

  // Level 5 is matched exactly, not as a minimum, so levels 4 and 6 both pass without a referrer.
  // The fourth row has a `mobile` in a failed reply, which must not count, and the fifth has no
  // reply at all; both still ask.
  it.each([
    [card(5), reply(true, { mobile: '' }), true],
    [card('5'), reply(true, {}), true],
    [card(5), reply(true, null), true],
    [card(5), reply(false, { mobile: '13800000000' }), true],
    [card(5), null, true],
    [card(5), reply(true, { mobile: '13800000000' }), false],
    [card(4), reply(true, {}), false],
    [card('6'), reply(true, {}), false],
    [undefined, reply(true, {}), false],
  ])('card %j with lookup %j asks for a referrer: %s', (c, r, asks) => {
    expect(needsReferrer(c, r)).toBe(asks)
  })
})
