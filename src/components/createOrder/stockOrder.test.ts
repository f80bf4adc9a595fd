/*
 * Follows a stock purchase order from the confirm answer to the pay page, on small held states
 * instead of a mounted page. The `confirmOrder` helpers take a held state and give back the next
 * one, which the tests then feed to the request builders of `orderEntry`. That way a tick or a
 * picked coupon is judged by what would really be sent. The later groups cover the checks before
 * creating, the create body of different order kinds, and whether a created order still has to be
 * paid.
 */
import { describe, expect, it } from 'vitest'
import {
  deliveryTabs,
  initialHeld,
  pickCoupon,
  stockTotal,
  tickDiscount,
  type ConfirmHeld,
  type ConfirmOrderReply,
  type DeliveryChoice,
} from '@/utils/confirmOrder'
import {
  settlesAtOnce,
  stockConfirmRequest,
  stockCreateBody,
  stockCreateCheck,
  stockPayPageData,
  type StockOrderInput,
} from './orderEntry'
import { pickUpHour } from './pickUp'

const COUPON = { id: 801, couponAmount: 5 }
/**
 * `extra` is spread last, so a case can replace the id or name, or add an appointment time, and
 * keep the rest.
 */
const store = (extra: Record<string, unknown> = {}) => ({ storeId: 2001, name: '鼓楼店', productInfoList: [{ productId: 3201, buyNum: 1 }], couponInfos: [COUPON], ...extra })

/** A held answer of one store (or the stores given), with `calc` as its figures. */
function heldWith(calc: ConfirmOrderReply['calcAmount'] = {}, patch: Partial<ConfirmHeld> = {}, stores = [store()]): ConfirmHeld {
  // `patch` comes last and wins over the start state, whose delivery type is 0 until a case sets
  // another.
  return { ...initialHeld(0), reply: { calcAmount: calc, storeInfoList: stores }, ...patch }
}

const noCard = { on: false, cardNo: '', redeemCode: '' }
const input = (held: ConfirmHeld, orderBnsType = 'stockGoodOrder', card = noCard): StockOrderInput => ({ held, orderBnsType, card })

describe('delivery tabs from the answer', () => {
  // An empty `deliveryType` means that no way has been chosen yet.
  const unset: DeliveryChoice = { tabs: [], current: 0, deliveryType: '' }
  // An offered "2" wins over express: ["0", "2"] leaves no tabs and gives 2. A held 0 does not
  // count as a choice, so the two last rows work the tabs out afresh from the answer.
  it.each([
    ['express and pick-up', unset, ['0', '1'], ['快递配送', '到店自取'], 0],
    ['pick-up alone', unset, ['1'], ['到店自取'], 1],
    ['no delivery beside express', unset, ['0', '2'], [], 2],
    ['no delivery alone', { ...unset, deliveryType: 0 }, ['2'], [], 2],
    ['express again after the pick-up tab: rebuilt from the new answer', { tabs: [{ name: '到店自取', value: 1 as const }], current: 0, deliveryType: 0 }, ['0', '1'], ['快递配送', '到店自取'], 0],
  ])('%s', (_, choice, list, names, deliveryType) => {
    const next = deliveryTabs(choice, list)
    expect(next.tabs.map((t) => t.name)).toEqual(names)
    expect(next.deliveryType).toBe(deliveryType)
  })

  it.each([1, '1', 2])('a chosen way %j keeps its tabs whatever the answer offers', (deliveryType) => {
    const choice: DeliveryChoice = { tabs: [{ name: '快递配送', value: 0 }, { name: '到店自取', value: 1 }], current: 1, deliveryType }
    // `toBe` asks for the very same object: 1, "1" and 2 are kept even though the answer now
    // offers just "2", which would otherwise clear the tabs.
    expect(deliveryTabs(choice, ['2'])).toBe(choice)
  })
})

