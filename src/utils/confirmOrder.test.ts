/*
 * Checks the order confirmation as a chain of plain values: a held state goes in with an answer of
 * the service, and a new held state comes out, from which the next request and the shown totals
 * are derived. `applyAnswer` carries picks, remarks and points figures over from one answer to the
 * next, and its `confirmAgain` says whether a preselected coupon calls for another request. Picks,
 * boxes and refusals change the held state between answers. The last groups cover amounts,
 * delivery types and the guard against answers that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswer,
  belowMinimum,
  confirmCouponFields,
  createLatestGuard,
  deliveryTypeIs,
  initialHeld,
  openCouponPicker,
  pickCoupon,
  pointsCap,
  refuseDiscount,
  setCodeBox,
  setCouponBox,
  shownDue,
  storeDeliveryWay,
  storesForCreate,
  totalMoney,
  totalPoints,
  pointsOrderYuan,
  type ConfirmHeld,
  type ConfirmOrderReply,
  type Coupon,
} from './confirmOrder'

/**
 * One amount is a number and the other a text, so the cases cover both shapes. Several compare
 * with `toBe` and expect this very object back.
 */
const c5: Coupon = { id: 'c5', couponAmount: 5 }
const c8: Coupon = { id: 'c8', couponAmount: '8.00' }

/**
 * Builds an answer for goods of 100 with freight of 8; `fields` overrides single amounts. Each
 * inner list holds the coupons of one store, so `[[c5], []]` makes two stores, the second without
 * any.
 */
function answer(fields: Partial<ConfirmOrderReply['calcAmount']> = {}, coupons: Coupon[][] = [[]]): ConfirmOrderReply {
  return {
    calcAmount: { totalAmount: 100, payAmount: 100, freightAmount: 8, freightDiscountAmount: 0, couponAmount: 0, cardDiscountAmount: 0, ...fields },
    storeInfoList: coupons.map((couponInfos, i) => ({ storeId: `s${i}`, name: `店${i}`, couponInfos })),
  }
}

describe('points cap', () => {
  // The points held limit the offer: 250 points at 100 per yuan give 2.5 of the possible 10 and
  // cost 250, and 333 at 200 give 1.665, rounded to 1.67. The maximum stays that of the offer.
  // Without a rate the discount is 0, though the cost figure is still 250.
  it.each([
    ['points cover the offer', { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 }, 1000, [10, 10, 1000]],
    ['500 points of 1000 for 10 yuan: 5 yuan', { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 }, 500, [10, 5, 500]],
    ['250 points of 1000 at 100 per yuan', { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 }, 250, [10, 2.5, 250]],
    ['333 points at 200 per yuan, rounded', { canDiscountAmount: 5, discountPropertyAmount: 1000, exchangeRate: 200 }, 333, [5, 1.67, 333]],
    ['figures as texts', { canDiscountAmount: '10.00', discountPropertyAmount: '1000', exchangeRate: '100' }, '250', [10, 2.5, 250]],
    ['no points', { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 }, 0, [10, 0, 0]],
    ['no rate', { canDiscountAmount: 10, discountPropertyAmount: 1000 }, 250, [10, 0, 250]],
  ])('%s', (_, offer, myPoint, [max, can, cost]) => {
    expect(pointsCap(offer, myPoint)).toEqual({ maxDiscountAmount: max, canDiscountAmount: can, discountPropertyAmount: cost })
  })
})

