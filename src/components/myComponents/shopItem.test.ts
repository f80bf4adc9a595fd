/*
 * Mounts the shop card with different store records and checks the text it draws, its fallbacks
 * and where a tap ends up. The map call of the platform is replaced by a recorder that pushes each
 * requested place into the shared `ui.places`, and messages are read back through `toasts`, so a
 * tap can be judged by what it asked of the platform.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ShopItem from './shopItem.vue'
import { toasts } from '@/test/feedback'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the list their factory writes to has to be
 * lifted with them.
 */
const ui = vi.hoisted(() => ({ places: [] as unknown[], opens: true }))
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
vi.mock('@/platform/location', () => ({
  openLocation: (o: { latitude: number; longitude: number }) => {
    ui.places.push(o)
    // Coordinates that are not finite numbers count as a place that could not be opened.
    return Number.isFinite(o.latitude) && Number.isFinite(o.longitude)
  },
}))

const store = {
  id: 2001,
  storeName: '鼓楼店',
  logo: '/logo.png',
  tags: '自营',
  distance: 1500,
  openTime: '09:00',
  closeTime: '21:00',
  storeAddress: { detailAddress: '五一北路110号', latitude: 26.08, longitude: 119.3 },
}

beforeEach(() => {
  // The list outlives a test; without this, `places[0]` below could be a place recorded by an
  // earlier one.
  ui.places.length = 0
})

describe('store card', () => {
  it('shows the store with its distance, hours and address', () => {
    const w = mount(ShopItem, { props: { item: store } })
    expect(w.find('.shop-item__logo').attributes('src')).toBe('/logo.png')
    // Without `from`, the distance counts as metres: 1500 is shown as 1.5km. With `from:
    // 'shopList'` further down, 3.2 is already kilometres.
    expect(w.find('.shop-item__top').text()).toBe('自营鼓楼店1.5km')
    expect(w.findAll('.shop-item__line').map((l) => l.text())).toEqual(['09:00~21:00', '五一北路110号进入店铺'])
  })

  it.each([
    [{ storeName: '台江店', addr: '八一七中路' }, ['无', '八一七中路']],
    [{ storeName: '台江店', storeAddress: { detailAddress: '' }, addr: '' }, ['无', '无']],
  ])('falls back for %j', (item, lines) => {
    const w = mount(ShopItem, { props: { item, canDetail: false } })
    expect(w.findAll('.shop-item__line').map((l) => l.text())).toEqual(lines)
    expect(w.find('.shop-item__logo').exists()).toBe(false)
    expect(w.find('.shop-item__distance').text()).toBe('-')
  })

  it('writes a store column distance as kilometres as it comes', () => {
    expect(mount(ShopItem, { props: { item: { distance: 3.2 }, from: 'shopList' } }).find('.shop-item__distance').text()).toBe('3.2km')
  })

  it('a tap on the distance shows the place on the map without reaching the row', async () => {
    let rowTaps = 0
    // The surrounding div stands for a list row and counts the clicks that bubble up to it: the
    // distance must stop its click, while the enter link lets it through.
    const w = mount({ components: { ShopItem }, data: () => ({ store }), methods: { tap: () => rowTaps++ }, template: '<div @click="tap"><ShopItem :item="store" /></div>' })
    await w.find('.shop-item__distance').trigger('click')
    expect(ui.places).toEqual([{ latitude: 26.08, longitude: 119.3, name: '鼓楼店', address: '五一北路110号' }])
    expect(rowTaps).toBe(0)
    await w.find('.shop-item__enter').trigger('click')
    expect(rowTaps).toBe(1)
  })

  it('uses the store position without an address record, and says so when there is none', async () => {
    const w = mount(ShopItem, { props: { item: { storeName: '提货点', lat: 26.1, lng: 119.2 } } })
    await w.find('.shop-item__distance').trigger('click')
    expect(ui.places[0]).toMatchObject({ latitude: 26.1, longitude: 119.2 })
    const none = mount(ShopItem, { props: { item: { storeName: '提货点', lat: '' } } })
    await none.find('.shop-item__distance').trigger('click')
    expect(toasts()).toEqual(['暂无该店铺的位置信息'])
  })
})