describe('the three discounts', () => {
  // This one state is shared by several cases, so they stay independent only while `tickDiscount`
  // returns a new state and leaves its argument alone.
  const picked = pickCoupon(heldWith({ couponAmount: 5 }, { couponBox: true, preselected: true }), 0, COUPON)

  it.each([
    ['the code', 'c' as const, { couponBox: false, codeBox: true }, false],
    ['the card', 'b' as const, { couponBox: false, codeBox: false }, true],
  ])('ticking %s drops the picked coupon and the shown discount', (_, box, boxes, cardOn) => {
    // The second argument tells whether the card was ticked before, the last one that the box is
    // being ticked now.
    const next = tickDiscount(picked, false, box, true)
    expect(next.held).toMatchObject({ ...boxes, fullReductionMoney: 0 })
    // The dropped coupon leaves an empty object, so reading its id gives undefined and no old
    // coupon can reach a request.
    expect(next.held.reply?.storeInfoList?.[0].curCoupon).toEqual({})
    expect(next.cardOn).toBe(cardOn)
  })

  it.each([
    ['the coupon', 'a' as const],
    ['the code', 'c' as const],
  ])('ticking %s unticks the card', (_, box) => {
    expect(tickDiscount(initialHeld(0), true, box, true).cardOn).toBe(false)
  })

  it('ticking the coupon after the code sends the coupon again, the code no more', () => {
    // Ticking the code box brings no code with it, so the case fills in `giftNumber` as typing
    // would.
    const code = { ...tickDiscount(picked, false, 'c', true).held, giftNumber: 'TSY2026' }
    expect(stockConfirmRequest({ purchaseItemList: [{ storeId: 2001 }] }, input(code)).purchaseItemList).toEqual([{ storeId: 2001, couponCode: 'TSY2026', couponId: '-1' }])
    // Ticking the coupon box again does not restore the earlier pick, which the code had dropped;
    // the coupon has to be picked anew before 801 is sent.
    const back = pickCoupon(tickDiscount(code, false, 'a', true).held, 0, COUPON)
    expect(stockConfirmRequest({ purchaseItemList: [{ storeId: 2001 }] }, input(back)).purchaseItemList).toEqual([{ storeId: 2001, couponId: 801, couponCode: '' }])
  })
})

describe('amount due', () => {
  // The second row works out as 100 + 6 - 10 - 5 = 91.00. A coupon of 30 on goods of 20 stops at
  // 0.00 instead of going negative, and without a goods total the freight of 6 is not charged
  // either.
  it.each([
    ['the coupon above the goods', { totalAmount: 20, couponAmount: 30 }, 30, 'stockGoodOrder', '0.00'],
    ['coupon, freight and card', { totalAmount: 100, freightAmount: 6, cardDiscountAmount: 10 }, 5, 'upgradeOrder', '91.00'],
    ['freight on a pick-up answer still counts', { totalAmount: 0.1, freightAmount: 0.2 }, 0, '', '0.30'],
    ['no goods total', { totalAmount: 0, freightAmount: 6 }, 0, 'upgradeOrder', '0.00'],
    ['a query drawn from the quota', { totalAmount: 100 }, 0, 'selfGetOrder', '0.00'],
  ])('%s', (_, calc, fullReductionMoney, kind, due) => {
    expect(stockTotal(heldWith(calc, { fullReductionMoney }), kind)).toBe(due)
  })
})

describe('pick-up time by the whole hour', () => {
  // Months count from 0, so 11 is December. At 13:20:05 the hour 13 began at 13:00:00 and is past,
  // while 14 is the first hour still open.
  const now = new Date(2026, 11, 28, 13, 20, 5)
  it.each([
    ['the current hour, already begun', ['2026', '12', '28', '13'], null],
    ['an hour of yesterday', ['2026', '12', '27', '23'], null],
    ['the next hour', ['2026', '12', '28', '14'], '2026-12-28 14:00:00'],
    ['a later day', ['2027', '01', '02', '09'], '2027-01-02 09:00:00'],
  ])('%s', (_, values, time) => {
    expect(pickUpHour(values, now)).toBe(time)
  })
})

