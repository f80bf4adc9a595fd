// Home-service booking: the services technicians sell and the technicians who sell them (stores of
// the type "personal", each owned by its technician), who offers what, and the free start times of
// a day. The services are priced by the order confirmation from the same SKUs their details show.
import { fail, ok, rows } from '../reply.ts'
import { paged, sameId, text, type Api } from '../route.ts'
import { SERVICES, TECHNICIANS } from '../fixtures/services.ts'
import { mallGoods } from '../shared.ts'

/** A day's start times as the calendar lists them, each "HH:mm:ss", some outside any store's hours. */
function dayTimes(): string[] {
  const times: string[] = []
  for (let minutes = 8 * 60; minutes <= 21 * 60; minutes += 30) {
    times.push(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 === 0 ? '00' : '30'}:00`)
  }
  return times
}

export function bookingState() {
  return {
    /** Who offers which service: technician store ids by service id. */
    offerings: Object.fromEntries(SERVICES.map((s) => [String(s.id), TECHNICIANS.filter((t) => t.services.includes(s.id)).map((t) => t.id)])),
    scheduler: {
      times: dayTimes(),
      /** Start times already booked, every day. */
      locked: ['10:00:00', '14:30:00'],
      /** Days the calendar refuses, "YYYY-MM-DD". */
      refusedDays: [] as string[],
    },
  }
}

export function bookingHandlers({ state, get }: Api) {
  const services = () => SERVICES.map((s) => state.productDetails[String(s.id)]?.product).filter((p) => p !== undefined)

  /** A service as its lists show it: from its lowest price. */
  const serviceRow = (id: number) => {
    const seed = SERVICES.find((s) => s.id === id)!
    const product = state.productDetails[String(id)]!.product
    return { id, name: product.name, pic: product.pic, subTitle: seed.subTitle ?? '', price: product.price, totalSales: seed.totalSales ?? 0 }
  }

  const technician = (id: string) => state.stores.find((s) => s.id === id && s.storeType === 'personal')

  return [
    get('app/product/getProductInfoBySort', ({ query }) => {
      const keyword = (query.keyword ?? '').trim()
      // The services of the search, and the points mall's goods.
      const listed = [...services().map((p) => ({ ...serviceRow(p.id), productType: p.productType })), ...mallGoods(state)]
      const found = listed.filter((p) => (text(query.productType) === '' || p.productType === query.productType) && p.name.includes(keyword))
      const page = paged(found, query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getStoreProductList', ({ query }) => {
      const store = technician(text(query.storeId))
      if (!store) return rows([])
      const offered = Object.entries(state.offerings)
        .filter(([, ids]) => ids.includes(store.id))
        .map(([serviceId]) => ({ ...serviceRow(Number(serviceId)), storeId: Number(store.id) }))
      const page = paged(offered, query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getProductStoreList', ({ query }) => {
      const ids = state.offerings[text(query.id)] ?? []
      const offering = ids
        .map(technician)
        .filter((s) => s !== undefined)
        .sort((a, b) => Number(a.distance) - Number(b.distance))
        .map((s) => ({ ...s, logo: s.storeLogoList[0]?.url ?? '' }))
      const page = paged(offering, query)
      return rows(page.rows, page.total)
    }),

    get('app/workOrder/getAvailableSchedulerList', ({ query }) => {
      const day = text(query.schedulerDate)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('请选择服务日期')
      if (state.scheduler.refusedDays.includes(day)) return fail('当日暂无可预约时间')
      const staff = text(query.staffUserId)
      if (staff !== '' && !state.users.some((u) => sameId(u.userId, staff))) return fail('服务人员不存在')
      return ok(state.scheduler.times.map((time) => ({ time, locked: state.scheduler.locked.includes(time) ? 'Y' : 'N' })))
    }),
  ]
}