describe('applying a confirm answer', () => {
  it('keeps freight and shown discount, proposes the address and turns an empty delivery type into 0', () => {
    const address = { id: 'a1', latitude: '24.4' }
    // The freight arrives as the text "8.50" and is held as the number 8.5. With no coupons in the
    // answer there is nothing to preselect, so no second request is wanted.
    const { held, confirmAgain } = applyAnswer(initialHeld(), { ...answer({ freightAmount: '8.50', couponAmount: 3 }), address }, 0)
    expect([held.freightAmount, held.fullReductionMoney, held.address, held.deliveryType, confirmAgain]).toEqual([8.5, 3, address, 0, false])
    expect(held.reply?.storeInfoList?.[0].curCoupon).toEqual({})
    // A later answer without an address keeps the one held.
    expect(applyAnswer(held, answer(), 0).held.address).toBe(address)
  })

  // The comparison is strict, so the text "1" must not become the number 1 or the other way round.
  it.each([['2'], ['0,1'], ['1'], [1]])('leaves the delivery type %j as it is', (type) => {
    expect(applyAnswer(initialHeld(type), answer(), 0).held.deliveryType).toBe(type)
  })

  it('keeps the points figures when an answer carries no offer', () => {
    const offer = { canDiscountAmount: 10, discountPropertyAmount: 1000, exchangeRate: 100 }
    const first = applyAnswer(initialHeld(), answer({ omsPropertyDiscountDto: offer }), 250).held
    // The balance of 5000 would cover the whole offer, but without an offer in this answer nothing
    // is worked out again and the figures for 250 points remain.
    const second = applyAnswer(first, answer(), 5000).held
    expect([second.maxDiscountAmount, second.canDiscountAmount, second.discountPropertyAmount]).toEqual([10, 2.5, 250])
  })

  it('preselects the first coupon of the first store once, and a cleared pick stays cleared', () => {
    const first = applyAnswer(initialHeld(), answer({}, [[c5, c8]]), 0)
    // The amounts in this answer were worked out without the coupon just picked, so the order has
    // to be confirmed once more with it.
    expect(first.confirmAgain).toBe(true)
    expect([first.held.couponBox, first.held.preselected, first.held.fullReductionMoney]).toEqual([true, true, 5])
    expect(first.held.reply?.storeInfoList?.[0].curCoupon).toBe(c5)
    expect(confirmCouponFields(first.held)).toEqual({ couponId: 'c5', couponCode: '' })

    // The follow-up answer keeps the pick of the store at the same position.
    const second = applyAnswer(first.held, answer({ couponAmount: 5 }, [[c5, c8]]), 0)
    expect(second.confirmAgain).toBe(false)
    expect(second.held.reply?.storeInfoList?.[0].curCoupon).toBe(c5)

    // An empty object stands for no coupon. The list still offers c5 and c8 afterwards, so only
    // the remembered preselection keeps the next answer from picking c5 again.
    const cleared = pickCoupon(second.held, 0, {})
    expect(cleared.fullReductionMoney).toBe(0)
    const third = applyAnswer(cleared, answer({}, [[c5, c8]]), 0)
    expect([third.confirmAgain, third.held.reply?.storeInfoList?.[0].curCoupon]).toEqual([false, {}])
    // "-1" states that no coupon is wanted, unlike the very first request, which leaves the id out
    // altogether.
    expect(confirmCouponFields(third.held)).toEqual({ couponId: '-1', couponCode: '' })
  })

  // An answer without coupons does not use up the one preselection. The amount "8.00" is held as
  // the number 8.
  it('preselects later when the first answer had no coupons', () => {
    const none = applyAnswer(initialHeld(), answer(), 0).held
    const later = applyAnswer(none, answer({}, [[c8]]), 0)
    expect([later.confirmAgain, later.held.fullReductionMoney]).toEqual([true, 8])
  })

  it('keeps each store’s remark across answers', () => {
    const held = applyAnswer(initialHeld(), answer({}, [[], []]), 0).held
    const stores = held.reply!.storeInfoList!
    // The remark is typed into a copy of the first store; the next answer carries none, so it has
    // to be taken over from the held store at the same position.
    const typed: ConfirmHeld = { ...held, reply: { ...held.reply, storeInfoList: [{ ...stores[0], orderNote: '放门口' }, stores[1]] } }
    const next = applyAnswer(typed, answer({}, [[], []]), 0).held
    expect(next.reply?.storeInfoList?.map((s) => s.orderNote)).toEqual(['放门口', undefined])
  })
})