describe('the confirm request', () => {
  const entry = { id: 3201, purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 4201 }], couponId: 77 }] }

  it('names neither seller nor buyer nor points, and the first one keeps the coupon the entry brought', () => {
    // No answer is held yet, so the coupon fields must not contain a `couponId` key at all: they
    // are spread over the item, and even an undefined one would wipe out the 77.
    const body = stockConfirmRequest(entry, input(initialHeld('')))
    expect(body).toEqual({
      ...entry,
      purchaseItemList: [{ ...entry.purchaseItemList[0], couponId: 77, couponCode: '' }],
      orderBnsType: 'stockGoodOrder',
      memberReceiveAddressId: '',
      deliveryType: '',
      shopingCardDiscountAmountParam: {},
    })
  })

  it('gives every purchase item the first store coupon once an answer is held', () => {
    const two = { purchaseItemList: [{ storeId: 2001 }, { storeId: 2002 }] }
    // The answer holds one store but the entry has two items; the single pick, 801, is copied onto
    // both.
    const held = pickCoupon(heldWith({}, { couponBox: true }), 0, COUPON)
    expect(stockConfirmRequest(two, input(held)).purchaseItemList).toEqual([
      { storeId: 2001, couponId: 801, couponCode: '' },
      { storeId: 2002, couponId: 801, couponCode: '' },
    ])
  })

  // The confirm request needs both the tick and a card number, while the redeem code may be empty.
  it.each([
    ['a number with an empty redeem code', { on: true, cardNo: '6201', redeemCode: '' }, { cardNo: '6201', redeemCode: '' }],
    ['no number', { on: true, cardNo: '', redeemCode: '1234' }, {}],
    ['an unticked card', { on: false, cardNo: '6201', redeemCode: '1234' }, {}],
  ])('card parameter: %s', (_, card, param) => {
    expect(stockConfirmRequest(entry, input(initialHeld(''), 'stockGoodOrder', card)).shopingCardDiscountAmountParam).toEqual(param)
  })
})

describe('before creating', () => {
  const address = { id: 3001, province: '350000', city: '350100' }
  const point = { sid: 2002, storeName: '台江店' }
  // The checks run in order and the first problem wins. In the fourth row the first store has its
  // time, so the message names the second. The city check does not depend on the delivery type,
  // which is why type 2 still fails on an incomplete address but passes with none.
  it.each([
    ['express without an address', heldWith({}, { deliveryType: 0, address: null }), 'upgradeOrder', null, '请选择收货地址'],
    ['an exchange without an address goes on', heldWith({}, { deliveryType: 0, address: null }), 'replaceOrder', null, null],
    ['pick-up without a point', heldWith({}, { deliveryType: 1 }), '', null, '请选择提货点'],
    ['pick-up without the time of a store', heldWith({}, { deliveryType: 1 }, [store({ appointmentTime: '2027-01-02 09:00:00' }), store({ name: '台江店' })]), '', point, '请选择台江店的预约到店时间'],
    ['an address without its city, on any way', heldWith({}, { deliveryType: 2, address: { ...address, city: '' } }), 'stockGoodOrder', null, '收货地址需要选择省市区'],
    ['quota, not delivered', heldWith({}, { deliveryType: 2, address: null }), 'stockGoodOrder', null, null],
  ])('%s', (_, held, kind, pickPoint, problem) => {
    expect(stockCreateCheck(input(held, kind), pickPoint)).toBe(problem)
  })
})

