// Home-service booking: the services technicians sell, the technicians (stores of the type
// "personal", each owned by its technician), who offers what, and the free start times of a day.
// The goods here are priced by the order confirmation from the same SKUs their details show.
import type { DoubleUser, EmployeeStoreRow } from '../state.ts'
import { labelPicture } from '../fixtures/orders.ts'
import { fail, ok, rows } from '../reply.ts'
import { paged, sameId, text, type Api } from '../route.ts'
import { mallGoods } from './benefits.ts'
import type { DoubleProductDetail } from './catalog.ts'
import type { ConfirmSku } from './confirm.ts'

export interface SkuSeed {
  id: number
  /** The SKU's one spec value. */
  title: string
  price: number
  point?: number
  stock?: number
  serviceDuration?: number
}

/** A product of the catalogue with its SKUs, from which both its detail and its priced SKUs follow. */
export interface GoodsSeed {
  id: number
  name: string
  pic: string
  productType: 'homeService' | 'common'
  /** The name of the SKUs' one spec group. */
  group: string
  skus: SkuSeed[]
  storeId: number
  storeName: string
  /** "0" express, "1" pick-up, "2" none. */
  deliveryType: number
  subTitle?: string
  totalSales?: number
  limitNum?: number
  lowestBuyNum?: number
  /** Yuan per store entry for express delivery. */
  freight?: number
  /** Yuan that points may take off per unit. */
  pointsCap?: number
}

const SELLER = { storeId: 2001, storeName: 'Tessaly 鼓楼店' }

/** The detail `productDetail` answers for a product of the catalogue. */
export function detailOf(seed: GoodsSeed, store: { id: number | string; storeName: string; logo?: string } = { id: seed.storeId, storeName: seed.storeName }): DoubleProductDetail {
  return {
    product: {
      id: seed.id,
      name: seed.name,
      pic: seed.pic,
      albumPics: seed.pic,
      videoUrl: '',
      price: Math.min(...seed.skus.map((s) => s.price)),
      originalPrice: 0,
      point: seed.skus[0]?.point ?? 0,
      productType: seed.productType,
      deliveryType: seed.deliveryType,
      storeId: seed.storeId,
      storeName: seed.storeName,
      detailTitle: '',
      description: seed.subTitle ?? '',
      detailMobileHtml: `<p>${seed.name}</p>`,
      limitNum: seed.limitNum ?? 0,
      lowestBuyNum: seed.lowestBuyNum ?? 0,
      totalSales: seed.totalSales ?? 0,
    },
    skuStockList: seed.skus.map((s) => ({
      id: s.id,
      productId: seed.id,
      skuCode: `SKU${s.id}`,
      title: s.title,
      spData: JSON.stringify([{ key: seed.group, value: s.title }]),
      price: s.price,
      point: s.point ?? 0,
      stock: s.stock ?? 999,
      lockStock: 0,
      stockImg: '',
      relationProductId: null,
      ...(s.serviceDuration === undefined ? {} : { serviceDuration: s.serviceDuration }),
    })),
    storeInfo: { id: Number(store.id), storeId: Number(store.id), storeName: store.storeName, logo: store.logo ?? '' },
    collectStatus: false,
  }
}

/** The SKUs of the given goods as the order confirmation prices them. */
export function pricedSkus(seeds: readonly GoodsSeed[]): ConfirmSku[] {
  return seeds.flatMap((seed) =>
    seed.skus.map((s) => ({
      skuStockId: String(s.id),
      productId: String(seed.id),
      productName: seed.name,
      productPic: seed.pic,
      skuName: s.title,
      price: s.price,
      point: s.point ?? 0,
      storeId: String(seed.storeId),
      deliveryType: String(seed.deliveryType),
      freight: seed.freight ?? 0,
      pointsCap: seed.pointsCap ?? 0,
    })),
  )
}

/**
 * The home services. The deep clean and its one SKU are the home service the seeded orders hold;
 * its priced SKU stands in the confirmation's own table, so it is not priced here again.
 */
const SERVICES: GoodsSeed[] = [
  {
    id: 3003,
    name: '家庭深度保洁',
    pic: labelPicture('#E39B5B', '洁'),
    productType: 'homeService',
    group: '时长',
    skus: [{ id: 4003, title: '2小时', price: 80, serviceDuration: 120 }],
    ...SELLER,
    deliveryType: 2,
    subTitle: '厨房卫浴深度清洁，专业工具上门',
    totalSales: 1286,
    pointsCap: 10,
  },
  {
    id: 3601,
    name: '上门按摩推拿',
    pic: labelPicture('#EB5757', '按'),
    productType: 'homeService',
    group: '时长',
    skus: [
      { id: 4601, title: '60分钟', price: 99, serviceDuration: 60 },
      { id: 4602, title: '90分钟', price: 139, serviceDuration: 90 },
    ],
    ...SELLER,
    deliveryType: 2,
    subTitle: '持证技师，舒缓肩颈腰背',
    totalSales: 532,
    limitNum: 5,
  },
  {
    id: 3602,
    name: '家电清洗',
    pic: labelPicture('#2D9CDB', '电'),
    productType: 'homeService',
    group: '类型',
    skus: [
      { id: 4603, title: '空调挂机', price: 60, serviceDuration: 90 },
      { id: 4604, title: '空调柜机', price: 90, serviceDuration: 120 },
      { id: 4605, title: '油烟机', price: 120, stock: 0, serviceDuration: 150 },
    ],
    ...SELLER,
    deliveryType: 2,
    subTitle: '拆洗消毒，一次焕新',
    totalSales: 0,
  },
  {
    id: 3603,
    name: '宠物上门喂养',
    pic: labelPicture('#27AE60', '宠'),
    productType: 'homeService',
    group: '次数',
    skus: [{ id: 4606, title: '单次上门', price: 29.9, stock: 3, serviceDuration: 30 }],
    ...SELLER,
    deliveryType: 2,
    subTitle: '喂食、换水、铲屎、陪玩',
    totalSales: 87,
  },
]

