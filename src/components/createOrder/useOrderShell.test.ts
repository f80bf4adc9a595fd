import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { initialHeld, type ConfirmHeld } from '@/utils/confirmOrder'
import { useDelivery, type DeliveryOptions } from './useOrderShell'

const routes = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  navigateTo: ({ url }: { url: string }) => routes.push(url),
}))

const BOOK = '/pagesB/pages/receivingAddress/receivingAddress?choose=1'
const POINT = { sid: 2002, storeName: '台江店' }
const mounted: VueWrapper[] = []

function delivered(held: Partial<ConfirmHeld>, options?: DeliveryOptions) {
  let delivery!: ReturnType<typeof useDelivery>
  const wrapper = mount(
    defineComponent({
      setup() {
        delivery = useDelivery(ref({ ...initialHeld(), ...held }), options)
        return () => null
      },
    }),
  )
  mounted.push(wrapper)
  return delivery
}

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  routes.length = 0
})

describe('the delivery of a confirmation', () => {
  it.each([
    ['express without an address', { deliveryType: 0 }, false, '', '请选择收货地址'],
    ['express to an address', { deliveryType: 0, address: { id: 7 } }, false, '', null],
    ['pick-up without a point', { deliveryType: 1 }, false, '10:00', '请选择提货点'],
    ['pick-up without a time', { deliveryType: 1 }, true, '', '请选择自取时间'],
    ['pick-up with point and time', { deliveryType: 1 }, true, '10:00', null],
    ['no delivery', { deliveryType: 2 }, false, '', null],
  ])('%s', (_, held, withPoint, pickTime, fault) => {
    const delivery = delivered(held as Partial<ConfirmHeld>)
    if (withPoint) $emit('updatePickPoint', POINT)
    expect(delivery.deliveryFault(pickTime)).toBe(fault)
  })

  it('opens the address book on the held address, with the owner’s own query after it', () => {
    delivered({ address: { id: 'a 1' } }, { addressQuery: () => '&masterType=store&masterId=2001' }).chooseAddress()
    delivered({}).chooseAddress()
    expect(routes).toEqual([`${BOOK}&id=a%201&masterType=store&masterId=2001`, BOOK])
  })

  it('hands the chosen point to the page before the directory opens', () => {
    const told: unknown[] = []
    const delivery = delivered({}, { beforePickPoint: (point) => told.push(point) })
    delivery.choosePickPoint()
    $emit('updatePickPoint', POINT)
    delivery.choosePickPoint()
    expect(told).toEqual([null, POINT])
    expect(routes).toEqual(['/pagesShop/pages/shopList/shopList?canSel=2&type=selfGet', '/pagesShop/pages/shopList/shopList?canSel=2&type=selfGet'])
  })
})
