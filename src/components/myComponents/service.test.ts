import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseEntry } from '@/components/createOrder/orderEntry'
import { splitLink } from '@/platform/links'
import { setStorageSync } from '@/platform/storage'
import type { ProductDetail, SkuStock, StoreInfo } from '@/utils/goods'
import Service from './service.vue'

const routes = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: ({ url }: { url: string }) => routes.push(url),
}))

const row = { id: '3003', name: '家庭深度保洁', pic: '/clean.png', subTitle: '两小时上门', price: 80, totalSales: 25 }
const technician = (id: number): StoreInfo => ({ id, storeName: `技师${id}`, storeStatus: 0 })
const sku = (id: number, title: string, serviceDuration: number): SkuStock => ({ id, title, spData: '[{"key":"时长","value":""}]', price: 80, stock: 9, serviceDuration })
const detail = (skus: SkuStock[]): ProductDetail => ({ product: { id: '3003', limitNum: 0 }, skuStockList: skus })

function setup(skus: SkuStock[], pages: StoreInfo[][] = [[technician(1), technician(2)]]) {
  const loadDetail = vi.fn(async () => detail(skus))
  const loadTechnicians = vi.fn(async (_id: unknown, pageNum: number) => ({ rows: pages[pageNum - 1] ?? [], total: pages.flat().length }))
  const jump = vi.fn()
  const wrapper = mount(Service, { props: { item: row, loadDetail, loadTechnicians, jumpBnsPageFunction: jump } })
  return { wrapper, loadDetail, loadTechnicians, jump }
}

const opened = () => {
  const { route, query } = splitLink(routes[0])
  return { route, entry: parseEntry(query.data), sellMasterId: query.sellMasterId, sellMasterName: query.sellMasterName }
}

beforeEach(() => {
  routes.length = 0
  setStorageSync('token', 'Bearer t')
})

describe('service card', () => {
  it('shows the service, and a tap on it (not on "选择技师") hands it over', async () => {
    const { wrapper, jump } = setup([])
    expect(wrapper.find('.service-card__sales').text()).toBe('超25人选择')
    expect(wrapper.find('.service-card__price').text()).toBe('￥80/次')
    await wrapper.find('.service-card__name').trigger('click')
    await wrapper.find('.service-card__choose').trigger('click')
    expect(jump).toHaveBeenCalledTimes(1)
    expect(jump).toHaveBeenCalledWith(row)
  })

  it('hides the sales line while nobody has chosen the service', () => {
    const wrapper = mount(Service, { props: { item: { ...row, totalSales: 0 }, loadDetail: vi.fn(), loadTechnicians: vi.fn() } })
    expect(wrapper.find('.service-card__sales').exists()).toBe(false)
  })

  it('one SKU: the technicians open at once and "立即预约" books one unit with its service length', async () => {
    const { wrapper, loadTechnicians } = setup([sku(41, '2小时', 120)])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('showTouch')).toEqual([[true]])
    expect(loadTechnicians).toHaveBeenCalledWith('3003', 1, 10)
    const cards = wrapper.findAll('.tech-card')
    expect(cards.map((c) => c.find('.tech-card__name').text())).toEqual(['技师1', '技师2'])
    await cards[1].find('.tech-card__order').trigger('click')
    expect(opened()).toEqual({
      route: 'pages/createOrder/createOrder',
      entry: { id: '3003', purchaseItemList: [{ storeId: 2, storeName: '技师2', productInfoList: [{ buyNum: 1, skuStockId: 41 }] }], serviceDuration: 120 },
      sellMasterId: '2',
      sellMasterName: '技师2',
    })
    expect(wrapper.emitted('showTouch')).toEqual([[true], [false]])
    expect(wrapper.find('.service-sheet').exists()).toBe(false)
  })

  it('several SKUs: the sheet opens only once the picker is confirmed', async () => {
    const { wrapper, loadTechnicians } = setup([sku(41, '2小时', 120), sku(42, '3小时', 180)])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    expect(wrapper.find('.service-sheet').exists()).toBe(false)
    expect(loadTechnicians).not.toHaveBeenCalled()
    const value = wrapper.findAll('.sku-picker__value').find((b) => b.text() === '3小时')!
    await value.trigger('click')
    await wrapper.find('.sku-picker__button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.service-sheet').exists()).toBe(true)
    await wrapper.findAll('.tech-card__order')[0].trigger('click')
    expect(opened().entry).toMatchObject({ purchaseItemList: [{ productInfoList: [{ buyNum: 1, skuStockId: 42 }] }], serviceDuration: 180 })
  })

  it('without login the picker opens the login page and the sheet stays shut', async () => {
    localStorage.clear()
    const { wrapper } = setup([sku(41, '2小时', 120), sku(42, '3小时', 180)])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    await wrapper.findAll('.sku-picker__value')[0].trigger('click')
    await wrapper.find('.sku-picker__button').trigger('click')
    expect(routes).toEqual(['/pages/login/login'])
    expect(wrapper.find('.service-sheet').exists()).toBe(false)
  })

  it('no SKU, or a failed read, opens nothing', async () => {
    const { wrapper } = setup([])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    const failed = mount(Service, { props: { item: row, loadDetail: vi.fn(async () => null), loadTechnicians: vi.fn() } })
    await failed.find('.service-card__choose').trigger('click')
    await flushPromises()
    expect([wrapper.emitted('showTouch'), failed.emitted('showTouch')]).toEqual([undefined, undefined])
  })

  it('reads the detail once for taps made while it is on its way', async () => {
    let answer: (d: ProductDetail) => void = () => undefined
    const loadDetail = vi.fn(() => new Promise<ProductDetail>((resolve) => (answer = resolve)))
    const wrapper = mount(Service, { props: { item: row, loadDetail, loadTechnicians: vi.fn(async () => ({ rows: [], total: 0 })) } })
    await wrapper.find('.service-card__choose').trigger('click')
    await wrapper.find('.service-card__choose').trigger('click')
    answer(detail([sku(41, '2小时', 120)]))
    await flushPromises()
    expect(loadDetail).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('showTouch')).toEqual([[true]])
  })

  it('the dimmed layer closes the sheet without ordering', async () => {
    const { wrapper } = setup([sku(41, '2小时', 120)])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    await wrapper.find('.service-sheet__mask').trigger('click')
    expect(wrapper.emitted('showTouch')).toEqual([[true], [false]])
    expect(routes).toEqual([])
  })

  it('the sheet asks for the next page at its end and stops once every technician is shown', async () => {
    const { wrapper, loadTechnicians } = setup([sku(41, '2小时', 120)], [[technician(1)], [technician(2)]])
    await wrapper.find('.service-card__choose').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(loadTechnicians.mock.calls.map((c) => c[1])).toEqual([1, 2])
    expect(wrapper.findAll('.tech-card')).toHaveLength(2)
  })
})