interface TechnicianSeed {
  id: string
  userId: string
  mobile: string
  storeName: string
  /** 0 can serve. */
  storeStatus: number
  storeStar: number
  openTime: string
  closeTime: string
  introduce: string
  /** Metres from the member. */
  distance: number
  collectAmount: number
  label: [string, string]
  address: string
  lat: number
  lng: number
  /** Ids of the services the technician sells. */
  services: number[]
}

const TECHNICIANS: TechnicianSeed[] = [
  {
    id: '2201',
    userId: '1201',
    mobile: '13800000201',
    storeName: '保洁李师傅',
    storeStatus: 0,
    storeStar: 4.86,
    openTime: '09:00',
    closeTime: '18:00',
    introduce: '从事家政保洁8年，擅长厨房油污与卫浴除垢，工具自带，守时细致。',
    distance: 1500,
    collectAmount: 326,
    label: ['#F2994A', '李'],
    address: '福州市鼓楼区东街口88号',
    lat: 26.0856,
    lng: 119.2978,
    services: [3003, 3602, 3603],
  },
  {
    id: '2202',
    userId: '1202',
    mobile: '13800000202',
    storeName: '家政王阿姨',
    storeStatus: 0,
    storeStar: 4.9,
    openTime: '08:30',
    closeTime: '20:00',
    introduce: '持证育婴师，兼做深度保洁与宠物照料。',
    distance: 820,
    collectAmount: 158,
    label: ['#9B51E0', '王'],
    address: '福州市鼓楼区温泉路12号',
    lat: 26.0901,
    lng: 119.3102,
    services: [3003, 3603],
  },
  {
    id: '2203',
    userId: '1203',
    mobile: '13800000203',
    storeName: '推拿张技师',
    storeStatus: 1,
    storeStar: 4.7,
    openTime: '10:00',
    closeTime: '22:00',
    introduce: '',
    distance: 3260,
    collectAmount: 0,
    label: ['#56CCF2', '张'],
    address: '福州市台江区工业路300号',
    lat: 26.0612,
    lng: 119.2944,
    services: [3601],
  },
]

const logoOf = (t: TechnicianSeed) => labelPicture(...t.label)

/** The technicians as users: each owns the store that is the technician. */
export function technicianUsers(): DoubleUser[] {
  return TECHNICIANS.map((t) => ({
    userId: t.userId,
    userName: t.mobile,
    nickName: t.storeName,
    phonenumber: t.mobile,
    avatar: '',
    sex: '0',
    password: 'Passw0rd!',
    payPwd: null,
    cardList: [{ cardType: 'memberCard', cardNo: `M${t.userId}`, cardLevel: 1, cardLevelName: '普通会员' }],
    storeIds: [t.id],
  }))
}

/** The technicians as store rows, as the store lists answer them. */
export function technicianStores(): EmployeeStoreRow[] {
  return TECHNICIANS.map((t) => ({
    id: t.id,
    userId: t.userId,
    storeName: t.storeName,
    storeLogoList: [{ url: logoOf(t) }],
    signStatus: '1',
    storeType: 'personal',
    storeStatus: t.storeStatus,
    storeStar: t.storeStar,
    openTime: t.openTime,
    introduce: t.introduce,
    distance: t.distance,
    collectAmount: t.collectAmount,
  }))
}

/** What the store record adds for a technician, as for every store. */
export function technicianDetails() {
  return Object.fromEntries(
    TECHNICIANS.map((t) => [
      t.id,
      { storeAddress: { detailAddress: t.address }, lat: t.lat, lng: t.lng, openTime: t.openTime, closeTime: t.closeTime, storePhone: t.mobile },
    ]),
  )
}

/** The services' details by product id. */
export function serviceDetails(): Record<string, DoubleProductDetail> {
  return Object.fromEntries(SERVICES.map((s) => [String(s.id), detailOf(s)]))
}

/** The services' SKUs for the order confirmation, less those it prices already. */
export function serviceSkus(): ConfirmSku[] {
  return pricedSkus(SERVICES.filter((s) => s.id !== 3003))
}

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
