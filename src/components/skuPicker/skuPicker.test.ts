/*
 * Drives the SKU picker through its drawn buttons and checks the texts it shows and the events it
 * emits. setup mounts it open, with the shared clothes model unless a case passes its own, and tap
 * clicks values by their text one after another. The expected results follow the rules in
 * useSkuChoice: which values are possible, how the count is limited and when a SKU can be sold. No
 * case feeds emitted events back into the props, so the picker stays shown even after it has asked
 * to close.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildGoodsInfo, narrowTo, skuOrFirst, type ProductDetail, type SkuStock } from '@/utils/goods'
import SkuPicker from './skuPicker.vue'
import type { SkuPickerHandle, SkuPickerProps } from './types'
import { toasts } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const spData = JSON.stringify([
  { key: '颜色', value: '红' },
  { key: '尺码', value: 'S' },
])
/**
 * The overrides are spread last and so replace the defaults of price 10, 100 points and stock 5.
 * The spec text is the same for each SKU unless overridden, so in the clothes model it is the
 * title that tells the SKUs apart.
 */
const sku = (id: number, title: string, fields: Partial<SkuStock> = {}): SkuStock => ({ id, title, spData, price: 10, point: 100, stock: 5, ...fields })
const detail = (skus: SkuStock[]): ProductDetail => ({ product: { id: 'p1', name: '卫衣', pic: '/p.png' }, skuStockList: skus })

// Red comes in S and M; blue only in S, and it is sold out.
const clothes = buildGoodsInfo(detail([sku(1, '红,S', { stock: 2 }), sku(2, '红,M', { price: 12, stockImg: '/m.png' }), sku(3, '蓝,S', { stock: 0 })]), { point: true })

function setup(props: Partial<SkuPickerProps> = {}) {
  const wrapper = mount(SkuPicker, { props: { show: true, goodsInfo: clothes, ...props } })
  const value = (name: string) => wrapper.findAll('.sku-picker__value').find((b) => b.text() === name)!
  const tap = async (...names: string[]) => {
    // Each click is awaited so that the next one meets the redrawn buttons, with values already
    // disabled or picked by the choice before.
    for (const name of names) await value(name).trigger('click')
  }
  const button = (text: string) => wrapper.findAll('.sku-picker__button').find((b) => b.text() === text)
  const stepper = () => wrapper.find<HTMLInputElement>('.van-stepper__input')
  return { wrapper, value, tap, button, stepper }
}

beforeEach(() => {
})

describe('choosing a SKU', () => {
  // The price 12 and the picture belong to SKU 2 alone, so seeing them proves that both picks
  // together found it; the stock of 5 is the default.
  it('leads from one value per group to the SKU, with its picture, price and stock', async () => {
    const { wrapper, tap } = setup()
    expect(wrapper.find('.sku-picker__chosen').text()).toBe('请选择 颜色 尺码')
    expect(wrapper.find('.sku-picker__price').text()).toBe('¥10')
    await tap('红', 'M')
    expect(wrapper.find('.sku-picker__chosen').text()).toBe('已选：红,M')
    expect(wrapper.find('.sku-picker__price').text()).toBe('¥12')
    expect(wrapper.find('.sku-picker__stock').text()).toBe('库存5件')
    expect(wrapper.find('.van-image img').attributes('src')).toBe('/m.png')
    expect(wrapper.emitted('change')?.at(-1)).toEqual([['红', 'M']])
  })

  it('disables a value that leads to no SKU with the other choice, and marks a sold-out one', async () => {
    // With 蓝 picked, only SKU 3 matches. M then leads to no SKU and is disabled, while S leads to
    // SKU 3 with stock 0 and is only marked. 红 stays free because a group's own pick is ignored
    // when its values are judged, so switching colour remains possible.
    const { tap, value } = setup()
    await tap('蓝')
    expect(value('M').attributes('disabled')).toBeDefined()
    expect(value('S').classes()).toContain('is-sold-out')
    expect([value('S').attributes('aria-disabled'), value('红').attributes('aria-disabled')]).toEqual(['true', undefined])
  })

  it('a second tap drops a value again', async () => {
    const { wrapper, tap } = setup()
    // Dropping works because the size group has two values; a group with a single value would keep
    // its pick.
    await tap('红', 'S', 'S')
    expect(wrapper.emitted('change')?.at(-1)).toEqual([['红', null]])
  })

  it.each([
    [1, ['加入购物车', '立即购买']],
    [2, ['加入购物车']],
    [3, ['立即购买']],
  ] as const)('mode %s shows %j', (mode, texts) => {
    const { wrapper } = setup({ mode })
    expect(wrapper.findAll('.sku-picker__button').map((b) => b.text())).toEqual(texts)
  })

  it('hands the chosen SKU back with its count, only once the choice is complete', async () => {
    const { wrapper, tap, button } = setup({ mode: 1, buyNowText: '立即兑换' })
    expect(button('立即兑换')?.attributes('disabled')).toBeDefined()
    await tap('红', 'M')
    // Raises the count from 1 to 2. Both events below carry 2, so buying does not put the count
    // back.
    await wrapper.find('.van-stepper__plus').trigger('click')
    await button('立即兑换')!.trigger('click')
    await button('加入购物车')!.trigger('click')
    expect(wrapper.emitted('buyNow')).toEqual([[expect.objectContaining({ id: 2, buy_num: 2, point: 100 })]])
    expect(wrapper.emitted('addCart')).toEqual([[expect.objectContaining({ id: 2, buy_num: 2 })]])
  })
})