describe('discount boxes and the request fields', () => {
  // Two stores, with c5 preselected in the first and c8 on offer in both. The cases share this
  // value, so a function that changed its argument in place would disturb the ones after it.
  const held = applyAnswer(initialHeld(), answer({}, [[c5, c8], [c8]]), 0).held

  it('sends no coupon id on the very first request', () => {
    expect(confirmCouponFields(initialHeld())).toEqual({ couponCode: '' })
  })

  it('a typed code goes on every item with coupon id "-1"; the code box empties the pick', () => {
    // `pickerStore` names the store the code belongs to. When the order is created only that store
    // carries the code, with a null coupon id, while the other one gets an empty id and no code.
    const coded = { ...setCodeBox({ ...held, pickerStore: 0 }, true), giftNumber: 'VIP2025' }
    expect([coded.codeBox, coded.couponBox, coded.fullReductionMoney]).toEqual([true, false, 0])
    expect(coded.reply?.storeInfoList?.[0].curCoupon).toEqual({})
    expect(confirmCouponFields(coded)).toEqual({ couponCode: 'VIP2025', couponId: '-1' })
    expect(storesForCreate(coded).map((s) => [s.couponId, s.couponCode])).toEqual([
      [null, 'VIP2025'],
      ['', undefined],
    ])
    // Turning the coupon box back on turns the code box off.
    expect(setCouponBox(coded, true)).toMatchObject({ couponBox: true, codeBox: false })
  })

  it('a pick clears the typed code and shows its amount', () => {
    // The first store already holds c5 and the second now gets it as well, yet the shown discount
    // is 5, the amount of this pick and not a sum over the stores.
    const picked = pickCoupon({ ...held, giftNumber: 'X' }, 1, c5)
    expect([picked.giftNumber, picked.fullReductionMoney]).toEqual(['', 5])
    expect(storesForCreate(picked).map((s) => s.couponId)).toEqual(['c5', 'c5'])
  })

  it('opens the picker only on a store with coupons', () => {
    const opened = openCouponPicker({ ...held, couponBox: false }, 1)
    expect(opened.coupons).toEqual([c8])
    expect([opened.held.couponBox, opened.held.pickerStore]).toEqual([true, 1])
    // The second store has no coupons, so asking for its picker answers null and switches the
    // coupon box off, although it was on before.
    const noCoupons = applyAnswer({ ...held, couponBox: true }, answer({}, [[c5], []]), 0).held
    const none = openCouponPicker(noCoupons, 1)
    expect([none.coupons, none.held.couponBox]).toEqual([null, false])
  })
})

describe('a refused confirm request', () => {
  /** The first coupon preselected, and the answer to that pick held. */
  const preselect = (coupons: Coupon[]) =>
    applyAnswer(applyAnswer(initialHeld(), answer({}, [coupons]), 0).held, answer({ couponAmount: 5 }, [coupons]), 0).held
  // Refusals are tried on a state that has been through both answers, with the coupon picked and
  // its discount of 5 applied.
  const picked = preselect([c5, c8])

  // Refused ids are kept as text, so a numeric 801 is recorded as "801" and still recognised when
  // the next answer lists it as a number.
  it.each([
    ['the preselected coupon', picked, { couponId: 'c5', couponCode: '' }],
    ['a coupon sent by its numeric id', preselect([{ id: 801, couponAmount: 5 }, c8]), { couponId: 801, couponCode: '' }],
  ])('drops %s from the next request and never offers it again', (_, held, sent) => {
    const refused = refuseDiscount(held, sent)
    expect(refused.refusedCoupons).toEqual([String(sent.couponId)])
    expect(refused.reply?.storeInfoList?.[0].curCoupon).toEqual({})
    expect(refused.fullReductionMoney).toBe(0)
    // The request that follows must say "-1"; sending the same id again would only be refused once
    // more.
    expect(confirmCouponFields(refused)).toEqual({ couponCode: '', couponId: '-1' })
    // The next answer lists the coupon again: it is left out, kept out of the pick and not preselected.
    const next = applyAnswer(refused, answer({}, [[{ id: sent.couponId, couponAmount: 5 }, c8]]), 0)
    expect(next.held.reply?.storeInfoList?.[0].couponInfos).toEqual([c8])
    expect(next.held.reply?.storeInfoList?.[0].curCoupon).toEqual({})
    // The preselection was used up by the refused coupon, so c8 is offered but not picked on the
    // user's behalf.
    expect(next.confirmAgain).toBe(false)
  })

  it('a coupon refused before any preselection leaves the next coupon to be preselected', () => {
    // This state holds coupons but has never been through `applyAnswer`, so its preselection is
    // still open. With c5 left out, c8 is the first one and gets picked.
    const refused = refuseDiscount({ ...initialHeld(), reply: answer({}, [[c5, c8]]) }, { couponId: 'c5', couponCode: '' })
    const next = applyAnswer(refused, answer({}, [[c5, c8]]), 0)
    expect(next.held.reply?.storeInfoList?.[0].curCoupon).toBe(c8)
    expect(confirmCouponFields(next.held)).toEqual({ couponId: 'c8', couponCode: '' })
  })

  it('clears a refused code together with its box', () => {
    const coded = { ...setCodeBox(picked, true), giftNumber: 'USED01' }
    // The fields sent with a code carry the coupon id "-1". That is no coupon, so it must not land
    // among the refused ones; the code and its box are what gets cleared.
    const refused = refuseDiscount(coded, confirmCouponFields(coded))
    expect([refused.giftNumber, refused.codeBox, refused.refusedCoupons]).toEqual(['', false, []])
    expect(confirmCouponFields(refused)).toEqual({ couponCode: '', couponId: '-1' })
  })

  it.each([
    ['no coupon id, the very first request', { couponCode: '' }],
    ['coupon id "-1"', { couponId: '-1', couponCode: '' }],
  ])('with %s drops nothing', (_, sent) => {
    // `toBe` asks for the same object back, not an equal copy: nothing in such a request could
    // have been the refused discount.
    expect(refuseDiscount(picked, sent)).toBe(picked)
  })
})

