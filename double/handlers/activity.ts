// Sales activities: the seckill activities with their goods at activity prices, and the goods of the
// "ActivityColumn" column that members claim as welfare goods. Their goods are goods of the catalogue,
// priced by the order confirmation from the SKUs their details show.
import { labelPicture } from '../fixtures/orders.ts'
import { ok, rows } from '../reply.ts'
import { paged, sameId, text, timeText, type Api } from '../route.ts'
import type { DoubleProductDetail } from './catalog.ts'
import type { ConfirmSku } from './confirm.ts'
import { detailOf, pricedSkus, type GoodsSeed } from './booking.ts'

const SELLER = { storeId: 2001, storeName: 'Tessaly 鼓楼店', deliveryType: 0, freight: 0, productType: 'common' as const }

const GOODS: GoodsSeed[] = [
  { id: 3701, name: '保湿护手霜 滋润不油腻', pic: labelPicture('#F2994A', '霜'), group: '规格', skus: [{ id: 4701, title: '50g', price: 19.9 }], ...SELLER },
  { id: 3702, name: '不锈钢保温饭盒 双层大容量', pic: labelPicture('#2F80ED', '盒'), group: '容量', skus: [{ id: 4702, title: '1.2L', price: 59 }], ...SELLER },
  {
    id: 3703,
    name: '便携榨汁杯',
    pic: labelPicture('#EB5757', '杯'),
    group: '颜色',
    skus: [
      { id: 4703, title: '樱花粉', price: 79 },
      { id: 4704, title: '云朵白', price: 79, stock: 0 },
    ],
    ...SELLER,
  },
  { id: 3704, name: '家用收纳箱', pic: labelPicture('#27AE60', '箱'), group: '尺寸', skus: [{ id: 4705, title: '大号', price: 29.9 }], ...SELLER },
  { id: 3705, name: '香薰加湿器', pic: labelPicture('#9B51E0', '香'), group: '款式', skus: [{ id: 4706, title: '标准款', price: 89 }], ...SELLER },
  { id: 3706, name: '纯棉毛巾礼盒', pic: labelPicture('#56CCF2', '巾'), group: '规格', skus: [{ id: 4707, title: '三条装', price: 39 }], ...SELLER },
]

/** The welfare goods of the activity column, with the most units a member may claim. */
const COLUMN: { id: number; limitNum: number }[] = [
  { id: 3701, limitNum: 1 },
  { id: 3703, limitNum: 0 },
  { id: 3704, limitNum: 3 },
  { id: 3706, limitNum: 0 },
]

function banner(color: string, title: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400"><rect width="750" height="400" fill="${color}"/>` +
    `<text x="375" y="190" font-size="72" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${title}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The seckill list's picture for an activity without one of its own. */
export const SECKILL_BACKGROUND = banner('#FF5A36', '限时秒杀')

export interface SeckillActivity {
  id: number
  name: string
  img: string
  beginTime: string
  endTime: string
  /** 0 not started, 1 running, 2 or more ended. */
  status: number
  /** 2 approved. */
  auditStatus: number
}

export interface SeckillGoods {
  productId: number
  pic: string
  productName: string
  /** Empty for goods sold for points only. */
  minActivityPrice: number | ''
  point: number | ''
  price: number
  sellNum: number
  selledNum: number
}

const HOUR = 3_600_000

function seckillGoods(lines: [id: number, yuan: number | '', point: number | '', sellNum: number, selledNum: number][]): SeckillGoods[] {
  return lines.map(([id, minActivityPrice, point, sellNum, selledNum]) => {
    const goods = GOODS.find((g) => g.id === id)!
    return { productId: id, pic: goods.pic, productName: goods.name, minActivityPrice, point, price: goods.skus[0].price, sellNum, selledNum }
  })
}

/** Activities as the service holds them, their times around the moment the double starts. */
function seckills(now = Date.now()) {
  const at = (hours: number) => timeText(new Date(now + hours * HOUR))
  const activities: SeckillActivity[] = [
    { id: 501, name: '年中限时秒杀', img: banner('#E8453C', '年中限时秒杀'), beginTime: at(-24), endTime: at(51), status: 1, auditStatus: 2 },
    { id: 502, name: '周末秒杀专场', img: '', beginTime: at(26), endTime: at(74), status: 0, auditStatus: 2 },
    { id: 503, name: '春节秒杀', img: banner('#8A8FA6', '春节秒杀'), beginTime: at(-720), endTime: at(-600), status: 3, auditStatus: 2 },
  ]
  const goods: Record<string, SeckillGoods[]> = {
    '501': seckillGoods([
      [3701, 9.9, '', 100, 29],
      [3702, 29.9, 100, 3, 2],
      [3703, '', 500, 20, 20],
      [3704, 14.9, 0, 50, 0],
      [3705, 49, '', 0, 0],
      [3706, 19.9, '', 80, 37],
    ]),
    '502': seckillGoods([
      [3702, 39, '', 30, 0],
      [3705, 59, '', 20, 0],
    ]),
    '503': seckillGoods([[3706, 9.9, '', 50, 50]]),
  }
  return { activities, goods }
}

export function activityDetails(): Record<string, DoubleProductDetail> {
  return Object.fromEntries(GOODS.map((g) => [String(g.id), detailOf(g)]))
}

export function activitySkus(): ConfirmSku[] {
  return pricedSkus(GOODS)
}

export function activityState() {
  return {
    seckills: seckills(),
    /** Goods of a column by column type, in the column's order. */
    columns: { ActivityColumn: COLUMN } as Record<string, { id: number; limitNum: number }[]>,
  }
}

export function activityHandlers({ state, get }: Api) {
  return [
    // The page asks for the listed activities (status 0 of the listing, not of the sale); each row
    // carries its own state of the sale.
    get('app/product/getSeckillActivityList', ({ query }) => {
      const audit = text(query.auditStatus)
      const listed = state.seckills.activities.filter((a) => audit === '' || sameId(a.auditStatus, audit))
      const page = paged(listed, query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getAllSeckillDetailBySecKillId', ({ query }) => {
      const page = paged(state.seckills.goods[text(query.secKillId)] ?? [], query)
      return rows(page.rows, page.total)
    }),

    get('app/product/getProductListByColumnType', ({ query }) => {
      const column = state.columns[text(query.columnType)] ?? []
      const goods = column
        .map(({ id, limitNum }) => {
          const product = state.productDetails[String(id)]?.product
          return product && { id: product.id, name: product.name, pic: product.pic, price: product.price, point: product.point, limitNum, storeId: product.storeId }
        })
        .filter((row) => row !== undefined)
      return ok(paged(goods, query), '查询成功')
    }),
  ]
}