describe('count limits', () => {
  // SKU 1 has stock 2 and no page limit is set, so the upper bound is 2: the first plus goes from
  // 1 to 2 and the second is refused. With no maxBuyNum, the reason given is the stock.
  it('keeps the count within the stock and tells why', async () => {
    const { wrapper, tap, stepper } = setup()
    await tap('红', 'S')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(stepper().element.value).toBe('2')
    expect(toasts()).toEqual(['库存不足'])
  })

  // SKU 2 has stock 5, so the page limit of 1 is what binds: min(1, 5) is 1. When stockless SKUs
  // may be chosen the stock is left out, yet the page limit still holds and gives the same
  // message.
  it.each([
    [{ maxBuyNum: 1 }, '最多可选1件'],
    [{ maxBuyNum: 1, zeroStockSelectable: true }, '最多可选1件'],
  ])('%j stops plus with %s', async (limits, message) => {
    const { wrapper, tap, stepper } = setup(limits)
    await tap('红', 'M')
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(stepper().element.value).toBe('1')
    expect(toasts()).toEqual([message])
  })

  // The lower bound is max(1, 2), and the count starts there rather than at 1, so the first minus
  // is already refused.
  it('starts at the fewest units and stops minus there', async () => {
    const { wrapper, tap, stepper } = setup({ minBuyNum: 2 })
    await tap('红', 'M')
    expect(stepper().element.value).toBe('2')
    await wrapper.find('.van-stepper__minus').trigger('click')
    expect(toasts()).toEqual(['至少选择2件'])
  })

  // SKU 3 has stock 0, which makes the upper bound 0, below the fewest of 1, so it can be chosen
  // but not sold. With zeroStockSelectable the stock no longer caps the count, the upper bound is
  // unlimited, and the same choice is bought with a count of 1.
  it('a sold-out SKU cannot be bought, unless stockless SKUs may be chosen', async () => {
    const off = setup({ mode: 3 })
    await off.tap('蓝', 'S')
    expect(off.button('库存不足')?.attributes('disabled')).toBeDefined()
    const on = setup({ mode: 3, zeroStockSelectable: true, buyNowText: '立即充值' })
    expect(on.value('S').attributes('aria-disabled')).toBeUndefined()
    await on.tap('蓝', 'S')
    await on.button('立即充值')!.trigger('click')
    expect(on.wrapper.emitted('buyNow')).toEqual([[expect.objectContaining({ id: 3, buy_num: 1 })]])
  })

  it('names a stockless SKU by the given text', async () => {
    const { tap, button } = setup({ mode: 2, addCartText: '确定', soldOutText: '暂不可约' })
    // Picking a sold-out value is allowed; it is the complete but unsellable choice that swaps the
    // button's 确定 for the sold-out text.
    await tap('蓝', 'S')
    expect(button('暂不可约')).toBeDefined()
  })
})

describe('models with one choice', () => {
  // Without spec values the SKUs themselves are offered as one group. An empty title falls back to
  // the default name, and a group of one stands chosen, so the buy button works without a tap.
  it('a single unnamed SKU stands chosen under the default name', async () => {
    const single = buildGoodsInfo(detail([{ id: 9, title: '', spData: '[]', price: 30, stock: 1 }]))
    const { wrapper } = setup({ goodsInfo: single, mode: 3, defaultSkuName: '规格' })
    expect(wrapper.findAll('.sku-picker__value').map((b) => b.text())).toEqual(['规格'])
    await wrapper.find('.sku-picker__button').trigger('click')
    expect(wrapper.emitted('buyNow')).toEqual([[expect.objectContaining({ id: 9, buy_num: 1 })]])
  })

  it('a model narrowed to a preselected SKU offers only its value, already chosen', async () => {
    const cards = buildGoodsInfo(detail([sku(1, '月卡', { spData: '[{"key":"规格","value":"月卡"}]' }), sku(2, '年卡')]))
    // The id comes as the string '2' while the SKU holds the number 2. Narrowing leaves one value
    // in the group, which reset picks by itself, so selected() answers before any tap.
    const narrowed = narrowTo(cards, skuOrFirst(cards, '2'))
    const { wrapper } = setup({ goodsInfo: narrowed, mode: 3 })
    expect(wrapper.findAll('.sku-picker__value').map((b) => b.text())).toEqual(['年卡'])
    expect((wrapper.vm as unknown as SkuPickerHandle).selected()).toMatchObject({ id: 2, buy_num: 1 })
  })
})

describe('price, points and stock shown', () => {
  it.each([
    [{}, '¥10', true],
    [{ showPoint: true }, '100积分', true],
    [{ hidePrice: true, hideStock: true }, null, false],
  ])('%j', async (props, price, stock) => {
    const { wrapper, tap } = setup(props)
    await tap('红', 'S')
    const priceLine = wrapper.find('.sku-picker__price')
    // A hidden price has no element to read, so its absence is turned into null to compare with
    // the table.
    expect(priceLine.exists() ? priceLine.text() : null).toBe(price)
    expect(wrapper.find('.sku-picker__stock').exists()).toBe(stock)
  })
})

// Closing only asks through update:show and leaves the choice alone; the reset after it clears the
// choice. Both groups have two values, so neither keeps a pick and selected() gives null.
it('reports closing, and reset drops the choice', async () => {
  const { wrapper, tap } = setup()
  await tap('红', 'S')
  await wrapper.find('.van-popup__close-icon').trigger('click')
  expect(wrapper.emitted('update:show')).toEqual([[false]])
  ;(wrapper.vm as unknown as SkuPickerHandle).reset()
  expect((wrapper.vm as unknown as SkuPickerHandle).selected()).toBeNull()
})