describe('total', () => {
  // Puts the amounts straight into a held state without `applyAnswer`, so the discount and points
  // figures are just those a row sets in `figures`.
  const withReply = (calc: Partial<ConfirmOrderReply['calcAmount']>, figures: Partial<ConfirmHeld> = {}): ConfirmHeld => ({
    ...initialHeld(),
    reply: { calcAmount: calc },
    ...figures,
  })

  // The first row works out as 100 - 10 + 8 - 5 = 93. The points discount counts only when points
  // are chosen: 100 - 2.5 = 97.5. A discount of 20 on goods of 10 stops at 0. Without a goods
  // total the result is 0 too, so a freight of 8 is never shown as an amount due by itself.
  it.each<[string, ConfirmHeld, boolean, string]>([
    ['goods − discount + freight − card', withReply({ totalAmount: 100, freightAmount: 8, cardDiscountAmount: 5 }, { fullReductionMoney: 10 }), false, '93.00'],
    ['points chosen', withReply({ totalAmount: 100 }, { canDiscountAmount: 2.5 }), true, '97.50'],
    ['points offered but not chosen', withReply({ totalAmount: 100 }, { canDiscountAmount: 2.5 }), false, '100.00'],
    ['exact decimals', withReply({ totalAmount: 0.1, freightAmount: 0.2 }), false, '0.30'],
    ['amounts as texts', withReply({ totalAmount: '50', freightAmount: '0' }, { fullReductionMoney: 12.5 }), false, '37.50'],
    ['clamped at 0', withReply({ totalAmount: 10 }, { fullReductionMoney: 20 }), false, '0.00'],
    ['no goods total', withReply({ totalAmount: 0, freightAmount: 8 }), false, '0.00'],
    ['goods total missing', withReply({ freightAmount: 8 }), false, '0.00'],
    ['before any answer', initialHeld(), false, '0.00'],
  ])('%s', (_, held, usePoints, expected) => {
    expect(totalMoney(held, usePoints)).toBe(expected)
  })

  it.each([
    [100, '100.00'],
    [undefined, '0.00'],
    [-5, '0.00'],
  ])('points total %j shows %s', (totalPoint, expected) => {
    expect(totalPoints({ ...initialHeld(), reply: { calcAmount: { totalPoint } } })).toBe(expected)
  })

  // Null means that no yuan figure is shown beside the points, which is why 0 gives null here and
  // not "0.00". Negative, missing and unreadable amounts are treated likewise.
  it.each([
    [6, '6.00'],
    ['6.5', '6.50'],
    [0, null],
    ['0.00', null],
    [-1, null],
    [undefined, null],
    ['garbled', null],
  ])('a points order due %j in yuan shows %j beside its points', (payAmount, expected) => {
    expect(pointsOrderYuan({ ...initialHeld(), reply: { calcAmount: { totalPoint: 120, payAmount } } })).toBe(expected)
  })
})

