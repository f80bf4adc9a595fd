/*
 * Mounts the coupon and shopping-card picker into the document and drives it as a user would. A
 * test mounts a list in one presentation, opens the sheet through the component's exposed `open`,
 * taps entries and buttons, then compares the drawn marks, the emitted `confirm` events and the
 * exposed `curCoupon`. The lookups search the whole document rather than the wrapper, so they see
 * every picker still attached. The last mount is kept in a shared variable, and the cleanup after
 * each test keeps one sheet from answering the next test's queries.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import CouponSelect from './couponSelect.vue'
import type { CouponSelectHandle, CouponSelectPresentation, GiftCoupon, ShoppingCard } from './types'

/**
 * The second coupon has an empty store name and the third has none, so both forms of "valid
 * everywhere" are covered. The ids are numbers, which the text-id test relies on.
 */
const COUPONS: GiftCoupon[] = [
  { id: 7, couponName: '报告查询立减券', couponAmount: 5, useMinAmount: 30, useStoreName: 'Tessaly 鼓楼店', startTime: '2026-01-01', endTime: '2027-06-30 23:59:59', transferedNum: 2, couponNumber: 10 },
  { id: 8, couponName: '全平台通用券', couponAmount: 3, useMinAmount: 0, useStoreName: '', startTime: '2026-01-01', endTime: '2027-06-30' },
  { id: 9, couponName: '新人券', couponAmount: 10, useMinAmount: 50, startTime: '2026-02-01', endTime: '2027-01-31' },
]
const CARDS: ShoppingCard[] = [
  { id: 901, cardNo: '6201', name: '购物卡', amount: 100, waitUseAmount: 62.5, startTime: '2026-01-01', endTime: '2027-12-31' },
  { id: 902, cardNo: '6202', name: '礼品卡', amount: 50, waitUseAmount: 50, startTime: '2026-03-01', endTime: '2027-03-01' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Also removes the markup of a picker whose place in `wrapper` was taken by a second mount.
  document.body.innerHTML = ''
})

function mountCoupons(presentation: CouponSelectPresentation, list = COUPONS, preselect = false) {
  const w = mount(CouponSelect, { props: { list, presentation, preselect }, attachTo: document.body })
  wrapper = w
  return w
}

/**
 * Takes the first popup in the document; the assertion holds only once a sheet has been drawn, so
 * open one first.
 */
const sheet = () => document.querySelector<HTMLElement>('.van-popup')!
const entries = () => [...document.querySelectorAll<HTMLElement>('.coupon, .card')]
/**
 * One flag per entry in drawn order: with the second of three picked this gives [false, true,
 * false].
 */
