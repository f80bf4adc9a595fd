import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { ProductDetail, SkuStock } from '@/utils/goods'
import ServiceSku from './serviceSku.vue'
import { toasts } from '@/test/feedback'

const ui = vi.hoisted(() => ({ routes: [] as string[] }))
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: ({ url }: { url: string }) => ui.routes.push(url),
}))

const row = { id: 'p9', storeId: 3005, name: '上门推拿', pic: '/m.png', price: 0.1, totalSales: 8 }
const spData = '[{"key":"时长","value":""}]'
const sku = (id: number, title: string, fields: Partial<SkuStock> = {}): SkuStock => ({ id, title, spData, price: 0.1, point: 5, stock: 3, serviceDuration: 60, ...fields })

function setup(skus: SkuStock[], product: Record<string, unknown> = {}) {
  const loadDetail = vi.fn(async (): Promise<ProductDetail> => ({ product: { id: 'p9', ...product }, skuStockList: skus }))
  const wrapper = mount(ServiceSku, { props: { item: row, loadDetail } })
  const plus = async () => {
    await wrapper.find('.service-row__plus').trigger('click')
    await flushPromises()
  }
  const count = () => wrapper.find('.service-row__count').text()
  const pick = async (title: string, times = 1) => {
    const value = wrapper.findAll('.sku-picker__value').find((b) => b.text() === title)!
    if (!value.classes('is-picked')) await value.trigger('click')
    for (let i = 1; i < times; i++) await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.sku-picker__button').trigger('click')
  }
  return { wrapper, loadDetail, plus, count, pick }
}

beforeEach(() => {
  ui.routes.length = 0
  setStorageSync('token', 'Bearer t')
})

describe('service counter row', () => {
  it('counts a one-SKU service by one, reading its detail once with the store', async () => {
    const { wrapper, loadDetail, plus, count } = setup([sku(41, '60分钟')])
    await plus()
    await plus()
    expect(count()).toBe('2')
    expect(loadDetail).toHaveBeenCalledTimes(1)
    expect(loadDetail).toHaveBeenCalledWith('p9', 3005)
    expect(wrapper.emitted('plus')?.at(-1)).toEqual([{ id: 'p9', buyNum: 2, skuStockId: 41, price: 0.1, serviceDuration: 60 }])
  })

  it.each([
    [[sku(41, '60分钟', { stock: 1 })], {}, '库存不足'],
    [[sku(41, '60分钟')], { limitNum: 1 }, '最多可选1件'],
  ])('stops at its limits: %#', async (skus, product, message) => {
    const { plus, count } = setup(skus, product)
    await plus()
    await plus()
    expect(toasts()).toEqual([message])
    expect(count()).toBe('1')
  })

  it('refuses a service without SKUs with "库存不存在"', async () => {
    const { wrapper, plus, count } = setup([])
    await plus()
    expect([toasts(), count(), wrapper.emitted('plus')]).toEqual([['库存不存在'], '0', undefined])
  })

  it('several SKUs: the picker adds to the same SKU and starts afresh with another', async () => {
    const { wrapper, plus, count, pick } = setup([sku(41, '60分钟'), sku(42, '90分钟', { price: 150 })])
    await plus()
    expect(wrapper.emitted('skuShow')).toEqual([[false]])
    await pick('60分钟', 2)
    expect(count()).toBe('2')
    expect(wrapper.emitted('skuShow')).toEqual([[false], [true]])
    await plus()
    await pick('60分钟')
    expect(count()).toBe('3')
    await plus()
    await pick('90分钟')
    expect(count()).toBe('1')
    expect(wrapper.emitted('plus')?.at(-1)).toEqual([{ id: 'p9', buyNum: 1, skuStockId: 42, price: 150, serviceDuration: 60 }])
  })

  it('a choice over the stock is refused and the picker stays open', async () => {
    const { wrapper, plus, pick } = setup([sku(41, '60分钟', { stock: 1 }), sku(42, '90分钟')])
    await plus()
    await pick('60分钟')
    await plus()
    await pick('60分钟')
    expect(toasts()).toEqual(['库存不足'])
    expect(wrapper.emitted('skuShow')?.at(-1)).toEqual([false])
  })

  it('without login the picker opens the login page and counts nothing', async () => {
    localStorage.clear()
    const { wrapper, plus, count, pick } = setup([sku(41, '60分钟'), sku(42, '90分钟')])
    await plus()
    await pick('60分钟')
    expect(ui.routes).toEqual(['/pages/login/login'])
    expect(count()).toBe('0')
    expect(wrapper.emitted('plus')).toBeUndefined()
  })

  it('counts down to 0, then minus does nothing; clear sets the count back to 0', async () => {
    const { wrapper, plus, count } = setup([sku(41, '60分钟')])
    await plus()
    await wrapper.find('.service-row__minus').trigger('click')
    await wrapper.find('.service-row__minus').trigger('click')
    expect(wrapper.emitted('minus')).toEqual([[{ buyNum: 0 }]])
    await plus()
    ;(wrapper.vm as unknown as { clear: () => void }).clear()
    await flushPromises()
    expect(count()).toBe('0')
  })

  it('taps on the counter reach nothing around it', async () => {
    let outside = 0
    const loadDetail = vi.fn(async (): Promise<ProductDetail> => ({ product: { id: 'p9' }, skuStockList: [sku(41, '60分钟')] }))
    const w = mount({ components: { ServiceSku }, data: () => ({ row, loadDetail }), methods: { tap: () => outside++ }, template: '<div @click="tap"><ServiceSku :item="row" :load-detail="loadDetail" /></div>' })
    await w.find('.service-row__plus').trigger('click')
    await w.find('.service-row__minus').trigger('click')
    expect(outside).toBe(0)
  })
})