describe('delivery type', () => {
  // An empty or missing type counts as 0, and numbers and texts are equal. "0,1" matches neither,
  // so a type that still leaves the choice open is not mistaken for a decided one.
  it.each([
    ['0', true, false],
    [0, true, false],
    ['', true, false],
    [undefined, true, false],
    ['1', false, true],
    [1, false, true],
    ['2', false, false],
    ['0,1', false, false],
  ])('%j: equals 0 %s, equals 1 %s', (value, is0, is1) => {
    expect([deliveryTypeIs(value, 0), deliveryTypeIs(value, 1)]).toEqual([is0, is1])
  })
})

describe('latest answer wins', () => {
  // The older call starts first but its reply is held back until the newer one has been applied.
  // By then a later `start` has been made, so its check answers false and "old" is dropped.
  it('drops the answer of a superseded call that arrives later', async () => {
    const guard = createLatestGuard()
    const applied: string[] = []
    let releaseOld!: (v: string) => void
    const confirm = async (reply: Promise<string>) => {
      // The check has to be taken before the await; taken afterwards, the late call would count as
      // the latest one.
      const current = guard.start()
      const answer = await reply
      if (current()) applied.push(answer)
    }
    const older = confirm(new Promise((r) => (releaseOld = r)))
    const newer = confirm(Promise.resolve('new'))
    await newer
    releaseOld('old')
    await older
    expect(applied).toEqual(['new'])
  })
})

describe('the store checkout', () => {
  // An empty way or 0 still counts as open and is decided from the list: "2" comes first, then
  // "0", then "1". A way of 1 stays even when the list no longer names it. A list with none of the
  // three, or no list at all, changes nothing.
  it.each([
    ['"0" and "1": delivery by the seller', '', ['0', '1'], 0],
    ['"2" wins over anything else', '', ['1', '0', '2'], 2],
    ['"1" alone: pick-up', '', ['1'], 1],
    ['a way of 0 is decided again', 0, ['1'], 1],
    ['pick-up already set stays', 1, ['0', '2'], 1],
    ['none of them keeps the way', '', ['3'], ''],
    ['no list keeps the way', 0, undefined, 0],
  ])('delivery way: %s', (_, current, list, way) => {
    expect(storeDeliveryWay(current, list)).toBe(way)
  })

  // Reaching the minimum exactly is enough. As texts "10" sorts before "9", so a text comparison
  // would wrongly call a total of 10 too low for a minimum of 9.
  it.each([
    ['99.99 against 100', '100', 99.99, true],
    ['100 against 100', 100, '100.00', false],
    ['"9" against 10 compared as numbers, not texts', 9, '10', false],
    ['no minimum', 0, 0.01, false],
  ])('minimum order amount: %s', (_, minAmount, total, below) => {
    expect(belowMinimum(minAmount, total)).toBe(below)
  })

  it.each([
    ['the charged amount when the answer says it', { totalAmount: 100, payAmount: 87.5 }, '87.50'],
    ['a charged amount of 0 is shown as it is', { totalAmount: 100, payAmount: 0 }, '0.00'],
    ['else the worked-out figure', { totalAmount: 100, payAmount: undefined }, '108.00'],
  ])('amount shown: %s', (_, calc, shown) => {
    // The explicit undefined in the last row overrides the default `payAmount` of 100, so the
    // figure is worked out as 100 + 8 freight = 108. A charged amount of 0 is a real answer and
    // must not trigger that fallback.
    const held = { ...initialHeld(), reply: answer(calc) }
    expect(shownDue(held, false)).toBe(shown)
  })
})