const marked = () => entries().map((e) => e.querySelector('.van-icon-checked') !== null)
const button = (label: string) => [...sheet().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
async function open(w: { vm: { open(): void } }) {
  w.vm.open()
  // Vue batches its DOM updates, so the sheet can be read only after this wait.
  await flushPromises()
}

describe('coupon picker presentations', () => {
  // An empty scope column means that no scope line may be drawn: the validity is then the only
  // line. Only the gift row words the validity with the end date alone.
  it.each<[CouponSelectPresentation, string, boolean, string[], string, string]>([
    ['report', '请选择优惠券', false, ['取消', '确定'], 'Tessaly 鼓楼店', '有效期：2026-01-01 ~ 2027-06-30 23:59:59'],
    ['store', '选择优惠券', true, ['确定'], '', '有效期：2026-01-01 ~ 2027-06-30 23:59:59'],
    ['stock', '请选择优惠券', true, ['确定'], '', '有效期：2026-01-01 ~ 2027-06-30 23:59:59'],
    ['gift', '请选择优惠券', true, ['确定'], 'Tessaly 鼓楼店', '有效期至：2027-06-30 23:59:59'],
  ])('%s: title, close icon, buttons, scope and validity', async (presentation, title, closeIcon, buttons, scope, validity) => {
    await open(mountCoupons(presentation))
    expect(sheet().querySelector('.coupon-select__title')!.textContent).toBe(title)
    expect(sheet().querySelector('.van-popup__close-icon') !== null).toBe(closeIcon)
    expect([...sheet().querySelectorAll('.coupon-select__buttons button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    const first = entries()[0]
    expect(first.querySelector('.coupon__amount')!.textContent).toBe('¥5')
    expect(first.querySelector('.coupon__min')!.textContent).toBe('满30可用')
    const lines = [...first.querySelectorAll('.coupon__line')].map((l) => l.textContent)
    expect(lines).toEqual(scope ? [scope, validity] : [validity])
  })

  it('reads "全平台商家可用" for a coupon valid everywhere', async () => {
    await open(mountCoupons('report'))
    expect(entries().map((e) => e.querySelector('.coupon__line')!.textContent)).toEqual(['Tessaly 鼓楼店', '全平台商家可用', '全平台商家可用'])
  })

  it('gift: counts the coupons handed over and shows the given-away numbers', async () => {
    await open(mountCoupons('gift'))
    expect(sheet().querySelector('.coupon-select__count')!.textContent).toBe('可赠送优惠券（3）')
    expect(entries()[0].querySelector('.coupon__given')!.textContent).toBe('(2/10)')
  })
})

describe('coupon picker choice', () => {
  it('toggles one pick and confirms it, or the empty record once cleared', async () => {
    const w = mountCoupons('report')
    await open(w)
    entries()[1].click()
    await flushPromises()
    expect(marked()).toEqual([false, true, false])
    button('确定')!.click()
    await flushPromises()
    // `emitted` holds one argument array per event, hence the double brackets.
    expect(w.emitted('confirm')).toEqual([[COUPONS[1]]])
    await open(w)
    // Confirming does not reset the pick, so the next tap on the same entry clears it.
    expect(marked()).toEqual([false, true, false])
    entries()[1].click()
    await flushPromises()
    expect(marked()).toEqual([false, false, false])
    button('确定')!.click()
    expect(w.emitted('confirm')![1]).toEqual([{}])
  })

  it('cancel and the close icon emit nothing and keep the pick', async () => {
    const w = mountCoupons('report')
    await open(w)
    entries()[0].click()
    button('取消')!.click()
    await flushPromises()
    const store = mountCoupons('store')
    await open(store)
    // The report sheet is still attached but draws no close icon, so this document-wide query
    // finds the store's.
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(store.emitted('confirm')).toBeUndefined()
    const vm: CouponSelectHandle = w.vm
    expect(vm.curCoupon).toEqual(COUPONS[0])
  })

  it('marks a text id loosely, but a tap on that entry picks it rather than clearing', async () => {
    const w = mountCoupons('report')
    const vm: CouponSelectHandle = w.vm
    // '7' == 7 marks the entry, but 7 === '7' is false, so the tap counts as a new pick. The mark
    // looks unchanged while the pick turns from the bare id into the full record.
    vm.curCoupon = { id: '7' }
    await open(w)
    expect(marked()).toEqual([true, false, false])
    entries()[0].click()
    await flushPromises()
    expect(vm.curCoupon).toEqual(COUPONS[0])
    expect(marked()).toEqual([true, false, false])
  })

  it('the preselecting variant picks the first coupon only when nothing is picked', async () => {
    const w = mountCoupons('stock', COUPONS, true)
    const vm: CouponSelectHandle = w.vm
    await open(w)
    expect(vm.curCoupon).toEqual(COUPONS[0])
    w.vm.close()
    // Deliberately not the first entry: a renewed preselection would put COUPONS[0] back and show
    // up below.
    vm.curCoupon = COUPONS[2]
    await open(w)
    expect(vm.curCoupon).toEqual(COUPONS[2])
  })
})

describe('shopping-card picker', () => {
  it('shows the card texts and preselects the first card on opening', async () => {
    // No `preselect` is passed: the card presentation takes the first entry by itself.
    const w = mount(CouponSelect<ShoppingCard>, { props: { list: CARDS, presentation: 'card' }, attachTo: document.body })
    wrapper = w
    const vm: CouponSelectHandle<ShoppingCard> = w.vm
    await open(w)
    expect(sheet().querySelector('.coupon-select__title')!.textContent).toBe('请选择购物卡')
    expect(sheet().querySelector('.van-popup__close-icon')).toBeNull()
    const first = entries()[0]
    expect(first.querySelector('.card__left')!.textContent).toBe('¥100')
    expect([...first.querySelectorAll('.card__line')].map((l) => l.textContent)).toEqual(['剩余金额：62.5', '有效期：2026-01-01 ~ 2027-12-31'])
    expect(marked()).toEqual([true, false])
    expect(vm.curCoupon).toEqual(CARDS[0])
    entries()[1].click()
    // No wait is needed after the tap, since the pick changes at once and only the drawing is
    // deferred.
    button('确定')!.click()
    expect(w.emitted('confirm')).toEqual([[CARDS[1]]])
  })

  // Preselecting from an empty list must not turn the pick into undefined: the host still receives
  // a record, {}.
  it('stays without a pick on an empty list and confirms the empty record', async () => {
    const w = mount(CouponSelect<ShoppingCard>, { props: { list: [], presentation: 'card' }, attachTo: document.body })
    wrapper = w
    await open(w)
    button('确定')!.click()
    expect(w.emitted('confirm')).toEqual([[{}]])
  })
})