describe('the create request by kind', () => {
  const base = { inviteUserId: '', pickPoint: null, contact: { name: '陈店长', mobile: '13800000010' } }

  it('quota: no delivery, no address, a contact and the seller of the first store', () => {
    // An address is held on purpose: with type 2 its id must stay out of the body.
    const held = heldWith({}, { deliveryType: 2, address: { id: 3001 } })
    const body = stockCreateBody({ ...base, ...input(held) })
    // `toEqual` treats an undefined field as absent, but a sharer, pick-up, address or card field
    // with a value would fail here. `extendInfo` is compared as text, so the order of its keys
    // counts.
    expect(body).toEqual({
      deliveryType: 2,
      storeInfoList: [{ ...store(), curCoupon: undefined, couponId: '' }],
      sellMasterId: 2001,
      sellMasterName: '鼓楼店',
      sellMasterType: 'store',
      orderBnsType: 'stockGoodOrder',
      extendInfo: '{"name":"陈店长","mobile":"13800000010"}',
    })
  })

  it('an exchange by express without an address, with a sharer', () => {
    const body = stockCreateBody({ ...base, inviteUserId: '1009', ...input(heldWith({}, { deliveryType: 0, address: null }), 'replaceOrder') })
    // The key itself must be missing, not just empty; `stockCreateCheck` lets this kind through
    // without an address.
    expect(body).not.toHaveProperty('memberReceiveAddressId')
    expect(body.inviteUserId).toBe('1009')
  })

  it('pick-up with the voucher and an empty card number', () => {
    const held = heldWith({}, { deliveryType: 1, codeBox: true, giftNumber: 'TSY2026' }, [store(), store({ storeId: 2002 })])
    const body = stockCreateBody({ ...base, pickPoint: { sid: 2002, storeName: '台江店' }, ...input(held, '', { on: true, cardNo: '', redeemCode: '' }) })
    // Creating sends the card as soon as it is ticked, even with an empty number, where the
    // confirm request would send an empty object.
    expect(body).toMatchObject({ pickUpPointName: '台江店', pickUpPointId: 2002, orderBnsType: '', shopingCardDiscountAmountParam: { cardNo: '', redeemCode: '' } })
    const [first, second] = body.storeInfoList as Record<string, unknown>[]
    // The voucher goes with the first store alone, with a null coupon id; the second store gets an
    // empty id and no code.
    expect([first.couponId, first.couponCode, second.couponId, second.couponCode]).toEqual([null, 'TSY2026', '', undefined])
    expect(body).not.toHaveProperty('memberReceiveAddressId')
  })
})

describe('after creating', () => {
  // Both figures must be present and zero: "0.00" counts as zero, a missing figure does not. The
  // quota kind settles whatever the figures say, even with 12 due.
  it.each([
    ['nothing due, as texts', { payAmount: '0.00', payPoint: '0' }, 'stockGoodOrder', true],
    ['nothing due, as numbers', { payAmount: 0, payPoint: 0 }, 'upgradeOrder', true],
    ['money due', { payAmount: 0.01, payPoint: 0 }, 'stockGoodOrder', false],
    ['points due', { payAmount: 0, payPoint: 5 }, '', false],
    ['no figures in the answer', {}, 'stockGoodOrder', false],
    ['a quota query with money due', { payAmount: 12, payPoint: 0 }, 'selfGetOrder', true],
  ])('settled at once: %s', (_, reply, kind, atOnce) => {
    expect(settlesAtOnce({ orderSn: 'S1', ...reply }, kind)).toBe(atOnce)
  })

  it('hands the pay page the create answer with the way, its own fields first', () => {
    const reply = { orderSn: 'S1', orderId: 5101, payAmount: 87.5, payPoint: 0 }
    expect(stockPayPageData('upgradeOrder', reply, 0)).toEqual({ sourcePage: 'createOrder', orderBnsType: 'upgradeOrder', ...reply, deliveryType: 0 })
    // The answer is spread after the page's own fields, so an `orderBnsType` in it replaces the
    // one passed in. The cast is needed because the reply type has no such field.
    expect(stockPayPageData('upgradeOrder', { ...reply, orderBnsType: 'common' } as never, 0).orderBnsType).toBe('common')
  })
})
